/*
 * Runs one style per layer kind through toLayoutAndPaint and compares both records exactly, so a
 * property in the wrong record or one too many fails the case.
 */
import { describe, expect, it } from 'vitest';
import { toLayoutAndPaint } from './styleProps';

describe('style properties of the map', () => {
  it.each([
    [
      'symbol',
      { iconImage: '{icon}', iconSize: 0.8, textField: '{price} €', textColor: 'teal', fillColor: 'pink' },
      {
        layout: {
          'icon-image': ['to-string', ['get', 'icon']],
          'icon-size': 0.8,
          'text-field': ['concat', ['to-string', ['get', 'price']], ' €'],
        },
        paint: { 'text-color': 'teal' },
      },
    ],
    [
      'fill',
      { fillColor: 'pink', fillAntialias: true, fillOpacity: 0.7, lineWidth: 2 },
      { layout: {}, paint: { 'fill-color': 'pink', 'fill-antialias': true, 'fill-opacity': 0.7 } },
    ],
    [
      'line',
      { lineColor: ['get', 'color'], lineCap: 'round', lineDasharray: [5, 4], visibility: 'visible' },
      {
        layout: { 'line-cap': 'round', visibility: 'visible' },
        paint: { 'line-color': ['get', 'color'], 'line-dasharray': [5, 4] },
      },
    ],
    [
      'circle',
      { circleRadius: 5, circlePitchAlignment: 'map', iconImage: 'x' },
      { layout: {}, paint: { 'circle-radius': 5, 'circle-pitch-alignment': 'map' } },
    ],
  ] as const)('a %s layer: %j', (kind, style, expected) => {
    // The symbol, fill and circle rows each carry one property of another kind, which must be
    // missing from the result. The expression in the line row must come through untouched, since
    // only strings with tokens are rewritten.
    expect(toLayoutAndPaint(kind, style as Record<string, unknown>)).toEqual(expected);
  });
});
