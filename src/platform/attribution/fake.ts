/*
 * Holds attribution listeners in a set, and `send` calls those subscribed at that moment,
 * synchronously and in the order they subscribed.
 */
import type { Attribution, AttributionEvent, AttributionListener } from './types';

/** Records every identity given; attribution events are sent by the test. */
export class FakeAttribution implements Attribution {
  readonly identities: string[] = [];
  private readonly listeners = new Set<AttributionListener>();

  subscribe(listener: AttributionListener): () => void {
    // The wrapper gives each subscription its own set entry, so one function subscribed twice is
    // called twice and each unsubscribe removes only its own.
    const entry: AttributionListener = (event) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  setIdentity(id: string): void {
    this.identities.push(id);
  }

  send(event: AttributionEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
