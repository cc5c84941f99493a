import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { startFile } from './src/test/freshFile';
import { writeBorderResetInLonghands } from './src/test/borderReset';

// The zone a run is set to is the zone its dates are read in: a worker that cannot switch its
// zone (a thread shares its process's) would test UTC under another zone's name.
const zoneAsked = process.env.TZ ?? 'UTC';
const zoneRead = new Intl.DateTimeFormat().resolvedOptions().timeZone;
if (zoneRead !== zoneAsked && !(zoneAsked === 'UTC' && zoneRead === 'Etc/UTC'))
  throw new Error(`The tests were to run in ${zoneAsked}, their dates are read in ${zoneRead}`);

// jsdom lacks these; react-native-web reads matchMedia when it loads.
if (typeof window !== 'undefined') {
  if (!window.matchMedia) {
    Object.defineProperty(window, 'matchMedia', {
      writable: true,
      value: (query: string) => ({
        matches: query.includes('prefers-reduced-motion'),
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }),
    });
  }
  writeBorderResetInLonghands(window.CSSStyleSheet.prototype);
  if (!('ResizeObserver' in window)) {
    class ResizeObserverStub {
      observe() {}
      unobserve() {}
      disconnect() {}
    }
    Object.defineProperty(window, 'ResizeObserver', { writable: true, value: ResizeObserverStub });
  }
}
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

// The test files of a worker share its process and its page: each starts as in a worker of its
// own (see freshFile), the page and the globals as they are here.
await startFile();

// The page's matchers (`toBeVisible`, …) and the testing library's waits serve the tests that
// have a page; the tests that run in Node do without loading them.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { configure } = await import('@testing-library/dom');
  // `findBy…` and `waitFor` wait longer than their first second: on a busy machine a lazily
  // loaded module or a chain of timers can take that long.
  configure({ asyncUtilTimeout: 5000 });
}
