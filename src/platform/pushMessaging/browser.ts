import { RetryTimer } from '../../core/RetryTimer';
import { backgroundTasks } from '../backgroundTasks';
import { keyValueStore } from '../keyValueStore';
import { platformInfo } from '../platformInfo';
import {
  BACKGROUND_MESSAGE_TASK,
  type PushMessage,
  type PushMessaging,
  type PushPermissionStatus,
  type Unsubscribe,
} from './types';

/** Where the page keeps its push token once it has made one. */
export const DEVICE_TOKEN_KEY = '@platform/pushDeviceToken';

/** The part of `EventSource` the page uses. */
export interface LiveChannel {
  onmessage: ((event: { data: string }) => void) | null;
  /** The channel is open: the server answered with a stream. */
  onopen?: (() => void) | null;
  /** The channel failed: refused, cut, or answered with anything but a stream. */
  onerror?: (() => void) | null;
  close(): void;
}

/** Delays before reopening a failed channel: 1 s, doubled after each failure, at most 60 s. */
export const FIRST_RETRY_MS = 1_000;
export const LAST_RETRY_MS = 60_000;
/** How long the server may take to open the channel; one that has not opened by then has failed. */
export const OPEN_TIME_LIMIT_MS = 15_000;

interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (title: string, options?: NotificationOptions): { onclick: (() => void) | null; close(): void };
}

export interface BrowserPushEnvironment {
  /** The server address (with its trailing slash) that serves the live channel. */
  server(): Promise<string>;
  /** Opens the channel; `EventSource` by default. */
  openChannel?: (url: string) => LiveChannel;
  /** The page's visibility; `document.visibilityState` by default. */
  visibility?: () => string;
  /** The Notification API, when the page has one. */
  notificationApi?: NotificationApi;
  /** Calls `listener` each time the device is back online; the window's "online" event by default. */
  onOnline?: (listener: () => void) => Unsubscribe;
}

function windowOnline(listener: () => void): Unsubscribe {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

const DEVICE_TOKEN_SHAPE = /^(?:[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}|[0-9a-f]{32})$/;

/** Whether `text` is a token as this page makes them (see `randomId`). */
export function isDeviceToken(text: unknown): text is string {
  return typeof text === 'string' && DEVICE_TOKEN_SHAPE.test(text);
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function permissionOf(state: string | undefined): PushPermissionStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'default') return 'notDetermined';
  return 'denied';
}

/** A message as the channel sends it: `{ messageId, data, notification? }`. */
export function parsePushMessage(text: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const data = record.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const message: PushMessage = {
    messageId: typeof record.messageId === 'string' ? record.messageId : randomId(),
    data: data as Record<string, unknown>,
  };
  const notification = record.notification;
  if (typeof notification === 'object' && notification !== null) {
    const { title, body } = notification as Record<string, unknown>;
    message.notification = {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    };
  }
  return message;
}

function defaultChannel(url: string): LiveChannel {
  const source = new EventSource(url);
  const channel: LiveChannel = {
    onmessage: null,
    close: () => source.close(),
  };
  source.onmessage = (event: MessageEvent<string>) => channel.onmessage?.({ data: event.data });
  source.onopen = () => channel.onopen?.();
  source.onerror = () => channel.onerror?.();
  return channel;
}

/**
 * Push messaging in the page: the token is a random id made once and kept; once
 * the app has asked for it, a live channel (server-sent events) from the server
 * brings the messages addressed to it. A message that arrives while the page is
 * hidden is handled as the phone does in the background: a data-only message
 * runs the background message task (Android), a message with a notification is
 * shown by the browser and reported as opening the app when clicked.
 */
export class BrowserPushMessaging implements PushMessaging {
  private token: Promise<string | null> | undefined;
  private channel: LiveChannel | undefined;
  private channelOpen = false;
  private readonly retry = new RetryTimer(FIRST_RETRY_MS, LAST_RETRY_MS);
  private openTimer: ReturnType<typeof setTimeout> | undefined;
  private stopWatchingOnline: Unsubscribe | undefined;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  constructor(private readonly env: BrowserPushEnvironment) {}

  private get notificationApi(): NotificationApi | undefined {
    if (this.env.notificationApi) return this.env.notificationApi;
    return typeof Notification === 'undefined' ? undefined : (Notification as unknown as NotificationApi);
  }

  private visibility(): string {
    if (this.env.visibility) return this.env.visibility();
    return typeof document === 'undefined' ? 'visible' : document.visibilityState;
  }

  getToken(): Promise<string | null> {
    if (!this.token) {
      const made = this.readOrMakeToken();
      this.token = made;
      made.then(
        (token) => this.connect(token),
        () => {
          // A failed read is tried again at the next call.
          if (this.token === made) this.token = undefined;
        },
      );
    }
    return this.token;
  }

  private async readOrMakeToken(): Promise<string> {
    const stored = await keyValueStore.getItem(DEVICE_TOKEN_KEY);
    // Anything else under the key (edited, or written by something else) is no token of ours.
    if (isDeviceToken(stored)) return stored;
    const token = randomId();
    await keyValueStore.setItem(DEVICE_TOKEN_KEY, token);
    return token;
  }

  /**
   * Opens the live channel for `token` and keeps it open: after a failure it is opened
   * again after a delay that doubles up to a minute (back to a second once it opens),
   * and at once when the device comes back online.
   */
  private async connect(token: string): Promise<void> {
    if (this.channel) return;
    const open = this.env.openChannel ?? (typeof EventSource === 'undefined' ? undefined : defaultChannel);
    if (!open) return;
    this.stopWatchingOnline ??= (this.env.onOnline ?? windowOnline)(() => {
      if (this.channelOpen || this.token === undefined) return;
      this.retry.reset();
      this.reopen(token);
    });
    try {
      const server = await this.env.server();
      if (this.channel || this.token === undefined) return;
      const channel = open(`${server}push/stream?token=${encodeURIComponent(token)}`);
      channel.onmessage = (event) => this.receive(event.data);
      channel.onopen = () => {
        if (this.channel !== channel) return;
        this.clearOpenTimer();
        this.channelOpen = true;
        this.retry.reset();
      };
      channel.onerror = () => {
        if (this.channel === channel) this.failed(token);
      };
      this.channel = channel;
      // A server that never answers leaves the channel connecting for good: it is given up and reopened.
      this.openTimer = setTimeout(() => {
        this.openTimer = undefined;
        if (this.channel === channel && !this.channelOpen) this.failed(token);
      }, OPEN_TIME_LIMIT_MS);
    } catch (error) {
      console.warn('The push channel could not be opened', error);
      this.failed(token);
    }
  }

  /** Drops a failed channel and opens a new one after the current delay, which then doubles. */
  private failed(token: string): void {
    this.closeChannel();
    if (this.token === undefined) return;
    this.retry.schedule(() => void this.connect(token));
  }

  private reopen(token: string): void {
    this.closeChannel();
    void this.connect(token);
  }

  private clearOpenTimer(): void {
    if (this.openTimer !== undefined) clearTimeout(this.openTimer);
    this.openTimer = undefined;
  }

  private closeChannel(): void {
    this.clearOpenTimer();
    this.retry.cancel();
    const channel = this.channel;
    this.channel = undefined;
    this.channelOpen = false;
    if (channel) {
      channel.onmessage = null;
      channel.onopen = null;
      channel.onerror = null;
      channel.close();
    }
  }

  /** Closes the live channel; the next `getToken` opens it again. */
  disconnect(): void {
    this.closeChannel();
    this.stopWatchingOnline?.();
    this.stopWatchingOnline = undefined;
    this.retry.reset();
    this.token = undefined;
  }

  private receive(text: string): void {
    const message = parsePushMessage(text);
    if (!message) {
      console.warn('A push message could not be read');
      return;
    }
    if (this.visibility() !== 'hidden') {
      this.emit(this.messageListeners, message);
      return;
    }
    if (!message.notification) {
      if (
        platformInfo.OS === 'android' &&
        backgroundTasks.registeredTaskNames().includes(BACKGROUND_MESSAGE_TASK)
      ) {
        backgroundTasks.runTask(BACKGROUND_MESSAGE_TASK, message).catch((error: unknown) => {
          console.warn('The background message task failed', error);
        });
      } else {
        this.emit(this.messageListeners, message);
      }
      return;
    }
    this.showInTray(message);
  }

  private showInTray(message: PushMessage): void {
    const api = this.notificationApi;
    if (!api || api.permission !== 'granted') {
      // Nothing can show it outside the page: the running page takes it as it comes.
      this.emit(this.messageListeners, message);
      return;
    }
    const shown = new api(message.notification?.title ?? '', {
      body: message.notification?.body ?? '',
      tag: message.messageId,
    });
    shown.onclick = () => {
      shown.close();
      if (typeof window !== 'undefined') window.focus();
      this.emit(this.openedListeners, message);
    };
  }

  private emit<T>(listeners: Set<(value: T) => void>, value: T): void {
    for (const listener of [...listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.warn('A push message listener failed', error);
      }
    }
  }

  onTokenRefresh(): Unsubscribe {
    // The page's token never changes, so there is nothing to tell.
    return () => {};
  }

  async hasPermission(): Promise<PushPermissionStatus> {
    return permissionOf(this.notificationApi?.permission);
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    const api = this.notificationApi;
    if (!api) return 'denied';
    if (api.permission !== 'default') return permissionOf(api.permission);
    return permissionOf(await api.requestPermission());
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    // A page is never launched by a notification: clicking one brings the open page forward.
    return null;
  }
}
