import { keyValueStore } from '../platform/keyValueStore';
import { Strings } from '../strings';
import { PING_USER } from './actions/PingActionTypes';
import {
  CHANGE_USER_LANG,
  LOGIN_USER,
  LOGOUT_USER,
  REFRESH_USER,
  USER_LANG_CHANGED,
} from './actions/UserActionTypes';
import { BaseStore } from './BaseStore';
import type { UserRecord } from './types/user';
import { LANG_KEY } from './storageKeys';

/** The user the screens show, the reason of the last logout and the language chosen in this run. */
export class UserStoreClass extends BaseStore {
  private _user: UserRecord | undefined;
  private _reason: string | undefined;
  private _userLang = '';

  constructor() {
    super('UserStore');
    this.subscribe(() => (action) => {
      switch (action.actionType) {
        case PING_USER:
          this.emitChange(PING_USER);
          break;
        case LOGIN_USER:
          this._user = action.user;
          this._reason = undefined;
          this.emitChange();
          break;
        case LOGOUT_USER:
          this._user = undefined;
          this._reason = action.reason ?? undefined;
          this.emitChange();
          break;
        case REFRESH_USER:
          this._user = action.user;
          this.emitChange();
          break;
        case CHANGE_USER_LANG: {
          const lang = String(action.lang);
          // The date library follows the language by itself.
          Strings.setLanguage(lang);
          keyValueStore.setItem(LANG_KEY, lang).catch(() => {});
          this._userLang = lang;
          this.emitChange(USER_LANG_CHANGED);
          break;
        }
        default:
          break;
      }
    });
  }

  get user(): UserRecord | undefined {
    return this._user;
  }

  get reason(): string | undefined {
    return this._reason;
  }

  get userLang(): string {
    return this._userLang;
  }

  isLoggedIn(): boolean {
    return !!this._user;
  }
}

export const UserStore = new UserStoreClass();
