/*
 * Exercises signing in by e-mail, Google and Facebook, together with the two modals that can
 * interrupt it. The server calls of `UserService` are stubbed per test, while the fakes record
 * events, dispatched actions and toasts, and the navigation records its moves. Modals asked for by
 * the login screen are checked as recorded requests, and their callbacks are called by hand. The
 * modals themselves are rendered alone in the last two groups. The fakes must be set up before a
 * screen is rendered, which `beforeEach` takes care of.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserActions } from '../../core/UserActions';
import { UserService, type SessionAnswer } from '../../core/UserService';
import { restorePlatform } from '../../platform/slot';
import { formatString, Strings } from '../../strings';
import { catchConsole } from '../../test/console';
import { EmailNeededModal } from './EmailNeededModal';
import { OnboardLoginScreen } from './OnboardLoginScreen';
import { eventNames, flush, onboardingFakes, recordingNavigation } from './onboardingTestKit';
import { VerifyAccountModal } from './VerifyAccountModal';

let fakes: ReturnType<typeof onboardingFakes>;
/**
 * The cast lets a test give just the status and the fields it needs instead of a full answer.
 */
const answer = (status: string, extra: object = {}) => ({ status, ...extra }) as SessionAnswer;

beforeEach(() => {
  fakes = onboardingFakes();
  vi.spyOn(UserActions, 'refreshUser').mockResolvedValue();
});

// The screen is unmounted first, so its clean-up still runs against the fakes before they are
// taken away.
afterEach(() => {
  cleanup();
  fakes.stopRecording();
  restorePlatform();
});

/**
 * Flushes twice within `act`, so that work started by the first round of settled promises can also
 * finish before the test looks at the result.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(flush);
  await act(flush);
};
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * Filters on each call, so it sees the requests recorded up to that moment.
 */
const modalRequests = () => fakes.actions.filter((a) => a.actionType === 'OPEN_MODAL');

/**
 * The `params` stand for what an earlier step or a payment passes along. The returned navigation
 * lists its moves as text: the verb, the route and the parameters as JSON.
 */
function open(params: object = {}) {
  const navigation = recordingNavigation();
  render(<OnboardLoginScreen navigation={navigation} route={{ params }} />);
  return navigation;
}

describe('e-mail sign-in', () => {
  // The columns are the name, the server's answer, the expected moves and the one error shown, or
  // null for none.
  it.each([
    ['OK continues with the permission steps', answer('OK'), ['navigate OnboardPush {}'], null],
    ['noUserFound', answer('noUserFound'), [], Strings.accountDoesntExistText],
    ['noMatch', answer('noMatch'), [], Strings.noPasswordMatch],
    ['noPassword reads as noMatch', answer('noPassword'), [], Strings.noPasswordMatch],
    ['another status shows nothing', answer('locked'), [], null],
  ])('%s', async (_name, reply, moves, error) => {
    const connect = vi.spyOn(UserService, 'connect').mockResolvedValue(reply);
    const navigation = open({ email: 'jan.peeters@telenet.be' });
    type(Strings.yourPassword, 'Parking-Brussel-2024');
    await press(Strings.login);
    expect(connect).toHaveBeenCalledWith('jan.peeters@telenet.be', 'Parking-Brussel-2024');
    expect(navigation.moves).toEqual(moves);
    // Compares the full list of alerts, so an extra error next to the expected one fails the test
    // too.
    expect(screen.queryAllByRole('alert').map((a) => a.textContent)).toEqual(error ? [error] : []);
    // Only the first event is compared, since a successful sign-in goes on to another step.
    expect(eventNames(fakes.events)[0]).toBe('Onboarding Login Mail');
  });

  it('a new attempt clears the errors before the answer; a failure shows anErrorOccurred', async () => {
    const connect = vi.spyOn(UserService, 'connect').mockResolvedValueOnce(answer('noMatch'));
    open();
    await press(Strings.login);
    expect(screen.getByText(Strings.noPasswordMatch)).toBeInTheDocument();
    // This second answer never comes, so if the error disappears, the press itself must have
    // cleared it.
    connect.mockReturnValueOnce(new Promise(() => {}));
    // Clicks directly instead of through `press`, to look at the screen before any flush.
    fireEvent.click(screen.getByRole('button', { name: Strings.login }));
    expect(screen.queryByText(Strings.noPasswordMatch)).toBeNull();
    // Removes the first screen, whose attempt is still pending; otherwise two login buttons would
    // match the same name.
    cleanup();
    const warnings = catchConsole('warn');
    connect.mockRejectedValueOnce(new TypeError('Network request failed'));
    open();
    await press(Strings.login);
    await vi.waitFor(() =>
      expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([Strings.anErrorOccurred]),
    );
    // One failure gives two warnings, in this order: the kind of error, then the error as text.
    expect(warnings()).toEqual(['Network error', 'TypeError: Network request failed']);
  });

  it('opened by a payment, a sign-in refreshes the user and returns to the map at that place', async () => {
    vi.spyOn(UserService, 'connect').mockResolvedValue(answer('OK'));
    const paymentPosition = { lat: 50.8466, lng: 4.3528 };
    const navigation = open({ paymentPosition, goBack: 'Map' });
    await press(Strings.login);
    expect(UserActions.refreshUser).toHaveBeenCalled();
    // Replacing the login screen keeps it out of the way back, and the map gets only the place:
    // `goBack` is not passed on.
    expect(navigation.moves).toEqual([`replace Map ${JSON.stringify({ paymentPosition })}`]);
    // The exact list shows that no onboarding step logged an event after the login.
    expect(eventNames(fakes.events)).toEqual(['Onboarding Login Mail']);
  });

  it.each([
    ['forgot password opens the reset on top', Strings.forgotPassword, 'navigate OnboardReset'],
    ['no account yet puts the terms step in its place', Strings.noAccountYet, 'replace OnboardTerms'],
  ])('%s with the typed address', async (_name, button, move) => {
    const navigation = open();
    // The address is typed after the opening, so the move proves that the field's current text is
    // passed on, not a route parameter.
    type(Strings.yourEmailAddress, 'lien@proximus.be');
    await press(button);
    expect(navigation.moves).toEqual([`${move} {"email":"lien@proximus.be"}`]);
  });
});

describe('social sign-in', () => {
  // The columns after the answer are the expected moves, opened modals, toasts and console
  // warnings.
  it.each([
    ['OK signs in', answer('OK'), ['navigate OnboardPush {}'], [], [], []],
    [
      'verifNeeded opens the merge with the address',
      answer('verifNeeded', { address: 'wout.claes@gmail.com' }),
      [],
      ['verifyAccount'],
      [],
      [],
    ],
    [
      'an unknown status is no sign-in',
      answer('pending'),
      [],
      [],
      [Strings.anErrorOccurred],
      ['UnknownSignInStatus: Social sign-in answered the status pending'],
    ],
    [
      'a failure shows anErrorOccurred',
      new Error('500'),
      [],
      [],
      [Strings.anErrorOccurred],
      ['Error 500', 'Error: 500'],
    ],
  ])('Google: %s', async (_name, reply, moves, modals, toasts, warned) => {
    const warnings = catchConsole('warn');
    const google = vi.spyOn(UserService, 'signinGoogle');
    // An `Error` in the table stands for a call that rejects; anything else is the answer it
    // resolves with.
    if (reply instanceof Error) google.mockRejectedValue(reply);
    else google.mockResolvedValue(reply);
    const navigation = open();
    await press(Strings.googleLogin);
    expect(google).toHaveBeenCalledWith('google-access-token');
    expect(navigation.moves).toEqual(moves);
    expect(modalRequests().map((a) => a.name)).toEqual(modals);
    // Waits because the toast may come after the flushes of `press`. For the rows without toasts,
    // the empty list matches at once.
    await vi.waitFor(() => expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(toasts));
    expect(warnings()).toEqual(warned);
  });

  // The same status is read differently by attempt: the first 'no email' opens the modal, the
  // second, sent with an address, moves on to the permission steps.
  it('Facebook without an address asks for one; a second "no email" then counts as signed in', async () => {
    const facebook = vi
      .spyOn(UserService, 'setFBToken')
      .mockResolvedValueOnce(answer('no email'))
      .mockResolvedValueOnce(answer('no email'));
    const navigation = open();
    await press(Strings.facebookLogin);
    expect(facebook).toHaveBeenCalledWith('fb-token');
    const [request] = modalRequests();
    expect(request.name).toBe('emailNeeded');
    // The modal is not rendered here, so its callback is taken out of the recorded request and
    // called as the modal would.
    const { onValidEmailReceived } = (
      request.payload as { props: { onValidEmailReceived: (a: string) => void } }
    ).props;
    await act(async () => onValidEmailReceived('thomas.maes@skynet.be'));
    await act(flush);
    // The second attempt reuses the same token and adds a flag and the address, so the user need
    // not pass through Facebook again.
    expect(facebook).toHaveBeenLastCalledWith('fb-token', true, 'thomas.maes@skynet.be');
    expect(navigation.moves).toEqual(['navigate OnboardPush {}']);
    expect(eventNames(fakes.events).slice(0, 2)).toEqual([
      'Onboarding LoginFacebookStart',
      'Onboarding LoginFacebookEnd',
    ]);
  });

  // A cancelled login ends before the server is asked, and is no error: no move and no toast.
  it('a cancelled Facebook login shows nothing', async () => {
    fakes.social.state.facebookResult = { isCancelled: true };
    const facebook = vi.spyOn(UserService, 'setFBToken');
    const navigation = open();
    await press(Strings.facebookLogin);
    expect(facebook).not.toHaveBeenCalled();
    expect(navigation.moves).toEqual([]);
    expect(fakes.dialogs.toasts).toEqual([]);
  });

  // The first answer asks for the merge, the second accepts the repeated sign-in. The
  // `paymentPosition` is there to show that this path does not return to the map, unlike the
  // direct sign-in by e-mail.
  it('after a merge the flow goes on with the permission steps, also when a payment opened the screen', async () => {
    const google = vi
      .spyOn(UserService, 'signinGoogle')
      .mockResolvedValueOnce(answer('verifNeeded', { address: 'wout.claes@gmail.com' }))
      .mockResolvedValueOnce(answer('OK'));
    const navigation = open({ paymentPosition: { lat: 50.85, lng: 4.35 } });
    await press(Strings.googleLogin);
    const { props } = modalRequests()[0].payload as { props: { address: string; onSuccess: () => void } };
    expect(props.address).toBe('wout.claes@gmail.com');
    // Reports the merge as done, which makes the screen send the same Google token once more.
    await act(async () => props.onSuccess());
    await act(flush);
    expect(google).toHaveBeenCalledTimes(2);
    expect(google).toHaveBeenLastCalledWith('google-access-token');
    expect(navigation.moves).toEqual(['navigate OnboardPush {}']);
  });
});

describe('merge code', () => {
  function openModal(address?: string) {
    const props = { onSuccess: vi.fn(), onClose: vi.fn() };
    render(<VerifyAccountModal address={address} {...props} />);
    return props;
  }
  const field = () => screen.getByRole('textbox', { name: Strings.validationTitle });
  // The warning quotes the status between the brackets, so an empty status ends in '()'.
  const REFUSED = (status: string) => `MergeCodeRefused: The merge code was refused (${status})`;

  it('sends the code at its fifth character, and again after a change', async () => {
    const verify = vi.spyOn(UserService, 'verify').mockResolvedValue('');
    const warnings = catchConsole('warn');
    openModal('wout.claes@gmail.com');
    expect(
      screen.getByText(formatString(Strings.validationText, 'wout.claes@gmail.com')),
    ).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: '1234' } });
    expect(verify).not.toHaveBeenCalled();
    fireEvent.change(field(), { target: { value: '12345' } });
    // Dropping back to four characters sends nothing, but typing the fifth again does, even though
    // the code is the same: two calls with '12345' in all.
    fireEvent.change(field(), { target: { value: '1234' } });
    fireEvent.change(field(), { target: { value: '12345' } });
    await act(flush);
    expect(verify.mock.calls).toEqual([['12345'], ['12345']]);
    // The stub refuses both codes.
    await vi.waitFor(() => expect(warnings()).toEqual([REFUSED(''), REFUSED('')]));
  });

  it.each([
    ['"OK" continues and closes', 'OK', true],
    ['an empty status is refused: the modal stays with the error', '', false],
    ['another status is refused as well', 'expired', false],
  ])('%s', async (_name, status, accepted) => {
    const warnings = catchConsole('warn');
    vi.spyOn(UserService, 'verify').mockResolvedValue(status);
    const props = openModal('');
    // Three characters are too few for the automatic sending, so the answer under test comes from
    // the press on Save alone.
    fireEvent.change(field(), { target: { value: '123' } });
    await press(Strings.save);
    expect(props.onSuccess).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(props.onClose).toHaveBeenCalledTimes(accepted ? 1 : 0);
    await vi.waitFor(() =>
      expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(accepted ? [] : [Strings.anErrorOccurred]),
    );
    // A refused code stays in the field, so the user can correct it instead of typing it anew.
    if (!accepted) expect(field()).toHaveValue('123');
    expect(warnings()).toEqual(accepted ? [] : [REFUSED(status)]);
  });
});

describe('e-mail needed', () => {
  it.each([
    ['an invalid address is refused with the toast', 'thomas@', false],
    ['a valid address is handed on and the modal closes', 'thomas.maes@skynet.be', true],
  ])('%s', async (_name, address, valid) => {
    const props = { onValidEmailReceived: vi.fn(), onClose: vi.fn() };
    render(<EmailNeededModal canClose {...props} />);
    const input = screen.getByLabelText(Strings.yourEmailAddress);
    // The modal counts the address as invalid until its field says otherwise, so the valid row
    // passes only if the field has reported it by the time Save is pressed.
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: address } });
    fireEvent.blur(input);
    await press(Strings.save);
    // Comparing all calls proves that the address is handed on exactly once, or not at all.
    expect(props.onValidEmailReceived.mock.calls).toEqual(valid ? [[address]] : []);
    expect(props.onClose).toHaveBeenCalledTimes(valid ? 1 : 0);
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(valid ? [] : [Strings.invalidEmail]);
  });
});
