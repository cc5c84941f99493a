// The bookings service and the running-sessions store against the stand-in server, over HTTP.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../server/testing.ts';
import { accountsState } from '../../server/model/accounts.ts';
import { localNotifications } from '../platform/localNotifications';
import { FakeLocalNotifications } from '../platform/localNotifications/fake';
import { restorePlatform, usePlatform } from '../platform/slot';
import { recordActions, useServerAt, useSignedInUser } from '../test/apiTestKit';
import { ErrorService } from './ErrorService';
import { ADD_CAR_GEOFENCE, REMOVE_CAR_GEOFENCE } from './actions/GeofenceActionTypes';
import { ParkingBookingsService } from './ParkingBookingsService';
import { ParkingSessionsStore } from './ParkingSessionsStore';
import type { StartSessionBody } from './types/parkingSessions';

/**
 * The account the tests act as. Its token is granted in beforeEach and its bookings are read back
 * after a stop.
 */
const JAN = '64b7f0c2a1d3e5f708a1b201';
/**
 * Longitude comes first, latitude second. The session body wants named fields, so it takes index 1
 * for lat and index 0 for lng; swapping them would send 4.3612 as the latitude.
 */
const LOUISE: [number, number] = [4.3612, 50.8311];

const standIn = useStandIn();
let notices: FakeLocalNotifications;
let recorder: ReturnType<typeof recordActions>;
beforeEach(() => {
  useSignedInUser(standIn.server.state.get(accountsState).grantTokens(JAN).access_token);
  useServerAt(standIn.server.url);
  notices = usePlatform(localNotifications, new FakeLocalNotifications());
  // Replaced by a mock that resolves, so an error the service reports doesn't run the real handler
  // during a test.
  vi.spyOn(ErrorService, 'error').mockResolvedValue();
  recorder = recordActions();
});
afterEach(() => {
  recorder.stop();
  restorePlatform();
});

const body: StartSessionBody = {
  selectedCar: { brand: 'Volkswagen', model: 'Golf', plate: '1-ABC-123' },
  duration: 60,
  notif: { beforeEnd: 15, everyX: null },
  coordinates: { lat: LOUISE[1], lng: LOUISE[0] },
  recurringDetails: { ref: 'card-jan-1' },
  address: 'Avenue Louise 54, 1050 Ixelles',
  freeTicket: false,
  isPro: false,
};

describe('ParkingBookingsService over HTTP', () => {
  it('simulates a price, the plate and sequence number going through as sent', async () => {
    const simulation = await ParkingBookingsService.simulateSession({
      duration: 60,
      plate: 'AB&C#1',
      position: LOUISE,
      sequenceNumber: 1700000000123,
    });
    // 60 minutes come back as the ISO duration PT1H, and the sequence number returns unchanged,
    // which lets a caller match an answer to its question.
    expect(simulation).toMatchObject({
      price: 3.25,
      vialoFee: 0.25,
      duration: 'PT1H',
      sequenceNumber: 1700000000123,
    });
    // Read from what the server parsed: unencoded, the & in AB&C#1 would end the plate after AB
    // and the # would cut off the rest. takeFree arrives as false although the call left it out.
    const [request] = standIn.server.requests('payment/simulate');
    expect(request.query).toMatchObject({
      plate: 'AB&C#1',
      lat: '50.8311',
      lng: '4.3612',
      takeFree: 'false',
    });
  });

  it('a started session is held by the store through the running list until it is stopped', async () => {
    const started = await ParkingBookingsService.startSession(body);
    expect(started.status).toBe('OK');
    const id = started.parkSession!._id;
    // startSession resolves before the running list it asks for has reached the store, so the
    // store has to be waited for.
    await vi.waitFor(() => expect(ParkingSessionsStore.sessions.map((s) => s._id)).toEqual([id]));
    expect(ParkingSessionsStore.isAlreadyParked('parkingBrussels')).toBe(true);
    expect(recorder.actions[0]).toMatchObject({
      actionType: ADD_CAR_GEOFENCE,
      lat: 50.8311,
      lng: 4.3612,
      sessionType: 'booking',
    });

    // The poll of the map screen keeps finding it.
    expect((await ParkingBookingsService.ongoingSessions()).map((s) => s._id)).toEqual([id]);
    expect(notices.removed).toEqual([]);

    expect(await ParkingBookingsService.stopSession(id)).toEqual({ status: 'OK', error: null });
    // The same holds for a stop: the store empties when the refreshed list arrives, not when
    // stopSession resolves.
    await vi.waitFor(() => expect(ParkingSessionsStore.hasSessions).toBe(false));
    // The notice goes once the running list has turned empty; the earlier poll that still found
    // the session removed nothing.
    expect(notices.removed).toEqual(['5337']);
    expect(recorder.types()).toContain(REMOVE_CAR_GEOFENCE);
    expect(await ParkingBookingsService.ongoingSessions()).toEqual([]);

    // The stopped session has left the running list but stays in the user's bookings, now as paid.
    // It sits among the private transactions, the body having isPro false.
    const { bookings } = await ParkingBookingsService.getByUser(JAN);
    expect(bookings!.privateTransactions[0].transactions!.map((s) => [s._id, s.status])).toEqual([
      [id, 'paid'],
    ]);
  });

  it('a refused start rejects with the error record and leaves the store', async () => {
    // Without a means of payment the server answers 402, whose number becomes the error message
    // and whose body becomes data.
    await expect(
      ParkingBookingsService.startSession({ ...body, recurringDetails: null }),
    ).rejects.toMatchObject({
      message: '402',
      data: { error: 'payment-missing-means', errorFrom: 'adyen' },
    });
    expect(recorder.actions).toEqual([]);
    // A 402 is a definite answer, so the service doesn't ask the running list whether the start
    // went through after all.
    expect(standIn.server.requests('parkingBookings/ongoing')).toEqual([]);
  });
});

describe('a press that moves money is taken once', () => {
  const costs = async () =>
    (await standIn.call('GET', '__test/parkingSessions/costs')).json.costs as Array<{ kind: string }>;
  // Idempotency keys of the writes to a path, in the order sent. GET requests are filtered out so
  // that reads don't shift the positions.
  const keysOf = (path: string) =>
    standIn.server
      .requests(path)
      .filter((r) => r.method !== 'GET')
      .map((r) => r.headers['idempotency-key']);

  it.each([
    ['a server error', '500'],
    ['a dropped connection', 'drop'],
  ] as const)(
    'a start whose answer is lost to %s is told from the running sessions as started',
    async (_name, kind) => {
      // With after set, the server carries out the start and then loses the answer, so the charge
      // exists although the client sees a failure.
      standIn.server.fault({ path: 'payment/start', kind, after: true });
      const started = await ParkingBookingsService.startSession(body);
      // No start answer got through, so this OK and its session are built from the running list.
      expect(started).toMatchObject({ status: 'OK', parkSession: { parking: { plateNumber: '1-ABC-123' } } });
      expect(recorder.types()).toContain(ADD_CAR_GEOFENCE);
      expect(await costs()).toHaveLength(1);
      await ParkingBookingsService.stopSession(started.parkSession!._id);
    },
  );

  it('a retry of a start whose outcome stayed unknown goes under the same key and is charged once', async () => {
    // The start is taken, its answer is lost and so is the running list's.
    standIn.server.fault({ path: 'payment/start', kind: 'drop', after: true });
    standIn.server.fault({ path: 'parkingBookings/ongoing', kind: '500', times: 0 });
    // With the running list failing as well, nothing tells whether the start was taken, so the
    // call rejects instead of guessing.
    await expect(ParkingBookingsService.startSession(body)).rejects.toThrow();
    standIn.server.clearFaults();
    const again = await ParkingBookingsService.startSession(body);
    expect(again.status).toBe('OK');
    // Both presses send the same key, so the server can recognise the second as the first one
    // repeated and book a single cost.
    const [first, second] = keysOf('payment/start');
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(second).toBe(first);
    expect(await costs()).toHaveLength(1);

    // Once answered, the next press has a key of its own.
    await ParkingBookingsService.stopSession(again.parkSession!._id);
    // Same body as before, yet a new key: reusing the old one would make a real second parking
    // look like a repeat. Index 2 is the third start sent.
    const next = await ParkingBookingsService.startSession(body);
    expect(keysOf('payment/start')[2]).not.toBe(first);
    await ParkingBookingsService.stopSession(next.parkSession!._id);
  });

  it('a refused start is not confirmed from the running sessions', async () => {
    // Without after, the fault strikes before the start is taken: no session runs, no cost is
    // booked, and the 500 reaches the caller.
    standIn.server.fault({ path: 'payment/start', kind: '500' });
    await expect(ParkingBookingsService.startSession(body)).rejects.toMatchObject({ message: '500' });
    expect(await costs()).toEqual([]);
  });

  it('an extension and a stop whose answers are lost are told as done from the running sessions', async () => {
    const started = await ParkingBookingsService.startSession({ ...body, duration: 30 });
    const id = started.parkSession!._id;
    // Waits for the start's own refresh, so the extension begins with the session already in the
    // store.
    await vi.waitFor(() => expect(ParkingSessionsStore.sessions.map((s) => s._id)).toEqual([id]));
    standIn.server.fault({ path: `payment/extend/${id}`, kind: '500', after: true });
    const extended = await ParkingBookingsService.extendSession(id, 60, { ref: 'card-jan-1' }, null);
    expect(extended.session?.extensions).toHaveLength(1);
    expect((await costs()).map((c) => c.kind)).toEqual(['start', 'extension']);
    // The lost answer is made up for by reading the running sessions; the extension itself is sent
    // a single time.
    expect(keysOf(`payment/extend/${id}`)).toHaveLength(1);

    standIn.server.fault({ path: `payment/end/${id}`, kind: 'drop', after: true });
    expect(await ParkingBookingsService.stopSession(id)).toEqual({ status: 'OK', error: null });
    await vi.waitFor(() => expect(ParkingSessionsStore.hasSessions).toBe(false));
    // Sent again, as the browser does by itself over a dropped connection: the first one's success.
    expect(await ParkingBookingsService.stopSession(id)).toEqual({ status: 'OK', error: null });
    // One request per call: the service doesn't resend a stop by itself.
    expect(standIn.server.requests(`payment/end/${id}`)).toHaveLength(2);
  });
});
