/*
 * Checks when a stopped session leads to the rating invitation and what happens to the stored
 * count. `stopWith` counts one stop over fake flags and storage, then moves fake timers to just
 * before and just onto the delay, so a test sees both whether and when the modal opened. The last
 * test also calls the function directly, to make the store fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import { keyValueStore } from '../../platform/keyValueStore';
import { FakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { remoteConfig } from '../../platform/remoteConfig';
import { FakeRemoteConfig } from '../../platform/remoteConfig/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { RATING_INVITATION_DELAY_MS, countStoppedSessionForRating } from './ratingInvitation';

/**
 * Spelled out here, so a change of the stored key, which would lose existing counts, fails these
 * tests.
 */
const KEY = 'nbOfSessionsStoppedRatingModal';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  restorePlatform();
  vi.restoreAllMocks();
});

/** Counts one stop over the given flags and stored values; answers whether the invitation opened and the stored count. */
async function stopWith(flags: { askReview: boolean }, stored: Record<string, string>) {
  usePlatform(remoteConfig, new FakeRemoteConfig(flags));
  const store = usePlatform(keyValueStore, new FakeKeyValueStore(stored));
  const open = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
  await countStoppedSessionForRating();
  const openedAtOnce = open.mock.calls.length > 0;
  // One millisecond short of the delay, at 2,999 ms, nothing may have opened; the next step
  // reaches 3,000.
  vi.advanceTimersByTime(RATING_INVITATION_DELAY_MS - 1);
  const openedEarly = open.mock.calls.length > 0;
  vi.advanceTimersByTime(1);
  return {
    openedAtOnce,
    openedEarly,
    opened: open.mock.calls.map((call) => call[0]),
    count: store.data.get(KEY),
  };
}

describe('the rating invitation after a stopped session', () => {
  // 0 is a multiple of 4 but is left out, because the rule also wants at least 2.
  const invited = new Set([2, 4, 8, 12]);
  it.each(Array.from({ length: 14 }, (_, n) => n))(
    'with %i stops counted before, the invitation opens only on 2 and multiples of 4, 3 s later',
    async (n) => {
      // 0 is tested with an empty store, since a missing count reads as 0.
      const result = await stopWith({ askReview: true }, n === 0 ? {} : { [KEY]: String(n) });
      expect(result.openedAtOnce || result.openedEarly).toBe(false);
      expect(result.opened).toEqual(invited.has(n) ? ['rateApp'] : []);
      expect(result.count).toBe(String(n + 1));
    },
  );

  // Both start from 4, a count that would invite, so only the switch or the mark can explain the
  // silence.
  it.each<[string, { askReview: boolean }, Record<string, string>]>([
    ['the switch is off', { askReview: false }, { [KEY]: '4' }],
    ['the user has rated', { askReview: true }, { [KEY]: '4', userHasSeenRatingModal: 'true' }],
  ])('counts nothing and asks nothing when %s', async (_case, flags, stored) => {
    const result = await stopWith(flags, stored);
    expect(result.opened).toEqual([]);
    expect(result.count).toBe('4');
  });

  it('reads an unreadable count as 0, and never fails when the store does', async () => {
    // `parseInt` gives NaN for 'lots', which falls back to 0 and is stored as 1.
    expect((await stopWith({ askReview: true }, { [KEY]: 'lots' })).count).toBe('1');
    usePlatform(remoteConfig, new FakeRemoteConfig({ askReview: true }));
    const store = usePlatform(keyValueStore, new FakeKeyValueStore({ [KEY]: '2' }));
    vi.spyOn(store, 'setItem').mockRejectedValue(new Error('disk full'));
    const reported = vi.spyOn(ErrorService, 'error').mockResolvedValue();
    await expect(countStoppedSessionForRating()).resolves.toBeUndefined();
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk full' }));
  });
});
