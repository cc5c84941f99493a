// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../core/AppDispatcher';
import { ErrorService } from '../core/ErrorService';
import { LocationStore } from '../core/LocationStore';
import { MapActions } from '../core/MapActions';
import { LOGOUT_USER } from '../core/actions/UserActionTypes';
import { geocoder } from '../platform/geocoder';
import { FakeGeocoder, geocodeResult } from '../platform/geocoder/fake';
import { keyValueStore } from '../platform/keyValueStore';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { restorePlatform, usePlatform } from '../platform/slot';
import { Strings } from '../strings';
import { catchConsole } from '../test/console';
import { MapCentre, type MapCentreDeps } from './MapCentre';
import { mapCommands } from './mapCommands';
import type { LngLat, RegionEvent } from './mapScreenTypes';
import { fakeMapView, fakeSearchView } from './testing/fakeMapView';

/** Planar kilometres: enough for the few hundred metres these tests move. */
const km = (a: LngLat, b: LngLat) => Math.hypot((a[0] - b[0]) * 70.4, (a[1] - b[1]) * 111.32);

/**
 * Coordinates are [lng, lat], the reverse of the geocoder's { lat, lng }. The event carries no
 * visibleBounds, so the radius of a layers request after such a move comes from the fake map's own
 * bounds, which a test can change through map.bounds.
 */
const region = (lng: number, lat: number, isUserInteraction = true): RegionEvent => ({
  geometry: { coordinates: [lng, lat] },
  properties: { isUserInteraction },
});

/**
 * Ten microtask turns let chained promises run to the point where they wait for an answer the test
 * gives by hand. Timers are not advanced, so work put behind setTimeout would still be pending
 * afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

let geo: FakeGeocoder;
let store: FakeKeyValueStore;
let map: ReturnType<typeof fakeMapView>;
let search: ReturnType<typeof fakeSearchView>;
let spinner: boolean;
/**
 * One entry per layers request, in the order asked. Each keeps its own resolve and reject, so a
 * test decides when a request ends, how it ends and in which order.
 */
let layerCalls: Array<{
  center: LngLat;
  radius: number;
  arrival: string | null;
  resolve: (l: unknown[]) => void;
  reject: (e: Error) => void;
}>;
let centre: MapCentre;
/**
 * One entry per geocoding change event of LocationStore, so its length also shows that nothing was
 * published twice.
 */
let published: Array<{ address?: string; source: string; zoom?: number }>;
let errors: ReturnType<typeof vi.spyOn>;

/**
 * The closures read map, search and spinner at call time, so a test may change these after the
 * centre has been built. Overrides are spread last and win over the defaults.
 */
function makeCentre(overrides: Partial<MapCentreDeps> = {}) {
  return new MapCentre({
    map: () => map,
    searchView: () => search,
    getMineAround: (center, radius, arrival) =>
      new Promise((resolve, reject) =>
        layerCalls.push({ center, radius, arrival, resolve: resolve as never, reject }),
      ),
    distanceKm: km,
    priceSpinner: { isOn: () => spinner, switchOff: () => (spinner = false) },
    commands: mapCommands,
    onEnvironmentChosen: vi.fn(),
    // Queued as a microtask so that flush() is enough to reach the deferred work. The returned
    // cancel function does nothing, so work once queued here still runs.
    afterInteractions: (run) => {
      queueMicrotask(run);
      return () => {};
    },
    ...overrides,
  });
}

// The logout goes out before onPlace is attached, so whatever it changes in the shared
// LocationStore is not recorded as a publication. The platform fakes must be in place before the
// centre is built and used.
beforeEach(() => {
  AppDispatcher.dispatch({ actionType: LOGOUT_USER });
  geo = usePlatform(geocoder, new FakeGeocoder());
  store = usePlatform(keyValueStore, new FakeKeyValueStore());
  map = fakeMapView();
  search = fakeSearchView();
  spinner = false;
  layerCalls = [];
  published = [];
  LocationStore.addChangeListener(onPlace, 'CHANGE_GEOCODING_LOCATION');
  errors = vi.spyOn(ErrorService, 'error').mockResolvedValue(undefined);
  centre = makeCentre();
  // With the header shown, moves not made by the user are not geocoded unless forced. Tests that
  // need the opposite set this back to false first.
  centre.panelHeaderHasAppearedOnScreen = true;
});

// LocationStore outlives each test, so the listener has to be removed with the same function
// reference, or later tests would go on feeding it. restoreAllMocks puts the real
// ErrorService.error back.
afterEach(() => {
  LocationStore.removeChangeListener(onPlace, 'CHANGE_GEOCODING_LOCATION');
  restorePlatform();
  vi.restoreAllMocks();
});

function onPlace() {
  published.push({
    address: LocationStore.geocodingLocation?.address,
    source: LocationStore.source,
    zoom: LocationStore.geocodingLocation?.zoom,
  });
}

/**
 * These positions match the coordinates used in the region() moves below, 4.3544, 50.8504 here and
 * 4.3622, 50.8301 for louise, so an answer can be recognised as belonging to its move.
 */
const rueNeuve = geocodeResult('Rue Neuve 12, 1000 Bruxelles, Belgique', { lat: 50.8504, lng: 4.3544 });
const louise = geocodeResult('Avenue Louise 150, 1050 Ixelles, Belgique', { lat: 50.8301, lng: 4.3622 });

describe('the opening of the map', () => {
  // The centre is the midpoint of the two corners. They lie about 0.59 km apart east to west and
  // 1.05 km north to south, which gives a diagonal of about 1.20 km.
  const opening = {
    center: [4.3544, 50.8504] as LngLat,
    bounds: [
      [4.3586, 50.8551],
      [4.3502, 50.8457],
    ] as [LngLat, LngLat],
  };
  // Unlike region(), this reports the visible corners and counts as a move of the app by default,
  // as the map does when it comes to rest after opening.
  const settling = (center: LngLat, bounds: [LngLat, LngLat], isUserInteraction = false): RegionEvent => ({
    geometry: { coordinates: center },
    properties: { isUserInteraction, visibleBounds: bounds },
  });

  it('asks for the place and the layers before the map exists, and not again at its first settling', async () => {
    // While the header has not appeared, the app's own moves are geocoded too. Without this line
    // the settling below would be ignored anyway, and the test could not show that it was matched
    // to the opening.
    centre.panelHeaderHasAppearedOnScreen = false;
    centre.onOpening(opening);
    await flush();
    expect(geo.calls).toHaveLength(1);
    expect(layerCalls).toHaveLength(1);
    expect(layerCalls[0].center).toEqual(opening.center);
    // The radius is the whole corner-to-corner diagonal, not half of it.
    expect(layerCalls[0].radius).toBeCloseTo(km(opening.bounds[0], opening.bounds[1]), 9);
    // The map was not asked for its corners: it may not exist yet.
    expect(map.getVisibleBounds).not.toHaveBeenCalled();
    geo.last!.answer([rueNeuve]);
    await flush();
    expect(published.map((p) => p.address)).toEqual([rueNeuve.formattedAddress]);

    // The map settles where it opened (a hair off in the last digits), still unanswered.
    centre.onRegionDidChange(settling([4.354400001, 50.8504], opening.bounds));
    await flush();
    expect(geo.calls).toHaveLength(1);
    expect(layerCalls).toHaveLength(1);
  });

  // Each case breaks one condition for matching the opening: the centre is about 2.3 km off, the
  // diagonal is about 4.9 km instead of 1.2 km, or the user made the move.
  it.each([
    ['elsewhere', settling([4.3622, 50.8301], opening.bounds)],
    [
      'wider than announced',
      settling(opening.center, [
        [4.37, 50.87],
        [4.34, 50.83],
      ]),
    ],
    ['by the user', settling(opening.center, opening.bounds, true)],
  ])('a first settling %s is a move of its own', async (_case, event) => {
    centre.panelHeaderHasAppearedOnScreen = false;
    centre.onOpening(opening);
    await flush();
    centre.onRegionDidChange(event);
    await flush();
    expect(geo.calls).toHaveLength(2);
    // The opening has already made one layers request. Whether a second follows depends on the
    // separate rule about view size and distance, so the count is left open here.
    expect(layerCalls.length).toBeGreaterThanOrEqual(1);
    // Only the first settling can be the opening's.
    centre.onRegionDidChange(settling(opening.center, opening.bounds));
    await flush();
    // This settling equals the opening exactly and is still geocoded, because the first settling
    // used up the match even though it differed.
    expect(geo.calls).toHaveLength(3);
  });

  // The pair [0, 0] stands for no position, so neither the geocoder nor the layers are asked.
  it('opens nowhere without a position', async () => {
    centre.onOpening({ ...opening, center: [0, 0] });
    await flush();
    expect(geo.calls).toHaveLength(0);
    expect(layerCalls).toHaveLength(0);
  });
});

describe('geocoding of the map centre', () => {
  it('publishes only the newest of two moves, with the zoom, and keeps it for the next start', async () => {
    centre.onRegionDidChange(region(4.3544, 50.8504));
    await flush();
    centre.onRegionDidChange(region(4.3622, 50.8301));
    await flush();
    expect(geo.calls).toHaveLength(2);
    // The newer request is answered first, so the older answer arrives last. If the last arrival
    // won, Rue Neuve would overwrite Avenue Louise.
    geo.calls[1].answer([louise]);
    geo.calls[0].answer([rueNeuve]);
    await flush();
    expect(published).toEqual([{ address: louise.formattedAddress, source: 'mapMove', zoom: 15 }]);
    expect(LocationStore.dataBottomMenu).toEqual({
      parking: { address: louise.formattedAddress, position: { lat: 50.8301, lng: 4.3622 }, zoom: 15 },
    });
    // The stored position is a [lng, lat] pair, while the bottom menu keeps { lat, lng }.
    expect(JSON.parse((await store.getItem('lastPosition')) as string)).toEqual({
      coords: [4.3622, 50.8301],
    });
    expect(geo.calls[0].options).toMatchObject({ locale: Strings.getLanguage(), fallbackToGoogle: true });
  });

  it('drops a pending answer once a search has asked for another place', async () => {
    centre.onRegionDidChange(region(4.3544, 50.8504));
    await flush();
    const searched = centre.addressChanged('Avenue Louise 150');
    await flush();
    // Request 1 is the search and request 0 the earlier move. The late answer to the move must not
    // replace the place that was searched.
    geo.calls[1].answer([louise]);
    expect(await searched).toBe(true);
    geo.calls[0].answer([rueNeuve]);
    await flush();
    expect(published.map((p) => [p.address, p.source])).toEqual([[louise.formattedAddress, 'search']]);
    expect(map.prepareToRenderSearchedAddressMarker).toHaveBeenCalledWith(louise.position);
    expect(map._centerMap).toHaveBeenCalledWith(louise.position);
  });

  // The geocoder is asked in both cases; the difference lies in what happens to the answer when
  // the map is still moving as it arrives. The forced case is also a move of the app, so the flag
  // has to lift that restriction as well.
  it.each([
    ['a move while the map still moves', false, 0],
    ['a move forced by the pay action', true, 1],
  ])('%s: published %s', async (_case, snapToPay, count) => {
    map.isStillMoving = true;
    centre.snapToPayCalled = snapToPay;
    centre.onRegionDidChange(region(4.3544, 50.8504, !snapToPay));
    await flush();
    geo.last!.answer([rueNeuve]);
    await flush();
    expect(published).toHaveLength(count);
    // The flag serves one move only. Left set, it would force later moves too.
    expect(centre.snapToPayCalled).toBe(false);
  });

  // The third case is off by 0.000004 degrees in each direction, less than half a metre, so the
  // comparison needs a tolerance. That the bounds are not read shows the move is dropped before
  // the layers are considered.
  it.each([
    ['latitude and longitude 0', 0, 0],
    ['the default position', 4.3517, 50.8503],
    ['just within the default position', 4.351704, 50.850296],
  ])('ignores a move ending at %s', async (_case, lng, lat) => {
    centre.onRegionDidChange(region(lng, lat));
    await flush();
    expect(geo.calls).toHaveLength(0);
    expect(map.getVisibleBounds).not.toHaveBeenCalled();
  });

  // The offsets are degrees of latitude: 0.00009 × 111.32 km is about 10 m. At 1 m the centre
  // already counts as being on the car park, at 30 m it is too far away, and only the distance
  // between them snaps.
  it.each([
    ['1 m', 0.000009, false],
    ['10 m', 0.00009, true],
    ['30 m', 0.00027, false],
  ])('a move ending %s from a pressed car park snaps onto it: %s', async (_case, dLat, snaps) => {
    const carPark: [number, number] = [4.3601, 50.8437];
    MapActions.changeDataBottomMenu({
      privateParking: { geometry: { type: 'Point', coordinates: carPark }, properties: {} },
    });
    centre.onRegionDidChange(region(carPark[0], carPark[1] + dLat));
    await flush();
    expect(map._centerMap).toHaveBeenCalledTimes(snaps ? 1 : 0);
    if (snaps) expect(map._centerMap).toHaveBeenCalledWith({ lat: 50.8437, lng: 4.3601 });
    // A snap takes the place of both requests for this move; without one, the move is geocoded and
    // its layers are fetched as usual.
    expect(geo.calls).toHaveLength(snaps ? 0 : 1);
    expect(layerCalls).toHaveLength(snaps ? 0 : 1);
  });

  it('geocodes the app’s own moves only until the panel header has appeared, or when forced', async () => {
    centre.onRegionDidChange(region(4.3544, 50.8504, false));
    await flush();
    expect(geo.calls).toHaveLength(0);
    centre.forceFetchData = true;
    centre.onRegionDidChange(region(4.3545, 50.8504, false));
    await flush();
    expect(geo.calls).toHaveLength(1);
    // Forcing lasts for one move. The third move passes for another reason, the header being off
    // screen again.
    expect(centre.forceFetchData).toBe(false);
    centre.panelHeaderHasAppearedOnScreen = false;
    centre.onRegionDidChange(region(4.3546, 50.8504, false));
    await flush();
    expect(geo.calls).toHaveLength(2);
  });

  // An empty result is still published as a place, under a fixed label. Any other error keeps the
  // earlier publication, is reported, and makes getAddress resolve to false.
  it('publishes "Unknown address" when nothing is found, and nothing after any other failure', async () => {
    void centre.getAddress({ lat: 50.8504, lng: 4.3544 });
    await flush();
    geo.last!.answer();
    await flush();
    expect(published).toEqual([{ address: Strings.unknownAddress, source: 'mapMove', zoom: 15 }]);

    const failed = centre.getAddress({ lat: 50.8301, lng: 4.3622 });
    await flush();
    geo.last!.answer(new Error('Geocoder answered 500'));
    expect(await failed).toBe(false);
    expect(published).toHaveLength(1);
    expect(errors).toHaveBeenCalledWith(expect.any(Error), Strings.anErrorOccurredAddress);
  });
});

describe('features around the centre', () => {
  const answer = [{ _id: 'zones', features: [{ _id: 'f1' }] }];

  // With a radius of about 1.33 km the limit is about 1.13 km, so a move of 0.56 km is skipped.
  // The last step keeps that same centre and only widens the bounds to a diagonal of about 3.95
  // km, which alone is enough to ask again.
  it('skips a request for the same view size and a centre within 85 % of the last radius', async () => {
    // The bounds' diagonal is about 1.33 km.
    await centre.onRegionDidChange(region(4.3544, 50.8504));
    await flush();
    expect(layerCalls).toHaveLength(1);
    expect(layerCalls[0]).toMatchObject({ center: [4.3544, 50.8504], arrival: null });
    layerCalls[0].resolve(answer);
    await flush();
    expect(map.merged).toEqual([{ layers: answer, dropPriced: false }]);

    centre.onRegionDidChange(region(4.3544, 50.8554)); // about 0.56 km away
    await flush();
    expect(layerCalls).toHaveLength(1);

    map.bounds = [
      [4.34, 50.83],
      [4.37, 50.86],
    ]; // zoomed out: another radius
    centre.onRegionDidChange(region(4.3544, 50.8554));
    await flush();
    expect(layerCalls).toHaveLength(2);
  });

  it('asks afresh around the published place on a layers change, and again after a failure', async () => {
    MapActions.changeGeocodingLocation({ address: 'x', position: { lat: 50.83, lng: 4.36 } });
    // Switched on beforehand so that the check below shows a failed request also turns it off.
    spinner = true;
    const warnings = catchConsole('warn');
    const first = centre.getLayersFeaturesAround([4.36, 50.83]);
    await flush();
    layerCalls[0].reject(new Error('500'));
    await first;
    expect(warnings()).toEqual(['Layers around not fetched 500']);
    expect(spinner).toBe(false);
    expect(errors).toHaveBeenCalledWith(expect.any(Error));
    // The remembered search is cleared on failure. If it stayed, a retry at the same place and
    // size would count as already fetched and be skipped.
    expect(centre.latestLayersFeaturesSearch).toBeUndefined();

    // Without an argument the centre is the published place, turned from { lat, lng } into [lng,
    // lat], and the layers are reset before the new request.
    void centre.getLayersFeaturesAround();
    await flush();
    expect(map.resetLayers).toHaveBeenCalled();
    expect(layerCalls[1].center).toEqual([4.36, 50.83]);
  });

  it('sends the planned stay, and drops priced features when the mode went off meanwhile', async () => {
    search.modeOn = true;
    void centre.getLayersFeaturesAround([4.36, 50.83]);
    await flush();
    expect(layerCalls[0].arrival).toBe(search.period.arrivalDate);
    // The mode is on when the request is sent and off when it is answered. The features were asked
    // for with an arrival date, so the merge is told to drop the priced ones.
    search.modeOn = false;
    layerCalls[0].resolve(answer);
    await flush();
    expect(map.merged[0].dropPriced).toBe(true);
  });
});

describe('address search', () => {
  // The command match is case-sensitive: "Pointer=cto" goes to the geocoder as ordinary text. Text
  // from a link goes there even when it has the exact form of a command, and leaves the pointer
  // unchanged.
  it.each([
    ['typed', 'pointer=cto', true, { pointer: 'cto', geocoded: 0 }],
    ['from a link', 'pointer=cto', false, { pointer: 'pin', geocoded: 1 }],
    ['typed', 'Pointer=cto', true, { pointer: 'pin', geocoded: 1 }],
  ])('%s "%s": commands run only from typed text', async (_case, text, typed, expected) => {
    // ZERO_RESULTS means that nothing was found, so the search answers false without reporting an
    // error. A command that ran answers false as well.
    geo.autoAnswer = () => new Error('ZERO_RESULTS');
    const found = await (typed ? centre.addressChanged(text) : centre.addressChangedFromLink(text));
    expect(found).toBe(false);
    expect(LocationStore.pointer).toBe(expected.pointer);
    expect(geo.calls).toHaveLength(expected.geocoded);
    expect(errors).not.toHaveBeenCalled();
  });

  // Both cases make geocoder request 1, which is answered before the older search. Only addresses
  // are compared, since one case publishes from a search and the other from a move.
  it.each([
    ['a newer search', () => void centre.addressChanged('Avenue Louise 150')],
    ['a move of the map by the user', () => centre.onRegionDidChange(region(4.3622, 50.8301))],
  ])('a search answering after %s moves nothing and publishes nothing', async (_case, moveOn) => {
    const first = centre.addressChanged('Rue Neuve 12');
    await flush();
    moveOn();
    await flush();
    geo.calls[1].answer([louise]);
    await flush();
    geo.calls[0].answer([rueNeuve]);
    expect(await first).toBe(false);
    await flush();
    expect(published.map((p) => p.address)).toEqual([louise.formattedAddress]);
    expect(map._centerMap).not.toHaveBeenCalledWith(rueNeuve.position);
  });

  // The header is on screen, so this move is not geocoded and does not supersede the search. A
  // move by the user at the same spot would, as the test above shows.
  it('a move the app makes itself (centring on the user) leaves a search under way to publish', async () => {
    const searched = centre.addressChanged('Rue Neuve 12');
    await flush();
    centre.onRegionDidChange(region(4.3622, 50.8301, false));
    await flush();
    geo.calls[0].answer([rueNeuve]);
    expect(await searched).toBe(true);
    expect(map._centerMap).toHaveBeenCalledWith(rueNeuve.position);
  });

  // The special text centres the map directly, without the geocoder, and works from a link too. It
  // still answers false, so false does not mean that the map stayed where it was.
  it('centres on the special place from any text, and answers false for empty text', async () => {
    expect(await centre.addressChangedFromLink('Ravevaruv')).toBe(false);
    expect(map._centerMap).toHaveBeenCalledWith({ lat: 52.99435, lng: 2.8272 });
    expect(await centre.addressChanged('')).toBe(false);
    expect(geo.calls).toHaveLength(0);
  });

  it('records the search on the server with the geocoder’s results', async () => {
    const logged: unknown[] = [];
    // The hook receives the text as entered and the whole list of results, not just the one that
    // was chosen.
    centre.logSearch = (text, results) => logged.push([text, results]);
    geo.autoAnswer = () => [rueNeuve];
    expect(await centre.addressChanged('Rue Neuve 12')).toBe(true);
    expect(logged).toEqual([['Rue Neuve 12', [rueNeuve]]]);
  });

  it('answers the address of a position for the search view, or nothing', async () => {
    geo.autoAnswer = () => [rueNeuve];
    expect(await centre.mustGetAddressFromPos({ lat: 50.85, lng: 4.35 })).toBe(rueNeuve.formattedAddress);
    // The position is the same as before, yet the failure comes through, so the earlier address is
    // not reused. The caller gets undefined rather than a rejected promise, and the error is
    // reported.
    geo.autoAnswer = () => new Error('timeout');
    expect(await centre.mustGetAddressFromPos({ lat: 50.85, lng: 4.35 })).toBeUndefined();
    expect(errors).toHaveBeenCalledWith(expect.any(Error), Strings.anErrorOccurredAddress);
  });
});
