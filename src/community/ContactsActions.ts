/*
 * Sends the people found in the address book or on Facebook through the dispatcher; ContactsStore
 * then replaces the list it held with the one given.
 */
import { UPDATE_CONTACTS, UPDATE_FB_FRIENDS } from '../core/actions/CommunityActionTypes';
import { AppDispatcher } from '../core/AppDispatcher';
import type { PersonRecord } from '../core/types/people';

export class ContactsActions {
  static updateContacts(contacts: PersonRecord[]): void {
    AppDispatcher.dispatch({ actionType: UPDATE_CONTACTS, contacts });
  }

  static updateFbFriends(fbFriends: PersonRecord[]): void {
    AppDispatcher.dispatch({ actionType: UPDATE_FB_FRIENDS, fbFriends });
  }
}
