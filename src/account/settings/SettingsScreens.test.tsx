/*
 * Renders the settings screens in a DOM with the platform replaced by fakes, and checks what the
 * user sees, what is sent and in which order. `server` stands for the user record held remotely: a
 * stubbed save writes to it, and the stubbed `UserActions.refreshUser` dispatches a copy of it
 * into the real store, so the screens follow the same store events as in the app. Tests that need
 * another answer replace the stub before they render. Store changes and clicks that start
 * asynchronous work are wrapped in `act`, so that React has applied the updates before the
 * assertions run.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher, type Action } from '../../core/AppDispatcher';
import { MapActions } from '../../core/MapActions';
import { NotificationService } from '../../core/NotificationService';
import { UserActions } from '../../core/UserActions';
import { CHANGE_USER_LANG, REFRESH_USER } from '../../core/actions/UserActionTypes';
import { UserService, type UserRecord } from '../../core/UserService';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { hardwareBack } from '../../platform/hardwareBack';
import { FakeHardwareBack } from '../../platform/hardwareBack/fake';
import { keyValueStore } from '../../platform/keyValueStore';
import { FakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { permissions } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { remoteConfig } from '../../platform/remoteConfig';
import { FakeRemoteConfig } from '../../platform/remoteConfig/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { soundPlayer, SYSTEM_NOTIFICATION_SOUND } from '../../platform/soundPlayer';
import { FakeSoundPlayer } from '../../platform/soundPlayer/fake';
import { DateLocale, Strings, en } from '../../strings';
import { fr } from '../../strings/fr';
import { catchConsole } from '../../test/console';
import { nl } from '../../strings/nl';
import { languageItems } from './settingsMenu';
import {
  CommunicationScreen,
  GeofencingScreen,
  LanguageScreen,
  NotificationsSoundScreen,
  SettingsScreen,
} from './SettingsScreens';

/**
 * The fakes are made anew in `beforeEach`, so toasts, alerts and played sounds recorded by one
 * test never count in the next.
 */
let shown: FakeDialogs;
let back: FakeHardwareBack;
let flags: FakeRemoteConfig;
let sounds: FakeSoundPlayer;
/** The user as the server holds it. */
let server: Partial<UserRecord>;

/**
 * The default argument is evaluated at each call, so a call without arguments sends the fields
 * `server` holds at that moment. A test therefore sets `server` first and dispatches afterwards.
 */
const dispatchUser = (user: Partial<UserRecord> | undefined = { _id: 'u', ...server }) =>
  act(() => AppDispatcher.dispatch({ actionType: REFRESH_USER, user: user as UserRecord | undefined }));

beforeEach(() => {
  shown = usePlatform(dialogs, new FakeDialogs());
  back = usePlatform(hardwareBack, new FakeHardwareBack());
  flags = usePlatform(remoteConfig, new FakeRemoteConfig({ geofencingEnabled: false }));
  sounds = usePlatform(soundPlayer, new FakeSoundPlayer());
  usePlatform(keyValueStore, new FakeKeyValueStore());
  const perms = usePlatform(permissions, new FakePermissions());
  perms.set({ location_always: 'granted', notifications: 'granted' });
  server = {};
  // Reading the user again becomes a dispatch of `server`. A switch test can thus tell a saved
  // change, which is in `server`, from a refused one, which is not.
  vi.spyOn(UserActions, 'refreshUser').mockImplementation(async () => dispatchUser());
});

// Unmounting comes first, so that the dispatch and the language reset below no longer reach a
// mounted screen. The language is shared by the whole module, and most lookups here use the `en`
// texts, so a test that leaves French behind would break the next ones.
afterEach(() => {
  cleanup();
  dispatchUser(undefined);
  restorePlatform();
  Strings.setLanguage('en');
  DateLocale.updLang();
});

const navigation = () => ({ goBack: vi.fn(), navigate: vi.fn(), setOptions: vi.fn() }) as any;

describe('Settings menu', () => {
  // The entries are compared by accessible name, in which a row with a subtitle reads "title,
  // subtitle". This fixes their order as well as their number.
  it('has three entries with the remote switch off, four with it on, rebuilt in a new language', async () => {
    render(<SettingsScreen navigation={navigation()} />);
    // The remote switch is read through a promise after mounting. The empty `act` lets it settle,
    // so that the count is not taken too early.
    await act(async () => {});
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      en.communication,
      `${en.sound}, ${en.soundExplain}`,
      en.languageStr,
    ]);
    // The first menu has to go before the second is rendered, or the role query would find the
    // buttons of both.
    cleanup();
    flags.values.geofencingEnabled = true;
    render(<SettingsScreen navigation={navigation()} />);
    await act(async () => {});
    // Nothing is rendered again by hand here: the French texts can appear only if the mounted menu
    // listens for the language change.
    act(() => AppDispatcher.dispatch({ actionType: CHANGE_USER_LANG, lang: 'fr' }));
    expect(screen.getAllByRole('button')).toHaveLength(4);
    expect(screen.getByText(fr.geofencingTitle)).toBeInTheDocument();
    expect(screen.getByText(fr.communication)).toBeInTheDocument();
  });

  // A failed read must leave the initial three entries and end as one console warning, not as an
  // unhandled rejection.
  it('stays without the geofencing entry when the switch cannot be read', async () => {
    flags.unavailable = true;
    const warnings = catchConsole('warn');
    render(<SettingsScreen navigation={navigation()} />);
    await act(async () => {});
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(warnings()).toEqual(['The geofencing switch could not be read Error: SERVICE_NOT_AVAILABLE']);
  });

  // The order depends on the language in use: Dutch comes first among the English labels but last
  // among the French and Dutch ones.
  it.each([
    ['en', [en.dutch, en.english, en.french]],
    ['fr', [fr.english, fr.french, fr.dutch]],
    ['nl', [nl.english, nl.french, nl.dutch]],
  ] as const)('lists the languages sorted by their labels (%s)', (lang, labels) => {
    Strings.setLanguage(lang);
    expect(languageItems().map((i) => i.label)).toEqual(labels);
  });
});

describe('switch screens', () => {
  // One row per switch, so `CommunicationScreen` appears twice, with the title that finds the
  // switch and the field name that must be sent.
  const switches = [
    [
      'CommunicationScreen',
      CommunicationScreen,
      en.receiveSummaryOfMyTransactions,
      'mustSendMailOnEachTransaction',
    ],
    ['CommunicationScreen', CommunicationScreen, en.receiveWelcomeCampaign, 'subscribedToOnboardingCampaign'],
    ['GeofencingScreen', GeofencingScreen, en.geofencingSwitchTitle, 'geofencingIsEnabled'],
  ] as const;

  type Outcome = 'saved' | 'refused' | 'failed';
  // Each row gives the outcome, whether the switch ends up on, the toast expected and the console
  // warnings expected. A refusal and a failed request show the same text, but only the failed
  // request is logged.
  const outcomes: Array<[Outcome, boolean, string | null, string[]]> = [
    ['saved', true, null, []],
    ['refused', false, en.anErrorOccurred, []],
    ['failed', false, en.anErrorOccurred, ['Network error', 'Error: Network request failed']],
  ];

  // Three switches times three outcomes give nine cases. The first three values of each row fill
  // the `%s` places of the test name, which is why the title and outcome precede the component.
  it.each(
    switches.flatMap(([screenName, Screen, title, field]) =>
      outcomes.map(
        ([outcome, after, toast, warned]) =>
          [screenName, title, outcome, Screen, field, after, toast, warned] as const,
      ),
    ),
  )(
    '%s "%s", %s: shows the value the server holds',
    async (_s, title, outcome, Screen, field, after, toast, warned) => {
      const warnings = catchConsole('warn');
      // `answer` keeps the request open until the test calls it, which makes the state between the
      // click and the reply observable.
      let answer!: (value: unknown) => void;
      vi.spyOn(UserService, 'updateProfile').mockImplementation((name, value) => {
        // Only a saved change reaches `server`. The later refresh then brings back true for it,
        // and the old value for the other two outcomes.
        if (outcome === 'saved') (server as any)[name] = value;
        return new Promise((resolve, reject) => {
          answer = () =>
            outcome === 'failed'
              ? reject(new Error('Network request failed'))
              : resolve({ status: outcome === 'saved' ? 'OK' : 'KO' });
        });
      });
      dispatchUser();
      render(<Screen navigation={navigation()} />);
      const toggle = screen.getByRole('switch', { name: title });
      // The user starts without the field, which must read as off. The click therefore has to send
      // true.
      expect(toggle).not.toBeChecked();
      fireEvent.click(toggle);
      expect(UserService.updateProfile).toHaveBeenCalledWith(field, true);
      // While the reply is pending the switch already shows the new value and takes no further
      // click.
      expect(screen.getByRole('switch', { name: title })).toBeChecked();
      expect(screen.getByRole('switch', { name: title })).toBeDisabled();
      await act(async () => answer(undefined));
      // The switch is enabled again after both the save and the refresh, so its final value is
      // checked only from here on.
      await vi.waitFor(() => expect(screen.getByRole('switch', { name: title })).not.toBeDisabled());
      expect((screen.getByRole('switch', { name: title }) as HTMLInputElement).checked).toBe(after);
      // The user is read again once whatever the outcome, also when the save did not succeed.
      expect(UserActions.refreshUser).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(shown.toasts.map((t) => t.message)).toEqual(toast ? [toast] : []));
      expect(warnings()).toEqual(warned);
    },
  );

  it('a refused change goes back to the last known value also when the user cannot be read again', async () => {
    vi.spyOn(UserService, 'updateProfile').mockResolvedValue({ status: 'KO' });
    // This refresh resolves without dispatching, so no store event can correct the switch. It goes
    // back to off only because the screen reads the store itself after a refusal.
    vi.mocked(UserActions.refreshUser).mockResolvedValue();
    dispatchUser();
    render(<CommunicationScreen navigation={navigation()} />);
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: en.receiveWelcomeCampaign })));
    expect(screen.getByRole('switch', { name: en.receiveWelcomeCampaign })).not.toBeChecked();
  });
});

describe('NotificationsSoundScreen', () => {
  // The closed drop-down's name is its label, a colon and the current value, so the pattern
  // matches only the start and works whatever sound is selected.
  const choose = (sound: string) => {
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${en.sound}:`) }));
    fireEvent.click(screen.getByLabelText(sound));
  };

  it('shows Default for a user without a sound, and leaving without a change asks nothing', () => {
    dispatchUser();
    const nav = navigation();
    render(<NotificationsSoundScreen navigation={nav} />);
    expect(screen.getByRole('button', { name: `${en.sound}: Default` })).toBeInTheDocument();
    // The choice still equals the one at opening, so the press must go straight to `goBack`
    // without an alert.
    back.press();
    expect(shown.alerts).toEqual([]);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('plays a preview of each sound chosen; a failed preview is only reported', async () => {
    // Starting from another sound makes picking Default a real change as well.
    server.sound = 'siren';
    dispatchUser();
    render(<NotificationsSoundScreen navigation={navigation()} />);
    choose('Default');
    choose('taxihorn');
    expect(sounds.played).toEqual([SYSTEM_NOTIFICATION_SOUND, 'taxihorn.mp3']);
    // The failure is set after two previews have played, so it affects only the third. It must
    // reach the console but show no toast.
    sounds.failure = new Error('NotAllowedError');
    const warnings = catchConsole('warn');
    choose('sunny');
    await act(async () => {});
    expect(shown.toasts).toEqual([]);
    await vi.waitFor(() => expect(warnings()).toEqual(['Error: NotAllowedError']));
  });

  it('Save sends the sound, creates the channels, then reads the user again and goes back', async () => {
    // The three stubs write to one list, so the assertion covers their order and not just that
    // each was called.
    const steps: string[] = [];
    vi.spyOn(UserService, 'updateProfile').mockImplementation(async (name, value) => {
      steps.push(`${name} ${value}`);
      return { status: 'OK' };
    });
    vi.spyOn(NotificationService, 'createChannel').mockImplementation(
      async () => void steps.push('channels'),
    );
    vi.mocked(UserActions.refreshUser).mockImplementation(async () => void steps.push('refresh'));
    dispatchUser();
    const nav = navigation();
    render(<NotificationsSoundScreen navigation={nav} />);
    choose('bushorn');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.save })));
    expect(steps).toEqual(['sound bushorn', 'channels', 'refresh']);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('a refused Save touches no channel and stays; back then asks, and Quit anyway leaves', async () => {
    // This status has no text of its own, so the toast falls back to the general error.
    vi.spyOn(UserService, 'updateProfile').mockResolvedValue({ status: 'invalidValue' });
    const channels = vi.spyOn(NotificationService, 'createChannel');
    dispatchUser();
    const nav = navigation();
    render(<NotificationsSoundScreen navigation={nav} />);
    choose('alarming');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.save })));
    expect(channels).not.toHaveBeenCalled();
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(shown.toasts.map((t) => t.message)).toEqual([en.anErrorOccurred]);
    // The refused choice is still held and differs from the one at opening, so back opens the
    // alert. `goBack` is called only once the user confirms.
    back.press();
    expect(shown.openAlert?.title).toBe(en.changesNotSavedModalTitle);
    shown.press(en.quitAnyway);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('LanguageScreen', () => {
  it('Save switches the language, then refreshes the bottom panel, then goes back, sending nothing', () => {
    server.lang = 'en';
    dispatchUser();
    const update = vi.spyOn(UserService, 'updateProfile');
    const order: string[] = [];
    // Dispatched actions and the `goBack` call end up in the same list, which makes their relative
    // order testable.
    const record = (action: Action) => void order.push(String(action.actionType));
    const token = AppDispatcher.register(record);
    const nav = navigation();
    nav.goBack.mockImplementation(() => order.push('goBack'));
    // A spy without an implementation calls through, so the action is still dispatched and
    // recorded.
    vi.spyOn(MapActions, 'refreshDataBottomMenu');
    render(<LanguageScreen navigation={nav} />);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${en.languageStr}:`) }));
    fireEvent.click(screen.getByLabelText(en.dutch));
    act(() => fireEvent.click(screen.getByRole('button', { name: en.save })));
    // The recorder is removed from the shared dispatcher before the assertions, so a failing one
    // does not leave it registered.
    AppDispatcher.unregister(token);
    expect(order).toEqual(['CHANGE_USER_LANG', 'REFRESH_DATA_BOTTOM_MENU', 'goBack']);
    expect(Strings.getLanguage()).toBe('nl');
    expect(update).not.toHaveBeenCalled();
  });

  it('back after choosing another language asks before leaving', () => {
    act(() => AppDispatcher.dispatch({ actionType: CHANGE_USER_LANG, lang: 'fr' }));
    // The store keeps French while the texts return to English. The drop-down showing French
    // proves that the store's language wins over the one of the texts.
    Strings.setLanguage('en');
    dispatchUser();
    const nav = navigation();
    render(<LanguageScreen navigation={nav} />);
    expect(screen.getByRole('button', { name: `${en.languageStr}: ${en.french}` })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${en.languageStr}:`) }));
    fireEvent.click(screen.getByLabelText(en.english));
    back.press();
    expect(shown.openAlert?.title).toBe(en.changesNotSavedModalTitle);
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});
