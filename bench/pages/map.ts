// The map floor: a bare maplibre page with the style the app draws (`?style=` its address).
import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { TILE_CACHE_ZOOM_LEVELS } from '../../src/platform/mapView/tileCache';

maplibregl.setWorkerUrl(workerUrl);
const style = new URLSearchParams(location.search).get('style') ?? '';
const container = document.getElementById('root')!;
const map = new maplibregl.Map({
  container,
  style,
  center: [4.3517, 50.8466],
  zoom: 15,
  maxTileCacheZoomLevels: TILE_CACHE_ZOOM_LEVELS,
});
// The bench reads the map's events.
container.setAttribute('data-bench-map', '');
(container as HTMLElement & { maplibreMap?: unknown }).maplibreMap = map;
