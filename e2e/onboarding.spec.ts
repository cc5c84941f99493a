import { expectAccessible } from './accessibility';
import { SERVER_URL, SITE_URL, expect, holdBack, openApp, resetServer, test } from './fixtures';

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

async function userRequests(): Promise<Recorded[]> {
  const answer = await fetch(`${SERVER_URL}__test/requests?path=user`);
  return ((await answer.json()) as { requests: Recorded[] }).requests;
}

async function pings(): Promise<Recorded[]> {
  return (await userRequests()).filter((r) => r.method === 'POST' && r.path === 'user');
}

async function fault(input: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${SERVER_URL}__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(input),
  });
  expect(answer.status).toBe(201);
}

const WELCOME = 'Welcome to Vialo, the app for stress-free street parking';

test.beforeEach(resetServer);

test('a first start mounts the modal host, reaches the onboarding home and pings the stand-in', async ({
  page,
  consoleErrors,
}) => {
  const termsPage = page.waitForRequest(`${SITE_URL}cgu/cgu-en.html`);
  await openApp(page);
  await expect(page.getByTestId('modals-host')).toBeAttached();
  await expect(page.getByTestId('onboard-home')).toBeVisible();
  await expect(page.getByText(WELCOME)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expectAccessible(page, 'the onboarding home');
  // The host's first focus came with the start: the app has not ended.
  await expect(page.locator('#vialo-exit-notice')).toHaveCount(0);

  await expect.poll(async () => (await pings()).length).toBe(1);
  const [ping] = await pings();
  expect(ping.body).toEqual({ type: 'android' });
  expect(ping.headers).toMatchObject({
    'content-type': 'application/json',
    'app-version': '19',
    'app-lang': 'en',
    hfp: '',
  });
  expect(ping.headers).not.toHaveProperty('auth-token');

  // A new device user has not accepted the terms: the home screen stays and prefetches the page.
  const terms = await termsPage;
  expect(terms.method()).toBe('GET');
  await expect(page.getByTestId('onboard-home')).toBeVisible();

  // The home screen took the ping path, so it marked the pass as started.
  const mark = await page.evaluate(() => window.localStorage.getItem('onboardStarted'));
  expect(mark).not.toBeNull();
  expect(new Date(mark as string).toISOString()).toBe(mark);

  await page.waitForTimeout(500);
  expect(consoleErrors).toEqual([]);
});

test("the phone's back button on the onboarding home goes back to the modal host, which ends the app", async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByText(WELCOME)).toBeVisible();
  // The build under test is the Android one, where Escape is the back button.
  await page.keyboard.press('Escape');
  await expect(page.locator('#vialo-exit-notice')).toHaveText(
    'Vialo is closed. Reload the page to open it again.',
  );
});

test("the phone's back button pressed the moment the welcome shows, before the app's core has come, ends the app", async ({
  page,
}) => {
  const CORE = /\/assets\/core-[^/]+\.js$/;
  const release = await holdBack(page, CORE);
  // The press comes as soon as the welcome is on the page, as a person's may, before the app has
  // done anything more.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="onboard-home"]')) return;
      observer.disconnect();
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  const notice = page.locator('#vialo-exit-notice');
  await expect(notice).toHaveText('Vialo is closed. Reload the page to open it again.');
  // Once the core has come, the welcome does not come back.
  const core = page.waitForResponse(CORE);
  release();
  await core;
  await expect(page.getByTestId('modals-host')).toBeAttached();
  await expect(page.getByText(WELCOME)).toBeHidden();
  await expect(notice).toBeVisible();
});

test('a failed first ping shows the connection toast, is sent again by itself and once the network is back', async ({
  page,
  context,
}) => {
  await fault({ method: 'POST', path: 'user', kind: '500', times: 0 });
  await openApp(page);
  await expect(page.getByTestId('onboard-home')).toBeVisible();
  await expect(page.getByText(/There is a connection issue/)).toBeVisible();
  await expectAccessible(page, 'the onboarding home with the connection toast');
  // Sent again after a growing delay (2 s, then 4 s…) while the server does not answer.
  await expect.poll(async () => (await pings()).length, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);

  // The network back: at once.
  const before = (await pings()).length;
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(async () => (await pings()).length).toBeGreaterThan(before);

  // Once a ping of the home screen has succeeded, neither a delay nor a reconnection sends more.
  await fetch(`${SERVER_URL}__test/faults`, { method: 'DELETE' });
  await expect
    .poll(async () => (await userRequests()).some((r) => r.path === 'user/countAll'), { timeout: 20_000 })
    .toBe(true);
  const answered = (await pings()).length;
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForTimeout(2_500);
  expect(await pings()).toHaveLength(answered);
  await expect(page.getByTestId('onboard-home')).toBeVisible();
});
