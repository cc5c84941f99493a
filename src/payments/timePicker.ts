import { AppConfig } from '../core/AppConfig';
import { ModalActions } from '../core/ModalActions';

/** The hours the payment screens offer: "0" to "47". */
export const hoursArray: readonly string[] = Array.from({ length: 48 }, (_, i) => String(i));
/** The minutes the payment screens offer: "0" to "55" by 5. */
export const minutesArray: readonly string[] = Array.from({ length: 12 }, (_, i) => String(i * 5));
/** In the pre-production environment: every minute up to 5, then by 5. */
export const preprodMinutesArray: readonly string[] = ['0', '1', '2', '3', '4', ...minutesArray.slice(1)];

/**
 * The position of a number in a list of number texts; a number that is not in
 * it takes the position of the largest entry below it (the first entry when
 * none is), so that the wheel starts on a value it can give back.
 */
export function positionIn(list: readonly string[], value: number): number {
  const exact = list.indexOf(String(value));
  if (exact >= 0) return exact;
  let best = 0;
  list.forEach((text, index) => {
    if (Number(text) <= value && Number(text) >= Number(list[best])) best = index;
  });
  return best;
}

/**
 * The positions of the time the lists hold nearest to `hours` h `minutes` (of two as near, the
 * later one), so that a time the lists do not hold opens on one next to it, never far below.
 */
export function nearestTime(
  hoursList: readonly string[],
  minutesList: readonly string[],
  hours: number,
  minutes: number,
): { hours: number; minutes: number } {
  const wanted = hours * 60 + minutes;
  let best = { hours: positionIn(hoursList, hours), minutes: positionIn(minutesList, minutes) };
  let bestGap = Infinity;
  hoursList.forEach((h, hourIndex) => {
    minutesList.forEach((m, minuteIndex) => {
      const gap = Math.abs(Number(h) * 60 + Number(m) - wanted);
      const later = Number(h) * 60 + Number(m) > wanted;
      if (gap < bestGap || (gap === bestGap && later)) {
        bestGap = gap;
        best = { hours: hourIndex, minutes: minuteIndex };
      }
    });
  });
  return best;
}

/** Opens the time picker at `current`; the picked time comes only through `onSave`. */
export async function openTimePicker(
  current: { hours?: number; minutes?: number } | null | undefined,
  onSave: (hours: number, minutes: number) => void,
): Promise<void> {
  if (!current || (current.hours === undefined && current.minutes === undefined)) {
    console.warn('OpenTimePicker: current must be {hours: XX, minutes: XX}');
    return;
  }
  const minutes = (await AppConfig.getEnv()) === 'preprod' ? preprodMinutesArray : minutesArray;
  const start = nearestTime(hoursArray, minutes, current.hours ?? 0, current.minutes ?? 0);
  ModalActions.openModal('timePicker', {
    props: {
      hours: start.hours,
      minutes: start.minutes,
      onSave,
      minutesArray: [...minutes],
      hoursArray: [...hoursArray],
    },
  });
}
