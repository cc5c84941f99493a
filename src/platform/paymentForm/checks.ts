// Checks of the payment details a shopper types, shared by the in-page form and
// the stand-in that plays the payment provider.

/** The digits of a typed card number or IBAN, without blanks. */
export function compact(text: string): string {
  return text.replace(/[\s-]/g, '');
}

/** The Luhn check digit rule of card numbers (12 to 19 digits). */
export function isValidCardNumber(text: string): boolean {
  const digits = compact(text);
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  let double = false;
  for (let i = digits.length - 1; i >= 0; i--) {
    let digit = digits.charCodeAt(i) - 48;
    if (double) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
    double = !double;
  }
  return sum % 10 === 0;
}

export type CardBrand = 'visa' | 'mc' | 'amex' | 'maestro' | 'bcmc' | 'card';

/** The card's brand from its first digits. */
export function cardBrand(text: string): CardBrand {
  const digits = compact(text);
  if (/^6703/.test(digits)) return 'bcmc';
  if (/^(5018|5020|5038|5893|6304|6731|6759|676[1-3]|6799)/.test(digits)) return 'maestro';
  if (/^4/.test(digits)) return 'visa';
  if (/^(5[1-5]|222[1-9]|22[3-9]\d|2[3-6]\d\d|27[01]\d|2720)/.test(digits)) return 'mc';
  if (/^3[47]/.test(digits)) return 'amex';
  return 'card';
}

/** An expiry month and year ("03", "2030" or "30") that has not passed at `now`. */
export function isValidExpiry(month: string, year: string, now: Date = new Date()): boolean {
  if (!/^\d{1,2}$/.test(month) || !/^(\d{2}|\d{4})$/.test(year)) return false;
  const m = Number(month);
  const y = year.length === 2 ? 2000 + Number(year) : Number(year);
  if (m < 1 || m > 12) return false;
  const thisYear = now.getFullYear();
  if (y > thisYear + 30) return false;
  return y > thisYear || (y === thisYear && m >= now.getMonth() + 1);
}

/** Three digits, or four for an American Express card. */
export function isValidSecurityCode(code: string, brand: CardBrand): boolean {
  return brand === 'amex' ? /^\d{4}$/.test(code) : /^\d{3}$/.test(code);
}

/** An IBAN whose check digits pass the mod-97 rule (ISO 13616). */
export function isValidIban(text: string): boolean {
  const iban = compact(text).toUpperCase();
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]{10,30}$/.test(iban)) return false;
  const moved = iban.slice(4) + iban.slice(0, 4);
  let rest = 0;
  for (const char of moved) {
    const value = char >= 'A' ? String(char.charCodeAt(0) - 55) : char;
    for (const digit of value) rest = (rest * 10 + (digit.charCodeAt(0) - 48)) % 97;
  }
  return rest === 1;
}

/** "BE68 5390 0754 7034": the IBAN in groups of four. */
export function formatIban(text: string): string {
  return compact(text)
    .toUpperCase()
    .replace(/(.{4})(?=.)/g, '$1 ');
}
