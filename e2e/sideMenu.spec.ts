import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { control, expect, openApp, resetServer, test } from './fixtures';
import {
  askSignOut,
  chooseLanguage,
  holdMenuCode,
  openMenu,
  openPaymentMethods,
  sideMenu as menu,
} from './menu';

const ROYALE = { lng: 4.3633, lat: 50.847 };

test.use({ viewport: { width: 390, height: 844 } });

/** The next device user the stand-in makes, who has accepted the terms. */
const deviceUser = (fields: Record<string, unknown>) =>
  control('POST', 'deviceUser', { terms: true, ...fields });

test.beforeEach(async ({ context }) => {
  await resetServer();
  // A user who has been through the welcome already: the map offers it no more.
  await context.addInitScript(() => window.localStorage.setItem('newOnboardFinished', 'true'));
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: ROYALE.lng, latitude: ROYALE.lat });
});

/** Opens the app on the map as Lotte, a device user with an account. */
async function openAsLotte(page: Page) {
  await deviceUser({ name: 'Lotte', lastName: 'Claes', email: 'lotte.claes@gmail.com' });
  await openApp(page);
  await expect(page.getByTestId('map-screen')).toBeVisible();
}

/** The header's back arrow of the screen in front. */
const back = (page: Page) =>
  page
    .getByRole('button', { name: /^(Back|Terug|Retour)$/ })
    .filter({ visible: true })
    .click();

test('the menu opens from the map with the user, and signs the user out', async ({ page }) => {
  await deviceUser({
    name: 'Lotte',
    lastName: 'Claes',
    email: 'lotte.claes@gmail.com',
    score: 40,
    spots: 3,
    availableCredit: 1234,
  });
  await openApp(page);
  await expect(page.getByTestId('map-screen')).toBeVisible();
  // Closed, the menu is out of reach.
  await expect(page.getByRole('button', { name: 'My profile' })).toBeHidden();
  await openMenu(page);
  await expect(menu(page).getByText('Lotte')).toBeVisible();
  await expect(menu(page).getByText('€12.34')).toBeVisible();
  await expect(menu(page).getByText('reports', { exact: true })).toBeVisible();
  for (const entry of [
    'My profile',
    'My vehicles',
    'My payment methods',
    'Free credit',
    'My parking sessions',
  ])
    await expect(menu(page).getByRole('button', { name: entry, exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/side-menu.png' });
  await expectAccessible(page, 'the side menu');

  // The next device user the stand-in makes has no account.
  await deviceUser({});
  // A long press on the picture asks whether to sign out.
  await askSignOut(page);
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(menu(page).getByText('You are not logged in')).toBeVisible();
  await expect(menu(page).getByRole('button', { name: 'Log in' })).toBeVisible();
  await expect(menu(page).getByRole('button', { name: 'Free credit' })).toBeHidden();
  // The device is a new device user: a reload keeps it signed out.
  await page.reload();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await openMenu(page);
  await expect(menu(page).getByText('You are not logged in')).toBeVisible();
});

test('through the menu: a last name edited, a car added and deleted, a payment means added and deleted, the menu in Dutch', async ({
  page,
}) => {
  // The stand-in's device user starts with an account (no sign-in screen in the way).
  await openAsLotte(page);

  // The last name.
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'My profile', exact: true }).click();
  await page.getByRole('button', { name: /^My account/ }).click();
  await page.getByRole('button', { name: /^Last name/ }).click();
  await page.getByRole('textbox', { name: 'Last name' }).fill('Claes-Peeters');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Claes-Peeters')).toBeVisible();
  await back(page);
  await back(page);
  await expect(page.getByTestId('map-screen')).toBeInViewport();

  // A car, added and deleted.
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'My vehicles', exact: true }).click();
  await page.getByRole('button', { name: 'Add a car' }).click();
  await page.getByRole('textbox', { name: 'License plate' }).fill('1-XYZ-987');
  await page.getByRole('button', { name: /^Brand/ }).click();
  await page.getByLabel('Peugeot').click();
  await page.getByRole('textbox', { name: 'Model' }).fill('208');
  await page.getByRole('button', { name: 'Save' }).click();
  const car = page.getByText(/1-XYZ-987/);
  await expect(car).toBeVisible();
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('button', { name: /^Delete .*1-XYZ-987/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(car).toBeHidden();
  await back(page);

  // A payment means, added and deleted.
  // The wallet menu, then the payment means.
  await openPaymentMethods(page);
  await page.getByRole('button', { name: 'Add payment mean' }).click();
  await page.getByRole('button', { name: 'Understood' }).click();
  const form = page.getByRole('dialog', { name: 'Secure payment' });
  await expect(form).toBeVisible();
  await page.getByLabel('Card number').fill('4111 1111 1111 1111');
  await page.getByLabel('Expiry date (MM/YY)').fill('03/30');
  await page.getByLabel('Security code').fill('737');
  await page.getByLabel('Name on card').fill('Lotte Claes');
  await page.getByRole('button', { name: 'Pay €0.05' }).click();
  await expect(form).toBeHidden();
  const card = page.getByTestId('my-payment-methods-screen').getByText(/\*\*\*-1111/);
  await expect(card).toBeVisible();
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('button', { name: /^Delete .*1111/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(card).toBeHidden();
  await back(page);
  await back(page);

  // Dutch, through the footer's settings.
  await chooseLanguage(page, 'Dutch');
  await back(page);
  await back(page);
  await expect(page.getByTestId('map-screen')).toBeInViewport();
  await openMenu(page);
  await expect(menu(page).getByRole('button', { name: 'Mijn profiel', exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/side-menu-nl.png' });
});

test('a menu still opening is open: opening it again leaves it open until its entries come', async ({
  page,
}) => {
  // The menu's code held back: the drawer opens with a spinner in place of the entries.
  const release = await holdMenuCode(page);
  await openAsLotte(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const drawer = page.getByTestId('side-drawer');
  await expect(drawer.getByTestId('lazy-loading')).toBeInViewport();
  // Menu is not pressed again: a second press would close it.
  await openMenu(page);
  release();
  await expect(menu(page).getByRole('button', { name: 'Need help?', exact: true })).toBeInViewport();
  await expect(drawer).toBeInViewport({ ratio: 1 });
});

test('with the menu open, the keyboard stays on the menu and the header; closed, it reaches the map again', async ({
  page,
}) => {
  await openAsLotte(page);
  await openMenu(page);
  /** Where the focus is: in the menu, on its shade, in the header, or on the map screen under it. */
  const focusedOn = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return 'nothing';
      if (el.closest('[data-testid="side-menu"]')) return 'menu';
      if (!el.closest('[data-testid="map-screen"]')) return 'header';
      if (el.getAttribute('aria-label') === 'Back') return 'shade';
      return `map screen: ${el.getAttribute('aria-label') ?? el.tagName}`;
    });
  const seen = new Set<string>();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    seen.add(await focusedOn());
  }
  expect([...seen].filter((where) => where.startsWith('map screen'))).toEqual([]);
  expect(seen).toContain('menu');
  // A press on the shade beside the menu closes it; the map's own controls take the keyboard again.
  await page.getByRole('button', { name: 'Back', exact: true }).click({ position: { x: 360, y: 400 } });
  await expect(menu(page)).not.toBeInViewport();
  await expect(async () => {
    await page.keyboard.press('Tab');
    expect(await focusedOn()).toMatch(/^map screen/);
  }).toPass({ timeout: 10_000 });
});

for (const [language, backName, profile, account] of [
  ['French', 'Retour', 'Mon profil', 'Mon compte'],
  ['Dutch', 'Terug', 'Mijn profiel', 'Mijn account'],
] as const)
  test(`in ${language}, a screen reader names every header back arrow "${backName}"`, async ({ page }) => {
    await openAsLotte(page);
    await chooseLanguage(page, language);
    /** The back arrow in front is named in the language, and nothing on screen says "back". */
    const expectBackNamed = async () => {
      await expect(
        page.getByRole('button', { name: backName, exact: true }).filter({ visible: true }),
      ).toHaveCount(1);
      await expect(page.getByRole('link', { name: /back/i }).filter({ visible: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: /back/i }).filter({ visible: true })).toHaveCount(0);
    };
    // The language screen, then the settings below it.
    await expectBackNamed();
    await back(page);
    await expectBackNamed();
    await back(page);
    await expect(page.getByTestId('map-screen')).toBeInViewport();
    // A screen with a back title of its own, and one pushed over it.
    await openMenu(page);
    await menu(page).getByRole('button', { name: profile, exact: true }).click();
    await expectBackNamed();
    await page.getByRole('button', { name: account, exact: true }).click();
    await expectBackNamed();
  });

test.describe('in French', () => {
  test.use({ locale: 'fr-BE' });

  test('every entry of the menu shows its whole name, the longest on two lines', async ({ page }) => {
    await openAsLotte(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const sessions = menu(page).getByRole('button', { name: 'Mes sessions de stationnement', exact: true });
    await expect(sessions).toBeInViewport();
    const cut = await menu(page)
      .locator('[data-testid^="menu-entry-"] *')
      .evaluateAll((nodes) =>
        nodes
          .filter((el) => el.childElementCount === 0 && el.textContent?.trim())
          .filter((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight)
          .map((el) => el.textContent),
      );
    expect(cut).toEqual([]);
  });
});
