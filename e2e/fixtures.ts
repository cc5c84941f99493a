import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { resetServer as resetStandIn } from '../server/testClient';
import { BROWSER_TEST_STAND_IN } from '../scripts/standInBuild.mjs';
import { startWorkerServers } from './workerServers';

// A test worker starts its own stand-in and app server as it loads this module, so that the
// address is known to every spec before its first line runs. Listing the tests (outside a
// worker) starts nothing.
const servers = process.env.TEST_WORKER_INDEX === undefined ? undefined : await startWorkerServers();

/** This worker's stand-in server, with the trailing slash. */
export const SERVER_URL = servers?.serverUrl ?? BROWSER_TEST_STAND_IN;

/**
 * The browser's word that a frame of the app's web view, which may run no script, refused one.
 * The app's documents there carry none: the refused scripts are the test tools' own (a run that
 * records traces, `--trace`, puts its recorder into every frame).
 */
const SANDBOX_REFUSAL =
  /^Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed and the 'allow-scripts' permission is not set\.$/;

/** A page whose console errors and uncaught exceptions are collected. */
export const test = base.extend<{ consoleErrors: string[] }, { workerServers: void }>({
  // Pages open this worker's copy of the app.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from its pattern
  baseURL: async ({}, use) => {
    await use(servers?.appUrl);
  },
  workerServers: [
    // eslint-disable-next-line no-empty-pattern -- as above
    async ({}, use) => {
      await use();
      await servers?.close();
    },
    { scope: 'worker', auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !SANDBOX_REFUSAL.test(msg.text())) errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    page.on('response', (res) => {
      if (res.status() >= 400) errors.push(`${res.status()} ${res.request().method()} ${res.url()}`);
    });
    await use(errors);
  },
});

/** Fresh stand-in state before each test; a reset the stand-in refuses fails the test. */
export const resetServer = (): Promise<void> => resetStandIn(SERVER_URL);

/** The build's product site is the stand-in too (VITE_SITE). */
export const SITE_URL = SERVER_URL;

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

/**
 * Sends a stand-in test control (`__test/<path>`) and answers its JSON; a control the
 * stand-in refuses fails the test.
 */
export async function control(method: string, path: string, body?: unknown): Promise<Record<string, any>> {
  const answer = await fetch(`${SERVER_URL}__test/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
  const text = await answer.text();
  return text ? (JSON.parse(text) as Record<string, any>) : {};
}

/** What the stand-in gives the next device user the app creates. */
export async function deviceUser(fields: Record<string, unknown>): Promise<void> {
  await control('POST', 'deviceUser', fields);
}

/**
 * A device user (with the fields given) who has accepted the terms and seen the welcome: the
 * onboarding home leads straight on to the map.
 */
export async function openAppOnMap(page: Page, fields: Record<string, unknown> = {}): Promise<void> {
  await deviceUser({ terms: true, ...fields });
  // A user who has been through the welcome already: the map offers it no more.
  await page.addInitScript(() => window.localStorage.setItem('newOnboardFinished', 'true'));
  await openApp(page);
  await expect(page.getByTestId('map-screen')).toBeVisible();
}

/**
 * Moves the page's clock on, a few seconds at a time, until `reached` passes: the app's time
 * limits and delays run out at once instead of being waited for. The page's clock must have been
 * installed (`page.clock.install()`) before the page opened; between the steps it runs as time does.
 * `reached` should give up quickly (a second), so that the next step comes soon.
 */
export async function clockOnUntil(
  page: Page,
  reached: () => Promise<unknown>,
  stepMs = 5_000,
): Promise<void> {
  await expect(async () => {
    await page.clock.fastForward(stepMs);
    await reached();
  }).toPass({ timeout: 60_000, intervals: [250] });
}

/** Waits until `target` stands still: the same box at two looks in a row (a slide has ended). */
export async function atRest(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const seen = JSON.stringify(await target.boundingBox());
      const still = seen === last;
      last = seen;
      return still;
    })
    .toBe(true);
}

/**
 * Holds the requests of `url` back from the page until the function it answers is called; the
 * first `letThrough` of them go on at once.
 */
export async function holdBack(page: Page, url: RegExp, { letThrough = 0 } = {}): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let seen = 0;
  await page.route(url, async (route) => {
    seen += 1;
    if (seen > letThrough) await held;
    await route.continue();
  });
  return release;
}

/**
 * Presses `target` once it has come to rest wholly in sight, as a finger can only: a press on a
 * part of the sheet still sliding in would have the browser scroll the map screen's clipped box to
 * reach it; the app puts that scroll back at once, and the press lands beside what it aimed at.
 */
export async function pressInSight(target: Locator): Promise<void> {
  await expect(target).toBeVisible({ timeout: 15_000 });
  await expect(target).toBeInViewport({ ratio: 1 });
  await atRest(target);
  await target.click();
}

export { expect };
