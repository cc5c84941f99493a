import type { Page } from '@playwright/test';
import { control, expect, openApp, resetServer, test } from './fixtures';
import { askSignOut, fromMenu, openMenu, sideMenu } from './menu';
import { button, signInWithEmail } from './paymentWalk';

// Rue Neuve, where the first user leaves the car.
const RUE_NEUVE = { lng: 4.3554, lat: 50.8519 };

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ context }) => {
  await resetServer();
  await context.addInitScript(() => window.localStorage.setItem('newOnboardFinished', 'true'));
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation({ longitude: RUE_NEUVE.lng, latitude: RUE_NEUVE.lat });
});

/** What the payment screens remember of a user who paid (plate, pro mode, tutorial seen). */
const PAYMENT_PREFERENCES = {
  duration: '90',
  notifTime: '15',
  isPro: 'true',
  proDetails: JSON.stringify({ plate: '2-DEF-456' }),
  privateDetails: JSON.stringify({ plate: '2-DEF-456' }),
  onboardingPayment: 'true',
};

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('last_user'));
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

type Storage = Record<string, string>;
const storageOf = (page: Page): Promise<Storage> => page.evaluate(() => ({ ...window.localStorage }));

/**
 * Marie signs in, protects her car on Rue Neuve and matches her contacts with the app's users;
 * answers what the device then stores.
 */
async function marieLeavesHerTraces(page: Page): Promise<Storage> {
  await openApp(page);
  await button(page, 'Log in').click();
  await signInWithEmail(page, 'marie.dubois@skynet.be');
  await expect.poll(async () => (await storedUser(page))?.email).toBe('marie.dubois@skynet.be');
  // What her earlier payments left on the device.
  await page.evaluate((prefs) => {
    for (const [key, value] of Object.entries(prefs)) window.localStorage.setItem(key, value);
  }, PAYMENT_PREFERENCES);

  await expect(page.getByTestId('details-panel-address')).toHaveText(/Belgium$/, { timeout: 15_000 });
  await page.getByTestId('map-centre-pointer').click({ delay: 400 });
  const park = dialog(page, 'Enable protection?');
  await expect(park).toBeVisible();
  await button(park, 'Enable').click();
  await expect(park).toBeHidden();
  await expect(page.getByTestId('map-car-button')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('@mLane:lastPark')))
    .toContain('"sessionType":"protection"');

  await fromMenu(page, 'My friends');
  const friends = dialog(page, 'Your friends');
  // Marie has a friend already: the contacts are found from their own view.
  await friends.getByRole('tab', { name: 'Contacts' }).click();
  await friends.getByRole('button', { name: 'Find my contacts' }).click();
  await page
    .getByRole('alertdialog', { name: 'Can we access your contacts?' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(friends.getByRole('tab', { name: 'Contacts', selected: true })).toBeVisible();
  await expect(friends.getByText('Lucas Janssens')).toBeVisible();
  await friends.getByRole('button', { name: 'close' }).click();
  await expect(friends).toBeHidden();
  // Her own invitation link, which the map reads for her.
  await expect.poll(async () => (await storageOf(page)).share_link).toBeDefined();
  return storageOf(page);
}

/** Jan signs in from the side menu of the device that Marie left. */
async function janSignsIn(page: Page): Promise<void> {
  await openMenu(page);
  await sideMenu(page).getByRole('button', { name: 'Log in', exact: true }).click();
  await signInWithEmail(page, 'jan.peeters@telenet.be');
  await expect.poll(async () => (await storedUser(page))?.email).toBe('jan.peeters@telenet.be');
}

/** Nothing of Marie is left for Jan: not in the storage, not on the screens. */
async function nothingOfMarie(page: Page, marie: Storage): Promise<void> {
  const storage = await storageOf(page);
  expect(JSON.stringify(storage)).not.toContain('marie');
  expect(JSON.stringify(storage)).not.toContain('2-DEF-456');
  for (const key of [...Object.keys(PAYMENT_PREFERENCES), '@mLane:lastPark'])
    expect(storage[key], key).toBeUndefined();
  // What Jan's own session may have stored again under these keys is his, not hers.
  for (const key of ['lastPaymentMeans', 'share_link'])
    if (marie[key] !== undefined) expect(storage[key], key).not.toBe(marie[key]);

  // No protected car: the map offers to protect one.
  await expect(page.getByTestId('map-car-button')).toBeHidden();
  await expect(page.getByTestId('park-banner')).toBeHidden();
  await page.getByTestId('map-centre-pointer').click({ delay: 400 });
  const park = dialog(page, 'Enable protection?');
  await expect(park).toBeVisible();
  await button(park, 'Back').click();
  await expect(park).toBeHidden();

  // No contacts or Facebook friends found: the friends modal offers to find them.
  await fromMenu(page, 'My friends');
  const friends = dialog(page, 'Your friends');
  await friends.getByRole('tab', { name: 'Contacts' }).click();
  await expect(friends.getByText('Find out which of your contacts already use Vialo.')).toBeVisible();
  await expect(friends.getByRole('button', { name: 'Find my contacts' })).toBeVisible();
  await expect(friends.getByText('Lucas Janssens')).toBeHidden();
  await friends.getByRole('tab', { name: 'Facebook' }).click();
  await expect(friends.getByRole('button', { name: 'Find my Facebook friends' })).toBeVisible();
}

test('after a sign-out, the next user of the device finds nothing of the first', async ({ page }) => {
  const marie = await marieLeavesHerTraces(page);
  // The device user the stand-in makes at the sign-out.
  await control('POST', 'deviceUser', { terms: true });
  await openMenu(page);
  const ask = await askSignOut(page);
  await ask.getByRole('button', { name: 'Yes' }).click();
  await expect(sideMenu(page).getByText('You are not logged in')).toBeVisible();
  // Signed out, the device holds no protected car already.
  await expect(page.getByTestId('map-car-button')).toBeHidden();

  await janSignsIn(page);
  await nothingOfMarie(page, marie);
});

test('after an account deletion, the next user of the device finds nothing of the deleted one', async ({
  page,
}) => {
  const marie = await marieLeavesHerTraces(page);
  await control('POST', 'deviceUser', { terms: true });
  await fromMenu(page, 'Need help?');
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page
    .getByRole('alertdialog', { name: 'Delete my account' })
    .getByRole('button', { name: 'Delete my account' })
    .click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect.poll(async () => (await storedUser(page))?.email ?? '').toBe('');

  await janSignsIn(page);
  await nothingOfMarie(page, marie);
});
