/*
 * Drives MaplibreDriver through a hand-played map put in the place of maplibre-gl, so that no
 * worker, canvas or network takes part. Each driver builds a FakeMap, found again through
 * FakeMap.last. A test then fires map events, or calls the captured resize callback, and reads the
 * order of what the driver did from `added` and `resized`. The mocks and the class must exist
 * before the driver module is imported, which is why that import is a dynamic one further down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapScene } from './types';

/** A stand-in for maplibre's map: events fired by the test, what was added recorded. */
class FakeMap {
  /**
   * Set by the constructor: a test must open its driver before reading this, or it sees the map of
   * the test before.
   */
  static last: FakeMap;
  readonly added: string[] = [];
  private handlers = new Map<string, Array<(e: unknown) => void>>();
  private sources = new Set<string>();
  /**
   * The driver plans its first scene on this order. The second id must be here, since the test
   * scene places its layer below it.
   */
  private layers = new Set(['background', 'tamponBetweenFillLayersAndSymbolLayers']);
  readonly options: Record<string, unknown>;
  readonly resized: string[] = [];
  touchZoomRotate = { disableRotation() {} };
  keyboard = { disableRotation() {} };
  constructor(options: Record<string, unknown>) {
    this.options = options;
    FakeMap.last = this;
  }
  /** The canvas's size as maplibre writes it in its style; a resize takes its box's. */
  readonly canvas = { style: { width: '390px', height: '780px' } };
  /**
   * What a resize will measure. A test changes it together with the observer's entry, as a real
   * box would change both.
   */
  box = { width: 390, height: 780 };
  getCanvas() {
    return this.canvas;
  }
  resize() {
    this.resized.push('resize');
    this.canvas.style = { width: `${this.box.width}px`, height: `${this.box.height}px` };
  }
  redraw() {
    this.resized.push('redraw');
  }
  remove() {}
  /**
   * Builds a new list rather than pushing, so a handler added or removed during `fire` leaves the
   * running loop untouched.
   */
  on(type: string, handler: (e: unknown) => void) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }
  /**
   * The wrapper takes itself out before calling the handler, so a second `fire` of the same type
   * no longer reaches it.
   */
  once(type: string, handler: (e: unknown) => void) {
    const once = (e: unknown) => {
      this.handlers.set(
        type,
        (this.handlers.get(type) ?? []).filter((h) => h !== once),
      );
      handler(e);
    };
    this.on(type, once);
  }
  fire(type: string) {
    for (const handler of this.handlers.get(type) ?? []) handler({});
  }
  getLayersOrder() {
    return [...this.layers];
  }
  /** The style, to which the driver adds its own layers. */
  readonly style = { addLayer: (spec: { id: string }) => this.addLayer(spec) };
  /**
   * The driver calls this after each layer it adds through the style; there is nothing to redraw
   * here.
   */
  _update() {}
  addSource(id: string) {
    this.sources.add(id);
    this.added.push(`source ${id}`);
  }
  /**
   * Undefined for an unknown id matters: the driver moves its user layers to the top only when
   * their source is found.
   */
  getSource(id: string) {
    return this.sources.has(id) ? { setData() {} } : undefined;
  }
  addLayer(spec: { id: string }) {
    this.layers.add(spec.id);
    this.added.push(`layer ${spec.id}`);
  }
  getLayer(id: string) {
    return this.layers.has(id) ? { id } : undefined;
  }
  moveLayer() {}
  hasImage() {
    return true;
  }
  /**
   * This getter and those below it feed the region event that the driver sends at load.
   */
  getCenter() {
    return { lng: 4.35, lat: 50.85 };
  }
  getZoom() {
    return 15;
  }
  getBearing() {
    return 0;
  }
  getPitch() {
    return 0;
  }
  getBounds() {
    return { getEast: () => 4.36, getNorth: () => 50.86, getWest: () => 4.34, getSouth: () => 50.84 };
  }
}

// Vitest lifts these calls to the top of the module, but the factory runs only when the library is
// first imported, by which time FakeMap is defined.
vi.mock('maplibre-gl', () => ({ Map: FakeMap, setWorkerUrl() {}, prewarm() {} }));
vi.mock('maplibre-gl/dist/maplibre-gl-worker.mjs?url', () => ({ default: 'worker.mjs' }));
vi.mock('maplibre-gl/dist/maplibre-gl.css', () => ({}));

/**
 * A static import would run the factory before the class above is initialised, and fail.
 */
const { MaplibreDriver } = await import('./maplibreDriver');

const zones: MapScene = {
  images: {},
  sources: [
    {
      id: 'zonesShapeSource',
      shape: { type: 'FeatureCollection', features: [] },
      layers: [
        { id: 'zones', kind: 'fill', style: {}, belowLayerId: 'tamponBetweenFillLayersAndSymbolLayers' },
      ],
    },
  ],
};

describe('the maplibre driver at opening', () => {
  let events: { onDidFinishLoadingMap: () => void; onRegionDidChange: (e: unknown) => void };
  beforeEach(() => {
    events = { onDidFinishLoadingMap: vi.fn(), onRegionDidChange: vi.fn() };
  });
  const open = () =>
    new MaplibreDriver({
      container: {} as HTMLElement,
      styleURL: 'http://stand-in/map/style.json',
      center: [4.35, 50.85],
      zoom: 15,
      events,
    });

  // A scene applied before the style is read is kept as pending, so nothing is added until
  // `style.load` fires.
  it('adds the scene once the style is read, before the style’s own tiles have loaded', () => {
    const driver = open();
    driver.apply(zones);
    expect(FakeMap.last.added).toEqual([]);

    FakeMap.last.fire('style.load');
    expect(FakeMap.last.added).toEqual(['source zonesShapeSource', 'layer zones']);
    expect(events.onDidFinishLoadingMap).not.toHaveBeenCalled();
    expect(events.onRegionDidChange).not.toHaveBeenCalled();

    // The load tells the end of loading and the first settling, and adds nothing twice.
    FakeMap.last.fire('load');
    expect(FakeMap.last.added).toEqual(['source zonesShapeSource', 'layer zones']);
    expect(events.onDidFinishLoadingMap).toHaveBeenCalledTimes(1);
    expect(events.onRegionDidChange).toHaveBeenCalledWith(
      expect.objectContaining({ properties: expect.objectContaining({ isUserInteraction: false }) }),
    );
  });

  // Only `load` fires here. Its handler reads the style as well, so the pending scene still goes
  // in, once.
  it('adds the scene at load when the style was read before the driver listened', () => {
    const driver = open();
    driver.apply(zones);
    FakeMap.last.fire('load');
    expect(FakeMap.last.added).toEqual(['source zonesShapeSource', 'layer zones']);
    expect(events.onDidFinishLoadingMap).toHaveBeenCalledTimes(1);
  });
});

describe('the maplibre driver’s size', () => {
  // The callback the driver hands to its observer, kept so that the test can announce sizes
  // itself.
  let observed: ((entries: Array<{ contentRect: { width: number; height: number } }>) => void) | undefined;
  let disconnected = 0;
  beforeEach(() => {
    observed = undefined;
    disconnected = 0;
    // Must be in place before a driver is built: the driver looks for ResizeObserver in its
    // constructor and follows nothing without one.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: typeof observed) {
          observed = callback;
        }
        observe() {}
        disconnect() {
          disconnected += 1;
        }
      },
    );
    // A function returned from `beforeEach` runs after each test, so the stub does not leak into
    // others.
    return () => vi.unstubAllGlobals();
  });

  it('follows its box while the box is shown, and keeps its size while the box is hidden', () => {
    const driver = new MaplibreDriver({
      container: {} as HTMLElement,
      styleURL: 'http://stand-in/map/style.json',
      center: [4.35, 50.85],
      zoom: 15,
      events: {},
    });
    // maplibre's own following takes a hidden box for one of 400 × 300: it is off.
    expect(FakeMap.last.options.trackResize).toBe(false);
    // The rows depend on their order, each starting from the canvas size the previous one left.
    // The hidden rows leave 390 × 780, so the fourth finds nothing to change. The last is floored
    // to 390 × 700, less than a pixel from the canvas, and is ignored.
    const sizes: Array<[number, number, string[]]> = [
      // the size it was made at: nothing
      [390, 780, []],
      // hidden behind another screen: nothing
      [0, 0, []],
      [390, 0, []],
      // shown again at the size it had: nothing
      [390, 780, []],
      // a new size: taken and drawn at once
      [390, 700, ['resize', 'redraw']],
      [390.6, 700.4, []],
    ];
    for (const [width, height, expected] of sizes) {
      // Emptied in place, so each row sees only its own calls.
      FakeMap.last.resized.length = 0;
      FakeMap.last.box = { width, height };
      observed!([{ contentRect: { width, height } }]);
      expect(FakeMap.last.resized, `${width} × ${height}`).toEqual(expected);
    }
    driver.destroy();
    expect(disconnected).toBe(1);
  });
});
