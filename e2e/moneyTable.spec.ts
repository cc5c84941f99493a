// The money table: every road that moves money, under every disturbance a phone meets, read
// against the stand-in's records. The amount on screen before the press is the amount taken, a
// press takes money at most once, and what the user is told is what the records say.
import type { Locator, Page } from '@playwright/test';
import { injectFault, type FaultInput } from '../server/testClient';
import { SERVER_URL, control, deviceUser, expect, openApp, test } from './fixtures';
import { button, onAvenueLouise, pressPanelPay } from './paymentWalk';

test.use({ viewport: { width: 390, height: 844 } });

type Told = 'done' | 'failed';

interface Press {
  /** The control that sends the request. */
  target: Locator;
  /** The amount on screen just before the press, in cents. */
  shown: number;
}

interface Road {
  name: string;
  /** The request the press sends, as a fault names it. */
  request: Pick<FaultInput, 'method' | 'path'>;
  /** The link the app is opened with, for a road that starts on a screen of its own; the map else. */
  link?: string;
  /** From the app just opened (with the link) to the screen of the press. */
  prepare(page: Page): Promise<void>;
  /** Brings the user to the press from wherever the road left them. */
  press(page: Page): Promise<Press>;
  /** The money the press should move, in cents, from the amount shown. */
  expected(shown: number): number;
  /** Waits until the user is told the outcome. */
  told(page: Page): Promise<Told>;
  /** The money the stand-in moved for the road's presses, one entry a movement, in cents. */
  moved(): Promise<number[]>;
  /** Disturbances that have no meaning on this road, and why. */
  without?: Record<string, string>;
}

const cents = (euros: number) => Math.round(euros * 100);
/** "€7.25" or "7.25€" in cents. */
const centsOf = (text: string | null) =>
  cents(Number(/(\d+[.,]\d\d)/.exec(text ?? '')?.[1].replace(',', '.')));

const failure = (page: Page) => page.getByRole('status').filter({ hasText: /error/i });

/** Waits for the first of the outcomes shown: `done` is a sign on screen, or a test of it. */
async function outcome(
  page: Page,
  done: Locator | (() => Promise<boolean>),
  failed: Locator = failure(page),
): Promise<Told> {
  const isDone = typeof done === 'function' ? done : async () => (await done.count()) > 0;
  let told: Told | undefined;
  await expect
    .poll(
      async () => {
        if ((await failed.count()) > 0) told = 'failed';
        else if (await isDone()) told = 'done';
        return told;
      },
      { timeout: 20_000, intervals: [100] },
    )
    .toBeDefined();
  return told!;
}

type Cost = { kind: string; sessionId: string; total: number };
const costs = async () => (await control('GET', 'parkingSessions/costs')).costs as Cost[];
const charges = async (base: string) =>
  ((await control('GET', 'payment/charges')).charges as Array<{ base: string; value: number }>)
    .filter((c) => c.base === base)
    .map((c) => c.value);

const PLATE = '2-DEF-456';

/** The payment screen of Avenue Louise with an hour or two chosen and the prepaid credit as means. */
async function onPaymentScreen(page: Page, hours: 1 | 2): Promise<void> {
  await pressPanelPay(page);
  await expect(page.getByTestId('parking-payment-screen')).toBeVisible();
  await expect(button(page, 'Pay')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('radio', { name: 'In', exact: true }).click();
  await expect(page.getByTestId('price')).toHaveText('€7.25');
  if (hours === 1) {
    await page.getByRole('button', { name: 'In 2h', exact: true }).click();
    await button(page, 'Hours −').click();
    await button(page, 'Save').click();
    await expect(page.getByTestId('price')).toHaveText('€3.25');
  }
  await page.getByRole('button', { name: /^Payment methods: / }).click();
  await page.getByRole('option', { name: /^Vialo credit/ }).click();
  await expect(page.getByRole('button', { name: /^Payment methods: Vialo credit/ })).toBeVisible();
}

/** An hour on Avenue Louise paid from the credit, undisturbed: the session runs on the map. */
async function parkedForAnHour(page: Page): Promise<void> {
  await onPaymentScreen(page, 1);
  await button(page, 'Pay').click();
  await button(page, 'Continue').click();
  await expect(page.getByTestId('park-banner')).toBeVisible({ timeout: 15_000 });
}

const ongoingModal = (page: Page) => page.getByRole('dialog', { name: 'Parking session ongoing' });
const paymentForm = (page: Page) => page.getByRole('dialog', { name: 'Secure payment' });

/** The provider's form with the authorised test card filled in; answers its Pay button. */
async function cardFilled(page: Page): Promise<Press> {
  const form = paymentForm(page);
  await expect(form).toBeVisible();
  await form.getByLabel('Card number').fill('4111 1111 1111 1111');
  await form.getByLabel('Expiry date (MM/YY)').fill('03/30');
  await form.getByLabel('Security code').fill('737');
  await form.getByLabel('Name on card').fill('Lotte Claes');
  const target = form.getByRole('button', { name: /^Pay €/ });
  return { target, shown: centsOf(await target.textContent()) };
}

const CLOSED = 'the form closed while its request is out';

const ROADS: Road[] = [
  {
    name: 'a start',
    request: { method: 'POST', path: 'payment/start' },
    prepare: (page) => onPaymentScreen(page, 2),
    async press(page) {
      const shown = centsOf(await page.getByTestId('price').textContent());
      await button(page, 'Pay').click();
      // The first paid session is confirmed: the confirmation sends the start.
      return { target: button(page, 'Continue'), shown };
    },
    expected: (shown) => shown,
    told: (page) => outcome(page, page.getByTestId('park-banner')),
    moved: async () => (await costs()).filter((c) => c.kind === 'start').map((c) => cents(c.total)),
  },
  {
    name: 'an extension',
    request: { method: 'POST', path: 'payment/extend/*' },
    async prepare(page) {
      await parkedForAnHour(page);
      await page.getByTestId('park-banner').click();
      await button(ongoingModal(page), 'Change end').click();
      await expect(page.getByTestId('extend-screen')).toBeVisible();
      await expect(button(page, 'Change end')).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: /^In \d/ }).click();
      await button(page, 'Hours +').click();
      await button(page, 'Save').click();
      await expect(page.getByTestId('price')).toHaveText('€7.25');
    },
    async press(page) {
      if (!(await page.getByTestId('extend-screen').isVisible())) await this.prepare(page);
      return {
        target: button(page, 'Change end'),
        shown: centsOf(await page.getByTestId('price').textContent()),
      };
    },
    // The screen shows the session's new total; the extension takes what it adds to the hour paid.
    expected: (shown) => shown - 325,
    // Done, the screen goes back to the map.
    told: (page) => outcome(page, async () => !(await page.getByTestId('extend-screen').isVisible())),
    moved: async () =>
      (await costs()).filter((c) => c.kind === 'extension' && c.total > 0).map((c) => cents(c.total)),
    without: {
      [CLOSED]: 'the back key leaves the screen for the map, whose banner shows the end the server holds',
    },
  },
  {
    name: 'a stop',
    request: { method: 'PUT', path: 'payment/end/*' },
    async prepare(page) {
      await parkedForAnHour(page);
    },
    async press(page) {
      if (!(await ongoingModal(page).isVisible())) await page.getByTestId('park-banner').click();
      // Stopped within the free quarter: the time used costs nothing, the hour paid comes back.
      return { target: button(ongoingModal(page), 'Stop the session'), shown: 0 };
    },
    expected: () => -325,
    told: (page) => outcome(page, page.getByRole('status').filter({ hasText: 'Session ended!' })),
    moved: async () =>
      (await costs()).filter((c) => c.kind === 'refund' || c.kind === 'stop').map((c) => cents(c.total)),
  },
  {
    name: 'a credit purchase',
    request: { method: 'POST', path: 'payment/vialoCredit/payments' },
    link: '/?screen=MyVialoCredit',
    async prepare(page) {
      await expect(page.getByTestId('credit-purchase-screen')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('button', { name: 'Amount: €20.00' })).toBeVisible();
    },
    async press(page) {
      if (!(await paymentForm(page).isVisible())) await page.getByTestId('buy-credit-button').click();
      return cardFilled(page);
    },
    expected: (shown) => shown,
    told: (page) =>
      outcome(page, page.getByRole('status').filter({ hasText: 'Your account will be credited!' })),
    moved: () => charges('payment/vialoCredit'),
  },
  {
    name: 'a means added',
    request: { method: 'POST', path: 'payment/payments' },
    link: '/?screen=MyPaymentMethods',
    async prepare(page) {
      await expect(page.getByTestId('my-payment-methods-screen')).toBeVisible({ timeout: 15_000 });
    },
    async press(page) {
      if (!(await paymentForm(page).isVisible())) {
        await page.getByRole('button', { name: 'Add payment mean' }).click();
        await button(page, 'Understood').click();
      }
      return cardFilled(page);
    },
    expected: (shown) => shown,
    told: (page) =>
      outcome(
        page,
        page
          .getByTestId('my-payment-methods-screen')
          .getByText(/\*\*\*-1111/)
          .first(),
      ),
    moved: () => charges('payment'),
  },
  {
    name: 'a promo code',
    request: { method: 'POST', path: 'coupon/used' },
    link: '/?modal=coupon&prefill=park10',
    async prepare(page) {
      await expect(page.getByRole('dialog', { name: 'Promo code' })).toBeVisible({ timeout: 15_000 });
    },
    async press(page) {
      const modal = page.getByRole('dialog', { name: 'Promo code' });
      if (!(await modal.isVisible())) {
        await page.goto(this.link!);
        await this.prepare(page);
      }
      // The code's campaign, Brussels Parking Days, gives 10 € of credit.
      return { target: modal.getByRole('button', { name: 'Add the code' }), shown: 1000 };
    },
    expected: (shown) => shown,
    told: (page) =>
      outcome(
        page,
        page.getByText('Coupon added successfully'),
        failure(page).or(page.getByText('Coupon not valid')),
      ),
    moved: async () =>
      Object.values(
        (await control('GET', 'wallet/movements')).movements as Record<
          string,
          Array<{ value: number; coupon?: string }>
        >,
      )
        .flat()
        .filter((m) => m.coupon === 'PARK10')
        .map((m) => m.value),
  },
];

type Point = { x: number; y: number };

/** The middle of a control on screen. */
async function middleOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the control of the press is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps a place `times` times in a row, as a hurried finger does, whatever is there by then. */
async function tap(page: Page, at: Point, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) await page.mouse.click(at.x, at.y);
}

interface Disturbance {
  name: string;
  /** What the stand-in does to the press's request. */
  fault?: Omit<FaultInput, 'method' | 'path'>;
  /** The press at that place, disturbed. */
  act(page: Page, at: Point): Promise<void>;
  /** The user presses again once told of a failure. */
  retry?: boolean;
  /** The outcome the user must be told at the end; any, when the records decide. */
  ends?: Told;
}

const DISTURBANCES: Disturbance[] = [
  { name: 'a double press', act: (page, at) => tap(page, at, 2), ends: 'done' },
  { name: 'a triple press', act: (page, at) => tap(page, at, 3), ends: 'done' },
  {
    name: CLOSED,
    fault: { kind: 'slow', delayMs: 2500 },
    async act(page, at) {
      await tap(page, at, 1);
      await page.waitForTimeout(300);
      // The back key, which closes the form, the modal or the screen in front.
      await page.keyboard.press('Escape');
    },
  },
  {
    name: 'a server error after the charge, then a retry',
    fault: { kind: '500', after: true },
    act: (page, at) => tap(page, at, 1),
    retry: true,
    ends: 'done',
  },
  {
    name: 'a dropped answer after the charge, then a retry',
    fault: { kind: 'drop', after: true },
    act: (page, at) => tap(page, at, 1),
    retry: true,
    ends: 'done',
  },
  {
    name: 'a slowed answer, pressed again meanwhile',
    fault: { kind: 'slow', delayMs: 2500, after: true },
    async act(page, at) {
      await tap(page, at, 1);
      await page.waitForTimeout(400);
      await tap(page, at, 1);
    },
    ends: 'done',
  },
];

test.describe('the money table', () => {
  test.beforeEach(async ({ context }) => {
    await onAvenueLouise(context);
    await deviceUser({
      terms: true,
      name: 'Lotte',
      lastName: 'Claes',
      email: 'lotte.claes@gmail.com',
      cars: [{ brand: 'Renault', model: 'Clio', plate: PLATE }],
      availableCredit: 5000,
    });
  });

  for (const road of ROADS) {
    for (const disturbance of DISTURBANCES) {
      if (road.without?.[disturbance.name]) continue;
      test(`${road.name} under ${disturbance.name}`, async ({ page }) => {
        if (road.link) await page.goto(road.link);
        else {
          await openApp(page);
          await expect(page.getByTestId('map-screen')).toBeVisible({ timeout: 15_000 });
        }
        await road.prepare(page);
        const before = (await road.moved()).length;
        const { target, shown } = await road.press(page);
        if (disturbance.fault) await injectFault(SERVER_URL, { ...road.request, ...disturbance.fault });
        await disturbance.act(page, await middleOf(target));
        let told = await road.told(page);
        if (told === 'failed' && disturbance.retry) {
          // Once the message has gone, the user tries again.
          await expect(failure(page)).toHaveCount(0, { timeout: 15_000 });
          await tap(page, await middleOf((await road.press(page)).target), 1);
          told = await road.told(page);
        }
        // Late answers have landed (the stand-in holds none back any more), then the background
        // reloads they bring.
        await expect.poll(async () => (await control('GET', 'held')).held).toBe(0);
        await page.waitForTimeout(500);
        const moved = (await road.moved()).slice(before);
        if (disturbance.ends) expect(told).toBe(disturbance.ends);
        expect(moved).toEqual(told === 'done' ? [road.expected(shown)] : []);
      });
    }
  }
});
