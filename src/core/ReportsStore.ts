import { Strings } from '../strings';
import type { Action } from './AppDispatcher';
import { BaseStore } from './BaseStore';
import { UPDATE_REPORTS } from './CommunityActionTypes';
import { ErrorService } from './ErrorService';
import { LocationStore } from './LocationStore';
import { SpotService } from './SpotService';
import type { Spot } from './types/spots';
import { LOGIN_USER, LOGOUT_USER } from './UserActionTypes';

export { UPDATE_REPORTS } from './CommunityActionTypes';
/** Emitted after "CHANGE" when the user's reports are held anew. */
export const REPORTS_UPDATED = 'REPORTS_UPDATED';

/** The user's own reports around the place the map shows. */
export class ReportsStoreClass extends BaseStore {
  private _userReports: Spot[] = [];
  // Each refresh sent is numbered; only the answer of the latest one is held,
  // and a logout makes every refresh still under way stale.
  private _latest = 0;
  private _logouts = 0;

  constructor() {
    super('ReportsStore');
    this.subscribe(() => (action: Action) => {
      switch (action.actionType) {
        case LOGIN_USER:
        case UPDATE_REPORTS:
          void this._refresh(this._logouts);
          break;
        case LOGOUT_USER:
          this._latest += 1;
          this._logouts += 1;
          this._userReports = [];
          break;
        default:
          break;
      }
    });
  }

  get userReports(): Spot[] {
    return this._userReports;
  }

  /** Runs once the dispatch has returned. */
  private async _refresh(logouts: number): Promise<void> {
    await Promise.resolve();
    if (logouts !== this._logouts) return;
    const position = LocationStore.geocodingLocation?.position;
    if (!position) return;
    const request = ++this._latest;
    try {
      const answer = await SpotService.getUserSpots(position);
      if (request !== this._latest) return;
      this._userReports = Array.isArray(answer?.spots) ? answer.spots : [];
      this.emitChange(REPORTS_UPDATED);
    } catch (error) {
      if (request !== this._latest) return;
      void ErrorService.error(error, Strings.anErrorOccurred);
    }
  }
}

export const ReportsStore = new ReportsStoreClass();
