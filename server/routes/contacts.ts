// The sample address book that the browser build shows where the browser has no contact picker:
// contacts/sample. Two of them are users of the stand-in (the same phone numbers or e-mail
// addresses as seeded accounts), so that finding friends among the contacts has something to find.
import type { Router } from '../router.ts';

const CONTACTS = [
  {
    recordID: '1',
    rawContactId: '101',
    givenName: 'Jan',
    familyName: 'Peeters',
    thumbnailPath: '',
    phoneNumbers: [
      { label: 'home', number: '02 511 22 33' },
      { label: 'mobile', number: '+32 470 12 34 56' },
    ],
    emailAddresses: [{ email: 'jan.peeters@telenet.be' }],
  },
  {
    recordID: '2',
    rawContactId: '102',
    givenName: 'Marie',
    familyName: 'Dubois',
    thumbnailPath: '',
    phoneNumbers: [{ label: 'mobile', number: '0478 98 76 54' }],
    emailAddresses: [{ email: ' marie.dubois@skynet.be ' }],
  },
  {
    recordID: '3',
    rawContactId: '103',
    givenName: 'Lucas',
    familyName: 'Janssens',
    thumbnailPath: '',
    phoneNumbers: [{ label: 'mobile', number: '+32 475 40 50 60' }],
    emailAddresses: [{ email: 'lucas.janssens@proximus.be' }],
  },
  {
    recordID: '4',
    givenName: 'Amélie',
    familyName: 'Lejeune',
    thumbnailPath: '',
    phoneNumbers: [{ label: 'portable', number: '0496 11 22 33' }],
    emailAddresses: [],
  },
  {
    recordID: '5',
    givenName: 'Pieter',
    familyName: '',
    thumbnailPath: '',
    phoneNumbers: [{ label: 'work', number: '+32 2 555 01 02' }],
    emailAddresses: [{ email: 'pieter@vandenbroeck.be' }],
  },
  {
    recordID: '6',
    givenName: 'Garage',
    familyName: 'Flagey',
    thumbnailPath: '',
    phoneNumbers: [],
    emailAddresses: [{ email: 'info@garageflagey.be' }],
  },
];

export function register(router: Router): void {
  router.add('GET', 'contacts/sample', () => ({ json: { contacts: CONTACTS } }));
}
