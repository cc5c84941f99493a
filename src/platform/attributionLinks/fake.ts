/*
 * Keeps subscribed listeners in a set that `send` walks synchronously, while the identity holds
 * just the last value set.
 */
import type { AttributionEvent, AttributionLinks, AttributionListener } from './types';

/** Attribution events a test sends; remembers the identity set. */
export class FakeAttributionLinks implements AttributionLinks {
  identity: string | null = null;
  private readonly listeners = new Set<AttributionListener>();

  subscribe(listener: AttributionListener): () => void {
    // A set would merge the same function added twice; a new wrapper per call keeps the two
    // subscriptions apart.
    const entry: AttributionListener = (event) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  setIdentity(id: string): void {
    this.identity = id;
  }

  send(event: AttributionEvent): void {
    // Looping over a copy means listeners that subscribe during a send first hear the next event.
    for (const listener of [...this.listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
