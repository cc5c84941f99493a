/**
 * The stores and services of the app come into being right after its first screen has
 * been painted: the start draws that screen without them. What the first screen does with
 * them (the start's ping, its buttons) waits here until they exist. Outside the app's own
 * start (tests, tools) nothing is held and the wait ends at once.
 */
let loaded: Promise<void> = Promise.resolve();

export const appCore = {
  /** From now on `whenLoaded` waits until `loading` has settled. */
  loadedBy(loading: Promise<unknown>): void {
    loaded = loading.then(() => undefined);
  },
  /** Settles once every store and service exists. */
  whenLoaded(): Promise<void> {
    return loaded;
  },
};
