/*
 * Holds the list of running parking sessions and changes it in answer to two dispatched actions:
 * an update replaces the whole list, a change swaps or adds one session. After either, emitChange
 * tells the listeners, and the getters work out their values from the list held at that moment. An
 * update that leaves the list empty also removes the notice of an ongoing session.
 */
import { localNotifications } from '../platform/localNotifications';
import { AppConstants } from './AppConstants';
import { BaseStore } from './BaseStore';
import { PARKING_SESSION_CHANGED, PARKING_SESSIONS_UPDATE } from './actions/ParkingSessionsActionTypes';
import type { ParkingSession } from './types/parkingSessions';

/**
 * The user's running paid sessions. Never cleared: a sign-out leaves the list
 * as it is until the next update replaces it.
 */
export class ParkingSessionsStoreClass extends BaseStore {
  private _sessions: ParkingSession[] = [];

  constructor() {
    super('ParkingSessionsStore');
    this.subscribe(() => (action) => {
      switch (action.actionType) {
        case PARKING_SESSIONS_UPDATE:
          this._sessions = Array.isArray(action.sessions) ? action.sessions : [];
          if (this._sessions.length === 0) {
            // A failure to remove the notice is caught here; otherwise emitChange below would not
            // run and listeners would not hear that the list is now empty.
            try {
              localNotifications.remove(AppConstants.parkingSessionOngoingNotifId);
            } catch (error) {
              console.warn('The ongoing session notice could not be removed', error);
            }
          }
          this.emitChange();
          break;
        case PARKING_SESSION_CHANGED: {
          const changed = action.session as ParkingSession;
          const index = this._sessions.findIndex((session) => session._id === changed._id);
          // Either way a new array is built, so a list handed out earlier stays as it was. With a
          // and b held, a changed b keeps its second place, while an unknown c goes first, giving
          // c, a, b, and becomes lastSession.
          this._sessions =
            index >= 0
              ? this._sessions.map((session, i) => (i === index ? changed : session))
              : [changed, ...this._sessions];
          this.emitChange();
          break;
        }
        default:
          break;
      }
    });
  }

  get sessions(): ParkingSession[] {
    return this._sessions;
  }

  get lastSession(): ParkingSession | undefined {
    return this._sessions[0];
  }

  get sessionsCount(): number {
    return this._sessions.length;
  }

  get hasSessions(): boolean {
    return this._sessions.length > 0;
  }

  get toDisplayOnMap(): ParkingSession[] {
    return this._sessions.filter((session) => session.displayOnMap === true);
  }

  /**
   * Whether a session that is not `ongoing` runs, for the given partner when one
   * is given (a session without `parking` matches no partner).
   */
  isAlreadyParked(partner?: string | null): boolean {
    return this._sessions.some(
      (session) =>
        session.ongoing !== true &&
        (partner === undefined || partner === null || session.parking?.partner === partner),
    );
  }
}

export const ParkingSessionsStore = new ParkingSessionsStoreClass();
