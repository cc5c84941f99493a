/*
 * Registers hooks around the tests of the file that calls it and returns one object those tests
 * read. Before each test the hooks put fresh fakes in the platform slots and a recorder in place
 * of openModal; after it they unmount what was drawn and undo the replacements. It has to be
 * called while the test file loads, since vitest takes no new hooks from inside a running test.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { ModalActions } from '../../core/ModalActions';
import type { ModalPayload } from '../../core/ModalEntry';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { keyValueStore } from '../../platform/keyValueStore';
import { FakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { DateLocale, Strings } from '../../strings';

/**
 * The set-up of the payment form's component tests: English, recorded toasts,
 * an empty key-value store, and modal requests recorded instead of drawn.
 */
export function setUpFormTests() {
  // This object is the same for the whole test file, but the hooks replace its fields: read
  // kit.opened and kit.toasts when needed, as a copy taken at load time would go stale.
  const kit = {
    opened: [] as Array<{ name: string; payload: ModalPayload }>,
    toasts: new FakeDialogs(),
  };
  beforeEach(() => {
    Strings.setLanguage('en');
    DateLocale.updLang();
    kit.toasts = usePlatform(dialogs, new FakeDialogs());
    usePlatform(keyValueStore, new FakeKeyValueStore());
    kit.opened = [];
    vi.spyOn(ModalActions, 'openModal').mockImplementation((name, payload = {}) => {
      kit.opened.push({ name, payload: payload as ModalPayload });
    });
  });
  afterEach(() => {
    cleanup();
    restorePlatform();
    vi.restoreAllMocks();
    Strings.setLanguage('en');
    DateLocale.updLang();
  });
  return kit;
}
