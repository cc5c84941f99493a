/*
 * Checks the pro account form rules, then drives the whole screen the way a user would. The server
 * and refresh calls are replaced by spies that append a line to one shared `calls` list, so a test
 * can assert what was sent and in which order. Before each test the dialogs, the hardware back,
 * the navigation and that list are made anew and the user is set to not activated. `open` mounts
 * the screen with the account a test chooses; the small helpers then type, pick, toggle and press
 * by visible label.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../../core/AppDispatcher';
import { ErrorService } from '../../core/ErrorService';
import { UserActions } from '../../core/UserActions';
import { UserService } from '../../core/UserService';
import { UserStore } from '../../core/UserStore';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { hardwareBack } from '../../platform/hardwareBack';
import { FakeHardwareBack } from '../../platform/hardwareBack/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { Strings } from '../../strings';
import { checkProAccountFormField } from '../AccountFormChecks';
import type { StackNavigation } from '../accountHooks';
import { ProAccountScreen } from './ProAccountScreen';
import { accountFromForm, formFromAccount, sectorItems } from './proAccountForm';

/**
 * Listed with s2 first on purpose of order: the `sectorItems` check expects s1 (Construction)
 * before s2 (retail), so it fails if the list is passed on as received.
 */
const SECTORS = [
  { _id: 's2', name: { en: 'retail', fr: 'Commerce', nl: 'Detailhandel' } },
  { _id: 's1', name: { en: 'Construction', fr: 'Construction', nl: 'Bouw' } },
];
/**
 * Shaped like a server answer: `__v`, `deleted` and a nested `address` are what the form must drop
 * or flatten. `deleted: false` matters too, as the screen treats `true` as having no account.
 */
const LOADED = {
  _id: 'pro1',
  __v: 0,
  deleted: false,
  companyName: 'Frituur Flagey',
  fullName: 'Jan Peeters',
  email: 'jan@frituur.be',
  VATNumber: 'BE0123456789',
  address: { street: 'Place Flagey 1', city: 'Ixelles', postalCode: '1050' },
  businessSector: 's1',
  companySize: '2-10',
};

let shown: FakeDialogs;
let calls: string[];
let navigation: {
  goBack: ReturnType<typeof vi.fn>;
  setOptions: ReturnType<typeof vi.fn>;
  navigate: ReturnType<typeof vi.fn>;
  replace: ReturnType<typeof vi.fn>;
};

/**
 * Goes through the dispatcher, so `UserStore` changes and tells its listeners. With the screen
 * already mounted, wrap it in `act`, because the switch follows the store.
 */
const setUser = (proAccountActivated: boolean) =>
  AppDispatcher.dispatch({ actionType: 'REFRESH_USER', user: { _id: 'u1', proAccountActivated } });

beforeEach(() => {
  // `shown` is the very fake the screen talks to, which lets tests read its toasts and press the
  // buttons of its open alert.
  shown = usePlatform(dialogs, new FakeDialogs());
  usePlatform(hardwareBack, new FakeHardwareBack());
  navigation = { goBack: vi.fn(), setOptions: vi.fn(), navigate: vi.fn(), replace: vi.fn() };
  calls = [];
  setUser(false);
  vi.spyOn(UserService, 'setProAccount').mockImplementation(async (account) => {
    // The prefix "save " is five characters long; tests cut it off with `slice(5)` before parsing
    // the JSON.
    calls.push(`save ${JSON.stringify(account)}`);
    return { status: 'OK' };
  });
  vi.spyOn(UserService, 'setProAccountActivated').mockImplementation(async (flag) => {
    calls.push(`activate ${flag}`);
    return { status: 'OK' };
  });
  // Records the call but leaves `UserStore` as it was. After a toggle the switch therefore returns
  // to the last value given to `setUser`, whatever was sent.
  vi.spyOn(UserActions, 'refreshUser').mockImplementation(async () => {
    calls.push('refresh');
  });
  vi.spyOn(ErrorService, 'error').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
  Strings.setLanguage('en');
});

async function open(proAccount: unknown = null) {
  vi.spyOn(UserService, 'getProAccountAndSectors').mockResolvedValue({
    businessSectors: SECTORS,
    proAccount,
  });
  render(<ProAccountScreen navigation={navigation as unknown as StackNavigation} />);
  // Lets the mocked load settle and its state updates apply. Without it the screen would still be
  // loading, with the switch and the save button disabled.
  await act(async () => {});
}
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const toggle = () =>
  act(async () => fireEvent.click(screen.getByRole('switch', { name: Strings.myProAccountActivate })));

/**
 * The opener's accessible name starts with the field label and a colon, so the pattern matches the
 * start and does not depend on what follows.
 */
async function pick(field: string, option: string) {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${field}:`) })));
  await act(async () => fireEvent.click(screen.getByRole('option', { name: option })));
}

/**
 * Fills each field with a valid value. The VAT number has a lower-case prefix, a space and dots,
 * so a save also shows what the conversion changes and what it keeps.
 */
async function fillNew() {
  type(Strings.myProAccountCompanyName, 'Garage Molenbeek');
  type(Strings.myProAccountFullName, 'Sara El Idrissi');
  type(Strings.myProAccountEmail, 'sara@garage.be');
  type(Strings.myProAccountVATNumber, 'be 0987.654.321');
  type(Strings.myProAccountStreet, 'Chaussée de Gand 10');
  type(Strings.myProAccountCity, 'Molenbeek');
  type(Strings.myProAccountPostalCode, '1080');
  await pick(Strings.myProAccountBusinessSector, 'Construction');
  await pick(Strings.myProAccountCompanySize, '1 employee');
}

describe('pro account checks', () => {
  // An empty third column means the value is valid. An empty or undefined VAT number passes, while
  // an empty e-mail does not; "US123456" is well formed but its country is refused, whereas
  // "1BE23456" fails on its form.
  it.each<[string, unknown, string]>([
    ['VATNumber', '', ''],
    ['VATNumber', undefined, ''],
    ['VATNumber', ' be0123 ', ''],
    ['VATNumber', 'EL123', ''],
    ['VATNumber', 'US123456', 'Country not supported'],
    ['VATNumber', '1BE23456', 'Invalid format'],
    ['VATNumber', 'B1', 'Invalid format'],
    ['email', 'sara@garage.be', ''],
    ['email', 'sara@garage', 'Invalid format'],
    ['email', '', 'Invalid format'],
    ['companyName', '  ', 'Empty'],
    ['companyName', 'Frituur', ''],
    ['_id', 'pro1', ''],
  ])('%s %o → %o', (field, value, error) => {
    expect(checkProAccountFormField(field, value)).toEqual({ isValid: error === '', error });
  });

  it('fills the form from an account and sends it back with the prefix in capitals and the address nested', () => {
    const form = formFromAccount(LOADED);
    expect(form).not.toHaveProperty('__v');
    expect(form).not.toHaveProperty('deleted');
    expect(form).not.toHaveProperty('address');
    expect(form).toMatchObject({ _id: 'pro1', street: 'Place Flagey 1', postalCode: '1050' });
    // Just the two-letter prefix is raised: "nl123abc" becomes "NL123abc", its trailing letters
    // untouched.
    expect(accountFromForm({ ...form, VATNumber: 'nl123abc' })).toEqual({
      _id: 'pro1',
      companyName: 'Frituur Flagey',
      fullName: 'Jan Peeters',
      email: 'jan@frituur.be',
      VATNumber: 'NL123abc',
      address: { street: 'Place Flagey 1', city: 'Ixelles', postalCode: '1050' },
      businessSector: 's1',
      companySize: '2-10',
    });
    expect(sectorItems(SECTORS).map((s) => s.value)).toEqual(['s1', 's2']);
  });
});

describe('pro account screen', () => {
  it('with no account, the switch sends nothing and asks to fill in, then to save', async () => {
    await open();
    await toggle();
    expect(shown.toasts.at(-1)?.message).toBe(Strings.myProAccountFillFields);
    expect(screen.getAllByText(Strings.myProAccountFillFields).length).toBeGreaterThan(0);
    await fillNew();
    await toggle();
    expect(shown.toasts.at(-1)?.message).toBe(Strings.pressSaveToActivateYourProAccount);
    // The switch refreshes the user even when it sends no activation, so those entries are
    // filtered out before checking that nothing else went to the server.
    expect(calls.filter((c) => !c.startsWith('refresh'))).toEqual([]);
    expect(screen.queryByRole('button', { name: Strings.delete })).toBeNull();
  });

  it('a first save creates the account, activates it before reading the user, and goes back', async () => {
    await open();
    await fillNew();
    await press(Strings.save);
    const [save, ...rest] = calls;
    const sent = JSON.parse(save.slice(5));
    expect(sent).not.toHaveProperty('_id');
    expect(sent.VATNumber).toBe('BE 0987.654.321');
    expect(sent.address).toEqual({ street: 'Chaussée de Gand 10', city: 'Molenbeek', postalCode: '1080' });
    expect(sent).toMatchObject({ businessSector: 's1', companySize: '1' });
    // The order is the point: a refresh before the activation could read the user as still
    // inactive.
    expect(rest).toEqual(['activate true', 'refresh']);
    expect(shown.toasts.at(-1)?.message).toBe(Strings.myProAccountSuccess);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a first save whose activation fails tells the error only and stays, ready to switch on', async () => {
    // Rejects one call only. The next activation uses the recording spy from `beforeEach` again,
    // which is why the toggle at the end succeeds.
    vi.mocked(UserService.setProAccountActivated).mockRejectedValueOnce(new Error('500'));
    await open();
    await fillNew();
    await press(Strings.save);
    expect(ErrorService.error).toHaveBeenCalledWith(expect.any(Error), Strings.anErrorOccurred);
    expect(shown.toasts.map((t) => t.message)).not.toContain(Strings.myProAccountSuccess);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The switch was turned on ahead of the request; it is off again because the screen reread the
    // store, where the user is still not activated.
    expect(screen.getByRole('switch', { name: Strings.myProAccountActivate })).not.toBeChecked();
    // The saved details now stand: the switch activates them.
    calls.length = 0;
    await toggle();
    expect(calls).toEqual(['activate true', 'refresh']);
  });

  it('opening one drop-down closes the other', async () => {
    await open();
    const opener = (field: string) => screen.getByRole('button', { name: new RegExp(`^${field}:`) });
    await act(async () => fireEvent.click(opener(Strings.myProAccountBusinessSector)));
    expect(screen.getAllByRole('listbox')).toHaveLength(1);
    await act(async () => fireEvent.click(opener(Strings.myProAccountCompanySize)));
    expect(screen.getAllByRole('listbox')).toHaveLength(1);
    expect(screen.getByRole('option', { name: '1 employee' })).toBeTruthy();
    expect(screen.queryByRole('option', { name: 'Construction' })).toBeNull();
    // Pressing the opener of the list that is already open closes it, leaving none.
    await act(async () => fireEvent.click(opener(Strings.myProAccountCompanySize)));
    expect(screen.queryAllByRole('listbox')).toHaveLength(0);
  });

  it('a save with errors sends nothing; a refused save says so and stays', async () => {
    await open();
    type(Strings.myProAccountVATNumber, '12BE');
    expect(screen.getByText(Strings.myProAccountErrorVAT)).toBeTruthy();
    await press(Strings.save);
    // The list is wholly empty: a form with errors stops the save before any request, refresh
    // included.
    expect(calls).toEqual([]);
    await fillNew();
    vi.mocked(UserService.setProAccount).mockResolvedValueOnce({ status: 'vatInvalid' });
    await press(Strings.save);
    expect(shown.toasts.at(-1)?.message).toBe(Strings.noSupportYetForThisVATCountry);
    // The refusal comes back from the save itself, so the activation that follows a first save
    // must not be reached.
    expect(UserService.setProAccountActivated).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a changed VAT number of a loaded account asks first: cancel sends nothing, save anyway keeps the id', async () => {
    // An already active user keeps the activation out of this save, so the calls are the save and
    // the refresh alone.
    setUser(true);
    await open(LOADED);
    expect(
      (screen.getByRole('textbox', { name: Strings.myProAccountCompanyName }) as HTMLInputElement).value,
    ).toBe('Frituur Flagey');
    type(Strings.myProAccountVATNumber, 'FR11223344556');
    await press(Strings.save);
    expect(shown.openAlert?.message).toBe(Strings.alertVATNumberChangedText);
    act(() => shown.press(Strings.cancel));
    expect(calls).toEqual([]);
    // Cancelling leaves the typed number in place, so a second save asks the same question again.
    await press(Strings.save);
    await act(async () => shown.press(Strings.saveAnyway));
    expect(JSON.parse(calls[0].slice(5))).toMatchObject({ _id: 'pro1', VATNumber: 'FR11223344556' });
    expect(calls.slice(1)).toEqual(['refresh']);
  });

  it('a loaded account with a VAT number switches on and off; deleting an active one deactivates it after', async () => {
    setUser(false);
    await open(LOADED);
    await toggle();
    expect(calls).toEqual(['activate true', 'refresh']);
    // The mocked refresh left the store at inactive, so the user is made active here; otherwise
    // the deletion would have nothing to deactivate.
    act(() => setUser(true));
    calls = [];
    await press(Strings.delete);
    await act(async () => shown.press(Strings.deleteMyProAccount));
    expect(calls).toEqual([
      `save ${JSON.stringify({ _id: 'pro1', deleted: true })}`,
      'activate false',
      'refresh',
    ]);
    expect(shown.toasts.at(-1)?.message).toBe(Strings.yourProAccountHasBeenDeleted);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaving with changes asks; without changes goes back at once', async () => {
    await open(LOADED);
    expect(UserStore.user?.proAccountActivated).toBe(false);
    act(() => (hardwareBack as FakeHardwareBack).press());
    // `goBack` is a spy, so the screen stays mounted after it and the same test can go on to make
    // a change.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    type(Strings.myProAccountCity, 'Elsene');
    act(() => (hardwareBack as FakeHardwareBack).press());
    expect(shown.openAlert?.title).toBe(Strings.changesNotSavedModalTitle);
  });
});
