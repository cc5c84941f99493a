/** Task names the push platform uses for work done while the app is in the background. */
export const BACKGROUND_MESSAGE_TASK = 'BackgroundMessageTask';
export const BACKGROUND_NOTIFICATION_ACTION_TASK = 'BackgroundNotificationActionTask';

export type BackgroundTask = (data: unknown) => Promise<void>;

/** A data message received in the background. */
export const backgroundMessageTask: BackgroundTask = async () => {};

/** An action button pressed on a notification while the app is in the background. */
export const backgroundNotificationActionTask: BackgroundTask = async () => {};
