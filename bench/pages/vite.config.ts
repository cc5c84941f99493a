// The bare comparison pages of the start-up bench, built with the app's own settings.
// Their documents are the app's index.html with the page's entry in place of the app's,
// written by the bench into `dist-bench-src/`.
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../vite.config.ts';

const src = new URL('../../dist-bench-src/', import.meta.url).pathname;

export default defineConfig((env) =>
  mergeConfig(appConfig(env), {
    root: src,
    build: {
      emptyOutDir: true,
      rolldownOptions: {
        input: Object.fromEntries(['react', 'rnw', 'map', 'rnwMap'].map((p) => [p, `${src}${p}.html`])),
      },
    },
  }),
);
