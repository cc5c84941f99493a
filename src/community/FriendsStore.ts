import type { Action } from '../core/actions';
import { LatestRequest } from '../core/LatestRequest';
import { BaseStore } from '../core/BaseStore';
import { ErrorService } from '../core/ErrorService';
import { LOGIN_USER, LOGOUT_USER, REFRESH_USER } from '../core/actions/UserActionTypes';
import { UserService, type FriendEntry } from '../core/UserService';
import { Strings } from '../strings';

export type { FriendEntry } from '../core/UserService';

/** Emitted after "CHANGE" when the friends are held anew. */
export const FRIENDS_UPDATED = 'FRIENDS_UPDATED';

/** The signed-in user's friends, read again at every sign-in and user refresh. */
export class FriendsStoreClass extends BaseStore {
  private _userFriends: FriendEntry[] = [];
  // Only the latest read's answer is held; a logout makes reads under way stale.
  private readonly _reads = new LatestRequest();

  constructor() {
    super('FriendsStore');
    this.subscribe(() => (action: Action) => {
      switch (action.actionType) {
        case LOGIN_USER:
        case REFRESH_USER:
          void this._reload(this._reads.generation);
          break;
        case LOGOUT_USER:
          this._reads.invalidate();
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
  private async _reload(generation: number): Promise<void> {
    await Promise.resolve();
    if (generation !== this._reads.generation) return;
    const request = this._reads.start();
    try {
      const answer = await UserService.getFriends();
      if (!this._reads.isLatest(request)) return;
      this._userFriends = Array.isArray(answer?.friends) ? answer.friends : [];
      this.emitChange(FRIENDS_UPDATED);
    } catch (error) {
      if (!this._reads.isLatest(request)) return;
      void ErrorService.error(error, Strings.anErrorOccurred);
    }
  }
}

export const FriendsStore = new FriendsStoreClass();
