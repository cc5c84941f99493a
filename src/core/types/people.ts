/** One person of the friends lists: a friend on the app, a device contact or a Facebook friend. */
export interface PersonRecord {
  _id: string;
  /** A picture address, or a record once prepared for display. */
  picture?: string | { uri: string };
  name?: string;
  /** Without white space. */
  phone?: string;
  /** Friends only. */
  phoneCountry?: string;
  emailAddresses?: string[];
  type: 'friend' | 'contact' | 'facebook' | (string & {});
  /** Friends only: when the friendship began. */
  time?: string;
  /** Contacts: the server found a user for it. */
  isUser?: boolean;
  /** Facebook friends: already a friend on the app. */
  isFriend?: boolean;
  [field: string]: unknown;
}
