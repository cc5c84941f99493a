import {
  NotificationService,
  type BackgroundDataMessage,
  type NotificationActionEvent,
} from '../core/NotificationService';
import { isThanksLabel } from '../core/NotifActions';
import { ErrorService } from '../core/ErrorService';
import {
  BACKGROUND_MESSAGE_TASK as MESSAGE_TASK_NAME,
  BACKGROUND_NOTIFICATION_ACTION_TASK as ACTION_TASK_NAME,
} from '../platform/pushMessaging';

/** Task names the push platform uses for work done while the app is in the background. */
export const BACKGROUND_MESSAGE_TASK = MESSAGE_TASK_NAME;
export const BACKGROUND_NOTIFICATION_ACTION_TASK = ACTION_TASK_NAME;

export type BackgroundTask = (data: unknown) => Promise<void>;

/**
 * A data message received in the background: one with action buttons becomes a
 * local notification. The task ends once that work has ended.
 */
export const backgroundMessageTask: BackgroundTask = async (message) => {
  try {
    await NotificationService.handleMessageReceived(message as BackgroundDataMessage);
  } catch (error) {
    await ErrorService.error(error);
  }
};

/**
 * An action button pressed on a notification while the app is in the background:
 * a thanks label (in any case) sends the thanks. Any other label does nothing.
 */
export const backgroundNotificationActionTask: BackgroundTask = async (event) => {
  const actionEvent = event as NotificationActionEvent | null;
  if (!isThanksLabel(actionEvent?.action)) return;
  try {
    await NotificationService.handleNotifActionButtonPressed(actionEvent as NotificationActionEvent);
  } catch (error) {
    await ErrorService.error(error);
  }
};
