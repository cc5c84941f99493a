/*
 * Checks the side menu as the user meets it: its header, the drawer around it, its ways out and
 * the sign-out. The tests run on the real dispatcher and user store, with fakes put in the
 * platform slots and spies on the services. `showMenu` signs a user in, renders the menu and
 * returns a navigation handle whose `order` array logs each step, so that a test can check the
 * sequence and not just the calls. Stores outlive a test, so the hooks around each one sign the
 * user out and put platform, timers and spies back.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/AnalyticsService';
import { AppConfig } from '../../core/AppConfig';
import { AppDispatcher, type Action } from '../../core/AppDispatcher';
import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import type { UserRecord } from '../../core/types/user';
import { UserService } from '../../core/UserService';
import '../../core/UserStore';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { keyValueStore } from '../../platform/keyValueStore';
import { FakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { en } from '../../strings';
import { DrawerContent } from './DrawerContent';
import { MapDrawer } from './MapDrawer';
import { closingFirst } from './menuNavigation';
import { signOut } from './signOut';
import { useUserPicture } from './UserSpace';

let shown: FakeDialogs;
/**
 * Every action dispatched during the test, in order, the sign-in made by `showMenu` included.
 */
let actions: Action[];
/** The map screen's navigation handle, and the close of the menu that every way out calls first. */
function nav() {
  // One log shared by all the spies: separate call lists would not show whether the close came
  // before the navigation.
  const order: string[] = [];
  const screenNav = {
    navigate: vi.fn(() => void order.push('navigate')),
    dispatch: vi.fn(() => void order.push('dispatch')),
  };
  const close = vi.fn(() => void order.push('close'));
  // The handle itself is the bare screen navigation, which `MapDrawer` wraps on its own; `menu` is
  // the wrapped one, for rendering the menu without its drawer. Both end in the same spies.
  return { ...screenNav, close, order, menu: closingFirst(screenNav, close) };
}

beforeEach(() => {
  shown = usePlatform(dialogs, new FakeDialogs());
  actions = [];
  const token = AppDispatcher.register((action) => actions.push(action));
  // Vitest runs a function returned from `beforeEach` after the test, so no listener is left to
  // fill the array of an earlier test.
  return () => AppDispatcher.unregister(token);
});
afterEach(() => {
  // Unmounting comes first, so that the sign-out dispatched at the end redraws no menu.
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
  // A test that fails between its fake and real timers would otherwise leave the fake ones to the
  // next test.
  vi.useRealTimers();
  act(() => AppDispatcher.dispatch({ actionType: 'LOGOUT_USER' }));
});

/**
 * Lets chains of promises, such as reading the environment and then setting the picture, run to
 * their end inside `act`. It waits on promises only, no timer, so it also works while the timers
 * are fake.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

async function showMenu(user: UserRecord | undefined) {
  act(() => {
    if (user) AppDispatcher.dispatch({ actionType: 'LOGIN_USER', user });
  });
  // The header reads the user from the store, but a press on an account entry asks
  // `UserService.getUser`, so both have to give the same user.
  vi.spyOn(UserService, 'getUser').mockReturnValue(user);
  const handle = nav();
  render(<DrawerContent nav={handle.menu} />);
  await settle();
  return handle;
}

/**
 * A full account. The credit is in cents (1234 shows as €12.34) and the picture is relative to the
 * server's address.
 */
const jan: UserRecord = {
  _id: 'u1',
  name: 'Jan',
  email: 'jan.peeters@telenet.be',
  picture: 'pictures/jan.jpg',
  score: 87,
  spots: 23,
  availableCredit: 1234,
};

describe('side menu header', () => {
  it('shows the account: name, score ring, reports and credit; the cells lead on', async () => {
    // Stubbed, so that only the request for the modal is checked and none opens.
    const open = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    const handle = await showMenu(jan);
    expect(screen.getByText('Jan')).toBeInTheDocument();
    expect(screen.getByText('€12.34')).toBeInTheDocument();
    expect(screen.getByText('23')).toBeInTheDocument();
    expect(screen.getByText(en.menuSpots)).toBeInTheDocument();
    expect(document.querySelector('[data-score="87"]')).not.toBeNull();
    expect(screen.getByTestId('menu-user-picture').querySelector('img')?.getAttribute('src')).toBe(
      `${AppConfig.server}pictures/jan.jpg`,
    );
    fireEvent.click(screen.getByRole('button', { name: /23/ }));
    expect(open).toHaveBeenCalledWith('userReportsList');
    fireEvent.click(screen.getByRole('button', { name: /12\.34/ }));
    expect(handle.navigate).toHaveBeenCalledWith('MyVialoCredit');
  });

  // The plural starts above 1, so a single report takes `menuSpot`. This user has no `score`
  // field, which the ring receives as 0.
  it('one report reads "report"; no score or reports count as 0', async () => {
    await showMenu({ _id: 'u2', name: 'Marie', email: 'marie@skynet.be', spots: 1 });
    expect(screen.getByText(en.menuSpot)).toBeInTheDocument();
    expect(document.querySelector('[data-score="0"]')).not.toBeNull();
  });

  // The first address counts as load 1, and the two retries make 2 and 3. The third error then
  // finds 3 loads counted, which is no longer below the limit, and drops the address.
  it('a failing picture is loaded again twice, 250 ms apart with a new suffix, then the default one', async () => {
    act(() => AppDispatcher.dispatch({ actionType: 'LOGIN_USER', user: jan }));
    const { result } = renderHook(() => useUserPicture());
    // The first address has to be there before the clock is faked, as it is the starting point for
    // the comparison in the loop.
    await settle();
    vi.useFakeTimers();
    const sources = [result.current.source];
    for (let i = 0; i < 2; i += 1) {
      act(() => result.current.onPictureError());
      // At 249 ms the address must still be the old one, and one millisecond later the new one:
      // this pins the wait to exactly 250 ms.
      await act(async () => vi.advanceTimersByTimeAsync(249));
      expect(result.current.source).toBe(sources.at(-1));
      await act(async () => vi.advanceTimersByTimeAsync(1));
      await settle();
      sources.push(result.current.source);
    }
    expect(sources[0]).toBe(`${AppConfig.server}pictures/jan.jpg`);
    expect(sources[1]).toMatch(/pictures\/jan\.jpg\?random_number=\d+$/);
    // The suffix is made from the clock, which the fake timers moved on by 250 ms between the
    // retries, so all three addresses differ.
    expect(new Set(sources).size).toBe(3);
    act(() => result.current.onPictureError());
    // Four times the retry wait, enough to show that no further load was planned.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(result.current.source).toBeUndefined();
  });

  // A user with neither e-mail nor other sign of an account. The store does hold a user, so the
  // account entries are listed, and it is the press that leads to sign in.
  it('without an account: the default picture, the sign-in buttons, and the account entries lead to sign in', async () => {
    const handle = await showMenu({ _id: 'd1', name: '' });
    expect(screen.getByText(en.notConnected)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: en.signup }));
    expect(handle.dispatch).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'REPLACE', payload: expect.objectContaining({ name: 'OnboardType' }) }),
    );
    for (const entry of [en.myProfile, en.myVehicles, en.myPaymentMethods]) {
      fireEvent.click(screen.getByRole('button', { name: entry }));
      expect(handle.dispatch).toHaveBeenLastCalledWith(
        expect.objectContaining({
          type: 'REPLACE',
          payload: expect.objectContaining({ name: 'OnboardLogin' }),
        }),
      );
    }
    // Checked before the help entry is pressed, since that one needs no account and does navigate.
    expect(handle.navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: en.needHelp }));
    expect(handle.navigate).toHaveBeenCalledWith('Help');
  });
});

describe("the map's drawer", () => {
  it('draws the menu from its first opening on, and keeps it once closed', async () => {
    act(() => AppDispatcher.dispatch({ actionType: 'LOGIN_USER', user: jan }));
    vi.spyOn(UserService, 'getUser').mockReturnValue(jan);
    // The bare handle is passed here, because the drawer adds the closing itself.
    const handle = nav();
    const drawer = (open: boolean) => (
      <MapDrawer open={open} onOpen={() => {}} onClose={handle.close} nav={handle}>
        <span>the map</span>
      </MapDrawer>
    );
    const { rerender } = render(drawer(false));
    await settle();
    expect(screen.getByText('the map')).toBeTruthy();
    // The menu must be absent from the tree, not merely hidden, before the first opening.
    expect(screen.queryByTestId('side-menu')).toBeNull();
    rerender(drawer(true));
    // The menu's code comes in a chunk of its own.
    expect(await screen.findByTestId('side-menu')).toBeTruthy();
    expect(screen.getByRole('button', { name: en.myFriends })).toBeTruthy();
    rerender(drawer(false));
    await settle();
    // Closing only hides the menu by style; its tree stays, so that a second opening has nothing
    // to build.
    expect(screen.getByTestId('side-menu')).toBeTruthy();
  });
});

describe('side menu ways out', () => {
  // Every press that leads to another screen or to a modal closes the menu before it goes.
  it.each([
    ['the friends entry', en.myFriends, 'open friends'],
    ['the report entry', en.SendAReport, 'open reportsMenu'],
    ['the payment tutorial button', en.howToPayMyParking, 'open paymentSwiper'],
    ['the reports cell of the header', /^23/, 'open userReportsList'],
    ['the discovery button of the footer', en.onboarding, 'open discoverVialo'],
    ['the sessions entry', en.myParkingSessions, 'navigate'],
    ['the settings button of the footer', en.settings, 'navigate'],
    ['the help entry', en.needHelp, 'navigate'],
  ])('%s closes the menu first', async (_case, name, step) => {
    // With nothing stored, the tutorial counts as not seen, so its button opens `paymentSwiper`
    // and not the summary.
    usePlatform(keyValueStore, new FakeKeyValueStore());
    // The tutorial button is listed only where payment is possible, and this account has no car or
    // payment means that would remove it.
    const handle = await showMenu({ ...jan, hasCityWithPaymentEnabled: true });
    vi.spyOn(ModalActions, 'openModal').mockImplementation((kind) => void handle.order.push(`open ${kind}`));
    fireEvent.click(screen.getByRole('button', { name }));
    // The tutorial reads the key-value store before it opens its modal, so its step is logged only
    // after the promises have run.
    await settle();
    // The whole log is compared, so a second close or a second way out would fail too.
    expect(handle.order).toEqual(['close', step]);
  });
});

describe('sign-out', () => {
  // The spies write into one log, which gives the order across three different services.
  it('in order: the event, the payment preferences, the new device user, then the sign-out action', async () => {
    const order: string[] = [];
    vi.spyOn(AnalyticsService, 'event').mockImplementation((name) => void order.push(`event ${name}`));
    const store = usePlatform(keyValueStore, new FakeKeyValueStore());
    vi.spyOn(store, 'removeItem').mockImplementation(async (key) => void order.push(`remove ${key}`));
    const device: UserRecord = { _id: 'd9', name: '' };
    vi.spyOn(UserService, 'signOut').mockImplementation(async () => {
      order.push('signOut');
      return device;
    });
    await expect(signOut()).resolves.toEqual(device);
    expect(order[0]).toBe('event Disconnected');
    // Whatever lies between the event and the service's sign-out must be a removal. Their number
    // and order are left free; only the key of the payment tutorial is named below.
    expect(order.slice(1, -1).every((step) => step.startsWith('remove '))).toBe(true);
    expect(order).toContain('remove onboardingPayment');
    expect(order.at(-1)).toBe('signOut');
    // The action is dispatched through the real dispatcher, so it is found in `actions` and not in
    // the log.
    expect(actions.at(-1)).toEqual({ actionType: 'LOGOUT_USER', reason: undefined });
  });

  // A rejected `UserService.signOut` must stop the sequence before the sign-out action, as that
  // action is what empties the user store.
  it('offline: the user stays signed in and the toast says so', async () => {
    vi.spyOn(UserService, 'signOut').mockRejectedValue(new TypeError('Network request failed'));
    vi.spyOn(ErrorService, 'error').mockResolvedValue();
    await showMenu(jan);
    const picture = screen.getByRole('button', { name: en.profile });
    vi.useFakeTimers();
    fireEvent.pointerDown(picture);
    fireEvent.mouseDown(picture);
    // The press is held for 800 ms without a release, which counts as a long press on the picture
    // and asks for the sign-out.
    act(() => vi.advanceTimersByTime(800));
    vi.useRealTimers();
    expect(shown.openAlert?.title).toBe(en.disconnectTitle);
    await act(async () => shown.press(en.yes));
    await settle();
    // The sign-in action is in the list as well, so the check looks for the sign-out action alone.
    expect(actions.some((a) => a.actionType === 'LOGOUT_USER')).toBe(false);
    expect(shown.toasts).toEqual([{ message: en.disconnectFailed, duration: 'long' }]);
    expect(screen.getByText('Jan')).toBeInTheDocument();
  });
});
