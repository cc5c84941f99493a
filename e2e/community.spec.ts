import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { SERVER_URL, expect, openAppOnMap, resetServer, test } from './fixtures';
import { onMap } from './onMap';

/**
 * The body is left untyped because its shape depends on the path: a report carries a place and a
 * time, a timer request only needs its `timer` read here.
 */
interface Recorded {
  method: string;
  path: string;
  body: any;
}

/**
 * The path is matched as a prefix, so asking for `park` can also bring `park/timer`. Callers that
 * need one kind of request filter the answer further.
 */
async function requests(prefix: string): Promise<Recorded[]> {
  const answer = await fetch(`${SERVER_URL}__test/requests?path=${encodeURIComponent(prefix)}`);
  return ((await answer.json()) as { requests: Recorded[] }).requests;
}

/** What another user of the stand-in reads of a place's risks on a weekday. */
async function risksAt(
  lat: number,
  lng: number,
  weekday: number,
): Promise<{ aggreg: number[]; around: any[] }> {
  // A new user is made on every call and its token sent along, so the risks are not read with the
  // reporter's own credential.
  const user = await (
    await fetch(`${SERVER_URL}user/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'android' }),
    })
  ).json();
  const answer = await fetch(`${SERVER_URL}spot/risk/none/${weekday}/${lat}/${lng}`, {
    headers: { 'auth-token': user.access_token },
  });
  return answer.json();
}

/** The map moved to a typed address, which the details panel shows. */
async function mapAt(page: Page, text: string): Promise<string> {
  const input = page.getByRole('textbox', { name: 'Search an address' });
  await input.fill(text);
  await input.press('Enter');
  const address = page.getByTestId('details-panel-address');
  await expect(address).toHaveText(/Belgium$/);
  // Out of the search view, back to the map's buttons.
  const history = page.getByTestId('search-history');
  // The history may come a moment after the search: leave it by the header's Back whenever it shows.
  await expect(async () => {
    // Each try clicks Back only if the history shows, then gives it one second to go. The short
    // limit lets a failed try end early and the whole block run again, for up to 30 seconds.
    if (await history.isVisible()) await page.getByTestId('map-header-back').click();
    await expect(history).toBeHidden({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await expect(address).toHaveText(/Belgium$/);
  // The resolved address differs from the typed text, so it is handed back for comparison with
  // what the report sends.
  return (await address.textContent())!;
}

test.beforeEach(resetServer);

test('a parking officer reported at the map place counts in that street’s control risk', async ({ page }) => {
  await openAppOnMap(page);
  const place = await mapAt(page, 'Rue Neuve 12');

  await page.getByTestId('map-report-button').click();
  await expect(page.getByRole('dialog', { name: 'Share information to help the community!' })).toBeVisible();
  await expectAccessible(page, 'the reports menu');
  await page.getByRole('button', { name: 'Parking officer seen' }).click();
  await expect(page.getByRole('textbox', { name: 'Address of the report' })).toHaveValue(place);
  await expectAccessible(page, 'the report form');
  await page.getByRole('button', { name: 'Report', exact: true }).click();

  await expect(page.getByRole('dialog', { name: 'Thanks for your report!' })).toBeVisible();
  await expectAccessible(page, 'the thanks');
  const [sent] = (await requests('spot')).filter((r) => r.method === 'POST');
  expect(sent.body).toMatchObject({ placeId: 'none', address: place, type: 'agent' });
  // The pattern accepts whole seconds in UTC only; a time with milliseconds does not match.
  expect(sent.body.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
  const when = new Date(sent.body.time);
  // The weekday is taken in UTC, like the time sent. Half past midnight on a Monday in Brussels is
  // still Sunday in UTC, which gives 0 and not 1.
  const risks = await risksAt(sent.body.location.lat, sent.body.location.lng, when.getUTCDay());
  expect(risks.around).toContainEqual(expect.objectContaining({ address: place, type: 'agent', value: 1 }));
  // The user's reports were read again after the send.
  await expect.poll(async () => (await requests('spot/user')).length).toBeGreaterThan(0);
});

test('a protected car with a one-hour reminder shows in the banner until the spot is left', async ({
  page,
  context,
}) => {
  // The banner shows for a user whose position is known.
  await context.grantPermissions(['geolocation', 'notifications']);
  // Permission and position are both set before the app opens, so they are there from its first
  // look.
  await context.setGeolocation({ latitude: 50.8519, longitude: 4.3554 });
  await openAppOnMap(page);
  await mapAt(page, 'Rue Neuve 12');
  // The pointer is held down for 400 ms before release, unlike a plain click, which lets go at
  // once.
  await page.getByTestId('map-centre-pointer').click({ delay: 400 });
  const park = page.getByRole('dialog', { name: 'Enable protection?' });
  await expect(park).toBeVisible();
  await expectAccessible(page, 'the park modal');

  await page.getByRole('button', { name: 'Set timer' }).click();
  await page.getByRole('button', { name: 'Hours +' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Remind me in 01:00 minutes' })).toBeVisible();
  await page.getByRole('button', { name: 'Enable and set timer' }).click();

  await expect(park).toBeHidden();
  const banner = page.getByTestId('park-banner');
  await expect(banner).toHaveText(/^Parking saved: ends in/);
  await expect(page.getByTestId('map-car-button')).toBeVisible();
  // The car is drawn on the map with its picture, above the upper anchor.
  const carLayer = () =>
    onMap(page, (map) => {
      // Later layers in the style are drawn over earlier ones, so a higher index means above. With
      // the car at 7, the anchor at 5 and the picture loaded, the result is `true true`; with no
      // car layer it is `none`.
      const ids = map.getStyle().layers.map((l: any) => l.id);
      const at = ids.indexOf('parkedCarSymbolLayerId');
      return at < 0
        ? 'none'
        : `${at > ids.indexOf('tamponBetweenSymbolLayersAndCarLayer')} ${map.hasImage('carProtection')}`;
    });
  await expect.poll(carLayer).toBe('true true');
  const posts = (await requests('park')).map((r) => `${r.method} ${r.path}`);
  // The exact comparison leaves out the timer request, whose path also starts with `park`.
  expect(posts.filter((p) => p === 'POST park')).toHaveLength(1);
  await expect.poll(async () => (await requests('park/timer')).length).toBe(1);
  const [timer] = await requests('park/timer');
  // Milliseconds are turned into minutes. A one-hour timer read 30 seconds after it was set gives
  // 59.5, so the range allows for the time the steps take but not for a wrong hour.
  const minutesAhead = (Date.parse(timer.body.timer) - Date.now()) / 60000;
  expect(minutesAhead).toBeGreaterThan(55);
  expect(minutesAhead).toBeLessThanOrEqual(60);

  await banner.click();
  await expect(page.getByRole('dialog', { name: 'You are protected' })).toBeVisible();
  await page.getByRole('button', { name: 'Leave the spot' }).click();
  await expect(banner).toBeHidden();
  await expect(page.getByTestId('map-car-button')).toBeHidden();
  // The same function now has to find no car layer at all, so hiding the button alone would not
  // pass.
  await expect.poll(carLayer).toBe('none');
  await expect.poll(async () => (await requests('park/leave')).length).toBe(1);
});
