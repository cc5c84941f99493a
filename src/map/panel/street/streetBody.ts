// Which parts the street body shows for a street's complete record.
import type { ParkingDetailsComplete } from '../../../core/types/streetRules';
import { Strings } from '../../../strings';
import { getCity } from '../../../ui/AppUtils';

/** The accordion's sections, in the order they show. */
export type StreetBodySectionKind = 'permits' | 'risk' | 'rules';

const hasAny = (list: unknown): boolean => Array.isArray(list) && list.length > 0;

/** The tariff tables and remarks show when the record has tables or at least one remark. */
export function showsTariffs(record: ParkingDetailsComplete): boolean {
  return !!record.table || hasAny(record.remarks);
}

/** The other ways of paying show where the app itself cannot take the payment. */
export function showsProviders(record: ParkingDetailsComplete, streetHasPartner: boolean): boolean {
  return !streetHasPartner && hasAny(record.providers);
}

export function streetBodySections(
  record: ParkingDetailsComplete | null | undefined,
): StreetBodySectionKind[] {
  if (!record) return [];
  const kinds: StreetBodySectionKind[] = [];
  if (hasAny(record.specialPermits?.residents) || hasAny(record.specialPermits?.disabled))
    kinds.push('permits');
  if (record.risks) kinds.push('risk');
  if ((record.rules && record.type !== 'private_parking') || record.notCovered) kinds.push('rules');
  return kinds;
}

/** "Parking rules in" and the city: the record's own, else the one the address names. */
export function parkingRulesTitle(record: ParkingDetailsComplete, address: string): string {
  return `${Strings.parkingRulesIn} ${record.cityName || getCity(address)}`;
}
