/*
 * Tests the help links, the buttons that lead to them and the whole course of deleting an account.
 * A test dispatches a user, mounts the screen and presses entries by their label, while fakes
 * record toasts, alerts and opened addresses. Deletion is followed from the alert through the
 * request, the logout and the disconnection to the map, with the service calls mocked. Language,
 * user and platform are shared between tests and are put back after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/AnalyticsService';
import { AppDispatcher } from '../../core/AppDispatcher';
import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import { ParkingSessionsStore } from '../../core/ParkingSessionsStore';
import { REFRESH_USER } from '../../core/actions/UserActionTypes';
import { UserService, type UserRecord } from '../../core/UserService';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { hardwareBack } from '../../platform/hardwareBack';
import { FakeHardwareBack } from '../../platform/hardwareBack/fake';
import { linking } from '../../platform/linking';
import { FakeLinking } from '../../platform/linking/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { Strings, en } from '../../strings';
import { fr } from '../../strings/fr';
import { siteAddress } from '../../strings/links';
import { AppConfig } from '../../core/AppConfig';
import { HelpScreen, deletionOutcome } from './HelpScreen';
import { helpLinks } from './helpLinks';

let shown: FakeDialogs;
let opener: FakeLinking;
/**
 * Without its final slash the address can be joined to '/fr' or '/faq/...' without doubling it.
 */
const site = siteAddress.replace(/\/$/, '');
const ACCOUNT: Partial<UserRecord> = { _id: 'u1', name: 'Sofie', email: 'sofie@telenet.be' };

const setUser = (user: Partial<UserRecord> | undefined) =>
  act(() => AppDispatcher.dispatch({ actionType: REFRESH_USER, user: user as UserRecord | undefined }));

beforeEach(() => {
  shown = usePlatform(dialogs, new FakeDialogs());
  opener = usePlatform(linking, new FakeLinking());
  usePlatform(hardwareBack, new FakeHardwareBack());
  // No session runs by default, so deletion gets as far as its alert; the test of the refusal
  // overrides this.
  vi.spyOn(ParkingSessionsStore, 'sessionsCount', 'get').mockReturnValue(0);
});

afterEach(() => {
  cleanup();
  // The user is cleared after the screen is unmounted, and the language goes back to English
  // because some tests change it while the labels are mostly looked up in `en`.
  setUser(undefined);
  restorePlatform();
  vi.restoreAllMocks();
  Strings.setLanguage('en');
});

/**
 * Called without an argument, or with undefined, this mounts the screen for `ACCOUNT`, since a
 * default parameter also replaces undefined.
 */
function mount(user: Partial<UserRecord> | undefined = ACCOUNT) {
  setUser(user);
  const navigation = { goBack: vi.fn(), setOptions: vi.fn(), navigate: vi.fn() };
  render(<HelpScreen navigation={navigation as never} />);
  return navigation;
}

/**
 * The async act lets the promises started by the press settle before the test goes on.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByLabelText(name)));

describe('help links', () => {
  it.each([
    ['en', site, AppConfig.feedbackLinks.en],
    ['fr', `${site}/fr`, AppConfig.feedbackLinks.fr],
    ['nl', `${site}/nl`, AppConfig.feedbackLinks.nl],
  ] as const)(
    'in %s open the site of the language, the query behind the fragment kept',
    (lang, base, feedback) => {
      Strings.setLanguage(lang);
      // The deletion entry has no address, so a plain word stands in its place and the order of
      // all eleven entries can be compared at once.
      const urls = helpLinks(true).map((l) => (l.action.kind === 'deleteAccount' ? 'delete' : l.action.url));
      // In two entries '?fromApp=true' comes after '#service4' or '#service5'. By the rules of
      // addresses it then belongs to the fragment, and that order is expected as it is.
      expect(urls).toEqual([
        `${base}/faq/service?fromApp=true`,
        `${base}/faq/app?fromApp=true`,
        `${base}/faq/payment?fromApp=true`,
        `${base}/faq/facturation?fromApp=true`,
        `${base}/faq/inscription?fromApp=true`,
        `${base}/faq/account?fromApp=true`,
        `${base}/legal-terms?fromApp=true`,
        `${base}/faq/service#service4?fromApp=true`,
        feedback,
        `${base}/faq/service#service5?fromApp=true`,
        'delete',
      ]);
    },
  );

  it('has ten buttons for a device user and eleven, the last deleting, for an account; it follows the store', () => {
    mount({ _id: 'd1', name: '' });
    expect(screen.getAllByRole('link')).toHaveLength(10);
    expect(screen.queryByRole('button', { name: en.helpDeleteAccountAlertButton })).toBeNull();
    // The user changes while the screen is mounted: the deletion button must appear without a new
    // mount, and the ten links must stay ten.
    setUser(ACCOUNT);
    expect(screen.getAllByRole('link')).toHaveLength(10);
    expect(screen.getByRole('button', { name: en.helpDeleteAccountAlertButton })).toBeInTheDocument();
  });

  it('sends each event before its action, also when the page then fails to open', async () => {
    // One list takes both the events and the error reports, so their order can be checked and not
    // just their presence.
    const order: string[] = [];
    vi.spyOn(AnalyticsService, 'event').mockImplementation((name) => void order.push(name));
    const reported = vi
      .spyOn(ErrorService, 'error')
      .mockImplementation(async () => void order.push('reported'));
    Strings.setLanguage('fr');
    mount();
    // The opener now rejects. The event must already have been sent by then, and the same error
    // must reach `ErrorService`.
    opener.failWith = new Error('blocked');
    await press(fr.billing);
    // The event names stay English although the screen is in French and the button was found by
    // its French label.
    expect(order).toEqual(['Help view: press on "Billing" button', 'reported']);
    expect(reported).toHaveBeenCalledWith(opener.failWith);
    opener.failWith = null;
    await press(fr.feedbackAndSuggestions);
    expect(order[2]).toBe('Help view: press on "Feedback & suggestions" button');
    expect(opener.last).toMatchObject({ via: 'inAppBrowser', url: AppConfig.feedbackLinks.fr });
  });

  it('reopens the discover modal', async () => {
    const event = vi.spyOn(AnalyticsService, 'event').mockImplementation(() => {});
    const opened = vi.spyOn(ModalActions, 'openModal').mockImplementation(() => {});
    mount();
    await press(en.reOpenOnboarding);
    expect(event).toHaveBeenCalledWith(`Press on "Discover Vialo's features" button in Help & FAQ`);
    expect(opened).toHaveBeenCalledWith('discoverVialo');
  });
});

describe('account deletion', () => {
  it('is refused in the app while a paid session runs, before any alert', async () => {
    // Replaces the zero from `beforeEach`; a single running session is enough to refuse.
    vi.spyOn(ParkingSessionsStore, 'sessionsCount', 'get').mockReturnValue(1);
    const remove = vi.spyOn(UserService, 'deleteUser');
    mount();
    await press(en.helpDeleteAccountAlertButton);
    expect(shown.toasts).toEqual([{ message: en.mustStopOngoingParkingSessionsFirst, duration: 'long' }]);
    expect(shown.alerts).toHaveLength(0);
    expect(remove).not.toHaveBeenCalled();
  });

  it('Cancel in the alert sends nothing', async () => {
    const event = vi.spyOn(AnalyticsService, 'event').mockImplementation(() => {});
    const remove = vi.spyOn(UserService, 'deleteUser');
    mount();
    await press(en.helpDeleteAccountAlertButton);
    // Forgets what was sent on the way to the alert, so the check below covers Cancel alone.
    event.mockClear();
    expect(shown.openAlert).toMatchObject({
      title: en.helpDeleteAccountAlertTitle,
      message: en.helpDeleteAccountAlertMsg,
    });
    shown.press(en.cancel);
    expect(remove).not.toHaveBeenCalled();
    expect(event).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: en.helpDeleteAccountAlertButton })).toBeInTheDocument();
  });

  // Each row pairs a status with the toasts expected. '400' and 'Unauthorized' show none here, yet
  // they too must leave the user connected and the screen in place.
  it.each([
    ['Network request failed', [en.noInternetError]],
    ['500', [en.anErrorOccurred]],
    ['400', []],
    ['Unauthorized', []],
  ])('a status %s leaves the account and the signed-in state as they were', async (status, toasts) => {
    vi.spyOn(UserService, 'deleteUser').mockResolvedValue({ status });
    const disconnect = vi.spyOn(UserService, 'disconnect');
    const navigation = mount();
    await press(en.helpDeleteAccountAlertButton);
    await act(async () => shown.press(en.helpDeleteAccountAlertButton));
    expect(shown.toasts.map((t) => t.message)).toEqual(toasts);
    expect(disconnect).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: en.helpDeleteAccountAlertButton })).toBeInTheDocument();
  });

  it('OK: the event with the id, a spinner meanwhile, the disconnection, then the map', async () => {
    const event = vi.spyOn(AnalyticsService, 'event').mockImplementation(() => {});
    // Both promises are held open and resolved by the test, so the state between the request, the
    // disconnection and the navigation can be examined.
    let answer: (value: { status: string }) => void = () => {};
    vi.spyOn(UserService, 'deleteUser').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    let disconnected: () => void = () => {};
    const disconnect = vi
      .spyOn(UserService, 'disconnect')
      .mockReturnValue(new Promise((resolve) => (disconnected = () => resolve(undefined))));
    const navigation = mount();
    await press(en.helpDeleteAccountAlertButton);
    await act(async () => shown.press(en.helpDeleteAccountAlertButton));
    expect(event).toHaveBeenCalledWith('Delete my account Pressed', { _id: 'u1' });
    // While the answer is pending the links are gone, so no other entry can be pressed during the
    // deletion.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    const logouts: unknown[] = [];
    const token = AppDispatcher.register((action) => {
      // Records how often `disconnect` had been called when the logout came. The expected [0] thus
      // says two things: there was one logout, and it came before the disconnection.
      if (action.actionType === 'LOGOUT_USER') logouts.push(disconnect.mock.calls.length);
    });
    await act(async () => answer({ status: 'OK' }));
    AppDispatcher.unregister(token);
    // The stores hear of the deleted user's logout before the new device user comes.
    expect(logouts).toEqual([0]);
    expect(disconnect).toHaveBeenCalledWith();
    // The answer alone is not enough to leave: navigation waits until `disconnect` has resolved.
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(async () => disconnected());
    expect(navigation.navigate).toHaveBeenCalledWith('Map', undefined, { pop: true });
  });

  // A status may be a number as well as a string: 500 and '500' both count as failed. '404' gives
  // 'nothing', an outcome separate from 'failed'.
  it.each([
    ['OK', 'deleted'],
    ['500', 'failed'],
    ['Network request failed', 'noInternet'],
    [500, 'failed'],
    ['404', 'nothing'],
  ] as const)('status %j is %s', (status, outcome) => {
    expect(deletionOutcome(status)).toBe(outcome);
  });
});
