/*
 * Takes one session from running to invoiced: it is paid for two hours, aged on the server,
 * stopped from the map's banner, then found again in the sessions list, its recap and its invoice.
 * The amount ties these steps together: the stop bills 5.25 € for the time used, not the 7.25 € of
 * the full two hours, and both the list and the recap must show it.
 */
import type { Page } from '@playwright/test';
import { recordedRequests } from '../server/testClient';
import { expectAccessible } from './accessibility';
import { SERVER_URL, control, expect, test } from './fixtures';
import { button, marieParksTwoHoursOnLouise, onAvenueLouise } from './paymentWalk';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ context }) => {
  await onAvenueLouise(context);
});

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Opens the map's side menu, unless it is open already. */
async function openMenu(page: Page): Promise<void> {
  const menu = page.getByTestId('side-menu');
  // isVisible answers at once, without waiting, so the button is pressed just when the menu is not
  // out. The check below asks for the viewport because an element can count as visible while it
  // lies off screen.
  if (!(await menu.isVisible())) await button(page, 'Menu').click();
  await expect(menu).toBeInViewport();
}

test('a running session opens from the map banner, is stopped, and its recap opens from the sessions list', async ({
  page,
}) => {
  await marieParksTwoHoursOnLouise(page);
  // Seventy minutes of the two hours have passed: the stop bills the price of 90 minutes, 5.25 €.
  const [paid] = (await control('GET', 'parkingSessions/costs')).costs as Array<{ sessionId: string }>;
  // The session is aged on the server, so the test need not wait; this must come before the stop,
  // which bills by the time used.
  await control('POST', `parkingSessions/${paid.sessionId}/age`, { minutes: 70 });

  // One session runs: the banner opens it.
  await page.getByTestId('park-banner').click();
  const ongoing = dialog(page, 'Parking session ongoing');
  await expect(ongoing).toBeVisible();
  await expect(ongoing.getByTestId('session-car')).toContainText('2-DEF-456');
  await expect(ongoing.getByTestId('session-end')).toContainText(/\d\d:\d\d/);
  // Several reminder links may match, and a locator that finds more than one would fail here
  // without first().
  await expect(
    ongoing.getByRole('link', { name: /before the end|Every|Set reminders/ }).first(),
  ).toBeVisible();
  await expect(button(ongoing, 'Cancel the session')).toBeVisible();
  await expectAccessible(page, 'the ongoing session');

  await button(ongoing, 'Stop the session').click();
  await expect(ongoing).toBeHidden();
  await expect(page.getByRole('status').filter({ hasText: 'Session ended!' })).toBeVisible();
  await expect(page.getByTestId('park-banner')).toBeHidden({ timeout: 15_000 });
  expect(await recordedRequests(SERVER_URL, 'payment/end')).toHaveLength(1);

  // The stopped session is in this month's section of the list, with the price of the time used.
  await openMenu(page);
  await page
    .getByTestId('side-menu')
    .getByRole('button', { name: 'My parking sessions', exact: true })
    .click();
  const list = page.getByTestId('transactions-screen');
  await expect(list).toBeVisible();
  await expect(list.getByRole('tab', { name: 'Private' })).toHaveAttribute('aria-selected', 'true');
  const now = new Date();
  // The month is named in Brussels time, since a runner in another zone could compute a different
  // one in the hours around a month's end.
  const thisMonth = now.toLocaleString('en-GB', {
    month: 'long',
    year: 'numeric',
    timeZone: 'Europe/Brussels',
  });
  await list.getByRole('button', { name: thisMonth }).click();
  const row = list.getByRole('button', { name: /5\.25€$/ });
  await expect(row).toBeVisible();
  await expect(list.getByText(/^My provisional invoice - .* - 5\.25€$/)).toBeVisible();
  await expectAccessible(page, 'the sessions list');

  await row.click();
  const recap = dialog(page, 'Session summary');
  await expect(recap).toBeVisible();
  await expect(recap.getByTestId('recap-price')).toContainText('5.25€');
  await expect(recap.getByTestId('recap-status')).toContainText('Paid');
  await expect(recap.getByTestId('recap-car')).toContainText('2-DEF-456');
  await expectAccessible(page, 'the session recap');

  // The invoice opens by its address, outside the app.
  const [invoice] = await Promise.all([
    page.waitForEvent('popup'),
    button(recap, 'Open the invoice').click(),
  ]);
  // The wait for the popup starts before the click, or a popup that opens at once could be missed.
  // The address alone is checked, not the PDF's content.
  expect(invoice.url()).toMatch(/\/invoices\/[0-9a-f]{32}\.pdf$/);
  await invoice.close();
  await button(recap, 'Back').click();
  await expect(recap).toBeHidden();
});
