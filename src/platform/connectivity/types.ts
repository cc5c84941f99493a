export type ConnectivityListener = (connected: boolean) => void;

/** Whether the device has a network connection, and news when that changes. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** Calls `listener` on every change (not with the current state); returns the unsubscribe. */
  addListener(listener: ConnectivityListener): () => void;
}
