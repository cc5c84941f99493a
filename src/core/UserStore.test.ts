import { describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../platform/http/fake';
import { catchConsole } from '../test/console';
import { loadCore, settle } from '../test/coreHarness';

const lotte = { _id: 'u-1', name: 'Lotte', email: 'lotte.peeters@skynet.be' };

describe('UserStore', () => {
  it('follows the user actions and names its events', async () => {
    const core = await loadCore();
    const events: string[] = [];
    for (const type of ['CHANGE', 'PING_USER', 'USER_LANG_CHANGED']) {
      core.UserStore.addChangeListener(() => events.push(type), type);
    }
    const disconnect = vi.spyOn(core.UserService, 'disconnect').mockResolvedValue(undefined);
    const steps: Array<[object, { user?: unknown; reason?: unknown }, string[]]> = [
      [{ actionType: 'PING_USER' }, { user: undefined, reason: undefined }, ['CHANGE', 'PING_USER']],
      [{ actionType: 'LOGIN_USER', user: lotte }, { user: lotte, reason: undefined }, ['CHANGE']],
      [
        { actionType: 'LOGOUT_USER', reason: 'Unauthorized' },
        { user: undefined, reason: 'Unauthorized' },
        ['CHANGE'],
      ],
      [{ actionType: 'REFRESH_USER', user: lotte }, { user: lotte, reason: 'Unauthorized' }, ['CHANGE']],
      [
        { actionType: 'CHANGE_USER_LANG', lang: 'nl' },
        { user: lotte, reason: 'Unauthorized' },
        ['CHANGE', 'USER_LANG_CHANGED'],
      ],
      [{ actionType: 'LOGIN_USER', user: lotte }, { user: lotte, reason: undefined }, ['CHANGE']],
      [{ actionType: 'LOGOUT_USER' }, { user: undefined, reason: undefined }, ['CHANGE']],
    ];
    for (const [action, state, emitted] of steps) {
      events.length = 0;
      core.AppDispatcher.dispatch(action as never);
      expect({ user: core.UserStore.user, reason: core.UserStore.reason }).toEqual(state);
      expect(events).toEqual(emitted);
    }
    // Every change while "Unauthorized" was held asked for a disconnection (LOGOUT, REFRESH, language).
    expect(disconnect).toHaveBeenCalledTimes(3);
    expect(disconnect).toHaveBeenCalledWith(true);
  });

  it('a language change switches the strings, is stored and held; empty until then', async () => {
    const core = await loadCore({ stored: { lang: 'fr' } });
    const { Strings } = await import('../strings');
    expect(core.UserStore.userLang).toBe('');
    core.UserActions.changeUserLang('nl');
    expect(core.UserStore.userLang).toBe('nl');
    expect(Strings.getLanguage()).toBe('nl');
    await settle();
    expect(core.fakes.store.data.get('lang')).toBe('nl');
  });
});

describe('UserActions.refreshUser', () => {
  it('hands the server’s user to the store and keeps it as last_user', async () => {
    const core = await loadCore();
    core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
    core.fakes.http.respond(() => ({ body: lotte }));
    await core.UserActions.refreshUser();
    expect(core.actionsOf('REFRESH_USER')).toEqual([{ actionType: 'REFRESH_USER', user: lotte }]);
    expect(core.UserStore.user).toEqual(lotte);
    expect(JSON.parse(core.fakes.store.data.get('last_user')!)).toEqual(lotte);
  });

  it('without network reports the failure without a text and dispatches nothing', async () => {
    const core = await loadCore();
    core.AppDispatcher.dispatch({ actionType: 'PING_USER' });
    core.fakes.http.respond(() => {
      throw FakeHttpClient.networkFailure();
    });
    const reported = vi.spyOn(core.ErrorService, 'error');
    const warnings = catchConsole('warn');
    await expect(core.UserActions.refreshUser()).resolves.toBeUndefined();
    expect(core.actionsOf('REFRESH_USER')).toHaveLength(0);
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'Network request failed' }));
    expect(reported.mock.calls[0]).toHaveLength(1);
    await settle();
    expect(warnings()).toEqual(['Network error', 'TypeError: Network request failed']);
  });
});
