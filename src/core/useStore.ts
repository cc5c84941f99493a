import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { CHANGE_EVENT } from './BaseStore';

/** What the hooks need of a store: its change events (a `BaseStore` has them). */
export interface ListenedStore {
  addChangeListener(callback: () => void, type?: string): void;
  removeChangeListener(callback: () => void, type?: string): void;
}

/** One event name or several; "CHANGE" (every change) when none is given. */
export type StoreEvents = string | readonly string[];

function eventList(events: StoreEvents | undefined): readonly string[] {
  if (events === undefined) return [CHANGE_EVENT];
  return typeof events === 'string' ? [events] : events;
}

/** Listens to the events of the store; the answer stops listening. */
function listen(store: ListenedStore, events: readonly string[], callback: () => void): () => void {
  for (const event of events) store.addChangeListener(callback, event);
  return () => {
    for (const event of events) store.removeChangeListener(callback, event);
  };
}

const isPlain = (value: unknown): value is Record<string, unknown> => {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null || Array.isArray(value);
};

/** The same value, or two plain objects (or lists) with the same entries. */
function sameEntries(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isPlain(a) || !isPlain(b) || Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && Object.is(a[k], b[k]))
  );
}

/**
 * The value `read` takes from the store, read again at each of the given
 * events, and the screen drawn again when it changes. The value is kept between
 * events, so `read` may build a new object or list each time without drawing
 * the screen in a loop; a new `read` (one that depends on the screen's inputs)
 * reads at once.
 *
 *   const place = useStore(LocationStore, LocationStoreClass.changeTypes.geocodingLocation,
 *     (store) => store.geocodingLocation);
 */
export function useStore<S extends ListenedStore, T>(
  store: S,
  events: StoreEvents | undefined,
  read: (store: S) => T,
): T {
  const list = eventList(events);
  const eventsKey = list.join('\n');
  // Counts the events heard since the hook began listening; the kept value
  // belongs to one count and one `read`.
  const source = useMemo(() => {
    let version = 0;
    let kept: { version: number; read: (store: S) => T; value: T } | undefined;
    return {
      subscribe: (onChange: () => void) => {
        // A change between the drawing and this subscription had no listener:
        // the value is read once more.
        version += 1;
        return listen(store, eventsKey.split('\n'), () => {
          version += 1;
          onChange();
        });
      },
      snapshot: (reader: (store: S) => T): T => {
        if (!kept || kept.version !== version || kept.read !== reader) {
          const value = reader(store);
          // A new object or list with the same entries is the value kept: no new drawing for it.
          kept = {
            version,
            read: reader,
            value: kept && sameEntries(kept.value, value) ? kept.value : value,
          };
        }
        return kept.value;
      },
    };
  }, [store, eventsKey]);
  return useSyncExternalStore(source.subscribe, () => source.snapshot(read));
}

/** A copy of store data kept under `key`, read again at the store's `event` only. */
export interface StoreCopySource {
  key: string;
  store: ListenedStore;
  event: StoreEvents;
  read: () => unknown;
}

/**
 * Several copies of store data by their keys, each read when the hook begins
 * and again only at its own store's events; the screen is drawn again when one
 * changes. The answer is a new record at each change and the same one between.
 */
export function useStoreCopies(sources: readonly StoreCopySource[]): Readonly<Record<string, unknown>> {
  const source = useMemo(() => {
    let data: Readonly<Record<string, unknown>> = Object.fromEntries(
      sources.map((copy) => [copy.key, copy.read()]),
    );
    return {
      subscribe: (onChange: () => void) => {
        const stops = sources.map((copy) =>
          listen(copy.store, eventList(copy.event), () => {
            data = { ...data, [copy.key]: copy.read() };
            onChange();
          }),
        );
        return () => {
          for (const stop of stops) stop();
        };
      },
      snapshot: () => data,
    };
  }, [sources]);
  return useSyncExternalStore(source.subscribe, source.snapshot);
}

/**
 * Calls `onEvent` at each of the store's given events while the component is
 * mounted, for screens that act on an event rather than show a value (every
 * event counts, even one that leaves the store's values as they were). The
 * latest `onEvent` is called.
 */
export function useStoreEvent(
  store: ListenedStore,
  events: StoreEvents | undefined,
  onEvent: () => void,
): void {
  const latest = useRef(onEvent);
  useLayoutEffect(() => {
    latest.current = onEvent;
  });
  const eventsKey = eventList(events).join('\n');
  useEffect(() => listen(store, eventsKey.split('\n'), () => latest.current()), [store, eventsKey]);
}

/**
 * Draws the screen again at each of the store's given events, for screens that
 * read several getters (and texts) afresh at each drawing. The answer counts
 * the events heard.
 */
export function useStoreVersion(store: ListenedStore, events?: StoreEvents): number {
  const [version, setVersion] = useState(0);
  useStoreEvent(store, events, () => setVersion((v) => v + 1));
  return version;
}
