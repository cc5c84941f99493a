// Start-up, side by side in one run: the production build to its first screen painted,
// against a bare React page and a page of only react-native-web with React Navigation
// (and, once the app has its map screen, the map's first idle against a bare maplibre
// page with the same style and against a page of the three libraries with one map
// screen). Each at 1× and 4× CPU throttling, interleaved rounds, medians; long tasks
// before the paint; the heap after a forced collection; the real gzip of each start-up
// chunk and the packages in them. Budgets are printed beside the figures; a missed one
// makes the run fail.
//
//   npm run bench                 (BENCH_ROUNDS=9 for more rounds, at least 7)
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { freePort } from '../scripts/ports.mjs';
import { findChromium, root } from '../scripts/setup.mjs';
import { serveDir } from '../scripts/staticServer.mjs';
import { mapChunks, printChunks, startupChunks } from './chunks.mjs';
import { buildPages } from './benchApp.mjs';
import { startStandIn } from './standIn.mjs';

const ROUNDS = Math.max(7, Number(process.env.BENCH_ROUNDS) || 7);
const RATES = [1, 4];
const BUDGET = {
  firstPaintJsKB: 225,
  mapChunkKB: 300,
  paintVsReactAt4: 2.2,
  firstLayersVsFloorAt4: 1.5,
  longestTaskAt4Ms: 250,
  /**
   * The heap with the map shown, over that of the floor page (the required libraries with one
   * map screen, measured alike in the same rounds).
   */
  heapOverFloorMB: 3.5,
};

/** The app has a map screen once its route table names the `Map` route. */
const MAP_ON = /name:\s*'Map'/.test(readFileSync(join(root, 'src/app/routeTable.tsx'), 'utf8'));
/** BENCH_MAP=1 measures the bare maplibre page even before that. */
const MAP_FLOOR = MAP_ON || process.env.BENCH_MAP === '1';

/** Where the map pages open (`bench/pages/`), and where the app's returning user last was. */
const PAGES_CENTRE = [4.3517, 50.8466];

/**
 * How a returning user lands on the map in the app: a device user who has accepted the
 * terms goes from the start straight to the map. Used once the route table has `Map`.
 */
async function openAppOnMap(page, appUrl, standIn) {
  await deviceUser(standIn, { terms: true });
  // A returning user: the welcome seen, the map last left at the pages' centre.
  await page.addInitScript((coords) => {
    localStorage.setItem('lastPosition', JSON.stringify({ coords }));
    localStorage.setItem('newOnboardFinished', 'true');
  }, PAGES_CENTRE);
  await page.goto(appUrl);
}

/** What the stand-in gives the next device user the app creates. */
async function deviceUser(standIn, fields) {
  const res = await fetch(`${standIn}__test/deviceUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  });
  if (!res.ok) throw new Error(`stand-in refused the device user fields (${res.status})`);
}

const bin = (name) => join(root, 'node_modules', '.bin', name);
const APP_DIR = join(root, 'dist-bench');
const PAGES_DIR = join(root, 'dist-bench-pages');

// ---- the stand-in and the builds ----------------------------------------------------
const appPort = await freePort();
let pagesPort = await freePort();
while (pagesPort === appPort) pagesPort = await freePort();
const { url: standInUrl, stop: stopStandIn } = await startStandIn(
  [appPort, pagesPort].map((port) => `http://127.0.0.1:${port}`),
);

function build(args, env = {}) {
  const r = spawnSync(bin('vite'), ['build', '--sourcemap', '--manifest', '--logLevel', 'error', ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
build(['--outDir', APP_DIR], {
  VITE_SERVER: standInUrl,
  VITE_SITE: standInUrl,
  VITE_MAP_STYLE: `${standInUrl}map/style.json`,
  VITE_MAP_STYLE_DEBUG: `${standInUrl}map/style.json`,
});
buildPages(PAGES_DIR, ['--sourcemap', '--manifest']);

// ---- sizes --------------------------------------------------------------------------
const failures = [];
const verdicts = [];
function budget(label, value, limit, unit) {
  const ok = value <= limit;
  verdicts.push(
    `${ok ? '✔' : '✘'} ${label}: ${value.toFixed(unit === '×' ? 2 : 1)} ${unit} (budget ≤ ${limit} ${unit})`,
  );
  if (!ok) failures.push(label);
}

const manifest = JSON.parse(readFileSync(join(APP_DIR, '.vite/manifest.json'), 'utf8'));
const firstPaintKB = printChunks(
  'JavaScript of the first paint (start-up chunks):',
  APP_DIR,
  startupChunks(manifest),
);
budget('first-paint JavaScript', firstPaintKB, BUDGET.firstPaintJsKB, 'KB gzip');
const map = mapChunks(APP_DIR, manifest);
if (map.chunks.length > 0) {
  const mapKB = printChunks('The map chunk:', APP_DIR, map.chunks);
  if (map.worker) {
    const size = statSync(join(APP_DIR, map.worker)).size;
    console.log(`  its worker, own asset: ${map.worker} (${(size / 1024).toFixed(1)} KB)`);
  } else console.log('  its worker: not a separate asset');
  budget('map chunk', mapKB, BUDGET.mapChunkKB, 'KB gzip');
} else {
  console.log('\nThe map chunk: maplibre-gl is not in the build yet.');
}

// ---- static servers for the builds ------------------------------------------------
const appServer = await serveDir(APP_DIR, undefined, { port: appPort });
const pagesServer = await serveDir(PAGES_DIR, 'react.html', { port: pagesPort });

for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(`${standInUrl}__test/requests`)).ok) break;
  } catch {
    /* not up yet */
  }
  await new Promise((r) => setTimeout(r, 100));
}

// ---- measuring ------------------------------------------------------------------------
// Runs in every page before its own code: long tasks, and the moment the awaited element
// is on screen (the frame after it appears), or the map's first idle.
const probe = (selector) => `(() => {
  const b = (window.__bench = { longTasks: [], painted: null });
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) b.longTasks.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  const raf = window.requestAnimationFrame.bind(window);
  const selector = ${JSON.stringify(selector)};
  const check = () => {
    if (b.painted === null && selector && document.querySelector(selector)) {
      b.painted = -1;
      raf(() => setTimeout(() => { b.painted = performance.now(); }, 0));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  // The first drawn layers: maplibre's first idle after the first source of server layers is
  // added (the app's own sources end in "ShapeSourceId", the user's position is its own); a
  // page has no server layers, so its first idle.
  b.layersIdle = null;
  // The map idle: maplibre's own first idle (style and tiles drawn, nothing moving), so that an
  // animation elsewhere on the screen that draws every frame does not hold it off.
  b.mapIdle = null;
  const own = (id) => /ShapeSourceId$/.test(id) || id.startsWith('vialo-');
  const watch = () => {
    const el = document.querySelector('[data-testid="main-map"], [data-bench-map]');
    const map = el && el.maplibreMap;
    if (!map) return raf(watch);
    map.once('idle', () => { b.mapIdle = performance.now(); });
    if (el.hasAttribute('data-bench-map')) {
      map.once('idle', () => { b.layersIdle = performance.now(); });
      return;
    }
    const addSource = map.addSource;
    let added = false;
    map.addSource = function (id, ...rest) {
      const r = addSource.call(this, id, ...rest);
      if (!added && !own(id)) {
        added = true;
        map.once('idle', () => { b.layersIdle = performance.now(); });
      }
      return r;
    };
  };
  if (${JSON.stringify(selector)}.includes('maplibregl')) raf(watch);
})();`;

const TARGETS = [
  {
    key: 'app',
    label: 'the app, first screen',
    open: (page) => page.goto(appServer.url),
    ready: '[data-testid="onboard-home"]',
  },
  {
    key: 'react',
    label: 'bare React page',
    open: (page) => page.goto(`${pagesServer.url}react.html`),
    ready: '#bench-ready',
  },
  {
    key: 'rnw',
    label: 'react-native-web + React Navigation',
    open: (page) => page.goto(`${pagesServer.url}rnw.html`),
    ready: '#bench-ready',
  },
];
if (MAP_ON) {
  TARGETS.push({
    key: 'appMap',
    label: 'the app, map idle',
    map: true,
    open: (page) => openAppOnMap(page, appServer.url, standInUrl),
    ready: '[data-testid="map-screen"] .maplibregl-canvas',
  });
}
if (MAP_FLOOR) {
  TARGETS.push({
    key: 'bareMap',
    label: 'bare maplibre page, idle',
    map: true,
    open: (page) =>
      page.goto(`${pagesServer.url}map.html?style=${encodeURIComponent(`${standInUrl}map/style.json`)}`),
    ready: '.maplibregl-canvas',
  });
  TARGETS.push({
    key: 'floorMap',
    label: 'rnw + navigation + maplibre, idle',
    map: true,
    open: (page) =>
      page.goto(`${pagesServer.url}rnwMap.html?style=${encodeURIComponent(`${standInUrl}map/style.json`)}`),
    ready: '.maplibregl-canvas',
  });
}

const browser = await chromium.launch({
  executablePath: findChromium() ?? '/usr/bin/chromium',
  args: [
    '--disable-quic',
    '--disable-sync',
    '--no-first-run',
    '--disable-background-networking',
    '--enable-precise-memory-info',
  ],
});

/** One cold start of one target at one CPU rate. */
async function measure(target, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(probe(target.ready));
  try {
    const opened = await target.open(page);
    if (opened === false) return null;
    await page.waitForFunction(() => window.__bench.painted > 0, null, { timeout: 60_000 });
    let at = await page.evaluate(() => window.__bench.painted);
    let layersMs = null;
    if (target.map) {
      at = await page
        .waitForFunction(() => window.__bench.mapIdle, null, { timeout: 60_000, polling: 100 })
        .then((h) => h.jsonValue());
      layersMs = await page
        .waitForFunction(() => window.__bench.layersIdle, null, { timeout: 30_000, polling: 100 })
        .then((h) => h.jsonValue());
    }
    const tasks = await page.evaluate(() => window.__bench.longTasks);
    const before = tasks.filter(([start]) => start < at);
    let heapMB = null;
    if (rate === 1) {
      await page.waitForTimeout(500);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      heapMB = usedSize / 1024 / 1024;
    }
    return {
      ms: at,
      layersMs,
      longest: before.reduce((m, [, d]) => Math.max(m, d), 0),
      longCount: before.length,
      heapMB,
    };
  } finally {
    await context.close();
  }
}

const samples = {};
for (let round = 0; round < ROUNDS; round++) {
  // Interleaved, in a turning order, so that a slow moment of the machine hits all alike.
  for (const rate of round % 2 ? [...RATES].reverse() : RATES) {
    const order = TARGETS.map((_, i) => TARGETS[(i + round) % TARGETS.length]);
    for (const target of order) {
      const m = await measure(target, rate);
      if (!m) continue;
      ((samples[target.key] ??= {})[rate] ??= []).push(m);
    }
  }
  process.stdout.write(`\rrounds: ${round + 1}/${ROUNDS}`);
}
process.stdout.write('\n');
await browser.close();
await appServer.close();
await pagesServer.close();
stopStandIn();

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const stat = (key, rate, field) => {
  const xs = samples[key]?.[rate]?.map((m) => m[field]).filter((v) => v !== null) ?? [];
  return xs.length ? median(xs) : null;
};

console.log(`\nStart-up, median of ${ROUNDS} interleaved rounds (390 × 844, cold cache):`);
console.log(
  `  ${'page'.padEnd(38)} ${RATES.map((r) => `${r}× paint`.padStart(10)).join(' ')} ${'4× longest task'.padStart(16)} ${'4× long tasks'.padStart(14)} ${'heap after GC'.padStart(14)}`,
);
for (const t of TARGETS) {
  if (!samples[t.key]) {
    console.log(`  ${t.label.padEnd(38)} (not measured)`);
    continue;
  }
  const cells = RATES.map((r) => `${stat(t.key, r, 'ms').toFixed(0)} ms`.padStart(10));
  const heap = stat(t.key, 1, 'heapMB');
  console.log(
    `  ${t.label.padEnd(38)} ${cells.join(' ')} ${`${stat(t.key, 4, 'longest').toFixed(0)} ms`.padStart(16)} ${String(stat(t.key, 4, 'longCount')).padStart(14)} ${(heap === null ? '-' : `${heap.toFixed(2)} MB`).padStart(14)}`,
  );
}
console.log('\nRatios (median paint time against the floor):');
for (const rate of RATES) {
  const app = stat('app', rate, 'ms');
  console.log(
    `  ${rate}×: app / bare React ${(app / stat('react', rate, 'ms')).toFixed(2)} ×, app / react-native-web + navigation ${(app / stat('rnw', rate, 'ms')).toFixed(2)} ×`,
  );
  if (samples.appMap && samples.bareMap) {
    console.log(
      `      app map idle / bare maplibre idle ${(stat('appMap', rate, 'ms') / stat('bareMap', rate, 'ms')).toFixed(2)} ×, app map idle / rnw + navigation + maplibre idle ${(stat('appMap', rate, 'ms') / stat('floorMap', rate, 'ms')).toFixed(2)} ×`,
    );
  }
}

if (samples.appMap && samples.floorMap) {
  console.log(
    '\nStart to the first drawn layers (the map idle with the first server layers; a page: its first idle):',
  );
  for (const rate of RATES) {
    const app = stat('appMap', rate, 'layersMs');
    const floor = stat('floorMap', rate, 'layersMs');
    const bare = stat('bareMap', rate, 'layersMs');
    console.log(
      `  ${rate}×: app ${app.toFixed(0)} ms, rnw + navigation + maplibre ${floor.toFixed(0)} ms (${(app / floor).toFixed(2)} ×), bare maplibre ${bare.toFixed(0)} ms (${(app / bare).toFixed(2)} ×)`,
    );
  }
  budget(
    'start to the first drawn layers against the rnw + navigation + maplibre page at 4×',
    stat('appMap', 4, 'layersMs') / stat('floorMap', 4, 'layersMs'),
    BUDGET.firstLayersVsFloorAt4,
    '×',
  );
}
budget(
  'onboarding paint against the bare React page at 4×',
  stat('app', 4, 'ms') / stat('react', 4, 'ms'),
  BUDGET.paintVsReactAt4,
  '×',
);
budget(
  'longest task before the first paint at 4× (median of rounds)',
  stat('app', 4, 'longest'),
  BUDGET.longestTaskAt4Ms,
  'ms',
);
if (samples.appMap) {
  const heap = stat('appMap', 1, 'heapMB');
  const floor = stat('floorMap', 1, 'heapMB');
  const limit = floor + BUDGET.heapOverFloorMB;
  const ok = heap !== null && floor !== null && heap <= limit;
  verdicts.push(
    `${ok ? '✔' : '✘'} main-thread heap after GC with the map shown: ${heap?.toFixed(1)} MB, ` +
      `floor of the required libraries (rnw + navigation + maplibre, one map screen) ${floor?.toFixed(1)} MB, ` +
      `difference ${(heap - floor).toFixed(1)} MB (budget ≤ floor + ${BUDGET.heapOverFloorMB} MB = ${limit.toFixed(1)} MB)`,
  );
  if (!ok) failures.push('main-thread heap after GC with the map shown');
} else console.log('\nThe app has no map screen yet: the map budgets wait for it.');

console.log('\nBudgets:');
for (const v of verdicts) console.log(`  ${v}`);
if (failures.length > 0) {
  console.log(`\nbench: budgets missed: ${failures.join('; ')}`);
  process.exit(1);
}
console.log('\nbench: all budgets met');
