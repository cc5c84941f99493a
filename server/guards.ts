// What every endpoint family shares: who is calling, the guard of the signed-in routes and
// the reader of a JSON body.
import { accountsOf, type Account } from './model/accounts.ts';
import type { Reply, RequestContext } from './router.ts';

/**
 * Who is calling: the user of a valid `auth-token`, else of the session token in
 * `Authorization: JWT …` (with or without the JSON quotes the app keeps around it).
 * "refused" when a credential is given but expired, unknown or forged.
 */
export type Caller =
  | { kind: 'user'; account: Account; by: 'access' | 'session' }
  | { kind: 'refused'; by: 'access' | 'session' }
  | { kind: 'none' };

export function identify(ctx: RequestContext): Caller {
  const accounts = accountsOf(ctx);
  const accessToken = ctx.headers['auth-token'];
  if (accessToken) {
    const grant = accounts.access.get(accessToken);
    const account = grant && grant.expiresAt > Date.now() ? accounts.users.get(grant.userId) : undefined;
    return account ? { kind: 'user', account, by: 'access' } : { kind: 'refused', by: 'access' };
  }
  const authorization = ctx.headers.authorization;
  if (authorization?.startsWith('JWT ')) {
    let jwt = authorization.slice(4).trim();
    if (jwt.startsWith('"') && jwt.endsWith('"')) jwt = jwt.slice(1, -1);
    const id = accounts.sessions.has(jwt) ? accounts.jwtUser(jwt) : undefined;
    const account = id ? accounts.users.get(id) : undefined;
    return account ? { kind: 'user', account, by: 'session' } : { kind: 'refused', by: 'session' };
  }
  return { kind: 'none' };
}

export const UNAUTHORIZED: Reply = { status: 401, json: { message: 'Unauthorized' } };

/** Runs a handler for the signed-in caller, or answers 401. */
export function withUser(handler: (ctx: RequestContext, account: Account) => Reply | Promise<Reply>) {
  return (ctx: RequestContext) => {
    const caller = identify(ctx);
    return caller.kind === 'user' ? handler(ctx, caller.account) : UNAUTHORIZED;
  };
}

export type Body = Record<string, unknown>;

/** The request's JSON object, or an empty one when it sent anything else. */
export const bodyOf = (ctx: RequestContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {};
