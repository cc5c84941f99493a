/*
 * Keeps subscribers in a set and calls them when a test sends a link.
 */
import type { DynamicLinks, LinkListener } from './types';

/** The opening link a test sets, and later links it sends. */
export class FakeDynamicLinks implements DynamicLinks {
  initialLink: string | null = null;
  initialAsked = 0;
  private readonly listeners = new Set<LinkListener>();

  async getInitialLink(): Promise<string | null> {
    this.initialAsked += 1;
    return this.initialLink;
  }

  onLink(listener: LinkListener): () => void {
    // A new wrapper per call, so the same function subscribed twice gets two entries and each
    // unsubscribe removes its own.
    const entry: LinkListener = (url) => listener(url);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  send(url: string): void {
    // Iterates over a copy, so listeners may unsubscribe meanwhile.
    for (const listener of [...this.listeners]) listener(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
