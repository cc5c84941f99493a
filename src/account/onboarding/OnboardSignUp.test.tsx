/*
 * Drives the registration, password reset and sign-up choice screens and the sign-up invitation
 * through their rendered controls, with UserService methods replaced by spies. A typical test
 * opens a screen, fills in fields by their label, presses a button, and then compares the red
 * texts, the recorded moves and the arguments of the request. The recording navigation performs no
 * move: it lists each as text, such as "navigate OnboardPush {}", so the screen under test stays
 * mounted after it. Dialogs, events and actions are read from the shared fakes, which are made
 * anew before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService, type SessionAnswer } from '../../core/UserService';
import { restorePlatform } from '../../platform/slot';
import { Strings } from '../../strings';
import { catchConsole } from '../../test/console';
import { OnboardRegisterScreen } from './OnboardRegisterScreen';
import { OnboardResetScreen } from './OnboardResetScreen';
import { OnboardTypeScreen } from './OnboardTypeScreen';
import { eventNames, flush, onboardingFakes, recordingNavigation } from './onboardingTestKit';
import { RegisterPromptModal } from './RegisterPromptModal';

/**
 * Assigned in beforeEach, so it may be read inside a test but not while the describe blocks are
 * being collected.
 */
let fakes: ReturnType<typeof onboardingFakes>;
/**
 * The cast lets a test give the status alone; at run time the other fields of the answer are
 * undefined.
 */
const answer = (status: string) => ({ status }) as SessionAnswer;

beforeEach(() => {
  fakes = onboardingFakes();
});

afterEach(() => {
  // Unmounting comes first, so that the effect clean-ups of the screens still run with the fakes
  // in place.
  cleanup();
  fakes.stopRecording();
  restorePlatform();
});

/**
 * A press ends in a chain of promises (the answer, the state update, the move), so three rounds of
 * flush inside act let it settle before the caller asserts. The lookup throws unless exactly one
 * button has the name, so each press also checks that the button is there.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  for (let i = 0; i < 3; i += 1) await act(flush);
};
/**
 * Sets the whole value at once and then leaves the field. The blur matters: the check of a short
 * name shows its red text when the field is left.
 */
const type = (label: string, text: string) => {
  const input = screen.getByLabelText(label);
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
};
/**
 * The queryAll form gives an empty list instead of throwing, so "no error" can be compared with
 * [].
 */
const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent);

function open(Screen: typeof OnboardTypeScreen, params = {}) {
  const navigation = recordingNavigation();
  render(<Screen navigation={navigation} route={{ params }} />);
  return navigation;
}

describe('registration', () => {
  // Each row holds the status answered, the red texts expected and the moves expected. "OK"
  // expects no text and one move, "nameInvalid" one text and no move, and the unknown status
  // "busy" neither.
  it.each([
    ['OK goes on with the permission steps', 'OK', [], ['navigate OnboardPush {}']],
    ['nameInvalid', 'nameInvalid', [Strings.invalidName], []],
    ['lastNameInvalid', 'lastNameInvalid', [Strings.invalidLastName], []],
    ['emailInvalid', 'emailInvalid', [Strings.invalidEmail], []],
    ['alreadyExists', 'alreadyExists', [Strings.accountAlreadyExistsText], []],
    ['passwordInvalid', 'passwordInvalid', [Strings.invalidPassword], []],
    ['another status shows nothing', 'busy', [], []],
  ])('%s', async (_name, status, errors, moves) => {
    const register = vi.spyOn(UserService, 'register').mockResolvedValue(answer(status));
    const navigation = open(OnboardRegisterScreen);
    type(Strings.yourName, 'Lien');
    type(Strings.yourLastName, 'Wouters');
    type(Strings.yourEmailAddress, 'lien.wouters@proximus.be');
    type(Strings.yourPassword, 'Atomium-1958');
    await press(Strings.next);
    // All four arguments are strings, so the compiler would not notice two of them swapped; this
    // check fixes their order.
    expect(register).toHaveBeenCalledWith('Lien', 'Wouters', 'lien.wouters@proximus.be', 'Atomium-1958');
    expect(alerts()).toEqual(errors);
    expect(navigation.moves).toEqual(moves);
  });

  it('a short first name turns red when left, and "Next" still sends', async () => {
    const register = vi.spyOn(UserService, 'register').mockResolvedValue(answer('nameInvalid'));
    open(OnboardRegisterScreen);
    type(Strings.yourName, 'Li');
    // Nothing was pressed yet: the text comes from leaving the field, not from an answer of the
    // server.
    expect(alerts()).toEqual([Strings.invalidName]);
    await press(Strings.next);
    // The red text does not hold the request back, and fields that were not touched are sent as
    // empty strings.
    expect(register).toHaveBeenCalledWith('Li', '', '', '');
  });

  it('a taken address offers the sign-in with it; a new "Next" clears the error first', async () => {
    // Answers the first press only; the second press gets its own answer further down.
    const register = vi.spyOn(UserService, 'register').mockResolvedValueOnce(answer('alreadyExists'));
    const navigation = open(OnboardRegisterScreen, { email: 'jan.peeters@telenet.be' });
    expect(screen.getByLabelText(Strings.yourEmailAddress)).toHaveValue('jan.peeters@telenet.be');
    await press(Strings.next);
    await press(Strings.login);
    expect(navigation.moves).toEqual(['replace OnboardLogin {"email":"jan.peeters@telenet.be"}']);
    // A promise that never settles keeps the second request open, so the checks below see the
    // screen between the press and the answer.
    register.mockReturnValueOnce(new Promise(() => {}));
    // Clicked directly and not through press, as the old error and its sign-in button must be gone
    // right after the click, without waiting.
    fireEvent.click(screen.getByRole('button', { name: Strings.next }));
    expect(alerts()).toEqual([]);
    expect(screen.queryByRole('button', { name: Strings.login })).toBeNull();
  });

  it('a failed request is reported without a toast and keeps what was typed', async () => {
    vi.spyOn(UserService, 'register').mockRejectedValue(new TypeError('Network request failed'));
    const warnings = catchConsole('warn');
    open(OnboardRegisterScreen);
    type(Strings.yourName, 'Lien');
    await press(Strings.next);
    // The report reaches the console asynchronously, so it is awaited. That also gives the toast
    // check below its meaning, since the report has run by then.
    await vi.waitFor(() =>
      expect(warnings()).toEqual(['Network error', 'TypeError: Network request failed']),
    );
    expect(fakes.dialogs.toasts).toEqual([]);
    expect(screen.getByLabelText(Strings.yourName)).toHaveValue('Lien');
  });
});

describe('password reset', () => {
  it('"OK" shows the dialog and leaves at once', async () => {
    const reset = vi.spyOn(UserService, 'resetPassword').mockResolvedValue({ status: 'OK' });
    const navigation = open(OnboardResetScreen, { email: 'jan.peeters@telenet.be' });
    expect(screen.getByLabelText(Strings.yourEmailAddress)).toHaveValue('jan.peeters@telenet.be');
    expect(screen.getByLabelText(Strings.yourEmailAddress)).toHaveFocus();
    await press(Strings.resetPasswordButton);
    expect(reset).toHaveBeenCalledWith('jan.peeters@telenet.be');
    // Only the title and the text are compared; whatever else the recorded dialog holds is left
    // out.
    expect(fakes.dialogs.alerts.map((a) => [a.title, a.message])).toEqual([
      [Strings.resetTitle, Strings.resetText],
    ]);
    // The move is recorded although no button of the dialog was pressed.
    expect(navigation.moves).toEqual(['back']);
  });

  it('"notFound" keeps the screen with the red text; "no account yet" opens the registration with the address', async () => {
    vi.spyOn(UserService, 'resetPassword').mockResolvedValue({ status: 'notFound' });
    const navigation = open(OnboardResetScreen);
    type(Strings.yourEmailAddress, 'nobody@proximus.be');
    await press(Strings.resetPasswordButton);
    expect(screen.getByText(Strings.accountDoesntExistText)).toBeInTheDocument();
    await press(Strings.noAccountYet);
    // The screen was opened without an address, so the one handed on comes from what was typed.
    expect(navigation.moves).toEqual(['navigate OnboardRegister {"email":"nobody@proximus.be"}']);
  });
});

describe('sign-up choice', () => {
  it('the e-mail address leads to the registration without parameters', async () => {
    // Both parameters are given to show that neither is handed on: the expected move carries {}.
    const navigation = open(OnboardTypeScreen, { goBack: 'Map', email: 'x@y.be' });
    await press(Strings.useEmailAddress);
    expect(navigation.moves).toEqual(['navigate OnboardRegister {}']);
  });

  it('a social sign-up goes on with the permission steps, also when opened over the map', async () => {
    vi.spyOn(UserService, 'signinGoogle').mockResolvedValue(answer('OK'));
    const navigation = open(OnboardTypeScreen, { goBack: 'Map' });
    await press(Strings.googleLogin);
    // The "Map" given as goBack does not turn the sign-up into a return to the map; the push step
    // follows all the same.
    expect(navigation.moves).toEqual(['navigate OnboardPush {}']);
  });

  it('the skip text asks first; its confirmation runs the push step', async () => {
    const navigation = open(OnboardTypeScreen);
    await press(Strings.skip);
    // The modal itself is not drawn here. Its opening is recorded as an action, and calling the
    // skip function in its props stands for the user's confirmation.
    const request = fakes.actions.find((a) => a.actionType === 'OPEN_MODAL')!;
    expect(request.name).toBe('skipOnboarding');
    await act(async () => (request.payload as { props: { skip: () => void } }).props.skip());
    await act(flush);
    expect(navigation.moves).toEqual(['navigate OnboardPush {}']);
  });

  it('its Facebook button sends the registration events', async () => {
    vi.spyOn(UserService, 'setFBToken').mockResolvedValue(answer('OK'));
    open(OnboardTypeScreen);
    await press(Strings.facebookLogin);
    // Only the first two events are compared, which fixes the start before the end and leaves
    // later ones open.
    expect(eventNames(fakes.events).slice(0, 2)).toEqual([
      'Onboarding RegisterFacebookStart',
      'Onboarding RegisterFacebookEnd',
    ]);
  });
});

describe('sign-up invitation', () => {
  it('sends "Modal email" at each drawing; its button opens the sign-up choice over the map', () => {
    const nav = { dispatch: vi.fn() };
    const onClose = vi.fn();
    const { rerender } = render(<RegisterPromptModal canClose onClose={onClose} nav={nav} />);
    // The props are the same as before, so the second event can only come from drawing the modal
    // again.
    rerender(<RegisterPromptModal canClose onClose={onClose} nav={nav} />);
    expect(eventNames(fakes.events)).toEqual(['Modal email', 'Modal email']);
    fireEvent.click(screen.getByRole('button', { name: Strings.signup }));
    // The order counts: the map is reached first, and then the sign-up choice is dispatched as a
    // replacement.
    expect(nav.dispatch.mock.calls.map(([a]) => [a.type, a.payload.name])).toEqual([
      ['NAVIGATE', 'Map'],
      ['REPLACE', 'OnboardType'],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
