import { parsePhoneNumberWithError, type CountryCode } from 'libphonenumber-js';
import { AnalyticsService } from '../core/AnalyticsService';
import { ErrorService } from '../core/ErrorService';
import { ShareLinkService } from '../core/ShareLinkService';
import { UserService } from '../core/UserService';
import { contacts as addressBook, type DeviceContact } from '../platform/contacts';
import { share } from '../platform/share';
import { Strings } from '../strings';
import type { PersonRecord } from '../core/types/people';
import { comparePersonNames } from './peopleFormat';

export type { PersonRecord } from '../core/types/people';
export { comparePersonNames, formatFriends } from './peopleFormat';

const MOBILE_LABELS = new Set(['mobile', 'portable', 'iPhone']);

const withoutSpaces = (text: string) => text.replace(/\s/g, '');

/** Device contacts with a phone number as people of type "contact", sorted by name. */
export function formatContacts(deviceContacts: readonly DeviceContact[]): PersonRecord[] {
  const people: PersonRecord[] = [];
  for (const contact of deviceContacts) {
    const numbers = contact.phoneNumbers ?? [];
    const chosen = numbers.find((n) => MOBILE_LABELS.has(n.label)) ?? numbers[0];
    if (!chosen) continue;
    people.push({
      _id: contact.rawContactId || contact.recordID,
      picture: contact.thumbnailPath,
      name: `${contact.givenName} ${contact.familyName || ''}`,
      phone: withoutSpaces(String(chosen.number ?? '')),
      emailAddresses: (contact.emailAddresses ?? []).map((e) => String(e.email).trim()),
      type: 'contact',
    });
  }
  return people.sort(comparePersonNames);
}

/** Copies of the users, each flagged with whether it is among the friends. */
export function flagFriendsFromFbUsers<T extends { _id: string }>(
  users: readonly T[],
  friends: readonly { _id: string }[],
): Array<T & { isFriend: boolean }> {
  const ids = new Set(friends.map((f) => f._id));
  return users.map((user) => ({ ...user, isFriend: ids.has(user._id) }));
}

/** The device contacts as people; a failure of the address book is reported and answers an empty list. */
export async function getContacts(): Promise<PersonRecord[]> {
  let deviceContacts: DeviceContact[];
  try {
    deviceContacts = await addressBook.getAll();
  } catch (error) {
    void ErrorService.error(error);
    return [];
  }
  return formatContacts(deviceContacts);
}

/** The number as stored and in its national form (white space removed); fails when it cannot be parsed. */
function numberForms(phone: string, country: string | undefined): string[] {
  const national = parsePhoneNumberWithError(
    phone,
    (country || undefined) as CountryCode | undefined,
  ).formatNational();
  return [phone, withoutSpaces(national)];
}

/** The contacts that are neither the user nor one of the friends (by phone number or e-mail). */
export async function removeFriendsAndUserFromContacts(
  people: readonly PersonRecord[],
  friends: readonly PersonRecord[],
): Promise<PersonRecord[]> {
  const { profile } = await UserService.getProfile();
  const numbers = new Set<string>();
  if (profile?.phone?.number)
    numberForms(profile.phone.number, profile.phone.country).forEach((n) => numbers.add(n));
  for (const friend of friends) {
    if (friend.phone) numberForms(friend.phone, friend.phoneCountry).forEach((n) => numbers.add(n));
  }
  const friendEmails = new Set(friends.flatMap((f) => f.emailAddresses ?? []));
  const ownEmail = profile?.email;
  return people.filter((person) => {
    const emails = person.emailAddresses ?? [];
    if (person.phone !== undefined && numbers.has(person.phone)) return false;
    if (ownEmail && emails.includes(ownEmail)) return false;
    return !emails.some((e) => friendEmails.has(e));
  });
}

/** Opens the share sheet with the invitation and the user's link; nothing without a stored link. */
export function inviteFriends(): void {
  AnalyticsService.event('Invite friends');
  void (async () => {
    try {
      const link = await ShareLinkService.getLocalShareLink();
      if (!link) return;
      await share.open({
        title: Strings.inviteMsgTitle,
        message: Strings.formatString(Strings.inviteMsgMessage, link.url),
      });
    } catch (error) {
      void ErrorService.error(error);
    }
  })();
}
