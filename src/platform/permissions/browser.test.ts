/*
 * Checks how `BrowserPermissions` turns the browser's answers into the app's statuses, and when it
 * may prompt. Browser services are passed in as small hand-made objects, so a test decides both
 * the state before a prompt and the state after it. The contacts and settings tests instead put
 * fakes in the place of the shared platform services.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDialogs } from '../dialogs/fake';
import { dialogs } from '../dialogs';
import { restorePlatform, usePlatform } from '../slot';
import { keyValueStore } from '../keyValueStore';
import { FakeKeyValueStore } from '../keyValueStore/fake';
import { BrowserPermissions, CONTACTS_GRANT_KEY, type PermissionsEnvironment } from './browser';

// Undoes the `usePlatform` replacements, so that a fake store or dialog does not leak into the
// next test.
afterEach(() => restorePlatform());

/**
 * Builds an environment whose permission state can change while the prompt is up. 'fix' calls the
 * success callback and a code object the failure one; with no answer neither is called, and a
 * request that prompted would never settle.
 */
function environment(
  state: string,
  answer?: { code: number } | 'fix',
  afterAnswer?: string,
): PermissionsEnvironment {
  let current = state;
  return {
    permissions: { query: vi.fn(async () => ({ state: current })) },
    geolocation: {
      getCurrentPosition: vi.fn((success, failure) => {
        // The state must change before the callback runs, because the failure path queries it
        // again to tell a refusal from a dismissal.
        if (afterAnswer) current = afterAnswer;
        if (answer === 'fix') success();
        else if (answer) failure(answer);
      }),
    },
  };
}

describe('BrowserPermissions location', () => {
  // The app's "denied" means the browser may still ask, so "prompt" maps to it, while the
  // browser's own "denied" becomes "blocked".
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ])('checks %s as %s without prompting', async (state, expected) => {
    const env = environment(state);
    await expect(new BrowserPermissions(env).check('location')).resolves.toBe(expected);
    await expect(new BrowserPermissions(env).check('location_always')).resolves.toBe(expected);
    expect(env.geolocation!.getCurrentPosition).not.toHaveBeenCalled();
  });

  // Code 1 is the refusal code, and the state afterwards decides: "denied" gives blocked, "prompt"
  // gives denied. Code 3 is a timeout, which comes after the permission was given, so it counts as
  // granted.
  it.each([
    ['a fix', 'fix', 'granted', 'granted'],
    ['a refusal', { code: 1 }, 'denied', 'blocked'],
    ['a dismissed prompt', { code: 1 }, 'prompt', 'denied'],
    ['a timeout after the grant', { code: 3 }, 'granted', 'granted'],
  ] as const)('requests through the geolocation prompt: %s', async (_case, answer, after, expected) => {
    const env = environment('prompt', answer, after);
    await expect(new BrowserPermissions(env).request('location')).resolves.toBe(expected);
    expect(env.geolocation!.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('does not prompt again when the browser no longer asks', async () => {
    const env = environment('denied');
    await expect(new BrowserPermissions(env).request('location')).resolves.toBe('blocked');
    expect(env.geolocation!.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('answers unavailable without geolocation and denied without the Permissions API', async () => {
    await expect(new BrowserPermissions({}).check('location')).resolves.toBe('unavailable');
    const env = environment('granted');
    // Geolocation is still there but its state can't be read, so the answer falls back to the
    // askable status although the state was "granted".
    delete env.permissions;
    await expect(new BrowserPermissions(env).check('location')).resolves.toBe('denied');
  });
});

describe('BrowserPermissions others', () => {
  it('answers camera and photo as granted', async () => {
    const permissions = new BrowserPermissions({});
    await expect(permissions.requestMultiple(['camera', 'photo'])).resolves.toEqual(['granted', 'granted']);
  });

  it('contacts: askable until asked for, then granted in this browser from then on', async () => {
    // The grant lives in the key-value store, not in the instance: each step below uses a new
    // `BrowserPermissions` and still sees it.
    const store = usePlatform(keyValueStore, new FakeKeyValueStore());
    await expect(new BrowserPermissions({}).check('contacts')).resolves.toBe('denied');
    await expect(new BrowserPermissions({}).request('contacts')).resolves.toBe('granted');
    expect(store.data.get(CONTACTS_GRANT_KEY)).toBe('granted');
    await expect(new BrowserPermissions({}).check('contacts')).resolves.toBe('granted');
  });

  // An answer of "default" means the prompt was dismissed without a choice, so the status stays
  // askable. A permission already decided is answered without a prompt.
  it.each([
    ['default', 'granted', 'granted'],
    ['default', 'denied', 'blocked'],
    ['default', 'default', 'denied'],
    ['denied', 'denied', 'blocked'],
  ])('notifications %s, answered %s, give %s', async (permission, answer, expected) => {
    const requestPermission = vi.fn(async () => answer);
    const perms = new BrowserPermissions({ notification: { permission, requestPermission } });
    await expect(perms.requestNotifications()).resolves.toBe(expected);
    expect(requestPermission).toHaveBeenCalledTimes(permission === 'default' ? 1 : 0);
  });

  it('tells in a dialog where the browser keeps the permissions', async () => {
    const fake = usePlatform(dialogs, new FakeDialogs());
    await new BrowserPermissions({}).openSettings();
    // Of the three languages' messages, the English one alone contains "padlock", so this expects
    // the language to be English.
    expect(fake.lastAlert?.message).toMatch(/padlock/);
    expect(fake.lastAlert?.buttons.map((b) => b.text)).toEqual(['OK']);
  });
});
