import type { MainMapViewHandle } from './MainMapView';
import type { LngLat } from '../core/types/layers';

export type { LngLat, MapLayer } from '../core/types/layers';
export type { ParkLocation } from './MapPropShapes';

/** The end (or start) of a map move: the new centre and whether the user made the move. */
export interface RegionEvent {
  geometry: { coordinates: LngLat };
  properties: { isUserInteraction?: boolean; [key: string]: unknown };
}

/** What the map screen calls on the map view. */
export type MapViewHandle = MainMapViewHandle;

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
