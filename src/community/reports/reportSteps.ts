import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import { UserActions } from '../../core/UserActions';
import { ALREADY_SPOT_KEY, NB_OF_REPORTS_RATING_MODAL_KEY } from '../../core/storageKeys';
import type { NewSpot } from '../../core/types/spots';
import { dialogs } from '../../platform/dialogs';
import { keyValueStore } from '../../platform/keyValueStore';
import { Strings } from '../../strings';
import { ReportActions } from '../ReportActions';
import { countForRating } from '../rating/ratingInvitation';

/** An instant in UTC to the second: 2020-01-15T09:05:30Z. */
export function utcToSecond(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** A date with the hours and minutes of another; seconds and the rest stay. */
function atTimeOf(day: Date, clock: Date, addDays = 0): Date {
  const result = new Date(day.getTime());
  result.setDate(result.getDate() + addDays);
  result.setHours(clock.getHours(), clock.getMinutes());
  return result;
}

/** Whether the time of day of `a` is later than that of `b` (hours and minutes). */
export function laterTimeOfDay(a: Date, b: Date): boolean {
  return a.getHours() * 60 + a.getMinutes() > b.getHours() * 60 + b.getMinutes();
}

/**
 * The report's time and departure of a "no control" report: the day of `day`
 * with the arrival's and departure's clock times; a departure before the
 * arrival falls on the next day.
 */
export function safeTimes(day: Date, arrival: Date, departure: Date): { time: string; leave: string } {
  const next = laterTimeOfDay(arrival, departure) ? 1 : 0;
  return { time: utcToSecond(atTimeOf(day, arrival)), leave: utcToSecond(atTimeOf(day, departure, next)) };
}

/** Counts a report for the rating prompt, while the prompt is wanted and not yet answered. */
export async function countReportForRating(): Promise<void> {
  await countForRating(NB_OF_REPORTS_RATING_MODAL_KEY);
}

/**
 * What follows every accepted report: the marks, the user and reports
 * reloaded, `between` (the map move of the basic form), the thanks and the
 * rating count.
 */
export async function afterReportSent(spot: NewSpot, between?: () => void): Promise<void> {
  void keyValueStore.setItem(ALREADY_SPOT_KEY, 'true').catch(() => {});
  void UserActions.refreshUser();
  ReportActions.updateReports();
  between?.();
  dialogs.toast(Strings.thanksForYourSpot, 'short');
  ModalActions.openModal('thank', { props: { spot } });
  await countReportForRating();
}

/** Sends a report and runs what follows; a failure is told and answered false. */
export async function sendReport(
  send: () => Promise<unknown>,
  spot: NewSpot,
  between?: () => void,
): Promise<boolean> {
  try {
    await send();
    await afterReportSent(spot, between);
    return true;
  } catch (failure) {
    void ErrorService.error(failure, Strings.anErrorOccurred);
    return false;
  }
}
