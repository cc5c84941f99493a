import { recordedRequests } from '../server/testClient';
import { SERVER_URL, expect, test } from './fixtures';
import { marieParksTwoHoursOnLouise, onAvenueLouise } from './paymentWalk';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ context }) => {
  await onAvenueLouise(context);
});

async function json<T>(path: string): Promise<T> {
  return (await (await fetch(`${SERVER_URL}${path}`)).json()) as T;
}

test('a driver pays a street from the map: a card added on the way, confirmed, the session on the map', async ({
  page,
}) => {
  await marieParksTwoHoursOnLouise(page);

  // The price the screen showed, 7.25 € with the app's fee inside, is what was charged.
  const { costs } = await json<{ costs: Array<{ plate: string; total: number }> }>(
    '__test/parkingSessions/costs',
  );
  expect(costs).toEqual([expect.objectContaining({ plate: '2-DEF-456', total: 7.25 })]);
  const starts = await recordedRequests(SERVER_URL, 'payment/start');
  expect(starts).toHaveLength(1);
  expect(await page.evaluate(() => Object.keys(window.localStorage).sort())).toEqual(
    expect.arrayContaining(['duration', 'isPro', 'notifTime', 'privateDetails']),
  );
});
