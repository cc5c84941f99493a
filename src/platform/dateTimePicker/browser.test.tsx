/*
 * Checks the two text conversions on their own, then drives the rendered picker through its input
 * and buttons. Dates are built from local parts, because the conversions read and write local
 * time.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserDateTimePicker, fromInputValue, toInputValue } from './browser';

const { Picker } = browserDateTimePicker;

describe('browser date and time picker', () => {
  afterEach(cleanup);

  it.each([
    ['date', '2024-03-05'],
    ['time', '07:09'],
    ['datetime', '2024-03-05T07:09'],
  ] as const)('writes and reads the %s input', (mode, text) => {
    // Months count from zero, so 2 is March.
    const base = new Date(2024, 2, 5, 7, 9);
    expect(toInputValue(base, mode)).toBe(text);
    // This base differs from the text in both day and time, which shows what is kept: date mode
    // keeps 12:00, and time mode keeps 1 January 2000.
    expect(fromInputValue(text, mode, new Date(2000, 0, 1, 12, 0))?.getTime()).toBe(
      mode === 'date'
        ? new Date(2024, 2, 5, 12, 0).getTime()
        : mode === 'time'
          ? new Date(2000, 0, 1, 7, 9).getTime()
          : base.getTime(),
    );
    // A cleared input must give null and not fall back to the base date.
    expect(fromInputValue('', mode, base)).toBeNull();
  });

  it('confirms the chosen date, and cancels by its cancel button', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <Picker
        isVisible
        mode="datetime"
        date={new Date(2024, 2, 5, 7, 9)}
        confirmText="Confirm"
        cancelText="Cancel"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    // Without a title, the input is labelled with its mode.
    const input = screen.getByLabelText('datetime') as HTMLInputElement;
    expect(input.type).toBe('datetime-local');
    fireEvent.change(input, { target: { value: '2024-04-01T18:30' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 3, 1, 18, 30));
    // Confirming does not close the picker: `isVisible` is still set, so Cancel is there to be
    // clicked.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The backdrop cancels too, and holds none of the card's buttons.
    const backdrop = screen.getByRole('button', { name: 'backdrop' });
    expect(backdrop.querySelector('button, [role="button"]')).toBeNull();
    fireEvent.click(backdrop);
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while hidden, and no cancel button without its label', () => {
    const props = { mode: 'date' as const, confirmText: 'Confirm', onConfirm: () => {}, onCancel: () => {} };
    const { rerender } = render(<Picker {...props} isVisible={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The label is left out here, so the picker must draw no cancel button.
    rerender(<Picker {...props} isVisible title="Day of notification" />);
    expect(screen.getByText('Day of notification')).toBeInTheDocument();
    // The backdrop is a button as well; the name pattern leaves it out, so just the card's buttons
    // are compared.
    expect(screen.getAllByRole('button', { name: /Confirm|Cancel/ }).map((b) => b.textContent)).toEqual([
      'Confirm',
    ]);
  });
});
