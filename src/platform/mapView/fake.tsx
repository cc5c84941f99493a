import { memo, useEffect, useRef } from 'react';
import { AppliedScene, type SceneOp } from './scene';
import type {
  CameraMove,
  LngLat,
  MapScene,
  MapSurfaceHandle,
  MapSurfaceProps,
  MapViewService,
  PressedFeature,
  RegionEvent,
  UserLocationUpdate,
} from './types';

const BASE_LAYERS = [
  'background',
  'tamponBetweenFillLayersAndSymbolLayers',
  'tamponBetweenSymbolLayersAndCarLayer',
];

/** One native map of the fake: what it was given and what it drew. */
export class FakeNativeMap implements MapSurfaceHandle {
  props: MapSurfaceProps;
  readonly applied = new AppliedScene(BASE_LAYERS);
  /** Every change applied to the map, in order. */
  readonly ops: SceneOp[] = [];
  readonly cameraMoves: CameraMove[] = [];
  center: LngLat;
  zoom: number;
  /** Half the width and height of the visible map, in degrees. */
  span: LngLat = [0.01, 0.006];
  failCamera: Error | null = null;
  mounted = true;

  constructor(props: MapSurfaceProps) {
    this.props = props;
    this.center = props.centerCoordinate;
    this.zoom = props.zoomLevel;
  }

  draw(scene: MapScene): void {
    this.ops.push(...this.applied.plan(scene));
  }

  /** Scenes applied at once by the view, outside a render. */
  appliedAtOnce = 0;

  apply(scene: MapScene): void {
    this.appliedAtOnce += 1;
    this.draw(scene);
  }

  /** The source and style layer ids in drawing order, from the bottom. */
  get layerOrder(): string[] {
    return [...this.applied.order];
  }

  source(id: string) {
    return this.applied.sources.get(id);
  }

  count(kind: SceneOp['op']): number {
    return this.ops.filter((o) => o.op === kind).length;
  }

  async getZoom(): Promise<number> {
    return this.zoom;
  }

  async getVisibleBounds(): Promise<[LngLat, LngLat]> {
    const [w, h] = this.span;
    return [
      [this.center[0] + w, this.center[1] + h],
      [this.center[0] - w, this.center[1] - h],
    ];
  }

  /** Records the move and puts the camera there; no region event (a test plays those). */
  async setCamera(move: CameraMove): Promise<void> {
    this.cameraMoves.push(move);
    if (this.failCamera) throw this.failCamera;
    if (move.centerCoordinate) this.center = move.centerCoordinate;
    if (move.zoomLevel !== undefined) this.zoom = move.zoomLevel;
  }

  region(center: LngLat = this.center, isUserInteraction = true): RegionEvent {
    return {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: center },
      properties: {
        isUserInteraction,
        zoomLevel: this.zoom,
        visibleBounds: [
          [center[0] + this.span[0], center[1] + this.span[1]],
          [center[0] - this.span[0], center[1] - this.span[1]],
        ],
        heading: 0,
        pitch: 0,
      },
    };
  }

  /** Plays a whole move: its start, one step and its end at `center`. */
  move(center: LngLat, options: { isUserInteraction?: boolean; zoom?: number } = {}): void {
    if (options.zoom !== undefined) this.zoom = options.zoom;
    this.center = center;
    const event = this.region(center, options.isUserInteraction ?? true);
    this.props.onRegionWillChange?.(event);
    this.props.onRegionIsChanging?.(event);
    this.props.onRegionDidChange?.(event);
  }

  startMove(): void {
    this.props.onRegionWillChange?.(this.region());
  }

  endMove(center: LngLat = this.center, isUserInteraction = true): void {
    this.center = center;
    this.props.onRegionDidChange?.(this.region(center, isUserInteraction));
  }

  finishLoading(): void {
    this.props.onDidFinishLoadingMap?.();
  }

  /** A press where nothing pressable is drawn. */
  press(at: LngLat): void {
    this.props.onPress?.({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: at },
      properties: { screenPointX: 0, screenPointY: 0 },
    });
  }

  /** A press on drawn features of a source: the source hears it, then the map unless the source took it. */
  pressSource(sourceId: string, features: PressedFeature[], at: LngLat = this.center): void {
    const source = this.props.scene.sources.find((s) => s.id === sourceId);
    if (!source?.onPress) throw new Error(`no pressable source ${sourceId}`);
    if (!source.onPress({ features, coordinates: at })) this.press(at);
  }

  userLocation(update: UserLocationUpdate): void {
    this.props.onUserLocationUpdate?.(update);
  }
}

/** A map service that draws nothing and records everything; tests play the map's events. */
export class FakeMapView implements MapViewService {
  readonly maps: FakeNativeMap[] = [];
  accessToken = '';
  telemetry = true;
  permissionAnswer = true;
  permissionRequests = 0;

  /** The map mounted last. */
  get current(): FakeNativeMap {
    const map = this.maps.at(-1);
    if (!map) throw new Error('no map mounted');
    return map;
  }

  readonly Surface = memo((props: MapSurfaceProps) => {
    const native = useRef<FakeNativeMap | undefined>(undefined);
    if (!native.current) {
      native.current = new FakeNativeMap(props);
      this.maps.push(native.current);
    }
    native.current.props = props;
    useEffect(() => {
      const map = native.current!;
      map.mounted = true;
      props.onReady?.(map);
      return () => {
        map.mounted = false;
        map.props.onReady?.(null);
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    useEffect(() => {
      native.current!.draw(props.scene);
    }, [props.scene]);
    return <div data-testid={props.testID ?? 'fake-map'} />;
  });

  setAccessToken(token: string): void {
    this.accessToken = token;
  }

  setTelemetryEnabled(enabled: boolean): void {
    this.telemetry = enabled;
  }

  async requestAndroidLocationPermissions(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionAnswer;
  }

  preloads = 0;

  async preload(): Promise<void> {
    this.preloads += 1;
  }
}
