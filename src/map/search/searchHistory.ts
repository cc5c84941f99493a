import type { DateLocaleObject } from '../../strings/DateLocale';
import type { SearchEntry } from '../SearchService';

/** At most this many searches from before yesterday are shown. */
export const OLDER_SHOWN = 10;
/** The history is asked this long after the last keystroke. */
export const HISTORY_FETCH_DELAY_MS = 400;

export interface HistoryGroups {
  today: SearchEntry[];
  yesterday: SearchEntry[];
  older: SearchEntry[];
}

/**
 * The whole history (newest first, as the server lists it) in three groups: the
 * searches of the device's current calendar day, those of the day before, and
 * the ten that follow them.
 */
export function groupHistory(
  entries: readonly SearchEntry[],
  dates: DateLocaleObject,
  now: Date = new Date(),
): HistoryGroups {
  const day = dates(now);
  const yesterdayDay = day.subtract(1, 'day');
  const today = entries.filter((e) => dates(e.time).isSame(day, 'day'));
  const yesterday = entries.filter((e) => dates(e.time).isSame(yesterdayDay, 'day'));
  const start = today.length + yesterday.length;
  return { today, yesterday, older: entries.slice(start, start + OLDER_SHOWN) };
}
