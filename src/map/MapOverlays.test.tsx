/*
 * Checks what the map's overlays say and do: the time left for a protected car, the banner for a
 * running session or saved parking, the error banner and the shaking mail button. The texts and
 * the banner's choice are tested as plain functions, with `ParkStore` answers replaced by spies.
 * Components are rendered and then driven by new props, clicks or events of `CarGeofenceStore`.
 * Fakes put in the platform slots record dialogs and animations, while the browser animation is
 * run directly against a plain object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ADD_CAR_GEOFENCE_FAILED,
  CAR_GEOFENCE_NOT_ADDED_BECAUSE_LOC_NOT_GRANTED,
  CAR_GEOFENCE_REMOVED,
  CarGeofenceStore,
} from '../core/CarGeofenceStore';
import { ParkStore } from '../core/ParkStore';
import { dialogs } from '../platform/dialogs';
import { FakeDialogs } from '../platform/dialogs/fake';
import { restorePlatform, usePlatform } from '../platform/slot';
import { Strings } from '../strings';
import { Text } from '../platform/text/Text';
import { viewAnimation } from '../platform/viewAnimation';
import { BrowserViewAnimation } from '../platform/viewAnimation/browser';
import { FakeViewAnimation } from '../platform/viewAnimation/fake';
import {
  ErrorBanner,
  ParkBanner,
  ShakeAnimation,
  parkBannerContent,
  remainingTimeText,
  shakeKeyframes,
} from './MapOverlays';

const NOW = Date.UTC(2027, 0, 4, 9, 0, 0);
const car = { latitude: 50.85, longitude: 4.35, address: 'Rue Neuve 12' };

// Language, spies and platform slots outlive a single test, so each is put back for the next one.
afterEach(() => {
  Strings.setLanguage('en');
  vi.restoreAllMocks();
  restorePlatform();
});

describe('remaining time of the protected car', () => {
  // Minutes are rounded down: 5 min 59 s ahead gives `5 min`. From one hour the text is hours and
  // two-digit minutes, 65 minutes giving `01h05`; whole hours drop the minutes, and 25 hours stay
  // `25h` rather than becoming a day.
  it.each([
    ['en', 30 * 1000, 'less than a minute'],
    ['en', 59 * 60000, '59 min'],
    ['en', 5 * 60000 + 59000, '5 min'],
    ['en', 65 * 60000, '01h05'],
    ['fr', 120 * 60000, '02h'],
    ['nl', 61 * 60000, '01u01'],
    ['en', 25 * 3600000, '25h'],
  ])('%s, %i ms ahead: %s', (language, ahead, text) => {
    Strings.setLanguage(language);
    expect(remainingTimeText(NOW + ahead, NOW)).toBe(text);
  });
});

describe('park banner', () => {
  // Columns: case, props, the answer of `ParkStore.isParked`, and the expected text with what a
  // press opens, or null for no banner. A running session wins over a protected car, and a `park`
  // prop alone is not enough: the store must hold the car as well.
  it.each([
    ['no position', { hasPosition: false, sessionsCount: 2, park: car }, true, null],
    [
      'two sessions',
      { hasPosition: true, sessionsCount: 2, park: car },
      true,
      ['2 parking sessions ongoing', 'sessions'],
    ],
    [
      'one session and a protected car',
      { hasPosition: true, sessionsCount: 1, park: car },
      true,
      ['Parking session ongoing', 'sessions'],
    ],
    [
      'a protected car',
      { hasPosition: true, sessionsCount: 0, park: car },
      true,
      ['Parking saved', 'protection'],
    ],
    ['a car not held by the store', { hasPosition: true, sessionsCount: 0, park: car }, false, null],
  ])('%s', (_case, props, parked, expected) => {
    vi.spyOn(ParkStore, 'isParked').mockReturnValue(parked);
    vi.spyOn(ParkStore, 'parkTimer', 'get').mockReturnValue(null);
    vi.spyOn(ParkStore, 'parkingExpired', 'get').mockReturnValue(false);
    const content = parkBannerContent(props);
    // A null content passes through `&&` unchanged, so it can be compared with the null of the
    // table.
    expect(content && [content.text, content.opens]).toEqual(expected);
  });

  it('reads the timer first, so a reminder just passed shows the expiry', () => {
    vi.spyOn(ParkStore, 'isParked').mockReturnValue(true);
    let expired = false;
    vi.spyOn(ParkStore, 'parkTimer', 'get').mockImplementation(() => {
      // Reading the timer is what flips the expiry here. Were `parkingExpired` read first, it
      // would still be false and the text would lack `Time expired`.
      expired = true;
      return null;
    });
    vi.spyOn(ParkStore, 'parkingExpired', 'get').mockImplementation(() => expired);
    expect(parkBannerContent({ hasPosition: true, park: car })?.text).toBe('Parking saved: Time expired');
  });

  it('opens the sessions when sessions run', () => {
    const openSessions = vi.fn();
    const openProtection = vi.fn();
    render(
      <ParkBanner
        hasPosition
        sessionsCount={3}
        park={car}
        openSessions={openSessions}
        openProtection={openProtection}
      />,
    );
    // A car is given as well, so the press also shows that sessions take precedence over the
    // protection.
    fireEvent.click(screen.getByRole('button', { name: '3 parking sessions ongoing' }));
    expect(openSessions).toHaveBeenCalled();
    expect(openProtection).not.toHaveBeenCalled();
  });
});

describe('error banner', () => {
  it('puts a geofence warning above the connection, the connection above the location, and clears warnings on removal', () => {
    const { rerender } = render(<ErrorBanner hasInternet={false} hasLocation={false} />);
    expect(screen.getByTestId('error-banner')).toHaveTextContent(Strings.noInternetError);
    rerender(<ErrorBanner hasInternet hasLocation={false} />);
    expect(screen.getByTestId('error-banner')).toHaveTextContent(Strings.noLocationError);
    // The store's event reaches the banner outside a React event handler, so `act` is needed to
    // have the redraw done before the check.
    act(() => CarGeofenceStore.emitChange(ADD_CAR_GEOFENCE_FAILED));
    act(() => CarGeofenceStore.emitChange(CAR_GEOFENCE_NOT_ADDED_BECAUSE_LOC_NOT_GRANTED));
    expect(screen.getByTestId('error-banner')).toHaveTextContent(
      Strings.carGeofenceCouldNotBeAddedNoLocErrorBanner,
    );
    // Removal clears the warnings raised above; with the connection and the location both back,
    // nothing is left to show.
    act(() => CarGeofenceStore.emitChange(CAR_GEOFENCE_REMOVED));
    rerender(<ErrorBanner hasInternet hasLocation />);
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });

  it('offers the settings on the connection case', () => {
    // The fake has to fill the slot before the press, since it records the alert in place of a
    // real dialog.
    const fake = usePlatform(dialogs, new FakeDialogs());
    render(<ErrorBanner hasInternet={false} hasLocation />);
    fireEvent.click(screen.getByRole('button', { name: Strings.noInternetError }));
    expect(fake.alerts.at(-1)).toMatchObject({ title: Strings.openSettingsTitle });
    expect(fake.alerts.at(-1)?.buttons?.map((b) => b.text)).toEqual([
      Strings.openSettingsButtonPermissions,
      Strings.cancel,
    ]);
  });
});

describe('the mail button shake', () => {
  it('runs the shake on its box while active, and stops it when no longer active or gone', () => {
    const fake = usePlatform(viewAnimation, new FakeViewAnimation());
    const shaking = (active: boolean) => (
      <ShakeAnimation active={active}>
        <Text testID="shaken">mail</Text>
      </ShakeAnimation>
    );
    const { rerender, unmount } = render(shaking(false));
    expect(fake.loops).toEqual([]);

    rerender(shaking(true));
    // 50 cycles of 400 ms make a shake of 20 seconds.
    expect(fake.running).toEqual([
      expect.objectContaining({ keyframes: shakeKeyframes, cycleMs: 400, cycles: 50 }),
    ]);
    // On the box around the children, not somewhere else.
    expect(fake.loops[0].view).toBe(screen.getByTestId('shaken').parentElement);

    rerender(shaking(false));
    expect(fake.running).toEqual([]);
    // Activating again starts a second loop, and unmounting must end it; `loops` keeps both, hence
    // two `true`.
    rerender(shaking(true));
    unmount();
    expect(fake.loops.map((loop) => loop.stopped)).toEqual([true, true]);
  });
});

describe('the browser view animation', () => {
  it('runs the keyframes as one Web Animation of the view, cancelled when stopped', () => {
    const cancel = vi.fn();
    const view = { animate: vi.fn(() => ({ cancel })) };
    const loop = new BrowserViewAnimation().loopOffsetX(view, shakeKeyframes, 400, 50);
    expect(view.animate).toHaveBeenCalledWith(
      [
        { offset: 0, transform: 'translateX(0px)' },
        { offset: 0.1, transform: 'translateX(-3px)' },
        { offset: 0.3, transform: 'translateX(3px)' },
        { offset: 0.5, transform: 'translateX(-3px)' },
        { offset: 0.7, transform: 'translateX(3px)' },
        { offset: 1, transform: 'translateX(0px)' },
      ],
      { duration: 400, iterations: 50, easing: 'ease-in-out' },
    );
    expect(cancel).not.toHaveBeenCalled();
    loop.stop();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  // Each case must still give a loop whose `stop` can be called. The third view could be animated,
  // so there it is the zero cycles that must keep `animate` from being called.
  it.each([
    ['a view that cannot be animated', () => ({}), 50],
    ['no view', () => null, 50],
    ['no cycles', () => ({ animate: vi.fn() }), 0],
  ])('leaves %s alone', (_case, makeView, cycles) => {
    const view = makeView() as { animate?: () => unknown } | null;
    const loop = new BrowserViewAnimation().loopOffsetX(view, shakeKeyframes, 400, cycles);
    expect(() => loop.stop()).not.toThrow();
    if (view?.animate) expect(view.animate).not.toHaveBeenCalled();
  });
});
