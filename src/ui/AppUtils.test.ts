/*
 * Runs the helpers that prompt, navigate, poll, open addresses or clear storage against fakes put
 * into the platform slots, so that a test can script the platform's answers and read back what was
 * asked of it. Dialogs and permissions get fresh fakes before each test; tests that need linking
 * or storage add their own, and restorePlatform ends the replacement afterwards. The permission
 * alert tests follow a fixed order: start the call without awaiting it, flush so that the status
 * check resolves and the alert opens, press a button, then await the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  StackRouter,
  type NavigationAction,
  type StackNavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { ModalActions } from '../core/ModalActions';
import { processFlags } from '../core/processFlags';
import { UserService } from '../core/UserService';
import { dialogs } from '../platform/dialogs';
import { FakeDialogs } from '../platform/dialogs/fake';
import { keyValueStore } from '../platform/keyValueStore';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { linking } from '../platform/linking';
import { FakeLinking } from '../platform/linking/fake';
import { permissions } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions/fake';
import { restorePlatform, usePlatform } from '../platform/slot';
import { Strings } from '../strings';
import {
  alertChangesNotSaved,
  alertForContactsPermission,
  alertForNotifsPermission,
  alertForPermission,
  checkMultiplePermissions,
  getStartOfVialoURL,
  goBackToOnboardingScreen,
  openPhoneNumberModal,
  openPhoneNumberModalIfNeeded,
  openURL,
  pollFunction,
  requestMultiplePermissions,
  requestPermission,
  resetStoragePayment,
  type PollTimer,
} from './AppUtils';

let fakeDialogs: FakeDialogs;
let fakePermissions: FakePermissions;

beforeEach(() => {
  fakeDialogs = usePlatform(dialogs, new FakeDialogs());
  fakePermissions = usePlatform(permissions, new FakePermissions());
  // The helpers raise this shared flag and do not lower it, so without the reset a test could find
  // it raised by an earlier one.
  processFlags.nativePermissionBoxIsVisible = false;
});

afterEach(() => {
  restorePlatform();
  // The polling tests switch to fake timers, and flush waits on setTimeout: left faked, the clock
  // would stand still and the next flush would never resolve.
  vi.useRealTimers();
  Strings.setLanguage('en');
});

/** Lets pending promise callbacks run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Whether the promise has settled once pending callbacks have run. */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Both outcomes set the flag. Handling the rejection here also keeps this derived promise from
  // ending as an unhandled rejection.
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // The timer callback runs after the queued promise callbacks, so a promise that waits on nothing
  // but other promise callbacks has settled by now.
  await flush();
  return settled;
}

/** A navigation handle over a real stack router. */
function fakeNavigation(routes: { name: string; params?: object }[]) {
  // The router accepts only names from this list, so a route that a test starts with or navigates
  // to has to be added here as well.
  const routeNames = ['Modals', 'OnboardHome', 'Map', 'OnboardLogin', 'OnboardPhone', 'Profile'];
  const router = StackRouter({});
  const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
  // Rehydrating turns the bare names into a full stack state with keys, and the last route given
  // becomes the focused one.
  let state = router.getRehydratedState(
    { routes: routes.map((r) => ({ ...r })), index: routes.length - 1 } as never,
    options,
  ) as StackNavigationState<ParamListBase>;
  return {
    dispatch(action: NavigationAction) {
      const next = router.getStateForAction(state, action as never, options);
      // The router answers null for an action it cannot handle. Throwing makes that fail the test
      // at once instead of leaving the stack quietly unchanged.
      if (next === null) throw new Error(`unhandled ${action.type}`);
      state = next as StackNavigationState<ParamListBase>;
    },
    get stack() {
      // Route keys are left out because the router generates them, so they could not be compared
      // with fixed values.
      return state.routes.map((r) => ({ name: r.name, params: r.params }));
    },
  };
}

describe('goBackToOnboardingScreen', () => {
  it('goes back to the map and puts the onboarding screen in its place', () => {
    const p = { lat: 50.84, lng: 4.36 };
    const navigation = fakeNavigation([{ name: 'Modals' }, { name: 'Map' }, { name: 'Profile' }]);
    // Two actions follow each other: navigating with pop drops Profile and uncovers Map, then
    // replace swaps Map for OnboardLogin. The goBack passed in here loses to 'Map', which is
    // written after the spread parameters.
    goBackToOnboardingScreen(navigation, 'OnboardLogin', { paymentPosition: p, goBack: 'Profile' });
    expect(navigation.stack).toEqual([
      { name: 'Modals', params: undefined },
      { name: 'OnboardLogin', params: { paymentPosition: p, goBack: 'Map' } },
    ]);
  });

  it('works with the map on top and without parameters', () => {
    const navigation = fakeNavigation([{ name: 'Modals' }, { name: 'Map' }]);
    goBackToOnboardingScreen(navigation, 'OnboardPhone');
    expect(navigation.stack).toEqual([
      { name: 'Modals', params: undefined },
      { name: 'OnboardPhone', params: { goBack: 'Map' } },
    ]);
  });
});

describe('pollFunction', () => {
  it('calls the action every interval, 600 times at most with the defaults', () => {
    vi.useFakeTimers();
    const action = vi.fn();
    pollFunction(action);
    vi.advanceTimersByTime(499);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    // 500 ms have already passed, so this brings the clock to exactly 300,000 ms, that is 600 ×
    // 500. The 600th call and the timeout that clears the interval fall due together there, and
    // the call still has to happen.
    vi.advanceTimersByTime(300_000 - 500);
    expect(action).toHaveBeenCalledTimes(600);
    // Another minute would bring 120 more calls if the interval were still running.
    vi.advanceTimersByTime(60_000);
    expect(action).toHaveBeenCalledTimes(600);
  });

  it('stops when the action cancels the timer it is given', () => {
    vi.useFakeTimers();
    let calls = 0;
    pollFunction(
      (timer: PollTimer) => {
        calls += 1;
        if (calls === 3) clearInterval(timer);
      },
      100,
      50,
    );
    // Runs past 5,000 ms, where the poll's own timeout (50 × 100) clears the timer again; clearing
    // one that is already cleared does nothing.
    vi.advanceTimersByTime(10_000);
    expect(calls).toBe(3);
  });

  it('keeps the timers of two polls apart', () => {
    vi.useFakeTimers();
    const first = vi.fn((timer: PollTimer) => clearInterval(timer));
    const second = vi.fn();
    pollFunction(first, 100, 10);
    pollFunction(second, 100, 10);
    // Twice the 1,000 ms that ten calls take. The first poll cancels itself at its first call, and
    // the second must still reach its full ten.
    vi.advanceTimersByTime(2000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(10);
  });
});

describe('permission requests', () => {
  it('checks several permissions in the order of the names', async () => {
    // Set in another order than the names are asked in, so the result can only follow the names.
    // Contacts gets no status, for which the fake answers denied.
    fakePermissions.set({ camera: 'granted', photo: 'blocked' });
    await expect(checkMultiplePermissions(['photo', 'camera', 'contacts'])).resolves.toEqual([
      'blocked',
      'granted',
      'denied',
    ]);
    expect(fakePermissions.requested).toEqual([]);
  });

  it('raises the prompt flag before the system asks', async () => {
    fakePermissions.answerRequests({ location: 'granted', camera: 'granted', photo: 'blocked' });
    await expect(requestPermission('location')).resolves.toBe('granted');
    expect(processFlags.nativePermissionBoxIsVisible).toBe(true);
    // Lowered by hand because the first request leaves it raised; otherwise the last expectation
    // would hold even if requestMultiplePermissions did not touch the flag.
    processFlags.nativePermissionBoxIsVisible = false;
    await expect(requestMultiplePermissions(['camera', 'photo'])).resolves.toEqual(['granted', 'blocked']);
    expect(processFlags.nativePermissionBoxIsVisible).toBe(true);
  });
});

describe('alertForPermission', () => {
  // The second button depends on the status alone: everything but denied, even granted, gets the
  // settings button, because only after denied may the system still be asked.
  it.each(['granted', 'blocked', 'unavailable'] as const)(
    'with the permission %s offers "Open settings", which answers denied',
    async (status) => {
      fakePermissions.set({ location_always: status });
      // Not awaited, because the promise settles only when a button is pressed; awaiting it here
      // would hang the test.
      const answer = alertForPermission('location_always', 'Title', 'Message');
      await flush();
      expect(fakeDialogs.openAlert).toMatchObject({
        title: 'Title',
        message: 'Message',
        options: { cancelable: false },
      });
      expect(fakeDialogs.openAlert!.buttons.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Open settings', undefined],
      ]);
      fakeDialogs.press('Open settings');
      // The answer waits neither for the settings page nor for what is changed there, so it is
      // denied even where the status was already granted.
      await expect(answer).resolves.toBe('denied');
      expect(fakePermissions.settingsOpened).toBe(1);
      expect(fakePermissions.requested).toEqual([]);
    },
  );

  it.each([
    ['granted', 'granted'],
    ['blocked', 'blocked'],
  ] as const)(
    'while the system may still ask, "OK" requests it (answered %s)',
    async (answered, expected) => {
      // Only the reply to a request is scripted. The status itself stays at the fake's denied, and
      // that is what brings up the OK button.
      fakePermissions.answerRequests({ camera: answered });
      const answer = alertForPermission('camera', 'Title', 'Message');
      await flush();
      expect(fakeDialogs.openAlert!.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
      fakeDialogs.press('OK');
      await expect(answer).resolves.toBe(expected);
      expect(fakePermissions.requested).toEqual(['camera']);
      expect(processFlags.nativePermissionBoxIsVisible).toBe(true);
    },
  );

  it('answers denied on Cancel without asking the system', async () => {
    const answer = alertForPermission('location', 'Title', 'Message');
    await flush();
    fakeDialogs.press('Cancel');
    await expect(answer).resolves.toBe('denied');
    expect(fakePermissions.requested).toEqual([]);
    expect(fakePermissions.settingsOpened).toBe(0);
  });

  it('answers denied when the request itself fails', async () => {
    const answer = alertForPermission('location', 'Title', 'Message');
    await flush();
    // Set only after the flush: the fake would otherwise fail the status check too, and no alert
    // would open to press OK on.
    fakePermissions.failWith = new Error('permission service down');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakeDialogs.press('OK');
    await expect(answer).resolves.toBe('denied');
  });

  it('fails without an alert when the check fails', async () => {
    fakePermissions.failWith = new Error('permission service down');
    // The check runs before the promise around the alert is created, so its failure rejects the
    // call itself, whereas a failed request is turned into denied.
    await expect(alertForPermission('location', 'Title', 'Message')).rejects.toThrow(
      'permission service down',
    );
    expect(fakeDialogs.alerts).toEqual([]);
  });

  it.each([
    ['without a phone', {}, 1],
    ['with a phone', { phone: { number: '+32470123456' } }, 0],
  ])(
    'with askPhone and a grant, a profile %s opens the phone modal %i times',
    async (_case, profile, opened) => {
      vi.spyOn(UserService, 'getProfile').mockResolvedValue({ profile } as never);
      const openModal = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
      fakePermissions.answerRequests({ contacts: 'granted' });
      const answer = alertForPermission('contacts', 'Title', 'Message', true);
      await flush();
      fakeDialogs.press('OK');
      // The request, the reading of the profile and the opening of the modal follow one another as
      // promise callbacks, and one flush runs them all.
      await flush();
      expect(openModal).toHaveBeenCalledTimes(opened);
      if (opened) {
        expect(openModal.mock.calls[0][0]).toBe('changePhoneNumber');
        // The grant is known by now, but the answer is held back until the phone modal has closed.
        expect(await isSettled(answer)).toBe(false);
        // openModal is mocked, so no modal exists that could close. The test takes didClose from
        // the payload and calls it in the modal's place.
        const props = openModal.mock.calls[0][1]!.props as { didClose: () => void };
        props.didClose();
      }
      await expect(answer).resolves.toBe('granted');
    },
  );

  it('does not ask for the phone when the request is refused', async () => {
    const getProfile = vi.spyOn(UserService, 'getProfile');
    fakePermissions.answerRequests({ contacts: 'blocked' });
    const answer = alertForPermission('contacts', 'Title', 'Message', true);
    await flush();
    fakeDialogs.press('OK');
    // The system's own refusal is passed on unchanged as blocked; only Cancel, the settings button
    // and a failed request are answered with denied.
    await expect(answer).resolves.toBe('blocked');
    expect(getProfile).not.toHaveBeenCalled();
  });
});

describe('other alerts', () => {
  it('marks the contacts alert as seen before it shows, with the contacts texts', async () => {
    const store = usePlatform(keyValueStore, new FakeKeyValueStore());
    // False is passed on purpose, as askPhone defaults to true in this function, unlike in
    // alertForPermission.
    const answer = alertForContactsPermission(false);
    await flush();
    expect(store.data.get('userHasSeenContactsPermAlert')).toBe('true');
    expect(fakeDialogs.openAlert).toMatchObject({
      title: Strings.permUserContactsTitle,
      message: Strings.permUserContactsMsg,
    });
    fakeDialogs.press('Cancel');
    await expect(answer).resolves.toBe('denied');
  });

  it.each(['Cancel', 'Open settings'])('the notification alert answers denied on %s', async (button) => {
    const answer = alertForNotifsPermission();
    // No flush is needed: this alert opens within the call itself, since no permission is checked
    // first.
    expect(fakeDialogs.openAlert).toMatchObject({
      title: 'Notification permission',
      options: { cancelable: false },
    });
    fakeDialogs.press(button);
    await expect(answer).resolves.toBe('denied');
    expect(fakePermissions.settingsOpened).toBe(button === 'Open settings' ? 1 : 0);
  });

  it('the unsaved changes alert calls the action of the pressed button', () => {
    const onQuit = vi.fn();
    const onSave = vi.fn();
    alertChangesNotSaved(onQuit, onSave);
    expect(fakeDialogs.openAlert).toMatchObject({
      title: 'Are you sure?',
      message: "Careful! You haven't saved your changes.",
      options: { cancelable: false },
    });
    expect(fakeDialogs.openAlert!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Quit anyway', 'cancel'],
      ['Save', undefined],
    ]);
    fakeDialogs.press('Save');
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onQuit).not.toHaveBeenCalled();
  });

  it('the alerts follow the current language', async () => {
    Strings.setLanguage('fr');
    alertChangesNotSaved(
      () => {},
      () => {},
    );
    expect(fakeDialogs.openAlert!.buttons.map((b) => b.text)).toEqual([Strings.quitAnyway, Strings.save]);
    // Shows that the language really changed. Without it the comparison above could hold with
    // English on both sides.
    expect(Strings.save).not.toBe('Save');
  });
});

describe('openPhoneNumberModal', () => {
  // The modal's didClose and the host's onLeaveStack are the same function, which resolves on its
  // first call. The third case calls it twice, and the second call must do nothing.
  it.each([
    ['the modal calls didClose', (payload: Record<string, any>) => payload.props.didClose()],
    ['the host takes it off its stack', (payload: Record<string, any>) => payload.onLeaveStack()],
    ['both happen', (payload: Record<string, any>) => (payload.props.didClose(), payload.onLeaveStack())],
  ])('settles once %s', async (_case, close) => {
    const openModal = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    const opened = openPhoneNumberModal();
    expect(openModal).toHaveBeenCalledWith(
      'changePhoneNumber',
      expect.objectContaining({ props: { didClose: expect.any(Function) } }),
    );
    // Opening alone must not settle the promise, or callers would go on while the modal is still
    // up.
    expect(await isSettled(opened)).toBe(false);
    close(openModal.mock.calls[0][1] as Record<string, any>);
    await expect(opened).resolves.toBeUndefined();
  });

  it('opens nothing and fails when the profile cannot be read', async () => {
    const openModal = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    vi.spyOn(UserService, 'getProfile').mockRejectedValue(new TypeError('Network request failed'));
    // The error reaches the caller here. In alertForPermission the same failure is caught and only
    // warned about, because the permission has been granted by then.
    await expect(openPhoneNumberModalIfNeeded()).rejects.toThrow('Network request failed');
    expect(openModal).not.toHaveBeenCalled();
  });
});

describe('openURL', () => {
  let fakeLinking: FakeLinking;
  beforeEach(() => {
    fakeLinking = usePlatform(linking, new FakeLinking());
  });

  it('opens web addresses in the in-app browser in the logo colour', async () => {
    await openURL('https://www.example.org/help');
    expect(fakeLinking.last).toEqual({
      via: 'inAppBrowser',
      url: 'https://www.example.org/help',
      options: { toolbarColor: '#005B57', showTitle: true, keepInRecents: true },
    });
  });

  // Each row misses exactly one condition of the in-app browser: the external flag is set, the
  // address does not start with http, or no such browser is available. The geo and mailto rows
  // have the browser available, so the scheme alone decides.
  it.each([
    ['an external address', 'https://www.example.org', true, true],
    ['a map address', 'geo:50.85,4.35', false, true],
    ['a mail address', 'mailto:help@example.org', false, true],
    ['a web address without in-app browser', 'https://www.example.org', false, false],
  ])('hands %s to the system', async (_case, url, external, inApp) => {
    fakeLinking.inAppBrowserAvailable = inApp;
    await openURL(url, external);
    expect(fakeLinking.opened).toEqual([{ via: 'system', url }]);
  });

  it('rejects when the opener fails', async () => {
    fakeLinking.failWith = new Error('No app takes it');
    // openURL catches nothing, so its callers have to handle the rejection themselves.
    await expect(openURL('tel:+32470123456')).rejects.toThrow('No app takes it');
  });
});

describe('site and storage', () => {
  it.each([
    ['en', ''],
    ['fr', '/fr'],
    ['nl', '/nl'],
  ])('the site address in %s ends with %j', (language, ending) => {
    Strings.setLanguage(language);
    const address = getStartOfVialoURL();
    // Accepts either a bare host without any path, or an address ending in /fr or /nl, so the test
    // does not depend on the host's name. The English row adds no ending of its own.
    expect(address).toMatch(/^https:\/\/[^/]+$|^https:\/\/.+\/(fr|nl)$/);
    expect(address.endsWith('/')).toBe(false);
    if (ending) expect(address.endsWith(ending)).toBe(true);
  });

  it("starts removing the payment keys and the user's cached payment means, and keeps the others", async () => {
    const keys = [
      'duration',
      'notifTime',
      'isPro',
      'proDetails',
      'privateDetails',
      'onboardingPayment',
      'lastPaymentMeans',
    ];
    // The extra key last_user shows that the removal goes key by key: clearing the whole store
    // would take it along.
    const store = usePlatform(
      keyValueStore,
      new FakeKeyValueStore(Object.fromEntries([...keys, 'last_user'].map((k) => [k, 'x']))),
    );
    // The return value is undefined and not a promise, so a caller has nothing to wait on; the
    // flush below gives the removals time to finish.
    expect(resetStoragePayment()).toBeUndefined();
    await flush();
    expect([...store.data.keys()]).toEqual(['last_user']);
  });

  it('a failed removal is not thrown at anyone', async () => {
    const store = usePlatform(keyValueStore, new FakeKeyValueStore({ duration: '30' }));
    // Each removal has its own catch, so a failing one neither stops the loop nor surfaces as an
    // unhandled rejection; it ends as a console warning.
    store.failWrites = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    resetStoragePayment();
    await flush();
    expect(warn).toHaveBeenCalled();
  });
});
