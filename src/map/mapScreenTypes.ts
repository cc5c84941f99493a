import type { ParkingSession } from '../core/types/parkingSessions';
import type { Position } from '../core/types/location';

/** A point [lng, lat] in degrees. */
export type LngLat = [number, number];

/** The end (or start) of a map move: the new centre and whether the user made the move. */
export interface RegionEvent {
  geometry: { coordinates: LngLat };
  properties: { isUserInteraction?: boolean; [key: string]: unknown };
}

/** A layer answered by the server around the map's centre, as the map view merges it. */
export interface AnsweredLayer {
  _id: string;
  features?: unknown[];
  [key: string]: unknown;
}

/** What the map screen calls on the map view. */
export interface MapViewHandle {
  _centerMap(position?: Position): Promise<void>;
  watchAndRetrieveUserLocation(mustCenter?: boolean, onFix?: (coords: unknown) => void): Promise<void>;
  setMustCenterMapWhenUserLocRetrieved(flag: boolean): void;
  zoomAtCoords(coordinates: LngLat, zoom: number): unknown;
  renderDistanceCircles(): Promise<void>;
  getVisibleBounds(): Promise<[LngLat, LngLat]>;
  getZoom(): Promise<number | undefined>;
  readonly isStillMoving: boolean;
  resetLayers(): Promise<void>;
  setLayersWithFeaturesAround(layers: AnsweredLayer[], dropPriced?: boolean): void;
  prepareToRenderSearchedAddressMarker(position: Position): void;
}

/** The planned stay of the price computation mode. */
export interface PriceComputationPeriod {
  arrivalDate: string | null;
  departureDate: string | null;
}

/** What the map screen calls on the search view. */
export interface SearchViewHandle {
  hideBackground(): Promise<void>;
  showBackground(): void;
  showPriceComputationView(found: boolean): void;
  getBackgroundYPositionValue(): number;
  setBackgroundYPosition(y: number): void;
  getPriceComputationDates(): PriceComputationPeriod | undefined;
  isPriceComputationModeEnabled(): boolean;
}

/** What the map screen calls on the bottom details panel. */
export interface DetailsPanelHandle {
  isFullyExpanded(): boolean;
}

/** A parked car drawn on the map: a displayed paid session, or the protected parked car. */
export interface ParkLocation {
  latitude: number;
  longitude: number;
  address: string;
  parkingBooking?: ParkingSession;
}
