/*
 * Exercises a fresh `Dispatcher` in each delivery test, together with small stores built on
 * `BaseStore`. Stores and listeners write into one array that the test owns, so comparing that
 * array shows the order across stores as well as within one. The first group covers delivery,
 * exceptions and nested dispatches; the second covers change events, which need no dispatch.
 */
import { describe, expect, it, vi } from 'vitest';
import { Dispatcher, type Action } from './AppDispatcher';
import { BaseStore } from './BaseStore';
import type { StoreName } from './storeOrder';

/**
 * A store that notes each delivered action twice: in `log`, which stores can share to show their
 * relative order, and in `seen`, its own list. `react` lets a test emit, throw or dispatch from
 * within the delivery.
 */
class RecordingStore extends BaseStore {
  readonly seen: string[] = [];
  constructor(
    name: StoreName,
    dispatcher: Dispatcher,
    private readonly log: string[],
    private readonly react: (store: RecordingStore, action: Action) => void = () => {},
  ) {
    super(name, dispatcher);
    this.subscribe(() => (action) => {
      this.log.push(`${name}:${action.actionType}`);
      this.seen.push(action.actionType);
      // Runs after both records, so an action whose reaction throws still counts as seen.
      this.react(this, action);
    });
  }
}

describe('delivery order', () => {
  it('follows the fixed store order whatever the order of creation', () => {
    const d = new Dispatcher();
    const log: string[] = [];
    // Created in the "wrong" order on purpose.
    new RecordingStore('UserStore', d, log);
    new RecordingStore('TransactionsStore', d, log);
    new RecordingStore('LocationStore', d, log);
    new RecordingStore('ModalStore', d, log);
    new RecordingStore('PingStore', d, log);
    d.dispatch({ actionType: 'LOGOUT_USER', reason: 'x' });
    expect(log).toEqual([
      'LocationStore:LOGOUT_USER',
      'PingStore:LOGOUT_USER',
      'UserStore:LOGOUT_USER',
      'ModalStore:LOGOUT_USER',
      'TransactionsStore:LOGOUT_USER',
    ]);
  });

  it("runs a store's listeners before the next store receives the action", () => {
    const d = new Dispatcher();
    const log: string[] = [];
    // `emitChange` calls its listeners inside the handler, so 'ping listener' lands in the log
    // before the dispatcher's loop moves on to UserStore.
    const ping = new RecordingStore('PingStore', d, log, (s) => s.emitChange('PING_USER'));
    new RecordingStore('UserStore', d, log);
    ping.addChangeListener(() => log.push('ping listener'), 'PING_USER');
    d.dispatch({ actionType: 'PING_USER' });
    expect(log).toEqual(['PingStore:PING_USER', 'ping listener', 'UserStore:PING_USER']);
  });

  it('gives each registration its own token', () => {
    const d = new Dispatcher();
    const log: string[] = [];
    const a = new RecordingStore('LocationStore', d, log);
    const b = new RecordingStore('PingStore', d, log);
    expect(a.dispatchToken).not.toBe(b.dispatchToken);
    expect(d.registrationOrder()).toEqual([a.dispatchToken, b.dispatchToken]);
  });

  it('an exception ends the delivery, reaches the caller and leaves the dispatcher usable', () => {
    const d = new Dispatcher();
    const log: string[] = [];
    new RecordingStore('LocationStore', d, log, (_s, a) => {
      if ((a.actionType as string) === 'BOOM') throw new Error('boom');
    });
    const later = new RecordingStore('UserStore', d, log);
    expect(() => d.dispatch({ actionType: 'BOOM' } as never)).toThrow('boom');
    // The throw leaves the loop at LocationStore, so UserStore never gets BOOM; `finally` still
    // clears the dispatching flag, without which NEXT would be refused.
    expect(later.seen).toEqual([]);
    d.dispatch({ actionType: 'NEXT' } as never);
    expect(later.seen).toEqual(['NEXT']);
  });

  it('refuses a dispatch from inside a delivery', () => {
    const d = new Dispatcher();
    // The inner call throws before its own `try`, so the error travels out through the outer
    // delivery, whose `finally` resets the flag.
    new RecordingStore('LocationStore', d, [], () => d.dispatch({ actionType: 'INNER' } as never));
    expect(() => d.dispatch({ actionType: 'OUTER' } as never)).toThrow(/middle of a dispatch/);
    expect(d.isDispatching()).toBe(false);
  });
});

describe('change events', () => {
  const make = () => new RecordingStore('LocationStore', new Dispatcher(), []);

  it('emits "CHANGE" first, then the named event', () => {
    const store = make();
    const order: string[] = [];
    store.addChangeListener(() => order.push('named'), 'CHANGE_POINTER');
    store.addChangeListener(() => order.push('change'));
    store.emitChange('CHANGE_POINTER');
    store.emitChange();
    expect(order).toEqual(['change', 'named', 'change']);
  });

  it('removing a listener stops it; removing an unknown one does nothing', () => {
    const store = make();
    const listener = vi.fn();
    store.addChangeListener(listener);
    store.removeChangeListener(() => {});
    // Event name and callback must both match: under 'OTHER' nothing is removed, so the first emit
    // still reaches the listener.
    store.removeChangeListener(listener, 'OTHER');
    store.emitChange();
    store.removeChangeListener(listener);
    store.emitChange();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
