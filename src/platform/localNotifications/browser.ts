/*
 * Schedules, shows and reports local notifications in a web page. A post becomes an entry with a
 * timer; when the timer fires, the entry is shown by the browser or as a banner, and a tap or
 * button press comes back by id to the configured handlers. The map of entries is the one record
 * of what is scheduled and what is shown, and the kept schedule is derived from it. The
 * constructor starts reading the store, and writes queue up behind that read, so the kept data is
 * not overwritten before it is known.
 */
import {
  isDateText,
  isFlag,
  isNumber,
  isRecord,
  isText,
  listOf,
  nullable,
  optional,
  recordWith,
  type Check,
} from '../../core/types/shape';
import { backgroundTasks } from '../backgroundTasks';
import { keyValueStore } from '../keyValueStore';
import type { KeyValueStore } from '../keyValueStore';
import { BACKGROUND_NOTIFICATION_ACTION_TASK } from '../pushMessaging/types';
import { notificationBanners, type BannerStore } from './banners';
import type {
  DeliveredNotification,
  LocalNotification,
  LocalNotificationHandlers,
  LocalNotifications,
  NotificationChannel,
  ReceivedLocalNotification,
} from './types';

/** Where the page keeps the notifications still to come, so a reload arms them again. */
export const SCHEDULE_KEY = '@platform/scheduledNotifications';
/** Where the page keeps the channels it was given. */
export const CHANNELS_KEY = '@platform/notificationChannels';

/** The longest delay a timer takes; longer waits are made of several. */
const MAX_TIMER_MS = 2 ** 31 - 1;

interface SystemNotification {
  onclick: (() => void) | null;
  close(): void;
}

/**
 * The part of the browser's `Notification` class used here: a permission on the class and a
 * constructor, so a test can pass a class of its own.
 */
interface NotificationApi {
  readonly permission: string;
  new (title: string, options?: NotificationOptions): SystemNotification;
}

/**
 * Both calls are optional, since not every browser has them.
 */
interface BadgeApi {
  setAppBadge?(count?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

export interface BrowserNotificationsEnvironment {
  /** Where the schedule and the channels are kept; the app's key-value store by default. */
  store?: KeyValueStore;
  banners?: BannerStore;
  /** The Notification API, when the page has one. */
  notificationApi?: NotificationApi;
  /** `navigator` by default. */
  badgeApi?: BadgeApi;
  /** The page's visibility; `document.visibilityState` by default. */
  visibility?: () => string;
}

/**
 * One notification from post to close. It has a `timer` while it waits, `shown` and `shownAt` once
 * it is up, and an `expiry` if it closes by itself. Whether `shown` is set tells a scheduled entry
 * from a delivered one.
 */
interface Entry {
  notification: LocalNotification;
  timer?: ReturnType<typeof setTimeout>;
  expiry?: ReturnType<typeof setTimeout>;
  shown?: { close(): void };
  shownAt?: number;
}

/**
 * The form kept as JSON, which has no dates: the date is ISO text, and required, because undated
 * notifications are not kept.
 */
interface StoredNotification extends Omit<LocalNotification, 'date'> {
  date: string;
}

/**
 * Guards what is read back from the store. A field added to `LocalNotification` needs its check
 * here too.
 */
const isStoredNotification: Check<StoredNotification> = recordWith<StoredNotification>({
  id: isText,
  title: isText,
  message: isText,
  date: isDateText,
  data: optional(isRecord),
  channelId: optional(isText),
  ongoing: optional(isFlag),
  vibrate: optional(isFlag),
  vibration: optional(isNumber),
  playSound: optional(isFlag),
  soundName: optional(isText),
  timeoutAfter: optional(isNumber),
  actions: optional(listOf(isText)),
  color: optional(isText),
  largeIcon: optional(isText),
  smallIcon: optional(isText),
  visibility: optional(
    (value): value is 'public' | 'private' | 'secret' =>
      value === 'public' || value === 'private' || value === 'secret',
  ),
  ignoreInForeground: optional(isFlag),
  onlyAlertOnce: optional(isFlag),
  invokeApp: optional(isFlag),
  allowWhileIdle: optional(isFlag),
  badgeNumber: optional(isNumber),
});

const isChannel: Check<NotificationChannel> = recordWith<NotificationChannel>({
  channelId: isText,
  channelName: isText,
  channelDescription: isText,
  soundName: nullable(isText),
  importance: isNumber,
  vibrate: isFlag,
});

/**
 * Empty, broken or non-list text gives an empty list, so bad kept data cannot stop the start. The
 * items are still unchecked.
 */
function readList(text: string | null): unknown[] {
  if (!text) return [];
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

function warn(what: string) {
  return (error: unknown) => console.warn(what, error);
}

/**
 * The page's notifications: the Notification API when the user granted it, else
 * a banner drawn in the page. Notifications keep their identifiers; those still
 * to come are kept so that the next start arms them again (one whose time
 * passed while the page was closed shows at once). Channels are kept by id and
 * give their sound to what is posted on them.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly entries = new Map<string, Entry>();
  private readonly channels = new Map<string, NotificationChannel>();
  private handlers: LocalNotificationHandlers | undefined;
  /**
   * The last tap that came before any handler was configured, held until it is asked for.
   */
  private initial: ReceivedLocalNotification | null = null;
  private badge = 0;
  /**
   * The tail of the write queue. It never rejects, since each link catches its own failure.
   */
  private writes: Promise<void>;
  /** Settles once the kept schedule and channels are read back. */
  readonly ready: Promise<void>;

  constructor(private readonly env: BrowserNotificationsEnvironment = {}) {
    // `restore` catches its own errors, so `ready` resolves even when the store fails, and writes
    // can start from it.
    this.ready = this.restore();
    this.writes = this.ready;
  }

  private get store(): KeyValueStore {
    return this.env.store ?? keyValueStore;
  }

  private get banners(): BannerStore {
    return this.env.banners ?? notificationBanners;
  }

  private get notificationApi(): NotificationApi | undefined {
    if (this.env.notificationApi) return this.env.notificationApi;
    return typeof Notification === 'undefined' ? undefined : (Notification as unknown as NotificationApi);
  }

  /**
   * Anything but "hidden" counts as visible, and so does a place without a document.
   */
  private get visible(): boolean {
    if (this.env.visibility) return this.env.visibility() !== 'hidden';
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  }

  private async restore(): Promise<void> {
    try {
      const [schedule, channels] = await Promise.all([
        this.store.getItem(SCHEDULE_KEY),
        this.store.getItem(CHANNELS_KEY),
      ]);
      for (const channel of readList(channels)) {
        if (isChannel(channel) && !this.channels.has(channel.channelId))
          this.channels.set(channel.channelId, channel);
      }
      for (const stored of readList(schedule)) {
        // A notification posted while the store was being read is newer than the kept one with its
        // id, so it wins.
        if (!isStoredNotification(stored) || this.entries.has(stored.id)) continue;
        this.arm({ ...stored, date: new Date(stored.date) });
      }
    } catch (error) {
      console.warn('The kept notifications could not be read', error);
    }
  }

  configure(handlers: LocalNotificationHandlers): void {
    this.handlers = handlers;
  }

  async getInitialNotification(): Promise<ReceivedLocalNotification | null> {
    // Cleared on reading, so one tap is not handled twice.
    const initial = this.initial;
    this.initial = null;
    return initial;
  }

  post(notification: LocalNotification): void {
    this.arm(notification);
    this.saveSchedule();
  }

  /**
   * Replaces whatever has this id and starts the wait. Showing always goes through a timer, even
   * with no date or one in the past, so nothing is on screen yet when `post` returns.
   */
  private arm(notification: LocalNotification): void {
    this.drop(notification.id);
    const entry: Entry = { notification };
    this.entries.set(notification.id, entry);
    const at = notification.date ? notification.date.getTime() : Date.now();
    const wait = () => {
      const delay = Math.max(0, at - Date.now());
      // A browser timer given more than `MAX_TIMER_MS` would fire at once, so a long wait runs in
      // stretches. Thirty days are 2,592,000,000 ms: the first timer takes 2,147,483,647, finds
      // time left, and a second one takes the remaining 444,516,353.
      entry.timer = setTimeout(
        () => {
          if (at - Date.now() > 0) wait();
          else this.show(entry);
        },
        Math.min(delay, MAX_TIMER_MS),
      );
    };
    wait();
  }

  cancel(id: string): void {
    if (this.drop(id)) this.saveSchedule();
  }

  remove(id: string): void {
    const entry = this.entries.get(id);
    // Scheduled entries are left alone. The schedule needs no saving, as a shown entry is no
    // longer in it.
    if (entry?.shown) this.close(id, entry);
  }

  delivered(): string[] {
    return this.shownEntries().map((entry) => entry.notification.id);
  }

  async getDeliveredNotifications(): Promise<DeliveredNotification[]> {
    return this.shownEntries().map(({ notification }) => ({
      id: notification.id,
      title: notification.title,
      body: notification.message,
      data: notification.data ?? {},
    }));
  }

  async channelExists(channelId: string): Promise<boolean> {
    await this.ready;
    return this.channels.has(channelId);
  }

  async createChannel(channel: NotificationChannel): Promise<boolean> {
    // Waits for the kept channels, or one from an earlier start would look new.
    await this.ready;
    if (this.channels.has(channel.channelId)) return false;
    // Stores a copy, so later changes to the caller's object do not reach the kept channel.
    this.channels.set(channel.channelId, { ...channel });
    await this.write(CHANNELS_KEY, () => [...this.channels.values()]);
    return true;
  }

  /** The channels kept so far, in the order they were created. */
  channelList(): NotificationChannel[] {
    return [...this.channels.values()];
  }

  setBadge(count: number): void {
    this.badge = count;
    const api = this.env.badgeApi ?? (typeof navigator === 'undefined' ? undefined : (navigator as BadgeApi));
    // Without `clearAppBadge`, a count of 0 falls back to `setAppBadge(0)`, which clears the badge
    // too. With neither call the count is just remembered for `getBadge`.
    const done = count > 0 ? api?.setAppBadge?.(count) : (api?.clearAppBadge?.() ?? api?.setAppBadge?.(0));
    done?.catch(warn('The badge could not be set'));
  }

  getBadge(): number {
    return this.badge;
  }

  private shownEntries(): Entry[] {
    // Newest first, like the banners.
    return [...this.entries.values()]
      .filter((entry) => entry.shown)
      .sort((a, b) => (b.shownAt ?? 0) - (a.shownAt ?? 0));
  }

  private show(entry: Entry): void {
    const { notification } = entry;
    entry.timer = undefined;
    // An entry that was replaced or cancelled is not shown.
    if (this.entries.get(notification.id) !== entry) return;
    entry.shownAt = Date.now();
    // The write reads the entries in a later step, when `shown` is set below, so this notification
    // is already left out of the schedule.
    this.saveSchedule();
    if (notification.badgeNumber !== undefined) this.setBadge(notification.badgeNumber);
    const api = this.notificationApi;
    if (notification.ignoreInForeground && this.visible) {
      // Nothing is drawn while the user looks at the page, but the entry counts as delivered, with
      // nothing to close.
      entry.shown = { close: () => {} };
    } else if (api && api.permission === 'granted') {
      const channel = notification.channelId ? this.channels.get(notification.channelId) : undefined;
      // The id serves as tag, by which the browser replaces a notification instead of adding a
      // second. It is silent if the post says so or its channel has a null sound; an unknown or
      // absent channel leaves the sound on.
      const shown = new api(notification.title, {
        body: notification.message,
        tag: notification.id,
        data: notification.data,
        requireInteraction: notification.ongoing === true,
        silent: notification.playSound === false || channel?.soundName === null,
      });
      shown.onclick = () => {
        if (typeof window !== 'undefined') window.focus();
        this.tap(notification.id);
      };
      entry.shown = shown;
    } else {
      const id = notification.id;
      // The banner calls back by id, so a tap or press goes through the same methods as a system
      // notification's.
      this.banners.show({
        id,
        title: notification.title,
        message: notification.message,
        actions: notification.actions ?? [],
        ongoing: notification.ongoing === true,
        tap: () => this.tap(id),
        press: (action) => this.press(id, action),
        dismiss: () => this.remove(id),
      });
      entry.shown = { close: () => this.banners.hide(id) };
    }
    const timeout = notification.timeoutAfter;
    // A time-out of 0 closes at the next timer turn; a negative one is ignored.
    if (timeout !== undefined && timeout >= 0) {
      entry.expiry = setTimeout(() => this.close(notification.id, entry), Math.min(timeout, MAX_TIMER_MS));
    }
  }

  private report(notification: LocalNotification, action?: string): ReceivedLocalNotification {
    return {
      id: notification.id,
      title: notification.title,
      message: notification.message,
      data: notification.data ?? {},
      userInteraction: true,
      foreground: this.visible,
      action,
      finish: () => {},
    };
  }

  /** A tap on a shown notification. */
  tap(id: string): void {
    const entry = this.entries.get(id);
    if (!entry?.shown) return;
    // Closes first, so a second tap finds no entry and is not reported again. An ongoing
    // notification stays and can be tapped repeatedly.
    if (entry.notification.ongoing !== true) this.close(id, entry);
    const report = this.report(entry.notification);
    const handler = this.handlers?.onNotification;
    if (!handler) {
      this.initial = report;
      return;
    }
    // Starting from a promise catches a handler that throws as well as one that rejects, and keeps
    // both from the caller.
    Promise.resolve()
      .then(() => handler(report))
      .catch(warn('A notification tap could not be handled'));
  }

  /** A press on one of a shown notification's buttons. */
  press(id: string, action: string): void {
    const entry = this.entries.get(id);
    if (!entry?.shown) return;
    // Taken before the close, which deletes the entry that the handler or task still needs to hear
    // about.
    const { notification } = entry;
    if (notification.ongoing !== true) this.close(id, entry);
    const handler = this.handlers?.onAction;
    if (handler) {
      Promise.resolve()
        .then(() => handler(this.report(notification, action)))
        .catch(warn('A notification action could not be handled'));
      return;
    }
    // Nothing in the page listens: the action goes where the phone sends it without the app.
    if (!backgroundTasks.registeredTaskNames().includes(BACKGROUND_NOTIFICATION_ACTION_TASK)) return;
    // The task gets plain data under `notificationId`, not the report object that handlers
    // receive.
    backgroundTasks
      .runTask(BACKGROUND_NOTIFICATION_ACTION_TASK, {
        action,
        notification: {
          notificationId: notification.id,
          title: notification.title,
          message: notification.message,
          data: notification.data ?? {},
        },
      })
      .catch(warn('The notification action task failed'));
  }

  /** Takes the notification away, scheduled or shown; true when there was one. */
  private drop(id: string): boolean {
    const entry = this.entries.get(id);
    if (!entry) return false;
    if (entry.timer) clearTimeout(entry.timer);
    this.close(id, entry);
    return true;
  }

  /**
   * Stops the expiry and takes the notification off the screen; a scheduled entry has neither and
   * is just forgotten. The waiting timer is not touched here, which is why `drop` clears it first.
   */
  private close(id: string, entry: Entry): void {
    if (entry.expiry) clearTimeout(entry.expiry);
    entry.shown?.close();
    // Deletes the entry only if it still holds this id, so closing an old one cannot remove its
    // replacement.
    if (this.entries.get(id) === entry) this.entries.delete(id);
  }

  private saveSchedule(): void {
    void this.write(SCHEDULE_KEY, () => {
      const pending: StoredNotification[] = [];
      for (const { notification, shown } of this.entries.values()) {
        // Keeps just what is still to come: shown and undated notifications would otherwise appear
        // again after a reload.
        if (shown || !notification.date) continue;
        pending.push({ ...notification, date: notification.date.toISOString() });
      }
      return pending;
    });
  }

  /**
   * Writes one after the other, after the kept state has been read back; each
   * write takes the state as it is when its turn comes.
   */
  private write(key: string, value: () => unknown): Promise<void> {
    // The value is computed inside the step, so with several changes in a row even the first write
    // stores the latest state. A failed write is logged and the next one still runs.
    this.writes = this.writes
      .then(() => this.store.setItem(key, JSON.stringify(value())))
      .catch(warn('The notifications could not be kept'));
    return this.writes;
  }
}
