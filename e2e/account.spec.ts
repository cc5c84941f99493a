import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { SERVER_URL, SITE_URL, control, expect, openApp, resetServer, test } from './fixtures';
import { fromMenu } from './menu';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The name and e-mail are written out again in the deletion and password tests below, so a change
 * here has to be made there too.
 */
const ACCOUNT = { terms: true, name: 'Lotte', lastName: 'Claes', email: 'lotte.claes@gmail.com' };

/** The stand-in's user behind the page's current credential. */
async function currentUser(page: Page): Promise<Record<string, any> | null> {
  // Storage is read afresh on every call, which lets callers poll this function until the app has
  // stored a newer user. The answer is null as long as nothing is stored.
  const last = await page.evaluate(() => window.localStorage.getItem('last_user'));
  return last ? (JSON.parse(last) as Record<string, any>) : null;
}

async function openMap(page: Page): Promise<void> {
  // A user who has been through the welcome already: no modal comes over the map.
  await page.addInitScript(() => window.localStorage.setItem('newOnboardFinished', 'true'));
  // An init script acts only on documents loaded after it is added, so the app is opened second;
  // the other way round the welcome could cover the map.
  await openApp(page);
  await expect(page.getByTestId('map-screen')).toBeVisible();
}

/** A JPEG drawn by the browser itself. */
async function jpeg(page: Page): Promise<Buffer> {
  // The callback runs inside the browser, where Node's Buffer does not exist, so the picture
  // crosses back as base64 text and is decoded on this side. The width of 40 is checked again once
  // the picture has been served.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#428480';
    g.fillRect(0, 0, 40, 40);
    // A data URL is a header, a comma, then the base64 data. Base64 has no comma, so the second
    // part is the whole picture.
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

test.beforeEach(async () => {
  await resetServer();
  await control('POST', 'deviceUser', ACCOUNT);
});

test('a JPEG picture is uploaded from the library and served as the user’s picture; a PNG is refused', async ({
  page,
}) => {
  await openMap(page);
  await fromMenu(page, 'My profile');
  await page.getByRole('button', { name: 'My account' }).click();
  await page.getByRole('button', { name: 'Photo, Add or change your profile picture' }).click();
  await expect(page.getByTestId('my-picture-screen')).toBeVisible();
  // Save is the sign of a picture ready to send: absent on arrival, still absent after the PNG,
  // present once the JPEG is chosen.
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);

  // A PNG is refused before anything is sent.
  let chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is started before the click and awaited after it. Awaiting it first
  // would block for good, and starting it after the click could miss the event.
  await page.getByRole('button', { name: 'photo' }).click();
  // The content is just three letters, so only the file name and the declared type make this a
  // PNG.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('png') });
  await expect(page.getByText('Select a photo in JPEG format.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);

  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'photo' }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  await expectAccessible(page, 'the profile picture screen');
  await page.screenshot({ path: 'test-results/my-picture.png' });
  // Both the path ending and the method are matched, so a request to the same path with another
  // method does not end the wait.
  const upload = page.waitForRequest((r) => r.url().endsWith('/user/picture') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Save' }).click();
  const sent = await upload;
  // The boundary is added by the browser when it encodes form data itself. A content type set by
  // hand would arrive without one, and the server could not split the parts.
  expect(sent.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  await expect(page.getByTestId('my-account-screen')).toBeVisible();

  // The refreshed user names the picture, which the stand-in serves and the screen shows again.
  await expect.poll(async () => (await currentUser(page))?.picture ?? '').toMatch(/^pictures\/.+\.jpg$/);
  // The poll above gives back no value, so the user is read once more; by now the picture is known
  // to be set. The path has no leading slash because the server's address already ends with one.
  const picture = (await currentUser(page))!.picture as string;
  const served = await fetch(`${SERVER_URL}${picture}`);
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  await page.getByRole('button', { name: 'Photo, Add or change your profile picture' }).click();
  const shown = page.getByTestId('photoFieldPicture').locator('img');
  // The address is compared whole, query included, so the number has to come out as 42 on every
  // run.
  await expect(shown).toHaveAttribute('src', `${SERVER_URL}${picture}?random_number=42`);
  // An image's natural width is 0 until it has loaded, hence the poll. Reaching 40, the width of
  // the drawn canvas, shows that the uploaded picture came back and could be decoded.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40);

  // Deleting it sends the deletion alone and the user has no picture any more.
  await page.getByRole('button', { name: 'Delete' }).click();
  // The screen and the dialog each have a button named Delete; looking inside the dialog picks the
  // one that confirms.
  await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('my-account-screen')).toBeVisible();
  // A missing picture field and a null one both count as removed, while an empty string would not.
  await expect.poll(async () => (await currentUser(page))?.picture ?? null).toBeNull();
});

test('the help screen opens the site’s pages of the language and the discover modal leads to both tutorials', async ({
  page,
  context,
}) => {
  await openMap(page);
  await fromMenu(page, 'Need help?');
  await expect(page.getByTestId('help-screen')).toBeVisible();
  await expect(page.getByTestId('help-screen').getByRole('link')).toHaveCount(10);
  await expect(page.getByRole('button', { name: 'Delete my account' })).toBeVisible();
  await expectAccessible(page, 'the help screen');
  await page.screenshot({ path: 'test-results/help.png' });

  // The link opens a new tab, which is an event of the browser context and not of the current
  // page. The wait starts before the click so that a fast tab is not missed.
  const billing = context.waitForEvent('page');
  await page.getByRole('link', { name: 'Billing' }).click();
  const tab = await billing;
  await expect(tab).toHaveURL(`${SITE_URL}faq/facturation?fromApp=true`);
  await expect(tab.getByRole('heading', { name: 'Billing' })).toBeVisible();
  await tab.close();
  const credits = context.waitForEvent('page');
  await page.getByRole('link', { name: 'Credits' }).click();
  const creditsTab = await credits;
  await expect(creditsTab).toHaveURL(`${SITE_URL}faq/service#service4?fromApp=true`);
  await creditsTab.close();

  await page.getByRole('button', { name: "Discover Vialo's features" }).click();
  await expect(page.getByTestId('discover-vialo-modal')).toBeVisible();
  await expectAccessible(page, 'the discover modal');
  await page.getByRole('button', { name: 'General overview of Vialo' }).click();
  // The slideshow, not the discover modal's button of the same name.
  const slides = page.getByRole('region', { name: 'General overview of Vialo' });
  await expect(page.getByText('colors on the map')).toBeVisible();
  await expect(page.getByTestId('dot-active')).toHaveCount(1);
  // The pattern also matches `dot-active`, so the six include the current page's dot.
  await expect(page.getByTestId(/^dot/)).toHaveCount(6);
  await page.screenshot({ path: 'test-results/tutorial-page-1.png' });
  await expectAccessible(page, 'the general tutorial');
  // A mouse swipe to the left turns the page; the arrow keys do too.
  const box = (await slides.boundingBox())!;
  // The drag runs from 80% to 20% of the slideshow's width at a constant height: on a box 390
  // wide, from 312 to 78. The eight steps send moves in between, so the page sees a gesture and
  // not one jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // A slide beside the current one can count as visible while it lies off screen. Asking for the
  // whole text inside the viewport proves that the page has turned and come to rest.
  await expect(page.getByText('Swipe up')).toBeInViewport({ ratio: 1 });
  await slides.press('ArrowRight');
  await expect(page.getByText('all the details')).toBeInViewport({ ratio: 1 });
  // The cross returns to the discover modal.
  await page.getByTestId('slide-current').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('discover-vialo-modal')).toBeVisible();

  // The payment tutorial, up to its Thanks, also comes back to the discover modal; the mark is stored.
  await page.getByRole('button', { name: 'How to pay with Vialo' }).click();
  const pay = page.getByRole('region', { name: 'How to pay with Vialo' });
  // Each key goes to the slideshow itself, which takes the focus first.
  for (let i = 0; i < 5; i++) await pay.press('ArrowRight');
  await expect(page.getByText('You are ready!')).toBeInViewport({ ratio: 1 });
  // The last page at rest, its slide wholly in view.
  await expect(pay.getByTestId('slide-current')).toBeInViewport({ ratio: 0.99 });
  await page.screenshot({ path: 'test-results/payment-tutorial-last.png' });
  await page.getByRole('button', { name: 'Thanks' }).click();
  await expect(page.getByTestId('discover-vialo-modal')).toBeVisible();
  // Local storage holds only text, so the mark is the string `true`. It is polled because the
  // modal's return does not prove that the mark has been written.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('onboardingPayment'))).toBe('true');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('discover-vialo-modal')).toHaveCount(0);
});

test('a fresh stand-in user deletes the account and ends on the map as a new device user', async ({
  page,
}) => {
  await openMap(page);
  // The id is kept from before the deletion, as it is what tells the old user from the new one
  // afterwards.
  const before = (await currentUser(page))!;
  expect(before).toMatchObject({ name: 'Lotte', email: 'lotte.claes@gmail.com' });
  // The next device user the stand-in makes is a plain one.
  await control('POST', 'deviceUser', { terms: true });
  await fromMenu(page, 'Need help?');
  await page.getByRole('button', { name: 'Delete my account' }).click();
  // A locator is looked up anew at each use, so this one serves both openings of the alert: the
  // cancelled one and the confirmed one.
  const alert = page.getByRole('alertdialog', { name: 'Delete my account' });
  await expect(alert.getByText('This action is irreversible.', { exact: false })).toBeVisible();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await page.getByRole('button', { name: 'Delete my account' }).click();
  // The help screen's button has the same name as the alert's, so the search stays inside the
  // alert.
  await alert.getByRole('button', { name: 'Delete my account' }).click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  // A visible map does not show that the replacement user is stored yet, so the id is polled until
  // it differs.
  await expect.poll(async () => (await currentUser(page))?._id).not.toBe(before._id);
  const after = (await currentUser(page))!;
  expect(after.name ?? '').toBe('');
  // The account is gone from the stand-in: its e-mail signs in no one.
  const signIn = await fetch(`${SERVER_URL}user/connect`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'lotte.claes@gmail.com', password: 'whatever1' }),
  });
  // The password sent was never the account's. The status therefore has to say that no user was
  // found, which a mere password mismatch would not prove.
  expect(((await signIn.json()) as { status: string }).status).toBe('noUserFound');
  await fromMenu(page, 'Need help?');
  await expect(page.getByTestId('help-screen')).toBeVisible();
  // The new user has no name or e-mail and is not offered the deletion, unlike the named account
  // in the help test.
  await expect(page.getByRole('button', { name: 'Delete my account' })).toHaveCount(0);
});

test('the password is changed, then a reset e-mail is asked for', async ({ page }) => {
  await openMap(page);
  await fromMenu(page, 'My profile');
  await page.getByRole('button', { name: 'My account' }).click();
  await page.getByRole('button', { name: 'Change password, Change the password of your account' }).click();
  await expect(page.getByTestId('change-password-screen')).toBeVisible();
  // Without the exact match, this label would also find "Confirm the new password", since label
  // search ignores case and accepts part of the text; two matches make the fill fail.
  await page.getByLabel('New password', { exact: true }).fill('short');
  await page.getByLabel('Confirm the new password').fill('short');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('The password you entered is too short.', { exact: false })).toBeVisible();
  await page.getByLabel('New password', { exact: true }).fill('Brussel1000');
  await page.getByLabel('Confirm the new password').fill('Brussel1000');
  await expectAccessible(page, 'the password change');
  await page.screenshot({ path: 'test-results/change-password.png' });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('my-account-screen')).toBeVisible();
  // The server is asked directly with the new password, so the proof does not rest on the app's
  // return to the account screen.
  const signIn = await fetch(`${SERVER_URL}user/connect`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'lotte.claes@gmail.com', password: 'Brussel1000' }),
  });
  expect(((await signIn.json()) as { status: string }).status).toBe('OK');

  await page.getByRole('button', { name: 'Change password, Change the password of your account' }).click();
  await expect(page.getByLabel('Email address', { exact: true })).toHaveValue('lotte.claes@gmail.com');
  await page.getByRole('button', { name: 'Reset my password' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Password reset' })).toBeVisible();
  const { mails } = await control('GET', 'outbox');
  // The last mail in the outbox is the one compared, and only its recipient; other fields may hold
  // anything.
  expect(mails.at(-1)).toMatchObject({ to: 'lotte.claes@gmail.com' });
});
