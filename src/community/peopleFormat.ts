import type { PersonRecord } from '../core/types/people';
import type { FriendEntry } from '../core/types/user';

// Kept apart from the contacts utilities (and their phone-number library) so that the modal
// host can format the friends without loading them.

/** Orders two people by name, lower-cased, character code by character code. */
export function comparePersonNames(a: { name?: unknown }, b: { name?: unknown }): -1 | 0 | 1 {
  const x = String(a.name).toLowerCase();
  const y = String(b.name).toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Friend entries as people of type "friend", sorted by name; the e-mail goes into `emailAddresses`. */
export function formatFriends(entries: readonly FriendEntry[]): PersonRecord[] {
  return entries
    .map(({ user, time }) => {
      const { email, ...rest } = user;
      return {
        ...rest,
        time,
        phone: user.phone?.number ?? '',
        phoneCountry: user.phone?.country ?? '',
        emailAddresses: [email as string],
        type: 'friend',
      } as PersonRecord;
    })
    .sort(comparePersonNames);
}
