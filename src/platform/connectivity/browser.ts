/*
 * Answers the connection state from a window: `isConnected` reads it at the time of the call, and
 * `addListener` turns the two events into true and false.
 */
import type { Connectivity, ConnectivityListener } from './types';

/** `navigator.onLine` and the window's online and offline events. */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly target: Window = window) {}

  async isConnected(): Promise<boolean> {
    return this.target.navigator.onLine;
  }

  addListener(listener: ConnectivityListener): () => void {
    // Kept in variables because removal needs the very function objects that were added.
    const online = () => listener(true);
    const offline = () => listener(false);
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    return () => {
      this.target.removeEventListener('online', online);
      this.target.removeEventListener('offline', offline);
    };
  }
}
