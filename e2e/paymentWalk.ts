import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, openApp, pressInSight, resetServer } from './fixtures';

// Avenue Louise, a paid street of the stand-in (Zone rouge 2: 3 € an hour).
export const LOUISE = { lng: 4.3612, lat: 50.8311 };
export const PASSWORD = 'Parking-Brussel-2024';

/** A fresh stand-in and a browser on Avenue Louise that has seen the welcome already. */
export async function onAvenueLouise(context: BrowserContext): Promise<void> {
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
}

/** The button of this name within the page or a part of it. */
export const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: true });

/** On the sign-in screen: an e-mail account of the test password signs in and reaches the map. */
export async function signInWithEmail(page: Page, email: string): Promise<void> {
  await page.getByLabel('Your email address').fill(email);
  await page.getByLabel('Your password', { exact: true }).fill(PASSWORD);
  await button(page, 'Log in').click();
  // Notifications and location are granted already: the permission steps pass by themselves.
  await expect(page.getByTestId('map-screen')).toBeVisible({ timeout: 15_000 });
}

/** Presses the panel's Pay once the panel has come to rest in sight. */
export async function pressPanelPay(page: Page): Promise<void> {
  await pressInSight(page.getByTestId('panel-header-pay'));
}

/** Marie has a car and no payment means. */
export async function signInAsMarie(page: Page): Promise<void> {
  await openApp(page);
  await button(page, 'Log in').click();
  await signInWithEmail(page, 'marie.dubois@skynet.be');
}

/**
 * Marie pays two hours of Avenue Louise from the map's panel, adding the authorised test card
 * on the way, and is back on the map with the park banner.
 */
export async function marieParksTwoHoursOnLouise(page: Page): Promise<void> {
  await marieParksOnLouise(page, { hours: 2 });
}

/** The price of a stay of whole hours on Avenue Louise, the app's fee inside, as the payment screen shows it. */
const LOUISE_PRICES: Record<number, string> = { 1: '€3.25', 2: '€7.25' };

/**
 * Marie pays `hours` (1 or 2) of Avenue Louise from the map's panel, adding the authorised test
 * card on the way, and is back on the map with the park banner.
 */
export async function marieParksOnLouise(page: Page, { hours }: { hours: 1 | 2 }): Promise<void> {
  await signInAsMarie(page);
  await pressPanelPay(page);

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

  // An end after a time instead of until stopped: two hours at first, then the time picker.
  await page.getByRole('radio', { name: 'In', exact: true }).click();
  await expect(page.getByTestId('price')).toHaveText(LOUISE_PRICES[2]);
  if (hours !== 2) {
    await page.getByRole('button', { name: 'In 2h', exact: true }).click();
    await button(page, 'Hours −').click();
    await button(page, 'Save').click();
    await expect(page.getByTestId('price')).toHaveText(LOUISE_PRICES[hours]);
  }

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
  const remaining = hours === 2 ? /Remaining parking: (1h5\dmin|2h)$/ : /Remaining parking: (5\dmin|1h)$/;
  await expect(page.getByTestId('ongoing-session-button')).toHaveText(remaining);
  await expect(page.getByTestId('panel-header-pay')).toHaveCount(0);
}
