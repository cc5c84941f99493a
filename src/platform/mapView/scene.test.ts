/*
 * Plans small hand-made scenes on an AppliedScene and checks both results of `plan`: the
 * operations it returns and the bottom-to-top `order` it keeps. Each plan is compared with what
 * earlier plans on the same record left behind, so the sequence of calls within a case matters. No
 * native map is involved; base layers exist only as the ids given to the constructor.
 */
import { describe, expect, it } from 'vitest';
import { AppliedScene } from './scene';
import type { GeoJsonFeature, MapScene, SceneSource } from './types';

/**
 * Fills name LOWER as the layer to stay below, symbols sit between the two, and cars name UPPER as
 * the layer to stay above.
 */
const LOWER = 'tamponBetweenFillLayersAndSymbolLayers';
const UPPER = 'tamponBetweenSymbolLayersAndCarLayer';
const feature = (n: number): GeoJsonFeature => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [4.35 + n / 1000, 50.85] },
  properties: { n },
});
/**
 * Lines and circles get no anchor, so they are put on top at the moment they are added. Every call
 * builds new records, so an unchanged result shows that contents were compared, not the source
 * objects.
 */
const source = (
  id: string,
  kind: 'fill' | 'line' | 'symbol' | 'circle',
  features: GeoJsonFeature[],
): SceneSource => ({
  id,
  shape: { type: 'FeatureCollection', features },
  layers: [
    {
      id: `${id}-layer`,
      kind,
      style: {},
      ...(kind === 'fill' ? { belowLayerId: LOWER } : {}),
      ...(kind === 'symbol' ? { aboveLayerId: LOWER, belowLayerId: UPPER } : {}),
    },
  ],
});
const scene = (...sources: SceneSource[]): MapScene => ({ sources, images: {} });
const cars = (): SceneSource => ({
  id: 'cars',
  shape: { type: 'FeatureCollection', features: [] },
  layers: [{ id: 'cars-layer', kind: 'symbol', style: {}, aboveLayerId: UPPER }],
});

describe('applying a scene to a map', () => {
  it('places fills below the lower anchor, symbols between the anchors, cars above the upper one', () => {
    const map = new AppliedScene(['background', 'streets', LOWER, 'names', UPPER]);
    // The labels go in just before UPPER and so land after 'names'. Nothing follows UPPER when the
    // cars arrive, so they are appended; the lines, having no anchor, are appended after them.
    map.plan(
      scene(source('labels', 'symbol', []), cars(), source('zones', 'fill', []), source('lines', 'line', [])),
    );
    expect(map.order).toEqual([
      'background',
      'streets',
      'zones-layer',
      LOWER,
      'names',
      'labels-layer',
      UPPER,
      'cars-layer',
      'lines-layer',
    ]);
  });

  it("adds the anchors' own sources only on a base style without the anchor layers", () => {
    const anchor = (id: string): SceneSource => ({
      id: `${id}ShapeSourceId`,
      shape: { type: 'Feature', geometry: { type: 'Point', coordinates: [32, 11] }, properties: {} },
      layers: [{ id, kind: 'symbol', style: {} }],
    });
    const anchors = scene(anchor(LOWER), anchor(UPPER), source('labels', 'symbol', []));
    const withAnchors = new AppliedScene(['background', LOWER, UPPER]);
    expect(withAnchors.plan(anchors).filter((op) => op.op === 'addSource')).toEqual([
      expect.objectContaining({ source: expect.objectContaining({ id: 'labels' }) }),
    ]);
    // The skipped anchor sources were never recorded, so the second plan meets them as new and
    // skips them again.
    expect(withAnchors.plan(anchors)).toEqual([]);
    expect(withAnchors.order).toEqual(['background', LOWER, 'labels-layer', UPPER]);

    const bare = new AppliedScene(['background']);
    // The anchors must come before the labels in the scene: a layer finds its neighbour only if
    // that is already in `order`, and would otherwise be put on top.
    const ops = bare.plan(anchors);
    expect(ops.filter((op) => op.op === 'addSource')).toHaveLength(3);
    expect(bare.order).toEqual(['background', LOWER, 'labels-layer', UPPER]);
  });

  it('adds sources and layers once; later changes of features only replace the data', () => {
    const map = new AppliedScene([LOWER, UPPER]);
    const features = [feature(1), feature(2)];
    const first = map.plan(scene(source('zones', 'fill', features)));
    expect(first.map((o) => o.op)).toEqual(['addSource', 'addLayer']);
    // The same features in a new list and a new source record: nothing to do.
    expect(map.plan(scene(source('zones', 'fill', [...features])))).toEqual([]);
    // Features are compared by identity and position: the kept feature moved from index 1 to 0, so
    // the lists differ although both hold two.
    const next = map.plan(scene(source('zones', 'fill', [features[1], feature(3)])));
    expect(next.map((o) => o.op)).toEqual(['setData']);
  });

  it('removes the layers and the source of a layer that left the scene, but never a base layer', () => {
    const map = new AppliedScene([LOWER, UPPER]);
    const anchor: SceneSource = {
      id: `${LOWER}ShapeSourceId`,
      shape: feature(0),
      layers: [{ id: LOWER, kind: 'symbol', style: {} }],
    };
    expect(map.plan(scene(anchor, source('zones', 'fill', [])))).toEqual([
      expect.objectContaining({ op: 'addSource', source: expect.objectContaining({ id: 'zones' }) }),
      expect.objectContaining({ op: 'addLayer', beforeId: LOWER }),
    ]);
    // The layer goes before its source, since a map does not let go of a source that a layer still
    // uses.
    expect(map.plan(scene()).map((o) => o.op)).toEqual(['removeLayer', 'removeSource']);
    expect(map.order).toEqual([LOWER, UPPER]);
  });

  it('a style change updates the layer in place; a change of kind adds it anew; pictures are added once', () => {
    const map = new AppliedScene([LOWER, UPPER]);
    const images = { car: 'data:car' };
    map.plan({ sources: [source('a', 'line', [])], images });
    const restyled = source('a', 'line', []);
    restyled.layers[0].style = { lineColor: 'red' };
    expect(map.plan({ sources: [restyled], images }).map((o) => o.op)).toEqual(['updateLayer']);
    const asCircle = source('a', 'circle', []);
    asCircle.layers[0].id = 'a-layer';
    // Only the new picture is added, as the address of `car` is unchanged. The kind of a layer is
    // fixed once added, so the same id is removed and added again.
    expect(
      map.plan({ sources: [asCircle], images: { ...images, pin: 'data:pin' } }).map((o) => o.op),
    ).toEqual(['addImage', 'removeLayer', 'addLayer']);
  });
});
