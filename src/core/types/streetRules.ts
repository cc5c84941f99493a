/** Records of the street rules service, as the server sends them. */
import { isSanePrice } from './parkingSessions';
import { isNumber, isRecord, isText, listOf, optional, recordWith, type Check } from './shape';

/** A rule type of the street rules. */
export type StreetRuleType = 'paid' | 'disc' | 'minute' | 'free' | 'resident' | 'noparking' | 'pedestrian';

/**
 * One tariff table: the weekdays it applies to, the parking durations of its
 * columns (minutes), and for each slot key ("HH:MM" times read in pairs,
 * comma-separated) the prices per column, numbers in euros or texts.
 */
export interface TariffTable {
  days: number[];
  cols: number[];
  rows: Record<string, Array<number | string>>;
}

/** An outside app or partner through which a street can be paid. */
export interface PaymentProvider {
  name?: string;
  transactionPrice?: string;
  subscriptionPrice?: unknown;
  subscriptionType?: unknown;
  rating?: number;
  logo?: string;
  url?: string;
}

/** Texts shown instead of the ones computed from the rules. */
export interface RuleOverrides {
  days?: string;
  hours?: string;
  prices?: string;
}

/** The rule in force: type, weekdays (0 = Sunday), "HH:mm" spans in pairs, prices by hours ("0": free minutes). */
export interface RuleSummary {
  type?: StreetRuleType | string;
  days?: number[];
  hours?: string[];
  prices?: Record<string, number>;
}

export interface SummaryRules extends RuleSummary {
  paymentPartner?: string;
  displayNotPayable?: boolean;
  advantageInApp?: string;
}

export interface ParkingDetailsSummary {
  /** "OK", "notCovered" or a reason (for a failed request, its message). */
  status?: string;
  rules?: SummaryRules;
  properties?: {
    color?: string;
    dotted?: boolean;
    city?: string;
    /** [lng, lat] of the closest point where paying is possible. */
    closest?: [number, number];
    closestDist?: number;
    maxDistToPay?: number;
    [field: string]: unknown;
  };
  risk?: number | null;
  overrides?: RuleOverrides;
  /** Set by callers for a place outside the covered zones. */
  notCovered?: boolean;
  [field: string]: unknown;
}

/** One rule of a street's complete or extended rules. */
export interface StreetRule {
  name?: string;
  weight?: number;
  color?: { color?: string; dotted?: boolean };
  summary?: RuleSummary & { overrides?: RuleOverrides };
  table?: TariffTable[];
  maxStay?: number | string;
  remarks?: string[];
  [field: string]: unknown;
}

/** The day's control risks that callers merge into a complete record. */
export interface DayRisksRecord {
  scores?: number[];
  around?: unknown[];
  hours?: string[];
}

export interface ParkingDetailsComplete {
  status?: string;
  /** Null when the caller emptied it (a street that is not "paid"). */
  table?: TariffTable[] | null;
  maxStay?: number | string;
  remarks?: string[];
  providers?: PaymentProvider[];
  cityName?: string;
  type?: string;
  specialPermits?: { residents?: string[]; disabled?: string[] };
  rules?: Record<string, StreetRule>;
  /** Added by callers: [lng, lat] of the asked point. */
  position?: [number, number];
  risks?: DayRisksRecord;
  notCovered?: boolean;
  [field: string]: unknown;
}

/** The answer of the extended rules: when `rules` has an entry it replaces the complete record's. */
export interface ParkingDetailsExtended {
  status?: string;
  rules?: Record<string, StreetRule>;
  [field: string]: unknown;
}

/** Texts by language code ("en", "fr", "nl"). */
export type LocalizedTexts = Record<string, string>;

export interface OpeningHours {
  days: number[];
  open?: string[];
  entry?: string[];
  exit?: string[];
}

export interface PrivateParkingDetails {
  status?: string;
  rules?: {
    summary?: RuleSummary;
    table?: TariffTable[];
    maxStay?: number | string;
    remarks?: string[];
    paymentPartner?: string;
  };
  info?: {
    intName?: string;
    address?: LocalizedTexts;
    name?: LocalizedTexts;
    operator?: string;
    link?: string;
    paymentPartner?: string;
    paymentPartnerData?: unknown;
    paymentExternalStop?: boolean;
    bookButton?: LocalizedTexts;
    /** The number of spots, or "n/a". */
    capacity?: number | string;
    height?: number | string;
    parkingType?: LocalizedTexts;
    pmr?: string;
    images?: string[];
    openingHoursTable?: OpeningHours[];
    /** Texts that replace the computed ones; `openingHours` replaces the table when it has entries. */
    overrides?: {
      info?: string;
      days?: string;
      prices?: string;
      capacity?: string;
      openingHours?: OpeningHours[];
    };
    [field: string]: unknown;
  };
  /** Added by callers. */
  image?: unknown;
  position?: [number, number];
  notCovered?: boolean;
  [field: string]: unknown;
}

/** A weekday, 0 (Sunday) to 6. */
const isWeekday = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 6;
/** A duration in minutes a table or a stay can have: at most a year, -1 for unlimited. */
const isMinutes = (value: unknown): value is number =>
  isNumber(value) && value >= -1 && value <= 366 * 24 * 60;
const isMaxStay = (value: unknown): value is number | string =>
  isMinutes(value) || (isText(value) && value.length <= 16);
const isTextList = listOf(isText);
const isShortText = (value: unknown): value is string => isText(value) && value.length <= 500;

/** A tariff table whose days, durations and prices can be drawn: hostile numbers are none. */
export const isTariffTable: Check<TariffTable> = recordWith<TariffTable>({
  days: listOf(isWeekday),
  cols: listOf(isMinutes),
  rows: (value): value is Record<string, Array<number | string>> =>
    isRecord(value) &&
    Object.values(value).every(
      (prices) =>
        Array.isArray(prices) &&
        prices.every((price) => isSanePrice(price) || (isText(price) && price.length <= 16)),
    ),
});

const isTables = optional(
  (value): value is TariffTable[] | null => value === null || listOf(isTariffTable)(value),
);

const isRuleSummary = recordWith<RuleSummary>({
  type: optional(isShortText),
  days: optional(listOf(isWeekday)),
  hours: optional(isTextList),
  prices: optional(
    (value): value is Record<string, number> => isRecord(value) && Object.values(value).every(isSanePrice),
  ),
});

const isOverrides = optional(
  recordWith<RuleOverrides>({ days: optional(isText), hours: optional(isText), prices: optional(isText) }),
);

/** The summary of the rules of a street: a rule type of text, weekdays, hours and prices that are some. */
export const isParkingDetailsSummary: Check<ParkingDetailsSummary> = recordWith<ParkingDetailsSummary>({
  status: optional(isText),
  rules: optional(isRuleSummary) as Check<SummaryRules | undefined>,
  properties: optional(isRecord),
  risk: optional((value): value is number | null => value === null || isNumber(value)),
  overrides: isOverrides,
  notCovered: optional((value): value is boolean => typeof value === 'boolean'),
});

const isStreetRule = recordWith<StreetRule>({
  name: optional(isText),
  weight: optional(isNumber),
  color: optional(isRecord),
  summary: optional(isRuleSummary),
  table: optional(listOf(isTariffTable)),
  maxStay: optional(isMaxStay),
  remarks: optional(isTextList),
});
const isRules = optional(
  (value): value is Record<string, StreetRule> => isRecord(value) && Object.values(value).every(isStreetRule),
);

/** The complete rules of a street, tables and rules of the right shape. */
export const isParkingDetailsComplete: Check<ParkingDetailsComplete> = recordWith<ParkingDetailsComplete>({
  status: optional(isText),
  table: isTables,
  maxStay: optional(isMaxStay),
  remarks: optional(isTextList),
  providers: optional(listOf(isRecord)),
  cityName: optional(isText),
  type: optional(isShortText),
  specialPermits: optional(isRecord),
  rules: isRules,
  position: optional(listOf(isNumber)) as Check<[number, number] | undefined>,
  risks: optional(isRecord) as Check<DayRisksRecord | undefined>,
  notCovered: optional((value): value is boolean => typeof value === 'boolean'),
});

/** The extended rules of a street, rules of the right shape. */
export const isParkingDetailsExtended: Check<ParkingDetailsExtended> = recordWith<ParkingDetailsExtended>({
  status: optional(isText),
  rules: isRules,
});

/** A car park's details, its rules of the right shape. */
export const isPrivateParkingDetails: Check<PrivateParkingDetails> = recordWith<PrivateParkingDetails>({
  status: optional(isText),
  rules: optional(
    recordWith<NonNullable<PrivateParkingDetails['rules']>>({
      summary: optional(isRuleSummary),
      table: optional(listOf(isTariffTable)),
      maxStay: optional(isMaxStay),
      remarks: optional(isTextList),
      paymentPartner: optional(isText),
    }),
  ),
  info: optional(isRecord) as Check<PrivateParkingDetails['info']>,
  image: (_value): _value is unknown => true,
  position: optional(listOf(isNumber)) as Check<[number, number] | undefined>,
  notCovered: optional((value): value is boolean => typeof value === 'boolean'),
});
