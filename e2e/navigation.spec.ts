/*
 * Drives the app in a phone-sized browser to check what stays on screen, and what must not happen
 * twice, as the user moves between screens and goes back. The map cases sample what is drawn at
 * the map's centre, because a map can be present in the page and still be covered by another
 * surface. The link and onboarding cases set up the server's user first and open the app
 * afterwards, then walk through menus and history. Where a repeat is the thing to rule out, a
 * fixed pause comes before the last check, since an absence can't be waited for.
 */
import type { Page } from '@playwright/test';
import {
  SERVER_URL,
  control,
  deviceUser,
  expect,
  openApp,
  openAppOnMap,
  pressInSight,
  resetServer,
  test,
} from './fixtures';
import { chooseLanguage, fromMenu } from './menu';
import {
  PASSWORD,
  button,
  marieParksTwoHoursOnLouise,
  onAvenueLouise,
  pressPanelPay,
  signInAsMarie,
} from './paymentWalk';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * What the eye sees at the middle of the map's area: the map's canvas, or the first thing drawn
 * over it (a surface with a colour of its own, whether or not it takes taps).
 */
const atMapCentre = (page: Page) =>
  page.getByTestId('main-map').evaluate((map) => {
    // The box and elementsFromPoint both use viewport coordinates, so no scroll correction is
    // needed. A map filling the 390 by 844 viewport would be probed at 195, 422.
    const box = map.getBoundingClientRect();
    const all = document.createElement('style');
    // elementsFromPoint skips elements with pointer-events none, so an overlay that lets taps
    // through would go unnoticed. The :not(#none) selector matches by exclusion yet carries the
    // weight of an id, which lets it win over class rules that are also !important.
    all.textContent = ':not(#none) { pointer-events: auto !important; }';
    document.head.append(all);
    const stack = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // Added and removed within one synchronous run, so the page handles no tap while the rule is
    // in force.
    all.remove();
    // The stack runs from the topmost element down, so whichever comes first wins: the canvas, or
    // something painted above it. Transparent wrappers are passed over.
    const drawn = stack.find((el) => {
      if (el.classList.contains('maplibregl-canvas')) return true;
      const style = getComputedStyle(el);
      return style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.opacity !== '0';
    });
    // For anything but the canvas, the start of its HTML is returned, so a failed expectation
    // shows which element covers the map. Null means nothing painted was found there.
    return drawn?.classList.contains('maplibregl-canvas')
      ? 'map canvas'
      : (drawn?.outerHTML.slice(0, 160) ?? null);
  });

/** Marie on the map of Avenue Louise, its panel offering Pay. */
async function marieBeforePay(page: Page): Promise<void> {
  await signInAsMarie(page);
  await expect(page.getByTestId('panel-header-pay')).toBeVisible({ timeout: 15_000 });
  // Establishes that the canvas is visible before the detour; without it, a later failure could
  // not be blamed on the screen that was opened and left.
  await expect.poll(() => atMapCentre(page), { timeout: 15_000 }).toBe('map canvas');
}

test.describe('the map after a screen that covered it', () => {
  test.beforeEach(async ({ context }) => onAvenueLouise(context));

  // Both ways out must give the same result. The arrow is narrowed to visible matches because
  // Playwright refuses to click when a locator matches several elements, and a covered screen may
  // keep its own Back button in the page.
  for (const [how, leave] of [
    ['the back key', (page: Page) => page.goBack()],
    [
      'the header back arrow',
      (page: Page) =>
        page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click(),
    ],
  ] as const)
    test(`Pay, then ${how}: the map is drawn and reachable again`, async ({ page }) => {
      await marieBeforePay(page);
      await pressPanelPay(page);
      await expect(page.getByTestId('parking-payment-screen')).toBeVisible();
      await leave(page);
      await expect(page.getByTestId('parking-payment-screen')).toBeHidden();
      await expect(page.getByTestId('panel-header-pay')).toBeVisible();
      await expect.poll(() => atMapCentre(page), { timeout: 15_000 }).toBe('map canvas');
      await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeInViewport();
    });

  test('after a session is paid, the map, the park banner and the buttons show', async ({ page }) => {
    // Triples the timeout, as the whole payment walk runs before the first check here.
    test.slow();
    await marieParksTwoHoursOnLouise(page);
    await expect.poll(() => atMapCentre(page), { timeout: 15_000 }).toBe('map canvas');
    await expect(page.getByTestId('park-banner')).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Centre the map on my position' })).toBeInViewport();
  });
});

test('a change of language reaches every text of the map screen at once', async ({ page, context }) => {
  await onAvenueLouise(context);
  await openAppOnMap(page);
  const address = page.getByTestId('details-panel-address');
  await expect(address).toContainText('Avenue Louise', { timeout: 15_000 });
  // The open panel's foot: the in-app advantage and Pay.
  await pressInSight(address);
  const foot = page.getByTestId('floating-pay-bar');
  await expect(foot).toContainText('Temporary discount if you pay via the app');
  await expect(foot.getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
  // The panel's body is judged by its opacity, since Playwright counts a fully transparent element
  // as visible. Reading 1 here and 0 after Escape proves the panel really opened and closed.
  await expect(page.getByTestId('street-body')).toHaveCSS('opacity', '1');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('street-body')).toHaveCSS('opacity', '0');

  await chooseLanguage(page, 'French');
  // The save takes the app back to the settings, now in French, by itself: only then the two
  // steps back to the map, each once the screen before has gone.
  const languageRow = page.getByRole('button', { name: /^Langue/ });
  await expect(languageRow).toBeVisible();
  await page.goBack();
  await expect(languageRow).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('map-screen')).toBeInViewport({ timeout: 15_000 });

  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toHaveText('Menu');
  await expect(page.getByRole('textbox', { name: 'Rechercher une adresse' })).toBeVisible();
  await address.click();
  await expect(foot).toContainText("Réduction temporaire si vous payez via l'app");
  await expect(foot.getByRole('button', { name: 'Payer', exact: true })).toBeVisible();
  // The word boundary keeps the French button from matching: in "Payer" the y is followed by a
  // letter, while a leftover "Pay" ends there and fails the check.
  await expect(page.getByTestId('map-screen')).not.toContainText(/Temporary discount|Pay\b|Paid:/);
});

test.describe('links and the back key', () => {
  test.beforeEach(async ({ context }) => {
    await resetServer();
    // Init scripts run before the page's own scripts on each load, so the flag is already stored
    // when the app starts.
    await context.addInitScript(() => window.localStorage.setItem('newOnboardFinished', 'true'));
  });

  const search = async (page: Page, text: string) => {
    const input = page.getByRole('textbox', { name: 'Search an address' });
    await input.click();
    await input.fill(text);
    await input.press('Enter');
  };

  test('back from Help keeps the address searched after the opening link', async ({ page }) => {
    await deviceUser({ terms: true });
    await page.goto(`/?openOnAddress=${encodeURIComponent('Rue Neuve 12, 1000 Bruxelles')}`);
    const address = page.getByTestId('details-panel-address');
    // Anchored at the start only: the address must lead the text, but more may follow it. Seeing
    // it first also ensures the link's search has finished before another one replaces it.
    await expect(address).toHaveText(/^Rue Neuve 12, 1000 Bruxelles/);
    await search(page, "Chaussée d'Ixelles 300");
    await expect(address).toHaveText(/^Chaussée d'Ixelles 300/);
    await fromMenu(page, 'Need help?');
    await expect(page.getByTestId('help-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('help-screen')).toBeHidden();
    // Long enough for the link's delayed search to have run again.
    await page.waitForTimeout(1500);
    await expect(address).toHaveText(/^Chaussée d'Ixelles 300/);
  });

  test('a link to My vehicles opens it once: back leaves it for good', async ({ page }) => {
    await deviceUser({ terms: true, name: 'Lotte', lastName: 'Claes', email: 'lotte.claes@gmail.com' });
    await page.goto('/?screen=MyCars');
    await expect(page.getByTestId('my-cars-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('map-screen')).toBeVisible();
    await expect(page.getByTestId('my-cars-screen')).toBeHidden();
    // A second trip through history, in case returning to the map opens the linked screen again.
    await fromMenu(page, 'Need help?');
    await page.goBack();
    await expect(page.getByTestId('help-screen')).toBeHidden();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('my-cars-screen')).toBeHidden();
  });

  test('an invitation link reports its click once, whatever the back presses', async ({ page }) => {
    // Another user's invitation link.
    const inviter = (await (
      await fetch(`${SERVER_URL}user/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ type: 'android' }),
      })
    ).json()) as { access_token: string };
    const mine = (await (
      await fetch(`${SERVER_URL}link/mine`, { headers: { 'auth-token': inviter.access_token } })
    ).json()) as { url: string };
    const linkId = new URL(mine.url).searchParams.get('linkId')!;
    // Gives undefined while the link isn't listed, which differs from a listed link with zero
    // clicks.
    const clicks = async () => {
      const { links } = await control('GET', 'links');
      return (links as Array<{ id: string; clicks: number }>).find((link) => link.id === linkId)?.clicks;
    };

    await deviceUser({ terms: true });
    await page.goto(`/?invite=true&id=${linkId}`);
    await expect(page.getByTestId('map-screen')).toBeVisible();
    await expect.poll(clicks).toBe(1);
    for (let i = 0; i < 2; i++) {
      await fromMenu(page, 'Need help?');
      await page.goBack();
      await expect(page.getByTestId('help-screen')).toBeHidden();
    }
    // Polling for 1 would succeed at once and miss a late second report, so the count is read a
    // single time after a pause.
    await page.waitForTimeout(500);
    expect(await clicks()).toBe(1);
  });
});

test.describe('onboarding over the map', () => {
  test.beforeEach(async ({ context }) => {
    await resetServer();
    await context.addInitScript(() => window.localStorage.setItem('newOnboardFinished', 'true'));
    await context.grantPermissions(['geolocation', 'notifications']);
  });

  test('"How to pay for my parking" then a sign-in: one map screen and one map', async ({ page }) => {
    await deviceUser({ terms: true, hasCityWithPaymentEnabled: true });
    await openApp(page);
    await fromMenu(page, 'How to pay for my parking');
    await expect(page.getByTestId('onboard-login-screen')).toBeVisible();
    await page.getByLabel('Your email address').fill('marie.dubois@skynet.be');
    await page.getByLabel('Your password', { exact: true }).fill(PASSWORD);
    await button(page, 'Log in').click();
    await expect(page.getByTestId('onboard-login-screen')).toBeHidden({ timeout: 15_000 });
    await expect(page.getByTestId('map-screen')).toBeVisible();
    // Waiting on the first canvas tolerates a duplicate, leaving the counts below to report it.
    await page.locator('.maplibregl-canvas').first().waitFor();
    // toHaveCount passes as soon as the number fits, so a second map mounting slightly later needs
    // time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('map-screen')).toHaveCount(1);
    await expect(page.locator('.maplibregl-canvas')).toHaveCount(1);
  });

  // Each row reads: menu entry, button pressed there, screen it opens, screen that back must
  // restore. "Log in" opens onboard-login-screen, "Forgot your password?" leads to onboard-reset,
  // and one back returns to onboard-login-screen.
  for (const [entry, detour, detourScreen, home] of [
    ['Register', 'Use my email address', 'onboard-register', 'onboard-type'],
    ['Log in', 'Forgot your password?', 'onboard-reset', 'onboard-login-screen'],
  ] as const)
    test(`menu "${entry}", then "${detour}": the back key returns to the step before`, async ({ page }) => {
      await deviceUser({ terms: true });
      await openApp(page);
      await fromMenu(page, entry);
      await expect(page.getByTestId(home)).toBeVisible();
      await page.getByRole('button', { name: detour, exact: true }).click();
      await expect(page.getByTestId(detourScreen)).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId(home)).toBeVisible();
      await expect(page.getByTestId(detourScreen)).toBeHidden();
      // Zero matches is stricter than hidden: the map screen must not be in the page at all during
      // these steps.
      await expect(page.getByTestId('map-screen')).toHaveCount(0);
      // One more back leaves the onboarding for the map.
      await page.goBack();
      await expect(page.getByTestId('map-screen')).toBeVisible();
      await expect(page.getByTestId(home)).toHaveCount(0);
    });
});
