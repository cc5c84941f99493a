import { vi } from 'vitest';
import type { Action } from '../core/actions';
import { ACCESS_TOKEN_EXPIRATION_KEY, ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../core/storageKeys';
import type { FakeAnswer, RecordedRequest } from '../platform/http/fake';
import { loadCore, settle, type CoreOptions } from './coreHarness';

/** Credentials of a signed-in user whose access token is good for an hour. */
function signedIn(): Record<string, string> {
  return {
    [ACCESS_TOKEN_KEY]: 'access-1',
    [ACCESS_TOKEN_EXPIRATION_KEY]: new Date(Date.now() + 3600_000).toISOString(),
    [REFRESH_TOKEN_KEY]: 'refresh-1',
  };
}

/** The request for the local messages around a place (longitude, then latitude). */
const AROUND = /^GET ads\/-?[\d.]+\/-?[\d.]+$/;

export type Route = FakeAnswer | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

/**
 * The core loaded afresh (every store), signed in, with recording fakes behind
 * the platform services the parked car, messages, reports and friends use.
 * Requests are answered from `routes` by "METHOD path" (anything else: 404); the profile
 * has the geofence switched off, the user has no friends and there are no local messages around
 * any place, unless a test serves others.
 */
export async function loadCommunity(options: CoreOptions & { pinged?: boolean } = {}) {
  const core = await loadCore({ secrets: signedIn(), ...options });
  const { usePlatform } = await import('../platform/slot');
  const { FakeRemoteConfig } = await import('../platform/remoteConfig/fake');
  const { FakePermissions } = await import('../platform/permissions/fake');
  const { FakeGeofencing } = await import('../platform/geofencing/fake');
  const { FakeLocalNotifications } = await import('../platform/localNotifications/fake');
  const { FakeShare } = await import('../platform/share/fake');
  const { FakeContacts } = await import('../platform/contacts/fake');
  const fakes = {
    ...core.fakes,
    remoteConfig: new FakeRemoteConfig(),
    permissions: new FakePermissions({ location_always: 'granted', notifications: 'granted' }),
    geofencing: new FakeGeofencing(),
    notifications: new FakeLocalNotifications(),
    share: new FakeShare(),
    contacts: new FakeContacts(),
  };
  usePlatform((await import('../platform/remoteConfig')).remoteConfig, fakes.remoteConfig);
  usePlatform((await import('../platform/permissions')).permissions, fakes.permissions);
  usePlatform((await import('../platform/geofencing')).geofencing, fakes.geofencing);
  // The fake may lag behind the contract while the notification layer grows.
  usePlatform(
    (await import('../platform/localNotifications')).localNotifications,
    fakes.notifications as never,
  );
  usePlatform((await import('../platform/share')).share, fakes.share);
  usePlatform((await import('../platform/contacts')).contacts, fakes.contacts);

  // The stores of the parked car, messages, reports and friends (and those they read).
  await import('../core/LocationStore');
  await import('../core/ParkStore');
  await import('../core/AdsStore');
  await import('../core/ReportsStore');
  await import('../community/FriendsStore');
  await import('../community/ContactsStore');
  await import('../core/CarGeofenceStore');

  const routes: Record<string, Route> = {
    // The parked car's geofence store reads the profile after the ping: here its switch is off.
    // A test that needs another profile serves its own.
    'GET user/profile': { body: { profile: { geofencingIsEnabled: false } } },
    // The friends store reads the friends at each sign-in.
    'GET user/friends': { body: { friends: [] } },
  };
  core.fakes.http.respond(async (request) => {
    const key = `${request.method} ${request.path}`;
    // The messages store asks for the messages around each place the map publishes.
    const route = routes[key] ?? (AROUND.test(key) ? { body: { ads: [] } } : undefined);
    if (!route) return { status: 404, body: { error: 'not found' } };
    return typeof route === 'function' ? route(request) : route;
  });

  if (options.pinged !== false) core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
  return {
    ...core,
    fakes,
    routes,
    /** Answers these requests from now on. */
    serve(more: Record<string, Route>) {
      Object.assign(routes, more);
    },
    dispatch(action: Action) {
      core.AppDispatcher.dispatch(action);
    },
    /** The parsed JSON body of each request sent to `path`. */
    bodiesOf(path: string, method?: string): unknown[] {
      return core.fakes.http
        .sent(path, method)
        .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body));
    },
    /** Spies on the analytics events; answers "name" or "name props" of each. */
    analytics() {
      const spy = vi.spyOn(core.AnalyticsService, 'event');
      return () => spy.mock.calls.map(([name, props]) => (props === undefined ? name : [name, props]));
    },
  };
}

export type Community = Awaited<ReturnType<typeof loadCommunity>>;

/** Waits, a tick at a time, until `check` holds (or gives up after many ticks). */
export async function until(check: () => boolean, rounds = 200): Promise<void> {
  for (let i = 0; i < rounds && !check(); i += 1) await settle(1);
  if (!check()) throw new Error('condition not reached');
}

/** An answer that waits until released. */
export function deferred<T = FakeAnswer>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/** Records the named events of a store in order. */
export function recordEvents(
  store: { addChangeListener(cb: () => void, type?: string): void },
  names: readonly string[],
) {
  const seen: string[] = [];
  for (const name of names) store.addChangeListener(() => seen.push(name), name);
  return seen;
}
