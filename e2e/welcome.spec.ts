import { expectAccessible } from './accessibility';
import { clockOnUntil, expect, openApp, resetServer, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });
test.beforeEach(resetServer);

const button = (page: import('@playwright/test').Page, name: string) =>
  page.getByRole('button', { name, exact: true });

test('after a first start the welcome counts the users, leads into the tutorial and ends for good', async ({
  page,
  context,
}) => {
  // The welcome's delays run on the page's clock, which the test moves on instead of waiting.
  await page.clock.install();
  await openApp(page);
  await button(page, 'Get Started').click();
  await button(page, 'I understand and agree to the terms and conditions and the privacy policy').click();
  await button(page, 'Skip').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Skip', exact: true }).click();
  await button(page, 'Turn on notifications').click();
  // The location step, when the flow shows it.
  const location = button(page, 'Turn on location');
  const map = page.getByTestId('map-screen');
  await expect(location.or(map)).toBeVisible();
  if (await location.isVisible()) {
    await context.grantPermissions(['geolocation']);
    await location.click();
  }
  await expect(map).toBeVisible();

  // Five seconds after the map, the welcome of a new user, with the count the stand-in gives.
  const welcome = page.getByTestId('onboarding-modal');
  await clockOnUntil(page, () =>
    expect(welcome.getByText('Congratulations!')).toBeVisible({ timeout: 1000 }),
  );
  const ticker = welcome.getByRole('img', { name: /^\d{6,}$/ });
  await expect(ticker).toBeVisible();
  expect(Number(await ticker.getAttribute('aria-label'))).toBeGreaterThan(200_000);
  // The count has run to its end.
  await page.clock.fastForward(3200);
  await page.screenshot({ path: 'test-results/welcome.png' });
  await expectAccessible(page, 'the welcome modal');
  // The back key leaves it open.
  await page.goBack().catch(() => {});
  await expect(welcome).toBeVisible();

  await welcome.getByRole('button', { name: 'Discover the app' }).click();
  const slides = page.getByRole('region', { name: 'General overview of Vialo' });
  await expect(slides).toBeVisible();
  await slides.focus();
  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
  await expect(welcome).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('newOnboardFinished'))).toBe('true');

  // The next start offers it no more: once the start's ping and profile have brought the user
  // (whom the welcome is for), its five seconds are moved past.
  const pinged = page.waitForResponse((r) => r.request().method() === 'GET' && r.url().endsWith('/user/me'));
  await page.reload();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await pinged;
  await page.waitForTimeout(300);
  await page.clock.fastForward(6000);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('onboarding-modal')).toHaveCount(0);
});
