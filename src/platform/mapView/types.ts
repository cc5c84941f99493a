import type { ComponentType } from 'react';

/** A point [lng, lat] in degrees. */
export type LngLat = [number, number];

/** Style properties of a style layer, named as the app's layers name them ("fillColor", "iconImage"). */
export type MapStyleProps = Record<string, unknown>;

export type StyleLayerKind = 'fill' | 'line' | 'symbol' | 'circle';

/** One style layer of a source, placed below or above another layer, or on top when added. */
export interface SceneStyleLayer {
  id: string;
  kind: StyleLayerKind;
  style: MapStyleProps;
  filter?: unknown[];
  belowLayerId?: string;
  aboveLayerId?: string;
  /**
   * A line layer whose lines take the presses that land beside them, within their drawn width
   * and a finger's reach: such a press is a press on the line's nearest point.
   */
  takesNearPresses?: boolean;
}

export interface GeoJsonFeature {
  type: 'Feature';
  id?: string | number;
  geometry: { type: string; coordinates: unknown };
  properties: Record<string, unknown> | null;
}

export interface GeoJsonCollection {
  type: 'FeatureCollection';
  features: GeoJsonFeature[];
}

/** A feature of a press event, as the map read it back from what it drew. */
export interface PressedFeature {
  id?: string | number;
  geometry: { type: string; coordinates: unknown };
  properties: Record<string, unknown>;
}

export interface SourcePressEvent {
  features: PressedFeature[];
  coordinates: LngLat;
}

/**
 * A data source with its style layers: shape features (`shape`), a shape document at `url`,
 * or, with `vector`, vector tiles at `url`.
 */
export interface SceneSource {
  id: string;
  shape?: GeoJsonCollection | GeoJsonFeature;
  url?: string;
  vector?: boolean;
  layers: SceneStyleLayer[];
  /**
   * A press on one of the source's drawn features; answers whether the source took it. A press
   * taken is the source's only; one left (false) reaches the map's own `onPress` next.
   */
  onPress?: (event: SourcePressEvent) => boolean;
}

/** Everything the app draws on the map, bottom first, and the pictures its styles name. */
export interface MapScene {
  sources: SceneSource[];
  /** Picture name to picture address (a URL or a data URL). */
  images: Record<string, string>;
}

/** The start, a step or the end of a map move: the centre as a point feature. */
export interface RegionEvent {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: LngLat };
  properties: {
    isUserInteraction: boolean;
    zoomLevel: number;
    visibleBounds: [LngLat, LngLat];
    heading: number;
    pitch: number;
  };
}

/** A press on the map that no source took; beside a line that takes near presses, at its nearest point. */
export interface MapPressFeature {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: LngLat };
  properties: { screenPointX: number; screenPointY: number };
}

/** A position of the user-location layer. */
export interface UserLocationUpdate {
  coords: { latitude: number; longitude: number; accuracy?: number; heading?: number };
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface CameraMove {
  centerCoordinate?: LngLat;
  zoomLevel?: number;
  /** Milliseconds; 0 jumps. */
  animationDuration?: number;
}

/** What the app asks of a native map once it exists. */
export interface MapSurfaceHandle {
  getZoom(): Promise<number>;
  /** Two opposite corners of the visible map. */
  getVisibleBounds(): Promise<[LngLat, LngLat]>;
  /** Answers when the camera has arrived. */
  setCamera(move: CameraMove): Promise<void>;
  /**
   * Brings the map to `scene` now, in the caller's task, ahead of the render that hands the
   * same scene over (which then changes nothing).
   */
  apply(scene: MapScene): void;
}

export interface MapSurfaceProps {
  /** The base map's style address. */
  styleURL: string;
  /** Where the map opens; read when the native map is created. */
  centerCoordinate: LngLat;
  zoomLevel: number;
  scene: MapScene;
  /** Draws the user's position (a watch of its own) and reports it. */
  showsUserLocation?: boolean;
  onUserLocationUpdate?: (update: UserLocationUpdate) => void;
  onRegionWillChange?: (event: RegionEvent) => void;
  onRegionIsChanging?: (event: RegionEvent) => void;
  onRegionDidChange?: (event: RegionEvent) => void;
  onDidFinishLoadingMap?: () => void;
  onPress?: (feature: MapPressFeature) => void;
  /**
   * The handle once the native map exists, null when it is gone; with the size of the surface's box
   * where it was measured as the map was made (0 wide or high while the box is hidden).
   */
  onReady?: (handle: MapSurfaceHandle | null, size?: { width: number; height: number }) => void;
  testID?: string;
}

/** The vector map: the component that draws it and the map service's own calls. */
export interface MapViewService {
  Surface: ComponentType<MapSurfaceProps>;
  setAccessToken(token: string): void;
  setTelemetryEnabled(enabled: boolean): void;
  /** The Android location permission request of the map service. */
  requestAndroidLocationPermissions(): Promise<boolean>;
  /** Fetches the map library ahead of the first map; a failed fetch is tried again by the next. */
  preload(): Promise<void>;
}
