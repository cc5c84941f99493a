/*
 * Tests the store that holds the local messages around a place. Actions make it load, the harness
 * serves the answers, and the tests read the held record, the toasts and the recorded events. An
 * applied load emits `CHANGE` and then `ADS_UPDATED`, so waiting for two more events means waiting
 * for one finished load. Failed, outdated and dropped answers must leave no event.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, loadCommunity, recordEvents, until } from '../test/communityHarness';
import { catchConsole } from '../test/console';
import { settle } from '../test/coreHarness';

const flagey = { address: 'Place Eugène Flagey 1, 1050 Ixelles', position: { lat: 50.8277, lng: 4.3726 } };
const louise = { address: 'Avenue Louise 150, 1050 Ixelles', position: { lat: 50.8301, lng: 4.3622 } };
/**
 * The longitude comes first, as in the service's path.
 */
const pathAt = (place: typeof flagey) => `GET ads/${place.position.lng}/${place.position.lat}`;
/**
 * `extra` is spread last, so it can replace any default, even the count.
 */
const around = (ids: string[], extra: object = {}) => ({
  ads: ids.map((_id) => ({ _id, title: _id })),
  count: ids.length,
  shake: false,
  showToast: false,
  ...extra,
});

/**
 * Events are recorded from before the first action, so a test's list is complete.
 */
async function store() {
  const core = await loadCommunity();
  const { AdsStore } = await import('./AdsStore');
  const { AdsActions } = await import('../community/AdsActions');
  const events = recordEvents(AdsStore, ['CHANGE', 'ADS_UPDATED']);
  return { core, AdsStore, AdsActions, events };
}

describe('AdsStore', () => {
  // Two different actions must lead to the same load and the same result.
  it.each([
    [
      'CHANGE_GEOCODING_LOCATION',
      (s: Awaited<ReturnType<typeof store>>) => void s.core.MapActions.changeGeocodingLocation(flagey),
    ],
    ['UPDATE_LIST_ADS', (s: Awaited<ReturnType<typeof store>>) => s.AdsActions.updateListAds(flagey)],
  ])('%s reloads the messages around the place and marks the last one', async (_type, act) => {
    const s = await store();
    s.core.serve({ [pathAt(flagey)]: { body: around(['a', 'b'], { count: 2, shake: true }) } });
    act(s);
    await until(() => s.events.length === 2);
    expect(s.events).toEqual(['CHANGE', 'ADS_UPDATED']);
    // Only the last message gains `last`; the others stay as served.
    expect(s.AdsStore.ads).toEqual({
      ads: [
        { _id: 'a', title: 'a' },
        { _id: 'b', title: 'b', last: true },
      ],
      count: 2,
      shake: true,
      showToast: false,
    });
    expect(s.core.fakes.dialogs.toasts).toEqual([]);
  });

  it('announces new messages with the long toast; an empty list marks nothing and shows no toast but is held', async () => {
    const s = await store();
    s.core.serve({
      [pathAt(flagey)]: { body: around(['a'], { showToast: true }) },
      [pathAt(louise)]: { body: around([], { showToast: true }) },
    });
    s.AdsActions.updateListAds(flagey);
    await until(() => s.events.length === 2);
    expect(s.core.fakes.dialogs.toasts).toEqual([
      {
        message: 'You received a new message! Discover it in the top right corner.',
        duration: 'long',
        position: 'top',
      },
    ]);
    s.AdsActions.updateListAds(louise);
    await until(() => s.events.length === 4);
    // With no messages there is none to mark, so the record equals the answer.
    expect(s.AdsStore.ads).toEqual(around([], { showToast: true }));
    // Still the toast of the first load, although the empty answer also asked for one.
    expect(s.core.fakes.dialogs.toasts).toHaveLength(1);
  });

  const WRONG_SHAPE = 'WrongShapeError: The answer of ads is not of the expected shape';
  it.each([
    ['the request fails', flagey, { status: 500, body: {} }, ['Error 500', 'ApiError: 500 (status 500)']],
    [
      'the place has no position',
      { address: 'x' },
      undefined,
      ['Error: No position to look for local messages around'],
    ],
    ['the answer is a list', flagey, { body: [around(['x'])] }, [WRONG_SHAPE]],
    ['the messages are not a list', flagey, { body: { ads: 7, count: 1 } }, [WRONG_SHAPE]],
  ])(
    'when %s: reported without a toast (nobody asked), the held messages stay, no event',
    async (_case, place, answer, warned) => {
      // A first load at another place gives the store something that the failure could wrongly
      // replace.
      const s = await store();
      s.core.serve({
        [pathAt(louise)]: { body: around(['kept']) },
        ...(answer ? { [pathAt(flagey)]: answer } : {}),
      });
      s.AdsActions.updateListAds(louise);
      await until(() => s.events.length === 2);
      // Spied on without a replacement, so the real reporting still runs and its console warnings
      // can be compared.
      const error = vi.spyOn(s.core.ErrorService, 'error');
      const warnings = catchConsole('warn');
      s.AdsActions.updateListAds(place as typeof flagey);
      await until(() => error.mock.calls.length === 1);
      // No text for the user is passed along with the error.
      expect(error.mock.calls[0][1]).toBeUndefined();
      await settle();
      expect(warnings()).toEqual(warned);
      expect(s.core.fakes.dialogs.toasts).toEqual([]);
      expect(s.AdsStore.ads.ads?.[0]._id).toBe('kept');
      expect(s.events).toHaveLength(2);
    },
  );

  it('holds only the answer for the latest place asked, whatever order the answers come in', async () => {
    const s = await store();
    const slow = deferred();
    // The function keeps the first answer open until `release`, so the second request finishes
    // before it.
    s.core.serve({ [pathAt(flagey)]: () => slow.promise, [pathAt(louise)]: { body: around(['louise']) } });
    s.AdsActions.updateListAds(flagey);
    s.AdsActions.updateListAds(louise);
    await until(() => s.events.length === 2);
    // The late answer asks for a toast as well, so applying it would show in the record, the
    // events and the toasts.
    slow.release({ body: around(['flagey'], { showToast: true }) });
    await settle();
    expect(s.AdsStore.ads.ads?.map((a) => a._id)).toEqual(['louise']);
    expect(s.events).toHaveLength(2);
    expect(s.core.fakes.dialogs.toasts).toEqual([]);
  });

  it('LOGOUT_USER empties the record without an event, and an answer still under way is dropped', async () => {
    const s = await store();
    const slow = deferred();
    s.core.serve({ [pathAt(louise)]: { body: around(['louise']) }, [pathAt(flagey)]: () => slow.promise });
    s.AdsActions.updateListAds(louise);
    await until(() => s.events.length === 2);
    s.AdsActions.updateListAds(flagey);
    // Lets the second request get under way, so that the logout meets it unanswered.
    await settle();
    s.core.dispatch({ actionType: 'LOGOUT_USER' });
    expect(s.AdsStore.ads).toEqual({});
    slow.release({ body: around(['flagey']) });
    await settle();
    expect(s.AdsStore.ads).toEqual({});
    // Both events belong to the first load; neither the logout nor the late answer added one.
    expect(s.events).toHaveLength(2);
  });

  it('decrementCount lowers a count above 0 by one with its event, and leaves 0 and no count alone', async () => {
    const s = await store();
    // Nothing has been loaded yet, so there is no count to lower.
    s.AdsActions.decrementCount();
    expect(s.events).toEqual([]);
    s.core.serve({ [pathAt(louise)]: { body: around(['a'], { count: 1 }) } });
    s.AdsActions.updateListAds(louise);
    await until(() => s.events.length === 2);
    s.AdsActions.decrementCount();
    expect(s.AdsStore.ads.count).toBe(0);
    // Lowering the count does not remove the message itself.
    expect(s.AdsStore.ads.ads).toHaveLength(1);
    s.AdsActions.decrementCount();
    expect(s.AdsStore.ads.count).toBe(0);
    // Two events from the load and two from the step from 1 to 0; the calls without a count and at
    // 0 added none.
    expect(s.events).toEqual(['CHANGE', 'ADS_UPDATED', 'CHANGE', 'ADS_UPDATED']);
  });
});
