// POST token: the refresh of an access token (OAuth 2 refresh_token grant). Refresh tokens
// rotate: each answer carries a new one and the one used is refused from then on.
import type { Router } from '../router.ts';
import { accountsOf } from '../model/accounts.ts';
import { bodyOf } from '../guards.ts';

export function register(router: Router): void {
  router.add('POST', 'token', (ctx) => {
    const body = bodyOf(ctx);
    if (body.grant_type !== 'refresh_token') {
      return { status: 400, json: { error: 'unsupported_grant_type' } };
    }
    const tokens =
      typeof body.refresh_token === 'string' ? accountsOf(ctx).rotate(body.refresh_token) : undefined;
    if (!tokens) {
      return {
        status: 400,
        json: {
          error: 'invalid_grant',
          error_description: 'The refresh token is invalid, expired or already used',
        },
      };
    }
    return { json: tokens, headers: { 'Cache-Control': 'no-store' } };
  });
}

export function registerControl(control: Router): void {
  // Every access token issued so far expires now; refresh tokens stay valid.
  control.add('POST', '__test/expireTokens', (ctx) => ({
    json: { expired: accountsOf(ctx).expireAccessTokens() },
  }));
  // The lifetime, in seconds, of the access tokens issued from now on.
  control.add('POST', '__test/tokenLifetime', (ctx) => {
    const seconds = bodyOf(ctx).seconds;
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1) {
      return { status: 400, json: { message: 'Send {"seconds": a whole number of at least 1}' } };
    }
    accountsOf(ctx).accessTokenLifetime = seconds;
    return { json: { seconds } };
  });
}
