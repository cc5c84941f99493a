/** A notification the app posts itself. */
export interface LocalNotification {
  /** Identifier: posting again with the same id replaces the previous one. */
  id: string;
  title: string;
  message: string;
  /** When it shows; at once when absent or past. */
  date?: Date;
  /** Handed back when the notification is opened. */
  data?: Record<string, unknown>;
  /** The channel it is posted on; the channel's sound and vibration apply. */
  channelId?: string;
  /** Stays until cancelled or timed out; the user cannot dismiss it. */
  ongoing?: boolean;
  vibrate?: boolean;
  /** Length of the vibration, in milliseconds. */
  vibration?: number;
  playSound?: boolean;
  /** The sound file to play, or "default". */
  soundName?: string;
  /** Milliseconds after it shows at which it disappears by itself. */
  timeoutAfter?: number;
  /** Labels of its action buttons. */
  actions?: readonly string[];
  /** Accent colour. */
  color?: string;
  largeIcon?: string;
  smallIcon?: string;
  visibility?: 'public' | 'private' | 'secret';
  /** When true it is not shown while the app is in front. */
  ignoreInForeground?: boolean;
  /** When true only its first showing alerts. */
  onlyAlertOnce?: boolean;
  /** Whether an action button brings the app to the front. */
  invokeApp?: boolean;
  /** Delivered even while the device idles. */
  allowWhileIdle?: boolean;
  /** The app icon's badge once it shows. */
  badgeNumber?: number;
}

/** A notification channel (Android): the sound, importance and vibration of what is posted on it. */
export interface NotificationChannel {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** The sound, "default" for the system's, null for none. */
  soundName: string | null;
  /** 1 (min) to 5 (max); 4 is high, 2 low. */
  importance: number;
  vibrate: boolean;
}

/** What the service reports of a notification that was tapped or whose button was pressed. */
export interface ReceivedLocalNotification {
  id: string;
  title: string;
  message: string;
  data: Record<string, unknown>;
  /** True when the user tapped it or pressed one of its buttons. */
  userInteraction: boolean;
  /** Whether the app was in front when it happened. */
  foreground: boolean;
  /** The label of the pressed button, for an action report. */
  action?: string;
  /** Tells the service the report is handled (what a background fetch found). */
  finish(result?: 'noData' | 'newData' | 'failed'): void;
}

/** A notification shown in the tray right now. */
export interface DeliveredNotification {
  id: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export interface LocalNotificationHandlers {
  /** A notification was tapped. */
  onNotification?: (notification: ReceivedLocalNotification) => void | Promise<void>;
  /** An action button of a notification was pressed while the app runs. */
  onAction?: (notification: ReceivedLocalNotification) => void | Promise<void>;
}

/** Local notifications: scheduled, shown, cancelled and removed by identifier. */
export interface LocalNotifications {
  /**
   * Where reports go from now on. A tap that comes before the first call is kept
   * as the launching notification for `getInitialNotification`.
   */
  configure(handlers: LocalNotificationHandlers): void;
  /** The notification whose tap launched the app, once; null when there is none. */
  getInitialNotification(): Promise<ReceivedLocalNotification | null>;
  /** Schedules the notification (or shows it at once when its date has come). */
  post(notification: LocalNotification): void;
  /** Cancels the notification of this id, whether still scheduled or already shown. */
  cancel(id: string): void;
  /** Removes the shown (delivered) notification of this id; a scheduled one stays. */
  remove(id: string): void;
  /** Ids of the notifications shown right now. */
  delivered(): string[];
  /** The notifications shown right now, newest first. */
  getDeliveredNotifications(): Promise<DeliveredNotification[]>;
  channelExists(channelId: string): Promise<boolean>;
  /** Creates the channel unless it exists; true when it was created. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  /** Sets the app icon's badge; 0 clears it. */
  setBadge(count: number): void;
  getBadge(): number;
}
