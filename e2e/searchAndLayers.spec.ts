import type { Page } from '@playwright/test';
import { recordedRequests } from '../server/testClient';
import { expectAccessible } from './accessibility';
import { SERVER_URL, deviceUser, expect, openAppOnMap, resetServer, test } from './fixtures';
import { onMap } from './onMap';

const FLAGEY = [4.3725, 50.8275];

const drawnSources = (page: Page) =>
  onMap(page, (map) => [...new Set(map.queryRenderedFeatures().map((f: any) => f.source))].sort());

/** The map of a device user with the fields given, once maplibre has drawn it. */
async function startOnMap(page: Page, fields: Record<string, unknown> = {}): Promise<void> {
  await openAppOnMap(page, fields);
  await page.locator('[data-testid="main-map"] .maplibregl-canvas').waitFor();
}

test.beforeEach(async ({ context }) => {
  await resetServer();
  // A user who has been through the welcome already: no modal comes over the map.
  await context.addInitScript(() => window.localStorage.setItem('newOnboardFinished', 'true'));
  await context.addInitScript((coords) => {
    if (!localStorage.getItem('lastPosition'))
      localStorage.setItem('lastPosition', JSON.stringify({ coords }));
  }, FLAGEY);
});

test('a Brussels address found by typing its start and choosing it from the history', async ({ page }) => {
  await startOnMap(page);
  const input = page.getByRole('textbox', { name: 'Search an address' });
  // A first search puts the address in the server's history.
  await input.click();
  await input.fill('Rue Neuve 1');
  await input.press('Enter');
  await expect(page.getByTestId('details-panel-address')).toHaveText(/^Rue Neuve 1, 1000 Bruxelles/);
  // The history the bar shows next is the server's: the search is kept there first.
  await expect
    .poll(async () => (await recordedRequests(SERVER_URL, 'search')).some((r) => r.method === 'POST'))
    .toBe(true);

  await input.click();
  await expect(page.getByTestId('search-history')).toBeVisible();
  await input.fill('');
  await expect(page.getByText('Today')).toBeVisible();
  await expect(page.getByRole('button', { name: 'My position', exact: true })).toBeVisible();
  await expectAccessible(page, 'the search history');
  await input.fill('Rue N');
  const entry = page.getByTestId('search-history').getByRole('button', { name: 'Rue Neuve 1' });
  await expect(entry).toBeVisible();
  await entry.click();
  await expect(page.getByTestId('search-history')).toBeHidden();
  await expect(page.getByTestId('details-panel-address')).toHaveText(/^Rue Neuve 1, 1000 Bruxelles/);
  expect((await recordedRequests(SERVER_URL, 'search')).map((r) => r.method)).toContain('GET');
});

test('a 2-hour stay planned with the chips shows priced labels on the map', async ({ page }) => {
  await startOnMap(page);
  const input = page.getByRole('textbox', { name: 'Search an address' });
  await input.click();
  await input.fill('Rue Neuve 12');
  await input.press('Enter');
  await expect(page.getByTestId('details-panel-address')).toHaveText(/^Rue Neuve 12, 1000 Bruxelles/);
  // Two seconds after a search that moved the map, the chips are offered.
  await expect(page.getByTestId('price-computation-chips')).toBeVisible();
  await expectAccessible(page, 'the time chips');
  await page.getByRole('button', { name: '2h' }).click();
  await expect(page.getByTestId('price-computation-bar')).toBeVisible();
  // Its ends are written by the date library, fetched for the bar.
  await expect(page.getByTestId('period-arrival')).toHaveText(/^\d\d\/\d\d - \d\d:\d\d$/);
  await expect
    .poll(async () =>
      (await recordedRequests(SERVER_URL, 'layers/mineAround')).some(
        (r) => (r.body as { arrivalDate?: unknown }).arrivalDate !== null,
      ),
    )
    .toBe(true);
  await expect.poll(() => drawnSources(page)).toContain('zonePricesShapeSource');
  await expectAccessible(page, 'the period bar');

  await page.getByTestId('period-exit').click();
  await expect(page.getByTestId('price-computation-bar')).toBeHidden();
  await expect.poll(() => drawnSources(page)).not.toContain('zonePricesShapeSource');
});

test('a link with openOnAddress opens the app on that address', async ({ page }) => {
  await deviceUser({ terms: true });
  await page.goto(`/?openOnAddress=${encodeURIComponent('Rue Neuve 12, 1000 Bruxelles')}`);
  await expect(page.getByTestId('details-panel-address')).toHaveText(/^Rue Neuve 12, 1000 Bruxelles/);
});

test('a layer switched off in My maps leaves the map', async ({ page }) => {
  await startOnMap(page, { features: 1 });
  // The map refetches its layers around the place it last published: one is searched first.
  const input = page.getByRole('textbox', { name: 'Search an address' });
  await input.click();
  await input.fill("Chaussée d'Ixelles 300");
  await input.press('Enter');
  await expect(page.getByTestId('details-panel-address')).toHaveText(/^Chaussée d'Ixelles 300/);
  await expect.poll(() => drawnSources(page)).toContain('virt:parkings');
  // By the keyboard: the offered chips push the button row under the map's other buttons.
  await page.getByRole('button', { name: 'My maps' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('layers-list-screen')).toBeVisible();
  const toggle = page.getByRole('switch', { name: 'Public car parks' });
  await expect(toggle).toBeChecked();
  await expectAccessible(page, 'My maps');
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect
    .poll(async () => (await recordedRequests(SERVER_URL, 'layers')).some((r) => r.method === 'PUT'))
    .toBe(true);
  await page.goBack();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect.poll(() => drawnSources(page)).not.toContain('virt:parkings');
});

test('a link to an account screen signs an anonymous user in first, then opens the screen', async ({
  page,
  context,
}) => {
  await deviceUser({ terms: true });
  await page.goto('/?screen=MyCars');
  await expect(page.getByLabel('Your email address')).toBeVisible();
  await page.getByLabel('Your email address').fill('jan.peeters@telenet.be');
  await page.getByLabel('Your password', { exact: true }).fill('Parking-Brussel-2024');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  // The sign-in goes on through the notifications step, then back to the map, which opens the screen.
  await context.grantPermissions(['geolocation']);
  await page.getByRole('button', { name: 'Turn on notifications', exact: true }).click();
  await expect(page.getByTestId('my-cars-screen')).toBeVisible({ timeout: 15_000 });
});
