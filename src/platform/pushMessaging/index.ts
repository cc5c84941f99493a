import { AppConfig } from '../../core/AppConfig';
import { platformService } from '../slot';
import { BrowserPushMessaging } from './browser';
import type { PushMessaging } from './types';

export {
  BACKGROUND_MESSAGE_TASK,
  BACKGROUND_NOTIFICATION_ACTION_TASK,
  type PushMessage,
  type PushMessaging,
  type PushPermissionStatus,
} from './types';

/** The live channel comes from the server of the active environment, where the token is registered. */
export const pushMessaging: PushMessaging = platformService<PushMessaging>(
  new BrowserPushMessaging({ server: async () => (await AppConfig.get()).server }),
);
