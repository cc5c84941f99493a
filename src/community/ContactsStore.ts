import type { Action } from '../core/actions';
import { UPDATE_CONTACTS, UPDATE_FB_FRIENDS } from '../core/actions/CommunityActionTypes';
import { BaseStore } from '../core/BaseStore';
import type { PersonRecord } from '../core/types/people';

export const CONTACTS_UPDATED = 'CONTACTS_UPDATED';
export const FB_FRIENDS_UPDATED = 'FB_FRIENDS_UPDATED';

/**
 * The device contacts and the Facebook friends found during this run; none
 * until first found. A logout leaves them in place.
 */
export class ContactsStoreClass extends BaseStore {
  static readonly changeTypes = { contacts: CONTACTS_UPDATED, fbFriends: FB_FRIENDS_UPDATED } as const;

  private _contacts: PersonRecord[] | undefined;
  private _fbFriends: PersonRecord[] | undefined;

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
}

export const ContactsStore = new ContactsStoreClass();
