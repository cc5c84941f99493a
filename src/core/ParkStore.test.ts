/*
 * These tests drive ParkStore through dispatched actions against a fake key-value store and
 * compare three things: the fields in memory, the record on disk and the actions that follow. Each
 * case seeds the disk, loads the store, dispatches or reads a getter, then waits, because the
 * store mostly changes only after its storage call resolves. Where a change is expected the wait
 * is for "CHANGE"; where none is expected the test settles and checks that nothing was emitted.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from './AppDispatcher';
import type { ParkStartAction } from './actions/CommunityActionTypes';
import { loadCommunity, recordEvents, until } from '../test/communityHarness';
import { catchConsole } from '../test/console';
import { settle } from '../test/coreHarness';

/**
 * Written out rather than imported, so a changed value of LAST_PARK_KEY fails these tests; cars
 * already stored under the old key would no longer be found.
 */
const KEY = '@mLane:lastPark';
/**
 * The coordinates carry nine decimals so that the rounding in the geofence action shows:
 * 50.850312345 is stored whole but sent as 50.850312.
 */
const spot = { lat: 50.850312345, lng: 4.351712345, address: 'Rue Neuve 1, 1000 Bruxelles' };
const start: ParkStartAction = {
  actionType: 'PARK_START',
  location: spot,
  time: '2024-05-06T10:05:00.000Z',
  parkingType: 'paid',
  sessionType: 'protection',
  parkingBooking: null,
};
/**
 * Relative to the current clock because the parkTimer getter compares with Date.now(): 90 gives a
 * reminder 5,400,000 ms ahead, and -1 gives one that has already passed.
 */
const minutesFromNow = (m: number) => new Date(Date.now() + m * 60_000).toISOString();

async function store(stored: Record<string, string> = {}) {
  const core = await loadCommunity({ stored, pinged: false });
  const { ParkStore } = await import('./ParkStore');
  await settle();
  // Recording starts after the first read has settled, so its "CHANGE" is not counted and a length
  // of 1 means the action under test.
  const changes = recordEvents(ParkStore, ['CHANGE']);
  return { core, ParkStore, changes, stored: () => core.fakes.store.data.get(KEY) };
}

describe('ParkStore at start', () => {
  it.each([
    [
      'a full record',
      { ...start, timer: '2099-01-01T00:00:00.000Z' },
      {
        parkSpot: spot,
        parkTimer: '2099-01-01T00:00:00.000Z',
        sessionType: 'protection',
        parkingType: 'paid',
      },
    ],
    [
      'a record without sessionType',
      { location: spot, time: start.time, parkingType: 'disc' },
      { parkSpot: spot, parkTimer: null, sessionType: 'protection', parkingType: 'disc' },
    ],
    [
      'an unreadable record',
      'not json',
      { parkSpot: null, parkTimer: null, sessionType: 'protection', parkingType: undefined },
    ],
  ])('reads %s and emits "CHANGE"', async (_case, record, expected) => {
    // Text is seeded as it stands, so 'not json' really reaches JSON.parse; the store treats the
    // failure as no record and keeps its initial fields.
    const core = await loadCommunity({
      stored: { [KEY]: typeof record === 'string' ? record : JSON.stringify(record) },
      pinged: false,
    });
    const { ParkStoreClass } = await import('./ParkStore');
    // A second instance, to hear the event of its first read.
    const ParkStore = new ParkStoreClass();
    // Attached in the same synchronous run as the constructor, whose load awaits storage before
    // emitting, so the event cannot be missed.
    const changes = recordEvents(ParkStore, ['CHANGE']);
    await until(() => changes.length === 1);
    // Reading parkTimer has a side effect once the time has passed, hence the far-off 2099
    // reminder in the full record.
    const { parkSpot, parkTimer, sessionType, parkingType } = ParkStore;
    expect({ parkSpot, parkTimer, sessionType, parkingType }).toEqual(expected);
    expect(ParkStore.isParked()).toBe(expected.parkSpot !== null);
    // Restoring a car from disk dispatches nothing; the geofence is requested only on PARK_START.
    expect(core.actions).toHaveLength(0);
  });
});

describe('ParkStore actions', () => {
  it('PARK_START stores the action as dispatched, holds it, then asks for the geofence in an action of its own', async () => {
    const { core, ParkStore, changes, stored } = await store();
    core.dispatch({ ...start });
    await until(() => changes.length === 1);
    // The whole action is the record, actionType included, so the stored JSON equals the
    // dispatched object.
    expect(JSON.parse(stored()!)).toEqual(start);
    expect(ParkStore.isParked()).toBe(true);
    expect(ParkStore.parkTime).toBe(start.time);
    expect(ParkStore.parkingBooking).toBeNull();
    expect(core.actionsOf('ADD_CAR_GEOFENCE')).toEqual([
      { actionType: 'ADD_CAR_GEOFENCE', lat: 50.850312, lng: 4.351712, sessionType: 'protection' },
    ]);
  });

  it('PARK_TIMER rewrites the stored record with the reminder; with no car protected it holds nothing', async () => {
    const { core, ParkStore, changes, stored } = await store({ [KEY]: JSON.stringify(start) });
    const timer = minutesFromNow(90);
    core.dispatch({ actionType: 'PARK_TIMER', timer });
    await until(() => changes.length === 1);
    // The timer is merged into the record read back from disk, so the spot, type and start time
    // must survive the rewrite.
    expect(JSON.parse(stored()!)).toEqual({ ...start, timer });
    expect(ParkStore.parkTimer).toBe(timer);

    const empty = await store();
    empty.core.dispatch({ actionType: 'PARK_TIMER', timer });
    // No event will come to wait for: without a stored location the store returns before writing
    // or emitting.
    await settle();
    expect(empty.changes).toHaveLength(0);
    expect(empty.stored()).toBeUndefined();
    expect(empty.ParkStore.isParked()).toBe(false);
    expect(empty.ParkStore.parkTimer).toBeNull();
  });

  it('PARK_LEAVE removes the record, keeps the leave time, clears the rest and removes the geofence', async () => {
    const { core, ParkStore, changes, stored } = await store({
      [KEY]: JSON.stringify({ ...start, timer: minutesFromNow(30) }),
    });
    core.dispatch({ actionType: 'PARK_LEAVE', time: '2024-05-06T12:00:00.000Z' });
    await until(() => changes.length === 1);
    expect(stored()).toBeUndefined();
    // After leaving, both types are empty strings, unlike a store that found no record, which has
    // 'protection' and undefined.
    const { parkSpot, parkTime, parkTimer, parkingExpired, parkingType, sessionType, parkingBooking } =
      ParkStore;
    expect({
      parkSpot,
      parkTime,
      parkTimer,
      parkingExpired,
      parkingType,
      sessionType,
      parkingBooking,
    }).toEqual({
      parkSpot: null,
      parkTime: '2024-05-06T12:00:00.000Z',
      parkTimer: null,
      parkingExpired: false,
      parkingType: '',
      sessionType: '',
      parkingBooking: null,
    });
    expect(core.actionsOf('REMOVE_CAR_GEOFENCE')).toHaveLength(1);
  });

  it.each<[string, Action, string]>([
    ['PARK_START', { ...start }, 'The park record could not be stored storage write failed'],
    [
      'PARK_LEAVE',
      { actionType: 'PARK_LEAVE', time: 'T' },
      'The park record could not be removed storage write failed',
    ],
  ])('a failed storage write in %s changes nothing and dispatches nothing', async (_type, action, warned) => {
    // The seeded spot differs from the one in `start`, so a PARK_START that changed memory despite
    // the failed write would show.
    const { core, ParkStore, changes } = await store({
      [KEY]: JSON.stringify({ ...start, location: { lat: 1, lng: 2, address: 'old' } }),
    });
    const warnings = catchConsole('warn');
    core.fakes.store.failWrites = true;
    core.dispatch(action);
    await settle();
    expect(warnings()).toEqual([warned]);
    expect(changes).toHaveLength(0);
    expect(ParkStore.parkSpot).toEqual({ lat: 1, lng: 2, address: 'old' });
    // Only the dispatched action is seen: the geofence is neither added nor removed when the disk
    // could not follow.
    expect(core.actions.map((a) => a.actionType)).toEqual([action.actionType]);
  });

  it('LOGOUT_USER forgets the car, on disk too, with its geofence and reminder: the next start finds none', async () => {
    const { core, ParkStore, changes, stored } = await store({
      [KEY]: JSON.stringify({ ...start, timer: minutesFromNow(30) }),
    });
    core.dispatch({ actionType: 'LOGOUT_USER' });
    // Checked without waiting, because logout clears memory synchronously, before the disk
    // removal; PARK_LEAVE clears it only after the removal succeeds.
    expect([ParkStore.parkSpot, ParkStore.parkTime, ParkStore.parkTimer]).toEqual([null, null, null]);
    await settle();
    // The screens that show the car hear that it is gone.
    expect(changes).toEqual(['CHANGE']);
    expect(stored()).toBeUndefined();
    expect(core.actionsOf('REMOVE_CAR_GEOFENCE')).toHaveLength(1);
    expect(core.fakes.notifications.calls).toContainEqual({ op: 'cancel', id: '1234' });

    // Whatever logout left on disk is handed to a fresh store, as a restart would do.
    const next = await store(stored() === undefined ? {} : { [KEY]: stored()! });
    expect(next.ParkStore.isParked()).toBe(false);
  });
});

describe('ParkStore reminder drop', () => {
  it('a passed reminder reads null at once, marks the parking expired and is removed from the stored record once', async () => {
    const { ParkStore, changes, stored, core } = await store({
      [KEY]: JSON.stringify({ ...start, timer: minutesFromNow(-1) }),
    });
    // This read must come before the parkingExpired check: the getter itself drops the passed time
    // and sets the flag.
    expect(ParkStore.parkTimer).toBeNull();
    expect(ParkStore.parkingExpired).toBe(true);
    await until(() => changes.length === 1);
    // The key stays in the record with null instead of being deleted.
    expect(JSON.parse(stored()!)).toEqual({ ...start, timer: null });
    const writes = () => core.fakes.store.calls.filter((c) => c.op === 'set' && c.key === KEY).length;
    expect(writes()).toBe(1);
    // The time is already null in memory, so this second read starts no further removal; the
    // counts below would otherwise reach 2.
    expect(ParkStore.parkTimer).toBeNull();
    await settle();
    expect(changes).toHaveLength(1);
    expect(writes()).toBe(1);
    // The next protection starts unexpired.
    core.dispatch({ ...start });
    // The second event is the new start's; the first was the reminder's removal.
    await until(() => changes.length === 2);
    expect(ParkStore.parkingExpired).toBe(false);
  });

  it('a reminder ahead is kept', async () => {
    const timer = minutesFromNow(1);
    const { ParkStore } = await store({ [KEY]: JSON.stringify({ ...start, timer }) });
    expect(ParkStore.parkTimer).toBe(timer);
    expect(ParkStore.parkingExpired).toBe(false);
  });
});
