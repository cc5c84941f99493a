// The user road over real HTTP, against the stand-in server on a free loopback port.
import { describe, expect, it, vi } from 'vitest';
import { tokenMark } from '../../server/recording.ts';
import { useStandIn } from '../../server/testing.ts';
import { TEST_ACCOUNT_PASSWORD } from '../../server/model/accounts';
import { loadCore } from '../test/coreHarness';

const standIn = useStandIn();

/** The core, as at a new start, talking to the stand-in. */
async function start(secrets: Record<string, string> = {}) {
  // The core starts with just the secrets handed in: none plays a new device, those of an earlier
  // core play the same device coming back.
  const core = await loadCore({ realHttp: true, secrets });
  // The rest of the configuration stays as it is; only the server address is turned to the local
  // one.
  vi.spyOn(core.AppConfig, 'get').mockResolvedValue({ ...core.AppConfig, server: standIn.server.url });
  return core;
}

const control = (path: string) => fetch(new URL(`__test/${path}`, standIn.server.url), { method: 'POST' });
const sent = (prefix?: string) => standIn.server.requests(prefix).map((r) => `${r.method} ${r.path}`);

describe('user road against the stand-in server', () => {
  it('the ping carries the app headers and body; a returning device is the same user', async () => {
    const core = await start();
    const user = await core.UserService.ping();
    expect(user._id).toMatch(/^[0-9a-f]{24}$/);

    const [ping] = standIn.server.requests('user');
    expect(ping).toMatchObject({ method: 'POST', path: 'user', body: { type: 'android' } });
    expect(ping.headers).toMatchObject({
      'content-type': 'application/json',
      'app-version': '19',
      'app-lang': 'en',
      hfp: '',
    });
    // A first start holds no credentials, so neither of the two token headers may be sent.
    expect(ping.headers['auth-token']).toBeUndefined();
    expect(ping.headers.authorization).toBeUndefined();
    // One ping also asks for the number of users, and the answer ends up in the device's storage.
    expect(sent()).toEqual(['POST user', 'GET user/countAll']);
    expect(core.fakes.store.data.get('@Vialo/totalNumberOfUsers')).toMatch(/^\d{6}$/);

    // Next start, with every credential kept: recognised by its access token.
    const again = await start(Object.fromEntries(core.fakes.secrets.data));
    await expect(again.UserService.ping()).resolves.toMatchObject({ _id: user._id });
    // With the session token alone: recognised by "Authorization: JWT …".
    const jwtOnly = await start({ jwt_token: core.fakes.secrets.data.get('jwt_token')! });
    await expect(jwtOnly.UserService.ping()).resolves.toMatchObject({ _id: user._id });
    // The prefix "user" also matches "user/countAll", hence the exact filter. The recording has
    // run on through all three starts, so the last ping left is that of the start with the session
    // token alone.
    const pings = standIn.server.requests('user').filter((r) => r.path === 'user');
    expect(pings.at(-1)?.headers.authorization).toBe(
      `JWT ${tokenMark(core.fakes.secrets.data.get('jwt_token')!)}`,
    );
  });

  it('an access token the stand-in expired is refreshed once and each request retried once', async () => {
    const core = await start();
    await core.UserService.ping();
    // Taken before the refresh replaces it, to be tried again at the end of the test.
    const oldRefresh = core.fakes.secrets.data.get('@vialo:refreshToken')!;
    await control('expireTokens');
    // Leaves out the first ping and its count, so that the lists below hold only what follows the
    // expiry.
    standIn.server.clearRequests();

    // All three set out together with the expired token, which is what makes a shared refresh
    // necessary: without it there would be up to three token requests.
    const [me, profile, count] = await Promise.all([
      core.UserService.actualize(),
      core.UserService.getProfile(),
      core.UserService.getTotalNumberOfUsers(),
    ]);
    expect(me._id).toBe(core.UserService.getUser()?._id);
    expect(profile).toHaveProperty('profile');
    expect(count.count).toBeGreaterThan(0);

    expect(sent('token')).toEqual(['POST token']);
    // Each path must appear exactly twice. The stored token is by now the new one, so the first
    // attempt, sent with the old token, compares as false and the retry as true.
    for (const path of ['user/me', 'user/profile', 'user/countAll']) {
      expect(
        standIn.server
          .requests(path)
          .map(
            (r) => r.headers['auth-token'] === tokenMark(core.fakes.secrets.data.get('@vialo:accessToken')!),
          ),
      ).toEqual([false, true]);
    }
    expect(core.actionsOf('LOGOUT_USER')).toHaveLength(0);

    // The stand-in rotates refresh tokens: the one used is refused from then on.
    const reuse = await fetch(new URL('token', standIn.server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant_type: 'refresh_token', refresh_token: oldRefresh }),
    });
    expect(reuse.status).toBe(400);
    expect(await reuse.json()).toMatchObject({ error: 'invalid_grant' });
  });

  it('a refused refresh logs the account out for good: no retry and no reload brings it back', async () => {
    const core = await start();
    await core.UserService.ping();
    await core.UserService.connect('jan.peeters@telenet.be', TEST_ACCOUNT_PASSWORD);
    await vi.waitFor(() => expect(core.UserStore.user?.name).toBe('Jan'));
    // A copy made while the account is still signed in; the logout below changes the stored
    // secrets.
    const janSecrets = Object.fromEntries(core.fakes.secrets.data);
    // The refresh token leaks and is used twice elsewhere: the stand-in revokes its family.
    for (let i = 0; i < 2; i += 1) {
      await fetch(new URL('token', standIn.server.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          grant_type: 'refresh_token',
          refresh_token: janSecrets['@vialo:refreshToken'],
        }),
      });
    }
    standIn.server.clearRequests();

    // `allSettled` because both calls are expected to fail, and each failure is looked at.
    const outcomes = await Promise.allSettled([core.UserService.actualize(), core.UserService.getProfile()]);
    expect(outcomes.map((o) => o.status === 'rejected' && (o.reason as Error).message)).toEqual([
      'Unauthorized',
      'Unauthorized',
    ]);
    await vi.waitFor(() => expect(core.UserStore.user?._id).toBeDefined());
    // The empty name marks the new device user that takes the account's place; it comes after the
    // calls have failed, so it is waited for.
    await vi.waitFor(() => expect(core.UserStore.user?.name).toBe(''));
    // Two requests failed, yet the account is logged out once.
    expect(core.actionsOf('LOGOUT_USER')).toHaveLength(1);

    // A reload that still finds the old session token gets a new device user, not Jan.
    const reloaded = await start({ jwt_token: janSecrets.jwt_token });
    await expect(reloaded.UserService.ping()).resolves.toMatchObject({ name: '' });
  });

  it('signs in a seeded account, and a disconnection turns it back into a new device user', async () => {
    const core = await start();
    const device = await core.UserService.ping();
    const answer = await core.UserService.connect('jan.peeters@telenet.be', TEST_ACCOUNT_PASSWORD);
    expect(answer.status).toBe('OK');
    await vi.waitFor(() => expect(core.UserStore.user?.name).toBe('Jan'));
    expect(core.UserService.isConnected()).toBe(true);
    await expect(core.UserService.actualize()).resolves.toMatchObject({ email: 'jan.peeters@telenet.be' });

    const fresh = await core.UserService.disconnect();
    // Disconnecting does not go back to the device user from before the sign-in: the server gives
    // out a new one.
    expect(fresh?._id).not.toBe(device._id);
    expect(fresh?.name).toBe('');
    expect(core.UserStore.user?._id).toBe(fresh?._id);
    expect(core.UserService.isConnected()).toBe(false);
  });
});
