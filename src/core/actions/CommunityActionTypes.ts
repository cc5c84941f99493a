import type { GeocodingLocation } from '../types/location';
import type { ParkSpot } from '../types/park';
import type { ParkingSession } from '../types/parkingSessions';
import type { PersonRecord } from '../types/people';

/** Action types of the parked car, the local messages, the reports and the contacts. */
export const PARK_START = 'PARK_START';
export const PARK_TIMER = 'PARK_TIMER';
export const PARK_LEAVE = 'PARK_LEAVE';
export const PARK_UPDATE = 'PARK_UPDATE';
export const UPDATE_PARK_BUTTON_TEXT = 'UPDATE_PARK_BUTTON_TEXT';
export const UPDATE_LIST_ADS = 'UPDATE_LIST_ADS';
export const DECREMENT_COUNT_ADS = 'DECREMENT_COUNT_ADS';
export const UPDATE_REPORTS = 'UPDATE_REPORTS';
export const UPDATE_CONTACTS = 'UPDATE_CONTACTS';
export const UPDATE_FB_FRIENDS = 'UPDATE_FB_FRIENDS';

/** A parked car; the park store keeps this action as the stored park record. */
export interface ParkStartAction {
  actionType: typeof PARK_START;
  location: ParkSpot;
  /** Arrival time, ISO 8601. */
  time: string;
  parkingType: string;
  sessionType: 'paying' | 'protection';
  parkingBooking: ParkingSession | null;
}

export type CommunityAction =
  | ParkStartAction
  | { actionType: typeof PARK_TIMER; timer: string | Date }
  | { actionType: typeof PARK_LEAVE; time: string }
  | { actionType: typeof PARK_UPDATE; session: unknown }
  | { actionType: typeof UPDATE_PARK_BUTTON_TEXT; text: string }
  | { actionType: typeof UPDATE_LIST_ADS; location: GeocodingLocation | undefined }
  | { actionType: typeof DECREMENT_COUNT_ADS }
  | { actionType: typeof UPDATE_REPORTS }
  | { actionType: typeof UPDATE_CONTACTS; contacts: PersonRecord[] }
  | { actionType: typeof UPDATE_FB_FRIENDS; fbFriends: PersonRecord[] };
