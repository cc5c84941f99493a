import type {
  BottomMenuData,
  GeocodingLocation,
  GeocodingPayload,
  GeocodingRequest,
  GeocodingSource,
  MapPointer,
  Position,
} from '../types/location';

/** Action types of where the map looks and where the device is. */
export const LocationActionTypes = {
  CHANGE_GEOCODING_LOCATION: 'CHANGE_GEOCODING_LOCATION',
  CHANGE_USER_LOCATION: 'CHANGE_USER_LOCATION',
  CHANGE_POINTER: 'CHANGE_POINTER',
  CHANGE_DATA_BOTTOM_MENU: 'CHANGE_DATA_BOTTOM_MENU',
  REFRESH_DATA_BOTTOM_MENU: 'REFRESH_DATA_BOTTOM_MENU',
  FETCH_GEOCODING_LOCATION: 'FETCH_GEOCODING_LOCATION',
  CHANGE_ZONE_WITH_PAYMENT_ENABLED: 'CHANGE_ZONE_WITH_PAYMENT_ENABLED',
} as const;

type Types = typeof LocationActionTypes;

export type LocationAction =
  | {
      actionType: Types['CHANGE_GEOCODING_LOCATION'];
      location: GeocodingLocation | undefined;
      payload: GeocodingPayload;
      source: GeocodingSource;
    }
  | { actionType: Types['CHANGE_USER_LOCATION']; location: Position | undefined }
  | { actionType: Types['CHANGE_POINTER']; pointerName: MapPointer }
  | { actionType: Types['CHANGE_DATA_BOTTOM_MENU']; dataBottomMenu: BottomMenuData | undefined }
  | { actionType: Types['REFRESH_DATA_BOTTOM_MENU'] }
  | { actionType: Types['FETCH_GEOCODING_LOCATION']; request: GeocodingRequest | Position }
  | { actionType: Types['CHANGE_ZONE_WITH_PAYMENT_ENABLED']; payload: boolean };
