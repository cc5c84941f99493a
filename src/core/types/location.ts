/** A place in degrees. */
export interface Position {
  lat: number;
  lng: number;
}

/** The place the map shows. */
export interface GeocodingLocation {
  /** The formatted address; absent for a car park opened from a link. */
  address?: string;
  position: Position;
  /** The map's zoom, present only when the place comes from a map move. */
  zoom?: number;
}

/** A map feature as the map hands it over: its geometry and its properties. */
export interface MapFeatureData {
  type?: string;
  geometry: { type: string; coordinates: unknown };
  properties: Record<string, unknown>;
  [field: string]: unknown;
}

/** A street place for the details panel. */
export interface ParkingPlace {
  address: string;
  position: Position;
  zoom?: number;
}

/** The input of the bottom details panel: exactly one kind of place. */
export type BottomMenuData =
  | { parking: ParkingPlace; privateParking?: never; residentZone?: never }
  | { privateParking: MapFeatureData & { image?: unknown }; parking?: never; residentZone?: never }
  | { residentZone: MapFeatureData; parking?: never; privateParking?: never };

export type MapPointer = 'pin' | 'cto';

export type GeocodingSource = 'mapMove' | 'search' | 'unknown';

/** What the last geocoding location asks of the map: `refresh` true centres it on the place. */
export interface GeocodingPayload {
  refresh?: boolean;
  [field: string]: unknown;
}

/** The position of a geocoding request; none in either field before the first. */
export interface GeocodingRequest {
  lat: number | undefined;
  lng: number | undefined;
}
