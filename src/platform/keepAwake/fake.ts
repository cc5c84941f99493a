import type { KeepAwake } from './types';

/** Records whether the app keeps the screen on; `failWith` makes both calls fail. */
export class FakeKeepAwake implements KeepAwake {
  awake = false;
  readonly calls: Array<'activate' | 'deactivate'> = [];
  failWith: Error | null = null;

  async activate(): Promise<void> {
    this.calls.push('activate');
    if (this.failWith) throw this.failWith;
    this.awake = true;
  }

  async deactivate(): Promise<void> {
    this.calls.push('deactivate');
    if (this.failWith) throw this.failWith;
    this.awake = false;
  }
}
