// Faults of the server, endpoint by endpoint: an answer that never comes (stall), a connection
// cut without an answer (drop) and an answer of the wrong shape. Each row ends on a screen that
// still works, with a message where the user asked for something, and works again once the
// fault has ended, without a reload.
import type { Locator, Page } from '@playwright/test';
import { recordedRequests, type FaultInput } from '../server/testClient';
import {
  SERVER_URL,
  clockOnUntil,
  control,
  deviceUser,
  expect,
  openApp,
  openAppOnMap,
  test,
} from './fixtures';
import { fromMenu } from './menu';
import { button, onAvenueLouise, pressPanelPay, signInAsMarie } from './paymentWalk';

test.use({ viewport: { width: 390, height: 844 } });

type Fault = 'stall' | 'drop' | 'wrong shape';

/** Longer than any time limit of the app: the answer comes too late to be read. */
const STALL_MS = 70_000;

/** The fault on every answer of `path` until `endFault` (a browser sends a dropped request again). */
async function startFault(fault: Fault, method: string, path: string, wrong: unknown): Promise<void> {
  const input: FaultInput =
    fault === 'stall'
      ? { method, path, kind: 'slow', delayMs: STALL_MS, times: 0 }
      : fault === 'drop'
        ? { method, path, kind: 'drop', times: 0 }
        : { method, path, kind: 'json', body: wrong, times: 0 };
  await control('POST', 'faults', input);
}

const endFault = () => control('DELETE', 'faults');

/**
 * Until `told` shows: under a stall, the page's clock is moved on so that the app's time limit runs
 * out at once; other faults are told as they come.
 */
async function toldOf(page: Page, fault: Fault, told: Locator, timeout = 30_000): Promise<void> {
  if (fault === 'stall') await clockOnUntil(page, () => expect(told).toBeVisible({ timeout: 1000 }));
  else await expect(told).toBeVisible({ timeout });
}

/** A stall is waited out on the page's clock, moved on past the app's time limit (see `toldOf`). */
async function clockForStall(page: Page, fault: Fault): Promise<void> {
  if (fault === 'stall') await page.clock.install();
}

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const ERROR = 'Oops, an error occurred';

const FAULTS: Fault[] = ['stall', 'drop', 'wrong shape'];

test.describe('the first ping at start', () => {
  for (const fault of FAULTS) {
    test(`${fault}: the welcome tells there is no connection, and the map opens once the ping is answered`, async ({
      page,
      context,
    }) => {
      test.setTimeout(90_000);
      await clockForStall(page, fault);
      await onAvenueLouise(context);
      await deviceUser({ terms: true });
      await startFault(fault, 'POST', 'user', ['not', 'a', 'session']);
      await openApp(page);
      await toldOf(page, fault, toast(page, 'internet'));
      await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
      await endFault();
      // Sent again after a growing delay: the next ping is answered and the map opens.
      await toldOf(page, fault, page.getByTestId('map-screen'));
    });
  }
});

test.describe('the sessions list', () => {
  for (const fault of FAULTS) {
    test(`${fault}: the list says it could not load, and its retry loads it`, async ({ page, context }) => {
      test.setTimeout(90_000);
      await clockForStall(page, fault);
      await onAvenueLouise(context);
      await signInAsMarie(page);
      await startFault(fault, 'GET', 'parkingBookings/user/*', { bookings: { privateTransactions: 7 } });
      await fromMenu(page, 'My parking sessions');
      const list = page.getByTestId('transactions-screen');
      await expect(list).toBeVisible();
      await toldOf(page, fault, list.getByTestId('transactions-retry'));
      await expect(list.getByText(ERROR)).toBeVisible();
      await expect(list.getByText('You have no parking session yet.')).toBeHidden();
      await endFault();
      await list.getByTestId('transactions-retry').click();
      await expect(list.getByTestId('transactions-retry')).toBeHidden({ timeout: 15_000 });
      await expect(list.getByRole('tab', { name: 'Private' })).toBeVisible();
    });
  }
});

test.describe('the price simulation', () => {
  for (const fault of FAULTS) {
    test(`${fault}: no price is offered, the user is told, and the grey Pay asks again`, async ({
      page,
      context,
    }) => {
      test.setTimeout(120_000);
      await clockForStall(page, fault);
      await onAvenueLouise(context);
      await signInAsMarie(page);
      await pressPanelPay(page);
      await expect(page.getByTestId('parking-payment-screen')).toBeVisible();
      await page.getByRole('radio', { name: 'In', exact: true }).click();
      await expect(page.getByTestId('price')).toHaveText('€7.25', { timeout: 15_000 });

      // Every simulation from now on fails: choosing the stop mode again asks two.
      await startFault(fault, 'GET', 'payment/simulate*', { price: -7 });
      await page.getByRole('radio', { name: 'Manually', exact: true }).click();
      await page.getByRole('radio', { name: 'In', exact: true }).click();
      // A lost answer is told as a lost connection, an answer of the wrong shape as a price not computed.
      const told = fault === 'wrong shape' ? 'The price could not be computed' : 'internet';
      await toldOf(page, fault, toast(page, told), 40_000);

      // Once the server answers again, the grey Pay simulates again: the price comes back.
      await endFault();
      await button(page, 'Pay').click();
      await expect(page.getByTestId('price')).toHaveText('€7.25', { timeout: 15_000 });
      await expect(page.getByText('€0.00')).toBeHidden();
    });
  }
});

test.describe('the street panel', () => {
  for (const fault of FAULTS) {
    test(`${fault}: the header says the rules could not be read, and the next place's are read`, async ({
      page,
      context,
    }) => {
      test.setTimeout(90_000);
      await clockForStall(page, fault);
      await onAvenueLouise(context);
      await startFault(fault, 'GET', 'street/rules/*', {
        status: 'OK',
        rules: { type: 7, prices: { 1: 'x' } },
      });
      await openAppOnMap(page);
      const header = page.getByTestId('panel-header');
      await toldOf(page, fault, header.getByTestId('panel-status').filter({ hasText: ERROR }));
      await expect(header.getByTestId('rule-risk')).toBeHidden();

      await endFault();
      // The map dragged by hand to the next place: its rules are asked and shown.
      const map = (await page.getByTestId('main-map').boundingBox())!;
      const from = { x: map.x + map.width / 2, y: map.y + map.height / 3 };
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(from.x - 15 * step, from.y + 6 * step);
      await page.mouse.up();
      await expect(header.getByText(ERROR)).toBeHidden({ timeout: 20_000 });
      await expect(header.getByTestId('rule-risk')).toBeVisible();
    });
  }
});

test.describe('the push channel', () => {
  const openChannels = async () => ((await control('GET', 'push')).channels as unknown[]).length;
  for (const fault of FAULTS) {
    test(`${fault}: nobody asked, so nothing is told; once the server answers the channel opens and brings the messages`, async ({
      page,
      context,
    }) => {
      test.setTimeout(90_000);
      await clockForStall(page, fault);
      await onAvenueLouise(context);
      await startFault(fault, 'GET', 'push/stream', { messages: [] });
      await openAppOnMap(page);
      if (fault === 'stall') {
        // Once the channel is asked, the clock moves past its time limit (15 s): it is given up.
        await expect
          .poll(async () => (await recordedRequests(SERVER_URL, 'push/stream')).length)
          .toBeGreaterThan(0);
        await page.clock.fastForward(16_000);
      }
      await page.waitForTimeout(2_000);
      expect(await openChannels()).toBe(0);
      await expect(page.getByRole('status')).toHaveCount(0);

      await endFault();
      // Opened again after a growing delay, which a stall's clock moves past.
      if (fault === 'stall')
        await clockOnUntil(page, () => expect.poll(openChannels, { timeout: 1000 }).toBe(1));
      else await expect.poll(openChannels, { timeout: 40_000 }).toBe(1);
      await control('POST', 'push', {
        data: { title: 'Back again', message: 'The channel came back', mustOpenNotifModal: true },
        notification: { title: 'Back again', body: 'The channel came back' },
      });
      await expect(page.getByRole('dialog').getByText('The channel came back')).toBeVisible();
    });
  }
});

test.describe('the address search', () => {
  for (const fault of FAULTS) {
    test(`${fault}: the user is told the address could not be found, and the next search finds it`, async ({
      page,
      context,
    }) => {
      test.setTimeout(90_000);
      await clockForStall(page, fault);
      await onAvenueLouise(context);
      await openAppOnMap(page);
      await expect(page.getByTestId('details-panel-address')).toContainText('Avenue Louise', {
        timeout: 20_000,
      });
      await startFault(fault, 'GET', 'geocode/json', { status: 'OK', results: 7 });
      const input = page.getByRole('textbox', { name: 'Search an address' });
      await input.click();
      await input.fill('Rue Neuve 1');
      await input.press('Enter');
      await toldOf(page, fault, toast(page, 'we cannot find the corresponding address'));
      await expect(page.getByTestId('details-panel-address')).toContainText('Avenue Louise');

      await endFault();
      await input.click();
      await input.press('Enter');
      await expect(page.getByTestId('details-panel-address')).toHaveText(/^Rue Neuve 1, 1000 Bruxelles/, {
        timeout: 20_000,
      });
    });
  }
});
