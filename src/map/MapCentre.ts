import { AnalyticsService } from '../core/AnalyticsService';
import { AppConfig } from '../core/AppConfig';
import { AppConstants, isNoPosition } from '../core/AppConstants';
import { ErrorService } from '../core/ErrorService';
import { LatestRequest } from '../core/LatestRequest';
import { LocationStore } from '../core/LocationStore';
import { LoggerActions } from '../core/LoggerActions';
import { MapActions } from '../core/MapActions';
import { messageOf } from '../core/errorMessage';
import { LAST_POSITION_KEY } from '../core/storageKeys';
import type { Position } from '../core/types/location';
import { geocoder, type GeocodeResult, type GeocoderOptions } from '../platform/geocoder';
import { keyValueStore } from '../platform/keyValueStore';
import { Strings } from '../strings';
import type { MapCommands } from './mapCommands';
import type { MapLayer, LngLat, MapViewHandle, RegionEvent, SearchViewHandle } from './mapScreenTypes';

/** A move that ends this close to a pressed car park (km, exclusive) centres the map on it. */
const CAR_PARK_SNAP_KM = { above: 0.002, below: 0.02 };
/** Layers are not asked again while the centre stays within this share of the last radius. */
const SAME_VIEW_SHARE = 0.85;
/** The apply step runs at the latest this long after the geocoder answered. */
const APPLY_WAIT_MS = 500;

export interface MapCentreDeps {
  map(): MapViewHandle | null;
  searchView(): SearchViewHandle | null;
  /** The layer features of the user's layers around a centre. */
  getMineAround(
    center: LngLat,
    radius: number,
    arrivalDate: string | null,
    departureDate: string | null,
    max: number,
  ): Promise<MapLayer[]>;
  /** Great-circle distance in km. */
  distanceKm(a: LngLat, b: LngLat): number;
  /** The large spinner of the top buttons row. */
  priceSpinner: { isOn(): boolean; switchOff(): void };
  commands: MapCommands;
  /** The environment frame follows a chosen environment. */
  onEnvironmentChosen(name: string): void;
  /** Runs `run` once the current interactions have ended; answers a cancel. */
  afterInteractions(run: () => void): () => void;
}

export { isNoPosition };

/** Where and how wide the map opens, known before the map itself exists. */
export interface MapOpening {
  center: LngLat;
  /** [north-east, south-west]. */
  bounds: [LngLat, LngLat];
}

const round5 = (value: number) => Math.round(value * 1e5) / 1e5;

function isEmptyAnswer(failure: unknown): boolean {
  const message = messageOf(failure);
  return message.includes('ZERO_RESULTS') || message.includes('empty list');
}

function trace(text: string): void {
  void LoggerActions.log(`[map] ${text}`);
}

async function geocoderOptions(): Promise<GeocoderOptions> {
  const record = await AppConfig.get();
  return { ...record.geocoderOptions, locale: Strings.getLanguage() };
}

/**
 * The half of the map screen that follows where the map looks: each end of a
 * move geocodes the centre and publishes it as the app's place, the user's layer
 * features are fetched around it, and typed addresses are searched.
 */
export class MapCentre {
  /** Only the latest reverse geocoding publishes its place. */
  private readonly geocodings = new LatestRequest();
  /** Only the latest address search moves the map, and none once the user moved it since. */
  private readonly searches = new LatestRequest();
  latestLayersFeaturesSearch: { center: LngLat; radius: number } | undefined;
  forceFetchData = false;
  panelHeaderHasAppearedOnScreen = false;
  snapToPayCalled = false;
  /** What the opening asked for, until the map's first settling. */
  private opening: { center: LngLat; radius: number } | undefined;

  constructor(private readonly deps: MapCentreDeps) {}

  /**
   * The map is about to open: the place and the layers around it are asked for now, while the
   * map loads its style, instead of at the map's first settling.
   */
  onOpening = ({ center, bounds }: MapOpening): void => {
    const [lng, lat] = center;
    if (isNoPosition({ lat, lng })) return;
    trace(`opening at ${lat},${lng}`);
    this.opening = { center, radius: this.deps.distanceKm(bounds[0], bounds[1]) };
    if (this.forceFetchData || !this.panelHeaderHasAppearedOnScreen) void this.getAddress({ lat, lng });
    void this.getLayersFeaturesAround(center, bounds);
  };

  /** The map's first settling where it opened, unmoved and as wide as announced: already asked for. */
  private settledWhereItOpened(region: RegionEvent): boolean {
    const opening = this.opening;
    this.opening = undefined;
    const bounds = region.properties?.visibleBounds as [LngLat, LngLat] | undefined;
    if (!opening || !bounds || region.properties?.isUserInteraction) return false;
    if (this.forceFetchData || this.snapToPayCalled) return false;
    const [lng, lat] = region.geometry.coordinates;
    return (
      round5(lng) === round5(opening.center[0]) &&
      round5(lat) === round5(opening.center[1]) &&
      this.deps.distanceKm(bounds[0], bounds[1]).toFixed(1) === opening.radius.toFixed(1)
    );
  }

  /** The end of a map move. */
  onRegionDidChange = (region: RegionEvent): void => {
    const [lng, lat] = region.geometry.coordinates;
    trace(`region changed ${lat},${lng} user=${String(region.properties?.isUserInteraction)}`);
    const centre: Position = { lat, lng };
    if (isNoPosition(centre)) return;
    if (region.properties?.isUserInteraction) this.searches.invalidate();
    if (this.settledWhereItOpened(region)) return;

    const carPark = LocationStore.dataBottomMenu?.privateParking;
    const carParkPoint = carPark?.geometry?.coordinates as LngLat | undefined;
    if (carParkPoint) {
      const distance = this.deps.distanceKm(carParkPoint, [lng, lat]);
      if (distance > CAR_PARK_SNAP_KM.above && distance < CAR_PARK_SNAP_KM.below) {
        void this.deps.map()?._centerMap({ lat: carParkPoint[1], lng: carParkPoint[0] });
        return;
      }
    }

    if (
      region.properties?.isUserInteraction ||
      this.forceFetchData ||
      !this.panelHeaderHasAppearedOnScreen ||
      this.snapToPayCalled
    ) {
      void this.getAddress(centre, this.snapToPayCalled);
      this.snapToPayCalled = false;
    }
    this.forceFetchData = false;
    void this.getLayersFeaturesAround([lng, lat]);
  };

  /**
   * Reverse geocoding of the centre and, unless a newer request or another place
   * took over, its publication. Answers whether the place was published.
   */
  async getAddress(position: Position, force = false): Promise<boolean> {
    if (!position?.lat || !position?.lng) return false;
    const number = this.geocodings.start();
    await MapActions.startFetchGeocodingLocation(position);
    trace(`geocoding #${number} ${position.lat},${position.lng}`);
    let results: GeocodeResult[];
    try {
      results = await geocoder.geocodePosition(position, await geocoderOptions());
    } catch (failure) {
      if (!isEmptyAnswer(failure)) {
        if (this.geocodings.isLatest(number))
          void ErrorService.error(failure, Strings.anErrorOccurredAddress);
        return false;
      }
      results = [];
    }
    trace(`geocoder answered #${number}: ${results[0]?.formattedAddress ?? 'nothing'}`);
    await this.whenInteractionsEnd();
    return this.apply(number, position, force, results);
  }

  private whenInteractionsEnd(): Promise<void> {
    return new Promise<void>((resolve) => {
      let done = false;
      const once = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        cancel();
        resolve();
      };
      const timer = setTimeout(once, APPLY_WAIT_MS);
      const cancel = this.deps.afterInteractions(once);
    });
  }

  private async apply(
    number: number,
    position: Position,
    force: boolean,
    results: GeocodeResult[],
  ): Promise<boolean> {
    if (!this.geocodings.isLatest(number)) return drop(`#${number}: a newer geocoding started`);
    const map = this.deps.map();
    if (map?.isStillMoving && !force) return drop(`#${number}: the map still moves`);
    const last = LocationStore.lastGeocodingPosition;
    if (last.lat !== position.lat || last.lng !== position.lng)
      return drop(`#${number}: another place was asked for`);
    const address = results[0]?.formattedAddress || Strings.unknownAddress;
    const zoom = (await map?.getZoom()) ?? undefined;
    MapActions.changeDataBottomMenu({ parking: { address, position, zoom } });
    await MapActions.changeGeocodingLocation({ address, position, zoom }, { refresh: false }, 'mapMove');
    trace(`published #${number}: ${address}`);
    keyValueStore
      .setItem(LAST_POSITION_KEY, JSON.stringify({ coords: [position.lng, position.lat] }))
      .catch((failure: unknown) => console.warn('lastPosition not stored', messageOf(failure)));
    return true;
  }

  /**
   * The user's layer features around a centre; without one, afresh around the geocoded place.
   * The view's corners are the map's own unless given.
   */
  async getLayersFeaturesAround(center?: LngLat, knownBounds?: [LngLat, LngLat]): Promise<void> {
    const map = this.deps.map();
    let target = center;
    if (!target) {
      await map?.resetLayers();
      this.latestLayersFeaturesSearch = undefined;
      const place = LocationStore.geocodingLocation?.position;
      target = [place?.lng as number, place?.lat as number];
    }
    if (!target[0] || !target[1] || !map) return;
    const bounds = knownBounds ?? (await map.getVisibleBounds());
    if (!bounds) return;
    const radius = this.deps.distanceKm(bounds[0], bounds[1]);
    const latest = this.latestLayersFeaturesSearch;
    if (
      latest &&
      latest.radius.toFixed(1) === radius.toFixed(1) &&
      this.deps.distanceKm(latest.center, target) <= SAME_VIEW_SHARE * latest.radius
    )
      return;

    const spinnerWasOn = this.deps.priceSpinner.isOn();
    const search = this.deps.searchView();
    const modeWasOn = search?.isPriceComputationModeEnabled() ?? false;
    const period = search?.getPriceComputationDates();
    // An answer to a request older than the next reset or change of period is dropped by the view.
    const ticket = map.layersRequestTicket(modeWasOn ? (period ?? null) : null);
    let layers: MapLayer[];
    try {
      layers = await this.deps.getMineAround(
        target,
        radius,
        modeWasOn ? (period?.arrivalDate ?? null) : null,
        modeWasOn ? (period?.departureDate ?? null) : null,
        AppConstants.MAX_LAYERS_FEATURES,
      );
    } catch (failure) {
      console.warn('Layers around not fetched', messageOf(failure));
      if (spinnerWasOn) this.deps.priceSpinner.switchOff();
      void ErrorService.error(failure);
      return;
    }
    if (spinnerWasOn) this.deps.priceSpinner.switchOff();
    this.latestLayersFeaturesSearch = { center: target, radius };
    if (Array.isArray(layers) && layers.length > 0) {
      const modeIsOn = this.deps.searchView()?.isPriceComputationModeEnabled() ?? false;
      this.deps.map()?.setLayersWithFeaturesAround(layers, modeWasOn && !modeIsOn, ticket);
    }
  }

  /** The address search for typed text: hidden commands first. */
  addressChanged = (text: string): Promise<boolean> => this.search(text, true);

  /** The address search for links: never a command. */
  addressChangedFromLink = (text: string): Promise<boolean> => this.search(text, false);

  private async search(text: string, typed: boolean): Promise<boolean> {
    const { commands } = this.deps;
    if (typed) {
      const environment = commands.setEnv(text);
      if (environment) {
        this.deps.onEnvironmentChosen(environment);
        return false;
      }
      const pointer = commands.setPointer(text);
      if (pointer) {
        MapActions.changePointer(pointer);
        return false;
      }
    }
    const special = commands.setSpecialAddress(text);
    if (special) {
      void this.deps.map()?._centerMap(special);
      return false;
    }
    if (!text) return false;
    // A newer search or a move of the map by the user since makes this answer stale.
    const ticket = this.searches.start();
    try {
      const results = await geocoder.geocodeAddress(text, await geocoderOptions());
      this.logSearch(text, results);
      if (!this.searches.isLatest(ticket)) return drop(`search "${text}": the user moved on`);
      const first = results[0];
      if (!first?.position || !first.formattedAddress) return false;
      const position: Position = { lat: first.position.lat, lng: first.position.lng };
      const address = first.formattedAddress;
      const map = this.deps.map();
      map?.prepareToRenderSearchedAddressMarker(position);
      void map?._centerMap(position);
      await MapActions.startFetchGeocodingLocation(position);
      MapActions.changeDataBottomMenu({ parking: { address, position } });
      await MapActions.changeGeocodingLocation({ address, position }, { refresh: false }, 'search');
      AnalyticsService.event('Address Changed', { address: text, location: position });
      return true;
    } catch (failure) {
      if (!messageOf(failure).includes('ZERO_RESULTS') && this.searches.isLatest(ticket))
        void ErrorService.error(failure, Strings.anErrorOccurredAddress);
      return false;
    }
  }

  /** Set by the screen to the server's record of searches. */
  logSearch: (text: string, results: GeocodeResult[]) => void = () => {};

  /** The formatted address of a position, for the search view. */
  mustGetAddressFromPos = async (position: Position | null | undefined): Promise<string | undefined> => {
    if (!position || position.lat === undefined || position.lng === undefined) return undefined;
    try {
      const results = await geocoder.geocodePosition(position, await geocoderOptions());
      return results[0]?.formattedAddress;
    } catch (failure) {
      if (!messageOf(failure).includes('ZERO_RESULTS'))
        void ErrorService.error(failure, Strings.anErrorOccurredAddress);
      return undefined;
    }
  };
}

function drop(reason: string): false {
  trace(`dropped ${reason}`);
  return false;
}
