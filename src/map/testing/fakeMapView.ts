/*
 * Builds plain objects that satisfy the two view handle types, so screen code can run without a
 * real map. The action methods are vitest spies that record their calls; the getters answer from
 * fields on the returned object, which a test sets beforehand and can change between calls.
 */
import { vi } from 'vitest';
import type { LngLat, MapLayer } from '../../core/types/layers';
import type { MapViewHandle, SearchViewHandle } from '../mapScreenTypes';
import type { Position } from '../../core/types/location';

/** A map view handle that records what the screen asks of it. */
export function fakeMapView() {
  const state = {
    isStillMoving: false,
    zoom: 15 as number | undefined,
    bounds: [
      [4.35, 50.84],
      [4.36, 50.85],
    ] as [LngLat, LngLat],
    merged: [] as Array<{ layers: MapLayer[]; dropPriced: boolean | undefined }>,
  };
  // Object.assign puts the methods on `state` itself and returns that same object. Setting `zoom`
  // on the handle therefore changes what getZoom answers next.
  const map = Object.assign(state, {
    _centerMap: vi.fn(async (_position?: Position) => {}),
    watchAndRetrieveUserLocation: vi.fn(async (_mustCenter?: boolean, _onFix?: (c: unknown) => void) => {}),
    setMustCenterMapWhenUserLocRetrieved: vi.fn((_flag: boolean) => {}),
    zoomAtCoords: vi.fn((_coordinates: LngLat, _zoom: number) => undefined),
    renderDistanceCircles: vi.fn(async () => {}),
    getVisibleBounds: vi.fn(async (): Promise<[LngLat, LngLat]> => state.bounds),
    getZoom: vi.fn(async () => state.zoom),
    resetLayers: vi.fn(async () => {}),
    setLayersWithFeaturesAround: vi.fn((layers: MapLayer[], dropPriced?: boolean, _ticket?: number) => {
      state.merged.push({ layers, dropPriced });
    }),
    prepareToRenderSearchedAddressMarker: vi.fn((_position: Position) => {}),
    layersRequestTicket: vi.fn(() => 1),
  });
  // `satisfies` checks against the handle type but keeps the spies' own types, so `mock.calls` and
  // `merged` stay reachable.
  return map satisfies MapViewHandle;
}

/** A search view handle with the price computation mode a test switches. */
export function fakeSearchView() {
  const view = {
    modeOn: false,
    period: { arrivalDate: '2027-01-04T09:00:00.000Z', departureDate: '2027-01-04T11:00:00.000Z' },
    hideBackground: vi.fn(async () => {}),
    showBackground: vi.fn(),
    showPriceComputationView: vi.fn(),
    getBackgroundYPositionValue: vi.fn(() => 0),
    setBackgroundYPosition: vi.fn(),
    // Read through `view` at call time, so replacing `period` later takes effect.
    getPriceComputationDates: () => view.period,
    isPriceComputationModeEnabled: () => view.modeOn,
  };
  return view satisfies SearchViewHandle;
}
