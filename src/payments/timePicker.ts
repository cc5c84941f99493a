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
  ModalActions.openModal('timePicker', {
    props: {
      hours: positionIn(hoursArray, current.hours ?? 0),
      minutes: positionIn(minutes, current.minutes ?? 0),
      onSave,
      minutesArray: [...minutes],
      hoursArray: [...hoursArray],
    },
  });
}
