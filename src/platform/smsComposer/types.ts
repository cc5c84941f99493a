/** The system's message composer. */
export interface SmsComposer {
  /**
   * Opens a text message to `recipient` with `body` for the user to send; resolves once
   * it has been handed over. Fails when nothing can take it.
   */
  compose(recipient: string, body: string): Promise<void>;
}

/**
 * The `sms:` address of a message: the recipient keeps only its digits and a plus sign,
 * the body is encoded, so that neither can change the address.
 */
export function smsAddress(recipient: string, body: string): string {
  return `sms:${recipient.replace(/[^\d+]/g, '')}?body=${encodeURIComponent(body)}`;
}
