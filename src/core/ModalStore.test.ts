/*
 * Drives the shared ModalStore through real dispatches and checks what it holds and when it tells
 * its listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from './AppDispatcher';
import { ModalActions } from './ModalActions';
import { ModalStore } from './ModalStore';

describe('ModalStore', () => {
  it('holds the last request and emits CHANGE, an empty payload when none is given', () => {
    // The listener reads the store during the event, so its results show that name and payload
    // were already set when CHANGE was emitted, once for each request.
    const listener = vi.fn(() => [ModalStore.name, ModalStore.payload]);
    ModalStore.addChangeListener(listener);
    ModalActions.openModal('notif', { props: { title: 't' } as never, putInWaitingQueue: true });
    ModalActions.openModal('deleteItemConfirmation');
    ModalStore.removeChangeListener(listener);
    expect(listener.mock.results.map((r) => r.value)).toEqual([
      ['notif', { props: { title: 't' }, putInWaitingQueue: true }],
      ['deleteItemConfirmation', {}],
    ]);
  });

  it('forgets the last request on LOGOUT_USER without an event, and ignores other actions', () => {
    ModalActions.openModal('notif');
    const listener = vi.fn();
    ModalStore.addChangeListener(listener);
    // An unrelated action must leave 'notif' in place; only the logout that follows empties the
    // store, and the listener stays silent through both.
    AppDispatcher.dispatch({ actionType: 'PING_USER' });
    expect(ModalStore.name).toBe('notif');
    AppDispatcher.dispatch({ actionType: 'LOGOUT_USER', reason: 'Unauthorized' });
    ModalStore.removeChangeListener(listener);
    expect([ModalStore.name, ModalStore.payload]).toEqual([null, null]);
    expect(listener).not.toHaveBeenCalled();
  });
});
