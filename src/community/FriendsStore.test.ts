/*
 * Drives the friends store and the contacts store with dispatched actions and checks what they
 * hold and which events they emit. Each test builds its own setup through `stores()`; the friends
 * tests script the answer to `user/friends` before dispatching, because the read starts by itself
 * after the action. Since reads finish later than the dispatch, the tests wait for a count of
 * events, warnings or sent requests before they compare. The recorded event lists keep growing
 * within a test, so later counts include the earlier events.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, loadCommunity, recordEvents, until } from '../test/communityHarness';
import { catchConsole } from '../test/console';
import { settle } from '../test/coreHarness';

const entry = (id: string) => ({
  user: { _id: id, name: id, email: `${id}@x.be` },
  time: '2024-01-01T00:00:00.000Z',
});

/**
 * The stores are imported only once `loadCommunity` has resolved, and recording starts before
 * anything is dispatched, so the lists also hold the events of a test's first action.
 */
async function stores() {
  const core = await loadCommunity();
  const { FriendsStore } = await import('./FriendsStore');
  const { ContactsStore, ContactsStoreClass } = await import('./ContactsStore');
  const { ContactsActions } = await import('./ContactsActions');
  const friendEvents = recordEvents(FriendsStore, ['CHANGE', 'FRIENDS_UPDATED']);
  const contactEvents = recordEvents(ContactsStore, ['CHANGE', 'CONTACTS_UPDATED', 'FB_FRIENDS_UPDATED']);
  return {
    core,
    FriendsStore,
    ContactsStore,
    ContactsStoreClass,
    ContactsActions,
    friendEvents,
    contactEvents,
  };
}

describe('FriendsStore', () => {
  it.each(['LOGIN_USER', 'REFRESH_USER'])(
    '%s reads the friends and emits "CHANGE" then FRIENDS_UPDATED',
    async (type) => {
      const s = await stores();
      s.core.serve({ 'GET user/friends': { body: { friends: [entry('jan'), entry('marie')] } } });
      expect(s.FriendsStore.userFriends).toEqual([]);
      s.core.dispatch({ actionType: type, user: { _id: 'me' } } as never);
      // One successful read gives two events, so a length of 2 means that the new list is already
      // held.
      await until(() => s.friendEvents.length === 2);
      expect(s.friendEvents).toEqual(['CHANGE', 'FRIENDS_UPDATED']);
      expect(s.FriendsStore.userFriends).toEqual([entry('jan'), entry('marie')]);
    },
  );

  it('a failed read shows the general error and keeps the friends', async () => {
    const s = await stores();
    s.core.serve({ 'GET user/friends': { body: { friends: [entry('jan')] } } });
    s.core.dispatch({ actionType: 'REFRESH_USER' });
    await until(() => s.friendEvents.length === 2);
    const error = vi.spyOn(s.core.ErrorService, 'error');
    const warnings = catchConsole('warn');
    s.core.serve({ 'GET user/friends': { status: 500, body: {} } });
    s.core.dispatch({ actionType: 'REFRESH_USER' });
    // A failed read emits no event, so the console warnings are what tells that it has ended.
    await until(() => warnings().length === 2);
    expect(error.mock.calls[0][1]).toBe('Oops, an error occurred 😓 Please try again later.');
    expect(warnings()).toEqual(['Error 500', 'ApiError: 500 (status 500)']);
    expect(s.FriendsStore.userFriends).toEqual([entry('jan')]);
    expect(s.friendEvents).toHaveLength(2);
  });

  it('of two reads under way the later one wins; a logout drops both and empties the list at once', async () => {
    const s = await stores();
    const first = deferred();
    const second = deferred();
    const answers = [first, second];
    // Answers are handed out in order of request: the first read waits on `first`, the second on
    // `second`.
    s.core.serve({ 'GET user/friends': () => answers.shift()!.promise });
    s.core.dispatch({ actionType: 'REFRESH_USER' });
    s.core.dispatch({ actionType: 'REFRESH_USER' });
    await until(() => s.core.fakes.http.sent('user/friends').length === 2);
    second.release({ body: { friends: [entry('new')] } });
    await until(() => s.friendEvents.length === 2);
    // The older read answers last. Its request is no longer the latest, so "old" must not replace
    // "new"; `settle` gives a wrong overwrite the time to show.
    first.release({ body: { friends: [entry('old')] } });
    await settle();
    expect(s.FriendsStore.userFriends).toEqual([entry('new')]);

    const late = deferred();
    s.core.serve({ 'GET user/friends': () => late.promise });
    s.core.dispatch({ actionType: 'REFRESH_USER' });
    await until(() => s.core.fakes.http.sent('user/friends').length === 3);
    s.core.dispatch({ actionType: 'LOGOUT_USER' });
    // Checked without waiting: the list is emptied inside the dispatch itself, not when the read
    // under way comes back.
    expect(s.FriendsStore.userFriends).toEqual([]);
    late.release({ body: { friends: [entry('previous user')] } });
    await settle();
    expect(s.FriendsStore.userFriends).toEqual([]);
    // Both events come from the read that gave "new"; the two stale answers and the logout add
    // none.
    expect(s.friendEvents).toHaveLength(2);
  });
});

describe('ContactsStore', () => {
  it('holds the contacts and the Facebook friends from their actions, each with its event; a logout empties them', async () => {
    const s = await stores();
    expect([s.ContactsStore.contacts, s.ContactsStore.fbFriends]).toEqual([undefined, undefined]);
    const contact = { _id: '1', name: 'Jan Peeters', type: 'contact' };
    const fb = { _id: 'u2', name: 'Sofie', type: 'facebook', isFriend: true };
    s.ContactsActions.updateContacts([contact]);
    s.ContactsActions.updateFbFriends([fb]);
    s.core.dispatch({ actionType: 'LOGOUT_USER' });
    // Two updates with two events each make four, so the logout empties the contacts store without
    // an event.
    expect(s.contactEvents).toEqual(['CHANGE', 'CONTACTS_UPDATED', 'CHANGE', 'FB_FRIENDS_UPDATED']);
    expect(s.ContactsStore.contacts).toBeUndefined();
    expect(s.ContactsStore.fbFriends).toBeUndefined();
    expect(s.ContactsStoreClass.changeTypes).toEqual({
      contacts: 'CONTACTS_UPDATED',
      fbFriends: 'FB_FRIENDS_UPDATED',
    });
  });
});
