/*
 * Checks the point fetcher on its own first, then the row component with a fake map driving it.
 * Both halves use the same stubbed geocoder, street rules and analytics, and judge the result by
 * which reports come out and how many requests were made. The component tests that wait for a rest
 * fake only setTimeout, step it by hand and let pending promises run before they look at the
 * outcome.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ParkingDetailsSummary } from '../../core/types/streetRules';
import { mapView } from '../../platform/mapView';
import { FakeMapView } from '../../platform/mapView/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { PositionSelect } from './PositionSelect';
import {
  PositionFetcher,
  type LngLatPair,
  type PositionFetchDeps,
  type PositionReport,
} from './positionFetch';
import { REST_WAIT_MS } from './PaymentMiniMap';

const LOUISE: LngLatPair = [4.3612, 50.8311];
const PAID: ParkingDetailsSummary = {
  status: 'OK',
  rules: { type: 'paid', paymentPartner: 'parkingBrussels' },
};

/** Street answers by address; geocoding answers by the point's longitude. */
function fetchDeps(
  addresses: Record<string, string | null> = {},
  summaries: Record<string, ParkingDetailsSummary> = {},
) {
  // The `in` test lets a listed null through as "nothing found"; a plain `??` would turn it into a
  // street name. A longitude that is not listed is rounded to three decimals, so 4.3612 gives
  // 'Street 4.361', and 4.365 and 4.365000001 share one address. Latitude plays no part.
  return {
    reverseGeocode: vi.fn(async (point: LngLatPair) =>
      String(point[0]) in addresses ? addresses[String(point[0])] : `Street ${point[0].toFixed(3)}`,
    ),
    getParkingDetailsSummary: vi.fn(async (address: string) => summaries[address] ?? PAID),
    getParkingDetailsComplete: vi.fn(async () => ({ status: 'OK' })),
    event: vi.fn(),
  } satisfies PositionFetchDeps;
}

/** Lets the fetch's promises run while the timers are faked. */
const microtasks = () =>
  act(async () => {
    // A fetch awaits geocoding and then the street rules, so its report needs several promise
    // turns. Twenty is a margin, not a count to match; waiting with setTimeout would hang here
    // while that timer is faked.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

describe('the point fetch', () => {
  it('reports a payable point with its pending details, an unpayable one without, and ignores (0, 0)', async () => {
    const deps = fetchDeps(
      {},
      { 'Street 4.200': { status: 'notCovered' }, 'Street 4.300': { status: 'OK', rules: {} } },
    );
    const reports: PositionReport[] = [];
    const fetcher = new PositionFetcher(deps, (r) => reports.push(r));
    // (0, 0) returns before geocoding, which is why four fetches give three geocoder calls.
    await fetcher.fetch([0, 0]);
    await fetcher.fetch(LOUISE);
    // Two ways of being unpayable: 'Street 4.200' fails on its status, 'Street 4.300' has status
    // OK but no paymentPartner in its rules.
    await fetcher.fetch([4.2, 50.8]);
    await fetcher.fetch([4.3, 50.8]);
    expect(deps.reverseGeocode).toHaveBeenCalledTimes(3);
    expect(reports.map((r) => [r.address, r.available])).toEqual([
      ['Street 4.361', true],
      ['Street 4.200', false],
      ['Street 4.300', false],
    ]);
    expect(await reports[0].parkingDetailsComplete).toEqual({ status: 'OK' });
    expect(deps.getParkingDetailsComplete).toHaveBeenCalledTimes(1);
    // The event is sent for each answered street request, payable or not, while the complete
    // details were asked for the payable point alone.
    expect(deps.event).toHaveBeenCalledTimes(3);
  });

  it('an older point answered after a newer one is dropped', async () => {
    const deps = fetchDeps();
    let release!: () => void;
    // Holds the first street request open until release() is called; release is assigned only when
    // that request is made.
    deps.getParkingDetailsSummary.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(PAID))),
    );
    const reports: PositionReport[] = [];
    const fetcher = new PositionFetcher(deps, (r) => reports.push(r));
    const older = fetcher.fetch([4.1, 50.8]);
    // Lets the older fetch get through geocoding and take the held request. Without this turn the
    // newer fetch would overtake it during geocoding and take the held answer itself, and the next
    // await would never end.
    await new Promise((r) => setTimeout(r, 0));
    await fetcher.fetch([4.2, 50.8]);
    // The older fetch wakes with a number that is no longer the latest, so it sends its event but
    // no report.
    release();
    await older;
    expect(reports.map((r) => r.position)).toEqual([[4.2, 50.8]]);
  });

  it('a report keeps its point, address and rules together: the same address repeats it whole, no address is an unknown place', async () => {
    const deps = fetchDeps({
      '4.1': 'Avenue Louise 1',
      '4.11': 'Avenue Louise 1',
      '4.12': null,
      '4.2': null,
    });
    const reports: PositionReport[] = [];
    const fetcher = new PositionFetcher(deps, (r) => reports.push(r));
    await fetcher.fetch([4.1, 50.8]);
    await fetcher.fetch([4.11, 50.8]);
    // The second point has the address last reported and no hand move came between, so nothing is
    // repeated.
    expect(reports).toHaveLength(1);
    // After moved() the next fetch has to report: 4.11 yields the kept report, still with position
    // 4.1, and no second street request.
    fetcher.moved();
    await fetcher.fetch([4.11, 50.8]);
    fetcher.moved();
    await fetcher.fetch([4.12, 50.8]);
    expect(deps.getParkingDetailsSummary).toHaveBeenCalledTimes(1);
    expect(reports.map((r) => [r.address, r.position[0], r.available])).toEqual([
      ['Avenue Louise 1', 4.1, true],
      ['Avenue Louise 1', 4.1, true],
      ['Unknown address', 4.12, false],
    ]);
    expect(reports[2]).toMatchObject({ addressUnknown: true });
    expect(reports[2].parkingDetailsSummary).toBeUndefined();
    // Back on the address reported before the unknown place: asked again, as a new place.
    fetcher.moved();
    await fetcher.fetch([4.1, 50.8]);
    expect(deps.getParkingDetailsSummary).toHaveBeenCalledTimes(2);
    expect(reports[3]).toMatchObject({ address: 'Avenue Louise 1', position: [4.1, 50.8], available: true });
  });

  it("the map's first rest without an address leaves the screen's place; a fetch for an address under way waits for its answer", async () => {
    const deps = fetchDeps({ '4.1': null, '4.2': 'Rue Neuve 1', '4.21': 'Rue Neuve 1' });
    let release!: () => void;
    deps.getParkingDetailsSummary.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(PAID))),
    );
    const reports: PositionReport[] = [];
    const fetcher = new PositionFetcher(deps, (r) => reports.push(r));
    await fetcher.fetch([4.1, 50.8]);
    // Silence needs all three: the very first fetch, no earlier report and no hand move.
    expect(reports).toHaveLength(0);
    const tap = fetcher.fetch([4.2, 50.8]);
    // The tap must reach its street request first; overtaken during geocoding, it would be dropped
    // and the next fetch would wait on the held answer.
    await new Promise((r) => setTimeout(r, 0));
    // This fetch only writes its number into the request under way and returns. Once released,
    // that request counts as the latest and reports its own point, 4.2 and not 4.21.
    await fetcher.fetch([4.21, 50.8]);
    release();
    await tap;
    expect(deps.getParkingDetailsSummary).toHaveBeenCalledTimes(1);
    expect(reports.map((r) => [r.address, r.position[0]])).toEqual([['Rue Neuve 1', 4.2]]);
  });
});

describe('PositionSelect and its mini map', () => {
  let maps: FakeMapView;
  beforeEach(() => {
    maps = usePlatform(mapView, new FakeMapView());
  });
  // Unmounts before the platform is restored, and puts the real timers back because the tests that
  // fake setTimeout do not undo it themselves.
  afterEach(() => {
    cleanup();
    restorePlatform();
    vi.useRealTimers();
  });

  function mount(deps = fetchDeps()) {
    const onFetch = vi.fn();
    const moving = vi.fn();
    render(
      <PositionSelect
        address="Avenue Louise 54"
        center={LOUISE}
        onFetch={onFetch}
        setMapParkingMeterIsStillMoving={moving}
        fetchDeps={deps}
      />,
    );
    // map is a function so that the current fake map is looked up at each call.
    return { onFetch, moving, deps, map: () => maps.current };
  }

  it('centres on the given point once loaded, and reports the first rest after 750 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { onFetch, map } = mount();
    act(() => map().finishLoading());
    expect(map().cameraMoves[0]).toEqual({ centerCoordinate: LOUISE, zoomLevel: 15, animationDuration: 400 });
    act(() => map().endMove(LOUISE, false));
    await act(async () => void vi.advanceTimersByTime(REST_WAIT_MS - 1));
    // Drained before the negative check too, so that a fetch started too early would show up as a
    // report.
    await microtasks();
    expect(onFetch).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(1));
    await microtasks();
    expect(onFetch).toHaveBeenCalledTimes(1);
    expect(onFetch.mock.calls[0][0]).toMatchObject({ position: LOUISE, available: true });
  });

  it('a hand move within the wait cancels the rest report; only the last rest reports', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { onFetch, moving, deps, map } = mount();
    act(() => map().endMove([4.36, 50.83], true));
    act(() => map().move([4.37, 50.83], { isUserInteraction: true }));
    expect(moving).toHaveBeenCalledTimes(2);
    await act(async () => void vi.advanceTimersByTime(REST_WAIT_MS));
    await microtasks();
    // The rest at 4.36 never reaches the geocoder: the move to 4.37 came before its wait had run
    // out.
    expect(deps.reverseGeocode.mock.calls.map((c) => c[0])).toEqual([[4.37, 50.83]]);
    expect(onFetch).toHaveBeenCalledTimes(1);
  });

  it('a tap asks once: its own fetch; the rest at the tapped point finds the same address', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const deps = fetchDeps();
    const { onFetch, map } = mount(deps);
    act(() => map().press([4.365, 50.83]));
    await act(async () => void vi.advanceTimersByTime(0));
    // Off by 1e-9 degrees, this rest still counts as the tapped point: it is geocoded, gives
    // 'Street 4.365' again, and so makes neither a street request nor a report.
    act(() => map().endMove([4.365000001, 50.83], false));
    await act(async () => void vi.advanceTimersByTime(REST_WAIT_MS));
    // A rest elsewhere than the tap is dropped and forgets the tap.
    act(() => map().press([4.366, 50.83]));
    act(() => map().endMove([4.4, 50.83], false));
    await act(async () => void vi.advanceTimersByTime(REST_WAIT_MS));
    await microtasks();
    expect(deps.getParkingDetailsSummary).toHaveBeenCalledTimes(2);
    // Geocoded are the first tap, its rest and the second tap; the rest at 4.4 would have been a
    // fourth.
    expect(deps.reverseGeocode).toHaveBeenCalledTimes(3);
    expect(onFetch).toHaveBeenCalledTimes(2);
  });

  it('a tap on the row unfolds the map; disabled shows the address alone, with no map', () => {
    const { map } = mount();
    const row = screen.getByRole('button', { name: 'Avenue Louise 54' });
    // The map is mounted even while folded, so the tests above can drive it without opening the
    // row; this button appears only once unfolded.
    expect(screen.queryByRole('button', { name: 'My position' })).toBeNull();
    fireEvent.click(row);
    expect(screen.getByRole('button', { name: 'My position' })).toBeTruthy();
    expect(map()).toBeTruthy();
    cleanup();
    // Counted after the first row is unmounted, so that growth could come only from the disabled
    // row.
    const before = maps.maps.length;
    render(<PositionSelect address="Parking Flagey" center={LOUISE} disabled fetchDeps={fetchDeps()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Parking Flagey' }));
    expect(maps.maps.length).toBe(before);
  });
});
