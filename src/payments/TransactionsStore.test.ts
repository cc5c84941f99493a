/*
 * Drives TransactionsStore through the real dispatcher: a test signs a user in or out, asks for a
 * fetch, lets pending work settle, and then checks the held bookings, the change events and the
 * reported errors. A fake server answers the requests and lists them, so a test can also prove
 * that none was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHttpClient } from '../platform/http/fake';
import { restorePlatform } from '../platform/slot';
import { AppDispatcher } from '../core/AppDispatcher';
import { ErrorService } from '../core/ErrorService';
import { useFakeServer, settle, useSignedInUser } from '../test/apiTestKit';
import { TransactionsActions } from '../core/TransactionsActions';
import type { UserBookings } from '../core/types/parkingSessions';
import { LOGIN_USER, LOGOUT_USER } from '../core/actions/UserActionTypes';
import { Strings } from '../strings';
import { TransactionsStore } from './TransactionsStore';

/**
 * The smallest valid answer with one recognisable id, so a test can tell whose bookings the store
 * holds.
 */
const bookings = (id: string): UserBookings => ({
  privateTransactions: [{ _id: {}, invoices: [], transactions: [{ _id: id, status: 'started' }] }],
  proTransactions: [],
});

let server: FakeHttpClient;
let reported: ReturnType<typeof vi.spyOn>;
let changes: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  useSignedInUser();
  // The default answer; a test that needs another calls `respond` again.
  server = useFakeServer().respond(() => ({ body: { bookings: bookings('s-1') } }));
  reported = vi.spyOn(ErrorService, 'error').mockResolvedValue();
  changes = vi.fn<() => void>();
  TransactionsStore.addChangeListener(changes);
});
afterEach(() => {
  // The store is shared by all tests, so a listener left behind would stay attached during the
  // next one.
  TransactionsStore.removeChangeListener(changes);
  restorePlatform();
});

const logIn = (user: unknown) => AppDispatcher.dispatch({ actionType: LOGIN_USER, user: user as never });

describe('TransactionsStore', () => {
  it("loads the current user's bookings on FETCH_TRANSACTIONS, then emits CHANGE", async () => {
    logIn({ _id: 'u-1' });
    TransactionsActions.fetchTransactions();
    // Dispatching only starts the load; the change comes with the answer.
    expect(changes).not.toHaveBeenCalled();
    await settle();
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['GET', 'parkingBookings/user/u-1']]);
    expect(TransactionsStore.transactions).toEqual(bookings('s-1'));
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('a user with an empty id fetches nothing', async () => {
    // An empty id ends quietly, with no request and no error, unlike the missing user in the next
    // test.
    logIn({ _id: '' });
    TransactionsActions.fetchTransactions();
    await settle();
    expect(server.requests).toEqual([]);
    expect(reported).not.toHaveBeenCalled();
  });

  it('without a user the load fails with the error toast', async () => {
    AppDispatcher.dispatch({ actionType: LOGOUT_USER });
    TransactionsActions.fetchTransactions();
    await settle();
    expect(server.requests).toEqual([]);
    expect(reported).toHaveBeenCalledWith(expect.any(Error), Strings.anErrorOccurred);
  });

  it.each([
    ['a failed load', { status: 500, body: {} }, '500'],
    [
      'a list that is not a list',
      { body: { bookings: { privateTransactions: 7, proTransactions: [] } } },
      'shape',
    ],
    ['an answer without bookings', { body: {} }, 'shape'],
  ])('%s shows the error toast, keeps what it held and emits nothing', async (_, answer, message) => {
    // A good load first, so there is something to keep; its change event is cleared before the bad
    // answer is tried.
    logIn({ _id: 'u-1' });
    TransactionsActions.fetchTransactions();
    await settle();
    changes.mockClear();
    server.respond(() => answer);
    TransactionsActions.fetchTransactions();
    await settle();
    expect(reported).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining(message) }),
      Strings.anErrorOccurred,
    );
    expect(TransactionsStore.transactions).toEqual(bookings('s-1'));
    expect(changes).not.toHaveBeenCalled();
  });

  it('LOGOUT_USER clears the bookings, so the next user never sees them', async () => {
    logIn({ _id: 'u-1' });
    TransactionsActions.fetchTransactions();
    await settle();
    changes.mockClear();
    AppDispatcher.dispatch({ actionType: LOGOUT_USER });
    // Checked without settling: the bookings must be gone as soon as the dispatch returns.
    expect(TransactionsStore.transactions).toBeUndefined();
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('an answer that comes after a sign-out, or for another user than the current one, is dropped', async () => {
    let release: (() => void) | undefined;
    // Holds the answer back until `release` is called. The booking id is the request's path, so it
    // would show which user the answer was for.
    server.respond(
      (r) =>
        new Promise((done) => {
          release = () => done({ body: { bookings: bookings(r.path) } });
        }),
    );
    logIn({ _id: 'u-1' });
    TransactionsActions.fetchTransactions();
    await settle();
    AppDispatcher.dispatch({ actionType: LOGOUT_USER });
    // A second user is now current while the first one's request is still open. No fetch is made
    // for u-2, so any bookings in the store could only be those of u-1.
    logIn({ _id: 'u-2' });
    // Clears the events of the sign-out and sign-in, so that only the late answer could cause a
    // new one.
    changes.mockClear();
    release!();
    await settle();
    expect(TransactionsStore.transactions).toBeUndefined();
    expect(changes).not.toHaveBeenCalled();
  });
});
