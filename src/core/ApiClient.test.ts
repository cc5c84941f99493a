/*
 * Checks the HTTP client against a scripted HTTP fake: which requests go out, in what order and
 * with which headers, which tokens end up in the secret storage and which actions are dispatched.
 * A typical test loads the core through the harness, opens the ping gate with a PING_USER action,
 * sets the answers and then sends requests. An expired or refused access token leads to a POST
 * token when a refresh token is stored, and the request then goes on. Secrets stay in memory once
 * read, so the storage reads are counted as well.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, RecordedRequest } from '../platform/http/fake';
import { FakeHttpClient } from '../platform/http/fake';
import { jwtWith, loadClient, loadCore, settle, type Client } from '../test/coreHarness';

const ACCESS = '@vialo:accessToken';
const EXPIRY = '@vialo:accessToken-expiration';
const REFRESH = '@vialo:refreshToken';

const inOneHour = () => new Date(Date.now() + 3600_000).toISOString();
const aMinuteAgo = () => new Date(Date.now() - 60_000).toISOString();
/**
 * The expiry is the one part that varies: a time ahead makes the client send access-1 as it is, a
 * past one makes it refresh before sending.
 */
const tokens = (expiry: string) => ({ [ACCESS]: 'access-1', [EXPIRY]: expiry, [REFRESH]: 'refresh-1' });

type Scripted = FakeAnswer | 'network';

/** Answers each "METHOD path" with its answers in turn, the last one repeated. */
function script(core: Client, answers: Record<string, Scripted[]>) {
  // Counts the uses of each key separately, so interleaved calls such as GET, POST token, GET each
  // advance through their own list.
  const used = new Map<string, number>();
  core.fakes.http.respond((request: RecordedRequest) => {
    const key = `${request.method} ${request.path}`;
    const list = answers[key];
    // A request nobody scripted throws instead of getting a default answer, so an extra call
    // cannot slip by as a success.
    if (!list) throw new Error(`unexpected request ${key}`);
    const index = used.get(key) ?? 0;
    used.set(key, index + 1);
    const answer = list[Math.min(index, list.length - 1)];
    if (answer === 'network') throw FakeHttpClient.networkFailure();
    return answer;
  });
}

async function pinged(options: Parameters<typeof loadClient>[0]) {
  const core = await loadClient(options);
  // Authenticated requests wait until a PING_USER has been dispatched. Doing it here keeps the
  // ping's own POST out of the recorded requests that the tests compare.
  core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
  return core;
}

/**
 * The access token, its lifetime and the refresh token all differ from what tokens() stores, so a
 * test can tell which pair a request or the storage holds.
 */
const refreshed = {
  status: 200,
  body: { access_token: 'access-2', expires_in: 3600, refresh_token: 'refresh-2' },
};

describe('ApiClient failure handling', () => {
  // One failure case: the stored secrets, the scripted answers, and the expected outcome. Without
  // "call" the row sends an authenticated GET user/me; with "error" the request must fail,
  // otherwise it must resolve to "answer". "sent" is the complete list of requests in order, and
  // "after" names just the secrets worth checking.
  type Row = {
    case: string;
    secrets: Record<string, string>;
    answers: Record<string, Scripted[]>;
    call?: [string, string, object, boolean];
    answer?: unknown;
    error?: { message?: string; type?: new (...args: never[]) => Error; data?: unknown };
    sent: string[];
    logouts: number;
    after?: Record<string, string | undefined>;
  };
  // A failed refresh dispatches one sign-out, yet the request is still sent a second time. That is
  // why a 401 on the retry too gives two refresh attempts and two sign-outs before "Unauthorized".
  // A 401 on POST token itself starts no refresh, which would otherwise call itself again. With no
  // refresh token stored, nothing is refreshed and nobody is signed out: the request simply goes
  // out.
  const rows: Row[] = [
    {
      case: 'no network',
      secrets: tokens(inOneHour()),
      answers: { 'GET user/me': ['network'] },
      error: { message: 'Network request failed' },
      sent: ['GET user/me'],
      logouts: 0,
    },
    {
      case: 'status 404 with a JSON body',
      secrets: tokens(inOneHour()),
      answers: { 'GET user/me': [{ status: 404, body: { error: 'No such user' } }] },
      error: { message: '404', data: { error: 'No such user' } },
      sent: ['GET user/me'],
      logouts: 0,
    },
    {
      case: 'error body not JSON',
      secrets: tokens(inOneHour()),
      answers: { 'GET user/me': [{ status: 502, body: '<html>Bad gateway</html>' }] },
      error: { type: SyntaxError },
      sent: ['GET user/me'],
      logouts: 0,
    },
    {
      case: 'empty success body',
      secrets: tokens(inOneHour()),
      answers: { 'GET user/me': [{ status: 200, body: '' }] },
      error: { type: SyntaxError },
      sent: ['GET user/me'],
      logouts: 0,
    },
    {
      case: '401, refresh succeeds, retry succeeds',
      secrets: tokens(inOneHour()),
      answers: {
        'GET user/me': [{ status: 401 }, { status: 200, body: { _id: 'u1' } }],
        'POST token': [refreshed],
      },
      answer: { _id: 'u1' },
      sent: ['GET user/me', 'POST token', 'GET user/me'],
      logouts: 0,
      after: { [ACCESS]: 'access-2', [REFRESH]: 'refresh-2' },
    },
    {
      case: '401, refresh fails, retry succeeds',
      secrets: tokens(inOneHour()),
      answers: {
        'GET user/me': [{ status: 401 }, { status: 200, body: { _id: 'u1' } }],
        'POST token': [{ status: 400, body: { error: 'invalid_grant' } }],
      },
      answer: { _id: 'u1' },
      sent: ['GET user/me', 'POST token', 'GET user/me'],
      logouts: 1,
      after: { [ACCESS]: 'access-1', [REFRESH]: 'refresh-1' },
    },
    {
      case: '401 on the retry too',
      secrets: tokens(inOneHour()),
      answers: {
        'GET user/me': [{ status: 401 }],
        'POST token': [{ status: 400, body: { error: 'invalid_grant' } }],
      },
      error: { message: 'Unauthorized' },
      sent: ['GET user/me', 'POST token', 'GET user/me', 'POST token'],
      logouts: 2,
    },
    {
      case: '401 on POST token',
      secrets: tokens(inOneHour()),
      call: ['token', 'POST', { grant_type: 'refresh_token', refresh_token: 'refresh-1' }, false],
      answers: { 'POST token': [{ status: 401 }] },
      error: { message: 'Unauthorized' },
      sent: ['POST token'],
      logouts: 0,
    },
    {
      case: 'no refresh token before sending',
      secrets: { [ACCESS]: 'access-1', [EXPIRY]: aMinuteAgo() },
      answers: { 'GET user/me': [{ status: 200, body: { _id: 'u1' } }] },
      answer: { _id: 'u1' },
      sent: ['GET user/me'],
      logouts: 0,
    },
  ];

  it.each(rows)('$case', async (row) => {
    const core = await pinged({ secrets: row.secrets });
    script(core, row.answers);
    const client = new core.ApiClientModule.ApiClient();
    const [path, method, body, auth] = row.call ?? ['user/me', 'GET', {}, true];
    const outcome = client.request(path, method, body, auth);
    if (row.error) {
      // Success is mapped to undefined and failure to the error, so a request that wrongly
      // succeeds fails the toBeDefined check below.
      const failure = await outcome.then(
        () => undefined,
        (error: unknown) => error as Error,
      );
      expect(failure).toBeDefined();
      if (row.error.message) expect(failure!.message).toBe(row.error.message);
      if (row.error.type) expect(failure).toBeInstanceOf(row.error.type);
      if (row.error.data) {
        // The class is taken from the module that made the client, since instanceof compares class
        // identity and not names.
        expect(failure).toBeInstanceOf(core.ApiClientModule.ApiError);
        expect((failure as InstanceType<typeof core.ApiClientModule.ApiError>).data).toEqual(row.error.data);
      }
    } else {
      await expect(outcome).resolves.toEqual(row.answer);
    }
    // Comparing the whole list also catches a surplus retry or refresh, not just a missing one.
    expect(core.sent()).toEqual(row.sent);
    const logouts = core.actionsOf('LOGOUT_USER');
    expect(logouts).toHaveLength(row.logouts);
    for (const logout of logouts) expect(logout.reason).toBe('Unauthorized');
    // Secrets a row does not name are not checked.
    for (const [key, value] of Object.entries(row.after ?? {}))
      expect(core.fakes.secrets.data.get(key)).toBe(value);
  });

  it('sends the session token as Authorization when no access token is stored', async () => {
    const core = await pinged({ secrets: { jwt_token: '"session-1"' } });
    script(core, { 'GET user/me': [{ status: 200, body: {} }] });
    await new core.ApiClientModule.ApiClient().request('user/me');
    const headers = core.fakes.http.requests[0].headers;
    // The session token is stored as JSON text and goes into the header as stored, so the quotes
    // belong to the expected value.
    expect(headers.Authorization).toBe('JWT "session-1"');
    expect(headers['auth-token']).toBeUndefined();
  });

  it('sends no Authorization while an (expired, unrefreshable) access token is stored', async () => {
    const core = await pinged({
      secrets: { [ACCESS]: 'access-1', [EXPIRY]: aMinuteAgo(), jwt_token: '"s"' },
    });
    // Only GET user/me is scripted: with no refresh token stored, an attempt at POST token would
    // throw here.
    script(core, { 'GET user/me': [{ status: 200, body: {} }] });
    await new core.ApiClientModule.ApiClient().request('user/me');
    const headers = core.fakes.http.requests[0].headers;
    expect(headers.Authorization).toBeUndefined();
    expect(headers['auth-token']).toBeUndefined();
  });
});

describe('ApiClient request road', () => {
  it('carries the app headers, the held map position and a JSON body', async () => {
    const core = await pinged({ secrets: tokens(inOneHour()) });
    script(core, { 'POST user/terms': [{ status: 200, body: { status: 'OK' } }] });
    // The position has to be held before the request is made, because the hfp header is built from
    // the held place at sending time.
    await core.MapActions.changeGeocodingLocation({
      address: 'Rue Neuve 1, 1000 Bruxelles',
      position: { lat: 50.85, lng: 4.355 },
    });
    await new core.ApiClientModule.ApiClient().request('user/terms', 'POST');
    const [request] = core.fakes.http.requests;
    expect(request.url).toBe(`${core.server}user/terms`);
    expect(request.headers).toEqual({
      'Content-Type': 'application/json',
      'App-Version': '19',
      'App-lang': 'en',
      hfp: JSON.stringify({ lat: 50.85, lng: 4.355 }),
      'auth-token': 'access-1',
    });
    // A POST called without a body argument still sends an empty JSON object.
    expect(request.body).toBe('{}');
  });

  // GET and DELETE drop the given body, while PUT and POST send it as JSON. The lower-case "post"
  // shows that the method's case does not decide this and that the method reaches the HTTP client
  // unchanged. With no place held, hfp is sent as an empty string and not left out.
  it.each([
    ['GET', undefined, ''],
    ['DELETE', undefined, ''],
    ['PUT', '{"a":1}', ''],
    ['post', '{"a":1}', ''],
  ])('%s sends body %s and hfp "%s" without a held place', async (method, body, hfp) => {
    const core = await pinged({ secrets: tokens(inOneHour()) });
    script(core, { [`${method} thing`]: [{ status: 200, body: {} }] });
    await new core.ApiClientModule.ApiClient().request('thing', method, { a: 1 });
    expect(core.fakes.http.requests[0].body).toBe(body);
    expect(core.fakes.http.requests[0].headers.hfp).toBe(hfp);
  });

  // The limit depends on the path, and a query string after it does not prevent the match:
  // payment/extend/s1?duration=30 gets the same 60 seconds as payment/start.
  it.each([
    ['POST', 'user/', 15_000],
    ['GET', 'parkingBookings/ongoing', 20_000],
    ['GET', 'payment/simulate?duration=60', 20_000],
    ['POST', 'payment/start', 60_000],
    ['POST', 'payment/extend/s1?duration=30', 60_000],
  ])('%s %s that gets no answer fails as a lost connection after %i ms', async (method, path, limit) => {
    const core = await pinged({ secrets: tokens(inOneHour()) });
    // This answer never settles, so nothing but the client's own time limit can end the request.
    core.fakes.http.respond(() => new Promise<never>(() => {}));
    // The clock is replaced only after the core has loaded, and given back in the finally block so
    // that a failed expectation does not leave later tests with a clock that stands still.
    vi.useFakeTimers();
    try {
      // The outcome is recorded through callbacks because awaiting the request here would block
      // before the clock could be moved.
      let outcome: unknown = 'waiting';
      new core.ApiClientModule.ApiClient().request(path, method).then(
        (answer) => (outcome = answer),
        (failure: unknown) => (outcome = failure),
      );
      // Stopping one millisecond short and then adding it pins the limit exactly: at 14,999 ms the
      // POST to user/ is still waiting, at 15,000 ms it has failed.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(outcome).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual(new TypeError('Network request failed'));
      // A single entry also proves that a timed-out request is not sent again.
      expect(core.fakes.http.requests.map((r) => r.timeoutMs)).toEqual([limit]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stores the tokens an answer carries; a token without a lifetime is not stored', async () => {
    const core = await pinged({});
    script(core, {
      'POST a': [
        { status: 200, body: { access_token: 'access-9', expires_in: 60, refresh_token: 'refresh-9' } },
      ],
      'POST b': [{ status: 200, body: { access_token: 'access-10', refresh_token: 'refresh-10' } }],
    });
    const client = new core.ApiClientModule.ApiClient();
    const before = Date.now();
    await client.request('a', 'POST');
    expect(core.fakes.secrets.data.get(ACCESS)).toBe('access-9');
    const expiry = new Date(core.fakes.secrets.data.get(EXPIRY)!).getTime();
    // The stored expiry is the time of the answer plus 60 seconds. The upper bound leaves five
    // seconds for the test's own running time.
    expect(expiry).toBeGreaterThanOrEqual(before + 60_000);
    expect(expiry).toBeLessThan(before + 65_000);
    // This answer has no expires_in, so access-10 is ignored and access-9 stays, but its refresh
    // token is stored regardless.
    await client.request('b', 'POST');
    expect(core.fakes.secrets.data.get(ACCESS)).toBe('access-9');
    expect(core.fakes.secrets.data.get(REFRESH)).toBe('refresh-10');
  });
});

describe('access token lifetimes', () => {
  // Each value fails as a lifetime in its own way: 1e20 seconds lies beyond what a Date can hold,
  // -60 is negative, '1e400' becomes Infinity as a number, and the others are not numbers or
  // numeric strings.
  it.each([1e20, -60, 'soon', null, true, [3600], '1e400'])(
    'an answer whose expires_in is %j counts as one without an expiry',
    async (lifetime) => {
      const core = await pinged({ secrets: tokens(aMinuteAgo()) });
      script(core, {
        'POST a': [
          { status: 200, body: { access_token: 'access-9', expires_in: lifetime, refresh_token: 'r-9' } },
        ],
        'POST token': [{ status: 200, body: { access_token: 'access-2', expires_in: lifetime } }],
      });
      const client = new core.ApiClientModule.ApiClient();
      // The refresh before sending stores the new token as already expired.
      await expect(client.request('a', 'POST')).resolves.toMatchObject({ access_token: 'access-9' });
      // The two answers are treated differently: access-2 came from a refresh and is stored
      // despite its unusable lifetime, whereas access-9 came with an ordinary answer and is not.
      // The refresh token r-9 is kept in either case.
      expect(core.fakes.secrets.data.get(ACCESS)).toBe('access-2');
      expect(new Date(core.fakes.secrets.data.get(EXPIRY)!).getTime()).toBeLessThanOrEqual(Date.now());
      expect(core.fakes.secrets.data.get(REFRESH)).toBe('r-9');
    },
  );

  // Numeric strings are accepted and zero is not. 8.64e12 seconds is 8.64e15 ms, the largest time
  // a Date can hold, so added to the present it would give an invalid date.
  it.each([
    [3600, 3600],
    ['60', 60],
    [0, undefined],
    [8.64e12, undefined],
  ])('expires_in %j is a lifetime of %j seconds', (value, seconds) => {
    return loadClient().then(({ ApiClientModule }) =>
      expect(ApiClientModule.lifetimeOf(value)).toBe(seconds),
    );
  });
});

describe('ping gate', () => {
  it('holds authenticated requests until the first PING_USER and sends the ping itself at once', async () => {
    const core = await loadCore();
    let release = () => {};
    // The promise constructor runs its callback at once, so release is already the real resolver
    // when the next line is reached. Until it is called, the ping stays unanswered.
    const answered = new Promise<void>((resolve) => (release = resolve));
    core.fakes.http.respond(async (request) => {
      if (request.path === 'user/') {
        await answered;
        return { status: 200, body: { jwt_token: jwtWith({ _id: 'd1' }), user: { _id: 'd1', name: '' } } };
      }
      if (request.path === 'user/countAll') return { status: 200, body: { count: 12 } };
      return { status: 200, body: { ok: true } };
    });
    const client = new core.ApiClientModule.ApiClient();
    const first = client.request('user/me');
    const second = client.request('link/mine');
    await settle();
    expect(core.sent()).toEqual(['POST user/']);
    // Each of the two waiting requests asks for a ping, yet a single POST user/ has gone out.
    expect(core.actionsOf('ASK_PING')).toHaveLength(2);
    release();
    await expect(first).resolves.toEqual({ ok: true });
    await expect(second).resolves.toEqual({ ok: true });
    const sent = core.sent();
    expect(sent.filter((r) => r === 'POST user/')).toHaveLength(1);
    // The ping was first in the list, so a later position proves the order. A request missing from
    // the list would give -1 and fail as well.
    expect(sent.indexOf('GET user/me')).toBeGreaterThan(0);
    // The waiting requests carry the session token the ping has just stored.
    const session = `JWT ${core.fakes.secrets.data.get('jwt_token')}`;
    for (const path of ['user/me', 'link/mine']) {
      expect(core.fakes.http.requests.find((r) => r.path === path)?.headers.Authorization).toBe(session);
    }
    expect(core.PingStore.isPinged).toBe(true);
    // Once open, the gate stays open: no more ASK_PING.
    await client.request('user/me');
    expect(core.actionsOf('ASK_PING')).toHaveLength(2);
  });
});

describe('joined refreshes', () => {
  // The last column is the number of requests apart from POST token. An expiry seen on the device
  // costs one refresh and then 5 sends; a refusal by the server costs 5 sends answered 401 and 5
  // retries, 10 in all.
  it.each([
    ['the device finds the access token expired', aMinuteAgo(), 5],
    ['the server refuses the access token', inOneHour(), 10],
  ])('a burst of requests when %s makes one refresh', async (_case, expiry, requests) => {
    const core = await pinged({ secrets: tokens(expiry) });
    let refreshes = 0;
    core.fakes.http.respond(async (request) => {
      if (request.path === 'token') {
        refreshes += 1;
        expect(JSON.parse(request.body as string)).toEqual({
          grant_type: 'refresh_token',
          refresh_token: 'refresh-1',
        });
        // Keeps the refresh open for a while, so the other requests of the burst find it running
        // and have to join it.
        await settle(2);
        return refreshed;
      }
      // The answer depends on the token carried, so a request that went on with access-1 after the
      // refresh could not succeed.
      if (request.headers['auth-token'] !== 'access-2') return { status: 401 };
      return { status: 200, body: { ok: true } };
    });
    const client = new core.ApiClientModule.ApiClient();
    const answers = await Promise.all(['a', 'b', 'c', 'd', 'e'].map((p) => client.request(`thing/${p}`)));
    expect(answers).toEqual(Array(5).fill({ ok: true }));
    expect(refreshes).toBe(1);
    const sent = core.fakes.http.requests.filter((r) => r.path !== 'token');
    expect(sent).toHaveLength(requests);
    expect(sent.filter((r) => r.headers['auth-token'] === 'access-2')).toHaveLength(5);
    expect(core.fakes.secrets.data.get(ACCESS)).toBe('access-2');
    expect(core.fakes.secrets.data.get(REFRESH)).toBe('refresh-2');
    expect(core.actionsOf('LOGOUT_USER')).toHaveLength(0);
  });
});

describe('requests under a key', () => {
  it('the retry after a refreshed token carries the same key', async () => {
    const core = await pinged({ secrets: tokens(inOneHour()) });
    core.fakes.http.respond((request) => {
      if (request.path === 'token') return refreshed;
      return request.headers['auth-token'] === 'access-2'
        ? { status: 200, body: { ok: true } }
        : { status: 401 };
    });
    // The subclass gives the test a way to call requestUnderKey with a key of its choice.
    class Keyed extends core.ApiClientModule.ApiClient {
      send(key: string) {
        return this.requestUnderKey('payment/start', 'POST', { a: 1 }, key);
      }
    }
    expect(await new Keyed().send('press-1')).toEqual({ ok: true });
    const sent = core.fakes.http.requests.filter((r) => r.path === 'payment/start');
    // Two sends with one key let a server that honours Idempotency-Key recognise the retry as the
    // same payment start and not a second one.
    expect(sent.map((r) => r.headers['Idempotency-Key'])).toEqual(['press-1', 'press-1']);
  });
});

describe('secrets held in memory for the run', () => {
  const KEYS = [ACCESS, EXPIRY, REFRESH, 'jwt_token'];
  // Gives the storage reads in the order of KEYS. A result of [1, 1, 0, 1] means that the access
  // token, its expiry and the session token were read once each, and the refresh token not at all
  // because nothing needed refreshing.
  const readsOf = (core: Client) => KEYS.map((key) => core.fakes.secrets.reads(key));

  it('reads each secret once across requests, those sent together sharing one read', async () => {
    const core = await pinged({ secrets: { ...tokens(inOneHour()), jwt_token: '"session-1"' } });
    script(core, { 'GET thing': [{ status: 200, body: {} }] });
    const client = new core.ApiClientModule.ApiClient();
    await Promise.all([client.request('thing'), client.request('thing'), client.request('thing')]);
    // A second client instance causes no further reads, so the held secrets are shared between
    // instances and do not belong to one of them.
    await new core.ApiClientModule.ApiClient().request('thing');
    await client.request('thing');
    expect(core.fakes.http.requests.map((r) => r.headers['auth-token'])).toEqual(Array(5).fill('access-1'));
    expect(readsOf(core)).toEqual([1, 1, 0, 1]);
  });

  it.each(['with the first secret read', 'when the start asks ahead of any request'])(
    'asks the storage for what a request reads at once, %s',
    async (when) => {
      const core = await pinged({ secrets: { ...tokens(inOneHour()), jwt_token: '"session-1"' } });
      script(core, { 'GET thing': [{ status: 200, body: {} }] });
      if (when !== 'with the first secret read') {
        core.ApiClientModule.readRequestSecrets();
        expect(readsOf(core)).toEqual([1, 1, 0, 1]);
      }
      // The welcome reads the access token first; the request that follows finds the rest read beside it.
      const asked = new core.ApiClientModule.ApiClient().hasAccessToken();
      expect(readsOf(core)).toEqual([1, 1, 0, 1]);
      expect(await asked).toBe(true);
      await new core.ApiClientModule.ApiClient().request('thing');
      expect(readsOf(core)).toEqual([1, 1, 0, 1]);
      expect(core.fakes.http.requests.at(-1)!.headers['auth-token']).toBe('access-1');
    },
  );

  it.each([
    ['the server refuses the access token', inOneHour()],
    ['the device finds it expired', aMinuteAgo()],
  ])('after a refresh when %s, the next request carries the new token', async (_case, expiry) => {
    const core = await pinged({ secrets: tokens(expiry) });
    core.fakes.http.respond((request) => {
      if (request.path === 'token') return refreshed;
      return request.headers['auth-token'] === 'access-2' ? { status: 200, body: {} } : { status: 401 };
    });
    const client = new core.ApiClientModule.ApiClient();
    await client.request('thing');
    // Taken after the refresh, so the later comparison shows that the tokens just stored are used
    // from memory and not read back.
    const reads = readsOf(core);
    await client.request('thing');
    expect(core.fakes.http.requests.at(-1)!.headers['auth-token']).toBe('access-2');
    expect(readsOf(core)).toEqual(reads);
    // A second refresh sends the refresh token the first one stored.
    core.fakes.http.respond((request) => (request.path === 'token' ? refreshed : { status: 401 }));
    // Everything but POST token is now refused, so this request ends in a failure. It matters only
    // for the refresh it triggers, and its error is dropped.
    await client.request('thing').catch(() => undefined);
    const refreshes = core.fakes.http.requests.filter((r) => r.path === 'token');
    expect(JSON.parse(refreshes.at(-1)!.body as string).refresh_token).toBe('refresh-2');
  });

  it('a secret that could not be read or written is read again from the storage', async () => {
    const core = await pinged({ secrets: tokens(inOneHour()) });
    script(core, { 'GET thing': [{ status: 200, body: {} }] });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const client = new core.ApiClientModule.ApiClient();
    core.fakes.secrets.failReads = true;
    // With reads failing, this request goes out without a token. The failure must not be held as
    // "no token stored", or the next request would lack access-1 too.
    await client.request('thing');
    core.fakes.secrets.failReads = false;
    await client.request('thing');
    core.fakes.secrets.failWrites = true;
    // The failed write is passed on to the caller, and access-3 must not stay in memory either:
    // the request that follows carries access-1, which the storage still holds.
    await expect(client.storeAccessToken('access-3', 3600)).rejects.toThrow('protected storage write failed');
    core.fakes.secrets.failWrites = false;
    await client.request('thing');
    expect(core.fakes.http.requests.map((r) => r.headers['auth-token'])).toEqual([
      undefined,
      'access-1',
      'access-1',
    ]);
    expect(debug).toHaveBeenCalledWith('[api]', 'a stored credential could not be read', expect.any(String));
  });

  it('the request after a sign-out carries none of the signed-out session', async () => {
    const core = await loadCore({
      secrets: { ...tokens(inOneHour()), jwt_token: JSON.stringify(jwtWith({ _id: 'u-42' })) },
    });
    core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
    const deviceSession = jwtWith({ _id: 'device-1' });
    // The answer to POST user/ supplies the device session that the client holds once the user has
    // signed out.
    core.fakes.http.respond((request) => {
      if (request.path === 'user/' && request.method === 'POST') {
        return { status: 200, body: { jwt_token: deviceSession, user: { _id: 'device-1' } } };
      }
      return { status: 200, body: {} };
    });
    await core.UserService.request('thing');
    expect(core.fakes.http.requests[0].headers['auth-token']).toBe('access-1');
    await core.UserService.signOut();
    await core.UserService.request('thing');
    const after = core.fakes.http.requests.at(-1)!;
    expect(after.headers['auth-token']).toBeUndefined();
    // The access token is gone, so the session token is used again, now the device's and not that
    // of u-42. It is encoded as JSON here because that is how it is stored.
    expect(after.headers.Authorization).toBe(`JWT ${JSON.stringify(deviceSession)}`);
    // Clearing the session token must also clear the copy in memory; otherwise the last request
    // would still carry it.
    await core.UserService.clearJWTToken();
    await core.UserService.request('thing');
    expect(core.fakes.http.requests.at(-1)!.headers.Authorization).toBeUndefined();
  });
});
