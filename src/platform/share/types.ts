/** What the system share sheet offers to send. */
export interface ShareContent {
  title?: string;
  message: string;
  url?: string;
}

/** "shared" when the user sent it somewhere (or it was copied), "dismissed" when the sheet was closed. */
export type ShareResult = 'shared' | 'dismissed';

/** The system share sheet. */
export interface Share {
  open(content: ShareContent): Promise<ShareResult>;
}
