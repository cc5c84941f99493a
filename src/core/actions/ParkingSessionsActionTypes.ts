import type { ParkingSession } from '../types/parkingSessions';

/** The user's running paid sessions, as the server listed them last. */
export const PARKING_SESSIONS_UPDATE = 'PARKING_SESSIONS_UPDATE';

export type ParkingSessionsAction = {
  actionType: typeof PARKING_SESSIONS_UPDATE;
  sessions: ParkingSession[] | undefined;
};
