/*
 * Creates the shared geofencing service from the browser implementation, passed through
 * platformService, and re-exports its types and text helpers.
 */
import { platformService } from '../slot';
import { BrowserGeofencing } from './browser';
import type { Geofencing } from './types';

export type { Geofence, GeofenceNotificationSettings, Geofencing, TransitionNotification } from './types';
export { VALUE_PLACEHOLDER, notificationText } from './types';
export const geofencing: Geofencing = platformService<Geofencing>(new BrowserGeofencing());
