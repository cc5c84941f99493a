/*
 * Drives ExtendScreenModel without rendering: tests call its methods, read model.state and check
 * the mocked dependencies. The clock is fixed at NOW, and simulations stay unanswered until a test
 * answers them, which lets it choose the order of the answers. makeDeps builds the mocks,
 * openScreen opens a model over them, and openPriced also answers the simulations asked so far, so
 * that a price is known before extend is called. The groups follow the screen's use: opening,
 * price, sending the change, the means charged, and the reminder mode.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiError } from '../../core/ApiClient';
import type { ExtensionSimulation, ParkingSession } from '../../core/types/parkingSessions';
import type { PaymentMean } from '../../core/types/payments';
import type { UserRecord } from '../../core/types/user';
import { Strings } from '../../strings';
import { ExtendScreenModel, extensionPrice, type ExtendScreenDeps } from './extendScreenModel';

/**
 * The mocked now returns this moment, so minutes left come out exact: an end at minutesFromNow(90)
 * is 90 minutes away however slowly the test runs.
 */
const NOW = Date.parse('2027-01-01T14:00:00.000Z');
const GOLF = { brand: 'Volkswagen', model: 'Golf', plate: '1-ABC-123' };
const FIAT = { brand: 'Fiat', model: '500', plate: '2-XYZ-987' };
const CARD: PaymentMean = { type: 'adyen', recurringDetailReference: 'card-1', card: { number: '1111' } };
const CARD2: PaymentMean = { type: 'adyen', recurringDetailReference: 'card-2', card: { number: '2222' } };
/**
 * Has no recurringDetailReference, so the ref sent for it is a fixed text, 'credit-not-used', as
 * the charging tests below expect.
 */
const CREDIT: PaymentMean = { type: 'vialoCredit', availableAmount: 500 };
const minutesFromNow = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

/**
 * The plate is in lower case while GOLF has it in capitals, so the tests that need this car also
 * rest on the match ignoring case.
 */
const SESSION: ParkingSession = {
  _id: 'sess-1',
  address: 'Avenue Louise 54, 1050 Ixelles',
  location: { lat: 50.8311, lng: 4.3612 },
  autoStop: minutesFromNow(90),
  notification: { beforeEnd: null, everyX: null },
  parking: { plateNumber: '1-abc-123', endTime: minutesFromNow(90) },
};

/**
 * Only the status is filled in for the first constructor argument, hence the cast; the model's
 * choice of text is driven by the data.
 */
const apiError = (status: number, data: unknown) =>
  new ApiError({ status } as ConstructorParameters<typeof ApiError>[0], data);

/**
 * Each await lets one round of waiting promise callbacks run, and ten rounds cover chains of
 * several steps. No timer is advanced, so work put behind a timeout does not run here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * One simulation the model is waiting for: the duration it asked, and the way to settle it with a
 * value or a failure.
 */
interface Pending {
  duration: number;
  answer(value: ExtensionSimulation | Error): Promise<void>;
}

/** Deps that record what the screen asks; simulations wait for the test to answer them. */
function makeDeps({
  user = { _id: 'u1', cars: [GOLF] } as UserRecord | undefined,
  means = [CARD] as PaymentMean[],
  stored = {} as Record<string, string>,
} = {}) {
  // In the order asked, so the last entry belongs to the latest choice.
  const simulations: Pending[] = [];
  const toasts: string[] = [];
  const events: string[] = [];
  const errors: Array<{ failure: unknown; text: string }> = [];
  const mean = { show: vi.fn(), hide: vi.fn(), select: vi.fn() };
  // The use of satisfies checks the object against ExtendScreenDeps but keeps the mock types, so
  // tests can still call mockResolvedValue and the like. The default extension answer puts its new
  // end, 150 minutes from NOW, inside the last extension's extendResult and not in autoStop. The
  // mocked later records its callback without running it.
  const deps = {
    simulateExtendSession: vi.fn(
      (_id: string, duration: number) =>
        new Promise<ExtensionSimulation>((resolve, reject) => {
          simulations.push({
            duration,
            answer: async (value) => {
              if (value instanceof Error) reject(value);
              else resolve(value);
              // Awaiting answer therefore also waits for the model to take the result in, and a
              // test can read the state right after it.
              await flush();
            },
          });
        }),
    ),
    extendSession: vi.fn(
      async (
        ..._args: Parameters<ExtendScreenDeps['extendSession']>
      ): Promise<{ status?: unknown; session?: ParkingSession }> => ({
        status: 'OK',
        session: {
          _id: 'sess-1',
          extensions: [{ parking: { extendResult: { endTime: minutesFromNow(150) } } }],
        },
      }),
    ),
    changeNotifTime: vi.fn(async () => ({ status: 'OK' })),
    refreshSessions: vi.fn(),
    sessionExtended: vi.fn(),
    getParkingDetailsSummary: vi.fn(async () => ({
      status: 'OK',
      rules: { type: 'paid', paymentPartner: 'parkingBrussels' },
    })),
    getParkingDetailsComplete: vi.fn(async () => ({ status: 'OK', table: [] })),
    getPaymentMeans: vi.fn(async () => means),
    getLastPaymentMeans: vi.fn(async (): Promise<PaymentMean[]> => []),
    storage: { getItem: vi.fn(async (key: string) => stored[key] ?? null) },
    user: vi.fn(() => user),
    event: vi.fn((name: string) => void events.push(name)),
    logPurchase: vi.fn(),
    toast: vi.fn((text: string) => void toasts.push(text)),
    error: vi.fn((failure: unknown, text: string) => void errors.push({ failure, text })),
    addPaymentMean: vi.fn(async () => ({ success: true, message: '' })),
    cancelNotification: vi.fn(),
    scheduleNotification: vi.fn(),
    isAndroid: vi.fn(() => true),
    now: vi.fn(() => NOW),
    goBack: vi.fn(),
    later: vi.fn(),
  } satisfies ExtendScreenDeps;
  return { deps, simulations, toasts, events, errors, mean };
}

/**
 * The model gets an empty listener, since tests read model.state directly. The simulations asked
 * during opening are still unanswered when this returns, so no price is known yet.
 */
async function openScreen(
  options: Parameters<typeof makeDeps>[0] = {},
  session: ParkingSession = SESSION,
  showOnlyNotificationSelect = false,
) {
  const kit = makeDeps(options);
  const model = new ExtendScreenModel({ session, showOnlyNotificationSelect }, kit.deps, () => {});
  // Set before open, because opening can already select a stored means through this handle; on the
  // real screen the selector hands it over.
  model.meanHandle = kit.mean;
  // Without a stored choice of means, the screen says so in the log as it opens (see afterEach).
  warnings ??= vi.spyOn(console, 'warn').mockImplementation(() => {});
  // open can finish while work it started is still under way, so the flush follows it.
  await model.open();
  await flush();
  return { ...kit, model };
}

/**
 * Shared by openScreen, which sets it only if it is still empty, and by the check after each test.
 * A test that builds its model itself sets it by hand.
 */
let warnings: MockInstance<typeof console.warn> | undefined;
afterEach(() => {
  // The only warning these tests see: the screen opened with no stored choice of means.
  if (warnings)
    expect(warnings.mock.calls.filter(([line]) => line !== 'Error getting preferences')).toEqual([]);
  // Cleared so that the next test's openScreen installs its own spy.
  warnings = undefined;
});

/** Opens the screen and answers every simulation asked with `answer`. */
async function openPriced(answer: ExtensionSimulation, options: Parameters<typeof makeDeps>[0] = {}) {
  const kit = await openScreen(options);
  // Loops over a copy, because the model may ask for a further simulation while an answer is taken
  // in, and the live array would then grow during the loop.
  for (const pending of [...kit.simulations]) await pending.answer(answer);
  return kit;
}

describe('opening the change of end', () => {
  // The choice comes from the session's end: 90 minutes away gives "auto" with 90, and no end
  // gives "manual" without a duration. The service is asked with -1 for the latter.
  it.each<[string, ParkingSession, { stopType: string; duration?: number }, number[]]>([
    [
      'with an automatic end: "auto" with the minutes left',
      SESSION,
      { stopType: 'auto', duration: 90 },
      [90],
    ],
    [
      'until stopped by hand: the untouched "manual" choice, simulated with -1',
      { ...SESSION, autoStop: undefined, parking: { plateNumber: '1-ABC-123' } },
      { stopType: 'manual' },
      [-1],
    ],
  ])('a session %s', async (_case, session, choice, durations) => {
    const { model, simulations } = await openScreen({}, session);
    expect(model.state.duration).toEqual(choice);
    expect(model.state.waiting).toBe(false);
    // Only the presence of the duration is checked, so another simulation asked during opening
    // does not fail the case.
    expect(simulations.map((s) => s.duration)).toContain(durations[0]);
  });

  // The order of the cars differs between the first two rows, so a match by position would fail
  // one of them. The third row shows the fallback: with no car for 9-ZZZ-999 the last one, FIAT,
  // is taken, not the first.
  it.each<[string, UserRecord['cars'], string, typeof GOLF | null]>([
    ['the car of the plate, whatever the case', [FIAT, GOLF], '1-abc-123', GOLF],
    ['the same in capitals', [GOLF, FIAT], '2-XYZ-987', FIAT],
    ['without such a car, the last car', [GOLF, FIAT], '9-ZZZ-999', FIAT],
    ['without cars, none', [], '1-ABC-123', null],
  ])('shows %s', async (_case, cars, plate, expected) => {
    const { model } = await openScreen(
      { user: { _id: 'u1', cars } },
      {
        ...SESSION,
        parking: { ...SESSION.parking, plateNumber: plate },
      },
    );
    expect(model.state.selectedCar).toEqual(expected);
  });

  // Built by hand instead of through openScreen, because the failing answer has to be in place
  // before the model opens.
  it('street rules that fail: no tariffs and no preselection; the screen still simulates', async () => {
    const kit = makeDeps();
    kit.deps.getParkingDetailsSummary.mockRejectedValue(new Error('offline'));
    const model = new ExtendScreenModel({ session: SESSION }, kit.deps, () => {});
    warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await model.open();
    await flush();
    expect(model.state.parkingDetailsSummary).toBeNull();
    // The session ends in 90 minutes, yet the choice stays "manual": the minutes left are
    // preselected only once the street rules have answered.
    expect(model.state.duration).toEqual({ stopType: 'manual' });
    expect(kit.simulations.map((s) => s.duration)).toEqual([-1]);
  });
});

describe('the price', () => {
  // The total wins over the added price unless it is 0 or absent: { totalPrice: 0, price: 2 }
  // gives 2. Amounts may come as text, so '4.10' gives 4.1, and the result is rounded to cents,
  // 3.256 to 3.26. An empty answer gives 0.
  it.each<[ExtensionSimulation, number]>([
    [{ totalPrice: 5.5, price: 2 }, 5.5],
    [{ totalPrice: '4.10', price: '1' }, 4.1],
    [{ totalPrice: 0, price: 2 }, 2],
    [{ price: '1.5' }, 1.5],
    [{ totalPrice: 3.256 }, 3.26],
    [{}, 0],
  ])('of %j is %f', (answer, price) => {
    expect(extensionPrice(answer)).toBe(price);
  });

  it('applies only the answer for the latest duration asked', async () => {
    const { model, simulations } = await openPriced({ totalPrice: 3.25 });
    model._onDurationChange({ stopType: 'auto', duration: 120 });
    model._onDurationChange({ stopType: 'auto', duration: 180 });
    // Opening has already asked for simulations of its own, so the two new ones are taken from the
    // end of the list.
    const [for120, for180] = simulations.slice(-2);
    expect([for120.duration, for180.duration]).toEqual([120, 180]);
    // The later question is answered first. When the 6.25 for 120 minutes arrives afterwards it
    // has to be dropped, or the price and end shown would belong to a duration no longer chosen.
    await for180.answer({ totalPrice: 9.25, end: minutesFromNow(180) });
    await for120.answer({ totalPrice: 6.25, end: minutesFromNow(120) });
    expect(model.state.price).toBe(9.25);
    expect(model.state.effectiveEnd).toBe(minutesFromNow(180));
    expect(model.state.loading).toBe(false);
  });

  it('a failed simulation is told and leaves the button grey; a new choice simulates again', async () => {
    const { model, simulations, errors } = await openScreen();
    // Answering the last one is enough, since only the answer to the latest question counts. The
    // error code picks the text told, not the message that comes with it.
    await simulations[simulations.length - 1].answer(
      apiError(400, { error: 'parking-session-not-running', message: 'The session has ended' }),
    );
    expect(errors.map((e) => e.text)).toEqual([Strings.sessionAlreadyEnded]);
    expect(model.state.isPayable).toBe(false);
    model._onDurationChange({ stopType: 'auto', duration: 60 });
    await simulations[simulations.length - 1].answer({ totalPrice: 2 });
    expect(model.state.isPayable).toBe(true);
  });

  it('a failed simulation after a priced one leaves no old price beside the grey button', async () => {
    const { model, simulations } = await openScreen();
    await simulations[simulations.length - 1].answer({ totalPrice: 6.25, end: minutesFromNow(120) });
    expect(model.state.price).toBe(6.25);
    model._onDurationChange({ stopType: 'auto', duration: 180 });
    await simulations[simulations.length - 1].answer(new Error('Network request failed'));
    // A price of -1 marks that none is known, as 0 would read as a free change. The added price
    // goes back to 0 and the end is cleared, so nothing of the 6.25 answer remains.
    expect(model.state).toMatchObject({ isPayable: false, price: -1, addedPrice: 0 });
    expect(model.state.effectiveEnd).toBeUndefined();
  });
});

describe('change end', () => {
  // None of these answers has an end, while the session ends in 90 minutes, so each one changes
  // something and only the means decides. With no price in the answer, the total of 4.25 counts as
  // the amount added and needs a means.
  it.each<[string, ExtensionSimulation, PaymentMean[], boolean]>([
    ['a free change is sent without a means', { totalPrice: 0, price: 0 }, [], true],
    ['a paid change without a means is refused', { totalPrice: 4.25 }, [], false],
    ['a paid change with a means is sent', { totalPrice: 4.25 }, [CARD], true],
  ])('%s', async (_case, answer, means, sent) => {
    const { model, deps, toasts } = await openPriced(answer, { means });
    await model.extend();
    expect(deps.extendSession).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(toasts).toEqual(sent ? [] : [Strings.payMissingPaymentMeans]);
    expect(model.state.isPayable).toBe(sent);
    expect(deps.goBack).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  // totalPrice covers the whole session and price only what the change adds. With 7.25 in total
  // and 0 added, no means is needed and no purchase is logged; with 9.25 in total and 2 added, 2
  // is logged.
  it.each<[string, ExtensionSimulation, PaymentMean[], number | null]>([
    [
      'a shorter end that adds nothing, without a means',
      { totalPrice: 7.25, price: 0, end: minutesFromNow(60) },
      [],
      null,
    ],
    ['a later end that adds 2 €', { totalPrice: 9.25, price: 2, end: minutesFromNow(150) }, [CARD], 2],
  ])(
    '%s: the means check and the purchase logged count what the change adds',
    async (_name, answer, means, logged) => {
      const { model, deps, toasts } = await openPriced(answer, { means });
      expect(model.state.price).toBe(answer.totalPrice);
      await model.extend();
      expect(toasts).toEqual([]);
      expect(deps.extendSession).toHaveBeenCalledTimes(1);
      if (logged === null) expect(deps.logPurchase).not.toHaveBeenCalled();
      else expect(deps.logPurchase).toHaveBeenCalledWith(logged, 'EUR');
    },
  );

  it("shows the session as the extension's answer gives it, before the reload of the running sessions", async () => {
    const { model, deps } = await openPriced({ totalPrice: 9.25, price: 2, end: minutesFromNow(150) });
    await model.extend();
    // The mock recorded the promise it returned, so awaiting that gives the very session the model
    // received.
    const answered = (await deps.extendSession.mock.results[0].value).session;
    expect(deps.sessionExtended).toHaveBeenCalledWith(answered);
    // Call numbers are counted across mocks, which makes the order of two different ones
    // comparable. If the reload came first, the list could be refreshed before the changed session
    // is shown.
    expect(deps.sessionExtended.mock.invocationCallOrder[0]).toBeLessThan(
      deps.refreshSessions.mock.invocationCallOrder[0],
    );
  });

  // Half a minute left counts as 0 whole minutes. As -1 means "until stopped by hand", a check
  // that treats 0 like a missing duration would turn a parking about to end into one without an
  // end.
  it('in the last minute the end is "in 0 min": never sent as "until stopped", grey with the reason', async () => {
    const session = { ...SESSION, autoStop: new Date(NOW + 30_000).toISOString() };
    const kit = await openScreen({}, session);
    expect(kit.model.state.duration).toEqual({ stopType: 'auto', duration: 0 });
    expect(kit.simulations.map((p) => p.duration)).not.toContain(-1);
    for (const pending of [...kit.simulations]) await pending.answer({ totalPrice: 7.25, price: 0 });
    expect(kit.model.state).toMatchObject({
      isPayable: false,
      notPayableReason: Strings.zeroDurationNotPayable,
    });
    await kit.model.extend();
    expect(kit.deps.extendSession).not.toHaveBeenCalled();
    // The time picker saved at 0 h 00 is the same choice.
    kit.model._onDurationChange({ stopType: 'auto', duration: 30 });
    // A priced choice of 30 comes first, so the button has to go grey again on the change to 0
    // instead of having stayed grey from the opening.
    await kit.simulations[kit.simulations.length - 1].answer({ totalPrice: 8.25, price: 1 });
    kit.model._onDurationChange({ stopType: 'auto', duration: 0 });
    expect(kit.simulations.map((p) => p.duration)).not.toContain(-1);
    expect(kit.model.state.isPayable).toBe(false);
  });

  // An offer needs a different end or something to pay. An answer without an end counts as no
  // change for a session that had none, but as a change for one ending in 90 minutes, even when
  // nothing is added.
  it.each<[string, ParkingSession, ExtensionSimulation, boolean]>([
    [
      'the end as it is, for nothing more',
      SESSION,
      { totalPrice: 7.25, price: 0, end: minutesFromNow(90) },
      false,
    ],
    [
      'still until stopped by hand, for nothing more',
      { ...SESSION, autoStop: undefined, parking: { plateNumber: '1-ABC-123' } },
      { totalPrice: 0, price: 0 },
      false,
    ],
    ['a later end', SESSION, { totalPrice: 9.25, price: 2, end: minutesFromNow(120) }, true],
    ['no end any more', SESSION, { totalPrice: 7.25, price: 0 }, true],
  ])('a change to %s is offered only when it changes something', async (_case, session, answer, offered) => {
    const kit = await openScreen({}, session);
    for (const pending of [...kit.simulations]) await pending.answer(answer);
    expect(kit.model.state.isPayable).toBe(offered);
    await kit.model.extend();
    expect(kit.deps.extendSession).toHaveBeenCalledTimes(offered ? 1 : 0);
    // Moving the end offers the change again.
    if (!offered) {
      // Shows that the grey button is not final: 150 minutes differs from the session as it is, so
      // the new answer makes it payable.
      kit.model._onDurationChange({ stopType: 'auto', duration: 150 });
      await kit.simulations[kit.simulations.length - 1].answer({
        totalPrice: 9.25,
        price: 2,
        end: minutesFromNow(150),
      });
      expect(kit.model.state.isPayable).toBe(true);
    }
  });

  // A means and a price are both present, so the missing car is the only possible reason for the
  // refusal.
  it('without a car it is refused before any request', async () => {
    const { model, deps, toasts } = await openPriced({ totalPrice: 4.25 }, { user: { _id: 'u1', cars: [] } });
    await model.extend();
    expect(deps.extendSession).not.toHaveBeenCalled();
    expect(toasts).toEqual([Strings.payMissingCarPlate]);
  });

  it('sends the held choice, -1 for the untouched "manual", no reminders, and posts the notice with the new end', async () => {
    // Only autoStop is dropped; parking.endTime is still there, and the choice remains "manual"
    // and is sent as -1.
    const manual = { ...SESSION, autoStop: undefined };
    const kit = await openScreen({}, manual);
    for (const pending of [...kit.simulations]) await pending.answer({ totalPrice: 3 });
    await kit.model.extend();
    expect(kit.deps.extendSession).toHaveBeenCalledWith('sess-1', -1, { type: 'adyen', ref: 'card-1' }, null);
    // The gap skips the third argument, which this test does not check.
    const [title, message, , id, data, openModal, actions, options] =
      kit.deps.scheduleNotification.mock.calls[0];
    expect([title, id, openModal, actions]).toEqual([
      Strings.parkSessionOngoingNotifTitle,
      '5337',
      false,
      [],
    ]);
    // The end is the one in the extension's answer, 150 minutes from NOW, not the session's former
    // one.
    expect(data).toEqual({
      mustOpenTransaction: true,
      id: 'sess-1',
      endTime: minutesFromNow(150),
      address: SESSION.address,
    });
    expect(message).toContain(SESSION.address);
    expect(options).toMatchObject({ ongoing: true, vibrate: false, playSound: false });
    // The same id is used for the cancelled and the posted notice, so the new one takes the place
    // of the old.
    expect(kit.deps.cancelNotification).toHaveBeenCalledWith('5337');
    expect(kit.events).toContain('Payment: Extend session');
    expect(kit.deps.logPurchase).toHaveBeenCalledWith(3, 'EUR');
    expect(kit.deps.refreshSessions).toHaveBeenCalled();
  });

  // The answered extension has no extendResult, hence no end to put in the notice, and the text
  // without an end is used.
  it('an extension until stopped by hand posts the notice without an end', async () => {
    const { model, deps } = await openPriced({ totalPrice: 3 });
    deps.extendSession.mockResolvedValue({ status: 'OK', session: { _id: 'sess-1', extensions: [{}] } });
    await model.extend();
    expect(deps.scheduleNotification.mock.calls[0][1]).toBe(
      Strings.formatString(Strings.parkSessionOngoingNotifContentNoEnd, SESSION.address ?? ''),
    );
  });

  // The extension has been accepted by then, so a failing notice must not keep the screen open:
  // the user would take the change as refused and could send it again.
  it('an accepted extension whose notice fails is still done: it goes back and tells only the notice', async () => {
    const { model, deps, errors } = await openPriced({ totalPrice: 3 });
    deps.scheduleNotification.mockRejectedValue(new Error('notifications blocked'));
    await model.extend();
    expect(deps.goBack).toHaveBeenCalledTimes(1);
    expect(errors.map((e) => e.text)).toEqual([Strings.extendedNoticeNotUpdated]);
    expect(deps.refreshSessions).toHaveBeenCalled();
  });

  // Both ways to fail are covered: a rejected call, whose error names the provider to tell, and a
  // call that resolves with a status other than OK. Without a look at the status, the second would
  // pass as done.
  it.each<[string, () => Promise<never> | Promise<{ status: string }>, string]>([
    [
      'refused by the payment provider',
      () => Promise.reject(apiError(402, { error: 'payment-refused', message: '', errorFrom: 'adyen' })),
      Strings.formatString(Strings.anErrorOccurredWithPaymentProvider, 'adyen'),
    ],
    ['answered with another status', () => Promise.resolve({ status: 'refused' }), Strings.anErrorOccurred],
  ])('an extension %s is told as a failure and the screen stays', async (_case, answer, text) => {
    const { model, deps, errors, events } = await openPriced({ totalPrice: 3 });
    deps.extendSession.mockImplementation(answer as never);
    await model.extend();
    expect(errors.map((e) => e.text)).toEqual([text]);
    expect(deps.goBack).not.toHaveBeenCalled();
    expect(deps.scheduleNotification).not.toHaveBeenCalled();
    expect(events).not.toContain('Payment: Extend session');
    expect(model.state.loading).toBe(false);
  });

  it('one press sends one extension: presses while it runs send nothing', async () => {
    const { model, deps } = await openPriced({ totalPrice: 3 });
    // Replaced by the real resolver when the mock is called; released before that, the extension
    // would stay pending and the test would hang.
    let release: (value: { status: string }) => void = () => {};
    deps.extendSession.mockImplementation(() => new Promise((resolve) => (release = resolve)) as never);
    const first = model.extend();
    // These calls have to return while the first is still pending. If they waited for it, the test
    // would never reach the release.
    await model.extend();
    await model.extend();
    release({ status: 'OK' });
    await first;
    expect(deps.extendSession).toHaveBeenCalledTimes(1);
  });
});

describe('the means charged is the means shown', () => {
  // The last two columns are the means sent and the index selected in the list, null where the
  // selection is not checked. A stored means counts only if the list still holds it: 'gone' falls
  // back to card-1. With isPro 'true' the pro choice is read, so card-2 wins over the private
  // card-1.
  it.each<[string, PaymentMean[], Record<string, string>, object, number | null]>([
    ['the first means of the list', [CARD, CARD2], {}, { type: 'adyen', ref: 'card-1' }, null],
    [
      'the stored means, when the list holds it',
      [CARD, CARD2],
      { privateDetails: JSON.stringify({ recurringDetails: { type: 'adyen', ref: 'card-2' } }) },
      { type: 'adyen', ref: 'card-2' },
      1,
    ],
    [
      'the stored pro means for a pro choice',
      [CARD, CARD2],
      {
        isPro: 'true',
        proDetails: JSON.stringify({ recurringDetails: { type: 'adyen', ref: 'card-2' } }),
        privateDetails: JSON.stringify({ recurringDetails: { type: 'adyen', ref: 'card-1' } }),
      },
      { type: 'adyen', ref: 'card-2' },
      1,
    ],
    [
      'not a stored means the list no longer holds',
      [CARD],
      { privateDetails: JSON.stringify({ recurringDetails: { type: 'adyen', ref: 'gone' } }) },
      { type: 'adyen', ref: 'card-1' },
      null,
    ],
    [
      'the stored prepaid credit',
      [CARD, CREDIT],
      {
        privateDetails: JSON.stringify({ recurringDetails: { type: 'vialoCredit', ref: 'credit-not-used' } }),
      },
      { type: 'vialoCredit', ref: 'credit-not-used' },
      1,
    ],
  ])('at opening: %s', async (_case, means, stored, charged, selected) => {
    const { model, deps, mean } = await openPriced({ totalPrice: 3 }, { means, stored });
    if (selected !== null) expect(mean.select).toHaveBeenLastCalledWith(selected);
    await model.extend();
    // The recurring details are the third argument, after the session id and the duration.
    expect(deps.extendSession.mock.calls[0][2]).toEqual(charged);
  });

  // Opening would charge the first entry, the card, so the credit sent here can only come from the
  // selection.
  it('the prepaid credit chosen in the selector is what the extension pays with', async () => {
    const { model, deps } = await openPriced({ totalPrice: 3 }, { means: [CARD, CREDIT] });
    model._onPaymentMethodSelect(1, model.state.paymentMeans[1]);
    await model.extend();
    expect(deps.extendSession.mock.calls[0][2]).toEqual({ type: 'vialoCredit', ref: 'credit-not-used' });
  });

  it('a means added through the form is chosen once the list comes back; a failed one is told later', async () => {
    const { model, deps, events } = await openPriced({ totalPrice: 3 }, { means: [] });
    // From here the list holds the new card, as it would after a successful addition. The empty
    // list of the opening had only the entry for adding, at index 0; once the card is in, that
    // entry is at index 1.
    deps.getPaymentMeans.mockResolvedValue([CARD]);
    model._onPaymentMethodSelect(0, model.state.paymentMeans[0]);
    await flush();
    expect(events).toContain('Payment method: Add #1 payment method');
    expect(model.state.recurringDetails).toEqual({ type: 'adyen', ref: 'card-1' });
    deps.addPaymentMean.mockResolvedValue({ success: false, message: 'Refused' });
    model._onPaymentMethodSelect(1, model.state.paymentMeans[1]);
    await flush();
    // Pressing the entry for adding gives up the card chosen before, and a failed addition does
    // not bring it back.
    expect(model.state.recurringDetails).toBeNull();
    // Only the scheduling is checked, because the mocked later does not run its callback.
    expect(deps.later).toHaveBeenCalledWith(500, expect.any(Function));
  });
});

describe('the reminder change', () => {
  const ending = (
    minutes: number,
    notification = { beforeEnd: null, everyX: null } as ParkingSession['notification'],
  ) => ({
    ...SESSION,
    autoStop: minutesFromNow(minutes),
    notification,
  });

  // A reminder is checked when the session has a time above 0 for it. Null and 0 both open
  // unchecked with 15 as the time offered: { beforeEnd: 0, everyX: 30 } checks only the repeated
  // one, at 30.
  it.each<[ParkingSession['notification'], object]>([
    [
      { beforeEnd: 10, everyX: null },
      { beforeEnd: { checked: true, time: 10 }, everyX: { checked: false, time: 15 } },
    ],
    [
      { beforeEnd: 0, everyX: 30 },
      { beforeEnd: { checked: false, time: 15 }, everyX: { checked: true, time: 30 } },
    ],
    [undefined, { beforeEnd: { checked: false, time: 15 }, everyX: { checked: false, time: 15 } }],
  ])('opens with the session’s reminders %j checked', async (notification, notifTime) => {
    const { model, simulations, deps } = await openScreen({}, ending(30, notification), true);
    expect(model.state.showOnlyNotificationSelect).toBe(true);
    expect(model.state.notifTime).toEqual(notifTime);
    // This mode needs neither a price nor a means, so neither is asked for.
    expect(simulations).toEqual([]);
    expect(deps.getPaymentMeans).not.toHaveBeenCalled();
  });

  // The reminder has to be shorter than the time left: with 30 minutes to go, 20 is kept, while 30
  // is refused because it would be due at once.
  it.each<[number, number, boolean]>([
    [30, 45, false],
    [30, 30, false],
    [30, 20, true],
    [120, 45, true],
  ])('a session ending in %i min: a reminder %i min before is kept: %s', async (left, time, kept) => {
    const { model, toasts } = await openScreen({}, ending(left), true);
    model._saveNotif(time, true, 'beforeEnd');
    // A refused reminder is unchecked but keeps the time picked, so the selector still shows 45
    // instead of jumping back.
    expect(model.state.notifTime.beforeEnd).toEqual({ checked: kept, time });
    expect(toasts).toEqual(kept ? [] : [Strings.notifTimeNotGoodError]);
  });

  // The checked flag decides what is sent, not the time: after 20 is checked and then unchecked,
  // beforeEnd goes out as null. A time of 0 changes nothing even when it comes as checked, so
  // everyX stays null.
  it.each<[string, Array<[number, boolean, 'beforeEnd' | 'everyX']>, object]>([
    ['nothing checked sends both as null', [], { beforeEnd: null, everyX: null }],
    [
      'each checked reminder with its time',
      [
        [20, true, 'beforeEnd'],
        [15, true, 'everyX'],
      ],
      { beforeEnd: 20, everyX: 15 },
    ],
    [
      'an unchecked one as null',
      [
        [20, true, 'beforeEnd'],
        [20, false, 'beforeEnd'],
      ],
      { beforeEnd: null, everyX: null },
    ],
    ['a time of 0 is ignored', [[0, true, 'everyX']], { beforeEnd: null, everyX: null }],
  ])('Save: %s', async (_case, changes, times) => {
    const { model, deps, events } = await openScreen({}, ending(120), true);
    // Applied in order on one model, since a row may check a reminder and then uncheck it.
    for (const [time, checked, key] of changes) model._saveNotif(time, checked, key);
    await model.saveReminders();
    expect(deps.changeNotifTime).toHaveBeenCalledWith('sess-1', times);
    expect(events).toContain('Payment: Save new notif time');
    expect(deps.refreshSessions).toHaveBeenCalled();
    expect(deps.goBack).toHaveBeenCalled();
  });

  // Staying on the screen keeps the reminders picked, so the user can press Save again.
  it('a Save that fails is told and the screen stays', async () => {
    const { model, deps, errors } = await openScreen({}, ending(120), true);
    deps.changeNotifTime.mockRejectedValue(new Error('offline'));
    await model.saveReminders();
    expect(errors.map((e) => e.text)).toEqual([Strings.anErrorOccurred]);
    expect(deps.goBack).not.toHaveBeenCalled();
  });
});
