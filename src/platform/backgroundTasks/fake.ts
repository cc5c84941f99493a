import { BrowserBackgroundTasks } from './browser';
import type { HeadlessTask } from './types';

/** Keeps and runs tasks like the page does, and records each registration and run. */
export class FakeBackgroundTasks extends BrowserBackgroundTasks {
  readonly registrations: { name: string; task: HeadlessTask }[] = [];
  readonly runs: { name: string; data: unknown }[] = [];

  override registerHeadlessTask(name: string, task: HeadlessTask): void {
    this.registrations.push({ name, task });
    super.registerHeadlessTask(name, task);
  }

  override runTask(name: string, data: unknown): Promise<void> {
    this.runs.push({ name, data });
    return super.runTask(name, data);
  }
}
