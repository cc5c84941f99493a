import { dialogs } from '../platform/dialogs';
import { keyValueStore } from '../platform/keyValueStore';
import { localNotifications, type ReceivedLocalNotification } from '../platform/localNotifications';
import { platformInfo } from '../platform/platformInfo';
import { pushMessaging, type PushMessage, type PushPermissionStatus } from '../platform/pushMessaging';
import { Strings } from '../strings';
import { AdsService } from './AdsService';
import { AnalyticsService } from './AnalyticsService';
import { AppConstants } from './AppConstants';
import { ErrorService } from './ErrorService';
import { ModalActions } from './ModalActions';
import { isThanksLabel, textList } from './NotifActions';
import { NotifActionStore } from './NotifActionStore';
import { ParkingSessionsStore } from './ParkingSessionsStore';
import { ThanksService } from './ThanksService';
import type { AppNotification, LocalNotificationOptions, NotificationData } from './types/notifications';
import { LAST_USER_KEY, PUSH_TOKEN_KEY } from './storageKeys';
import { UserService, type UserRecord } from './UserService';

export type { AppNotification, LocalNotificationOptions, NotificationData } from './types/notifications';

export const FALLBACK_CHANNEL_ID = 'fcm_fallback_notification_channel';
export const ONGOING_CHANNEL_ID = 'ongoing_notifs_channel';
/** The parked-car reminder. */
export const PARKING_REMINDER_NOTIF_ID = '1234';
export const DEFAULT_NOTIF_COLOR = '#005B57';
/** How long a local notification waits for the user's profile before it takes the kept sound. */
export const PROFILE_WAIT_MS = 5000;

/** The Android channels, in the order they are created. */
export const NOTIFICATION_CHANNELS = [
  {
    channelId: FALLBACK_CHANNEL_ID,
    channelName: 'Vialo',
    channelDescription: 'Vialo notifications',
    soundName: 'default',
    importance: 4,
    vibrate: true,
  },
  {
    channelId: ONGOING_CHANNEL_ID,
    channelName: 'Vialo',
    channelDescription: 'Vialo notifications',
    soundName: null,
    importance: 2,
    vibrate: false,
  },
] as const;

/** A background data message: its data under `_data` or `data`. */
export interface BackgroundDataMessage {
  _data?: NotificationData;
  data?: NotificationData;
  [field: string]: unknown;
}

/** An action button pressed on a notification; an event without `notification` is itself the notification. */
export interface NotificationActionEvent {
  action?: string;
  notification?: { notificationId?: string; data?: NotificationData; [field: string]: unknown };
  notificationId?: string;
  data?: NotificationData;
  [field: string]: unknown;
}

/** A flag of notification data counts when it is present and not false, 0, null or an empty text. */
export function isFlagSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function fromPush(message: PushMessage): AppNotification {
  return {
    title: message.notification?.title,
    body: message.notification?.body,
    data: (message.data ?? {}) as NotificationData,
  };
}

function fromLocal(notification: ReceivedLocalNotification): AppNotification {
  return {
    title: notification.title,
    body: notification.message,
    data: (notification.data ?? {}) as NotificationData,
    notificationId: notification.id,
  };
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No answer in time')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The app's one door to push messaging and local notifications. Every
 * notification that reaches the running app goes through `handleNotification`.
 */
export class NotificationServiceClass {
  private _token: string | null = null;
  private lastNotifKey: string | undefined;
  private stopRefresh: (() => void) | undefined;

  constructor() {
    pushMessaging.onMessage((message) => void this.handleNotification(fromPush(message)));
    pushMessaging.onNotificationOpenedApp((message) => void this.handleNotification(fromPush(message)));
    NotifActionStore.addChangeListener(this.handleNotifAction);
    this.createChannel().catch((error: unknown) => void ErrorService.error(error));
  }

  /** The device's push token as last known in this run. */
  get token(): string | null {
    return this._token;
  }

  /** Makes the push token known to the server and routes local-notification reports to the handler. */
  async configure(): Promise<void> {
    try {
      const token = await pushMessaging.getToken();
      if (token) this.useToken(token);
      else console.warn("user doesn't have a device token yet");
    } catch (error) {
      console.warn('Notification init race condition.');
      console.warn(error);
    }
    this.stopRefresh?.();
    // A replaced token is kept and sent like the first one, so pushes keep arriving.
    this.stopRefresh = pushMessaging.onTokenRefresh((token) => this.useToken(token));
    localNotifications.configure({
      onNotification: async (notification) => {
        await this.handleNotification(fromLocal(notification));
        notification.finish('noData');
      },
      onAction: (notification) => this.handleNotification(fromLocal(notification)),
    });
  }

  private useToken(token: string): void {
    this._token = token;
    keyValueStore.setItem(PUSH_TOKEN_KEY, token).catch((error: unknown) => console.warn(error));
    UserService.setPush(token).catch((error: unknown) => void ErrorService.error(error));
  }

  /** Calls back with the push permission status. */
  checkPermission(callback: (status: PushPermissionStatus) => void): void {
    pushMessaging.hasPermission().then(callback, (error: unknown) => void ErrorService.error(error));
  }

  /** Asks for the push permission; calls back true once asked, whatever the answer, false when asking failed. */
  askPermission(callback: (asked: boolean) => void): void {
    pushMessaging.requestPermission().then(
      () => callback(true),
      () => callback(false),
    );
  }

  /**
   * Posts a local notification at `date`. The user's notification sound comes
   * from the profile, or, when that cannot be read, from the kept user.
   */
  async scheduleLocalNotification(
    title: string,
    message: string,
    date: Date,
    id: string,
    data: NotificationData = {},
    mustOpenNotifModal: boolean = true,
    actions: string[] = [],
    options: LocalNotificationOptions = {},
  ): Promise<void> {
    const userSound = await this.userSound();
    const soundName = data.sound ? data.sound : userSound ? `${userSound}.mp3` : 'default';
    localNotifications.post({
      id,
      title,
      message,
      date,
      channelId: options.ongoing === true ? ONGOING_CHANNEL_ID : FALLBACK_CHANNEL_ID,
      largeIcon: 'ic_launcher',
      smallIcon: 'ic_notification',
      color: data.color ? data.color : DEFAULT_NOTIF_COLOR,
      vibrate: options.vibrate !== false,
      vibration: 300,
      visibility: 'public',
      ignoreInForeground: false,
      onlyAlertOnce: false,
      actions,
      invokeApp: false,
      allowWhileIdle: true,
      data: { ...data, mustOpenNotifModal, actions, title, message, local: true },
      playSound: options.playSound !== false,
      soundName,
      badgeNumber: 1,
      ongoing: options.ongoing ?? false,
      timeoutAfter: options.timeoutAfter,
    });
  }

  private async userSound(): Promise<string | undefined> {
    try {
      const answer = await withTimeout(UserService.getProfile(), PROFILE_WAIT_MS);
      return answer?.profile?.sound || undefined;
    } catch (error) {
      console.warn('The profile could not be read; the kept sound is used', error);
    }
    const current = UserService.getUser()?.sound;
    if (current) return current;
    try {
      const stored = await keyValueStore.getItem(LAST_USER_KEY);
      const user = stored ? (JSON.parse(stored) as UserRecord | null) : null;
      return typeof user?.sound === 'string' && user.sound !== '' ? user.sound : undefined;
    } catch {
      return undefined;
    }
  }

  cancelLocalNotification({ id }: { id: string }): void {
    localNotifications.cancel(id);
  }

  /** The one handler of every notification that reaches the running app. */
  async handleNotification(notification: AppNotification): Promise<void> {
    const data: NotificationData = notification?.data ?? {};

    if (isFlagSet(data.inAppMsgId)) {
      try {
        const answer = await AdsService.getAd(text(data.inAppMsgId));
        if (answer?.status === 'OK')
          ModalActions.openModal('ad', { props: { ad: answer.ad, fromNotif: true } });
      } catch (error) {
        void ErrorService.error(error);
      }
      return;
    }

    if (isFlagSet(data.mustOpenNotifModal)) {
      const key = `${text(data.title)}-${text(data.body)}`;
      const previous = this.lastNotifKey;
      this.lastNotifKey = key;
      if (key !== previous)
        ModalActions.openModal('notif', { putInWaitingQueue: true, props: { notif: notification } });
    }

    if (isFlagSet(data.mustOpenTransaction)) {
      const session = ParkingSessionsStore.sessions.find((s) => s._id === data.id);
      if (session) {
        ModalActions.openModal('stopModifyTransaction', { props: { session } });
        this.cancelLocalNotification({ id: AppConstants.parkingSessionOngoingNotifId });
        try {
          await this.postOngoingSessionNotice(data);
        } catch (error) {
          void ErrorService.error(error);
        }
      }
    }

    if (platformInfo.OS === 'ios') localNotifications.setBadge(0);
  }

  /** The notice of a running paid session, posted again 100 ms from now. */
  private async postOngoingSessionNotice(data: NotificationData): Promise<void> {
    const address = text(data.address);
    // The date library is not part of the start of the app: it comes with the first notice.
    const { DateLocale } = await import('../strings/DateLocale');
    const end = data.endTime ? DateLocale(data.endTime) : null;
    const hasEnd = end !== null && end.isValid();
    const content = hasEnd
      ? Strings.formatString(Strings.parkSessionOngoingNotifContent, address, end.format('HH:mm'))
      : Strings.formatString(Strings.parkSessionOngoingNotifContentNoEnd, address);
    const options: LocalNotificationOptions = { ongoing: true, vibrate: false, playSound: false };
    if (hasEnd) options.timeoutAfter = Math.max(0, end.second(0).millisecond(0).valueOf() - Date.now());
    return this.scheduleLocalNotification(
      Strings.parkSessionOngoingNotifTitle,
      content,
      new Date(Date.now() + 100),
      AppConstants.parkingSessionOngoingNotifId,
      { mustOpenTransaction: true, id: data.id, endTime: data.endTime, address: data.address },
      false,
      [],
      options,
    );
  }

  /** Handles the notification that launched the app, if any. */
  async getInitialNotification(): Promise<void> {
    const initial = await localNotifications.getInitialNotification();
    if (initial && initial.data && Object.keys(initial.data).length > 0) {
      await this.handleNotification(fromLocal(initial));
      return;
    }
    if (platformInfo.OS !== 'ios') return;
    const [first] = await localNotifications.getDeliveredNotifications();
    if (first) {
      const record: AppNotification = {
        notificationId: first.id,
        data: first.data,
        title: first.title,
        body: first.body,
      };
      if (first.data && Object.keys(first.data).length > 0) await this.handleNotification(record);
    }
    localNotifications.setBadge(0);
  }

  /** Creates the Android channels that do not exist yet. */
  async createChannel(): Promise<void> {
    if (platformInfo.OS === 'ios') return;
    for (const channel of NOTIFICATION_CHANNELS) {
      if (!(await localNotifications.channelExists(channel.channelId))) {
        await localNotifications.createChannel({ ...channel });
      }
    }
  }

  /** A data message received in the background: one with action buttons becomes a local notification. */
  async handleMessageReceived(message: BackgroundDataMessage): Promise<void> {
    const data = message?._data ?? message?.data;
    if (!data || !isFlagSet(data.actions)) return;
    const labels = textList(data.actions);
    const id = text(data._id);
    await this.scheduleLocalNotification(
      text(data.title),
      text(data.message),
      new Date(),
      id !== '' ? id : String(Date.now()),
      { _id: data._id },
      true,
      labels,
    );
  }

  /** A button pressed on a notification while the app is in the background. */
  async handleNotifActionButtonPressed(event: NotificationActionEvent): Promise<void> {
    const notification = event?.notification ?? event;
    if (isThanksLabel(event?.action)) {
      try {
        await ThanksService.sendThanks(notification?.data?._id);
        AnalyticsService.event('Thanks notif');
      } catch (error) {
        void ErrorService.error(error);
      }
    }
    if (notification?.notificationId !== undefined)
      localNotifications.remove(String(notification.notificationId));
  }

  /** A button pressed inside the notification modal. */
  readonly handleNotifAction = (): void => {
    const label = NotifActionStore.button;
    if (!label || !isThanksLabel(label)) return;
    const id = NotifActionStore.notif?.data?._id ?? '';
    ThanksService.sendThanks(id).then(
      () => {
        dialogs.toast(Strings.toastThanksFeedback, 'short');
        AnalyticsService.event('Thanks notif');
      },
      (error: unknown) => void ErrorService.error(error),
    );
  };
}

export const NotificationService = new NotificationServiceClass();
