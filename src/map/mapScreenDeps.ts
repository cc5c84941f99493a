import type { MapScreenDeps } from './mapScreenController';
import type { LngLat } from './mapScreenTypes';

// TEMPORARY until the map data lands: no layers are asked, and distances are measured here.
const EARTH_RADIUS_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

function distanceKm(a: LngLat, b: LngLat): number {
  const dLat = rad(b[1] - a[1]);
  const dLng = rad(b[0] - a[0]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[1])) * Math.cos(rad(b[1])) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h));
}

/** The map data services the screen's logic calls. */
export const mapScreenDeps: MapScreenDeps = {
  getMineAround: async () => [],
  distanceKm,
};
