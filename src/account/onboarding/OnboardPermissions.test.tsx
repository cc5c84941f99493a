/*
 * Tests the push, location and phone steps and the phone number modal against faked platform
 * services. Each test begins with new Android fakes and a stubbed user refresh; the iOS cases call
 * setUp again. The steps are rendered with a navigation that records its moves as text, such as
 * "replace Map {}", while toasts, alerts and permission calls are read from the fakes. Since the
 * fakes sit in one shared variable, setUp has to come before anything that configures them or
 * renders a screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../../core/AppDispatcher';
import { UserActions } from '../../core/UserActions';
import { UserService } from '../../core/UserService';
import type { Persona } from '../../platform/platformInfo';
import { restorePlatform } from '../../platform/slot';
import { Strings } from '../../strings';
import { catchConsole } from '../../test/console';
import { OnboardLocationScreen } from './OnboardLocationScreen';
import { OnboardPhoneScreen } from './OnboardPhoneScreen';
import { OnboardPushScreen } from './OnboardPushScreen';
import { flush, onboardingFakes, recordingNavigation } from './onboardingTestKit';
import { PhoneNumberModal } from './PhoneNumberModal';

/**
 * Undefined until the first setUp, which is why setUp stops the recording with an optional call.
 */
let fakes: ReturnType<typeof onboardingFakes>;

/**
 * Stops the earlier fakes before replacing them, so that a second call within a test does not
 * leave two sets recording.
 */
function setUp(persona: Persona = 'android') {
  fakes?.stopRecording();
  fakes = onboardingFakes(persona);
}

beforeEach(() => {
  setUp();
  // Stubbed for the whole file; the phone step's tests look at this spy to see that the user was
  // refreshed.
  vi.spyOn(UserActions, 'refreshUser').mockResolvedValue();
});

afterEach(() => {
  // The screens are unmounted while the fakes are still in place. Real timers come back here
  // rather than at the end of the poll test, so they return even if that test fails halfway.
  cleanup();
  vi.useRealTimers();
  fakes.stopRecording();
  restorePlatform();
});

/**
 * Clicks a button by its accessible name, then flushes four times inside act, because one press
 * can set off a chain of promises, each of which may change state or navigate.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  for (let i = 0; i < 4; i += 1) await act(flush);
};

/**
 * Typed after the push screen, but used for the location and phone steps as well, which take the
 * same navigation and route.
 */
function open(Screen: typeof OnboardPushScreen, params = {}) {
  const navigation = recordingNavigation();
  render(<Screen navigation={navigation} route={{ params }} />);
  return navigation;
}

describe('push step', () => {
  it.each([
    ['an answer leads to the location step in its place', null, 'denied', ['replace OnboardLocation {}']],
    ['a failed request too', new Error('no push service'), 'denied', ['replace OnboardLocation {}']],
    ['with the location already granted, the map takes its place', null, 'granted', ['replace Map {}']],
  ] as const)('%s', async (_name, failure, location, moves) => {
    // Denied in each row, so moving on cannot depend on a granted push permission.
    fakes.push.answer = 'denied';
    fakes.push.requestFailure = failure;
    // The location state decides the destination: "denied" leads to the location step, "granted"
    // skips it for the map.
    fakes.permissions.set({ location });
    const navigation = open(OnboardPushScreen, { goBack: 'Map' });
    await press(Strings.turnOnPush);
    // A failed request is not tried again: the count is one in the second row too.
    expect(fakes.push.permissionRequests).toBe(1);
    expect(navigation.moves).toEqual(moves);
  });
});

describe('location step', () => {
  it.each([
    ['Android, granted: the map, without parameters', 'granted', ['replace Map {}']],
    ['Android, refused: the step stays', 'blocked', []],
  ] as const)('%s', async (_name, answer, moves) => {
    // Sets what a later request will answer, not the present state of the permission.
    fakes.permissions.answerRequests({ location: answer });
    const navigation = open(OnboardLocationScreen);
    await press(Strings.turnOnLocation);
    expect(navigation.moves).toEqual(moves);
  });

  // Unlike Android, where a refusal keeps the step, iOS goes on to the map after the prompt with
  // either answer.
  it.each(['granted', 'blocked'] as const)(
    'iOS, never asked: the prompt, then the map (%s)',
    async (answer) => {
      // Has to come first: the permissions set below belong to the new iOS fakes and would be lost
      // with the old ones.
      setUp('ios');
      // On iOS "denied" stands here for a permission not asked yet, so the system prompt can still
      // appear; "blocked" leads to the settings alert instead.
      fakes.permissions.set({ location: 'denied' });
      fakes.permissions.answerRequests({ location: answer });
      const navigation = open(OnboardLocationScreen);
      await press(Strings.turnOnLocation);
      expect(fakes.permissions.calls).toContainEqual({ op: 'request', name: 'location' });
      expect(navigation.moves).toEqual(['replace Map {}']);
    },
  );

  it('iOS, blocked: each press shows the settings alert, one poll runs, and a grant brings the map once', async () => {
    setUp('ios');
    // Switched on before the screen is rendered, so that the poll's timers are fake ones and the
    // test decides when they fire.
    vi.useFakeTimers();
    fakes.permissions.set({ location: 'blocked' });
    const navigation = open(OnboardLocationScreen);
    fireEvent.click(screen.getByRole('button', { name: Strings.turnOnLocation }));
    // Advancing by zero lets pending promises settle without spending any of the poll's time.
    await vi.advanceTimersByTimeAsync(0);
    // Turning the first alert down must not silence the step: the second press has to show the
    // same alert again.
    fakes.dialogs.press(Strings.permNo);
    fireEvent.click(screen.getByRole('button', { name: Strings.turnOnLocation }));
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.dialogs.alerts.map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([
      [Strings.permLocationTitle, [Strings.permNo, Strings.permSettings]],
      [Strings.permLocationTitle, [Strings.permNo, Strings.permSettings]],
    ]);
    // Answers the second alert; the test then expects the settings to have been opened.
    fakes.dialogs.press(Strings.permSettings);
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.permissions.calls).toContainEqual({ op: 'openSettings' });
    const looks = () => fakes.permissions.calls.filter((c) => c.op === 'check').length;
    // Taken after the settings were opened, so the checks made by the two presses do not count
    // towards the poll.
    const before = looks();
    await vi.advanceTimersByTimeAsync(2000);
    // One poll: four looks in two seconds.
    expect(looks() - before).toBe(4);
    fakes.permissions.set({ location: 'granted' });
    // Time enough for four more looks, yet one move is expected, so the poll must end at the first
    // look that finds the grant.
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigation.moves).toEqual(['replace Map {}']);
  });
});

describe('phone step', () => {
  // In a row, a null number leaves the field untouched, and a null last entry means that nothing
  // may be sent to the profile.
  it.each([
    ['skip', null, Strings.skip, null],
    ['a blank number', '  ', Strings.submitPhone, null],
    [
      'a valid mobile number',
      '0470 12 34 56',
      Strings.submitPhone,
      { country: 'BE', number: '0470 12 34 56' },
    ],
  ])('%s: to the map, the user refreshed', async (_name, number, button, saved) => {
    const update = vi.spyOn(UserService, 'updateProfile').mockResolvedValue({ status: 'OK' });
    const navigation = open(OnboardPhoneScreen);
    if (number !== null)
      fireEvent.change(screen.getByLabelText(Strings.phoneNumberText), { target: { value: number } });
    await press(button);
    expect(navigation.moves).toEqual(['navigate Map {}']);
    expect(UserActions.refreshUser).toHaveBeenCalled();
    // Compares the whole list of calls, so one extra save would fail the test. The country "BE" is
    // the screen's starting value, not typed here.
    expect(update.mock.calls).toEqual(saved ? [['phone', saved]] : []);
  });

  // "0470 12 34" has eight digits where the accepted "0470 12 34 56" has ten, so a number broken
  // off halfway is refused as well.
  it.each(['12', '0470 12 34', '+1 555'])('"%s" is refused with the short toast', async (number) => {
    const navigation = open(OnboardPhoneScreen);
    fireEvent.change(screen.getByLabelText(Strings.phoneNumberText), { target: { value: number } });
    await press(Strings.submitPhone);
    expect(navigation.moves).toEqual([]);
    expect(fakes.dialogs.toasts).toEqual([{ message: Strings.invalidPhoneNumber, duration: 'short' }]);
  });
});

describe('phone number modal', () => {
  // Logs the user in before rendering, so the modal finds the stored phone from its first render.
  // Without an argument the user has no stored phone.
  function openModal(phone?: { number: string; country: string }) {
    AppDispatcher.dispatch({ actionType: 'LOGIN_USER', user: { _id: 'u1', phone } });
    const props = { onClose: vi.fn(), didClose: vi.fn() };
    render(<PhoneNumberModal {...props} />);
    return props;
  }
  // A function, not a constant, so that the field is looked up in whatever modal is on screen at
  // that moment.
  const field = () => screen.getByRole('textbox', { name: Strings.yourPhoneNumber });

  // The typed text is expected back unchanged, spaces included; only the country is added. An
  // empty field gives {} rather than a record with an empty number.
  it.each([
    ['an empty field saves an empty record', '', {}],
    [
      'an international number is saved with the stored country',
      '+33 6 12 34 56 78',
      { country: 'FR', number: '+33 6 12 34 56 78' },
    ],
    [
      'a national number is read with the stored country',
      '06 12 34 56 78',
      { country: 'FR', number: '06 12 34 56 78' },
    ],
  ])('%s', async (_name, number, value) => {
    const update = vi.spyOn(UserService, 'updateProfile').mockResolvedValue({ status: 'OK' });
    // The stored number begins with +32 but the stored country is FR. For "06 12 34 56 78" the
    // expected FR can therefore only come from the stored country.
    const props = openModal({ number: '+32 470 12 34 56', country: 'FR' });
    fireEvent.change(field(), { target: { value: number } });
    await press(Strings.save);
    expect(update).toHaveBeenCalledWith('phone', value);
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.didClose).toHaveBeenCalledTimes(1);
  });

  // Columns: the typed number, the service's reply, the toasts and the console warnings. An Error
  // as reply makes the save reject, any other object resolves it, and null sets no reply.
  it.each([
    ['a number that is none gives the short toast', '+abcdefghi', null, [Strings.invalidPhoneNumber], []],
    ['a refusal keeps the modal open without a message', '+32470123456', { status: 'invalid' }, [], []],
    [
      'a failure gives anErrorOccurred',
      '+32470123456',
      new Error('500'),
      [Strings.anErrorOccurred],
      ['Error 500', 'Error: 500'],
    ],
  ])('%s; the typed number stays', async (_name, number, reply, toasts, warned) => {
    // Collects console.warn, so that the failed save's warning can be compared and the other rows
    // can be held to none.
    const warnings = catchConsole('warn');
    const update = vi.spyOn(UserService, 'updateProfile');
    if (reply instanceof Error) update.mockRejectedValue(reply);
    else if (reply) update.mockResolvedValue(reply);
    const props = openModal();
    fireEvent.change(field(), { target: { value: number } });
    await press(Strings.save);
    expect(props.onClose).not.toHaveBeenCalled();
    expect(field()).toHaveValue(number);
    // Polled, because the toast for a rejected save appears only after the promise has settled.
    await vi.waitFor(() => expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(toasts));
    expect(warnings()).toEqual(warned);
  });

  it('closing asks when the number changed, and does nothing while waiting', async () => {
    // A promise that never settles keeps the modal waiting for the rest of the test once a save
    // has begun.
    const update = vi.spyOn(UserService, 'updateProfile').mockReturnValue(new Promise(() => {}));
    const props = openModal({ number: '+32470123456', country: 'BE' });
    // The number is unchanged, so the modal closes at once, without a question.
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    // Removes the first modal; with two on screen, the lookup by role would find two close buttons
    // and throw.
    cleanup();
    const again = openModal({ number: '+32470123456', country: 'BE' });
    fireEvent.change(field(), { target: { value: '+32470999999' } });
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(fakes.dialogs.openAlert?.title).toBe(Strings.changesNotSavedModalTitle);
    // Saving from the alert starts the request that never ends.
    fakes.dialogs.press(Strings.save);
    await act(flush);
    expect(update).toHaveBeenCalledWith('phone', { country: 'BE', number: '+32470999999' });
    // Pressed during the save: the modal must neither close nor ask a second time, so the count of
    // alerts stays at one.
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(again.onClose).not.toHaveBeenCalled();
    expect(fakes.dialogs.alerts).toHaveLength(1);
  });

  it('"Quit anyway" closes without saving and tells the opener', async () => {
    const update = vi.spyOn(UserService, 'updateProfile');
    // No phone is stored, so the number typed next counts as a change and closing raises the
    // question.
    const props = openModal();
    fireEvent.change(field(), { target: { value: '+32470999999' } });
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    fakes.dialogs.press(Strings.quitAnyway);
    await act(flush);
    expect(update).not.toHaveBeenCalled();
    expect(props.onClose).toHaveBeenCalledTimes(1);
    // The opener is told even though nothing was saved.
    expect(props.didClose).toHaveBeenCalledTimes(1);
  });
});
