/*
 * Each method builds one location action and hands it to AppDispatcher at once, keeping no state
 * of its own. Three methods go through dispatchSettled, so an exception thrown by the dispatch
 * reaches their caller as a rejected promise. The others return nothing and let such an exception
 * escape straight to the caller.
 */
import type { Action } from './actions';
import { LocationActionTypes } from './actions/LocationActionTypes';
import { AppDispatcher } from './AppDispatcher';
import type {
  BottomMenuData,
  GeocodingLocation,
  GeocodingPayload,
  GeocodingRequest,
  GeocodingSource,
  MapPointer,
  Position,
} from './types/location';

/** Dispatches now; a failure inside the delivery fails the answered promise. */
function dispatchSettled(action: Action): Promise<void> {
  // The executor runs synchronously, so dispatch() has already returned when the caller gets the
  // promise. A throw skips resolve() and rejects the promise instead.
  return new Promise<void>((resolve) => {
    AppDispatcher.dispatch(action);
    resolve();
  });
}

/** Creators of the actions of `LocationStore` (the first also reaches the ads). */
export class MapActions {
  static changeGeocodingLocation(
    location: GeocodingLocation | undefined,
    payload: GeocodingPayload = {},
    source: GeocodingSource = 'unknown',
  ): Promise<void> {
    return dispatchSettled({
      actionType: LocationActionTypes.CHANGE_GEOCODING_LOCATION,
      location,
      payload,
      source,
    });
  }

  static changeUserLocation(location: Position | undefined): void {
    AppDispatcher.dispatch({ actionType: LocationActionTypes.CHANGE_USER_LOCATION, location });
  }

  static changePointer(pointerName: MapPointer): void {
    AppDispatcher.dispatch({ actionType: LocationActionTypes.CHANGE_POINTER, pointerName });
  }

  static changeDataBottomMenu(dataBottomMenu: BottomMenuData | undefined): void {
    AppDispatcher.dispatch({ actionType: LocationActionTypes.CHANGE_DATA_BOTTOM_MENU, dataBottomMenu });
  }

  static refreshDataBottomMenu(): void {
    AppDispatcher.dispatch({ actionType: LocationActionTypes.REFRESH_DATA_BOTTOM_MENU });
  }

  /**
   * The promise carries no value and settles with the dispatch itself, so a result that arrives
   * later has to be read elsewhere.
   */
  static startFetchGeocodingLocation(request: GeocodingRequest | Position): Promise<void> {
    return dispatchSettled({ actionType: LocationActionTypes.FETCH_GEOCODING_LOCATION, request });
  }

  static changeZonePaymentEnabled(payload: boolean): Promise<void> {
    return dispatchSettled({ actionType: LocationActionTypes.CHANGE_ZONE_WITH_PAYMENT_ENABLED, payload });
  }
}
