import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { linePaths, pressOnLines, reachOfLine, type ReachableLine, type ScreenPoint } from './pressSnap';
import { AppliedScene, type SceneOp } from './scene';
import { toLayoutAndPaint } from './styleProps';
import type {
  CameraMove,
  LngLat,
  MapPressFeature,
  MapScene,
  MapSurfaceHandle,
  RegionEvent,
  SourcePressEvent,
} from './types';
import { TILE_CACHE_ZOOM_LEVELS } from './tileCache';

maplibregl.setWorkerUrl(workerUrl);

/** Starts the map's worker ahead of the first map, which then finds it running. */
export function prewarmMap(): void {
  maplibregl.prewarm();
}

export interface DriverOptions {
  container: HTMLElement;
  styleURL: string;
  center: LngLat;
  zoom: number;
  events: {
    onRegionWillChange?: (event: RegionEvent) => void;
    onRegionIsChanging?: (event: RegionEvent) => void;
    onRegionDidChange?: (event: RegionEvent) => void;
    onDidFinishLoadingMap?: () => void;
    onPress?: (feature: MapPressFeature) => void;
  };
}

/** A style with nothing but a background and the two anchor layers, for builds without a style address. */
const FALLBACK_STYLE: maplibregl.StyleSpecification = {
  version: 8,
  sources: { anchors: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } } },
  layers: [
    { id: 'background', type: 'background', paint: { 'background-color': '#F3F0EA' } },
    { id: 'tamponBetweenFillLayersAndSymbolLayers', type: 'symbol', source: 'anchors' },
    { id: 'tamponBetweenSymbolLayersAndCarLayer', type: 'symbol', source: 'anchors' },
  ],
};

/**
 * The app's own layers are built by its code: maplibre's check of each one, which writes out
 * the whole style anew at every addition, is left out.
 */
const OWN: maplibregl.StyleSetterOptions = { validate: false };

const USER_SOURCE = 'vialo-user-location';
const HEADING_IMAGE = 'vialo-user-heading';

/** The user's position and, while moving, the direction the device goes. */
export interface UserAt {
  at: LngLat;
  heading?: number;
}

/** A small arrow pointing up, turned by the heading. */
function headingArrow(): ImageData {
  const size = 40;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const c = canvas.getContext('2d')!;
  c.fillStyle = '#4472C4';
  c.beginPath();
  c.moveTo(size / 2, 2);
  c.lineTo(size / 2 + 8, 14);
  c.lineTo(size / 2 - 8, 14);
  c.closePath();
  c.fill();
  return c.getImageData(0, 0, size, size);
}

function loadImage(url: string): Promise<ImageData> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth || image.width;
      canvas.height = image.naturalHeight || image.height;
      const context = canvas.getContext('2d');
      if (!context) return reject(new Error('no 2d canvas'));
      context.drawImage(image, 0, 0);
      resolve(context.getImageData(0, 0, canvas.width, canvas.height));
    };
    image.onerror = () => reject(new Error(`picture not loaded: ${url.slice(0, 80)}`));
    image.src = url;
  });
}

/**
 * Keeps the map at the size of its box, as long as the box is shown. maplibre follows its box by
 * itself, but takes a box of no size (hidden while another screen covers the map) for one of
 * 400 × 300: it would draw the covered map again at that made-up size, tell a move with a view
 * that nobody sees, and do it all once more when the map comes back in front. A hidden box keeps
 * the size the map had.
 */
function followShownSize(box: HTMLElement, map: maplibregl.Map): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver((entries) => {
    // The sizes come with the observer's word and the canvas's own style: nothing is laid out.
    const shown = entries.at(-1)?.contentRect;
    if (!shown) return;
    const [width, height] = [Math.floor(shown.width), Math.floor(shown.height)];
    if (width === 0 || height === 0) return;
    const drawn = map.getCanvas().style;
    if (Math.abs(width - parseFloat(drawn.width)) < 1 && Math.abs(height - parseFloat(drawn.height)) < 1)
      return;
    map.resize();
    // Drawn at once: a canvas of a new size is blank until its next frame.
    map.redraw();
  });
  observer.observe(box);
  return () => observer.disconnect();
}

/** One maplibre map: the app's scene applied to it, its camera, its events. */
export class MaplibreDriver implements MapSurfaceHandle {
  readonly map: maplibregl.Map;
  private applied: AppliedScene | undefined;
  private pending: MapScene | undefined;
  private pressHandlers = new Map<string, (event: SourcePressEvent) => boolean>();
  private layerSource = new Map<string, string>();
  private userInteraction = false;
  private userAt: UserAt | undefined;
  private readonly stopFollowingSize: () => void;
  /** Changes applied per kind, for the developer tools and the benchmarks. */
  readonly counts = { addSource: 0, removeSource: 0, addLayer: 0, removeLayer: 0, setData: 0 };

  constructor(private readonly options: DriverOptions) {
    const style = options.styleURL.startsWith('local://') ? FALLBACK_STYLE : options.styleURL;
    this.map = new maplibregl.Map({
      container: options.container,
      style,
      center: options.center,
      zoom: options.zoom,
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false,
      // The map credits its data in its attribution; the library's own logo is not shown: its
      // picture, a document of its own drawn over the map, cost about a tenth of the map's start.
      maplibreLogo: false,
      attributionControl: { compact: true, customAttribution: 'Vialo' },
      maxTileCacheZoomLevels: TILE_CACHE_ZOOM_LEVELS,
      trackResize: false,
    });
    this.stopFollowingSize = followShownSize(options.container, this.map);
    this.map.touchZoomRotate.disableRotation();
    this.map.keyboard.disableRotation();
    const { events } = options;
    // The scene's sources and layers go in as soon as the style is read, so that their data loads
    // beside the style's own tiles rather than after them; the map has loaded once all are drawn.
    this.map.once('style.load', () => this.styleRead());
    this.map.on('load', () => {
      this.styleRead();
      events.onDidFinishLoadingMap?.();
      // As on the phones, the camera's first settling counts as the end of a move.
      events.onRegionDidChange?.(this.region(false));
    });
    this.map.on('movestart', (e) => {
      this.userInteraction = !!(e as { originalEvent?: unknown }).originalEvent;
      events.onRegionWillChange?.(this.region());
    });
    this.map.on('move', () => events.onRegionIsChanging?.(this.region()));
    this.map.on('moveend', (e) => {
      const byUser = this.userInteraction || !!(e as { originalEvent?: unknown }).originalEvent;
      this.userInteraction = false;
      events.onRegionDidChange?.(this.region(byUser));
    });
    this.map.on('click', (e) => this.onClick(e));
    this.map.on('error', (e) => console.warn('[map]', e.error?.message ?? e));
  }

  private styleRead(): void {
    if (this.applied) return;
    this.applied = new AppliedScene(this.map.getLayersOrder());
    if (this.pending) this.apply(this.pending);
    if (this.userAt) this.showUserLocation(this.userAt);
  }

  private region(isUserInteraction = this.userInteraction): RegionEvent {
    const center = this.map.getCenter();
    return {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [center.lng, center.lat] },
      properties: {
        isUserInteraction,
        zoomLevel: this.map.getZoom(),
        visibleBounds: this.bounds(),
        heading: this.map.getBearing(),
        pitch: this.map.getPitch(),
      },
    };
  }

  private bounds(): [LngLat, LngLat] {
    const b = this.map.getBounds();
    return [
      [b.getEast(), b.getNorth()],
      [b.getWest(), b.getSouth()],
    ];
  }

  private onClick(e: maplibregl.MapMouseEvent): void {
    const layers = [...this.layerSource.keys()].filter((id) => this.map.getLayer(id));
    const hits = layers.length > 0 ? this.map.queryRenderedFeatures(e.point, { layers }) : [];
    const coordinates: LngLat = [e.lngLat.lng, e.lngLat.lat];
    for (const hit of hits) {
      const source = this.layerSource.get(hit.layer.id);
      const handler = source ? this.pressHandlers.get(source) : undefined;
      if (!source || !handler) continue;
      const features = hits
        .filter((h) => this.layerSource.get(h.layer.id) === source)
        .map((h) => ({ id: h.id, geometry: h.geometry as never, properties: { ...(h.properties ?? {}) } }));
      // A press a source took is that source's only: the map's own press would move the map
      // and publish the street under it in the place of what the source showed.
      if (handler({ features, coordinates })) return;
      break;
    }
    // A finger beside a drawn street means the street: the press moves onto its line.
    const onLine = this.pressOnNearLines(e.point);
    const point = onLine ?? e.point;
    const at = onLine ? this.map.unproject([onLine.x, onLine.y]) : e.lngLat;
    this.options.events.onPress?.({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [at.lng, at.lat] },
      properties: { screenPointX: point.x, screenPointY: point.y },
    });
  }

  /** Where a press lands on the drawn lines that take near presses, or undefined when on none. */
  private pressOnNearLines(at: ScreenPoint): ScreenPoint | undefined {
    const reach = new Map<string, number>();
    for (const source of this.applied?.sources.values() ?? [])
      for (const layer of source.layers)
        if (layer.kind === 'line' && layer.takesNearPresses && this.map.getLayer(layer.id))
          reach.set(layer.id, reachOfLine(toLayoutAndPaint('line', layer.style).paint['line-width']));
    if (reach.size === 0) return undefined;
    const widest = Math.max(...reach.values());
    const hits = this.map.queryRenderedFeatures(
      [
        [at.x - widest, at.y - widest],
        [at.x + widest, at.y + widest],
      ],
      { layers: [...reach.keys()] },
    );
    const lines: ReachableLine[] = hits.flatMap((hit) =>
      linePaths(hit.geometry).map((path) => ({
        path: path.map((p) => this.map.project(p)),
        reach: reach.get(hit.layer.id) ?? 0,
      })),
    );
    return pressOnLines(at, lines);
  }

  /** Brings the map to the scene; before the style has been read, the last scene waits for it. */
  apply(scene: MapScene): void {
    if (!this.applied) {
      this.pending = scene;
      return;
    }
    this.pending = undefined;
    for (const source of scene.sources) {
      if (source.onPress) this.pressHandlers.set(source.id, source.onPress);
      else this.pressHandlers.delete(source.id);
    }
    const ops = this.applied.plan(scene);
    for (const op of ops) this.run(op);
    // The user's position stays above everything the scene adds.
    if (ops.some((op) => op.op === 'addLayer') && this.map.getSource(USER_SOURCE)) {
      for (const suffix of ['halo', 'heading', 'dot']) this.map.moveLayer(`${USER_SOURCE}-${suffix}`);
    }
  }

  private run(op: SceneOp): void {
    const map = this.map;
    try {
      switch (op.op) {
        case 'addImage':
          void loadImage(op.url).then(
            (data) => {
              if (map.hasImage(op.name)) map.updateImage(op.name, data);
              else map.addImage(op.name, data);
            },
            (failure: unknown) => console.warn('[map]', failure instanceof Error ? failure.message : failure),
          );
          break;
        case 'addSource': {
          const s = op.source;
          if (s.vector) map.addSource(s.id, { type: 'vector', url: s.url });
          else map.addSource(s.id, { type: 'geojson', data: (s.shape ?? s.url) as never });
          this.counts.addSource += 1;
          break;
        }
        case 'setData':
          (map.getSource(op.id) as maplibregl.GeoJSONSource | undefined)?.setData(op.shape as never);
          this.counts.setData += 1;
          break;
        case 'removeSource':
          this.pressHandlers.delete(op.id);
          if (map.getSource(op.id)) map.removeSource(op.id);
          this.counts.removeSource += 1;
          break;
        case 'addLayer': {
          const { layout, paint } = toLayoutAndPaint(op.layer.kind, op.layer.style);
          const spec = {
            id: op.layer.id,
            type: op.layer.kind,
            source: op.sourceId,
            layout,
            paint,
            ...(op.layer.filter && op.layer.filter.length > 0 ? { filter: op.layer.filter } : {}),
          } as maplibregl.AddLayerObject;
          this.addLayer(spec, op.beforeId && map.getLayer(op.beforeId) ? op.beforeId : undefined);
          this.layerSource.set(op.layer.id, op.sourceId);
          this.counts.addLayer += 1;
          break;
        }
        case 'updateLayer': {
          const next = toLayoutAndPaint(op.layer.kind, op.layer.style);
          const before = toLayoutAndPaint(op.previous.kind, op.previous.style);
          for (const key of Object.keys(before.paint))
            if (!(key in next.paint)) map.setPaintProperty(op.layer.id, key as never, undefined as never);
          for (const key of Object.keys(before.layout))
            if (!(key in next.layout)) map.setLayoutProperty(op.layer.id, key as never, undefined as never);
          for (const [key, value] of Object.entries(next.paint))
            map.setPaintProperty(op.layer.id, key as never, value as never);
          for (const [key, value] of Object.entries(next.layout))
            map.setLayoutProperty(op.layer.id, key as never, value as never);
          map.setFilter(
            op.layer.id,
            op.layer.filter && op.layer.filter.length > 0 ? (op.layer.filter as never) : null,
          );
          break;
        }
        case 'removeLayer':
          this.layerSource.delete(op.id);
          if (map.getLayer(op.id)) map.removeLayer(op.id);
          this.counts.removeLayer += 1;
          break;
      }
    } catch (failure) {
      console.warn('[map]', op.op, failure instanceof Error ? failure.message : failure);
    }
  }

  private addLayer(layer: maplibregl.AddLayerObject, beforeId?: string): void {
    this.map.style.addLayer(layer, beforeId, OWN);
    this.map._update(true);
  }

  /** Draws the user's position as a dot, with an arrow of its heading while the device moves. */
  showUserLocation(user: UserAt | undefined): void {
    this.userAt = user;
    if (!this.applied) return;
    const map = this.map;
    const data = {
      type: 'FeatureCollection' as const,
      features: user
        ? [
            {
              type: 'Feature' as const,
              properties: user.heading === undefined ? {} : { heading: user.heading },
              geometry: { type: 'Point' as const, coordinates: user.at },
            },
          ]
        : [],
    };
    const source = map.getSource(USER_SOURCE) as maplibregl.GeoJSONSource | undefined;
    if (source) {
      source.setData(data);
      return;
    }
    map.addSource(USER_SOURCE, { type: 'geojson', data });
    if (!map.hasImage(HEADING_IMAGE)) map.addImage(HEADING_IMAGE, headingArrow());
    this.addLayer({
      id: `${USER_SOURCE}-halo`,
      type: 'circle',
      source: USER_SOURCE,
      paint: { 'circle-radius': 14, 'circle-color': '#4472C4', 'circle-opacity': 0.2 },
    });
    this.addLayer({
      id: `${USER_SOURCE}-heading`,
      type: 'symbol',
      source: USER_SOURCE,
      filter: ['has', 'heading'],
      layout: {
        'icon-image': HEADING_IMAGE,
        'icon-rotate': ['get', 'heading'],
        'icon-rotation-alignment': 'map',
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    });
    this.addLayer({
      id: `${USER_SOURCE}-dot`,
      type: 'circle',
      source: USER_SOURCE,
      paint: {
        'circle-radius': 6,
        'circle-color': '#4472C4',
        'circle-stroke-width': 2,
        'circle-stroke-color': '#FFFFFF',
      },
    });
  }

  async getZoom(): Promise<number> {
    return this.map.getZoom();
  }

  async getVisibleBounds(): Promise<[LngLat, LngLat]> {
    return this.bounds();
  }

  setCamera(move: CameraMove): Promise<void> {
    const map = this.map;
    const duration = move.animationDuration ?? 0;
    return new Promise((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        map.off('moveend', finish);
        resolve();
      };
      map.on('moveend', finish);
      // Nothing to animate ends no move: give up waiting a little after the animation's length.
      setTimeout(finish, duration + 300);
      const target = {
        ...(move.centerCoordinate ? { center: move.centerCoordinate } : {}),
        ...(move.zoomLevel !== undefined ? { zoom: move.zoomLevel } : {}),
      };
      if (duration > 0) map.easeTo({ ...target, duration });
      else map.jumpTo(target);
    });
  }

  destroy(): void {
    this.stopFollowingSize();
    this.map.remove();
  }
}
