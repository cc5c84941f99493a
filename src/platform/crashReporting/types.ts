/** Error reporting (captured errors and messages) and crash reporting (recorded errors, crashes). */
export interface CrashReporting {
  /** Starts error reporting with the environment's reporting address. */
  start(address: string): void;
  /** Switches the collection of crash reports on or off. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Error reporting: one captured error. */
  captureException(error: Error): void;
  /** Error reporting: one captured message. */
  captureMessage(message: string): void;
  /** Crash reporting: one recorded, non-fatal error. */
  recordError(error: Error): void;
  setUserId(id: string): Promise<void>;
  setAttribute(name: string, value: string): Promise<void>;
  /** Crash reporting: a test crash. */
  crash(): void;
}

export interface CrashReportingCall {
  op: keyof CrashReporting;
  args: unknown[];
}
