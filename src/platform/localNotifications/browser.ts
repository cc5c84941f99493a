import { dialogs } from '../dialogs';
import type { LocalNotification, LocalNotifications } from './types';

interface Entry {
  timer?: ReturnType<typeof setTimeout>;
  expiry?: ReturnType<typeof setTimeout>;
  shown?: { close(): void };
}

function systemNotificationsGranted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/**
 * The page's notifications: the Notification API when the user granted it, else
 * an in-page banner (a long toast). Scheduling lasts while the page is open.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly entries = new Map<string, Entry>();

  post(notification: LocalNotification): void {
    this.cancel(notification.id);
    const entry: Entry = {};
    this.entries.set(notification.id, entry);
    const delay = notification.date ? Math.max(0, notification.date.getTime() - Date.now()) : 0;
    entry.timer = setTimeout(() => this.show(notification, entry), delay);
  }

  cancel(id: string): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    if (entry.timer) clearTimeout(entry.timer);
    this.close(id, entry);
  }

  remove(id: string): void {
    const entry = this.entries.get(id);
    if (entry?.shown) this.close(id, entry);
  }

  delivered(): string[] {
    return [...this.entries].filter(([, entry]) => entry.shown).map(([id]) => id);
  }

  private show(notification: LocalNotification, entry: Entry): void {
    entry.timer = undefined;
    if (this.entries.get(notification.id) !== entry) return;
    if (systemNotificationsGranted()) {
      const shown = new Notification(notification.title, {
        body: notification.message,
        tag: notification.id,
        data: notification.data,
        requireInteraction: notification.ongoing === true,
        silent: notification.playSound === false,
      });
      entry.shown = shown;
    } else {
      dialogs.toast(
        notification.message ? `${notification.title}\n${notification.message}` : notification.title,
        'long',
      );
      // A banner cannot be taken back; it counts as shown until cancelled or timed out.
      entry.shown = { close: () => {} };
    }
    if (notification.timeoutAfter !== undefined && notification.timeoutAfter >= 0) {
      entry.expiry = setTimeout(() => this.close(notification.id, entry), notification.timeoutAfter);
    }
  }

  private close(id: string, entry: Entry): void {
    if (entry.expiry) clearTimeout(entry.expiry);
    entry.shown?.close();
    if (this.entries.get(id) === entry) this.entries.delete(id);
  }
}
