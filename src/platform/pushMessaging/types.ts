/** Task names under which the app registers its work for push messages received in the background. */
export const BACKGROUND_MESSAGE_TASK = 'BackgroundMessageTask';
export const BACKGROUND_NOTIFICATION_ACTION_TASK = 'BackgroundNotificationActionTask';

/** What the user allowed the push service to show. */
export type PushPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** A message from the push service. */
export interface PushMessage {
  messageId: string;
  /** The message's data; values as the sender wrote them (texts, or lists and flags). */
  data: Record<string, unknown>;
  /** Present when the message also carries a notification for the tray. */
  notification?: { title?: string; body?: string };
}

export type Unsubscribe = () => void;

/** Push messaging: the device's token, the permission and the messages that reach the app. */
export interface PushMessaging {
  /** The device's push token, or null while it has none. */
  getToken(): Promise<string | null>;
  /** Called with the new token whenever the push service replaces it. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  hasPermission(): Promise<PushPermissionStatus>;
  /** Asks the user; the status after the prompt. */
  requestPermission(): Promise<PushPermissionStatus>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A tray notification of a push message that the user opened while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The push notification whose opening launched the app, once; null when there is none. */
  getInitialNotification(): Promise<PushMessage | null>;
}
