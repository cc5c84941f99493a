import { AppDispatcher } from '../core/AppDispatcher';
import { UPDATE_CONTACTS, UPDATE_FB_FRIENDS } from '../core/CommunityActionTypes';
import type { PersonRecord } from './types';

export class ContactsActions {
  static updateContacts(contacts: PersonRecord[]): void {
    AppDispatcher.dispatch({ actionType: UPDATE_CONTACTS, contacts });
  }

  static updateFbFriends(fbFriends: PersonRecord[]): void {
    AppDispatcher.dispatch({ actionType: UPDATE_FB_FRIENDS, fbFriends });
  }
}
