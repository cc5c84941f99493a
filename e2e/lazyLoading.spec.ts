/*
 * Checks in a real browser when the app asks for its separate code chunks, and what the user sees
 * while one is late or fails. Most tests start listening for requests first, then open the app at
 * the onboarding home or straight on the map, and match the recorded paths against chunk names.
 * Chunk names are matched with a wildcard for the part after the dash, so a rebuild that changes
 * it breaks nothing, but a renamed chunk does. That matters most for the checks that a chunk was
 * not fetched, which would then pass without proving anything.
 */
import { expectAccessible } from './accessibility';
import { deviceUser, expect, openApp, openAppOnMap, resetServer, test } from './fixtures';
import { holdMenuCode, MENU_CODE, sideMenu } from './menu';

test.beforeEach(resetServer);

test('the map and its library are not in the first paint but fetched right after it', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  // Both waits start before the page opens, since waitForRequest sees only requests made after it
  // is called.
  const mapScreen = page.waitForRequest(/\/assets\/MapScreen-[^/]+\.js$/);
  const mapLibrary = page.waitForRequest(/\/assets\/maplibreDriver-[^/]+\.js$/);
  // The document names only the start-up chunks.
  const html = await (await page.request.get('/')).text();
  expect(html).toMatch(/assets\/index-[^"]+\.js/);
  expect(html).not.toMatch(/MapScreen|maplibre/);

  // The moment the first screen enters the page.
  await page.addInitScript(() => {
    const w = window as unknown as { firstScreenShown?: number };
    // Runs before the app's own scripts and watches the whole document, as the first screen is not
    // there yet. Disconnecting at the first match keeps the earliest time.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="onboard-home"]')) return;
      observer.disconnect();
      w.firstScreenShown = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await expect(page.getByTestId('onboard-home')).toBeVisible();
  // The user stays on the onboarding home; the map's code comes all the same, after its paint.
  await mapScreen;
  await mapLibrary;
  // The map library's worker is its own file, started with the library so that the first map finds
  // it running.
  const times = () =>
    page.evaluate(() => ({
      shown: (window as unknown as { firstScreenShown?: number }).firstScreenShown ?? Infinity,
      fetches: performance
        .getEntriesByType('resource')
        .filter((e) =>
          /\/(MapScreen-[^/]+\.js|maplibreDriver-[^/]+\.js|maplibre-gl-worker[^/]*)$/.test(e.name),
        )
        .map((e) => e.startTime),
    }));
  // One entry each for the screen, the library and the worker. An entry appears only once its
  // fetch has ended, hence the poll.
  await expect.poll(async () => (await times()).fetches.length).toBe(3);
  const { shown, fetches } = await times();
  // Both times count from the page's same time origin. Had the first screen never been marked,
  // `shown` would be Infinity and this would fail.
  for (const at of fetches) expect(at).toBeGreaterThan(shown);
  await expect(page.getByTestId('onboard-home')).toBeVisible();
  expect(fetched.filter((p) => /maplibre-gl-worker/.test(p))).toHaveLength(1);
});

const ONBOARDING_STEPS = /\/assets\/screens-[^/]+\.js$/;

test('a user who goes straight to the map never fetches the onboarding steps', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await openAppOnMap(page);
  // Without this wait the lists could be empty just because they were looked at too early.
  await page.waitForLoadState('networkidle');
  expect(fetched.filter((path) => ONBOARDING_STEPS.test(path))).toEqual([]);
  // Nor the date library: the map at rest writes no date.
  expect(fetched.filter((path) => /\/assets\/DateLocale-[^/]+\.js$/.test(path))).toEqual([]);
});

test('a new user gets the onboarding steps fetched while on the welcome', async ({ page }) => {
  const steps = page.waitForRequest(ONBOARDING_STEPS);
  await openApp(page);
  await expect(page.getByTestId('onboard-home')).toBeVisible();
  // Awaited before the press, so the press cannot be what caused the fetch.
  await steps;
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByTestId('onboard-terms')).toBeVisible();
});

test('a screen whose code fails to load shows the connection message, and its retry brings the screen', async ({
  page,
}) => {
  // The route reads this flag at each request, so clearing it before Retry lets the next attempt
  // through.
  let blocked = true;
  await page.route(/\/assets\/MapScreen-[^/]+\.js$/, (route) => (blocked ? route.abort() : route.continue()));
  await deviceUser({ terms: true });
  await openApp(page);
  const failed = page.getByTestId('lazy-load-failed');
  await expect(failed).toBeVisible();
  await expect(failed.getByText(/There is a connection issue/)).toBeVisible();
  await expectAccessible(page, 'a screen whose code failed to load');

  blocked = false;
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('the side menu comes after the map without a press', async ({ page }) => {
  const menuCode = page.waitForRequest(MENU_CODE);
  await openAppOnMap(page);
  await menuCode;
});

test('a press on the menu before its code is there opens the drawer, and the menu follows', async ({
  page,
}) => {
  // Held before the app opens, because the map fetches the menu's code without a press.
  const release = await holdMenuCode(page);
  await openAppOnMap(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByTestId('lazy-loading')).toBeVisible();
  release();
  await expect(sideMenu(page)).toBeInViewport();
  await expect(sideMenu(page).getByRole('button', { name: 'Need help?' })).toBeVisible();
});

test.describe('in French', () => {
  test.use({ locale: 'fr-BE' });

  test('the French texts come before the first screen; the Dutch ones are not fetched for it', async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await openApp(page);
    await expect(page.getByText('Bienvenue sur Vialo', { exact: false })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Commencer' })).toBeVisible();
    // Everything the first screen asks for, the chunks fetched after the first paint among it.
    await page.waitForLoadState('networkidle');
    expect(fetched.some((p) => /\/assets\/fr-[^/]+\.js$/.test(p))).toBe(true);
    expect(fetched.filter((p) => /\/assets\/nl-[^/]+\.js$/.test(p))).toEqual([]);
  });
});
