/*
 * Checks the rows of the profile and account menus, both as plain lists built from a user and as
 * mounted screens. Users and languages reach the screens through the dispatcher, as store changes,
 * so the tests also prove that the rows follow the store. Language is shared state between tests:
 * it is set to English before and after each one, together with the date locale. The last part
 * checks where a press on a row leads on each platform.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../../core/AppDispatcher';
import { UserActions } from '../../core/UserActions';
import { CHANGE_USER_LANG, REFRESH_USER } from '../../core/actions/UserActionTypes';
import type { UserRecord } from '../../core/UserService';
import { keyValueStore } from '../../platform/keyValueStore';
import { FakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { permissions } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { platformInfo } from '../../platform/platformInfo';
import { FakePlatformInfo } from '../../platform/platformInfo/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { DateLocale, Strings, en } from '../../strings';
import { fr } from '../../strings/fr';
import { nl } from '../../strings/nl';
import { MyAccountScreen } from './MyAccountScreen';
import { pressMenuEntry } from './ProfileMenuItem';
import { ProfileScreen } from './ProfileScreen';
import { addressSummary, myAccountEntries, profileEntries } from './profileMenus';

/**
 * `act` makes a mounted menu redraw before the next assertion.
 */
const setUser = (user: Partial<UserRecord> | undefined) =>
  act(() => AppDispatcher.dispatch({ actionType: REFRESH_USER, user: user as UserRecord | undefined }));
const setLanguage = (lang: string) =>
  act(() => AppDispatcher.dispatch({ actionType: CHANGE_USER_LANG, lang }));

const navigation = () => ({ navigate: vi.fn(), goBack: vi.fn(), setOptions: vi.fn() }) as any;

beforeEach(() => {
  // The fake store is in place before the language is set, so the setup does not touch real
  // storage.
  usePlatform(keyValueStore, new FakeKeyValueStore());
  Strings.setLanguage('en');
  DateLocale.updLang();
});

afterEach(() => {
  // Screens are unmounted before the user is cleared, so none of them redraws during the cleanup.
  cleanup();
  setUser(undefined);
  restorePlatform();
  Strings.setLanguage('en');
  DateLocale.updLang();
});

describe('Profile menu', () => {
  // The entry depends on one bit, not on the whole number: 1 (binary 01) and 3 (binary 11) contain
  // it, 2 (binary 10) does not.
  it.each([
    ['no features', undefined, false],
    ['features 0', 0, false],
    ['the layers bit', 1, true],
    ['another bit only', 2, false],
    ['both bits', 3, true],
  ])('with %s the map customization entry shows: %s', (_name, features, shown) => {
    const titles = profileEntries({ _id: 'u', features } as UserRecord).map((e) => e.title);
    expect(titles).toEqual(
      shown
        ? [en.myAccount, en.myProAccount, en.mapCustomization, en.settings]
        : [en.myAccount, en.myProAccount, en.settings],
    );
  });

  it('has its three fixed entries without a user', () => {
    expect(profileEntries(undefined).map((e) => e.screen)).toEqual(['MyAccount', 'MyProAccount', 'Settings']);
  });

  it('is rebuilt when the user is refreshed and when the language changes', () => {
    setUser({ _id: 'u', features: 2 });
    render(<ProfileScreen navigation={navigation()} />);
    expect(screen.queryByText(en.mapCustomization)).toBeNull();
    // There is no second render call, so the new row can only come from the screen following the
    // store.
    setUser({ _id: 'u', features: 1 });
    expect(screen.getByText(en.mapCustomization)).toBeInTheDocument();
    // Only the language is dispatched; the user keeps `features: 1`, so the map entry must remain,
    // now in Dutch.
    setLanguage('nl');
    expect(screen.getByText(nl.mapCustomization)).toBeInTheDocument();
    expect(screen.getByText(nl.myAccount)).toBeInTheDocument();
  });
});

describe('MyAccount menu', () => {
  // Postal code and city are joined by a space, and the resulting parts by a comma. Absent or
  // empty parts leave no separator behind: without a street the result starts at "1050 Ixelles",
  // and four empty texts give an empty summary.
  it.each([
    [
      'a full address',
      { street: 'Wetstraat 16', postalCode: '1000', city: 'Brussel', country: 'BE' },
      'Wetstraat 16, 1000 Brussel, BE',
    ],
    ['a city only', { city: 'Ixelles' }, 'Ixelles'],
    ['a postal code without a city', { postalCode: '1050' }, '1050'],
    ['no street', { postalCode: '1050', city: 'Ixelles', country: 'BE' }, '1050 Ixelles, BE'],
    ['a street and a country', { street: 'Rue Neuve 1', country: 'BE' }, 'Rue Neuve 1, BE'],
    ['empty parts only', { street: '', city: '', postalCode: '', country: '' }, ''],
    ['no address', undefined, ''],
  ])('summarises %s', (_name, address, summary) => {
    expect(addressSummary(address)).toBe(summary);
  });

  it.each([
    ['en', en],
    ['fr', fr],
    ['nl', nl],
  ] as const)('falls back to the explanations when fields are missing (%s)', (lang, table) => {
    Strings.setLanguage(lang);
    DateLocale.updLang();
    // A phone with only a country and an address without parts count as missing, although both
    // objects exist.
    const subtitles = myAccountEntries({ _id: 'u', phone: { country: 'BE' } as any, address: {} as any }).map(
      (e) => e.subtitle,
    );
    // The first two rows have no explanation to fall back to, so their subtitles stay empty.
    expect(subtitles).toEqual([
      '',
      '',
      table.emailExplain,
      table.phoneExplainSummary,
      table.photoExplain,
      table.birthdayExplain,
      table.addressExplainShort,
      table.passwordExplain,
    ]);
  });

  it('is empty without a user, and shows the long birth date in the current language', () => {
    expect(myAccountEntries(undefined)).toEqual([]);
    const user = { _id: 'u', name: 'Jan', birthday: '1986-04-12T00:00:00.000Z' } as UserRecord;
    // Index 5 is the birth date row, as in the list of fallbacks above.
    expect(myAccountEntries(user)[5].subtitle).toBe('12 April 1986');
    Strings.setLanguage('fr');
    DateLocale.updLang();
    // The same user object gives a French date, so the text is formed anew at each call.
    expect(myAccountEntries(user)[5].subtitle).toBe('12 avril 1986');
  });

  it('pulled, shows the spinner until the refreshed user arrives, with its new summaries', async () => {
    setUser({ _id: 'u', name: 'Jan', lastName: 'Peeters' });
    // Assigned when the mocked refresh is called, which lets the test decide when the answer
    // arrives. Calling it before the pull would fail.
    let answer!: () => void;
    vi.spyOn(UserActions, 'refreshUser').mockImplementation(
      () =>
        new Promise<void>(
          (resolve) => (answer = () => (setUser({ _id: 'u', name: 'Jan', lastName: 'Maes' }), resolve())),
        ),
    );
    render(<MyAccountScreen navigation={navigation()} />);
    const list = screen.getByTestId('my-account-screen').firstElementChild!;
    // A drag of 100 downwards, from 100 to 200, stands for the pull; the refresh must start once
    // for the whole gesture.
    fireEvent.pointerDown(list, { clientY: 100 });
    fireEvent.pointerMove(list, { clientY: 200 });
    fireEvent.pointerUp(list, { clientY: 200 });
    expect(UserActions.refreshUser).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list-refreshing')).toBeInTheDocument();
    await act(async () => answer());
    expect(screen.queryByTestId('list-refreshing')).toBeNull();
    expect(screen.getByText('Maes')).toBeInTheDocument();
  });
});

describe('menu rows', () => {
  // Each row gives the platform, how often the system settings open and the routes navigated to.
  // The same entry opens the settings on Android without navigating, and is an ordinary route on
  // iOS.
  it.each([
    ['android', 1, []],
    ['ios', 0, ['NotificationsSound']],
  ] as const)('the notification sound row on %s', (os, settingsOpened, moves) => {
    // The fakes must be in place before the press, since the platform is looked up at that moment.
    const perms = usePlatform(permissions, new FakePermissions());
    usePlatform(platformInfo, new FakePlatformInfo(os));
    const nav = navigation();
    pressMenuEntry({ title: 'Sound', screen: 'NotificationsSound' }, nav);
    expect(perms.settingsOpened).toBe(settingsOpened);
    expect(nav.navigate.mock.calls.map((c: unknown[]) => c[0])).toEqual(moves);
  });
});
