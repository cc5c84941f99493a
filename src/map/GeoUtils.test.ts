import { describe, expect, it } from 'vitest';
import { destination, getNorthestPoint, haversine, visibleBoundsAt } from './GeoUtils';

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

  it('gives the corners the map shows around a centre at a zoom and a view size', () => {
    // At zoom 0 a square of 512 points is the whole Mercator world.
    const [ne, sw] = visibleBoundsAt([0, 0], 0, 512, 512);
    expect(ne[0]).toBeCloseTo(180, 9);
    expect(sw[0]).toBeCloseTo(-180, 9);
    expect(ne[1]).toBeCloseTo(85.0511287798, 9);
    expect(sw[1]).toBeCloseTo(-85.0511287798, 9);
    // Brussels at the opening zoom on a phone: 390 points span 390 / (512 × 2^15) of the world's width,
    // and the north edge is nearer the centre than the south one.
    const [[east, north], [west, south]] = visibleBoundsAt([4.3517, 50.8466], 15, 390, 700);
    expect(east - west).toBeCloseTo((390 / (512 * 2 ** 15)) * 360, 12);
    expect((east + west) / 2).toBeCloseTo(4.3517, 12);
    expect(north - 50.8466).toBeLessThan(50.8466 - south);
    expect(north - south).toBeCloseTo(0.00945, 4);
  });
});
