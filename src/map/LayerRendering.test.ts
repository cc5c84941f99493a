/*
 * Loads a fresh core for each test, then checks what the layer code hands to the map and what it
 * does when a drawn feature is pressed. The drawing tests look at the returned descriptions, made
 * of sources, style layers and pictures, without a real map. The press tests look at the actions
 * the core records, and their order counts. Coordinates are [lng, lat] on the map's side and {
 * lat, lng } in the actions, so many expected values are the input turned round.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapLayer, StyleLayer } from '../core/types/layers';
import type { PressedFeature } from '../platform/mapView';
import { loadCommunity, until } from '../test/communityHarness';
import { settle } from '../test/coreHarness';
import { haversine } from './GeoUtils';

/**
 * The language is set before anything is drawn or pressed, since labels, addresses and pinned
 * messages are chosen by it.
 */
async function load(lang = 'en') {
  const core = await loadCommunity();
  const { Strings } = await import('../strings');
  Strings.setLanguage(lang);
  const rendering = await import('./LayerRendering');
  return { core, ...rendering };
}

/**
 * The id has a default because most tests don't need it; the one on parsing passes its own, as the
 * id is part of what a parsed style is kept by.
 */
const styleLayer = (style: string, type = 'FillLayer', id = 'style-1'): StyleLayer => ({
  _id: id,
  type,
  style,
});

describe('style resolution', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row gives the style text, the style expected and the warning expected. An empty style and
  // null differ: with {} the layer is still drawn, with null it is left out.
  it.each([
    ['a JSON text takes its content', '{"content":{"fillColor":"#123456"}}', { fillColor: '#123456' }, null],
    [
      'a predefined name takes that style',
      'fillShape',
      { fillColor: 'pink', fillAntialias: true, fillOpacity: 0.7 },
      null,
    ],
    ['an unknown name draws without style', 'shiny', {}, 'Style is invalid: shiny'],
    ['a broken JSON text draws nothing', '{"content":', null, expect.stringContaining('JSON')],
  ])('%s', async (_case, style, expected, warning) => {
    const { resolveStyle, renderStyleLayer } = await load();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(resolveStyle(styleLayer(style))).toEqual(expected);
    // `renderStyleLayer` must agree with `resolveStyle`; a layer that is not drawn has no style to
    // read, which `?? null` turns into the null of the table.
    expect(renderStyleLayer(styleLayer(style))?.style ?? null).toEqual(expected);
    if (warning) expect(warn).toHaveBeenCalledWith(warning);
    else expect(warn).not.toHaveBeenCalled();
  });

  it('parses a style text once per style layer and text', async () => {
    const { resolveStyle } = await load();
    // The spy lets the real parsing through and only counts it.
    const parse = vi.spyOn(JSON, 'parse');
    const text = '{"content":{"lineColor":"red"}}';
    const first = resolveStyle(styleLayer(text, 'LineLayer', 'a'));
    // `toBe` asks for the same object, not an equal one: the second call must give back the style
    // already parsed.
    expect(resolveStyle(styleLayer(text, 'LineLayer', 'a'))).toBe(first);
    resolveStyle(styleLayer(text, 'LineLayer', 'b'));
    // Three calls but two parsings: one for "a", whose second call finds it kept, and one for "b",
    // which has the same text under another id. Other texts parsed meanwhile are filtered out.
    expect(parse.mock.calls.filter(([t]) => t === text)).toHaveLength(2);
  });

  // Two named layers serve as fixed marks in the drawing order: fills go below the first, symbols
  // between the first and the second. Lines and circles name no mark.
  it.each([
    ['FillLayer', { kind: 'fill', belowLayerId: 'tamponBetweenFillLayersAndSymbolLayers' }],
    [
      'SymbolLayer',
      {
        kind: 'symbol',
        aboveLayerId: 'tamponBetweenFillLayersAndSymbolLayers',
        belowLayerId: 'tamponBetweenSymbolLayersAndCarLayer',
      },
    ],
    ['LineLayer', { kind: 'line', takesNearPresses: true }],
    ['CircleLayer', { kind: 'circle' }],
  ])('a %s is placed %j', async (type, placement) => {
    const { renderStyleLayer } = await load();
    const rendered = renderStyleLayer({ ...styleLayer('line', type), filter: ['==', 'a', 1] })!;
    expect(rendered).toMatchObject({ ...placement, filter: ['==', 'a', 1] });
    // `toMatchObject` passes over extra keys, so the absence of a mark needs a check of its own.
    if (type === 'LineLayer' || type === 'CircleLayer') {
      expect(rendered.aboveLayerId).toBeUndefined();
      expect(rendered.belowLayerId).toBeUndefined();
    }
  });
});

describe('layer sources', () => {
  afterEach(() => vi.restoreAllMocks());
  // Builds a new object at each call, so a test about identity has to keep the one it made.
  const feature = (id: string, layer = 'zones') => ({
    _id: id,
    layer,
    geometry: { type: 'Point' as const, coordinates: [4.36, 50.84] as [number, number] },
    properties: { color: 'red' },
  });

  it('a shape layer with features ignores its address; one with neither draws nothing', async () => {
    const { renderLayer } = await load();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const withFeatures = renderLayer({
      _id: 'zones',
      type: 'ShapeSource',
      source: 'https://tiles.invalid/zones.json',
      features: [feature('f1')],
      layers: [styleLayer('line', 'LineLayer')],
    });
    // With both features and an address given, the features win and the address must not reach the
    // map.
    expect(withFeatures.sources[0].url).toBeUndefined();
    expect(withFeatures.sources[0].shape).toMatchObject({
      type: 'FeatureCollection',
      features: [{ type: 'Feature' }],
    });
    expect(renderLayer({ _id: 'empty', type: 'ShapeSource', layers: [] }).sources).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Source url is empty for: empty');
    // An unknown type is left out even though it has an address, with a warning that names the
    // type.
    expect(renderLayer({ _id: 'odd', type: 'RasterSource', source: 'x' }).sources).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Source type unknown: RasterSource');
    const vector = renderLayer({
      _id: 'tiles',
      type: 'VectorSource',
      source: 'https://tiles.invalid/t.json',
      layers: [],
    });
    expect(vector.sources[0]).toMatchObject({ vector: true, url: 'https://tiles.invalid/t.json' });
  });

  it('the zone-price source always gets the 18 zone-price icons; other layers their own pictures', async () => {
    const { renderLayer } = await load();
    // The feature list is empty, yet the icons are still expected: they depend on the id of the
    // layer, not on what it holds.
    const prices = renderLayer({
      _id: 'zonePricesShapeSource',
      type: 'ShapeSource',
      features: [],
      images: { own: 'https://img.invalid/own.png' },
      layers: [],
    });
    expect(Object.keys(prices.images)).toHaveLength(18);
    // The layer's own pictures are replaced, not added to.
    expect(prices.images.own).toBeUndefined();
    expect(prices.images.yellowdarkdotted).toMatch(/^data:image\/svg\+xml/);
    const other = renderLayer({
      _id: 'x',
      type: 'ShapeSource',
      features: [],
      images: { own: 'o.png' },
      layers: [],
    });
    expect(other.images).toEqual({ own: 'o.png' });
  });

  it('an unchanged layer hands the map the same features again', async () => {
    const { renderLayer } = await load();
    const features = [feature('f1')];
    const a = renderLayer({ _id: 'zones', type: 'ShapeSource', features, layers: [] }).sources[0]
      .shape as any;
    // The list is a new array around the same feature object. The converted feature must be the
    // very same one, so the conversion is kept for each feature and not for the list.
    const b = renderLayer({ _id: 'zones', type: 'ShapeSource', features: [...features], layers: [] })
      .sources[0].shape as any;
    expect(b.features[0]).toBe(a.features[0]);
  });
});

describe('drawn symbols of the app', () => {
  it('walking circles: 1 km for 15 minutes with a centre dot, a third of it for 5 with none, labelled at the north', async () => {
    const { renderDistanceCircleLayer } = await load();
    const center: [number, number] = [4.3517, 50.8503];
    const fifteen = renderDistanceCircleLayer(15, '#B0B0B0', center, true);
    const ring = (fifteen.sources[0].shape as any).geometry.coordinates[0];
    // 128 points around the circle and the first one again, since a GeoJSON ring must end where it
    // starts.
    expect(ring).toHaveLength(129);
    expect(ring[128]).toEqual(ring[0]);
    for (const vertex of ring) expect(haversine(center, vertex)).toBeCloseTo(1, 6);
    // The minutes are part of each id, so circles of different durations can be on the map
    // together without sharing a source.
    expect(fifteen.sources.map((s) => s.id)).toEqual([
      'distanceCircleShapeSource15',
      'northestPointShapeSource15',
      'circleCenterShapeSource15',
    ]);
    const five = renderDistanceCircleLayer(5, '#B0B0B0', center);
    // Without the fourth argument there is no centre dot, which leaves the ring and its label.
    expect(five.sources).toHaveLength(2);
    const label = five.sources[1];
    expect(label.layers[0].style.textField).toBe('5 min');
    const fiveRing = (five.sources[0].shape as any).geometry.coordinates[0];
    // The radius grows with the minutes: 15 give 1 km, so 5 give 5 / 15 = 1/3 km.
    expect(haversine(center, fiveRing[0])).toBeCloseTo(1 / 3, 6);
    // The label stands on the northernmost vertex, and that is the first of the ring, so the ring
    // starts due north of the centre.
    expect((label.shape as any).geometry.coordinates).toEqual(fiveRing[0]);
    expect(five.sources[0].layers[0].style.lineColor).toBe('#B0B0B0');
  });

  it('a parked car with a paid session shows the paying car; the protected car the plain one', async () => {
    const { renderAnnotations } = await load();
    // The two cars give their position in different shapes, `latitude` and `longitude` or a
    // `location`; both must come out as [lng, lat]. The booking on the first is what selects the
    // paying icon.
    const piece = renderAnnotations([
      { latitude: 50.84, longitude: 4.36, address: 'Rue Royale 1', parkingBooking: { _id: 's1' } as never },
      { location: { lat: 50.83, lng: 4.37 }, address: 'Place Flagey' },
    ]);
    const features = (piece.sources[0].shape as any).features;
    expect(features.map((f: any) => [f.geometry.coordinates, f.properties.icon])).toEqual([
      [[4.36, 50.84], 'carPaying'],
      [[4.37, 50.83], 'carProtection'],
    ]);
    // Placed above the mark that symbol layers stay below, so a car is not hidden under them.
    expect(piece.sources[0].layers[0]).toMatchObject({
      id: 'parkedCarSymbolLayerId',
      aboveLayerId: 'tamponBetweenSymbolLayersAndCarLayer',
    });
    expect(Object.keys(piece.images).sort()).toEqual(['carPaying', 'carProtection']);
  });
});

describe('a press on a drawn feature', () => {
  // The order of the pictures matters: "Other" comes first, and the first is what a car park gets
  // when its operator has no picture.
  const carParkLayer: MapLayer = {
    _id: 'virt:parkings',
    type: 'ShapeSource',
    images: { Other: 'other.png', Interparking: 'ip.png' },
    layers: [],
  };
  // The geometry type follows from the nesting: a first item that is itself a list means rings,
  // hence a polygon, and a plain number means a point.
  const pressed = (
    properties: Record<string, unknown>,
    coordinates: unknown = [4.3721, 50.8276],
  ): PressedFeature => ({
    geometry: { type: Array.isArray((coordinates as unknown[])[0]) ? 'Polygon' : 'Point', coordinates },
    properties,
  });
  // The press itself is at [4.37, 50.83], away from the features, so a position in an action shows
  // which of the two it was taken from.
  const press = async (
    s: Awaited<ReturnType<typeof load>>,
    feature: PressedFeature,
    layer = carParkLayer,
  ) => {
    await s.handleLayerFeaturePress({ features: [feature], coordinates: [4.37, 50.83] }, layer);
    await settle();
  };
  // The ping of the user comes from the core's start and not from the press, so it is left out.
  const types = (s: Awaited<ReturnType<typeof load>>) =>
    s.core.actions.map((a) => a.actionType).filter((t) => t !== 'PING_USER');

  it('a pinned message wins over a car park: the ad modal opens with the answer', async () => {
    // The route holds all the feature's properties as encoded JSON, in the order they are given
    // below. With French set, `pin_fr` is asked for and not `pin`.
    const s = await load('fr');
    s.core.serve({
      'GET ads/pin/ad-fr?properties=%7B%22pin_fr%22%3A%22ad-fr%22%2C%22pin%22%3A%22ad-any%22%2C%22layers_ID%22%3A%22IP-1%22%7D':
        { body: { _id: 'ad-fr', title: 'Frites' } },
    });
    await press(s, pressed({ pin_fr: 'ad-fr', pin: 'ad-any', layers_ID: 'IP-1' }));
    // The modal can open only once the answer is in, so it is waited for.
    await until(() => types(s).includes('OPEN_MODAL'));
    expect(s.core.actionsOf('OPEN_MODAL')[0]).toMatchObject({
      name: 'ad',
      payload: { props: { ad: { _id: 'ad-fr' } } },
    });
    // Nothing of the car park may follow, though the feature has a `layers_ID` too.
    expect(types(s)).toEqual(['OPEN_MODAL']);
  });

  it('a failed pin request opens nothing', async () => {
    const s = await load();
    // No answer is served for this pin, so the request fails.
    await press(s, pressed({ pin: 'gone' }));
    // A longer wait than usual, to give a late action the time to show up before the list is
    // expected to be empty.
    await settle(10);
    expect(types(s)).toEqual([]);
  });

  // The operator's name is looked up among the picture names of the layer: "Interparking" is
  // there, "Nobody" is not.
  it.each([
    ['the operator picture', { 'operator(vialo)': 'Interparking' }, 'ip.png'],
    ['the first picture when the operator has none', { 'operator(vialo)': 'Nobody' }, 'other.png'],
  ])('a car park gets %s, drops a pending geocoding and moves the map to it', async (_case, extra, image) => {
    const s = await load();
    await press(
      s,
      pressed({ 'layers_ID(vialo)': 'IP-FLAGEY', 'address(vialo)_en': 'Place Flagey 18', ...extra }),
    );
    // The geocoding request comes first, so that an earlier street answer cannot land on top of
    // the car park's own address.
    expect(types(s)).toEqual([
      'FETCH_GEOCODING_LOCATION',
      'CHANGE_DATA_BOTTOM_MENU',
      'CHANGE_GEOCODING_LOCATION',
    ]);
    // No place on earth has these coordinates, as latitude ends at 90 and longitude at 180; the
    // request serves only to displace the one under way.
    expect(s.core.actionsOf('FETCH_GEOCODING_LOCATION')[0].request).toEqual({ lat: 360, lng: 360 });
    expect((s.core.actionsOf('CHANGE_DATA_BOTTOM_MENU')[0].dataBottomMenu as any).privateParking.image).toBe(
      image,
    );
    expect(s.core.actionsOf('CHANGE_GEOCODING_LOCATION')[0]).toMatchObject({
      location: { address: 'Place Flagey 18', position: { lat: 50.8276, lng: 4.3721 } },
      payload: { refresh: true },
    });
  });

  it('a French user gets no address for a car park whose addresses are only English', async () => {
    const s = await load('fr');
    await press(s, pressed({ 'layers_ID(vialo)': 'IP-FLAGEY', 'address(vialo)_en': 'Place Flagey 18' }));
    // The address is looked up by the user's language alone. There is no falling back to English,
    // and the location is still published without it.
    expect((s.core.actionsOf('CHANGE_GEOCODING_LOCATION')[0].location as any).address).toBeUndefined();
  });

  it('a resident zone is noted, shown in the panel and published at its first vertex without moving the map', async () => {
    const s = await load('nl');
    const ring = [
      [4.3776, 50.8392],
      [4.3828, 50.8392],
      [4.3776, 50.8392],
    ];
    // The ring is wrapped in a list, as polygon coordinates are a list of rings. The name is read
    // from the key that ends in the user's language, here `name:nl`.
    await press(s, pressed({ area: 'yes', 'name:nl': 'Bewonerszone Jourdan' }, [ring]));
    expect(types(s)).toEqual([
      'PRESS_RESIDENT_ZONE_LAYER',
      'FETCH_GEOCODING_LOCATION',
      'CHANGE_DATA_BOTTOM_MENU',
      'CHANGE_GEOCODING_LOCATION',
    ]);
    // The position is the ring's first vertex, [4.3776, 50.8392], turned round; neither the middle
    // of the zone nor the point pressed.
    expect(s.core.actionsOf('CHANGE_GEOCODING_LOCATION')[0]).toMatchObject({
      location: { address: 'Bewonerszone Jourdan', position: { lat: 50.8392, lng: 4.3776 } },
      payload: {},
    });
    // Street answers still under way are dropped, as for a car park.
    expect(s.core.actionsOf('FETCH_GEOCODING_LOCATION')[0].request).toEqual({ lat: 360, lng: 360 });
  });

  // The last column is what the handler answers: true when it has dealt with the press, false when
  // the map should hear it as well.
  it.each([
    ['a pinned message', { pin: 'ad-any' }, true],
    ['a car park', { 'layers_ID(vialo)': 'IP-1' }, true],
    ['a resident zone', { area: 'yes' }, true],
    ['a zone-price label', { featureType: 'zonePrice' }, true],
    ['a feature that does nothing', { name: 'a bike rack' }, false],
  ])('%s takes the press (the map does not hear it): %s', async (_label, properties, took) => {
    const s = await load();
    // Answers for the requests some of these presses send; in the second path the longitude comes
    // before the latitude.
    s.core.serve({
      'GET ads/pin/ad-any?properties=%7B%22pin%22%3A%22ad-any%22%7D': { body: null },
      'GET ads/4.3721/50.8276': { body: { ads: [] } },
    });
    const event = { features: [pressed(properties)], coordinates: [4.37, 50.83] as [number, number] };
    // Called directly and not through `press`, because the answer itself is under test: it must be
    // a plain boolean, ready at once, even when requests are still to come.
    expect(s.handleLayerFeaturePress(event, carParkLayer)).toBe(took);
    // Lets the work begun by the press end within this test.
    await settle();
  });

  it('a zone-price label is clicked at its point; anything else does nothing', async () => {
    const s = await load();
    await press(s, pressed({ featureType: 'zonePrice', price: 2 }, [4.36, 50.84]));
    // The label's own point, not the [4.37, 50.83] of the press.
    expect(s.core.actionsOf('CLICK_ZONE_PRICE_LAYER')[0].position).toEqual({ lat: 50.84, lng: 4.36 });
    await press(s, pressed({ name: 'a bike rack' }));
    // Still the one action of the first press: the bike rack has added none.
    expect(types(s)).toEqual(['CLICK_ZONE_PRICE_LAYER']);
  });
});
