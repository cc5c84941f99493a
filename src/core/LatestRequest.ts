/**
 * Numbers the reads a store sends so that only the answer of the latest one is
 * applied; `invalidate` (a logout) makes every read still under way stale.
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
}
