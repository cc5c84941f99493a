// What the payment screen and the extension screen share of their choices: the payment means list
// and its add row, the stored car and means looked up in the lists shown, the means a row stands
// for, and the minutes a stop choice asks for. Both screens go through these, so that what is
// selected on screen is what is sent, on both.
import type { Car } from '../core/types/user';
import { ADD_PAYMENT_TYPE, type PaymentMean, type StopChoice } from '../core/types/payments';
import {
  PAYMENT_IS_PRO_KEY,
  PAYMENT_PRIVATE_DETAILS_KEY,
  PAYMENT_PRO_DETAILS_KEY,
} from '../core/storageKeys';
import { Strings } from '../strings';
import type { PickListHandle } from '../ui/components/PickList';
import { isAddEntry, type CarEntry } from './form/CarSelect';
import type { AddMeanOutcome } from './paymentFlow';

/** The chosen means as the server needs it. */
export interface RecurringDetails {
  type?: string;
  ref?: string;
}

/** The choice remembered for one use, private or pro. */
export interface PaymentPreferences {
  selectedCar?: Car | Record<string, never>;
  recurringDetails?: RecurringDetails | Record<string, never> | null;
}

/** What the choices use of the app. */
export interface PaymentChoiceDeps {
  getPaymentMeans(): Promise<PaymentMean[]>;
  getLastPaymentMeans(): Promise<PaymentMean[]>;
  addPaymentMean(): Promise<AddMeanOutcome>;
  event(name: string, properties?: Record<string, unknown>): void;
  /** A long toast. */
  toast(text: string): void;
  later(ms: number, action: () => void): unknown;
}

export const isAddPaymentEntry = (mean: PaymentMean): boolean =>
  mean.type === ADD_PAYMENT_TYPE && !mean.card && !mean.bank;

/** The details of a means as the server needs them; undefined for an entry that is not one. */
export function recurringDetailsOf(mean: PaymentMean): RecurringDetails | undefined {
  if (mean.type === 'adyen') return { type: mean.type, ref: mean.recurringDetailReference };
  if (mean.type === 'billingAccount') return { type: mean.type, ref: mean.recurring?._id };
  if (mean.type === 'vialoCredit') return { type: mean.type, ref: 'credit-not-used' };
  return undefined;
}

const sameDetails = (a: RecurringDetails | undefined, b: RecurringDetails | null | undefined) =>
  !!a && !!b && a.type === b.type && a.ref === b.ref;

/** The position in the list of the means a stored choice names; -1 when the list does not hold it. */
export function meanIndexOf(
  means: readonly PaymentMean[],
  stored: RecurringDetails | Record<string, never> | null | undefined,
): number {
  if (!stored || !('type' in stored)) return -1;
  return means.findIndex((mean) => sameDetails(recurringDetailsOf(mean), stored));
}

export function sameCar(a: Partial<Car>, b: Partial<Car>): boolean {
  return a.plate === b.plate && a.model === b.model && a.brand === b.brand;
}

const emptied = (car: Partial<Car>) => !car.plate && !car.model && !car.brand;

/**
 * The position in the car list of a stored car: the entry of the same plate, model and brand; an
 * emptied record (a car since deleted) is the add entry. -1 when the list does not hold it.
 */
export function carIndexOf(cars: readonly CarEntry[], car: Partial<Car>): number {
  return cars.findIndex((entry) => (isAddEntry(entry) ? emptied(car) : sameCar(entry, car)));
}

/**
 * A stored choice looked up in the lists shown: each one the lists hold is selected in its
 * drop-down and becomes the choice; one they no longer hold leaves the choice held (and shown).
 */
export function chooseStored<Entry, Details>(
  index: number,
  entries: readonly Entry[],
  handle: PickListHandle | null,
  held: Details,
  detailsOf: (entry: Entry) => Details | undefined,
): Details {
  if (index < 0) return held;
  const details = detailsOf(entries[index]);
  if (details === undefined) return held;
  handle?.select(index);
  return details;
}

/** The stored car and means of one use, each taken only when the lists shown hold it. */
export function storedChoice(
  record: PaymentPreferences,
  lists: { cars: readonly CarEntry[]; means: readonly PaymentMean[] },
  held: { car: CarEntry | null; details: RecurringDetails | null },
  handles: { car: PickListHandle | null; mean: PickListHandle | null },
): { selectedCar: CarEntry | null; recurringDetails: RecurringDetails | null } {
  const car = record.selectedCar;
  const selectedCar =
    car && typeof car === 'object'
      ? chooseStored(carIndexOf(lists.cars, car), lists.cars, handles.car, held.car, (entry) => entry)
      : held.car;
  const recurringDetails = chooseStored(
    meanIndexOf(lists.means, record.recurringDetails),
    lists.means,
    handles.mean,
    held.details,
    (mean) => recurringDetailsOf(mean) ?? null,
  );
  return { selectedCar, recurringDetails };
}

type ReadJson = (key: string) => Promise<unknown>;

/** A stored JSON value; undefined when nothing is stored. Fails on a value that is not JSON. */
export async function readStoredJson(
  storage: { getItem(key: string): Promise<string | null> },
  key: string,
): Promise<unknown> {
  const text = await storage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

/** The stored use (pro or private) and its record, which may be missing. */
export async function readStoredUse(
  readJson: ReadJson,
): Promise<{ isPro: boolean; record: PaymentPreferences | undefined }> {
  const isPro = (await readJson(PAYMENT_IS_PRO_KEY)) === true;
  const pro = (await readJson(PAYMENT_PRO_DETAILS_KEY)) as PaymentPreferences | undefined;
  const priv = (await readJson(PAYMENT_PRIVATE_DETAILS_KEY)) as PaymentPreferences | undefined;
  return { isPro, record: isPro ? pro : priv };
}

/**
 * The payment means to choose from, the add entry last: the cached list is
 * shown first while fewer than two entries are held, then the server's list
 * (an empty one when it fails). Answers the list shown at the end.
 */
export async function loadPaymentMeans(
  deps: Pick<PaymentChoiceDeps, 'getPaymentMeans' | 'getLastPaymentMeans'>,
  held: readonly PaymentMean[],
  show: (list: PaymentMean[]) => void,
): Promise<PaymentMean[]> {
  if (held.length < 2) {
    const cached = await deps.getLastPaymentMeans().catch(() => []);
    show([...(Array.isArray(cached) ? cached : []), { type: ADD_PAYMENT_TYPE }]);
  }
  let fetched: PaymentMean[];
  try {
    fetched = await deps.getPaymentMeans();
    if (!Array.isArray(fetched)) fetched = [];
  } catch {
    fetched = [];
  }
  const list = [...fetched, { type: ADD_PAYMENT_TYPE }];
  show(list);
  return list;
}

/**
 * The add row of the means list: the provider's form, its events, and the
 * reason of a failure shown `toastDelay` ms later. Answers whether a means was added.
 */
export async function addMeanFromList(
  deps: Pick<PaymentChoiceDeps, 'addPaymentMean' | 'event' | 'later' | 'toast'>,
  entries: number,
  toastDelay: number,
): Promise<boolean> {
  const outcome = await deps.addPaymentMean();
  if (outcome.success) {
    if (outcome.message) deps.toast(outcome.message);
    deps.event('fb_mobile_add_payment_info');
    deps.event(`Payment method: Add #${entries} payment method`);
  } else {
    deps.event('Payment method: Error adding payment method');
    if (outcome.message) deps.later(toastDelay, () => deps.toast(outcome.message));
  }
  return outcome.success;
}

/**
 * A row of the means list picked: the add row, or the details of the means it stands for (none
 * for an entry that is no means to charge), which the drop-down then shows.
 */
export function pickedMean(
  entry: PaymentMean,
  means: readonly PaymentMean[],
  handle: PickListHandle | null,
): 'add' | RecurringDetails | null {
  if (isAddPaymentEntry(entry)) return 'add';
  const index = means.indexOf(entry);
  if (index >= 0) handle?.select(index);
  return recurringDetailsOf(entry) ?? null;
}

/**
 * The add row: the provider's form; then no means is held and the drop-down shows the add row,
 * until the list, reloaded when a means was added, selects one.
 */
export async function addMeanRow(
  deps: Pick<PaymentChoiceDeps, 'addPaymentMean' | 'event' | 'later' | 'toast'>,
  toastDelay: number,
  screen: {
    means(): readonly PaymentMean[];
    handle(): PickListHandle | null;
    clearMean(): void;
    reload(): void;
  },
): Promise<void> {
  const added = await addMeanFromList(deps, screen.means().length, toastDelay);
  screen.clearMean();
  screen.handle()?.select(screen.means().length - 1);
  if (added) screen.reload();
}

/**
 * A stop choice of a set time of zero (or less) minutes: it is never sent, for the server reads
 * no duration as "until stopped"; such a choice is not payable.
 */
export function isZeroDuration(choice: StopChoice): boolean {
  return choice.stopType === 'auto' && typeof choice.duration === 'number' && choice.duration <= 0;
}

/** Why a choice of zero minutes cannot be paid. */
export const zeroDurationReason = (): string => Strings.zeroDurationNotPayable;

/**
 * The minutes a simulation sends for the held choice, or for `given`: a given number other
 * than 0; else a set choice's minutes (-1 for a choice below 0); else -1, until stopped.
 * Never called for a choice of zero minutes (see `isZeroDuration`).
 */
export function askedMinutes(choice: StopChoice, given?: number | null): number {
  if (typeof given === 'number' && given !== 0) return given;
  if (choice.stopType !== 'manual' && typeof choice.duration === 'number' && choice.duration !== 0)
    return choice.duration > 0 ? choice.duration : -1;
  return -1;
}

/** The minutes a start or an extension sends: -1 when the choice has none (until stopped, a permit). */
export function sentMinutes(choice: StopChoice): number {
  return typeof choice.duration === 'number' && choice.duration !== 0 ? choice.duration : -1;
}
