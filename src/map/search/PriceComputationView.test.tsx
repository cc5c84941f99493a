import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PriceComputationView, type PriceComputationViewProps } from './PriceComputationView';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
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
    act(() => vi.advanceTimersByTime(1000));
    expect(onFinishAnimation).not.toHaveBeenCalled();
    view.rerender(<PriceComputationView {...props} mustRender />);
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
});
