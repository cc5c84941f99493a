import type { Connectivity, ConnectivityListener } from './types';

/** A connection a test switches on and off; each switch reaches the listeners. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(public connected = true) {}

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  addListener(listener: ConnectivityListener): () => void {
    // Wrapped so that one listener added twice is also called twice, as with DOM events on two handlers.
    const entry: ConnectivityListener = (connected) => listener(connected);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Sets the state and tells every listener, as the online and offline events do. */
  setConnected(connected: boolean): void {
    this.connected = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
