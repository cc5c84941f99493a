/*
 * Drives BrowserGeofencing with a fake position source, fake notifications and an in-memory
 * storage, all under fake timers. Each test gets its parts from setup and moves the device by
 * hand, so the posted notifications can be read straight after a move. Handing the storage of one
 * setup to the next plays a reload of the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '../geolocation/fake';
import { GeoError } from '../geolocation/types';
import { FakeLocalNotifications } from '../localNotifications/fake';
import { BrowserGeofencing, distanceMetres } from './browser';
import type { GeofenceNotificationSettings } from './types';

const car = { lat: 50.8503, lng: 4.3517 };
// About 30 m and 200 m north of the car.
const near = { lat: 50.85057, lng: 4.3517 };
const far = { lat: 50.8521, lng: 4.3517 };
/**
 * 5 × 86,400,000 ms. This is below the longest delay setTimeout takes, so one timer covers the
 * whole expiry.
 */
const FIVE_DAYS = 432_000_000;

/**
 * Only entering notifies, and its text is the bare placeholder, so the posted message equals the
 * value of the circle.
 */
const settings: GeofenceNotificationSettings = {
  channel: { title: 'Car reminders', description: 'Near your car' },
  start: { notify: false },
  stop: { notify: false },
  exit: { notify: false },
  enter: { notify: true, title: 'Back at your car?', text: '[value]', smallIcon: 'ic_notification' },
};

/**
 * Answers null for an absent key, as the Storage of a page does. The map is open so that a test
 * can plant raw text before the service reads it.
 */
class MemoryStorage {
  readonly data = new Map<string, string>();
  getItem = (key: string) => this.data.get(key) ?? null;
  setItem = (key: string, value: string) => void this.data.set(key, value);
  removeItem = (key: string) => void this.data.delete(key);
}

function setup(storage = new MemoryStorage()) {
  const geolocation = new FakeGeolocation();
  const notifications = new FakeLocalNotifications();
  const service = new BrowserGeofencing({ geolocation, notifications, storage });
  // A function rather than a list, so each call reads what has been posted up to that moment.
  const posted = () => notifications.calls.flatMap((c) => (c.op === 'post' ? [c.notification] : []));
  return { geolocation, notifications, service, storage, posted };
}

/**
 * The key is the same each time, so adding a second fence replaces the first. With a radius of 50,
 * `near` (30 m) lies inside and `far` (200 m) outside.
 */
const fence = (value = 'Switch off the protection') => ({
  key: 'car',
  latitude: car.lat,
  longitude: car.lng,
  radius: 50,
  value,
});

// The fake timers also replace Date, so Date.now() and the expiry timeouts advance together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BrowserGeofencing', () => {
  it('measures distances in metres', () => {
    // Zero digits of precision accept a difference below 0.5 m.
    expect(distanceMetres(car.lat, car.lng, near.lat, near.lng)).toBeCloseTo(30, 0);
    expect(distanceMetres(car.lat, car.lng, far.lat, far.lng)).toBeGreaterThan(190);
  });

  it('posts the entering notification once per entry into the 50-metre circle, not while already inside', async () => {
    const { geolocation, service, posted } = setup();
    service.configure(settings);
    service.add([fence()], FIVE_DAYS, () => {});
    expect(geolocation.watches.size).toBe(1);

    // The first fix takes the circle from "not known" to inside, which is no entry.
    geolocation.moveTo(near.lat, near.lng); // at the car when the fence is made
    geolocation.moveTo(far.lat, far.lng);
    expect(posted()).toHaveLength(0);
    // Outside to inside posts once; the next move, from inside to inside, adds nothing.
    geolocation.moveTo(near.lat, near.lng);
    geolocation.moveTo(car.lat, car.lng);
    expect(posted()).toEqual([
      expect.objectContaining({
        id: 'geofence:car',
        title: 'Back at your car?',
        message: 'Switch off the protection',
      }),
    ]);
    geolocation.moveTo(far.lat, far.lng);
    geolocation.moveTo(near.lat, near.lng);
    expect(posted()).toHaveLength(2);
  });

  it('posts nothing while the enter transition does not notify', () => {
    const { geolocation, service, posted } = setup();
    service.configure({ ...settings, enter: { notify: false } });
    service.add([fence()], FIVE_DAYS, () => {});
    geolocation.moveTo(far.lat, far.lng);
    geolocation.moveTo(near.lat, near.lng);
    expect(posted()).toHaveLength(0);
  });

  it('drops a circle at its expiry and stops watching; a circle added again under its key replaces it', () => {
    const { geolocation, service } = setup();
    service.add([fence('old')], FIVE_DAYS, () => {});
    // The old circle would expire at day 5 and the new one, added at day 2.5, at day 7.5. One
    // millisecond past day 5 the key must still be there, which shows that the first timer no
    // longer counts; 2.5 days later it is gone.
    vi.advanceTimersByTime(FIVE_DAYS / 2);
    service.add([fence('new')], FIVE_DAYS, () => {});
    vi.advanceTimersByTime(FIVE_DAYS / 2 + 1);
    expect(service.keys()).toEqual(['car']);
    vi.advanceTimersByTime(FIVE_DAYS / 2);
    expect(service.keys()).toEqual([]);
    expect(geolocation.watches.size).toBe(0);
  });

  it('remove stops the watch; removing an unknown key does nothing', () => {
    const { geolocation, service } = setup();
    // Nothing has been added yet, so this is the unknown key.
    service.remove('car');
    service.add([fence()], FIVE_DAYS, () => {});
    service.remove('car');
    expect(service.keys()).toEqual([]);
    expect(geolocation.watches.size).toBe(0);
  });

  it('reports a failed addition once when the position cannot be watched; a passing failure is not one', () => {
    const { geolocation, service } = setup();
    const failed = vi.fn();
    service.add([fence()], FIVE_DAYS, failed);
    // A timeout may be followed by a good fix, so the watch goes on and the addition stands.
    geolocation.fail(new GeoError('TIMEOUT'));
    expect(failed).not.toHaveBeenCalled();
    geolocation.fail(new GeoError('PERMISSION_DENIED'));
    // The callback is cleared before it is called, so a second refusal finds none to report to.
    geolocation.fail(new GeoError('PERMISSION_DENIED'));
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed.mock.calls[0][0]).toMatchObject({ code: 'PERMISSION_DENIED' });
  });

  it('keeps circles and settings across a reload of the page until their expiry', () => {
    const first = setup();
    first.service.configure(settings);
    first.service.add([fence()], FIVE_DAYS, () => {});

    const reloaded = setup(first.storage);
    expect(reloaded.service.keys()).toEqual(['car']);
    expect(reloaded.geolocation.watches.size).toBe(1);
    // A restored circle starts without a known side, so the device must first be seen outside
    // before coming near counts as an entry.
    reloaded.geolocation.moveTo(far.lat, far.lng);
    reloaded.geolocation.moveTo(near.lat, near.lng);
    expect(reloaded.posted()).toHaveLength(1);

    // The two earlier services still run on the shared storage; their timers fire here and save an
    // empty list of fences.
    vi.advanceTimersByTime(FIVE_DAYS);
    const late = setup(first.storage);
    expect(late.service.keys()).toEqual([]);
    expect(late.geolocation.watches.size).toBe(0);
  });

  // Each row spoils one part of the kept value. The expiry of 1e15 lies far in the future, so that
  // fence is dropped for its missing place and not for its age.
  it.each([
    ['fences not a list', { fences: 7 }],
    ['a fence without a place', { fences: [{ fence: { key: 'car', value: 'x' }, expiresAt: 1e15 }] }],
    ['an expiry that is no number', { fences: [{ fence: fence(), expiresAt: 'soon' }] }],
    ['a list in place of the record', [1, 2]],
    ['settings of the wrong shape', { settings: { channel: 3 }, fences: [] }],
    ['not JSON', '{"fences":'],
  ])('drops a kept value with %s, and works on', (_, kept) => {
    const storage = new MemoryStorage();
    // Planted before setup, because the service reads the storage in its constructor. A string is
    // kept as it is, so that it can be broken JSON.
    storage.data.set('vialo:geofencing', typeof kept === 'string' ? kept : JSON.stringify(kept));
    const { service, geolocation, posted } = setup(storage);
    expect(service.keys()).toEqual([]);
    service.configure(settings);
    service.add([fence()], FIVE_DAYS, () => {});
    geolocation.moveTo(far.lat, far.lng);
    geolocation.moveTo(near.lat, near.lng);
    expect(posted()).toHaveLength(1);
  });

  it('keeps the fences of the right shape beside one of the wrong shape', () => {
    const storage = new MemoryStorage();
    // Both entries share a valid expiry, so only the shape of the fence decides which one stays.
    const expiresAt = Date.now() + FIVE_DAYS;
    storage.data.set(
      'vialo:geofencing',
      JSON.stringify({
        settings,
        fences: [
          { fence: fence(), expiresAt },
          { fence: { key: 7 }, expiresAt },
        ],
      }),
    );
    expect(setup(storage).service.keys()).toEqual(['car']);
  });
});
