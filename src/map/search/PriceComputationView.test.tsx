/*
 * Checks the two time-dependent sides of the price computation view: the delayed report of its
 * visibility and the date texts of its bar. Timeouts are faked so that the delay can be stepped to
 * the millisecond, and the view is rerendered with other props to cause the changes. The date test
 * instead waits for the real loading of the date library.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadDateLocale } from '../../strings/dateLocaleOnUse';
import { PriceComputationView, type PriceComputationViewProps } from './PriceComputationView';

// Only the timeouts are faked; promises and dates stay real, which the loading of the date library
// relies on.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
// The unmount comes before the real timers return, so that the view clears its timeouts on the
// clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('PriceComputationView', () => {
  it('reports 600 ms after a change of mustRender, only the last of two changes within that time', () => {
    const onFinishAnimation = vi.fn();
    const props: PriceComputationViewProps = {
      mustRender: false,
      onFinishAnimation,
      onChipPress: vi.fn(),
      enablePriceComputationMode: vi.fn(),
      onExitPriceComputationModePress: vi.fn(),
      onDatePickerCancel: vi.fn(),
    };
    const view = render(<PriceComputationView {...props} />);
    // The first render is not a change, so even a long wait reports nothing.
    act(() => vi.advanceTimersByTime(1000));
    expect(onFinishAnimation).not.toHaveBeenCalled();
    view.rerender(<PriceComputationView {...props} mustRender />);
    // The second change comes at 300 ms and cancels the first wait. Its own runs until 900 ms:
    // nothing at 899, then a single report of false.
    act(() => vi.advanceTimersByTime(300));
    view.rerender(<PriceComputationView {...props} mustRender={false} />);
    act(() => vi.advanceTimersByTime(599));
    expect(onFinishAnimation).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onFinishAnimation.mock.calls).toEqual([[false]]);
    view.rerender(<PriceComputationView {...props} mustRender />);
    act(() => vi.advanceTimersByTime(600));
    expect(onFinishAnimation.mock.calls).toEqual([[false], [true]]);
  });

  it("writes the period's ends with the date library, fetched once the bar shows", async () => {
    render(
      <PriceComputationView
        mustRender
        onFinishAnimation={vi.fn()}
        onChipPress={vi.fn()}
        enablePriceComputationMode={vi.fn()}
        onExitPriceComputationModePress={vi.fn()}
        onDatePickerCancel={vi.fn()}
        priceComputationArrivalDate={new Date(2020, 1, 14, 10, 13)}
        priceComputationDepartureDate={new Date(2020, 1, 14, 12, 13)}
      />,
    );
    // Awaited inside act so that the view is drawn again with the library before the texts are
    // read. Month 1 is February, hence "14/02".
    await act(() => loadDateLocale());
    expect(screen.getByTestId('period-arrival').textContent).toBe('14/02 - 10:13');
    expect(screen.getByTestId('period-departure').textContent).toBe('14/02 - 12:13');
  });
});
