// Draws resources/app-icon.svg into resources/app-icon.png at three times its size, the
// picture the onboarding home shows: a browser draws a raster picture far sooner than an
// SVG one, which needs a document of its own. Run again after changing the SVG:
//   node scripts/renderAppIcon.mjs
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, root } from './setup.mjs';

const svg = readFileSync(join(root, 'resources/app-icon.svg'), 'utf8');
const size = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 150);
const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 3 });
  await page.setContent(`<body style="margin:0">${svg}</body>`);
  await page.locator('svg').screenshot({ path: join(root, 'resources/app-icon.png'), omitBackground: true });
} finally {
  await browser.close();
}
