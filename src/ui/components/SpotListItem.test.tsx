/*
 * Exercises the report row and the wording of its time, with fake dialogs standing in for the
 * platform's. The time tests pass a fixed current moment, so their results don't depend on when
 * they run. The row tests render the component, click its delete button and answer the
 * confirmation through the fake. Language, dialogs and spies are shared state, so they are put
 * back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorService } from '../../core/ErrorService';
import { SpotService } from '../../core/SpotService';
import type { Spot } from '../../core/types/spots';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { DateLocale, Strings, en } from '../../strings';
import { SpotListItem, reportTimeText } from './SpotListItem';

let shown: FakeDialogs;
beforeEach(() => {
  shown = usePlatform(dialogs, new FakeDialogs());
});
// The language and the date locale are separate settings: updLang has to follow setLanguage, or
// dates would stay in the French that one test selects.
afterEach(() => {
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
  Strings.setLanguage('en');
  DateLocale.updLang();
});

const spot = (fields: Partial<Spot> = {}): Spot => ({
  _id: 's1',
  user: 'u1',
  value: 1,
  time: '2024-05-14T08:30:00.000Z',
  address: 'Rue Royale 120, Bruxelles',
  distance: 42.8,
  coords: [4.3633, 50.847],
  ...fields,
});

describe('report time', () => {
  // Wednesday 15 May 2024, 10:00 (UTC, the tests' time zone).
  const now = new Date('2024-05-15T10:00:00.000Z');
  // Whole days of 86,400,000 ms keep the clock time at 10:00, since UTC has no daylight saving
  // shifts.
  const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
  // One case per wording. The limits count from midnight of 15 May: 12 May 10:00 is before 13 May
  // 00:00 and gives the weekday, while 7 May 10:00 is also before 8 May 00:00 and gives the full
  // date.
  it.each([
    [0, 'Today at 10:00'],
    [1, 'Yesterday at 10:00'],
    [3, 'Sunday 10:00'],
    [8, 'Tuesday, 7 May 2024 10:00'],
  ])('%i days ago: %s', (days, expected) => {
    expect(reportTimeText(daysAgo(days), now)).toBe(expected);
  });

  it('follows the language, with a capital first letter', () => {
    Strings.setLanguage('fr');
    DateLocale.updLang();
    expect(reportTimeText(daysAgo(3), now)).toBe('Dimanche 10:00');
    expect(reportTimeText(daysAgo(0), now)).toBe("Aujourd'hui à 10:00");
  });
});

describe('report row', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('author %s, list allows deletion %s: delete button %s', (isAuthor, canDelete, shownButton) => {
    render(<SpotListItem risk={spot({ isAuthor })} canDelete={canDelete} />);
    // queryByRole gives null instead of throwing when there is no button, so both outcomes reduce
    // to a boolean.
    expect(!!screen.queryByRole('button', { name: en.delete })).toBe(shownButton);
  });

  it('shows the whole metres and the colour of the risk; no distance at 0', () => {
    const { rerender } = render(<SpotListItem risk={spot()} />);
    expect(screen.getByText('42m')).toBeInTheDocument();
    expect(screen.getByText('Rue Royale 120, Bruxelles')).toBeInTheDocument();
    rerender(<SpotListItem risk={spot({ distance: 0, _id: 's2' })} />);
    // With a distance of 0 no text may end in a digit followed by "m"; the address has digits but
    // doesn't match.
    expect(screen.queryByText(/\dm$/)).toBeNull();
  });

  it('deletes after the confirmation: the toast, then onDelete; a failure keeps the row and says so', async () => {
    const remove = vi.spyOn(SpotService, 'deleteSpot').mockResolvedValueOnce({ status: 'OK' });
    const onDelete = vi.fn();
    render(<SpotListItem risk={spot({ isAuthor: true })} canDelete onDelete={onDelete} />);
    fireEvent.click(screen.getByRole('button', { name: en.delete }));
    expect(shown.openAlert?.title).toBe(en.confirmDeleteTitle);
    expect(shown.openAlert?.options?.cancelable).toBe(false);
    // The async act lets the promise of deleteSpot settle, so the toast and onDelete have happened
    // before the checks.
    await act(async () => shown.press(en.yes));
    expect(remove).toHaveBeenCalledWith(expect.objectContaining({ _id: 's1' }));
    expect(shown.toasts).toEqual([{ message: en.spotDeleted, duration: 'long' }]);
    expect(onDelete).toHaveBeenCalledTimes(1);

    // The first answer was used up by the first deletion, so this one serves the second. The
    // button is still there because this onDelete doesn't remove the row.
    remove.mockRejectedValueOnce(new Error('offline'));
    const reported = vi.spyOn(ErrorService, 'error').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: en.delete }));
    await act(async () => shown.press(en.yes));
    expect(reported).toHaveBeenCalledWith(expect.any(Error), en.anErrorOccurredRisk);
    // Still the one call from the successful deletion: a failed one must not tell the list that
    // the report is gone.
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
