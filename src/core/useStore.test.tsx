/*
 * Renders small components around the three hooks and drives them with a store whose only data is
 * a counter. Most checks compare the text on screen, or the number of drawings, with what the
 * store holds after an event. The counter and the events can move apart: an event may go unheard,
 * and the count may be set with no event at all. That is how the tests tell a value read at the
 * right moment from one that merely happens to be current.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { Dispatcher } from './AppDispatcher';
import { BaseStore, CHANGE_EVENT } from './BaseStore';
import { useStore, useStoreCopies, useStoreEvent } from './useStore';

class CounterStore extends BaseStore {
  /**
   * Public so that a test can change the data without any event.
   */
  count = 0;
  constructor() {
    super('LayersStore', new Dispatcher());
  }
  /**
   * The count goes up before the event is sent, so a listener that reads during the event already
   * finds the new value.
   */
  bump(event?: string): void {
    this.count += 1;
    this.emitChange(event);
  }
  listeners(event: string): number {
    return this.listenerCount(event);
  }
}

// Several tests leave their component mounted; unmounting it here also ends its listening before
// the next test.
afterEach(cleanup);

describe('useStore', () => {
  it('reads at its events only, keeps a fresh object between them, and stops listening once unmounted', () => {
    const store = new CounterStore();
    // Made outside the component so that it stays the same function at each drawing. One written
    // inline would be new each time, and the hook would read again without any event.
    const read = vi.fn((s: CounterStore) => ({ count: s.count }));
    let renders = 0;
    function Counter() {
      renders += 1;
      const value = useStore(store, 'BUMPED', read);
      return <Text testID="count">{value.count}</Text>;
    }
    const view = render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    // StrictMode draws more often than once at mount, so later counts are measured from this
    // figure and not from zero.
    const settled = renders;
    // A read that builds a new object each time does not draw in a loop.
    expect(settled).toBeLessThan(6);
    act(() => store.bump()); // "CHANGE" only: not listened to
    expect(screen.getByTestId('count').textContent).toBe('0');
    expect(renders).toBe(settled);
    act(() => store.bump('BUMPED'));
    // Both bumps show at once: the first had raised the count to 1 without being heard.
    expect(screen.getByTestId('count').textContent).toBe('2');
    expect(renders - settled).toBeLessThanOrEqual(2);
    view.unmount();
    // StrictMode also subscribes, stops and subscribes again at mount, so zero here means that
    // each of those subscriptions was ended.
    expect(store.listeners('BUMPED')).toBe(0);
  });

  it.each<[string, (s: CounterStore) => unknown]>([
    ['an object', (s) => ({ odd: s.count % 2 === 1 })],
    ['a list', (s) => [s.count % 2 === 1]],
  ])('a read building %s anew draws once at mount, and again only when an entry changes', (_kind, read) => {
    const store = new CounterStore();
    let shown = 0;
    function Parity() {
      shown += 1;
      const value = useStore(store, undefined, read);
      return <Text testID="parity">{JSON.stringify(value)}</Text>;
    }
    render(<Parity />);
    // Subscribing makes the hook read once more after the first drawing. That read builds a new
    // object or list, but its entries are equal, so the kept one is returned and no second drawing
    // follows.
    expect(shown).toBe(1);
    act(() => store.bump()); // 1: odd
    expect(shown).toBe(2);
    // The count goes from 1 to 2 without an event, then to 3 with one. Only 3 is read, and it is
    // odd like 1.
    act(() => {
      store.count += 1;
      store.bump();
    }); // 3: odd still, nothing to draw
    expect(shown).toBe(2);
    act(() => store.bump()); // 4: even
    expect(shown).toBe(3);
    expect(screen.getByTestId('parity').textContent).toContain('false');
  });

  it('listens to every event given, "CHANGE" when none is', () => {
    const store = new CounterStore();
    // Reads that stay the same function: each is read again at its own events only.
    const readListed = (s: CounterStore) => s.count;
    const readAny = (s: CounterStore) => s.count;
    function Both() {
      const listed = useStore(store, ['A', 'B'], readListed);
      const any = useStore(store, undefined, readAny);
      return <Text testID="both">{`${listed} ${any}`}</Text>;
    }
    render(<Both />);
    act(() => store.bump('B'));
    // The second hook listens to "CHANGE" alone and still shows 1, so an event with a name of its
    // own reaches "CHANGE" listeners too.
    expect(screen.getByTestId('both').textContent).toBe('1 1');
    act(() => store.bump('C'));
    // The count is 2, but "C" is not in the first hook's list, so that one keeps the 1 it read at
    // "B".
    expect(screen.getByTestId('both').textContent).toBe('1 2');
    expect(store.listeners(CHANGE_EVENT)).toBe(1);
  });

  it('a read that depends on the inputs reads at once when they change', () => {
    const store = new CounterStore();
    function Scaled({ factor }: { factor: number }) {
      // This function is new at each drawing and closes over `factor`. The hook sees another
      // `read` and takes the value afresh, 3 × 10 = 30, though no event was sent.
      const value = useStore(store, 'BUMPED', (s) => s.count * factor);
      return <Text testID="scaled">{value}</Text>;
    }
    store.count = 3;
    const view = render(<Scaled factor={1} />);
    view.rerender(<Scaled factor={10} />);
    expect(screen.getByTestId('scaled').textContent).toBe('30');
  });
});

describe('useStoreCopies', () => {
  it("reads each copy at its own store's event only", () => {
    const first = new CounterStore();
    const second = new CounterStore();
    // Kept outside the component because the hook rebuilds its record and its subscriptions
    // whenever it is given another array.
    const sources = [
      { key: 'first', store: first, event: 'ONE', read: () => first.count },
      { key: 'second', store: second, event: 'TWO', read: () => second.count },
    ];
    function Copies() {
      const data = useStoreCopies(sources);
      return <Text testID="copies">{`${String(data.first)} ${String(data.second)}`}</Text>;
    }
    const view = render(<Copies />);
    act(() => {
      first.bump('ONE');
      second.count = 5; // changed without its event: the copy stays
    });
    expect(screen.getByTestId('copies').textContent).toBe('1 0');
    act(() => second.bump('TWO'));
    // 5 was set silently and the bump adds 1, so the copy goes from 0 straight to 6.
    expect(screen.getByTestId('copies').textContent).toBe('1 6');
    view.unmount();
    expect(first.listeners('ONE') + second.listeners('TWO')).toBe(0);
  });
});

describe('useStoreEvent', () => {
  it('calls the latest callback at each event, also when nothing changed, until unmounted', () => {
    const store = new CounterStore();
    const heard: string[] = [];
    function Listener({ label }: { label: string }) {
      // A new callback at each drawing; the hook keeps the latest in a ref, so the second drawing
      // changes the label heard without a new subscription.
      useStoreEvent(store, CHANGE_EVENT, () => heard.push(label));
      return null;
    }
    const view = render(<Listener label="a" />);
    act(() => store.emitChange());
    view.rerender(<Listener label="b" />);
    // Two events in one `act` must give two calls, even if React were to draw only once for both.
    act(() => {
      store.emitChange();
      store.emitChange();
    });
    view.unmount();
    store.emitChange();
    expect(heard).toEqual(['a', 'b', 'b']);
  });
});
