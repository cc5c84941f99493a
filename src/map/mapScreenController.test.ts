// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../core/AppDispatcher';
import { ADS_UPDATED, AdsStore } from '../core/AdsStore';
import { resetAppConfigForTests } from '../core/AppConfig';
import { processFlags } from '../core/processFlags';
import { OPEN_MODAL } from '../core/actions/ModalActionTypes';
import { NotificationService } from '../core/NotificationService';
import { ParkingBookingsService } from '../core/ParkingBookingsService';
import { ParkingSessionsStore } from '../core/ParkingSessionsStore';
import { ShareLinkService } from '../core/ShareLinkService';
import { UserActions } from '../core/UserActions';
import { UserService, type UserRecord } from '../core/UserService';
import { appState } from '../platform/appState';
import { FakeAppState } from '../platform/appState/fake';
import { attribution } from '../platform/attribution';
import { FakeAttribution } from '../platform/attribution/fake';
import { connectivity } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { dialogs } from '../platform/dialogs';
import { FakeDialogs } from '../platform/dialogs/fake';
import { dynamicLinks } from '../platform/dynamicLinks';
import { FakeDynamicLinks } from '../platform/dynamicLinks/fake';
import { hardwareBack } from '../platform/hardwareBack';
import { FakeHardwareBack } from '../platform/hardwareBack/fake';
import { keepAwake } from '../platform/keepAwake';
import { FakeKeepAwake } from '../platform/keepAwake/fake';
import { keyValueStore } from '../platform/keyValueStore';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { appLifecycle } from '../platform/appLifecycle';
import { permissions } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions/fake';
import { platformInfo } from '../platform/platformInfo';
import { FakePlatformInfo } from '../platform/platformInfo/fake';
import { restorePlatform, usePlatform } from '../platform/slot';
import { splashScreen } from '../platform/splashScreen';
import { FakeSplashScreen } from '../platform/splashScreen/fake';
import { catchConsole } from '../test/console';
import { MapScreenController, type MapRouteParams, type MapScreenState } from './mapScreenController';
import { resetSessionsPollForTests } from './sessionsPoll';
import { fakeMapView } from './testing/fakeMapView';

/**
 * Lets chains of resolved promises run on by giving up 20 microtask turns. It uses no timer, so it
 * also works while timers are faked, and it fires none of them; a chain needing more than 20 turns
 * would still be unfinished afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/**
 * Stands in for the navigation handle and records what the controller asks of it. Emitting focus
 * or blur leaves the focused flag as it was, so a test that covers the map has to change the flag
 * and emit the event itself.
 */
function fakeNavigation(focused = true) {
  const listeners: Record<string, Array<() => void>> = { focus: [], blur: [] };
  const navigation = {
    focused,
    params: [] as Array<Partial<MapRouteParams>>,
    navigated: [] as Array<[string, unknown]>,
    navigate(route: string, params?: Record<string, unknown>) {
      navigation.navigated.push([route, params]);
    },
    // The patch is recorded but not merged into the params the controller reads, so those stay as
    // the test gave them for the whole test.
    setParams(params: Partial<MapRouteParams>) {
      navigation.params.push(params);
    },
    isFocused(): boolean {
      return navigation.focused;
    },
    addListener(event: 'focus' | 'blur', listener: () => void) {
      listeners[event].push(listener);
      // The removal function matters to the unmount tests: the controller keeps it among its
      // cleanups and runs it when the screen goes.
      return () => listeners[event].splice(listeners[event].indexOf(listener), 1);
    },
    emit(event: 'focus' | 'blur') {
      // Loops over a copy, so a listener that is added or removed during the event does not
      // disturb the round.
      for (const l of [...listeners[event]]) l();
    },
    // The controller navigates to a route only when its name is in this list; for another name it
    // just logs a warning.
    getState: () => ({ routeNames: ['Modals', 'Map', 'MyTransactions'] }),
    dispatched: [] as unknown[],
    dispatch(action: unknown) {
      navigation.dispatched.push(action);
    },
  };
  return navigation;
}

let net: FakeConnectivity;
let back: FakeHardwareBack;
let awake: FakeKeepAwake;
let perms: FakePermissions;
let opened: Array<[unknown, unknown]>;
let token: string;
let ping: ReturnType<typeof vi.spyOn>;
let polls: ReturnType<typeof vi.spyOn>;

/**
 * Builds a controller without mounting it, so a test can first attach a map, a panel or spies.
 * Draws are thrown away here, which is why these tests read the state; the drawing tests build
 * their own controller to collect them.
 */
function controller(
  params: MapRouteParams = {},
  navigation: ReturnType<typeof fakeNavigation> = fakeNavigation(),
) {
  const c = new MapScreenController(
    navigation,
    () => params,
    () => {},
    {
      getMineAround: async () => [],
      distanceKm: () => 1,
    },
  );
  return { c, navigation };
}

// The fakes must be in place before a controller is built, because its constructor already reads
// the stored language from the key-value store.
beforeEach(() => {
  net = usePlatform(connectivity, new FakeConnectivity(true));
  back = usePlatform(hardwareBack, new FakeHardwareBack());
  awake = usePlatform(keepAwake, new FakeKeepAwake());
  perms = usePlatform(permissions, new FakePermissions({ location: 'granted' }));
  usePlatform(appState, new FakeAppState());
  usePlatform(dynamicLinks, new FakeDynamicLinks());
  usePlatform(attribution, new FakeAttribution());
  usePlatform(keyValueStore, new FakeKeyValueStore({ onboardStarted: '2027-01-01T10:00:00.000Z' }));
  usePlatform(dialogs, new FakeDialogs());
  // Android sends the permission check that follows a ping down the branch that is limited to one
  // ask in 10 seconds.
  usePlatform(platformInfo, new FakePlatformInfo('android'));
  opened = [];
  // Listens on the real dispatcher, so the tests compare the name and payload that were actually
  // sent out and not a call to a mocked opener.
  token = AppDispatcher.register((action) => {
    if (action.actionType === OPEN_MODAL) opened.push([action.name, action.payload]);
  });
  // A ping the test does not answer stays unanswered: no request leaves the test for the network.
  ping = vi.spyOn(UserService, 'pingOutcome').mockReturnValue(new Promise<UserRecord>(() => {}));
  vi.spyOn(UserActions, 'refreshUser').mockResolvedValue();
  vi.spyOn(ShareLinkService, 'refreshShareLink').mockResolvedValue({ url: 'x' } as never);
  vi.spyOn(NotificationService, 'configure').mockResolvedValue();
  vi.spyOn(NotificationService, 'getInitialNotification').mockResolvedValue();
  polls = vi.spyOn(ParkingBookingsService, 'refreshOngoingSessions').mockResolvedValue([]);
  // The sessions poll outlives the screen that started it. Without this reset, a poll left by an
  // earlier test would keep the next mount from starting one, and the poll counts would depend on
  // the order of the tests.
  resetSessionsPollForTests();
});

// The dispatcher, the platform slots and the timers are shared by the whole run, so what a test
// put there has to go, even after a failure inside it.
afterEach(() => {
  AppDispatcher.unregister(token);
  restorePlatform();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The record carries an id by default, so a successful ping also goes as far as setting the
 * attribution identity.
 */
const user = (fields: Partial<UserRecord>): UserRecord => ({ _id: 'u1', ...fields });

describe('first ping of the map', () => {
  // Anything but true counts as terms not accepted, so false, absent and null open the same modal.
  // The e-mail request is looked at only when the terms modal is not opened, so a user who lacks
  // both gets the terms alone.
  it.each([
    [
      'terms not accepted',
      user({ terms: false }),
      [['terms', { putInWaitingQueue: true, props: { canClose: false } }]],
    ],
    [
      'terms absent from the record',
      user({}),
      [['terms', { putInWaitingQueue: true, props: { canClose: false } }]],
    ],
    [
      'terms null in the record',
      user({ terms: null as never, askEmail: true }),
      [['terms', { putInWaitingQueue: true, props: { canClose: false } }]],
    ],
    [
      'asked for an e-mail',
      user({ terms: true, askEmail: true }),
      [['register', { putInWaitingQueue: true }]],
    ],
    [
      'terms not accepted and asked for an e-mail',
      user({ terms: false, askEmail: true }),
      [['terms', { putInWaitingQueue: true, props: { canClose: false } }]],
    ],
    ['all in order', user({ terms: true }), []],
  ])('%s', async (_case, record, expected) => {
    ping.mockResolvedValue(record);
    const { c } = controller();
    c.mount();
    // The ping starts only once the connection has been read, and the modal follows its answer, so
    // both need the pending promises to run.
    await flush();
    expect(opened).toEqual(expected);
    expect(c.state.pinged).toBe(true);
    // Later connections ping no more.
    net.setConnected(false);
    // The reconnection does reach pingUser again, which returns at once because the state already
    // says pinged.
    net.setConnected(true);
    await flush();
    expect(ping).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(expected);
    c.unmount();
  });

  // Two flags are at work: pinged stops a second ping, and termsAsked stops a second terms modal.
  // Putting pinged back to false by hand lets the second ping through, so that termsAsked is
  // tested by itself.
  it('queues the terms once per screen, even when a ping runs again', async () => {
    ping.mockResolvedValue(user({ terms: false }));
    const traces = catchConsole('info');
    const { c } = controller();
    await c.pingUser();
    c.state.pinged = false;
    await c.pingUser();
    expect(opened.map((o) => o[0])).toEqual(['terms']);
    // The second ping comes within the pause between two location asks.
    expect(traces()).toEqual([expect.stringMatching(/^Skipped permission \d+$/)]);
  });

  // The ping fails once and then succeeds. The reconnection comes long before the first retry
  // delay of 2 seconds on the real clock, so the second call here comes from the connectivity
  // listener and not from the retry timer.
  it('waits for the next connection after a failed ping', async () => {
    ping.mockRejectedValueOnce(new Error('Network request failed')).mockResolvedValue(user({ terms: false }));
    const warnings = catchConsole('warn');
    const { c } = controller();
    c.mount();
    await flush();
    expect(c.state.pinged).toBe(false);
    expect(opened).toEqual([]);
    // Losing the connection updates the state without a ping; it is the return of the connection
    // that sends one.
    net.setConnected(false);
    expect(c.state.hasInternet).toBe(false);
    net.setConnected(true);
    await flush();
    expect(ping).toHaveBeenCalledTimes(2);
    expect(c.state).toMatchObject({ pinged: true, hasInternet: true });
    expect(opened.map((o) => o[0])).toEqual(['terms']);
    c.unmount();
    // Checks that the unmount ran the cleanup of the connectivity listener; one left behind would
    // let a screen that is gone ping again.
    expect(net.listenerCount).toBe(0);
    expect(warnings()).toEqual(['Network error', 'Error: Network request failed']);
  });

  // The delays run from each failure: the first ping fails at 0 s, the second at 2 s, and the
  // third succeeds at 6 s. The two minutes that follow show that a success leaves no retry
  // scheduled.
  it('sends a failed ping again after a growing delay while mounted, and no more once unmounted', async () => {
    vi.useFakeTimers();
    try {
      const lost = new TypeError('Network request failed');
      ping
        .mockRejectedValueOnce(lost)
        .mockRejectedValueOnce(lost)
        .mockResolvedValue(user({ terms: true }));
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      const warnings = catchConsole('warn');
      const { c } = controller();
      c.mount();
      await vi.advanceTimersByTimeAsync(0);
      expect(ping).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(2_000);
      expect(ping).toHaveBeenCalledTimes(2);
      // A failed retry goes to the debug log instead of the error service, so a long time offline
      // does not repeat the message to the user.
      expect(debug).toHaveBeenCalledWith('Map: the ping failed again', 'Network request failed');
      await vi.advanceTimersByTimeAsync(4_000);
      expect(ping).toHaveBeenCalledTimes(3);
      expect(c.state.pinged).toBe(true);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(ping).toHaveBeenCalledTimes(3);

      // Clears the call count along with the answers, so the single call expected below belongs to
      // the second controller.
      ping.mockReset().mockRejectedValue(lost);
      const second = controller();
      second.c.mount();
      await vi.advanceTimersByTimeAsync(0);
      // At this point the first failure has already scheduled a retry. The unmount must cancel it,
      // or the two minutes below would bring more calls.
      second.c.unmount();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(ping).toHaveBeenCalledTimes(1);
      // The first failure of each screen is reported; the next ones are traced.
      expect(warnings()).toEqual([
        ...['Network error', 'TypeError: Network request failed'],
        ...['Network error', 'TypeError: Network request failed'],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('mount', () => {
  // Both mounts ask for the poll, yet one refresh is expected, because the running poll is shared
  // by all controllers. It also goes on after the second unmount, which the later refresh shows.
  it('starts the sessions poll once across remounts, and keeps it after unmount', async () => {
    vi.useFakeTimers();
    const splash = usePlatform(splashScreen, new FakeSplashScreen());
    ping.mockResolvedValue(user({ terms: true }));
    const first = controller();
    first.c.mount();
    first.c.unmount();
    const second = controller();
    second.c.mount();
    second.navigation.emit('focus');
    await vi.advanceTimersByTimeAsync(0);
    expect(polls).toHaveBeenCalledTimes(1);
    // The launch screen goes 500 ms after the mount.
    await vi.advanceTimersByTimeAsync(500);
    // One hide for two mounts: the first unmount cleared its own 500 ms timer before it could
    // fire.
    expect(splash.hides).toBe(1);
    second.c.unmount();
    await vi.advanceTimersByTimeAsync(50_000);
    // No screen is mounted during these 50 seconds, so the second refresh can come only from the
    // poll that kept running.
    expect(polls).toHaveBeenCalledTimes(2);
  });

  it('centres on the payment position without letting the first fix move the map', async () => {
    ping.mockResolvedValue(user({ terms: true }));
    const map = fakeMapView();
    const { c } = controller({ paymentPosition: { lat: 50.83, lng: 4.36 } });
    // The params already hold a payment position, so handing over the map centres it at once, and
    // the mount then does it again. The order check below compares the first call of each kind.
    c.setMap(map);
    c.mount();
    expect(map.setMustCenterMapWhenUserLocRetrieved).toHaveBeenCalledWith(false);
    expect(map._centerMap).toHaveBeenCalledWith({ lat: 50.83, lng: 4.36 });
    // The flag has to be cleared before the map moves; otherwise a position fix arriving in
    // between could still pull the map away from the payment position.
    expect(map.setMustCenterMapWhenUserLocRetrieved.mock.invocationCallOrder[0]).toBeLessThan(
      map._centerMap.mock.invocationCallOrder[0],
    );
    await flush();
    // The permission check of the ping watches the position without a centring.
    expect(map.watchAndRetrieveUserLocation).toHaveBeenCalledWith(false);
    c.unmount();
  });

  it('removes the onboarding mark, keeps the screen awake while focused, and drops every listener at unmount', async () => {
    ping.mockResolvedValue(user({ terms: true }));
    const { c, navigation } = controller();
    c.mount();
    // The focus, blur and back listeners are added only after the pending link target has been
    // dealt with, which takes a promise turn even when there is none. A blur emitted before that
    // would change nothing.
    await flush();
    expect(await keyValueStore.getItem('onboardStarted')).toBeNull();
    // No focus event was emitted: the controller sees at mount that the screen is already in front
    // and turns keep-awake on itself.
    expect(awake.awake).toBe(true);
    navigation.emit('blur');
    await flush();
    expect(awake.awake).toBe(false);
    c.unmount();
    expect(back.listeners.count).toBe(0);
  });
});

describe('back button', () => {
  // Puts a spy in the place of the app's exit and returns it, so ending the app can be counted.
  const exit = () => usePlatform(appLifecycle, { exitApp: vi.fn() }).exitApp;

  // The third column is the handler's answer: false leaves the press to others, true means it was
  // used up here. The blocking conditions come before the drawer, and the app ends only when none
  // of them holds and the drawer is closed.
  it.each([
    ['not focused', { focused: false }, false, 'nothing'],
    ['the search bar focused', { searchBarIsFocused: true }, false, 'nothing'],
    ['the panel hidden for the search', { mustHideBottomPanel: true }, false, 'nothing'],
    ['the search history shown', { mustShowSearchHistory: true }, false, 'nothing'],
    ['the panel fully expanded', { expanded: true }, false, 'nothing'],
    ['the drawer open', { drawerOpen: true }, true, 'drawer closed'],
    ['everything closed', {}, true, 'app ended'],
  ])('%s', async (_case, setup, handled, effect) => {
    ping.mockResolvedValue(user({ terms: true }));
    const ended = exit();
    // Only the presence of the key counts, not its value. The focused and expanded entries are no
    // part of the screen state; they set up the navigation and the panel.
    const navigation = fakeNavigation(!('focused' in setup));
    const { c } = controller({}, navigation);
    const drawer = { openDrawer: vi.fn(), closeDrawer: vi.fn() };
    c.drawer = drawer;
    c.panel = { isFullyExpanded: () => 'expanded' in setup };
    c.mount();
    await flush();
    c.setState(setup as never);
    const answer = back.press();
    expect(answer).toBe(handled);
    expect(drawer.closeDrawer).toHaveBeenCalledTimes(effect === 'drawer closed' ? 1 : 0);
    expect(ended).toHaveBeenCalledTimes(effect === 'app ended' ? 1 : 0);
    c.unmount();
  });
});

describe('location permission', () => {
  // The first ask finds the permission denied and gets it granted, so the map key goes from 0 to 1
  // and the map is rebuilt. The second call falls within the 10 seconds and asks nothing. The
  // third asks again, but the permission was already granted, so the key stays at 1.
  it('asks again on Android only 10 seconds after the last ask, and rebuilds the map when newly granted', async () => {
    perms.set({ location: 'denied' });
    perms.answerRequests({ location: 'granted' });
    const traces = catchConsole('info');
    const { c } = controller();
    const map = fakeMapView();
    c.setMap(map);
    await c.checkLocationPermission(true);
    expect(map.watchAndRetrieveUserLocation).toHaveBeenCalledWith(true);
    expect(c.state.mapKey).toBe(1);
    await c.checkLocationPermission(false);
    expect(perms.requested).toEqual(['location']);
    // Moves the last ask back by 10,001 ms, just past the limit, so the test needs neither a wait
    // nor a fake clock.
    c.lastLocationAsk -= 10_001;
    await c.checkLocationPermission(false);
    expect(perms.requested).toEqual(['location', 'location']);
    expect(c.state.mapKey).toBe(1);
    expect(traces()).toEqual([expect.stringMatching(/^Skipped permission \d+$/)]);
  });

  // A system prompt itself sends the app to the background and back. The flag marks that return,
  // which clears it without a check; the next return is an ordinary one and checks again.
  it('does not ask again right after coming back from a system prompt', async () => {
    const { c } = controller();
    const check = vi.spyOn(c, 'checkLocationPermission');
    // The check depends on the change from background or inactive to active, and the state starts
    // without any status, so the background step has to come first.
    c.handleAppStateChange('background');
    const { processFlags } = await import('../core/processFlags');
    processFlags.nativePermissionBoxIsVisible = true;
    c.handleAppStateChange('active');
    expect(check).not.toHaveBeenCalled();
    c.handleAppStateChange('background');
    c.handleAppStateChange('active');
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('search view and bottom panel', () => {
  // Attaches a search view whose closing stays pending until the test ends it, so that the test
  // can act in the middle of the closing. The address search itself is stubbed as found.
  function withSearchView(c: MapScreenController) {
    let endHide: () => void = () => {};
    const searchView = {
      hideBackground: vi.fn(() => new Promise<void>((resolve) => (endHide = resolve))),
      showBackground: vi.fn(),
      showPriceComputationView: vi.fn(),
      getBackgroundYPositionValue: () => 0,
      setBackgroundYPosition: vi.fn(),
      getPriceComputationDates: () => undefined,
      isPriceComputationModeEnabled: () => false,
    };
    c.searchView = searchView;
    vi.spyOn(c.centre, 'addressChanged').mockResolvedValue(true);
    // The resolver exists only once hideBackground has been called, so a wrapper is returned that
    // looks it up when used; returning the variable itself would hand out the first, empty
    // function.
    return { searchView, endHide: () => endHide() };
  }

  // The search remembers the number of focus events at its start. Left alone, it finds 1 again
  // after the closing and brings the panel back. Pressed again, it finds 2 with the bar focused,
  // so the history returns and the panel stays hidden.
  it.each([
    ['the bar left alone', 'panel', false],
    ['the bar pressed again while the search view closes', 'history', true],
  ])('a finished search with %s brings back the %s', async (_case, expected, pressedAgain) => {
    const { c } = controller();
    const { searchView, endHide } = withSearchView(c);
    c.onSearchBarFocus();
    c.onSearchBarBlur();
    const searched = c.onAddressSearched('Rue Neuve 1');
    // Lets the search get as far as the pending closing; without it there would be nothing for
    // endHide to resolve.
    await flush();
    if (pressedAgain) c.onSearchBarFocus();
    endHide();
    await searched;
    expect(searchView.showBackground).toHaveBeenCalledTimes(expected === 'history' ? 1 : 0);
    expect(searchView.showPriceComputationView).toHaveBeenCalledTimes(expected === 'panel' ? 1 : 0);
    expect(c.state.mustHideBottomPanel).toBe(expected === 'history');
  });
  // The panel takes time to slide away, and the bar may lose its focus meanwhile. What happens at
  // the end of the slide depends on the focus at that moment, not on the focus that started it.
  it.each([
    ['still focused', 'the search view', true],
    ['left before the panel slid away', 'the panel again', false],
  ])('a panel hidden with the bar %s brings %s', (_case, _expected, focused) => {
    const { c } = controller();
    const { searchView } = withSearchView(c);
    c.onSearchBarFocus();
    if (!focused) c.onSearchBarBlur();
    c.onBottomPanelDidHide();
    expect(searchView.showBackground).toHaveBeenCalledTimes(focused ? 1 : 0);
    expect(c.state.mustHideBottomPanel).toBe(focused);
  });
});

describe('map area layout', () => {
  // Keeps the background position like a real view. It starts undefined, which the controller does
  // not take for an open search view; only 0 counts as open.
  function withBackground(c: MapScreenController) {
    let y: number | undefined;
    const searchView = {
      hideBackground: vi.fn(async () => {}),
      showBackground: vi.fn(),
      showPriceComputationView: vi.fn(),
      getBackgroundYPositionValue: () => y,
      setBackgroundYPosition: vi.fn((value: number) => (y = value)),
      getPriceComputationDates: () => undefined,
      isPriceComputationModeEnabled: () => false,
    };
    c.searchView = searchView;
    return { searchView, y: () => y };
  }

  it('keeps the search background below the map while another screen covers it', () => {
    const { c, navigation } = controller();
    c.mount();
    const { y } = withBackground(c);
    c.onLayout(780);
    expect([y(), c.state.searchViewBgHeight, c.state.scrollViewHeight]).toEqual([780, 780, 780]);
    // Pay covers the map: it measures 0 high.
    navigation.focused = false;
    navigation.emit('blur');
    // While covered, a height is remembered but not applied. The 350 shows that a positive height
    // is held back too, not just the 0 of a hidden map.
    c.onLayout(0);
    c.onLayout(350);
    expect([y(), c.state.searchViewBgHeight, c.state.scrollViewHeight]).toEqual([780, 780, 780]);
    // Back in front, the map's real height counts again, measured then or while covered.
    navigation.focused = true;
    // The same height as before changes no state, but it replaces the remembered 350. The focus
    // event applies the remembered height, so without this call the layout would jump to 350.
    c.onLayout(780);
    navigation.emit('focus');
    expect([y(), c.state.searchViewBgHeight, c.state.scrollViewHeight]).toEqual([780, 780, 780]);
    navigation.focused = false;
    // Measured while covered, the 700 waits; the focus event below applies it to the state and to
    // the search background.
    c.onLayout(700);
    navigation.focused = true;
    navigation.emit('focus');
    expect([y(), c.state.searchViewBgHeight, c.state.scrollViewHeight]).toEqual([700, 700, 700]);
    c.unmount();
  });
});

describe('links', () => {
  afterEach(() => vi.useRealTimers());

  // The unmount can come at two moments. A search already scheduled has its timer cleared, while
  // an address that arrives afterwards finds the screen unmounted and schedules nothing.
  it.each([
    ['waiting for its search when the map unmounts', false],
    ['still finding its address when the map unmounts', true],
  ])('a link %s runs nothing afterwards', async (_case, byPosition) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const links = usePlatform(dynamicLinks, new FakeDynamicLinks());
    const { c } = controller();
    const search = vi.spyOn(c.centre, 'addressChangedFromLink').mockResolvedValue(undefined as never);
    // In the first case no address is asked for, so this stays empty and calling it below does
    // nothing.
    let answer: (address: string) => void = () => {};
    vi.spyOn(c.centre, 'mustGetAddressFromPos').mockImplementation(
      () => new Promise<string | undefined>((resolve) => (answer = resolve)),
    );
    c.mount();
    links.send(byPosition ? 'https://x/?lat=50.85&lng=4.35' : 'https://x/?openOnAddress=Rue%20Neuve%2012');
    await flush();
    c.unmount();
    answer('Rue Neuve 12, 1000 Bruxelles');
    await flush();
    // Far beyond the delay of a link's search, which the next test sees run within 500 ms, so a
    // surviving timer would show up here.
    vi.advanceTimersByTime(5000);
    expect(search).not.toHaveBeenCalled();
  });

  // The counterpart of the case above: it proves that the search does run when nothing cancels it,
  // so the missing call there has a meaning. The encoded spaces of the link reach the search
  // decoded.
  it('a link runs its delayed search while the map stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const links = usePlatform(dynamicLinks, new FakeDynamicLinks());
    const { c } = controller();
    const search = vi.spyOn(c.centre, 'addressChangedFromLink').mockResolvedValue(undefined as never);
    c.mount();
    links.send('https://x/?openOnAddress=Rue%20Neuve%2012');
    await flush();
    vi.advanceTimersByTime(500);
    expect(search).toHaveBeenCalledWith('Rue Neuve 12');
    c.unmount();
  });
});

describe('drawing', () => {
  it('draws a patch only when it changes something the screen shows', () => {
    const drawn: MapScreenState[] = [];
    const c = new MapScreenController(
      fakeNavigation(),
      () => ({}),
      (state) => drawn.push(state),
      {
        getMineAround: async () => [],
        distanceKm: () => 1,
      },
    );
    // A state change is drawn only while the screen is mounted, so the mount comes first and its
    // own draws are dropped. The test never awaits, so no answer from the start-up work can add a
    // draw.
    c.mount();
    drawn.length = 0;
    c.setState({ hasInternet: c.state.hasInternet, myMaps: c.state.myMaps });
    // The pinged and appState flags are stored without a draw, since nothing on the screen shows
    // them.
    c.setState({ pinged: true });
    c.setState({ appState: 'active' });
    expect(drawn).toHaveLength(0);
    expect(c.state).toMatchObject({ pinged: true, appState: 'active' });
    // One drawn field is enough for the whole patch to be drawn, once, and the draw carries the
    // full state, including the appState that was stored silently before.
    c.setState({ hasLocation: !c.state.hasLocation, pinged: false });
    expect(drawn).toHaveLength(1);
    expect(drawn[0]).toMatchObject({ hasLocation: c.state.hasLocation, pinged: false, appState: 'active' });
    c.unmount();
  });

  it('draws no parked cars again while there are none: at mount and at each answer still without a car', () => {
    const drawn: MapScreenState[] = [];
    const session = { _id: 's1', location: { lat: 50.84, lng: 4.36 }, address: 'Rue Royale 1' };
    let shown: unknown[] = [];
    // The getter reads the variable at each call, so the test changes the parked cars by assigning
    // it.
    vi.spyOn(ParkingSessionsStore, 'toDisplayOnMap', 'get').mockImplementation(() => shown as never);
    const c = new MapScreenController(
      fakeNavigation(),
      () => ({}),
      (state) => drawn.push(state),
      { getMineAround: async () => [], distanceKm: () => 1 },
    );
    c.mount();
    c.parkChanged();
    // The mount may draw for other reasons, so only draws that carry parked cars are counted. The
    // field stays undefined, not an empty list, as long as there has been no car.
    expect(drawn.filter((state) => state.parkLocations !== undefined)).toHaveLength(0);
    shown = [session];
    c.parkChanged();
    expect(drawn.at(-1)!.parkLocations).toEqual([
      { latitude: 50.84, longitude: 4.36, address: 'Rue Royale 1', parkingBooking: session },
    ]);
    // Going from one car to none is a real change and is drawn as an empty list. The next empty
    // answer keeps that same list object, so nothing differs and nothing is drawn.
    shown = [];
    c.parkChanged();
    expect(drawn.at(-1)!.parkLocations).toEqual([]);
    const count = drawn.length;
    c.parkChanged();
    expect(drawn).toHaveLength(count);
    c.unmount();
  });

  it.each([
    ['no count and no shake', {}, []],
    ['a count and a shake left from before', { adsCount: 3, shake: true }, [{ adsCount: 0, shake: false }]],
  ])('the mail button at mount, with %s: params set %j', (_case, params, expected) => {
    const { c, navigation } = controller(params as MapRouteParams);
    c.mount();
    // Other parameter patches may be sent too, such as the restored language, so only those with a
    // count are compared.
    expect(navigation.params.filter((p) => 'adsCount' in p)).toEqual(expected);
    c.unmount();
  });

  // A missing count is read as 0 and a missing shake as false on both sides, so empty params and
  // an empty answer are equal. When either value differs, both are sent: a count going from 2 to 3
  // also sends shake as false.
  it.each([
    ['the same count and shake', { adsCount: 2, shake: true }, { count: 2, shake: true }, []],
    ['no messages, as the params say', {}, {}, []],
    ['a new count', { adsCount: 2 }, { count: 3 }, [{ adsCount: 3, shake: false }]],
    ['a shake to start', { adsCount: 2 }, { count: 2, shake: true }, [{ adsCount: 2, shake: true }]],
    ['a shake to end', { adsCount: 2, shake: true }, { count: 2 }, [{ adsCount: 2, shake: false }]],
  ])('the messages around read again, with %s', (_case, params, ads, expected) => {
    const { c, navigation } = controller(params as MapRouteParams);
    c.mount();
    // Drops what the mount itself sent, so the comparison sees only the answer to the store's
    // event.
    navigation.params.length = 0;
    const read = vi.spyOn(AdsStore, 'ads', 'get').mockReturnValue(ads);
    AdsStore.emitChange(ADS_UPDATED);
    expect(navigation.params).toEqual(expected);
    read.mockRestore();
    c.unmount();
  });
});

describe('environment', () => {
  it.each([
    ['preprod', 'preprod', [{ message: 'Environment: preprod', duration: 'long' }]],
    ['debug', 'debug', [{ message: 'Environment: debug', duration: 'long' }]],
    ['prod', null, []],
  ])('in %s: the frame, and a toast once a run for any environment but prod', async (env, stored, toasts) => {
    resetAppConfigForTests();
    // This flag belongs to the whole run and not to a controller, so each case has to start it
    // afresh or only the first one could show a toast.
    processFlags.environmentToastShown = false;
    const shown = usePlatform(dialogs, new FakeDialogs());
    usePlatform(keyValueStore, new FakeKeyValueStore(stored ? { '@mLane:env': stored } : {}));
    // A first controller uses up the toast of the run. The second one below must still get its
    // frame from the record, but without a second toast.
    await controller().c.readEnvironment();
    const { c } = controller();
    await c.readEnvironment();
    expect(c.state.env).toEqual({ prod: env === 'prod', name: env });
    expect(shown.toasts).toEqual(toasts);
    resetAppConfigForTests();
  });
});
