import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { SERVER_URL, atRest, control, expect, openAppOnMap, resetServer, test } from './fixtures';
import { onMap } from './onMap';

interface Recorded {
  method: string;
  path: string;
  query?: Record<string, string>;
  body: unknown;
}

async function requests(prefix: string): Promise<Recorded[]> {
  const answer = await fetch(`${SERVER_URL}__test/requests?path=${encodeURIComponent(prefix)}`);
  return ((await answer.json()) as { requests: Recorded[] }).requests;
}

const pings = async () => (await requests('user')).filter((r) => r.method === 'POST' && r.path === 'user');

const startOnMap = openAppOnMap;

/** Drags the map by (dx, dy) pixels with the mouse, from below the centre pointer unless told where. */
async function pan(page: Page, dx: number, dy: number, from?: { x: number; y: number }): Promise<void> {
  const box = (await page.getByTestId('main-map').boundingBox())!;
  const { x, y } = from ?? { x: box.x + box.width / 2, y: box.y + box.height / 2 + 60 };
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

test.beforeEach(resetServer);

test('a first start reaches the map, and a pan shows the address of the new centre', async ({
  page,
  consoleErrors,
}) => {
  await startOnMap(page);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Centre the map on my position' })).toBeVisible();
  // The map removed the onboarding mark and polls the ongoing sessions.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('onboardStarted'))).toBeNull();
  await expect.poll(async () => (await requests('parkingBookings/ongoing')).length).toBeGreaterThan(0);

  await expectAccessible(page, 'the map');

  const layersBefore = (await requests('layers/mineAround')).length;
  await pan(page, -120, 160);
  const address = page.getByTestId('details-panel-address');
  await expect(address).toHaveText(/^[^,]+ \d+, 10[045]0 (Bruxelles|Ixelles|Etterbeek), Belgium$/);
  const geocodings = await requests('geocode/json');
  expect(geocodings.length).toBe(1);
  // The features around the new centre are asked for.
  await expect.poll(async () => (await requests('layers/mineAround')).length).toBeGreaterThan(layersBefore);
  const [around] = (await requests('layers/mineAround')).slice(-1);
  expect(around.body).toMatchObject({ center: [expect.any(Number), expect.any(Number)], max: 150 });
  // The next start opens where the map was left.
  const stored = await page.evaluate(() => window.localStorage.getItem('lastPosition'));
  expect(JSON.parse(stored as string).coords).toHaveLength(2);
  expect(consoleErrors).toEqual([]);
});

test('a pan that starts on the stopped price spinner moves the map like any other', async ({ page }) => {
  await startOnMap(page);
  const spinner = page.getByTestId('map-screen').getByRole('progressbar', { name: 'Loading...' });
  const box = (await spinner.boundingBox())!;
  const centre = () => onMap(page, (map) => map.getCenter().toArray() as [number, number]);
  const before = await centre();
  await pan(page, -120, 200, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  // The drag reached the map: its centre moved, and the new place was geocoded and published.
  const after = await centre();
  expect(Math.abs(after[0] - before[0]) + Math.abs(after[1] - before[1])).toBeGreaterThan(1e-4);
  await expect(page.getByTestId('details-panel-address')).toHaveText(/^[^,]+ \d+, 1\d{3} [^,]+, Belgium$/);
  expect((await requests('geocode/json')).length).toBeGreaterThanOrEqual(1);
});

test('a typed address is searched and published', async ({ page }) => {
  await startOnMap(page);
  const input = page.getByRole('textbox', { name: 'Search an address' });
  await input.fill('Rue Neuve 12');
  await input.press('Enter');
  await expect(page.getByTestId('details-panel-address')).toHaveText('Rue Neuve 12, 1000 Bruxelles, Belgium');
  // The history is read as the bar takes the focus; the search itself is recorded once.
  await expect.poll(async () => (await requests('search')).filter((r) => r.method === 'POST').length).toBe(1);
});

test("Escape in the focused search bar searches once and lets go of the bar: the next Escape is the map's", async ({
  page,
}) => {
  await startOnMap(page);
  const input = page.getByRole('textbox', { name: 'Search an address' });
  await input.fill('Rue Neuve 12');
  await input.press('Escape');
  await expect(page.getByTestId('details-panel-address')).toHaveText('Rue Neuve 12, 1000 Bruxelles, Belgium');
  await expect(input).not.toBeFocused();
  // Until the panel is back at rest the search is still in front and would take the key.
  const header = page.getByTestId('panel-header');
  await expect(header).toBeInViewport({ ratio: 1 });
  await atRest(header);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('status').filter({ hasText: 'Vialo is closed' })).toBeVisible();
  expect((await requests('search')).filter((r) => r.method === 'POST')).toHaveLength(1);
});

test('going offline shows the no-internet banner, and coming back pings again after failed pings', async ({
  page,
  context,
}) => {
  await startOnMap(page);
  await expect.poll(async () => (await pings()).length).toBe(1);
  // The next start goes straight to the map, with no user kept from before; its pings fail
  // until the server is back, and the failed one is sent again.
  await page.evaluate(() => window.localStorage.removeItem('last_user'));
  await control('POST', 'faults', { method: 'POST', path: 'user', kind: '500', times: 0 });
  await page.reload();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect.poll(async () => (await pings()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);

  const banner = page.getByRole('button', { name: /There is a connection issue/ });
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await control('DELETE', 'faults');
  const failed = (await pings()).length;
  await context.setOffline(false);
  await expect(banner).toBeHidden();
  // Coming back pings at once, whatever delay the retry had reached.
  await expect.poll(async () => (await pings()).length, { timeout: 3000 }).toBeGreaterThan(failed);
});
