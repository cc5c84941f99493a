/*
 * Keeps the contents passed to each method in call order, for a test to inspect afterwards.
 */
import type { LinkShareContent, LinkShareDialog } from './types';

/** Answers `available` and records what was asked and shown. */
export class FakeLinkShareDialog implements LinkShareDialog {
  available = false;
  readonly asked: LinkShareContent[] = [];
  readonly shown: LinkShareContent[] = [];

  async canShow(content: LinkShareContent): Promise<boolean> {
    this.asked.push(content);
    return this.available;
  }

  /**
   * Records the content even while `available` is false.
   */
  async show(content: LinkShareContent): Promise<void> {
    this.shown.push(content);
  }
}
