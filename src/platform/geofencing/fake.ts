import { localNotifications } from '../localNotifications';
import { notificationText, type Geofence, type GeofenceNotificationSettings, type Geofencing } from './types';

export type RecordedGeofencingCall =
  | { op: 'configure'; settings: GeofenceNotificationSettings }
  | { op: 'add'; geofences: Geofence[]; expiresInMs: number }
  | { op: 'remove'; key: string };

/** Records every call and keeps the circles; a test fails an addition or makes the device enter a circle. */
export class FakeGeofencing implements Geofencing {
  readonly calls: RecordedGeofencingCall[] = [];
  readonly fences = new Map<
    string,
    { fence: Geofence; expiresAt: number; onFailure: (error: Error) => void }
  >();
  settings: GeofenceNotificationSettings | null = null;

  configure(settings: GeofenceNotificationSettings): void {
    this.calls.push({ op: 'configure', settings });
    this.settings = settings;
  }

  add(geofences: readonly Geofence[], expiresInMs: number, onFailure: (error: Error) => void): void {
    this.calls.push({ op: 'add', geofences: [...geofences], expiresInMs });
    for (const fence of geofences)
      this.fences.set(fence.key, { fence, expiresAt: Date.now() + expiresInMs, onFailure });
  }

  remove(key: string): void {
    this.calls.push({ op: 'remove', key });
    this.fences.delete(key);
  }

  keys(): string[] {
    return [...this.fences.keys()];
  }

  /** Reports that the addition of the circle of this key failed. */
  failAddition(key: string, error = new Error('Geofence could not start')): void {
    this.fences.get(key)?.onFailure(error);
  }

  /** The device enters the circle of this key: posts the entering notification, as the service does. */
  enter(key: string): void {
    const held = this.fences.get(key);
    const enter = this.settings?.enter;
    if (!held || !enter?.notify) return;
    localNotifications.post({
      id: `geofence:${key}`,
      title: enter.title ?? '',
      message: notificationText(enter.text, held.fence),
    });
  }

  /** The operations called, in order ("configure", "add car", "remove car"). */
  get log(): string[] {
    return this.calls.map((c) =>
      c.op === 'configure'
        ? 'configure'
        : c.op === 'add'
          ? `add ${c.geofences.map((g) => g.key).join(',')}`
          : `remove ${c.key}`,
    );
  }
}
