import { describe, expect, it } from 'vitest';
import { destination, getNorthestPoint, haversine } from './GeoUtils';

describe('geo utilities', () => {
  it('measures great-circle distances in kilometres', () => {
    expect(haversine([4.35, 50.85], [4.35, 50.85])).toBe(0);
    expect(haversine([4.35, 50], [4.35, 51])).toBeCloseTo(111.19, 2);
    // Grand-Place to Place Flagey, about 2.6 km.
    expect(haversine([4.3524, 50.8467], [4.3725, 50.8275])).toBeCloseTo(2.59, 1);
  });

  it.each([
    [
      [
        [4.35, 50.85],
        [4.36, 50.9],
        [4.37, 50.9],
      ],
      [4.36, 50.9],
    ],
    [[], [0, -90]],
    [[[4.35, -90]], [0, -90]],
  ] as const)('the northest of %j is %j', (points, expected) => {
    expect(getNorthestPoint(points as unknown as [number, number][])).toEqual(expected);
  });

  it('a destination lies at the asked distance and bearing', () => {
    const center: [number, number] = [4.3517, 50.8503];
    for (const bearing of [0, 90, 200]) {
      expect(haversine(center, destination(center, 1, bearing))).toBeCloseTo(1, 6);
    }
    expect(destination(center, 1, 0)[0]).toBeCloseTo(center[0], 9);
    expect(destination(center, 1, 0)[1]).toBeGreaterThan(center[1]);
  });
});
