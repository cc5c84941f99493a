import { Strings } from '../strings';
import type { Action } from './actions';
import { UPDATE_REPORTS } from './actions/CommunityActionTypes';
import { LOGIN_USER, LOGOUT_USER } from './actions/UserActionTypes';
import { LatestRequest } from './LatestRequest';
import { BaseStore } from './BaseStore';
import { ErrorService } from './ErrorService';
import { LocationStore } from './LocationStore';
import { SpotService } from './SpotService';
import type { Spot } from './types/spots';

export { UPDATE_REPORTS } from './actions/CommunityActionTypes';
/** Emitted after "CHANGE" when the user's reports are held anew. */
export const REPORTS_UPDATED = 'REPORTS_UPDATED';

/** The user's own reports around the place the map shows. */
export class ReportsStoreClass extends BaseStore {
  private _userReports: Spot[] = [];
  // Only the latest read's answer is held; a logout makes reads under way stale.
  private readonly _reads = new LatestRequest();

  constructor() {
    super('ReportsStore');
    this.subscribe(() => (action: Action) => {
      switch (action.actionType) {
        case LOGIN_USER:
        case UPDATE_REPORTS:
          void this._refresh(this._reads.generation);
          break;
        case LOGOUT_USER:
          this._reads.invalidate();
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
  private async _refresh(generation: number): Promise<void> {
    await Promise.resolve();
    if (generation !== this._reads.generation) return;
    const position = LocationStore.geocodingLocation?.position;
    if (!position) return;
    const request = this._reads.start();
    try {
      const answer = await SpotService.getUserSpots(position);
      if (!this._reads.isLatest(request)) return;
      this._userReports = Array.isArray(answer?.spots) ? answer.spots : [];
      this.emitChange(REPORTS_UPDATED);
    } catch (error) {
      if (!this._reads.isLatest(request)) return;
      void ErrorService.error(error, Strings.anErrorOccurred);
    }
  }
}

export const ReportsStore = new ReportsStoreClass();
