/*
 * Creates the link share dialog at module load and exposes it by its interface.
 */
import { platformService } from '../slot';
import { BrowserLinkShareDialog } from './browser';
import type { LinkShareDialog } from './types';

export type { LinkShareContent, LinkShareDialog } from './types';
export const linkShareDialog: LinkShareDialog = platformService<LinkShareDialog>(
  new BrowserLinkShareDialog(),
);
