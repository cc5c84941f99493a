// The map floor: a bare maplibre page with the style the app draws (`?style=` its address).
import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

maplibregl.setWorkerUrl(workerUrl);
const style = new URLSearchParams(location.search).get('style') ?? '';
const map = new maplibregl.Map({
  container: document.getElementById('root')!,
  style,
  center: [4.3517, 50.8466],
  zoom: 15,
});
map.once('idle', () => {
  (window as unknown as { __benchMapIdle: number }).__benchMapIdle = performance.now();
});
