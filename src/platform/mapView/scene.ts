import type { GeoJsonCollection, GeoJsonFeature, MapScene, SceneSource, SceneStyleLayer } from './types';

/** One change to bring a native map's sources, style layers and pictures to a scene. */
export type SceneOp =
  | { op: 'addImage'; name: string; url: string }
  | { op: 'addSource'; source: SceneSource }
  | { op: 'setData'; id: string; shape: SceneSource['shape'] }
  | { op: 'removeSource'; id: string }
  | { op: 'addLayer'; sourceId: string; layer: SceneStyleLayer; beforeId?: string }
  | { op: 'updateLayer'; layer: SceneStyleLayer; previous: SceneStyleLayer }
  | { op: 'removeLayer'; id: string };

/** What has been applied to one native map so far. */
export class AppliedScene {
  readonly sources = new Map<string, SceneSource>();
  readonly images = new Map<string, string>();
  /** Style layer ids from the bottom, the base style's own first. */
  readonly order: string[];
  private readonly baseLayers: Set<string>;

  constructor(baseLayerIds: readonly string[] = []) {
    this.order = [...baseLayerIds];
    this.baseLayers = new Set(baseLayerIds);
  }

  /**
   * The changes that bring the map to `scene`, applied to this record as they are planned.
   * Sources and style layers are added once and removed only when they leave the scene;
   * a source that stays has its data replaced only when its features changed.
   */
  plan(scene: MapScene): SceneOp[] {
    const ops: SceneOp[] = [];
    for (const [name, url] of Object.entries(scene.images)) {
      if (this.images.get(name) !== url) {
        this.images.set(name, url);
        ops.push({ op: 'addImage', name, url });
      }
    }
    const wanted = new Map(scene.sources.map((s) => [s.id, s]));
    for (const [id, applied] of [...this.sources]) {
      const next = wanted.get(id);
      if (!next || next.url !== applied.url || next.vector !== applied.vector)
        this.removeSource(applied, ops);
    }
    for (const source of scene.sources) {
      const applied = this.sources.get(source.id);
      if (!applied) {
        // A source all of whose layers the base style already has (the anchors, on a base style
        // that carries them) would draw nothing: it is not added.
        if (source.layers.length > 0 && source.layers.every((layer) => this.baseLayers.has(layer.id)))
          continue;
        this.sources.set(source.id, source);
        ops.push({ op: 'addSource', source });
        for (const layer of source.layers) this.addLayer(source.id, layer, ops);
        continue;
      }
      if (!sameShape(applied.shape, source.shape))
        ops.push({ op: 'setData', id: source.id, shape: source.shape });
      const nextIds = new Set(source.layers.map((l) => l.id));
      for (const layer of applied.layers) if (!nextIds.has(layer.id)) this.removeLayer(layer.id, ops);
      const before = new Map(applied.layers.map((l) => [l.id, l]));
      for (const layer of source.layers) {
        const previous = before.get(layer.id);
        if (!previous) this.addLayer(source.id, layer, ops);
        else if (previous.kind !== layer.kind) {
          this.removeLayer(layer.id, ops);
          this.addLayer(source.id, layer, ops);
        } else if (!sameLayer(previous, layer)) ops.push({ op: 'updateLayer', layer, previous });
      }
      this.sources.set(source.id, source);
    }
    return ops;
  }

  private addLayer(sourceId: string, layer: SceneStyleLayer, ops: SceneOp[]): void {
    // A layer the base style already has (the anchors) is not added twice.
    if (this.order.includes(layer.id)) return;
    let beforeId: string | undefined;
    if (layer.belowLayerId && this.order.includes(layer.belowLayerId)) beforeId = layer.belowLayerId;
    else if (layer.aboveLayerId && this.order.includes(layer.aboveLayerId))
      beforeId = this.order[this.order.indexOf(layer.aboveLayerId) + 1];
    if (beforeId === undefined) this.order.push(layer.id);
    else this.order.splice(this.order.indexOf(beforeId), 0, layer.id);
    ops.push({ op: 'addLayer', sourceId, layer, beforeId });
  }

  private removeLayer(id: string, ops: SceneOp[]): void {
    if (this.baseLayers.has(id)) return;
    const index = this.order.indexOf(id);
    if (index < 0) return;
    this.order.splice(index, 1);
    ops.push({ op: 'removeLayer', id });
  }

  private removeSource(source: SceneSource, ops: SceneOp[]): void {
    for (const layer of source.layers) this.removeLayer(layer.id, ops);
    this.sources.delete(source.id);
    ops.push({ op: 'removeSource', id: source.id });
  }
}

function sameShape(a: SceneSource['shape'], b: SceneSource['shape']): boolean {
  if (a === b) return true;
  if (!a || !b || a.type !== b.type) return false;
  if (a.type === 'FeatureCollection') {
    const fa = a.features;
    const fb = (b as GeoJsonCollection).features;
    return fa.length === fb.length && fa.every((f, i) => f === fb[i]);
  }
  const other = b as GeoJsonFeature;
  return a.geometry === other.geometry && a.properties === other.properties;
}

function sameLayer(a: SceneStyleLayer, b: SceneStyleLayer): boolean {
  return (
    a.kind === b.kind &&
    (a.style === b.style || JSON.stringify(a.style) === JSON.stringify(b.style)) &&
    (a.filter === b.filter || JSON.stringify(a.filter ?? []) === JSON.stringify(b.filter ?? []))
  );
}
