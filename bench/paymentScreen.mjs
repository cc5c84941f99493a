// Time from the bottom panel's Pay pressed on a paid street to the payment screen showing the
// price the stand-in simulated (the spinner gone, Pay drawn), in headless Chromium at 390×844.
// The road includes the mini map's loading, its 750 ms rest wait, the street rules of the point
// and the simulation. Prints the median and the spread of several runs; nothing is timed as a test.
import { launchBrowser, startBenchApp } from './benchApp.mjs';

const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS) || 7);
const LOUISE = { lng: 4.3612, lat: 50.8311 };

const { standInUrl, appServer } = await startBenchApp('dist-bench-payment');

const control = (path, body) =>
  fetch(`${standInUrl}__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const browser = await launchBrowser();

/** One run: a fresh page on the map at Avenue Louise, Pay pressed, the ms until the price shows. */
async function run() {
  await control('deviceUser', {
    terms: true,
    name: 'Lotte',
    email: 'lotte.claes@gmail.com',
    cars: [{ brand: 'Peugeot', model: '208', plate: '1-LOT-208' }],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ([lng, lat]) => {
      window.localStorage.setItem('newOnboardFinished', 'true');
      window.localStorage.setItem('lastPosition', JSON.stringify({ coords: [lng, lat] }));
    },
    [LOUISE.lng, LOUISE.lat],
  );
  const page = await context.newPage();
  await page.goto(appServer.url);
  await page.getByTestId('panel-header-pay').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  const ms = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const start = performance.now();
        document.querySelector('[data-testid="panel-header-pay"]').click();
        const deadline = start + 30_000;
        const look = () => {
          const shown = document.querySelector(
            '[data-testid="parking-payment-screen"] [data-testid="pay-button"]',
          );
          if (shown) resolve(performance.now() - start);
          else if (performance.now() > deadline) reject(new Error('no price in 30 s'));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  await context.close();
  return ms;
}

const times = [];
try {
  await run(); // warms the stand-in and the browser's caches of the build
  for (let round = 0; round < ROUNDS; round++) times.push(await run());
} finally {
  await browser.close();
  await appServer.close?.();
}

const sorted = [...times].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)];
console.log(`\nPay in the panel to the payment screen's simulated price, ${ROUNDS} runs (390×844):`);
console.log(
  `  median ${median.toFixed(0)} ms, fastest ${sorted[0].toFixed(0)} ms, slowest ${sorted.at(-1).toFixed(0)} ms ` +
    `(of which 750 ms is the mini map's rest wait)`,
);
process.exit(0);
