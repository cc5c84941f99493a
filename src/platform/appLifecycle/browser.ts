import { Strings } from '../../strings';
import type { AppLifecycle } from './types';

export const EXIT_NOTICE_ID = 'vialo-exit-notice';

/**
 * A page cannot end itself: the window is closed where the browser allows it
 * (a window the app opened), otherwise a notice in the app's language covers the
 * page, as the phone's home screen would replace the app.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  exitApp(): void {
    if (typeof window === 'undefined' || typeof document === 'undefined') return;
    try {
      window.close();
    } catch {
      // Refused: the notice below stands in.
    }
    if (document.getElementById(EXIT_NOTICE_ID)) return;
    const notice = document.createElement('div');
    notice.id = EXIT_NOTICE_ID;
    notice.setAttribute('role', 'status');
    notice.setAttribute('lang', Strings.getLanguage());
    notice.textContent = Strings.appClosedNotice;
    Object.assign(notice.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '24px',
      textAlign: 'center',
      background: '#1d2b3a',
      color: '#ffffff',
      fontFamily: 'sans-serif',
      fontSize: '18px',
    });
    document.body.appendChild(notice);
  }
}
