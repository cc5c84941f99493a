/*
 * Exercises mergeLayers through its return value: the cases pass in a state and an answer, then
 * look at the kept features, the shown layers, or the null that means no change. States are built
 * by merging into EMPTY_LAYERS and handing the result to the next call. The builders place labels
 * at a chosen distance from one base point, so the 120 m duplicate rule can be tried on both sides
 * of its limit.
 */
import { describe, expect, it } from 'vitest';
import type { MapFeature, MapLayer } from '../core/types/layers';
import { EMPTY_LAYERS, mergeLayers, type LayersState } from './layersMerge';

// 0.001 degree is about 70.7 m with the merge's planar measure.
const BASE: [number, number] = [4.36, 50.84];
/**
 * Moves along the longitude only and undoes the merge's own measure: 100 m becomes about 0.001415
 * degree, which planarMetres turns back into 100.
 */
const at = (metres: number): [number, number] => [BASE[0] + metres / 70660.627413, BASE[1]];

/**
 * The layer argument must equal the _id of the layer record, because the merge groups features by
 * it and leaves out records that have none.
 */
const point = (
  id: string,
  layer: string,
  properties: Record<string, unknown> = {},
  coords = BASE,
): MapFeature => ({
  _id: id,
  layer,
  geometry: { type: 'Point', coordinates: coords },
  properties,
});
/**
 * The price matters: kept features without one are not compared for nearness. The defaults give
 * the key Ixelles-orange.
 */
const label = (id: string, metres: number, city = 'Ixelles', colorCircle = 'orange') =>
  point(id, 'zonePricesShapeSource', { featureType: 'zonePrice', price: 2.5, city, colorCircle }, at(metres));
/**
 * type goes to the first style entry, the one that decides the drawing order.
 */
const layer = (id: string, features: MapFeature[], type = 'FillLayer'): MapLayer => ({
  _id: id,
  type: 'ShapeSource',
  features,
  layers: [{ _id: `${id}-style`, type, style: 'fillShape' }],
});
/**
 * Gives undefined for a null state, so a caller can fall back with ??.
 */
const ids = (state: LayersState | null) => state?.kept.map((f) => f._id);

describe('layer merge', () => {
  const keptLabel = mergeLayers(EMPTY_LAYERS, [
    layer('zonePricesShapeSource', [label('kept', 0)], 'SymbolLayer'),
  ])!;

  it.each([
    ['same key within 120 m: dropped', label('new', 100), ['kept']],
    ['another city within 120 m: kept', label('new', 100, 'Bruxelles'), ['kept', 'new']],
    ['another colour within 120 m: kept', label('new', 100, 'Ixelles', 'red'), ['kept', 'new']],
    ['same key 130 m away: kept', label('new', 130), ['kept', 'new']],
  ])('a new zone-price label, %s', (_case, incoming, expected) => {
    const next = mergeLayers(keptLabel, [layer('zonePricesShapeSource', [incoming], 'SymbolLayer')]);
    // A dropped label leaves nothing to merge and the result is null, so the unchanged starting
    // state is compared instead.
    expect(ids(next) ?? ids(keptLabel)).toEqual(expected);
  });

  it('labels accepted earlier in the same answer count for the later ones', () => {
    const next = mergeLayers(EMPTY_LAYERS, [
      layer(
        'zonePricesShapeSource',
        [label('a', 0), label('b', 50), label('c', 50, 'Bruxelles')],
        'SymbolLayer',
      ),
    ]);
    // b has a's key and lies 50 m away, so it goes; c lies on the same spot as b but has a key not
    // yet seen.
    expect(ids(next)).toEqual(['a', 'c']);
  });

  it('an answer whose features are all kept changes nothing, even with other layer records', () => {
    const first = mergeLayers(EMPTY_LAYERS, [layer('zones', [point('f1', 'zones'), point('f2', 'zones')])])!;
    const renamed = { ...layer('zones', [point('f1', 'zones')]), images: { other: 'x.png' } };
    // f1 is already kept, so the differing images record is not taken over either.
    expect(mergeLayers(first, [renamed])).toBeNull();
    expect(mergeLayers(first, [])).toBeNull();
    expect(mergeLayers(first, [{ _id: 'empty', type: 'ShapeSource' }])).toBeNull();
  });

  it('keeps the newest 150 of 160 features; a layer whose features all fell out vanishes', () => {
    const old = mergeLayers(EMPTY_LAYERS, [
      layer(
        'old',
        Array.from({ length: 10 }, (_, i) => point(`o${i}`, 'old')),
      ),
    ])!;
    const fresh = Array.from({ length: 150 }, (_, i) => point(`n${i}`, 'fresh'));
    const next = mergeLayers(old, [layer('fresh', fresh)])!;
    // 10 old and 150 new features make 160; the cut takes the first ten, which are o0 to o9.
    expect(next.kept).toHaveLength(150);
    expect(next.kept[0]._id).toBe('n0');
    expect(next.shown.map((l) => l._id)).toEqual(['fresh']);
  });

  it('a feature answered again moves to the newest end and its layer record is replaced', () => {
    const first = mergeLayers(EMPTY_LAYERS, [layer('zones', [point('a', 'zones'), point('b', 'zones')])])!;
    const next = mergeLayers(first, [
      { ...layer('zones', [point('a', 'zones'), point('c', 'zones')]), source: 'v2' },
    ])!;
    // a is removed from its old place, leaving b, and then a and c are appended.
    expect(ids(next)).toEqual(['b', 'a', 'c']);
    expect(next.shown).toHaveLength(1);
    expect(next.shown[0].source).toBe('v2');
    // The record comes from the answer but its features come from the kept list, so b is still
    // there although the answer did not carry it.
    expect(next.shown[0].features?.map((f) => f._id)).toEqual(['b', 'a', 'c']);
  });

  it('with dropPriced, priced features of the answer are left out and unpriced ones added', () => {
    const answer = [
      layer('zones', [
        point('paid', 'zones', { price: 3.2 }),
        point('zero', 'zones', { price: 0 }),
        point('free', 'zones'),
      ]),
    ];
    // A price of 0 counts as unpriced, so that feature survives the filter.
    expect(ids(mergeLayers(EMPTY_LAYERS, answer, true))).toEqual(['zero', 'free']);
    expect(ids(mergeLayers(EMPTY_LAYERS, answer, false))).toEqual(['paid', 'zero', 'free']);
  });

  it('puts layers drawn first as fills before those drawn first as symbols, keeping the order otherwise', () => {
    const next = mergeLayers(EMPTY_LAYERS, [
      layer('labels', [point('l', 'labels')], 'SymbolLayer'),
      layer('lines', [point('x', 'lines')], 'LineLayer'),
      layer('fills', [point('f', 'fills')], 'FillLayer'),
      layer('fills2', [point('g', 'fills2')], 'FillLayer'),
    ])!;
    // The ranks in answer order are 2, 1, 0 and 0; the two fills tie and keep their order.
    expect(next.shown.map((l) => l._id)).toEqual(['fills', 'fills2', 'lines', 'labels']);
  });
});
