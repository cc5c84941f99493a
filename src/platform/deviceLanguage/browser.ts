/*
 * Reads the preferred language tag from the browser's navigator, with English as the last resort.
 */
import type { DeviceLanguage } from './types';

export class BrowserDeviceLanguage implements DeviceLanguage {
  getDeviceLanguage(): string {
    if (typeof navigator === 'undefined') return 'en';
    // An empty tag falls through too, because of || instead of ??.
    return navigator.languages?.[0] || navigator.language || 'en';
  }
}
