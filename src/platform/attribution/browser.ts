import type { Attribution } from './types';

/**
 * The browser has no attribution service: the identity is kept for the page's
 * life, for the links that the page itself opens.
 */
export class BrowserAttribution implements Attribution {
  identity: string | null = null;

  setIdentity(id: string): void {
    this.identity = id;
  }
}
