import { isOpenable, isWebAddress, schemeOf, type InAppBrowserOptions, type Linking } from './types';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * Whether the browser of this user agent hands `geo:` addresses to a map app:
 * Android's browsers do; desktop browsers and iOS have nothing that takes them.
 */
export function handlesGeoAddresses(userAgent: string): boolean {
  return /\bAndroid\b/i.test(userAgent);
}

/**
 * iOS hands "map://<host>/…" addresses to its map app; a browser has none, so such an
 * address opens as the web page of the same host and path. Other addresses: null.
 */
export function webFormOfMapLink(url: string): string | null {
  const match = /^map:\/\/([^/?#\s]+)(.*)$/i.exec(url.trim());
  return match ? `https://${match[1]}${match[2]}` : null;
}

/**
 * The browser's openers: every address opens in a new tab, cut off from this page
 * (no opener, no referrer). Only web, mail, telephone, SMS and map addresses are
 * opened; other schemes (javascript:, data:, file: and the like) are refused.
 */
export class BrowserLinking implements Linking {
  constructor(
    private readonly open: OpenWindow = (url, target, features) => window.open(url, target, features),
    private readonly userAgent: () => string = () =>
      typeof navigator === 'undefined' ? '' : navigator.userAgent,
  ) {}

  async openURL(address: string): Promise<void> {
    const url = webFormOfMapLink(address) ?? address;
    if (!isOpenable(url)) throw new Error(`Refused to open ${JSON.stringify(url)}: unsupported address`);
    this.open(url.trim(), '_blank', 'noopener,noreferrer');
  }

  async canOpenURL(address: string): Promise<boolean> {
    const url = webFormOfMapLink(address) ?? address;
    if (!isOpenable(url)) return false;
    return schemeOf(url) !== 'geo:' || handlesGeoAddresses(this.userAgent());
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
