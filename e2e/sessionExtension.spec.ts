/*
 * Extends a one-hour session on Avenue Louise by half an hour and checks the price, the server's
 * records and the end shown. Both tests start from the paid walk and rely on the session having
 * only just begun: the picker then opens on 1 h 00, and six presses lead to 1 h 30. One test goes
 * on to the stop and the rating; the other makes the follow-up reads fail, so that the new end
 * must come from the extension's answer.
 */
import type { Page } from '@playwright/test';
import { injectFault, recordedRequests } from '../server/testClient';
import { expectAccessible } from './accessibility';
import { SERVER_URL, expect, test } from './fixtures';
import { button, marieParksOnLouise, onAvenueLouise } from './paymentWalk';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ context }) => {
  await onAvenueLouise(context);
  // The rating prompt is on, and two stopped sessions were counted before: the next stop invites.
  await fetch(`${SERVER_URL}__test/remoteConfig`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ askReview: true }),
  });
  // Init scripts run at each page load, so a reload would put the count back to 2.
  await context.addInitScript(() => window.localStorage.setItem('nbOfSessionsStoppedRatingModal', '2'));
});

async function json<T>(path: string): Promise<T> {
  return (await (await fetch(`${SERVER_URL}${path}`)).json()) as T;
}

const ongoingModal = (page: Page) => page.getByRole('dialog', { name: 'Parking session ongoing' });

test('a running session is extended by half an hour with the card, then stopped, and the rating invitation answered', async ({
  page,
}) => {
  // One hour on Avenue Louise, paid with the authorised test card added on the way: 3.25 €.
  await marieParksOnLouise(page, { hours: 1 });

  await page.getByTestId('park-banner').click();
  await button(ongoingModal(page), 'Change end').click();
  const screen = page.getByTestId('extend-screen');
  await expect(screen).toBeVisible();
  // The session's car, its automatic end preselected and the card of the start chosen.
  await expect(screen.getByText(/2-DEF-456/)).toBeVisible();
  await expect(page.getByRole('radio', { name: 'In', exact: true })).toBeChecked();
  await expect(page.getByRole('button', { name: /^Payment methods: .*1111/ })).toBeVisible();
  await expect(button(page, 'Change end')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'the session extension');

  // Half an hour more: the end at 1 h 30 from now, the session's total price 7 €.
  // The picker opens on the time left (59 or 60 minutes) at its nearest place, 1 h 00.
  await page.getByRole('button', { name: /^In \d/ }).click();
  await expect(page.getByRole('spinbutton', { name: 'Hours' })).toHaveAttribute('aria-valuetext', '1');
  await expect(page.getByRole('spinbutton', { name: 'Minutes' })).toHaveAttribute('aria-valuetext', '0');
  for (const name of ['Hours +', 'Hours −', 'Minutes +', 'Minutes −']) {
    // A button that is not visible has no box; the zeros then make it fail the 44-pixel minimum
    // instead of throwing, and the name passed to expect tells which button it was.
    const box = await button(page, name).boundingBox();
    expect(Math.min(box?.width ?? 0, box?.height ?? 0), name).toBeGreaterThanOrEqual(44);
  }
  // Each press adds five minutes: six take 1 h 00 to 1 h 30.
  for (let i = 0; i < 6; i += 1) await button(page, 'Minutes +').click();
  await button(page, 'Save').click();
  await expect(page.getByTestId('price')).toHaveText('€7.25');
  await button(page, 'Change end').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();

  const { costs } = await json<{ costs: Array<{ kind: string; total: number; paidWith: string }> }>(
    '__test/parkingSessions/costs',
  );
  // The extension is charged the difference, not the new total: 7.25 − 3.25 = 4.
  expect(costs.map(({ kind, total, paidWith }) => ({ kind, total, paidWith }))).toEqual([
    { kind: 'start', total: 3.25, paidWith: 'means' },
    { kind: 'extension', total: 4, paidWith: 'means' },
  ]);
  const extensions = (await recordedRequests(SERVER_URL, 'payment/extend')).filter(
    (r) => r.method === 'POST',
  );
  // The duration runs from now to the new end, so it is 90 and not the 30 minutes added; the
  // one-element list also proves that a single extension was posted.
  expect(extensions.map((r) => r.body)).toEqual([expect.objectContaining({ duration: 90, notif: null })]);

  // Stopped: the third stop counted invites to rate the app a few seconds later.
  await page.getByTestId('park-banner').click();
  await button(ongoingModal(page), 'Stop the session').click();
  const rating = page.getByRole('dialog', { name: 'Are you satisfied with Vialo?' });
  await expect(rating).toBeVisible({ timeout: 30_000 });
  await expectAccessible(page, 'the rating invitation');
  await button(rating, 'Moderately').click();
  const form = page.getByRole('dialog', { name: 'How can we improve Vialo?' });
  await form.getByTestId('rating-comment').fill('  More car parks in Ixelles  ');
  await button(form, 'Suggest changes').click();
  await expect(form).toBeHidden();
  await expect(page.getByRole('status').filter({ hasText: 'Thank you for taking the time' })).toBeVisible();

  // The ratings are read once, so the thank-you message is awaited first. "Moderately" is stored
  // as neutral, and the comment loses its outer spaces and points to its rating through rateId.
  const { ratings, comments } = await json<{
    ratings: Array<{ _id: string; emoji: string }>;
    comments: Array<{ rateId: string; comment: string }>;
  }>('__test/rating');
  expect(ratings).toEqual([expect.objectContaining({ emoji: 'neutral' })]);
  expect(comments).toEqual([
    expect.objectContaining({ rateId: ratings[0]._id, comment: 'More car parks in Ixelles' }),
  ]);
  expect(await page.evaluate(() => window.localStorage.getItem('userHasSeenRatingModal'))).toBe('true');
});

test('an extension the server accepted shows its new end at once, while the running sessions and the profile answer 500', async ({
  page,
}) => {
  await marieParksOnLouise(page, { hours: 1 });
  await page.getByTestId('park-banner').click();
  const before = await ongoingModal(page).getByTestId('session-end').innerText();
  await button(ongoingModal(page), 'Change end').click();
  await expect(page.getByTestId('extend-screen')).toBeVisible();
  await expect(button(page, 'Change end')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: /^In \d/ }).click();
  for (let i = 0; i < 6; i += 1) await button(page, 'Minutes +').click();
  await button(page, 'Save').click();
  await expect(page.getByTestId('price')).toHaveText('€7.25');

  // Every call after the extension fails, until the test ends.
  for (const path of ['parkingBookings/ongoing', 'user/profile'])
    await injectFault(SERVER_URL, { method: 'GET', path, kind: '500', times: 0 });
  // The faults are set after the screen and the price have loaded and before this press, so
  // neither the running sessions nor the profile can supply the new end.
  await button(page, 'Change end').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await page.getByTestId('park-banner').click();

  // The end half an hour later than before (the stand-in counts the minute under way), from the
  // extension's own answer.
  const clock = (text: string) => {
    // Gives minutes since midnight: 14:05 or 14h05 becomes 14 × 60 + 5 = 845. A text without a
    // time gives NaN, which fails the comparison, so the poll tries again.
    const [, h, m] = /(\d{1,2})[:h](\d{2})/.exec(text) ?? [];
    return Number(h) * 60 + Number(m);
  };
  await expect
    .poll(async () => {
      const later = clock(await ongoingModal(page).getByTestId('session-end').innerText());
      // Adding a day's minutes and taking the remainder lets the end cross midnight: from 23:50 to
      // 00:20 is 20 − 1430 + 1440 = 30.
      return (later - clock(before) + 24 * 60) % (24 * 60);
    })
    .toBeGreaterThanOrEqual(30);
  const later = clock(await ongoingModal(page).getByTestId('session-end').innerText());
  // The poll sets no upper limit, so this does: an end one minute earlier than before would give
  // 1439 and pass the poll, but not this.
  expect((later - clock(before) + 24 * 60) % (24 * 60)).toBeLessThanOrEqual(31);
});
