import type { LinkShareContent, LinkShareDialog } from './types';

/** The browser has no social network app to hand the link to: callers use the system share sheet. */
export class BrowserLinkShareDialog implements LinkShareDialog {
  async canShow(_content: LinkShareContent): Promise<boolean> {
    return false;
  }

  async show(_content: LinkShareContent): Promise<void> {
    throw new Error('The link share dialog is not available');
  }
}
