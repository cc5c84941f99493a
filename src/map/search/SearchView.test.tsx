/*
 * Drives the search view as a user and its parent would, through presses, typing, the back button
 * and the ref handle. The back button, dialogs and date picker are replaced by fakes, and the
 * flag, analytics, layer and search calls by mocks, all before the view is mounted. One group of
 * tests follows the price computation offer and mode along a hand-moved clock. The other follows
 * the ways a text reaches onAddressSearched.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/AnalyticsService';
import { RemoteFlags } from '../../core/RemoteFlags';
import { dateTimePicker } from '../../platform/dateTimePicker';
import { FakeDateTimePicker } from '../../platform/dateTimePicker/fake';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { hardwareBack } from '../../platform/hardwareBack';
import { FakeHardwareBack } from '../../platform/hardwareBack/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { Strings } from '../../strings';
import { LayersActions } from '../LayersActions';
import { SearchService } from '../SearchService';
import type { SearchViewHandle } from '../mapScreenTypes';
import { SearchView, type SearchViewProps } from './SearchView';

let back: FakeHardwareBack;
let picker: FakeDateTimePicker;
/**
 * The mocked remote flag reads this variable when it is called, so a test can change it before
 * mounting.
 */
let flag: boolean;
let shown: FakeDialogs;

beforeEach(() => {
  // Date is faked along with the timers because the price computation period starts from the
  // current time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // 10 June 2026, 10:13 local time; the expected arrival and departure times below are counted
  // from it.
  vi.setSystemTime(new Date(2026, 5, 10, 10, 13));
  // usePlatform puts the fake in place and returns it, so the tests can press, confirm and inspect
  // through the same object the view uses.
  back = usePlatform(hardwareBack, new FakeHardwareBack());
  shown = usePlatform(dialogs, new FakeDialogs());
  picker = usePlatform(dateTimePicker, new FakeDateTimePicker());
  flag = true;
  vi.spyOn(RemoteFlags, 'getValue').mockImplementation(async () => flag);
  vi.spyOn(AnalyticsService, 'event').mockImplementation(() => {});
  vi.spyOn(LayersActions, 'fetchUserLayers').mockImplementation(() => {});
  vi.spyOn(SearchService, 'search').mockResolvedValue({ result: [] });
});

// Unmounting comes first, so the view's own cleanup still meets the fakes and the fake clock.
afterEach(() => {
  cleanup();
  restorePlatform();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts the view with mocked callbacks, which extra may override. The props are returned so that
 * a rerender can pass the same functions and change a single flag.
 */
async function mount(extra: Partial<SearchViewProps> = {}) {
  const ref = createRef<SearchViewHandle>();
  const props: SearchViewProps = {
    searchBarIsFocused: false,
    onSearchBarFocus: vi.fn(),
    onSearchBarBlur: vi.fn(),
    onAddressSearched: vi.fn(),
    mustShowSearchHistory: false,
    onBackgroundVisible: vi.fn(),
    backgroundHeight: 800,
    onMustWatchAndRetrieveUserLoc: vi.fn(),
    onMustGetAddressFromPos: vi.fn(async () => undefined),
    onMustShowLoading: vi.fn(),
    lang: 'en',
    ...extra,
  };
  const view = render(<SearchView ref={ref} {...props} />);
  // Lets the promised flag value arrive and its state update be applied. Without this wait, the
  // calendar button might not be there yet when a test looks for it.
  await act(async () => {});
  // handle reads the ref at each call, so it gives the current handle and not one captured at
  // mount. It must not be called after unmounting.
  return { ref, props, view, handle: () => ref.current! };
}

/**
 * Moves the clock inside an async act, so state changes made by timers, and by promises they
 * settle, are rendered before the next check.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
const chips = () => screen.queryByTestId('price-computation-chips');

describe('SearchView: the price computation offer', () => {
  // The steps add up to 1999, 2000, 11999 and 12000 ms after the search: the chips appear at the
  // second and are gone at the fourth.
  it('a successful search offers the chips 2 s later and hides them 10 s after that', async () => {
    const { handle } = await mount();
    act(() => handle().showPriceComputationView(true));
    await advance(1999);
    expect(chips()).toBeNull();
    await advance(1);
    expect(chips()).not.toBeNull();
    await advance(9999);
    expect(chips()).not.toBeNull();
    await advance(1);
    expect(chips()).toBeNull();
  });

  it('showing the background in between cancels the offer; a failed search offers nothing', async () => {
    const { handle } = await mount();
    act(() => handle().showPriceComputationView(true));
    // Halfway through the 2 s wait. The 5 s that follow go well past the moment the chips would
    // have appeared.
    await advance(1000);
    act(() => handle().showBackground());
    await advance(5000);
    expect(chips()).toBeNull();
    act(() => handle().showPriceComputationView(false));
    await advance(5000);
    expect(chips()).toBeNull();
  });

  it('with the remote flag off, no calendar button and no offer', async () => {
    flag = false;
    // Changed before mounting, because mount already waits for the flag's answer to be applied.
    const { handle } = await mount();
    expect(screen.queryByTestId('search-calendar')).toBeNull();
    act(() => handle().showPriceComputationView(true));
    // Longer than the 2 s after which a successful search would otherwise make the offer.
    await advance(3000);
    expect(chips()).toBeNull();
  });

  it('"2h" enters the mode: spinner, period, layers fetched; the bar shows the period and stays', async () => {
    const { handle, props } = await mount();
    fireEvent.click(screen.getByTestId('search-calendar'));
    expect(chips()).not.toBeNull();
    fireEvent.click(screen.getByTestId('chip-2h'));
    expect(props.onMustShowLoading).toHaveBeenCalled();
    // Entering the mode fetches the layers exactly once; the exit test counts on this for its
    // total of two.
    expect(LayersActions.fetchUserLayers).toHaveBeenCalledTimes(1);
    expect(handle().isPriceComputationModeEnabled()).toBe(true);
    // Two hours from the fixed 10:13 give 12:13. The handle returns ISO strings, while the bar
    // shows the same moments as day/month and local time.
    expect(handle().getPriceComputationDates()).toEqual({
      arrivalDate: new Date(2026, 5, 10, 10, 13).toISOString(),
      departureDate: new Date(2026, 5, 10, 12, 13).toISOString(),
    });
    expect(screen.getByTestId('period-arrival').textContent).toBe('10/06 - 10:13');
    expect(screen.getByTestId('period-departure').textContent).toBe('10/06 - 12:13');
    // The chip cancelled the auto-hide.
    await advance(20_000);
    expect(screen.getByTestId('price-computation-bar')).toBeTruthy();
  });

  it("the search bar's exit cross clears the text at once and the period 600 ms later, then fetches the layers", async () => {
    const { handle } = await mount();
    fireEvent.change(screen.getByTestId('map-search-input'), { target: { value: 'Rue Neuve' } });
    fireEvent.click(screen.getByTestId('search-calendar'));
    // Choosing a period turns the mode on, which puts the exit cross where the calendar button
    // was.
    fireEvent.click(screen.getByTestId('chip-1h'));
    await advance(600);
    fireEvent.click(screen.getByTestId('search-exit-price-computation'));
    expect((screen.getByTestId('map-search-input') as HTMLInputElement).value).toBe('');
    // The text is already empty here, but the mode holds until the full 600 ms have passed: still
    // on at 599, off at 600.
    expect(handle().isPriceComputationModeEnabled()).toBe(true);
    await advance(599);
    expect(handle().isPriceComputationModeEnabled()).toBe(true);
    await advance(1);
    expect(handle().isPriceComputationModeEnabled()).toBe(false);
    expect(handle().getPriceComputationDates()).toEqual({ arrivalDate: null, departureDate: null });
    // One fetch for entering the mode and one for leaving it.
    expect(LayersActions.fetchUserLayers).toHaveBeenCalledTimes(2);
  });

  it('Date/hour with an invalid departure: the alert after the picker closed, cancel hides the face', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('search-calendar'));
    fireEvent.click(screen.getByTestId('chip-date-hour'));
    expect(picker.visible).toBe(true);
    picker.confirm(new Date(2026, 5, 10, 14, 0));
    // Lets the confirmed arrival be processed; the picker must then be visible again, this time
    // for the departure.
    await act(async () => {});
    expect(picker.visible).toBe(true);
    // Only 30 seconds after the arrival, which is not enough to be accepted as a later departure.
    picker.confirm(new Date(2026, 5, 10, 14, 0, 30));
    // The alert is looked for once 200 ms have passed since the picker's last confirmation.
    await advance(200);
    expect(shown.openAlert?.message).toBe(Strings.departureDateMustBeAfterArrivalDate);
    act(() => shown.press(Strings.cancel));
    // Cancelling does not remove the chips in the same instant; they are checked after 600 ms.
    await advance(600);
    expect(chips()).toBeNull();
  });
});

describe('SearchView: searching', () => {
  it('the back button searches the typed text, the history entries and the cursor hand over their text', async () => {
    const { props, view } = await mount();
    fireEvent.change(screen.getByTestId('map-search-input'), { target: { value: 'Rue Neuve 1' } });
    // true means the view took the back press itself. The press sends the text as typed, with no
    // submit from the keyboard.
    expect(back.press()).toBe(true);
    expect(props.onAddressSearched).toHaveBeenLastCalledWith('Rue Neuve 1');
    // The clear cross needs both a visible history and a non-empty text; the text typed before the
    // rerender is still in the field.
    view.rerender(<SearchView {...props} mustShowSearchHistory />);
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(back.press()).toBe(true);
    // Clearing leaves an empty text, and the back button still hands it over instead of ignoring
    // it.
    expect(props.onAddressSearched).toHaveBeenLastCalledWith('');
  });

  it('a search sent by the back button (Escape) from the focused bar lets go of the focus, as the keyboard hiding does', async () => {
    const { props } = await mount({ searchBarIsFocused: true });
    const field = screen.getByTestId('map-search-input');
    // Gives the field real DOM focus, since the searchBarIsFocused prop alone would leave
    // document.activeElement elsewhere.
    act(() => field.focus());
    expect(props.onSearchBarFocus).toHaveBeenCalled();
    fireEvent.change(field, { target: { value: 'Rue Neuve 1' } });
    act(() => void back.press());
    expect(props.onAddressSearched).toHaveBeenLastCalledWith('Rue Neuve 1');
    expect(document.activeElement).not.toBe(field);
    // Exactly one call: letting go of the focus must not be reported twice to the parent.
    expect(props.onSearchBarBlur).toHaveBeenCalledTimes(1);
  });

  it('"My position" searches the address at the held user position', async () => {
    const { LocationStore } = await import('../../core/LocationStore');
    // userLocation is a getter, so it is spied on with "get" and returns a held position without
    // any device location.
    vi.spyOn(LocationStore, 'userLocation', 'get').mockReturnValue({ lat: 50.85, lng: 4.35 });
    // Replaces the default callback, which finds no address, with one that resolves to a full
    // address.
    const { props, view } = await mount({
      onMustGetAddressFromPos: vi.fn(async () => 'Rue Neuve 1, 1000 Bruxelles'),
    });
    view.rerender(<SearchView {...props} mustShowSearchHistory />);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: Strings.myPosition }));
    // The address comes from a promise, so the search is sent only after it settles, not during
    // the click.
    await act(async () => {});
    expect(props.onMustGetAddressFromPos).toHaveBeenCalledWith({ lat: 50.85, lng: 4.35 });
    expect(props.onAddressSearched).toHaveBeenCalledWith('Rue Neuve 1, 1000 Bruxelles');
  });
});
