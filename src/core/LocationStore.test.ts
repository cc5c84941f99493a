/*
 * Drives the shared LocationStore through MapActions and checks both the values it then holds and
 * the events it tells. A logout before each test puts the store back to its start values, and
 * fresh listeners then record events into `heard`. Because the store is one instance for all the
 * tests, a listener that throws has to be removed by the test that added it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDispatcher } from './AppDispatcher';
import { LocationStore, LocationStoreClass } from './LocationStore';
import { MapActions } from './MapActions';

const EVENTS = ['CHANGE', ...Object.values(LocationStoreClass.changeTypes)];
let heard: string[];

/**
 * Returns the live list, which keeps growing as events come. Each call makes a new one, so
 * listeners added for an earlier test write to their own list and not to the current one.
 */
function listen() {
  const list: string[] = [];
  for (const event of EVENTS) LocationStore.addChangeListener(() => list.push(event), event);
  return list;
}

const place = { address: 'Rue Neuve 1, Bruxelles', position: { lat: 50.85, lng: 4.35 }, zoom: 16 };
const streetMenu = { parking: place };

beforeEach(() => {
  AppDispatcher.dispatch({ actionType: 'LOGOUT_USER' });
  heard = listen();
});

describe('LocationStore and MapActions', () => {
  it.each([
    ['changePointer', () => MapActions.changePointer('cto'), { pointer: 'cto' }, 'CHANGE_POINTER'],
    [
      'changeUserLocation',
      () => MapActions.changeUserLocation({ lat: 1, lng: 2 }),
      { userLocation: { lat: 1, lng: 2 } },
      'CHANGE_USER_LOCATION',
    ],
    [
      'changeDataBottomMenu',
      () => MapActions.changeDataBottomMenu(streetMenu),
      { dataBottomMenu: streetMenu },
      'CHANGE_DATA_BOTTOM_MENU',
    ],
    [
      'changeZonePaymentEnabled',
      () => MapActions.changeZonePaymentEnabled(true),
      { isZoneWithPaymentEnabled: true },
      'CHANGE_ZONE_WITH_PAYMENT_ENABLED',
    ],
    [
      'changeGeocodingLocation',
      () => MapActions.changeGeocodingLocation(place, { refresh: true }, 'search'),
      { geocodingLocation: place, payload: { refresh: true }, source: 'search' },
      'CHANGE_GEOCODING_LOCATION',
    ],
  ] as const)(
    '%s sets the store during the call and tells CHANGE and its event',
    (_label, act, expected, event) => {
      // The promise is not awaited: the checks below run right after the call, so they pass only
      // if the store changed and told its events during it.
      void act();
      expect(LocationStore).toMatchObject(expected);
      expect(heard).toEqual(['CHANGE', event]);
    },
  );

  it('holds payload {} and source "unknown" when a place comes without them', async () => {
    await MapActions.changeGeocodingLocation(place);
    expect(LocationStore.payload).toEqual({});
    expect(LocationStore.source).toBe('unknown');
  });

  it('refresh of the panel tells CHANGE_DATA_BOTTOM_MENU with the data unchanged', () => {
    MapActions.changeDataBottomMenu(streetMenu);
    // Emptied in place, because the listeners hold this very array. Assigning a new one would
    // leave them writing to the old.
    heard.length = 0;
    MapActions.refreshDataBottomMenu();
    expect(LocationStore.dataBottomMenu).toBe(streetMenu);
    expect(heard).toEqual(['CHANGE', 'CHANGE_DATA_BOTTOM_MENU']);
  });

  it('a geocoding request changes the last position without any event', async () => {
    expect(LocationStore.lastGeocodingPosition).toEqual({ lat: undefined, lng: undefined });
    await MapActions.startFetchGeocodingLocation({ lat: 360, lng: 360 });
    expect(LocationStore.lastGeocodingPosition).toEqual({ lat: 360, lng: 360 });
    expect(heard).toEqual([]);
  });

  it('logout puts every member back to its start value, telling no one', async () => {
    // These calls move all eight members off their start values, so a member the reset missed
    // would show below.
    await MapActions.changeGeocodingLocation(place, { refresh: true }, 'mapMove');
    MapActions.changeUserLocation({ lat: 1, lng: 2 });
    MapActions.changeDataBottomMenu(streetMenu);
    MapActions.changePointer('cto');
    await MapActions.startFetchGeocodingLocation({ lat: 3, lng: 4 });
    await MapActions.changeZonePaymentEnabled(true);
    // Forgets the events of the setup, so that only what the logout tells is left to check.
    heard.length = 0;
    AppDispatcher.dispatch({ actionType: 'LOGOUT_USER' });
    expect(LocationStore).toMatchObject({
      geocodingLocation: undefined,
      payload: undefined,
      source: 'unknown',
      userLocation: undefined,
      dataBottomMenu: undefined,
      lastGeocodingPosition: { lat: undefined, lng: undefined },
      pointer: 'pin',
      isZoneWithPaymentEnabled: false,
    });
    expect(heard).toEqual([]);
  });

  it('a failure inside the delivery fails the promise instead of reaching the caller at once', async () => {
    const boom = () => {
      throw new Error('listener failed');
    };
    LocationStore.addChangeListener(boom, 'CHANGE_GEOCODING_LOCATION');
    try {
      let answer: Promise<void> | undefined;
      // Keeps the promise while checking that the call itself does not throw; the listener's error
      // must show only as the rejection.
      expect(() => (answer = MapActions.changeGeocodingLocation(place))).not.toThrow();
      await expect(answer).rejects.toThrow('listener failed');
      // The store sets its fields before it tells anyone, so the new place is held even though a
      // listener failed.
      expect(LocationStore.geocodingLocation).toBe(place);
    } finally {
      // Runs even when an expectation fails. Left on the shared store, the listener would break
      // later tests that change the place.
      LocationStore.removeChangeListener(boom, 'CHANGE_GEOCODING_LOCATION');
    }
  });
});
