/** Action types of the parked car, the local messages, the reports and the contacts. */
export const PARK_START = 'PARK_START';
export const PARK_TIMER = 'PARK_TIMER';
export const PARK_LEAVE = 'PARK_LEAVE';
export const PARK_UPDATE = 'PARK_UPDATE';
export const UPDATE_PARK_BUTTON_TEXT = 'UPDATE_PARK_BUTTON_TEXT';
export const UPDATE_LIST_ADS = 'UPDATE_LIST_ADS';
export const UPDATE_REPORTS = 'UPDATE_REPORTS';
export const UPDATE_CONTACTS = 'UPDATE_CONTACTS';
export const UPDATE_FB_FRIENDS = 'UPDATE_FB_FRIENDS';
