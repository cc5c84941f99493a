import { PARKING_SESSIONS_UPDATE } from './actions/ParkingSessionsActionTypes';
import { AppDispatcher } from './AppDispatcher';
import type { ParkingSession } from './types/parkingSessions';

export class ParkingSessionsActions {
  /** The user's running paid sessions, as the server listed them last. */
  static updateSessions(sessions: ParkingSession[] | undefined): void {
    AppDispatcher.dispatch({ actionType: PARKING_SESSIONS_UPDATE, sessions });
  }
}
