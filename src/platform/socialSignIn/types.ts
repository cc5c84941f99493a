/** What the Facebook login answers: cancelled, or the permissions granted and declined. */
export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions?: string[];
  declinedPermissions?: string[];
}

export interface FacebookAccessToken {
  accessToken: string;
  userID: string;
  /** The permissions granted to the token, when the platform tells them. */
  permissions?: string[];
}

export interface FacebookFriend {
  id: string;
  name: string;
  picture?: string;
}

export interface FacebookLogin {
  /** Starts the SDK; later calls do nothing. */
  initializeSDK(): Promise<void>;
  logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The token of the signed-in Facebook user, or null. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  logOut(): Promise<void>;
  /** The signed-in user's friends who use the app. */
  getFriends(): Promise<FacebookFriend[]>;
  getAdvertiserTrackingEnabled(): Promise<boolean>;
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<boolean>;
}

export interface GoogleUser {
  id: string;
  email: string;
  name: string;
}

export interface GoogleTokens {
  accessToken: string;
  idToken: string;
}

/** Failure codes of the Google sign-in, on the failure's `code`. */
export const GOOGLE_STATUS = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
} as const;

export interface GoogleSignIn {
  configure(): void;
  /** Fails with code PLAY_SERVICES_NOT_AVAILABLE when they are missing. */
  hasPlayServices(): Promise<boolean>;
  /** Fails with code SIGN_IN_CANCELLED when the user gives up. */
  signIn(): Promise<{ user: GoogleUser; idToken: string }>;
  getTokens(): Promise<GoogleTokens>;
  signOut(): Promise<void>;
}

export type AppleCredentialState = 'AUTHORIZED' | 'REVOKED' | 'NOT_FOUND' | 'TRANSFERRED';

export interface AppleSignInAnswer {
  user: string;
  identityToken: string | null;
  authorizationCode: string | null;
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
}

/** Failure code of an Apple sign-in the user cancelled, on the failure's `code`. */
export const APPLE_CANCELED = '1001';

export interface AppleSignIn {
  /** Whether the platform offers the Apple sign-in button. */
  readonly isSupported: boolean;
  performRequest(scopes: readonly ('email' | 'fullName')[]): Promise<AppleSignInAnswer>;
  getCredentialState(user: string): Promise<AppleCredentialState>;
}

/** Sign-in with the social networks, and the Facebook SDK's own switches. */
export interface SocialSignIn {
  readonly facebook: FacebookLogin;
  readonly google: GoogleSignIn;
  readonly apple: AppleSignIn;
}

/** A test account as the stand-in server lists it for the browser's sign-in chooser. */
export interface SocialTestAccount {
  provider: 'facebook' | 'google' | 'apple';
  id: string;
  name: string;
  email: string;
  token: string;
}

export class SocialSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SocialSignInError';
  }
}
