// The rules of the screen that changes a running paid session: its new end with the simulated
// price and the extension itself, or only its reminders. The screen draws this state.
import type { Car, UserRecord } from '../../core/types/user';
import type { ExtensionSimulation, ParkingSession, ReminderTimes } from '../../core/types/parkingSessions';
import type { PaymentMean, ReminderSettings, StopChoice } from '../../core/types/payments';
import type { ParkingDetailsComplete, ParkingDetailsSummary } from '../../core/types/streetRules';
import { LatestRequest } from '../../core/LatestRequest';
import { Strings } from '../../strings';
import type { PickListHandle } from '../../ui/components/PickList';
import type { ReminderKey } from '../form/ReminderSelect';
import { notPayable, PAYABLE } from '../form/payability';
import {
  addMeanRow,
  askedMinutes,
  chooseStored,
  isZeroDuration,
  loadPaymentMeans,
  meanIndexOf,
  pickedMean,
  readStoredJson,
  readStoredUse,
  recurringDetailsOf,
  sentMinutes,
  zeroDurationReason,
  type RecurringDetails,
} from '../paymentChoice';
import {
  paymentErrorText,
  postOngoingNotice,
  priceOfAnswer,
  type PaymentScreenDeps,
} from '../parkingPayment/paymentScreenModel';

/** The route's inputs. */
export interface ExtendScreenInputs {
  session: ParkingSession;
  showOnlyNotificationSelect?: boolean;
}

export interface ExtendScreenState {
  /** The opening steps are under way. */
  waiting: boolean;
  showOnlyNotificationSelect: boolean;
  sessionId: string;
  address: string;
  location: { lat: number; lng: number } | null;
  plateNumber: string;
  parkingDetailsSummary: ParkingDetailsSummary | null;
  parkingDetailsComplete: ParkingDetailsComplete | null;
  cars: Car[];
  selectedCar: Car | null;
  paymentMeans: PaymentMean[];
  recurringDetails: RecurringDetails | null;
  duration: StopChoice;
  notifTime: ReminderSettings;
  /** The session's total with the change, as shown. */
  price: number;
  /** What this change adds to the session's total: what is charged for it. */
  addedPrice: number;
  vialoFee?: number;
  paidDuration?: string;
  effectiveDuration?: string;
  effectiveEnd?: string;
  amountUntilNow?: number;
  durationUntilNow?: string;
  isPayable: boolean;
  /** Why Change end is grey, shown above it; null when payable or when no reason is known. */
  notPayableReason: string | null;
  loading: boolean;
  /** A press of Change end is being carried out; presses meanwhile do nothing. */
  extending: boolean;
  /** A reminder change is being sent. */
  saving: boolean;
}

/** What the screen's rules use of the app. */
export interface ExtendScreenDeps extends Pick<
  PaymentScreenDeps,
  | 'getPaymentMeans'
  | 'getLastPaymentMeans'
  | 'user'
  | 'event'
  | 'logPurchase'
  | 'toast'
  | 'error'
  | 'addPaymentMean'
  | 'cancelNotification'
  | 'scheduleNotification'
  | 'isAndroid'
  | 'now'
  | 'goBack'
  | 'later'
> {
  simulateExtendSession(id: string, duration: number): Promise<ExtensionSimulation>;
  extendSession(
    id: string,
    duration: number,
    recurringDetails: RecurringDetails | null,
    notif: ReminderTimes | null,
  ): Promise<{ session?: ParkingSession; status?: unknown; [field: string]: unknown }>;
  changeNotifTime(id: string, notifTime: ReminderTimes): Promise<unknown>;
  /** Reloads the running sessions, without waiting. */
  refreshSessions(): void;
  /** Shows the session as the extension's answer gives it, whatever the reload that follows. */
  sessionExtended(session: ParkingSession | undefined): void;
  getParkingDetailsSummary(address: string, lat: number, lng: number): Promise<ParkingDetailsSummary>;
  getParkingDetailsComplete(address: string, lat: number, lng: number): Promise<ParkingDetailsComplete>;
  storage: { getItem(key: string): Promise<string | null> };
}

/** How long after a failed addition of a means its reason shows. */
export const ADD_MEAN_ERROR_DELAY_MS = 500;

const MINUTE_MS = 60_000;

/** Whole minutes from `now` to a date-time; null without a readable one. */
export function minutesUntil(date: string | undefined, now: number): number | null {
  if (!date) return null;
  const at = new Date(date).getTime();
  return Number.isFinite(at) ? Math.max(0, Math.floor((at - now) / MINUTE_MS)) : null;
}

/** The car of the session: the user's car of the same plate whatever the case, else the last car. */
export function sessionCar(cars: readonly Car[], plate: string): Car | null {
  const wanted = plate.toUpperCase();
  return cars.find((car) => (car.plate ?? '').toUpperCase() === wanted) ?? cars[cars.length - 1] ?? null;
}

/** The price shown: the session's total with the change, else the change's price; to the cent. */
export function extensionPrice(answer: ExtensionSimulation | undefined): number {
  const total = priceOfAnswer(answer?.totalPrice);
  return total !== 0 ? total : priceOfAnswer(answer?.price);
}

/**
 * What a change adds to the session's total, to the cent: the answer's `price`. An answer without
 * one counts its whole total, so that a means is never left out of a change that costs something.
 */
export function addedPriceOf(answer: ExtensionSimulation | undefined): number {
  if (answer?.price === undefined || answer.price === null) return extensionPrice(answer);
  return Math.max(0, priceOfAnswer(answer.price));
}

/** The reminders as sent: each checked reminder's time, else null. */
export function changedReminders(notif: ReminderSettings): ReminderTimes {
  const time = (setting: ReminderSettings['beforeEnd']) =>
    setting.checked && setting.time !== 0 ? setting.time : null;
  return { beforeEnd: time(notif.beforeEnd), everyX: time(notif.everyX) };
}

/** The reminders of the session as the selector shows them at opening. */
export function remindersOfSession(notification: ReminderTimes | undefined): ReminderSettings {
  const setting = (time: number | null | undefined) =>
    typeof time === 'number' && time !== 0 ? { checked: true, time } : { checked: false, time: 15 };
  return { beforeEnd: setting(notification?.beforeEnd), everyX: setting(notification?.everyX) };
}

const minuteOf = (date: string | undefined): number | null => {
  const at = date ? new Date(date).getTime() : NaN;
  return Number.isFinite(at) ? Math.floor(at / MINUTE_MS) : null;
};

/**
 * Whether a simulated change leaves the session as it is: the same end (to the minute, or still
 * none) for nothing more to pay. Such a change is not offered, so that Change end never sends an
 * extension that changes nothing.
 */
export function changesNothing(session: ParkingSession, answer: ExtensionSimulation | undefined): boolean {
  if (priceOfAnswer(answer?.price) > 0) return false;
  return minuteOf(answer?.end) === minuteOf(session.autoStop ?? session.parking?.endTime);
}

function carsOf(user: UserRecord | undefined): Car[] {
  return Array.isArray(user?.cars) ? [...user.cars] : [];
}

/** The extension screen's rules over its state; `onChange` draws each new state. */
/** What the screen shows while no price of the change is known. */
const NO_CHANGE_PRICE = {
  price: -1,
  addedPrice: 0,
  effectiveEnd: undefined,
  effectiveDuration: undefined,
  paidDuration: undefined,
} as const;

export class ExtendScreenModel {
  state: ExtendScreenState;
  private _closed = false;
  private readonly _simulation = new LatestRequest();
  meanHandle: PickListHandle | null = null;

  constructor(
    private readonly inputs: ExtendScreenInputs,
    private readonly deps: ExtendScreenDeps,
    private readonly onChange: (state: ExtendScreenState) => void,
  ) {
    const session = inputs.session;
    const cars = carsOf(deps.user());
    const plateNumber = session.parking?.plateNumber ?? '';
    this.state = {
      waiting: true,
      showOnlyNotificationSelect: false,
      sessionId: session._id,
      address: session.address ?? '',
      location: session.location ?? null,
      plateNumber,
      parkingDetailsSummary: null,
      parkingDetailsComplete: null,
      cars,
      selectedCar: sessionCar(cars, plateNumber),
      paymentMeans: [],
      recurringDetails: null,
      duration: { stopType: 'manual' },
      notifTime: { beforeEnd: { checked: false, time: 15 }, everyX: { checked: false, time: 15 } },
      price: -1,
      addedPrice: 0,
      ...PAYABLE,
      loading: false,
      extending: false,
      saving: false,
    };
  }

  private set(change: Partial<ExtendScreenState>): void {
    this.state = { ...this.state, ...change };
    if (!this._closed) this.onChange(this.state);
  }

  private get reminderOnly(): boolean {
    return this.inputs.showOnlyNotificationSelect === true;
  }

  /** The opening steps. */
  async open(): Promise<void> {
    this.deps.event('Payment: Open page');
    void this._fetchDetails();
    if (this.reminderOnly) {
      this.set({ notifTime: remindersOfSession(this.inputs.session.notification) });
    } else {
      this.carsChanged();
      await this._getPaymentMeans();
      await this._getPreferences();
    }
    this.set({ showOnlyNotificationSelect: this.reminderOnly, waiting: false });
  }

  close(): void {
    this._closed = true;
  }

  /** The street's rules at the session's place, for the tariffs; an automatic end is preselected. */
  async _fetchDetails(): Promise<void> {
    const { address, location } = this.state;
    if (!location) return;
    try {
      const summary = await this.deps.getParkingDetailsSummary(address, location.lat, location.lng);
      if (summary?.status !== 'OK' || !summary.rules?.paymentPartner) return;
      const complete = await this.deps.getParkingDetailsComplete(address, location.lat, location.lng);
      if (complete?.status !== 'OK') return;
      const left = minutesUntil(this.inputs.session.autoStop, this.deps.now());
      const duration: StopChoice | null = left !== null ? { stopType: 'auto', duration: left } : null;
      this.set({
        parkingDetailsSummary: summary,
        parkingDetailsComplete: complete,
        ...PAYABLE,
        ...(duration ? { duration } : {}),
      });
      if (!this.reminderOnly) void this._simulate(duration?.duration ?? undefined);
    } catch {
      // Without the street's rules the screen shows no tariffs; it simulates from the stored means.
    }
  }

  /** The user's cars: the one shown is the session's. */
  carsChanged(): void {
    const cars = carsOf(this.deps.user());
    this.set({ cars, selectedCar: sessionCar(cars, this.state.plateNumber) });
  }

  async _getPaymentMeans(): Promise<void> {
    const list = await loadPaymentMeans(this.deps, this.state.paymentMeans, (paymentMeans) =>
      this.set({ paymentMeans }),
    );
    if (list.length > 1) this._onPaymentMethodSelect(0, list[0]);
  }

  private readJson(key: string): Promise<unknown> {
    return readStoredJson(this.deps.storage, key);
  }

  /**
   * The stored means of the payment screen, when the list holds it: the
   * selector then shows it, and it is the means charged. A stored means the
   * list does not hold is not used, so that what is charged is what shows.
   */
  async _getPreferences(): Promise<void> {
    try {
      const { record } = await readStoredUse((key) => this.readJson(key));
      if (!record || typeof record !== 'object') throw new Error('No stored preferences');
      const means = this.state.paymentMeans;
      const recurringDetails = chooseStored(
        meanIndexOf(means, record.recurringDetails),
        means,
        this.meanHandle,
        this.state.recurringDetails,
        (mean) => recurringDetailsOf(mean) ?? null,
      );
      this.set({ recurringDetails });
    } catch {
      // No stored choice (or an unreadable one): the price is asked all the same, so that one shows.
      console.warn('Error getting preferences');
    }
    void this._simulate();
  }

  /** The means selector's choice: it is the means charged, the prepaid credit included. */
  _onPaymentMethodSelect(_index: number, entry: PaymentMean): void {
    this.deps.event('Payment: Change payment method');
    const picked = pickedMean(entry, this.state.paymentMeans, this.meanHandle);
    if (picked === 'add') void this.addMean();
    else this.set({ recurringDetails: picked });
  }

  /** The add row: the provider's form (no warning here), and a fresh list when a means was added. */
  private addMean(): Promise<void> {
    return addMeanRow(this.deps, ADD_MEAN_ERROR_DELAY_MS, {
      means: () => this.state.paymentMeans,
      handle: () => this.meanHandle,
      clearMean: () => this.set({ recurringDetails: null }),
      reload: () => void this._getPaymentMeans(),
    });
  }

  /** The price of the change; only the answer for the latest duration asked is applied. */
  async _simulate(duration?: number | null): Promise<void> {
    if (isZeroDuration(this.state.duration) && !(typeof duration === 'number' && duration !== 0)) {
      this._simulation.invalidate();
      this.set({ ...NO_CHANGE_PRICE, loading: false, ...notPayable(zeroDurationReason()) });
      return;
    }
    const asked = askedMinutes(this.state.duration, duration);
    const number = this._simulation.start();
    this.set({ loading: true });
    this.deps.event('Payment: Simulate');
    let answer: ExtensionSimulation;
    try {
      answer = await this.deps.simulateExtendSession(this.state.sessionId, asked);
    } catch (error) {
      if (!this._simulation.isLatest(number)) return;
      const text = paymentErrorText(error).text;
      this.deps.error(error, text);
      this.set({ ...NO_CHANGE_PRICE, loading: false, ...notPayable(text) });
      return;
    }
    if (!this._simulation.isLatest(number)) return;
    this.set({
      price: extensionPrice(answer),
      addedPrice: addedPriceOf(answer),
      paidDuration: answer?.totalPaidDuration,
      amountUntilNow: answer?.amountUntilNow,
      durationUntilNow: answer?.durationUntilNow,
      effectiveDuration: answer?.totalDuration,
      effectiveEnd: answer?.end,
      vialoFee: answer?.vialoFee,
      loading: false,
      ...(changesNothing(this.inputs.session, answer) ? notPayable() : PAYABLE),
    });
  }

  _onDurationChange(choice: StopChoice): void {
    this.deps.event(`Payment: Change duration ${choice.stopType}`);
    this.set({ duration: choice });
    void this._simulate(choice.duration);
  }

  /** Change end: one press sends at most one extension. */
  async extend(): Promise<void> {
    if (this.state.extending || this.state.loading || !this.state.isPayable) return;
    this.set({ extending: true, loading: true });
    const { selectedCar, addedPrice, recurringDetails, duration, sessionId, address } = this.state;
    const refuse = (reason: string) => {
      this.set({ extending: false, loading: false, ...notPayable(reason) });
      this.deps.toast(reason);
    };
    if (isZeroDuration(duration)) return refuse(zeroDurationReason());
    if (!selectedCar?.plate) return refuse(Strings.payMissingCarPlate);
    // A change that adds nothing to pay needs no means.
    if (addedPrice > 0 && !recurringDetails?.ref) return refuse(Strings.payMissingPaymentMeans);
    const minutes = sentMinutes(duration);
    let answer: Awaited<ReturnType<ExtendScreenDeps['extendSession']>>;
    try {
      answer = await this.deps.extendSession(
        sessionId,
        minutes,
        recurringDetails ? { ...recurringDetails } : null,
        null,
      );
      if (answer?.status !== undefined && answer.status !== 'OK')
        throw new Error(`Extension answered ${String(answer.status)}`);
    } catch (error) {
      this.deps.error(error, paymentErrorText(error).text);
      this.set({ extending: false, loading: false });
      return;
    }
    // The server has extended (and charged): what follows never turns it into a failure.
    this.deps.event('Payment: Extend session');
    if (addedPrice > 0) this.deps.logPurchase(addedPrice, 'EUR');
    this.deps.sessionExtended(answer?.session);
    this.deps.refreshSessions();
    if (this.deps.isAndroid()) {
      const extensions = answer?.session?.extensions ?? [];
      const end = extensions[extensions.length - 1]?.parking?.extendResult?.endTime;
      try {
        await postOngoingNotice(this.deps, sessionId, address, end);
      } catch (failure) {
        this.deps.error(failure, Strings.extendedNoticeNotUpdated);
      }
    }
    this.set({ loading: false });
    this.deps.goBack();
  }

  /** A reminder of the selector changed; a reminder at or past the session's end is refused. */
  _saveNotif(time: number, checked: boolean, key: ReminderKey = 'beforeEnd'): void {
    if (time === 0) return;
    let on = checked;
    const left = this.minutesLeft();
    if (on && left !== null && left >= 0 && left <= time) {
      this.deps.toast(Strings.notifTimeNotGoodError);
      on = false;
    }
    this.deps.event(`Payment: Change time for notification ${key}`);
    this.set({ notifTime: { ...this.state.notifTime, [key]: { time, checked: on } } });
  }

  /** Minutes left until the session's end (its automatic end, else its end time); null without one. */
  minutesLeft(): number | null {
    const session = this.inputs.session;
    return minutesUntil(session.autoStop ?? session.parking?.endTime, this.deps.now());
  }

  /** Save of the reminder change. */
  async saveReminders(): Promise<void> {
    if (this.state.saving) return;
    this.set({ saving: true });
    try {
      await this.deps.changeNotifTime(this.state.sessionId, changedReminders(this.state.notifTime));
    } catch (error) {
      this.set({ saving: false });
      this.deps.error(error, Strings.anErrorOccurred);
      return;
    }
    this.deps.event('Payment: Save new notif time');
    this.deps.refreshSessions();
    this.set({ saving: false });
    this.deps.goBack();
  }

  getBack(): boolean {
    this.deps.event('Payment: Quit page');
    this.deps.goBack();
    return true;
  }
}
