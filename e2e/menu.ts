import type { Page } from '@playwright/test';
import { atRest, expect, holdBack } from './fixtures';

/** The side menu's code, which comes in a chunk of its own. */
export const MENU_CODE = /\/assets\/DrawerContent-[^/]+\.js$/;

/** Holds the menu's code back from the page until the function it answers is called. */
export const holdMenuCode = (page: Page) => holdBack(page, MENU_CODE);

/** The map's side menu. */
export const sideMenu = (page: Page) => page.getByTestId('side-menu');

/**
 * The shade beside the open menu, which closes it at a press: enabled exactly while the map screen
 * holds the menu open, from the press that opens it on, while the drawer still slides in or its
 * entries are still coming.
 */
const shade = (page: Page) => page.getByTestId('map-screen').locator('button:not([role])');

/** The drawer that holds the side menu, or the spinner in its place while the menu's code comes. */
const drawer = (page: Page) => page.getByTestId('side-drawer');

/**
 * Opens the side menu from the map, unless it is open already, and waits until the drawer stands
 * still in sight. Menu is pressed only while the map screen has the menu closed: a second press
 * closes a menu that is still opening.
 */
export async function openMenu(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: 'Menu', exact: true });
  await expect(async () => {
    if (!(await shade(page).isEnabled())) await button.click({ timeout: 5000 });
    await expect(shade(page)).toBeEnabled({ timeout: 5000 });
  }).toPass({ timeout: 30_000 });
  await expect(drawer(page)).toBeInViewport({ ratio: 1 });
  await atRest(drawer(page));
}

/**
 * A long press on the open menu's picture, which asks whether to sign out; answers that question.
 * The press is held until the question shows, as a busy page may see the hold late (a release
 * before it would be a plain press, which opens the profile).
 */
export async function askSignOut(page: Page) {
  const picture = sideMenu(page).getByRole('button', { name: 'Profile', exact: true });
  const ask = page.getByRole('alertdialog', { name: 'Log out' });
  await expect(async () => {
    // Once the menu has come to rest: a picture that moves under the pointer is no long press.
    await atRest(picture);
    await picture.hover();
    await page.mouse.down();
    const asked = await ask.waitFor({ timeout: 5000 }).then(
      () => true,
      () => false,
    );
    // A hold the page missed is let go away from the picture, so that it is no plain press.
    if (!asked) await page.mouse.move(1, 1);
    await page.mouse.up();
    expect(asked).toBe(true);
  }).toPass({ timeout: 30_000 });
  return ask;
}

/** Opens the side menu and presses its entry of that text (e.g. 'My profile', 'Need help?'). */
export async function fromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await sideMenu(page).getByRole('button', { name: entry, exact: true }).click();
}

/** The list of payment means: the menu's entry, then the wallet menu's row. */
export async function openPaymentMethods(page: Page): Promise<void> {
  await fromMenu(page, 'My payment methods');
  // The menu's entry of the same text stays in the page, out of sight.
  await page.getByRole('button', { name: 'My payment methods' }).filter({ visible: true }).click();
  await expect(page.getByTestId('my-payment-methods-screen')).toBeVisible();
}

/** From the map, the footer's settings, then the language row: `language` (its English name) saved. */
export async function chooseLanguage(page: Page, language: 'French' | 'Dutch' | 'English'): Promise<void> {
  await fromMenu(page, 'Settings');
  await page.getByRole('button', { name: /^Settings/ }).click();
  await page.getByRole('button', { name: /^Language/ }).click();
  await page.getByRole('button', { name: /^Language/ }).click();
  await page.getByRole('option', { name: language }).click();
  await page.getByRole('button', { name: 'Save' }).click();
}
