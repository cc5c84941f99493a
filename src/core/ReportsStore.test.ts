/*
 * Drives the reports store through dispatched actions and served HTTP answers, then looks at the
 * list it holds and the events it emits. Each test loads the core through `store`, which by
 * default gives the map a place first, since a refresh reads nothing without one. A refresh goes
 * on after the dispatch has returned, so the tests wait with `until` for an expected effect, or
 * with `settle` before asserting that nothing more happened.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, loadCommunity, recordEvents, until } from '../test/communityHarness';
import { catchConsole } from '../test/console';
import { settle } from '../test/coreHarness';

const place = { address: 'Rue Neuve 1, 1000 Bruxelles', position: { lat: 50.8503, lng: 4.3517 } };
const USER_SPOTS = 'GET spot/user/50.8503/4.3517';
const spots = (...ids: string[]) => ({
  spots: ids.map((_id) => ({ _id, user: 'me', value: 1, isAuthor: true })),
});

/**
 * The recorder is attached after the place is set, so `events` holds just what the test itself
 * causes.
 */
async function store(geocoded = true) {
  const core = await loadCommunity();
  const { ReportsStore } = await import('./ReportsStore');
  const { ReportActions } = await import('../community/ReportActions');
  if (geocoded) await core.MapActions.changeGeocodingLocation(place);
  const events = recordEvents(ReportsStore, ['CHANGE', 'REPORTS_UPDATED']);
  return { core, ReportsStore, ReportActions, events };
}

describe('ReportsStore', () => {
  it('LOGIN_USER before the map has a place sends nothing and emits nothing', async () => {
    const { core, events } = await store(false);
    core.dispatch({ actionType: 'LOGIN_USER', user: { _id: 'me' } });
    await settle();
    expect(core.sent().filter((r) => r.includes('spot'))).toEqual([]);
    expect(events).toEqual([]);
  });

  it.each(['LOGIN_USER', 'UPDATE_REPORTS'])(
    "%s reads the user's reports at the map's place",
    async (type) => {
      const s = await store();
      s.core.serve({ [USER_SPOTS]: { body: spots('a', 'b') } });
      if (type === 'UPDATE_REPORTS') s.ReportActions.updateReports();
      else s.core.dispatch({ actionType: type, user: { _id: 'me' } } as never);
      // One successful refresh emits two events, so a length of 2 means that one read has been
      // taken in.
      await until(() => s.events.length === 2);
      expect(s.events).toEqual(['CHANGE', 'REPORTS_UPDATED']);
      expect(s.ReportsStore.userReports.map((r) => r._id)).toEqual(['a', 'b']);
    },
  );

  it('a failed refresh shows the general error and keeps the list', async () => {
    const s = await store();
    s.core.serve({ [USER_SPOTS]: { body: spots('kept') } });
    s.ReportActions.updateReports();
    await until(() => s.events.length === 2);
    const error = vi.spyOn(s.core.ErrorService, 'error');
    const warnings = catchConsole('warn');
    s.core.serve({ [USER_SPOTS]: { status: 500, body: {} } });
    s.ReportActions.updateReports();
    // A failed refresh emits nothing on the store, so the two warnings are what tells that it is
    // over.
    await until(() => warnings().length === 2);
    expect(error.mock.calls[0][1]).toBe('Oops, an error occurred 😓 Please try again later.');
    expect(warnings()).toEqual(['Error 500', 'ApiError: 500 (status 500)']);
    expect(s.ReportsStore.userReports.map((r) => r._id)).toEqual(['kept']);
    expect(s.events).toHaveLength(2);
  });

  it('an older answer that arrives last is dropped', async () => {
    const s = await store();
    const slow = deferred();
    let calls = 0;
    // Call 1 gets the held answer and call 2 gets "new" at once. When "old" is released, its
    // request is no longer the latest, so the store drops it.
    s.core.serve({ [USER_SPOTS]: () => (++calls === 1 ? slow.promise : { body: spots('new') }) });
    s.ReportActions.updateReports();
    // Lets the first refresh send its request before the second is asked, so that the held answer
    // belongs to the older one.
    await settle();
    s.ReportActions.updateReports();
    await until(() => s.events.length === 2);
    slow.release({ body: spots('old') });
    await settle();
    expect(s.ReportsStore.userReports.map((r) => r._id)).toEqual(['new']);
    expect(s.events).toHaveLength(2);
  });

  it('LOGOUT_USER empties the list without an event; a refresh under way is dropped', async () => {
    const s = await store();
    s.core.serve({ [USER_SPOTS]: { body: spots('a') } });
    s.ReportActions.updateReports();
    await until(() => s.events.length === 2);
    const slow = deferred();
    s.core.serve({ [USER_SPOTS]: () => slow.promise });
    s.ReportActions.updateReports();
    // The read has to be waiting for its answer when the logout comes; stopped any earlier, it
    // would send no request and the late answer would not be tried.
    await settle();
    s.core.dispatch({ actionType: 'LOGOUT_USER' });
    expect(s.ReportsStore.userReports).toEqual([]);
    slow.release({ body: spots('after') });
    await settle();
    expect(s.ReportsStore.userReports).toEqual([]);
    // These are still the two events of the first refresh: neither the logout nor the dropped
    // answer adds one.
    expect(s.events).toHaveLength(2);
  });
});
