import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

process.env.TZ = 'UTC';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext', 'main'] },
    test: {
      environment: 'jsdom',
      globals: false,
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      server: { deps: { inline: [/react-native/, /@react-navigation/, /@react-native-async-storage/] } },
      restoreMocks: true,
      testTimeout: 15000,
    },
  }),
);
