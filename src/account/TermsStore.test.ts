/*
 * Drives the shared TermsStore through AppDispatcher and checks what it holds, when it emits and
 * where it stands in the dispatch order. Both tests use the same store instance: the logout in the
 * first leaves it at null, which the `LoggerStore:null` expected by the second relies on.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../core/AppDispatcher';
import { TermsActions } from './TermsActions';
import { TermsStore } from './TermsStore';

describe('TermsStore', () => {
  it('holds the uploaded page and emits CHANGE; LOGOUT_USER drops it without an event', () => {
    expect(TermsStore.terms).toBeNull();
    // Reads the store during the event, so the recorded result shows the text was set before
    // CHANGE went out.
    const listener = vi.fn(() => TermsStore.terms);
    TermsStore.addChangeListener(listener);
    TermsActions.uploadTerms('<html>terms</html>');
    expect(listener.mock.results.map((r) => r.value)).toEqual(['<html>terms</html>']);
    AppDispatcher.dispatch({ actionType: 'LOGIN_USER', user: {} as never });
    expect(TermsStore.terms).toBe('<html>terms</html>');
    AppDispatcher.dispatch({ actionType: 'LOGOUT_USER' });
    TermsStore.removeChangeListener(listener);
    expect(TermsStore.terms).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('receives actions after LoggerStore and before AskPingStore', () => {
    const seen: string[] = [];
    // Registered first though expected last, so registration order alone cannot give the expected
    // result.
    const after = AppDispatcher.register(() => seen.push(`AskPingStore:${TermsStore.terms}`), 'AskPingStore');
    const before = AppDispatcher.register(() => seen.push(`LoggerStore:${TermsStore.terms}`), 'LoggerStore');
    TermsActions.uploadTerms('page');
    AppDispatcher.unregister(after);
    AppDispatcher.unregister(before);
    expect(seen).toEqual(['LoggerStore:null', 'AskPingStore:page']);
  });
});
