import { LINK_EVENT, type DynamicLinks, type LinkListener } from './types';

/**
 * The page's address at start is the link that opened the app when it carries
 * a query; later links are page events (`LINK_EVENT`, from a test or another
 * part of the page) or history navigations to an address with a query that the
 * page has not been at before. A back step that stays on an address already
 * seen (the back button's own history entries, or a return to the address the
 * app was opened at) is no new link: each link is handled once per opening.
 */
export class BrowserDynamicLinks implements DynamicLinks {
  /** The addresses the page has been at: the opening one and each later history link. */
  private readonly seen = new Set<string>();

  constructor(private readonly win: Window | undefined = globalThis.window) {
    if (win) this.seen.add(win.location.href);
  }

  async getInitialLink(): Promise<string | null> {
    const href = this.win?.location.href;
    return href && this.win?.location.search ? href : null;
  }

  onLink(listener: LinkListener): () => void {
    const win = this.win;
    if (!win) return () => {};
    const onEvent = (event: Event) => {
      const url = (event as CustomEvent<unknown>).detail;
      if (typeof url === 'string') listener(url);
    };
    const onHistory = () => {
      const href = win.location.href;
      if (this.seen.has(href)) return;
      this.seen.add(href);
      if (win.location.search) listener(href);
    };
    win.addEventListener(LINK_EVENT, onEvent);
    win.addEventListener('popstate', onHistory);
    return () => {
      win.removeEventListener(LINK_EVENT, onEvent);
      win.removeEventListener('popstate', onHistory);
    };
  }
}
