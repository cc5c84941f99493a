import type { ComponentType } from 'react';
import { View } from 'react-native';
import { isSaneAmount } from '../../core/types/parkingSessions';
import type { StopChoice } from '../../core/types/payments';
import type {
  ParkingDetailsComplete,
  ParkingDetailsSummary,
  PrivateParkingDetails,
} from '../../core/types/streetRules';
import {
  TariffsDetails as PanelTariffsDetails,
  type TariffsDetailsProps,
} from '../../map/panel/tariffs/TariffsDetails';
import { Text } from '../../platform/text/Text';
import { DateLocale, Strings } from '../../strings';
import { formatDecimalSeparator, formatDuration, formatPrice, type DurationLike } from '../../ui/AppUtils';
import { PaymentFormStyles as styles } from './PaymentFormStyles';

/** A duration as the server writes it (ISO 8601) or as the date library holds it. */
export type DurationInput = string | DurationLike;
/** A time as the server writes it or as a date value. */
export type TimeInput = string | Date | { toDate(): Date };

function toDuration(value: DurationInput | null | undefined): DurationLike {
  if (value === null || value === undefined) return DateLocale.duration(0);
  return typeof value === 'string' ? DateLocale.duration(value) : value;
}

function toTime(value: TimeInput) {
  return DateLocale(typeof value === 'object' && 'toDate' in value ? value.toDate() : value);
}

const minutesOf = (duration: DurationLike) => Math.trunc(duration.asMilliseconds() / 60000);

/** "14h05" today, else "21/12, 14h05"; the hour mark of the current language. */
export function endText(end: TimeInput, now: Date = new Date()): string {
  const time = toTime(end);
  const clock = time.format(`H[${Strings.hourAbbreviation}]mm`);
  return time.isSame(DateLocale(now), 'day') ? clock : `${time.format('DD/MM')}, ${clock}`;
}

/** The key of the duration line: until now, a paid part that differs, and the "max" form for a session until stopped. */
export function durationLineKey(
  untilNow: boolean,
  paidDiffers: boolean,
  manual: boolean,
):
  | 'durationWithPaidWithUntilNow'
  | 'maxDurationWithPaidWithUntilNow'
  | 'durationWithUntilNow'
  | 'maxDurationWithUntilNow'
  | 'durationWithPaid'
  | 'maxDurationWithPaid'
  | 'duration'
  | 'maxDuration' {
  if (untilNow && paidDiffers)
    return manual ? 'maxDurationWithPaidWithUntilNow' : 'durationWithPaidWithUntilNow';
  if (untilNow) return manual ? 'maxDurationWithUntilNow' : 'durationWithUntilNow';
  if (paidDiffers) return manual ? 'maxDurationWithPaid' : 'durationWithPaid';
  return manual ? 'maxDuration' : 'duration';
}

export interface DurationEndLinesProps {
  effectiveDuration?: DurationInput;
  effectiveEnd: TimeInput;
  paidDuration: DurationInput;
  duration: StopChoice;
  durationUntilNow?: DurationInput | null;
}

/** The granted duration (with its paid part and the time already parked) and the end. */
export function DurationEndLines({
  effectiveDuration = 'PT0M',
  effectiveEnd,
  paidDuration,
  duration,
  durationUntilNow,
}: DurationEndLinesProps) {
  const granted = formatDuration(toDuration(effectiveDuration));
  const paid = formatDuration(toDuration(paidDuration));
  const untilNow = durationUntilNow !== undefined && durationUntilNow !== null;
  const manual = duration.stopType === 'manual';
  const key = durationLineKey(untilNow, granted !== paid, manual);
  const elapsed = untilNow ? formatDuration(toDuration(durationUntilNow)) : '';
  return (
    <View>
      <Text style={styles.smallCentred}>{Strings.formatString(Strings[key], granted, paid, elapsed)}</Text>
      <Text style={styles.smallCentred}>
        {Strings.formatString(
          manual ? Strings.endMaxDateParking : Strings.endDateParking,
          endText(effectiveEnd),
        )}
      </Text>
    </View>
  );
}

export interface PriceSummaryProps {
  duration: StopChoice;
  /** In euros. */
  price: number;
  /** The app's fee inside the price, in euros. */
  vialoFee?: number;
  /** The available credit when the credit note is to show, else 0. */
  credit?: number;
  /** Whole cents, read for the credit note. */
  amountPaidFromCredit?: number;
  effectiveDuration?: DurationInput;
  effectiveEnd?: TimeInput | null;
  paidDuration?: DurationInput;
  /** Whether the server granted the duration asked. */
  fulfilledDuration?: boolean;
  /** Euros already paid (extension). */
  amountUntilNow?: number;
  /** Time already parked (extension). */
  durationUntilNow?: DurationInput | null;
  noRemarks?: boolean;
}

/** The remark under the lines: a better offer, or a shorter stay than asked. */
export function durationRemark({
  duration,
  effectiveDuration,
  fulfilledDuration,
}: Pick<PriceSummaryProps, 'duration' | 'effectiveDuration' | 'fulfilledDuration'>): string | null {
  if (effectiveDuration === undefined) return null;
  const granted = toDuration(effectiveDuration);
  if (
    fulfilledDuration === true &&
    duration.stopType === 'auto' &&
    typeof duration.duration === 'number' &&
    duration.duration > -1 &&
    minutesOf(granted) > duration.duration
  ) {
    return Strings.formatString(Strings.payEffectiveDurationDiffBetterOffer, formatDuration(granted));
  }
  if (fulfilledDuration === false)
    return Strings.formatString(Strings.payEffectiveDurationDiff, formatDuration(granted));
  return null;
}

/**
 * The simulated price (with the app's fee or the credit note), the amount paid
 * so far, the duration and end lines, and the remark on the granted duration.
 * The price is written by the shared price format, as the simulation gives it.
 */
export function PriceSummary({
  duration,
  price,
  vialoFee,
  credit,
  amountPaidFromCredit,
  effectiveDuration,
  effectiveEnd,
  paidDuration,
  fulfilledDuration,
  amountUntilNow,
  durationUntilNow,
  noRemarks = false,
}: PriceSummaryProps) {
  // A price that is no price is never shown as one (nor as free).
  if (!isSaneAmount(price)) {
    return (
      <Text style={styles.priceRemarkText} role="alert">
        {Strings.priceNotComputed}
      </Text>
    );
  }
  if (effectiveEnd === undefined || effectiveEnd === null) return null;
  const lang = Strings.getLanguage();
  const shown = price > 0 ? price : 0;
  let note = '';
  if (credit) {
    const paidWithCredit = formatPrice({
      numberInEuros: (amountPaidFromCredit ?? 0) / 100,
      lang,
      mustAbbreviate: true,
      mustAddEuroSymbol: true,
    });
    note = `(${Strings.formatString(Strings.XPaidWithCredit, paidWithCredit)})`;
  } else if (vialoFee && shown > 0) {
    note = `(${formatDecimalSeparator(vialoFee, lang)}€ ${Strings.feesIncluded})`;
  }
  const untilNow = durationUntilNow !== undefined && durationUntilNow !== null;
  const remark = noRemarks ? null : durationRemark({ duration, effectiveDuration, fulfilledDuration });
  return (
    <View>
      <View style={styles.priceLine}>
        <Text
          style={styles.priceLabel}
        >{`${(duration.stopType === 'manual' ? Strings.payMaxPrice : Strings.payPrice).trimEnd()} `}</Text>
        <Text style={styles.priceValue} testID="price">
          {formatPrice({ numberInEuros: shown, lang, mustAddEuroSymbol: true })}
        </Text>
        {note ? <Text style={styles.priceNote}>{note}</Text> : null}
      </View>
      {amountUntilNow || untilNow ? (
        <Text style={styles.smallCentred}>
          {Strings.formatString(Strings.paidUntilNow, formatDecimalSeparator(amountUntilNow ?? 0, lang))}
        </Text>
      ) : null}
      <DurationEndLines
        effectiveDuration={effectiveDuration}
        effectiveEnd={effectiveEnd}
        paidDuration={paidDuration ?? effectiveDuration ?? 'PT0M'}
        duration={duration}
        durationUntilNow={durationUntilNow}
      />
      {remark ? <Text style={styles.priceRemarkText}>{remark}</Text> : null}
    </View>
  );
}

export type { TariffsDetailsProps };

export interface PaymentTariffsHeaderProps {
  parkingDetailsSummary?: ParkingDetailsSummary | null;
  parkingDetailsComplete?: ParkingDetailsComplete | null;
  privateParking?: PrivateParkingDetails | null;
  /** The tariff tables' drawing; the bottom panel's by default. */
  TariffsDetails?: ComponentType<TariffsDetailsProps>;
}

/** The inputs of the tariff tables at the head of the payment screens; null when nothing is to be drawn. */
export function tariffsHeaderInputs({
  parkingDetailsSummary,
  parkingDetailsComplete,
  privateParking,
}: Omit<PaymentTariffsHeaderProps, 'TariffsDetails'>): TariffsDetailsProps | null {
  if (!parkingDetailsSummary && !privateParking) return null;
  const rules = privateParking?.rules;
  const table = parkingDetailsComplete?.table ?? rules?.table ?? null;
  const maxStay = parkingDetailsComplete?.maxStay || rules?.maxStay || undefined;
  const remarks = parkingDetailsComplete?.remarks ?? rules?.remarks ?? [];
  if (!table && remarks.length === 0) return null;
  return {
    tariffsDetails: table,
    type: parkingDetailsSummary?.rules?.type,
    parkingDurationMax: maxStay,
    exceptions: remarks,
    showMax: false,
    showDetails: false,
  };
}

/** The tariff tables of the place being paid for, and the note of an in-app discount. */
export function PaymentTariffsHeader({
  TariffsDetails = PanelTariffsDetails,
  ...details
}: PaymentTariffsHeaderProps) {
  if (!details.parkingDetailsSummary && !details.privateParking) return null;
  const inputs = tariffsHeaderInputs(details);
  return (
    <View style={styles.header}>
      {inputs ? <TariffsDetails {...inputs} /> : null}
      {details.parkingDetailsSummary?.rules?.advantageInApp ? (
        <Text style={styles.discountText}>{Strings.paymentTemporaryDiscount}</Text>
      ) : null}
    </View>
  );
}
