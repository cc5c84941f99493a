/*
 * Runs the real map view against a fake native map and a fake geolocation, and checks what reaches
 * the map, the props and the dispatched actions. The mount helper puts the fakes in place, renders
 * the view, waits for its native map and returns the handle the view gave to getRef. Tests then
 * call that handle or fire the fake map's events, and read back camera moves, sources, layer order
 * and operations. What a test must wait for depends on the path: layers are applied at once, while
 * centring and the opening wait for promises.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapFeature, MapLayer } from '../core/types/layers';
import { loadCommunity, until } from '../test/communityHarness';
import { settle } from '../test/coreHarness';
import { visibleBoundsAt } from './GeoUtils';

/**
 * Longitude first, as the map takes it. Positions with lat and lng fields are turned round by the
 * view before they reach the camera.
 */
const ROYALE: [number, number] = [4.3633, 50.847];

/**
 * Renders the view once its first native map exists. By default the storage is empty, no session
 * is ongoing and the location permission is granted, so nothing moves the camera before the test
 * does.
 */
async function mount(
  options: { stored?: Record<string, string>; sessions?: unknown[]; permission?: boolean } = {},
) {
  const core = await loadCommunity({ stored: options.stored });
  core.serve({ 'GET parkingBookings/ongoing': { body: { sessions: options.sessions ?? [] } } });
  const { usePlatform } = await import('../platform/slot');
  const { FakeMapView } = await import('../platform/mapView/fake');
  const { FakeGeolocation } = await import('../platform/geolocation/fake');
  // The view takes its drawing surface from the platform slot when it is constructed, so the fake
  // has to be in the slot before the render below.
  const maps = usePlatform((await import('../platform/mapView')).mapView, new FakeMapView());
  maps.permissionAnswer = options.permission ?? true;
  const geo = usePlatform((await import('../platform/geolocation')).geolocation, new FakeGeolocation());
  await import('./LayersStore');
  const { MainMapView } = await import('./MainMapView');
  const { LayersActions } = await import('./LayersActions');
  const props = {
    getRef: vi.fn(),
    getHasLocation: vi.fn(),
    onRegionDidChange: vi.fn(),
    setForceFetchData: vi.fn(),
  };
  const view = render(<MainMapView mapKey={0} {...props} />);
  // The native map is drawn only after the stored position has been read, so it is missing right
  // after the render.
  await until(() => maps.maps.length > 0);
  // Lets the answers asked for at mount, such as the sessions and the permission, come in and
  // render before the test starts.
  await act(() => settle());
  const handle = props.getRef.mock.calls[0][0] as import('./MainMapView').MainMapViewHandle;
  // The map is handed over as a function because a new map key replaces the native map, and a
  // reference taken here would then point at the unmounted one.
  return { core, maps, geo, props, handle, view, MainMapView, LayersActions, map: () => maps.current };
}

describe('MainMapView: opening', () => {
  afterEach(cleanup);

  // A stored position counts only when coords holds exactly two finite numbers. Anything else that
  // parses gives no centre, and the view keeps its default one.
  it.each([
    ['no stored position', undefined, [4.3517, 50.8503]],
    ['a stored position', JSON.stringify({ coords: ROYALE }), ROYALE],
    ['three numbers', JSON.stringify({ coords: [4.36, 50.84, 3] }), [4.3517, 50.8503]],
    ['text coordinates', JSON.stringify({ coords: ['4.36', '50.84'] }), [4.3517, 50.8503]],
    ['no coords', JSON.stringify({ position: ROYALE }), [4.3517, 50.8503]],
    ['broken JSON', '{"coords":', [4.3517, 50.8503]],
  ])('with %s opens at %j at zoom 15', async (_case, stored, center) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = await mount({ stored: stored === undefined ? {} : { lastPosition: stored } });
    expect(s.map().props.centerCoordinate).toEqual(center);
    expect(s.map().props.zoomLevel).toBe(15);
    // Only broken JSON throws while being read. The view catches that, writes a warning and still
    // marks the read as done; otherwise the map would never open.
    if (stored === '{"coords":') expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // Does not use the mount helper, because the read ahead has to start and finish before the view
  // is constructed.
  it('with the stored position read ahead, draws its map there in its first drawing; the next map view reads the storage anew', async () => {
    const core = await loadCommunity({ stored: { lastPosition: JSON.stringify({ coords: ROYALE }) } });
    core.serve({ 'GET parkingBookings/ongoing': { body: { sessions: [] } } });
    const { usePlatform } = await import('../platform/slot');
    const { FakeMapView } = await import('../platform/mapView/fake');
    const maps = usePlatform((await import('../platform/mapView')).mapView, new FakeMapView());
    const { MainMapView, readStartCenterAhead } = await import('./MainMapView');
    readStartCenterAhead();
    // The read must have come by now: the constructor looks at its outcome once, and without it
    // the first drawing would hold no map.
    await settle();
    const props = {
      getRef: vi.fn(),
      getHasLocation: vi.fn(),
      onRegionDidChange: vi.fn(),
      setForceFetchData: vi.fn(),
      onOpening: vi.fn(),
    };
    // The page's layout: the map's box is 390 by 700.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(700);
    const first = render(<MainMapView mapKey={0} {...props} />);
    // Checked without waiting, since the map has to be part of the first render itself.
    expect(maps.maps).toHaveLength(1);
    expect(maps.current.props.centerCoordinate).toEqual(ROYALE);
    // One read in all: the view took the outcome of the read ahead instead of asking the storage
    // again.
    expect(core.fakes.store.reads('lastPosition')).toBe(1);
    // The box is known on the page: where and how wide the map opens is told in the same task.
    expect(props.onOpening).toHaveBeenCalledWith({
      center: ROYALE,
      bounds: visibleBoundsAt(ROYALE, 15, 390, 700),
    });
    first.unmount();

    await core.fakes.store.setItem('lastPosition', JSON.stringify({ coords: [4.36, 50.84] }));
    // Does nothing this time, as the first view has already taken the start read. The second view
    // therefore reads the storage itself and finds the newly written position.
    readStartCenterAhead();
    render(<MainMapView mapKey={0} {...props} />);
    // Still only the first view's map: the second view draws its own after its storage read, which
    // brings the reads to two.
    expect(maps.maps).toHaveLength(1);
    await until(() => maps.maps.length === 2);
    expect(maps.current.props.centerCoordinate).toEqual([4.36, 50.84]);
    expect(core.fakes.store.reads('lastPosition')).toBe(2);
  });

  it('centres on the first ongoing session at zoom 13 or more, and hands over its handle first', async () => {
    const s = await mount({ sessions: [{ _id: 's1', location: { lat: 50.8275, lng: 4.3725 } }] });
    // The view hands itself over in componentDidMount before it asks for the sessions, so the
    // screen holds the handle before any centring on a session.
    expect(s.props.getRef).toHaveBeenCalledTimes(1);
    await until(() => s.map().cameraMoves.length === 1);
    // The zoom is the larger of the map's own and 13. The map opened at 15, so 15 is kept.
    expect(s.map().cameraMoves[0]).toEqual({
      centerCoordinate: [4.3725, 50.8275],
      zoomLevel: 15,
      animationDuration: 500,
    });
  });

  it('draws the anchors, then the layers, then the cars, in the drawing order of the map', async () => {
    const s = await mount();
    // No parked car: no car source nor its pictures until the first car comes.
    expect(s.map().source('parkedCarShapeSourceId')).toBeUndefined();
    expect(s.map().applied.images.has('carProtection')).toBe(false);
    // The map key stays 0, so the same native map receives the car source and layer instead of
    // being rebuilt.
    s.view.rerender(
      <s.MainMapView
        mapKey={0}
        {...s.props}
        parkLocations={[{ latitude: 50.84, longitude: 4.36, address: 'Rue Royale 1' }]}
      />,
    );
    act(() => s.handle.setLayersWithFeaturesAround([layer('zones', [feature('z1', 'zones')], 'FillLayer')]));
    const order = s.map().layerOrder;
    // A lower index is drawn further down. The two anchor layers are there from the first scene,
    // so fills can go under one and cars above the other whatever the order in which they arrive.
    expect(order.indexOf('zones-style')).toBeLessThan(
      order.indexOf('tamponBetweenFillLayersAndSymbolLayers'),
    );
    expect(order.indexOf('parkedCarSymbolLayerId')).toBeGreaterThan(
      order.indexOf('tamponBetweenSymbolLayersAndCarLayer'),
    );
    expect([...s.map().applied.images.keys()]).toEqual(
      expect.arrayContaining(['carProtection', 'carPaying']),
    );
    // The last car gone, its source and layer leave the map.
    s.view.rerender(<s.MainMapView mapKey={0} {...s.props} parkLocations={[]} />);
    expect(s.map().source('parkedCarShapeSourceId')).toBeUndefined();
    expect(s.map().layerOrder).not.toContain('parkedCarSymbolLayerId');
  });
});

/**
 * Every feature lies at the same point, so tests tell them apart by id and properties only. Being
 * constants, these two helpers can stand below the first suite because test bodies run after the
 * whole module has been evaluated.
 */
const feature = (id: string, layerId: string, properties: Record<string, unknown> = {}): MapFeature => ({
  _id: id,
  layer: layerId,
  geometry: { type: 'Point', coordinates: [4.36, 50.84] },
  properties,
});
/**
 * One source with one style layer named after it: 'zones' gets the layer 'zones-style'. The type
 * decides on which side of the anchors it is drawn.
 */
const layer = (id: string, features: MapFeature[], type = 'LineLayer'): MapLayer => ({
  _id: id,
  type: 'ShapeSource',
  features,
  layers: [{ _id: `${id}-style`, type, style: 'line' }],
});

describe('MainMapView: user position', () => {
  afterEach(cleanup);

  it('the first fix centres the map once (zoom 13 or more); later fixes only move the user', async () => {
    const s = await mount();
    s.geo.current = { latitude: 50.8275, longitude: 4.3725, timestamp: Date.now() };
    // Below the minimum of 13, so that centring has to zoom in: the larger of 9 and 13 is 13.
    s.map().zoom = 9;
    await act(() => s.handle.watchAndRetrieveUserLocation());
    await until(() => s.map().cameraMoves.length === 1);
    expect(s.map().cameraMoves[0]).toMatchObject({ centerCoordinate: [4.3725, 50.8275], zoomLevel: 13 });
    expect(s.props.setForceFetchData).toHaveBeenCalledWith(true);
    expect(s.props.getHasLocation).toHaveBeenLastCalledWith(true);
    // The first fix cleared the one-shot centring flag, so this one, coming from the watch, only
    // dispatches the new user location.
    act(() => s.geo.moveTo(50.83, 4.37));
    await settle();
    expect(s.map().cameraMoves).toHaveLength(1);
    expect(s.core.actionsOf('CHANGE_USER_LOCATION').at(-1)?.location).toEqual({ lat: 50.83, lng: 4.37 });
    expect(s.geo.watches.size).toBe(1);
  });

  it('a watch started with the centring flag centres on each fix; a callback takes the single fix', async () => {
    const s = await mount();
    s.geo.current = { latitude: 50.8275, longitude: 4.3725, timestamp: Date.now() };
    const onFix = vi.fn();
    // With a callback the view clears its one-shot centring flag before calling it, which leaves
    // the camera to the caller. That is why no move follows although this is the first fix.
    await act(() => s.handle.watchAndRetrieveUserLocation(false, onFix));
    expect(onFix).toHaveBeenCalledWith({ latitude: 50.8275, longitude: 4.3725 });
    await settle();
    expect(s.map().cameraMoves).toHaveLength(0);
    await act(() => s.handle.watchAndRetrieveUserLocation(true));
    act(() => s.geo.moveTo(50.84, 4.36));
    // The single fix of the second call and the move after it both centre, because the flag given
    // to the call holds for its whole watch and does not wear off.
    await until(() => s.map().cameraMoves.length >= 2);
    expect(s.map().cameraMoves.at(-1)?.centerCoordinate).toEqual([4.36, 50.84]);
    // A second call stops the previous watch before starting its own, otherwise each fix would be
    // handled twice.
    expect(s.geo.watches.size).toBe(1);
  });

  it('ignores a user-location position older than a minute, never one of the watch', async () => {
    const s = await mount();
    // Turns centring off, so that the fixes below differ only in whether they are dispatched.
    s.handle.setMustCenterMapWhenUserLocRetrieved(false);
    // The limit is 60,000 ms: 61,000 is dropped and 30,000 below is accepted. Fixes of the watch
    // are passed on without their timestamp, so this age check cannot apply to them.
    act(() =>
      s.map().userLocation({ coords: { latitude: 50.8, longitude: 4.3 }, timestamp: Date.now() - 61_000 }),
    );
    expect(s.core.actionsOf('CHANGE_USER_LOCATION')).toHaveLength(0);
    act(() =>
      s.map().userLocation({ coords: { latitude: 50.8, longitude: 4.3 }, timestamp: Date.now() - 30_000 }),
    );
    expect(s.core.actionsOf('CHANGE_USER_LOCATION')).toHaveLength(1);
  });

  it('a refused permission reports no location and starts no watch; position errors report it too', async () => {
    const s = await mount({ permission: false });
    await act(() => s.handle.watchAndRetrieveUserLocation());
    expect(s.props.getHasLocation).toHaveBeenLastCalledWith(false);
    // On a refusal the method returns before it touches geolocation.
    expect(s.geo.watchesStarted).toBe(0);
    const { GeoError } = await import('../platform/geolocation');
    const allowed = await mount();
    // The permission is granted but the fake has no current position, so the single request fails
    // and that error is what reports the missing location.
    await act(() => allowed.handle.watchAndRetrieveUserLocation());
    expect(allowed.props.getHasLocation).toHaveBeenLastCalledWith(false);
    allowed.props.getHasLocation.mockClear();
    // Only an unavailable position or a denied permission means there is no location. A timeout
    // leaves the last report standing, so the prop must not be called.
    act(() => allowed.geo.fail(new GeoError('TIMEOUT')));
    expect(allowed.props.getHasLocation).not.toHaveBeenCalled();
  });
});

describe('MainMapView: camera and moves', () => {
  afterEach(cleanup);

  it.each([
    [16, 16],
    [13, 13],
    [9, 13],
  ])(
    'centring at zoom %d moves to zoom %d in 500 ms and clears the one-shot centring',
    async (zoom, expected) => {
      const s = await mount();
      s.map().zoom = zoom;
      await act(() => s.handle._centerMap({ lat: 50.84, lng: 4.36 }));
      expect(s.map().cameraMoves.at(-1)).toEqual({
        centerCoordinate: [4.36, 50.84],
        zoomLevel: expected,
        animationDuration: 500,
      });
      // The centring above has cleared the one-shot flag, so this fix must not pull the map away
      // from the requested point: the count stays at one.
      s.geo.current = { latitude: 50.8, longitude: 4.3, timestamp: Date.now() };
      await act(() => s.handle.watchAndRetrieveUserLocation());
      expect(s.map().cameraMoves).toHaveLength(1);
    },
  );

  it('a failed camera move is written to the console and still clears the centring flag', async () => {
    const s = await mount();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The camera call rejects. The view catches it, and because the flag is cleared after the
    // catch, a failure cannot leave the centring armed for the next fix.
    s.map().failCamera = new Error('no camera');
    await act(() => s.handle._centerMap({ lat: 50.84, lng: 4.36 }));
    expect(warn).toHaveBeenCalledWith('setCamera', 'no camera');
    s.map().failCamera = null;
    s.geo.current = { latitude: 50.8, longitude: 4.3, timestamp: Date.now() };
    await act(() => s.handle.watchAndRetrieveUserLocation());
    // The one recorded move is the failed attempt itself; the fix that followed added none.
    expect(s.map().cameraMoves).toHaveLength(1);
    warn.mockRestore();
  });

  it('a press brings the point to the centre in 400 ms; an end of move elsewhere is ignored, the next one passed on', async () => {
    const s = await mount();
    act(() => s.map().press([4.361234, 50.841234]));
    // No zoom level is sent, so a press keeps the zoom the user has.
    expect(s.map().cameraMoves.at(-1)).toEqual({
      centerCoordinate: [4.361234, 50.841234],
      animationDuration: 400,
    });
    expect(s.props.setForceFetchData).toHaveBeenCalledWith(true);
    act(() => s.map().startMove());
    expect(s.handle.isStillMoving).toBe(true);
    // The view compares both points at five decimals: 4.361234 rounds to 4.36123 and 4.3613 stays
    // 4.3613, so this is taken for the end of another move. It returns before the moving flag is
    // cleared, but forgets the pressed point.
    await act(async () => s.map().endMove([4.3613, 50.8412]));
    expect(s.props.onRegionDidChange).not.toHaveBeenCalled();
    expect(s.handle.isStillMoving).toBe(true);
    // The same position passes now, because no pressed point is left to compare with.
    await act(async () => s.map().endMove([4.3613, 50.8412]));
    expect(s.props.onRegionDidChange).toHaveBeenCalledTimes(1);
    expect(s.handle.isStillMoving).toBe(false);

    act(() => s.map().press([4.361234, 50.841234]));
    // 4.3612341 rounds to 4.36123 and 50.8412338 to 50.84123, the same as the pressed point, so
    // the first end of move is passed on at once.
    await act(async () => s.map().endMove([4.3612341, 50.8412338]));
    expect(s.props.onRegionDidChange).toHaveBeenCalledTimes(2);
  });

  it('a pressed zone-price label is handled as a press of the map at its position', async () => {
    const s = await mount();
    // The click reaches the view through the layers store, and the view turns the position into
    // longitude and latitude before handling it as a press.
    act(() => s.LayersActions.clickZonePriceLayer({ lat: 50.84, lng: 4.36 }));
    expect(s.map().cameraMoves.at(-1)).toEqual({ centerCoordinate: [4.36, 50.84], animationDuration: 400 });
  });

  it('ends of moves are ignored for a second after a press on a resident zone', async () => {
    const s = await mount();
    // Only the clock is faked: timers and promises keep running, so awaited work inside act still
    // finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      act(() => s.LayersActions.pressResidentZoneLayer());
      vi.setSystemTime(Date.now() + 500);
      await act(async () => s.map().endMove(ROYALE));
      expect(s.props.onRegionDidChange).not.toHaveBeenCalled();
      // 500 ms after the press is within the quiet second; 500 and 700 make 1200 ms, which is past
      // it.
      vi.setSystemTime(Date.now() + 700);
      await act(async () => s.map().endMove(ROYALE));
      expect(s.props.onRegionDidChange).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a press on a drawn resident zone shows it, is not the map's press, and an end of move just after is not passed on", async () => {
    const s = await mount();
    const zone = layer('residentZonesShapeSource', [feature('rz', 'residentZonesShapeSource')], 'FillLayer');
    act(() => s.handle.setLayersWithFeaturesAround([zone]));
    const ring = [
      [4.3776, 50.8392],
      [4.3828, 50.8392],
      [4.3776, 50.8392],
    ];
    const at: [number, number] = [4.38, 50.838];
    act(() =>
      s.map().pressSource(
        'residentZonesShapeSource',
        [
          {
            geometry: { type: 'Polygon', coordinates: [ring] },
            properties: { area: 'yes', 'name:en': 'Jourdan' },
          },
        ],
        at,
      ),
    );
    await act(() => settle());
    expect(s.core.actionsOf('CHANGE_DATA_BOTTOM_MENU').at(-1)?.dataBottomMenu).toMatchObject({
      residentZone: { properties: { area: 'yes' } },
    });
    // Other camera moves are allowed here. A 400 ms move to the pressed point would mean the press
    // had also been handled as one on the map.
    expect(s.map().cameraMoves).not.toContainEqual({ centerCoordinate: at, animationDuration: 400 });
    expect(s.props.setForceFetchData).not.toHaveBeenCalled();
    // Runs on the real clock straight after the press, so it falls within the quiet second.
    await act(async () => s.map().endMove(at));
    expect(s.props.onRegionDidChange).not.toHaveBeenCalled();
  });

  it('walking circles: not below zoom 11 (the event is sent), drawn at 14, gone 3.5 km away or at zoom 10', async () => {
    const s = await mount();
    const events = s.core.analytics();
    // Circles are drawn around the centre of the last end of move that was passed on. Without one
    // the method returns without drawing, whatever the zoom.
    await act(async () => s.map().endMove(ROYALE));
    s.map().zoom = 10.5;
    // The event is sent before the zoom is checked, so it is counted even when nothing is drawn.
    await act(() => s.handle.renderDistanceCircles());
    expect(events()).toContain('Render distance circles');
    expect(s.map().source('distanceCircleShapeSource15')).toBeUndefined();
    s.map().zoom = 14;
    await act(() => s.handle.renderDistanceCircles());
    expect(s.map().source('distanceCircleShapeSource15')).toBeDefined();
    // Only the 15-minute circle carries the centre dot; the 5-minute one shares its centre.
    expect(s.map().source('circleCenterShapeSource15')).toBeDefined();
    expect(s.map().source('distanceCircleShapeSource5')).toBeDefined();
    // At this latitude a degree of longitude is about 70 km: 0.02 is some 1.4 km and keeps the
    // circles, 0.05 is some 3.5 km and passes the 3 km limit.
    await act(async () => s.map().endMove([ROYALE[0] + 0.02, ROYALE[1]]));
    expect(s.map().source('distanceCircleShapeSource15')).toBeDefined();
    await act(async () => s.map().endMove([ROYALE[0] + 0.05, ROYALE[1]]));
    await act(() => settle());
    expect(s.map().source('distanceCircleShapeSource15')).toBeUndefined();

    // The circles now lie around the new centre, so it is the zoom that has to remove them next,
    // 10 being below 11. That removal follows an awaited zoom read, hence the settle.
    await act(() => s.handle.renderDistanceCircles());
    expect(s.map().source('distanceCircleShapeSource15')).toBeDefined();
    s.map().zoom = 10;
    await act(async () => s.map().endMove());
    await act(() => settle());
    expect(s.map().source('distanceCircleShapeSource15')).toBeUndefined();
  });

  it('the searched-address marker is armed, pending at the end of the move, drawn when the next move starts', async () => {
    const s = await mount();
    act(() => s.handle.prepareToRenderSearchedAddressMarker({ lat: 50.8275, lng: 4.3725 }));
    // The end of the move only makes the marker pending. It is the start of a further move that
    // puts it in the state and so on the map.
    await act(async () => s.map().endMove([4.3725, 50.8275], false));
    expect(s.map().source('searchedAddressShapeSourceId')).toBeUndefined();
    act(() => s.map().startMove());
    expect((s.map().source('searchedAddressShapeSourceId')?.shape as any).geometry.coordinates).toEqual([
      4.3725, 50.8275,
    ]);
    // Arming again takes the drawn marker away at once and starts the sequence over with the new
    // position.
    act(() => s.handle.prepareToRenderSearchedAddressMarker({ lat: 50.84, lng: 4.36 }));
    expect(s.map().source('searchedAddressShapeSourceId')).toBeUndefined();
  });

  it('a new map key rebuilds the native map, which draws the kept layers again', async () => {
    const s = await mount();
    act(() => s.handle.setLayersWithFeaturesAround([layer('zones', [feature('z1', 'zones')])]));
    // The key sits on the native surface, not on the view: React replaces the map, while the view
    // keeps its layers and hands the same scene to the new one.
    s.view.rerender(<s.MainMapView mapKey={1} {...s.props} />);
    await until(() => s.maps.maps.length === 2);
    expect(s.maps.maps[0].mounted).toBe(false);
    expect(s.map().source('zones')).toBeDefined();
    // The rebuilt map opens at the view's opening centre, which moves of the map do not change.
    expect(s.map().props.centerCoordinate).toEqual([4.3517, 50.8503]);
  });
});

describe('MainMapView: layers', () => {
  afterEach(cleanup);

  it('draws an answer on the map in the task it came in, before the render, which then changes nothing', async () => {
    const s = await mount();
    const opsBefore = s.map().ops.length;
    act(() => {
      // The view applies the new scene to the native map before it sets its state. The render then
      // asks for a scene with the same layers and gets the cached one back, so it has nothing left
      // to change.
      s.handle.setLayersWithFeaturesAround([layer('zones', [feature('z1', 'zones')])]);
      // Inside act the render waits for the callback's end: the map already has the answer.
      expect(s.map().source('zones')).toBeDefined();
    });
    expect(s.map().appliedAtOnce).toBe(1);
    // Taken after act has flushed the renders, so the slice below holds only what the second
    // answer caused.
    const opsAfterAnswer = s.map().ops.length;
    expect(opsAfterAnswer).toBeGreaterThan(opsBefore);
    act(() => s.handle.setLayersWithFeaturesAround([layer('zones', [feature('z2', 'zones')])]));
    // One setData for the second answer, none from the renders that followed.
    expect(s.map().ops.slice(opsAfterAnswer)).toEqual([
      expect.objectContaining({ op: 'setData', id: 'zones' }),
    ]);
  });

  it('merges answers into the same sources: no source or layer is added or removed after the first draw', async () => {
    const s = await mount();
    act(() => s.handle.setLayersWithFeaturesAround([layer('zones', [feature('z1', 'zones')])]));
    const added = s.map().count('addSource') + s.map().count('addLayer');
    act(() => s.handle.setLayersWithFeaturesAround([layer('zones', [feature('z2', 'zones')])]));
    // The same answer again: everything in it is already shown, so it must cause no operation.
    act(() => s.handle.setLayersWithFeaturesAround([layer('zones', [feature('z2', 'zones')])]));
    expect(s.map().count('addSource') + s.map().count('addLayer')).toBe(added);
    expect(s.map().count('removeSource') + s.map().count('removeLayer')).toBe(0);
    // The first answer arrives with addSource, the second is the one setData, and the repeated
    // third adds nothing.
    expect(s.map().count('setData')).toBe(1);
    expect((s.map().source('zones')?.shape as any).features.map((f: any) => f.properties._id)).toEqual([
      'z1',
      'z2',
    ]);
  });

  it('drops an answer to a request sent before the last reset or change of period', async () => {
    const s = await mount();
    // The ticket is the generation of the layer reads when the request is sent. A reset moves the
    // generation on, so an answer bearing the old number is ignored.
    const old = s.handle.layersRequestTicket(null);
    await act(() => s.handle.resetLayers());
    act(() =>
      s.handle.setLayersWithFeaturesAround([layer('zones', [feature('stale', 'zones')])], false, old),
    );
    expect(s.map().source('zones')).toBeUndefined();

    const before = s.handle.layersRequestTicket(null);
    // Asking for a ticket for another period makes the earlier ones stale by itself, without a
    // reset. Asking again for the same period would leave them valid.
    const after = s.handle.layersRequestTicket({
      arrivalDate: '2027-01-04T09:00:00.000Z',
      departureDate: '2027-01-04T11:00:00.000Z',
    });
    // Arrives after the change of period with the ticket taken before it. Merged, it would show
    // the price of another stay.
    act(() =>
      s.handle.setLayersWithFeaturesAround(
        [layer('zones', [feature('other stay', 'zones', { price: 3 })])],
        false,
        before,
      ),
    );
    expect(s.map().source('zones')).toBeUndefined();
    act(() =>
      s.handle.setLayersWithFeaturesAround(
        [layer('zones', [feature('this stay', 'zones', { price: 4 })])],
        false,
        after,
      ),
    );
    expect((s.map().source('zones')?.shape as any).features.map((f: any) => f.properties._id)).toEqual([
      'this stay',
    ]);
  });

  it('a reset empties the shown layers and the kept features', async () => {
    const s = await mount();
    act(() => s.handle.setLayersWithFeaturesAround([layer('zones', [feature('z1', 'zones')])]));
    await act(() => s.handle.resetLayers());
    expect(s.map().source('zones')).toBeUndefined();
    // Deliberately the same answer as before the reset. The merge starts again from empty layers,
    // so the feature is new to it and is drawn.
    act(() => s.handle.setLayersWithFeaturesAround([layer('zones', [feature('z1', 'zones')])]));
    expect(s.map().source('zones')).toBeDefined();
  });

  it('a logout leaves the map as it is (the map screen resets it)', async () => {
    const s = await mount();
    act(() => s.handle.setLayersWithFeaturesAround([layer('zones', [feature('z1', 'zones')])]));
    // The view subscribes to user-location changes and zone-price clicks, and has no handler of
    // its own that clears layers on a logout.
    act(() => s.core.dispatch({ actionType: 'LOGOUT_USER' }));
    expect(s.map().source('zones')).toBeDefined();
  });
});
