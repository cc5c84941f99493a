/*
 * Checks the bookings service against a fake HTTP client: the requests it sends, the answers it
 * accepts, and what it does to the running-sessions store, the car geofence and the local notice.
 * Tests script the server's answers, call the service, then read the recorded requests, the
 * recorded actions and the store. The store outlives a single test, so it is emptied before
 * recording begins. Start, stop and cancel resolve before their list refresh is done, hence the
 * calls to settle; overlapping lists are staged with deferred answers, resolved in an order the
 * test picks.
 */
import { WrongShapeError } from './types/shape';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHttpClient, RecordedRequest } from '../platform/http/fake';
import { localNotifications } from '../platform/localNotifications';
import { FakeLocalNotifications } from '../platform/localNotifications/fake';
import { restorePlatform, usePlatform } from '../platform/slot';
import { ErrorService } from './ErrorService';
import { ADD_CAR_GEOFENCE, REMOVE_CAR_GEOFENCE } from './actions/GeofenceActionTypes';
import { ParkingBookingsService } from './ParkingBookingsService';
import { PARKING_SESSIONS_UPDATE } from './actions/ParkingSessionsActionTypes';
import { ParkingSessionsActions } from './ParkingSessionsActions';
import { ParkingSessionsStore } from './ParkingSessionsStore';
import { deferred, useFakeServer, recordActions, settle, useSignedInUser } from '../test/apiTestKit';
import { PriceNotComputedError, type ParkingSession, type StartSessionBody } from './types/parkingSessions';

/**
 * A session with little more than an identity. The extra fields are spread last, so they can also
 * override the id or the status.
 */
const session = (id: string, extra: Partial<ParkingSession> = {}): ParkingSession => ({
  _id: id,
  status: 'started',
  ...extra,
});

/**
 * The coordinates have nine decimals on purpose: the request must carry them unchanged, while the
 * geofence action gets them with six.
 */
const startBody: StartSessionBody = {
  selectedCar: { brand: 'Renault', model: 'Clio', plate: '1-ABC-123' },
  duration: 60,
  notif: { beforeEnd: 15, everyX: null },
  coordinates: { lat: 50.831012345, lng: 4.361112345 },
  recurringDetails: { ref: 'card-1' },
  address: 'Avenue Louise 54, 1050 Ixelles',
  freeTicket: false,
  isPro: false,
};

let server: FakeHttpClient;
let notices: FakeLocalNotifications;
let recorder: ReturnType<typeof recordActions>;
let reported: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  useSignedInUser('tok-bookings');
  server = useFakeServer();
  reported = vi.spyOn(ErrorService, 'error').mockResolvedValue();
  // Comes before the fake notices and the recorder are set up, so that neither this update nor
  // anything it sets off is counted in a test.
  ParkingSessionsActions.updateSessions([]);
  notices = usePlatform(localNotifications, new FakeLocalNotifications());
  recorder = recordActions();
});
afterEach(() => {
  recorder.stop();
  restorePlatform();
});

/**
 * Parses the part after the question mark, decoding it as a server would. A path without a query
 * gives an empty set.
 */
const query = (request: RecordedRequest) => new URLSearchParams(request.path.split('?')[1] ?? '');
/**
 * A request without a body stays undefined instead of failing in JSON.parse, which lets the table
 * below expect undefined for GET requests.
 */
const body = (request: RecordedRequest) =>
  request.body === undefined ? undefined : JSON.parse(request.body as string);

describe('ParkingBookingsService requests', () => {
  // A simulation is checked where it enters: these answer one of the right shape.
  beforeEach(() => {
    // The word simulate is looked for anywhere in the path, because it ends
    // payment/extend/s-1/simulate but follows payment/ in the plain simulation. The remaining
    // calls accept an empty record.
    server.respond((r) => ({
      body: r.path.includes('simulate')
        ? { price: 2.5 }
        : r.path.startsWith('parkingBookings/user')
          ? { bookings: { privateTransactions: [], proTransactions: [] } }
          : {},
    }));
  });

  // Each row holds a name, the call, and the expected method, path and body. A position is
  // longitude first, so [4.3517, 50.8503] becomes lat=50.8503&lng=4.3517. A missing plate or
  // permit is still sent as an empty parameter, while a missing position, car park or sequence
  // number is left out. An extension repeats duration and permit in query and body; no permit is
  // empty in the first and null in the second.
  it.each([
    [
      'getByUser',
      () => ParkingBookingsService.getByUser('5f1a2b3c4d5e6f7a8b9c0d1e'),
      'GET',
      'parkingBookings/user/5f1a2b3c4d5e6f7a8b9c0d1e',
      undefined,
    ],
    [
      'startSession',
      () => ParkingBookingsService.startSession(startBody),
      'POST',
      'payment/start',
      startBody,
    ],
    ['stopSession', () => ParkingBookingsService.stopSession('s-1'), 'PUT', 'payment/end/s-1', {}],
    ['cancelSession', () => ParkingBookingsService.cancelSession('s-1'), 'PUT', 'payment/cancel/s-1', {}],
    [
      'ongoingSessions',
      () => ParkingBookingsService.ongoingSessions(),
      'GET',
      'parkingBookings/ongoing',
      undefined,
    ],
    [
      'changeNotifTime',
      () => ParkingBookingsService.changeNotifTime('s-1', { beforeEnd: 10, everyX: 30 }),
      'POST',
      'parkingBookings/changeNotifTime/s-1',
      { notifTime: { beforeEnd: 10, everyX: 30 } },
    ],
    [
      'simulateSession for a user without a car',
      () =>
        ParkingBookingsService.simulateSession({
          duration: 60,
          position: [4.3517, 50.8503],
          sequenceNumber: 1700000000000,
        }),
      'GET',
      'payment/simulate?duration=60&takeFree=false&plate=&specialPermit=&lat=50.8503&lng=4.3517&sequenceNumber=1700000000000',
      undefined,
    ],
    [
      'simulateSession in a car park, without position',
      () =>
        ParkingBookingsService.simulateSession({
          duration: -1,
          takeFree: true,
          plate: '1-ABC-123',
          parkingId: 'IP-FLAGEY',
        }),
      'GET',
      'payment/simulate?duration=-1&takeFree=true&plate=1-ABC-123&specialPermit=&parkingId=IP-FLAGEY',
      undefined,
    ],
    [
      'simulateSession with position and car park',
      () =>
        ParkingBookingsService.simulateSession({
          duration: 30,
          specialPermit: 'res-5',
          position: [4.37, 50.82],
          parkingId: 'P1',
          sequenceNumber: 7,
        }),
      'GET',
      'payment/simulate?duration=30&takeFree=false&plate=&specialPermit=res-5&lat=50.82&lng=4.37&parkingId=P1&sequenceNumber=7',
      undefined,
    ],
    [
      'simulateExtendSession',
      () => ParkingBookingsService.simulateExtendSession('s-1', 45),
      'GET',
      'payment/extend/s-1/simulate?duration=45&specialPermit=',
      undefined,
    ],
    [
      'extendSession without permit',
      () => ParkingBookingsService.extendSession('s-1', 45, { ref: 'card-1' }, null),
      'POST',
      'payment/extend/s-1?duration=45&specialPermit=',
      { duration: 45, specialPermit: null, recurringDetails: { ref: 'card-1' }, notif: null },
    ],
    [
      'extendSession with a permit',
      () => ParkingBookingsService.extendSession('s-1', -1, null, { beforeEnd: 5, everyX: null }, 'res-5'),
      'POST',
      'payment/extend/s-1?duration=-1&specialPermit=res-5',
      { duration: -1, specialPermit: 'res-5', recurringDetails: null, notif: { beforeEnd: 5, everyX: null } },
    ],
  ])('%s', async (_name, call, method, path, sent) => {
    await call();
    // Just the first request is compared, since a stop or a cancel may be followed by a request
    // for the running list.
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    expect(body(request)).toEqual(sent);
    expect(request.headers['auth-token']).toBe('tok-bookings');
  });

  // Characters that change meaning in a query: & starts a new parameter, # ends the query, + is
  // read as a space, = separates name and value, and É has to be percent-encoded.
  it.each(['AB&C', 'AB#1', 'A B+C=D', 'ÉCO 1'])(
    'the plate %s reaches the server as that plate, in one parameter',
    async (plate) => {
      await ParkingBookingsService.simulateSession({
        duration: 60,
        plate,
        specialPermit: 'x&y',
        sequenceNumber: 3,
      });
      const sent = query(server.requests[0]);
      expect(sent.get('plate')).toBe(plate);
      expect(sent.get('specialPermit')).toBe('x&y');
      // The full list of names shows that nothing leaked out of a value. Unencoded, AB&C would
      // arrive as the plate AB plus a stray parameter named C.
      expect([...sent.keys()]).toEqual(['duration', 'takeFree', 'plate', 'specialPermit', 'sequenceNumber']);
    },
  );

  it('a permit of an extension is one query value', async () => {
    await ParkingBookingsService.simulateExtendSession('s-1', 30, 'a&duration=999');
    expect(query(server.requests[0]).get('specialPermit')).toBe('a&duration=999');
    // If the permit were pasted in as it is, a second duration of 999 would appear here beside the
    // 30.
    expect(query(server.requests[0]).getAll('duration')).toEqual(['30']);
  });

  it.each([
    ['stopSession', (id: string) => ParkingBookingsService.stopSession(id)],
    ['cancelSession', (id: string) => ParkingBookingsService.cancelSession(id)],
    [
      'changeNotifTime',
      (id: string) => ParkingBookingsService.changeNotifTime(id, { beforeEnd: null, everyX: null }),
    ],
    ['simulateExtendSession', (id: string) => ParkingBookingsService.simulateExtendSession(id, 30)],
    ['extendSession', (id: string) => ParkingBookingsService.extendSession(id, 30, null, null)],
    ['getByUser', (id: string) => ParkingBookingsService.getByUser(id)],
  ])('%s refuses an id that could leave its path, before any request', async (_name, call) => {
    // The first id climbs out of its folder, the second adds a path segment, the third begins a
    // query, and the empty one leaves the path without its last part.
    for (const id of ['../user/me', 'a/b', 'a?b=1', '']) {
      // The refusal has to come as a rejected promise. An error thrown straight from the call
      // would escape before expect could take hold of it.
      await expect(call(id)).rejects.toThrow('Invalid identifier');
    }
    // Checked after the whole loop, so it covers the four ids together.
    expect(server.requests).toHaveLength(0);
  });
});

describe('ParkingBookingsService simulations of the wrong shape', () => {
  // Beyond wrong types, this covers values that are numbers and still no price: -7 is below zero,
  // and 1e308 is finite but over the accepted bound. An optional field such as end or duration
  // spoils a good price when it is present and unreadable.
  it.each([
    ['a negative price', { price: -7 }],
    ['a price that is not a number', { price: 'abc' }],
    ['NaN written as a text', { price: 'NaN' }],
    ['a price beyond any', { price: 1e308 }],
    ['no price', { end: '2027-01-01T10:00:00.000Z' }],
    ['a null price', { price: null }],
    ['an end that is no date', { price: 2, end: 'soon' }],
    ['a duration that is no duration', { price: 2, duration: 'an hour' }],
    ['a list', [{ price: 2 }]],
    ['a text', '"OK"'],
  ])('a simulation with %s fails as a wrong answer', async (_, answer) => {
    server.respond(() => ({ body: answer }));
    // The error's class matters here: callers can tell a price that couldn't be computed from a
    // failed request, which rejects with an ApiError.
    await expect(ParkingBookingsService.simulateSession({ duration: 60 })).rejects.toBeInstanceOf(
      PriceNotComputedError,
    );
  });

  // Price and total are judged separately. A total of 3 doesn't save a price of -7, and a price of
  // 1 doesn't save a total of 1e308.
  it.each([
    ['a negative price', { price: -7, totalPrice: 3 }],
    ['a total beyond any', { price: 1, totalPrice: 1e308 }],
    ['no price at all', { end: '2027-01-01T10:00:00.000Z' }],
    ['an end that is no date', { price: 1, end: 'later' }],
  ])('an extension simulation with %s fails as a wrong answer', async (_, answer) => {
    server.respond(() => ({ body: answer }));
    await expect(ParkingBookingsService.simulateExtendSession('s-1', 30)).rejects.toBeInstanceOf(
      PriceNotComputedError,
    );
  });

  // The accepting side of the same check: zero is a valid price, a numeric text is allowed, and
  // simulationDisabled lifts the need for a price.
  it.each([
    ['a price', { price: 2.5, duration: 'PT1H', paidDuration: 'PT1H', end: '2027-01-01T10:00:00.000Z' }],
    ['a price written as a text', { price: '2.50' }],
    ['a free stay', { price: 0, duration: 'PT0S' }],
    ['no price to show', { simulationDisabled: true }],
  ])('a simulation with %s is taken', async (_, answer) => {
    server.respond(() => ({ body: answer }));
    // The answer is returned as it came, so a price of '2.50' stays a text. Code that calculates
    // with it has to convert it first.
    await expect(ParkingBookingsService.simulateSession({ duration: 60 })).resolves.toEqual(answer);
  });
});

describe('ParkingBookingsService start, stop and cancel', () => {
  it('a started session adds the car geofence at its coordinates, then refreshes the running list', async () => {
    // The session is marked as not ongoing, and the store still holds it below: what the running
    // list contains is taken over without filtering on that flag.
    const started = session('s-9', { ongoing: false });
    server.respond((r) =>
      r.path === 'payment/start'
        ? { body: { status: 'OK', parkSession: started } }
        : { body: { sessions: [started] } },
    );
    const answer = await ParkingBookingsService.startSession(startBody);
    expect(answer).toEqual({ status: 'OK', parkSession: started });
    // 50.831012345 becomes 50.831012 and 4.361112345 becomes 4.361112: the geofence gets six
    // decimals.
    expect(recorder.actions[0]).toEqual({
      actionType: ADD_CAR_GEOFENCE,
      lat: 50.831012,
      lng: 4.361112,
      sessionType: 'booking',
    });
    // startSession doesn't wait for the list refresh it sets off. Without this pause the second
    // request and the store update might not be there yet.
    await settle();
    expect(server.requests.map((r) => r.path)).toEqual(['payment/start', 'parkingBookings/ongoing']);
    expect(recorder.types()).toEqual([ADD_CAR_GEOFENCE, PARKING_SESSIONS_UPDATE]);
    expect(ParkingSessionsStore.sessions).toEqual([started]);
  });

  // An HTTP success isn't yet a started session. With a status other than OK the answer goes back
  // to the caller, and neither the geofence nor the running list is touched.
  it('a start answered with another status is returned and does nothing else', async () => {
    server.respond(() => ({ body: { status: 'parking-refused' } }));
    expect(await ParkingBookingsService.startSession(startBody)).toEqual({ status: 'parking-refused' });
    await settle();
    expect(recorder.actions).toEqual([]);
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['stopSession', () => ParkingBookingsService.stopSession('s-1')],
    ['cancelSession', () => ParkingBookingsService.cancelSession('s-1')],
    ['startSession', () => ParkingBookingsService.startSession(startBody)],
  ])('%s: a refused request rejects with the server error and does nothing else', async (_name, call) => {
    const refusal = { error: 'payment-refused', message: 'Card refused', errorFrom: 'adyen' };
    server.respond(() => ({ status: 402, body: refusal }));
    // The message is the HTTP status as text, and the server's own explanation is found in data.
    await expect(call()).rejects.toMatchObject({ name: 'ApiError', message: '402', data: refusal });
    await settle();
    expect(recorder.actions).toEqual([]);
    // A 402 settles the matter, so a refused start isn't looked up in the running list and a
    // refused stop or cancel doesn't refresh it.
    expect(server.requests).toHaveLength(1);
  });

  // The third column is the exact order of actions. A stop answered alreadyStopped, or a cancel
  // answered notCancelable, still reloads the list, as the one held may no longer match the
  // server, but leaves the geofence alone.
  it.each([
    ['stopSession', 'OK', [REMOVE_CAR_GEOFENCE, PARKING_SESSIONS_UPDATE]],
    ['stopSession', 'alreadyStopped', [PARKING_SESSIONS_UPDATE]],
    ['cancelSession', 'OK', [REMOVE_CAR_GEOFENCE, PARKING_SESSIONS_UPDATE]],
    ['cancelSession', 'notCancelable', [PARKING_SESSIONS_UPDATE]],
  ] as const)(
    '%s answered %s refreshes the running list, removing the car geofence only when the session ended',
    async (name, status, actions) => {
      // The list is answered empty in the four cases, so the actions differ by the status alone.
      server.respond((r) =>
        r.path === 'parkingBookings/ongoing' ? { body: { sessions: [] } } : { body: { status, error: null } },
      );
      expect(await ParkingBookingsService[name]('s-1')).toEqual({ status, error: null });
      await settle();
      expect(recorder.types()).toEqual(actions);
      // Index 1 is the request after the stop or cancel itself; the refresh must not go out ahead
      // of it.
      expect(server.requests.map((r) => r.path)[1]).toBe('parkingBookings/ongoing');
    },
  );

  it('changeNotifTime answers the changed session', async () => {
    const changed = session('s-1', { notification: { beforeEnd: 10, everyX: null } });
    // The server wraps the session in parkingBooking beside a status; the method hands back the
    // session alone.
    server.respond(() => ({ body: { status: 'OK', parkingBooking: changed } }));
    expect(await ParkingBookingsService.changeNotifTime('s-1', { beforeEnd: 10, everyX: null })).toEqual(
      changed,
    );
  });
});

describe('ParkingBookingsService running list', () => {
  it('hands the answer to the store and returns it', async () => {
    const list = [session('a'), session('b')];
    server.respond(() => ({ body: { sessions: list } }));
    expect(await ParkingBookingsService.ongoingSessions()).toEqual(list);
    expect(ParkingSessionsStore.sessions).toEqual(list);
    // The notice belongs to a running session, so a list that still has entries must not remove
    // it.
    expect(notices.removed).toEqual([]);
  });

  it('an answer without sessions empties the store and removes the notice', async () => {
    ParkingSessionsActions.updateSessions([session('a')]);
    // A missing sessions field counts as an empty list and not as a wrong shape; compare the value
    // 7 below, which is a failure.
    server.respond(() => ({ body: {} }));
    expect(await ParkingBookingsService.ongoingSessions()).toEqual([]);
    expect(ParkingSessionsStore.hasSessions).toBe(false);
    expect(notices.removed).toEqual(['5337']);
  });

  // Every row is a successful HTTP answer with unusable content. One bad field in one session is
  // enough to turn down the list, nested fields such as parking.endTime included.
  it.each([
    ['sessions that are not a list', { sessions: 7 }],
    ['a session without identity', { sessions: [{ address: 'x' }] }],
    ['a start that is no date', { sessions: [{ _id: 'a', start: 'yesterday' }] }],
    ['an end that is no date', { sessions: [{ _id: 'a', parking: { endTime: 'Invalid Date' } }] }],
    ['an amount that is no number', { sessions: [{ _id: 'a', totalPaid: '1e999x' }] }],
  ])('a list with %s is a failure: reported, and the sessions held stay', async (_, answer) => {
    ParkingSessionsActions.updateSessions([session('a')]);
    server.respond(() => ({ body: answer }));
    // A failure and a truly empty list look the same to the caller. The difference shows in the
    // report and in the store, which keeps its sessions here but would be emptied by a real empty
    // list.
    expect(await ParkingBookingsService.ongoingSessions()).toEqual([]);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(ParkingSessionsStore.sessions.map((s) => s._id)).toEqual(['a']);
  });

  // The check goes down through the months to the single transactions, so one unreadable start
  // date fails the entire answer. Unlike the running list, this method rejects and leaves the
  // handling to its caller.
  it.each([
    ['bookings that are not a record', { bookings: 'none' }],
    ['months that are not a list', { bookings: { privateTransactions: {}, proTransactions: [] } }],
    [
      'a session with a date that is none',
      {
        bookings: {
          privateTransactions: [{ transactions: [{ _id: 'a', start: 'x' }] }],
          proTransactions: [],
        },
      },
    ],
  ])("the user's bookings with %s fail as a wrong answer", async (_, answer) => {
    server.respond(() => ({ body: answer }));
    await expect(ParkingBookingsService.getByUser('u1')).rejects.toBeInstanceOf(WrongShapeError);
  });

  it('a failure is reported without a text, answers an empty list and leaves the store', async () => {
    ParkingSessionsActions.updateSessions([session('a')]);
    // Filling the store was itself recorded as an update. The record is cleared so that the last
    // check can require that the failure dispatched nothing.
    recorder.actions.length = 0;
    server.respond(() => ({ status: 500, body: {} }));
    expect(await ParkingBookingsService.ongoingSessions()).toEqual([]);
    expect(reported).toHaveBeenCalledTimes(1);
    // One argument means the error alone, with no text for the user.
    expect(reported.mock.calls[0]).toHaveLength(1);
    expect((reported.mock.calls[0][0] as Error).message).toBe('500');
    expect(ParkingSessionsStore.sessions).toEqual([session('a')]);
    expect(recorder.actions).toEqual([]);
  });

  it('an answer to an older request that arrives after a newer one is dropped', async () => {
    const answers = [deferred<{ body: unknown }>(), deferred<{ body: unknown }>()];
    let asked = 0;
    // The n-th request gets the n-th deferred answer, so the test can settle the second request
    // before the first.
    server.respond(() => answers[asked++].promise);
    const poll = ParkingBookingsService.ongoingSessions();
    const afterStart = ParkingBookingsService.ongoingSessions();
    answers[1].resolve({ body: { sessions: [session('started')] } });
    await afterStart;
    // The older answer says that nothing is running. It was asked before the session started, so
    // applying it now would wipe out a session that exists.
    answers[0].resolve({ body: { sessions: [] } });
    // The older caller still receives its own answer; being late keeps it from the store, not from
    // the one who asked.
    expect(await poll).toEqual([]);
    expect(ParkingSessionsStore.sessions).toEqual([session('started')]);
    // A dropped empty list must not remove the notice either, or the running session would lose
    // it.
    expect(notices.removed).toEqual([]);
    expect(recorder.types()).toEqual([PARKING_SESSIONS_UPDATE]);
  });

  it('answers arriving in the order asked are all applied, the last one winning', async () => {
    let asked = 0;
    // The first answer holds session a and the second is empty, so the final empty store shows
    // that the later one was applied.
    server.respond(() => ({ body: { sessions: asked++ === 0 ? [session('a')] : [] } }));
    await ParkingBookingsService.ongoingSessions();
    await ParkingBookingsService.ongoingSessions();
    expect(recorder.types()).toEqual([PARKING_SESSIONS_UPDATE, PARKING_SESSIONS_UPDATE]);
    expect(ParkingSessionsStore.sessions).toEqual([]);
  });

  it("an extension's answer shows at once; a list asked before it, or a failed reload, keeps the new end", async () => {
    const before = session('s-1', { autoStop: '2027-01-01T15:00:00.000Z' });
    const extended = session('s-1', { autoStop: '2027-01-01T16:30:00.000Z' });
    ParkingSessionsActions.updateSessions([session('s-0'), before]);
    const older = deferred<{ body: unknown }>();
    let asked = 0;
    // The first list stays pending until the test releases it; any list asked after it fails with
    // 500.
    server.respond(() => (asked++ === 0 ? older.promise : { status: 500, body: {} }));
    const poll = ParkingBookingsService.ongoingSessions();
    // The session is replaced by its _id at the place it had, and s-0 before it stays. This also
    // makes the list asked earlier outdated, although no newer list has been received.
    ParkingBookingsService.showChangedSession(extended);
    expect(ParkingSessionsStore.sessions).toEqual([session('s-0'), extended]);
    await ParkingBookingsService.ongoingSessions();
    // This answer still has the end at 15:00. Were it applied, the screen would fall back from the
    // paid 16:30 to the old time.
    older.resolve({ body: { sessions: [session('s-0'), before] } });
    await poll;
    expect(ParkingSessionsStore.sessions).toEqual([session('s-0'), extended]);
    // An answer without a session changes nothing.
    ParkingBookingsService.showChangedSession(undefined);
    expect(ParkingSessionsStore.sessions).toEqual([session('s-0'), extended]);
  });

  it("the poll's refresh takes the list under way; a list asked for itself, or once that one is answered, is sent", async () => {
    const answer = deferred<{ body: unknown }>();
    let asked = 0;
    // The first request is held open and later ones are answered at once with an empty list.
    server.respond(() => (asked++ === 0 ? answer.promise : { body: { sessions: [] } }));
    const mapView = ParkingBookingsService.ongoingSessions();
    const poll = ParkingBookingsService.refreshOngoingSessions();
    // Gives a second request time to show up, so that the count of one means the poll really
    // joined the list under way.
    await settle();
    expect(server.requests).toHaveLength(1);
    answer.resolve({ body: { sessions: [session('a')] } });
    expect(await poll).toEqual([session('a')]);
    expect(await mapView).toEqual([session('a')]);
    // The earlier list has been answered by now, so there is nothing to join and this refresh
    // sends the second request.
    await ParkingBookingsService.refreshOngoingSessions();
    const started = ParkingBookingsService.ongoingSessions();
    // Asked while the third request may still be open, and sent all the same: ongoingSessions
    // doesn't join another call, because its caller may need a list newer than the one under way.
    await ParkingBookingsService.ongoingSessions();
    await started;
    expect(server.requests).toHaveLength(4);
    // Four requests give four updates. The list shared by the map view and the poll is applied
    // once, not once per caller.
    expect(recorder.types()).toEqual(Array(4).fill(PARKING_SESSIONS_UPDATE));
  });

  // An older answer becomes outdated through a newer one that was applied, not through a newer
  // request that was merely sent. Otherwise a 503 on the second request would also throw away the
  // good first list, and session a would never appear.
  it('a failed newer request does not make an older answer stale', async () => {
    const first = deferred<{ body: unknown; status?: number }>();
    let asked = 0;
    server.respond(() => (asked++ === 0 ? first.promise : { status: 503, body: {} }));
    const poll = ParkingBookingsService.ongoingSessions();
    await ParkingBookingsService.ongoingSessions();
    first.resolve({ body: { sessions: [session('a')] } });
    await poll;
    expect(ParkingSessionsStore.sessions).toEqual([session('a')]);
  });
});
