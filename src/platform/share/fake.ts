/*
 * Stands in for the share sheet in tests, with a result or failure set beforehand. A call is
 * recorded before it fails, so failed attempts count too.
 */
import type { Share, ShareContent, ShareResult } from './types';

/** Records what was shared and answers `result`. */
export class FakeShare implements Share {
  readonly opened: ShareContent[] = [];
  result: ShareResult = 'shared';
  failWith: Error | null = null;

  async open(content: ShareContent): Promise<ShareResult> {
    this.opened.push(content);
    if (this.failWith) throw this.failWith;
    return this.result;
  }
}
