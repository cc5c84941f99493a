// The texts of a car park's header and body, in the current language.
import type { LocalizedTexts, PrivateParkingDetails } from '../../../core/types/streetRules';
import { Strings } from '../../../strings';

export type CarParkInfo = NonNullable<PrivateParkingDetails['info']>;

/** The text in the current language, or undefined. */
export function inLanguage(texts: LocalizedTexts | undefined): string | undefined {
  const text = texts?.[Strings.getLanguage()];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/** The name in the current language, then " - " and the operator when it is known and differs. */
export function carParkNameText(info: CarParkInfo | undefined, override?: string): string {
  if (override) return override;
  const name = inLanguage(info?.name) ?? '';
  const operator = typeof info?.operator === 'string' ? info.operator : '';
  if (!operator || operator === 'n/a' || operator === name) return name;
  return `${name} - ${operator.charAt(0).toUpperCase()}${operator.slice(1)}`;
}

/** "298 spots", "n/a" when the operator does not say, "- spots" when nothing is known. */
export function parkingSpotsText(spots: number | string | undefined, override?: string): string {
  if (override) return override;
  if (spots === 'n/a') return 'n/a';
  return `${spots ? spots : '-'} ${Strings.parkingSpots}`;
}

/** The Book button's label: the car park's own, else "Book"; "More Information" when nothing can be booked. */
export function bookButtonLabel(
  link: string | undefined,
  partner: string | undefined,
  text?: LocalizedTexts,
): string {
  if (!link && !partner) return Strings.bookingButtonMoreInfos;
  return inLanguage(text) ?? Strings.bookingButton;
}

/** The floating Book bar shows for a car park that can be booked. */
export function canBook(info: Pick<CarParkInfo, 'link' | 'paymentPartner'> | undefined): boolean {
  return Boolean(info?.link || info?.paymentPartner);
}

/** "Max height: 1.9m"; no unit for "n/a". */
export function maxHeightText(height: number | string): string {
  return `${Strings.maxHeight}: ${height}${height === 'n/a' ? '' : 'm'}`;
}
