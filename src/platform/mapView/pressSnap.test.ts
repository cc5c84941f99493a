/*
 * Checks the geometry that moves a press onto a nearby drawn line, in plain numbers without a map.
 * Points are screen pixels with y growing downwards, while the paths read at the end are longitude
 * and latitude. The driver chains the three functions: paths from the drawn features, a reach from
 * each line's width, then the landing point.
 */
import { describe, expect, it } from 'vitest';
import { FINGER_REACH_PX, linePaths, pressOnLines, reachOfLine, type ReachableLine } from './pressSnap';

/**
 * Called with no points it gives an empty path, which the last press case relies on.
 */
const line = (reach: number, ...points: Array<[number, number]>): ReachableLine => ({
  path: points.map(([x, y]) => ({ x, y })),
  reach,
});

describe('a press beside drawn lines', () => {
  const street = line(24, [0, 100], [200, 100]);
  const corner = line(24, [0, 0], [100, 0], [100, 100]);

  // The reach is inclusive: y 76 is exactly 24 from the street and lands, y 125 is 25 away and
  // does not. Past the end, the distance is to the end point: [220, 115] is √(20² + 15²) = 25
  // away, so it misses. The repeated point makes a segment of no length, which must still give a
  // position.
  it.each([
    {
      name: 'beside the middle lands square onto the line',
      at: [80, 120],
      lines: [street],
      lands: [80, 100],
    },
    { name: 'on the line stays where it is', at: [50, 100], lines: [street], lands: [50, 100] },
    { name: 'just within the reach still lands', at: [80, 76], lines: [street], lands: [80, 100] },
    { name: 'beyond the reach lands on nothing', at: [80, 125], lines: [street], lands: undefined },
    { name: 'past the end lands on the end', at: [210, 110], lines: [street], lands: [200, 100] },
    {
      name: 'past the end and out of reach lands on nothing',
      at: [220, 115],
      lines: [street],
      lands: undefined,
    },
    { name: 'inside a bend lands on the nearer leg', at: [90, 40], lines: [corner], lands: [100, 40] },
    {
      name: 'between two lines lands on the nearer, whatever their order',
      at: [50, 110],
      lines: [street, line(24, [0, 130], [200, 130])],
      lands: [50, 100],
    },
    {
      name: 'a wider line takes a press a thin one of the same distance does not',
      at: [50, 80],
      lines: [line(10, [0, 60], [200, 60]), street],
      lands: [50, 100],
    },
    {
      name: 'beside a line of one point lands on that point',
      at: [10, 10],
      lines: [line(24, [5, 5], [5, 5])],
      lands: [5, 5],
    },
    { name: 'beside no line lands on nothing', at: [10, 10], lines: [line(24)], lands: undefined },
  ])('a press $name', ({ at, lines, lands }) => {
    const landed = pressOnLines({ x: at[0], y: at[1] }, lines);
    if (lands === undefined) expect(landed).toBeUndefined();
    else {
      // Close rather than equal, as projecting onto a segment may leave rounding errors.
      expect(landed!.x).toBeCloseTo(lands[0], 9);
      expect(landed!.y).toBeCloseTo(lands[1], 9);
    }
  });

  // A plain number adds half its width to the finger's reach; a zoom expression or a missing width
  // adds nothing.
  it.each([
    [5, 2.5 + FINGER_REACH_PX],
    [0, FINGER_REACH_PX],
    [['interpolate', ['linear'], ['zoom'], 12, 2, 16, 6], FINGER_REACH_PX],
    [undefined, FINGER_REACH_PX],
  ])('a line drawn %j wide takes presses %d px from its middle', (width, reach) => {
    expect(reachOfLine(width)).toBe(reach);
  });

  it('reads the paths of lines and of many lines, and none of other shapes', () => {
    const a: Array<[number, number]> = [
      [4.36, 50.84],
      [4.37, 50.85],
    ];
    // Both kinds give a list of paths, so a single line comes back wrapped in one.
    expect(linePaths({ type: 'LineString', coordinates: a })).toEqual([a]);
    expect(linePaths({ type: 'MultiLineString', coordinates: [a, a] })).toEqual([a, a]);
    expect(linePaths({ type: 'Polygon', coordinates: [a] })).toEqual([]);
    expect(linePaths(undefined)).toEqual([]);
  });
});
