/*
 * Creates the browser's permissions on import and exports them through `platformService`, with the
 * related types and constants.
 */
import { platformService } from '../slot';
import { BrowserPermissions } from './browser';
import type { Permissions } from './types';

export type { PermissionName, PermissionStatus, Permissions } from './types';
export { PERMISSION_NAMES, RESULTS } from './types';
export const permissions: Permissions = platformService<Permissions>(new BrowserPermissions());
