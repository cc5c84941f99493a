/** Records of the user and of the people around them, as the server sends them. */

export interface Car {
  brand: string;
  plate: string;
  model: string;
}

export interface PhoneNumber {
  number: string;
  country: string;
}

export interface PostalAddress {
  street: string;
  city: string;
  postalCode: string;
  country: string;
}

/** The user as the server sends it. */
export interface UserRecord {
  _id: string;
  name?: string;
  lastName?: string;
  email?: string;
  password?: unknown;
  hasPassword?: boolean;
  fbId?: string;
  push?: unknown;
  friends?: number;
  verified?: boolean;
  lang?: string;
  terms?: boolean;
  askEmail?: boolean;
  picture?: string;
  birthday?: string;
  phone?: PhoneNumber;
  address?: PostalAddress;
  cars?: Car[];
  hasCars?: boolean;
  hasPaymentMeans?: boolean;
  hasCityWithPaymentEnabled?: boolean;
  availableCredit?: number;
  proAccount?: unknown;
  proAccountActivated?: boolean;
  mustSendMailOnEachTransaction?: boolean;
  subscribedToOnboardingCampaign?: boolean;
  sound?: string;
  geofencingIsEnabled?: boolean;
  features?: number;
  score?: number;
  spots?: number;
  [field: string]: unknown;
}

/** A friend on the app, with the time the friendship began. */
export interface FriendEntry {
  user: UserRecord;
  time: string;
}
