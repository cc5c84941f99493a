/*
 * Exercises the car helpers, the car editor, the car list and its header button against a small
 * in-memory server. Tests put cars in `server`, dispatch them as the user, render a screen, then
 * press its controls. A save or deletion reaches the mocked `updateProfile`, which changes
 * `server`, and the mocked `refreshUser` dispatches the result back, so the screens see the full
 * round trip. Dialogs, the hardware back button and the key-value store are fakes renewed before
 * each test, and `shown` and `storage` give access to what they recorded.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../../core/AppDispatcher';
import { ModalActions } from '../../core/ModalActions';
import { UserActions } from '../../core/UserActions';
import { REFRESH_USER } from '../../core/actions/UserActionTypes';
import { UserService, type Car } from '../../core/UserService';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { hardwareBack } from '../../platform/hardwareBack';
import { FakeHardwareBack } from '../../platform/hardwareBack/fake';
import { keyValueStore } from '../../platform/keyValueStore';
import { FakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { en } from '../../strings';
import { updateNavHeaderRight } from '../AccountFormChecks';
import { AddEditCarScreen } from './AddEditCarScreen';
import { CarBrands, carText } from './cars';
import { MyCarsScreen } from './MyCarsScreen';

const golf: Car = { brand: 'Volkswagen', plate: '1-ABC-123', model: 'Golf' };
const clio: Car = { brand: 'Renault', plate: '2-DEF-456', model: 'Clio' };
/**
 * The empty model lets `carText` be seen leaving out its last part.
 */
const yaris: Car = { brand: 'Toyota', plate: '1-GHK-789', model: '' };

let shown: FakeDialogs;
let storage: FakeKeyValueStore;
/** The cars as the server holds them; `refuse` makes it answer another status. */
let server: { cars: Car[]; status: string };
let update: ReturnType<typeof vi.spyOn>;

// Returns nothing: awaiting a synchronous act's result keeps React's act queue open until a later
// task, while a list's deferred update may come first.
const dispatchUser = (): void => {
  // `server.cars` is read at the moment of the call, so a test must fill it before dispatching.
  act(() => AppDispatcher.dispatch({ actionType: REFRESH_USER, user: { _id: 'u', cars: server.cars } }));
};

beforeEach(() => {
  shown = usePlatform(dialogs, new FakeDialogs());
  usePlatform(hardwareBack, new FakeHardwareBack());
  storage = usePlatform(keyValueStore, new FakeKeyValueStore());
  server = { cars: [], status: 'OK' };
  // The list is taken over only while the status is 'OK'; a refused save therefore leaves the
  // server's cars as they were, though the call itself is still recorded.
  update = vi.spyOn(UserService, 'updateProfile').mockImplementation(async (_name, value) => {
    if (server.status === 'OK') server.cars = value as Car[];
    return { status: server.status };
  });
  // Reading the user again becomes a dispatch of whatever the server holds now, so a screen shows
  // a saved or deleted car only through this path.
  vi.spyOn(UserActions, 'refreshUser').mockImplementation(async () => dispatchUser());
});

// Screens are unmounted first, so that none of them reacts to the user being cleared or is left on
// a platform whose fakes are gone.
afterEach(() => {
  cleanup();
  act(() => AppDispatcher.dispatch({ actionType: REFRESH_USER, user: undefined }));
  restorePlatform();
});

function navigation() {
  return { goBack: vi.fn(), navigate: vi.fn(), setOptions: vi.fn(), setParams: vi.fn() } as any;
}

/**
 * The user is dispatched before rendering, so the editor finds the cars on its first render.
 * Without `params` it opens for a new car; with a car and its `index` it edits the car at that
 * place.
 */
function openEditor(cars: Car[], params?: Record<string, unknown>) {
  server.cars = cars;
  dispatchUser();
  const nav = navigation();
  render(<AddEditCarScreen navigation={nav} route={{ key: 'k', name: 'AddEditCar', params } as any} />);
  return nav;
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * The async act waits for the work the click starts, so the assertions after `await save()` see
 * the answer already handled.
 */
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: en.save })));
/**
 * An undefined argument writes nothing, which keeps "no record" distinct from a record without a
 * chosen car.
 */
const storePreferences = (pro: unknown, priv: unknown) => {
  if (pro !== undefined) storage.data.set('proDetails', JSON.stringify(pro));
  if (priv !== undefined) storage.data.set('privateDetails', JSON.stringify(priv));
};
const stored = (key: string) => (storage.data.has(key) ? JSON.parse(storage.data.get(key)!) : undefined);

describe('cars', () => {
  it('offers the 56 brands and shows a car as plate, brand and model when present', () => {
    // The length alone would accept a brand listed twice; the size of the set rules that out.
    expect(CarBrands).toHaveLength(56);
    expect(new Set(CarBrands).size).toBe(56);
    // The third car has no brand: the text starts as 'X', the brand step is skipped and the model
    // gives 'X - Up', without a doubled separator.
    expect([carText(golf), carText(yaris), carText({ brand: '', plate: 'X', model: 'Up' })]).toEqual([
      '1-ABC-123 - Volkswagen - Golf',
      '1-GHK-789 - Toyota',
      'X - Up',
    ]);
  });

  // Each row gives the name, the cars held, the route params, what is typed, the list expected to
  // be sent and the toast expected. Exactly one of the last two is null: a save is either sent or
  // refused with a message.
  it.each([
    [
      'a new car is added at the end',
      [golf],
      undefined,
      () => type(en.carPlate, ' 1-xyz-9 '),
      // Kept as typed, without the blanks around it.
      [golf, { brand: '', plate: '1-xyz-9', model: '' }],
      null,
    ],
    [
      'a plate of blanks only is refused',
      [],
      undefined,
      () => type(en.carPlate, '  '),
      null,
      en.carPlateEmpty,
    ],
    ['an empty plate is refused', [], undefined, () => {}, null, en.carPlateEmpty],
    [
      'a car equal to another is refused',
      [golf, clio],
      undefined,
      () => (type(en.carPlate, golf.plate), type(en.carModel, 'Golf'), pickBrand('Volkswagen')),
      null,
      en.carAlreadyExists,
    ],
    [
      'an edited car replaces its place',
      [golf, clio],
      { ...clio, index: 1 },
      () => type(en.carModel, 'Clio V'),
      [golf, { ...clio, model: 'Clio V' }],
      null,
    ],
    [
      'an edited car saved unchanged is not a duplicate of itself',
      [golf, clio],
      { ...clio, index: 1 },
      () => {},
      [golf, clio],
      null,
    ],
    [
      'an edited car made equal to another is refused',
      [golf, clio],
      { ...clio, index: 1 },
      () => (type(en.carPlate, golf.plate), type(en.carModel, 'Golf'), pickBrand('Volkswagen')),
      null,
      en.carAlreadyExists,
    ],
  ])('%s', async (_name, cars, params, edit, sent, toast) => {
    const nav = openEditor(cars, params);
    edit();
    await save();
    // A refusal has to happen before any request, so besides the toast the row checks that nothing
    // was sent and that the editor stayed open.
    if (toast) {
      expect(shown.toasts.map((t) => t.message)).toEqual([toast]);
      expect(update).not.toHaveBeenCalled();
      expect(nav.goBack).not.toHaveBeenCalled();
    } else {
      // The whole list is sent, not just the changed car. Clio at index 1 edited to 'Clio V' gives
      // golf followed by the new clio, in one call.
      expect(update.mock.calls).toEqual([['cars', sent]]);
      expect(nav.goBack).toHaveBeenCalledTimes(1);
    }
  });

  // Only the start of the button's name is matched, so the helper works whatever follows the
  // colon. The table above can use it because function declarations are hoisted.
  function pickBrand(brand: string) {
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${en.carBrand}:`) }));
    fireEvent.click(screen.getByLabelText(brand));
  }

  it('a refused save says so and the editor stays with what was typed; Save works again', async () => {
    server.status = 'invalidValue';
    const nav = openEditor([golf]);
    type(en.carPlate, '9-ZZZ-999');
    await save();
    expect(shown.toasts.map((t) => t.message)).toEqual([en.anErrorOccurred]);
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText(en.carPlate)).toHaveValue('9-ZZZ-999');
    // The same editor is used again without typing, which shows that the failed save neither
    // cleared the fields nor left Save blocked.
    server.status = 'OK';
    await save();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  // `isPro` and `recurringDetails` are there to show that rewriting a record replaces
  // `selectedCar` and leaves its other fields alone.
  const remembered = { selectedCar: clio, isPro: false, recurringDetails: { ref: 'card-1' } };
  it.each([
    [
      'only the model changed: the remembered car follows',
      () => type(en.carModel, 'Clio V'),
      { ...clio, model: 'Clio V' },
    ],
    ['the plate changed: the remembered car is forgotten', () => type(en.carPlate, '3-NEW-333'), {}],
  ])('%s in both records', async (_name, edit, selectedCar) => {
    storePreferences(remembered, remembered);
    // The plate the car had on opening, '2-DEF-456', is what the remembered choice is matched by.
    // With that plate kept, the choice becomes the saved car; with '3-NEW-333' it becomes an empty
    // object.
    openEditor([golf, clio], { ...clio, index: 1 });
    edit();
    await save();
    for (const key of ['proDetails', 'privateDetails']) {
      expect(stored(key)).toEqual({ ...remembered, selectedCar });
    }
  });

  it('adding a car, or editing another one, leaves the preferences alone; a missing record stays missing', async () => {
    storePreferences({ selectedCar: clio }, undefined);
    openEditor([golf, clio], { ...golf, index: 0 });
    type(en.carModel, 'Golf VIII');
    await save();
    // The first editor has to go before the second is rendered, or the plate label would be found
    // twice.
    cleanup();
    // No params, so this is the adding case, starting from the list that the first save left on
    // the server.
    openEditor(server.cars);
    type(en.carPlate, '5-NEW-555');
    await save();
    expect(stored('proDetails')).toEqual({ selectedCar: clio });
    expect(storage.data.has('privateDetails')).toBe(false);
  });

  it('back with changes asks before leaving', () => {
    const nav = openEditor([golf], { ...golf, index: 0 });
    // The navigation is a fake, so the editor stays mounted after `goBack` and the same instance
    // can be tried again once something was typed. True means that the press was handled.
    expect(hardwareBackPress()).toBe(true);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    type(en.carModel, 'Polo');
    hardwareBackPress();
    expect(shown.openAlert?.title).toBe(en.changesNotSavedModalTitle);
  });
});

/**
 * `press` exists only on the fake, so the cast relies on `beforeEach` having put one in the slot.
 */
function hardwareBackPress(): boolean {
  return (hardwareBack as unknown as FakeHardwareBack).press();
}

describe('the cars list', () => {
  function openList(cars: Car[], params?: Record<string, unknown>) {
    server.cars = cars;
    dispatchUser();
    const nav = navigation();
    const view = render(
      <MyCarsScreen navigation={nav} route={{ key: 'k', name: 'MyCars', params } as any} />,
    );
    return { nav, view };
  }
  /** The header's right part as last set: its label, or null. */
  function headerRight(nav: any): { label: string; press: () => void } | null {
    // Options are set in several calls, and some carry no `headerRight`. Only those with the key
    // count, and the last of them is what the header would show.
    const calls = nav.setOptions.mock.calls.filter((c: any[]) => 'headerRight' in c[0]);
    const element = calls[calls.length - 1][0].headerRight();
    return element ? { label: element.props.accessibilityLabel, press: element.props.onPress } : null;
  }
  const title = (nav: any) =>
    nav.setOptions.mock.calls.filter((c: any[]) => 'title' in c[0]).at(-1)[0].title as string;

  // Columns are whether there are items, whether edit mode is on, the label expected and the
  // `edit` param expected after a press. Without items there is no button, so the test ends before
  // pressing.
  it.each([
    [false, false, null, null],
    [true, false, en.edit, true],
    [true, true, 'OK', false],
  ])('header right with items %s and edit %s: %s', (hasItems, edit, label, next) => {
    const nav = navigation();
    const enter = vi.fn();
    const exit = vi.fn();
    updateNavHeaderRight(nav, hasItems, edit, enter, exit);
    const right = headerRight(nav);
    expect(right?.label ?? null).toBe(label);
    if (!right) return;
    right.press();
    expect(nav.setParams).toHaveBeenCalledWith({ edit: next });
    // Exactly one callback runs: a press outside edit mode gives [1, 0], a press within it [0, 1].
    expect([enter.mock.calls.length, exit.mock.calls.length]).toEqual(next ? [1, 0] : [0, 1]);
  });

  // The confirmation is not rendered here: its payload is read from the last `openModal` call and
  // its `onDelete` is called directly. Equal cars have equally named buttons, hence the first
  // match. The deletion is not awaited, so callers wait for its effects themselves.
  async function deleteFromList(text: string) {
    const open = vi.spyOn(ModalActions, 'openModal');
    fireEvent.click(screen.getAllByRole('button', { name: `${en.delete} ${text}` })[0]);
    const [kind, payload] = open.mock.calls.at(-1)!;
    expect([kind, (payload as any).props.message]).toEqual(['deleteItemConfirmation', en.deleteMyCar]);
    (payload as any).props.onDelete();
  }

  it('deletes every car equal to the deleted one and forgets a remembered car of its plate', async () => {
    // The first record has clio's plate but another model. It is still emptied, because remembered
    // choices are compared by plate alone, while the list removes cars equal in all three fields.
    storePreferences({ selectedCar: { ...clio, model: 'other' } }, { selectedCar: golf });
    const { nav } = openList([clio, golf, clio]);
    act(() => headerRight(nav)!.press());
    expect(title(nav)).toBe(en.editVehicles);
    await act(async () => deleteFromList(carText(clio)));
    await vi.waitFor(() => expect(server.cars).toEqual([golf]));
    expect(stored('proDetails')).toEqual({ selectedCar: {} });
    expect(stored('privateDetails')).toEqual({ selectedCar: golf });
    expect(screen.queryByText(carText(clio))).toBeNull();
  });

  it('two quick deletions never bring the first car back', async () => {
    const { nav } = openList([golf, clio, yaris]);
    act(() => headerRight(nav)!.press());
    // Outside an act scope: the two deletions run one after the other, beyond any such scope.
    await deleteFromList(carText(golf));
    await deleteFromList(carText(clio));
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    // The second request must build on the first one's result. Computed from the list as first
    // shown, it would send golf and yaris, and golf would return.
    expect(update.mock.calls).toEqual([
      ['cars', [clio, yaris]],
      ['cars', [yaris]],
    ]);
    await vi.waitFor(() => expect(screen.queryByText(carText(clio))).toBeNull());
    // Each deletion ends by reading the user again.
    await vi.waitFor(() => expect(UserActions.refreshUser).toHaveBeenCalledTimes(2));
  });

  it('deleting the last car shows the empty text, ends edit mode and removes the header button', async () => {
    const { nav } = openList([golf]);
    act(() => headerRight(nav)!.press());
    await act(async () => deleteFromList(carText(golf)));
    await vi.waitFor(() => expect(screen.getByText(en.vehiclesEmpty)).toBeInTheDocument());
    // The button disappears because the list is empty, and the title checked next shows that edit
    // mode ended without a press on it.
    expect(headerRight(nav)).toBeNull();
    expect(title(nav)).toBe(en.vehicles);
  });

  it('a row pressed in edit mode leaves it and opens the editor for that car; "+" opens an empty one', () => {
    const { nav } = openList([golf, clio]);
    act(() => headerRight(nav)!.press());
    fireEvent.click(screen.getByRole('button', { name: carText(clio) }));
    // `index` is the car's place in the list, which the editor needs to replace the right one on
    // saving.
    expect(nav.navigate).toHaveBeenLastCalledWith('AddEditCar', { ...clio, index: 1 });
    expect(screen.queryByRole('button', { name: `${en.delete} ${carText(golf)}` })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: en.addCar }));
    expect(nav.navigate).toHaveBeenLastCalledWith('AddEditCar', undefined);
  });

  it('opened with a modal, opens it once the user was read again after leaving', async () => {
    const { view } = openList([golf], { modal: 'tutoPaymentRecap' });
    const open = vi.spyOn(ModalActions, 'openModal');
    let answer!: () => void;
    // Set after the list was opened, this applies to the next reading of the user, the one caused
    // by unmounting. The test keeps `resolve` so it can check that the modal waits for the answer.
    vi.mocked(UserActions.refreshUser).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    view.unmount();
    expect(open).not.toHaveBeenCalled();
    await act(async () => answer());
    expect(open).toHaveBeenCalledWith('tutoPaymentRecap', {});
  });
});
