import { ErrorService } from '../../core/ErrorService';
import { ShareLinkService } from '../../core/ShareLinkService';
import { TOTAL_USERS_KEY } from '../../core/storageKeys';
import { UserActions } from '../../core/UserActions';
import { UserService } from '../../core/UserService';
import type { PersonRecord } from '../../core/types/people';
import { keyValueStore } from '../../platform/keyValueStore';
import { smsComposer } from '../../platform/smsComposer';
import { socialSignIn } from '../../platform/socialSignIn';
import { Strings } from '../../strings';
import { addDotToNumber } from '../../ui/AppUtils';
import { ContactsActions } from '../ContactsActions';
import { ContactsStore } from '../ContactsStore';
import {
  comparePersonNames,
  flagFriendsFromFbUsers,
  getContacts,
  removeFriendsAndUserFromContacts,
} from '../ContactsUtils';

export type FriendsView = 'friends' | 'contacts' | 'facebook';

/** The view of a tab index: 0 the friends, 1 the contacts, 2 the Facebook friends, any other the friends. */
export function viewOfTab(index: number): FriendsView {
  if (index === 1) return 'contacts';
  if (index === 2) return 'facebook';
  return 'friends';
}

/** The users count the friends tab shows when none is stored. */
export const DEFAULT_COMMUNITY_COUNT = '225000';
/** The count used when the stored one cannot be read. */
export const UNREADABLE_COMMUNITY_COUNT = 214000;

/** The community count as shown: the whole number lowered to its ten thousands, with dots between groups. */
export function communityCountText(total: string | number = DEFAULT_COMMUNITY_COUNT): string {
  let count = parseInt(String(total), 10);
  if (!Number.isFinite(count)) count = parseInt(DEFAULT_COMMUNITY_COUNT, 10);
  return addDotToNumber(Math.floor(count / 10000) * 10000);
}

/** The stored count of the app's users: none when none is stored, 214000 when it cannot be read. */
export async function readCommunityCount(): Promise<string | undefined> {
  try {
    const text = await keyValueStore.getItem(TOTAL_USERS_KEY);
    if (text === null) return undefined;
    const stored = JSON.parse(text) as unknown;
    return stored === null || stored === undefined ? undefined : String(stored);
  } catch (failure) {
    void ErrorService.error(failure);
    return String(UNREADABLE_COMMUNITY_COUNT);
  }
}

/** The device contacts that are neither the user nor a friend, flagged by the server and held. */
export async function findMatchedContacts(friends: readonly PersonRecord[]): Promise<void> {
  const since = ContactsStore.generation;
  const people = await removeFriendsAndUserFromContacts(await getContacts(), friends);
  const answer = await UserService.flagUsersFromContacts(people);
  const matched = Array.isArray(answer?.contacts) ? (answer.contacts as PersonRecord[]) : [];
  if (ContactsStore.generation === since) ContactsActions.updateContacts(matched);
}

/**
 * Asks the server which of the Facebook friends use the app and holds them, flagged as
 * friends or not. Resolves once the request is under way (or at once without a token
 * that may read the friends); the answer arrives later through the store.
 */
export async function fetchFacebookFriends(friends: readonly PersonRecord[]): Promise<void> {
  const token = await socialSignIn.facebook.getCurrentAccessToken();
  if (!token) return;
  if (token.permissions && !token.permissions.includes('user_friends')) return;
  const since = ContactsStore.generation;
  void (async () => {
    let ids: string[];
    try {
      ids = (await socialSignIn.facebook.getFriends()).map((friend) => friend.id);
    } catch (failure) {
      void ErrorService.error(failure);
      return;
    }
    try {
      const answer = await UserService.getUsersFromFbIds(ids);
      if (answer?.status !== 'OK') return;
      const users = (Array.isArray(answer.users) ? answer.users : []).map(
        (user) => ({ type: 'facebook', ...user }) as PersonRecord,
      );
      const people = flagFriendsFromFbUsers(users, friends).sort(comparePersonNames);
      if (ContactsStore.generation === since) ContactsActions.updateFbFriends(people);
    } catch (failure) {
      void ErrorService.error(failure);
    }
  })();
}

/**
 * The Facebook login, then the link of the account to the signed-in user and the search
 * of the Facebook friends. Answers whether the Facebook view is to be shown; a cancelled
 * login answers false, a failure is shown with the general error.
 */
export async function loginAndFetchFacebookFriends(
  friends: readonly PersonRecord[],
  onWaiting: (waiting: boolean) => void,
): Promise<boolean> {
  let cancelled: boolean;
  try {
    const result = await socialSignIn.facebook.logInWithPermissions([
      'public_profile',
      'email',
      'user_friends',
    ]);
    cancelled = result.isCancelled;
  } catch (failure) {
    void ErrorService.error(failure, Strings.anErrorOccurred);
    return false;
  }
  if (cancelled) return false;
  onWaiting(true);
  try {
    const token = await socialSignIn.facebook.getCurrentAccessToken();
    if (!token) throw new Error('No Facebook access token after the login');
    await UserService.linkFacebook(token.accessToken);
    await fetchFacebookFriends(friends);
    return true;
  } catch (failure) {
    void ErrorService.error(failure, Strings.anErrorOccurred);
    return false;
  } finally {
    onWaiting(false);
  }
}

/**
 * Adds the person as a friend. Once the server agrees, a contact leaves the contacts, a
 * Facebook friend is marked a friend, and the user is refreshed (which reloads the friends).
 */
export async function addPersonAsFriend(person: PersonRecord): Promise<void> {
  try {
    const answer = await UserService.addFriend(person._id);
    if (answer?.status !== 'OK') return;
    if (person.type === 'contact') {
      ContactsActions.updateContacts((ContactsStore.contacts ?? []).filter((c) => c._id !== person._id));
    } else if (person.type === 'facebook') {
      ContactsActions.updateFbFriends(
        (ContactsStore.fbFriends ?? []).map((f) => (f._id === person._id ? { ...f, isFriend: true } : f)),
      );
    }
    await UserActions.refreshUser();
  } catch (failure) {
    void ErrorService.error(failure);
  }
}

/** A text message to the person with the invitation and the user's link; nothing without a stored link. */
export async function inviteContact(person: PersonRecord): Promise<void> {
  try {
    const link = await ShareLinkService.getLocalShareLink();
    if (!link?.url) return;
    await smsComposer.compose(person.phone ?? '', Strings.formatString(Strings.inviteMsgMessage, link.url));
  } catch (failure) {
    void ErrorService.error(failure);
  }
}
