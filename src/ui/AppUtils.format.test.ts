/*
 * Pins the exact texts of the formatting helpers and the verdicts of the small checks, as tables
 * of input and expected output with one test per row. Abbreviations and names come from the
 * language held by the shared Strings object, so rows with such a language column run through
 * inLanguage, which switches it and puts English back; minutesToString has no such column and
 * relies on that English. formatPrice and formatDecimalSeparator take the language as an argument
 * instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateLocale, Strings } from '../strings';
import {
  addDotToNumber,
  clamp,
  formatDaysArrayToString,
  formatDecimalSeparator,
  formatDuration,
  formatHours,
  formatMinutesToHours,
  formatPrice,
  getCity,
  hoursMinutesToString,
  isJpg,
  isValidEmail,
  minutesToString,
  monthNumberAndYearToString,
  type FormatPriceOptions,
} from './AppUtils';
import { checkPhoneNumberValidity } from './phoneNumbers';

afterEach(() => Strings.setLanguage('en'));

/**
 * For synchronous callbacks only: the finally block puts English back as soon as run returns, so
 * the rest of an async callback would continue in English. A throw inside run restores it too.
 */
function inLanguage<T>(language: string, run: () => T): T {
  Strings.setLanguage(language);
  try {
    return run();
  } finally {
    Strings.setLanguage('en');
  }
}

// A price is rounded twice when the digit limit is tight: first to cents on its decimal digits,
// then to the decimals that are left. 12345.678 becomes 1234568 cents; five integer digits out of
// the default six leave one decimal, so toFixed(1) on 12345.68 gives 12345.7.
describe('formatPrice', () => {
  // The minus sign counts as a digit, and the integer width is taken from the floored euros. So
  // -1234.56 floors to -1235, five characters, which leaves one decimal and gives -1234.6; -0.5
  // floors to -1, two characters, and a limit of 3 again leaves one decimal.
  it.each<[FormatPriceOptions, string]>([
    // languages and the euro sign
    [{ numberInEuros: 2.5, lang: 'fr' }, '2,50'],
    [{ numberInEuros: 2.5, lang: 'fr', mustAddEuroSymbol: true }, '2,50€'],
    [{ numberInEuros: 2.5, lang: 'nl', mustAddEuroSymbol: true }, '2,50€'],
    [{ numberInEuros: 2.5, lang: 'en', mustAddEuroSymbol: true }, '€2.50'],
    [{ numberInEuros: 2.5, mustAddEuroSymbol: true }, '€2.50'],
    [{ numberInEuros: 2.5, lang: 'de', mustAddEuroSymbol: true }, '2.50€'],
    [{ numberInEuros: -3, lang: 'en', mustAddEuroSymbol: true }, '€-3.00'],
    // missing, zero and not a number
    [{}, '0.00'],
    [{ numberInEuros: null }, '0.00'],
    [{ numberInEuros: Number.NaN }, '0.00'],
    [{ numberInEuros: 0, mustAddEuroSymbol: true }, '€0.00'],
    [{ numberInEuros: 0, lang: 'fr' }, '0,00'],
    [{ numberInEuros: -0.001 }, '0.00'],
    [{ numberInEuros: '2.5' }, '2.50'],
    // halves upward on the decimal text
    [{ numberInEuros: 1.005 }, '1.01'],
    [{ numberInEuros: 0.125 }, '0.13'],
    [{ numberInEuros: -0.125 }, '-0.12'],
    [{ numberInEuros: -0.126 }, '-0.13'],
    [{ numberInEuros: 2.675 }, '2.68'],
    [{ numberInEuros: 1.255, lang: 'nl' }, '1,26'],
    [{ numberInEuros: 0.1 + 0.2 }, '0.30'],
    // the digit limit
    [{ numberInEuros: 12345.678 }, '12345.7'],
    [{ numberInEuros: 123456.789 }, '123457'],
    [{ numberInEuros: 1234567.89 }, '1234568'],
    [{ numberInEuros: 999999.995 }, '1000000'],
    [{ numberInEuros: -1234.56 }, '-1234.6'],
    [{ numberInEuros: -0.5, maxNumberOfDigitsInclSuffix: 3 }, '-0.5'],
    [{ numberInEuros: 12345.678, maxNumberOfDigitsInclSuffix: 10 }, '12345.68'],
    [{ numberInEuros: 2.5, maxNumberOfDigitsInclSuffix: 1 }, '3'],
    [{ numberInEuros: -2.5, maxNumberOfDigitsInclSuffix: 2 }, '-3'],
    // the second rounding works on the binary value: 12345.65 is stored just below the half
    [{ numberInEuros: 12345.65 }, '12345.6'],
    [{ numberInEuros: 1234.45, maxNumberOfDigitsInclSuffix: 5 }, '1234.5'],
    // suffixes
    [{ numberInEuros: 1234.5, lang: 'en', mustAbbreviate: true, mustAddEuroSymbol: true }, '€1.23k'],
    [{ numberInEuros: 1234.5, lang: 'nl', mustAbbreviate: true, mustAddEuroSymbol: true }, '1,23k€'],
    [{ numberInEuros: 1500, mustAbbreviate: true, maxNumberOfDigitsInclSuffix: 5 }, '1.50k'],
    [{ numberInEuros: 999.999, mustAbbreviate: true }, '1000.00'],
    [{ numberInEuros: 999, mustAbbreviate: true }, '999.00'],
    [{ numberInEuros: 123456, mustAbbreviate: true }, '123.46k'],
    [{ numberInEuros: 999999, mustAbbreviate: true }, '1000.0k'],
    [{ numberInEuros: 1234567, mustAbbreviate: true, lang: 'fr' }, '1,23m'],
    [{ numberInEuros: 1234567890, mustAbbreviate: true }, '1.23b'],
    [{ numberInEuros: 1.5e12, mustAbbreviate: true }, '1.50t'],
    [{ numberInEuros: 2e15, mustAbbreviate: true }, '2000.0t'],
    [{ numberInEuros: -5000, mustAbbreviate: true }, '-5000.0'],
  ])('%j gives %s', (options, expected) => {
    // Abbreviating divides before the rounding, and only while the value is at least 1000. So
    // 999.999 gets no suffix and then rounds up to 1000.00, 999999 becomes 999.999 and then
    // 1000.0k (four digits and the suffix leave one decimal), and -5000 is not divided at all.
    expect(formatPrice(options)).toBe(expected);
  });

  it('never cuts integer digits of very large values', () => {
    // From 1e21 on toFixed would answer in exponent notation, so the text is cut from the cents
    // instead: 22 integer digits leave no decimals, and the last three characters, ".00", are
    // dropped.
    expect(formatPrice({ numberInEuros: 1e21 })).toBe('1000000000000000000000');
  });
});

describe('number texts', () => {
  // Nothing is rounded, so the float noise of 0.1 + 0.2 stays. Dots and commas are both replaced,
  // which turns '1,5' into 1.5 for English; a language other than fr and nl gets the dot.
  it.each([
    [2.5, 'fr', '2,5'],
    [2.5, 'en', '2.5'],
    [0.1 + 0.2, 'nl', '0,30000000000000004'],
    ['1,5', 'en', '1.5'],
    ['1.5', 'de', '1.5'],
    [3, 'fr', '3'],
  ] as const)('formatDecimalSeparator(%j, %s) gives %s', (value, lang, expected) => {
    expect(formatDecimalSeparator(value, lang)).toBe(expected);
  });

  // A dot goes where a multiple of three digits remains, but not at a word boundary: 123 gets none
  // at its start, and -123 would get none after its sign.
  it.each([
    [1234567, '1.234.567'],
    [123, '123'],
    ['1000', '1.000'],
    [0, '0'],
    [-1234, '-1.234'],
  ] as const)('addDotToNumber(%j) gives %s', (value, expected) => {
    expect(addDotToNumber(value)).toBe(expected);
  });
});

describe('durations', () => {
  // Builds the durations with the date library itself, so that formatDuration is tried with the
  // real objects and their asMilliseconds.
  const d = (parts: { days?: number; hours?: number; minutes?: number; seconds?: number }) =>
    DateLocale.duration(parts);

  // The length is cut to whole minutes and then split: 1 day, 2 hours and 5 minutes are 1565
  // minutes. A single-digit minute gets its zero only behind another part (1d05 but 5m), and the
  // "m" appears only when minutes stand alone. Thirty seconds and a negative length both split
  // into zeros and end as 0h.
  it.each([
    ['en', { days: 1, hours: 2, minutes: 5 }, '1d2h05'],
    ['en', { hours: 2, minutes: 30 }, '2h30'],
    ['en', { minutes: 45 }, '45m'],
    ['en', { minutes: 5 }, '5m'],
    ['en', { days: 1, minutes: 5 }, '1d05'],
    ['en', { hours: 3 }, '3h'],
    ['en', { seconds: 30 }, '0h'],
    ['en', {}, '0h'],
    ['en', { hours: 1, minutes: 10 }, '1h10'],
    ['en', { days: 1, hours: 2 }, '1d2h'],
    ['en', { hours: 1, minutes: 59, seconds: 59 }, '1h59'],
    ['en', { days: 40, hours: 1 }, '40d1h'],
    ['en', { minutes: -30 }, '0h'],
    ['fr', { days: 1, hours: 2 }, '1j2h'],
    ['nl', { hours: 2, minutes: 30 }, '2u30'],
    ['nl', {}, '0u'],
  ] as const)('formatDuration in %s of %j gives %s', (language, parts, expected) => {
    expect(inLanguage(language, () => formatDuration(d(parts)))).toBe(expected);
  });

  // Zero parts are dropped, so 1441 minutes, a day and a minute, give 1d1' without hours; a total
  // of zero still shows 0'. A negative total is formatted as its opposite behind a minus sign, and
  // text goes through parseInt first.
  it.each([
    ['en', 90, "1h30'"],
    ['en', 65, "1h5'"],
    ['en', 60, '1h'],
    ['en', 30, "30'"],
    ['en', 0, "0'"],
    ['en', 1500, '1d1h'],
    ['en', 1441, "1d1'"],
    ['en', 2880, '2d'],
    ['en', '90', "1h30'"],
    ['en', -90, "-1h30'"],
    ['fr', 1500, '1j1h'],
    ['nl', 90, "1u30'"],
  ] as const)('formatMinutesToHours in %s of %j gives %s', (language, minutes, expected) => {
    expect(inLanguage(language, () => formatMinutesToHours(minutes))).toBe(expected);
  });

  // A zero part is left out, so two zeros would give an empty text; they have a fixed text of
  // their own instead.
  it.each([
    ['en', 1, 30, '1h30min'],
    ['en', 0, 45, '45min'],
    ['en', 2, 0, '2h'],
    ['en', 1, 5, '1h5min'],
    ['en', 0, 0, '00h00min'],
    ['nl', 1, 30, '1u30min'],
    ['nl', 0, 0, '00u00min'],
  ] as const)('hoursMinutesToString in %s of %i h %i min gives %s', (language, hours, minutes, expected) => {
    expect(inLanguage(language, () => hoursMinutesToString(hours, minutes))).toBe(expected);
  });

  // Negative minutes split into two negative parts: -1 gives hour -1 by the floor and minute -1 by
  // the remainder. Neither is above zero, so nothing is written.
  it.each([
    [90, '1h30min'],
    [120, '2h'],
    [59, '59min'],
    [0, '00h00min'],
    [-1, ''],
    [-90, ''],
  ])('minutesToString(%i) gives %j', (minutes, expected) => {
    expect(minutesToString(minutes)).toBe(expected);
  });
});

describe('hours, days and months', () => {
  // The first two entries alone decide on the round-the-clock text, and whatever follows them is
  // then ignored. Otherwise each pair makes a line, and an odd last entry stands there by itself.
  it.each([
    ['en', ['00:00', '24:00', '08:00', '12:00'], '24h/24'],
    ['en', ['00:00', '24:00'], '24h/24'],
    ['nl', ['00:00', '24:00'], '24u/24'],
    ['en', ['08:00', '12:00', '13:00', '18:00'], '08:00 - 12:00\n13:00 - 18:00'],
    ['en', ['08:00', '12:00', '13:00'], '08:00 - 12:00\n13:00'],
    ['en', ['00:00', '12:00'], '00:00 - 12:00'],
    ['en', ['22:00', '00:00'], '22:00 - 00:00'],
    ['en', ['08:00', '24:00'], '08:00 - 24:00'],
    ['en', [], ''],
  ] as const)('formatHours in %s of %j gives %j', (language, hours, expected) => {
    expect(inLanguage(language, () => formatHours(hours))).toBe(expected);
  });

  // The whole week is recognised by the count of seven alone. Otherwise a leading 0 moves to the
  // end as 7, so [0, 6] is read as 6, 7. Three or more consecutive days shrink to first and last,
  // shorter runs are listed: [1, 2, 4, 5, 6] splits into 1, 2 and 4 to 6.
  it.each([
    ['en', [1, 2, 3, 4, 5, 6, 7], '7d/7'],
    ['en', [0, 1, 2, 3, 4, 5, 6], '7d/7'],
    ['fr', [1, 2, 3, 4, 5, 6, 7], '7j/7'],
    ['en', [1, 2, 3, 4, 5], 'Mon - Fri'],
    ['en', [0, 1, 2, 3, 4, 5], 'Mon - Fri, Sun'],
    ['en', [6, 7], 'Sat, Sun'],
    ['en', [0, 6], 'Sat, Sun'],
    ['en', [1, 2, 4, 5, 6], 'Mon, Tue, Thu - Sat'],
    ['en', [1, 3, 5], 'Mon, Wed, Fri'],
    ['en', [5, 6, 7], 'Fri - Sun'],
    ['en', [3], 'Wed'],
    ['en', [], ''],
    ['fr', [1, 2, 3], 'lun - mer'],
    ['nl', [0, 6], 'za, zo'],
  ] as const)('formatDaysArrayToString in %s of %j gives %j', (language, days, expected) => {
    expect(inLanguage(language, () => formatDaysArrayToString(days))).toBe(expected);
  });

  // Months count from 1, not from 0 as in a JavaScript Date, because the number is the key into
  // Strings.months.
  it.each([
    ['en', 1, 2024, 'January 2024'],
    ['en', 12, 1999, 'December 1999'],
    ['fr', 2, 2024, 'Février 2024'],
    ['nl', 3, 2025, 'Maart 2025'],
  ] as const)('monthNumberAndYearToString in %s of %i/%i gives %s', (language, month, year, expected) => {
    expect(inLanguage(language, () => monthNumberAndYearToString(month, year))).toBe(expected);
  });

  // The pattern is greedy at its start, so the last postcode that still has a ", " behind it wins:
  // with 1000 and 1050 in one address, the city after 1050 is taken. Without a postcode, or
  // without a country after the city, there is no match and the result is empty.
  it.each([
    ["Rue de l'Exemple 12, 1000 Bruxelles, Belgique", 'Bruxelles'],
    ["Avenue de l'Exemple 54, 1050 Ixelles, Bruxelles, Belgique", 'Ixelles, Bruxelles'],
    ['Grote Markt 1, 2000  Antwerpen , België', 'Antwerpen'],
    ['Place 1, 1000 Bruxelles 1, 1050 Ixelles, Belgique', 'Ixelles'],
    ['Brussels', ''],
    ["Rue de l'Exemple 12, Bruxelles, Belgique", ''],
    ['Rue 12, 1000 Bruxelles', ''],
    ['', ''],
  ])('getCity(%j) gives %j', (address, expected) => {
    expect(getCity(address)).toBe(expected);
  });
});

describe('checks', () => {
  // Before the @ stand dotted words or a quoted text, and accented letters pass there. After it
  // the last label needs at least two letters, so four bare numbers fail where the same form in
  // square brackets passes.
  it.each([
    ['a@b.co', true],
    ['first.last@sub.example.org', true],
    ['a+b_c@ex-ample.be', true],
    ['"john doe"@example.com', true],
    ['x@[192.168.0.1]', true],
    ['émile@example.be', true],
    ['a..b@example.com', false],
    ['.a@example.com', false],
    ['a.@example.com', false],
    ['a b@example.com', false],
    ['a@localhost', false],
    ['a@example.c', false],
    ['a@example..com', false],
    ['a@1.2.3.4', false],
    ['a@[1.2.3]', false],
    ['a@exämple.com', false],
    ['a@@example.com', false],
    ['@example.com', false],
    ['a@', false],
    // Checked as sent: without the blanks around it.
    [' a@example.com', true],
    ['a@example.com ', true],
    ['   ', false],
    ['', false],
  ])('isValidEmail(%j) is %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });

  // Blank input counts as valid here. The rows with a full +32 number pass whatever the country,
  // UNDEF included, while the national form needs the matching country to be read.
  it.each<[string, string, boolean]>([
    ['', 'UNDEF', true],
    ['   ', 'BE', true],
    ['+32 470 12 34 56', 'BE', true],
    ['+32470123456', 'UNDEF', true],
    [' +32 470 12 34 56 ', 'FR', true],
    // The national form, read with the user's country.
    ['0470 12 34 56', 'BE', true],
    ['0470 12 34 56', 'UNDEF', false],
    ['06 12 34 56 78', 'FR', true],
    ['+abcdefghi', 'BE', false],
    ['+3247012', 'BE', false],
    ['0470 12 34 56 78 90', 'BE', false],
    ['garage', 'BE', false],
  ])('checkPhoneNumberValidity(%j, %s) is %s', (phone, country, expected) => {
    expect(checkPhoneNumberValidity(phone, country)).toBe(expected);
  });

  // Without a dot lastIndexOf gives -1 and the whole name is taken as the extension, which is why
  // 'jpg' passes and 'photo' does not.
  it.each([
    ['IMG_1.JPG', true],
    ['a.jpeg', true],
    ['file:///photos/a.Jpeg', true],
    ['jpg', true],
    ['a.png', false],
    ['a.jpg.png', false],
    ['photo', false],
    ['', false],
  ])('isJpg(%j) is %s', (name, expected) => {
    expect(isJpg(name)).toBe(expected);
  });

  it.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
  ])('clamp(%i, %i, %i) is %i', (value, low, high, expected) => {
    expect(clamp(value, low, high)).toBe(expected);
  });
});
