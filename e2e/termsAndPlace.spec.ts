import {
  SERVER_URL,
  control,
  deviceUser,
  expect,
  openApp,
  openAppOnMap,
  resetServer,
  test,
} from './fixtures';
import { PASSWORD, button, signInWithEmail } from './paymentWalk';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(resetServer);

/** The requests the stand-in received whose path starts with `prefix`. */
async function requests(prefix: string): Promise<Array<{ method: string; path: string }>> {
  // Encoding keeps a prefix with a slash in one query value: `user/terms` travels as
  // `user%2Fterms`.
  return (await control('GET', `requests?path=${encodeURIComponent(prefix)}`)).requests;
}

test('an account whose record does not carry the terms is asked to accept them on the map', async ({
  page,
  context,
}) => {
  await context.addInitScript(() => window.localStorage.setItem('newOnboardFinished', 'true'));
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation({ longitude: 4.3554, latitude: 50.8519 });
  // Records made from now on have no terms at all, neither accepted nor refused.
  await deviceUser({ terms: null });
  // The account is registered over HTTP, before the app opens, so the app meets a record that
  // already exists and has to sign in to it.
  const registered = await fetch(`${SERVER_URL}user/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      name: 'Emma',
      lastName: 'Wouters',
      email: 'emma.wouters@proximus.be',
      password: PASSWORD,
    }),
  });
  // Checks the precondition: if the record did carry the terms, the dialog awaited below would
  // prove nothing about a missing field.
  expect((await registered.json()).user).not.toHaveProperty('terms');

  await openApp(page);
  await button(page, 'Log in').click();
  await signInWithEmail(page, 'emma.wouters@proximus.be');

  const terms = page.getByRole('dialog', { name: 'Our terms and conditions changed' });
  await expect(terms).toBeVisible();
  // It leaves only through the acceptance.
  await expect(terms.getByRole('button', { name: 'close' })).toHaveCount(0);
  await button(terms, 'I understand and agree to the terms and conditions and the privacy policy').click();
  await expect(terms).toBeHidden();
  // The dialog may close before the request is logged, hence the poll. The exact count also rules
  // out a second acceptance sent by the time it is read.
  await expect.poll(async () => (await requests('user/terms')).length).toBe(1);
});

test('with no place on the map, no report and no protection goes out, and the user is told why', async ({
  page,
  context,
}) => {
  // No position from the device and none kept from an earlier run: the map has no place.
  await context.grantPermissions(['notifications']);
  await openAppOnMap(page);

  await page.getByRole('button', { name: 'Send a report' }).filter({ visible: true }).first().click();
  const menu = page.getByRole('dialog', { name: 'Share information to help the community!' });
  await menu.getByRole('button', { name: /officer/ }).click();
  await button(page, 'Report').click();
  await expect(
    page.getByText("We couldn't find the address you entered. Are you sure it's the right one?"),
  ).toBeVisible();
  await page.getByRole('button', { name: 'close' }).filter({ visible: true }).first().click();

  // Once the toast has gone.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 30_000 });
  // A long press on the map's centre.
  await page.getByTestId('map-centre-pointer').click({ delay: 800 });
  // The click above holds the button down for 800 ms, which is what makes it a long press and
  // brings up this dialog.
  const park = page.getByRole('dialog', { name: 'Enable protection?' });
  await expect(park).toBeVisible();
  await button(park, 'Enable').click();
  await expect(
    page.getByRole('status').filter({ hasText: /Vialo cannot locate you on the map/ }),
  ).toBeVisible();
  // Still open after the message, the dialog shows that protection was not taken as enabled.
  await expect(park).toBeVisible();

  // Reads are dropped, since the map may load spots without the user sending anything. A GET on
  // `spot` is ignored, while a POST there would fail the test. The log is read after both messages
  // have appeared, so it covers both attempts.
  const sent = [...(await requests('spot')), ...(await requests('park'))].filter((r) => r.method !== 'GET');
  expect(sent).toEqual([]);
});
