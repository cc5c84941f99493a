import type { Page } from '@playwright/test';
import { recordedRequests } from '../server/testClient';
import { expectAccessible } from './accessibility';
import { SERVER_URL, expect, openApp, resetServer, test } from './fixtures';

// Avenue Louise, a paid street of the stand-in (Zone rouge 2: 3 € an hour).
const LOUISE = { lng: 4.3612, lat: 50.8311 };
const PASSWORD = 'Parking-Brussel-2024';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ context }) => {
  await resetServer();
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation({ longitude: LOUISE.lng, latitude: LOUISE.lat });
  await context.addInitScript(
    ([lng, lat]) => {
      window.localStorage.setItem('lastPosition', JSON.stringify({ coords: [lng, lat] }));
      window.localStorage.setItem('newOnboardFinished', 'true');
    },
    [LOUISE.lng, LOUISE.lat],
  );
});

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

async function json<T>(path: string): Promise<T> {
  return (await (await fetch(`${SERVER_URL}${path}`)).json()) as T;
}

/** Marie has a car and no payment means. */
async function signInAsMarie(page: Page): Promise<void> {
  await openApp(page);
  await button(page, 'Log in').click();
  await page.getByLabel('Your email address').fill('marie.dubois@skynet.be');
  await page.getByLabel('Your password', { exact: true }).fill(PASSWORD);
  await button(page, 'Log in').click();
  // Notifications and location are granted already: the permission steps pass by themselves.
  await expect(page.getByTestId('map-screen')).toBeVisible({ timeout: 15_000 });
}

test('a driver pays a street from the map: a card added on the way, confirmed, the session on the map', async ({
  page,
}) => {
  await signInAsMarie(page);
  const pay = page.getByTestId('panel-header-pay');
  await expect(pay).toBeVisible({ timeout: 15_000 });
  await pay.click();

  const screen = page.getByTestId('parking-payment-screen');
  await expect(screen).toBeVisible();
  await expect(page.getByRole('button', { name: /Avenue Louise/ })).toBeVisible();
  // The street's tariff table heads the screen: the days, the slot and the prices up to the maximum stay.
  const tariffs = screen.getByTestId('tariffs-details');
  await expect(tariffs.getByText('Mon - Sat')).toBeVisible();
  await expect(tariffs.getByText('09:00 - 21:00')).toBeVisible();
  await expect(tariffs.getByText('Max (2h)')).toBeVisible();
  await expect(tariffs.getByText('7€')).toBeVisible();
  // The first simulation comes once the mini map has reported the place: Pay then shows.
  await expect(button(page, 'Pay')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'parking-payment');

  // Two hours instead of until stopped: 7 € on Avenue Louise.
  await page.getByRole('radio', { name: 'In', exact: true }).click();
  await expect(page.getByTestId('price')).toHaveText('€7.00');

  // No means yet: the list's add row goes through the notice and the provider's form.
  await page.getByRole('button', { name: /^Payment methods: / }).click();
  await page.getByRole('option', { name: 'Add payment mean' }).click();
  await button(page, 'Understood').click();
  const form = page.getByRole('dialog', { name: 'Secure payment' });
  await form.getByLabel('Card number').fill('4111 1111 1111 1111');
  await form.getByLabel('Expiry date (MM/YY)').fill('03/30');
  await form.getByLabel('Security code').fill('737');
  await form.getByLabel('Name on card').fill('Marie Dubois');
  await form.getByRole('button', { name: 'Pay €0.05' }).click();
  await expect(form).toBeHidden();
  // The list comes back with the card first, and the card is chosen.
  await expect(page.getByRole('button', { name: /^Payment methods: .*1111/ })).toBeVisible();

  await button(page, 'Pay').click();
  // The first paid session is confirmed.
  await button(page, 'Continue').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect(page.getByTestId('park-banner')).toBeVisible({ timeout: 15_000 });
  // The street's header now shows how long the session still runs in place of Pay.
  await expect(page.getByTestId('ongoing-session-button')).toHaveText(/Remaining parking: (1h5\dmin|2h)/);
  await expect(page.getByTestId('panel-header-pay')).toHaveCount(0);

  const { costs } = await json<{ costs: Array<{ plate: string; total: number }> }>(
    '__test/parkingSessions/costs',
  );
  expect(costs).toEqual([expect.objectContaining({ plate: '2-DEF-456', total: 7.25 })]);
  const starts = await recordedRequests(SERVER_URL, 'payment/start');
  expect(starts).toHaveLength(1);
  expect(await page.evaluate(() => Object.keys(window.localStorage).sort())).toEqual(
    expect.arrayContaining(['duration', 'isPro', 'notifTime', 'privateDetails']),
  );
});
