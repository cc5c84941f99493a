import type { LngLat, MapLayer } from '../core/types/layers';
import type { Position } from '../core/types/location';

export type { LngLat, MapLayer } from '../core/types/layers';
export type { ParkLocation } from './MapPropShapes';

/** The end (or start) of a map move: the new centre and whether the user made the move. */
export interface RegionEvent {
  geometry: { coordinates: LngLat };
  properties: { isUserInteraction?: boolean; [key: string]: unknown };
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
  setLayersWithFeaturesAround(layers: MapLayer[], dropPriced?: boolean): void;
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
