// The social networks as the browser build meets them: the stand-in plays Facebook, Google and
// Apple with a few test accounts, which the browser's sign-in chooser lists.
import type { Router } from '../router.ts';
import { accountsOf, type Provider } from '../model/accounts.ts';

const PROVIDERS: readonly Provider[] = ['facebook', 'google', 'apple'];

export function register(router: Router): void {
  router.add('GET', 'social/testAccounts', (ctx) => {
    const provider = ctx.query.get('provider');
    if (!PROVIDERS.includes(provider as Provider)) {
      return { status: 400, json: { message: 'provider is one of facebook, google, apple' } };
    }
    return { json: { accounts: accountsOf(ctx).socialAccounts.filter((a) => a.provider === provider) } };
  });

  // The Facebook friends of a test account who use the app: the other Facebook test accounts
  // that have signed in.
  router.add('GET', 'social/facebook/friends', (ctx) => {
    const accounts = accountsOf(ctx);
    const me = accounts.socialAccounts.find(
      (a) => a.provider === 'facebook' && a.token === ctx.headers['fb-token'],
    );
    if (!me) return { status: 401, json: { message: 'Invalid OAuth access token' } };
    const friends = accounts.socialAccounts
      .filter((a) => a.provider === 'facebook' && a !== me && accounts.byProvider('facebook', a.id))
      .map((a) => ({ id: a.id, name: a.name }));
    return { json: { friends } };
  });
}
