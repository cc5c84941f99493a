import { LINK_EVENT, type DynamicLinks, type LinkListener } from './types';

/**
 * The page's address at start is the link that opened the app when it carries
 * a query; later links are page events (`LINK_EVENT`, from a test or another
 * part of the page) or history navigations to an address with a query.
 */
export class BrowserDynamicLinks implements DynamicLinks {
  constructor(private readonly win: Window | undefined = globalThis.window) {}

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
      if (win.location.search) listener(win.location.href);
    };
    win.addEventListener(LINK_EVENT, onEvent);
    win.addEventListener('popstate', onHistory);
    return () => {
      win.removeEventListener(LINK_EVENT, onEvent);
      win.removeEventListener('popstate', onHistory);
    };
  }
}
