import type { SplashScreen } from './types';

/** The page's launch cover: the element with this id, when the page has one. */
export const SPLASH_ELEMENT_ID = 'vialo-splash';

/** In the browser the launch screen is an element of the page, removed when hidden. */
export class BrowserSplashScreen implements SplashScreen {
  hide(): void {
    if (typeof document === 'undefined') return;
    document.getElementById(SPLASH_ELEMENT_ID)?.remove();
  }
}
