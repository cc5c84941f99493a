/*
 * Holds an app state that a test sets by hand, passing each change on to the current listeners.
 */
import type { AppState, AppStateStatus } from './types';

/** An app state a test moves between foreground and background. */
export class FakeAppState implements AppState {
  private readonly listeners = new Set<(next: AppStateStatus) => void>();
  currentState: AppStateStatus = 'active';

  addListener(listener: (next: AppStateStatus) => void): () => void {
    // A fresh wrapper per call lets the same function be added twice and removed separately.
    const entry = (next: AppStateStatus) => listener(next);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  change(next: AppStateStatus): void {
    this.currentState = next;
    // Iterates over a copy, so listeners added during a change wait for the next one.
    for (const listener of [...this.listeners]) listener(next);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
