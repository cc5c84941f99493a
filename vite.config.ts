import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { iconFonts } from './scripts/iconFonts.ts';
import { lazyAnimatedLists } from './scripts/lazyAnimatedLists.ts';
import { startChunkNames } from './scripts/startChunks.ts';

/**
 * The strings' index re-exports the date library (set up with its locales and plugins
 * when its module loads): in builds that module comes only with a chunk that uses it,
 * not with every chunk that reads a text.
 */
function dateLibraryOnUse(): Plugin {
  return {
    name: 'date-library-on-use',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('/DateLocale')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved?.id.endsWith('/src/strings/DateLocale.ts')) return resolved;
      return { ...resolved, moduleSideEffects: false };
    },
  };
}

/**
 * The page's entry loads the app's own chunk as it starts; the document asks for that
 * chunk at once, so that it comes while the entry runs.
 */
function preloadAppChunk(): Plugin {
  return {
    name: 'preload-app-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // None in builds without the app (the benchmark's bare pages share this set-up).
        const app = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith('/src/app/index.ts')),
        );
        if (!app) return [];
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${app.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/** What the start fetches right after the first paint (`fetchedAfterFirstPaint` and the core). */
const AFTER_PAINT = [
  'src/app/core.tsx',
  'src/ui/modals/NotifModal.tsx',
  'src/account/onboarding/onboardHomeFlow.ts',
  'src/map/MapScreen.tsx',
  'src/platform/mapView/index.ts',
  'src/platform/paymentForm/PaymentFormHost.tsx',
];
const here = (file: string) => new URL(`./${file}`, import.meta.url).pathname;

const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export default defineConfig(({ mode, command }) => ({
  plugins: [react(), iconFonts(), lazyAnimatedLists(), dateLibraryOnUse(), preloadAppChunk()],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      // Builds fetch the French and Dutch texts when needed; tests and the dev server hold all three.
      ...(command === 'build'
        ? [
            {
              find: /^\.\/languageTables$/,
              replacement: new URL('./src/strings/languageTables.split.ts', import.meta.url).pathname,
            },
          ]
        : []),
    ],
    extensions,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(mode !== 'production'),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      onwarn(warning, warn) {
        // @react-navigation/stack refers to an InteractionManager that react-native-web lacks.
        if (String(warning.message).includes('InteractionManager')) return;
        warn(warning);
      },
      output: {
        codeSplitting: {
          groups: [
            {
              name: startChunkNames({
                entry: here('src/main.web.ts'),
                app: here('src/app/index.ts'),
                afterPaint: AFTER_PAINT.map(here),
              }),
              debugName: 'start',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
