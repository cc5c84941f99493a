/*
 * Covers turning device contacts and friend entries into person records, taking known people out
 * of a contact list, reading the address book and sharing an invitation. The formatting functions
 * work on their arguments alone and are imported at the top. Those that reach the profile, the
 * address book or the share sheet are imported inside the tests, after `loadCommunity()` has
 * prepared the core and its fakes, and that order has to be kept.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceContact } from '../platform/contacts';
import { loadCommunity } from '../test/communityHarness';
import { catchConsole } from '../test/console';
import { settle } from '../test/coreHarness';
import { comparePersonNames, flagFriendsFromFbUsers, formatContacts, formatFriends } from './ContactsUtils';
import type { PersonRecord } from '../core/types/people';

/**
 * Numbers are given as pairs of label and number, and `extra` is spread last so that it can
 * replace a default: `device('5', [['mobile', '5']], { familyName: '' })` keeps the name Name5 but
 * has no family name.
 */
const device = (
  id: string,
  numbers: Array<[string, string]>,
  extra: Partial<DeviceContact> = {},
): DeviceContact => ({
  recordID: id,
  givenName: `Name${id}`,
  familyName: 'Family',
  thumbnailPath: `file:///thumb/${id}.jpg`,
  phoneNumbers: numbers.map(([label, number]) => ({ label, number })),
  emailAddresses: [],
  ...extra,
});

describe('people from contacts and friends', () => {
  it.each([
    [
      'the mobile number over the first',
      [
        ['home', '02 511 22 33'],
        ['mobile', '+32 470 12 34 56'],
      ],
      '+32470123456',
    ],
    [
      'a "portable" number',
      [
        ['work', '02 1'],
        ['portable', '0478 98 76 54'],
      ],
      '0478987654',
    ],
    [
      'an "iPhone" number',
      [
        ['home', '1'],
        ['iPhone', '0496 11 22 33'],
      ],
      '0496112233',
    ],
    [
      'the first number when none is mobile',
      [
        ['home', '02 511 22 33'],
        ['work', '02 555 01 02'],
      ],
      '025112233',
    ],
  ] as Array<[string, Array<[string, string]>, string]>)('a contact gets %s', (_case, numbers, phone) => {
    // In the first three rows the wanted number stands second, so taking the first would fail; the
    // last row has no mobile label and falls back to the first. Spaces go and a leading plus
    // stays: '+32 470 12 34 56' becomes '+32470123456'.
    expect(formatContacts([device('1', numbers)])[0].phone).toBe(phone);
  });

  it('formats device contacts; one without a number is left out; names sort by character code', () => {
    const people = formatContacts([
      device('1', [['mobile', '1']], { givenName: 'Émile', familyName: '' }),
      device('2', [['mobile', '2']], {
        givenName: 'Zoe',
        rawContactId: 'raw-2',
        emailAddresses: [{ email: ' zoe@x.be ' }],
      }),
      device('3', [], { givenName: 'Nobody' }),
      device('4', [['mobile', '4']], { givenName: 'alice', familyName: '' }),
      device('5', [['mobile', '5']], { givenName: 'Bob', familyName: '' }),
    ]);
    // Case is ignored, or 'Bob' would come before 'alice'. Accents are not folded: é has a higher
    // character code than z, so Émile comes last. An empty family name leaves the joining space at
    // the end, as in 'Bob '.
    expect(people.map((p) => p.name)).toEqual(['alice ', 'Bob ', 'Zoe Family', 'Émile ']);
    // The raw contact id is preferred to the record id '2', and the spaces around the e-mail
    // address are trimmed.
    expect(people[2]).toEqual({
      _id: 'raw-2',
      picture: 'file:///thumb/2.jpg',
      name: 'Zoe Family',
      phone: '2',
      emailAddresses: ['zoe@x.be'],
      type: 'contact',
    });
  });

  it('formats friend entries without the e-mail, with empty phone fields when the user has no phone', () => {
    const people = formatFriends([
      {
        user: {
          _id: 'u2',
          name: 'marie',
          email: 'marie@x.be',
          phone: { number: '+32478987654', country: 'BE' },
          score: 12,
        },
        time: 't2',
      },
      { user: { _id: 'u1', name: 'Jan', email: 'jan@x.be' }, time: 't1' },
    ]);
    // Jan comes first although he was given second, as the entries are sorted by name. `toEqual`
    // passes over keys whose value is undefined, so it does not tell whether Jan's missing score
    // is left out or undefined.
    expect(people).toEqual([
      {
        _id: 'u1',
        name: 'Jan',
        time: 't1',
        phone: '',
        phoneCountry: '',
        emailAddresses: ['jan@x.be'],
        type: 'friend',
      },
      {
        _id: 'u2',
        name: 'marie',
        score: 12,
        time: 't2',
        phone: '+32478987654',
        phoneCountry: 'BE',
        emailAddresses: ['marie@x.be'],
        type: 'friend',
      },
    ]);
    // Names that differ only in case count as equal, so sorting leaves them in the order they came
    // in.
    expect(comparePersonNames({ name: 'a' }, { name: 'A' })).toBe(0);
  });

  it('flags the Facebook users who are already friends, on copies', () => {
    const users = [
      { _id: 'u1', name: 'Sofie' },
      { _id: 'u9', name: 'Thomas' },
    ];
    expect(flagFriendsFromFbUsers(users, [{ _id: 'u1' }])).toEqual([
      { _id: 'u1', name: 'Sofie', isFriend: true },
      { _id: 'u9', name: 'Thomas', isFriend: false },
    ]);
    // The list handed in may still be in use elsewhere, so the flag must not appear on its
    // objects.
    expect(users[0]).not.toHaveProperty('isFriend');
  });
});

describe('removeFriendsAndUserFromContacts', () => {
  // The id says why a contact should go or stay, so the expected lists below read as reasons.
  const person = (id: string, phone: string, emailAddresses: string[] = []): PersonRecord => ({
    _id: id,
    phone,
    emailAddresses,
    type: 'contact',
  });
  // The number is in international form while the matching contact has 0478987654, so the two meet
  // only once the number has been converted for its country, BE.
  const friend: PersonRecord = {
    _id: 'f1',
    phone: '+32478987654',
    phoneCountry: 'BE',
    emailAddresses: ['marie@x.be'],
    type: 'friend',
  };
  const contacts = [
    person('own international', '+32470123456'),
    person('own national', '0470123456'),
    person('own with 00', '0032470123456'),
    person('own e-mail', '1', ['me@x.be']),
    person('friend national', '0478987654'),
    person('friend e-mail', '2', ['other@x.be', 'marie@x.be']),
    person('stranger', '0496112233', ['lucas@x.be']),
  ];

  // The profile is served before the function runs because the user's own number and e-mail are
  // read from it, not passed in.
  async function run(profile: object, friends: PersonRecord[] = [friend]) {
    const core = await loadCommunity();
    core.serve({ 'GET user/profile': { body: { profile } } });
    const { removeFriendsAndUserFromContacts } = await import('./ContactsUtils');
    return removeFriendsAndUserFromContacts(contacts, friends);
  }

  it('removes the user (by either form of the number, or the e-mail) and the friends', async () => {
    const kept = await run({ phone: { number: '+32470123456', country: 'BE' }, email: 'me@x.be' });
    // The profile's number matches as +32470123456 and as 0470123456; 0032470123456 equals
    // neither, so that contact stays. 'own e-mail' and 'friend e-mail' go by their addresses, the
    // latter by its second one.
    expect(kept.map((c) => c._id)).toEqual(['own with 00', 'stranger']);
  });

  it('without a phone in the profile only the e-mail and the friends remove contacts', async () => {
    const kept = await run({ email: 'me@x.be' });
    // Three of the seven go: 'own e-mail' by the profile's address, and the two friend entries.
    // The contacts with the user's number stay, as there is no number to compare them with.
    expect(kept.map((c) => c._id)).toEqual(['own international', 'own national', 'own with 00', 'stranger']);
  });

  it('fails on a number that cannot be read, and when the profile cannot be read', async () => {
    // The call rejects instead of handing back an unfiltered list, so a caller has to deal with
    // the failure.
    await expect(run({ phone: { number: 'not a number', country: 'BE' } })).rejects.toThrow();
    const warnings = catchConsole('warn');
    const core = await loadCommunity();
    core.serve({ 'GET user/profile': { status: 500, body: {} } });
    const { removeFriendsAndUserFromContacts } = await import('./ContactsUtils');
    await expect(removeFriendsAndUserFromContacts(contacts, [])).rejects.toThrow('500');
    // The awaited call and the store's own reading of the profile end separately; this gives the
    // store's warning time to arrive before the list is compared.
    await settle();
    // The car's geofence store reads the same profile after the sign-in.
    expect(warnings()).toEqual(['Geofencing could not be prepared 500']);
  });
});

describe('reading the address book and inviting', () => {
  it('getContacts formats the device contacts; a failing address book is reported without a text and gives none', async () => {
    const core = await loadCommunity();
    const { getContacts } = await import('./ContactsUtils');
    core.fakes.contacts.contacts = [device('1', [['mobile', '0470 12 34 56']])];
    await expect(getContacts()).resolves.toMatchObject([{ _id: '1', phone: '0470123456', type: 'contact' }]);
    const warnings = catchConsole('warn');
    core.fakes.contacts.failWith = new Error('denied');
    // A failure looks the same to the caller as an empty address book; only the console warning
    // tells them apart.
    await expect(getContacts()).resolves.toEqual([]);
    await settle();
    expect(core.fakes.dialogs.toasts).toEqual([]);
    expect(warnings()).toEqual(['Error: denied']);
  });

  it('inviteFriends shares the invitation with the stored link, and does nothing without one', async () => {
    // The link is stored as JSON text with a `url` field, and that address ends up behind the
    // message after a space.
    const core = await loadCommunity({
      stored: { share_link: JSON.stringify({ url: 'https://vialo.example/i/abc' }) },
    });
    const events = core.analytics();
    const { inviteFriends } = await import('./ContactsUtils');
    inviteFriends();
    // The call above is not awaited, so the stored link is read and the share sheet opened during
    // this wait.
    await settle();
    expect(events()).toContain('Invite friends');
    expect(core.fakes.share.opened).toEqual([
      {
        title: 'Join the Vialo community',
        message:
          'Join the Vialo community and never receive parking tickets again! https://vialo.example/i/abc',
      },
    ]);

    // Starts over with no stored link. The function is imported again after this load, and the
    // check looks at the new fakes, not at those that already hold the first share.
    const none = await loadCommunity();
    const again = await import('./ContactsUtils');
    again.inviteFriends();
    await settle();
    expect(none.fakes.share.opened).toEqual([]);
  });
});
