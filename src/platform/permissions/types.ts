/** The permissions the app asks for. */
export type PermissionName = 'location' | 'location_always' | 'camera' | 'photo' | 'contacts';

export const PERMISSION_NAMES: readonly PermissionName[] = [
  'location',
  'location_always',
  'camera',
  'photo',
  'contacts',
];

/**
 * The platform's answer for one permission: granted; denied (not granted, the system
 * may still ask); blocked (not granted, the system will no longer ask); unavailable
 * (the device has no such service); limited (granted in part).
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

export const RESULTS = {
  GRANTED: 'granted',
  DENIED: 'denied',
  BLOCKED: 'blocked',
  UNAVAILABLE: 'unavailable',
  LIMITED: 'limited',
} as const satisfies Record<string, PermissionStatus>;

/** The phone's permission service. */
export interface Permissions {
  /** The current status; asks the user nothing. */
  check(name: PermissionName): Promise<PermissionStatus>;
  /** Asks the system to request the permission; the status after its prompt. */
  request(name: PermissionName): Promise<PermissionStatus>;
  /** Requests several at once; the statuses in the order of the names. */
  requestMultiple(names: readonly PermissionName[]): Promise<PermissionStatus[]>;
  /** The status of the permission to show notifications. */
  checkNotifications(): Promise<PermissionStatus>;
  /** Asks for the permission to show notifications. */
  requestNotifications(): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
}
