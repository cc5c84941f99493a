import type {
  DeliveredNotification,
  LocalNotification,
  LocalNotificationHandlers,
  LocalNotifications,
  NotificationChannel,
  ReceivedLocalNotification,
} from './types';

export type RecordedNotificationCall =
  | { op: 'post'; notification: LocalNotification }
  | { op: 'cancel'; id: string }
  | { op: 'remove'; id: string }
  | { op: 'createChannel'; channel: NotificationChannel }
  | { op: 'setBadge'; count: number };

/**
 * Records every call; a posted notification counts as shown at once. A test
 * taps a notification or presses its buttons with `tap` and `press`.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly calls: RecordedNotificationCall[] = [];
  readonly shown = new Map<string, LocalNotification>();
  readonly channels = new Map<string, NotificationChannel>();
  handlers: LocalNotificationHandlers | undefined;
  initialNotification: ReceivedLocalNotification | null = null;
  badge = 0;
  /** Reports handed to `finish`, in order. */
  readonly finished: string[] = [];

  configure(handlers: LocalNotificationHandlers): void {
    this.handlers = handlers;
  }

  async getInitialNotification(): Promise<ReceivedLocalNotification | null> {
    return this.initialNotification;
  }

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

  async getDeliveredNotifications(): Promise<DeliveredNotification[]> {
    return [...this.shown.values()]
      .reverse()
      .map((n) => ({ id: n.id, title: n.title, body: n.message, data: n.data ?? {} }));
  }

  async channelExists(channelId: string): Promise<boolean> {
    return this.channels.has(channelId);
  }

  async createChannel(channel: NotificationChannel): Promise<boolean> {
    if (this.channels.has(channel.channelId)) return false;
    this.calls.push({ op: 'createChannel', channel });
    this.channels.set(channel.channelId, channel);
    return true;
  }

  setBadge(count: number): void {
    this.calls.push({ op: 'setBadge', count });
    this.badge = count;
  }

  getBadge(): number {
    return this.badge;
  }

  /** Every notification posted, in order. */
  get posted(): LocalNotification[] {
    return this.calls.flatMap((c) => (c.op === 'post' ? [c.notification] : []));
  }

  /** Ids passed to `remove`, in order. */
  get removed(): string[] {
    return this.calls.flatMap((c) => (c.op === 'remove' ? [c.id] : []));
  }

  /** Ids passed to `cancel`, in order. */
  get cancelled(): string[] {
    return this.calls.flatMap((c) => (c.op === 'cancel' ? [c.id] : []));
  }

  /** What the service reports when the user taps a shown notification, as given or by its id. */
  report(notification: string | LocalNotification, action?: string): ReceivedLocalNotification {
    const n = typeof notification === 'string' ? this.shown.get(notification) : notification;
    if (!n) throw new Error(`no notification "${String(notification)}" is shown`);
    return {
      id: n.id,
      title: n.title,
      message: n.message,
      data: n.data ?? {},
      userInteraction: true,
      foreground: true,
      action,
      finish: () => this.finished.push(n.id),
    };
  }

  /** The user taps a notification; resolves once the app's handler has finished. */
  async tap(notification: string | LocalNotification): Promise<void> {
    await this.handlers?.onNotification?.(this.report(notification));
  }

  /** The user presses a button of a notification while the app runs. */
  async press(notification: string | LocalNotification, action: string): Promise<void> {
    await this.handlers?.onAction?.(this.report(notification, action));
  }
}
