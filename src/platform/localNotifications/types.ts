/** A notification the app posts itself. */
export interface LocalNotification {
  /** Identifier: posting again with the same id replaces the previous one. */
  id: string;
  title: string;
  message: string;
  /** When it shows; at once when absent or past. */
  date?: Date;
  /** Handed back when the notification is opened. */
  data?: Record<string, unknown>;
  channelId?: string;
  /** Stays until cancelled or timed out; the user cannot dismiss it. */
  ongoing?: boolean;
  vibrate?: boolean;
  playSound?: boolean;
  /** Milliseconds after it shows at which it disappears by itself. */
  timeoutAfter?: number;
  /** Labels of its action buttons. */
  actions?: readonly string[];
}

/** Local notifications: scheduled, shown, cancelled and removed by identifier. */
export interface LocalNotifications {
  /** Schedules the notification (or shows it at once when its date has come). */
  post(notification: LocalNotification): void;
  /** Cancels the notification of this id, whether still scheduled or already shown. */
  cancel(id: string): void;
  /** Removes the shown (delivered) notification of this id; a scheduled one stays. */
  remove(id: string): void;
  /** Ids of the notifications shown right now. */
  delivered(): string[];
}
