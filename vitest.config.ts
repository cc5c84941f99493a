import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

process.env.TZ = 'UTC';

/**
 * The tests of time arithmetic (ends of sessions, "today", midnight, summer time) that run a second
 * time in Europe/Brussels, the zone the app is used in; every test runs in UTC.
 */
const BRUSSELS_TESTS = [
  'src/payments/**/*.test.ts',
  'src/payments/**/*.test.tsx',
  'src/ui/AppUtils.format.test.ts',
  'src/core/NotificationService.test.ts',
  'src/strings/Strings.test.ts',
  'src/map/search/priceComputation.test.ts',
  'src/ui/components/ButtonTimer.test.tsx',
  'src/ui/components/fields/DateTimeField.test.tsx',
];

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
      // The app's trace lines (each analytics event, each API call and failure) tell nothing in a
      // test's log; warnings and errors a test provokes are spied on and asserted by that test.
      onConsoleLog: (log: string) => (/^(\[api\]|Analytics event )/.test(log) ? false : undefined),
      // A component test walking through a form can take long on a busy machine.
      testTimeout: 30_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            setupFiles: ['./vitest.setup.node.ts'],
            include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'] },
        },
        // The time arithmetic of sessions runs again in the zone the app is used in.
        {
          extends: true,
          test: {
            name: 'brussels',
            environment: 'node',
            setupFiles: ['./vitest.setup.node.ts'],
            include: BRUSSELS_TESTS.filter((file) => file.endsWith('.ts')),
            env: { TZ: 'Europe/Brussels' },
          },
        },
        {
          extends: true,
          test: {
            name: 'brussels-dom',
            environment: 'jsdom',
            include: BRUSSELS_TESTS.filter((file) => file.endsWith('.tsx')),
            env: { TZ: 'Europe/Brussels' },
          },
        },
      ],
    },
  }),
);
