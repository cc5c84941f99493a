import { BackListeners } from './listeners';
import type { BackPressHandler, HardwareBack } from './types';

const MARK = 'vialo-back';

export interface BrowserHardwareBackOptions {
  /**
   * Whether Escape is a back press too: on a phone with a back button (Android). A phone
   * without one (iPhone) has only the browser's back step, so that Escape, pressed to
   * dismiss something, never steps back or ends the app.
   */
  escapeIsBack: boolean;
}

/**
 * The browser's stand-ins for the back button: the history's back step and, where the
 * phone has a back button, the Escape key. A modal or dialog on top takes Escape first
 * (it stops the key on its way up), so the screens beneath do not see it, as on the
 * phone. The page keeps one history entry of its own above the one it was opened at,
 * so that a back step reaches the listeners before the browser leaves the page; a step
 * taken by a listener puts the entry back. While a modal shows, a back step closes it
 * as Escape does.
 */
export class BrowserHardwareBack implements HardwareBack {
  private readonly listeners = new BackListeners();
  private attached = false;

  constructor(private readonly options: BrowserHardwareBackOptions = { escapeIsBack: true }) {}

  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    if (this.listeners.press()) event.preventDefault();
  };

  private readonly onPopState = () => {
    if (document.querySelector('[aria-modal="true"]')) {
      // Not bubbling: the modal's own listener on the document takes it, the screens do not.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      this.mark();
      return;
    }
    if (this.listeners.press()) this.mark();
  };

  addListener(handler: BackPressHandler): () => void {
    this.attach();
    return this.listeners.add(handler);
  }

  private mark(): void {
    window.history.pushState({ [MARK]: true }, '');
  }

  private attach(): void {
    if (this.attached || typeof window === 'undefined') return;
    this.attached = true;
    if (!(window.history.state as Record<string, unknown> | null)?.[MARK]) this.mark();
    if (this.options.escapeIsBack) window.addEventListener('keydown', this.onKey);
    window.addEventListener('popstate', this.onPopState);
  }
}
