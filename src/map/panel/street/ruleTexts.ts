// The short texts of the street header: a rule's hours and prices, the inspection level, the
// protection button's label and the running session's time.
import type { ParkingSession } from '../../../core/types/parkingSessions';
import { Strings, formatString } from '../../../strings';
import { formatDecimalSeparator, formatHours, formatMinutesToHours } from '../../../ui/AppUtils';

/** The rule type's name and its hours: "Paid: 09:00 - 18:00", one line per pair of hours. */
export function ruleHoursText(parkingType: string, hours: readonly string[]): string {
  const names = Strings.parkingTypes as Readonly<Record<string, string>>;
  return `${names[parkingType] ?? ''}: ${formatHours(hours)}`;
}

/**
 * The prices at a glance. Key "0" holds the free minutes (the longest stay for a disc); every
 * other key is a duration in hours whose value is its price in euros.
 */
export function priceOverviewText(parkingType: string, prices: Readonly<Record<string, number>>): string {
  const lang = Strings.getLanguage();
  switch (parkingType) {
    case 'disc':
      return `${Strings.free}: ${formatMinutesToHours(prices['0'] ?? 0)} max`;
    case 'paid':
    case 'minute': {
      let text = '';
      const freeMinutes = prices['0'];
      if (freeMinutes > 0) text += `${Strings.free} (${formatMinutesToHours(freeMinutes)}) `;
      // Whole-number keys come first, in increasing order, as an object keeps them.
      const keys = Object.keys(prices);
      if (keys.length > 1) {
        if (text !== '') text += '- ';
        const priced: string[] = [];
        for (const key of keys) {
          const hours = Number(key);
          if (key.trim() !== '' && hours > 0) {
            const price = formatDecimalSeparator(prices[key], lang);
            priced.push(`${price}€ (${formatMinutesToHours(60 * hours)})`);
          }
        }
        text += priced.join(' - ');
      }
      return text;
    }
    case 'resident':
    case 'noparking':
    case 'pedestrian':
      return Strings.rulesPricesOverview[parkingType];
    default:
      return '';
  }
}

export type RiskLevel = 'high' | 'medium' | 'low';

/** The inspection level of a risk score; none when the street has no score (parking is an offence). */
export function inspectionLevel(risk: number | null | undefined): RiskLevel | null {
  if (risk === null || risk === undefined) return null;
  if (risk >= 1) return 'high';
  if (risk < 0) return 'low';
  return 'medium';
}

export function riskLevelText(level: RiskLevel): string {
  return level === 'high' ? Strings.risks.high : level === 'low' ? Strings.risks.low : Strings.risks.unknown;
}

const PROTECTED_TYPES = new Set(['paid', 'disc', 'minute', 'resident']);
const POSITION_TYPES = new Set(['noparking', 'notCovered', 'pedestrian', 'free']);

/**
 * The protection button's label: it names the rule where the car is parked when there is one,
 * else the street's. Streets where one may not pay or park save the car's position instead.
 */
export function protectionLabel(
  parkingType: string,
  parked: boolean,
  parkingTypeForParkedLocation: string,
  abbrev: boolean,
): string {
  const type = parkingTypeForParkedLocation !== '' ? parkingTypeForParkedLocation : parkingType;
  if (PROTECTED_TYPES.has(type)) {
    if (parked) return abbrev ? Strings.deactivateProtectionAbbrev : Strings.deactivateProtection;
    return abbrev ? Strings.activateProtectionAbbrev : Strings.activateProtection;
  }
  if (POSITION_TYPES.has(type)) {
    return parked ? Strings.parkButtonAlternativeDisableText : Strings.parkButtonAlternativeText;
  }
  return '';
}

/** Whole minutes as "2h15min", "1h", "5min"; "a few seconds" for none or less. */
export function sessionDurationText(milliseconds: number): string {
  const minutes = Math.trunc(milliseconds / 60_000);
  if (!(minutes > 0)) return Strings.sessionFewSeconds;
  const hours = Math.floor(minutes / 60);
  const rest = minutes - 60 * hours;
  return `${hours > 0 ? `${hours}${Strings.hourAbbreviation}` : ''}${rest > 0 ? `${rest}${Strings.minuteAbbreviation}` : ''}`;
}

function timeOf(text: string | undefined): number | null {
  if (!text) return null;
  const time = new Date(text).getTime();
  return Number.isNaN(time) ? null : time;
}

/**
 * What the ongoing-session button says: the time left until the session's end, or, for a
 * session that runs until stopped or until the car leaves the car park, the time since its start.
 */
export function ongoingSessionText(session: Partial<ParkingSession>, now: number): string {
  const end = timeOf(session.autoStop) ?? timeOf(session.parking?.endTime);
  if (end !== null && !session.parking?.endAtExit) {
    return formatString(Strings.sessionOngoingUntil, sessionDurationText(end - now));
  }
  const start = timeOf(session.start ?? session.parking?.startTime);
  return formatString(Strings.sessionOngoingFor, start === null ? '' : sessionDurationText(now - start));
}
