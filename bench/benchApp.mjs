// What the benchmarks of one screen share: the stand-in, the app built against it and served,
// and headless Chromium.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, root } from '../scripts/setup.mjs';
import { freePort } from '../scripts/ports.mjs';
import { serveDir } from '../scripts/staticServer.mjs';
import { startStandIn } from './standIn.mjs';

/** Waits until the stand-in answers (at most ten seconds). */
export async function standInReady(standInUrl) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${standInUrl}__test/requests`)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Starts the stand-in, builds the app against it into `outDir` (below the repository) and
 * serves the build; a failed build ends the run with its status. With `pages`, a second free
 * port is kept for the bare comparison pages (`pagesPort`), whose origin the stand-in answers too.
 */
export async function startBenchApp(outDir, { pages = false } = {}) {
  const appPort = await freePort();
  let pagesPort;
  if (pages) {
    do pagesPort = await freePort();
    while (pagesPort === appPort);
  }
  const { url: standInUrl } = await startStandIn(
    [appPort, pagesPort].filter(Boolean).map((port) => `http://127.0.0.1:${port}`),
  );
  const built = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', join(root, outDir), '--logLevel', 'error'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_SERVER: standInUrl,
        VITE_SITE: standInUrl,
        VITE_MAP_STYLE: `${standInUrl}map/style.json`,
        VITE_MAP_STYLE_DEBUG: `${standInUrl}map/style.json`,
      },
    },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
  const appServer = await serveDir(join(root, outDir), undefined, { port: appPort });
  await standInReady(standInUrl);
  return { standInUrl, appServer, pagesPort };
}

/** Headless Chromium as the benchmarks run it. */
export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
}

/**
 * Builds the bare comparison pages (`bench/pages/`) into `outDir` (below the repository), each
 * in the app's own document with its entry in place of the app's; a failed build ends the run.
 */
export function buildPages(outDir, args = []) {
  const pagesSrc = join(root, 'dist-bench-src');
  mkdirSync(pagesSrc, { recursive: true });
  const shell = readFileSync(join(root, 'index.html'), 'utf8');
  if (!shell.includes('/src/main.web.ts')) throw new Error('index.html no longer loads /src/main.web.ts');
  for (const [page, entry] of [
    ['react', 'react.tsx'],
    ['rnw', 'rnw.tsx'],
    ['map', 'map.ts'],
    ['rnwMap', 'rnwMap.tsx'],
  ]) {
    writeFileSync(
      join(pagesSrc, `${page}.html`),
      shell.replace('/src/main.web.ts', `../bench/pages/${entry}`),
    );
  }
  const built = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    [
      'build',
      '--logLevel',
      'error',
      ...args,
      '--outDir',
      resolve(root, outDir),
      '--config',
      'bench/pages/vite.config.ts',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}

/** Length of one scripted drag, in pixels. */
export const DRAG_PX = 150;
/** The scripted path turns round a circle every this many drags, so it stays over the city. */
const TURN = 25;

/** The start and end points of the `i`-th drag of the scripted path around (`cx`, `cy`). */
export function panPath(i, cx, cy) {
  const angle = (2 * Math.PI * i) / TURN;
  const dx = Math.round(DRAG_PX * Math.cos(angle));
  const dy = Math.round(DRAG_PX * Math.sin(angle));
  return { from: [cx - dx / 2, cy - dy / 2], to: [cx + dx / 2, cy + dy / 2] };
}

/**
 * Resolves once the map under `selector` has drawn its style and tiles and is still: maplibre's
 * own `idle` (or already loaded and not moving). It waits on the map, not on the page's frames,
 * so an animation elsewhere on the screen (one that draws every frame) does not hold it up.
 */
export async function mapIdle(page, selector, timeout = 60_000) {
  await page.waitForFunction((s) => document.querySelector(s)?.maplibreMap, selector, {
    timeout,
    polling: 100,
  });
  const reached = await page.evaluate(
    ([s, ms]) =>
      new Promise((resolve) => {
        const map = document.querySelector(s).maplibreMap;
        if (map.loaded() && !map.isMoving()) return resolve(true);
        map.once('idle', () => resolve(true));
        setTimeout(() => resolve(false), ms);
      }),
    [selector, timeout],
  );
  if (!reached) throw new Error(`the map of ${selector} was not idle within ${timeout / 1000} s`);
}
