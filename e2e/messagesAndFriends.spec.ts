import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { control, deviceUser, expect, holdBack, openApp, resetServer, test } from './fixtures';
import { fromMenu, openMenu, sideMenu } from './menu';

/** Near Porte de Namur: a few local messages are around. */
const PORTE_DE_NAMUR = { lng: 4.3625, lat: 50.8375 };

test.use({ viewport: { width: 390, height: 844 } });

/** The requests the stand-in received whose path starts with `prefix`. */
async function requests(prefix: string): Promise<Array<{ method: string; path: string; body: any }>> {
  return (await control('GET', `requests?path=${encodeURIComponent(prefix)}`)).requests;
}

test.beforeEach(async ({ context }) => {
  await resetServer();
  await context.addInitScript(() => window.localStorage.setItem('newOnboardFinished', 'true'));
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: PORTE_DE_NAMUR.lng, latitude: PORTE_DE_NAMUR.lat });
});

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

test('the local messages open from the map badge, and a message of several pages leads to its slider and back', async ({
  page,
}) => {
  await deviceUser({ terms: true });
  await openApp(page);
  await expect(page.getByTestId('map-screen')).toBeVisible();

  const works = "Works on Chaussée d'Ixelles";
  const row = dialog(page, 'Your messages').getByRole('button', { name: new RegExp(`^${works}`) });
  // The messages come once the map's place is known: open the mailbox until they show. New
  // messages shake the button for twenty seconds; it is pressed while it shakes, as a person would
  // (a click that waits for a still button may wait until the shake ends).
  await expect(async () => {
    if (!(await dialog(page, 'Your messages').isVisible()))
      await page.getByRole('button', { name: 'Your messages' }).click({ force: true });
    await expect(row).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(
    dialog(page, 'Your messages').getByRole('link', { name: 'Add your business in Vialo!' }),
  ).toBeVisible();
  await expectAccessible(page, 'the local messages');

  await row.click();
  const message = dialog(page, works);
  await expect(message.getByText('The lower part of the street is closed')).toBeVisible();
  await expectAccessible(page, 'a local message');
  await expect
    .poll(async () => (await requests('ads/')).map((r) => `${r.method} ${r.path}`))
    .toContainEqual(expect.stringMatching(/^PUT ads\/6501a1f0c9e77b0012a1b003\/open$/));

  // Its button is hidden: its picture leads on, to the pages.
  await message.getByRole('button', { name: /^Go! \(\d+m\)$/ }).click();
  await expect(page.getByRole('heading', { name: 'Where' })).toBeVisible();
  await expect(page.getByText('Between Porte de Namur and Place Fernand Cocq.')).toBeVisible();
  await expectAccessible(page, 'the pages of a message');
  await page.screenshot({ path: 'test-results/ad-slider.png' });
  const clicks = (await requests('ads/')).filter((r) => r.path.endsWith('/click'));
  expect(clicks).toEqual([
    expect.objectContaining({ method: 'PUT', body: expect.objectContaining({ lat: expect.any(Number) }) }),
  ]);

  // Closing the slider leads back to the list of messages.
  await page.getByRole('button', { name: 'close' }).click();
  await expect(dialog(page, 'Your messages')).toBeVisible();
  await expect(page.getByText('Between Porte de Namur and Place Fernand Cocq.')).toBeHidden();
});

test('new local messages shake the mail button by itself until the messages are opened', async ({ page }) => {
  await deviceUser({ terms: true });
  // Until the street's panel shows, each settling of the map asks for its place again, and with it
  // for the messages around; the stand-in announces new messages once, so a later answer says no
  // shake and stops it. On a busy machine that answer may come before the shake is looked at: the
  // later asks wait until the button has been pressed.
  const releaseLater = await holdBack(page, /\/ads\/-?[\d.]+\/-?[\d.]+$/, { letThrough: 1 });
  await openApp(page);
  const button = page.getByRole('button', { name: 'Your messages' });
  await expect(button).toBeVisible();
  /** The loops running on the button's box: cycles and length of each. */
  const shakes = () =>
    button.evaluate((el) =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .map((a) => ({ target: (a.effect as KeyframeEffect | null)?.target, timing: a.effect?.getTiming() }))
        .filter(({ target }) => target instanceof Element && target.contains(el))
        .map(({ timing }) => ({ cycles: timing?.iterations, ms: timing?.duration })),
    );
  // The answer for the map's place says that new messages came.
  await expect.poll(shakes).toEqual([{ cycles: 50, ms: 400 }]);
  expect((await requests('ads/')).length).toBeGreaterThan(0);
  // The page moves the box by itself: nothing rewrites its style frame after frame meanwhile.
  const styleWrites = await button.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let writes = 0;
        const observer = new MutationObserver((records) => (writes += records.length));
        for (let node: Element | null = el; node; node = node.parentElement)
          observer.observe(node, { attributes: true, attributeFilter: ['style'] });
        setTimeout(() => {
          observer.disconnect();
          resolve(writes);
        }, 600);
      }),
  );
  expect(styleWrites).toBe(0);

  // Pressed while it shakes, as a person would (a still button is what the click waits for otherwise).
  await button.click({ force: true });
  await expect(dialog(page, 'Your messages')).toBeVisible();
  await expect.poll(shakes).toEqual([]);
  releaseLater();
});

test('a user finds a stand-in user among the sample address book and adds them as a friend', async ({
  page,
}) => {
  // An account without a phone number: finding contacts asks for one first.
  await deviceUser({ terms: true, name: 'Lotte', lastName: 'Claes', email: 'lotte.claes@gmail.com' });
  await openApp(page);
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await fromMenu(page, 'My friends');

  const friends = dialog(page, 'Your friends');
  await expect(friends.getByText('None of your friends use Vialo yet.')).toBeVisible();
  // The menu closed behind its entry: it is not left drawn under the modal.
  await expect(sideMenu(page)).toBeHidden();
  await expect(friends.getByText(/We are already more than [\d.]+ in the Vialo community!/)).toBeVisible();
  await expectAccessible(page, 'the friends modal');
  await friends.getByRole('button', { name: 'Find my contacts' }).click();

  // Before anything is sent the user is told that the contacts go to the server.
  const notice = page.getByRole('alertdialog', { name: 'Can we access your contacts?' });
  await expect(notice).toBeVisible();
  expect(await requests('user/contacts')).toEqual([]);
  await notice.getByRole('button', { name: 'OK' }).click();

  const phone = dialog(page, 'Your phone number');
  await phone.getByRole('textbox', { name: 'Your phone number' }).fill('+32 499 12 34 56');
  await phone.getByRole('button', { name: 'Save' }).click();

  // The friends modal comes back on the contacts, matched by the server: users first.
  await expect(friends.getByRole('tab', { name: 'Contacts', selected: true })).toBeVisible();
  const jan = friends.getByText('Jan Peeters');
  await expect(jan).toBeVisible();
  await expect(friends.getByText('Invite your contacts')).toBeVisible();
  await expect(friends.getByText('Lucas Janssens')).toBeVisible();
  // A contact without a phone number is left out.
  await expect(friends.getByText('Garage Flagey')).toBeHidden();
  await expectAccessible(page, 'the contacts');
  await page.screenshot({ path: 'test-results/friends-contacts.png' });
  const [matched] = (await requests('user/contacts')).filter((r) => r.method === 'POST');
  expect(matched.body.contacts.map((c: { name: string }) => c.name)).toContain('Jan Peeters');

  // The users come sorted by name: Jan Peeters before Marie Dubois.
  await friends.getByRole('button', { name: 'Add', exact: true }).first().click();
  await expect(jan).toBeHidden();
  await friends.getByRole('tab', { name: 'My friends' }).click();
  // Friends show by their first name, with how long ago the friendship began.
  await expect(friends.getByText('Jan', { exact: true })).toBeVisible();
  await expect(friends.getByText('a few seconds ago')).toBeVisible();
  await expect(friends.getByText('None of your friends use Vialo yet.')).toBeHidden();
});

test('Facebook friends: a Facebook account no user has joins the signed-in user, one of another user is refused', async ({
  page,
}) => {
  await deviceUser({ terms: true, name: 'Lotte', lastName: 'Claes', email: 'lotte.claes@gmail.com' });
  await openApp(page);
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await fromMenu(page, 'My friends');
  const friends = dialog(page, 'Your friends');
  const chooser = page.getByRole('dialog', { name: 'Sign in with Facebook' });

  // Sofie's Facebook account is another user's: the link is refused and Lotte stays signed in.
  await friends.getByRole('button', { name: 'Find my Facebook friends' }).click();
  await chooser.getByRole('button', { name: /Sofie Janssens/ }).click();
  await expect(page.getByText(/an error occurred/)).toBeVisible();
  await expect(friends.getByRole('tab', { name: 'My friends', selected: true })).toBeVisible();

  // Thomas's account is nobody's yet: it joins Lotte, whose Facebook friend Sofie uses the app.
  await friends.getByRole('button', { name: 'Find my Facebook friends' }).click();
  await chooser.getByRole('button', { name: /Thomas Maes/ }).click();
  await expect(friends.getByText('My Facebook friends on Vialo')).toBeVisible();
  await expect(friends.getByText('Sofie', { exact: true })).toBeVisible();
  await expect(friends.getByRole('tab', { name: 'Facebook', selected: true })).toBeVisible();
  await expectAccessible(page, 'the Facebook friends');
  // The Facebook friends can be seen again after another view.
  await friends.getByRole('tab', { name: 'My friends' }).click();
  await expect(friends.getByText('My Facebook friends on Vialo')).toBeHidden();
  await friends.getByRole('tab', { name: 'Facebook' }).click();
  await expect(friends.getByText('Sofie', { exact: true })).toBeVisible();
  const me = (await control('GET', 'requests?path=user/facebook')).requests as Array<{ body: any }>;
  expect(me.map((r) => r.body.email)).toEqual([null, null]);
  // Back on the map: the menu closed behind its entry.
  await friends.getByRole('button', { name: 'close' }).click();
  await expect(friends).toBeHidden();
  await expect(sideMenu(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  // The menu reads the user again on opening: still Lotte, never the owner of the refused account.
  await openMenu(page);
  await expect(sideMenu(page).getByText('Lotte')).toBeVisible();
  await expect(sideMenu(page).getByText('Sofie')).toBeHidden();
});
