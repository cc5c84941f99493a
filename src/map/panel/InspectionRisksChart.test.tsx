/*
 * Checks the bar computation first, then the press that asks for the week's grid. The time zone is
 * pinned to a fixed distance from UTC, so that the shift between local bars and UTC scores is
 * known; the bar tests pass their own moment and read the heights back. The press tests put a
 * place in the shared map state through `MapActions`, fake the modal and error services and watch
 * whether a request leads to a modal, a toast or nothing. That shared state is emptied after each
 * test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorService } from '../../core/ErrorService';
import { MapActions } from '../../core/MapActions';
import { ModalActions } from '../../core/ModalActions';
import { SpotService } from '../../core/SpotService';
import type { Spot } from '../../core/types/spots';
import { Strings } from '../../strings';
import { InspectionRisksChart, chartBars, openWeekRisks } from './InspectionRisksChart';

const zone = process.env.TZ;
beforeEach(() => {
  // The sign in the "Etc" zone names runs against the usual one, so minus one lies ahead of UTC.
  process.env.TZ = 'Etc/GMT-1'; // one hour ahead of UTC all year
});
// The chart is unmounted before the shared place is emptied, so that this change reaches no
// mounted component.
afterEach(() => {
  process.env.TZ = zone;
  cleanup();
  vi.restoreAllMocks();
  MapActions.changeDataBottomMenu(undefined);
});

/**
 * Eighteen hours; midnight comes last and is 0, not 24, because the bars wrap their hour at 24.
 */
const BAR_HOURS = [7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 0];
const ALL_DAY = ['00:00', '24:00'];
/** Scores whose entry at UTC hour i is 0.1 × (i + 1), so a bar's height tells the index it read. */
const byIndex = Array.from({ length: 24 }, (_, i) => Number((0.1 * (i + 1)).toFixed(1)));
/**
 * Undoes the height: index 6 scores 0.7, is drawn 0.7 × 24 = 16.8 high, and 16.8 / 2.4 - 1 gives 6
 * again. It works because the scores of `byIndex`, 0.1 to 2.4, all lie within the limits where a
 * score is kept as it is.
 */
const indexRead = (height: number) => Math.round(height / 2.4) - 1;
const heights = (scores: number[], hours: string[], now = new Date('2027-01-05T10:00:00Z')) =>
  chartBars(scores, hours, now).map((bar) => bar.height);

describe('risk chart bars', () => {
  it('stand for the local hours 7 to 23 and then midnight, labelled every other bar', () => {
    const bars = chartBars(byIndex, ALL_DAY, new Date('2027-01-05T10:00:00Z'));
    expect(bars.map((bar) => bar.hour)).toEqual(BAR_HOURS);
    // Bar 1 stands for 8 and alone carries the unit; the last, bar 17, reads 7 + 17 = 24 although
    // its hour is 0.
    expect(bars.map((bar) => bar.label)).toEqual([
      '',
      '8h',
      '',
      '10',
      '',
      '12',
      '',
      '14',
      '',
      '16',
      '',
      '18',
      '',
      '20',
      '',
      '22',
      '',
      '24',
    ]);
  });

  // The first case has the two clocks on different days: local hour 0 minus UTC hour 23 is -23,
  // which wraps to the same shift of 1 as at midday.
  it.each([
    ['00:30 local, UTC still the day before', '2027-01-04T23:30:00Z'],
    ['01:30 local', '2027-01-05T00:30:00Z'],
    ['midday', '2027-01-05T11:00:00Z'],
  ])('read the UTC entry one hour behind each local hour at %s', (_label, at) => {
    const read = chartBars(byIndex, ALL_DAY, new Date(at)).map((bar) => indexRead(bar.height));
    // One hour back without going below 0: the bar of 7 reads (7 + 23) % 24 = 6, and midnight
    // reads 23.
    expect(read).toEqual(BAR_HOURS.map((hour) => (hour + 23) % 24));
  });

  // An end of "24:00" wraps to hour 0, the midnight bar. A span from 20 to 2 never enters the
  // loop, since its start is already past its end, and a start without a partner is not read.
  it.each([
    ['09:00-18:00 lights 9 to 18', ['09:00', '18:00'], [9, 10, 11, 12, 13, 14, 15, 16, 17, 18]],
    ['minutes are left aside', ['09:45', '11:15'], [9, 10, 11]],
    ['00:00-24:00 lights every bar', ALL_DAY, BAR_HOURS],
    ['20:00-02:00 lights none', ['20:00', '02:00'], []],
    ['two pairs light both spans', ['08:00', '09:00', '22:00', '24:00'], [8, 9, 22, 23, 0]],
    ['a lone start lights none', ['09:00'], []],
  ])('%s', (_label, hours, lit) => {
    const bars = chartBars(byIndex, hours, new Date('2027-01-05T10:00:00Z'));
    // A height above 0 is enough to tell a lit bar, as even the smallest score is drawn 2.4 high
    // and an hour outside the rule stays at 0.
    expect(bars.filter((bar) => bar.height > 0).map((bar) => bar.hour)).toEqual(lit);
  });

  // A score is held between 0.1 and 5, then multiplied by 24: 2.5 gives 60, 12 is cut to 5 and
  // gives 120, and NaN counts as 0.1 and gives 2.4.
  it.each([
    [-3, 2.4],
    [0, 2.4],
    [0.1, 2.4],
    [2.5, 60],
    [5, 120],
    [12, 120],
    [Number.NaN, 2.4],
  ])('draw a score of %s during the rule as %s high', (score, height) => {
    const scores = new Array<number>(24).fill(score);
    expect(heights(scores, ALL_DAY)).toEqual(BAR_HOURS.map(() => height));
  });

  it('draw a stub where the scores are missing', () => {
    // Hours 9 and 10 are in force but have no entry, so each falls back to the smallest score
    // rather than to no bar.
    expect(heights([], ['09:00', '10:00']).filter((h) => h > 0)).toEqual([2.4, 2.4]);
  });
});

const street = { parking: { address: 'Avenue Louise 54', position: { lat: 50.8309, lng: 4.3609 } } };
/**
 * Its position differs from that of `street`, which matters because the chart tells places apart
 * by latitude and longitude.
 */
const elsewhere = { parking: { address: 'Rue Neuve 12', position: { lat: 50.852, lng: 4.357 } } };
const spot = (id: string): Spot => ({
  _id: id,
  user: 'u',
  value: 1,
  time: '2027-01-04T09:15:00Z',
  address: 'Avenue Louise 54',
  coords: [4.3609, 50.8309],
});
const week = Array.from({ length: 7 }, () => new Array<number>(24).fill(1));

describe('week risks press', () => {
  beforeEach(() => {
    vi.spyOn(ModalActions, 'openModal').mockImplementation(() => undefined);
    vi.spyOn(ErrorService, 'error').mockResolvedValue(undefined);
  });

  it('asks the week of the street held and opens it with the chart reports', async () => {
    MapActions.changeDataBottomMenu(street);
    const ask = vi.spyOn(SpotService, 'getWeekRisksModal').mockResolvedValue({ risks: week });
    render(
      <InspectionRisksChart risks={{ scores: byIndex, around: [spot('a'), spot('b')], hours: ALL_DAY }} />,
    );
    const button = screen.getByRole('button', { name: `${Strings.reportNb}: 2` });
    // The async `act` waits until the request's promise has settled, so the modal call has
    // happened by the next lines.
    await act(async () => fireEvent.click(button));
    expect(ask).toHaveBeenCalledWith(street.parking.position);
    expect(ModalActions.openModal).toHaveBeenCalledWith('controlRisks', {
      props: { around: [spot('a'), spot('b')], risk: week },
    });
  });

  it.each([
    ['the user moved to another street', () => MapActions.changeDataBottomMenu(elsewhere)],
    ['the panel closed', () => cleanup()],
  ])('drops a week answer that comes after %s', async (_label, moveOn) => {
    MapActions.changeDataBottomMenu(street);
    // Keeps the promise's resolver, so that the test decides when the answer comes and can move on
    // before it.
    let answer!: (value: { risks: number[][] }) => void;
    vi.spyOn(SpotService, 'getWeekRisksModal').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    render(<InspectionRisksChart risks={{ scores: byIndex, around: [spot('a')], hours: ALL_DAY }} />);
    fireEvent.click(screen.getByRole('button', { name: `${Strings.reportNb}: 1` }));
    // `act` lets the effect's cleanup run here, on a new place or on unmount; that cleanup makes
    // the pending request stale before its answer arrives.
    act(() => moveOn());
    await act(async () => answer({ risks: week }));
    expect(ModalActions.openModal).not.toHaveBeenCalled();
  });

  it('reads a count of 0 without reports around', () => {
    render(<InspectionRisksChart risks={{ scores: [], hours: [] }} />);
    expect(screen.getByRole('button', { name: `${Strings.reportNb}: 0` })).toBeInTheDocument();
  });

  it('opens nothing and says so in a toast when the week request fails', async () => {
    MapActions.changeDataBottomMenu(street);
    const failure = new Error('Network request failed');
    vi.spyOn(SpotService, 'getWeekRisksModal').mockRejectedValue(failure);
    // Called without a chart, so it runs with a `LatestRequest` of its own that nothing makes
    // stale.
    await openWeekRisks([]);
    expect(ErrorService.error).toHaveBeenCalledWith(failure, Strings.anErrorOccurredRisk);
    expect(ModalActions.openModal).not.toHaveBeenCalled();
  });

  it.each([
    ['a car park', { privateParking: { type: 'Feature', properties: {}, geometry: null } }],
    ['a resident zone', { residentZone: { type: 'Feature', properties: {}, geometry: null } }],
    ['nothing', undefined],
  ])('does nothing while the panel holds %s', async (_label, held) => {
    // Only a held `parking` has the position the request needs; with these values the function
    // returns before asking, so neither a request nor an error follows.
    MapActions.changeDataBottomMenu(held as never);
    const ask = vi.spyOn(SpotService, 'getWeekRisksModal');
    await openWeekRisks([spot('a')]);
    expect(ask).not.toHaveBeenCalled();
    expect(ModalActions.openModal).not.toHaveBeenCalled();
    expect(ErrorService.error).not.toHaveBeenCalled();
  });

  it('never throws when the modal cannot open', async () => {
    MapActions.changeDataBottomMenu(street);
    vi.spyOn(SpotService, 'getWeekRisksModal').mockResolvedValue({ risks: week });
    // The modal is opened inside the same `try` as the request, so this throw ends in the error
    // toast and the promise still resolves.
    vi.mocked(ModalActions.openModal).mockImplementation(() => {
      throw new Error('host gone');
    });
    await expect(openWeekRisks([])).resolves.toBeUndefined();
    expect(ErrorService.error).toHaveBeenCalled();
  });
});
