/*
 * Renders the extension screen over a fake map with hand-made dependencies, and checks what is
 * shown and what one press sends. A test calls mount, which returns the dependency mocks, then
 * settle, which lets the opening requests finish before the screen is queried. Two tests take the
 * change of end, with a later end and with the end unchanged, and the third takes the reminder
 * mode. Going back is read from the handed dependencies, since the screen builds its own from
 * navigation only when none are handed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ParkingSession } from '../../core/types/parkingSessions';
import { mapView } from '../../platform/mapView';
import { FakeMapView } from '../../platform/mapView/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { Strings } from '../../strings';
import { catchConsole } from '../../test/console';
import { ParkingPaymentExtendScreen } from './ParkingPaymentExtendScreen';
import type { ExtendScreenDeps } from './extendScreenModel';

const GOLF = { brand: 'Volkswagen', model: 'Golf', plate: '1-ABC-123' };
const CARD = { type: 'adyen', recurringDetailReference: 'card-1', card: { number: '1111' } };
/**
 * Ends an hour after the module loads, so the end in LATER_END is 30 minutes later. The plate
 * equals that of GOLF, which lets the screen find the car.
 */
const SESSION: ParkingSession = {
  _id: 'sess-1',
  address: 'Avenue Louise 54, 1050 Ixelles',
  location: { lat: 50.8311, lng: 4.3612 },
  autoStop: new Date(Date.now() + 60 * 60_000).toISOString(),
  notification: { beforeEnd: 15, everyX: null },
  parking: { plateNumber: '1-ABC-123' },
};

beforeEach(() => {
  usePlatform(mapView, new FakeMapView());
});
// Unmounting comes first, so the tree is gone before the map it was rendered with is taken away.
afterEach(() => {
  cleanup();
  restorePlatform();
});

const LATER_END = {
  totalPrice: 5.25,
  price: 2,
  end: new Date(Date.now() + 90 * 60_000).toISOString(),
  totalDuration: 'PT1H30M',
  totalPaidDuration: 'PT1H30M',
  durationUntilNow: 'PT30M',
  amountUntilNow: 3.25,
  vialoFee: 0,
};

/**
 * A simulation gets the same answer whatever duration is asked, while the extension is left to the
 * caller, so a test can hold it open. The storage answers null for each key, which leads to the
 * one warning two of the tests expect.
 */
function mount(
  showOnlyNotificationSelect: boolean,
  extend: ExtendScreenDeps['extendSession'],
  simulation: Awaited<ReturnType<ExtendScreenDeps['simulateExtendSession']>> = LATER_END,
) {
  const deps: ExtendScreenDeps = {
    simulateExtendSession: vi.fn(async () => simulation),
    extendSession: vi.fn(extend),
    changeNotifTime: vi.fn(async () => ({})),
    refreshSessions: vi.fn(),
    sessionExtended: vi.fn(),
    getParkingDetailsSummary: async () => ({ status: 'OK', rules: { type: 'paid', paymentPartner: 'pb' } }),
    getParkingDetailsComplete: async () => ({ status: 'OK', table: [] }),
    getPaymentMeans: async () => [CARD],
    getLastPaymentMeans: async () => [],
    storage: { getItem: async () => null },
    user: () => ({ _id: 'u1', cars: [GOLF] }),
    event: vi.fn(),
    logPurchase: vi.fn(),
    toast: vi.fn(),
    error: vi.fn(),
    addPaymentMean: async () => ({ success: false, message: '' }),
    cancelNotification: vi.fn(),
    scheduleNotification: vi.fn(),
    isAndroid: () => false,
    now: () => Date.now(),
    goBack: vi.fn(),
    later: () => undefined,
  };
  const navigation = {
    addListener: vi.fn(() => () => {}),
    setOptions: vi.fn(),
    goBack: vi.fn(),
    navigate: vi.fn(),
  };
  render(
    <ParkingPaymentExtendScreen
      navigation={navigation as never}
      route={
        {
          key: 'k',
          name: 'ParkingPaymentExtend',
          params: { session: SESSION, showOnlyNotificationSelect },
        } as never
      }
      deps={deps}
    />,
  );
  return deps;
}

/**
 * Ten zero-delay timers rather than one, so that promise chains which start new work after an
 * answer also get time to finish; act applies the state changes they cause.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('ParkingPaymentExtendScreen', () => {
  it('shows the session’s car and the price of the change; Change end waits for its one extension', async () => {
    // Gets its value only when the extension is called, because the executor runs then; it cannot
    // be used before the press.
    let finish!: (answer: { status: string }) => void;
    const warnings = catchConsole('warn');
    const deps = mount(false, () => new Promise((resolve) => (finish = resolve)));
    expect(screen.getByTestId('extend-waiting')).toBeTruthy();
    await settle();
    expect(screen.getByText(/1-ABC-123/)).toBeTruthy();
    expect(screen.getByTestId('price').textContent).toContain('5.25');
    fireEvent.click(screen.getByRole('button', { name: Strings.changeEnd }));
    // An empty act lets the press take effect while the extension is still unanswered, so the
    // spinner can be seen in between.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: Strings.changeEnd })).toBeNull();
    expect(screen.getByTestId('extend-spinner')).toBeTruthy();
    await act(async () => finish({ status: 'OK' }));
    await settle();
    expect(deps.extendSession).toHaveBeenCalledTimes(1);
    expect(deps.goBack).toHaveBeenCalledTimes(1);
    // The storage holds no payment choice of the payment screen.
    expect(warnings()).toEqual(['Error getting preferences']);
  });

  it('a new end that is the end as it is leaves Change end disabled, and a press sends nothing', async () => {
    const warnings = catchConsole('warn');
    // The end equals the session's autoStop and price is 0, so the change adds nothing. The
    // totalPrice of 3.25 alone does not make it payable.
    const deps = mount(false, async () => ({ status: 'OK' }), {
      ...LATER_END,
      price: 0,
      totalPrice: 3.25,
      end: SESSION.autoStop,
    });
    await settle();
    const changeEnd = screen.getByRole('button', { name: Strings.changeEnd });
    expect(changeEnd.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(changeEnd);
    await settle();
    expect(deps.extendSession).not.toHaveBeenCalled();
    expect(warnings()).toEqual(['Error getting preferences']);
  });

  it('the reminder change shows only the reminders and Save, which sends them', async () => {
    const deps = mount(true, async () => ({}));
    await settle();
    expect(screen.queryByRole('button', { name: Strings.changeEnd })).toBeNull();
    expect(deps.simulateExtendSession).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: Strings.save }));
    await settle();
    // Nothing was changed before Save, so the times are the ones the session came with: 15 before
    // the end and no repeated reminder.
    expect(deps.changeNotifTime).toHaveBeenCalledWith('sess-1', { beforeEnd: 15, everyX: null });
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });
});
