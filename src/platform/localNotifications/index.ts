import { platformService } from '../slot';
import { BrowserLocalNotifications } from './browser';
import type { LocalNotifications } from './types';

export type { LocalNotification, LocalNotifications } from './types';
export const localNotifications: LocalNotifications = platformService<LocalNotifications>(
  new BrowserLocalNotifications(),
);
