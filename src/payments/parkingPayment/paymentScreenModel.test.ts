/*
 * Drives PaymentScreenModel without a server or a rendered screen, from the first simulation to a
 * started or failed session. makeDeps builds recording mocks, open puts them behind a model, and
 * simulated goes on until the first price is in; the tests then call the model's handlers and look
 * at its state, the toasts, the stored values and the requests. Simulations stay pending and
 * timers stay unfired until a test acts, so each test decides the order in which answers, reports
 * and timeouts arrive. That order is what many of the rules here are about.
 */
import { PriceNotComputedError } from '../../core/types/parkingSessions';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/ApiClient';
import type {
  PaymentSimulation,
  SimulationOptions,
  StartSessionBody,
} from '../../core/types/parkingSessions';
import type { PaymentMean } from '../../core/types/payments';
import type { UserRecord } from '../../core/types/user';
import { Strings } from '../../strings';
import type { PositionReport } from '../position/positionFetch';
import {
  BRUSSELS_AGENCY_NAME,
  ongoingNotice,
  paymentErrorText,
  PaymentScreenModel,
  SIMULATE_TIMEOUT_MS,
  type PaymentScreenDeps,
  type PaymentScreenPlace,
} from './paymentScreenModel';

const GOLF = { brand: 'Volkswagen', model: 'Golf', plate: '1-ABC-123' };
const FIAT = { brand: 'Fiat', model: '500', plate: '2-XYZ-987' };
/**
 * The model turns recurringDetailReference into the ref of its recurringDetails, which is what a
 * start sends.
 */
const CARD: PaymentMean = { type: 'adyen', recurringDetailReference: 'card-1', card: { number: '1111' } };
const CARD2: PaymentMean = { type: 'adyen', recurringDetailReference: 'card-2', card: { number: '2222' } };
/**
 * Has no reference of its own; once chosen, the state holds the fixed ref 'credit-not-used' for
 * it.
 */
const CREDIT: PaymentMean = { type: 'vialoCredit', availableAmount: 500 };
/**
 * Longitude first; the start body swaps the pair into separate lat and lng fields.
 */
const LOUISE: [number, number] = [4.3612, 50.8311];

/**
 * An on-street place: its first simulation waits for a position report or for the timer.
 */
const STREET: PaymentScreenPlace = {
  address: 'Avenue Louise 54, 1050 Ixelles',
  parkingDetailsSummary: {
    status: 'OK',
    rules: { type: 'paid', paymentPartner: 'parkingBrussels' },
    properties: { closest: LOUISE },
  },
  parkingDetailsComplete: { status: 'OK', table: [], position: LOUISE },
};
/**
 * An off-street place: it gets no position report in these tests, so the timer starts its
 * simulation, with intName as parkingId and a null position.
 */
const CAR_PARK: PaymentScreenPlace = {
  address: 'Parking Flagey',
  privateParking: { position: [4.372, 50.827], info: { intName: 'IP-FLAGEY' }, rules: {} },
};

/**
 * One simulation the model has asked for and the test has not yet answered. The options keep the
 * sequence number that the answer may have to echo.
 */
interface Pending {
  options: SimulationOptions;
  /**
   * An Error rejects the request and any other value resolves it. Await it, so that the model has
   * handled the outcome before the test looks at the state.
   */
  answer(value: PaymentSimulation | Error): Promise<void>;
}

/** Deps that record what the screen asks; simulations wait for the test to answer them. */
function makeDeps(user: UserRecord | undefined = { _id: 'u1', cars: [GOLF] }) {
  // Backs the storage mock. Tests fill it before opening to play an earlier visit, and read it
  // afterwards to see what was kept or removed.
  const stored = new Map<string, string>();
  const simulations: Pending[] = [];
  // Collects what the model hands to later. Nothing here runs by itself: a test picks a timer by
  // its delay and calls run.
  const timers: Array<{ ms: number; run: () => void }> = [];
  const toasts: string[] = [];
  const events: string[] = [];
  const errors: Array<{ failure: unknown; text: string }> = [];
  const confirmations: string[] = [];
  // Stand for the two drop-downs, car and means. The index last given to select is the entry the
  // user would see.
  const handles = {
    car: { show: vi.fn(), hide: vi.fn(), select: vi.fn() },
    mean: { show: vi.fn(), hide: vi.fn(), select: vi.fn() },
  };
  // Read at the moment confirm is called, so setConfirm can change the answer between two presses
  // of Pay.
  let confirmAnswer: () => Promise<boolean> = async () => true;
  // The satisfies at the end checks the object against PaymentScreenDeps but keeps the mock types,
  // so tests can still call mockResolvedValue and read mock.calls.
  const deps = {
    simulateSession: vi.fn(
      (options: SimulationOptions) =>
        new Promise<PaymentSimulation>((resolve, reject) => {
          // A promise executor runs at once, so the request is in the list as soon as
          // simulateSession has been called, with no wait needed.
          simulations.push({
            options,
            answer: async (value) => {
              if (value instanceof Error) reject(value);
              else resolve(value);
              // Settling only queues the model's continuation; the flush lets it run to its end.
              await flush();
            },
          });
        }),
    ),
    startSession: vi.fn(async (_body: StartSessionBody) => ({
      status: 'OK',
      parkSession: { _id: 's1', parking: { endTime: '2027-01-01T18:30:40.000Z' } },
    })),
    getPaymentMeans: vi.fn(async (): Promise<PaymentMean[]> => [CARD]),
    getLastPaymentMeans: vi.fn(async (): Promise<PaymentMean[]> => []),
    storage: {
      getItem: vi.fn(async (key: string) => stored.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void stored.set(key, value)),
      removeItem: vi.fn(async (key: string) => void stored.delete(key)),
    },
    user: vi.fn(() => user),
    hasSessions: vi.fn(() => false),
    event: vi.fn((name: string) => void events.push(name)),
    logPurchase: vi.fn(),
    toast: vi.fn((text: string) => void toasts.push(text)),
    error: vi.fn((failure: unknown, text: string) => void errors.push({ failure, text })),
    confirm: vi.fn((kind: string) => {
      // Noted before the answer is given, so a confirmation the user declines is recorded as well.
      confirmations.push(kind);
      return confirmAnswer();
    }),
    addPaymentMean: vi.fn(async () => ({ success: true, message: '' })),
    cancelNotification: vi.fn(),
    scheduleNotification: vi.fn(),
    isAndroid: vi.fn(() => true),
    now: vi.fn(() => Date.now()),
    goBack: vi.fn(),
    addCar: vi.fn(),
    openHelp: vi.fn(),
    later: vi.fn((ms: number, run: () => void) => void timers.push({ ms, run })),
  } satisfies PaymentScreenDeps;
  return {
    deps,
    stored,
    simulations,
    timers,
    toasts,
    events,
    errors,
    confirmations,
    handles,
    setConfirm: (answer: () => Promise<boolean>) => (confirmAnswer = answer),
    // Runs the first timer that has the simulation delay, and throws if the model set none. It can
    // be fired even after a simulation went out, which is how the late timeout is tested.
    fireTimer: () => timers.find((t) => t.ms === SIMULATE_TIMEOUT_MS)!.run(),
  };
}

/**
 * Only the status of the response is filled in; the cast covers the rest. The data argument plays
 * the body of the server's answer.
 */
const apiError = (status: number, data: unknown) =>
  new ApiError({ status } as ConstructorParameters<typeof ApiError>[0], data);

/**
 * A timeout of 0 runs after the promise callbacks already queued, so work the model started
 * without awaiting gets its turn. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default kit is built anew for each call. The handles are attached before the test calls
 * model.open, so the selections made while stored choices are restored are recorded too.
 */
function open(place: PaymentScreenPlace = STREET, kit = makeDeps()) {
  const model = new PaymentScreenModel(place, kit.deps, () => {});
  model.carHandle = kit.handles.car;
  model.meanHandle = kit.handles.mean;
  return { model, kit };
}

/**
 * The complete details come as a promise that is already resolved; tests about late details
 * replace it with one they resolve themselves.
 */
const availableReport = (position: [number, number] = LOUISE, address = STREET.address!): PositionReport => ({
  position,
  address,
  available: true,
  parkingDetailsSummary: STREET.parkingDetailsSummary,
  parkingDetailsComplete: Promise.resolve({ status: 'OK', table: [], position }),
});

/**
 * Carries no sequence number unless the test adds one, and the model applies such an answer as
 * well. The default is one hour at a price of 3 with an earlier booking, so Pay asks for no
 * first-session confirmation.
 */
const answer = (fields: Partial<PaymentSimulation> = {}): PaymentSimulation => ({
  price: 3,
  duration: 'PT1H',
  paidDuration: 'PT45M',
  end: '2027-01-01T12:00:00.000Z',
  vialoFee: 0.25,
  hasParkingBookings: true,
  availableCredit: 0,
  ...fields,
});

/** An opened street screen whose first simulation has been answered. */
async function simulated(fields: Partial<PaymentSimulation> = {}, kit = makeDeps()) {
  // The order matters: open reads the stored choices and the means, then the report lets the first
  // simulation through.
  const opened = open(STREET, kit);
  await opened.model.open();
  await opened.model._onDetailsFetch(availableReport());
  const first = kit.simulations[kit.simulations.length - 1];
  // Echoes the number of the request so that the answer counts as the latest. The fields come
  // last, so a test can override any part of it.
  await first.answer(answer({ sequenceNumber: first.options.sequenceNumber!, ...fields }));
  return opened;
}

describe('the gate of the first simulation', () => {
  // The columns are the place, whether a report arrives, whether the timer fires, and the number
  // of simulations expected. Reading the preferences is never enough alone in these rows: a
  // payable report or the timer must follow.
  it.each([
    ['on-street: preferences read, no report yet', STREET, false, false, 0],
    ['on-street: preferences read and a payable place reported', STREET, true, false, 1],
    ['on-street: the timer alone', STREET, false, true, 1],
    ['off-street: preferences read', CAR_PARK, false, false, 0],
    ['off-street: the timer', CAR_PARK, false, true, 1],
  ] as const)('%s', async (_name, place, report, timer, requests) => {
    const { model, kit } = open(place);
    await model.open();
    if (report) await model._onDetailsFetch(availableReport());
    if (timer) kit.fireTimer();
    await flush();
    expect(kit.simulations).toHaveLength(requests);
    if (requests > 0 && place === CAR_PARK)
      expect(kit.simulations[0].options).toMatchObject({ parkingId: 'IP-FLAGEY', position: null });
  });

  it('the timer simulates only when nothing passed the gate before', async () => {
    const { model, kit } = open();
    await model.open();
    await model._onDetailsFetch(availableReport());
    kit.fireTimer();
    expect(kit.simulations).toHaveLength(1);
    // The one request is the report's, with its position. The duration of -1 stands for a stay
    // without a set end.
    expect(kit.simulations[0].options).toMatchObject({ duration: -1, plate: GOLF.plate, position: LOUISE });
  });
});

describe('answers of the simulation', () => {
  it('drops an answer whose sequence number is not the latest, and applies one without a number', async () => {
    const { model, kit } = await simulated();
    // Freezes the clock at one value, so the two car changes below ask at the same instant and
    // must still get different sequence numbers.
    kit.deps.now.mockReturnValue(Date.now() + 10_000);
    model._saveCar(0, FIAT);
    model._saveCar(0, GOLF);
    const [older, newer] = kit.simulations.slice(-2);
    expect(newer.options.sequenceNumber).not.toBe(older.options.sequenceNumber);
    await newer.answer(answer({ sequenceNumber: newer.options.sequenceNumber!, price: 5 }));
    // The older answer comes in last, as on a slow network; its 9 must not replace the 5 already
    // shown.
    await older.answer(answer({ sequenceNumber: older.options.sequenceNumber!, price: 9 }));
    expect(model.state.price).toBe(5);
    model._notPayableClicked();
    // Without a number the answer is applied. Its price is text, and the model turns '1.205' into
    // the number 1.21.
    await kit.simulations[kit.simulations.length - 1].answer(answer({ price: '1.205' as unknown as number }));
    expect(model.state.price).toBe(1.21);
  });

  // A grant may fall two minutes short and still count: 1 h 58 is 118 of 120, so the choice stays
  // at 120. With 1 h 57 the gap is three minutes, so the choice drops to the 117 granted.
  it.each([
    [120, 'PT1H58M', true, 120],
    [120, 'PT1H57M', false, 117],
  ])('asked %i, granted %s: fulfilled %s, choice %i', async (asked, granted, fulfilled, kept) => {
    const { model, kit } = await simulated();
    model._onDurationChange({ stopType: 'auto', duration: asked });
    const last = kit.simulations[kit.simulations.length - 1];
    expect(last.options.duration).toBe(asked);
    await last.answer(answer({ duration: granted }));
    expect(model.state.fulfilledDuration).toBe(fulfilled);
    expect(model.state.duration).toEqual({ stopType: 'auto', duration: kept, specialPermit: undefined });
  });

  // The stored free stop of 15 minutes goes out with takeFree true. The answer says this car
  // cannot take it, so the choice falls back to a manual stop and a second request goes out with
  // takeFree false.
  it('a free ticket this car cannot take becomes a manual stop, simulated again', async () => {
    const kit = makeDeps();
    kit.stored.set('duration', JSON.stringify({ stopType: 'free', duration: 15 }));
    const { model } = open(STREET, kit);
    await model.open();
    await model._onDetailsFetch(availableReport());
    const first = kit.simulations[0];
    expect(first.options).toMatchObject({ duration: 15, takeFree: true });
    await first.answer(answer({ hasFreeTicket: true, canTakeFree: false }));
    expect(model.state.duration).toMatchObject({ stopType: 'manual', duration: -1 });
    expect(kit.simulations[1].options).toMatchObject({ duration: -1, takeFree: false });
    // The first answer carried a price of 3 for a ticket the car cannot have, so it is not shown;
    // -1 means that no price is known yet.
    expect(model.state.price).toBe(-1);
  });

  // Prices are in euros and credit in cents: 6.00 is 600 against 500 and 5.01 is 501 against 500,
  // both refused, while 5 is exactly 500 and passes.
  it.each([
    ['text price, too little credit', '6.00', 500, true],
    ['float cents: 5.01 € against 500 cents', 5.01, 500, true],
    ['exactly enough', 5, 500, false],
  ])('credit check: %s', async (_name, price, credit, refused) => {
    const kit = makeDeps();
    // Credit comes first of two means, so opening the screen selects it and the check applies.
    kit.deps.getPaymentMeans.mockResolvedValue([CREDIT, CARD]);
    const { model } = await simulated({ price: price as number, availableCredit: credit }, kit);
    expect(model.state.recurringDetails).toEqual({ type: 'vialoCredit', ref: 'credit-not-used' });
    expect(kit.toasts.includes(Strings.insufficientCredit)).toBe(refused);
    expect(model.state.isPayable).toBe(!refused);
    // A refused price is not left on the screen: it goes back to -1, and the toast tells why.
    expect(model.state.price).toBe(refused ? -1 : 5);
  });

  it('a failed simulation shows the error and greys Pay; the grey Pay simulates again', async () => {
    const { model, kit } = open();
    await model.open();
    await model._onDetailsFetch(availableReport());
    await kit.simulations[0].answer(new Error('Network request failed'));
    expect(kit.errors[0].text).toBe(Strings.anErrorOccurred);
    expect(model.state).toMatchObject({ loading: false, isPayable: false });
    // A press on the grey Pay works as a retry, so a failure does not leave the user stuck.
    model._notPayableClicked();
    expect(kit.simulations).toHaveLength(2);
  });

  it('a failed simulation after a priced one leaves no old price beside the grey Pay', async () => {
    const { model, kit } = await simulated({ price: 3 });
    expect(model.state.price).toBe(3);
    model._onDurationChange({ stopType: 'auto', duration: 120 });
    await kit.simulations[kit.simulations.length - 1].answer(new Error('Network request failed'));
    // Keeping the 3 would show the price of the former duration beside a choice of 120 minutes
    // that has none.
    expect(model.state).toMatchObject({ loading: false, isPayable: false, price: -1 });
    expect(model.state.effectiveEnd).toBeUndefined();
  });

  it('a simulation whose price is no price says so and greys Pay, never showing it as free', async () => {
    const { model, kit } = open();
    await model.open();
    await model._onDetailsFetch(availableReport());
    await kit.simulations[0].answer(new PriceNotComputedError('payment/simulate'));
    expect(kit.errors[0].text).toBe(Strings.priceNotComputed);
    expect(model.state).toMatchObject({ loading: false, isPayable: false });
    // Zero is a real price that can be started without a means, so a missing price must never turn
    // into it.
    expect(model.state.price).not.toBe(0);
  });

  it('an unpayable place stops the simulations at the toast until a payable one is reported', async () => {
    const { model, kit } = open();
    await model.open();
    // A report that is not available brings neither a summary nor complete details; the new
    // address is shown all the same.
    await model._onDetailsFetch({ position: LOUISE, address: 'Rue X', available: false });
    expect(model.state).toMatchObject({ needNewAddress: true, isPayable: false, address: 'Rue X' });
    kit.fireTimer();
    model._notPayableClicked();
    expect(kit.simulations).toHaveLength(0);
    // One toast for the report, one for the timer and one for the press on the grey Pay, with no
    // request sent by any of them.
    expect(kit.toasts.filter((t) => t === Strings.paymentNotAvailable)).toHaveLength(3);
    await model._onDetailsFetch(availableReport([4.362, 50.832], 'Avenue Louise 80'));
    expect(kit.simulations).toHaveLength(1);
    expect(model.state.parkingDetailsComplete.position).toEqual([4.362, 50.832]);
  });

  // Both variants are needed: an answer without a number is normally applied, so comparing numbers
  // alone would let it through here.
  it.each([
    ['with its sequence number', true],
    ['without a sequence number', false],
  ])(
    'a simulation still on its way changes nothing once a place that is not payable is reported (%s)',
    async (_name, numbered) => {
      const { model, kit } = await simulated({ price: 3 });
      // Changing the car sends a second simulation, which is left pending while the place changes.
      model._saveCar(0, FIAT);
      const pending = kit.simulations[kit.simulations.length - 1];
      await model._onDetailsFetch({ position: [4.5, 50.9], address: 'Rue Y', available: false });
      await pending.answer(
        answer({ price: 9, ...(numbered ? { sequenceNumber: pending.options.sequenceNumber! } : {}) }),
      );
      // The late 9 is dropped and the 3 stays, yet loading is already false: the model does not
      // wait for an answer it will ignore.
      expect(model.state).toMatchObject({
        price: 3,
        isPayable: false,
        loading: false,
        notPayableReason: Strings.paymentNotAvailable,
      });
      // Nor does its failure.
      model._saveCar(0, GOLF);
      // The first simulation and the one for the Fiat; going back to the Golf on a place that is
      // not payable asks for no price.
      expect(kit.simulations).toHaveLength(2);
    },
  );

  // The addressUnknown flag changes the reason: the user hears that the address failed, not that
  // payment is unavailable there.
  it('a point whose address is unknown is not payable and says why; Pay then sends nothing', async () => {
    const { model, kit } = await simulated();
    await model._onDetailsFetch({
      position: [4.45, 50.9],
      address: Strings.unknownAddress,
      available: false,
      addressUnknown: true,
    });
    expect(model.state).toMatchObject({
      address: Strings.unknownAddress,
      isPayable: false,
      notPayableReason: Strings.anErrorOccurredAddress,
    });
    expect(kit.toasts).toContain(Strings.anErrorOccurredAddress);
    model._notPayableClicked();
    // Once for the report and once for the press, which repeats the reason instead of simulating.
    expect(kit.toasts.filter((t) => t === Strings.anErrorOccurredAddress)).toHaveLength(2);
    expect(kit.simulations).toHaveLength(1);
  });

  // Between the report and its complete details the model has a new address but no price for it.
  // Loading holds Pay during that gap, even when an answer for the old place arrives.
  it('a new payable place holds Pay until its own price is in; the old price is never applied to it', async () => {
    const { model, kit } = await simulated({ price: 3 });
    model._saveCar(0, FIAT);
    const old = kit.simulations[kit.simulations.length - 1];
    // Keeps the resolver of the details promise, so the test decides when the details arrive.
    let details!: (value: unknown) => void;
    const report = model._onDetailsFetch({
      ...availableReport([4.2, 50.2], 'Rue Neuve 1'),
      parkingDetailsComplete: new Promise((resolve) => (details = resolve as never)),
    });
    // The report is not awaited yet: loading must already be set when the call returns, before the
    // details are there.
    expect(model.state.loading).toBe(true);
    // Sent without a number, so only the change of place can make the model drop it.
    await old.answer(answer({ price: 9 }));
    expect(model.state).toMatchObject({ loading: true, price: 3 });
    details({ status: 'OK', position: [4.2, 50.2] });
    await report;
    // Sent only after the details came in, so it asks for the price at the new position.
    const fresh = kit.simulations[kit.simulations.length - 1];
    await fresh.answer(answer({ price: 4, sequenceNumber: fresh.options.sequenceNumber! }));
    expect(model.state).toMatchObject({ price: 4, address: 'Rue Neuve 1', loading: false, isPayable: true });
    expect(model.state.parkingDetailsComplete.position).toEqual([4.2, 50.2]);
  });

  it('of two reports, only the later one is applied, even when the earlier details come last', async () => {
    const { model, kit } = open();
    await model.open();
    let late!: (value: unknown) => void;
    const older = model._onDetailsFetch({
      ...availableReport([4.1, 50.1], 'Old place'),
      parkingDetailsComplete: new Promise((resolve) => (late = resolve as never)),
    });
    await model._onDetailsFetch(availableReport([4.2, 50.2], 'New place'));
    // The first report's details arrive after the second report is done; applying them would put
    // the old place back on the screen.
    late({ status: 'OK', position: [4.1, 50.1] });
    await older;
    expect(model.state.address).toBe('New place');
    expect(model.state.parkingDetailsComplete.position).toEqual([4.2, 50.2]);
    // The overtaken report sends no simulation either, so no price is asked for a place the user
    // has left.
    expect(kit.simulations).toHaveLength(1);
  });
});

describe('stored choices', () => {
  it('restores the pro record: its car and its means', async () => {
    const kit = makeDeps({ _id: 'u1', cars: [GOLF, FIAT] });
    kit.deps.getPaymentMeans.mockResolvedValue([CARD, CARD2]);
    // Values are stored as text. With isPro true the choices come from proDetails; a private
    // user's come from privateDetails.
    kit.stored.set('isPro', 'true');
    kit.stored.set(
      'proDetails',
      JSON.stringify({ selectedCar: FIAT, recurringDetails: { type: 'adyen', ref: 'card-2' } }),
    );
    kit.stored.set(
      'notifTime',
      JSON.stringify({ beforeEnd: { checked: true, time: 10 }, everyX: { checked: false, time: 15 } }),
    );
    const { model } = open(STREET, kit);
    await model.open();
    expect(model.state).toMatchObject({
      isPro: true,
      selectedCar: FIAT,
      recurringDetails: { ref: 'card-2' },
    });
    // The drop-downs must follow the restored choice: the Fiat and card-2 are both second in their
    // lists, so each gets index 1.
    expect(kit.handles.car.select).toHaveBeenLastCalledWith(1);
    expect(kit.handles.mean.select).toHaveBeenLastCalledWith(1);
    expect(model.state.notifTime.beforeEnd).toEqual({ checked: true, time: 10 });
  });

  it('a deleted car selects the add entry; a stored use without its record removes the use keys', async () => {
    const kit = makeDeps();
    // A stored car without a plate matches none of the user's cars, so the add entry is chosen. It
    // stands after the only car, at index 1.
    kit.stored.set('privateDetails', JSON.stringify({ selectedCar: {}, recurringDetails: {} }));
    const first = open(STREET, kit);
    await first.model.open();
    expect(first.model.state.selectedCar).toEqual({ add: true });
    expect(kit.handles.car.select).toHaveBeenLastCalledWith(1);

    kit.stored.clear();
    kit.stored.set('isPro', 'true');
    // A professional use is stored, but only the private record exists. The use stays professional
    // on the screen, while isPro and privateDetails are removed and the unrelated duration is
    // kept.
    kit.stored.set('privateDetails', JSON.stringify({ selectedCar: GOLF }));
    kit.stored.set('duration', JSON.stringify({ stopType: 'auto', duration: 30 }));
    const second = open(STREET, kit);
    await second.model.open();
    expect(second.model.state.isPro).toBe(true);
    // Lets the removals finish before the remaining keys are read.
    await flush();
    expect([...kit.stored.keys()]).toEqual(['duration']);
  });

  // A stored choice can outlive the car or card it names. Each half is checked by itself: a lost
  // car falls back to the first car while a card still in the list is kept, and the other way
  // round.
  it.each([
    [
      'a car and a means the lists no longer hold',
      { brand: 'Tesla', model: '3', plate: '9-OLD-999' },
      'card-gone',
    ],
    ['a car the list no longer holds', { brand: 'Tesla', model: '3', plate: '9-OLD-999' }, 'card-2'],
    ['a means the list no longer holds', FIAT, 'card-gone'],
  ])('%s: Pay sends the car and the means shown', async (_name, car, ref) => {
    const kit = makeDeps({ _id: 'u1', cars: [GOLF, FIAT] });
    kit.deps.getPaymentMeans.mockResolvedValue([CARD, CARD2]);
    kit.stored.set(
      'privateDetails',
      JSON.stringify({ selectedCar: car, recurringDetails: { type: 'adyen', ref } }),
    );
    const { model } = await simulated({}, kit);
    const shownCar = car === FIAT ? FIAT : GOLF;
    const shownRef = ref === 'card-2' ? 'card-2' : 'card-1';
    // What the drop-downs show: the last index each was told, else their first entry.
    const carShown = kit.handles.car.select.mock.lastCall?.[0] ?? 0;
    // With no select call the drop-down still shows its first entry, so index 0 is assumed.
    const meanShown = kit.handles.mean.select.mock.lastCall?.[0] ?? 0;
    expect(model.state.cars[carShown]).toEqual(shownCar);
    expect(model.state.paymentMeans[meanShown].recurringDetailReference).toBe(shownRef);
    await model.handlePay();
    // What is sent must equal what is shown; otherwise the user would pay for another car or with
    // another card than the one on the screen.
    const body = kit.deps.startSession.mock.calls[0][0];
    expect(body.selectedCar).toEqual(shownCar);
    expect(body.recurringDetails).toEqual({ type: 'adyen', ref: shownRef });
  });

  it('a stored value that is not JSON removes all five keys and simulates as usual', async () => {
    const kit = makeDeps();
    kit.stored.set('duration', '{not json');
    // The other four values are valid JSON, which shows that one broken value clears all the
    // stored choices and not just itself.
    for (const key of ['notifTime', 'isPro', 'proDetails', 'privateDetails']) kit.stored.set(key, '{}');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { model } = open(STREET, kit);
    await model.open();
    await flush();
    expect(warn).toHaveBeenCalledWith('Error getting preferences');
    expect(kit.stored.size).toBe(0);
    // Losing the preferences must not block the screen: the timer still gets a first simulation
    // out.
    kit.fireTimer();
    expect(kit.simulations).toHaveLength(1);
    warn.mockRestore();
  });

  // With a single card recurringDetails stays null; only from two means on is the first one
  // written into it.
  it('one card selects nothing; two means select the first', async () => {
    for (const [means, selected] of [
      [[CARD], null],
      [[CARD, CARD2], { type: 'adyen', ref: 'card-1' }],
    ] as const) {
      const kit = makeDeps();
      kit.deps.getPaymentMeans.mockResolvedValue([...means]);
      const { model } = open(STREET, kit);
      await model.open();
      expect(model.state.recurringDetails).toEqual(selected);
    }
  });
});

describe('choosers', () => {
  it('the cars changing selects the last car and simulates its price', async () => {
    const user: UserRecord = { _id: 'u1', cars: [GOLF] };
    const kit = makeDeps(user);
    const { model } = await simulated({}, kit);
    // The user mock returns this same object on each call, so changing its list is all the model
    // needs to see the new car.
    user.cars = [GOLF, FIAT];
    model._carsChanged();
    expect(model.state.selectedCar).toEqual(FIAT);
    expect(kit.handles.car.select).toHaveBeenLastCalledWith(1);
    expect(kit.simulations[kit.simulations.length - 1].options.plate).toBe(FIAT.plate);
  });

  // A reminder must fit within the stay. For a set time of 10 minutes neither 10 nor 15 is
  // shorter, so both are unchecked; a stay without a set end unchecks both, and a permit touches
  // neither.
  it.each([
    ['auto 10 unchecks reminders of 10 or more', { stopType: 'auto', duration: 10 }, false, false],
    ['manual unchecks both', { stopType: 'manual', duration: -1 }, false, false],
    ['a permit leaves both', { stopType: 'special', duration: null }, true, true],
  ] as const)('%s', async (_name, choice, beforeEnd, everyX) => {
    const { model } = await simulated();
    model._saveNotif(15, true, 'everyX');
    model._saveNotif(10, true, 'beforeEnd');
    expect(model.state.notifTime.beforeEnd.checked).toBe(true);
    // Passes a copy, so the model does not hold the object of the table row.
    model._onDurationChange({ ...choice });
    expect(model.state.notifTime.beforeEnd.checked).toBe(beforeEnd);
    expect(model.state.notifTime.everyX.checked).toBe(everyX);
  });

  it('a reminder time of 0 changes nothing; one past the stay is refused', async () => {
    const { model, kit } = await simulated();
    const before = model.state.notifTime;
    model._saveNotif(0, true, 'beforeEnd');
    // Compares by identity: the model must not even build a new notifTime for a time of 0.
    expect(model.state.notifTime).toBe(before);
    model._saveNotif(60, true, 'beforeEnd');
    expect(kit.toasts).toContain(Strings.notifTimeNotGoodError);
    // The hour of the simulated stay leaves no room for a reminder of 60 minutes. The time is kept
    // for the user to correct, but the box is not checked.
    expect(model.state.notifTime.beforeEnd).toEqual({ checked: false, time: 60 });
  });
});

describe('Pay', () => {
  // The first row refuses because there is no plate to pay for, the second because a price above 0
  // needs a means. Both checks come before startSession.
  it.each([
    ['no car', { _id: 'u1', cars: [] }, {}, Strings.payMissingCarPlate],
    ['a price and no means', { _id: 'u1', cars: [GOLF] }, { price: 1.2 }, Strings.payMissingPaymentMeans],
  ])('refuses with %s: the toast and a grey Pay, nothing sent', async (_name, user, fields, text) => {
    const kit = makeDeps(user as UserRecord);
    kit.deps.getPaymentMeans.mockResolvedValue([]);
    const { model } = await simulated(fields, kit);
    await model.handlePay();
    expect(kit.toasts).toContain(text);
    // Loading and paying must both be back to false, or the screen would stay blocked after the
    // refusal.
    expect(model.state).toMatchObject({ isPayable: false, loading: false, paying: false });
    expect(kit.deps.startSession).not.toHaveBeenCalled();
  });

  // An unknown history counts as a first session, so the user is asked once too often rather than
  // not at all. With earlier bookings, only another running session brings a question.
  it.each([
    ['the first paid session', false, false, ['confirmSession']],
    ['an unknown history', undefined, false, ['confirmSession']],
    ['later, another session running', true, true, ['confirmSessionAlreadyRunning']],
    ['later, nothing running', true, false, []],
  ])('%s: confirmations %j', async (_name, hasParkingBookings, running, expected) => {
    const kit = makeDeps();
    // Two means, so that the first is selected on opening and the paid start has one to send.
    kit.deps.getPaymentMeans.mockResolvedValue([CARD, CARD2]);
    kit.deps.hasSessions.mockReturnValue(running);
    const { model } = await simulated({ hasParkingBookings }, kit);
    await model.handlePay();
    expect(kit.confirmations).toEqual(expected);
    expect(kit.deps.startSession).toHaveBeenCalledTimes(1);
  });

  // A stay without a set end goes out as -1, so a 0 treated as "no duration" would start a session
  // that runs until stopped. The model refuses it before any request.
  it('a set time of 0 minutes is never simulated nor started as "until stopped": Pay stays grey and says why', async () => {
    const { model, kit } = await simulated({ price: 3 });
    model._onDurationChange({ stopType: 'auto', duration: 0 });
    // Still the one simulation from opening the screen.
    expect(kit.simulations).toHaveLength(1);
    expect(model.state).toMatchObject({
      isPayable: false,
      loading: false,
      price: -1,
      effectiveEnd: undefined,
      notPayableReason: Strings.zeroDurationNotPayable,
    });
    model._notPayableClicked();
    // Called directly, past the grey button: the refusal has to be in the model, not only in how
    // Pay looks.
    await model.handlePay();
    expect(kit.simulations).toHaveLength(1);
    expect(kit.deps.startSession).not.toHaveBeenCalled();
    expect(kit.toasts).toContain(Strings.zeroDurationNotPayable);
    // A real duration is payable again.
    model._onDurationChange({ stopType: 'auto', duration: 30 });
    const next = kit.simulations[1];
    expect(next.options.duration).toBe(30);
    await next.answer(answer({ sequenceNumber: next.options.sequenceNumber! }));
    // The next priced answer clears the reason, so the zero leaves nothing behind.
    expect(model.state).toMatchObject({ isPayable: true, notPayableReason: null });
  });

  // With nothing to charge, the empty list of means is no obstacle and recurringDetails goes out
  // as null.
  it('a price of 0 starts without a means; going back from the confirmation starts nothing', async () => {
    const kit = makeDeps();
    kit.deps.getPaymentMeans.mockResolvedValue([]);
    const { model } = await simulated({ price: 0, hasParkingBookings: false }, kit);
    kit.setConfirm(async () => false);
    await model.handlePay();
    // Going back must reset both flags, since the second press below would otherwise be ignored as
    // a repeat.
    expect(model.state).toMatchObject({ loading: false, paying: false });
    expect(kit.deps.startSession).not.toHaveBeenCalled();
    kit.setConfirm(async () => true);
    await model.handlePay();
    expect(kit.deps.startSession.mock.calls[0][0]).toMatchObject({ recurringDetails: null, duration: -1 });
  });

  it('presses while a start runs send nothing more', async () => {
    const kit = makeDeps();
    kit.deps.getPaymentMeans.mockResolvedValue([CARD, CARD2]);
    // Resolves the start by hand, which keeps the session request open while Pay is pressed again.
    let finish!: (value: unknown) => void;
    kit.deps.startSession.mockImplementation(() => new Promise((resolve) => (finish = resolve as never)));
    const { model } = await simulated({}, kit);
    const first = model.handlePay();
    // Brings the first press as far as startSession before the next ones come.
    await flush();
    await model.handlePay();
    await model.handlePay();
    expect(kit.deps.startSession).toHaveBeenCalledTimes(1);
    finish({ status: 'OK', parkSession: { _id: 's1' } });
    await first;
    // The repeated presses return without leaving the screen, so it goes back once and not once
    // per press.
    expect(kit.deps.goBack).toHaveBeenCalledTimes(1);
  });

  it('a started session stores exactly the five choices, posts the notice and goes back', async () => {
    const kit = makeDeps();
    kit.deps.getPaymentMeans.mockResolvedValue([CARD, CARD2]);
    const { model } = await simulated({}, kit);
    model._onDurationChange({ stopType: 'auto', duration: 60 });
    // The new duration needs its own answer first, since Pay starts with the choice that was
    // priced.
    await kit.simulations[kit.simulations.length - 1].answer(answer());
    await model.handlePay();
    const body = kit.deps.startSession.mock.calls[0][0];
    // The whole body is compared, so an extra field with a value fails too. The every-15-minutes
    // reminder is on although the test never set it, and an unchecked one goes out as null.
    expect(body).toEqual({
      selectedCar: GOLF,
      duration: 60,
      notif: { beforeEnd: null, everyX: 15 },
      coordinates: { lat: LOUISE[1], lng: LOUISE[0] },
      recurringDetails: { type: 'adyen', ref: 'card-1' },
      address: STREET.address,
      freeTicket: false,
      isPro: false,
    });
    // Lets the writes to storage finish before the map is compared.
    await flush();
    // Four keys are written: the use is private, so the choices go to privateDetails and
    // proDetails is not touched. The values are compared as text, so the order of the fields
    // counts.
    expect(Object.fromEntries(kit.stored)).toEqual({
      duration: JSON.stringify({ stopType: 'auto', duration: 60 }),
      isPro: 'false',
      notifTime: JSON.stringify(model.state.notifTime),
      privateDetails: JSON.stringify({
        selectedCar: GOLF,
        recurringDetails: { type: 'adyen', ref: 'card-1' },
      }),
    });
    expect(kit.deps.logPurchase).toHaveBeenCalledWith(3, 'EUR');
    // The notice is cancelled and scheduled under the same id, so a new session replaces the
    // notice of an earlier one.
    expect(kit.deps.cancelNotification).toHaveBeenCalledWith('5337');
    // The empty slots skip arguments that this test does not check.
    const [title, , , id, data, modal, , options] = kit.deps.scheduleNotification.mock.calls[0];
    expect([title, id, modal]).toEqual([Strings.parkSessionOngoingNotifTitle, '5337', false]);
    expect(data).toMatchObject({ mustOpenTransaction: true, id: 's1', address: STREET.address });
    expect(options).toMatchObject({ ongoing: true, vibrate: false, playSound: false });
    expect(kit.deps.goBack).toHaveBeenCalled();
  });

  it('a special permit sends no every-X reminder and posts no notice; iOS posts none', async () => {
    const kit = makeDeps();
    kit.deps.getPaymentMeans.mockResolvedValue([CARD, CARD2]);
    const { model } = await simulated({ price: 0 }, kit);
    // The permit has no duration: null goes out as -1, and of the permit only its id is sent. The
    // every-X reminder, on by default, becomes null.
    model._onDurationChange({ stopType: 'special', duration: null, specialPermit: { id: 'p1', name: 'P' } });
    await kit.simulations[kit.simulations.length - 1].answer(answer({ price: 0 }));
    await model.handlePay();
    expect(kit.deps.startSession.mock.calls[0][0]).toMatchObject({
      specialPermit: 'p1',
      duration: -1,
      notif: { everyX: null },
    });
    expect(kit.deps.scheduleNotification).not.toHaveBeenCalled();
  });

  it('a known refusal is told in the language of the user', () => {
    // The language is shared by the whole app, so the finally below must set it back even when an
    // expectation fails, or later tests would compare with Dutch texts.
    Strings.setLanguage('nl');
    try {
      const refusal = apiError(409, {
        error: 'parking-session-already-running',
        message: 'A session already runs',
      });
      expect(paymentErrorText(refusal).text).toBe('Er loopt hier al een parkeersessie voor deze auto.');
      expect(paymentErrorText(apiError(402, { error: 'payment-insufficient-credit' })).text).toBe(
        Strings.insufficientCredit,
      );
    } finally {
      Strings.setLanguage('en');
    }
  });

  // The rows show which text wins. A code the app knows beats the server's message; parking and
  // payment codes name the provider, with 'bipass' shown as the agency name and 'adyen' as it is.
  // Otherwise the message is shown if there is one, else the general text, and a dropped
  // connection has its own.
  it.each([
    [
      'a parking code from the agency',
      apiError(400, { error: 'parking-x', message: '', errorFrom: 'bipass' }),
      Strings.formatString(Strings.anErrorOccurredWithParkingProvider, BRUSSELS_AGENCY_NAME),
    ],
    [
      'a payment code',
      apiError(402, { error: 'payment-refused', errorFrom: 'adyen' }),
      Strings.formatString(Strings.anErrorOccurredWithPaymentProvider, 'adyen'),
    ],
    ['a message', apiError(409, { error: 'other', message: 'Already running' }), 'Already running'],
    ['another code', apiError(400, { error: 'other' }), Strings.anErrorOccurred],
    ['an error of the page', new Error('Something broke'), Strings.anErrorOccurred],
    ['a dropped connection', new TypeError('Network request failed'), Strings.noInternetError],
    ['a server error', apiError(500, null), Strings.anErrorOccurred],
    [
      'a code the app knows, over the server message',
      apiError(409, {
        error: 'parking-session-already-running',
        message: 'A session already runs for this car here',
      }),
      Strings.sessionAlreadyRunningHere,
    ],
    ['an answer that is not OK', { status: 'KO' }, Strings.anErrorOccurred],
  ])('a failed start (%s) shows its text, stores nothing and stays', async (_name, failure, text) => {
    const kit = makeDeps();
    kit.deps.getPaymentMeans.mockResolvedValue([CARD, CARD2]);
    // A start can fail in two ways: the request throws, or it resolves with a status other than
    // OK. Both must end in the same place.
    if (failure instanceof Error) kit.deps.startSession.mockRejectedValue(failure);
    else kit.deps.startSession.mockResolvedValue(failure as never);
    const { model } = await simulated({}, kit);
    await model.handlePay();
    expect(kit.errors.map((e) => e.text)).toEqual([text]);
    await flush();
    // Choices are kept only once a session has started, so a failed try leaves the storage as it
    // was.
    expect(kit.stored.size).toBe(0);
    expect(kit.deps.goBack).not.toHaveBeenCalled();
    expect(model.state).toMatchObject({ loading: false, paying: false });
  });
});

describe('the ongoing notice', () => {
  // Built from local date parts, as are the expected ends, so the texts hold in any time zone.
  // Month 0 is January.
  const now = new Date(2027, 0, 1, 12, 0, 0).valueOf();
  // Seconds are cut off: an end at 18:30:40 reads 18:30, and the timeout runs to that minute, 6 h
  // 30 or 23,400,000 ms after noon. An end on another day adds day and month to the text.
  it.each([
    [
      'today',
      new Date(2027, 0, 1, 18, 30, 40).toISOString(),
      'until 18:30.',
      new Date(2027, 0, 1, 18, 30).valueOf() - now,
    ],
    [
      'another day',
      new Date(2027, 0, 3, 9, 5, 10).toISOString(),
      'until 03/01 at 09:05.',
      new Date(2027, 0, 3, 9, 5).valueOf() - now,
    ],
  ])('%s', (_name, end, tail, timeout) => {
    const notice = ongoingNotice('Avenue Louise', end, now);
    expect(notice.message.endsWith(tail)).toBe(true);
    expect(notice.timeoutAfter).toBe(timeout);
  });

  it('without an end: the message without one and a month ahead', () => {
    const notice = ongoingNotice('Avenue Louise', undefined, now);
    expect(notice.message).toBe(
      Strings.formatString(Strings.parkSessionOngoingNotifContentNoEnd, 'Avenue Louise'),
    );
    // One month after 1 January, and month 1 is February.
    expect(new Date(notice.endTime).getMonth()).toBe(1);
  });
});

describe('adding a means from the list', () => {
  // The tests below wait through flush, which never returns if the timers are faked.
  beforeEach(() => vi.useRealTimers());
  it('a success reloads the list; a failure says why 3 s later and holds no means', async () => {
    const kit = makeDeps();
    const { model } = await simulated({}, kit);
    // Index 1 is the add entry, right after the only card.
    model._onPaymentMethodSelect(1, { type: 'addPayment' });
    await flush();
    // Once when the screen opened and once after the success, so that the new means appears in the
    // list.
    expect(kit.deps.getPaymentMeans).toHaveBeenCalledTimes(2);
    expect(kit.events).toContain('fb_mobile_add_payment_info');
    kit.deps.addPaymentMean.mockResolvedValue({ success: false, message: 'Refused' });
    model._onPaymentMethodSelect(1, { type: 'addPayment' });
    await flush();
    // The add entry is not a means, so after a failure nothing is left chosen that Pay could send.
    expect(model.state.recurringDetails).toBeNull();
    // The message waits in the recorded timers for 3 s; the test runs it by hand instead of
    // waiting.
    const toast = kit.timers.find((t) => t.ms === 3000)!;
    toast.run();
    expect(kit.toasts).toContain('Refused');
  });
});
