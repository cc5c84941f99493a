/*
 * Posts push messages through the test server's control endpoint and follows them into the page: a
 * modal, a banner that waits for a tap, and the thanks request that a button sends back. Every
 * test starts from a reset server and pushes only once the server counts one open channel. The
 * page shows what the app made of a message, while the server's request record shows what it
 * answered.
 */
import type { Page } from '@playwright/test';
import { injectFault } from '../server/testClient';
import { expectAccessible } from './accessibility';
import { SERVER_URL, control, expect, openAppOnMap, resetServer, test } from './fixtures';

const openChannels = async () => ((await control('GET', 'push')).channels as unknown[]).length;
const push = async (body: unknown) => (await control('POST', 'push', body)).delivered;
/**
 * Joins method and path, so one comparison checks the verb, the message id and the number of
 * requests recorded so far.
 */
const thanksSent = async () =>
  ((await control('GET', 'requests?path=thanks')).requests as { method: string; path: string }[]).map(
    (r) => `${r.method} ${r.path}`,
  );

/** The app is started on the map, which has configured the push messages. */
async function startConnected(page: Page): Promise<void> {
  await openAppOnMap(page);
  // The map can be on screen before its push channel is open, so a message posted straight away
  // could find no receiver.
  await expect.poll(openChannels).toBe(1);
}

test.beforeEach(resetServer);

test('a push message opens the notification modal, and its thanks button reaches the stand-in', async ({
  page,
  consoleErrors,
}) => {
  await startConnected(page);
  // `actions` travels as JSON text inside `data`, not as an array.
  const delivered = await push({
    data: {
      _id: 'n1',
      title: 'A thank you',
      message: 'Someone thanked you for your report',
      actions: '["Thanks","Later"]',
      mustOpenNotifModal: true,
    },
    notification: { title: 'A thank you', body: 'Someone thanked you for your report' },
  });
  expect(delivered).toBe(1);

  const modal = page.getByRole('dialog');
  await expect(modal.getByText('Someone thanked you for your report')).toBeVisible();
  await expect(modal.getByRole('heading', { name: 'A thank you' })).toBeVisible();
  await expect(modal.getByRole('button', { name: 'Later' })).toBeVisible();
  await expectAccessible(page, 'the notification modal');
  await modal.getByRole('button', { name: 'Thanks' }).click();

  // The last path segment is the `_id` of the pushed data: n1 gives thanks/n1.
  await expect.poll(thanksSent).toEqual(['POST thanks/n1']);
  await expect(page.getByText('Thanks for your feedback.')).toBeVisible();
  await expect(page.getByText('Someone thanked you for your report')).toBeHidden();
  expect(consoleErrors).toEqual([]);
});

test('a data message with buttons while the page is hidden becomes a notification that opens the modal', async ({
  page,
  consoleErrors,
}) => {
  await startConnected(page);
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      // Defining the property on the document itself hides the browser's own getter.
      // `configurable` lets the second call redefine it, and the event is dispatched by hand
      // because a new value fires none.
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  await setVisibility('hidden');
  // Unlike the first test, this message has no `notification` part and no `mustOpenNotifModal`.
  await push({
    data: { _id: 'n2', title: 'A thank you', message: 'For the spot you shared', actions: '["Merci"]' },
  });
  const banner = page.getByTestId('notification-banner-n2');
  await expect(banner).toBeVisible();
  await expectAccessible(page, 'the notification banner');
  await setVisibility('visible');
  // Nothing opened by itself: the notification waits for a tap.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await banner.getByRole('button', { name: 'A thank you' }).click();
  const modal = page.getByRole('dialog');
  await expect(modal.getByText('For the spot you shared')).toBeVisible();
  await modal.getByRole('button', { name: 'Merci' }).click();
  // The label is free text: "Merci" posts to the same thanks path as "Thanks" did.
  await expect.poll(thanksSent).toEqual(['POST thanks/n2']);
  expect(consoleErrors).toEqual([]);
});

test('a push channel refused at first (500, 401, an empty answer) opens again and brings the messages', async ({
  page,
}) => {
  // Set before the app opens, so its first connection attempts meet the faults. The waits add up
  // to 1 + 2 + 4 = 7 s, within the 15 s allowed below.
  for (const kind of ['500', '401', 'empty'] as const)
    await injectFault(SERVER_URL, { method: 'GET', path: 'push/stream', kind });
  await openAppOnMap(page);
  // 1 s, 2 s and 4 s after the three refusals.
  await expect.poll(openChannels, { timeout: 15_000 }).toBe(1);
  await push({
    data: { title: 'Back again', message: 'The channel came back', mustOpenNotifModal: true },
    notification: { title: 'Back again', body: 'The channel came back' },
  });
  await expect(page.getByRole('dialog').getByText('The channel came back')).toBeVisible();
});

test('the close cross of a modal sits astride the card’s top right corner, 5 from the screen’s edge', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startConnected(page);
  await push({
    data: { title: 'A thank you', message: 'Someone thanked you', mustOpenNotifModal: true },
    notification: { title: 'A thank you', body: 'Someone thanked you' },
  });
  const modal = page.getByRole('dialog');
  await expect(modal.getByText('Someone thanked you')).toBeVisible();
  const cross = (await modal.getByRole('button', { name: 'close' }).boundingBox())!;
  const card = (await page.getByTestId('modalCard').boundingBox())!;
  expect(cross.width).toBeCloseTo(35, 0);
  // With 0 digits, toBeCloseTo accepts a difference under 0.5. The cross's right edge is thus near
  // 390 - 5 = 385 and its left edge near 350.
  expect(390 - (cross.x + cross.width)).toBeCloseTo(5, 0);
  expect(card.y - cross.y).toBeCloseTo(16, 0);
  // Together with the next check, this puts the card's right edge strictly between the cross's two
  // sides.
  expect(cross.x).toBeLessThan(card.x + card.width);
  expect(cross.x + cross.width).toBeGreaterThan(card.x + card.width);
  // Drawn above the card: a press on its middle closes the modal.
  await page.mouse.click(cross.x + cross.width / 2, cross.y + cross.height / 2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
