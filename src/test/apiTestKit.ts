/**
 * Test set-up for server services: the platform services the request road
 * reads, swapped for fakes, and the run's first ping marked as done, so that a
 * request goes out at once with a stored access token.
 */
import { vi } from 'vitest';
import { http, type HttpClient, type HttpRequest, type HttpResponse } from '../platform/http';
import { BrowserHttpClient } from '../platform/http/browser';
import { FakeHttpClient } from '../platform/http/fake';
import { keyValueStore } from '../platform/keyValueStore';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { protectedStorage } from '../platform/protectedStorage';
import { FakeProtectedStorage } from '../platform/protectedStorage/fake';
import { usePlatform } from '../platform/slot';
import { ACCESS_TOKEN_EXPIRATION_KEY, ACCESS_TOKEN_KEY } from '../core/storageKeys';
import { AppConfig, resetAppConfigForTests } from '../core/AppConfig';
import { AppDispatcher, type Action } from '../core/AppDispatcher';
import { PingActions } from '../core/PingActions';
import { PingStore } from '../core/PingStore';

/** Stores an access token valid for an hour and opens the ping gate. */
export function useSignedInUser(token = 'access-token-1'): FakeProtectedStorage {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetAppConfigForTests();
  usePlatform(keyValueStore, new FakeKeyValueStore());
  const secrets = usePlatform(
    protectedStorage,
    new FakeProtectedStorage({
      [ACCESS_TOKEN_KEY]: token,
      [ACCESS_TOKEN_EXPIRATION_KEY]: new Date(Date.now() + 3600_000).toISOString(),
    }),
  );
  if (!PingStore.isPinged) PingActions.pingUser();
  return secrets;
}

/** A recording fake server behind `http`; paths are relative to the environment's server. */
export function useFakeServer(): FakeHttpClient {
  return usePlatform(http, new FakeHttpClient(AppConfig.server));
}

/** Real HTTP, with the environment's server address replaced by `url` (a stand-in's). */
export class RedirectingHttpClient implements HttpClient {
  constructor(
    private readonly from: string,
    private readonly to: string,
    private readonly inner: HttpClient = new BrowserHttpClient(),
  ) {}

  fetch(url: string, request: HttpRequest): Promise<HttpResponse> {
    return this.inner.fetch(url.startsWith(this.from) ? this.to + url.slice(this.from.length) : url, request);
  }
}

export function useServerAt(url: string): void {
  usePlatform(http, new RedirectingHttpClient(AppConfig.server, url));
}

/** Records every action dispatched until the returned `stop` is called. */
export function recordActions(): { actions: Action[]; types: () => string[]; stop: () => void } {
  const actions: Action[] = [];
  const token = AppDispatcher.register((action) => actions.push(action));
  return {
    actions,
    types: () => actions.map((a) => a.actionType),
    stop: () => AppDispatcher.unregister(token),
  };
}

/** Lets pending promise callbacks and zero-delay timers run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A promise with its resolver and rejecter, to answer or fail a fake request when the test decides. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (failure: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
