// Requests the map screen sends while a returning user pans it by the mouse along a scripted
// path, counted by endpoint family from the stand-in's request log. Prints the totals and the
// figures per pan, with a mark beside each expectation; a missed one fails the run. Then, at 4×
// CPU throttling, a few more pans time each layers answer from its last byte to the `setData`
// that puts it on the map.
//
// Every drag starts and ends on the map itself: a drag that starts on the centre pointer (a
// button of its own) does not move the map, and a mouse let go over it ends the map's drag
// only at the next mouse move. The path is kept clear of both, and each pan is checked to
// have moved the map.
import { launchBrowser, mapIdle, panPath, startBenchApp } from './benchApp.mjs';

/** Moves along the path; BENCH_PANS lowers it for a quick try. */
const PANS = Math.max(1, Math.min(200, Number(process.env.BENCH_PANS) || 200));
/** Pans between two reads of the log, well inside what the log keeps. */
const READ_EVERY = 20;
/** Fresh starts at 4× whose layers answers are timed to the map, and pans of each. */
const TIMED_STARTS = 3;
const TIMED_PANS = 12;
/** From a layers answer in the app's hands to its `setData`, median at 4× (ms). */
const ANSWER_TO_MAP_MS = 10;

const { standInUrl, appServer } = await startBenchApp('dist-bench-pan');

/** Endpoint families in the order printed; the first whose test matches a path counts it. */
const FAMILIES = [
  ['geocoding', (p) => p.startsWith('geocode/')],
  ['layers/mineAround', (p) => p.startsWith('layers/mineAround')],
  ['street/…', (p) => p.startsWith('street/')],
  ['ads/…', (p) => p.startsWith('ads/')],
  ['map style and tiles', (p) => p.startsWith('map/')],
  ['others', () => true],
];
const counts = new Map(FAMILIES.map(([name]) => [name, 0]));
const otherPaths = new Map();

async function readLog() {
  const { requests } = await (await fetch(`${standInUrl}__test/requests`)).json();
  await fetch(`${standInUrl}__test/requests`, { method: 'DELETE' });
  for (const { path } of requests) {
    const [name] = FAMILIES.find(([, matches]) => matches(path));
    counts.set(name, counts.get(name) + 1);
    if (name === 'others') otherPaths.set(path, (otherPaths.get(path) ?? 0) + 1);
  }
}

/**
 * At 4×, from fresh starts, pans towards the south-east of the stand-in's streets, so that most
 * layers answers bring streets not drawn yet: each answer's last byte, and each data change of a
 * server layer's source.
 */
async function timeAnswersToMap() {
  const timed = { answers: [], reads: [], setData: [] };
  for (let start = 0; start < TIMED_STARTS; start++) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => {
      window.localStorage.setItem('newOnboardFinished', 'true');
      // The moment the app holds a layers answer's body.
      const t = (window.__answerToMap = { on: false, answers: [], reads: [], setData: [] });
      const text = Response.prototype.text;
      Response.prototype.text = function () {
        const layers = this.url.includes('layers/mineAround');
        return text.call(this).then((body) => {
          if (layers && t.on) t.reads.push(performance.now());
          return body;
        });
      };
    });
    await page.goto(appServer.url);
    const mapView = page.getByTestId('main-map');
    await mapIdle(page, '[data-testid="main-map"]', 30_000);
    await page.waitForTimeout(2000);
    await mapView.evaluate((el) => {
      const t = window.__answerToMap;
      t.on = true;
      performance.setResourceTimingBufferSize(10_000);
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (e.name.includes('layers/mineAround')) t.answers.push(e.responseEnd);
      }).observe({ type: 'resource' });
      const map = el.maplibreMap;
      const own = (id) => /ShapeSourceId$/.test(id) || id.startsWith('vialo-');
      const getSource = map.getSource.bind(map);
      map.getSource = (id) => {
        const source = getSource(id);
        if (source?.setData && !own(id) && !source.__timed) {
          source.__timed = true;
          const setData = source.setData.bind(source);
          source.setData = (...args) => {
            t.setData.push(performance.now());
            return setData(...args);
          };
        }
        return source;
      };
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const box = await mapView.boundingBox();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height * 0.62;
    for (let i = 0; i < TIMED_PANS; i++) {
      // Dragging up and left brings the south-east into view; it starts clear of the round button
      // at the bottom right.
      const from = [cx + 90, cy + 40];
      const to = [cx - 150, cy - 80];
      // Something drawn over the map there now (a banner, a toast): this pan is left out.
      if (!(await onTheMap(page, from, to, i, false))) continue;
      await page.mouse.move(...from);
      await page.mouse.down();
      await page.mouse.move(...to, { steps: 10 });
      await page.mouse.up();
      await settled(page);
      await page.waitForTimeout(800);
    }
    await page.waitForTimeout(2000);
    const one = await page.evaluate(() => window.__answerToMap);
    timed.answers.push(...one.answers.map((t) => [start, t]));
    timed.reads.push(...one.reads.map((t) => [start, t]));
    timed.setData.push(...one.setData.map((t) => [start, t]));
    await page.close();
  }
  return timed;
}

/** Resolves once the map has stopped moving after a pan. */
const settled = (page) =>
  page.getByTestId('main-map').evaluate(
    (el) =>
      new Promise((resolve) => {
        const map = el.maplibreMap;
        if (!map.isMoving()) return resolve();
        map.once('moveend', () => resolve());
        // A move that ended between the check and the listener sends no event.
        setTimeout(resolve, 3000);
      }),
  );

/**
 * Whether both ends of a drag are on the map's canvas, not on something over it; unless told
 * otherwise, fails the run when they are not.
 */
async function onTheMap(page, from, to, i, required = true) {
  const on = await page.evaluate(
    (points) =>
      points.map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="main-map"] canvas')),
    [from, to],
  );
  if (!on.every(Boolean) && required)
    throw new Error(`pan ${i + 1} would start or end off the map: ${from} → ${to}`);
  return on.every(Boolean);
}

const browser = await launchBrowser();
let timed = { answers: [], reads: [], setData: [] };
try {
  await fetch(`${standInUrl}__test/deviceUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ terms: true }),
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('crash', () => console.error('page crashed'));
  page.on('pageerror', (e) => console.error(String(e)));
  await page.addInitScript(() => window.localStorage.setItem('newOnboardFinished', 'true'));
  await page.goto(appServer.url);
  const mapView = page.getByTestId('main-map');
  await mapView.waitFor({ timeout: 30_000 });
  await mapIdle(page, '[data-testid="main-map"]', 30_000);
  // What the screen asks for on opening is not a pan's.
  await page.waitForTimeout(2000);
  await fetch(`${standInUrl}__test/requests`, { method: 'DELETE' });

  const box = await mapView.boundingBox();
  const cx = box.x + box.width / 2;
  // Below the centre pointer (its tip at the middle of the map) and clear of the buttons above it.
  const cy = box.y + box.height * 0.62;
  await mapView.evaluate((el) => {
    window.__userMoves = 0;
    el.maplibreMap.on('moveend', (e) => {
      if (e.originalEvent) window.__userMoves += 1;
    });
  });
  /** One drag along the path, checked to have moved the map. */
  async function pan(i) {
    const { from, to } = panPath(i, cx, cy);
    await onTheMap(page, from, to, i);
    const movesBefore = await page.evaluate(() => window.__userMoves);
    await page.mouse.move(...from);
    await page.mouse.down();
    await page.mouse.move(...to, { steps: 10 });
    await page.mouse.up();
    await settled(page);
    if ((await page.evaluate(() => window.__userMoves)) === movesBefore)
      throw new Error(`pan ${i + 1} did not move the map`);
    await page.waitForTimeout(400);
  }
  for (let i = 0; i < PANS; i++) {
    await pan(i);
    if ((i + 1) % READ_EVERY === 0) await readLog();
  }
  // Answers to the last pan still on their way.
  await page.waitForTimeout(1500);
  await readLog();

  await page.close();
  timed = await timeAnswersToMap();
} finally {
  await browser.close();
  await appServer.close?.();
}

const perPan = (n) => (n / PANS).toFixed(2);
console.log(`\nRequests per user pan by endpoint, ${PANS} mouse pans on the map (390×844):`);
console.log(`  ${'endpoint'.padEnd(22)}${'total'.padStart(7)}${'per pan'.padStart(9)}`);
for (const [name] of FAMILIES) {
  const n = counts.get(name);
  console.log(`  ${name.padEnd(22)}${String(n).padStart(7)}${perPan(n).padStart(9)}`);
}
for (const [path, n] of otherPaths) console.log(`    others: ${path} ${n}`);

const geocoding = counts.get('geocoding');
// The app's own server: every family but the geocoder and the map's drawing data.
const server = [...counts]
  .filter(([name]) => name !== 'geocoding' && name !== 'map style and tiles')
  .reduce((sum, [, n]) => sum + n, 0);
const expectations = [
  ['geocoding requests per pan', geocoding / PANS, 'one', Math.abs(geocoding / PANS - 1) < 0.05],
  ['server requests per pan', server / PANS, 'at most four', server / PANS <= 4],
];
let missed = false;
for (const [label, value, expected, ok] of expectations) {
  if (!ok) missed = true;
  console.log(`  ${label.padEnd(28)} ${value.toFixed(2)} (expected ${expected}) ${ok ? 'OK' : 'MISSED'}`);
}

/** From each of `from` (a layers answer's moment) to the first setData of the same start after it and before the next. */
function toSetData(from) {
  const delays = [];
  for (let start = 0; start < TIMED_STARTS; start++) {
    const moments = from
      .filter(([s]) => s === start)
      .map(([, t]) => t)
      .sort((a, b) => a - b);
    const setData = timed.setData.filter(([s]) => s === start).map(([, t]) => t);
    for (let k = 0; k < moments.length; k++) {
      const next = moments[k + 1] ?? Infinity;
      const drawn = setData.find((t) => t >= moments[k] && t < next);
      if (drawn !== undefined) delays.push(drawn - moments[k]);
    }
  }
  return delays.sort((a, b) => a - b);
}
const at = (delays, q) => delays[Math.min(delays.length - 1, Math.floor(q * delays.length))];
const fromRead = toSetData(timed.reads);
const fromLastByte = toSetData(timed.answers);
console.log(
  `\nLayers answer to the map at 4×, ${TIMED_STARTS} starts of ${TIMED_PANS} pans: ${timed.answers.length} answers, ${fromRead.length} drawn`,
);
for (const [label, delays] of [
  ['its last byte', fromLastByte],
  ['its body in the app', fromRead],
]) {
  if (delays.length === 0) continue;
  console.log(
    `  from ${label.padEnd(20)} to setData: median ${at(delays, 0.5).toFixed(1)} ms, 90th percentile ${at(delays, 0.9).toFixed(1)} ms, longest ${delays.at(-1).toFixed(1)} ms`,
  );
}
// The app's own part: from the answer in its hands to the map. Before that the page waits for its
// turn, behind the map's own frames.
const ok = fromRead.length > 0 && at(fromRead, 0.5) <= ANSWER_TO_MAP_MS;
if (!ok) missed = true;
console.log(
  `  answer in the app to setData, median ${fromRead.length > 0 ? at(fromRead, 0.5).toFixed(1) : '-'} ms (expected at most ${ANSWER_TO_MAP_MS} ms) ${ok ? 'OK' : 'MISSED'}`,
);
process.exit(missed ? 1 : 0);
