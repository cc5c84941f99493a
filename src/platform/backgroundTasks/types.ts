export type HeadlessTask = (data: unknown) => Promise<void>;

/**
 * Work the app registers by name to run on a message without a screen
 * (a push message arriving while the app is not in front).
 */
export interface BackgroundTasks {
  /** Registers `task` under `name`; a later registration under the same name replaces it. */
  registerHeadlessTask(name: string, task: HeadlessTask): void;
  registeredTaskNames(): string[];
  /** Runs the task registered under `name`; rejects when there is none or the task fails. */
  runTask(name: string, data: unknown): Promise<void>;
}
