/** Records of paid parking sessions, as the server sends and receives them. */
import type { Car } from '../UserService';
import {
  isDateText,
  isFlag,
  isNumber,
  isRecord,
  isText,
  listOf,
  optional,
  recordWith,
  WrongShapeError,
  type Check,
} from './shape';

/** Reminders of a session, in minutes; null when not set. */
export interface ReminderTimes {
  beforeEnd: number | null;
  everyX: number | null;
}

export type ParkingSessionStatus = 'started' | 'stopped' | 'paid' | 'toPay' | 'error';

export interface ParkingSession {
  _id: string;
  address?: string;
  location?: { lat: number; lng: number };
  status?: ParkingSessionStatus | string;
  ongoing?: boolean;
  displayOnMap?: boolean;
  autoStop?: string;
  /** When the session began. */
  start?: string;
  stoppable?: boolean;
  extendable?: boolean;
  cancelable?: boolean;
  totalPaid?: number;
  pdfUrl?: string;
  notification?: ReminderTimes;
  parking?: {
    ID?: string;
    partner?: string;
    plateNumber?: string;
    startTime?: string;
    endTime?: string;
    amount?: number;
    ticket?: { ticketUri?: string } | string;
    remarks?: { default?: string; en?: string; fr?: string; nl?: string };
    endAtExit?: boolean;
    extendResult?: { endTime?: string };
    [field: string]: unknown;
  };
  extensions?: Array<{ parking?: { extendResult?: { endTime?: string } }; [field: string]: unknown }>;
  [field: string]: unknown;
}

/** The body of POST `payment/start`. */
export interface StartSessionBody {
  selectedCar: Car;
  /** Whole minutes; -1 until stopped by hand. */
  duration: number;
  notif: ReminderTimes;
  coordinates: { lat: number; lng: number };
  /** The chosen payment means, as the payment screens hold it. */
  recurringDetails: Record<string, unknown> | null;
  address: string;
  freeTicket: boolean;
  /** Only for a special permit. */
  specialPermit?: string;
  isPro: boolean;
  /** Only off-street: the car park's `info.intName`. */
  parkingId?: string;
}

export interface StartSessionAnswer {
  status?: string;
  parkSession?: ParkingSession;
  [field: string]: unknown;
}

/** The answer of a stop or a cancel. */
export interface SessionEndAnswer {
  status?: string;
  error?: unknown;
  [field: string]: unknown;
}

export interface SpecialPermit {
  id: string;
  name: string;
  desc?: string;
}

/** The answer of GET `payment/simulate`. */
export interface PaymentSimulation {
  /** The query's sequence number sent back (may be absent). */
  sequenceNumber?: number | string;
  simulationDisabled?: boolean;
  price?: number | string;
  end?: string;
  /** ISO 8601 durations. */
  duration?: string;
  paidDuration?: string;
  hasFreeTicket?: boolean;
  canTakeFree?: boolean;
  freeTime?: number;
  vialoFee?: number;
  specialPermits?: SpecialPermit[];
  hasParkingBookings?: boolean;
  /** Whole cents. */
  availableCredit?: number;
  amountPaidFromCredit?: number;
  [field: string]: unknown;
}

/** What the payment screen asks a simulation for. */
export interface SimulationOptions {
  /** Whole minutes; -1 until stopped by hand. */
  duration: number;
  takeFree?: boolean;
  plate?: string | null;
  specialPermit?: string | null;
  sequenceNumber?: number | string | null;
  parkingId?: string | null;
  /** [lng, lat]. */
  position?: readonly [number, number] | null;
}

/** The answer of GET `payment/extend/<id>/simulate`. */
export interface ExtensionSimulation {
  price?: number | string;
  totalPrice?: number | string;
  end?: string;
  totalDuration?: string;
  totalPaidDuration?: string;
  durationUntilNow?: string;
  vialoFee?: number;
  amountUntilNow?: number;
  [field: string]: unknown;
}

export interface Invoice {
  _id: string;
  proAccount?: unknown;
  date?: { month: number; year: number };
  totalPaid?: number | string;
  ongoing?: boolean;
  pdfUrl?: string;
  isCompany?: boolean;
}

/** One month of sessions; `_id` has neither month nor year for the sessions still running. */
export interface MonthGroup {
  _id?: { month?: number; year?: number };
  invoices?: Invoice[];
  transactions?: ParkingSession[];
}

export interface UserBookings {
  privateTransactions: MonthGroup[];
  proTransactions: MonthGroup[];
}

export interface UserBookingsAnswer {
  bookings?: UserBookings;
  [field: string]: unknown;
}

/** A simulation whose price is no price, or that cannot be read: nothing can be paid from it. */
export class PriceNotComputedError extends WrongShapeError {
  constructor(what: string) {
    super(what);
    this.name = 'PriceNotComputedError';
  }
}

/** The highest price a session or an extension can cost, in euros: anything above is no price. */
export const HIGHEST_PRICE_EUROS = 10_000;

/** An amount in euros that is one: a number from 0 to the highest price. */
export function isSaneAmount(value: unknown): value is number {
  return isNumber(value) && value >= 0 && value <= HIGHEST_PRICE_EUROS;
}

/** A price as the server may write it (euros, a number or its text) that is one. */
export function isSanePrice(value: unknown): value is number | string {
  return isSaneAmount(typeof value === 'string' && value.trim() !== '' ? Number(value) : value);
}

const ISO_DURATION = /^P(?=\d|T\d)(\d+Y)?(\d+M)?(\d+W)?(\d+D)?(T(?=\d)(\d+H)?(\d+M)?(\d+(\.\d+)?S)?)?$/;

/** An ISO 8601 duration text ("PT1H30M"). */
export function isIsoDuration(value: unknown): value is string {
  return typeof value === 'string' && ISO_DURATION.test(value);
}

const isSpecialPermit: Check<SpecialPermit> = recordWith<SpecialPermit>({
  id: isText,
  name: isText,
  desc: optional(isText),
});

const isSimulation = recordWith<PaymentSimulation>({
  sequenceNumber: optional((value): value is number | string => isNumber(value) || isText(value)),
  simulationDisabled: optional(isFlag),
  price: optional(isSanePrice),
  end: optional(isDateText),
  duration: optional(isIsoDuration),
  paidDuration: optional(isIsoDuration),
  hasFreeTicket: optional(isFlag),
  canTakeFree: optional(isFlag),
  freeTime: optional(isNumber),
  vialoFee: optional(isSaneAmount),
  specialPermits: optional(listOf(isSpecialPermit)),
  hasParkingBookings: optional(isFlag),
  availableCredit: optional(isNumber),
  amountPaidFromCredit: optional(isNumber),
});

/**
 * A simulation the payment screen can offer to pay: a sane price (unless no price is to be
 * shown), and every field it reads of its kind.
 */
export function isPaymentSimulation(value: unknown): value is PaymentSimulation {
  return isSimulation(value) && (value.simulationDisabled === true || value.price !== undefined);
}

const isExtension = recordWith<ExtensionSimulation>({
  price: optional(isSanePrice),
  totalPrice: optional(isSanePrice),
  end: optional(isDateText),
  totalDuration: optional(isIsoDuration),
  totalPaidDuration: optional(isIsoDuration),
  durationUntilNow: optional(isIsoDuration),
  vialoFee: optional(isSaneAmount),
  amountUntilNow: optional(isSaneAmount),
});

/** An extension's simulation with a sane price and readable times. */
export function isExtensionSimulation(value: unknown): value is ExtensionSimulation {
  return isExtension(value) && (value.price !== undefined || value.totalPrice !== undefined);
}

const isOptionalDate = optional(isDateText);
/** A field the screens read with care: missing or null both mean none. */
function orNull<T>(check: Check<T>): Check<T | undefined> {
  return (value): value is T | undefined => value === null || optional(check)(value);
}
const isEndRecord = optional(recordWith<{ endTime?: string }>({ endTime: isOptionalDate }));

const isSessionParking = recordWith<NonNullable<ParkingSession['parking']>>({
  ID: orNull(isText),
  partner: orNull(isText),
  plateNumber: optional(isText),
  startTime: isOptionalDate,
  endTime: isOptionalDate,
  amount: optional(isNumber),
  ticket: orNull((value): value is { ticketUri?: string } | string => isText(value) || isRecord(value)),
  remarks: orNull(isRecord),
  endAtExit: optional(isFlag),
  extendResult: isEndRecord,
});

/** A paid session whose identity, times, amounts and texts can be shown as they are. */
export const isParkingSession: Check<ParkingSession> = recordWith<ParkingSession>({
  _id: isText,
  address: optional(isText),
  location: orNull(recordWith<{ lat: number; lng: number }>({ lat: isNumber, lng: isNumber })),
  status: optional(isText),
  ongoing: optional(isFlag),
  displayOnMap: optional(isFlag),
  autoStop: isOptionalDate,
  start: isOptionalDate,
  stoppable: optional(isFlag),
  extendable: optional(isFlag),
  cancelable: optional(isFlag),
  totalPaid: optional(isNumber),
  pdfUrl: orNull(isText),
  notification: orNull(isRecord) as Check<ReminderTimes | undefined>,
  parking: optional(isSessionParking),
  extensions: optional(
    listOf(
      recordWith<{ parking?: { extendResult?: { endTime?: string } } }>({
        parking: optional(recordWith<{ extendResult?: { endTime?: string } }>({ extendResult: isEndRecord })),
      }),
    ),
  ),
});

/** The answer of the running sessions: a list of sessions, none when missing. */
export const isOngoingSessions = recordWith<{ sessions?: ParkingSession[] }>({
  sessions: optional(listOf(isParkingSession)),
});

const isInvoice = recordWith<Pick<Invoice, '_id' | 'totalPaid' | 'pdfUrl'>>({
  _id: isText,
  totalPaid: optional((value): value is number | string => isNumber(value) || isText(value)),
  pdfUrl: orNull(isText),
});

const isMonthGroup: Check<MonthGroup> = recordWith<MonthGroup>({
  _id: optional(
    recordWith<{ month?: number; year?: number }>({ month: optional(isNumber), year: optional(isNumber) }),
  ),
  invoices: optional(listOf(isInvoice)) as Check<Invoice[] | undefined>,
  transactions: optional(listOf(isParkingSession)),
});

/** The answer of the user's bookings: the private and the pro months, each a list. */
export const isUserBookingsAnswer = recordWith<{ bookings: UserBookings }>({
  bookings: recordWith<UserBookings>({
    privateTransactions: listOf(isMonthGroup),
    proTransactions: listOf(isMonthGroup),
  }),
});
