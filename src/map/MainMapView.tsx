import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { AnalyticsService } from '../core/AnalyticsService';
import { AppConfig } from '../core/AppConfig';
import { AppConstants } from '../core/AppConstants';
import { LatestRequest } from '../core/LatestRequest';
import { LocationStore } from '../core/LocationStore';
import { MapActions } from '../core/MapActions';
import { ParkingBookingsService } from '../core/ParkingBookingsService';
import type { LngLat, MapLayer } from '../core/types/layers';
import type { Position } from '../core/types/location';
import { geolocation, type GeoError } from '../platform/geolocation';
import { keyValueStore } from '../platform/keyValueStore';
import {
  mapView,
  type MapPressFeature,
  type MapScene,
  type MapSurfaceHandle,
  type MapSurfaceProps,
  type RegionEvent,
  type UserLocationUpdate,
} from '../platform/mapView';
import { platformInfo } from '../platform/platformInfo';
import { Colors } from '../ui/Colors';
import { haversine, visibleBoundsAt } from './GeoUtils';
import type { MapOpening } from './MapCentre';
import {
  joinPieces,
  LayersRenderer,
  LOWER_ANCHOR,
  renderAnnotations,
  renderDistanceCircleLayer,
  renderSearchedAddressLayer,
  renderTamponLayer,
  UPPER_ANCHOR,
  type MapPiece,
} from './LayerRendering';
import { CLICK_ZONE_PRICE_LAYER, LayersStore } from './LayersStore';
import { EMPTY_LAYERS, mergeLayers, type LayersState } from './layersMerge';
import { LAST_POSITION_KEY } from '../core/storageKeys';
import { MapStyles } from '../ui/styles/MapStyles';
import type { ParkLocation } from './MapPropShapes';

export const MAP_OPEN_ZOOM = 15;
/** A centring keeps the zoom when it is at least this, else zooms to it. */
export const CENTER_MIN_ZOOM = 13;
const CENTER_MS = 500;
const PRESS_MS = 400;
/** Walking circles are neither drawn nor kept below this zoom. */
export const CIRCLES_MIN_ZOOM = 11;
const CIRCLES_MAX_KM = 3;
/** A position of the user-location layer older than this is ignored. */
export const FIX_MAX_AGE_MS = 60_000;
/** Ends of moves are ignored this long after a press on a resident zone. */
export const RESIDENT_PRESS_QUIET_MS = 1000;

/** Coordinates of a position fix: the fix's `coords`, or the fix itself. */
export interface FixCoordinates {
  latitude: number;
  longitude: number;
}
type Fix = FixCoordinates | { coords: FixCoordinates; timestamp?: number };

/** The planned stay the layers were asked for; a change of it makes older answers stale. */
export interface LayersPeriod {
  arrivalDate: string | null;
  departureDate: string | null;
}

export interface MainMapViewProps {
  /** A new value rebuilds the native map; the view and its state stay. */
  mapKey: number;
  getRef: (handle: MainMapViewHandle) => void;
  getHasLocation: (flag: boolean) => void;
  onRegionDidChange: (region: RegionEvent) => void;
  setForceFetchData: (flag: boolean) => void;
  /** Where and how wide the map opens, told once, as soon as both are known (before the map loads). */
  onOpening?: (opening: MapOpening) => void;
  parkLocations?: ParkLocation[];
}

/** What the map screen calls on the map view. */
export interface MainMapViewHandle {
  /** A map move is under way. */
  readonly isStillMoving: boolean;
  watchAndRetrieveUserLocation(
    mustCenter?: boolean,
    onFix?: (coordinates: FixCoordinates) => void,
  ): Promise<void>;
  _centerMap(position?: Position): Promise<void>;
  zoomAtCoords(coordinates: LngLat, zoom: number): Promise<void> | undefined;
  getVisibleBounds(): Promise<[LngLat, LngLat]>;
  getZoom(): Promise<number | undefined>;
  /**
   * Merges one layers answer. With the ticket of its request, an answer to a request sent
   * before the last `resetLayers` or change of period is dropped.
   */
  setLayersWithFeaturesAround(layers: MapLayer[], dropPriced?: boolean, ticket?: number): void;
  /** The ticket of a layers request about to be sent for this period. */
  layersRequestTicket(period?: LayersPeriod | null): number;
  resetLayers(): Promise<void>;
  prepareToRenderSearchedAddressMarker(position: Position): void;
  renderDistanceCircles(): Promise<void>;
  setMustCenterMapWhenUserLocRetrieved(flag: boolean): void;
}

interface Circle {
  minutes: number;
  centerDot: boolean;
}

interface State {
  mapRendered: boolean;
  userLocation: Position | undefined;
  locationPermIsGrantedForAndroid: boolean;
  distanceCircles: Circle[];
  distanceCirclesCenter: LngLat | undefined;
  position: LngLat | undefined;
  searchedAddressMarker: Position | undefined;
  layersWithFeaturesAround: MapLayer[];
  /** The stored last position has been read: the native map can open. */
  centerRead: boolean;
}

const round5 = (value: number) => Math.round(value * 1e5) / 1e5;
const NO_PARKED_CARS: ParkLocation[] = [];

/** A stored `lastPosition`: its two coordinates, or undefined. */
export function storedCenter(text: string | null): LngLat | undefined {
  if (!text) return undefined;
  const coords = (JSON.parse(text) as { coords?: unknown } | null)?.coords;
  if (
    Array.isArray(coords) &&
    coords.length === 2 &&
    coords.every((c) => typeof c === 'number' && Number.isFinite(c))
  )
    return [coords[0], coords[1]];
  return undefined;
}

/** A read of the stored last position, and its outcome once it has come. */
interface CenterRead {
  read: Promise<LngLat | undefined>;
  came?: { center: LngLat | undefined };
}

function readStoredCenter(): CenterRead {
  const read = keyValueStore.getItem(LAST_POSITION_KEY).then(storedCenter);
  const ahead: CenterRead = { read };
  read.then(
    (center) => (ahead.came = { center }),
    () => {},
  );
  return ahead;
}

let startRead: CenterRead | undefined;
let startReadTaken = false;

/**
 * Reads the stored last position ahead of the first map view, which then opens there in its first
 * drawing instead of one read later. Only the first map view of the run takes it; later ones read
 * the storage anew (the map itself writes the position as it moves).
 */
export function readStartCenterAhead(): void {
  if (!startRead && !startReadTaken) startRead = readStoredCenter();
}

function takeStartRead(): CenterRead | undefined {
  const read = startRead;
  startRead = undefined;
  startReadTaken = true;
  return read;
}

/** The vector map of the map screen and everything drawn on it. */
export class MainMapView extends Component<MainMapViewProps, State> implements MainMapViewHandle {
  isStillMoving = false;
  private mustCenterMapWhenUserLocRetrieved = true;
  private _layers: LayersState = EMPTY_LAYERS;
  // Every layers answer of the same period merges; a reset or a new period makes the ones under way stale.
  private readonly _layersReads = new LatestRequest();
  private _layersPeriod: string | undefined;
  private _center: LngLat = [AppConstants.DEF_POS.lng, AppConstants.DEF_POS.lat];
  private _mapPressedCoordinates: LngLat | undefined;
  private _searchedAddressPosition: Position | undefined;
  private _setMustRenderSAMInNextRegionDidChange = false;
  private _mustRenderSearchedAddressMarker = false;
  private _stopWatch: (() => void) | undefined;
  private _native: MapSurfaceHandle | null = null;
  private _nativeWaiters: Array<(handle: MapSurfaceHandle | null) => void> = [];
  private _mounted = false;
  private readonly _Surface = mapView.Surface;
  private readonly _styleURL = AppConfig.mapBox.mapUrl;
  private _anchors = joinPieces([renderTamponLayer(LOWER_ANCHOR), renderTamponLayer(UPPER_ANCHOR)]);
  private _scene: { key: unknown[]; scene: MapScene } | undefined;
  private _size: { width: number; height: number } | undefined;
  private _openingTold = false;
  private _box: unknown = null;
  /** The box's size as the native map measured it when made. */
  private _surfaceSize: { width: number; height: number } | undefined;

  private readonly _centerRead: CenterRead | undefined;

  constructor(props: MainMapViewProps) {
    super(props);
    this._centerRead = takeStartRead();
    const came = this._centerRead?.came;
    if (came?.center) this._center = came.center;
    this.state = {
      mapRendered: false,
      userLocation: LocationStore.userLocation,
      locationPermIsGrantedForAndroid: false,
      distanceCircles: [],
      distanceCirclesCenter: undefined,
      position: undefined,
      searchedAddressMarker: undefined,
      layersWithFeaturesAround: [],
      centerRead: came !== undefined,
    };
  }

  override componentDidMount(): void {
    this._mounted = true;
    this.props.getRef(this);
    if (platformInfo.OS === 'android') {
      void mapView.requestAndroidLocationPermissions().then(
        (granted) => this._mounted && this.setState({ locationPermIsGrantedForAndroid: granted }),
        () => {},
      );
    }
    void this._readLastPosition();
    this._measureAtMount();
    LocationStore.addChangeListener(this._onUserLocationChanged, 'CHANGE_USER_LOCATION');
    LayersStore.addChangeListener(this._onZonePriceClicked, CLICK_ZONE_PRICE_LAYER);
    void ParkingBookingsService.ongoingSessions().then(
      (sessions) => {
        const location = sessions?.[0]?.location;
        if (this._mounted && location) return this._centerMap(location);
        return undefined;
      },
      () => {},
    );
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    LocationStore.removeChangeListener(this._onUserLocationChanged, 'CHANGE_USER_LOCATION');
    LayersStore.removeChangeListener(this._onZonePriceClicked, CLICK_ZONE_PRICE_LAYER);
    this._stopWatch?.();
    this._stopWatch = undefined;
    for (const resolve of this._nativeWaiters.splice(0)) resolve(null);
  }

  private async _readLastPosition(): Promise<void> {
    // Read ahead of the view: the map opens in the first drawing.
    if (this.state.centerRead) return;
    try {
      const center = await (this._centerRead ?? readStoredCenter()).read;
      if (center) this._center = center;
    } catch (failure) {
      console.warn('lastPosition', failure instanceof Error ? failure.message : failure);
    }
    if (this._mounted) this.setState({ centerRead: true }, this._tellOpening);
  }

  /** The centre the map opens on: the stored one, or the user's position when already known. */
  private _openingCentre(): LngLat {
    const { mapRendered, userLocation } = this.state;
    if (!mapRendered && userLocation) this._center = [userLocation.lng, userLocation.lat];
    return this._center;
  }

  /**
   * On the page the view's box is known as soon as it is mounted: with the stored position read,
   * the opening is told in the same task, so that its requests go out beside the map's style
   * instead of after the browser's first drawing of the screen.
   */
  private _measureAtMount(): void {
    // The map, made in this same pass, fills the box and measured it as it was made.
    const box = this._box as { offsetWidth?: unknown; offsetHeight?: unknown } | null;
    const made = this._surfaceSize;
    const width = made ? made.width : box?.offsetWidth;
    const height = made ? made.height : box?.offsetHeight;
    if (typeof width !== 'number' || typeof height !== 'number' || width <= 0 || height <= 0) return;
    this._size = { width, height };
    this._tellOpening();
  }

  private _onBox = (box: unknown) => {
    this._box = box;
  };

  private _onLayout = (event: { nativeEvent: { layout: { width: number; height: number } } }) => {
    const { width, height } = event.nativeEvent.layout;
    this._size = { width, height };
    this._tellOpening();
  };

  /** Once the stored position is read and the view measured, the screen learns what the map will show. */
  private _tellOpening = () => {
    const size = this._size;
    if (this._openingTold || !this._mounted || !this.state.centerRead || this.state.mapRendered) return;
    if (!size || size.width <= 0 || size.height <= 0) return;
    this._openingTold = true;
    const center = this._openingCentre();
    this.props.onOpening?.({
      center,
      bounds: visibleBoundsAt(center, MAP_OPEN_ZOOM, size.width, size.height),
    });
  };

  private _onUserLocationChanged = () => this.setState({ userLocation: LocationStore.userLocation });

  private _onZonePriceClicked = () => {
    const position = LayersStore.clickedZonePriceLayerPosition;
    if (position) this._onPress(undefined, [position.lng, position.lat]);
  };

  // ---- user position ----

  async watchAndRetrieveUserLocation(
    mustCenter = false,
    onFix?: (coordinates: FixCoordinates) => void,
  ): Promise<void> {
    let granted = true;
    if (platformInfo.OS === 'android') {
      try {
        granted = await mapView.requestAndroidLocationPermissions();
      } catch {
        granted = false;
      }
    }
    if (!this._mounted) return;
    this.setState({ locationPermIsGrantedForAndroid: granted });
    if (!granted) {
      this.props.getHasLocation(false);
      return;
    }
    this._stopWatch?.();
    this._stopWatch = geolocation.watchPosition(
      (fix) => this._userLocationReceived({ latitude: fix.latitude, longitude: fix.longitude }, mustCenter),
      (error) => this._geoError(error),
      { enableHighAccuracy: true },
    );
    try {
      const fix = await geolocation.getCurrentPosition({ enableHighAccuracy: false });
      if (!this._mounted) return;
      const coordinates = { latitude: fix.latitude, longitude: fix.longitude };
      if (onFix) {
        this.mustCenterMapWhenUserLocRetrieved = false;
        onFix(coordinates);
      }
      this._userLocationReceived(coordinates, mustCenter);
    } catch (error) {
      this._geoError(error as GeoError);
    }
  }

  private _userLocationReceived(fix: Fix, mustCenter = false): void {
    if (!this._mounted) return;
    const coords = 'coords' in fix ? fix.coords : fix;
    const timestamp = 'coords' in fix ? fix.timestamp : undefined;
    if (typeof timestamp === 'number' && Date.now() - timestamp > FIX_MAX_AGE_MS) return;
    const position: Position = { lat: coords.latitude, lng: coords.longitude };
    this.props.getHasLocation(true);
    if (this.mustCenterMapWhenUserLocRetrieved || mustCenter) {
      this.props.setForceFetchData(true);
      void this._centerMap(position);
      MapActions.changeUserLocation(position);
      this.mustCenterMapWhenUserLocRetrieved = false;
    } else {
      MapActions.changeUserLocation(position);
    }
  }

  private _onUserLocationUpdate = (update: UserLocationUpdate) => this._userLocationReceived(update);

  private _geoError(error: GeoError | undefined): void {
    const code = error?.code;
    if (code === 'POSITION_UNAVAILABLE' || code === 'PERMISSION_DENIED') this.props.getHasLocation(false);
  }

  setMustCenterMapWhenUserLocRetrieved(flag: boolean): void {
    this.mustCenterMapWhenUserLocRetrieved = flag;
  }

  // ---- camera ----

  async _centerMap(position?: Position): Promise<void> {
    const userLocation = this.state.userLocation ?? LocationStore.userLocation;
    if (!position && !userLocation) {
      void this.watchAndRetrieveUserLocation();
      return;
    }
    const target = position ?? userLocation!;
    const native = await this._nativeMap();
    if (!native) return;
    const zoom = Math.max(await native.getZoom(), CENTER_MIN_ZOOM);
    try {
      await native.setCamera({
        centerCoordinate: [target.lng, target.lat],
        zoomLevel: zoom,
        animationDuration: CENTER_MS,
      });
    } catch (failure) {
      console.warn('setCamera', failure instanceof Error ? failure.message : failure);
    }
    this.mustCenterMapWhenUserLocRetrieved = false;
  }

  zoomAtCoords(coordinates: LngLat, zoom: number): Promise<void> | undefined {
    return this._native?.setCamera({
      centerCoordinate: coordinates,
      zoomLevel: zoom,
      animationDuration: CENTER_MS,
    });
  }

  /** Waits for the native map when it is still being made; fails once the view is gone. */
  async getVisibleBounds(): Promise<[LngLat, LngLat]> {
    const native = await this._nativeMap();
    if (!native) throw new Error('The map is gone');
    return native.getVisibleBounds();
  }

  /** The map's zoom; before the map is made, the zoom it opens at. */
  async getZoom(): Promise<number | undefined> {
    if (this._native) return this._native.getZoom();
    return this._mounted ? MAP_OPEN_ZOOM : undefined;
  }

  // ---- map events ----

  private _onPress = (feature: MapPressFeature | undefined, point?: LngLat) => {
    const pressed = feature?.geometry?.coordinates ?? point;
    if (!pressed) return;
    this.props.setForceFetchData(true);
    this._mapPressedCoordinates = pressed;
    void this._native
      ?.setCamera({ centerCoordinate: pressed, animationDuration: PRESS_MS })
      .catch((failure: unknown) =>
        console.warn('setCamera', failure instanceof Error ? failure.message : failure),
      );
  };

  private _onMapPress = (feature: MapPressFeature) => this._onPress(feature);

  private _handleOnRegionWillChange = () => {
    this.isStillMoving = true;
    if (this._mustRenderSearchedAddressMarker) {
      this._mustRenderSearchedAddressMarker = false;
      this.setState({ searchedAddressMarker: this._searchedAddressPosition });
    }
  };

  private _setStillMoving = () => {
    this.isStillMoving = true;
  };

  private _onRegionDidChange = async (region: RegionEvent) => {
    const center = region.geometry.coordinates;
    if (this._mapPressedCoordinates) {
      const pressed = this._mapPressedCoordinates;
      this._mapPressedCoordinates = undefined;
      if (round5(pressed[0]) !== round5(center[0]) || round5(pressed[1]) !== round5(center[1])) return;
    }
    this.isStillMoving = false;
    const pressedAt = LayersStore.timeOfLatestPressOnAResidentZone;
    if (pressedAt !== null && Date.now() - pressedAt < RESIDENT_PRESS_QUIET_MS) return;
    this.props.onRegionDidChange(region);
    this.setState({ position: center });
    if (this.state.distanceCircles.length > 0) {
      const circlesAt = this.state.distanceCirclesCenter;
      if (circlesAt && haversine(circlesAt, center) > CIRCLES_MAX_KM) this._removeCircles();
      else {
        const zoom = await this.getZoom();
        if (zoom !== undefined && zoom < CIRCLES_MIN_ZOOM) this._removeCircles();
      }
    }
    if (this._setMustRenderSAMInNextRegionDidChange) {
      this._setMustRenderSAMInNextRegionDidChange = false;
      this._mustRenderSearchedAddressMarker = true;
    }
  };

  private _removeCircles(): void {
    if (this._mounted) this.setState({ distanceCircles: [], distanceCirclesCenter: undefined });
  }

  private _onDidFinishLoadingMap = () => this.setState({ mapRendered: true });

  private _onReady = (handle: MapSurfaceHandle | null, size?: { width: number; height: number }) => {
    this._native = handle;
    this._surfaceSize = size;
    if (handle) for (const resolve of this._nativeWaiters.splice(0)) resolve(handle);
  };

  /** The native map; the browser's is made a moment after the view mounts, so it is waited for. */
  private _nativeMap(): Promise<MapSurfaceHandle | null> {
    if (this._native || !this._mounted) return Promise.resolve(this._native);
    return new Promise((resolve) => this._nativeWaiters.push(resolve));
  }

  // ---- searched address and walking circles ----

  prepareToRenderSearchedAddressMarker(position: Position): void {
    this._mustRenderSearchedAddressMarker = false;
    this.setState({ searchedAddressMarker: undefined });
    this._setMustRenderSAMInNextRegionDidChange = true;
    this._searchedAddressPosition = position;
  }

  async renderDistanceCircles(): Promise<void> {
    AnalyticsService.event('Render distance circles');
    const zoom = await this.getZoom();
    if (zoom === undefined || zoom < CIRCLES_MIN_ZOOM) return;
    const position = this.state.position;
    if (!position || !this._mounted) return;
    this.setState({
      distanceCircles: [
        { minutes: 15, centerDot: true },
        { minutes: 5, centerDot: false },
      ],
      distanceCirclesCenter: position,
    });
  }

  // ---- layers ----

  layersRequestTicket(period: LayersPeriod | null = null): number {
    const key = JSON.stringify([period?.arrivalDate ?? null, period?.departureDate ?? null]);
    if (this._layersPeriod !== undefined && this._layersPeriod !== key) this._layersReads.invalidate();
    this._layersPeriod = key;
    return this._layersReads.generation;
  }

  setLayersWithFeaturesAround(layers: MapLayer[], dropPriced = false, ticket?: number): void {
    if (ticket !== undefined && ticket !== this._layersReads.generation) return;
    if (!Array.isArray(layers)) return;
    const next = mergeLayers(this._layers, layers, dropPriced);
    if (!next) return;
    this._layers = next;
    if (!this._mounted) return;
    // The answer reaches the map in the task it came in, not behind the renders other answers queued.
    this._native?.apply(this._sceneOf(next.shown));
    this.setState({ layersWithFeaturesAround: next.shown });
  }

  async resetLayers(): Promise<void> {
    this._layersReads.invalidate();
    this._layers = EMPTY_LAYERS;
    if (this._mounted) this.setState({ layersWithFeaturesAround: [] });
  }

  // ---- drawing ----

  /** The scene (with these layers, else the state's), made anew only when something drawn changed. */
  private _sceneOf(layersWithFeaturesAround = this.state.layersWithFeaturesAround): MapScene {
    const { distanceCircles, distanceCirclesCenter, searchedAddressMarker } = this.state;
    const parkLocations = this.props.parkLocations ?? NO_PARKED_CARS;
    const key = [
      layersWithFeaturesAround,
      distanceCircles,
      distanceCirclesCenter,
      searchedAddressMarker,
      parkLocations,
    ];
    if (this._scene && this._scene.key.every((k, i) => k === key[i])) return this._scene.scene;
    const pieces: MapPiece[] = [this._anchors, LayersRenderer({ layers: layersWithFeaturesAround })];
    pieces.push(renderAnnotations(parkLocations));
    if (distanceCirclesCenter) {
      for (const circle of distanceCircles)
        pieces.push(
          renderDistanceCircleLayer(
            circle.minutes,
            Colors.distanceCircle,
            distanceCirclesCenter,
            circle.centerDot,
          ),
        );
    }
    if (searchedAddressMarker) pieces.push(renderSearchedAddressLayer(searchedAddressMarker));
    const scene = joinPieces(pieces);
    this._scene = { key, scene };
    return scene;
  }

  override render(): ReactNode {
    const { centerRead, locationPermIsGrantedForAndroid } = this.state;
    const Surface = this._Surface;
    const surface: MapSurfaceProps = {
      styleURL: this._styleURL,
      centerCoordinate: this._openingCentre(),
      zoomLevel: MAP_OPEN_ZOOM,
      scene: this._sceneOf(),
      showsUserLocation: locationPermIsGrantedForAndroid,
      onUserLocationUpdate: this._onUserLocationUpdate,
      onRegionWillChange: this._handleOnRegionWillChange,
      onRegionIsChanging: this._setStillMoving,
      onRegionDidChange: this._onRegionDidChange,
      onDidFinishLoadingMap: this._onDidFinishLoadingMap,
      onPress: this._onMapPress,
      onReady: this._onReady,
      testID: 'main-map',
    };
    return (
      <View ref={this._onBox} style={MapStyles.map} onLayout={this._onLayout}>
        {centerRead ? <Surface key={this.props.mapKey} {...surface} /> : null}
      </View>
    );
  }
}
