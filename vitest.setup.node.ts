import { vi } from 'vitest';

// Node has no page, so no localStorage behind the browser's key-value store: the tests that run in
// Node keep those texts in memory instead (the key-value store of the services built when a module
// loads, such as the page's notifications and the logger's switch).
vi.mock('./src/platform/keyValueStore/browser', async () => {
  const { FakeKeyValueStore } = await import('./src/platform/keyValueStore/fake');
  return { BrowserKeyValueStore: FakeKeyValueStore };
});
