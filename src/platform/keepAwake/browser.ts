import type { KeepAwake } from './types';

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock where the browser has it (a no-op elsewhere). The browser
 * drops the lock when the page is hidden, so it is taken again when the page
 * shows while the app still wants it.
 */
export class BrowserKeepAwake implements KeepAwake {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private listening = false;

  constructor(
    private readonly wakeLock: WakeLockLike | undefined = (
      globalThis.navigator as unknown as { wakeLock?: WakeLockLike } | undefined
    )?.wakeLock,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  async activate(): Promise<void> {
    this.wanted = true;
    if (!this.wakeLock) return;
    if (!this.listening && this.doc) {
      this.listening = true;
      this.doc.addEventListener('visibilitychange', () => {
        if (this.wanted && this.doc?.visibilityState === 'visible') void this.take().catch(() => {});
      });
    }
    await this.take();
  }

  async deactivate(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release();
  }

  private async take(): Promise<void> {
    if (!this.wakeLock || (this.sentinel && !this.sentinel.released)) return;
    if (this.doc && this.doc.visibilityState !== 'visible') return;
    this.sentinel = await this.wakeLock.request('screen');
  }
}
