import { useEffect, useRef } from 'react';

/** What `run` gives back: the answer of the latest request, or `latest: false` for one overtaken. */
export type LatestAnswer<T> = { latest: true; value: T } | { latest: false };

const STALE: LatestAnswer<never> = { latest: false };

/**
 * Numbers the reads a store or a screen sends so that only the answer of the
 * latest one is applied; `invalidate` (a logout, a reset, an unmount) makes every
 * read still under way stale.
 */
export class LatestRequest {
  private _latest = 0;
  private _generation = 0;

  /** Changes at every `invalidate`: a read queued before it must not go out. */
  get generation(): number {
    return this._generation;
  }

  start(): number {
    this._latest += 1;
    return this._latest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this._latest;
  }

  invalidate(): void {
    this._latest += 1;
    this._generation += 1;
  }

  /**
   * A check for the several reads of one place or list, which do not overtake each
   * other: it holds until the next `invalidate` (the user moved on).
   */
  guard(): () => boolean {
    const generation = this._generation;
    return () => generation === this._generation;
  }

  /**
   * Sends `request` under a new ticket. Its answer comes back as `latest: true`
   * only while no newer request started and nothing invalidated it; its failure is
   * thrown only then too, an overtaken one ends as `latest: false` without a word.
   */
  async run<T>(request: () => Promise<T>): Promise<LatestAnswer<T>> {
    const ticket = this.start();
    try {
      const value = await request();
      return this.isLatest(ticket) ? { latest: true, value } : STALE;
    } catch (failure) {
      if (this.isLatest(ticket)) throw failure;
      return STALE;
    }
  }
}

/** The requests of one screen: whatever is still under way when it goes away is stale. */
export function useLatestRequest(): LatestRequest {
  const requests = useRef<LatestRequest | null>(null);
  requests.current ??= new LatestRequest();
  const current = requests.current;
  useEffect(() => () => current.invalidate(), [current]);
  return current;
}

/**
 * One read of the same thing at a time: `join` takes the answer of the read under way, when
 * there is one of the same `key` (say, the session it is sent under), instead of sending
 * another; `send` always sends, and the reads joined after it take its answer. Once answered
 * (or failed), the next call sends again.
 */
export class ReadUnderWay<T> {
  private _underWay: { answer: Promise<T>; key: unknown } | undefined;

  send(read: () => Promise<T>, key?: unknown): Promise<T> {
    const entry = { answer: read(), key };
    this._underWay = entry;
    const over = () => {
      if (this._underWay === entry) this._underWay = undefined;
    };
    entry.answer.then(over, over);
    return entry.answer;
  }

  join(read: () => Promise<T>, key?: unknown): Promise<T> {
    const underWay = this._underWay;
    return underWay && Object.is(underWay.key, key) ? underWay.answer : this.send(read, key);
  }
}
