import { ErrorService } from '../core/ErrorService';
import { NotificationService } from '../core/NotificationService';
import { PING_USER } from '../core/actions/PingActionTypes';
import { PingStore } from '../core/PingStore';

let started = false;

/**
 * Configures the notification service (push token, local-notification reports)
 * and handles the notification that launched the app, once per run, as soon as
 * the device user's first ping has succeeded: the token is sent for that user,
 * and the ping of the start is left to the screens that make it.
 *
 * The map screen takes this over when it exists: it calls `configure` and
 * `getInitialNotification` itself when it mounts, and the call in the entry goes.
 */
export function startNotifications(): void {
  if (started) return;
  started = true;
  const begin = () => {
    NotificationService.configure().catch((error: unknown) => void ErrorService.error(error));
    NotificationService.getInitialNotification().catch((error: unknown) => void ErrorService.error(error));
  };
  if (PingStore.isPinged) {
    begin();
    return;
  }
  const onPinged = () => {
    PingStore.removeChangeListener(onPinged, PING_USER);
    // After the delivery of the action: the handling may open modals.
    void Promise.resolve().then(begin);
  };
  PingStore.addChangeListener(onPinged, PING_USER);
}
