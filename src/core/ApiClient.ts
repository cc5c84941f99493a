import { http, type HttpResponse } from '../platform/http';
import { protectedStorage } from '../platform/protectedStorage';
import { implementationOf } from '../platform/slot';
import { Strings } from '../strings';
import { AppConfig } from './AppConfig';
import { AppDispatcher } from './AppDispatcher';
import { AskPingActions } from './AskPingActions';
import { messageOf } from './errorMessage';
import { REQUEST_KEY_HEADER, newRequestKey } from './requestKey';
import { LocationStore } from './LocationStore';
import { PING_USER } from './actions/PingActionTypes';
import { PingStore } from './PingStore';
import { LOGOUT_USER } from './actions/UserActionTypes';
import {
  ACCESS_TOKEN_EXPIRATION_KEY,
  ACCESS_TOKEN_KEY,
  JWT_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
} from './storageKeys';

export const UNAUTHORIZED = 'Unauthorized';
export const INVALID_GRANT = 'invalid_grant';

/** A request answered with a status of 400 or more (other than 401). */
export class ApiError extends Error {
  constructor(
    readonly response: HttpResponse,
    readonly data: unknown,
  ) {
    super(String(response.status));
    this.name = 'ApiError';
  }
}

/**
 * Whether a failure of a request leaves its outcome unknown: no answer, a server error, an
 * answer that cannot be read. A refusal (another status of 400 or more) or a refused
 * credential is an answer.
 */
export function isLostAnswer(error: unknown): boolean {
  if (error instanceof ApiError) return error.response.status >= 500;
  return messageOf(error) !== UNAUTHORIZED;
}

/** Log lines of the request road carry the path and the failure's message only. */
function log(...parts: unknown[]): void {
  console.debug('[api]', ...parts);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

// The ping gate: closed at start, opened by the run's first PING_USER, shared by
// every client.
let gateOpen = false;
let gateListening = false;
let gateWaiters: Array<() => void> = [];

function openGate(): void {
  if (gateOpen) return;
  gateOpen = true;
  const waiters = gateWaiters;
  gateWaiters = [];
  for (const wake of waiters) wake();
}

function waitForGate(): Promise<void> {
  if (gateOpen) return Promise.resolve();
  return new Promise((resolve) => gateWaiters.push(resolve));
}

function joinGate(): void {
  if (PingStore.isPinged) {
    openGate();
    return;
  }
  if (gateListening) return;
  gateListening = true;
  const onPinged = () => {
    PingStore.removeChangeListener(onPinged, PING_USER);
    openGate();
  };
  PingStore.addChangeListener(onPinged, PING_USER);
}

// Session tokens whose user was logged out in this run: a request never carries one
// again, and a retry of a request that started under one fails instead of being sent.
const endedSessions = new Set<string>();

// One refresh at a time for the whole app: every caller that needs a new access
// token while one is being fetched shares that fetch, so a refresh token is never
// sent twice.
let refreshInFlight: Promise<string> | null = null;

// What the protected storage holds, kept in memory for the run once read: every request reads
// the session and access tokens, and each read of the storage costs a database read and a
// decryption. Every write and removal of a secret goes through `writeSecret`/`removeSecret`/
// `clearSecrets`, which keep it in step; readers of one key at the same time share one read.
// It belongs to the storage it was read from (tests put another one behind the service).
let secretsOf: object | null = null;
let secrets = new Map<string, Promise<string | null>>();
/** Whether the secrets every request reads have been asked of this storage yet. */
let primed = false;

function heldSecrets(): Map<string, Promise<string | null>> {
  const store = implementationOf(protectedStorage);
  if (store !== secretsOf) {
    secretsOf = store;
    secrets = new Map();
    primed = false;
  }
  return secrets;
}

/** A stored secret, or null when none is stored or it cannot be read: a failed read blocks no request. */
function readSecret(key: string): Promise<string | null> {
  const held = heldSecrets();
  // What every request reads comes beside the first secret read, not one storage read after another.
  primeSecrets(held);
  return held.get(key) ?? readStoredSecret(held, key);
}

function primeSecrets(held: Map<string, Promise<string | null>>): void {
  if (primed) return;
  primed = true;
  for (const each of REQUEST_SECRETS) if (!held.has(each)) void readStoredSecret(held, each);
}

/**
 * Opens the protected storage and reads what every request reads, ahead of the first request:
 * the start calls it beside the fetch of its core, so that the first request finds them in memory.
 */
export function readRequestSecrets(): void {
  primeSecrets(heldSecrets());
}

/** The secrets every request reads: the session token, the access token and its expiry. */
const REQUEST_SECRETS = [JWT_TOKEN_KEY, ACCESS_TOKEN_KEY, ACCESS_TOKEN_EXPIRATION_KEY];

function readStoredSecret(held: Map<string, Promise<string | null>>, key: string): Promise<string | null> {
  const read = protectedStorage.getItem(key).catch((error: unknown) => {
    // Not kept: the next request reads the storage again.
    if (held.get(key) === read) held.delete(key);
    log('a stored credential could not be read', messageOf(error));
    return null;
  });
  held.set(key, read);
  return read;
}

/** Stores a secret; from now on it is what every reader gets, unless the storage refuses it. */
async function writeSecret(key: string, value: string): Promise<void> {
  const held = heldSecrets();
  const written = Promise.resolve(value);
  held.set(key, written);
  try {
    await protectedStorage.setItem(key, value);
  } catch (error) {
    // What the storage holds now is unknown: read it again next time.
    if (held.get(key) === written) held.delete(key);
    throw error;
  }
}

/** Removes a secret; from now on readers get null, unless the storage refuses the removal. */
async function removeSecret(key: string): Promise<void> {
  const held = heldSecrets();
  const removed = Promise.resolve(null);
  held.set(key, removed);
  try {
    await protectedStorage.removeItem(key);
  } catch (error) {
    if (held.get(key) === removed) held.delete(key);
    throw error;
  }
}

/** Empties the protected storage and forgets every secret held in memory. */
async function clearSecrets(): Promise<void> {
  heldSecrets().clear();
  try {
    await protectedStorage.clear();
  } finally {
    heldSecrets().clear();
  }
}

async function storedAccessToken(): Promise<string | null> {
  const token = await readSecret(ACCESS_TOKEN_KEY);
  return typeof token === 'string' && token !== '' ? token : null;
}

/** Latest time a JavaScript date can hold, in milliseconds since the epoch. */
const LATEST_DATE_MS = 8.64e15;

/**
 * The lifetime in seconds that an answer's `expires_in` gives, or undefined when it gives
 * none that makes sense (missing, zero, negative, not a number, or beyond any date).
 */
export function lifetimeOf(value: unknown): number | undefined {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return undefined;
  return Date.now() + seconds * 1000 <= LATEST_DATE_MS ? seconds : undefined;
}

/** How long a request of the request road may take, by use, in milliseconds. */
export const TIME_LIMITS = {
  /** The device user's ping: the start waits on it, and it is sent again when it fails. */
  ping: 15_000,
  /** What asks the payment provider to charge: the server waits on the provider's answer. */
  payment: 60_000,
  /** A picture sent to the server. */
  upload: 60_000,
  /** Everything else: reads and small changes. */
  standard: 20_000,
} as const;

/**
 * The time limit of one request. A payment call that runs out fails as a lost connection does:
 * its outcome is unknown, not a refusal.
 */
export function timeLimitOf(path: string, method: string): number {
  const verb = method.toUpperCase();
  if (path === 'user/' && verb === 'POST') return TIME_LIMITS.ping;
  if (path.startsWith('payment/') && verb !== 'GET') return TIME_LIMITS.payment;
  return TIME_LIMITS.standard;
}

function isBodyMethod(method: string): boolean {
  return method === 'POST' || method === 'post' || method === 'PUT' || method === 'put';
}

/** How long a request whose answer was lost may be sent again under its key, in milliseconds. */
const RETRY_KEY_MS = 15 * 60_000;

/** Base of every service that talks to the server; owns the one request road. */
export class ApiClient {
  constructor() {
    joinGate();
  }

  /**
   * Sends one request to the active environment's server and answers the parsed
   * JSON. `auth` false sends no credential and does not wait for the first ping.
   */
  request<T = unknown>(
    path: string,
    method: string = 'GET',
    body: unknown = {},
    auth: boolean = true,
    isRetry: boolean = false,
  ): Promise<T> {
    return this.exchange<T>(path, method, body, auth, isRetry, null, true);
  }

  // The keys of the requests whose answer was lost, by request: the same request sent again
  // (the user's retry of the same choices) goes under the same key, so the server takes it once.
  private readonly _unansweredKeys = new Map<string, { key: string; at: number }>();

  /**
   * Sends the request of one press of the user that moves money, under a key of its own, and
   * answers its answer. A lost answer (`isLostAnswer`) keeps the key for a retry of the same
   * request; `confirm` is then asked whether the server acted all the same, and its answer, if
   * any, is the answer. Any other outcome ends the key.
   */
  protected async requestPerPress<T>(
    path: string,
    method: string,
    body: unknown,
    confirm: () => Promise<T | undefined> = async () => undefined,
  ): Promise<T> {
    const request = `${method} ${path}\n${JSON.stringify(body)}`;
    const kept = this._unansweredKeys.get(request);
    const key = kept && Date.now() - kept.at < RETRY_KEY_MS ? kept.key : newRequestKey();
    this._unansweredKeys.set(request, { key, at: Date.now() });
    try {
      const answer = await this.requestUnderKey<T>(path, method, body, key);
      this._unansweredKeys.delete(request);
      return answer;
    } catch (error) {
      if (!isLostAnswer(error)) {
        this._unansweredKeys.delete(request);
        throw error;
      }
      const confirmed = await confirm();
      if (confirmed === undefined) throw error;
      this._unansweredKeys.delete(request);
      return confirmed;
    }
  }

  /**
   * Like `request`, for a request that moves money: it carries `key`, the key of the user's
   * press (`REQUEST_KEY_HEADER`), so that the server acts once however often it is sent.
   */
  protected requestUnderKey<T = unknown>(
    path: string,
    method: string,
    body: unknown,
    key: string,
  ): Promise<T> {
    return this.exchange<T>(path, method, body, true, false, null, true, { [REQUEST_KEY_HEADER]: key });
  }

  /**
   * Like `request`, but the tokens the answer carries are not stored: for answers that may
   * belong to another account than the signed-in one, whose caller stores them (`storeTokensOf`)
   * only once it has checked whose they are.
   */
  protected requestLeavingTokens<T = unknown>(path: string, method: string, body: unknown): Promise<T> {
    return this.exchange<T>(path, method, body, true, false, null, false);
  }

  /** Stores the access and refresh tokens an answer carries, if any. */
  protected async storeTokensOf(answer: unknown): Promise<void> {
    if (!isObject(answer)) return;
    const lifetime = lifetimeOf(answer.expires_in);
    if (typeof answer.access_token === 'string' && answer.access_token !== '' && lifetime) {
      await this.storeAccessToken(answer.access_token, lifetime);
    }
    if (typeof answer.refresh_token === 'string' && answer.refresh_token !== '') {
      await this.storeRefreshToken(answer.refresh_token);
    }
  }

  /**
   * `startedUnder`: for a retry, the session token its first sending belonged to.
   * `storeTokens`: whether the tokens the answer carries are stored.
   * `ownHeaders`: headers of this request, sent again with its retry.
   */
  private async exchange<T>(
    path: string,
    method: string,
    body: unknown,
    auth: boolean,
    isRetry: boolean,
    startedUnder: string | null,
    storeTokens: boolean,
    ownHeaders: Record<string, string> = {},
  ): Promise<T> {
    const record = await AppConfig.get();
    const headers: Record<string, string> = {
      ...ownHeaders,
      'Content-Type': 'application/json',
      'App-Version': String(record.version),
      'App-lang': Strings.getLanguage(),
      hfp: this.positionHeader(),
    };

    // A request made before the run's first ping waits for it (the ping itself excepted).
    let gateFailure: { error: unknown } | undefined;
    if (auth && !PingStore.isPinged && !(path === 'user/' && method.toUpperCase() === 'POST')) {
      try {
        AskPingActions.askPing();
        await waitForGate();
      } catch (error) {
        gateFailure = { error };
      }
    }

    // The session this request belongs to, read after that wait since the ping
    // stores it: once it has been replaced (a disconnection, a new sign-in), a
    // refusal no longer concerns the user.
    const session = await readSecret(JWT_TOKEN_KEY);
    // A retry after its session ended (logged out, or replaced by another) would act
    // for whoever holds the credentials now, or for the user just logged out.
    if (startedUnder !== null && (endedSessions.has(startedUnder) || session !== startedUnder)) {
      log(path, 'not retried: its session has ended');
      throw new Error(UNAUTHORIZED);
    }
    const sessionEnded = session !== null && endedSessions.has(session);
    // The access token this request carries, to tell afterwards whether a refusal
    // concerns the token still stored or one that was replaced meanwhile.
    let carried: string | undefined;
    if (auth && sessionEnded) {
      log(path, 'sent without the credentials of a logged-out session');
    } else if (auth) {
      try {
        if (gateFailure) throw gateFailure.error;
        carried = await this.getAccessToken();
        headers['auth-token'] = carried;
      } catch (error) {
        if (!(await storedAccessToken()) && session) headers.Authorization = `JWT ${session}`;
        log(messageOf(error));
      }
    }

    try {
      log(path);
      const response = await http.fetch(record.server + path, {
        method,
        headers,
        body: isBodyMethod(method) ? JSON.stringify(body) : undefined,
        timeoutMs: timeLimitOf(path, method),
      });
      if (response.status === 401) throw new Error(UNAUTHORIZED);
      if (response.status >= 400) throw new ApiError(response, await response.json());
      const answer = JSON.parse(await response.text()) as unknown;
      if (storeTokens) await this.storeTokensOf(answer);
      return answer as T;
    } catch (error) {
      if (messageOf(error) !== UNAUTHORIZED || path === 'token') throw error;
      log('Unauthorized !');
      const stored = await storedAccessToken();
      // A refusal of a token that another request has already replaced needs no
      // refresh of its own: the retry carries the new one.
      if (!(carried && stored && stored !== carried)) {
        try {
          await this._refreshToken();
        } catch {
          // One logout per session, and none for a session already replaced.
          const current = await readSecret(JWT_TOKEN_KEY);
          if (current === session && !(session !== null && endedSessions.has(session))) {
            if (session !== null) endedSessions.add(session);
            AppDispatcher.dispatch({ actionType: LOGOUT_USER, reason: UNAUTHORIZED });
          }
        }
      }
      if (isRetry) throw error;
      return this.exchange<T>(path, method, body, auth, true, session, storeTokens, ownHeaders);
    }
  }

  /** The `hfp` header of every request: the map place's position as JSON, or "" when none is held. */
  protected positionHeader(): string {
    const position = LocationStore.geocodingLocation?.position;
    return position ? JSON.stringify(position) : '';
  }

  /** The stored session token text, as stored. */
  async getJWTToken(): Promise<string | null> {
    return readSecret(JWT_TOKEN_KEY);
  }

  async hasAccessToken(): Promise<boolean> {
    return (await storedAccessToken()) !== null;
  }

  async hasJWTToken(): Promise<boolean> {
    const token = await readSecret(JWT_TOKEN_KEY);
    return typeof token === 'string' && token !== '';
  }

  /** Stores the token, then its expiry: now plus `expiresIn` seconds (now when that is no lifetime). */
  async storeAccessToken(token: string, expiresIn: number): Promise<void> {
    await writeSecret(ACCESS_TOKEN_KEY, token);
    await writeSecret(
      ACCESS_TOKEN_EXPIRATION_KEY,
      new Date(Date.now() + (lifetimeOf(expiresIn) ?? 0) * 1000).toISOString(),
    );
  }

  /** Removes the access token, its expiry and the refresh token; the session token stays. */
  async clearTokens(): Promise<void> {
    await removeSecret(ACCESS_TOKEN_KEY);
    await removeSecret(ACCESS_TOKEN_EXPIRATION_KEY);
    await removeSecret(REFRESH_TOKEN_KEY);
  }

  async storeRefreshToken(token: string): Promise<void> {
    await writeSecret(REFRESH_TOKEN_KEY, token);
  }

  /** Stores the session token text, as given. */
  async storeJWTToken(text: string): Promise<void> {
    await writeSecret(JWT_TOKEN_KEY, text);
  }

  async removeJWTToken(): Promise<void> {
    await removeSecret(JWT_TOKEN_KEY);
  }

  /** The stored text of a secret, or null (none, or unreadable). */
  protected readStoredSecret(key: string): Promise<string | null> {
    return readSecret(key);
  }

  /** Stores, or with null removes, the text of a secret. */
  protected async putStoredSecret(key: string, value: string | null): Promise<void> {
    if (value === null) await removeSecret(key);
    else await writeSecret(key, value);
  }

  /** Empties the protected storage: every secret of every user on the device. */
  async clearAllSecrets(): Promise<void> {
    await clearSecrets();
  }

  /** A new access token through POST `token`; concurrent callers share one exchange. */
  _refreshToken(): Promise<string> {
    if (!refreshInFlight) {
      refreshInFlight = this.exchangeRefreshToken().finally(() => {
        refreshInFlight = null;
      });
    }
    return refreshInFlight;
  }

  private async exchangeRefreshToken(): Promise<string> {
    const refreshToken = await this.getRefreshToken();
    const answer = await this.request<Record<string, unknown> | null>(
      'token',
      'POST',
      { grant_type: 'refresh_token', refresh_token: refreshToken },
      false,
    );
    if (!isObject(answer) || typeof answer.access_token !== 'string' || answer.access_token === '') {
      throw new Error(INVALID_GRANT);
    }
    if (typeof answer.refresh_token === 'string' && answer.refresh_token !== '') {
      await this.storeRefreshToken(answer.refresh_token);
    }
    await this.storeAccessToken(answer.access_token, lifetimeOf(answer.expires_in) ?? 0);
    return answer.access_token;
  }

  /** The stored access token while its expiry lies ahead, else a refreshed one. */
  async getAccessToken(): Promise<string> {
    const expiration = await readSecret(ACCESS_TOKEN_EXPIRATION_KEY);
    if (!expiration) throw new Error(INVALID_GRANT);
    const token = await readSecret(ACCESS_TOKEN_KEY);
    if (token && Date.now() < new Date(expiration).getTime()) return token;
    return this._refreshToken();
  }

  async getRefreshToken(): Promise<string> {
    const token = await readSecret(REFRESH_TOKEN_KEY);
    if (!token) throw new Error(INVALID_GRANT);
    return token;
  }
}
