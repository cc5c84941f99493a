import { isOpenable, schemeOf, type InAppBrowserOptions, type Linking } from './types';

export type OpenedAddress =
  { via: 'system'; url: string } | { via: 'inAppBrowser'; url: string; options?: InAppBrowserOptions };

/** Records every address opened; a test can take the in-app browser away or make openers fail. */
export class FakeLinking implements Linking {
  readonly opened: OpenedAddress[] = [];
  inAppBrowserAvailable = true;
  /** When set, the openers reject with it. */
  failWith: Error | null = null;
  /** Schemes that nothing on the device takes ("geo:" on a desktop browser). */
  unhandledSchemes: string[] = [];

  async openURL(url: string) {
    if (this.failWith) throw this.failWith;
    if (!isOpenable(url)) throw new Error(`Refused to open ${url}`);
    this.opened.push({ via: 'system', url });
  }

  async canOpenURL(url: string) {
    return isOpenable(url) && !this.unhandledSchemes.includes(schemeOf(url) ?? '');
  }

  async isInAppBrowserAvailable() {
    return this.inAppBrowserAvailable;
  }

  async openInAppBrowser(url: string, options?: InAppBrowserOptions) {
    if (this.failWith) throw this.failWith;
    this.opened.push({ via: 'inAppBrowser', url, options });
  }

  get last(): OpenedAddress | undefined {
    return this.opened[this.opened.length - 1];
  }
}
