import { DECREMENT_COUNT_ADS, UPDATE_LIST_ADS } from '../core/actions/CommunityActionTypes';
import { AppDispatcher } from '../core/AppDispatcher';
import type { GeocodingLocation } from '../core/types/location';

export class AdsActions {
  /** Reloads the local messages around the place (and their unread count). */
  static updateListAds(location: GeocodingLocation | undefined): void {
    AppDispatcher.dispatch({ actionType: UPDATE_LIST_ADS, location });
  }

  /** One unread message fewer in the held count. */
  static decrementCount(): void {
    AppDispatcher.dispatch({ actionType: DECREMENT_COUNT_ADS });
  }
}
