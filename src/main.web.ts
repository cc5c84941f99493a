import { APP_KEY, startApp } from './app';
import { appRegistry } from './platform/appRegistry';
import { Strings, loadLanguages } from './strings';

// The texts of the device's language come before the first screen; should they fail to
// come, English stands in.
void loadLanguages([Strings.getLanguage()])
  .catch(() => {})
  .then(() => {
    startApp();
    const root = document.getElementById('root');
    if (root) appRegistry.runApplication(APP_KEY, root);
  });
