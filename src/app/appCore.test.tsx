// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Strings } from '../strings';
import { CoreLoadFailure } from './CoreLoadFailure';
import { AppDispatcher } from '../core/AppDispatcher';
import { appCore } from '../core/appCore';
import { STORE_DELIVERY_ORDER } from '../core/storeOrder';
import { protectedStorage } from '../platform/protectedStorage';
import { FakeProtectedStorage } from '../platform/protectedStorage/fake';
import { restorePlatform, usePlatform } from '../platform/slot';
import { JWT_TOKEN_KEY } from '../core/storageKeys';
import { CORE_TRIES, coreLoadFailure, holdUntilCoreLoaded, loadAppCore, loadCore } from './appCore';

/** How often the modal kinds of a start were asked for. */
const kinds = vi.hoisted(() => ({ asked: 0 }));
vi.mock('./modalKinds', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./modalKinds')>();
  return {
    ...actual,
    preloadFirstStartKinds: () => {
      kinds.asked += 1;
      return actual.preloadFirstStartKinds();
    },
  };
});

describe("the app's core, loaded after the first screen", () => {
  it('holds its users until every store exists, in the delivery order', async () => {
    holdUntilCoreLoaded();
    let released = false;
    void appCore.whenLoaded().then(() => (released = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(released).toBe(false);

    await loadAppCore();
    await appCore.whenLoaded();
    expect(released).toBe(true);
    expect(AppDispatcher.registeredSlots()).toEqual([...STORE_DELIVERY_ORDER]);
    // Loaded once, whoever asks.
    expect(loadAppCore()).toBe(loadAppCore());
  });

  it('asks for the modal kinds of a start while the core is still coming, and releases with both', async () => {
    holdUntilCoreLoaded();
    let released = false;
    void appCore.whenLoaded().then(() => (released = true));
    let coreCame: (core: unknown) => void = () => {};
    const asked = kinds.asked;
    const done = loadCore(() => new Promise((resolve) => (coreCame = resolve)));
    expect(kinds.asked).toBe(asked + 1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(released).toBe(false);
    coreCame({});
    await done;
    await appCore.whenLoaded();
    expect(released).toBe(true);
  });

  it("reads the session token of the start's first request while the core is still coming", async () => {
    const secrets = usePlatform(protectedStorage, new FakeProtectedStorage({ [JWT_TOKEN_KEY]: '"s-1"' }));
    try {
      let coreCame: (core: unknown) => void = () => {};
      const done = loadCore(() => new Promise((resolve) => (coreCame = resolve)));
      for (let i = 0; i < 50 && secrets.reads(JWT_TOKEN_KEY) === 0; i += 1)
        await new Promise((resolve) => setTimeout(resolve, 0));
      expect(secrets.reads(JWT_TOKEN_KEY)).toBe(1);
      coreCame({});
      await done;
    } finally {
      restorePlatform();
    }
  });

  it('tries a failing fetch of the core a few times, then stops and says so', async () => {
    vi.useFakeTimers();
    try {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const told = vi.fn();
      const stop = coreLoadFailure.listen(told);
      const broken = new TypeError('number 7 is not iterable');
      const importCore = vi.fn(() => Promise.reject(broken));
      holdUntilCoreLoaded();
      let released = false;
      void appCore.whenLoaded().then(() => (released = true));
      const done = loadCore(importCore);
      await vi.advanceTimersByTimeAsync(60_000);
      await done;
      expect(importCore).toHaveBeenCalledTimes(CORE_TRIES);
      expect(warn).toHaveBeenCalledTimes(CORE_TRIES - 1);
      expect(error).toHaveBeenCalledWith(`The app could not load its core after ${CORE_TRIES} tries`, broken);
      expect([told.mock.calls.length, coreLoadFailure.failed, released]).toEqual([1, true, false]);
      stop();
      render(<CoreLoadFailure />);
      expect(screen.getByRole('alert')).toHaveTextContent(Strings.anErrorOccurred);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('a fetch that fails once is tried again and the core comes', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const importCore = vi
        .fn()
        .mockRejectedValueOnce(new TypeError('Failed to fetch'))
        .mockResolvedValue({});
      holdUntilCoreLoaded();
      let released = false;
      void appCore.whenLoaded().then(() => (released = true));
      const done = loadCore(importCore);
      await vi.advanceTimersByTimeAsync(2_000);
      await done;
      await vi.advanceTimersByTimeAsync(0);
      expect([importCore.mock.calls.length, released]).toEqual([2, true]);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});
