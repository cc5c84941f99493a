/*
 * Runs the whole payment screen with its real model against fake services, a fake map and a fake
 * back key. `mount` renders it with the dependencies handed in as props and returns the mocks to
 * check. The screen asks for no price until the mini map has reported a place and come to rest, so
 * the tests that need a price go through `settleAfter` first. Steps that resolve promises are
 * wrapped in `act`, so that the state they change is rendered before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentSimulation, StartSessionAnswer } from '../../core/types/parkingSessions';
import { hardwareBack } from '../../platform/hardwareBack';
import { FakeHardwareBack } from '../../platform/hardwareBack/fake';
import { mapView } from '../../platform/mapView';
import { FakeMapView } from '../../platform/mapView/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { Strings } from '../../strings';
import type { PositionFetchDeps } from '../position/positionFetch';
import { ParkingPaymentScreen } from './ParkingPaymentScreen';
import type { PaymentScreenDeps } from './paymentScreenModel';

const LOUISE: [number, number] = [4.3612, 50.8311];
const GOLF = { brand: 'Volkswagen', model: 'Golf', plate: '1-ABC-123' };
const CARD = { type: 'adyen', recurringDetailReference: 'card-1', card: { number: '1111' } };
const CARD2 = { type: 'adyen', recurringDetailReference: 'card-2', card: { number: '2222' } };
/**
 * The summary's `closest` is the first choice for the centre of the map, so the tests end the
 * first map move at that same point.
 */
const PARAMS = {
  address: 'Avenue Louise 54, 1050 Ixelles',
  parkingDetailsSummary: {
    status: 'OK',
    rules: { type: 'paid', paymentPartner: 'parkingBrussels' },
    properties: { closest: LOUISE },
  },
  parkingDetailsComplete: { status: 'OK', position: LOUISE },
};

let maps: FakeMapView;
/**
 * Lets a test change an answer after the screen is mounted. This works because the screen keeps
 * this very object and does not copy it.
 */
let mounted: { positionDeps: PositionFetchDeps };
let back: FakeHardwareBack;
beforeEach(() => {
  maps = usePlatform(mapView, new FakeMapView());
  back = usePlatform(hardwareBack, new FakeHardwareBack());
});
afterEach(() => {
  cleanup();
  restorePlatform();
});

/**
 * `start` decides how the session start ends: at once, or when the test chooses to resolve it.
 */
function mount(start: () => Promise<StartSessionAnswer>) {
  // Gives back the sequence number it was asked with, so each answer carries the number of its own
  // request. The price of 3 is what the first test looks for on screen.
  const simulate = vi.fn(async (o: { sequenceNumber?: unknown }): Promise<PaymentSimulation> => ({
    sequenceNumber: o.sequenceNumber as number,
    price: 3,
    duration: 'PT1H',
    paidDuration: 'PT45M',
    end: new Date(Date.now() + 3600_000).toISOString(),
    vialoFee: 0.25,
    hasParkingBookings: true,
  }));
  const deps: PaymentScreenDeps = {
    simulateSession: simulate,
    startSession: vi.fn(start),
    getPaymentMeans: async () => [CARD, CARD2],
    getLastPaymentMeans: async () => [],
    storage: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} },
    // One car and two payment means are known from the start, so neither has to be added before
    // Pay can be used.
    user: () => ({ _id: 'u1', cars: [GOLF] }),
    hasSessions: () => false,
    event: vi.fn(),
    logPurchase: vi.fn(),
    toast: vi.fn(),
    error: vi.fn(),
    // Answers yes to every question, so no payment stops at a confirmation.
    confirm: async () => true,
    addPaymentMean: async () => ({ success: false, message: '' }),
    cancelNotification: vi.fn(),
    scheduleNotification: vi.fn(),
    isAndroid: () => false,
    now: () => Date.now(),
    goBack: vi.fn(),
    addCar: vi.fn(),
    openHelp: vi.fn(),
    // Drops whatever it is given, so work put off through `later` does not run in these tests.
    later: () => undefined,
  };
  const positionDeps: PositionFetchDeps = {
    reverseGeocode: async () => PARAMS.address,
    getParkingDetailsSummary: async () => PARAMS.parkingDetailsSummary,
    getParkingDetailsComplete: async () => ({ status: 'OK' }),
    event: vi.fn(),
  };
  // With `deps` handed in, the app's own dependencies are not built from this object. Leaving the
  // screen is therefore checked on `deps.goBack`, not on the `goBack` here.
  const navigation = {
    addListener: vi.fn(() => () => {}),
    setOptions: vi.fn(),
    goBack: vi.fn(),
    navigate: vi.fn(),
  };
  mounted = { positionDeps };
  render(
    <ParkingPaymentScreen
      navigation={navigation as never}
      route={{ key: 'k', name: 'ParkingPayment', params: PARAMS } as never}
      deps={deps}
      positionDeps={positionDeps}
    />,
  );
  return { deps, simulate, navigation };
}

/**
 * The mini map's `moves` as the screen sees them, then the screen's wait for the map at rest
 * (750 ms on a fake clock) and the answers it asks for on the real one.
 */
async function settleAfter(moves: () => void): Promise<void> {
  // Has to come before the moves, so that the wait they start lands on the fake clock. Only
  // `setTimeout` is faked; dates and promises go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  act(moves);
  await act(async () => void vi.advanceTimersByTime(750));
  // Back to real timers first, since the 10 ms wait below would not end on a fake clock that
  // nobody advances.
  vi.useRealTimers();
  await act(async () => void (await new Promise((r) => setTimeout(r, 10))));
}

describe('ParkingPaymentScreen', () => {
  it('shows the spinner until the mini map reports the place, then the price and Pay; Pay waits for its one start', async () => {
    // Filled in when the screen calls `startSession`, so it can be called only after Pay was
    // pressed.
    let finish!: (answer: StartSessionAnswer) => void;
    const { deps, simulate } = mount(() => new Promise((resolve) => (finish = resolve)));
    // Lets the promises of the opening settle. The spinner that is still there is therefore due to
    // the map, which has not reported yet.
    await act(async () => {});
    expect(screen.getByTestId('payment-spinner')).toBeTruthy();
    expect(simulate).not.toHaveBeenCalled();
    await settleAfter(() => {
      maps.current.finishLoading();
      maps.current.endMove(LOUISE, false);
    });
    // The load and the end of the move together lead to one simulation, not two.
    expect(simulate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('price').textContent).toContain('3');
    expect(screen.getByRole('button', { name: 'Avenue Louise 54, 1050 Ixelles' })).toBeTruthy();

    const pay = screen.getByRole('button', { name: Strings.pay });
    fireEvent.click(pay);
    await act(async () => {});
    // While the start runs the spinner stands where Pay was.
    expect(screen.queryByRole('button', { name: Strings.pay })).toBeNull();
    expect(screen.getByTestId('payment-spinner')).toBeTruthy();
    // Resolved inside `act` so that what follows the start, including leaving the screen, is done
    // before the checks.
    await act(async () => finish({ status: 'OK', parkSession: { _id: 's1' } }));
    expect(deps.startSession).toHaveBeenCalledTimes(1);
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });

  it('a place moved to whose address is unknown greys Pay and says why above it', async () => {
    const { simulate } = mount(async () => ({ status: 'OK' }));
    await act(async () => {});
    await settleAfter(() => {
      maps.current.finishLoading();
      maps.current.endMove(LOUISE, false);
    });
    expect(screen.queryByTestId('not-payable-reason')).toBeNull();
    const { positionDeps } = mounted;
    // The first place had an address and showed no reason; from here on the lookup finds none.
    positionDeps.reverseGeocode = async () => null;
    await settleAfter(() => {
      // The flags mark this as a move by the user, unlike the first one, which ended without a
      // user's hand.
      maps.current.move([4.5, 50.9], { isUserInteraction: true });
      maps.current.endMove([4.5, 50.9], true);
    });
    expect(screen.getByRole('alert')).toHaveTextContent(Strings.anErrorOccurredAddress);
    expect(screen.getByRole('button', { name: Strings.unknownAddress })).toBeTruthy();
    // Still the one call from the first place: no price is asked for a place without an address.
    expect(simulate).toHaveBeenCalledTimes(1);
  });

  it('the back key leaves the screen', async () => {
    const { deps } = mount(async () => ({ status: 'OK' }));
    await act(async () => {});
    // `void` drops the result of `press`, so `act` gets nothing back that it could take for a
    // promise.
    act(() => void back.press());
    expect(deps.event).toHaveBeenCalledWith('Payment: Quit page');
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });
});
