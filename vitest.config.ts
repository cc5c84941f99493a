import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

process.env.TZ = 'UTC';

// Component tests (*.test.tsx) run in jsdom; the other tests run in Node, which
// starts far faster. A *.test.ts file that needs the DOM says so in its first line:
//   // @vitest-environment jsdom
export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext', 'main'] },
    test: {
      globals: false,
      setupFiles: ['./vitest.setup.ts'],
      server: { deps: { inline: [/react-native/, /@react-navigation/, /@react-native-async-storage/] } },
      restoreMocks: true,
      testTimeout: 15000,
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'] },
        },
      ],
    },
  }),
);
