/*
 * Runs the user service against fake HTTP, storage, secrets, dialogs and social sign-in, and
 * checks what it sends, stores and dispatches. The tests load a core with chosen stored values,
 * script the server by method and path, call the service and then read the fakes. Many steps
 * continue after the awaited call has answered, so tests use `settle` or `until` before looking at
 * their effects. Held replies and held reads fix the order of events where two calls overlap. The
 * groups follow a session's life: ping, unreadable secrets, disconnection, sign-out and the single
 * operations.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakeAnswer, RecordedRequest } from '../platform/http/fake';
import { catchConsole } from '../test/console';
import { jwtWith, loadCore, settle, type Core } from '../test/coreHarness';
import { hasAccount, pictureFileName, type UserRecord } from './UserService';

const ACCESS = '@vialo:accessToken';
const EXPIRY = '@vialo:accessToken-expiration';
const REFRESH = '@vialo:refreshToken';
/**
 * A function, so the hour counts from the moment a test asks and the access token has not expired
 * when it is used.
 */
const inOneHour = () => new Date(Date.now() + 3600_000).toISOString();

/**
 * The empty name is what makes this a user without an account, as `hasAccount` judges it.
 */
const deviceUser: UserRecord = { _id: 'device-1', name: '', lang: 'fr', friends: 0, terms: false };
/**
 * Builds the answer shared by the ping and the sign-ins. `extra` is spread last, so it can add
 * tokens or a status and can also replace `lastMapUpdate`.
 */
const session = (user: UserRecord, extra: object = {}) => ({
  jwt_token: jwtWith({ _id: user._id }),
  user,
  lastMapUpdate: '2024-05-01T00:00:00.000Z',
  ...extra,
});

/** Answers by "METHOD path"; anything else is a 404. */
function serve(
  core: Core,
  routes: Record<string, FakeAnswer | ((r: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>)>,
) {
  core.fakes.http.respond(async (request) => {
    // The lookup needs the exact text, such as `GET user/me`. A route that a test leaves out is
    // thus a simple way to make that request fail.
    const route = routes[`${request.method} ${request.path}`];
    if (!route) return { status: 404, body: { error: 'not found' } };
    // A function route receives the request, which lets a test answer by its headers or hold the
    // answer back.
    return typeof route === 'function' ? route(request) : route;
  });
}

const pingRoutes = (user: UserRecord = deviceUser) => ({
  'POST user/': { body: session(user) },
  'GET user/countAll': { body: { count: 48213 } },
});

/** Serves the ping routes, one of them (POST user/ unless told) answering `answer` once the returned release is called. */
function serveHeldPing(core: Core, answer: FakeAnswer, route = 'POST user/'): () => void {
  // A Promise runs its executor at once, so `release` is already the real resolver when it is
  // returned. The empty function is a starting value to satisfy the compiler.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  serve(core, {
    ...pingRoutes(),
    // This entry comes after the spread so that it replaces the ping route of the same name.
    [route]: async () => {
      await held;
      return answer;
    },
  });
  return release;
}

async function until(check: () => boolean) {
  // Gives pending work up to 100 turns and stops as soon as the check holds. The expect after the
  // loop makes a condition that never comes true fail the test here instead of in a later line.
  for (let i = 0; i < 100 && !check(); i += 1) await settle(1);
  expect(check()).toBe(true);
}

describe('hasAccount', () => {
  // An account takes a name together with an email, a Facebook id or `hasPassword`. The fourth row
  // has all but the name and fails; the fifth has nothing but a name and fails too.
  it.each([
    [{ _id: '1', name: 'A', email: 'a@b.be' }, true],
    [{ _id: '1', name: 'Sofie', fbId: '1029' }, true],
    [{ _id: '1', name: 'Sofie', hasPassword: true }, true],
    [{ _id: '1', name: '', email: 'a@b.be', password: true, fbId: '1' }, false],
    [{ _id: '1', name: 'Sofie' }, false],
    [undefined, false],
  ])('%j → %s', (user, expected) => {
    expect(hasAccount(user as UserRecord | undefined)).toBe(expected);
  });
});

describe('ping', () => {
  it('stores the session, tells the stores and analytics, sends the push token and the users count', async () => {
    const core = await loadCore({ stored: { '@mLane/pushToken': 'push-abc' } });
    // The push route has to be added, since `pingRoutes` lacks it and the request would get a 404.
    serve(core, { ...pingRoutes(), 'POST user/push': { body: { status: 'OK' } } });
    const properties = vi.spyOn(core.AnalyticsService, 'setUserProperties');
    const userId = vi.spyOn(core.AnalyticsService, 'setUserID');

    await expect(core.UserService.ping()).resolves.toEqual(deviceUser);

    const ping = core.fakes.http.sent('user/', 'POST')[0];
    expect(JSON.parse(ping.body as string)).toEqual({ type: 'android' });
    // Secrets hold the token as JSON text, quotes included, so the raw stored value is compared
    // with a stringified token.
    expect(core.fakes.secrets.data.get('jwt_token')).toBe(JSON.stringify(session(deviceUser).jwt_token));
    expect(JSON.parse(core.fakes.store.data.get('last_user')!)).toEqual(deviceUser);
    expect(core.actionsOf('LOGIN_USER')[0].user).toEqual(deviceUser);
    // The order matters: the stores know the user from LOGIN_USER before PING_USER announces that
    // the ping is done.
    expect(core.actions.map((a) => a.actionType)).toEqual(['LOGIN_USER', 'PING_USER']);
    expect(core.PingStore.isPinged).toBe(true);
    expect(userId).toHaveBeenCalledWith({ _id: 'device-1' });
    // Flags go to analytics as the texts 'true' and 'false', and the device user's 0 friends
    // becomes null.
    expect(properties).toHaveBeenCalledWith({
      lang: 'fr',
      hasEmail: 'false',
      hasPush: 'false',
      hasFb: 'false',
      hasPassword: 'false',
      friends: null,
      verified: 'false',
    });
    // The push token's request may still be under way when the ping answers, so it gets time to
    // arrive before it is read.
    await settle();
    expect(JSON.parse(core.fakes.http.sent('user/push', 'POST')[0].body as string)).toEqual({
      token: 'push-abc',
      type: 'fb_android',
    });
    expect(core.fakes.store.data.get('@Vialo/totalNumberOfUsers')).toBe('48213');
  });

  it('two pings at once make one POST user/; the second answers the stored user at once', async () => {
    // The stored user differs from the one the server will send, so the assertions can tell which
    // source answered which ping.
    const earlier: UserRecord = { _id: 'device-0', name: 'Wout', email: 'wout@telenet.be' };
    const core = await loadCore({ stored: { last_user: JSON.stringify(earlier) } });
    const release = serveHeldPing(core, { body: session(deviceUser) });
    const first = core.UserService.ping();
    const second = core.UserService.ping();
    // The POST is still held at this point. If the second ping waited for the first, this line
    // would never finish.
    await expect(second).resolves.toEqual(earlier);
    release();
    await expect(first).resolves.toEqual(deviceUser);
    expect(core.fakes.http.sent('user/', 'POST')).toHaveLength(1);
    // After a success nothing is sent either.
    await expect(core.UserService.ping()).resolves.toEqual(deviceUser);
    expect(core.fakes.http.sent('user/', 'POST')).toHaveLength(1);
  });

  it('a look of a waiting ping that misses leaves the user the running ping has set', async () => {
    const core = await loadCore();
    // Two gates set the order: one holds back a storage read that found nothing, the other keeps
    // the first ping running on its users count.
    let releaseRead = () => {};
    const readHeld = new Promise<void>((resolve) => (releaseRead = resolve));
    let releaseCount = () => {};
    const countHeld = new Promise<void>((resolve) => (releaseCount = resolve));
    const store = core.fakes.store;
    // The real method is taken before the spy replaces it. Calling `store.getItem` inside the mock
    // would call the mock again.
    const read = store.getItem.bind(store);
    let first = true;
    vi.spyOn(store, 'getItem').mockImplementation(async (key: string) => {
      // The value is fetched before the wait, so the held read comes back with the old miss even
      // though the user has been stored meanwhile.
      const value = await read(key);
      // Just the first look at `last_user` is delayed; later looks see the storage as it is.
      if (key === 'last_user' && first) {
        first = false;
        await readHeld; // read before the ping stored the user, finished after
      }
      return value;
    });
    serve(core, {
      ...pingRoutes(),
      'GET user/countAll': async () => {
        await countHeld;
        return { body: { count: 1 } };
      },
    });
    const running = core.UserService.ping();
    const waiting = core.UserService.ping();
    // The ping has to store its user before the old read is released, or the two would not overlap
    // in the order under test.
    await until(() => store.data.has('last_user'));
    releaseRead();
    await settle();
    // The late miss has now been handled. Had it been taken as the current user, this would no
    // longer be the pinged one.
    expect(core.UserService.getUser()).toEqual(deviceUser);
    releaseCount();
    await expect(running).resolves.toEqual(deviceUser);
    await expect(waiting).resolves.toEqual(deviceUser);
  });

  it('a waiting ping fails after 51 looks when no user is ever stored', async () => {
    vi.useFakeTimers();
    try {
      const core = await loadCore();
      // This promise never settles, so the first ping stays under way and no user gets stored.
      core.fakes.http.respond(() => new Promise(() => {}));
      void core.UserService.ping();
      const waiting = core.UserService.ping();
      // The handlers are attached before the clock moves, because the rejection comes while timers
      // advance and would otherwise count as unhandled. Wrapping the reason in an object tells a
      // rejection with undefined from a success.
      const outcome = waiting.then(
        () => 'resolved',
        (reason: unknown) => ({ reason }),
      );
      // Looks at 0, 100, 200 and so on up to 4,900 ms make 50.
      await vi.advanceTimersByTimeAsync(4_900);
      expect(core.fakes.store.reads('last_user')).toBe(50);
      // Another 200 ms covers the look at 5,000 ms, the 51st, and the rejection after it, which
      // carries no reason.
      await vi.advanceTimersByTimeAsync(200);
      await expect(outcome).resolves.toEqual({ reason: undefined });
      expect(core.fakes.store.reads('last_user')).toBe(51);
    } finally {
      // The finally restores real timers even when an expectation fails, since later tests depend
      // on the clock moving.
      vi.useRealTimers();
    }
  });

  it.each([
    { outcome: 'fails', answer: { status: 500, body: { error: 'down' } } },
    { outcome: 'succeeds', answer: { body: session(deviceUser) } },
  ])(
    "a ping outcome asked while a ping runs that $outcome is that ping's, not the user stored before",
    async ({ answer }) => {
      const earlier: UserRecord = { _id: 'device-0', name: 'Wout' };
      const core = await loadCore({ stored: { last_user: JSON.stringify(earlier) } });
      const release = serveHeldPing(core, answer);
      // Turning the failure into a value keeps the rejection handled and lets both rows continue
      // through the same lines.
      const running = core.UserService.ping().catch((failure: unknown) => failure);
      // Unlike a second `ping`, which answers the stored user at once, `pingOutcome` waits for the
      // result of the ping under way.
      const joined = core.UserService.pingOutcome().then(
        (user) => ({ user }),
        (failure: unknown) => ({ failure: String(failure) }),
      );
      release();
      const ran = await running;
      await expect(joined).resolves.toEqual(
        ran instanceof Error ? { failure: String(ran) } : { user: deviceUser },
      );
      // Once the joined ping has ended, the next outcome is a ping of its own, or the pinged user.
      serve(core, pingRoutes());
      await expect(core.UserService.pingOutcome()).resolves.toEqual(deviceUser);
      // After a failure the next outcome has to send a second POST. After a success the pinged
      // user is answered, and the count stays at one.
      expect(core.fakes.http.sent('user/', 'POST')).toHaveLength(ran instanceof Error ? 2 : 1);
    },
  );

  it.each(['the ping started first', 'the outcome alone'])(
    'a ping outcome is known once the session is set, before the users count answers; the ping ends once the count is stored (%s)',
    async (first) => {
      const core = await loadCore();
      // Holding the count instead of the POST separates two moments: the session being set and the
      // whole ping being finished.
      const releaseCount = serveHeldPing(core, { body: { count: 48213 } }, 'GET user/countAll');
      // Collects the calls in the order they finish, which is the thing being tested.
      const ends: string[] = [];
      const startOutcome = () =>
        void core.UserService.pingOutcome().then((user) => ends.push(`outcome ${user._id}`));
      if (first === 'the ping started first')
        void core.UserService.ping().then((user) => ends.push(`ping ${user._id}`));
      startOutcome();
      await until(() => ends.length > 0);
      // The outcome has ended while the ping, in the row that started one, still waits for the
      // count.
      expect(ends).toEqual(['outcome device-1']);
      expect(core.PingStore.isPinged).toBe(true);
      expect(core.fakes.store.data.has('@Vialo/totalNumberOfUsers')).toBe(false);
      // An outcome asked now is the pinged user, without a second exchange.
      await expect(core.UserService.pingOutcome()).resolves.toEqual(deviceUser);
      releaseCount();
      await until(() => core.fakes.store.data.get('@Vialo/totalNumberOfUsers') === '48213');
      // Storing the count comes before the ping's own promise settles, so the ping gets a few more
      // turns to add its entry.
      await settle();
      expect(ends).toEqual([
        'outcome device-1',
        ...(first === 'the ping started first' ? ['ping device-1'] : []),
      ]);
      expect(core.fakes.http.sent('user/', 'POST')).toHaveLength(1);
    },
  );

  it('a failed POST user/ fails the ping and lets the next one try again', async () => {
    const core = await loadCore();
    serve(core, { 'POST user/': { status: 500, body: { error: 'down' } } });
    await expect(core.UserService.ping()).rejects.toThrow('500');
    // A failed ping must not leave the app marked as pinged, or the next call would answer without
    // asking the server.
    expect(core.PingStore.isPinged).toBe(false);
    serve(core, pingRoutes());
    await expect(core.UserService.ping()).resolves.toEqual(deviceUser);
    expect(core.fakes.http.sent('user/', 'POST')).toHaveLength(2);
  });

  it('a failed users count stores 270867 and the ping still succeeds', async () => {
    const core = await loadCore();
    // The users count has no route here, so it gets the 404 that this test needs.
    serve(core, { 'POST user/': { body: session(deviceUser) } });
    const reported = vi.spyOn(core.ErrorService, 'error');
    const warnings = catchConsole('warn');
    await expect(core.UserService.ping()).resolves.toEqual(deviceUser);
    // The fallback is stored like a real count, so whoever reads the key finds a number after a
    // failure as well.
    expect(core.fakes.store.data.get('@Vialo/totalNumberOfUsers')).toBe('270867');
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported.mock.calls[0]).toHaveLength(1);
    await settle();
    expect(warnings()).toEqual(['ApiError: 404 (status 404)']);
  });

  it('a bare session token makes its decoded payload the current user', async () => {
    const core = await loadCore();
    const token = jwtWith({ _id: 'device-7', lang: 'nl' });
    // The body is a JSON string and not a record. With no `user` field to read, the user has to
    // come from the token's payload.
    serve(core, {
      'POST user/': { body: JSON.stringify(token) },
      'GET user/countAll': { body: { count: 1 } },
    });
    await expect(core.UserService.ping()).resolves.toMatchObject({ _id: 'device-7', lang: 'nl' });
    expect(core.fakes.secrets.data.get('jwt_token')).toBe(JSON.stringify(token));
  });

  // The stored mark is compared with the server's `lastMapUpdate`. A server time of 1 May against
  // a mark of 1 April empties the tile cache once and moves the mark; against a mark of 1 June
  // nothing happens. Without a mark there is nothing to empty, but one is set. Without a server
  // time both are left alone.
  it.each([
    ['first run', undefined, '2024-05-01T00:00:00.000Z', 0, true],
    ['stored mark before the server’s', '2024-04-01T00:00:00.000Z', '2024-05-01T00:00:00.000Z', 1, true],
    ['stored mark after the server’s', '2024-06-01T00:00:00.000Z', '2024-05-01T00:00:00.000Z', 0, false],
    ['answer without lastMapUpdate', '2024-04-01T00:00:00.000Z', undefined, 0, false],
  ])('map tile cache: %s', async (_case, mark, serverUpdate, invalidations, markMoves) => {
    const core = await loadCore({ stored: mark ? { lastMapUpdate: mark } : {} });
    serve(core, {
      ...pingRoutes(),
      'POST user/': { body: session(deviceUser, { lastMapUpdate: serverUpdate }) },
    });
    // The mark moves to the device's present time, not to the server's date from 2024. Taking the
    // time before the ping gives a lower bound for it.
    const before = Date.now();
    await core.UserService.ping();
    await settle();
    expect(core.fakes.tiles.invalidations).toBe(invalidations);
    const stored = core.fakes.store.data.get('lastMapUpdate')!;
    if (markMoves) expect(new Date(stored).getTime()).toBeGreaterThanOrEqual(before);
    else expect(stored).toBe(mark);
  });
});

describe('unreadable or unwritable secrets', () => {
  it('a failed read of a secret blocks neither the ping nor the requests after it', async () => {
    const core = await loadCore({ secrets: { jwt_token: '"s"', [ACCESS]: 'a', [EXPIRY]: inOneHour() } });
    // The secrets exist but cannot be read, so the service has to go on as if there were none.
    core.fakes.secrets.failReads = true;
    serve(core, { ...pingRoutes(), 'GET user/me': { body: deviceUser } });
    await expect(core.UserService.ping()).resolves.toEqual(deviceUser);
    await expect(core.UserService.actualize()).resolves.toEqual(deviceUser);
    // The access token was not among what the ping received, so it remains unknown for both
    // requests.
    for (const request of core.fakes.http.requests) expect(request.headers['auth-token']).toBeUndefined();
    const [ping, after] = core.fakes.http.requests;
    expect(ping.headers.Authorization).toBeUndefined();
    // The session token the ping stored is known without reading the storage.
    expect(after.headers.Authorization).toBe(`JWT ${JSON.stringify(session(deviceUser).jwt_token)}`);
  });

  it('a sign-in whose session token cannot be stored reports it', async () => {
    const core = await loadCore();
    // Stands for a ping already done, without an exchange, so that the requests recorded
    // afterwards belong to the call under test.
    core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
    core.fakes.secrets.failWrites = true;
    const reported = vi.spyOn(core.ErrorService, 'error').mockResolvedValue();
    serve(core, { 'POST user/connect': { body: session(deviceUser, { status: 'OK' }) } });
    // The sign-in answers normally. The failed write shows up in the error report alone, which can
    // come later, hence the wait that follows.
    await expect(core.UserService.connect('a@b.be', 'secret-1')).resolves.toMatchObject({ status: 'OK' });
    await until(() => reported.mock.calls.length > 0);
    expect(reported).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'protected storage write failed' }),
    );
  });
});

describe('disconnection', () => {
  const signedIn: UserRecord = {
    _id: 'u-42',
    name: 'Lotte',
    lastName: 'Peeters',
    email: 'lotte.peeters@skynet.be',
  };
  // Built anew on each call so that the expiry lies ahead. `jwt_token` is JSON text here because
  // that is the form the service stores.
  const secrets = () => ({
    [ACCESS]: 'access-1',
    [EXPIRY]: inOneHour(),
    [REFRESH]: 'refresh-1',
    jwt_token: JSON.stringify(jwtWith({ _id: 'u-42' })),
  });

  it('a 401 with a failed refresh logs out "Unauthorized" and turns the user into a new device user', async () => {
    const core = await loadCore({
      secrets: secrets(),
      stored: { last_user: JSON.stringify(signedIn), lastPaymentMeans: '[{"type":"adyen"}]' },
    });
    core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
    const newDevice: UserRecord = { _id: 'device-9', name: '' };
    // The chain is scripted in full: the request gets a 401, the token refresh is refused, and the
    // new ping then receives a different device user.
    serve(core, {
      'GET user/me': { status: 401 },
      'POST token': { status: 400, body: { error: 'invalid_grant' } },
      ...pingRoutes(newDevice),
    });

    await expect(core.UserService.request('user/me')).rejects.toThrow('Unauthorized');
    // The request has already been rejected with 'Unauthorized'. The disconnection and the new
    // ping go on in the background and have to be waited for.
    await until(() => core.UserStore.user?._id === 'device-9');

    // Gives a late second logout the time to show itself; without this wait the order check below
    // could pass too early.
    await settle(10);
    // A refusal of the old session arriving after the new device user's LOGIN_USER
    // would throw that user away again.
    const types = core.actions.map((a) => a.actionType);
    expect(types.lastIndexOf('LOGOUT_USER')).toBeLessThan(types.lastIndexOf('LOGIN_USER'));
    for (const logout of core.actionsOf('LOGOUT_USER')) expect(logout.reason).toBe('Unauthorized');
    expect(core.fakes.dialogs.toasts).toEqual([
      { message: 'Oops, an error occurred 😓 Please log in again to your account.', duration: 'long' },
    ]);
    expect(core.fakes.social.calls).toContain('facebook.logOut');
    const pings = core.fakes.http.sent('user/', 'POST');
    expect(pings).toHaveLength(1);
    // The new device user has to be asked for without the old access token or session token, or
    // the request would still speak for the previous user.
    expect(pings[0].headers['auth-token']).toBeUndefined();
    expect(pings[0].headers.Authorization).toBeUndefined();
    for (const key of [ACCESS, EXPIRY, REFRESH]) expect(core.fakes.secrets.data.has(key)).toBe(false);
    // The session token is replaced and not just removed, unlike the three keys checked above.
    expect(core.fakes.secrets.data.get('jwt_token')).toBe(JSON.stringify(session(newDevice).jwt_token));
    expect(JSON.parse(core.fakes.store.data.get('last_user')!)).toEqual(newDevice);
    // The previous user's cached payment means are gone with them.
    expect(core.fakes.store.data.has('lastPaymentMeans')).toBe(false);
    // The new login clears the logout reason, so 'Unauthorized' does not cling to the new user.
    expect(core.UserStore.reason).toBeUndefined();
    expect(core.UserService.getUser()).toEqual(newDevice);
  });

  it('requests of a session that a failed refresh ended never hand its data to the new device user', async () => {
    const core = await loadCore({ secrets: secrets(), stored: { last_user: JSON.stringify(signedIn) } });
    core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
    // The header is `JWT ` followed by the stored text as it stands, so the token's JSON quotes
    // are part of it.
    const oldSession = `JWT ${secrets().jwt_token}`;
    const newDevice: UserRecord = { _id: 'device-9', name: '' };
    // The old session token would still be honoured, as by a server that does not revoke it.
    const mine = (request: RecordedRequest): FakeAnswer =>
      request.headers.Authorization === oldSession ? { body: signedIn } : { status: 401 };
    // All three reads answer the signed-in user's data to the old session token and a 401
    // otherwise. A retry that fell back on that token would succeed, and the assertions below
    // would show it.
    serve(core, {
      'GET user/me': mine,
      'GET user/profile': mine,
      'GET user/friends': mine,
      'POST token': { status: 400, body: { error: 'invalid_grant' } },
      ...pingRoutes(newDevice),
    });
    // The three calls start together and meet the same ended session. allSettled keeps all the
    // results, where Promise.all would stop at the first rejection.
    const outcomes = await Promise.allSettled([
      core.UserService.actualize(),
      core.UserService.getProfile(),
      core.UserService.getFriends(),
    ]);
    // A fulfilled call is mapped to its value, so data that slipped through would appear in the
    // comparison.
    expect(outcomes.map((o) => (o.status === 'rejected' ? (o.reason as Error).message : o.value))).toEqual([
      'Unauthorized',
      'Unauthorized',
      'Unauthorized',
    ]);
    await until(() => core.UserStore.user?._id === 'device-9');
    await settle(10);
    expect(core.fakes.http.requests.filter((r) => r.headers.Authorization === oldSession)).toEqual([]);
    // Three refused requests share one logout. A second one could arrive after the new user's
    // login and throw that user away.
    expect(core.actionsOf('LOGOUT_USER')).toHaveLength(1);
    expect(core.UserService.getUser()).toEqual(newDevice);
    expect(JSON.parse(core.fakes.store.data.get('last_user')!)).toEqual(newDevice);
  });

  it('leaves nothing of the user for the next: payment preferences, share link, the terms accepted in the run', async () => {
    const own = {
      last_user: JSON.stringify(signedIn),
      lastPaymentMeans: '[{"type":"adyen"}]',
      proDetails: '{"plate":"1-ABC-123"}',
      privateDetails: '{"plate":"1-ABC-123"}',
      isPro: 'true',
      onboardingPayment: 'true',
      duration: '90',
      notifTime: '15',
      share_link: '{"url":"https://l.vialo.invalid/lotte"}',
    };
    const core = await loadCore({ secrets: secrets(), stored: own });
    core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
    // Accepted terms read the user again.
    serve(core, {
      'POST user/terms': { body: { status: 'OK' } },
      'GET user/me': { body: signedIn },
      ...pingRoutes(),
    });
    // Accepting the terms sets a mark in memory as well, which clearing the storage alone would
    // not remove.
    await core.UserService.setTermsRead();
    await expect(core.UserService.disconnect()).resolves.toEqual(deviceUser);
    // `last_user` is left out of the loop because the new ping stores the device user under the
    // same key.
    for (const key of Object.keys(own).filter((k) => k !== 'last_user')) {
      expect(core.fakes.store.data.has(key)).toBe(false);
    }
    // The storage now says the terms are not accepted. A mark left over from the previous user
    // would turn the answer below into true.
    core.fakes.store.data.set('last_user', JSON.stringify({ _id: 'device-1', terms: false }));
    await expect(core.UserService.getLastUser()).resolves.toMatchObject({ terms: false });
  });

  it('runs once while one is under way; a failure is reported and clears the mark', async () => {
    const core = await loadCore({ secrets: secrets() });
    serve(core, pingRoutes());
    const first = core.UserService.disconnect();
    // A call made while another disconnection runs answers undefined at once and adds no toast,
    // although it passes true.
    await expect(core.UserService.disconnect(true)).resolves.toBeUndefined();
    await expect(first).resolves.toEqual(deviceUser);
    expect(core.fakes.dialogs.toasts).toHaveLength(0);
    expect(core.fakes.social.calls.filter((c) => c === 'facebook.logOut')).toHaveLength(1);

    core.fakes.social.state.failFacebookLogOut = true;
    const reported = vi.spyOn(core.ErrorService, 'error');
    const warnings = catchConsole('warn');
    // A failed log-out resolves with undefined too, so its promise alone does not tell it from a
    // skipped call; the error report does.
    await expect(core.UserService.disconnect()).resolves.toBeUndefined();
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'log-out failed' }));
    await settle();
    expect(warnings()).toEqual(['Error: log-out failed']);
    core.fakes.social.state.failFacebookLogOut = false;
    // Had the failure left the disconnection marked as under way, this call would be skipped and
    // answer undefined.
    await expect(core.UserService.disconnect()).resolves.toEqual(deviceUser);
  });
});

describe('sign-out asked by the user', () => {
  const signedIn: UserRecord = { _id: 'u-42', name: 'Lotte', email: 'lotte.peeters@skynet.be' };
  const secrets = () => ({
    [ACCESS]: 'access-1',
    [EXPIRY]: inOneHour(),
    [REFRESH]: 'refresh-1',
    jwt_token: JSON.stringify(jwtWith({ _id: 'u-42' })),
  });

  it('answers the new device user, with the old session gone', async () => {
    const core = await loadCore({ secrets: secrets(), stored: { last_user: JSON.stringify(signedIn) } });
    serve(core, pingRoutes());
    await expect(core.UserService.signOut()).resolves.toEqual(deviceUser);
    for (const key of [ACCESS, EXPIRY, REFRESH]) expect(core.fakes.secrets.data.has(key)).toBe(false);
    expect(JSON.parse(core.fakes.store.data.get('last_user')!)).toEqual(deviceUser);
  });

  it('without network, puts the stored user and every token back and throws', async () => {
    // Kept in a variable because a second `secrets()` would compute another expiry, and the
    // restored values are compared character by character.
    const before = secrets();
    const core = await loadCore({
      secrets: before,
      stored: { last_user: JSON.stringify(signedIn), lastPaymentMeans: '[{"type":"adyen"}]' },
    });
    // Loads the stored user into memory, so that the check of `getUser` below has something that
    // must be put back.
    await core.UserService.getLastUser();
    core.fakes.http.respond(() => {
      throw new TypeError('Network request failed');
    });
    // Unlike `disconnect`, which reports a failure and resolves, `signOut` rejects, so its caller
    // learns that the user is still signed in.
    await expect(core.UserService.signOut()).rejects.toThrow('Network request failed');
    for (const [key, value] of Object.entries(before)) expect(core.fakes.secrets.data.get(key)).toBe(value);
    expect(JSON.parse(core.fakes.store.data.get('last_user')!)).toEqual(signedIn);
    // The cached payment means return with the user: a sign-out that did not happen must not cost
    // the user any stored preferences.
    expect(core.fakes.store.data.get('lastPaymentMeans')).toBe('[{"type":"adyen"}]');
    expect(core.UserService.getUser()).toEqual(signedIn);
    // Once the network is back, the sign-out goes through.
    serve(core, pingRoutes());
    await expect(core.UserService.signOut()).resolves.toEqual(deviceUser);
  });
});

describe('user service operations', () => {
  // A row holds the test name, the call, the request as `METHOD path` and the expected body, where
  // undefined means that no body is sent.
  type Row = [string, (s: Core['UserService']) => Promise<unknown>, string, unknown];
  const rows: Row[] = [
    ['setPush', (s) => s.setPush('tok'), 'POST user/push', { token: 'tok', type: 'fb_android' }],
    ['getFriends', (s) => s.getFriends(), 'GET user/friends', undefined],
    ['addFriend', (s) => s.addFriend('5f1a2b3c4d'), 'POST user/friends/add/5f1a2b3c4d', {}],
    ['getProfile', (s) => s.getProfile(), 'GET user/profile', undefined],
    ['getTotalNumberOfUsers', (s) => s.getTotalNumberOfUsers(), 'GET user/countAll', undefined],
    [
      'updateProfile',
      (s) => s.updateProfile('sound', 'bell'),
      'PUT user/profile',
      { name: 'sound', value: 'bell' },
    ],
    [
      'flagUsersFromContacts',
      (s) => s.flagUsersFromContacts([{ phone: '+32470123456' }]),
      'POST user/contacts',
      { contacts: [{ phone: '+32470123456' }] },
    ],
    [
      'getUsersFromFbIds',
      (s) => s.getUsersFromFbIds(['10', '11']),
      'PUT user/getFromFbIds',
      { fbIds: ['10', '11'] },
    ],
    [
      'resetPassword',
      (s) => s.resetPassword('an@proximus.be'),
      'POST user/reset',
      { email: 'an@proximus.be' },
    ],
    [
      'updatePassword',
      (s) => s.updatePassword('old-pw', 'new-pw'),
      'PUT user/password',
      { old: 'old-pw', new: 'new-pw' },
    ],
    ['getProAccountAndSectors', (s) => s.getProAccountAndSectors(), 'GET user/proAccount', undefined],
    [
      'setProAccount',
      (s) => s.setProAccount({ companyName: 'Frituur Pol' }),
      'POST user/proAccount',
      { proAccount: { companyName: 'Frituur Pol' } },
    ],
    [
      'setProAccountActivated',
      (s) => s.setProAccountActivated(true),
      'POST user/activateAccount',
      { proAccountActivated: true },
    ],
    ['setTermsRead', (s) => s.setTermsRead(), 'POST user/terms', {}],
    [
      'register',
      (s) => s.register('An', 'Claes', 'an@proximus.be', 'pw'),
      'POST user/register',
      { email: 'an@proximus.be', name: 'An', password: 'pw', lastName: 'Claes' },
    ],
    [
      'connect',
      (s) => s.connect('an@proximus.be', 'pw'),
      'POST user/connect',
      { email: 'an@proximus.be', password: 'pw' },
    ],
    ['verify', (s) => s.verify('123456'), 'POST user/verify', { code: '123456' }],
    ['signinGoogle', (s) => s.signinGoogle('g-tok'), 'POST user/google', { token: 'g-tok' }],
    [
      'signinApple',
      (s) => s.signinApple({ user: 'a', identityToken: 'i-tok' }),
      'POST user/apple',
      { token: { user: 'a', identityToken: 'i-tok' } },
    ],
    ['deleteUser', (s) => s.deleteUser(), 'POST user/delete', {}],
    ['actualize', (s) => s.actualize(), 'GET user/me', undefined],
  ];

  it.each(rows)('%s sends %s', async (_name, call, request, body) => {
    const core = await loadCore({ secrets: { [ACCESS]: 'access-1', [EXPIRY]: inOneHour() } });
    core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
    // One answer serves all the rows: it has the `status` that some calls look at and the fields
    // of a user for those that read one.
    core.fakes.http.respond(() => ({ body: { status: 'OK', _id: 'u-1', name: 'An' } }));
    await call(core.UserService);
    const [method, path] = request.split(' ');
    // The first request is the call's own. Some calls send more afterwards, as accepting the terms
    // does when it reads the user again.
    const sent = core.fakes.http.requests[0];
    expect(`${sent.method} ${sent.path}`).toBe(`${method} ${path}`);
    expect(sent.headers['auth-token']).toBe('access-1');
    // A GET has no body, and JSON.parse would throw on undefined, so that case is passed through
    // as it is.
    expect(sent.body === undefined ? undefined : JSON.parse(sent.body as string)).toEqual(body);
  });

  // The identifier goes into the path, so text that could add a segment or a query is refused, as
  // are the empty text and a letter outside ASCII. The call rejects instead of answering a status.
  it.each(['../token', 'a/b', 'x?y=1', '', 'é'])(
    'addFriend refuses the identifier %j without a request',
    async (id) => {
      const core = await loadCore();
      await expect(core.UserService.addFriend(id)).rejects.toThrow('Invalid identifier');
      expect(core.fakes.http.requests).toHaveLength(0);
    },
  );

  it('deleteUser answers a failure as its status', async () => {
    const core = await loadCore({ secrets: { [ACCESS]: 'a', [EXPIRY]: inOneHour() } });
    core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
    serve(core, { 'POST user/delete': { status: 500, body: {} } });
    // A failed `deleteUser` resolves, so its caller has to compare `status`; a catch would not
    // run.
    await expect(core.UserService.deleteUser()).resolves.toEqual({ status: '500' });
  });

  it('setFBToken asked not to keep the session keeps the user but not the session', async () => {
    const core = await loadCore({ secrets: { [ACCESS]: 'a', [EXPIRY]: inOneHour() } });
    core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
    const fbUser: UserRecord = { _id: 'u-5', name: 'Jens', fbId: '1029' };
    // The answer carries tokens on purpose: if they were stored, the access token checked below
    // would no longer be 'a' and a refresh token would appear.
    const tokens = { access_token: 'jens-acc', refresh_token: 'jens-ref', expires_in: 3600 };
    serve(core, { 'POST user/facebook': { body: session(fbUser, { status: 'OK', ...tokens }) } });
    await core.UserService.setFBToken('fb-token', false, 'jens@hotmail.be');
    await settle();
    expect(JSON.parse(core.fakes.http.requests[0].body as string)).toEqual({
      token: 'fb-token',
      type: 'android',
      email: 'jens@hotmail.be',
    });
    expect(core.UserService.getUser()).toEqual(fbUser);
    expect(JSON.parse(core.fakes.store.data.get('last_user')!)).toEqual(fbUser);
    expect(core.fakes.secrets.data.has('jwt_token')).toBe(false);
    expect(core.fakes.secrets.data.get(ACCESS)).toBe('a');
    expect(core.fakes.secrets.data.has(REFRESH)).toBe(false);
    // Without the session there is no sign-in to announce, even though the user is now the current
    // one.
    expect(core.actionsOf('LOGIN_USER')).toHaveLength(0);
  });

  it.each([
    [
      'connect',
      'POST user/connect',
      (s: typeof import('./UserService').UserService) => s.connect('an@x.be', 'pw'),
    ],
    [
      'register',
      'POST user/register',
      (s: typeof import('./UserService').UserService) => s.register('An', 'Lee', 'an@x.be', 'password'),
    ],
  ])('a %s answer without a session stores none of the tokens it carries', async (_c, route, signIn) => {
    const core = await loadCore({
      secrets: { [ACCESS]: 'mine', [EXPIRY]: inOneHour(), [REFRESH]: 'my-ref' },
    });
    core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
    const tokens = { access_token: 'theirs', refresh_token: 'their-ref', expires_in: 3600 };
    // The answer has tokens but neither a session token nor a user. Storing them would replace the
    // signed-in user's tokens with those of a refused sign-in.
    serve(core, { [route]: { body: { status: 'noMatch', ...tokens } } });
    await expect(signIn(core.UserService)).resolves.toMatchObject({ status: 'noMatch' });
    await settle();
    expect(core.fakes.secrets.data.get(ACCESS)).toBe('mine');
    expect(core.fakes.secrets.data.get(REFRESH)).toBe('my-ref');
  });

  it.each([
    ['the current user', 'u-1', true],
    ['another account', 'u-9', false],
  ])(
    'linking Facebook answered for %s: only the current user is kept, never the session',
    async (_c, id, kept) => {
      const core = await loadCore({ secrets: { [ACCESS]: 'a', [EXPIRY]: inOneHour() } });
      core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
      const me: UserRecord = { _id: 'u-1', name: 'Jan', email: 'jan@telenet.be' };
      // Linking compares the answered user with the current one, so a current user has to be set
      // first. The settle lets its write to storage finish.
      core.UserService.setLastUser(me);
      await settle();
      const answered: UserRecord = { _id: id, name: 'Sofie', fbId: '1029' };
      // The answer carries the account's own tokens, as the server's sign-in answers do.
      const tokens = { access_token: `access-${id}`, refresh_token: `refresh-${id}`, expires_in: 3600 };
      serve(core, { 'POST user/facebook': { body: session(answered, { status: 'OK', ...tokens }) } });
      const link = core.UserService.linkFacebook('fb-token');
      // `u-1` matches the current user and is accepted; `u-9` does not, and the call rejects.
      if (kept) await expect(link).resolves.toMatchObject({ status: 'OK' });
      else await expect(link).rejects.toThrow('another user');
      await settle();
      expect(JSON.parse(core.fakes.http.requests[0].body as string)).toEqual({
        token: 'fb-token',
        type: 'android',
        email: null,
      });
      expect(core.UserService.getUser()).toEqual(kept ? answered : me);
      expect(JSON.parse(core.fakes.store.data.get('last_user')!)).toEqual(kept ? answered : me);
      expect(core.fakes.secrets.data.has('jwt_token')).toBe(false);
      // The account's new access token is taken over when the ids match. For another account the
      // old one stays, since storing the new one would switch accounts unnoticed.
      expect(core.fakes.secrets.data.get(ACCESS)).toBe(kept ? 'access-u-1' : 'a');
      expect(core.actionsOf('LOGIN_USER')).toHaveLength(0);
    },
  );

  it.each([
    ['facebook', (s: typeof import('./UserService').UserService) => s.setFBToken('fb-token')],
    ['google', (s: typeof import('./UserService').UserService) => s.signinGoogle('ya29.x')],
    ['apple', (s: typeof import('./UserService').UserService) => s.signinApple({ user: 'a' })],
  ])('a %s answer that is not "OK" keeps neither the user nor the session', async (provider, signIn) => {
    const core = await loadCore({
      secrets: { [ACCESS]: 'mine', [EXPIRY]: inOneHour(), [REFRESH]: 'my-ref' },
    });
    core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
    const user: UserRecord = { _id: 'u-7', name: 'Lien', email: 'lien@proximus.be' };
    // The refused answer carries another account's tokens: the signed-in user's stay.
    const tokens = { access_token: 'theirs', refresh_token: 'their-ref', expires_in: 3600 };
    // The answer is a complete session apart from its status, so nothing but the 'pending' can be
    // the reason for not keeping it.
    serve(core, { [`POST user/${provider}`]: { body: session(user, { status: 'pending', ...tokens }) } });
    await expect(signIn(core.UserService)).resolves.toMatchObject({ status: 'pending' });
    await settle();
    expect(core.fakes.store.data.has('last_user')).toBe(false);
    expect(core.fakes.secrets.data.has('jwt_token')).toBe(false);
    expect(core.fakes.secrets.data.get(ACCESS)).toBe('mine');
    expect(core.fakes.secrets.data.get(REFRESH)).toBe('my-ref');
    expect(core.actionsOf('LOGIN_USER')).toHaveLength(0);
  });

  it('a sign-in keeps the session: session token, tokens and LOGIN_USER; the password stays out of last_user', async () => {
    const core = await loadCore();
    core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
    const user: UserRecord = { _id: 'u-6', name: 'An', email: 'an@proximus.be', password: '$2b$10$hash' };
    serve(core, {
      'POST user/connect': {
        body: session(user, { access_token: 'acc', expires_in: 900, refresh_token: 'ref', status: 'OK' }),
      },
    });
    await core.UserService.connect('an@proximus.be', 'secret-pw');
    await settle();
    expect(core.fakes.secrets.data.get(ACCESS)).toBe('acc');
    expect(core.fakes.secrets.data.get(REFRESH)).toBe('ref');
    expect(core.fakes.secrets.data.get('jwt_token')).toBe(JSON.stringify(session(user).jwt_token));
    // The dispatched user is the server's record unchanged, its password field included. Just the
    // copy written to `last_user` goes without it.
    expect(core.actionsOf('LOGIN_USER')[0].user).toEqual(user);
    expect(core.fakes.store.data.get('last_user')).not.toContain('hash');
    expect(core.UserService.isConnected()).toBe(true);
  });

  it('getLastUser marks the terms accepted when they were accepted in this run', async () => {
    const core = await loadCore({ stored: { last_user: JSON.stringify({ _id: 'u-1', terms: false }) } });
    core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
    // Server and storage both say that the terms are not accepted, so a true from `getLastUser`
    // can come from nothing but the mark set in this run.
    core.fakes.http.respond(() => ({ body: { status: 'OK', _id: 'u-1', terms: false } }));
    await core.UserService.setTermsRead();
    await settle();
    // Accepting the terms reads the user again and may have rewritten the stored record, so the
    // test puts the unaccepted one back.
    core.fakes.store.data.set('last_user', JSON.stringify({ _id: 'u-1', terms: false }));
    await expect(core.UserService.getLastUser()).resolves.toMatchObject({ terms: true });
    expect(core.fakes.social.state.advertiserTracking).toBe(true);
  });

  it('a refused acceptance of the terms does not mark them accepted for the run', async () => {
    const core = await loadCore({ stored: { last_user: JSON.stringify({ _id: 'u-1', terms: false }) } });
    core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
    core.fakes.http.respond(() => ({ status: 500, body: { message: 'down' } }));
    await expect(core.UserService.setTermsRead()).rejects.toThrow();
    // The mark must be set after the server has accepted. Set before the request, it would survive
    // this failure and answer true.
    await expect(core.UserService.getLastUser()).resolves.toMatchObject({ terms: false });
  });

  it('hasAccessToken starts the Facebook SDK only when a token is stored', async () => {
    const core = await loadCore();
    await expect(core.UserService.hasAccessToken()).resolves.toBe(false);
    expect(core.fakes.social.calls).not.toContain('facebook.initializeSDK');
    await core.UserService.storeAccessToken('acc', 3600);
    // A Facebook SDK that fails to start must not change the answer: the token is stored, so the
    // result is still true and the failure leaves a debug trace.
    core.fakes.social.state.failFacebookStart = true;
    const traces = catchConsole('debug');
    await expect(core.UserService.hasAccessToken()).resolves.toBe(true);
    expect(core.fakes.social.calls).toContain('facebook.initializeSDK');
    expect(traces()).toEqual(['[user] sdk failed']);
  });

  describe('setPicture', () => {
    it('uploads the photo as a multipart form with the upload headers', async () => {
      const core = await loadCore({ secrets: { [ACCESS]: 'acc', [EXPIRY]: inOneHour() } });
      core.fakes.http.respond(() => ({ status: 200, body: { status: 'OK' } }));
      const response = await core.UserService.setPicture({
        uri: 'blob:http://localhost/photos/me.jpg',
        rotation: 90,
      });
      // The number 200 shows that the HTTP response itself is handed on, since the body's own
      // status is the text 'OK'.
      expect((response as { status: number }).status).toBe(200);
      const [request] = core.fakes.http.requests;
      expect(request.path).toBe('user/picture');
      // toEqual pins the complete set of headers, so one added or lost in the upload fails here.
      expect(request.headers).toEqual({
        'Content-Type': 'multipart/form-data',
        'App-Version': '19',
        'auth-token': 'acc',
        hfp: '',
      });
      // The rotation is sent as the text '90', because form fields carry text. The file takes its
      // name from the end of the address.
      expect(request.body).toEqual({
        kind: 'multipart',
        parts: [
          {
            name: 'picture',
            file: { uri: 'blob:http://localhost/photos/me.jpg', name: 'me.jpg', type: 'image/jpeg' },
          },
          { name: 'rotation', value: '90' },
        ],
      });
    });

    // The name is what follows the hash, or what follows the last slash when there is no hash.
    // With nothing after the hash, as in the last row, the whole last segment is used, hash
    // included.
    it.each([
      ['blob:http://localhost/5f1c-9a#IMG_0042.jpg', 'IMG_0042.jpg'],
      ['file:///photos/me.jpg', 'me.jpg'],
      ['blob:http://localhost/5f1c-9a#', '5f1c-9a#'],
    ])('names the uploaded file of %s %s', (uri, name) => {
      expect(pictureFileName(uri)).toBe(name);
    });

    it('asks for a deletion with neither photo nor rotation', async () => {
      const core = await loadCore({ secrets: { [ACCESS]: 'acc', [EXPIRY]: inOneHour() } });
      // Empty values for both fields mean a deletion: the form then has the `mustDelete` part
      // alone, with no empty picture or rotation beside it.
      await core.UserService.setPicture({ uri: '', rotation: '' });
      expect(core.fakes.http.requests[0].body).toEqual({
        kind: 'multipart',
        parts: [{ name: 'mustDelete', value: 'true' }],
      });
    });

    it('answers noInternet without a token and without a request', async () => {
      const core = await loadCore();
      const traces = catchConsole('debug');
      // No secrets are stored in this core, so there is no token to send. The call resolves with a
      // status, and the real cause, `invalid_grant`, appears in the debug trace alone.
      await expect(core.UserService.setPicture({})).resolves.toEqual({ status: 'noInternet' });
      expect(core.fakes.http.requests).toHaveLength(0);
      expect(traces()).toEqual(['[user] invalid_grant']);
    });
  });
});
