import type { BackgroundTasks, HeadlessTask } from './types';

/** The page has no background: tasks are kept by name and run in the page when their message arrives. */
export class BrowserBackgroundTasks implements BackgroundTasks {
  private readonly tasks = new Map<string, HeadlessTask>();

  registerHeadlessTask(name: string, task: HeadlessTask): void {
    this.tasks.set(name, task);
  }

  registeredTaskNames(): string[] {
    return [...this.tasks.keys()];
  }

  async runTask(name: string, data: unknown): Promise<void> {
    const task = this.tasks.get(name);
    if (!task) throw new Error(`No background task is registered as "${name}"`);
    await task(data);
  }
}
