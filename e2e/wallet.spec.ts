import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { control, expect, openApp, resetServer, test } from './fixtures';
import { fromMenu, openPaymentMethods } from './menu';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The terms are accepted here so that the request to accept them does not come over the map.
 */
const ACCOUNT = { terms: true, name: 'Lotte', lastName: 'Claes', email: 'lotte.claes@gmail.com' };

/**
 * Keeps the charges made for credit and drops those with another `base`, so that a card payment of
 * another kind can't upset the counts. Values are in cents: 2000 is €20.00.
 */
const creditCharges = async () =>
  ((await control('GET', 'payment/charges')).charges as Array<{ base: string; value: number }>).filter(
    (c) => c.base === 'payment/vialoCredit',
  );

const form = (page: Page) => page.getByRole('dialog', { name: 'Secure payment' });

/**
 * `amount` has to be written as the button shows it: '€20.00' looks for 'Pay €20.00', so a wrong
 * price on the form fails here. The form closes for a refused card as well, so its closing says
 * nothing of the outcome and callers check that themselves.
 */
async function payWithCard(page: Page, number: string, amount: string) {
  await expect(form(page)).toBeVisible();
  await page.getByLabel('Card number').fill(number);
  await page.getByLabel('Expiry date (MM/YY)').fill('03/30');
  await page.getByLabel('Security code').fill('737');
  await page.getByLabel('Name on card').fill('Lotte Claes');
  await page.getByRole('button', { name: `Pay ${amount}` }).click();
  await expect(form(page)).toBeHidden();
}

/**
 * The credit screen, the way the app leads there now: a Bancontact card cannot be kept as
 * a payment means, and its notice offers prepaid credit instead.
 */
async function openCredit(page: Page) {
  await openApp(page);
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await openPaymentMethods(page);
  await page.getByRole('button', { name: 'Add payment mean' }).click();
  await page.getByRole('button', { name: 'Understood' }).click();
  await payWithCard(page, '6703 4444 4444 4449', '€0.05');
  await page.getByRole('button', { name: 'Buy Vialo credit' }).click();
}

test.beforeEach(async ({ context }) => {
  await resetServer();
  // Comes after the reset, which could otherwise clear it, and before any test opens the app,
  // since the fields go to the next device user made.
  await control('POST', 'deviceUser', ACCOUNT);
  // A user who has been through the welcome already: no modal comes over the screens.
  await context.addInitScript(() => window.localStorage.setItem('newOnboardFinished', 'true'));
});

test('buys 20 € of credit with the authorised card, sees it in the balance and the history; a refused card adds nothing', async ({
  page,
}) => {
  await openCredit(page);

  const credit = page.getByTestId('credit-purchase-screen');
  // The balance starts at zero, so the €20.00 seen later can come from this purchase alone.
  await expect(credit.getByText('€0.00')).toBeVisible();
  // €20.00 is the amount offered at first; the test buys it without touching the picker.
  await expect(credit.getByRole('button', { name: 'Amount: €20.00' })).toBeVisible();
  await expectAccessible(page, 'the credit purchase screen');
  await page.getByTestId('buy-credit-button').click();
  await payWithCard(page, '4111 1111 1111 1111', '€20.00');
  await expect(page.getByText('Your account will be credited!')).toBeVisible();
  // The exact match passes over longer texts such as 'Amount: €20.00'. `first()` is needed because
  // Playwright refuses to judge a locator that matches several elements.
  await expect(credit.getByText('€20.00', { exact: true }).first()).toBeVisible();
  // Comparing with a list of one also proves that a single press made a single charge; the
  // charge's other fields are left open.
  expect(await creditCharges()).toEqual([expect.objectContaining({ value: 2000 })]);

  // The refused card: the reason is told, and neither the balance nor the charges move.
  await page.getByTestId('buy-credit-button').click();
  await payWithCard(page, '4000 0000 0000 0002', '€20.00');
  // Waiting for the refusal gives the checks below their meaning: before the answer has come, an
  // unchanged charge list would pass whatever the bank said.
  await expect(page.getByText(/\(Error: refused by the bank\)/)).toBeVisible({ timeout: 8000 });
  // This retries until the message of the first purchase has gone too, so it holds only when no
  // success message is left.
  await expect(page.getByText('Your account will be credited!')).toHaveCount(0);
  expect(await creditCharges()).toHaveLength(1);

  // Another amount through the picker, then the history.
  await credit.getByRole('button', { name: 'Amount: €20.00' }).click();
  await page.getByRole('button', { name: 'Amount +' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  // One press on the plus went from €20.00 to €50.00. Nothing is bought at that amount, so the
  // history below still lists one purchase.
  await expect(credit.getByRole('button', { name: 'Amount: €50.00' })).toBeVisible();
  await page.getByRole('link', { name: 'History' }).click();
  const history = page.getByTestId('credit-history-screen');
  // Two payments were tried and one is listed: the refused one leaves no entry.
  await expect(history.getByText('Credit purchase')).toHaveCount(1);
  await expect(history.getByText('+€20.00')).toBeVisible();
  await expectAccessible(page, 'the credit history');
});

test('the referral program shares the user’s code from the credit screen', async ({ page }) => {
  await openCredit(page);
  await page.getByRole('link', { name: 'by inviting your friends' }).click();
  const referral = page.getByTestId('referral-program-screen');
  await expect(
    referral.getByRole('heading', { name: 'Offer €5.00 credit to a friend and receive €5.00 in return' }),
  ).toBeVisible();
  // Only the start of the code is matched, so the test does not depend on the rest of it.
  await expect(referral.getByRole('button', { name: /^Share VIALO-/ })).toBeEnabled();
  await expectAccessible(page, 'the referral program');
});

test('saves a new pro account, which is then activated and loaded again; a VAT number of another country is refused', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await fromMenu(page, 'My profile');
  await page.getByRole('button', { name: 'My pro account' }).click();
  const pro = page.getByTestId('pro-account-screen');
  // With no account saved there is nothing to delete. The same button is expected at the end, once
  // the account has been stored.
  await expect(pro.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await pro.getByRole('textbox', { name: 'Company name' }).fill('Garage Molenbeek');
  await pro.getByRole('textbox', { name: 'Full name' }).fill('Lotte Claes');
  // An address without a dot in its domain brings the message while the form is being filled in,
  // before Save is pressed.
  await pro.getByRole('textbox', { name: 'Billing email address' }).fill('lotte@garage');
  await expect(pro.getByText('Check your email address, it seems invalid.')).toBeVisible();
  await pro.getByRole('textbox', { name: 'Billing email address' }).fill('lotte@garage.be');
  await pro.getByRole('textbox', { name: 'VAT number' }).fill('US123456789');
  await expect(pro.getByText("We don't support VAT numbers for this country yet.")).toBeVisible();
  // Typed in small letters on purpose: the reopened form below has to show it as 'BE0987654321'.
  await pro.getByRole('textbox', { name: 'VAT number' }).fill('be0987654321');
  await pro.getByRole('textbox', { name: 'Street and number' }).fill('Chaussée de Gand 10');
  await pro.getByRole('textbox', { name: 'City' }).fill('Molenbeek');
  await pro.getByRole('textbox', { name: 'Postal code' }).fill('1080');
  // The button's name goes on with the current choice after the colon, so only its beginning is
  // matched. The options are looked up on the whole page, which finds them wherever the list is
  // rendered.
  await pro.getByRole('button', { name: /^Business sector:/ }).click();
  await page.getByRole('option', { name: 'Construction' }).click();
  await pro.getByRole('button', { name: /^Company size:/ }).click();
  await page.getByRole('option', { name: '2-10 employees' }).click();
  await expectAccessible(page, 'the pro account form');
  await pro.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Your pro account has been successfully saved')).toBeVisible();
  // Saving leads back to the profile, and the next step depends on it: the account is opened again
  // from there.
  await expect(page.getByTestId('profile-screen')).toBeVisible();

  await page.getByRole('button', { name: 'My pro account' }).click();
  await expect(pro.getByRole('textbox', { name: 'VAT number' })).toHaveValue('BE0987654321');
  // The test never touched this switch, so saving a new account is enough to have it in use.
  await expect(pro.getByRole('switch', { name: 'Use my pro account' })).toBeChecked();
  await expect(pro.getByRole('button', { name: 'Delete' })).toBeVisible();
});

test('a link opens the coupon modal with its code in capitals: a valid code is added, then an unknown one refused', async ({
  page,
}) => {
  // Goes straight to the address instead of using `openApp`, because the query opens the modal:
  // `prefill=park10` must arrive in the field as 'PARK10'.
  await page.goto('/?modal=coupon&prefill=park10');
  const modal = page.getByRole('dialog', { name: 'Promo code' });
  const field = modal.getByRole('textbox', { name: 'Enter your promo code below' });
  await expect(field).toHaveValue('PARK10');
  await expectAccessible(page, 'the coupon modal');
  await modal.getByRole('button', { name: 'Add the code' }).click();
  await expect(page.getByText('Coupon added successfully')).toBeVisible();
  await expect(modal).toBeHidden();

  // This loads the app anew. Without `prefill` the field must be empty, so the earlier code is not
  // carried over. The locators above still work, as Playwright looks them up again at each use.
  await page.goto('/?modal=coupon');
  await expect(field).toHaveValue('');
  await field.fill('nope42');
  await modal.getByRole('button', { name: 'Add the code' }).click();
  await expect(modal.getByText('Coupon not valid')).toBeVisible();
  // A refusal leaves the modal open, so its other tab can be read; the coupon listed there is
  // still present after the second page load.
  await modal.getByRole('tab', { name: 'My codes' }).click();
  await expect(modal.getByText('Brussels Parking Days (10.00€)')).toBeVisible();
});
