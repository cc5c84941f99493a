/*
 * Reads contacts from one of two sources and returns both in the same shape. Each `getAll` looks
 * for a contact picker first; when there is one, the supported properties are requested and
 * `fromPicked` converts the chosen entries. Without one, the sample list is fetched and
 * `isContact` drops entries of another shape. A failing picker rejects the read and does not fall
 * back to the server.
 */
import type { Contacts, DeviceContact } from './types';

/** What the Contact Picker API answers for one chosen contact. */
interface PickedContact {
  name?: string[];
  email?: string[];
  tel?: string[];
  icon?: Blob[];
}

interface ContactPicker {
  select(properties: string[], options?: { multiple?: boolean }): Promise<PickedContact[]>;
  getProperties?(): Promise<string[]>;
}

export interface BrowserContactsOptions {
  /** The stand-in server's address (ends with "/"), which keeps a sample address book. */
  serverAddress: () => Promise<string>;
}

/**
 * Looked up at each call, so a picker added or removed later is noticed. The `typeof` test avoids
 * a ReferenceError where there is no `navigator`.
 */
function picker(): ContactPicker | undefined {
  const contacts =
    typeof navigator !== 'undefined' ? (navigator as { contacts?: ContactPicker }).contacts : undefined;
  return contacts && typeof contacts.select === 'function' ? contacts : undefined;
}

function fromPicked(picked: PickedContact, index: number): DeviceContact {
  // "Marie Dubois Lambert" gives "Marie" and "Dubois Lambert"; a missing or blank name gives two
  // empty texts.
  const [givenName = '', ...rest] = (picked.name?.[0] ?? '').trim().split(/\s+/);
  const icon = picked.icon?.[0];
  return {
    recordID: `picked-${index + 1}`,
    givenName,
    familyName: rest.join(' '),
    thumbnailPath: icon && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(icon) : '',
    phoneNumbers: (picked.tel ?? []).map((number) => ({ label: 'other', number })),
    emailAddresses: (picked.email ?? []).map((email) => ({ email })),
  };
}

function isContact(value: unknown): value is DeviceContact {
  const c = value as DeviceContact;
  // `!!c` turns away null before its fields are read.
  return (
    !!c && typeof c.recordID === 'string' && Array.isArray(c.phoneNumbers) && Array.isArray(c.emailAddresses)
  );
}

/**
 * The browser's Contact Picker where there is one: the user chooses the contacts
 * to share. Elsewhere, the stand-in server's sample address book.
 */
export class BrowserContacts implements Contacts {
  constructor(private readonly options: BrowserContactsOptions) {}

  async getAll(): Promise<DeviceContact[]> {
    const contactPicker = picker();
    if (contactPicker) {
      // `getProperties` is optional; without it the icon is not requested.
      const available = (await contactPicker.getProperties?.()) ?? ['name', 'email', 'tel'];
      const wanted = ['name', 'email', 'tel', 'icon'].filter((p) => available.includes(p));
      const picked = await contactPicker.select(wanted, { multiple: true });
      return picked.map(fromPicked);
    }
    const response = await globalThis.fetch(`${await this.options.serverAddress()}contacts/sample`);
    if (!response.ok) throw new Error(`Contacts could not be read (${response.status})`);
    const answer = (await response.json()) as { contacts?: unknown };
    // An answer without a `contacts` list counts as an empty address book, not as an error.
    return Array.isArray(answer.contacts) ? answer.contacts.filter(isContact) : [];
  }
}
