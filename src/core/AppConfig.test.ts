/*
 * Checks how the stored environment choice selects a record, when the store is read again, and
 * what a failed read does. The choice is remembered in module-level variables, so `beforeEach`
 * resets them and installs an empty fake store; without that, one test's environment would leak
 * into the next. Reads are counted on the fake to tell an answer from memory from a fresh read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { keyValueStore } from '../platform/keyValueStore';
import { restorePlatform, usePlatform } from '../platform/slot';
import { AppConfig, environmentRecords, resetAppConfigForTests } from './AppConfig';
import { ENV_STORAGE_KEY } from './storageKeys';

let store: FakeKeyValueStore;
beforeEach(() => {
  resetAppConfigForTests();
  store = usePlatform(keyValueStore, new FakeKeyValueStore());
});
afterEach(() => restorePlatform());

describe('AppConfig', () => {
  // The `staging` row pins a difference: `get` takes an unknown non-empty name as preprod, while
  // `getEnv` answers prod for it.
  it.each([
    [undefined, 'prod', 'prod'],
    ['prod', 'prod', 'prod'],
    ['debug', 'debug', 'debug'],
    ['preprod', 'preprod', 'preprod'],
    ['staging', 'preprod', 'prod'],
  ])('stored %s: get answers %s, getEnv %s', async (stored, record, env) => {
    if (stored) store.data.set(ENV_STORAGE_KEY, stored);
    expect((await AppConfig.get()).env).toBe(record);
    expect(await AppConfig.getEnv()).toBe(env);
  });

  it('debug has analytics and error reporting off; direct reads stay on prod', async () => {
    store.data.set(ENV_STORAGE_KEY, 'debug');
    const active = await AppConfig.get();
    expect(active).toMatchObject({ analytics: false, errorReporting: false, prod: false, version: 19 });
    expect(AppConfig.env).toBe('prod');
    expect(AppConfig.mapBox).toEqual(environmentRecords.prod.mapBox);
    expect(active.mapBox).toEqual(environmentRecords.debug.mapBox);
  });

  it('reads the choice once per run, and again after setEnv', async () => {
    await AppConfig.get();
    await AppConfig.get();
    expect(store.reads(ENV_STORAGE_KEY)).toBe(1);
    await AppConfig.setEnv('preprod');
    expect((await AppConfig.get()).env).toBe('preprod');
    // The first `get` reads and the second is answered from memory; `setEnv` drops the remembered
    // choice, so the third makes read number two.
    expect(store.reads(ENV_STORAGE_KEY)).toBe(2);
  });

  // Both calls test the flag before either read has finished, so neither can use the other's
  // result.
  it('two reads before the first completes both read the store and agree', async () => {
    store.data.set(ENV_STORAGE_KEY, 'debug');
    const [a, b] = await Promise.all([AppConfig.get(), AppConfig.get()]);
    expect([a.env, b.env]).toEqual(['debug', 'debug']);
    expect(store.reads(ENV_STORAGE_KEY)).toBe(2);
  });

  it('a failed read answers prod and reads again next time', async () => {
    store.failReads = true;
    expect((await AppConfig.get()).env).toBe('prod');
    store.failReads = false;
    store.data.set(ENV_STORAGE_KEY, 'debug');
    expect((await AppConfig.get()).env).toBe('debug');
    // `get` would now answer debug from memory; `getEnv` goes to the store each time and lets the
    // failure through.
    store.failReads = true;
    await expect(AppConfig.getEnv()).rejects.toThrow();
  });

  it('the privacy address carries the LANG placeholder and servers end with a slash', () => {
    expect(AppConfig.privacyUrl).toMatch(/cgu\/cgu-LANG\.html$/);
    expect(AppConfig.server.endsWith('/')).toBe(true);
  });
});
