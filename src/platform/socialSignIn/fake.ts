/*
 * Answers social sign-in calls in tests without a page, a server or a chooser. Each method first
 * notes its call in one list shared by the three providers, so a test can check the order across
 * them. Answers are fixed or read from the shared state at the moment of the call, so a test may
 * change them between calls, and the failure flags make the matching method reject. Signing in or
 * out does not change what later calls answer.
 */
import {
  GOOGLE_STATUS,
  SocialSignInError,
  type AppleCredentialState,
  type AppleSignIn,
  type AppleSignInAnswer,
  type FacebookFriend,
  type FacebookLogin,
  type FacebookLoginResult,
  type GoogleSignIn,
  type SocialSignIn,
} from './types';

export interface FakeSocialSignInState {
  advertiserTracking: boolean;
  facebookResult: FacebookLoginResult;
  facebookToken: string | null;
  /** The token's permissions; none given: the token does not tell them. */
  facebookPermissions?: string[];
  facebookFriends: FacebookFriend[];
  failFacebookStart: boolean;
  failFacebookLogOut: boolean;
  googleCancels: boolean;
  googlePlayServices: boolean;
  appleSupported: boolean;
  appleState: AppleCredentialState;
  appleAnswer: AppleSignInAnswer;
}

/** Records every call in `calls`; tests set the answers in `state`. */
export class FakeSocialSignIn implements SocialSignIn {
  readonly calls: string[] = [];
  /**
   * The defaults describe a sign-in that succeeds, with no friends and tracking off; a test
   * changes just the fields it cares about.
   */
  readonly state: FakeSocialSignInState = {
    advertiserTracking: false,
    facebookResult: { isCancelled: false, grantedPermissions: ['public_profile'] },
    facebookToken: 'fb-token',
    facebookFriends: [],
    failFacebookStart: false,
    failFacebookLogOut: false,
    googleCancels: false,
    googlePlayServices: true,
    appleSupported: true,
    appleState: 'AUTHORIZED',
    appleAnswer: {
      user: 'apple-user',
      identityToken: 'apple-identity-token',
      authorizationCode: 'apple-code',
      email: 'user@privaterelay.example',
      fullName: { givenName: 'Lotte', familyName: 'Peeters' },
    },
  };

  readonly facebook: FacebookLogin;
  readonly google: GoogleSignIn;
  readonly apple: AppleSignIn;

  constructor() {
    // The same object as this.state, not a copy, so changes made by a test are seen. It needs a
    // local name because `this` inside the methods below is the provider object.
    const self = this.state;
    const calls = this.calls;
    const note = (call: string) => calls.push(call);
    this.facebook = {
      async initializeSDK() {
        // Noted before the failure is thrown, so a failed start still shows up in the calls.
        note('facebook.initializeSDK');
        if (self.failFacebookStart) throw new Error('sdk failed');
      },
      async logInWithPermissions(permissions) {
        note(`facebook.logIn:${permissions.join(',')}`);
        return self.facebookResult;
      },
      async getCurrentAccessToken() {
        note('facebook.getCurrentAccessToken');
        if (!self.facebookToken) return null;
        const token = { accessToken: self.facebookToken, userID: 'fb-user' };
        // When no permissions are set, the token has no such key at all. An empty list is
        // different: it is truthy and is passed on as an empty list.
        return self.facebookPermissions ? { ...token, permissions: self.facebookPermissions } : token;
      },
      async logOut() {
        // The token in the state is left alone; a test that needs a signed-out user sets
        // facebookToken to null itself.
        note('facebook.logOut');
        if (self.failFacebookLogOut) throw new Error('log-out failed');
      },
      async getFriends() {
        note('facebook.getFriends');
        return self.facebookFriends;
      },
      async getAdvertiserTrackingEnabled() {
        note('facebook.getAdvertiserTrackingEnabled');
        return self.advertiserTracking;
      },
      async setAdvertiserTrackingEnabled(enabled) {
        note(`facebook.setAdvertiserTrackingEnabled:${enabled}`);
        self.advertiserTracking = enabled;
        return true;
      },
    };
    this.google = {
      configure() {
        note('google.configure');
      },
      async hasPlayServices() {
        note('google.hasPlayServices');
        if (!self.googlePlayServices) {
          throw new SocialSignInError(
            GOOGLE_STATUS.PLAY_SERVICES_NOT_AVAILABLE,
            'Play services not available',
          );
        }
        return true;
      },
      async signIn() {
        note('google.signIn');
        if (self.googleCancels)
          throw new SocialSignInError(GOOGLE_STATUS.SIGN_IN_CANCELLED, 'Sign in cancelled');
        return {
          user: { id: 'g-user', email: 'user@gmail.example', name: 'Lotte Peeters' },
          idToken: 'google-id-token',
        };
      },
      async getTokens() {
        note('google.getTokens');
        return { accessToken: 'google-access-token', idToken: 'google-id-token' };
      },
      async signOut() {
        note('google.signOut');
      },
    };
    this.apple = {
      // A getter, so a change to the state after construction is seen; a plain property would keep
      // the value from construction. Reading it is not noted in the calls.
      get isSupported() {
        return self.appleSupported;
      },
      async performRequest(scopes) {
        // The scopes are joined in the order given: email and fullName are noted as
        // "apple.performRequest:email,fullName".
        note(`apple.performRequest:${scopes.join(',')}`);
        return self.appleAnswer;
      },
      async getCredentialState(user) {
        note(`apple.getCredentialState:${user}`);
        return self.appleState;
      },
    };
  }
}
