/** A link to share on the social network, with its text. */
export interface LinkShareContent {
  contentType: 'link';
  contentUrl: string;
  contentDescription: string;
}

/** The social network's link share dialog. */
export interface LinkShareDialog {
  /** Whether the dialog can show this content here. */
  canShow(content: LinkShareContent): Promise<boolean>;
  show(content: LinkShareContent): Promise<void>;
}
