import { expect, openApp, resetServer, test } from './fixtures';

test.beforeEach(resetServer);

test('the production build starts without a console error', async ({ page, consoleErrors }) => {
  await openApp(page);
  await expect(page.getByTestId('modals-host')).toBeAttached();
  await page.waitForTimeout(500);
  expect(consoleErrors).toEqual([]);
});
