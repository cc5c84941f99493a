import type { PushMessage, PushMessaging, PushPermissionStatus, Unsubscribe } from './types';

/** Push messaging driven by the test: it hands out the token and delivers messages. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-push-token';
  /** When set, `getToken` fails with it. */
  tokenFailure: Error | null = null;
  permission: PushPermissionStatus = 'notDetermined';
  /** What the user answers to the prompt. */
  answer: PushPermissionStatus = 'authorized';
  /** When set, `requestPermission` fails with it. */
  requestFailure: Error | null = null;
  initialNotification: PushMessage | null = null;
  permissionRequests = 0;
  tokenReads = 0;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private readonly refreshListeners = new Set<(token: string) => void>();

  async getToken(): Promise<string | null> {
    this.tokenReads += 1;
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  async hasPermission(): Promise<PushPermissionStatus> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    this.permissionRequests += 1;
    if (this.requestFailure) throw this.requestFailure;
    this.permission = this.answer;
    return this.permission;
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
    const initial = this.initialNotification;
    this.initialNotification = null;
    return initial;
  }

  /** A message arriving while the app is in front. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The user opens the tray notification of a message. */
  open(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** The push service replaces the token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  get listenerCount(): { messages: number; opened: number; refresh: number } {
    return {
      messages: this.messageListeners.size,
      opened: this.openedListeners.size,
      refresh: this.refreshListeners.size,
    };
  }
}
