/*
 * Checks the grouping of past searches by day, then the component that asks for them and lists
 * them. Requests do not settle by themselves: each call to the mocked search adds a record to a
 * shared array, in call order, and a test resolves or rejects it by index. That lets answers
 * arrive late or out of order. The clock is fixed and moved by hand, so day limits and the typing
 * delay are exact.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorService } from '../../core/ErrorService';
import { DateLocale, Strings } from '../../strings';
import { SearchService, type SearchEntry } from '../SearchService';
import { SearchHistory } from './SearchHistory';
import { groupHistory } from './searchHistory';

/**
 * Months count from 0, so this is 10 June 2026, 15:00 local time. Local dates keep the day limits
 * the same in any time zone.
 */
const NOW = new Date(2026, 5, 10, 15, 0);
/**
 * A day below 1 rolls back into the month before: 16 days ago gives day -6, which is 25 May.
 */
const entry = (name: string, daysAgo: number, hour = 9): SearchEntry => ({
  _id: name,
  time: new Date(2026, 5, 10 - daysAgo, hour, 30).toISOString(),
});

/**
 * Builds the entries newest first: today from 14:30 going back by the hour, yesterday from 20:30,
 * then one entry a day starting two days ago. With 3 for today, the times are 14:30, 13:30 and
 * 12:30, all before NOW.
 */
function history(today: number, yesterday: number, older: number): SearchEntry[] {
  return [
    ...Array.from({ length: today }, (_, i) => entry(`today ${i}`, 0, 14 - i)),
    ...Array.from({ length: yesterday }, (_, i) => entry(`yesterday ${i}`, 1, 20 - i)),
    ...Array.from({ length: older }, (_, i) => entry(`older ${i}`, 2 + i)),
  ];
}

describe('groupHistory', () => {
  // The older group stops at 10 entries: 15 become 10, and so do 12.
  it.each([
    ['3 today, 2 yesterday, 15 older', history(3, 2, 15), [3, 2, 10]],
    ['only older', history(0, 0, 12), [0, 0, 10]],
    ['empty', [], [0, 0, 0]],
  ])('%s', (_name, entries, sizes) => {
    const groups = groupHistory(entries, DateLocale, NOW);
    expect([groups.today.length, groups.yesterday.length, groups.older.length]).toEqual(sizes);
    // The cut must drop the oldest entries, so the most recent older one still comes first.
    if (sizes[2] > 0) expect(groups.older[0]._id).toBe('older 0');
  });
});

describe('SearchHistory', () => {
  let answers: Array<{ text: string; resolve: (entries: SearchEntry[]) => void; reject: (e: Error) => void }>;
  beforeEach(() => {
    // Promises are not faked, so an awaited act can still let a resolved answer reach the
    // component.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    answers = [];
    // Wraps the entries as { result }, the shape the component reads, so tests can resolve with a
    // plain array.
    vi.spyOn(SearchService, 'search').mockImplementation(
      (text) =>
        new Promise((resolve, reject) =>
          answers.push({ text, resolve: (result) => resolve({ result }), reject }),
        ),
    );
    vi.spyOn(ErrorService, 'error').mockResolvedValue();
  });
  afterEach(() => {
    // Unmounting comes first, while the fake clock is still installed, so a pending wait is
    // cancelled on the clock that started it.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const draw = (searchText: string, onItemPress = vi.fn()) => (
    <SearchHistory
      searchText={searchText}
      onItemPress={onItemPress}
      onMyCursorPress={vi.fn()}
      onMyPositionPress={vi.fn()}
    />
  );

  it('groups the whole history under Today, Yesterday and Older, or "Your search history" alone', async () => {
    const view = render(draw(''));
    // No time has been advanced yet: the request made on mount does not wait for the typing delay.
    expect(answers.map((a) => a.text)).toEqual(['']);
    await act(async () => answers[0].resolve(history(3, 2, 15)));
    expect(screen.getByText(Strings.today)).toBeTruthy();
    expect(screen.getByText(Strings.yesterday)).toBeTruthy();
    expect(screen.getByText(Strings.older)).toBeTruthy();
    expect(screen.queryByText(Strings.yourHistory)).toBeNull();
    // 20 entries were sent, but the older group keeps 10 of its 15, which leaves 3 + 2 + 10 = 15
    // buttons.
    expect(screen.getAllByRole('button', { name: /^(today|yesterday|older) / })).toHaveLength(15);
    expect(screen.getByRole('button', { name: Strings.myPosition })).toBeTruthy();
    // Unmounting makes the next render a first one again, with its own immediate request. The
    // array of answers is not emptied, so that request is at index 1.
    view.unmount();

    render(draw(''));
    await act(async () => answers[1].resolve(history(0, 0, 4)));
    expect(screen.getByText(Strings.yourHistory)).toBeTruthy();
    expect(screen.queryByText(Strings.older)).toBeNull();
  });

  it('an empty history says so; a failed request keeps the lists without a toast', async () => {
    const view = render(draw(''));
    await act(async () => answers[0].resolve([]));
    expect(screen.getByText(Strings.noResultInHistory)).toBeTruthy();
    view.rerender(draw('Rue'));
    await act(async () => vi.advanceTimersByTime(400));
    await act(async () => answers[1].resolve([entry('Rue Neuve', 0)]));
    // The trailing space makes this a different text, so a third request goes out after the delay.
    view.rerender(draw('Rue '));
    await act(async () => vi.advanceTimersByTime(400));
    const failure = new Error('500');
    await act(async () => answers[2].reject(failure));
    expect(ErrorService.error).toHaveBeenCalledWith(failure);
    // The match from the previous answer must outlive the rejection.
    expect(screen.getByRole('button', { name: 'Rue Neuve' })).toBeTruthy();
  });

  it('asks 400 ms after the last keystroke, and shows only the answer for the text asked last', async () => {
    const onItemPress = vi.fn();
    const view = render(draw('', onItemPress));
    view.rerender(draw('R', onItemPress));
    await act(async () => vi.advanceTimersByTime(300));
    // Typed 300 ms after "R", this restarts the wait. At 399 ms more, 699 ms after "R", nothing
    // has been asked; the next millisecond asks for "Ru", and "R" is never sent.
    view.rerender(draw('Ru', onItemPress));
    await act(async () => vi.advanceTimersByTime(399));
    expect(answers.map((a) => a.text)).toEqual(['']);
    await act(async () => vi.advanceTimersByTime(1));
    expect(answers.map((a) => a.text)).toEqual(['', 'Ru']);
    view.rerender(draw('Rue', onItemPress));
    await act(async () => vi.advanceTimersByTime(400));
    // The answer for "Rue" comes first, then the late one for "Ru": only "Rue"'s stays.
    await act(async () => answers[2].resolve([entry('Rue Neuve 1, 1000 Bruxelles', 0)]));
    await act(async () => answers[1].resolve([entry('Rue Royale 1', 0)]));
    expect(screen.queryByText('Rue Royale 1')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Rue Neuve 1, 1000 Bruxelles' }));
    expect(onItemPress).toHaveBeenCalledWith('Rue Neuve 1, 1000 Bruxelles');
  });
});
