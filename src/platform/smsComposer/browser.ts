import { linking } from '../linking';
import { share } from '../share';
import { smsAddress, type SmsComposer } from './types';

/** Whether the browser of this user agent hands `sms:` addresses to a messaging app. */
export function handlesSmsAddresses(userAgent: string): boolean {
  return /\b(Android|iPhone|iPad|iPod)\b/i.test(userAgent);
}

/**
 * A phone's browser hands the `sms:` address to its messaging app; elsewhere the
 * message goes to the share sheet (which copies it where the browser cannot share).
 */
export class BrowserSmsComposer implements SmsComposer {
  constructor(
    private readonly userAgent: () => string = () =>
      typeof navigator === 'undefined' ? '' : navigator.userAgent,
  ) {}

  async compose(recipient: string, body: string): Promise<void> {
    if (recipient && handlesSmsAddresses(this.userAgent())) {
      await linking.openURL(smsAddress(recipient, body));
      return;
    }
    await share.open({ message: body });
  }
}
