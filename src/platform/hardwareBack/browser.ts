import { BackListeners } from './listeners';
import type { BackPressHandler, HardwareBack } from './types';

/**
 * The browser's stand-ins for the back button: the Escape key and the history's back
 * step. A modal or dialog on top takes Escape first (it stops the key on its way up),
 * so the screens beneath do not see it, as on the phone.
 */
export class BrowserHardwareBack implements HardwareBack {
  private readonly listeners = new BackListeners();
  private attached = false;

  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    if (this.listeners.press()) event.preventDefault();
  };

  private readonly onPopState = () => {
    this.listeners.press();
  };

  addListener(handler: BackPressHandler): () => void {
    this.attach();
    return this.listeners.add(handler);
  }

  private attach(): void {
    if (this.attached || typeof window === 'undefined') return;
    this.attached = true;
    window.addEventListener('keydown', this.onKey);
    window.addEventListener('popstate', this.onPopState);
  }
}
