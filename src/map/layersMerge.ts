import { AppConstants } from '../core/AppConstants';
import type { LngLat, MapFeature, MapLayer } from '../core/types/layers';

/** Metres per degree, applied to both coordinate differences when comparing label positions. */
const METRES_PER_DEGREE = 70660.627413;
/** A new zone-price label this close to a kept priced feature may be a duplicate. */
const LABEL_DUPLICATE_METRES = 120;

/** The layers shown on the map and the features kept for them, oldest first. */
export interface LayersState {
  shown: MapLayer[];
  kept: MapFeature[];
}

export const EMPTY_LAYERS: LayersState = { shown: [], kept: [] };

const isPriced = (feature: MapFeature) => {
  const price = feature.properties?.price;
  return price !== undefined && price !== null && price !== '' && price !== 0 && price !== false;
};
const isLabel = (feature: MapFeature) => feature.properties?.featureType === 'zonePrice';
const labelKey = (feature: MapFeature) =>
  `${String(feature.properties?.city)}-${String(feature.properties?.colorCircle)}`;

/** The point that stands for a feature: a point itself, else the middle of its coordinates' extent. */
export function featurePoint(feature: MapFeature): LngLat | undefined {
  const geometry = feature.geometry;
  if (!geometry) return undefined;
  if (geometry.type === 'Point') return geometry.coordinates;
  const points = geometry.type === 'Polygon' ? (geometry.coordinates[0] ?? []) : geometry.coordinates;
  if (!Array.isArray(points) || points.length === 0) return undefined;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [x, y] of points) {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  return [(minX + maxX) / 2, (minY + maxY) / 2];
}

function planarMetres(a: LngLat, b: LngLat): number {
  return Math.sqrt((a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2) * METRES_PER_DEGREE;
}

const firstStyleType = (layer: MapLayer) => layer.layers?.[0]?.type;
const rank = (layer: MapLayer) => {
  const type = firstStyleType(layer);
  return type === 'FillLayer' ? 0 : type === 'SymbolLayer' ? 2 : 1;
};

/**
 * Merges one layers answer into what the map shows. Answers null when the answer brings no
 * feature that is not already kept: the map then stays exactly as it is.
 */
export function mergeLayers(
  state: LayersState,
  answer: readonly MapLayer[],
  dropPriced = false,
  max: number = AppConstants.MAX_LAYERS_FEATURES,
): LayersState | null {
  let incoming: MapFeature[] = [];
  for (const layer of answer) if (Array.isArray(layer?.features)) incoming.push(...layer.features);
  if (dropPriced) incoming = incoming.filter((f) => !isPriced(f));

  const labels = incoming.filter(isLabel);
  incoming = incoming.filter((f) => !isLabel(f));
  const priced: Array<{ feature: MapFeature; point: LngLat | undefined }> = state.kept
    .filter(isPriced)
    .map((feature) => ({ feature, point: featurePoint(feature) }));
  const seen = new Set(
    priced.filter(({ feature }) => isLabel(feature)).map(({ feature }) => labelKey(feature)),
  );
  for (const label of labels) {
    const point = featurePoint(label);
    const key = labelKey(label);
    const near =
      point !== undefined &&
      priced.some((p) => p.point !== undefined && planarMetres(p.point, point) < LABEL_DUPLICATE_METRES);
    if (near && seen.has(key)) continue;
    priced.push({ feature: label, point });
    seen.add(key);
    incoming.push(label);
  }

  if (incoming.length === 0) return null;
  const keptIds = new Set(state.kept.map((f) => f._id));
  if (incoming.every((f) => keptIds.has(f._id))) return null;

  const incomingIds = new Set(incoming.map((f) => f._id));
  let kept = state.kept.filter((f) => !incomingIds.has(f._id)).concat(incoming);
  if (kept.length > max) kept = kept.slice(kept.length - max);

  const answeredIds = new Set(answer.map((l) => l._id));
  const byLayer = new Map<string, MapFeature[]>();
  for (const feature of kept) {
    const list = byLayer.get(feature.layer);
    if (list) list.push(feature);
    else byLayer.set(feature.layer, [feature]);
  }
  const shown = state.shown
    .filter((l) => !answeredIds.has(l._id))
    .concat(answer)
    .flatMap((layer) => {
      const features = byLayer.get(layer._id);
      return features ? [{ ...layer, features }] : [];
    })
    .map((layer, index) => ({ layer, index }))
    .sort((a, b) => rank(a.layer) - rank(b.layer) || a.index - b.index)
    .map(({ layer }) => layer);
  return { shown, kept };
}
