import type { LocalNotification, LocalNotifications } from './types';

export type RecordedNotificationCall =
  | { op: 'post'; notification: LocalNotification }
  | { op: 'cancel'; id: string }
  | { op: 'remove'; id: string };

/** Records every call; a posted notification counts as shown at once. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly calls: RecordedNotificationCall[] = [];
  readonly shown = new Map<string, LocalNotification>();

  post(notification: LocalNotification): void {
    this.calls.push({ op: 'post', notification });
    this.shown.set(notification.id, notification);
  }

  cancel(id: string): void {
    this.calls.push({ op: 'cancel', id });
    this.shown.delete(id);
  }

  remove(id: string): void {
    this.calls.push({ op: 'remove', id });
    this.shown.delete(id);
  }

  delivered(): string[] {
    return [...this.shown.keys()];
  }

  /** Ids passed to `remove`, in order. */
  get removed(): string[] {
    return this.calls.flatMap((c) => (c.op === 'remove' ? [c.id] : []));
  }
}
