import type { ParkingSession } from '../types/parkingSessions';

/** The user's running paid sessions, as the server listed them last. */
export const PARKING_SESSIONS_UPDATE = 'PARKING_SESSIONS_UPDATE';

/** One running session as the server answered a change of it (an extension). */
export const PARKING_SESSION_CHANGED = 'PARKING_SESSION_CHANGED';

export type ParkingSessionsAction =
  | {
      actionType: typeof PARKING_SESSIONS_UPDATE;
      sessions: ParkingSession[] | undefined;
    }
  | { actionType: typeof PARKING_SESSION_CHANGED; session: ParkingSession };
