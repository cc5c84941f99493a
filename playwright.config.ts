import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// SwiftShader, which draws the map's WebGL in the GPU process, starts one drawing thread per
// processor of the machine: it counts the processors online, not those the run may use
// (`taskset`), and its threads spin while they wait for work. With a browser in each worker,
// those threads cost a third of the GPU processes' time and draw no faster. Where the system
// lets the browser have a mount namespace of its own (as root), the browser sees one processor
// online, so SwiftShader draws on one thread. Nothing the page sees changes:
// `navigator.hardwareConcurrency` and Chromium's own thread pools count the processors the run
// may use, as before.
const oneProcessor = join(import.meta.dirname, 'e2e', 'chromium', 'oneProcessor.sh');
const oneProcessorAllowed =
  spawnSync('unshare', [
    '--mount',
    '--propagation',
    'private',
    'mount',
    '--bind',
    join(import.meta.dirname, 'e2e', 'chromium', 'oneProcessorOnline'),
    '/sys/devices/system/cpu/online',
  ]).status === 0;

// Chromium reads only the last --disable-features it is given, so the list Playwright passes
// (playwright-core 1.66, `chromiumSwitches`) is given again in full, followed by what the tests
// add: the browser's address bar suggestions drawn as a web page of their own, which every new
// tab would otherwise start in a renderer of its own (about half a core-second each) though
// no test ever shows the address bar.
const disabledFeatures = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'TcpPortRandomizationWin',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  'msForceBrowserSignIn',
  'msEdgeUpdateLaunchServicesPreferredVersion',
  'WebUIOmniboxPopup',
  'WebUIOmniboxFullPopup',
  'WebUIOmniboxAimPopup',
];

export default defineConfig({
  testDir: 'e2e',
  // Every test is independent of the others: each worker has its own stand-in and app server
  // (`e2e/workerServers.ts`), and each test resets its worker's stand-in.
  fullyParallel: true,
  // A browser test spends part of its time waiting on its page or the stand-in, with its worker's
  // core idle: with one worker a core, 8 cores stood a fifth idle; three workers for two cores keep
  // them busy (the whole suite on 8 cores: 80 s with 8 workers, 69 s with 12). `availableParallelism`
  // counts the cores this run may use (`taskset`), not those of the machine.
  workers: Math.max(2, Math.round(availableParallelism() * 1.5)),
  // On CI a browser test that fails once under load runs once more; Playwright reports it as flaky.
  retries: process.env.CI ? 1 : 0,
  // Long walks through several screens take a good part of this on a busy machine.
  timeout: 120_000,
  // A screen waited for may take several seconds to come on a busy machine: each wait and each
  // action waits for what it needs up to these bounds, never a fixed time.
  expect: { timeout: 15_000 },
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: oneProcessorAllowed ? oneProcessor : chromium,
      env: { ...process.env, BROWSER_TEST_CHROMIUM: chromium },
      args: [
        '--disable-quic',
        '--disable-sync',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        `--disable-features=${disabledFeatures.join(',')}`,
        // V8 compiles, optimises and collects garbage on the page's own thread instead of handing
        // the work to helper threads: with every core busy running tests, the hand-over and the
        // helpers' waits cost more than they save (the renderers' time of the whole suite, 203 →
        // 189 core-seconds). Pages still run web workers; the map's tiles are made in them.
        '--js-flags=--single-threaded',
      ],
    },
    viewport: { width: 400, height: 800 },
    actionTimeout: 20_000,
    locale: 'en-GB',
  },
});
