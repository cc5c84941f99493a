import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The map's side menu. */
export const sideMenu = (page: Page) => page.getByTestId('side-menu');

/** Opens the side menu from the map, unless it is open already. */
export async function openMenu(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: 'Menu', exact: true });
  // Back on the map, either the open menu or the map's menu button shows.
  await expect(sideMenu(page).or(button).filter({ visible: true }).first()).toBeVisible();
  if (!(await sideMenu(page).isVisible())) await button.click();
  await expect(sideMenu(page)).toBeInViewport();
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
