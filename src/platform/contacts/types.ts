/** A contact of the device's address book, with the fields the app reads. */
export interface DeviceContact {
  recordID: string;
  /** Android's raw contact id, when the system has one. */
  rawContactId?: string;
  givenName: string;
  familyName: string;
  /** Address of the contact's small picture; empty when none. */
  thumbnailPath: string;
  phoneNumbers: Array<{ label: string; number: string }>;
  emailAddresses: Array<{ email: string }>;
}

/** The device's address book. */
export interface Contacts {
  /** Every contact the app may read; fails when the address book cannot be read. */
  getAll(): Promise<DeviceContact[]>;
}
