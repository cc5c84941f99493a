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

/** The planned stay of the price computation mode, as the layers requests send it: ISO 8601 texts in UTC, or null. */
export interface PriceComputationPeriod {
  arrivalDate: string | null;
  departureDate: string | null;
}

/** What the map screen calls on the search view. */
export interface SearchViewHandle {
  hideBackground(): Promise<void>;
  showBackground(): void;
  /** Offers the price computation: after a search that moved the map, or at once from the calendar button. */
  showPriceComputationView(searchSucceeded: boolean, fromCalendar?: boolean): void;
  /** The last known offset of the background (0 when it is up); undefined before it first moved. */
  getBackgroundYPositionValue(): number | undefined;
  setBackgroundYPosition(y: number): void;
  getPriceComputationDates(): PriceComputationPeriod | undefined;
  isPriceComputationModeEnabled(): boolean;
}

/** What the map screen calls on the bottom details panel. */
export interface DetailsPanelHandle {
  isFullyExpanded(): boolean;
}
