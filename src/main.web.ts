import { appRegistry } from './platform/appRegistry';
import { Strings, loadLanguages } from './strings';

// The texts of the device's language come before the first screen; should they fail to
// come, English stands in. The app's own code comes beside them, as a chunk of its own,
// so that the page runs its two halves in two tasks instead of one long one.
void Promise.all([loadLanguages([Strings.getLanguage()]).catch(() => {}), import('./app')]).then(
  ([, { APP_KEY, startApp }]) => {
    startApp();
    const root = document.getElementById('root');
    if (root) appRegistry.runApplication(APP_KEY, root);
  },
  (failure: unknown) => console.error('The app could not be loaded', failure),
);
