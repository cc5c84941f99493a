// The floor of the required libraries: react-native-web and React Navigation's native stack,
// one screen showing a full-screen maplibre map with the style the app draws (`?style=` its
// address), the worker set up as on the bare maplibre page.
import { useEffect, useRef } from 'react';
import { View } from 'react-native-web';
import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { runOneScreenStack } from './oneScreenStack';
import { TILE_CACHE_ZOOM_LEVELS } from '../../src/platform/mapView/tileCache';

maplibregl.setWorkerUrl(workerUrl);
const style = new URLSearchParams(location.search).get('style') ?? '';

function MapScreen() {
  const container = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const map = new maplibregl.Map({
      container: container.current!,
      style,
      center: [4.3517, 50.8466],
      zoom: 15,
      maxTileCacheZoomLevels: TILE_CACHE_ZOOM_LEVELS,
    });
    // The bench reads the map's events.
    container.current!.setAttribute('data-bench-map', '');
    (container.current as HTMLElement & { maplibreMap?: unknown }).maplibreMap = map;
    return () => map.remove();
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <View
        ref={(v: unknown) => {
          container.current = v as HTMLElement | null;
        }}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
      />
    </View>
  );
}

runOneScreenStack('Map', MapScreen);
