import type { UserRecord } from '../types/user';

/** Action types and change events of the user. */
export const LOGIN_USER = 'LOGIN_USER';
export const LOGOUT_USER = 'LOGOUT_USER';
export const REFRESH_USER = 'REFRESH_USER';
export const CHANGE_USER_LANG = 'CHANGE_USER_LANG';
export const USER_LANG_CHANGED = 'USER_LANG_CHANGED';

export type UserAction =
  | { actionType: typeof LOGIN_USER; user?: UserRecord }
  /** `reason` tells why, for example "unauthorized" after a refused token. */
  | { actionType: typeof LOGOUT_USER; reason?: string }
  | { actionType: typeof REFRESH_USER; user?: UserRecord }
  | { actionType: typeof CHANGE_USER_LANG; lang: string };
