/*
 * Checks the debug logger's on/off switch and its lines, first on stores with a dispatcher of
 * their own and then through LoggerActions on the shared LoggerStore. The switch is kept in
 * storage as the text 'true' or 'false' and is known to a new store only after an asynchronous
 * read. Tests therefore either act before `settle`, to cover the time before that read, or wait
 * for it first. Storage is a new fake for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore } from '../platform/keyValueStore';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { restorePlatform, usePlatform } from '../platform/slot';
import { AppDispatcher, Dispatcher } from './AppDispatcher';
import { BaseStore } from './BaseStore';
import { LoggerActions } from './LoggerActions';
import { LoggerStore, LoggerStoreClass } from './LoggerStore';
import { LOGGER_ENABLED_KEY } from './storageKeys';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let storage: FakeKeyValueStore;

function listen(store: BaseStore): string[] {
  const heard: string[] = [];
  for (const event of ['CHANGE', 'LOGGER_ENABLE', 'LOGGER_LOG'])
    store.addChangeListener(() => heard.push(event), event);
  return heard;
}

/**
 * A dispatcher of its own keeps these actions away from the shared LoggerStore. The tests fill the
 * storage before calling this, so that the new store finds the value.
 */
function freshStore() {
  const dispatcher = new Dispatcher();
  const store = new LoggerStoreClass(dispatcher);
  const send = (action: { actionType: string; [k: string]: unknown }) => dispatcher.dispatch(action as never);
  return { store, send };
}

beforeEach(() => {
  storage = new FakeKeyValueStore();
  usePlatform(keyValueStore, storage);
});
afterEach(() => restorePlatform());

describe('LoggerStore', () => {
  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['nothing (first run)', undefined, false],
  ])('with %s stored, starts %s and tells its listeners once read', async (_label, stored, enabled) => {
    if (stored) storage.data.set(LOGGER_ENABLED_KEY, stored);
    const { store } = freshStore();
    const heard = listen(store);
    // Still off even when 'true' is stored, because the read has not finished.
    expect(store.enabled).toBe(false);
    await settle();
    expect(store.enabled).toBe(enabled);
    // The events come in all three rows, also where the switch was off and stays off.
    expect(heard).toEqual(['CHANGE', 'LOGGER_ENABLE']);
  });

  it('stays off when the stored switch cannot be read', async () => {
    // Stored as on, so that ending up off can only come from the failed read.
    storage.data.set(LOGGER_ENABLED_KEY, 'true');
    storage.failReads = true;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = freshStore();
    await settle();
    expect(store.enabled).toBe(false);
  });

  it('drops lines logged before the switch is read', async () => {
    storage.data.set(LOGGER_ENABLED_KEY, 'true');
    const { store, send } = freshStore();
    // The stored switch turns the logger on after this line is sent. The empty log at the end
    // therefore means the line was dropped, not held back until the read.
    send({ actionType: 'LOGGER_LOG', string: 'early' });
    await settle();
    expect(store.logs).toBe('');
  });

  it('keeps a switch made before the stored one was read', async () => {
    storage.data.set(LOGGER_ENABLED_KEY, 'false');
    const { store, send } = freshStore();
    // The stored value is the opposite one, so a late read that overwrote this choice would show
    // as false.
    send({ actionType: 'LOGGER_ENABLE', enable: true });
    await settle();
    expect(store.enabled).toBe(true);
  });

  it('keeps lines newest first, stores the switch and empties the lines when switched off', async () => {
    const { store, send } = freshStore();
    // Waits before listening, so the events of the first read are not in `heard`.
    await settle();
    const heard = listen(store);
    send({ actionType: 'LOGGER_ENABLE', enable: true });
    send({ actionType: 'LOGGER_LOG', string: 'a' });
    send({ actionType: 'LOGGER_LOG', string: 'b' });
    // Each line is put in front of the earlier ones and ends with a line break: 'a' and then 'b'
    // give 'b\na\n'.
    expect(store.logs).toBe('b\na\n');
    expect(storage.data.get(LOGGER_ENABLED_KEY)).toBe('true');
    let logsWhenTold = '';
    // Copies the lines at the moment of the event, which shows that listeners can still read them
    // while the logger is being switched off.
    store.addChangeListener(() => (logsWhenTold = store.logs), 'LOGGER_ENABLE');
    send({ actionType: 'LOGGER_ENABLE', enable: false });
    expect(logsWhenTold).toBe('b\na\n'); // emptied after the events
    expect(store.logs).toBe('');
    expect(storage.data.get(LOGGER_ENABLED_KEY)).toBe('false');
    send({ actionType: 'LOGGER_LOG', string: 'ignored' });
    send({ actionType: 'LOGGER_ENABLE', enable: true });
    send({ actionType: 'LOGGER_LOG', string: 'c' });
    expect(store.logs).toBe('c\n');
    // In order: switched on, lines 'a' and 'b', switched off, switched on again, line 'c'. The
    // line sent while off adds nothing.
    expect(heard).toEqual([
      ...['CHANGE', 'LOGGER_ENABLE'],
      ...['CHANGE', 'LOGGER_LOG', 'CHANGE', 'LOGGER_LOG'],
      ...['CHANGE', 'LOGGER_ENABLE'],
      ...['CHANGE', 'LOGGER_ENABLE', 'CHANGE', 'LOGGER_LOG'],
    ]);
  });

  it('ignores other actions, logout included, and clears without telling anyone', async () => {
    const { store, send } = freshStore();
    await settle();
    send({ actionType: 'LOGGER_ENABLE', enable: true });
    send({ actionType: 'LOGGER_LOG', string: 'a' });
    // Added after the switch and the line, so it hears only what the logout and `clear` would
    // tell.
    const heard = listen(store);
    send({ actionType: 'LOGOUT_USER' });
    expect(store.logs).toBe('a\n');
    store.clear();
    expect(store.logs).toBe('');
    expect(heard).toEqual([]);
  });
});

describe('LoggerActions', () => {
  // The shared store keeps its state between tests. Switching it off also empties its lines, so
  // each test starts with the logger off and no lines.
  beforeEach(async () => {
    await settle();
    await LoggerActions.enable(false);
  });

  it('enable without a flag switches the logger off and stores "false"', async () => {
    await LoggerActions.enable(true);
    expect(LoggerStore.enabled).toBe(true);
    await LoggerActions.enable();
    expect(LoggerStore.enabled).toBe(false);
    expect(storage.data.get(LOGGER_ENABLED_KEY)).toBe('false');
  });

  it('log does nothing while the logger is off', async () => {
    const heard = listen(LoggerStore);
    await LoggerActions.log('x');
    expect(heard).toEqual([]);
  });

  it('a line logged while an action is being delivered arrives right after it', async () => {
    await LoggerActions.enable(true);
    // Logs from inside a delivery, when `LoggerActions` cannot dispatch at once and puts the line
    // off to a microtask.
    const token = AppDispatcher.register((action) => {
      if ((action.actionType as string) === 'SOMETHING') void LoggerActions.log('during');
    });
    try {
      AppDispatcher.dispatch({ actionType: 'SOMETHING' } as never);
      // The handler drops the promise of `log`, so waiting on a timer is how the test lets the
      // delayed line arrive.
      await settle();
      expect(LoggerStore.logs).toBe('during\n');
    } finally {
      // Runs even when the expectation fails, so the handler does not stay on the shared
      // dispatcher.
      AppDispatcher.unregister(token);
    }
  });
});
