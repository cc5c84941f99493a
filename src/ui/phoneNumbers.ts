import { isSupportedCountry, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

// The phone checks, apart from the other helpers: the phone-number library and its table of
// every country's numbers come only with the screens that ask for a number.

/** The kinds of number a user may give as their phone. */
const ACCEPTED_PHONE_TYPES = new Set([
  undefined,
  'MOBILE',
  'FIXED_LINE',
  'FIXED_LINE_OR_MOBILE',
  'PERSONAL_NUMBER',
]);

/**
 * Whether the phone-number library reads the number as a valid one of a kind a person
 * answers: in international form, or in the national form of `country` (a two-letter region
 * code; another text, such as "UNDEF", allows the international form only).
 */
export function isAcceptedPhoneNumber(number: string, country?: string | null): boolean {
  const region = country && isSupportedCountry(country) ? (country as CountryCode) : undefined;
  const parsed = parsePhoneNumberFromString(number.trim(), region);
  if (!parsed || !parsed.isValid()) return false;
  return ACCEPTED_PHONE_TYPES.has(parsed.getType());
}

/** An empty number, or one the phone-number library accepts for the user's country. */
export function checkPhoneNumberValidity(phone: string | null | undefined, country = 'BE'): boolean {
  const text = phone ?? '';
  if (text.trim() === '') return true;
  return isAcceptedPhoneNumber(text, country);
}
