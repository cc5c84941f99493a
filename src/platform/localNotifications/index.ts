/*
 * Creates the shared notification service by handing a browser implementation to platformService,
 * and re-exports the types so callers can import both from here.
 */
import { platformService } from '../slot';
import { BrowserLocalNotifications } from './browser';
import type { LocalNotifications } from './types';

export type {
  DeliveredNotification,
  LocalNotification,
  LocalNotificationHandlers,
  LocalNotifications,
  NotificationChannel,
  ReceivedLocalNotification,
} from './types';
export const localNotifications: LocalNotifications = platformService<LocalNotifications>(
  new BrowserLocalNotifications(),
);
