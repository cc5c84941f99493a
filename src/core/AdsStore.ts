/*
 * Holds the local messages found around a position and tells listeners when they change. A
 * location change or a list update starts a numbered load through AdsService, whose answer
 * replaces the held record and emits ADS_UPDATED unless a later load or a sign-out has raised the
 * number meanwhile. A decrement lowers the held count without a request, and a sign-out empties
 * the record.
 */
import { dialogs } from '../platform/dialogs';
import { Strings } from '../strings';
import type { Action } from './actions';
import { DECREMENT_COUNT_ADS, UPDATE_LIST_ADS } from './actions/CommunityActionTypes';
import { LocationActionTypes } from './actions/LocationActionTypes';
import { LOGOUT_USER } from './actions/UserActionTypes';
import { AdsService } from './AdsService';
import { BaseStore } from './BaseStore';
import { ErrorService } from './ErrorService';
import type { AdsAround } from './types/ads';
import type { GeocodingLocation } from './types/location';

export { UPDATE_LIST_ADS } from './actions/CommunityActionTypes';
/** Emitted after "CHANGE" when new messages are held. */
export const ADS_UPDATED = 'ADS_UPDATED';

/** The local messages around the place the map shows. */
export class AdsStoreClass extends BaseStore {
  private _ads: AdsAround = {};
  // Each reload is numbered; only the answer of the latest one is held.
  private _latest = 0;

  constructor() {
    super('AdsStore');
    this.subscribe(() => (action: Action) => {
      switch (action.actionType) {
        case LocationActionTypes.CHANGE_GEOCODING_LOCATION:
        case UPDATE_LIST_ADS:
          this._reload(action.location);
          break;
        case DECREMENT_COUNT_ADS: {
          const count = this._ads.count;
          // A missing count, or one already at 0, is left alone and emits nothing: 1 becomes 0,
          // and a further decrement changes nothing.
          if (typeof count === 'number' && count > 0) {
            this._ads = { ...this._ads, count: count - 1 };
            this.emitChange(ADS_UPDATED);
          }
          break;
        }
        case LOGOUT_USER:
          // Raising the number makes a load still under way stale, so its answer cannot refill the
          // record emptied on the next line.
          this._latest += 1;
          this._ads = {};
          break;
        default:
          break;
      }
    });
  }

  get ads(): AdsAround {
    return this._ads;
  }

  private _reload(location: GeocodingLocation | undefined): void {
    const request = ++this._latest;
    // Runs once the dispatch has returned.
    void Promise.resolve().then(async () => {
      try {
        const position = location?.position;
        if (!position) throw new Error('No position to look for local messages around');
        const answer = await AdsService.getAround(position);
        if (request !== this._latest) return;
        const around: AdsAround = answer ?? {};
        const list = Array.isArray(around.ads) ? around.ads : [];
        if (list.length > 0) {
          list[list.length - 1].last = true;
          if (around.showToast === true) dialogs.toast(Strings.hasAds, 'long', 'top');
        }
        this._ads = around;
        this.emitChange(ADS_UPDATED);
      } catch (error) {
        // The failure of an overtaken load is dropped just as its answer would be.
        if (request !== this._latest) return;
        // Nobody asked for this load: its failure is reported, not shown.
        void ErrorService.error(error);
      }
    });
  }
}

export const AdsStore = new AdsStoreClass();
