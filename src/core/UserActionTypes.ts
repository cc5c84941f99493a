/** Action types and change events of the user. */
export const LOGIN_USER = 'LOGIN_USER';
export const LOGOUT_USER = 'LOGOUT_USER';
export const REFRESH_USER = 'REFRESH_USER';
export const CHANGE_USER_LANG = 'CHANGE_USER_LANG';
export const USER_LANG_CHANGED = 'USER_LANG_CHANGED';
