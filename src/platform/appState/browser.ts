/*
 * Maps the document's visibility to an app state, read afresh on each access and each change
 * event.
 */
import type { AppState, AppStateStatus } from './types';

/** The page's visibility: a shown page is "active", a hidden one "background". */
export class BrowserAppState implements AppState {
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  get currentState(): AppStateStatus {
    // Without a document, as outside a browser, the state is "active" and addListener subscribes
    // to nothing.
    return !this.doc || this.doc.visibilityState === 'visible' ? 'active' : 'background';
  }

  addListener(listener: (next: AppStateStatus) => void): () => void {
    const doc = this.doc;
    if (!doc) return () => {};
    const onChange = () => listener(this.currentState);
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  }
}
