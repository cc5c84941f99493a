// Soak: scripted pans and zooms by the mouse on the app's map and, in the same run, on the page
// of the three libraries (react-native-web, React Navigation, maplibre with the same style and
// worker set-up), in alternating blocks so that a slow moment of the machine hits both alike.
// Prints the heap after a forced collection before and after, its growth, and the count of event
// listeners after the first move and at the end; a missed expectation fails the run.
//
//   node bench/soak.mjs           (BENCH_SOAK_MOVES lowers the 200 moves for a quick try)
import { buildPages, launchBrowser, mapIdle, panPath, startBenchApp } from './benchApp.mjs';
import { serveDir } from '../scripts/staticServer.mjs';
import { join } from 'node:path';
import { root } from '../scripts/setup.mjs';

const MOVES = Math.max(10, Math.min(200, Number(process.env.BENCH_SOAK_MOVES) || 200));
/** Every this many moves is a zoom (in, then out the next time); the others are pans. */
const ZOOM_EVERY = 5;
/** Moves of one target before the other takes its turn. */
const BLOCK = 20;
/** Growth of the app's heap allowed above the page's, in points of per cent. */
const GROWTH_ABOVE_PAGE = 5;
/** Where both open, as in the start-up bench. */
const CENTRE = [4.3517, 50.8466];

const { standInUrl, appServer, pagesPort } = await startBenchApp('dist-bench-soak', { pages: true });
buildPages('dist-bench-soak-pages');
const pagesServer = await serveDir(join(root, 'dist-bench-soak-pages'), 'rnwMap.html', { port: pagesPort });

const browser = await launchBrowser();

/** One target: its page, its map element and what it reads of the page. */
async function open(key) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`${key}: ${String(e)}`));
  const cdp = await context.newCDPSession(page);
  let selector;
  if (key === 'app') {
    await fetch(`${standInUrl}__test/deviceUser`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ terms: true }),
    });
    await page.addInitScript((coords) => {
      localStorage.setItem('lastPosition', JSON.stringify({ coords }));
      localStorage.setItem('newOnboardFinished', 'true');
    }, CENTRE);
    await page.goto(appServer.url);
    selector = '[data-testid="main-map"]';
  } else {
    const style = encodeURIComponent(`${standInUrl}map/style.json`);
    await page.goto(`${pagesServer.url}rnwMap.html?style=${style}`);
    selector = '[data-bench-map]';
  }
  await mapIdle(page, selector);
  // What the screen asks for and draws on opening is not the soak's.
  await page.waitForTimeout(2000);
  const box = await page.locator(selector).boundingBox();
  return { key, page, cdp, selector, box, moves: 0 };
}

/** Resolves once the map has stopped moving. */
const settled = (t) =>
  t.page.evaluate(
    (s) =>
      new Promise((resolve) => {
        const map = document.querySelector(s).maplibreMap;
        if (!map.isMoving()) return resolve();
        map.once('moveend', () => resolve());
        setTimeout(resolve, 3000);
      }),
    t.selector,
  );

async function move(t) {
  const i = t.moves;
  t.moves += 1;
  const cx = t.box.x + t.box.width / 2;
  // Below the app's centre pointer and clear of its buttons; the same spot on the page.
  const cy = t.box.y + t.box.height * 0.62;
  if (i % ZOOM_EVERY === ZOOM_EVERY - 1) {
    await t.page.mouse.move(cx, cy);
    const zoomIn = Math.floor(i / ZOOM_EVERY) % 2 === 0;
    await t.page.mouse.wheel(0, zoomIn ? -240 : 240);
  } else {
    const { from, to } = panPath(i, cx, cy);
    await t.page.mouse.move(...from);
    await t.page.mouse.down();
    await t.page.mouse.move(...to, { steps: 10 });
    await t.page.mouse.up();
  }
  await settled(t);
  await t.page.waitForTimeout(400);
}

/** The heap after a forced collection (MB) and the page's event listeners. */
async function reading(t) {
  // Answers of the last move still on their way, then the map's own quiet.
  await t.page.waitForTimeout(1500);
  await t.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await t.cdp.send('Runtime.getHeapUsage');
  const { jsEventListeners } = await t.cdp.send('Memory.getDOMCounters');
  return { heapMB: usedSize / 1024 / 1024, listeners: jsEventListeners };
}

const figures = {};
try {
  const targets = [await open('app'), await open('page')];
  for (const t of targets) {
    await move(t);
    figures[t.key] = { first: await reading(t) };
  }
  while (targets.some((t) => t.moves < MOVES)) {
    for (const t of targets) {
      for (let n = 0; n < BLOCK && t.moves < MOVES; n++) await move(t);
    }
  }
  for (const t of targets) figures[t.key].last = await reading(t);
} finally {
  await browser.close();
  await appServer.close?.();
  await pagesServer.close?.();
}

const growth = (f) => (f.last.heapMB / f.first.heapMB - 1) * 100;
console.log(
  `\nSoak, ${MOVES} mouse moves (a zoom every ${ZOOM_EVERY}, pans between), 390×844, heap after a forced collection:`,
);
for (const [key, label] of [
  ['app', 'the app, map screen'],
  ['page', 'rnw + navigation + maplibre page'],
]) {
  const f = figures[key];
  console.log(
    `  ${label.padEnd(34)} heap ${f.first.heapMB.toFixed(2)} → ${f.last.heapMB.toFixed(2)} MB (${growth(f) >= 0 ? '+' : ''}${growth(f).toFixed(0)} %), ` +
      `event listeners ${f.first.listeners} → ${f.last.listeners}`,
  );
}
const expectations = [
  [
    `the app's heap growth at most ${GROWTH_ABOVE_PAGE} points above the page's`,
    growth(figures.app) <= growth(figures.page) + GROWTH_ABOVE_PAGE,
  ],
  [
    "the app's event listeners as many at the end as after the first move",
    figures.app.last.listeners <= figures.app.first.listeners,
  ],
];
let missed = false;
for (const [label, ok] of expectations) {
  if (!ok) missed = true;
  console.log(`  ${label}: ${ok ? 'OK' : 'MISSED'}`);
}
process.exit(missed ? 1 : 0);
