/*
 * Renders the street panel's header from a summary and checks its button row, its rule rows, the
 * colour bar and the running session button. Most tests vary one `paid` summary through `show` and
 * read the result by test id. Stores and modal actions are spied on, and toasts go to a fake
 * platform dialog, so a press can be checked by the call it makes. The set-up and clean-up around
 * each test keep fakes, spies and the fake clock from reaching the next one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/AnalyticsService';
import { ModalActions } from '../../../core/ModalActions';
import { ParkStore } from '../../../core/ParkStore';
import { ParkingSessionsStore } from '../../../core/ParkingSessionsStore';
import type { ParkingDetailsSummary } from '../../../core/types/streetRules';
import { dialogs } from '../../../platform/dialogs';
import { FakeDialogs } from '../../../platform/dialogs/fake';
import { restorePlatform, usePlatform } from '../../../platform/slot';
import { Strings } from '../../../strings';
import { StreetPanelHeader, type StreetPanelHeaderProps } from './StreetPanelHeader';
import { ZoneColorBar } from './ZoneColorBar';

/**
 * Payable at rest because it has a payment partner. The risk of 0.4 reads as medium in the risk
 * row.
 */
const paid: ParkingDetailsSummary = {
  status: 'OK',
  rules: {
    type: 'paid',
    hours: ['09:00', '18:00'],
    days: [1, 2, 3, 4, 5, 6],
    prices: { 0: 0, 1: 3, 2: 7 },
    paymentPartner: 'parkingBrussels',
  },
  properties: { color: '#e53935', dotted: false, city: 'Ixelles' },
  risk: 0.4,
};

let toasts: FakeDialogs;
// A new fake for each test, so the list of toasts starts empty.
beforeEach(() => {
  toasts = usePlatform(dialogs, new FakeDialogs());
});
// Unmounting comes first: it lets `OngoingSessionButton` clear its minute interval while the fake
// clock that holds it is still installed.
afterEach(() => {
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Returns the props along with `rerender`, so that a test can check the mock callbacks it did not
 * pass itself.
 */
function show(props: Partial<StreetPanelHeaderProps> = {}) {
  const all: StreetPanelHeaderProps = {
    address: 'Avenue Louise 100, 1050 Ixelles, Belgium',
    parkingDetailsSummary: paid,
    onLayout: vi.fn(),
    panelIsFullyExpanded: false,
    onPress: vi.fn(),
    onPressToPay: vi.fn(),
    paymentWaitingForRefetch: false,
    inSession: false,
    ...props,
  };
  const view = render(<StreetPanelHeader {...all} />);
  return {
    ...all,
    // Merges onto the first props, so the callbacks stay the same mocks and their call counts
    // carry on over a rerender.
    rerender: (more: Partial<StreetPanelHeaderProps>) =>
      view.rerender(<StreetPanelHeader {...all} {...more} />),
  };
}

/**
 * Compared as text with the button's inline style, so it has to be written just as the DOM gives
 * it back.
 */
const GREY = 'rgb(169, 169, 169)';

/** What the button row holds: "protection" (its label), "pay"/"pay grey", "session", "spinner". */
function buttonRow(): string[] {
  // Filled in a fixed order, not the order on screen: the cases prove which buttons are present,
  // not where they stand.
  const found: string[] = [];
  const protection = screen.queryByTestId('protection-button');
  // The label is read from `aria-label`, which falls back to `parkButtonAlternativeText` when the
  // protection has no text for the rule type.
  if (protection) found.push(`protection ${protection.getAttribute('aria-label')}`);
  const pay = screen.queryByTestId('panel-header-pay');
  if (pay) found.push(pay.style.backgroundColor === GREY ? 'pay grey' : 'pay');
  if (screen.queryByTestId('ongoing-session-button')) found.push('session');
  if (screen.queryByTestId('panel-header-pay-waiting')) found.push('spinner');
  return found;
}

/**
 * Keeps the other paid rules. A key given as undefined still overwrites, which is how the cases
 * take the partner away.
 */
const withRules = (rules: object): ParkingDetailsSummary => ({ ...paid, rules: { ...paid.rules, ...rules } });
const enable = Strings.activateProtection;
const enableShort = Strings.activateProtectionAbbrev;

describe('StreetPanelHeader buttons', () => {
  // Columns: case name, summary, extra props, expected row. A running session replaces everything
  // else, even when waiting and open. Without one, an open panel shows the protection with its
  // full label and no Pay button or spinner. At rest, a street that is not payable gets the short
  // label beside a grey button, with or without a partner.
  it.each<[string, ParkingDetailsSummary, Partial<StreetPanelHeaderProps>, string[]]>([
    ['no partner', withRules({ paymentPartner: undefined }), {}, [`protection ${enable}`]],
    [
      'no partner, open',
      withRules({ paymentPartner: undefined }),
      { panelIsFullyExpanded: true },
      [`protection ${enable}`],
    ],
    ['a partner at rest', paid, {}, ['pay']],
    ['a partner, open', paid, { panelIsFullyExpanded: true }, [`protection ${enable}`]],
    [
      'not payable at rest',
      withRules({ displayNotPayable: true }),
      {},
      [`protection ${enableShort}`, 'pay grey'],
    ],
    [
      'not payable without partner',
      withRules({ displayNotPayable: true, paymentPartner: undefined }),
      {},
      [`protection ${enableShort}`, 'pay grey'],
    ],
    [
      'not payable, open',
      withRules({ displayNotPayable: true }),
      { panelIsFullyExpanded: true },
      [`protection ${enable}`],
    ],
    ['waiting at rest', paid, { paymentWaitingForRefetch: true }, ['spinner']],
    [
      'waiting, open',
      paid,
      { paymentWaitingForRefetch: true, panelIsFullyExpanded: true },
      [`protection ${enable}`],
    ],
    ['in session', paid, { inSession: true }, ['session']],
    [
      'in session, waiting and open',
      withRules({ displayNotPayable: true }),
      { inSession: true, paymentWaitingForRefetch: true, panelIsFullyExpanded: true },
      ['session'],
    ],
    ['not covered', { notCovered: true }, {}, [`protection ${Strings.parkButtonAlternativeText}`]],
    [
      'not covered, waiting',
      { notCovered: true },
      { paymentWaitingForRefetch: true },
      [`protection ${Strings.parkButtonAlternativeText}`],
    ],
    ['not covered, in session', { notCovered: true }, { inSession: true }, ['session']],
  ])('%s', (_, summary, props, expected) => {
    show({ parkingDetailsSummary: summary, ...props });
    expect(buttonRow()).toEqual(expected);
  });

  // The grey button still reacts to a press: it shows a toast and logs an event with the city from
  // the summary's `properties`, but does not call `onPressToPay`.
  it('pays through a payable button, and only tells why through a grey one', () => {
    const event = vi.spyOn(AnalyticsService, 'event');
    const { onPressToPay, rerender } = show();
    fireEvent.click(screen.getByTestId('panel-header-pay'));
    expect(onPressToPay).toHaveBeenCalledTimes(1);
    rerender({ parkingDetailsSummary: withRules({ displayNotPayable: true }) });
    fireEvent.click(screen.getByTestId('panel-header-pay'));
    // Still 1, from the press before the rerender, since both drawings share the same mock.
    expect(onPressToPay).toHaveBeenCalledTimes(1);
    expect(toasts.toasts).toEqual([
      { message: Strings.paymentNotAvailableYetInThisMunicipality, duration: 'long' },
    ]);
    expect(event).toHaveBeenCalledWith('PayButtonPressedNotAvailable', { city: 'Ixelles' });
  });

  // The parked car's type is `paid` while the street shown is `free`, so the label can only come
  // from the car.
  it('names the protection after the parked car, and follows it', () => {
    const spot = vi.spyOn(ParkStore, 'parkSpot', 'get').mockReturnValue({ lat: 50.83, lng: 4.36 } as never);
    const type = vi.spyOn(ParkStore, 'parkingType', 'get').mockReturnValue('paid');
    // Replaces the rules as a whole, which also drops the payment partner; with it the row at rest
    // would show Pay instead.
    show({ parkingDetailsSummary: { ...paid, rules: { type: 'free' } } });
    expect(buttonRow()).toEqual([`protection ${Strings.deactivateProtection}`]);
    const open = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    fireEvent.click(screen.getByTestId('protection-button'));
    expect(open).toHaveBeenCalledWith('park');

    // Changing the getters draws nothing by itself; the header follows once the store emits its
    // change. With no car parked, the free type has no label and the alternative text takes over.
    spot.mockReturnValue(null);
    type.mockReturnValue('');
    act(() => ParkStore.emitChange());
    expect(buttonRow()).toEqual([`protection ${Strings.parkButtonAlternativeText}`]);
  });
});

describe('StreetPanelHeader rules', () => {
  it('shows the four rows of a paid street under its colour bar', () => {
    // Days 1 to 6 read as Mon - Sat, and the prices under keys 1 and 2 as the amounts for 1h and
    // 2h. A string given to `toHaveTextContent` may match a part of the text, so these checks do
    // not exclude extra words.
    show();
    expect(screen.getByTestId('rule-hours')).toHaveTextContent('Paid: 09:00 - 18:00');
    expect(screen.getByTestId('rule-days')).toHaveTextContent('Mon - Sat');
    expect(screen.getByTestId('rule-prices')).toHaveTextContent('3€ (1h) - 7€ (2h)');
    expect(screen.getByTestId('rule-risk')).toHaveTextContent('Inspection: medium');
    expect(screen.getAllByTestId('zone-color-segment')).toHaveLength(5);
  });

  // Hours have no override here and keep their own text, which shows that each row is replaced
  // separately.
  it('replaces a row text with its override and keeps its icon', () => {
    show({ parkingDetailsSummary: { ...paid, overrides: { prices: '2€ per hour', days: 'Weekdays' } } });
    const prices = screen.getByTestId('rule-prices');
    expect(prices).toHaveTextContent('2€ per hour');
    expect(prices).not.toHaveTextContent('3€');
    expect(prices.querySelector('[data-icon="MaterialIcons:euro"]')).not.toBeNull();
    expect(screen.getByTestId('rule-days')).toHaveTextContent('Weekdays');
    expect(screen.getByTestId('rule-hours')).toHaveTextContent('Paid: 09:00 - 18:00');
  });

  it('shows a free street in one line with confetti and no euro sign', () => {
    show({ parkingDetailsSummary: { ...paid, rules: { type: 'free' } } });
    const line = screen.getByTestId('rule-prices');
    // An exact comparison of the whole text, so a second price or a missing space before the emoji
    // would fail.
    expect(line.textContent).toBe(`${Strings.freeParkingHeaderText} 🎉`);
    expect(line.querySelector('[data-icon]')).toBeNull();
    expect(screen.queryByTestId('rule-hours')).toBeNull();
    expect(screen.queryByTestId('rule-risk')).toBeNull();
  });

  it('reads a street without a risk score as an offence', () => {
    show({ parkingDetailsSummary: { ...paid, risk: null } });
    expect(screen.getByTestId('rule-risk')).toHaveTextContent(Strings.criminalOffense);
  });

  // The summary has neither rules nor properties, so the header must draw without reading a type
  // or a colour from them.
  it('shows a street that is not covered with its notice and the link to add the city', () => {
    const open = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    show({ parkingDetailsSummary: { notCovered: true } });
    expect(screen.queryByTestId('zone-color-bar')).toBeNull();
    expect(screen.queryByTestId('rule-prices')).toBeNull();
    expect(screen.getByTestId('panel-header')).toHaveTextContent(Strings.zoneNotCoveredNoInfo);
    fireEvent.click(screen.getByRole('link', { name: Strings.helpUsCollectInfo }));
    expect(open).toHaveBeenCalledWith('error', { prefill: true, addCity: true });
  });

  it('lets the address take more lines once open, and opens the panel when tapped', () => {
    const { onPress, rerender } = show();
    const address = () => screen.getByTestId('details-panel-address');
    // One line is drawn without wrapping; more lines are clamped.
    expect(address().getAttribute('style') ?? '').not.toContain('line-clamp');
    rerender({ panelIsFullyExpanded: true });
    expect(address().getAttribute('style')).toContain('-webkit-line-clamp: 10');
    // The address is part of the button's accessible name, hence the pattern instead of the full
    // text.
    fireEvent.click(screen.getByRole('button', { name: /Avenue Louise/ }));
    expect(onPress).toHaveBeenCalled();
  });
});

/**
 * The bar is given `red` and the style is read back in rgb form.
 */
const RED = 'rgb(255, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

describe('ZoneColorBar', () => {
  const colours = () =>
    within(screen.getByTestId('zone-color-bar'))
      .getAllByTestId('zone-color-segment')
      .map((segment) => segment.style.backgroundColor);
  // Five segments in both cases. Dotted turns the second and fourth white, so the bar starts and
  // ends with the zone's colour.
  it.each([
    [false, Array(5).fill(RED)],
    [true, [RED, WHITE, RED, WHITE, RED]],
  ])('dotted %s', (dotted, expected) => {
    render(<ZoneColorBar color="red" dotted={dotted} />);
    expect(colours()).toEqual(expected);
  });
});

describe('OngoingSessionButton in the header', () => {
  it('counts down every minute and opens the running session', () => {
    // Set before the header is drawn, so that the button's interval and its `Date.now()` both run
    // on the fake clock. From 10:00 to the stop at 12:15 leaves 2h15min.
    vi.useFakeTimers({ now: Date.parse('2027-01-04T10:00:00Z') });
    // The `_id` is needed for the press below: without one the button opens nothing.
    const session = { _id: 's1', autoStop: '2027-01-04T12:15:00Z', parking: {} };
    vi.spyOn(ParkingSessionsStore, 'lastSession', 'get').mockReturnValue(session);
    show({ inSession: true });
    const button = () => screen.getByTestId('ongoing-session-button');
    expect(button()).toHaveTextContent('Remaining parking: 2h15min');
    // One full refresh period. The clock moves to 10:01 and the interval fires once, giving
    // 2h14min; `act` lets the new drawing finish before it is read.
    act(() => vi.advanceTimersByTime(60_000));
    expect(button()).toHaveTextContent('Remaining parking: 2h14min');
    const open = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    fireEvent.click(button());
    expect(open).toHaveBeenCalledWith('stopModifyTransaction', { props: { session } });
  });
});
