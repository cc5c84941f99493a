import type { LngLat } from './types';

/** A point on the screen, in CSS pixels. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** A drawn line on the screen, and how far from its middle a press still lands on it. */
export interface ReachableLine {
  path: readonly ScreenPoint[];
  /** Pixels from the line's middle: half its drawn width plus a finger's reach. */
  reach: number;
}

/** Pixels beyond a drawn line's edge that a press still counts as on the line. */
export const FINGER_REACH_PX = 22;

/** How far from its middle a line drawn this wide takes a press. */
export function reachOfLine(width: unknown): number {
  const drawn = typeof width === 'number' && Number.isFinite(width) && width > 0 ? width : 0;
  return drawn / 2 + FINGER_REACH_PX;
}

/** The point of a path nearest to `at`, and its distance. */
function nearestOnPath(at: ScreenPoint, path: readonly ScreenPoint[]): { point: ScreenPoint; px: number } {
  let best = { point: path[0], px: Math.hypot(path[0].x - at.x, path[0].y - at.y) };
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    const [dx, dy] = [b.x - a.x, b.y - a.y];
    const squared = dx * dx + dy * dy;
    const t = squared === 0 ? 0 : Math.max(0, Math.min(1, ((at.x - a.x) * dx + (at.y - a.y) * dy) / squared));
    const point = { x: a.x + t * dx, y: a.y + t * dy };
    const px = Math.hypot(point.x - at.x, point.y - at.y);
    if (px < best.px) best = { point, px };
  }
  return best;
}

/**
 * Where a press at `at` lands on the drawn lines: the nearest point of the nearest line whose
 * reach holds the press, or undefined when it is on none of them.
 */
export function pressOnLines(at: ScreenPoint, lines: readonly ReachableLine[]): ScreenPoint | undefined {
  let best: { point: ScreenPoint; px: number } | undefined;
  for (const line of lines) {
    if (line.path.length === 0) continue;
    const near = nearestOnPath(at, line.path);
    if (near.px <= line.reach && (!best || near.px < best.px)) best = near;
  }
  return best?.point;
}

/** The paths of a line geometry (a line or several), each a list of [lng, lat]. */
export function linePaths(geometry: { type: string; coordinates: unknown } | undefined): LngLat[][] {
  if (geometry?.type === 'LineString') return [geometry.coordinates as LngLat[]];
  if (geometry?.type === 'MultiLineString') return geometry.coordinates as LngLat[][];
  return [];
}
