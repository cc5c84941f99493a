import { NOTIF_ACTION } from './actions/NotifActionTypes';
import { AppDispatcher } from './AppDispatcher';
import type { AppNotification } from './types/notifications';

export class NotifActions {
  /** A button of a notification was pressed inside the app. */
  static actionReceived(button: string, notif: AppNotification): void {
    AppDispatcher.dispatch({ actionType: NOTIF_ACTION, notif, button });
  }
}

/** The labels of a thanks button, in lower case. */
export const THANKS_LABELS: readonly string[] = ['thanks', 'dank je', 'merci'];

/** Whether a button label sends the thanks, whatever its case. */
export function isThanksLabel(label: unknown): boolean {
  return typeof label === 'string' && THANKS_LABELS.includes(label.toLowerCase());
}

/** A list of texts given as an array or as the JSON text of one; anything else is an empty list. */
export function textList(value: unknown): string[] {
  let list = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      list = JSON.parse(value) as unknown;
    } catch {
      return [];
    }
  }
  return Array.isArray(list)
    ? list.map((item) => (typeof item === 'string' ? item : item == null ? '' : String(item)))
    : [];
}
