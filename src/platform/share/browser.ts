/*
 * Shares content through the browser's own sheet, or through the clipboard when the page has no
 * such sheet. The caller gets 'shared' or 'dismissed', and failures are thrown.
 */
import { dialogs } from '../dialogs';
import type { Share, ShareContent, ShareResult } from './types';

const COPIED = 'Copied to the clipboard';

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** `navigator.share` where present; elsewhere the text is copied to the clipboard and a toast says so. */
export class BrowserShare implements Share {
  async open(content: ShareContent): Promise<ShareResult> {
    const nav = (typeof navigator !== 'undefined' ? navigator : {}) as WebShareNavigator;
    if (typeof nav.share === 'function') {
      try {
        await nav.share({ title: content.title, text: content.message, url: content.url });
        return 'shared';
      } catch (error) {
        // Closing the sheet rejects with AbortError, which is an answer; other errors go to the
        // caller without trying the clipboard.
        if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    // "Look" with url "/a" becomes "Look /a"; a message already containing the url stays
    // unchanged.
    const text =
      content.url && !content.message.includes(content.url)
        ? `${content.message} ${content.url}`
        : content.message;
    if (!nav.clipboard) throw new Error('Sharing is not available in this browser');
    await nav.clipboard.writeText(text);
    dialogs.toast(COPIED, 'short');
    return 'shared';
  }
}
