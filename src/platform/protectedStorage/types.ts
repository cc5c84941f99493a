/**
 * A store of secrets (tokens, credentials) kept protected at rest. Same shape as
 * the key-value store, but nothing written here is readable outside the app.
 */
export interface ProtectedStorage {
  /** The value stored under `key`, or null when there is none or it can no longer be read. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}
