/** A circle watched by the geofencing service, known by its key. */
export interface Geofence {
  key: string;
  latitude: number;
  longitude: number;
  /** Metres. */
  radius: number;
  /** The circle's own text, put in place of "[value]" in its notifications. */
  value: string;
}

/** One kind of transition and whether it posts a notification. */
export interface TransitionNotification {
  notify: boolean;
  /** Title of the notification. */
  title?: string;
  /** Text of the notification; "[value]" stands for the circle's `value`. */
  text?: string;
  smallIcon?: string;
}

/** How the service notifies: its channel, and which transitions post a notification. */
export interface GeofenceNotificationSettings {
  channel: { title: string; description: string };
  start: TransitionNotification;
  stop: TransitionNotification;
  enter: TransitionNotification;
  exit: TransitionNotification;
}

/** The placeholder of a notification text that the circle's `value` replaces. */
export const VALUE_PLACEHOLDER = '[value]';

/** The notification text for a circle: the configured text with the circle's value in place. */
export function notificationText(text: string | undefined, fence: Geofence): string {
  return (text ?? VALUE_PLACEHOLDER).split(VALUE_PLACEHOLDER).join(fence.value);
}

/**
 * Circles around places that post a notification when the device enters them.
 * A circle added under a key already watched replaces it.
 */
export interface Geofencing {
  /** The notification settings used from now on. */
  configure(settings: GeofenceNotificationSettings): void;
  /**
   * Starts watching the circles for `expiresInMs` milliseconds. When the service
   * cannot watch them (no position source, permission refused), `onFailure` is
   * called, possibly later.
   */
  add(geofences: readonly Geofence[], expiresInMs: number, onFailure: (error: Error) => void): void;
  /** Stops watching the circle of this key; nothing happens when there is none. */
  remove(key: string): void;
  /** Keys of the circles watched right now. */
  keys(): string[];
}
