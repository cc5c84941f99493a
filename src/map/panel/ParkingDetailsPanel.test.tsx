/*
 * Mounts the panel over faked requests and checks where its sheet stands and what it shows.
 * `setUp` joins a real `PanelDetails` to the panel through a faked environment and returns the
 * helpers the tests share. The usual path is to hold a place, hand the header a layout, let the
 * slide end with `settle`, and only then press, hide or go back. Positions are vertical offsets
 * from the bottom edge: negative is up, `-H` is fully open and `H` is hidden below. Animations
 * need the fake clock set before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animated, type LayoutChangeEvent } from 'react-native';
import { AnalyticsService } from '../../core/AnalyticsService';
import type { ParkingDetailsSummary } from '../../core/types/streetRules';
import { FakeHardwareBack } from '../../platform/hardwareBack/fake';
import { hardwareBack } from '../../platform/hardwareBack';
import { restorePlatform, usePlatform } from '../../platform/slot';
import {
  ParkingDetailsPanel,
  type PanelEnvironment,
  type ParkingDetailsPanelProps,
} from './ParkingDetailsPanel';
import { PanelDetails, type PanelDetailsDeps } from './panelDetails';
import { preloadPanelBodies } from './panelSlots';

/**
 * The height of the map area, and so the distance of a full expand or a full hide.
 */
const H = 700;
const place = { address: 'Avenue Louise 100, 1050 Ixelles', position: { lat: 50.8311, lng: 4.3612 } };
/**
 * The closest point is the place itself, with longitude first, at distance 0 where 200 is allowed,
 * so a press on Pay goes straight to `payStreet`.
 */
const paid: ParkingDetailsSummary = {
  status: 'OK',
  rules: { type: 'paid', paymentPartner: 'parkingBrussels', advantageInApp: 'Payez à la minute' },
  properties: { closest: [4.3612, 50.8311], closestDist: 0, maxDistToPay: 200 },
};

/**
 * The test DOM lays nothing out, so the tests call the header's layout handler with this event
 * themselves.
 */
function layout(height: number, width = 378) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } } as LayoutChangeEvent;
}

/**
 * Mounts a panel that holds no place yet. The overrides are spread last and win over the default
 * props; each request is a spy that a test can count or give another answer.
 */
function setUp(overrides: Partial<ParkingDetailsPanelProps> = {}) {
  const deps: PanelDetailsDeps = {
    getParkingDetailsSummary: vi.fn(async () => paid),
    getParkingDetailsComplete: vi.fn(async () => ({ status: 'OK', rules: { a: { name: 'Zone rouge 2' } } })),
    getParkingDetailsExtended: vi.fn(async () => ({
      status: 'OK',
      rules: { d: { name: 'Zone de livraison 1' } },
    })),
    getPrivateParkingDetailsComplete: vi.fn(async () => ({ status: 'OK' })),
    getRisks: vi.fn(async () => ({ aggreg: new Array(24).fill(0), around: [] })),
    lastGeocodingPosition: () => place.position,
    changeZonePaymentEnabled: vi.fn(),
    hasAccount: () => true,
    language: () => 'en',
    log: vi.fn(),
    error: vi.fn(),
    // A fixed local date, Monday 4 January 2027, as months count from 0.
    now: () => new Date(2027, 0, 4),
  };
  const details = new PanelDetails(deps);
  let foreground: () => void = () => undefined;
  const environment: PanelEnvironment = {
    details,
    // Enables payment as soon as the panel connects, and returns the panel's disposal as the way
    // to undo the connection.
    connect: (panel) => {
      panel.setPaymentEnabled(true);
      return () => panel.dispose();
    },
    // Keeps the panel's listener, so that a test can play the return to the foreground at the
    // moment it wants.
    onForeground: (listener) => {
      foreground = listener;
      return () => undefined;
    },
    error: vi.fn(),
    toast: vi.fn(),
    texts: { zoomToPay: 'zoom', payDetourFailed: 'failed' },
    goToLogin: vi.fn(),
    payStreet: vi.fn(),
    payCarPark: vi.fn(),
  };
  let panel!: ParkingDetailsPanel;
  // An object, not a plain value: `isFocused` reads it at each call, so a test can change the
  // focus without a render.
  const focused = { value: true };
  const props: ParkingDetailsPanelProps = {
    containerHeight: H,
    onPanelHeaderHasAppearedOnScreen: vi.fn(),
    // Hands the instance out of the tree; the tests call its methods and read its position through
    // it.
    getRef: (p) => (panel = p),
    mustHide: false,
    onDidHide: vi.fn(),
    navigation: { isFocused: () => focused.value, dispatch: vi.fn(), navigate: vi.fn() } as never,
    centerMapToPay: vi.fn(),
    environment,
    ...overrides,
  };
  const view = render(<ParkingDetailsPanel {...props} />);
  // Steps the fake clock and also lets promises settle. The default 400 ms covers each slide these
  // tests wait for; with 0 only answers that are already due arrive and no time passes for an
  // animation.
  const settle = async (ms = 400) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };
  const showStreet = async () => {
    act(() => details.takePlace({ parking: place }));
    await settle(0);
  };
  return {
    props,
    view,
    panel: () => panel,
    details,
    deps,
    settle,
    showStreet,
    focused,
    // Wrapped so that the variable is read at the call; returning `foreground` itself would fix
    // whichever function it held when `setUp` returned.
    foreground: () => foreground(),
    // Starts from the first props each time, so a change made by an earlier `rerender` is lost
    // unless it is passed again.
    rerender: (next: Partial<ParkingDetailsPanelProps>) =>
      view.rerender(<ParkingDetailsPanel {...props} {...next} />),
  };
}

// The bodies' code is a chunk of its own: it is fetched once, with real time, before the timers are
// faked, so that no test waits on its first fetch (slow on a busy machine) while it steps fake time.
beforeAll(() => preloadPanelBodies());

let back: FakeHardwareBack;
beforeEach(() => {
  // A timed animation steps on animation frames and measures its progress by the date, so both
  // have to be faked together; otherwise `settle` could not bring a slide to its end.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout', 'Date'],
  });
  back = usePlatform(hardwareBack, new FakeHardwareBack());
  vi.spyOn(AnalyticsService, 'event').mockImplementation(() => undefined);
});
// The panel is unmounted while the fake timers and the fake back button are still in place, so its
// cleanup meets the same ones it started with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  restorePlatform();
});

describe('the panel sheet', () => {
  it('draws nothing until a place is held, then slides the header to its rest', async () => {
    const t = setUp();
    expect(screen.queryByTestId('details-panel')).toBeNull();
    await t.showStreet();
    expect(screen.getByTestId('details-panel-address')).toHaveTextContent(place.address);
    act(() => t.panel().onHeaderLayout(layout(100)));
    expect(t.props.onPanelHeaderHasAppearedOnScreen).toHaveBeenCalledWith(true);
    await t.settle();
    // The sheet rests 5 above the header's own height: 100 gives -105.
    expect(t.panel()._touchYPositionValue).toBe(-105);
  });

  it('a header height change moves the sheet at rest, and only the next collapse while expanded', async () => {
    const t = setUp();
    await t.showStreet();
    act(() => t.panel().onHeaderLayout(layout(100)));
    await t.settle();
    act(() => t.panel().onHeaderLayout(layout(140)));
    await t.settle();
    expect(t.panel()._touchYPositionValue).toBe(-145);

    act(() => t.panel().onHeaderPress());
    await t.settle();
    expect(t.panel().isFullyExpanded()).toBe(true);
    // Expanded, the sheet stays at -700 whatever the header measures; the 90 is only stored, and
    // the collapse below then ends at -(90 + 5) = -95.
    act(() => t.panel().onHeaderLayout(layout(90)));
    await t.settle();
    expect(t.panel()._touchYPositionValue).toBe(-H);
    act(() => t.panel().collapse());
    await t.settle();
    expect(t.panel()._touchYPositionValue).toBe(-95);
    expect(t.panel().isFullyExpanded()).toBe(false);
  });

  it('a header taller than the map area is reported and not stored', async () => {
    const t = setUp();
    await t.showStreet();
    act(() => t.panel().onHeaderLayout(layout(100)));
    await t.settle();
    // With the 5 of the resting position, this header would need 703 in an area of 700. The
    // earlier height of 100 has to stay in use, hence -105 at the end.
    act(() => t.panel().onHeaderLayout(layout(H - 2)));
    await t.settle();
    expect(t.props.environment!.error).toHaveBeenCalledWith(new Error(`invalid panelHeaderHeight: ${H - 2}`));
    expect(t.panel()._touchYPositionValue).toBe(-105);
  });

  it('a header measured while a screen covers the map and its area is collapsed is not reported', async () => {
    const t = setUp();
    await t.showStreet();
    act(() => t.panel().onHeaderLayout(layout(100)));
    await t.settle();
    // The focus goes before the area shrinks. The header of 164 is then taller than the area of
    // 120, which would be reported if the map were in front.
    t.focused.value = false;
    t.rerender({ containerHeight: 120 });
    act(() => t.panel().onHeaderLayout(layout(164)));
    await t.settle();
    expect(t.props.environment!.error).not.toHaveBeenCalled();
  });

  it('open, takes the back button before a view mounted after it that takes every press', async () => {
    const t = setUp();
    const searchView = vi.fn(() => true);
    // Added when the panel is mounted but not yet open, and it claims every press, so the panel
    // gets one only if it is asked first.
    back.addListener(searchView);
    await t.showStreet();
    act(() => t.panel().onHeaderLayout(layout(100)));
    await t.settle();
    act(() => t.panel().onHeaderPress());
    await t.settle();
    act(() => void back.press());
    await t.settle();
    expect(t.panel().isFullyExpanded()).toBe(false);
    expect(searchView).not.toHaveBeenCalled();
    // The sheet is at rest again, so this press passes it by; reaching the other listener also
    // proves that the listener was live during the first press.
    act(() => void back.press());
    expect(searchView).toHaveBeenCalled();
  });

  it('takes the back button only while expanded and the map is focused', async () => {
    const t = setUp();
    await t.showStreet();
    act(() => t.panel().onHeaderLayout(layout(100)));
    await t.settle();
    expect(back.press()).toBe(false);
    act(() => t.panel().onHeaderPress());
    await t.settle();
    // No render follows this change, so the panel has to ask for the focus at the moment of the
    // press.
    t.focused.value = false;
    expect(back.press()).toBe(false);
    t.focused.value = true;
    let handled = false;
    // The press changes the panel's state, so it runs inside `act`, and its result is carried out
    // through the variable.
    act(() => {
      handled = back.press();
    });
    expect(handled).toBe(true);
    await t.settle();
    expect(t.panel().isFullyExpanded()).toBe(false);
    expect(AnalyticsService.event).toHaveBeenCalledWith('Collapse bottom', { action: 'back' });
  });

  it('mustHide hides below the edge then tells, and its end brings the sheet to rest, not expanded', async () => {
    const t = setUp();
    await t.showStreet();
    act(() => t.panel().onHeaderLayout(layout(100)));
    await t.settle();
    act(() => t.panel().onHeaderPress());
    await t.settle();
    t.rerender({ mustHide: true });
    await t.settle();
    // As far below the bottom edge as the area is high, so no part of the sheet is left in view.
    expect(t.panel()._touchYPositionValue).toBe(H);
    expect(t.props.onDidHide).toHaveBeenCalledTimes(1);
    // A header laid out while hidden leaves the sheet hidden.
    act(() => t.panel().onHeaderLayout(layout(120)));
    await t.settle();
    expect(t.panel()._touchYPositionValue).toBe(H);
    t.rerender({ mustHide: false });
    await t.settle();
    // The header of 120 measured while hidden was stored, so the sheet comes back to -(120 + 5).
    // The expand made before the hide is not restored.
    expect(t.panel()._touchYPositionValue).toBe(-125);
    expect(t.panel().isFullyExpanded()).toBe(false);
  });

  it('an animation cut short by a newer one runs none of its end actions', async () => {
    const t = setUp();
    await t.showStreet();
    act(() => t.panel().onHeaderLayout(layout(100)));
    await t.settle();
    // Moves that end when the test says, as a newer move on the same value ends the one before.
    const moves: Array<(finished: boolean) => void> = [];
    // Replaced only after the first slide has ended on the fake clock. From here `start` just
    // records the move, and nothing changes until the test ends it; a finished move sets the value
    // to its target, while a cut one only reports `finished: false`.
    vi.spyOn(Animated, 'timing').mockImplementation(
      (value, config) =>
        ({
          start: (end?: (result: { finished: boolean }) => void) =>
            moves.push((finished) => {
              if (finished) (value as Animated.Value).setValue(config.toValue as number);
              end?.({ finished });
            }),
          stop: () => undefined,
          reset: () => undefined,
        }) as unknown as Animated.CompositeAnimation,
    );
    // Ends the last two moves recorded, the older as cut and the newer as finished. It needs
    // exactly one move from each of the two actions before it.
    const cutThenEnd = () =>
      act(() => {
        moves.at(-2)!(false);
        moves.at(-1)!(true);
      });
    // A hide undone before its end: the map is not told the sheet is hidden.
    t.rerender({ mustHide: true });
    t.rerender({ mustHide: false });
    cutThenEnd();
    expect(t.props.onDidHide).not.toHaveBeenCalled();
    // Only the second move reached its target; had the hide counted as finished too, the map would
    // have been told.
    expect(t.panel()._touchYPositionValue).toBe(-105);
    // An expand cut short by a collapse: the sheet is not marked open, the back button stays free.
    act(() => t.panel().onHeaderPress());
    act(() => t.panel().collapse());
    cutThenEnd();
    expect(t.panel().isFullyExpanded()).toBe(false);
    // A back press is claimed only by an open sheet, so `false` shows that the cut expand left
    // nothing behind.
    expect(back.press()).toBe(false);
  });

  it('coming back to the foreground collapses a resting sheet only', async () => {
    const t = setUp();
    await t.showStreet();
    act(() => t.panel().onHeaderLayout(layout(100)));
    await t.settle();
    act(() => t.foreground());
    expect(AnalyticsService.event).toHaveBeenCalledWith('Collapse bottom', { action: 'app background' });
    act(() => t.panel().onHeaderPress());
    await t.settle();
    // Forgets the calls made so far but keeps the empty implementation, so the last check sees
    // only what the second return to the foreground does.
    vi.mocked(AnalyticsService.event).mockClear();
    act(() => t.foreground());
    await t.settle();
    expect(t.panel().isFullyExpanded()).toBe(true);
    expect(AnalyticsService.event).not.toHaveBeenCalled();
  });

  it('at rest the faded body is out of the Tab order, and comes back in once expanded and again out at rest', async () => {
    const t = setUp();
    await t.showStreet();
    act(() => t.panel().onHeaderLayout(layout(100)));
    await t.settle();
    // Never opened yet, the unseen body is not drawn at all.
    expect(screen.queryByTestId('street-body')).toBeNull();
    // Looked up again at each call, so that each check sees the body as it is drawn then.
    const body = () => screen.getByTestId('street-body');
    act(() => t.panel().onHeaderPress());
    await t.settle();
    // `closest` starts at the body and climbs, so it finds `inert` whether the body or a wrapper
    // around it carries it.
    expect(body().closest('[inert]')).toBeNull();
    act(() => t.panel().collapse());
    await t.settle();
    expect(body().closest('[inert]')).not.toBeNull();
  });

  it('a touch on the resting sheet draws its body before the drag moves, and it stays drawn', async () => {
    const t = setUp();
    await t.showStreet();
    act(() => t.panel().onHeaderLayout(layout(100)));
    await t.settle();
    expect(screen.queryByTestId('street-body')).toBeNull();
    const sheet = screen.getByTestId('details-panel');
    // Down and up at the same point, so there is no drag and the sheet stays at rest; the touch
    // alone has to draw the body.
    act(() => {
      fireEvent.mouseDown(sheet, { clientY: 600, pageY: 600 });
      fireEvent.mouseUp(sheet, { clientY: 600, pageY: 600 });
    });
    await t.settle();
    expect(t.panel().isFullyExpanded()).toBe(false);
    expect(screen.getByTestId('street-body').closest('[inert]')).not.toBeNull();
  });

  it('once expanded the extended rules arrive in the body, and the pay bar shows the discount', async () => {
    const t = setUp();
    await t.showStreet();
    act(() => t.panel().onHeaderLayout(layout(100)));
    await t.settle();
    // The extended rules are not asked for at rest; the expand below makes the one request.
    expect(t.deps.getParkingDetailsExtended).not.toHaveBeenCalled();
    act(() => t.panel().onHeaderPress());
    await t.settle();
    expect(t.deps.getParkingDetailsExtended).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('street-body').closest('[inert]')).toBeNull();
    // This name is only in the extended answer; the complete one holds "Zone rouge 2".
    expect(screen.getByTestId('street-body')).toHaveTextContent('Zone de livraison');
    expect(screen.getByTestId('street-risks')).toBeInTheDocument();
    // The bar shows its own fixed sentence; the summary's French text only switches the line on by
    // not being empty.
    expect(screen.getByTestId('floating-pay-bar')).toHaveTextContent(
      'Temporary discount if you pay via the app',
    );
    act(() => screen.getByTestId('floating-pay').click());
    expect(t.props.environment!.payStreet).toHaveBeenCalledTimes(1);
  });

  // Two things decide the Book bar here: the first two cases differ only in the payment partner,
  // while the third has the partner but a running session, which hides the bar.
  it.each([
    ['a car park with a payment partner', { paymentPartner: 'interparking' }, false, true],
    ['a car park with neither link nor partner', {}, false, false],
    ['a bookable car park while a session runs', { paymentPartner: 'interparking' }, true, false],
  ])('the Book bar under %s shows: %s', async (_label, info, sessions, shown) => {
    const t = setUp();
    // Set before the place is taken, since taking it starts this request.
    vi.mocked(t.deps.getPrivateParkingDetailsComplete).mockResolvedValue({
      status: 'OK',
      info: { address: { en: 'Place Flagey 18' }, operator: 'Interparking', ...info },
      rules: { summary: { type: 'paid', days: [1], prices: { 1: 2 } } },
    });
    act(() => t.details.setInSession(sessions));
    act(() =>
      t.details.takePlace({
        privateParking: { geometry: { type: 'Point', coordinates: [4.3721, 50.8276] }, properties: {} },
      } as never),
    );
    await t.settle(0);
    expect(screen.getByTestId('details-panel-address')).toHaveTextContent('Place Flagey 18');
    expect(Boolean(screen.queryByTestId('floating-book-bar'))).toBe(shown);
    // A car park never gets the street's Pay bar in these cases, whether or not it can be booked.
    expect(screen.queryByTestId('floating-pay-bar')).toBeNull();
    if (shown) {
      act(() => screen.getByTestId('floating-book').click());
      expect(t.props.environment!.payCarPark).toHaveBeenCalledTimes(1);
    }
  });
});
