import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';
import { OWN_WORKER_TESTS } from './src/test/ownWorkerTests.ts';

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

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * The `*.test.ts` files that ask for the page's environment in their first line. They run with
 * the component tests: a worker serves files of one project and environment only, so mixed among
 * the Node tests each of them would end the worker before it and start a new one, page and all.
 */
const PAGE_TS_TESTS = ['src', 'server', 'scripts'].flatMap((dir) =>
  readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.test.ts'))
    .map((file) => `${dir}/${file.split(/[\\/]/).join('/')}`)
    .filter((file) => readFileSync(join(root, file), 'utf8').startsWith('// @vitest-environment jsdom')),
);

/**
 * Libraries the tests load bundled. The date library stays out: its locales and plugins, loaded
 * on their own, must set up the one copy the app reads.
 */
const BUNDLED_FOR_NODE = ['react', 'react-native-web', '@react-navigation/native'];
/** In the page's environment, also the libraries of screens and of the testing kit. */
const BUNDLED_FOR_PAGES = [
  'react',
  'react-dom',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-gesture-handler',
  '@testing-library/react',
  '@testing-library/user-event',
  '@testing-library/dom',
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
      // The tests load the same libraries in every file: bundled once into a few files (in
      // node_modules/.vite, again whenever the lockfile or this set-up changes), each file loads
      // them faster, in the page's environment and in Node's.
      deps: {
        optimizer: {
          client: { enabled: true, include: BUNDLED_FOR_PAGES },
          ssr: { enabled: true, include: BUNDLED_FOR_NODE },
        },
      },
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
            pool: 'threads',
            isolate: false,
            setupFiles: ['./vitest.setup.node.ts'],
            include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: [...OWN_WORKER_TESTS, ...PAGE_TS_TESTS],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            pool: 'threads',
            isolate: false,
            setupFiles: ['./vitest.setup.dom.ts'],
            include: ['src/**/*.test.tsx', ...PAGE_TS_TESTS],
            exclude: OWN_WORKER_TESTS,
          },
        },
        {
          extends: true,
          test: {
            name: 'own-worker',
            environment: 'node',
            pool: 'forks',
            setupFiles: ['./vitest.setup.node.ts'],
            include: OWN_WORKER_TESTS.filter((file) => file.endsWith('.ts')),
          },
        },
        {
          extends: true,
          test: {
            name: 'own-worker-dom',
            environment: 'jsdom',
            pool: 'forks',
            setupFiles: ['./vitest.setup.dom.ts'],
            include: OWN_WORKER_TESTS.filter((file) => file.endsWith('.tsx')),
          },
        },
        // The time arithmetic of sessions runs again in the zone the app is used in.
        {
          extends: true,
          test: {
            name: 'brussels',
            environment: 'node',
            pool: 'forks',
            isolate: false,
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
            pool: 'forks',
            isolate: false,
            setupFiles: ['./vitest.setup.dom.ts'],
            include: BRUSSELS_TESTS.filter((file) => file.endsWith('.tsx')),
            env: { TZ: 'Europe/Brussels' },
          },
        },
      ],
    },
  }),
);
