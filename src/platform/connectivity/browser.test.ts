// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity } from './browser';
import { FakeConnectivity } from './fake';

/**
 * Replaces the getter, because `onLine` is read-only and assigning to it would not change the
 * answer.
 */
const setOnline = (value: boolean) => vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(value);

// Puts the real `onLine` getter back, so a forced value does not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('BrowserConnectivity', () => {
  it.each([true, false])('answers navigator.onLine (%s)', async (online) => {
    setOnline(online);
    expect(await new BrowserConnectivity().isConnected()).toBe(online);
  });

  it('reports offline and online events until unsubscribed', () => {
    // Built without an argument, it listens on the same global `window` that the events below are
    // dispatched on.
    const connectivity = new BrowserConnectivity();
    const seen: boolean[] = [];
    const stop = connectivity.addListener((connected) => seen.push(connected));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after `stop()`: a handler still attached would add a third entry to `seen`.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});

describe('FakeConnectivity', () => {
  it('answers the state it was set to and tells listeners until they leave', async () => {
    const connectivity = new FakeConnectivity(false);
    expect(await connectivity.isConnected()).toBe(false);
    const listener = vi.fn();
    const stop = connectivity.addListener(listener);
    connectivity.setConnected(true);
    expect(await connectivity.isConnected()).toBe(true);
    expect(listener).toHaveBeenCalledWith(true);
    stop();
    expect(connectivity.listenerCount).toBe(0);
    // This switch comes after `stop()`, so the call count must stay at the one from
    // `setConnected(true)`.
    connectivity.setConnected(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
