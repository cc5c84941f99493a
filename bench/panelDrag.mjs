// Frame times while the map's bottom panel is dragged open and shut by the mouse, with the
// street body drawn, beside a bare page whose one box follows the same drag by a transform.
// Prints the median and 95th percentile frame time and the long tasks of each; nothing is timed
// as a test.
import { launchBrowser, startBenchApp } from './benchApp.mjs';

const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS) || 5);
/** Drags per round, each open then shut. */
const DRAGS = 6;
/** Points per mouse move: the move that crosses the panel's 10-point threshold is still over it. */
const STEP = 8;

const { standInUrl, appServer } = await startBenchApp('dist-bench-panel');

// Frame intervals and long tasks, from before the page's own code.
const PROBE = `(() => {
  const b = (window.__frames = { on: false, times: [], longTasks: [] });
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (b.on) b.longTasks.push(e.duration); })
      .observe({ type: 'longtask', buffered: false });
  } catch {}
  const tick = (t) => { if (b.on) b.times.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();`;

const BARE = `<!doctype html><html><body style="margin:0;height:844px;overflow:hidden">
<div id="sheet" style="position:absolute;left:0;right:0;top:844px;height:844px;background:#fff;
box-shadow:0 -2px 6px #0003;transform:translateY(-120px)"><p style="font:14px sans-serif;text-align:center">Avenue Louise</p></div>
<script>
  const sheet = document.getElementById('sheet');
  let start = null, base = -120;
  addEventListener('pointerdown', (e) => { start = e.clientY; });
  addEventListener('pointermove', (e) => {
    if (start === null) return;
    sheet.style.transform = 'translateY(' + Math.max(-844, base + e.clientY - start) + 'px)';
  }, { passive: true });
  addEventListener('pointerup', (e) => {
    base = e.clientY < start ? -844 : -120; start = null;
    sheet.style.transition = 'transform 150ms'; sheet.style.transform = 'translateY(' + base + 'px)';
    setTimeout(() => (sheet.style.transition = ''), 160);
  });
</script></body></html>`;

async function openPanel(page) {
  await fetch(`${standInUrl}__test/deviceUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ terms: true }),
  });
  // On Avenue Louise, a paid street, as a user who has seen the welcome.
  await page.addInitScript(() => {
    localStorage.setItem('lastPosition', JSON.stringify({ coords: [4.3618, 50.8305] }));
    localStorage.setItem('newOnboardFinished', 'true');
  });
  await page.goto(appServer.url);
  await page.getByTestId('panel-header').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
}

/** Drags from the header up to near the top and back, by the mouse. */
async function drag(page, fromY, toY) {
  await page.mouse.move(195, fromY);
  await page.mouse.down();
  const steps = Math.ceil(Math.abs(toY - fromY) / STEP);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(195, fromY + ((toY - fromY) * i) / steps);
  }
  await page.mouse.up();
  await page.waitForTimeout(250);
}

/** Whether the first drag of each round opened the sheet (the app) or moved the box (the bare page). */
const opened = [];
const isOpen = (page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-testid="details-panel"]') ?? document.getElementById('sheet');
    return el ? el.getBoundingClientRect().top < 200 : false;
  });

async function measure(open, headerY) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(PROBE);
  await open(page);
  const y = await headerY(page);
  await page.evaluate(() => (window.__frames.on = true));
  for (let i = 0; i < DRAGS; i++) {
    await drag(page, y, 80);
    if (i === 0) opened.push(await isOpen(page));
    await drag(page, 400, 780);
  }
  const result = await page.evaluate(() => {
    const { times, longTasks } = window.__frames;
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    return { gaps, longTasks };
  });
  await page.close();
  return result;
}

const browser = await launchBrowser();

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};

const figures = { app: { gaps: [], longTasks: [] }, bare: { gaps: [], longTasks: [] } };
try {
  for (let round = 0; round < ROUNDS; round++) {
    const app = await measure(openPanel, async (page) => {
      const box = await page.getByTestId('panel-header').boundingBox();
      return Math.round(box.y + box.height / 2);
    });
    const bare = await measure(
      // A document set by content runs no init script: the probe goes in with it.
      (page) => page.setContent(BARE.replace('<body', `<script>${PROBE}</script><body`)),
      async () => 844 - 100,
    );
    for (const [key, r] of [
      ['app', app],
      ['bare', bare],
    ]) {
      figures[key].gaps.push(...r.gaps);
      figures[key].longTasks.push(...r.longTasks);
    }
  }
} finally {
  await browser.close();
  await appServer.close?.();
}

if (opened.some((o) => !o))
  console.log('\nA drag did not open the sheet: the figures below do not measure a drag.');
console.log(`\nBottom panel drag, ${ROUNDS} rounds of ${DRAGS} drags open and shut (390×844, mouse):`);
for (const [key, label] of [
  ['app', 'the app, street panel with its body'],
  ['bare', 'bare page, one transform'],
]) {
  const f = figures[key];
  const longest = f.longTasks.length ? Math.max(...f.longTasks) : 0;
  console.log(
    `  ${label.padEnd(38)} frame median ${quantile(f.gaps, 0.5).toFixed(1)} ms, p95 ${quantile(f.gaps, 0.95).toFixed(1)} ms, ` +
      `${f.longTasks.length} long tasks (longest ${longest.toFixed(0)} ms), ${f.gaps.length} frames`,
  );
}
process.exit(0);
