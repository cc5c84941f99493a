// The payment screen's rules with the app's services against the stand-in server, over HTTP.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../../server/testing.ts';
import { accountsState } from '../../../server/model/accounts.ts';
import { ErrorService } from '../../core/ErrorService';
import { ParkingSessionsStore } from '../../core/ParkingSessionsStore';
import { UserStore } from '../../core/UserStore';
import { dialogs } from '../../platform/dialogs';
import { localNotifications } from '../../platform/localNotifications';
import { FakeLocalNotifications } from '../../platform/localNotifications/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { useServerAt, useSignedInUser } from '../../test/apiTestKit';
import { Strings } from '../../strings';
import { appPaymentScreenDeps } from './paymentScreenDeps';
import { PaymentScreenModel, type PaymentScreenPlace } from './paymentScreenModel';

/**
 * The same id goes into the token grant and into the stubbed user, so the server and the app speak
 * of one account.
 */
const JAN = '64b7f0c2a1d3e5f708a1b201';
/**
 * Longitude first, then latitude.
 */
const LOUISE: [number, number] = [4.3612, 50.8311];
const GOLF = { brand: 'Volkswagen', model: 'Golf', plate: '1-ABC-123' };
const PLACE: PaymentScreenPlace = {
  address: 'Avenue Louise 54, 1050 Ixelles',
  parkingDetailsSummary: {
    status: 'OK',
    rules: { type: 'paid', paymentPartner: 'parkingBrussels' },
    properties: { closest: LOUISE },
  },
  parkingDetailsComplete: { status: 'OK', position: LOUISE },
};

/** The stand-in answers over a real socket: on a busy machine that takes more than a second. */
const ANSWERED = { timeout: 10_000 };

const standIn = useStandIn();
/**
 * Filled by the error dependency that payOnce puts in. Both payments of a test add to this one
 * list, so it is emptied before each test.
 */
const errors: string[] = [];
beforeEach(() => {
  useSignedInUser(standIn.server.state.get(accountsState).grantTokens(JAN).access_token);
  useServerAt(standIn.server.url);
  usePlatform(localNotifications, new FakeLocalNotifications());
  errors.length = 0;
  vi.spyOn(ErrorService, 'error').mockResolvedValue();
  vi.spyOn(dialogs, 'toast').mockImplementation(() => {});
  // The spy replaces the getter, because the app reads user as a property; restoreAllMocks puts
  // the real getter back.
  vi.spyOn(UserStore, 'user', 'get').mockReturnValue({ _id: JAN, name: 'Jan', cars: [GOLF] });
});
afterEach(() => {
  restorePlatform();
  vi.restoreAllMocks();
});

/**
 * Runs one screen from opening to Pay: opens the model, hands it a payable report, waits for the
 * first simulation, sets 60 minutes, waits for that price and pays. Each call builds a fresh
 * model, so two calls share only the server and the app's stores.
 */
async function payOnce() {
  const goBack = vi.fn();
  const deps = {
    ...appPaymentScreenDeps({ goBack, navigate: vi.fn() }),
    // Replaces the modal that would otherwise wait for a press.
    confirm: async () => true,
    error: (_failure: unknown, text: string) => void errors.push(text),
  };
  // Drops the model's timers, so the fallback timer cannot start a simulation in the middle of the
  // run; only the report does.
  deps.later = () => undefined;
  const model = new PaymentScreenModel(PLACE, deps, () => {});
  await model.open();
  await model._onDetailsFetch({
    position: LOUISE,
    address: PLACE.address!,
    available: true,
    parkingDetailsSummary: PLACE.parkingDetailsSummary,
    parkingDetailsComplete: Promise.resolve({ status: 'OK' }),
  });
  // The first simulation must settle before the duration changes, or the next wait could not tell
  // whose price it sees.
  await vi.waitFor(() => expect(model.state.loading).toBe(false), ANSWERED);
  model._onDurationChange({ stopType: 'auto', duration: 60 });
  await vi.waitFor(() => expect(model.state).toMatchObject({ price: 3.25, loading: false }), ANSWERED);
  await model.handlePay();
  return { model, goBack };
}

describe('paying a street against the stand-in', () => {
  it('starts one session at the simulated price; a second Pay for the same car and place is refused and shown as such', async () => {
    const first = await payOnce();
    // Jan's card and his prepaid credit: the first means is chosen by itself.
    expect(first.model.state.recurringDetails).toEqual({ type: 'adyen', ref: 'card-jan-1' });
    expect(first.goBack).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(ParkingSessionsStore.hasSessions).toBe(true), ANSWERED);
    const costs = (await standIn.call('GET', '__test/parkingSessions/costs')).json.costs;
    // The price of 3 plus a fee of 0.25 gives the 3.25 shown on the screen.
    expect(costs).toEqual([expect.objectContaining({ plate: GOLF.plate, price: 3, total: 3.25 })]);

    const second = await payOnce();
    expect(second.goBack).not.toHaveBeenCalled();
    expect(errors).toEqual([Strings.sessionAlreadyRunningHere]);
    expect((await standIn.call('GET', '__test/parkingSessions/costs')).json.costs).toHaveLength(1);
    // Both presses reached the server while only one session was costed, so the refusal came from
    // the server and not from the app.
    expect(standIn.server.requests('payment/start')).toHaveLength(2);
    expect(second.model.state).toMatchObject({ loading: false, paying: false });
  });
});
