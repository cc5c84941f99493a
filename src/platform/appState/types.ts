export type AppStateStatus = 'active' | 'inactive' | 'background';

/** Whether the app is in front of the user, and news when that changes. */
export interface AppState {
  readonly currentState: AppStateStatus;
  /** Calls `listener` at each change with the new state; returns the unsubscribe. */
  addListener(listener: (next: AppStateStatus) => void): () => void;
}
