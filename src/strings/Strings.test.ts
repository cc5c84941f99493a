/*
 * Covers the app's texts from three sides: how `Strings` picks a language and fills placeholders,
 * how `DateLocale` keeps up with it, and whether the English, French and Dutch tables match each
 * other. Many cases work on the shared `Strings`, whose language outlives a test, so it goes back
 * to English after each one. The initial language is chosen once as the module loads, so those
 * cases import fresh copies of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/AppConfig';
import { DateLocale, dateLocaleFor } from './DateLocale';
import { en, type StringTable } from './en';
import { fr } from './fr';
import { nl } from './nl';
import { catchConsole } from '../test/console';
import { Strings, formatString, languageFromTag } from './Strings';

const tables: Record<'en' | 'fr' | 'nl', StringTable> = { en, fr, nl };

function placeholders(text: string): string[] {
  // Repeats and order are dropped, so a translation may move or reuse a placeholder: '{1} {0} {0}'
  // gives ['{0}', '{1}'].
  return [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();
}

afterEach(() => {
  Strings.setLanguage('en');
  DateLocale.updLang();
});

describe('formatString', () => {
  it('fills {0} and {2} of durationWithUntilNow and shows the second value nowhere', () => {
    const text = formatString(en.durationWithUntilNow, '2h', 'SECOND', '45min');
    expect(text).toBe('Total duration: 2h (45min elapsed)');
  });

  it('returns the French reminderParkingText unchanged, as it has no placeholder', () => {
    Strings.setLanguage('fr');
    expect(Strings.formatString(Strings.reminderParkingText, 'Rue Neuve 1, 1000 Bruxelles')).toBe(
      fr.reminderParkingText,
    );
    expect(fr.reminderParkingText).not.toContain('Rue Neuve');
  });

  // String(1e21) is '1e+21', so a number with an exponent is written out through toLocaleString,
  // while 2.5 is kept as String gives it. The '$&' row holds because the replacement comes from a
  // function, whose result is inserted as it is.
  it.each([
    ['fills values by position', 'Duration: {0} (paid: {1})', ['1h', '30min'], 'Duration: 1h (paid: 30min)'],
    [
      'writes numbers in plain decimal form',
      '{0} {1} {2}',
      [2.5, 1e21, 1e-7],
      '2.5 1000000000000000000000 0.0000001',
    ],
    ['fills a placeholder used twice', '{0}/{0}', ['x'], 'x/x'],
    ['leaves a placeholder without a value as it stands', 'Go! ({0}m) {1}', [120], 'Go! (120m) {1}'],
    [
      'leaves a text without placeholders unchanged',
      'Thanks for your feedback.',
      ['unused'],
      'Thanks for your feedback.',
    ],
    ['does not touch a word in braces', 'rules you know {here}', ['x'], 'rules you know {here}'],
    ['keeps "$" sequences of the values as they are', 'Price {0}', ['$& $1'], 'Price $& $1'],
  ])('%s', (_name, text, values, expected) => {
    expect(formatString(text, ...values)).toBe(expected);
  });
});

describe('Strings', () => {
  // Texts are compared right after each switch, so the Dutch and French tables must already be
  // loaded; until then `Strings` answers in English.
  it('answers each key in the current language at the moment it is read', () => {
    expect(Strings.getLanguage()).toBe('en');
    expect(Strings.back).toBe('Back');
    Strings.setLanguage('nl');
    expect(Strings.getLanguage()).toBe('nl');
    expect(Strings.back).toBe('Terug');
    Strings.setLanguage('fr');
    expect(Strings.back).toBe('Retour');
  });

  it.each([
    ['en', 'Mon', 'medium'],
    ['fr', 'lun', 'moyen'],
    ['nl', 'ma', 'matig'],
  ] as const)('in %s, days member 1 is %s and risks.unknown is %s', (lang, monday, unknownRisk) => {
    Strings.setLanguage(lang);
    expect(Strings.days[1]).toBe(monday);
    expect(Strings.risks.unknown).toBe(unknownRisk);
  });

  it('keeps the current language when asked for one it does not have', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Strings.setLanguage('fr');
    // 'de' fails `isLanguage`, so the language set just before stays and only a warning is
    // written.
    Strings.setLanguage('de');
    expect(Strings.getLanguage()).toBe('fr');
    expect(warn).toHaveBeenCalled();
  });

  it('ends userPictureTooLarge with the picture size limit directly followed by "MB"', () => {
    expect(AppConfig.userPictureMaxSize).toBe(10);
    expect(Strings.userPictureTooLarge).toBe('Your photo is too large. The maximum size is 10MB');
    expect(fr.userPictureTooLarge.endsWith(' 10MB')).toBe(true);
    expect(nl.userPictureTooLarge.endsWith(' 10MB')).toBe(true);
  });
});

describe('initial language', () => {
  // Only the first two letters count, in lower case: 'NL-be' gives 'nl', while 'de-DE' gives 'de',
  // which is unsupported and becomes 'en'.
  it.each([
    ['fr-BE', 'fr'],
    ['fr', 'fr'],
    ['NL-be', 'nl'],
    ['en-GB', 'en'],
    ['de-DE', 'en'],
    ['', 'en'],
  ])('device language %j gives %s', (tag, lang) => {
    expect(languageFromTag(tag)).toBe(lang);
  });

  // Loads a new `Strings` that sees `device` as the source of the device language. The modules are
  // reset first, so the slot, `deviceLanguage` and `Strings` imported here belong to one new set.
  // The device must be in place before `Strings` is imported, as the initial language is read
  // during that import.
  async function freshStrings(device: { getDeviceLanguage(): string }) {
    vi.resetModules();
    const slot = await import('../platform/slot');
    const { deviceLanguage } = await import('../platform/deviceLanguage');
    slot.usePlatform(deviceLanguage, device);
    try {
      // Awaited inside the try, so the platform is restored only after the import has ended, and
      // also when it fails.
      return (await import('./Strings')).Strings;
    } finally {
      slot.restorePlatform();
    }
  }

  it('is the device language when the app has it', async () => {
    const strings = await freshStrings({ getDeviceLanguage: () => 'nl-BE' });
    expect(strings.getLanguage()).toBe('nl');
    expect(strings.back).toBe('Terug');
  });

  it('is English when the device language cannot be read', async () => {
    const strings = await freshStrings({
      getDeviceLanguage: () => {
        // `initialLanguage` catches this and answers 'en', so the import itself does not fail.
        throw new Error('unavailable');
      },
    });
    expect(strings.getLanguage()).toBe('en');
  });
});

describe('DateLocale', () => {
  // Built from today's date, so `calendar()` gives the same-day form at whatever hour the test
  // runs.
  const afternoon = () => DateLocale().hour(14).minute(30).second(0);

  it.each([
    ['nl', 'nl', 'vandaag om 14:30'],
    ['fr', 'fr', "Aujourd'hui à 14:30"],
    ['en', 'en-gb', 'Today at 14:30'],
  ] as const)(
    'after setLanguage(%s) and updLang, calendar texts use the %s locale',
    (lang, locale, today) => {
      Strings.setLanguage(lang);
      DateLocale.updLang();
      expect(DateLocale.locale()).toBe(locale);
      expect(afternoon().calendar()).toBe(today);
    },
  );

  it('gives Dutch calendar texts after Dutch, then British English again after English', () => {
    Strings.setLanguage('nl');
    DateLocale.updLang();
    expect(afternoon().subtract(1, 'day').calendar()).toBe('gisteren om 14:30');
    Strings.setLanguage('en');
    DateLocale.updLang();
    expect(afternoon().subtract(1, 'day').calendar()).toBe('Yesterday at 14:30');
    expect(DateLocale('2024-03-05').format('L')).toBe('05/03/2024');
  });

  it('follows each language set through Strings.setLanguage by itself, and keeps it on an unknown one', () => {
    const warnings = catchConsole('warn');
    // No `updLang` is called here: `DateLocale` registered itself with `followLanguage`. The order
    // matters for 'de', which must keep the 'fr' set just before it.
    for (const [lang, locale] of [
      ['nl', 'nl'],
      ['fr', 'fr'],
      ['de', 'fr'],
      ['en', 'en-gb'],
    ] as const) {
      Strings.setLanguage(lang);
      expect(DateLocale.locale()).toBe(locale);
    }
    Strings.setLanguage('nl');
    expect(afternoon().calendar()).toBe('vandaag om 14:30');
    expect(warnings()).toEqual(['Strings: unsupported language "de", keeping "fr"']);
  });

  it('maps any other language to British English', () => {
    expect(dateLocaleFor('de')).toBe('en-gb');
  });
});

describe('the three tables', () => {
  const keys = Object.keys(en);
  // A key whose value is not a text is a group, so a new group in `en` must also be added to the
  // list below.
  const groupKeys = keys.filter((key) => typeof en[key as keyof typeof en] !== 'string');

  it('hold seven groups, whose members are texts', () => {
    expect(groupKeys.sort()).toEqual(
      [
        'days',
        'months',
        'parkingTypes',
        'refusalReasons',
        'risks',
        'rulesPricesOverview',
        'transactionStates',
      ].sort(),
    );
    for (const key of groupKeys)
      for (const member of Object.values(en[key as keyof typeof en] as Record<string, unknown>))
        expect(typeof member, key).toBe('string');
  });

  it.each(['fr', 'nl'] as const)('%s has the same keys and group members as English', (lang) => {
    const table = tables[lang] as Record<string, unknown>;
    // `keys` is copied because `sort` works in place and the other tests read the same array.
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    for (const key of groupKeys) {
      expect(Object.keys(table[key] as object).sort(), key).toEqual(
        Object.keys(en[key as keyof typeof en] as object).sort(),
      );
    }
  });

  it.each(['fr', 'nl'] as const)(
    'every %s text is filled in and holds the placeholders of English',
    (lang) => {
      const table = tables[lang] as Record<string, unknown>;
      for (const key of keys) {
        const english = en[key as keyof typeof en];
        const text = table[key];
        if (typeof english !== 'string') {
          // Members of a group are only checked for being non-blank; their placeholders are not
          // compared.
          for (const member of Object.values(text as Record<string, string>))
            expect(member.trim(), key).not.toBe('');
          continue;
        }
        expect(typeof text, key).toBe('string');
        expect((text as string).trim(), key).not.toBe('');
        // This French text is held to having no placeholder at all instead of being compared with
        // English.
        if (lang === 'fr' && key === 'reminderParkingText') {
          expect(placeholders(text as string)).toEqual([]);
          continue;
        }
        expect(placeholders(text as string), key).toEqual(placeholders(english));
      }
    },
  );

  it.each(Object.keys(tables) as ('en' | 'fr' | 'nl')[])(
    '%s: each general tutorial text marks one bold stretch, the payment tutorial none',
    (lang) => {
      const table = tables[lang];
      const bold = [
        table.mapColorsTutoAboveImage,
        table.detailsTutoAboveImage,
        table.detailsTutoBelowImage,
        table.fullDetailsTutoAboveImage,
        table.parkingOfficerTutoAboveImage,
        table.enableProtectionTutoAboveImage,
      ];
      // Exactly two asterisks with at least one character between them: 'a *b* c' matches, while
      // '**' or a second bold stretch does not.
      for (const text of bold) expect(text).toMatch(/^[^*]*\*[^*]+\*[^*]*$/);
      const plain = Object.entries(table).filter(
        ([key]) => key.startsWith('paymentOnboarding') || key === 'mapColorsTutoBelowImage',
      );
      for (const [key, text] of [
        ...plain,
        ['enableProtectionTutoBelowImage', table.enableProtectionTutoBelowImage],
      ])
        expect(text, key as string).not.toContain('*');
    },
  );

  it.each([
    ['en', '{here}'],
    ['fr', '{ici}'],
    ['nl', '{hier}'],
  ] as const)('%s zoneNotCoveredNoRules holds the one link word %s between blanks', (lang, word) => {
    // Splitting at blanks leaves punctuation attached, so '{here}.' would fail: the link word has
    // to stand alone.
    const words = tables[lang].zoneNotCoveredNoRules.split(' ').filter((w) => w.startsWith('{'));
    expect(words).toEqual([word]);
  });
});
