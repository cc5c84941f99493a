import type { Action } from '../core/AppDispatcher';
import { BaseStore } from '../core/BaseStore';
import { ErrorService } from '../core/ErrorService';
import { LOGIN_USER, LOGOUT_USER, REFRESH_USER } from '../core/UserActionTypes';
import { UserService, type FriendEntry } from '../core/UserService';
import { Strings } from '../strings';

export type { FriendEntry } from '../core/UserService';

/** Emitted after "CHANGE" when the friends are held anew. */
export const FRIENDS_UPDATED = 'FRIENDS_UPDATED';

/** The signed-in user's friends, read again at every sign-in and user refresh. */
export class FriendsStoreClass extends BaseStore {
  private _userFriends: FriendEntry[] = [];
  // Each read is numbered; only the answer of the latest one is held, and a
  // logout makes every read still under way stale.
  private _latest = 0;
  private _logouts = 0;

  constructor() {
    super('FriendsStore');
    this.subscribe(() => (action: Action) => {
      switch (action.actionType) {
        case LOGIN_USER:
        case REFRESH_USER:
          void this._reload(this._logouts);
          break;
        case LOGOUT_USER:
          this._latest += 1;
          this._logouts += 1;
          this._userFriends = [];
          break;
        default:
          break;
      }
    });
  }

  get userFriends(): FriendEntry[] {
    return this._userFriends;
  }

  /** Runs once the dispatch has returned. */
  private async _reload(logouts: number): Promise<void> {
    await Promise.resolve();
    if (logouts !== this._logouts) return;
    const request = ++this._latest;
    try {
      const answer = await UserService.getFriends();
      if (request !== this._latest) return;
      this._userFriends = Array.isArray(answer?.friends) ? answer.friends : [];
      this.emitChange(FRIENDS_UPDATED);
    } catch (error) {
      if (request !== this._latest) return;
      void ErrorService.error(error, Strings.anErrorOccurred);
    }
  }
}

export const FriendsStore = new FriendsStoreClass();
