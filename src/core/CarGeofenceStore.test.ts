/*
 * Drives the car geofence store through dispatched actions against fake platform services and
 * served responses. A setup helper fixes the remote flag, the profile and the permissions, then
 * sends `PING_USER` so that preparation starts. The tests then add or remove the fence and compare
 * the emitted events, the fake service's fences and call log, the analytics and the console
 * warnings. Handling is queued and asynchronous, so they wait for an event count or let pending
 * work settle before checking.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../platform/permissions';
import { deferred, loadCommunity, recordEvents, until, type Route } from '../test/communityHarness';
import { catchConsole } from '../test/console';
import { settle } from '../test/coreHarness';

/**
 * The named events only; the general 'CHANGE' that goes out with each of them is recorded
 * separately, so it doesn't blur these lists.
 */
const EVENTS = [
  'CAR_GEOFENCE_ADDED',
  'CAR_GEOFENCE_NOT_ADDED_BECAUSE_LOC_NOT_GRANTED',
  'CAR_GEOFENCE_NOT_ADDED_BECAUSE_NOTIFS_NOT_GRANTED',
  'ADD_CAR_GEOFENCE_FAILED',
  'CAR_GEOFENCE_REMOVED',
] as const;

const profile = (geofencingIsEnabled: boolean): Route => ({ body: { profile: { geofencingIsEnabled } } });

interface Setup {
  remote?: boolean;
  profile?: Route;
  location?: PermissionStatus;
  notifications?: PermissionStatus;
}

/**
 * Loads the store with everything switched on and granted unless `setup` says otherwise. The fakes
 * are set before the store is imported and pinged, because preparation reads the flag and the
 * profile, and the recorders are attached before the ping so that no event is missed.
 */
async function store(setup: Setup = {}) {
  const core = await loadCommunity({ pinged: false });
  core.fakes.remoteConfig.values.geofencingEnabled = setup.remote ?? true;
  core.fakes.permissions.set({
    location_always: setup.location ?? 'granted',
    notifications: setup.notifications ?? 'granted',
  });
  core.serve({ 'GET user/profile': setup.profile ?? profile(true) });
  const { CarGeofenceStore } = await import('./CarGeofenceStore');
  const { GeofenceActions } = await import('./GeofenceActions');
  const events = recordEvents(CarGeofenceStore, EVENTS);
  const changes = recordEvents(CarGeofenceStore, ['CHANGE']);
  // Starts the queued preparation. With a profile that is still held back, `settle` returns while
  // that preparation is pending, and later additions and removals line up behind it.
  core.dispatch({ actionType: 'PING_USER' });
  await settle();
  return { core, CarGeofenceStore, GeofenceActions, events, changes };
}

/**
 * Nine decimals on purpose: the fence is expected with six, so 50.850312345 becomes 50.850312. The
 * store copies `lat` and `lng` from the action as they are, so the shortening has to happen before
 * the action reaches it.
 */
const protectedCar = { location: { lat: 50.850312345, lng: 4.351712345 }, sessionType: 'protection' };

describe('CarGeofenceStore preparation', () => {
  it('gives the service its notification settings once, when both switches are on', async () => {
    const { core, CarGeofenceStore, GeofenceActions } = await store();
    await until(() => CarGeofenceStore.initialized);
    expect(core.fakes.geofencing.settings).toEqual({
      channel: {
        title: 'Car reminders',
        description: 'Notifications shown when you come back near your parked car',
      },
      start: { notify: false },
      stop: { notify: false },
      exit: { notify: false },
      enter: { notify: true, title: 'Back at your car?', text: '[value]', smallIcon: 'ic_notification' },
    });
    GeofenceActions.addCarGeofence(protectedCar);
    await until(() => core.fakes.geofencing.keys().length === 1);
    // The addition calls the preparation again, which returns at once because `initialized` is
    // already true; hence a single 'configure'.
    expect(core.fakes.geofencing.log.filter((c) => c === 'configure')).toHaveLength(1);
  });

  it('with geofencing switched off remotely it only warns', async () => {
    const warnings = catchConsole('warn');
    const { core, CarGeofenceStore } = await store({ remote: false });
    await settle();
    expect(warnings()).toEqual(['Geofencing disabled in this environment']);
    expect(CarGeofenceStore.initialized).toBe(false);
    // The remote flag is read first, and when it is off the preparation returns before it asks for
    // the profile.
    expect(core.sent()).not.toContain('GET user/profile');
  });
});

describe('ADD_CAR_GEOFENCE', () => {
  it('adds the fence "car" at the rounded position, with the text of the session type and a 5-day expiry', async () => {
    const { core, GeofenceActions, events } = await store();
    const analytics = core.analytics();
    GeofenceActions.addCarGeofence(protectedCar);
    await until(() => events.length === 1);
    expect(events).toEqual(['CAR_GEOFENCE_ADDED']);
    // The old fence is removed before the new one is added, even when none exists yet. Only the
    // last two entries are compared, since 'configure' comes earlier in the log.
    expect(core.fakes.geofencing.log.slice(-2)).toEqual(['remove car', 'add car']);
    expect(core.fakes.geofencing.calls.at(-1)).toEqual({
      op: 'add',
      geofences: [
        {
          key: 'car',
          latitude: 50.850312,
          longitude: 4.351712,
          radius: 50,
          value: "Don't forget to disable the protection of your car in Vialo.",
        },
      ],
      expiresInMs: 432_000_000,
    });
    const [action] = core.actionsOf('ADD_CAR_GEOFENCE');
    expect(analytics()).toContainEqual(['Car geofence added', { action }]);

    // A paid session moves the one fence, with the booking text.
    GeofenceActions.addCarGeofence({ location: { lat: 50.8311, lng: 4.3612 }, sessionType: 'booking' });
    await until(() => events.length === 2);
    expect(core.fakes.geofencing.keys()).toEqual(['car']);
    expect(core.fakes.geofencing.fences.get('car')!.fence).toMatchObject({
      latitude: 50.8311,
      value: expect.stringMatching(/session/i),
    });
  });

  it('entering the fence posts the reminder through the local notifications', async () => {
    const { core, GeofenceActions, events } = await store();
    GeofenceActions.addCarGeofence(protectedCar);
    await until(() => events.length === 1);
    // The notification joins two sources: the title comes from the settings given at preparation,
    // and the '[value]' text is filled with the `value` of the fence that was entered.
    core.fakes.geofencing.enter('car');
    expect([...core.fakes.notifications.shown.values()]).toEqual([
      expect.objectContaining({
        title: 'Back at your car?',
        message: "Don't forget to disable the protection of your car in Vialo.",
      }),
    ]);
  });

  // Each row holds the case name, the setup, the expected store events, the expected analytics
  // and, where there are some, the warnings. Preparation runs twice, once for the ping and once
  // inside the addition, so the remote switch warns twice. A failed profile read also warns twice
  // but in different words, because each caller catches the error itself. Missing permissions are
  // checked separately, so lacking both yields two events.
  const refusals: Array<[string, Setup, string[], string[], string[]?]> = [
    [
      'switched off remotely',
      { remote: false },
      [],
      [],
      ['Geofencing disabled in this environment', 'Geofencing disabled in this environment'],
    ],
    ['switched off in the profile', { profile: profile(false) }, [], []],
    [
      'with a failed profile read',
      { profile: { status: 500, body: {} } },
      [],
      [],
      ['Geofencing could not be prepared 500', 'Car geofence not added 500'],
    ],
    [
      'without background location',
      { location: 'denied' },
      ['CAR_GEOFENCE_NOT_ADDED_BECAUSE_LOC_NOT_GRANTED'],
      ['Geofencing disabled location perm'],
    ],
    [
      'without notifications',
      { notifications: 'blocked' },
      ['CAR_GEOFENCE_NOT_ADDED_BECAUSE_NOTIFS_NOT_GRANTED'],
      ['Geofencing disabled push perm'],
    ],
    [
      'without either permission',
      { location: 'blocked', notifications: 'denied' },
      ['CAR_GEOFENCE_NOT_ADDED_BECAUSE_LOC_NOT_GRANTED', 'CAR_GEOFENCE_NOT_ADDED_BECAUSE_NOTIFS_NOT_GRANTED'],
      ['Geofencing disabled location perm', 'Geofencing disabled push perm'],
    ],
  ];

  it.each(refusals)(
    '%s: no fence added or removed',
    async (_case, setup, expected, sentEvents, warned = []) => {
      const warnings = catchConsole('warn');
      const { core, GeofenceActions, events } = await store(setup);
      // A fence from before stays in place.
      core.fakes.geofencing.add(
        [{ key: 'car', latitude: 1, longitude: 2, radius: 50, value: 'old' }],
        1000,
        () => {},
      );
      const analytics = core.analytics();
      GeofenceActions.addCarGeofence(protectedCar);
      await settle(10);
      expect(events).toEqual(expected);
      expect(analytics()).toEqual(sentEvents);
      expect(core.fakes.geofencing.fences.get('car')?.fence.value).toBe('old');
      // The one 'add car' is the fence placed by the test itself. No 'remove car' follows, because
      // the store removes the old fence only after the switches and both permissions have passed.
      // 'configure' is left out since the permission cases do get that far.
      expect(core.fakes.geofencing.log.filter((c) => c !== 'configure')).toEqual(['add car']);
      expect(warnings()).toEqual(warned);
    },
  );

  it('a failed addition removes the fence, reports the failure and emits ADD_CAR_GEOFENCE_FAILED', async () => {
    const { core, GeofenceActions, events } = await store();
    const error = vi.spyOn(core.ErrorService, 'error');
    const warnings = catchConsole('warn');
    GeofenceActions.addCarGeofence(protectedCar);
    await until(() => events.length === 1);
    // The service reports this failure after the addition was already announced, which is why
    // CAR_GEOFENCE_ADDED comes before the failure event below.
    core.fakes.geofencing.failAddition('car');
    await settle();
    expect(warnings()).toEqual([
      'Car geofence failed Geofence could not start',
      'Error: Failed to start car geofence',
    ]);
    expect(events).toEqual(['CAR_GEOFENCE_ADDED', 'ADD_CAR_GEOFENCE_FAILED']);
    expect(core.fakes.geofencing.keys()).toEqual([]);
    expect(error).toHaveBeenCalledWith(new Error('Failed to start car geofence'));
    expect(error.mock.calls[0]).toHaveLength(1);
  });

  it('a failure reported for a fence that a later action replaced is ignored', async () => {
    const { core, GeofenceActions, events } = await store();
    GeofenceActions.addCarGeofence(protectedCar);
    await until(() => events.length === 1);
    // Keeps the first fence's record, with its failure callback, so that it can be called after
    // the second fence has replaced it.
    const first = core.fakes.geofencing.fences.get('car')!;
    GeofenceActions.addCarGeofence({ location: { lat: 50.83, lng: 4.36 }, sessionType: 'booking' });
    await until(() => events.length === 2);
    // The callback carries the first addition's ticket, which the booking has outdated. Without
    // that check, the late failure would remove the booking's fence under the shared key 'car'.
    first.onFailure(new Error('late'));
    expect(events).toEqual(['CAR_GEOFENCE_ADDED', 'CAR_GEOFENCE_ADDED']);
    expect(core.fakes.geofencing.keys()).toEqual(['car']);
  });
});

describe('REMOVE_CAR_GEOFENCE', () => {
  it('removes the fence "car" whatever the switches say', async () => {
    const warnings = catchConsole('warn');
    const { core, GeofenceActions, events } = await store({
      remote: false,
      location: 'denied',
      notifications: 'denied',
    });
    core.fakes.geofencing.add(
      [{ key: 'car', latitude: 1, longitude: 2, radius: 50, value: 'v' }],
      1000,
      () => {},
    );
    GeofenceActions.removeCarGeofence();
    await until(() => events.length === 1);
    expect(events).toEqual(['CAR_GEOFENCE_REMOVED']);
    expect(core.fakes.geofencing.keys()).toEqual([]);
    // One warning comes from the preparation at the ping, the other from the preparation that the
    // removal itself attempts. Neither stops the removal, which doesn't look at the permissions
    // either.
    expect(warnings()).toEqual([
      'Geofencing disabled in this environment',
      'Geofencing disabled in this environment',
    ]);
  });

  it('a removal asked while an addition still waits for its checks is applied after it: no fence remains', async () => {
    const slowProfile = deferred();
    // The preparation started by the ping is the first to wait for this profile, so it blocks the
    // queue, with the addition and then the removal behind it.
    const { core, GeofenceActions, events, changes } = await store({ profile: () => slowProfile.promise });
    GeofenceActions.addCarGeofence(protectedCar);
    await settle();
    GeofenceActions.removeCarGeofence();
    await settle();
    expect(events).toEqual([]);
    slowProfile.release({ body: { profile: { geofencingIsEnabled: true } } });
    await until(() => events.length === 2);
    expect(events).toEqual(['CAR_GEOFENCE_ADDED', 'CAR_GEOFENCE_REMOVED']);
    // One 'CHANGE' for each named event; the preparation emits nothing.
    expect(changes).toHaveLength(2);
    expect(core.fakes.geofencing.keys()).toEqual([]);
  });

  it("LOGOUT_USER takes the leaving user's car fence away with the car", async () => {
    const { core, GeofenceActions, events } = await store();
    GeofenceActions.addCarGeofence(protectedCar);
    await until(() => events.length === 1);
    // The geofence store has no case for this action, so the removal has to be set off by another
    // part of the app that reacts to the logout.
    core.dispatch({ actionType: 'LOGOUT_USER' });
    await settle();
    expect(core.fakes.geofencing.keys()).toEqual([]);
  });
});

describe('ParkStore and the car geofence', () => {
  it('a protection adds the fence and leaving the spot removes it', async () => {
    const { core, events } = await store();
    core.dispatch({
      actionType: 'PARK_START',
      location: { lat: 50.85, lng: 4.35, address: 'Rue Neuve 1' },
      time: new Date().toISOString(),
      parkingType: 'paid',
      sessionType: 'protection',
      parkingBooking: null,
    });
    // CAR_GEOFENCE_ADDED is emitted only while handling ADD_CAR_GEOFENCE, and the dispatcher
    // refuses nested dispatches. The parking action therefore leads to a second dispatch once its
    // own delivery is over, and the test has to wait for it.
    await until(() => events.length === 1);
    expect(core.fakes.geofencing.keys()).toEqual(['car']);
    core.dispatch({ actionType: 'PARK_LEAVE', time: new Date().toISOString() });
    await until(() => events.length === 2);
    expect(events).toEqual(['CAR_GEOFENCE_ADDED', 'CAR_GEOFENCE_REMOVED']);
    expect(core.fakes.geofencing.keys()).toEqual([]);
  });
});
