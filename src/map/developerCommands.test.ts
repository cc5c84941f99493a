/*
 * Runs the typed developer commands against fake storage and fake crash reporting, then looks at
 * what they left behind. Each `load` prepares stored values, credentials and build settings, and
 * waits until the active environment is known. `setEnv` answers at once while its storage work
 * goes on, so the tests call `settle` before they read the stores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadClient, settle } from '../test/coreHarness';

/**
 * Starts with a stored user and three credentials, so that a test can tell which of them a command
 * removed. Without `env` no choice is stored, and the production record is in force.
 */
async function load(options: { developerBuild: boolean; token?: string; env?: string }) {
  const stored: Record<string, string> = { last_user: '{"_id":"u1"}' };
  if (options.env) stored['@mLane:env'] = options.env;
  const client = await loadClient({
    stored,
    secrets: { '@vialo:accessToken': 'access', '@vialo:refreshToken': 'refresh', jwt_token: '"session"' },
  });
  const { buildSettings } = await import('../core/buildSettings');
  Object.assign(buildSettings, {
    developerBuild: options.developerBuild,
    devSessionToken: options.token ?? '',
  });
  const { usePlatform } = await import('../platform/slot');
  const { crashReporting } = await import('../platform/crashReporting');
  const { FakeCrashReporting } = await import('../platform/crashReporting/fake');
  const crashes = usePlatform(crashReporting, new FakeCrashReporting());
  const commands = await import('./developerCommands');
  // Importing the module already starts such a read but nothing waits for it; awaiting one here
  // makes `developerCommandsOn` reliable from the first assertion.
  await commands.readActiveEnvironment();
  const { LoggerStore } = await import('../core/LoggerStore');
  return { ...client, commands, crashes, LoggerStore };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('developer commands', () => {
  it('"env=preprod" clears every stored value and credential, stores the choice and asks for a restart', async () => {
    const s = await load({ developerBuild: true });
    expect(s.commands.setEnv('env=preprod')).toBe('preprod');
    await settle();
    expect(await s.fakes.store.getItem('last_user')).toBeNull();
    // The choice survives because it is written after the store is cleared; in the opposite order
    // the clearing would remove it.
    expect(await s.fakes.store.getItem('@mLane:env')).toBe('preprod');
    expect(await s.fakes.secrets.getItem('@vialo:accessToken')).toBeNull();
    expect(await s.fakes.secrets.getItem('jwt_token')).toBeNull();
    expect(s.fakes.dialogs.alerts.map((a) => a.title)).toEqual([
      'Environment set to preprod, please restart the app',
    ]);
    expect((await s.AppConfig.get()).env).toBe('preprod');
  });

  // Commands are looked up by the exact text, so "Env=preprod" finds no entry. The second column
  // serves the test's title.
  it.each([
    ['Env=preprod', 'a capital letter'],
    ['env=staging', 'an unknown environment'],
    ['pointer=cto', 'a pointer (not this step)'],
  ])('"%s" is searched (%s)', async (text) => {
    const s = await load({ developerBuild: true });
    // Undefined tells the caller to go on and search the text as an address.
    expect(s.commands.setEnv(text)).toBeUndefined();
    await settle();
    expect(await s.fakes.store.getItem('last_user')).not.toBeNull();
  });

  it('"setToken" stores the build\'s developer token as bare text; a build without one only clears the tokens', async () => {
    let s = await load({ developerBuild: true, token: 'dev-token-1' });
    expect(s.commands.setEnv('setToken')).toBeUndefined();
    await settle();
    // Stored without the JSON quotes that the earlier "session" value carries.
    expect(await s.fakes.secrets.getItem('jwt_token')).toBe('dev-token-1');
    expect(await s.fakes.secrets.getItem('@vialo:refreshToken')).toBeNull();

    s = await load({ developerBuild: true });
    s.commands.setEnv('setToken');
    await settle();
    // Clearing the tokens removes the access and refresh tokens but not this one; it changes when
    // the build has a token to put in its place.
    expect(await s.fakes.secrets.getItem('jwt_token')).toBe('"session"');
    expect(await s.fakes.secrets.getItem('@vialo:accessToken')).toBeNull();
  });

  it('"log=true" switches the logger on; "crashlyticsTrigger" reports a test error a second later', async () => {
    const s = await load({ developerBuild: true });
    s.commands.setEnv('log=true');
    await settle();
    expect(s.LoggerStore.enabled).toBe(true);
    // Switched on before the command, so that its `setTimeout` is a fake one; 999 ms must report
    // nothing and the next millisecond completes the 1000 ms delay.
    vi.useFakeTimers();
    s.commands.setEnv('crashlyticsTrigger');
    vi.advanceTimersByTime(999);
    expect(s.crashes.reported.recorded).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.crashes.reported).toEqual({
      captured: ['Trigger Crashlytics !'],
      recorded: ['Trigger Crashlytics !'],
    });
  });

  it('a production build on the prod record ignores every command; a non-prod record has them', async () => {
    let s = await load({ developerBuild: false, token: 'dev-token-1' });
    // Both conditions are off: it is not a developer build, and the active record is production.
    expect(s.commands.developerCommandsOn()).toBe(false);
    expect(s.commands.setEnv('env=debug')).toBeUndefined();
    s.commands.setEnv('setToken');
    await settle();
    expect(await s.fakes.store.getItem('@mLane:env')).toBeNull();
    expect(await s.fakes.secrets.getItem('jwt_token')).toBe('"session"');

    s = await load({ developerBuild: false, env: 'preprod' });
    expect(s.commands.developerCommandsOn()).toBe(true);
    expect(s.commands.setEnv('env=prod')).toBe('prod');
    await settle();
    // Choosing "prod" removes the commands themselves: the environment is read again after the
    // change, and this build has no other ground for them.
    expect(s.commands.developerCommandsOn()).toBe(false);
  });
});
