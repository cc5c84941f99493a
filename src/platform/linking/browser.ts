import { isOpenable, isWebAddress, type InAppBrowserOptions, type Linking } from './types';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * The browser's openers: every address opens in a new tab, cut off from this page
 * (no opener, no referrer). Only web, mail, telephone, SMS and map addresses are
 * opened; other schemes (javascript:, data:, file: and the like) are refused.
 */
export class BrowserLinking implements Linking {
  constructor(
    private readonly open: OpenWindow = (url, target, features) => window.open(url, target, features),
  ) {}

  async openURL(url: string): Promise<void> {
    if (!isOpenable(url)) throw new Error(`Refused to open ${JSON.stringify(url)}: unsupported address`);
    this.open(url.trim(), '_blank', 'noopener,noreferrer');
  }

  async canOpenURL(url: string): Promise<boolean> {
    return isOpenable(url);
  }

  async isInAppBrowserAvailable(): Promise<boolean> {
    return true;
  }

  async openInAppBrowser(url: string, _options?: InAppBrowserOptions): Promise<void> {
    if (!isWebAddress(url))
      throw new Error(`Refused to open ${JSON.stringify(url)} in the browser: not a web address`);
    this.open(url.trim(), '_blank', 'noopener,noreferrer');
  }
}
