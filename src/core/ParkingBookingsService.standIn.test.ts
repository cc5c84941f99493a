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

const JAN = '64b7f0c2a1d3e5f708a1b201';
const LOUISE: [number, number] = [4.3612, 50.8311];

const standIn = useStandIn();
let notices: FakeLocalNotifications;
let recorder: ReturnType<typeof recordActions>;
beforeEach(() => {
  useSignedInUser(standIn.server.state.get(accountsState).grantTokens(JAN).access_token);
  useServerAt(standIn.server.url);
  notices = usePlatform(localNotifications, new FakeLocalNotifications());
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
    expect(simulation).toMatchObject({
      price: 3.25,
      vialoFee: 0.25,
      duration: 'PT1H',
      sequenceNumber: 1700000000123,
    });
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
    await vi.waitFor(() => expect(ParkingSessionsStore.hasSessions).toBe(false));
    expect(notices.removed).toEqual(['5337']);
    expect(recorder.types()).toContain(REMOVE_CAR_GEOFENCE);
    expect(await ParkingBookingsService.ongoingSessions()).toEqual([]);

    const { bookings } = await ParkingBookingsService.getByUser(JAN);
    expect(bookings!.privateTransactions[0].transactions!.map((s) => [s._id, s.status])).toEqual([
      [id, 'paid'],
    ]);
  });

  it('a refused start rejects with the error record and leaves the store', async () => {
    await expect(
      ParkingBookingsService.startSession({ ...body, recurringDetails: null }),
    ).rejects.toMatchObject({
      message: '402',
      data: { error: 'payment-missing-means', errorFrom: 'adyen' },
    });
    expect(recorder.actions).toEqual([]);
    expect(standIn.server.requests('parkingBookings/ongoing')).toEqual([]);
  });
});
