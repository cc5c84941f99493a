/** Keeps the screen on while the app wants it. */
export interface KeepAwake {
  activate(): Promise<void>;
  deactivate(): Promise<void>;
}
