import { PARKING_SESSION_CHANGED, PARKING_SESSIONS_UPDATE } from './actions/ParkingSessionsActionTypes';
import { AppDispatcher } from './AppDispatcher';
import type { ParkingSession } from './types/parkingSessions';

export class ParkingSessionsActions {
  /** The user's running paid sessions, as the server listed them last. */
  static updateSessions(sessions: ParkingSession[] | undefined): void {
    AppDispatcher.dispatch({ actionType: PARKING_SESSIONS_UPDATE, sessions });
  }

  /** One running session as the server answered a change of it: it replaces the one held. */
  static sessionChanged(session: ParkingSession): void {
    AppDispatcher.dispatch({ actionType: PARKING_SESSION_CHANGED, session });
  }
}
