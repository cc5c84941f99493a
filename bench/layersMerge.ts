// The layer merge of the map view, in Node: 1,000 merges for each size of answer, and what
// each merge after the first draw changes on the map (sources and style layers added or removed).
import { performance } from 'node:perf_hooks';
import type { MapFeature, MapLayer } from '../src/core/types/layers';
import { LayersRenderer, joinPieces, renderTamponLayer } from '../src/map/LayerRendering';
import { EMPTY_LAYERS, mergeLayers, type LayersState } from '../src/map/layersMerge';
import { AppliedScene } from '../src/platform/mapView/scene';

/**
 * Merges per case; it is also the number of samples behind each median.
 */
const MERGES = 1000;
const SIZES = [10, 50, 150, 500];
const LAYER_COUNTS = [1, 5, 20];
const LOWER = 'tamponBetweenFillLayersAndSymbolLayers';
const UPPER = 'tamponBetweenSymbolLayersAndCarLayer';

/**
 * Fixed start value, so every run draws the same sequence of coordinates. The state runs on from
 * case to case.
 */
let seed = 7;
/**
 * Multiplicative generator: the seed stays between 1 and 2147483646, so the result is at least 0
 * and below 1. The first call turns 7 into 117649 and returns about 0.00005.
 */
const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
/**
 * Not reset between answers or cases, so no two features share an `_id`.
 */
let nextId = 0;

/**
 * Deals the features out in turn: with 10 features over 5 layers, layer 0 takes indexes 0 and 5.
 * With 10 over 20, layers 10 to 19 come out empty.
 */
function answer(features: number, layers: number): MapLayer[] {
  const out: MapLayer[] = [];
  for (let l = 0; l < layers; l += 1) {
    const id = `layer-${l}`;
    const list: MapFeature[] = [];
    for (let i = l; i < features; i += layers) {
      const label = i % 7 === 0;
      list.push({
        _id: `f${(nextId += 1)}`,
        layer: id,
        geometry: { type: 'Point', coordinates: [4.33 + random() * 0.06, 50.82 + random() * 0.04] },
        properties: label
          ? {
              featureType: 'zonePrice',
              price: 2.5,
              city: ['Ixelles', 'Bruxelles'][i % 2],
              colorCircle: 'red',
            }
          : { price: i % 3 === 0 ? 1.5 : undefined },
      });
    }
    // Layer ids repeat from answer to answer while the features are new, so a layer can stay shown
    // across merges. The `-style` suffix is what `sourceOf` strips again.
    out.push({
      _id: id,
      type: 'ShapeSource',
      features: list,
      layers: [{ _id: `${id}-style`, type: l % 2 ? 'SymbolLayer' : 'FillLayer', style: 'fillShape' }],
    });
  }
  return out;
}

/**
 * Sorts a copy, leaving the input in order. For an even count it takes the upper middle value:
 * index 500 of 1,000.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

console.log(
  `Layer merge, ${MERGES} merges per case: median time per merge, most features kept, and the sources or style\n` +
    'layers added or removed per merge for layers that stay shown (0 wanted):',
);
const anchors = joinPieces([renderTamponLayer(LOWER), renderTamponLayer(UPPER)]);
for (const size of SIZES) {
  for (const layers of LAYER_COUNTS) {
    // State, scene and counters start afresh for each case.
    let state: LayersState = EMPTY_LAYERS;
    const times: number[] = [];
    let mostKept = 0;
    const map = new AppliedScene(['background', LOWER, UPPER]);
    let drawn = new Set<string>();
    let changes = 0;
    let comings = 0;
    let merges = 0;
    for (let m = 0; m < MERGES; m += 1) {
      const incoming = answer(size, layers);
      // Only the merge is inside the clock; making the answer and planning the map changes stay
      // outside.
      const started = performance.now();
      const next = mergeLayers(state, incoming);
      times.push(performance.now() - started);
      // Without a new state nothing is drawn; the time just taken still counts towards the median.
      if (!next) continue;
      state = next;
      mostKept = Math.max(mostKept, state.kept.length);
      const ops = map.plan(joinPieces([anchors, LayersRenderer({ layers: state.shown })]));
      const shown = new Set(state.shown.map((l) => l._id));
      // Changes that belong to a layer that stayed shown; a layer that comes or goes is added or removed.
      const stayed = (id: string) => drawn.has(id) && shown.has(id);
      // Leads an operation back to a layer id, so removing `layer-3-style` gives `layer-3`. Other
      // operations give undefined and are not counted.
      const sourceOf = (o: (typeof ops)[number]) =>
        o.op === 'addSource'
          ? o.source.id
          : o.op === 'addLayer'
            ? o.sourceId
            : o.op === 'removeSource' || o.op === 'removeLayer'
              ? o.id.replace(/-style$/, '')
              : undefined;
      // With nothing drawn before, everything is an addition, so such a merge stays out of the
      // averages.
      if (drawn.size > 0) {
        merges += 1;
        changes += ops.filter((o) => {
          const id = sourceOf(o);
          return id !== undefined && stayed(id);
        }).length;
        // Counts both directions: going from layers 0 and 1 to 1 and 2 adds two.
        comings +=
          [...shown].filter((id) => !drawn.has(id)).length + [...drawn].filter((id) => !shown.has(id)).length;
      }
      drawn = shown;
    }
    console.log(
      `  ${String(size).padStart(3)} features over ${String(layers).padStart(2)} layer${layers === 1 ? ' ' : 's'}: ` +
        `${median(times).toFixed(3)} ms, kept at most ${mostKept}, ` +
        `${merges > 0 ? (changes / merges).toFixed(2) : '0.00'} additions and removals per merge after the first draw` +
        (comings > 0
          ? ` (layers whose features all fell out and came back: ${(comings / merges).toFixed(2)} per merge)`
          : ''),
    );
  }
}
