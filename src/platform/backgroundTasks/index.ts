/*
 * Creates the in-page task registry when the module loads and exports what `platformService`
 * returns for it.
 */
import { platformService } from '../slot';
import { BrowserBackgroundTasks } from './browser';
import type { BackgroundTasks } from './types';

export type { BackgroundTasks, HeadlessTask } from './types';
export const backgroundTasks: BackgroundTasks = platformService<BackgroundTasks>(
  new BrowserBackgroundTasks(),
);
