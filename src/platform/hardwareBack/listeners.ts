import type { BackPressHandler } from './types';

/** The listeners of the back button, asked from the newest to the oldest until one takes the press. */
export class BackListeners {
  private readonly handlers: BackPressHandler[] = [];

  add(handler: BackPressHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.lastIndexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  /** Delivers one press; true when a listener took it. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }

  get count(): number {
    return this.handlers.length;
  }
}
