/*
 * Adds cards from the payment methods screen through the in-page form, and checks both what the
 * screen shows and what the test server recorded. A card goes from the notice to the form, then on
 * to the list, the bank's challenge or an error message; addCard covers the shared start and
 * leaves the outcome to the test. Charges and requests are compared as whole lists counted since
 * the reset, so a card added, removed or moved in a test changes what its later assertions expect.
 */
import type { Page } from '@playwright/test';
import { recordedRequests } from '../server/testClient';
import { expectAccessible } from './accessibility';
import { SERVER_URL, deviceUser, expect, openApp, resetServer, test } from './fixtures';
import { openPaymentMethods } from './menu';

const ROYALE = { lng: 4.3633, lat: 50.847 };

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ context }) => {
  // The charge and request lists are later compared whole, even against empty ones, so what an
  // earlier test left on the server has to go first.
  await resetServer();
  // This device user has accepted the terms and has an account: start-up leads to the map.
  await deviceUser({ terms: true, name: 'Lotte', lastName: 'Claes', email: 'lotte.claes@gmail.com' });
  // A user who has been through the welcome already: no modal comes over the screens.
  await context.addInitScript(() => window.localStorage.setItem('newOnboardFinished', 'true'));
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: ROYALE.lng, latitude: ROYALE.lat });
});

/**
 * Asks the test server for the charges it has kept. The values are in cents: the form's €0.05
 * comes back as 5.
 */
async function charges(): Promise<Array<{ base: string; value: number }>> {
  const answer = await fetch(`${SERVER_URL}__test/payment/charges`);
  return ((await answer.json()) as { charges: Array<{ base: string; value: number }> }).charges;
}

const form = (page: Page) => page.getByRole('dialog', { name: 'Secure payment' });

/**
 * Starts from the methods screen with no dialog open and ends on the press of Pay, without waiting
 * for a result: an accepted card, one that needs 3-D Secure and a refused one go on differently,
 * so the caller asserts what follows.
 */
async function addCard(page: Page, number: string) {
  await page.getByRole('button', { name: 'Add payment mean' }).click();
  await expect(page.getByRole('heading', { name: 'Adding a payment method' })).toBeVisible();
  await page.getByRole('button', { name: 'Understood' }).click();
  await fillCard(page, number);
}

async function fillCard(page: Page, number: string) {
  await expect(form(page)).toBeVisible();
  await page.getByLabel('Card number').fill(number);
  await page.getByLabel('Expiry date (MM/YY)').fill('03/30');
  await page.getByLabel('Security code').fill('737');
  await page.getByLabel('Name on card').fill('Lotte Claes');
  await page.getByRole('button', { name: 'Pay €0.05' }).click();
}

test('adds a card through the in-page form, then a card that needs 3-D Secure, and refuses a refused card', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await openPaymentMethods(page);
  const list = page.getByTestId('my-payment-methods-screen');
  await expect(list.getByText('Vialo credit (0.00€ available)')).toBeVisible();

  // The authorised test card.
  await page.getByRole('button', { name: 'Add payment mean' }).click();
  await page.getByRole('button', { name: 'Understood' }).click();
  await expect(form(page)).toBeVisible();
  // The last digit is one too high: the Luhn sum of 4111 1111 1111 1111 is 30, and here it is 31,
  // no multiple of ten. The form stops it, and this press of Pay leaves no entry in the request
  // list checked at the end.
  await page.getByLabel('Card number').fill('4111 1111 1111 1112');
  await page.getByRole('button', { name: 'Pay €0.05' }).click();
  await expect(page.getByText('Invalid card number')).toBeVisible();
  await page.screenshot({ path: 'test-results/payment-form.png' });
  await expectAccessible(page, 'the payment form');
  await page.getByLabel('Card number').fill('4111 1111 1111 1111');
  await page.getByLabel('Expiry date (MM/YY)').fill('03/30');
  await page.getByLabel('Security code').fill('737');
  await page.getByLabel('Name on card').fill('Lotte Claes');
  await page.getByRole('button', { name: 'Pay €0.05' }).click();
  await expect(form(page)).toBeHidden();
  // A closed form is no proof of success, since it also closes on a refused card; the new entry in
  // the list is.
  await expect(list.getByText(/\*\*\*-1111/)).toBeVisible();
  await expect(page.getByText('Your payment method has been added.')).toBeVisible();

  // The 3-D Secure card: refused for want of it, the notice, then the form again with the bank's challenge.
  await addCard(page, '4917 6100 0000 0000');
  await expect(page.getByRole('heading', { name: 'Additional confirmation needed' })).toBeVisible();
  await page.screenshot({ path: 'test-results/payment-3ds-needed.png' });
  await page.getByRole('button', { name: 'Understood' }).click();
  // The form comes back with the card as it was entered: only Pay is left to press.
  await expect(form(page)).toBeVisible();
  // Typed in groups of four, the number reads back as bare digits.
  await expect(page.getByLabel('Card number')).toHaveValue('4917610000000000');
  await expect(page.getByLabel('Expiry date (MM/YY)')).toHaveValue('03/30');
  await expect(page.getByLabel('Name on card')).toHaveValue('Lotte Claes');
  // This press sends the card's second payment request, now with the vialo-ask3ds header set to
  // true; answering the bank's challenge then adds the request to payment/payments/details.
  await page.getByRole('button', { name: 'Pay €0.05' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm with your bank' })).toBeVisible();
  await page.screenshot({ path: 'test-results/payment-challenge.png' });
  await page.getByLabel('Password').fill('password');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(form(page)).toBeHidden();
  await expect(list.getByText(/\*\*\*-0000/)).toBeVisible();

  // The refused card: an error, and no means added.
  await addCard(page, '4000 0000 0000 0002');
  await expect(form(page)).toBeHidden();
  await expect(
    page.getByText(/An error occured with your payment mean.*\(Error: refused by the bank\)/),
  ).toBeVisible({
    timeout: 8000,
  });
  // The count was already 2 before this card, so it only means something once the error above has
  // shown that the attempt is over.
  await expect(list.getByText(/\*\*\*-/)).toHaveCount(2);

  // One charge per authorised card (the 5 cent validation), one payment request per Pay pressed.
  expect(await charges()).toEqual([
    expect.objectContaining({ base: 'payment', value: 5 }),
    expect.objectContaining({ base: 'payment', value: 5 }),
  ]);
  // Asking for payment/payments also returns payment/payments/details. In order: the first card,
  // the second card refused for want of 3-D Secure, its second try, the challenge's answer, the
  // refused card.
  const payments = await recordedRequests(SERVER_URL, 'payment/payments');
  expect(payments.map((r) => r.path)).toEqual([
    'payment/payments',
    'payment/payments',
    'payment/payments',
    'payment/payments/details',
    'payment/payments',
  ]);
  expect(payments.map((r) => r.headers['vialo-ask3ds'] ?? '')).toEqual(['', '', 'true', 'true', '']);
});

test('the back key leaves the warning and the form without a charge, and the screen stays usable', async ({
  page,
}) => {
  await openApp(page);
  await openPaymentMethods(page);
  const list = page.getByTestId('my-payment-methods-screen');
  await expect(list.getByText('Vialo credit (0.00€ available)')).toBeVisible();

  // Backing out of the warning opens no form.
  await page.getByRole('button', { name: 'Add payment mean' }).click();
  // The heading is awaited before the key is pressed, or Escape could arrive before there is a
  // dialog to close.
  await expect(page.getByRole('heading', { name: 'Adding a payment method' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Adding a payment method' })).toBeHidden();
  await expect(form(page)).toBeHidden();

  // Backing out of the form ends the add with the provider's failure, and nothing is charged.
  await page.getByRole('button', { name: 'Add payment mean' }).click();
  await page.getByRole('button', { name: 'Understood' }).click();
  await expect(form(page)).toBeVisible();
  await page.getByLabel('Card number').fill('4111 1111 1111 1111');
  await page.keyboard.press('Escape');
  await expect(form(page)).toBeHidden();
  await expect(page.getByText(/\(Error: payment cancelled\)/)).toBeVisible({ timeout: 8000 });
  // These two lists are read once, without retry, so they come after the message that tells the
  // add has ended.
  expect(await charges()).toEqual([]);
  expect(await recordedRequests(SERVER_URL, 'payment/payments')).toEqual([]);

  // The screen still adds a card afterwards.
  await addCard(page, '5555 3412 4444 1115');
  await expect(list.getByText(/\*\*\*-1115/)).toBeVisible();
});
