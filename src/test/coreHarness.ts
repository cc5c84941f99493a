import { vi } from 'vitest';
import type { Action, ActionOf } from '../core/actions';
import { FakeDialogs } from '../platform/dialogs/fake';
import { FakeHttpClient } from '../platform/http/fake';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { FakeMapTileCache } from '../platform/mapTileCache/fake';
import { FakeProtectedStorage } from '../platform/protectedStorage/fake';
import { FakeSocialSignIn } from '../platform/socialSignIn/fake';

export interface CoreOptions {
  /** Texts already in the protected storage (tokens). */
  secrets?: Record<string, string>;
  /** Texts already in the key-value store. */
  stored?: Record<string, string>;
  /** Use the page's own HTTP client instead of the recording fake. */
  realHttp?: boolean;
}

async function loadPlatform(options: CoreOptions) {
  vi.resetModules();
  const { usePlatform: putBehind } = await import('../platform/slot');
  const { AppConfig } = await import('../core/AppConfig');
  const server = AppConfig.server;
  const fakes = {
    http: new FakeHttpClient(server),
    secrets: new FakeProtectedStorage(options.secrets),
    store: new FakeKeyValueStore(options.stored),
    social: new FakeSocialSignIn(),
    dialogs: new FakeDialogs(),
    tiles: new FakeMapTileCache(),
  };
  if (!options.realHttp) putBehind((await import('../platform/http')).http, fakes.http);
  putBehind((await import('../platform/protectedStorage')).protectedStorage, fakes.secrets);
  putBehind((await import('../platform/keyValueStore')).keyValueStore, fakes.store);
  putBehind((await import('../platform/socialSignIn')).socialSignIn, fakes.social);
  putBehind((await import('../platform/dialogs')).dialogs, fakes.dialogs);
  putBehind((await import('../platform/mapTileCache')).mapTileCache, fakes.tiles);

  const { AppDispatcher } = await import('../core/AppDispatcher');
  const actions: Action[] = [];
  AppDispatcher.register((action) => actions.push(action));
  return {
    AppConfig,
    AppDispatcher,
    fakes,
    server,
    actions,
    /** Actions of one type, in the order they were dispatched. */
    actionsOf: <T extends Action['actionType']>(type: T) =>
      actions.filter((a): a is ActionOf<T> => a.actionType === type),
    /** "METHOD path" of every request the fake HTTP client received. */
    sent: () => fakes.http.requests.map((r) => `${r.method} ${r.path}`),
  };
}

/**
 * The API client alone, loaded afresh as at a new start, with recording fakes
 * behind the platform services: no store or service reacts to its actions.
 */
export async function loadClient(options: CoreOptions = {}) {
  const platform = await loadPlatform(options);
  return {
    ...platform,
    ApiClientModule: await import('../core/ApiClient'),
    PingStore: (await import('../core/PingStore')).PingStore,
    MapActions: (await import('../core/MapActions')).MapActions,
  };
}

/**
 * The user road of the app's core (its stores and the user service) loaded afresh, as at a new
 * start, with recording fakes behind the platform services. Every action
 * dispatched is kept in `actions`.
 */
export async function loadCore(options: CoreOptions = {}) {
  const platform = await loadPlatform(options);
  // The stores of the user road (others are left out, so what they do on these
  // actions stays out of these tests).
  await import('../core/PingStore');
  await import('../core/UserStore');
  await import('../core/AskPingStore');
  return {
    ...platform,
    ApiClientModule: await import('../core/ApiClient'),
    PingStore: (await import('../core/PingStore')).PingStore,
    MapActions: (await import('../core/MapActions')).MapActions,
    UserServiceModule: await import('../core/UserService'),
    UserService: (await import('../core/UserService')).UserService,
    UserStore: (await import('../core/UserStore')).UserStore,
    UserActions: (await import('../core/UserActions')).UserActions,
    ShareLinkService: (await import('../core/ShareLinkService')).ShareLinkService,
    ErrorService: (await import('../core/ErrorService')).ErrorService,
    AnalyticsService: (await import('../core/AnalyticsService')).AnalyticsService,
  };
}

export type Core = Awaited<ReturnType<typeof loadCore>>;
export type Client = Awaited<ReturnType<typeof loadClient>>;

/** A JSON Web Token (unsigned) with this payload. */
export function jwtWith(payload: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(payload)}.`;
}

/** Lets pending promise continuations and zero-delay timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
