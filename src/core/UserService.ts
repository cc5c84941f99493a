import { jwtDecode } from 'jwt-decode';
import { dialogs } from '../platform/dialogs';
import { http, multipart, type HttpResponse, type MultipartPart } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { platformInfo } from '../platform/platformInfo';
import { socialSignIn } from '../platform/socialSignIn';
import { Strings } from '../strings';
import { AnalyticsService } from './AnalyticsService';
import { ApiClient, TIME_LIMITS } from './ApiClient';
import { pathId } from './apiPath';
import { AppConfig } from './AppConfig';
import { AppDispatcher } from './AppDispatcher';
import { messageOf } from './errorMessage';
import { ErrorService } from './ErrorService';
import { MapCache } from './MapCache';
import { PingActions } from './PingActions';
import {
  ACCESS_TOKEN_EXPIRATION_KEY,
  ACCESS_TOKEN_KEY,
  JWT_TOKEN_KEY,
  LAST_PAYMENT_MEANS_KEY,
  LAST_USER_KEY,
  PAYMENT_PREFERENCE_KEYS,
  PUSH_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  SHARE_LINK_KEY,
  TOTAL_USERS_KEY,
} from './storageKeys';
import { LOGIN_USER } from './actions/UserActionTypes';
import type { FriendEntry, PhoneNumber, UserRecord } from './types/user';
import { UserStore } from './UserStore';

export type { Car, FriendEntry, PhoneNumber, PostalAddress, UserRecord } from './types/user';

/** Stored as the number of users when the count cannot be read. */
export const DEFAULT_NUMBER_OF_USERS = 270867;

/** The answer of the session and sign-in endpoints. */
export interface SessionAnswer {
  jwt_token: string;
  user: UserRecord;
  lastMapUpdate?: string;
  access_token?: string;
  expires_in?: number;
  refresh_token?: string;
  status?: string;
  /** The address of the account to merge with, on "verifNeeded". */
  address?: string;
}

export interface UserProfile {
  phone?: PhoneNumber;
  email?: string;
  sound?: string;
  geofencingIsEnabled?: boolean;
}

export interface StatusAnswer {
  status: string;
  [field: string]: unknown;
}

/** The picture to upload; both empty to delete the stored one. */
export interface PictureChoice {
  uri?: string;
  rotation?: number | string;
}

/** The one test of "the user has an account". */
export function hasAccount(user: UserRecord | null | undefined): boolean {
  return !!user && !!user.name && !!(user.password || user.hasPassword || user.fbId || user.email);
}

function log(...parts: unknown[]): void {
  console.debug('[user]', ...parts);
}

/** What is written as `last_user`: whatever the server sent as `password` is kept as a mere flag. */
function storedForm(user: UserRecord): UserRecord {
  return user.password ? { ...user, password: true } : user;
}

/** What the key-value store keeps of the user besides the user record; removed with the session. */
const USER_OWN_KEYS = [...PAYMENT_PREFERENCE_KEYS, SHARE_LINK_KEY];

/** What a signed-in session keeps in the protected storage. */
const SESSION_SECRET_KEYS = [ACCESS_TOKEN_KEY, ACCESS_TOKEN_EXPIRATION_KEY, REFRESH_TOKEN_KEY, JWT_TOKEN_KEY];

const flag = (value: unknown) => (value ? 'true' : 'false');

/** One ping exchange: its outcome, known once the session is set, and its end. */
interface PingRun {
  outcome: Promise<UserRecord>;
  done: Promise<UserRecord>;
}

export class UserServiceClass extends ApiClient {
  private _user: UserRecord | undefined;
  private _pinged = false;
  private _pinging = false;
  /** The ping exchange under way, if any. */
  private _pingRun: PingRun | null = null;
  private _termsAccepted = false;
  private _disconnecting = false;

  constructor() {
    super();
    UserStore.addChangeListener(() => {
      if (UserStore.reason) void this.disconnect(true);
    });
  }

  private get platform(): string {
    return platformInfo.OS;
  }

  // ---- the device user's ping

  /**
   * Gets or creates the device user's session. While a ping runs, or once one has
   * succeeded, nothing is sent and the stored user is answered instead.
   */
  ping(): Promise<UserRecord> {
    if (this._pinged || this._pinging) return this.waitForStoredUser();
    return this.startPing().done;
  }

  /**
   * The ping for a screen that waits on its outcome: like `ping`, but it answers as soon as the
   * session is set (the users count is still asked and stored after), and while an exchange runs it
   * answers that exchange's own outcome, never a user stored by an earlier run, so that a failure
   * of the running ping reaches the screen and its retry.
   */
  pingOutcome(): Promise<UserRecord> {
    if (!this._pinged && this._pingRun) return this._pingRun.outcome;
    if (this._pinged || this._pinging) return this.waitForStoredUser();
    return this.startPing().outcome;
  }

  private startPing(): PingRun {
    this._pinging = true;
    const outcome = this.pingSession();
    const done = outcome.then(async () => {
      await this.storeUsersCount();
      this._pinging = false;
      return this._user as UserRecord;
    });
    const run = { outcome, done };
    this._pingRun = run;
    const ended = () => {
      if (this._pingRun === run) this._pingRun = null;
    };
    done.then(ended, ended);
    return run;
  }

  /** The exchange up to the session being set; a failure clears the flags and fails the ping. */
  private async pingSession(): Promise<UserRecord> {
    try {
      const answer = await this.getId();
      await this.setJWTToken(answer);
      MapCache.checkClearMapCache(answer).catch((error: unknown) => log(messageOf(error)));
      const user = this._user;
      if (user) {
        AnalyticsService.setUserID({ _id: user._id });
        AnalyticsService.setUserProperties({
          lang: user.lang ? user.lang : null,
          hasEmail: flag(user.email),
          hasPush: flag(user.push),
          hasFb: flag(user.fbId),
          hasPassword: flag(user.hasPassword),
          friends: user.friends ? String(user.friends) : null,
          verified: flag(user.verified),
        });
      }
      this.sendKnownPushToken().catch((error: unknown) => log(messageOf(error)));
      this._pinged = true;
      PingActions.pingUser();
      return this._user as UserRecord;
    } catch (error) {
      this._pinging = false;
      this._pinged = false;
      throw error;
    }
  }

  /** The number of users, stored for the friends screen; a failure stores the usual number. */
  private async storeUsersCount(): Promise<void> {
    let count = DEFAULT_NUMBER_OF_USERS;
    try {
      const answer = await this.getTotalNumberOfUsers();
      if (typeof answer?.count === 'number') count = answer.count;
    } catch (error) {
      void ErrorService.error(error);
    }
    try {
      await keyValueStore.setItem(TOTAL_USERS_KEY, JSON.stringify(count));
    } catch (error) {
      void ErrorService.error(error);
    }
  }

  /** Looks for the stored user at once and then every 100 ms; fails after the 51st miss. */
  private waitForStoredUser(): Promise<UserRecord> {
    return new Promise<UserRecord>((resolve, reject) => {
      let looks = 0;
      const look = async () => {
        looks += 1;
        let user: UserRecord | null = null;
        try {
          // A miss leaves the current user alone: the running ping may have set it meanwhile.
          user = await this.readLastUser();
        } catch (error) {
          log(messageOf(error));
        }
        if (user) {
          this._user = user;
          resolve(user);
        } else if (looks >= 51) reject();
        else setTimeout(() => void look(), 100);
      };
      void look();
    });
  }

  // ---- server operations

  getId(): Promise<SessionAnswer | string> {
    return this.request<SessionAnswer | string>('user/', 'POST', { type: this.platform });
  }

  async deleteUser(): Promise<StatusAnswer> {
    try {
      return await this.request<StatusAnswer>('user/delete', 'POST', {});
    } catch (error) {
      return { status: messageOf(error) };
    }
  }

  /** Multipart upload of the picture, outside the request road: no ping wait, no retry. */
  async setPicture(picture: PictureChoice): Promise<HttpResponse | { status: 'noInternet' }> {
    const { uri, rotation } = picture;
    const parts: MultipartPart[] =
      uri || (rotation !== undefined && rotation !== '')
        ? [
            {
              name: 'picture',
              file: { uri: uri ?? '', name: pictureFileName(uri ?? ''), type: 'image/jpeg' },
            },
            { name: 'rotation', value: String(rotation ?? '') },
          ]
        : [{ name: 'mustDelete', value: 'true' }];
    try {
      const record = await AppConfig.get();
      const token = await this.getAccessToken();
      return await http.fetch(`${record.server}user/picture`, {
        method: 'POST',
        headers: {
          'Content-Type': 'multipart/form-data',
          'App-Version': String(record.version),
          'auth-token': token,
          hfp: this.positionHeader(),
        },
        body: multipart(parts),
        timeoutMs: TIME_LIMITS.upload,
      });
    } catch (error) {
      log(messageOf(error));
      return { status: 'noInternet' };
    }
  }

  setPush(token: string): Promise<StatusAnswer> {
    return this.request<StatusAnswer>('user/push', 'POST', { token, type: `fb_${this.platform}` });
  }

  /**
   * Facebook sign-in; only a signed-in answer ("OK") is kept as the user, and, when asked, as
   * the session with its tokens.
   */
  async setFBToken(token: string, keepSession: boolean = true, email?: string): Promise<SessionAnswer> {
    const answer = await this.requestLeavingTokens<SessionAnswer>('user/facebook', 'POST', {
      token,
      type: this.platform,
      email,
    });
    if (answer?.status === 'OK') {
      if (answer.user) this.setLastUser(answer.user);
      if (keepSession) await this.keepSession(answer);
    }
    return answer;
  }

  /**
   * Links the Facebook account of the token to the signed-in user, who stays signed in:
   * the session token of the answer is not kept, and an answer for another account than
   * the current one is refused, leaving the current user as it was.
   */
  async linkFacebook(token: string): Promise<SessionAnswer> {
    const current = this._user?._id;
    // The answer signs in whoever owns the Facebook account: its tokens are kept only once
    // it is known to be the signed-in user.
    const answer = await this.requestLeavingTokens<SessionAnswer>('user/facebook', 'POST', {
      token,
      type: this.platform,
      email: null,
    });
    if (answer?.status !== 'OK') return answer;
    if (!current || !answer.user || answer.user._id !== current) {
      throw new Error('The Facebook account belongs to another user');
    }
    await this.storeTokensOf(answer);
    this.setLastUser(answer.user);
    return answer;
  }

  async signinGoogle(token: string): Promise<SessionAnswer> {
    return this.socialSignIn('user/google', token);
  }

  /** `answer` is the whole answer of the platform's Apple sign-in, sent as the token. */
  async signinApple(answer: unknown): Promise<SessionAnswer> {
    return this.socialSignIn('user/apple', answer);
  }

  private async socialSignIn(path: string, token: unknown): Promise<SessionAnswer> {
    const answer = await this.requestLeavingTokens<SessionAnswer>(path, 'POST', { token });
    if (answer?.status === 'OK') {
      if (answer.user) this.setLastUser(answer.user);
      await this.keepSession(answer);
    }
    return answer;
  }

  /**
   * Keeps an accepted sign-in answer's session: its access and refresh tokens, then its
   * session token. The sign-in roads read their answers without storing the tokens, since a
   * refused answer may carry those of another account.
   */
  private async keepSession(answer: SessionAnswer): Promise<void> {
    if (!answer.jwt_token) return;
    try {
      await this.storeTokensOf(answer);
    } catch (error) {
      void ErrorService.error(error);
    }
    this.setJWTTokenQuietly(answer);
  }

  getFriends(): Promise<{ friends: FriendEntry[] }> {
    return this.request('user/friends');
  }

  async addFriend(id: string): Promise<StatusAnswer> {
    return this.request(`user/friends/add/${pathId(id)}`, 'POST', {});
  }

  getProfile(): Promise<{ profile: UserProfile }> {
    return this.request('user/profile');
  }

  getTotalNumberOfUsers(): Promise<{ count: number }> {
    return this.request('user/countAll');
  }

  updateProfile(name: string, value: unknown): Promise<StatusAnswer> {
    return this.request('user/profile', 'PUT', { name, value });
  }

  flagUsersFromContacts(contacts: unknown[]): Promise<{ contacts: unknown[] }> {
    return this.request('user/contacts', 'POST', { contacts });
  }

  getUsersFromFbIds(fbIds: string[]): Promise<{ status: string; users: UserRecord[] }> {
    return this.request('user/getFromFbIds', 'PUT', { fbIds });
  }

  resetPassword(email: string): Promise<StatusAnswer> {
    return this.request('user/reset', 'POST', { email: email.trim() });
  }

  updatePassword(oldPassword: string, newPassword: string): Promise<StatusAnswer> {
    return this.request('user/password', 'PUT', { old: oldPassword, new: newPassword });
  }

  getProAccountAndSectors(): Promise<Record<string, unknown>> {
    return this.request('user/proAccount');
  }

  setProAccount(proAccount: unknown): Promise<StatusAnswer> {
    return this.request('user/proAccount', 'POST', { proAccount });
  }

  setProAccountActivated(proAccountActivated: boolean): Promise<StatusAnswer> {
    return this.request('user/activateAccount', 'POST', { proAccountActivated });
  }

  /** Accepts the terms; they count as accepted for the run once the server has recorded it. */
  async setTermsRead(): Promise<StatusAnswer> {
    void this.enableAdvertiserTracking();
    const answer = await this.request<StatusAnswer>('user/terms', 'POST', {});
    this._termsAccepted = true;
    this.actualize().catch((error: unknown) => log(messageOf(error)));
    return answer;
  }

  async register(name: string, lastName: string, email: string, password: string): Promise<SessionAnswer> {
    const answer = await this.requestLeavingTokens<SessionAnswer>('user/register', 'POST', {
      email: email.trim(),
      name,
      password,
      lastName,
    });
    if (answer) await this.keepSession(answer);
    return answer;
  }

  async connect(email: string, password: string): Promise<SessionAnswer> {
    const answer = await this.requestLeavingTokens<SessionAnswer>('user/connect', 'POST', {
      email: email.trim(),
      password,
    });
    if (answer) await this.keepSession(answer);
    return answer;
  }

  async verify(code: string): Promise<string> {
    const answer = await this.request<StatusAnswer>('user/verify', 'POST', { code });
    return answer?.status;
  }

  async actualize(): Promise<UserRecord> {
    const user = await this.request<UserRecord>('user/me');
    this.setLastUser(user);
    return user;
  }

  // ---- local operations

  isConnected(): boolean {
    return hasAccount(this._user);
  }

  hasAccount(user: UserRecord | null | undefined): boolean {
    return hasAccount(user);
  }

  getUser(): UserRecord | undefined {
    return this._user;
  }

  override async hasAccessToken(): Promise<boolean> {
    const has = await super.hasAccessToken();
    if (has) {
      try {
        await socialSignIn.facebook.initializeSDK();
      } catch (error) {
        log(messageOf(error));
      }
    }
    return has;
  }

  /** The stored user, which also becomes the current one. */
  async getLastUser(): Promise<UserRecord | null> {
    const user = await this.readLastUser();
    this._user = user ?? undefined;
    return user;
  }

  /** The stored user, with the terms marked accepted when they were in this run. */
  private async readLastUser(): Promise<UserRecord | null> {
    const text = await keyValueStore.getItem(LAST_USER_KEY);
    let user: UserRecord | null = null;
    if (text) {
      try {
        const parsed = JSON.parse(text) as unknown;
        if (parsed && typeof parsed === 'object') user = parsed as UserRecord;
      } catch (error) {
        log(messageOf(error));
      }
    }
    if (user && (this._termsAccepted || user.terms)) {
      void this.enableAdvertiserTracking();
      user.terms = true;
    }
    return user;
  }

  /** Keeps the answer's session token and user and tells the stores. */
  async setJWTToken(answer: SessionAnswer | string): Promise<void> {
    const token = typeof answer === 'string' ? answer : answer?.jwt_token;
    if (typeof token !== 'string' || token === '') throw new Error('No session token in the answer');
    const user =
      typeof answer === 'object' && answer.user ? answer.user : (jwtDecode<UserRecord>(token) as UserRecord);
    AppDispatcher.dispatch({ actionType: LOGIN_USER, user });
    this.setLastUser(user);
    await this.storeJWTToken(JSON.stringify(token));
  }

  /** For the sign-in answers: a failure (the session token not stored) is reported, not the caller's. */
  private setJWTTokenQuietly(answer: SessionAnswer): void {
    this.setJWTToken(answer).catch((error: unknown) => void ErrorService.error(error));
  }

  setLastUser(user: UserRecord | null | undefined): void {
    if (!user || typeof user !== 'object' || Object.keys(user).length === 0) return;
    this._user = user;
    keyValueStore
      .setItem(LAST_USER_KEY, JSON.stringify(storedForm(user)))
      .catch((error: unknown) => log(messageOf(error)));
  }

  /**
   * Ends the user's session on the device: the stored user, what the payment screens remember
   * of that user (payment means, plate, pro mode, tutorial mark), the user's share link and
   * every token. Sign-out, account deletion and a refused session all come through here.
   */
  async clearJWTToken(): Promise<void> {
    await keyValueStore.removeItem(LAST_USER_KEY);
    for (const key of USER_OWN_KEYS) {
      try {
        await keyValueStore.removeItem(key);
      } catch (error) {
        console.warn(`Could not remove ${key}`, messageOf(error));
      }
    }
    await this.clearTokens();
    this._pinged = false;
    // The terms accepted in this run were the leaving user's.
    this._termsAccepted = false;
    await this.removeJWTToken();
  }

  async sendKnownPushToken(): Promise<void> {
    const token = await keyValueStore.getItem(PUSH_TOKEN_KEY);
    if (token) this.setPush(token).catch((error: unknown) => log(messageOf(error)));
  }

  /**
   * Turns the current user back into a new device user: social sign-out, removal
   * of the stored user and every token, then a ping without credential.
   */
  async disconnect(showToast: boolean = false): Promise<UserRecord | undefined> {
    if (this._disconnecting) return undefined;
    this._disconnecting = true;
    try {
      if (showToast) dialogs.toast(Strings.anErrorOccurredPleaseReconnect, 'long');
      await socialSignIn.facebook.logOut();
      await this.clearJWTToken();
      const user = await this.ping();
      this._disconnecting = false;
      return user;
    } catch (error) {
      void ErrorService.error(error);
      this._disconnecting = false;
      return undefined;
    }
  }

  /**
   * The sign-out the user asks for: as `disconnect`, but when the new device user cannot
   * be had (no network), the signed-in user's stored user and tokens are put back, so
   * that the device stays signed in as the screens show it, and the failure is thrown.
   * Answers undefined when a disconnection is already under way.
   */
  async signOut(): Promise<UserRecord | undefined> {
    if (this._disconnecting) return undefined;
    this._disconnecting = true;
    const kept = await this.keepCredentials();
    try {
      await socialSignIn.facebook.logOut();
      await this.clearJWTToken();
      return await this.ping();
    } catch (error) {
      await this.restoreCredentials(kept);
      throw error;
    } finally {
      this._disconnecting = false;
    }
  }

  private async keepCredentials() {
    const secrets: [string, string | null][] = [];
    for (const key of SESSION_SECRET_KEYS) secrets.push([key, await this.readStoredSecret(key)]);
    return {
      secrets,
      lastUser: await keyValueStore.getItem(LAST_USER_KEY),
      lastPaymentMeans: await keyValueStore.getItem(LAST_PAYMENT_MEANS_KEY),
      user: this._user,
      pinged: this._pinged,
      termsAccepted: this._termsAccepted,
    };
  }

  private async restoreCredentials(kept: Awaited<ReturnType<UserServiceClass['keepCredentials']>>) {
    for (const [key, value] of kept.secrets) {
      await this.putStoredSecret(key, value);
    }
    if (kept.lastUser !== null) await keyValueStore.setItem(LAST_USER_KEY, kept.lastUser);
    if (kept.lastPaymentMeans !== null)
      await keyValueStore.setItem(LAST_PAYMENT_MEANS_KEY, kept.lastPaymentMeans);
    this._user = kept.user;
    this._pinged = kept.pinged;
    this._termsAccepted = kept.termsAccepted;
  }

  private async enableAdvertiserTracking(): Promise<void> {
    try {
      if (!(await socialSignIn.facebook.getAdvertiserTrackingEnabled())) {
        await socialSignIn.facebook.setAdvertiserTrackingEnabled(true);
      }
    } catch (error) {
      log(messageOf(error));
    }
  }
}

export const UserService = new UserServiceClass();

/**
 * The file name of a picked picture: the last part of its address, or what
 * follows "#" where the picker appends the original name to an object address.
 */
export function pictureFileName(uri: string): string {
  const hash = uri.lastIndexOf('#');
  if (hash >= 0 && hash < uri.length - 1) return uri.slice(hash + 1);
  return uri.split('/').pop() ?? '';
}
