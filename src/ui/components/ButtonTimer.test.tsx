/*
 * Checks how a reminder's end time becomes hours and minutes, and what the button shows and hands
 * to the time picker. The clock is frozen at `now`, so `timeLeft` called directly and the button's
 * own reading at mount agree. A spy stands in for `ModalActions.openModal`, so a press is judged
 * by the recorded arguments and no picker opens.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalActions } from '../../core/ModalActions';
import { ButtonTimer, timeLeft } from './ButtonTimer';

describe('ButtonTimer', () => {
  const now = new Date('2024-03-05T10:00:00Z');
  // The extra 30 seconds show that part minutes are cut off: 95.5 becomes 95, giving 1:35, where
  // rounding would give 1:36.
  const ahead95 = new Date(now.getTime() + 95 * 60_000 + 30_000);

  beforeEach(() => {
    // Fakes `Date` alone; timeouts and intervals stay real, so code that waits on them still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The 59 second row truncates to 0 minutes, and the past row gives -1, which must come out as
  // 0:00 rather than negative. Null returns before any date is parsed.
  it.each([
    [ahead95, { hours: 1, minutes: 35 }],
    [ahead95.toISOString(), { hours: 1, minutes: 35 }],
    [new Date(now.getTime() - 60_000), { hours: 0, minutes: 0 }],
    [new Date(now.getTime() + 59_000), { hours: 0, minutes: 0 }],
    [null, { hours: 0, minutes: 0 }],
  ])('from now to %s: %o', (timer, expected) => {
    expect(timeLeft(timer, now)).toEqual(expected);
  });

  it('with a timer 95 minutes ahead hides the time unless edit, and opens the picker at 1:35', () => {
    const open = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    render(<ButtonTimer timer={ahead95} />);
    // Finding the button by this name proves the time is still hidden. The press changes the
    // accessible name too, so the next lookup goes by role alone.
    fireEvent.click(screen.getByRole('button', { name: 'Set timer' }));
    expect(screen.getByRole('button')).toHaveTextContent('Remind me in 01:35 minutes');
    const [name, payload] = open.mock.calls[0];
    expect(name).toBe('timePicker');
    expect(payload?.props).toMatchObject({ hours: 1, minutes: 35 });
    const props = payload!.props as { hoursArray: string[]; minutesArray: string[] };
    expect([
      props.hoursArray.length,
      props.hoursArray[99],
      props.minutesArray.length,
      props.minutesArray[59],
    ]).toEqual([100, '99', 60, '59']);
    cleanup();
    render(<ButtonTimer timer={ahead95} edit />);
    expect(screen.getByRole('button')).toHaveTextContent('Remind me in 01:35 minutes');
  });

  it('shows chosen hours and minutes at once; a past timer opens the picker without them', () => {
    const open = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    render(<ButtonTimer hours={0} minutes={5} />);
    expect(screen.getByRole('button')).toHaveTextContent('Remind me in 00:05 minutes');
    cleanup();
    render(<ButtonTimer timer={new Date(now.getTime() - 60_000)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Set timer' }));
    expect(screen.getByRole('button')).toHaveTextContent('Remind me in 00:00 minutes');
    // At 0:00 both keys are left out of the props altogether, rather than passed as zeros.
    expect(open.mock.calls[0][1]?.props).not.toHaveProperty('hours');
    expect(open.mock.calls[0][1]?.props).not.toHaveProperty('minutes');
  });
});
