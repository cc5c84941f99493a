/**
 * Runs an action again after a failure, after a delay that doubles at each failure up to a
 * ceiling, and starts again from the first delay once `reset` is called (on a success).
 */
export class RetryTimer {
  private delay: number;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly firstMs: number,
    private readonly lastMs: number,
  ) {
    this.delay = firstMs;
  }

  /** Runs `run` after the current delay, in place of a run already waiting; the next delay doubles. */
  schedule(run: () => void): void {
    this.cancel();
    const delay = this.delay;
    this.delay = Math.min(delay * 2, this.lastMs);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      run();
    }, delay);
  }

  /** A run is waiting for its delay. */
  get waiting(): boolean {
    return this.timer !== undefined;
  }

  /** Drops the waiting run, if any; the delay stays as it is. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Drops the waiting run and starts again from the first delay. */
  reset(): void {
    this.cancel();
    this.delay = this.firstMs;
  }
}

/** The device user's ping, sent again while it fails: after 2 s, then 4 s, 8 s… up to a minute. */
export function pingRetryTimer(): RetryTimer {
  return new RetryTimer(2_000, 60_000);
}
