/** Records of the protected parked car. */
import type { ParkingSession } from './parkingSessions';

/** A parked spot: where the car stands and its formatted address. */
export interface ParkSpot {
  lat: number;
  lng: number;
  address: string;
}

/** "protection" for a protected car; "paying" when a paid session is attached. */
export type ParkSessionType = 'protection' | 'paying';

/**
 * The stored park record (`@mLane:lastPark`): the `PARK_START` action as
 * dispatched, plus the reminder time once one is set.
 */
export interface ParkRecord {
  actionType?: string;
  location?: ParkSpot;
  /** Arrival time, ISO 8601 UTC with milliseconds. */
  time?: string;
  /** Street rule type at the spot, or "notCovered". */
  parkingType?: string;
  sessionType?: ParkSessionType | string;
  parkingBooking?: ParkingSession | null;
  /** Reminder time, ISO 8601 UTC, or null. */
  timer?: string | null;
}
