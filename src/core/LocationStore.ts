/*
 * Keeps the map's current place, pointer and panel data together with the device's position, and
 * changes them only in answer to dispatched actions. `_handle` stores the action's values first
 * and then emits the event for that part, so a listener reading the getters finds the new state.
 * Logout and a geocoding request change state without emitting. The shared instance is created
 * when the module is first imported.
 */
import type { Action } from './actions';
import { LocationActionTypes } from './actions/LocationActionTypes';
import { LOGOUT_USER } from './actions/UserActionTypes';
import { AppDispatcher, type Dispatcher } from './AppDispatcher';
import { BaseStore } from './BaseStore';
import type {
  BottomMenuData,
  GeocodingLocation,
  GeocodingPayload,
  GeocodingRequest,
  GeocodingSource,
  MapPointer,
  Position,
} from './types/location';

export type {
  BottomMenuData,
  GeocodingLocation,
  GeocodingPayload,
  GeocodingRequest,
  GeocodingSource,
  MapFeatureData,
  MapPointer,
  ParkingPlace,
  Position,
} from './types/location';

/** Where the map looks and where the device is. */
export class LocationStoreClass extends BaseStore {
  /**
   * The same names are given to `emitChange` here and to `addChangeListener` by those who listen,
   * so a changed value must reach both.
   */
  static readonly changeTypes = {
    geocodingLocation: 'CHANGE_GEOCODING_LOCATION',
    userLocation: 'CHANGE_USER_LOCATION',
    dataBottomMenu: 'CHANGE_DATA_BOTTOM_MENU',
    geocodingFetch: 'FETCH_GEOCODING_LOCATION',
    changePointer: 'CHANGE_POINTER',
    isZoneWithPaymentEnabled: 'CHANGE_ZONE_WITH_PAYMENT_ENABLED',
  } as const;

  private _geocodingLocation: GeocodingLocation | undefined;
  private _payload: GeocodingPayload | undefined;
  private _source: GeocodingSource = 'unknown';
  private _userLocation: Position | undefined;
  private _dataBottomMenu: BottomMenuData | undefined;
  /**
   * An object even before the first request, so `lat` and `lng` can be read without checking for
   * undefined first.
   */
  private _lastGeocodingPosition: GeocodingRequest = { lat: undefined, lng: undefined };
  private _pointer: MapPointer = 'pin';
  private _isZoneWithPaymentEnabled = false;

  constructor(dispatcher: Dispatcher = AppDispatcher) {
    super('LocationStore', dispatcher);
    // Comes after `super`, when the field initialisers have run, so no action can be handled
    // before the start values are set.
    this.subscribe(() => (action) => this._handle(action));
  }

  /**
   * Like the other getters, gives the held value itself and not a copy: altering the object would
   * change the store without any event.
   */
  get geocodingLocation() {
    return this._geocodingLocation;
  }
  get payload() {
    return this._payload;
  }
  get source() {
    return this._source;
  }
  get userLocation() {
    return this._userLocation;
  }
  get dataBottomMenu() {
    return this._dataBottomMenu;
  }
  get lastGeocodingPosition() {
    return this._lastGeocodingPosition;
  }
  get pointer() {
    return this._pointer;
  }
  get isZoneWithPaymentEnabled() {
    return this._isZoneWithPaymentEnabled;
  }

  /**
   * Repeats the start values of the fields above, so a new field needs a line here too, or its
   * value outlives a logout.
   */
  private _reset(): void {
    this._geocodingLocation = undefined;
    this._payload = undefined;
    this._source = 'unknown';
    this._userLocation = undefined;
    this._dataBottomMenu = undefined;
    this._lastGeocodingPosition = { lat: undefined, lng: undefined };
    this._pointer = 'pin';
    this._isZoneWithPaymentEnabled = false;
  }

  private _handle(action: Action): void {
    const types = LocationStoreClass.changeTypes;
    switch (action.actionType) {
      case LocationActionTypes.CHANGE_POINTER:
        this._pointer = action.pointerName;
        this.emitChange(types.changePointer);
        break;
      case LocationActionTypes.CHANGE_GEOCODING_LOCATION:
        // Place, payload and source come from one action and are all set before the event, so a
        // listener does not see a new place with the old source.
        this._geocodingLocation = action.location;
        this._payload = action.payload;
        this._source = action.source;
        this.emitChange(types.geocodingLocation);
        break;
      case LocationActionTypes.CHANGE_USER_LOCATION:
        this._userLocation = action.location;
        this.emitChange(types.userLocation);
        break;
      case LocationActionTypes.CHANGE_DATA_BOTTOM_MENU:
        this._dataBottomMenu = action.dataBottomMenu;
        this.emitChange(types.dataBottomMenu);
        break;
      case LocationActionTypes.REFRESH_DATA_BOTTOM_MENU:
        // The panel fetches the details of the same place again.
        this.emitChange(types.dataBottomMenu);
        break;
      case LocationActionTypes.FETCH_GEOCODING_LOCATION:
        // No event follows, so a reader has to look at `lastGeocodingPosition` when it needs it.
        this._lastGeocodingPosition = action.request;
        break;
      case LocationActionTypes.CHANGE_ZONE_WITH_PAYMENT_ENABLED:
        this._isZoneWithPaymentEnabled = action.payload;
        this.emitChange(types.isZoneWithPaymentEnabled);
        break;
      case LOGOUT_USER:
        this._reset();
        break;
      default:
        break;
    }
  }
}

export const LocationStore = new LocationStoreClass();
