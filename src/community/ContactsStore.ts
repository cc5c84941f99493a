import type { Action } from '../core/actions';
import { UPDATE_CONTACTS, UPDATE_FB_FRIENDS } from '../core/actions/CommunityActionTypes';
import { LOGOUT_USER } from '../core/actions/UserActionTypes';
import { BaseStore } from '../core/BaseStore';
import { LatestRequest } from '../core/LatestRequest';
import type { PersonRecord } from '../core/types/people';

export const CONTACTS_UPDATED = 'CONTACTS_UPDATED';
export const FB_FRIENDS_UPDATED = 'FB_FRIENDS_UPDATED';

/**
 * The device contacts and the Facebook friends found for the signed-in user; none
 * until first found, and none again after a logout: they were the leaving user's.
 */
export class ContactsStoreClass extends BaseStore {
  static readonly changeTypes = { contacts: CONTACTS_UPDATED, fbFriends: FB_FRIENDS_UPDATED } as const;

  private _contacts: PersonRecord[] | undefined;
  private _fbFriends: PersonRecord[] | undefined;
  private readonly _user = new LatestRequest();

  constructor() {
    super('ContactsStore');
    this.subscribe(() => (action: Action) => {
      switch (action.actionType) {
        case UPDATE_CONTACTS:
          this._contacts = action.contacts;
          this.emitChange(CONTACTS_UPDATED);
          break;
        case UPDATE_FB_FRIENDS:
          this._fbFriends = action.fbFriends;
          this.emitChange(FB_FRIENDS_UPDATED);
          break;
        case LOGOUT_USER:
          this._contacts = undefined;
          this._fbFriends = undefined;
          this._user.invalidate();
          break;
        default:
          break;
      }
    });
  }

  get contacts(): PersonRecord[] | undefined {
    return this._contacts;
  }

  get fbFriends(): PersonRecord[] | undefined {
    return this._fbFriends;
  }

  /** Changes at every logout: a search started before it must not hand its finds to the next user. */
  get generation(): number {
    return this._user.generation;
  }
}

export const ContactsStore = new ContactsStoreClass();
