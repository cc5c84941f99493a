import { parsePhoneNumberFromString } from 'libphonenumber-js';

/** The kinds of number a user may give as their phone. */
const ACCEPTED_TYPES = new Set([
  undefined,
  'MOBILE',
  'FIXED_LINE',
  'FIXED_LINE_OR_MOBILE',
  'PERSONAL_NUMBER',
]);

/** Whether the number parses for the country, is valid there and is of a kind a person answers. */
export function isAcceptedPhoneNumber(number: string, country: string): boolean {
  const parsed = parsePhoneNumberFromString(
    number,
    country as Parameters<typeof parsePhoneNumberFromString>[1],
  );
  if (!parsed || !parsed.isValid()) return false;
  return ACCEPTED_TYPES.has(parsed.getType());
}
