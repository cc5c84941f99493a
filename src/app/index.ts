import './stores';
import './services';
import { AnalyticsService } from '../core/AnalyticsService';
import { appRegistry } from '../platform/appRegistry';
import { backgroundTasks } from '../platform/backgroundTasks';
import { platformInfo } from '../platform/platformInfo';
import { textDefaults } from '../platform/text';
import { App } from './App';
import {
  BACKGROUND_MESSAGE_TASK,
  BACKGROUND_NOTIFICATION_ACTION_TASK,
  backgroundMessageTask,
  backgroundNotificationActionTask,
} from './backgroundTasks';

export const APP_KEY = 'vialo';

/** Some Android phones cut the last letters of texts drawn in their own font. */
export function fixOppoTextCutOff(): void {
  textDefaults.setDefaultFontFamily('lucida grande');
}

/** Texts keep their size whatever the system's font scale. */
export function fixTextScaling(): void {
  textDefaults.setMaxFontSizeMultiplier(1);
}

/** Start-up: what the platform runs when it loads the app. */
export function startApp(): void {
  AnalyticsService.appOpen();
  if (platformInfo.OS === 'android') fixOppoTextCutOff();
  else fixTextScaling();
  appRegistry.registerComponent(APP_KEY, () => App);
  if (platformInfo.OS === 'android') {
    backgroundTasks.registerHeadlessTask(BACKGROUND_MESSAGE_TASK, backgroundMessageTask);
    backgroundTasks.registerHeadlessTask(
      BACKGROUND_NOTIFICATION_ACTION_TASK,
      backgroundNotificationActionTask,
    );
  }
}
