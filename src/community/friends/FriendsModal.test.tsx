/*
 * Checks the friends modal from the outside: its tabs, the community count, the search for
 * contacts and Facebook friends, and adding or inviting a person. Each test runs on fresh platform
 * fakes and stubbed services set up in beforeEach, then mounts the modal through open, presses
 * buttons by their accessible name and compares the rows, the calls and what ContactsStore holds.
 * ContactsStore outlives a test, so its found people are cleared before and after each one.
 * Presses that start asynchronous work are wrapped in an awaited act, so that the promises settle
 * before the checks.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/AnalyticsService';
import { AppConfig } from '../../core/AppConfig';
import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import { ShareLinkService } from '../../core/ShareLinkService';
import { TOTAL_USERS_KEY } from '../../core/storageKeys';
import { UserActions } from '../../core/UserActions';
import { UserService } from '../../core/UserService';
import type { PersonRecord } from '../../core/types/people';
import { contacts as addressBook } from '../../platform/contacts';
import { FakeContacts } from '../../platform/contacts/fake';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { keyValueStore } from '../../platform/keyValueStore';
import { FakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { permissions } from '../../platform/permissions';
import { BrowserPermissions } from '../../platform/permissions/browser';
import { FakePermissions } from '../../platform/permissions/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { smsComposer } from '../../platform/smsComposer';
import { FakeSmsComposer } from '../../platform/smsComposer/fake';
import { socialSignIn } from '../../platform/socialSignIn';
import { FakeSocialSignIn } from '../../platform/socialSignIn/fake';
import { Strings } from '../../strings';
import { ContactsStore } from '../ContactsStore';
import { FriendsModal, PersonItem } from './FriendsModal';
import { communityCountText, readCommunityCount, viewOfTab } from './friendsSteps';

/**
 * Builds a record in the shape of the device's address book. The shared family name lets a test
 * pick out the rows with /Peeters/; without an email the address list is empty, not missing.
 */
const device = (id: string, givenName: string, number: string, email?: string) => ({
  recordID: id,
  givenName,
  familyName: 'Peeters',
  thumbnailPath: '',
  phoneNumbers: [{ label: 'mobile', number }],
  emailAddresses: email ? [{ email }] : [],
});
/**
 * The third entry has the number of the stubbed profile, written with spaces, so it tests that the
 * user is recognised across formats. The second has a national number, which the invitation test
 * expects back without spaces.
 */
const BOOK = [
  device('1', 'Jan', '+32 470 12 34 56', 'jan@telenet.be'),
  device('2', 'Amélie', '0496 11 22 33'),
  device('3', 'Me', '+32 475 00 00 01'),
];

let store: FakeKeyValueStore;
let perms: FakePermissions;
let alerts: FakeDialogs;
let book: FakeContacts;
let social: FakeSocialSignIn;
let sms: FakeSmsComposer;
let openModal: ReturnType<typeof vi.spyOn>;
let reported: ReturnType<typeof vi.spyOn>;
/**
 * Read by the getProfile stub at the moment of the call, so a test can replace it after beforeEach
 * has run.
 */
let profile: Record<string, unknown>;

/** The contacts and Facebook friends of a fresh run: none fetched yet. */
function forgetFoundPeople() {
  // The cast reaches the private fields. They are set to undefined rather than to empty lists,
  // because undefined stands for "not fetched yet".
  const held = ContactsStore as unknown as { _contacts?: unknown; _fbFriends?: unknown };
  held._contacts = undefined;
  held._fbFriends = undefined;
}

beforeEach(() => {
  forgetFoundPeople();
  store = usePlatform(keyValueStore, new FakeKeyValueStore());
  perms = usePlatform(permissions, new FakePermissions({ contacts: 'granted' }));
  alerts = usePlatform(dialogs, new FakeDialogs());
  book = usePlatform(addressBook, new FakeContacts(BOOK));
  social = usePlatform(socialSignIn, new FakeSocialSignIn());
  sms = usePlatform(smsComposer, new FakeSmsComposer());
  // No Facebook session at the start; the Facebook tests set a token after the modal has opened.
  social.state.facebookToken = null;
  profile = { phone: { number: '+32475000001', country: 'BE' }, email: 'me@x.be' };
  vi.spyOn(AnalyticsService, 'event').mockImplementation(() => {});
  vi.spyOn(UserService, 'getProfile').mockImplementation(async () => ({ profile }));
  // Plays the server's matching: names starting with "Jan" come back as users, so Jan gets Add and
  // Amélie gets Invite.
  vi.spyOn(UserService, 'flagUsersFromContacts').mockImplementation(async (people) => ({
    contacts: (people as PersonRecord[]).map((p) => ({ ...p, isUser: p.name?.startsWith('Jan') })),
  }));
  // Only records the call, so a modal opened from the friends modal never appears and a test must
  // call its callbacks by hand.
  openModal = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
  reported = vi.spyOn(ErrorService, 'error').mockResolvedValue();
});
afterEach(() => {
  // Unmounts while the fakes are still in place, before the platform and the stubs are restored.
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
  forgetFoundPeople();
});

/**
 * The given props come last and override the defaults. It resolves once the tabs are there.
 */
async function open(props: Partial<Parameters<typeof FriendsModal>[0]> = {}) {
  render(<FriendsModal canClose onClose={() => {}} friends={[]} {...props} />);
  await screen.findByRole('tablist');
}

/**
 * Gives undefined when no tab is selected, which makes the name check that follows fail.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true');

describe('views and the community count', () => {
  // Indexes outside 0 to 2, on either side, fall back to the friends view.
  it.each([
    [0, 'friends'],
    [1, 'contacts'],
    [2, 'facebook'],
    [3, 'friends'],
    [-1, 'friends'],
  ])('tab %i shows the %s view', (index, view) => {
    expect(viewOfTab(index)).toBe(view);
  });

  // The count is rounded down to whole ten thousands, so 270867 shows as 270.000 and 9999 as 0. A
  // missing count has its own default.
  it.each([
    ['9999', '0'],
    ['10000', '10.000'],
    ['270867', '270.000'],
    [undefined, '220.000'],
  ])('a count of %s shows as %s', (count, shown) => {
    expect(communityCountText(count)).toBe(shown);
  });

  // A missing count and a failed read differ: the first resolves to undefined without a report,
  // the second is reported once and resolves to 214000.
  it.each([
    ['stored', { [TOTAL_USERS_KEY]: '270867' }, false, '270867'],
    ['not stored', {}, false, undefined],
    ['unreadable', {}, true, '214000'],
  ])('a count %s', async (_case, data, fails, count) => {
    Object.entries(data).forEach(([k, v]) => store.data.set(k, v));
    store.failReads = fails;
    await expect(readCommunityCount()).resolves.toBe(count);
    expect(reported).toHaveBeenCalledTimes(fails ? 1 : 0);
  });

  it('opens on the friends view with the find buttons and reads no contacts', async () => {
    // Makes the count fall back to 214000, which rounds down to the 210.000 expected below.
    store.failReads = true;
    await open();
    expect(selectedTab()).toHaveAccessibleName(Strings.myFriends);
    expect(screen.getByText(Strings.noFriends)).toBeTruthy();
    expect(screen.getByRole('button', { name: Strings.findContacts })).toBeTruthy();
    expect(screen.getByText(Strings.formatString(Strings.moreThanXInTheCommunity, '210.000'))).toBeTruthy();
    // Opening alone must not touch the address book, even though the permission is already granted
    // here.
    expect(book.reads).toBe(0);
  });
});

describe('finding contacts', () => {
  it('refused: nothing more after the permission alert', async () => {
    // Changed on the fake already in place, before the modal asks for it.
    perms.statuses.contacts = 'blocked';
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: Strings.findContacts })));
    expect(alerts.lastAlert?.title).toBe(Strings.permUserContactsTitle);
    await act(async () => alerts.press(Strings.permNo));
    // The refusal stops the search at its first step: neither the profile nor the address book is
    // read.
    expect(UserService.getProfile).not.toHaveBeenCalled();
    expect(book.reads).toBe(0);
  });

  it('in the browser, the notice that the contacts go to the server comes before the first upload, once', async () => {
    // Takes the place of the granted fake from beforeEach, so this search has to ask first.
    usePlatform(permissions, new BrowserPermissions({}));
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: Strings.findContacts })));
    expect(alerts.lastAlert?.message).toBe(Strings.permUserContactsMsg);
    // Checked while the notice is still open: nothing may be uploaded before the user answers.
    expect(UserService.flagUsersFromContacts).not.toHaveBeenCalled();
    await act(async () => alerts.press('OK'));
    expect(UserService.flagUsersFromContacts).toHaveBeenCalledTimes(1);
    // Granted from then on: the next search asks no more.
    alerts.alerts.length = 0;
    // Without this the second search could use the contacts already held, and would prove nothing
    // about asking again. The permissions object is kept, and with it the answer.
    forgetFoundPeople();
    // The first modal has to go, or open would find two tab lists and fail.
    cleanup();
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: Strings.findContacts })));
    expect(alerts.alerts).toHaveLength(0);
    // Counts both searches: one upload from each opening.
    expect(UserService.flagUsersFromContacts).toHaveBeenCalledTimes(2);
  });

  it('without a phone: the phone modal, then the friends modal again with both flags', async () => {
    // A profile without a phone number sends the user to enter one before the contacts are read.
    profile = {};
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: Strings.findContacts })));
    expect(openModal).toHaveBeenCalledTimes(1);
    // The first recorded call holds the modal's name and its props; didClose is what the phone
    // modal would call on closing.
    const [kind, payload] = openModal.mock.calls[0] as [string, { props: { didClose: () => void } }];
    expect(kind).toBe('changePhoneNumber');
    await act(async () => payload.props.didClose());
    expect(openModal).toHaveBeenLastCalledWith('friends', {
      props: { contactsPermissionGranted: true, contactsPermGrantedFirstTime: true },
    });
    // This modal leaves the reading to the one it reopens: the two flags tell that one to start at
    // once.
    expect(book.reads).toBe(0);
  });

  it('with a phone: the matched contacts, users first with Add, the others under the invitation', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: Strings.findContacts })));
    expect(selectedTab()).toHaveAccessibleName(Strings.contacts);
    // The user's own number is left out before the server sees the contacts.
    const sent = vi.mocked(UserService.flagUsersFromContacts).mock.calls[0][0] as PersonRecord[];
    // Two rules at once: "Me" is gone because its number is the user's own, and the rest are
    // sorted by name, since the address book lists Jan before Amélie.
    expect(sent.map((p) => p.name)).toEqual(['Amélie Peeters', 'Jan Peeters']);
    // The matches come in document order, so the comparison checks the headings and buttons
    // between the names as well as the names.
    const texts = screen.getAllByText(/Peeters|^Invite|^Add/).map((el) => el.textContent);
    expect(texts).toEqual([
      'Jan Peeters',
      Strings.add,
      Strings.inviteContacts,
      'Amélie Peeters',
      Strings.invite,
      Strings.inviteOtherContacts,
    ]);
  });

  it('a reading that fails is reported without a text and leaves the view as it was', async () => {
    // Overrides the matching stub, so the address book can be read but the server's answer fails.
    vi.mocked(UserService.flagUsersFromContacts).mockRejectedValue(new Error('500'));
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: Strings.findContacts })));
    // The single argument matters: a call that also passed a text for the user would not match.
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: '500' }));
    expect(selectedTab()).toHaveAccessibleName(Strings.myFriends);
    expect(screen.getByRole('button', { name: Strings.findContacts })).toBeTruthy();
  });

  it('opened with both flags and a reading that fails: reported, and the view stays the friends view', async () => {
    vi.mocked(UserService.flagUsersFromContacts).mockRejectedValue(new Error('500'));
    // The reading starts on opening, without a press, so this covers the failure on the other path
    // into the same search.
    await open({ contactsPermissionGranted: true, contactsPermGrantedFirstTime: true });
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: '500' }));
    expect(selectedTab()).toHaveAccessibleName(Strings.myFriends);
  });

  it('a match answered after a logout is not held for the next user', async () => {
    // Filled in when the stub is called, which lets the test decide when the server answers.
    let answer!: (value: { contacts: unknown[] }) => void;
    vi.mocked(UserService.flagUsersFromContacts).mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: Strings.findContacts })));
    // Happens while the request is still waiting; the answer on the next line arrives too late.
    await act(async () => UserActions.logoutUser());
    await act(async () => answer({ contacts: [{ _id: '1', name: 'Jan Peeters', type: 'contact' }] }));
    // Had the late answer been stored, the next user would be shown the contacts of the one who
    // left.
    expect(ContactsStore.contacts).toBeUndefined();
  });

  it('opened with both flags reads the contacts at once and shows them', async () => {
    await open({ contactsPermissionGranted: true, contactsPermGrantedFirstTime: true });
    expect(selectedTab()).toHaveAccessibleName(Strings.contacts);
    expect(screen.getByText('Jan Peeters')).toBeTruthy();
  });
});

describe('a person of the lists', () => {
  // Only the status "OK" counts as added; a call that succeeds with another status must change
  // nothing.
  it.each([
    ['"OK" takes the contact out and refreshes the user', { status: 'OK' }, false],
    ['another status leaves all as it was', { status: 'self' }, true],
  ])('adding a contact: %s', async (_case, answer, stays) => {
    const addFriend = vi.spyOn(UserService, 'addFriend').mockResolvedValue(answer);
    const refresh = vi.spyOn(UserActions, 'refreshUser').mockResolvedValue();
    await open({ contactsPermissionGranted: true, contactsPermGrantedFirstTime: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: Strings.add })));
    // The id is the recordID of Jan's entry in the address book, carried through the matching.
    expect(addFriend).toHaveBeenCalledWith('1');
    expect(screen.queryByText('Jan Peeters') !== null).toBe(stays);
    expect(refresh).toHaveBeenCalledTimes(stays ? 0 : 1);
    // Also proves that the list itself is still there: with no list the expression would be
    // undefined, which is not false.
    expect(ContactsStore.contacts?.some((c) => c._id === '1')).toBe(stays);
  });

  it.each([
    ['a contact shows its thumbnail', 'contact', 'file:///thumb/1.jpg', 'file:///thumb/1.jpg'],
    [
      'a friend shows its picture on the server',
      'friend',
      'pictures/u1.jpg',
      'https://api.vialo.invalid/pictures/u1.jpg',
    ],
    ['a person without a picture shows the default one', 'friend', undefined, undefined],
  ])('%s', async (_case, type, picture, shown) => {
    // The server address ends in a slash and the picture path has none in front, so the expected
    // address joins them with exactly one. A contact's thumbnail is a local file and is used as it
    // is.
    vi.spyOn(AppConfig, 'get').mockResolvedValue({ server: 'https://api.vialo.invalid/' } as never);
    const { container } = render(<PersonItem person={{ _id: 'p', name: 'An', type, picture }} />);
    // Lets the promise for the configuration settle, since the server address arrives after the
    // first render.
    await act(async () => {});
    const source = container.querySelector('img')?.getAttribute('src');
    // For the default picture only its difference from the other two sources is checked, not its
    // address.
    if (shown) expect(source).toBe(shown);
    else expect(source).not.toMatch(/pictures|thumb/);
  });

  it('inviting a contact composes the invitation to its number; without a link nothing', async () => {
    const link = vi.spyOn(ShareLinkService, 'getLocalShareLink').mockResolvedValue(null);
    await open({ contactsPermissionGranted: true, contactsPermGrantedFirstTime: true });
    // A string name has to match in full, so the longer invitation texts do not count; the one
    // match is on Amélie's row.
    const invite = screen.getByRole('button', { name: Strings.invite });
    await act(async () => fireEvent.click(invite));
    // With no link the press ends quietly, and the same button can be pressed again once a link is
    // available.
    expect(sms.composed).toEqual([]);
    link.mockResolvedValue({ url: 'https://l.vialo.invalid/x?a=1&b=2' } as never);
    await act(async () => fireEvent.click(invite));
    // The number 0496 11 22 33 goes out as 0496112233, and the & of the link reaches the message
    // unchanged.
    expect(sms.composed).toEqual([
      {
        recipient: '0496112233',
        body: Strings.formatString(Strings.inviteMsgMessage, 'https://l.vialo.invalid/x?a=1&b=2'),
      },
    ]);
  });
});

describe('Facebook friends', () => {
  // Runs after the outer beforeEach, so it fills the fresh fake: a sign-in with the friends
  // permission and one Facebook friend.
  beforeEach(() => {
    social.state.facebookResult = { isCancelled: false, grantedPermissions: ['user_friends'] };
    social.state.facebookFriends = [{ id: 'fb-2', name: 'Thomas Maes' }];
  });

  it('a link refused for another account shows the general error and keeps the friends view', async () => {
    vi.spyOn(UserService, 'linkFacebook').mockRejectedValue(new Error('another user'));
    const fromIds = vi.spyOn(UserService, 'getUsersFromFbIds');
    await open();
    // Set after opening, so the modal starts without a session and the press finds one.
    social.state.facebookToken = 'fb-token';
    await act(async () => fireEvent.click(screen.getByRole('button', { name: Strings.findFbFriends })));
    // Unlike a failed contacts reading, this one passes a text for the user.
    expect(reported).toHaveBeenCalledWith(expect.any(Error), Strings.anErrorOccurred);
    // The friends are looked up only after the link has succeeded.
    expect(fromIds).not.toHaveBeenCalled();
    expect(selectedTab()).toHaveAccessibleName(Strings.myFriends);
  });

  it('once linked, shows the Facebook friends who use the app, those not yet friends with Add', async () => {
    const link = vi.spyOn(UserService, 'linkFacebook').mockResolvedValue({ status: 'OK' } as never);
    vi.spyOn(UserService, 'getUsersFromFbIds').mockResolvedValue({
      status: 'OK',
      users: [
        { _id: 'u-2', name: 'Thomas Maes', isUser: true },
        { _id: 'u-3', name: 'anna Claes', isUser: true },
      ],
    });
    // Anna is already a friend and also among the users the server returns, so her row must come
    // without Add.
    await open({ friends: [{ _id: 'u-3', name: 'anna Claes', type: 'friend' }] });
    social.state.facebookToken = 'fb-token';
    await act(async () => fireEvent.click(screen.getByRole('button', { name: Strings.findFbFriends })));
    expect(link).toHaveBeenCalledWith('fb-token');
    expect(selectedTab()).toHaveAccessibleName(Strings.facebookFriendsTab);
    // A function, because the rows are read again after the tab has changed. It looks only inside
    // the section under the heading, so the same names elsewhere do not count.
    const shownRows = () =>
      within(screen.getByText(Strings.myFriendsOnFacebook).parentElement!)
        .getAllByText(/Maes|Claes|^Add/)
        .map((el) => el.textContent);
    // The server's answer puts Thomas first, yet anna is expected first; a plain comparison of
    // character codes would put the capital T ahead of the small a.
    expect(shownRows()).toEqual(['anna Claes', 'Thomas Maes', Strings.add]);
    // The view can be seen again after another one.
    fireEvent.click(screen.getByRole('tab', { name: Strings.myFriends }));
    expect(screen.queryByText(Strings.myFriendsOnFacebook)).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: Strings.facebookFriendsTab }));
    // The found friends survive the change of tab: the same rows return without another search
    // being pressed.
    expect(shownRows()).toEqual(['anna Claes', 'Thomas Maes', Strings.add]);
  });
});
