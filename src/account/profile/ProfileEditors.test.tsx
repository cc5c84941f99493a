/*
 * Drives the profile field editors through their labels and buttons, with the platform parts
 * replaced by fakes and the profile update mocked. Each test puts a user in the store, mounts one
 * screen, edits it and then saves or presses back. The results are read from the toasts, the
 * arguments of the update and the calls on a mocked navigation. The table of cases covers what is
 * refused and what is sent; the later tests cover leaving with changes, failed saves and a user
 * refreshed during editing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../../core/AppDispatcher';
import { UserActions } from '../../core/UserActions';
import { REFRESH_USER } from '../../core/actions/UserActionTypes';
import { UserService, type UserRecord } from '../../core/UserService';
import { dateTimePicker } from '../../platform/dateTimePicker';
import { FakeDateTimePicker } from '../../platform/dateTimePicker/fake';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { hardwareBack } from '../../platform/hardwareBack';
import { FakeHardwareBack } from '../../platform/hardwareBack/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { en } from '../../strings';
import { catchConsole } from '../../test/console';
import {
  MyAddressScreen,
  MyBirthdayScreen,
  MyEmailScreen,
  MyLastNameScreen,
  MyNameScreen,
  MyPhoneNumberScreen,
} from './ProfileEditors';

let shown: FakeDialogs;
let back: FakeHardwareBack;
let picker: FakeDateTimePicker;

/**
 * Dispatches inside `act`, so a mounted screen has redrawn with the new user before the next line
 * of the test runs.
 */
const setUser = (user: Partial<UserRecord> | undefined) =>
  act(() => AppDispatcher.dispatch({ actionType: REFRESH_USER, user: user as UserRecord | undefined }));

beforeEach(() => {
  shown = usePlatform(dialogs, new FakeDialogs());
  back = usePlatform(hardwareBack, new FakeHardwareBack());
  picker = usePlatform(dateTimePicker, new FakeDateTimePicker());
  // Stubbed so that a successful save starts no real refresh and the calls can be counted.
  vi.spyOn(UserActions, 'refreshUser').mockResolvedValue();
});

afterEach(() => {
  // Unmounting comes first, so clearing the user does not reach a screen that is still mounted.
  cleanup();
  setUser(undefined);
  restorePlatform();
  vi.restoreAllMocks();
});

/**
 * The user must be in the store before the render, because an editor reads its first value while
 * mounting. Returns the mocked navigation for the assertions.
 */
function mount(Screen: ComponentType<any>, user: Partial<UserRecord>) {
  setUser({ _id: 'u', ...user });
  const navigation = { goBack: vi.fn(), setOptions: vi.fn(), navigate: vi.fn() };
  render(<Screen navigation={navigation} />);
  return navigation;
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * Focus followed by blur stands for leaving the field, the moment at which the e-mail field gives
 * its verdict.
 */
const leaveField = (label: string) => {
  fireEvent.focus(screen.getByLabelText(label));
  fireEvent.blur(screen.getByLabelText(label));
};
/**
 * The async `act` lets the promises of the save settle before the assertions run.
 */
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: en.save })));

interface Case {
  name: string;
  Screen: ComponentType<any>;
  user: Partial<UserRecord>;
  edit: () => void;
  /** The toast of a value that is not sent, or what is sent. */
  refused?: { message: string; duration: 'short' | 'long' };
  /**
   * The field name and value expected as the arguments of `updateProfile`. A case gives either
   * this or `refused`.
   */
  sent?: [string, unknown];
}

const cases: Case[] = [
  {
    name: 'a first name of spaces is refused',
    Screen: MyNameScreen,
    user: { name: 'Jan' },
    // Only the check trims: three spaces become an empty text and are refused, while the next case
    // shows that an accepted name keeps its spaces.
    edit: () => type(en.name, '   '),
    refused: { message: en.invalidName, duration: 'long' },
  },
  {
    name: 'a first name is sent with its spaces',
    Screen: MyNameScreen,
    user: { name: 'Jan' },
    edit: () => type(en.name, ' Lotte '),
    sent: ['name', ' Lotte '],
  },
  {
    name: 'a missing last name is refused',
    Screen: MyLastNameScreen,
    user: {},
    // Nothing needs typing: the absent last name is read as an empty text, which the check
    // refuses.
    edit: () => {},
    refused: { message: en.invalidLastName, duration: 'long' },
  },
  {
    name: 'an address judged invalid on leaving the field is refused',
    Screen: MyEmailScreen,
    user: { email: 'jan@telenet.be' },
    edit: () => (type(en.emailAddress, 'jan@'), leaveField(en.emailAddress)),
    refused: { message: en.invalidEmail, duration: 'long' },
  },
  {
    name: 'an empty address left that way is refused',
    Screen: MyEmailScreen,
    user: { email: 'jan@telenet.be' },
    // Without leaving the field the value would keep the verdict `valid: true` it was read with,
    // and the save would not refuse it.
    edit: () => (type(en.emailAddress, ''), leaveField(en.emailAddress)),
    refused: { message: en.invalidEmail, duration: 'long' },
  },
  {
    name: 'a valid address is sent',
    Screen: MyEmailScreen,
    user: { email: 'jan@telenet.be' },
    edit: () => (type(en.emailAddress, 'jan.peeters@proximus.be'), leaveField(en.emailAddress)),
    sent: ['email', 'jan.peeters@proximus.be'],
  },
  {
    name: 'a national number is refused',
    Screen: MyPhoneNumberScreen,
    user: {},
    // This user has no stored phone, so there is no country to read the number with. The same kind
    // of number passes further down, where the country is BE.
    edit: () => type(en.phoneNumber, '0486554433'),
    refused: { message: en.invalidPhoneNumber, duration: 'short' },
  },
  {
    name: 'a "+" number of 8 characters is refused',
    Screen: MyPhoneNumberScreen,
    user: {},
    edit: () => type(en.phoneNumber, '+3248655'),
    refused: { message: en.invalidPhoneNumber, duration: 'short' },
  },
  {
    name: 'a number without a stored country goes with "UNDEF"',
    Screen: MyPhoneNumberScreen,
    user: {},
    edit: () => type(en.phoneNumber, '+32 486 55 44 33'),
    sent: ['phone', { country: 'UNDEF', number: '+32 486 55 44 33' }],
  },
  {
    name: 'a national number is read with the stored country',
    Screen: MyPhoneNumberScreen,
    user: { phone: { number: '+32 470 12 34 56', country: 'BE' } },
    edit: () => type(en.phoneNumber, '0486 55 44 33'),
    sent: ['phone', { country: 'BE', number: '0486 55 44 33' }],
  },
  {
    name: 'a number the phone-number library cannot read is refused',
    Screen: MyPhoneNumberScreen,
    user: { phone: { number: '+32 470 12 34 56', country: 'BE' } },
    edit: () => type(en.phoneNumber, '+abcdefghi'),
    refused: { message: en.invalidPhoneNumber, duration: 'short' },
  },
  {
    name: 'a blank number sends the empty record',
    Screen: MyPhoneNumberScreen,
    user: { phone: { number: '+32 470 12 34 56', country: 'BE' } },
    // Two spaces trim to an empty text, so the value sent is `{}`, without the stored country BE.
    edit: () => type(en.phoneNumber, '  '),
    sent: ['phone', {}],
  },
  {
    name: 'no birth date sends 1 January 1989 at local midnight, in UTC',
    Screen: MyBirthdayScreen,
    user: {},
    // The expected text is computed from local time, so the case holds in any time zone. At UTC+1,
    // for example, it is 1988-12-31T23:00:00.000Z.
    edit: () => {},
    sent: ['birthday', new Date(1989, 0, 1).toISOString()],
  },
  {
    name: 'every address part is trimmed and a missing one sent empty',
    Screen: MyAddressScreen,
    user: {},
    // Postal code and country are never typed; they are read as empty texts and sent that way.
    edit: () => (type(en.myProAccountStreet, ' Rue Neuve 1 '), type(en.myProAccountCity, 'Bruxelles ')),
    sent: ['address', { street: 'Rue Neuve 1', city: 'Bruxelles', postalCode: '', country: '' }],
  },
];

describe('profile field editors', () => {
  it.each(cases)('$name', async ({ Screen, user, edit, refused, sent }) => {
    const update = vi.spyOn(UserService, 'updateProfile').mockResolvedValue({ status: 'OK' });
    const navigation = mount(Screen, user);
    edit();
    await save();
    if (refused) {
      expect(shown.toasts).toEqual([refused]);
      expect(update).not.toHaveBeenCalled();
      expect(navigation.goBack).not.toHaveBeenCalled();
    } else {
      // Comparing the whole call list also proves that the update was sent exactly once.
      expect(update.mock.calls).toEqual([sent]);
      expect(UserActions.refreshUser).toHaveBeenCalledTimes(1);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    }
  });

  it('shows 01-01-1989 for a user without a birth date', () => {
    mount(MyBirthdayScreen, {});
    expect(screen.getByText('01-01-1989')).toBeInTheDocument();
  });

  // Each row gives the name, the screen, the user, the edit and whether back must ask first. Text
  // is compared exactly, so "Jan " counts as a change from "Jan". Dates are compared by day, so
  // 15:00 on 1 January 1989 equals the default at midnight, but 2 January does not.
  const changes: Array<[string, ComponentType<any>, Partial<UserRecord>, () => void, boolean]> = [
    ['a first name typed', MyNameScreen, { name: 'Jan' }, () => type(en.name, 'Jan '), true],
    ['the same first name typed again', MyNameScreen, { name: 'Jan' }, () => type(en.name, 'Jan'), false],
    ['an e-mail typed', MyEmailScreen, {}, () => type(en.emailAddress, 'a@b.be'), true],
    ['a phone number typed', MyPhoneNumberScreen, {}, () => type(en.phoneNumber, '+32'), true],
    ['another day chosen', MyBirthdayScreen, {}, () => pick(new Date(1989, 0, 2)), true],
    ['the same day at another hour', MyBirthdayScreen, {}, () => pick(new Date(1989, 0, 1, 15)), false],
    ['a postal code typed', MyAddressScreen, {}, () => type(en.myProAccountPostalCode, '1000'), true],
  ];
  // Finds the field by the default date on its button, so it works only for a user without a birth
  // date. As a function declaration it is hoisted and can be used in the table above.
  function pick(date: Date) {
    fireEvent.click(screen.getByRole('button', { name: '01-01-1989' }));
    picker.confirm(date);
  }

  it.each(changes)(
    'back after %s asks before leaving when the value changed',
    (_name, Screen, user, edit, asks) => {
      const navigation = mount(Screen, user);
      edit();
      // The screen handles the press itself in both cases, whether it asks or leaves at once.
      expect(back.press()).toBe(true);
      if (asks) {
        expect(shown.openAlert?.title).toBe(en.changesNotSavedModalTitle);
        expect(navigation.goBack).not.toHaveBeenCalled();
        shown.press(en.quitAnyway);
      }
      // With an alert, `goBack` was still uncalled before the button was pressed, so the one call
      // counted here comes from "quit anyway".
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('Save in the alert saves', async () => {
    const update = vi.spyOn(UserService, 'updateProfile').mockResolvedValue({ status: 'OK' });
    const navigation = mount(MyLastNameScreen, { lastName: 'Peeters' });
    type(en.lastName, 'Maes');
    back.press();
    // The alert's button starts the same asynchronous save as the screen's own button, hence the
    // awaited `act`.
    await act(async () => shown.press(en.save));
    expect(update.mock.calls).toEqual([['lastName', 'Maes']]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused address', { status: 'alreadyExists' }, en.accountAlreadyExistsText],
    ['another refusal', { status: 'KO' }, en.anErrorOccurred],
  ])('%s shows why, and the screen stays with what was typed', async (_name, answer, message) => {
    // The request itself succeeds here; it is the status in the answer that refuses the change.
    vi.spyOn(UserService, 'updateProfile').mockResolvedValue(answer);
    const navigation = mount(MyEmailScreen, { email: 'jan@telenet.be' });
    type(en.emailAddress, 'marie.dubois@skynet.be');
    await save();
    expect(shown.toasts).toEqual([{ message, duration: 'long' }]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(UserActions.refreshUser).not.toHaveBeenCalled();
    expect(screen.getByLabelText(en.emailAddress)).toHaveValue('marie.dubois@skynet.be');
    // Shows that the editor stopped waiting after the refusal, so the user can correct the address
    // and save again.
    expect(screen.getByRole('button', { name: en.save })).not.toHaveAttribute('aria-disabled', 'true');
  });

  it('a failed request shows the error and Save can be pressed again', async () => {
    // The first save rejects and the second succeeds, so one mounted screen goes through both the
    // failure and the retry.
    const update = vi
      .spyOn(UserService, 'updateProfile')
      .mockRejectedValueOnce(new Error('Network request failed'))
      .mockResolvedValueOnce({ status: 'OK' });
    const warnings = catchConsole('warn');
    const navigation = mount(MyNameScreen, { name: 'Jan' });
    type(en.name, 'Lotte');
    await save();
    // The toast of a failed request may come after the save's own `act` has ended, so the test
    // polls for it.
    await vi.waitFor(() => expect(shown.toasts).toEqual([{ message: en.anErrorOccurred, duration: 'long' }]));
    expect(warnings()).toEqual(['Network error', 'Error: Network request failed']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The failure must not reset the field, since the second save sends what is still there.
    expect(screen.getByLabelText(en.name)).toHaveValue('Lotte');
    await save();
    expect(update).toHaveBeenCalledTimes(2);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a refreshed user replaces what was typed', () => {
    mount(MyAddressScreen, {
      address: { street: 'Wetstraat 16', city: 'Brussel', postalCode: '1000', country: 'BE' },
    });
    type(en.myProAccountCity, 'Gent');
    // The stored city changes from Brussel to Bruxelles while Gent is typed. Expecting Bruxelles
    // proves that the field took the new stored value, neither keeping the typed one nor returning
    // to the first.
    setUser({
      _id: 'u',
      address: { street: 'Wetstraat 16', city: 'Bruxelles', postalCode: '1000', country: 'BE' },
    });
    expect(screen.getByLabelText(en.myProAccountCity)).toHaveValue('Bruxelles');
  });
});
