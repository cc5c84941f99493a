/*
 * Pins the exact wording of the street header's texts through tables of inputs and expected
 * results. The functions read the current language from the shared Strings object, so cases that
 * depend on it set it just before the call. Session times are measured against a fixed moment
 * passed as an argument, which keeps the results independent of the real clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ParkingSession } from '../../../core/types/parkingSessions';
import { Strings } from '../../../strings';
import {
  inspectionLevel,
  ongoingSessionText,
  priceOverviewText,
  protectionLabel,
  ruleHoursText,
  sessionDurationText,
} from './ruleTexts';

// The language outlives a test because Strings is shared. Without this reset, the cases that set
// no language would run in the one left by an earlier case.
afterEach(() => Strings.setLanguage('en'));

describe('ruleHoursText', () => {
  // Hours come in pairs. The full day is written as a ratio, and four entries give two lines with
  // the type's name on the first only.
  it.each<[string, string, string[], string]>([
    ['en', 'paid', ['00:00', '24:00'], 'Paid: 24h/24'],
    ['nl', 'paid', ['00:00', '24:00'], 'Betalend: 24u/24'],
    ['en', 'disc', ['09:00', '18:00'], 'Disc: 09:00 - 18:00'],
    ['en', 'minute', ['08:00', '12:00', '14:00', '18:00'], 'Parking minute: 08:00 - 12:00\n14:00 - 18:00'],
  ])('%s %s %j', (language, type, hours, expected) => {
    Strings.setLanguage(language);
    expect(ruleHoursText(type, hours)).toBe(expected);
  });
});

describe('priceOverviewText', () => {
  // In the first case key 0 gives "Free (30') ", the further keys add "- ", and the prices are
  // joined after it. With key 0 alone that second part is skipped, which is why "Free (15') "
  // keeps its last space. JavaScript lists whole-number keys in increasing order before the
  // others, so '0.5' comes after 1, and 1.5 after 3.
  it.each<[string, string, Record<string, number>, string]>([
    ['en', 'paid', { 0: 30, 1: 2.5, 2: 5 }, "Free (30') - 2.5€ (1h) - 5€ (2h)"],
    ['fr', 'paid', { 0: 30, 1: 2.5, 2: 5 }, "Gratuit (30') - 2,5€ (1h) - 5€ (2h)"],
    ['nl', 'minute', { 0: 30, 1: 2.5, 2: 5 }, "Gratis (30') - 2,5€ (1u) - 5€ (2u)"],
    ['en', 'paid', { 0: 0, 1: 1.5 }, '1.5€ (1h)'],
    ['en', 'paid', { 0: 0 }, ''],
    ['en', 'paid', { 0: 15 }, "Free (15') "],
    // Whole-number keys first whatever the order the server wrote them in.
    ['en', 'paid', { '0.5': 1, 0: 0, 1: 2 }, "2€ (1h) - 1€ (30')"],
    ['en', 'paid', { 0: 0, 1.5: 3.25, 3: 6 }, "6€ (3h) - 3.25€ (1h30')"],
    // Without the free-minutes key the prices are still apart.
    ['en', 'paid', { 1: 2, 2: 4 }, '2€ (1h) - 4€ (2h)'],
    ['en', 'disc', { 0: 90 }, "Free: 1h30' max"],
    ['fr', 'disc', { 0: 120 }, 'Gratuit: 2h max'],
    ['en', 'resident', {}, "Resident's permit mandatory"],
    ['en', 'noparking', {}, 'Parking prohibited'],
    ['en', 'pedestrian', { 0: 0 }, 'Parking prohibited without exemption'],
    ['en', 'free', { 0: 0 }, ''],
    ['en', '', { 0: 120 }, ''],
  ])('%s %s %j', (language, type, prices, expected) => {
    Strings.setLanguage(language);
    expect(priceOverviewText(type, prices)).toBe(expected);
  });
});

describe('inspectionLevel', () => {
  // Pins the limits: 1 is already high, 0 is still medium and only negative scores are low. A
  // score of 0 must not be taken for a missing one, which gives null.
  it.each([
    [1, 'high'],
    [2.4, 'high'],
    [0.99, 'medium'],
    [0, 'medium'],
    [-0.1, 'low'],
    [null, null],
    [undefined, null],
  ])('%s reads %s', (risk, level) => {
    expect(inspectionLevel(risk)).toBe(level);
  });
});

describe('protectionLabel', () => {
  // The same object as Strings, not a frozen English copy. The table reads its texts while the
  // tests are being collected, before any case changes the language, so they match only if Strings
  // starts in English.
  const en = Strings;
  // The columns are the street's type, whether the car is parked, the type where it is parked, and
  // the short form. The short form changes nothing for types that only save a position, as the
  // 'notCovered' row shows.
  it.each<[string, boolean, string, boolean, string]>([
    ['paid', false, '', false, en.activateProtection],
    ['disc', true, '', false, en.deactivateProtection],
    ['minute', false, '', true, en.activateProtectionAbbrev],
    ['resident', true, '', true, en.deactivateProtectionAbbrev],
    ['noparking', false, '', false, en.parkButtonAlternativeText],
    ['notCovered', true, '', true, en.parkButtonAlternativeDisableText],
    ['pedestrian', false, '', false, en.parkButtonAlternativeText],
    ['free', true, '', false, en.parkButtonAlternativeDisableText],
    // The rule where the car is parked names the button, not the street on screen.
    ['free', true, 'paid', false, en.deactivateProtection],
    ['paid', false, 'free', false, en.parkButtonAlternativeText],
    ['somethingElse', false, '', false, ''],
  ])('%s, parked %s, parked at "%s", short %s', (type, parked, parkedAt, abbrev, expected) => {
    expect(protectionLabel(type, parked, parkedAt, abbrev)).toBe(expected);
  });

  // The second check gives the first its value: if both forms had the same text, a label that
  // ignored the short form would pass too.
  it('has short forms that differ in French', () => {
    Strings.setLanguage('fr');
    expect(protectionLabel('paid', false, '', true)).toBe(Strings.activateProtectionAbbrev);
    expect(Strings.activateProtectionAbbrev).not.toBe(Strings.activateProtection);
  });
});

describe('session texts', () => {
  const now = Date.parse('2027-01-04T10:00:00Z');
  // Minutes from the fixed moment as an ISO text; negative values lie in the past.
  const at = (minutes: number) => new Date(now + minutes * 60_000).toISOString();

  // Minutes are cut, not rounded: 5 min 59 s reads 5min, and 59 s gives 0 and so the wording for a
  // few seconds. 135 minutes split into 2 hours and 15, while a rest of 0 is left out, as in 1h.
  it.each<[number, string, string]>([
    [135 * 60_000, 'en', '2h15min'],
    [60 * 60_000, 'en', '1h'],
    [5 * 60_000 + 59_000, 'en', '5min'],
    [59_000, 'en', 'a few seconds'],
    [-3 * 60_000, 'en', 'a few seconds'],
    [135 * 60_000, 'nl', '2u15min'],
  ])('%d ms read %s %s', (ms, language, expected) => {
    Strings.setLanguage(language);
    expect(sessionDurationText(ms)).toBe(expected);
  });

  // The automatic stop is preferred to the parking's end time, so 20 wins over 90. With endAtExit
  // the end 60 minutes ahead is ignored and the 75 minutes since the start are shown. Without any
  // start the sentence stays, with nothing after it.
  it.each<[string, Partial<ParkingSession>, string]>([
    ['an automatic stop', { autoStop: at(135), start: at(-10) }, 'Remaining parking: 2h15min'],
    ['an end time only', { start: at(-10), parking: { endTime: at(30) } }, 'Remaining parking: 30min'],
    ['the stop first', { autoStop: at(20), parking: { endTime: at(90) } }, 'Remaining parking: 20min'],
    ['an end passed', { autoStop: at(-3) }, 'Remaining parking: a few seconds'],
    ['no end', { start: at(-75) }, 'Parked since 1h15min'],
    [
      'an end at the exit',
      { start: at(-75), parking: { endTime: at(60), endAtExit: true } },
      'Parked since 1h15min',
    ],
    ['the start of the parking', { parking: { startTime: at(-20) } }, 'Parked since 20min'],
    ['no start', {}, 'Parked since '],
  ])('with %s', (_, session, expected) => {
    expect(ongoingSessionText(session, now)).toBe(expected);
  });
});
