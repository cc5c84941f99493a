import type { LngLat } from '../core/types/layers';

const EARTH_RADIUS_KM = 6371;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres between two [lng, lat] points. */
export function haversine(a: LngLat, b: LngLat): number {
  const phi1 = rad(a[1]);
  const phi2 = rad(b[1]);
  const dPhi = phi2 - phi1;
  const dLambda = rad(b[0] - a[0]);
  const h = Math.sin(dPhi / 2) ** 2 + Math.sin(dLambda / 2) ** 2 * Math.cos(phi1) * Math.cos(phi2);
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** The point with the greatest latitude; the first of equals wins, and none answers [0, -90]. */
export function getNorthestPoint(points: readonly LngLat[]): LngLat {
  let best: LngLat = [0, -90];
  for (const point of points) if (point[1] > best[1]) best = point;
  return best;
}

/**
 * The point at `distanceKm` from `center` along the bearing `bearingDeg` (clockwise from due
 * north), on a sphere of the mean earth radius.
 */
export function destination(center: LngLat, distanceKm: number, bearingDeg: number): LngLat {
  const delta = distanceKm / EARTH_RADIUS_KM;
  const theta = rad(bearingDeg);
  const phi1 = rad(center[1]);
  const lambda1 = rad(center[0]);
  const phi2 = Math.asin(
    Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta),
  );
  const lambda2 =
    lambda1 +
    Math.atan2(
      Math.sin(theta) * Math.sin(delta) * Math.cos(phi1),
      Math.cos(delta) - Math.sin(phi1) * Math.sin(phi2),
    );
  return [(((lambda2 * 180) / Math.PI + 540) % 360) - 180, (phi2 * 180) / Math.PI];
}

/** The size of the world at zoom 0 in points, as the map draws it (tiles of 512). */
const WORLD_POINTS_AT_ZOOM_0 = 512;

/**
 * The corners the map shows, [north-east, south-west], when a view of `width` × `height` points
 * looks straight down at `center` at `zoom`: the web Mercator projection the map draws with.
 */
export function visibleBoundsAt(
  center: LngLat,
  zoom: number,
  width: number,
  height: number,
): [LngLat, LngLat] {
  const world = WORLD_POINTS_AT_ZOOM_0 * 2 ** zoom;
  const x = ((center[0] + 180) / 360) * world;
  const y = ((1 - Math.log(Math.tan(Math.PI / 4 + rad(center[1]) / 2)) / Math.PI) / 2) * world;
  const lng = (px: number) => (px / world) * 360 - 180;
  const lat = (py: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / world))) * 180) / Math.PI;
  return [
    [lng(x + width / 2), lat(y - height / 2)],
    [lng(x - width / 2), lat(y + height / 2)],
  ];
}
