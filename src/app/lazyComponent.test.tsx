/*
 * Drives the lazy loading by hand to check what shows at each stage and how often the code is
 * fetched. The component tests settle the promises of `controlledLoad` one by one; the prefetch
 * test steps through faked frames and timers instead.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Strings } from '../strings';
import { lazyComponent, prefetchAfterFirstPaint } from './lazyComponent';

function Hello({ who }: { who: string }) {
  return <Text>{`Hello ${who}`}</Text>;
}

/** A load whose outcome the test decides, one answer per call. */
function controlledLoad() {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  // Each call adds one entry, so `calls[1]` is the second fetch and the call count shows whether a
  // fetch was shared.
  const load = vi.fn(
    () =>
      new Promise<typeof Hello>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Hello), reject });
      }),
  );
  return { load, calls };
}

describe('a component loaded when first needed', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('shows the spinner while its code is fetched, then itself with its props', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyComponent(load);
    render(<Lazy who="Brussels" />);
    expect(screen.getByTestId('lazy-loading')).toBeInTheDocument();
    expect(screen.getByLabelText(Strings.loading)).toBeInTheDocument();
    // The async `act` lets the promise callbacks and the redraw they cause finish before the
    // screen is read.
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Hello Brussels')).toBeInTheDocument();
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
    // Drawn again later, it is at hand at once and fetched no more.
    cleanup();
    // A new mount of the same `Lazy` finds the component kept by `lazyComponent`, so its first
    // drawing already has the text.
    render(<Lazy who="Ixelles" />);
    expect(screen.getByText('Hello Ixelles')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('on a failed fetch shows the connection message and fetches again on retry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { load, calls } = controlledLoad();
    const Lazy = lazyComponent(load);
    render(<Lazy who="Uccle" />);
    await act(async () => calls[0].reject(new Error('Failed to fetch dynamically imported module')));
    expect(screen.getByText(Strings.noInternetError)).toBeInTheDocument();
    expect(screen.queryByText('Hello Uccle')).toBeNull();

    // The press clears the failure and raises the attempt, whose effect calls `preload` again; the
    // rejection had dropped the old promise, so this makes a second fetch.
    fireEvent.click(screen.getByRole('button', { name: Strings.retry }));
    expect(screen.getByTestId('lazy-loading')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('Hello Uccle')).toBeInTheDocument();
  });

  it('shares one fetch between a preload and the first drawing, and a failed preload is tried again', async () => {
    const { load, calls } = controlledLoad();
    const Lazy = lazyComponent(load);
    const first = Lazy.preload();
    // `preload` calls `load` at once, so the entry is there without waiting for a drawing.
    calls[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    const second = Lazy.preload();
    // The drawing's own `preload` gets the promise still pending from `second`: two fetches in
    // all, not three.
    render(<Lazy who="Etterbeek" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => {
      calls[1].resolve();
      await second;
    });
    expect(screen.getByText('Hello Etterbeek')).toBeInTheDocument();
  });
});

describe('prefetchAfterFirstPaint', () => {
  it('fetches once the first frame is painted, ignores a failure, and can be cancelled before', async () => {
    // Only the frame and timeout functions are faked, those that the prefetch schedules with.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    try {
      const ok = vi.fn(() => Promise.resolve());
      const failing = vi.fn(() => Promise.reject(new Error('offline')));
      prefetchAfterFirstPaint([ok, failing]);
      expect(ok).not.toHaveBeenCalled();
      // Not while the first frame is still being drawn, nor in the task right after it.
      vi.advanceTimersToNextFrame();
      // The first frame has only asked for the second, and one millisecond does not reach it.
      vi.advanceTimersByTime(1);
      expect(ok).not.toHaveBeenCalled();
      // The second frame sets a zero-delay timer, which the next line runs to start both fetches.
      vi.advanceTimersToNextFrame();
      await vi.runAllTimersAsync();
      expect(ok).toHaveBeenCalledTimes(1);
      expect(failing).toHaveBeenCalledTimes(1);

      const never = vi.fn(() => Promise.resolve());
      const cancel = prefetchAfterFirstPaint([never]);
      // Cancelled before a frame has run, the outer callback is dropped, so neither the second
      // frame nor the timer is ever asked for.
      cancel();
      vi.advanceTimersToNextFrame();
      await vi.runAllTimersAsync();
      expect(never).not.toHaveBeenCalled();
    } finally {
      // Real timers return even when an expectation throws, so that later tests do not wait on a
      // stopped clock.
      vi.useRealTimers();
    }
  });
});
