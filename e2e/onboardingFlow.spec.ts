/*
 * Walks the onboarding screens as a user would, once without an account up to the map, and
 * otherwise through e-mail, Google and Facebook sign-ins that end at the push permission screen.
 * Steps find controls by their visible labels. Results are read from the screen reached, the
 * `last_user` entry in local storage, the analytics lines on the console and the test server's
 * records. Console lines are collected by a listener that has to be attached before the app opens.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { SERVER_URL, expect, openApp, resetServer, test } from './fixtures';

const PASSWORD = 'Parking-Brussel-2024';
/**
 * Folder for the pictures. When it is unset or empty no picture is taken, but the accessibility
 * checks still run.
 */
const SHOTS = process.env.E2E_SCREENSHOTS;

test.beforeEach(resetServer);

/** The console lines of the page, kept from its opening. */
function consoleLines(page: Page): string[] {
  // The array is returned empty and fills as the page logs, so callers hold a live list. Messages
  // logged before the listener is attached are lost.
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/** Looks at a screen as a person would: every control named, and a picture when asked for. */
async function shot(page: Page, name: string): Promise<void> {
  await expectAccessible(page, name);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Without `exact`, a string name would match any button containing it, whatever the case. The
 * option has no effect on a regular expression.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

/** The flow has reached its end: the map screen, with the router's event for it. */
async function expectMapReached(page: Page, lines: string[]): Promise<void> {
  await expect(page.getByTestId('map-screen')).toBeVisible();
  // Compares whole lines and does not retry, so the event must have been logged by the time the
  // map screen is visible.
  expect(lines).toContain('Analytics event Onboarding Map');
}

async function signInPage(page: Page): Promise<void> {
  await openApp(page);
  await button(page, 'Log in').click();
  await expect(page.getByTestId('onboard-login-screen')).toBeVisible();
}

async function mergeCode(address: string): Promise<string> {
  const answer = await fetch(`${SERVER_URL}__test/outbox`);
  const { mails } = (await answer.json()) as { mails: { to: string; code?: string }[] };
  // Takes the last mail in the outbox that went to this address and carries a code. With no such
  // mail, `pop()` gives undefined and the read throws, so call this only once the screen says the
  // mail was sent.
  return mails.filter((m) => m.to === address && m.code).pop()!.code!;
}

test('a first start goes through the terms, the sign-up choice, the skip and both permissions to the map', async ({
  page,
  context,
  consoleErrors,
}) => {
  const lines = consoleLines(page);
  await openApp(page);
  // The home screen's ping has answered a new device user.
  await expect.poll(() => lines.includes('Analytics event Onboarding Home')).toBe(true);
  await shot(page, 'home');
  await button(page, 'Get Started').click();

  // The terms page read from the product site, in the app.
  await expect(page.getByTestId('onboard-terms')).toBeVisible();
  // The terms are inside an iframe, which locators on the page itself do not search.
  const terms = page.frameLocator('iframe[title="Terms and conditions and privacy policy"]');
  await expect(terms.getByRole('heading', { name: 'Vialo – Terms of use' })).toBeVisible();
  await shot(page, 'terms');
  await button(page, 'I understand and agree to the terms and conditions and the privacy policy').click();

  await expect(page.getByTestId('onboard-type')).toBeVisible();
  await expect(page.getByText('Create your account')).toBeVisible();
  await shot(page, 'type');
  await button(page, 'Skip').click();
  await expect(page.getByText('In a hurry?')).toBeVisible();
  await shot(page, 'skip');
  // Limited to the dialog because the screen that opened it has a "Skip" button too, and a locator
  // matching both would make the click fail.
  await page.getByRole('dialog').getByRole('button', { name: 'Skip', exact: true }).click();

  await expect(page.getByTestId('onboard-push')).toBeVisible();
  await expect(page.getByText('Avoid parking tickets')).toBeVisible();
  await shot(page, 'push');
  await button(page, 'Turn on notifications').click();

  await expect(page.getByTestId('onboard-location')).toBeVisible();
  await shot(page, 'location');
  // Granted before the press, since the test answers permissions through the browser context and
  // not through a prompt on the page.
  await context.grantPermissions(['geolocation']);
  await button(page, 'Turn on location').click();
  await expectMapReached(page, lines);

  const events = lines.filter((l) => l.startsWith('Analytics event Onboarding'));
  // Only the first seven events are fixed, in this order. The rest of the actual list is spread
  // back in, so later ones match themselves, and the map event is checked in `expectMapReached`.
  // With fewer than seven events the slice is empty and the comparison fails.
  expect(events).toEqual([
    'Analytics event Onboarding Home',
    'Analytics event Onboarding OnboardTerms',
    'Analytics event Onboarding OnboardType',
    'Analytics event Onboarding Skip button',
    'Analytics event Onboarding Skipped',
    'Analytics event Onboarding OnboardPush',
    'Analytics event Onboarding OnboardLocation',
    ...events.slice(7),
  ]);
  // The server recorded the acceptance.
  const requests = await (await fetch(`${SERVER_URL}__test/requests?path=user/terms`)).json();
  // Exactly one request: the acceptance is neither missing nor sent twice.
  expect((requests as { requests: unknown[] }).requests).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('a stand-in account signs in by e-mail after a wrong password', async ({ page, consoleErrors }) => {
  const lines = consoleLines(page);
  await signInPage(page);
  await shot(page, 'login');
  await page.getByLabel('Your email address').fill('jan.peeters@telenet.be');
  await page.getByLabel('Your password', { exact: true }).fill('not-my-password');
  await button(page, 'Log in').click();
  await expect(
    page.getByText("The password doesn't match. You can reset it using the button below."),
  ).toBeVisible();
  await shot(page, 'login-error');

  // `fill` replaces the wrong password, and the address typed before the refusal is still in its
  // field, so it is not entered again.
  await page.getByLabel('Your password', { exact: true }).fill(PASSWORD);
  await button(page, 'Log in').click();
  await expect(page.getByTestId('onboard-push')).toBeVisible();
  expect(lines).toContain('Analytics event Onboarding Login Mail');
  // With nothing stored, the fallback parses to an empty object, and the comparison fails on the
  // missing fields. toMatchObject ignores other fields of the stored user.
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('last_user') ?? '{}'));
  expect(stored).toMatchObject({ email: 'jan.peeters@telenet.be', name: 'Jan' });
  expect(consoleErrors).toEqual([]);
});

test('a new Google account signs in', async ({ page, consoleErrors }) => {
  await signInPage(page);
  await button(page, 'Login with Google').click();
  // The account chooser is a dialog in the same page, so no second window has to be awaited.
  await page
    .getByRole('dialog', { name: 'Sign in with Google' })
    .getByRole('button', { name: /Lotte Peeters/ })
    .click();
  await expect(page.getByTestId('onboard-push')).toBeVisible();
  expect(
    await page.evaluate(() => JSON.parse(window.localStorage.getItem('last_user') ?? '{}')),
  ).toMatchObject({
    email: 'lotte.peeters@gmail.com',
  });
  expect(consoleErrors).toEqual([]);
});

test('a Google account whose address is taken merges with the mailed code', async ({ page }) => {
  // Wout's Google address already has an account with a password.
  await signInPage(page);
  await button(page, 'Login with Google').click();
  await page
    .getByRole('dialog', { name: 'Sign in with Google' })
    .getByRole('button', { name: /Wout Claes/ })
    .click();
  await expect(page.getByText('You already have an account')).toBeVisible();
  await expect(page.getByText(/You received an email on wout.claes@gmail.com/)).toBeVisible();
  await shot(page, 'merge');
  // Filling the field is enough to submit a code; no button is pressed. A wrong code shows the
  // error but leaves the dialog open, and the mailed code is still accepted afterwards.
  await page.getByRole('textbox', { name: 'You already have an account' }).fill('00000');
  await expect(page.getByText(/Oops, an error occurred/)).toBeVisible();
  await expect(page.getByText('You already have an account')).toBeVisible();
  await page
    .getByRole('textbox', { name: 'You already have an account' })
    .fill(await mergeCode('wout.claes@gmail.com'));
  await expect(page.getByTestId('onboard-push')).toBeVisible();
  await expect(page.getByText('You already have an account')).toHaveCount(0);
});

test('a registration refused as "alreadyExists" leads to the sign-in with the typed address', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  await button(page, 'Get Started').click();
  await button(page, 'I understand and agree to the terms and conditions and the privacy policy').click();
  await button(page, 'Use my email address').click();
  await expect(page.getByTestId('onboard-register')).toBeVisible();
  await page.getByLabel('Your first name').fill('Jan');
  await page.getByLabel('Your last name').fill('Peeters');
  await page.getByLabel('Your email address').fill('jan.peeters@telenet.be');
  // Differs from `PASSWORD`, which the sign-in below uses: the refused registration has left the
  // existing account's password as it was.
  await page.getByLabel('Your password', { exact: true }).fill('Atomium-1958');
  await button(page, 'Next').click();
  await expect(
    page.getByText('This email address is already used. Please login using it or enter another one.'),
  ).toBeVisible();
  await shot(page, 'register-taken');

  await button(page, 'Log in').click();
  await expect(page.getByTestId('onboard-login-screen')).toBeVisible();
  // The address came along from the registration form; only the password is typed again.
  await expect(page.getByLabel('Your email address')).toHaveValue('jan.peeters@telenet.be');
  await page.getByLabel('Your password', { exact: true }).fill(PASSWORD);
  await button(page, 'Log in').click();
  await expect(page.getByTestId('onboard-push')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a Facebook account without an address asks for one, then signs in', async ({ page, consoleErrors }) => {
  await signInPage(page);
  await button(page, 'Login with Facebook').click();
  await page
    .getByRole('dialog', { name: 'Sign in with Facebook' })
    .getByRole('button', { name: /Thomas Maes/ })
    .click();
  await expect(page.getByText('Please enter your email address below')).toBeVisible();
  await shot(page, 'email-needed');
  // The sign-in screen has an address field with the same label, so `last()` picks the one that
  // comes later in the page.
  const field = page.getByRole('textbox', { name: 'Your email address' }).last();
  await field.fill('thomas.maes@skynet.be');
  // Takes the focus off the field first, so that whatever it does on losing focus happens before
  // Save is pressed.
  await field.blur();
  await button(page, 'Save').click();
  await expect(page.getByTestId('onboard-push')).toBeVisible();
  // Facebook gave no address for this account, so the stored one can only be the address typed
  // above.
  expect(
    await page.evaluate(() => JSON.parse(window.localStorage.getItem('last_user') ?? '{}')),
  ).toMatchObject({ email: 'thomas.maes@skynet.be' });
  expect(consoleErrors).toEqual([]);
});
