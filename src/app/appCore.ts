import { appCore } from '../core/appCore';
import { preloadFirstStartKinds } from './modalKinds';

const CORE_RETRY_MS = 2000;
/** How many times the core is fetched before the app gives up and says so. */
export const CORE_TRIES = 3;

let release: (() => void) | undefined;
let loading: Promise<void> | undefined;
let failed = false;
const failureListeners = new Set<() => void>();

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
 * tried again two seconds later, up to `CORE_TRIES` times in all: nothing of the app works
 * without it, and a core that cannot load (a lost connection, or a start that fails) is told to
 * the user rather than tried for ever.
 */
export function loadAppCore(): Promise<void> {
  return (loading ??= loadCore(() => import('./core')));
}

/** The road of `loadAppCore`, with the fetch of the core given. */
export async function loadCore(importCore: () => Promise<unknown>): Promise<void> {
  // The modal kinds come beside the core, not one fetch after it; so does the opening of the
  // protected storage with the read of what the start's first request carries.
  const kinds = preloadFirstStartKinds().catch(() => {});
  import('../core/ApiClient').then(
    ({ readRequestSecrets }) => readRequestSecrets(),
    () => {},
  );
  for (let tried = 1; ; tried += 1) {
    try {
      await importCore();
      break;
    } catch (failure) {
      if (tried >= CORE_TRIES) {
        console.error(`The app could not load its core after ${CORE_TRIES} tries`, failure);
        failed = true;
        for (const listener of [...failureListeners]) listener();
        return;
      }
      console.warn('The app could not load its core; trying again', failure);
      await new Promise<void>((resolve) => setTimeout(resolve, CORE_RETRY_MS));
    }
  }
  await kinds;
  release?.();
}

/** Whether the core load has given up; `listen` is called when it does. */
export const coreLoadFailure = {
  get failed(): boolean {
    return failed;
  },
  listen(listener: () => void): () => void {
    failureListeners.add(listener);
    return () => failureListeners.delete(listener);
  },
};
