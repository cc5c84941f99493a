/** The data of a push or local notification. Push senders may write lists as JSON texts. */
export interface NotificationData {
  /** Title and text; written into every local notification's data. */
  title?: string;
  message?: string;
  /** Read only to tell a repeat of the notification modal. */
  body?: string;
  /** Identifier of a pushed notification; the thanks for it go to this id. */
  _id?: string;
  /** Labels of the action buttons. */
  actions?: string[] | string;
  /** Buttons of the notification modal: addresses or local-message ids, and their labels. */
  links?: string[] | string;
  textLinks?: string[] | string;
  /** A local message to open. */
  inAppMsgId?: unknown;
  /** Queue the notification modal when the notification reaches the app. */
  mustOpenNotifModal?: unknown;
  /** Open the running paid session `id`. */
  mustOpenTransaction?: unknown;
  /** `_id` of a parking session. */
  id?: string;
  /** End of that session, a date-time text. */
  endTime?: string | null;
  /** Address of that session. */
  address?: string;
  /** Sound to play instead of the user's. */
  sound?: string;
  /** Accent colour. */
  color?: string;
  /** True in the notifications the app posts itself. */
  local?: boolean;
  [field: string]: unknown;
}

/** A notification as the one handler receives it, and as the notification modal shows it. */
export interface AppNotification {
  title?: string;
  body?: string;
  data: NotificationData;
  /** Present for notifications shown in the tray. */
  notificationId?: string;
}

/** Options of a local notification the app posts. */
export interface LocalNotificationOptions {
  ongoing?: boolean;
  vibrate?: boolean;
  playSound?: boolean;
  /** Milliseconds after which it disappears. */
  timeoutAfter?: number;
}
