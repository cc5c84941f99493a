/*
 * Signs users in to Facebook, Google or Apple with test accounts served by a server. Each sign-in
 * takes the same path: pick fetches the provider's accounts through get and hands them to the
 * chooser, which answers one account or null. The constructor builds the three provider objects as
 * closures over its local variables, where the sessions live in memory, so a new instance starts
 * signed out. Later calls such as tokens, friends and credential state read what an earlier
 * sign-in left there.
 */
import {
  APPLE_CANCELED,
  GOOGLE_STATUS,
  SocialSignInError,
  type AppleCredentialState,
  type AppleSignIn,
  type AppleSignInAnswer,
  type FacebookAccessToken,
  type FacebookFriend,
  type FacebookLogin,
  type FacebookLoginResult,
  type GoogleSignIn,
  type GoogleTokens,
  type GoogleUser,
  type SocialSignIn,
  type SocialTestAccount,
} from './types';

type Provider = SocialTestAccount['provider'];

export interface BrowserSocialSignInOptions {
  /** The stand-in server's address (ends with "/"), which plays the social networks here. */
  serverAddress: () => Promise<string>;
  /** Whether the persona is an iPhone, the only one with an Apple button. */
  appleSupported: boolean;
  /** Chooses one account; null when the user cancels. Defaults to an in-page chooser. */
  choose?: (provider: Provider, accounts: SocialTestAccount[]) => Promise<SocialTestAccount | null>;
}

const PROVIDER_NAMES: Record<Provider, string> = { facebook: 'Facebook', google: 'Google', apple: 'Apple' };

/** A small dialog drawn over the page that lists the test accounts of one provider. */
export function chooseInPage(
  provider: Provider,
  accounts: SocialTestAccount[],
): Promise<SocialTestAccount | null> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', `Sign in with ${PROVIDER_NAMES[provider]}`);
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;' +
      'background:rgba(0,0,0,0.45);font-family:system-ui,sans-serif';
    const box = document.createElement('div');
    box.style.cssText =
      'background:#fff;border-radius:12px;padding:20px;min-width:280px;max-width:90vw;display:flex;flex-direction:column;gap:8px';
    const title = document.createElement('h2');
    title.textContent = `Sign in with ${PROVIDER_NAMES[provider]}`;
    title.style.cssText = 'margin:0 0 8px;font-size:18px';
    box.appendChild(title);
    // Both the account buttons and Cancel end here: the dialog leaves the page before the promise
    // settles, so the caller goes on with no chooser on screen.
    const done = (account: SocialTestAccount | null) => {
      overlay.remove();
      resolve(account);
    };
    for (const account of accounts) {
      const button = document.createElement('button');
      button.type = 'button';
      // Set as text, not HTML, so markup characters in a name or address are shown as they are.
      button.textContent = `${account.name} (${account.email})`;
      button.style.cssText =
        'padding:10px;border:1px solid #ccc;border-radius:8px;background:#f7f7f7;cursor:pointer;text-align:left';
      button.addEventListener('click', () => done(account));
      box.appendChild(button);
    }
    // With no accounts, Cancel is the only button, so the choice can only end in null.
    if (accounts.length === 0) {
      const empty = document.createElement('p');
      empty.textContent = 'No test account is available.';
      box.appendChild(empty);
    }
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    cancel.style.cssText = 'padding:10px;border:none;background:none;color:#555;cursor:pointer';
    cancel.addEventListener('click', () => done(null));
    box.appendChild(cancel);
    overlay.appendChild(box);
    document.body.appendChild(overlay);
  });
}

/**
 * Social sign-in in the browser: the stand-in server plays Facebook, Google and
 * Apple, and the user picks one of its test accounts.
 */
export class BrowserSocialSignIn implements SocialSignIn {
  readonly facebook: FacebookLogin;
  readonly google: GoogleSignIn;
  readonly apple: AppleSignIn;

  constructor(options: BrowserSocialSignInOptions) {
    const choose = options.choose ?? chooseInPage;

    const get = async <T>(path: string, headers: Record<string, string> = {}): Promise<T> => {
      let response: Response;
      try {
        // The address is asked for on each request and inside the try, so failing to find it gives
        // the same network error as a failed fetch. The path is simply appended and must not start
        // with a slash.
        response = await globalThis.fetch((await options.serverAddress()) + path, { headers });
      } catch {
        throw new TypeError('Network request failed');
      }
      // fetch also resolves for HTTP errors, so the status is checked here; a 404 becomes an Error
      // whose message is "404".
      if (!response.ok) throw new Error(String(response.status));
      return (await response.json()) as T;
    };

    const pick = async (provider: Provider): Promise<SocialTestAccount | null> => {
      const { accounts } = await get<{ accounts: SocialTestAccount[] }>(
        `social/testAccounts?provider=${provider}`,
      );
      return choose(provider, accounts);
    };

    let facebookSession: SocialTestAccount | null = null;
    let facebookPermissions: string[] = [];
    let advertiserTracking = false;

    this.facebook = {
      async initializeSDK() {},
      async logInWithPermissions(permissions): Promise<FacebookLoginResult> {
        const account = await pick('facebook');
        // Cancelling returns before the session is touched, so an earlier login stays in force.
        if (!account) return { isCancelled: true };
        facebookSession = account;
        // Copied, so a caller that later changes its array does not alter the kept permissions;
        // the result gets a separate copy for the same reason.
        facebookPermissions = [...permissions];
        return { isCancelled: false, grantedPermissions: [...permissions], declinedPermissions: [] };
      },
      async getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
        return facebookSession
          ? {
              accessToken: facebookSession.token,
              userID: facebookSession.id,
              permissions: facebookPermissions,
            }
          : null;
      },
      async logOut() {
        // The permissions may stay behind: they are read only while there is a session, and the
        // next login replaces them.
        facebookSession = null;
      },
      async getFriends(): Promise<FacebookFriend[]> {
        // Without a session there is no token to send, so the answer is an empty list and no
        // request is made.
        if (!facebookSession) return [];
        const { friends } = await get<{ friends: FacebookFriend[] }>('social/facebook/friends', {
          'fb-token': facebookSession.token,
        });
        return friends;
      },
      async getAdvertiserTrackingEnabled() {
        return advertiserTracking;
      },
      async setAdvertiserTrackingEnabled(enabled) {
        advertiserTracking = enabled;
        return true;
      },
    };

    let googleSession: SocialTestAccount | null = null;
    this.google = {
      configure() {},
      async hasPlayServices() {
        return true;
      },
      async signIn(): Promise<{ user: GoogleUser; idToken: string }> {
        const account = await pick('google');
        // Google reports a cancelled choice as a failure with a code, where Facebook answers an
        // ordinary result; callers must handle the two differently.
        if (!account) throw new SocialSignInError(GOOGLE_STATUS.SIGN_IN_CANCELLED, 'Sign in cancelled');
        googleSession = account;
        return { user: { id: account.id, email: account.email, name: account.name }, idToken: account.token };
      },
      async getTokens(): Promise<GoogleTokens> {
        if (!googleSession) throw new SocialSignInError('SIGN_IN_REQUIRED', 'No user is signed in');
        // A test account has one token, which serves as both the access token and the id token,
        // the same value signIn gave as idToken.
        return { accessToken: googleSession.token, idToken: googleSession.token };
      },
      async signOut() {
        googleSession = null;
      },
    };

    // The ids of accounts chosen through performRequest. Nothing removes them, so a user once
    // signed in stays AUTHORIZED for as long as this instance lives.
    const appleUsers = new Set<string>();
    this.apple = {
      isSupported: options.appleSupported,
      async performRequest(): Promise<AppleSignInAnswer> {
        const account = await pick('apple');
        if (!account) throw new SocialSignInError(APPLE_CANCELED, 'The user canceled the sign-in');
        appleUsers.add(account.id);
        // The first word is the given name and the rest the family name: "A B C" gives "A" and "B
        // C", while "A" alone leaves an empty rest, which becomes null.
        const [givenName, ...rest] = account.name.split(' ');
        return {
          user: account.id,
          identityToken: account.token,
          authorizationCode: `code-${account.id}`,
          email: account.email,
          fullName: { givenName: givenName ?? null, familyName: rest.join(' ') || null },
        };
      },
      async getCredentialState(user): Promise<AppleCredentialState> {
        return appleUsers.has(user) ? 'AUTHORIZED' : 'NOT_FOUND';
      },
    };
  }
}
