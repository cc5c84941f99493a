import { appCore } from '../core/appCore';
import { preloadFirstStartKinds } from './modalKinds';

const CORE_RETRY_MS = 2000;

let release: (() => void) | undefined;
let loading: Promise<void> | undefined;

/** Called at start, before the first screen: from then on the core's users wait for it. */
export function holdUntilCoreLoaded(): void {
  appCore.loadedBy(
    new Promise<void>((resolve) => {
      release = resolve;
    }),
  );
}

/**
 * Loads the core, once; the modal kinds a start can show come with it. A failed fetch is
 * tried again two seconds later, until it comes: nothing of the app works without it.
 */
export function loadAppCore(): Promise<void> {
  return (loading ??= attempt());
}

function attempt(): Promise<void> {
  return import('./core').then(
    () =>
      preloadFirstStartKinds().then(
        () => release?.(),
        () => release?.(),
      ),
    (failure: unknown) => {
      console.warn('The app could not load its core; trying again', failure);
      return new Promise<void>((resolve) => setTimeout(resolve, CORE_RETRY_MS)).then(attempt);
    },
  );
}
