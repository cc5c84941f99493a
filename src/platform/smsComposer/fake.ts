import type { SmsComposer } from './types';

/** Records each message composed; `failWith` makes composing fail. */
export class FakeSmsComposer implements SmsComposer {
  readonly composed: Array<{ recipient: string; body: string }> = [];
  failWith: Error | null = null;

  async compose(recipient: string, body: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.composed.push({ recipient, body });
  }
}
