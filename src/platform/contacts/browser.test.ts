// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserContacts } from './browser';

/**
 * The closing slash matters, since `contacts/sample` is appended to this text directly.
 */
const serverAddress = async () => 'http://127.0.0.1:4700/';

afterEach(() => {
  // The picker sits on the shared `navigator`; left there, the server test would find it and never
  // fetch.
  delete (navigator as { contacts?: unknown }).contacts;
});

describe('BrowserContacts', () => {
  it('reads the chosen contacts from the contact picker', async () => {
    const select = vi
      .fn()
      .mockResolvedValue([
        { name: ['Marie Dubois Lambert'], tel: ['0478 98 76 54'], email: ['marie@skynet.be'] },
        {},
      ]);
    // `configurable` is what lets `afterEach` delete the property. The picker has no
    // `getProperties`, so the reader falls back to name, email and tel.
    Object.defineProperty(navigator, 'contacts', { value: { select }, configurable: true });
    const fetch = vi.spyOn(globalThis, 'fetch');
    // The first word becomes the given name and the rest the family name. A contact with no fields
    // still gets a record, with empty texts and lists.
    await expect(new BrowserContacts({ serverAddress }).getAll()).resolves.toEqual([
      {
        recordID: 'picked-1',
        givenName: 'Marie',
        familyName: 'Dubois Lambert',
        thumbnailPath: '',
        phoneNumbers: [{ label: 'other', number: '0478 98 76 54' }],
        emailAddresses: [{ email: 'marie@skynet.be' }],
      },
      {
        recordID: 'picked-2',
        givenName: '',
        familyName: '',
        thumbnailPath: '',
        phoneNumbers: [],
        emailAddresses: [],
      },
    ]);
    expect(select).toHaveBeenCalledWith(['name', 'email', 'tel'], { multiple: true });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('without a picker reads the sample address book of the server, and fails when it cannot', async () => {
    const contact = {
      recordID: '1',
      givenName: 'Jan',
      familyName: 'Peeters',
      thumbnailPath: '',
      phoneNumbers: [],
      emailAddresses: [],
    };
    // The answers are used up in order: the first `getAll` gets the list, the second the status
    // 500.
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response(JSON.stringify({ contacts: [contact, { junk: true }] })))
      .mockResolvedValueOnce(new Response('{}', { status: 500 }));
    const contacts = new BrowserContacts({ serverAddress });
    // The `junk` entry has no id or lists, so it is filtered out without failing the read.
    await expect(contacts.getAll()).resolves.toEqual([contact]);
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:4700/contacts/sample');
    await expect(contacts.getAll()).rejects.toThrow('500');
  });
});
