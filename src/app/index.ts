import { appCore } from '../core/appCore';
import { appRegistry } from '../platform/appRegistry';
import { backgroundTasks } from '../platform/backgroundTasks';
import { platformInfo } from '../platform/platformInfo';
import {
  BACKGROUND_MESSAGE_TASK,
  BACKGROUND_NOTIFICATION_ACTION_TASK,
} from '../platform/pushMessaging/types';
import { textDefaults } from '../platform/text';
import { App } from './App';
import { holdUntilCoreLoaded, loadAppCore } from './appCore';
import type { BackgroundTask } from './backgroundTasks';

export const APP_KEY = 'vialo';

/** Some Android phones cut the last letters of texts drawn in their own font. */
export function fixOppoTextCutOff(): void {
  textDefaults.setDefaultFontFamily('lucida grande');
}

/** Texts keep their size whatever the system's font scale. */
export function fixTextScaling(): void {
  textDefaults.setMaxFontSizeMultiplier(1);
}

/**
 * A background task runs without a screen: it loads the core itself, then its handler.
 */
function backgroundTask(pick: (tasks: typeof import('./backgroundTasks')) => BackgroundTask): BackgroundTask {
  return async (data) => {
    await loadAppCore();
    const tasks = await import('./backgroundTasks');
    await pick(tasks)(data);
  };
}

/**
 * Start-up: what the platform runs when it loads the app. The first screen is drawn
 * before the stores and services exist; the root component loads them once that screen
 * is on the page (`loadAppCore`), and what uses them waits until then.
 */
export function startApp(): void {
  holdUntilCoreLoaded();
  // "Open app" goes out once the analytics are configured, which needs the core.
  void appCore
    .whenLoaded()
    .then(() => import('../core/AnalyticsService'))
    .then(({ AnalyticsService }) => AnalyticsService.appOpen());
  if (platformInfo.OS === 'android') fixOppoTextCutOff();
  else fixTextScaling();
  appRegistry.registerComponent(APP_KEY, () => App);
  if (platformInfo.OS === 'android') {
    backgroundTasks.registerHeadlessTask(
      BACKGROUND_MESSAGE_TASK,
      backgroundTask((tasks) => tasks.backgroundMessageTask),
    );
    backgroundTasks.registerHeadlessTask(
      BACKGROUND_NOTIFICATION_ACTION_TASK,
      backgroundTask((tasks) => tasks.backgroundNotificationActionTask),
    );
  }
}
