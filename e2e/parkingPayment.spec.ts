import type { Page } from '@playwright/test';
import { recordedRequests } from '../server/testClient';
import { SERVER_URL, expect, test } from './fixtures';
import { onMap } from './onMap';
import { marieParksTwoHoursOnLouise, onAvenueLouise, pressPanelPay, signInAsMarie } from './paymentWalk';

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

/** The size of the main map's canvas, as "width×height". */
const canvasSize = (page: Page) => onMap(page, (map) => `${map.getCanvas().width}×${map.getCanvas().height}`);

test('the map covered by the payment screen keeps its size and asks for nothing; back in front, it is as it was', async ({
  page,
}) => {
  await signInAsMarie(page);
  await expect(page.getByTestId('details-panel-address')).toContainText('Avenue Louise', { timeout: 20_000 });
  await expect.poll(() => onMap(page, (map) => map.loaded())).toBe(true);
  // Each change of the map's size, and each size it drew at.
  await onMap(page, (map) => {
    const seen: string[] = [];
    (window as unknown as { mapSizes: string[] }).mapSizes = seen;
    const size = () => `${map.getCanvas().width}×${map.getCanvas().height}`;
    map.on('resize', () => seen.push(`resize to ${size()}`));
    map.on('render', () => {
      if (seen.at(-1) !== `drawn at ${size()}`) seen.push(`drawn at ${size()}`);
    });
  });
  const size = await canvasSize(page);
  const mapSizes = () => page.evaluate(() => (window as unknown as { mapSizes: string[] }).mapSizes);
  const layers = (await recordedRequests(SERVER_URL, 'layers/mineAround')).length;

  await pressPanelPay(page);
  await expect(page.getByTestId('parking-payment-screen')).toBeVisible();
  await expect(page.getByTestId('main-map')).toBeHidden();
  // A moment for the map to react to its box being hidden.
  await page.waitForTimeout(500);
  expect(await mapSizes()).toEqual([]);
  expect(await recordedRequests(SERVER_URL, 'layers/mineAround')).toHaveLength(layers);

  // Back on the map: it shows at the size it had, and never drew at another.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('main-map')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await canvasSize(page)).toBe(size);
  expect((await mapSizes()).filter((s) => s !== `drawn at ${size}`)).toEqual([]);
  // A real change of its box's size is followed.
  await page.setViewportSize({ width: 390, height: 700 });
  await expect.poll(() => onMap(page, (map) => map.getCanvas().height)).toBeLessThan(780);
});
