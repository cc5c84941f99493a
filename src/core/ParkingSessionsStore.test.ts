/*
 * Checks the store of running parking sessions through the real dispatcher. A test sends an
 * update, then reads the store's getters and two things the setup put in place: a listener that
 * counts change events and a fake notice tray that records removed ids. The store is one shared
 * instance that outlives each test, so the setup empties it first and the cleanup detaches the
 * listener. The last group runs lists and partners through isAlreadyParked as a table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localNotifications } from '../platform/localNotifications';
import { FakeLocalNotifications } from '../platform/localNotifications/fake';
import { restorePlatform, usePlatform } from '../platform/slot';
import { AppDispatcher } from './AppDispatcher';
import { PARKING_SESSIONS_UPDATE } from './actions/ParkingSessionsActionTypes';
import { ParkingSessionsActions } from './ParkingSessionsActions';
import { ParkingSessionsStore } from './ParkingSessionsStore';
import type { ParkingSession } from './types/parkingSessions';
import { LOGOUT_USER } from './actions/UserActionTypes';

const session = (id: string, extra: Partial<ParkingSession> = {}): ParkingSession => ({
  _id: id,
  status: 'started',
  ...extra,
});

let notices: FakeLocalNotifications;
let changes: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  // This runs before the fake tray and the listener are in place, so neither the notice removal
  // nor the event of this emptying counts in the test that follows.
  ParkingSessionsActions.updateSessions([]);
  notices = usePlatform(localNotifications, new FakeLocalNotifications());
  changes = vi.fn<() => void>();
  ParkingSessionsStore.addChangeListener(changes);
});
afterEach(() => {
  ParkingSessionsStore.removeChangeListener(changes);
  restorePlatform();
});

describe('ParkingSessionsStore', () => {
  it('takes the list of each update, with its getters, and emits CHANGE', () => {
    const list = [
      session('a', { displayOnMap: false }),
      session('b', { displayOnMap: true }),
      session('c', { displayOnMap: true }),
    ];
    ParkingSessionsActions.updateSessions(list);
    expect(ParkingSessionsStore.sessions).toEqual(list);
    expect(ParkingSessionsStore.lastSession).toEqual(list[0]);
    expect(ParkingSessionsStore.sessionsCount).toBe(3);
    expect(ParkingSessionsStore.hasSessions).toBe(true);
    expect(ParkingSessionsStore.toDisplayOnMap.map((s) => s._id)).toEqual(['b', 'c']);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(notices.removed).toEqual([]);
  });

  it.each([
    ['an empty list', { sessions: [] }],
    ['no sessions field', {}],
    ['a field that is not a list', { sessions: 'none' }],
  ])('%s empties the list and removes the delivered notice "5337"', (_name, fields) => {
    ParkingSessionsActions.updateSessions([session('a')]);
    // Dispatched by hand, since the type of updateSessions admits no text in place of a list; the
    // store itself has to turn such a field into an empty list.
    AppDispatcher.dispatch({ actionType: PARKING_SESSIONS_UPDATE, ...fields } as never);
    expect(ParkingSessionsStore.sessions).toEqual([]);
    expect(ParkingSessionsStore.hasSessions).toBe(false);
    expect(ParkingSessionsStore.lastSession).toBeUndefined();
    expect(ParkingSessionsStore.sessionsCount).toBe(0);
    // One removal in all: the filled list before it left the notice alone.
    expect(notices.removed).toEqual(['5337']);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('keeps the list across LOGOUT_USER, without an event, until the next update', () => {
    ParkingSessionsActions.updateSessions([session('previous-user')]);
    // Forgets the event of the filling, so that an event counted below could come from the
    // sign-out alone.
    changes.mockClear();
    AppDispatcher.dispatch({ actionType: LOGOUT_USER });
    expect(ParkingSessionsStore.sessions).toEqual([session('previous-user')]);
    expect(changes).not.toHaveBeenCalled();
    ParkingSessionsActions.updateSessions([session('next')]);
    expect(ParkingSessionsStore.sessions).toEqual([session('next')]);
  });

  it('still emits CHANGE when the notice cannot be removed', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The store has to catch this error: if it passed through, the change event that comes after
    // the removal would be skipped.
    vi.spyOn(notices, 'remove').mockImplementation(() => {
      throw new Error('no tray');
    });
    changes.mockClear();
    ParkingSessionsActions.updateSessions([]);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  describe('isAlreadyParked', () => {
    const withPartners = [
      session('a', { ongoing: false, parking: { partner: 'A' } }),
      session('b', { ongoing: false, parking: { partner: 'B' } }),
    ];
    // A session with ongoing true is left out whatever its partner. With no partner asked, one
    // other session is enough, so a session lacking parking gives true for undefined but false for
    // 'A'.
    it.each([
      [withPartners, 'A', true],
      [withPartners, undefined, true],
      [withPartners, 'C', false],
      [[session('a', { ongoing: true, parking: { partner: 'A' } })], 'A', false],
      [[session('a', { ongoing: true, parking: { partner: 'A' } })], undefined, false],
      [[session('a', { ongoing: false })], 'A', false],
      [[session('a', { ongoing: false })], undefined, true],
      [[], undefined, false],
    ])('sessions %j, partner %s: %s', (list, partner, expected) => {
      ParkingSessionsActions.updateSessions(list);
      expect(ParkingSessionsStore.isAlreadyParked(partner)).toBe(expected);
    });
  });
});
