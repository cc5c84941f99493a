/** How the in-app browser looks; platforms without one of these ignore it. */
export interface InAppBrowserOptions {
  /** Colour of the toolbar (Android) or the bar tint (iOS). */
  toolbarColor?: string;
  /** Android: show the page title in the toolbar. */
  showTitle?: boolean;
  /** Android: keep the browser in the list of recent apps. */
  keepInRecents?: boolean;
}

/** Opening addresses: through the system's opener or in the in-app browser. */
export interface Linking {
  /** Hands the address to the system; rejects when nothing takes it. */
  openURL(url: string): Promise<void>;
  /** Whether some application takes the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Whether the device has an in-app browser. */
  isInAppBrowserAvailable(): Promise<boolean>;
  /** Opens a web address in the in-app browser; rejects when it cannot. */
  openInAppBrowser(url: string, options?: InAppBrowserOptions): Promise<void>;
}

/** The schemes the app opens; anything else is refused. */
export const OPENABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'geo:'];

/** The address's scheme in lower case ("https:"), or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match ? `${match[1].toLowerCase()}:` : null;
}

export function isOpenable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && OPENABLE_SCHEMES.includes(scheme);
}

export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http:' || scheme === 'https:';
}
