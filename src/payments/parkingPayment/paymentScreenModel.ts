// The parking payment screen's state and its rules: the opening steps, the stored choices, the
// price simulation and what is applied of its answers, the choosers' handlers, Pay with its checks
// and confirmations, the start of the session and what follows it. The screen draws this state.
import { AppConstants } from '../../core/AppConstants';
import { NETWORK_FAILURE } from '../../platform/http/types';
import type { ApiError } from '../../core/ApiClient';
import type { Car, UserRecord } from '../../core/types/user';
import type {
  PaymentSimulation,
  ReminderTimes,
  SimulationOptions,
  SpecialPermit,
  StartSessionAnswer,
  StartSessionBody,
} from '../../core/types/parkingSessions';
import type { PaymentMean, ReminderSettings, StopChoice } from '../../core/types/payments';
import type { LocalNotificationOptions, NotificationData } from '../../core/types/notifications';
import type {
  ParkingDetailsComplete,
  ParkingDetailsSummary,
  PrivateParkingDetails,
} from '../../core/types/streetRules';
import {
  PAYMENT_DURATION_KEY,
  PAYMENT_IS_PRO_KEY,
  PAYMENT_NOTIF_TIME_KEY,
  PAYMENT_PRIVATE_DETAILS_KEY,
  PAYMENT_PRO_DETAILS_KEY,
} from '../../core/storageKeys';
import { Strings } from '../../strings';
import { DateLocale } from '../../strings/DateLocale';
import type { PickListHandle } from '../../ui/components/PickList';
import type { AddMeanOutcome } from '../paymentFlow';
import { isAddEntry, type CarEntry } from '../form/CarSelect';
import type { ReminderKey } from '../form/ReminderSelect';
import type { PositionReport } from '../position/positionFetch';
import { notPayable, PAYABLE } from '../form/payability';
import {
  addMeanRow,
  askedMinutes,
  isZeroDuration,
  loadPaymentMeans,
  pickedMean,
  readStoredJson,
  readStoredUse,
  sameCar,
  sentMinutes,
  storedChoice,
  zeroDurationReason,
  type PaymentPreferences,
  type RecurringDetails,
} from '../paymentChoice';
import { LatestRequest } from '../../core/LatestRequest';
import { PriceNotComputedError } from '../../core/types/parkingSessions';

export type { PaymentPreferences, RecurringDetails } from '../paymentChoice';

/** The route's inputs. */
export interface PaymentScreenPlace {
  /**
   * Each input may be missing. initialPaymentState then falls back to an empty address, empty
   * details and no private parking, and the place comes with a later position report.
   */
  address?: string;
  parkingDetailsSummary?: ParkingDetailsSummary;
  parkingDetailsComplete?: ParkingDetailsComplete;
  privateParking?: PrivateParkingDetails;
}

/**
 * One snapshot of the screen. The model's set replaces the whole object on each change, so a
 * snapshot handed to the drawing side is not altered afterwards by set.
 */
export interface PaymentScreenState {
  cars: CarEntry[];
  /**
   * Can be the add entry, which has no plate. Code that needs a plate must rule that entry out
   * with isAddEntry first.
   */
  selectedCar: CarEntry | null;
  paymentMeans: PaymentMean[];
  recurringDetails: RecurringDetails | null;
  isPro: boolean;
  /**
   * The stay the user asks for. It is lowered to the granted minutes when an answer falls short,
   * and turned back to manual when a free ticket is no longer available.
   */
  duration: StopChoice;
  notifTime: ReminderSettings;
  address: string;
  parkingDetailsSummary: ParkingDetailsSummary;
  parkingDetailsComplete: ParkingDetailsComplete;
  privateParking: PrivateParkingDetails | null;
  /**
   * Euros, with -1 for no price held. Zero is a real price: Pay then works without payment means.
   */
  price: number;
  vialoFee?: number;
  effectiveDuration?: string;
  effectiveEnd?: string;
  paidDuration?: string;
  /**
   * False when the granted stay was more than the tolerance shorter than the asked one.
   */
  fulfilledDuration: boolean;
  hasFreeTicket: boolean;
  canTakeFree: boolean;
  /**
   * Minutes, compared directly with the chosen duration to suggest the free ticket.
   */
  freeTime?: number;
  specialPermits: SpecialPermit[];
  /**
   * Decides which confirmation Pay asks for; anything but true leads to the ordinary one.
   */
  hasParkingBookings?: boolean;
  /**
   * In cents, unlike price: it is compared with 100 times the price in euros.
   */
  availableCredit: number;
  amountPaidFromCredit: number;
  simulationDisabled: boolean;
  /**
   * Changed together with notPayableReason by spreading PAYABLE or notPayable, so that the flag
   * and its reason do not drift apart.
   */
  isPayable: boolean;
  /** Why Pay is grey, shown above it; null when payable or when no reason is known. */
  notPayableReason: string | null;
  /**
   * True from the opening until a simulation settles or a place is refused. Pay does nothing while
   * it stands.
   */
  loading: boolean;
  mapParkingMeterIsStillMoving: boolean;
  /**
   * Set when the reported place cannot be paid for. No simulation is sent until a usable report
   * clears it.
   */
  needNewAddress: boolean;
  /** A press of Pay is being carried out (checks, confirmation, start). */
  paying: boolean;
  /** The stored choices have been read (the help icon shows). */
  preferencesRead: boolean;
}

type Storage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** What the screen's rules use of the app. */
export interface PaymentScreenDeps {
  /**
   * A rejection clears the price and makes the screen not payable, with the text paymentErrorText
   * finds for it.
   */
  simulateSession(options: SimulationOptions): Promise<PaymentSimulation>;
  /**
   * Resolving is not yet success: the session counts as started only when the answer's status is
   * 'OK'.
   */
  startSession(body: StartSessionBody): Promise<StartSessionAnswer>;
  getPaymentMeans(): Promise<PaymentMean[]>;
  getLastPaymentMeans(): Promise<PaymentMean[]>;
  storage: Storage;
  /**
   * Asked anew whenever the car list is rebuilt, so cars added while the screen is open are picked
   * up.
   */
  user(): UserRecord | undefined;
  hasSessions(): boolean;
  event(name: string, properties?: Record<string, unknown>): void;
  logPurchase(value: number, currency: string): void;
  /** A long toast. */
  toast(text: string): void;
  /** Logs and reports the failure and shows the text as a long toast. */
  error(failure: unknown, text: string): void;
  /**
   * Resolves to false when the user declines, which ends the press of Pay without starting a
   * session.
   */
  confirm(kind: 'confirmSession' | 'confirmSessionAlreadyRunning'): Promise<boolean>;
  addPaymentMean(): Promise<AddMeanOutcome>;
  cancelNotification(id: string): void;
  scheduleNotification(
    title: string,
    message: string,
    date: Date,
    id: string,
    data: NotificationData,
    mustOpenNotifModal: boolean,
    actions: string[],
    options: LocalNotificationOptions,
  ): unknown;
  isAndroid(): boolean;
  /**
   * Milliseconds since the epoch. Simulation sequence numbers and notice times are both computed
   * from it.
   */
  now(): number;
  goBack(): void;
  addCar(): void;
  openHelp(): void;
  /**
   * Runs the action once after the delay. The model keeps no handle to cancel it, so the action
   * may still run after close().
   */
  later(ms: number, action: () => void): unknown;
}

/**
 * How long the first simulation may wait for the place's details once the stored choices have been
 * read; after that it is sent with whatever is known.
 */
export const SIMULATE_TIMEOUT_MS = 6000;
/** An asked stay at most this many minutes longer than the granted one still counts as fulfilled. */
const DURATION_TOLERANCE_MIN = 2;
/** The name shown for the Brussels regional parking agency's provider id. */
export const BRUSSELS_AGENCY_NAME = 'parking.brussels';

/**
 * The keys wiped together when reading the stored choices fails.
 */
const STORED_KEYS = [
  PAYMENT_DURATION_KEY,
  PAYMENT_NOTIF_TIME_KEY,
  PAYMENT_IS_PRO_KEY,
  PAYMENT_PRO_DETAILS_KEY,
  PAYMENT_PRIVATE_DETAILS_KEY,
] as const;

/**
 * The extra last row of the car list. lastCar counts on it being last when it looks for the last
 * real car.
 */
const ADD_ENTRY: CarEntry = { add: true };

/** No price held: the price summary draws nothing. */
const NO_PRICE = {
  price: -1,
  effectiveEnd: undefined,
  effectiveDuration: undefined,
  paidDuration: undefined,
} as const;

/**
 * The state before anything is fetched or read from storage. Loading starts as true so that Pay
 * stays blocked until a first simulation settles, and price starts at -1 because 0 would read as
 * free.
 */
export function initialPaymentState(
  place: PaymentScreenPlace,
  user: UserRecord | undefined,
): PaymentScreenState {
  const cars = carsOf(user);
  return {
    cars,
    selectedCar: user?.cars?.[0] ?? null,
    paymentMeans: [],
    recurringDetails: null,
    isPro: false,
    duration: { stopType: 'manual' },
    notifTime: { beforeEnd: { checked: false, time: 15 }, everyX: { checked: true, time: 15 } },
    address: place.address ?? '',
    parkingDetailsSummary: place.parkingDetailsSummary ?? {},
    parkingDetailsComplete: place.parkingDetailsComplete ?? {},
    privateParking: place.privateParking ?? null,
    price: -1,
    fulfilledDuration: true,
    hasFreeTicket: false,
    canTakeFree: false,
    specialPermits: [],
    availableCredit: 0,
    amountPaidFromCredit: 0,
    simulationDisabled: false,
    ...PAYABLE,
    loading: true,
    mapParkingMeterIsStillMoving: false,
    needNewAddress: false,
    paying: false,
    preferencesRead: false,
  };
}

function carsOf(user: UserRecord | undefined): CarEntry[] {
  // Without a car array the list is empty and has not even the add entry; lastCar covers that case
  // itself. The array is copied, so the user record is not changed.
  return Array.isArray(user?.cars) ? [...user.cars, ADD_ENTRY] : [];
}

/** Whole minutes of an ISO 8601 duration, rounded down; 0 when unreadable. */
export function durationMinutes(iso: string | undefined): number {
  if (!iso) return 0;
  const minutes = DateLocale.duration(iso).asMinutes();
  // The tiny addition absorbs floating point error: a computed 28.9999999999999 counts as 29 and
  // not 28. Real fractions still round down, so PT1M30S gives 1.
  return Number.isFinite(minutes) ? Math.floor(minutes + 1e-9) : 0;
}

/** Euros of a price that may come as a text, rounded to the cent. */
export function priceOfAnswer(price: number | string | undefined): number {
  // A missing price counts as 0, and a text that does not parse gives NaN, which the next line
  // also turns into 0. The text "2.499" becomes 249.9 cents, rounds to 250 and returns 2.5.
  const value = typeof price === 'string' ? parseFloat(price) : (price ?? 0);
  return Number.isFinite(value) ? Math.round(value * 100) / 100 : 0;
}

/** The reminders as a session carries them; no every-X reminder under a special permit. */
export function reminderTimes(notif: ReminderSettings, stopType: StopChoice['stopType']): ReminderTimes {
  // Null stands for no reminder. With the end reminder unchecked and every 15 minutes checked, a
  // manual stay gives null and 15, while a special permit gives null twice.
  return {
    beforeEnd: notif.beforeEnd.checked ? notif.beforeEnd.time : null,
    everyX: notif.everyX.checked && stopType !== 'special' ? notif.everyX.time : null,
  };
}

/** The texts of the payment errors the server names by their code, in the user's language. */
const ERROR_TEXTS: Readonly<Record<string, () => string>> = {
  'parking-session-already-running': () => Strings.sessionAlreadyRunningHere,
  'parking-session-not-running': () => Strings.sessionAlreadyEnded,
  'parking-not-payable': () => Strings.paymentNotAvailable,
  'parking-free-ticket-used': () => Strings.freeTicketAlreadyUsed,
  'parking-missing-plate': () => Strings.payMissingCarPlate,
  'parking-invalid-duration': () => Strings.durationNotPayableHere,
  'parking-not-extendable': () => Strings.sessionWillStopAtExit,
  'payment-missing-means': () => Strings.payMissingPaymentMeans,
  'payment-insufficient-credit': () => Strings.insufficientCredit,
};

/** A request that got no answer: the connection dropped (or the request ran out of time). */
function isConnectionFailure(error: unknown): boolean {
  return (
    (error instanceof TypeError && error.message === NETWORK_FAILURE) ||
    (typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === 'AbortError')
  );
}

/**
 * The text shown for a failed payment request, in the user's language: a dropped connection
 * apart from a server error; an error the server names by a known code by its own text, else
 * the server's message, else by the side that failed.
 */
export function paymentErrorText(error: unknown): { text: string; fromServer: boolean } {
  // Tested before the answer's data, because a request that got no answer carries no server code
  // to look up.
  if (isConnectionFailure(error)) return { text: Strings.noInternetError, fromServer: false };
  // A simulation whose price is no price: not payable, and the user is told why.
  if (error instanceof PriceNotComputedError) return { text: Strings.priceNotComputed, fromServer: false };
  const data = (error as ApiError | undefined)?.data as
    { error?: unknown; message?: unknown; errorFrom?: unknown } | undefined;
  // The server's message is used only beside a non-empty error code; data without a code falls
  // through to the general text.
  if (data && typeof data === 'object' && typeof data.error === 'string' && data.error !== '') {
    // An own-property test, since a plain lookup of a code such as "toString" would find the
    // function every object inherits and call it as a text.
    const known = Object.prototype.hasOwnProperty.call(ERROR_TEXTS, data.error)
      ? ERROR_TEXTS[data.error]
      : null;
    if (known) return { text: known(), fromServer: true };
    if (typeof data.message === 'string' && data.message !== '')
      return { text: data.message, fromServer: true };
    // The provider's id goes into the text as it came, except for the one with a display name; a
    // missing id leaves the place empty.
    const from = data.errorFrom === 'bipass' ? BRUSSELS_AGENCY_NAME : String(data.errorFrom ?? '');
    if (data.error.startsWith('parking-'))
      return {
        text: Strings.formatString(Strings.anErrorOccurredWithParkingProvider, from),
        fromServer: true,
      };
    if (data.error.startsWith('payment-'))
      return {
        text: Strings.formatString(Strings.anErrorOccurredWithPaymentProvider, from),
        fromServer: true,
      };
  }
  return { text: Strings.anErrorOccurred, fromServer: false };
}

/** The ongoing notice's message and time-out for a session ending at `end` (none: until stopped). */
export function ongoingNotice(
  address: string,
  end: string | undefined,
  now: number,
): { message: string; endTime: string; timeoutAfter: number } {
  // An end that is missing or does not parse as a date is handled as a session without an end.
  if (end && DateLocale(end).isValid()) {
    const at = DateLocale(end);
    const today = at.isSame(DateLocale(now), 'day');
    const message = today
      ? Strings.formatString(Strings.parkSessionOngoingNotifContent, address, at.format('HH:mm'))
      : Strings.formatString(
          Strings.parkSessionOngoingNotifContentWithDay,
          address,
          at.format('DD/MM'),
          at.format('HH:mm'),
        );
    // The time-out runs to the start of the end's minute, the same minute the message shows. At
    // 10:00:30 with an end of 11:30:45 it is 89 minutes and 30 seconds, or 5370000 ms.
    return { message, endTime: end, timeoutAfter: at.second(0).millisecond(0).valueOf() - now };
  }
  // With no known end the notice still needs a time-out, so it is given one month and the message
  // names no time.
  const monthAhead = DateLocale(now).add(1, 'month');
  return {
    message: Strings.formatString(Strings.parkSessionOngoingNotifContentNoEnd, address),
    endTime: monthAhead.toISOString(),
    timeoutAfter: monthAhead.second(0).millisecond(0).valueOf() - now,
  };
}

/**
 * Posts the ongoing notice of a running session anew, a second from now (the
 * notice before it is cancelled): silent, without buttons, gone at the end's
 * minute. Fails when the notice cannot be posted.
 */
export async function postOngoingNotice(
  deps: Pick<PaymentScreenDeps, 'cancelNotification' | 'scheduleNotification' | 'now'>,
  sessionId: string | undefined,
  address: string,
  end: string | undefined,
): Promise<void> {
  // Read once, so that the message, the time-out and the posting moment all count from the same
  // instant.
  const now = deps.now();
  const notice = ongoingNotice(address, end, now);
  const id = AppConstants.parkingSessionOngoingNotifId;
  // The new notice reuses this id, so the cancel has to come before the schedule; the other way
  // round it would remove the notice just posted.
  deps.cancelNotification(id);
  await deps.scheduleNotification(
    Strings.parkSessionOngoingNotifTitle,
    notice.message,
    new Date(now + 1000),
    id,
    { mustOpenTransaction: true, id: sessionId, endTime: notice.endTime, address },
    false,
    [],
    { ongoing: true, vibrate: false, playSound: false, timeoutAfter: notice.timeoutAfter },
  );
}

/** The payment screen's rules over its state; `onChange` draws each new state. */
export class PaymentScreenModel {
  state: PaymentScreenState;
  /**
   * Turns true once the stored choices are handled, also when reading them failed. One of the two
   * conditions that open the gate for simulations.
   */
  private _fetchPreferencesEnded = false;
  /**
   * Turns true at the first usable place and stays so; a later refused place is held back by
   * needNewAddress instead.
   */
  private _fetchDetailsEnded = false;
  /**
   * Opens the gate for good once the waiting time is over, whatever has been fetched by then.
   */
  private _simulateTimeout = false;
  /**
   * Tells the timer in open() that a simulation has already passed the gate, so it does not send a
   * second one.
   */
  private _simulated = false;
  /**
   * Keeps onFocus from choosing a car while the stored one is still being read.
   */
  private _gettingPreferences = false;
  /**
   * The highest sequence number sent so far. An answer that names a different number is dropped.
   */
  private _latestSimulate = 0;
  /** Every simulation takes a ticket; a new place report makes all those before it stale. */
  private readonly _simulation = new LatestRequest();
  /**
   * Tickets for position reports, apart from the simulations' tickets: a report waits for its
   * details, and a newer one may arrive meanwhile.
   */
  private readonly _reports = new LatestRequest();
  private _closed = false;
  /**
   * The car drop-down's handle, null while none is attached. Changing selectedCar alone does not
   * move the drop-down, so methods that choose a car also call select on it.
   */
  carHandle: PickListHandle | null = null;
  meanHandle: PickListHandle | null = null;

  /**
   * The first state is built here without calling onChange, so the owner has to read state for its
   * first drawing.
   */
  constructor(
    place: PaymentScreenPlace,
    private readonly deps: PaymentScreenDeps,
    private readonly onChange: (state: PaymentScreenState) => void,
  ) {
    this.state = initialPaymentState(place, deps.user());
  }

  private set(change: Partial<PaymentScreenState>): void {
    // A key present with the value undefined overwrites the held value; spreading NO_PRICE relies
    // on this to clear the old end and durations.
    this.state = { ...this.state, ...change };
    // After close() the state is still updated, so requests under way can finish, but nothing is
    // drawn.
    if (!this._closed) this.onChange(this.state);
  }

  get isOffStreet(): boolean {
    return !!this.state.privateParking?.info;
  }

  /** The opening steps after the screen is drawn. */
  async open(): Promise<void> {
    this.deps.event('Payment: Open page');
    // The means must be in place before the stored choices are read, because the stored means is
    // looked up in this list. That order also lets the stored choice replace the default pick.
    await this._getPaymentMeans();
    await this._getPreferences();
    // Started after both reads, so the delay counts from here and not from the opening of the
    // screen.
    this.deps.later(SIMULATE_TIMEOUT_MS, () => {
      this._simulateTimeout = true;
      if (!this._simulated) void this._simulate();
    });
  }

  close(): void {
    this._closed = true;
  }

  async _getPaymentMeans(): Promise<void> {
    const list = await loadPaymentMeans(this.deps, this.state.paymentMeans, (paymentMeans) =>
      this.set({ paymentMeans }),
    );
    if (list.length > 2) this._onPaymentMethodSelect(0, list[0]);
  }

  private readJson(key: string): Promise<unknown> {
    return readStoredJson(this.deps.storage, key);
  }

  /**
   * Reads all stored values first and applies them in one change, so a failing read leaves the
   * shown choices untouched. It ends by asking for a price, which the gate holds back when the
   * place's details are not there yet; the position report then asks for it.
   */
  async _getPreferences(): Promise<void> {
    this._gettingPreferences = true;
    try {
      const duration = (await this.readJson(PAYMENT_DURATION_KEY)) as StopChoice | undefined;
      const notifTime = (await this.readJson(PAYMENT_NOTIF_TIME_KEY)) as ReminderSettings | undefined;
      const { isPro, record } = await readStoredUse((key) => this.readJson(key));
      let selectedCar = this.state.selectedCar;
      let recurringDetails = this.state.recurringDetails;
      if (record) {
        // Thrown to reach the catch below, which treats a record without a car like an unreadable
        // one.
        if (!record.selectedCar || typeof record.selectedCar !== 'object') throw new Error('No stored car');
        ({ selectedCar, recurringDetails } = this._selectOnStart(record));
      } else {
        // No usable record was found, so what is left of it is removed. The stored duration and
        // reminders are kept, since they do not depend on the car or the means.
        for (const key of [PAYMENT_IS_PRO_KEY, PAYMENT_PRO_DETAILS_KEY, PAYMENT_PRIVATE_DETAILS_KEY])
          void this.deps.storage.removeItem(key).catch(() => undefined);
      }
      this.set({
        notifTime: notifTime ?? this.state.notifTime,
        duration: duration ?? this.state.duration,
        selectedCar,
        recurringDetails,
        isPro,
      });
    } catch {
      console.warn('Error getting preferences');
      // One unreadable value clears all the keys; otherwise the same value would fail at each
      // opening. A failed removal is ignored.
      for (const key of STORED_KEYS) void this.deps.storage.removeItem(key).catch(() => undefined);
      this.endPreferences();
      void this._simulate();
      return;
    }
    // Must come before the simulation below: it sets a flag that the gate tests, and without it
    // the call would return at once.
    this.endPreferences();
    const choice = this.state.duration;
    if (typeof choice.duration === 'number' && choice.duration !== 0)
      void this._simulate(choice.duration, choice.stopType === 'free');
    else void this._simulate();
  }

  private endPreferences(): void {
    this._gettingPreferences = false;
    this._fetchPreferencesEnded = true;
    this.set({ preferencesRead: true });
  }

  /**
   * The stored car and means of a record, each selected in its drop-down when the list holds it;
   * one the lists no longer hold leaves the car or means shown (and held) as it is.
   */
  _selectOnStart(record: PaymentPreferences): {
    selectedCar: CarEntry | null;
    recurringDetails: RecurringDetails | null;
  } {
    return storedChoice(
      record,
      { cars: this.state.cars, means: this.state.paymentMeans },
      { car: this.state.selectedCar, details: this.state.recurringDetails },
      { car: this.carHandle, mean: this.meanHandle },
    );
  }

  /** The car list anew, the last real car chosen (the add entry when there is none). */
  private lastCar(): { cars: CarEntry[]; selectedCar: CarEntry; index: number } {
    const cars = carsOf(this.deps.user());
    const list = cars.length > 0 ? cars : [ADD_ENTRY];
    // The add entry is last, so the last real car is one before it: two cars make three rows and
    // give index 1. With the add entry alone the result would be -1, hence the floor of 0.
    const index = Math.max(0, list.length - 2);
    return { cars, selectedCar: list[index], index };
  }

  onFocus(): void {
    if (this._gettingPreferences) return;
    const { cars, selectedCar, index } = this.lastCar();
    this.set({ cars, selectedCar });
    this.carHandle?.select(index);
  }

  /** The user's cars changed: the car shown becomes the car paid for, and its price is asked again. */
  _carsChanged(): void {
    const { cars, selectedCar, index } = this.lastCar();
    // Kept before set replaces the state, as the comparison below needs the car shown until now.
    const before = this.state.selectedCar;
    this.set({ cars, selectedCar });
    this.carHandle?.select(index);
    const changed =
      !before ||
      isAddEntry(before) !== isAddEntry(selectedCar) ||
      (!isAddEntry(before) && !isAddEntry(selectedCar) && !sameCar(before, selectedCar));
    // With no price held there is nothing out of date to replace, so no request is sent.
    if (changed && this.state.price !== -1) void this._simulate();
  }

  /** A report of the position row; only the latest report is applied. */
  async _onDetailsFetch(report: PositionReport): Promise<void> {
    // Taken before the wait for the details. A newer report makes this number stale, and the older
    // one then stops without touching the state.
    const number = this._reports.start();
    // Another place: no simulation asked for the place before may be applied any more.
    this._simulation.invalidate();
    const choice = this.state.duration;
    if (report.available && report.parkingDetailsSummary && report.parkingDetailsComplete) {
      // Pay waits for the new place's details and price.
      if (this.gateOpen()) this.set({ loading: true });
      let complete: ParkingDetailsComplete | undefined;
      try {
        // The details come as a promise of their own. A rejection is handled like details that are
        // not OK: the place is refused.
        complete = await report.parkingDetailsComplete;
      } catch {
        complete = undefined;
      }
      // Has to follow the wait, since a newer report can arrive during it and its place must not
      // be overwritten by this one.
      if (!this._reports.isLatest(number)) return;
      if (complete?.status === 'OK') {
        const summary = report.parkingDetailsSummary;
        // The position is the reported one, whatever the details carry. The table is dropped
        // unless the summary's rule is of type 'paid'.
        const details: ParkingDetailsComplete = {
          ...complete,
          position: report.position,
          ...(summary.rules?.type !== 'paid' ? { table: null } : {}),
        };
        this.set({
          parkingDetailsComplete: details,
          parkingDetailsSummary: summary,
          ...PAYABLE,
          address: report.address,
          needNewAddress: false,
        });
        // Set before the gate is tested below, so that this report can be the one that opens it.
        this._fetchDetailsEnded = true;
        // Passed to the simulation as its position. When there is none, the simulation falls back
        // to the position just stored with the details.
        const closest = summary.properties?.closest ?? null;
        // A simulation the gate stops still ends the moving state: the report was handled.
        if (!this.gateOpen()) this.set({ mapParkingMeterIsStillMoving: false });
        if (typeof choice.duration === 'number' && choice.duration !== 0)
          void this._simulate(choice.duration, choice.stopType === 'free', closest);
        else void this._simulate(null, false, closest);
        return;
      }
    }
    if (!this._reports.isLatest(number)) return;
    const reason = report.addressUnknown ? Strings.anErrorOccurredAddress : Strings.paymentNotAvailable;
    this.deps.toast(reason);
    // Also ends loading, because the simulations for the earlier place were made stale above and
    // will not end it themselves.
    this.set({
      ...notPayable(reason),
      loading: false,
      mapParkingMeterIsStillMoving: false,
      needNewAddress: true,
      address: report.address,
    });
  }

  /**
   * Open when both the stored choices and a usable place are in, or when the waiting time is over.
   * Before that, callers may ask for a simulation freely and nothing is sent.
   */
  private gateOpen(): boolean {
    return this._simulateTimeout || (this._fetchPreferencesEnded && this._fetchDetailsEnded);
  }

  /**
   * Asks the price of the current choice and applies the answer only if it is still the latest.
   * Callers must store a new car or duration in the state first, because both are read from there;
   * the arguments add what the state does not settle. Failures are shown and turned into a not
   * payable state, not thrown to the caller.
   */
  async _simulate(
    duration?: number | null,
    takeFree = false,
    position?: readonly [number, number] | null,
    permit?: SpecialPermit | null,
  ): Promise<void> {
    if (!this.gateOpen()) return;
    this._simulated = true;
    const {
      selectedCar,
      duration: choice,
      parkingDetailsComplete,
      privateParking,
      needNewAddress,
    } = this.state;
    // The add entry gives no plate, but the price is still asked; the missing plate is refused
    // only at Pay.
    const plate = selectedCar && !isAddEntry(selectedCar) ? selectedCar.plate : undefined;
    const asked = askedMinutes(choice, duration);
    if (needNewAddress) {
      // An answer still under way would otherwise arrive later and make the refused place payable
      // again.
      this._simulation.invalidate();
      this.deps.toast(this.state.notPayableReason ?? Strings.paymentNotAvailable);
      return;
    }
    // A choice of zero minutes is answered here without a request, unless the caller passes a
    // duration of its own other than zero.
    if (isZeroDuration(choice) && !(typeof duration === 'number' && duration !== 0)) {
      this._simulation.invalidate();
      this.set({
        ...NO_PRICE,
        loading: false,
        mapParkingMeterIsStillMoving: false,
        ...notPayable(zeroDurationReason()),
      });
      return;
    }
    const ticket = this._simulation.start();
    // Strictly increasing even when two requests fall in the same millisecond or the clock goes
    // back: with 1000 sent last and the clock still at 1000, the next is 1001.
    const sequenceNumber = Math.max(this.deps.now(), this._latestSimulate + 1);
    this._latestSimulate = sequenceNumber;
    this.set({ loading: true });
    this.deps.event('Payment: Simulate');
    const offStreet = !!privateParking?.info;
    let answer: PaymentSimulation;
    try {
      // The place is named in one way only: off the street by the parking's id with a null
      // position, on the street by a position with a null id.
      answer = await this.deps.simulateSession({
        duration: asked,
        takeFree,
        plate,
        specialPermit: permit?.id ?? null,
        sequenceNumber,
        parkingId: offStreet ? (privateParking?.info?.intName ?? null) : null,
        position: offStreet ? null : (position ?? parkingDetailsComplete.position ?? null),
      });
    } catch (error) {
      // A failure of an outdated request is dropped silently; showing it would clear the price of
      // a newer one.
      if (!this._simulation.isLatest(ticket)) return;
      this._displayError(error);
      this.set({
        ...NO_PRICE,
        loading: false,
        mapParkingMeterIsStillMoving: false,
        ...notPayable(paymentErrorText(error).text),
      });
      return;
    }
    if (!this._simulation.isLatest(ticket)) return;
    // An answer that names no sequence number is accepted, since the ticket has already shown it
    // is the latest. Number() lets the number come back as a text.
    if (answer?.sequenceNumber !== undefined && answer.sequenceNumber !== null) {
      if (Number(answer.sequenceNumber) !== this._latestSimulate) return;
    }
    const granted = durationMinutes(answer?.duration);
    let held = choice;
    let fulfilledDuration = true;
    // Asked 60 and granted 58 differ by 2 and count as fulfilled; granted 57 differs by 3, so 57
    // becomes the held duration. A negative asked value skips the comparison.
    if (asked >= 0 && asked - granted > DURATION_TOLERANCE_MIN) {
      fulfilledDuration = false;
      held = { ...choice, duration: granted };
    }
    // The free ticket needs both flags in the answer. Without them the choice falls back to manual
    // and the price is asked again; loading stays on until that second answer. The new choice is
    // no longer 'free', so this cannot repeat itself.
    if (held.stopType === 'free' && !(answer?.canTakeFree && answer?.hasFreeTicket)) {
      this.set({ duration: { ...held, stopType: 'manual', duration: -1 }, fulfilledDuration });
      void this._simulate(-1, false);
      return;
    }
    const price = priceOfAnswer(answer?.price);
    const availableCredit = Number(answer?.availableCredit ?? 0);
    // The price is brought to cents first: 4.5 euros becomes 450, so a credit of 449 is refused
    // and 450 is enough.
    if (this.selectedMeanType() === 'vialoCredit' && availableCredit < Math.round(100 * price)) {
      this.deps.toast(Strings.insufficientCredit);
      this.set({
        duration: held,
        fulfilledDuration,
        loading: false,
        mapParkingMeterIsStillMoving: false,
        ...notPayable(Strings.insufficientCredit),
      });
      return;
    }
    // Everything taken from the answer is applied in one change, so the screen does not draw a new
    // price beside an old end. PAYABLE also lifts the reason left by an earlier refusal.
    this.set({
      duration: held,
      fulfilledDuration,
      simulationDisabled: answer?.simulationDisabled === true,
      price,
      hasFreeTicket: answer?.hasFreeTicket === true,
      canTakeFree: answer?.canTakeFree === true,
      paidDuration: answer?.paidDuration,
      effectiveDuration: answer?.duration,
      effectiveEnd: answer?.end,
      vialoFee: answer?.vialoFee,
      freeTime: answer?.freeTime,
      specialPermits: Array.isArray(answer?.specialPermits) ? answer.specialPermits : [],
      hasParkingBookings: answer?.hasParkingBookings,
      availableCredit,
      amountPaidFromCredit: Number(answer?.amountPaidFromCredit ?? 0),
      loading: false,
      mapParkingMeterIsStillMoving: false,
      ...PAYABLE,
    });
  }

  private selectedMeanType(): string | undefined {
    return this.state.recurringDetails?.type;
  }

  _saveCar(index: number, entry: CarEntry): void {
    this.deps.event('Payment: Change selected car');
    // The add entry opens the car form and leaves the selected car as it was, so no price is
    // asked.
    if (isAddEntry(entry)) {
      this.deps.addCar();
      return;
    }
    this.set({ selectedCar: entry });
    void this._simulate();
  }

  _onDurationChange(choice: StopChoice): void {
    this.deps.event(`Payment: Change duration ${choice.stopType}`);
    // Both reminders are copied because their checked flag may be written below, and the current
    // state's objects must stay unchanged.
    const notifTime: ReminderSettings = {
      beforeEnd: { ...this.state.notifTime.beforeEnd },
      everyX: { ...this.state.notifTime.everyX },
    };
    if (typeof choice.duration === 'number' && choice.duration !== 0) {
      // A reminder as long as the stay or longer is unchecked, but its time is kept. For a stay of
      // 30 minutes a reminder of 30 goes off and one of 15 stays.
      for (const key of ['beforeEnd', 'everyX'] as const)
        if (notifTime[key].time >= choice.duration) notifTime[key].checked = false;
    }
    // Stored before the simulation starts, which reads the choice from the state.
    this.set({ duration: choice, notifTime });
    void this._simulate(choice.duration, choice.stopType === 'free', null, choice.specialPermit ?? null);
    // These values come from the last applied answer, not from the simulation just started. With
    // 30 free minutes, an automatic stay of 20 brings the hint.
    const { hasFreeTicket, canTakeFree, freeTime } = this.state;
    if (
      hasFreeTicket &&
      canTakeFree &&
      choice.stopType === 'auto' &&
      typeof choice.duration === 'number' &&
      typeof freeTime === 'number' &&
      choice.duration <= freeTime
    )
      this.deps.toast(Strings.formatString(Strings.youCanSelectFreeTicketInstead, freeTime));
  }

  _saveNotif(time: number, checked: boolean, key: ReminderKey = 'beforeEnd'): void {
    if (time === 0) return;
    // A choice without a duration (the opening "manual", a special permit) has no end to check against.
    const choiceMinutes =
      typeof this.state.duration.duration === 'number' ? this.state.duration.duration : -1;
    // The granted stay of the last applied answer, 0 when there is none; the comparison with it is
    // then skipped.
    const granted = durationMinutes(this.state.effectiveDuration);
    let on = checked;
    // Checked against both the asked and the granted stay: with 60 asked and 45 granted, a
    // reminder of 45 is refused. The picked time is saved all the same, only unchecked.
    if (on && ((choiceMinutes > -1 && choiceMinutes <= time) || (granted !== 0 && time >= granted))) {
      this.deps.toast(Strings.notifTimeNotGoodError);
      on = false;
    }
    this.deps.event(`Payment: Change time for notification ${key}`);
    this.set({ notifTime: { ...this.state.notifTime, [key]: { time, checked: on } } });
  }

  _onPaymentMethodSelect(_index: number, entry: PaymentMean): void {
    this.deps.event('Payment: Change payment method');
    const picked = pickedMean(entry, this.state.paymentMeans, this.meanHandle);
    if (picked === 'add') void this.addMean();
    else this.set({ recurringDetails: picked });
  }

  /** The add row: the warning, the provider's form, and a fresh list. */
  private addMean(): Promise<void> {
    // The list and the drop-down's handle are passed as functions, because both can change while
    // the user is adding a means.
    return addMeanRow(this.deps, 3000, {
      means: () => this.state.paymentMeans,
      handle: () => this.meanHandle,
      clearMean: () => this.set({ recurringDetails: null }),
      reload: () => void this._getPaymentMeans(),
    });
  }

  /**
   * Brings back the car and means last stored for the side being switched to. The switch itself is
   * applied outside the try, so it takes effect with no record or an unreadable one.
   */
  async _toggleIsPro(value: boolean): Promise<void> {
    try {
      const record = (await this.readJson(value ? PAYMENT_PRO_DETAILS_KEY : PAYMENT_PRIVATE_DETAILS_KEY)) as
        PaymentPreferences | undefined;
      if (record?.selectedCar && typeof record.selectedCar === 'object')
        this.set(this._selectOnStart(record));
    } catch {
      // An unreadable record leaves the car and the means as they are.
    }
    this.set({ isPro: value });
  }

  _notPayableClicked(): void {
    // A press on the grey Pay tries the price again. If the place is still refused, the simulation
    // shows the reason as a toast.
    void this._simulate();
  }

  _setMapParkingMeterIsStillMoving(): void {
    // Ends when the next position report is handled or a simulation settles.
    this.set({ mapParkingMeterIsStillMoving: true });
  }

  _openHelp(): void {
    this.deps.event('PaymentScreen help top');
    this.deps.openHelp();
  }

  getBack(): boolean {
    this.deps.event('Payment: Quit page');
    this.deps.goBack();
    return true;
  }

  /** Whether the ProAccountSwitch shows. */
  get showsProSwitch(): boolean {
    return (
      this.deps.user()?.proAccountActivated === true && this.state.recurringDetails?.type !== 'billingAccount'
    );
  }

  /** Pay: one press leads to at most one start; presses while it runs do nothing. */
  async handlePay(): Promise<void> {
    if (this.state.paying || this.state.loading) return;
    // Set before the first await, so a second press in the meantime finds the flags and returns.
    // The refusals below must each clear both flags, or Pay would stay blocked.
    this.set({ loading: true, paying: true });
    const { selectedCar, price, recurringDetails, duration } = this.state;
    const notif = reminderTimes(this.state.notifTime, duration.stopType);
    if (isZeroDuration(duration)) {
      this.set({ loading: false, paying: false, ...notPayable(zeroDurationReason()) });
      this.deps.toast(zeroDurationReason());
      return;
    }
    if (!selectedCar || isAddEntry(selectedCar) || !selectedCar.plate) {
      this.set({ loading: false, paying: false, ...notPayable(Strings.payMissingCarPlate) });
      this.deps.toast(Strings.payMissingCarPlate);
      return;
    }
    // Means are required only for a price above zero; a free stay starts without them.
    if (price > 0 && !recurringDetails?.ref) {
      this.set({ loading: false, paying: false, ...notPayable(Strings.payMissingPaymentMeans) });
      this.deps.toast(Strings.payMissingPaymentMeans);
      return;
    }
    const coordinates = this.coordinates();
    let go: boolean;
    // With bookings known and sessions running, the user is asked about the session already
    // running; with bookings but none running, no question is asked. Otherwise the ordinary
    // confirmation shows.
    if (this.state.hasParkingBookings === true) {
      go = this.deps.hasSessions() ? await this.deps.confirm('confirmSessionAlreadyRunning') : true;
    } else {
      go = await this.deps.confirm('confirmSession');
    }
    if (!go) {
      this.set({ loading: false, paying: false });
      return;
    }
    await this.startSession(notif, coordinates);
  }

  private coordinates(): { lat: number; lng: number } {
    const position = this.isOffStreet
      ? this.state.privateParking?.position
      : this.state.parkingDetailsComplete.position;
    // Positions are stored as longitude, then latitude: [4.35, 50.85] gives lat 50.85 and lng
    // 4.35. A missing position gives NaN, since 0 would be a real coordinate.
    return { lat: position?.[1] ?? NaN, lng: position?.[0] ?? NaN };
  }

  /**
   * Sends the start, then does the follow-up work that must not undo it: storing the choices, the
   * events and the notice. Storage and notice failures are ignored because the session is already
   * running by then.
   */
  async startSession(notif: ReminderTimes, coordinates: { lat: number; lng: number }): Promise<void> {
    const { selectedCar, duration, recurringDetails, address, isPro, price, privateParking } = this.state;
    // The cast relies on handlePay having refused a missing car and the add entry.
    const car = selectedCar as Car;
    let answer: StartSessionAnswer;
    try {
      // Thrown inside the try, so a missing permit is shown and releases Pay like a failed
      // request.
      if (duration.stopType === 'special' && !duration.specialPermit?.id) throw new Error('No permit picked');
      const body: StartSessionBody = {
        selectedCar: car,
        duration: sentMinutes(duration),
        notif,
        coordinates,
        recurringDetails: recurringDetails ? { ...recurringDetails } : null,
        address,
        freeTicket: duration.stopType === 'free',
        ...(duration.stopType === 'special' ? { specialPermit: duration.specialPermit?.id } : {}),
        isPro,
        ...(this.isOffStreet ? { parkingId: privateParking?.info?.intName } : {}),
      };
      answer = await this.deps.startSession(body);
    } catch (error) {
      this._displayError(error);
      this.set({ paying: false });
      return;
    }
    // An answer other than OK starts nothing here: nothing is stored, and Pay is released for
    // another try.
    if (answer?.status !== 'OK') {
      this._displayError(new Error(`Start answered ${String(answer?.status)}`));
      this.set({ paying: false });
      return;
    }
    const store = (key: string, value: unknown) =>
      void this.deps.storage.setItem(key, JSON.stringify(value)).catch(() => undefined);
    store(PAYMENT_DURATION_KEY, duration);
    this.deps.event('Payment: Start session', {
      address,
      price,
      duration: sentMinutes(duration),
      stopType: duration.stopType,
    });
    if (price > 0) this.deps.logPurchase(price, 'EUR');
    store(PAYMENT_IS_PRO_KEY, isPro);
    // The full settings are stored, not the times sent with the session, so an unchecked reminder
    // keeps its time for the next opening.
    store(PAYMENT_NOTIF_TIME_KEY, this.state.notifTime);
    const preferences: PaymentPreferences = {
      selectedCar: car,
      recurringDetails: recurringDetails ?? {},
    };
    // Private and professional use each keep their own car and means, which _toggleIsPro reads
    // back.
    store(isPro ? PAYMENT_PRO_DETAILS_KEY : PAYMENT_PRIVATE_DETAILS_KEY, preferences);
    if (this.deps.isAndroid() && duration.stopType !== 'special') {
      const session = answer.parkSession;
      // Not awaited, so leaving the screen does not wait for the notice.
      void postOngoingNotice(this.deps, session?._id, address, session?.parking?.endTime).catch(
        () => undefined,
      );
    }
    // Paying is left true on purpose of the guard in handlePay: a press while the screen is
    // closing cannot start a second session.
    this.set({ loading: false });
    this.deps.goBack();
  }

  _displayError(error: unknown): void {
    // Only loading is cleared here. Callers set the rest themselves: startSession releases paying,
    // and _simulate clears the price and gives the reason.
    this.set({ loading: false });
    this.deps.error(error, paymentErrorText(error).text);
  }
}
