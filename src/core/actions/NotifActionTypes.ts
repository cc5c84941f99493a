import type { AppNotification } from '../types/notifications';

/** A button of a notification was pressed inside the app. */
export const NOTIF_ACTION = 'NOTIF_ACTION';

export type NotifAction = { actionType: typeof NOTIF_ACTION; notif: AppNotification; button: string };
