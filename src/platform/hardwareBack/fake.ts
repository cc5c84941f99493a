import { BackListeners } from './listeners';
import type { BackPressHandler, HardwareBack } from './types';

/** A back button that tests press. */
export class FakeHardwareBack implements HardwareBack {
  readonly listeners = new BackListeners();

  addListener(handler: BackPressHandler): () => void {
    return this.listeners.add(handler);
  }

  /** Presses the back button; true when a listener took the press. */
  press(): boolean {
    return this.listeners.press();
  }
}
