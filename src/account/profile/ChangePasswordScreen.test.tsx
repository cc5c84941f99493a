/*
 * Drives the password screen through its rendered fields and buttons, with fakes in place of the
 * dialogs and the hardware back button and spies in place of the user service. The first group
 * covers the password change: local refusals, the server's statuses, a rejected call and the
 * question before leaving. The second covers the reset e-mail. Fakes and spies are installed
 * before each test and undone after it, so toasts, alerts and call counts start from zero.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorService } from '../../core/ErrorService';
import { UserService } from '../../core/UserService';
import { UserStore } from '../../core/UserStore';
import { dialogs } from '../../platform/dialogs';
import { FakeDialogs } from '../../platform/dialogs/fake';
import { hardwareBack } from '../../platform/hardwareBack';
import { FakeHardwareBack } from '../../platform/hardwareBack/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { en } from '../../strings';
import { ChangePasswordScreen } from './ChangePasswordScreen';

let shown: FakeDialogs;
let back: FakeHardwareBack;

// Runs before any render, because the screen reads the user's address when it first mounts and
// would otherwise start with the real store's user.
beforeEach(() => {
  shown = usePlatform(dialogs, new FakeDialogs());
  back = usePlatform(hardwareBack, new FakeHardwareBack());
  vi.spyOn(UserStore, 'user', 'get').mockReturnValue({ _id: 'u', email: 'an@proximus.be' } as never);
});

afterEach(() => {
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
});

/**
 * Navigation is a set of bare mocks, so goBack is recorded but the screen stays mounted and a test
 * can go on using it afterwards.
 */
function mount() {
  const navigation = { goBack: vi.fn(), setOptions: vi.fn(), navigate: vi.fn() };
  render(<ChangePasswordScreen navigation={navigation as never} />);
  return navigation;
}

const field = (label: string) => screen.getByLabelText(label);
/** Types into a field as a person does: focus, text, then leaving it. */
const fill = (label: string, text: string) => {
  fireEvent.focus(field(label));
  fireEvent.change(field(label), { target: { value: text } });
  fireEvent.blur(field(label));
};
/**
 * The async act waits for the promises started by the click, so the assertions after a press see
 * the state once the mocked answer has been handled.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const saveButton = () => screen.getByRole('button', { name: en.save });

describe('ChangePasswordScreen: the change', () => {
  // The first row leaves both fields untouched, which checks that an unreported new password
  // counts as invalid. Six characters are refused, while the third row's seven pass the length
  // rule and fail on the confirmation alone.
  it.each([
    ['never typed', null, null, en.passwordInvalidText],
    ['6 characters', 'abcdef', 'abcdef', en.passwordInvalidText],
    ['a confirmation that differs', 'abcdefg', 'abcdefh', en.passwordConfirmIncorrect],
  ])('refuses %s before sending', async (_name, typed, confirmation, toast) => {
    const update = vi.spyOn(UserService, 'updatePassword');
    mount();
    if (typed !== null) fill(en.passwordNew, typed);
    if (confirmation !== null) fill(en.passwordConfirm, confirmation);
    await press(en.save);
    expect(shown.toasts).toEqual([{ message: toast, duration: 'long' }]);
    expect(update).not.toHaveBeenCalled();
  });

  // Each row gives the status, whether the screen leaves, and the toasts. An unknown status such
  // as somethingElse stays on the screen without a toast.
  it.each([
    ['OK', true, []],
    ['oldPasswordNoMatch', false, [en.passwordOldIncorrect]],
    ['invalidPassword', false, [en.passwordInvalidText]],
    ['somethingElse', false, []],
  ])('status %s: back %s, toasts %j, Save usable again when staying', async (status, leaves, toasts) => {
    const update = vi.spyOn(UserService, 'updatePassword').mockResolvedValue({ status });
    const navigation = mount();
    // 7 characters pass; the current password may stay empty.
    fill(en.passwordNew, 'abcdefg');
    fill(en.passwordConfirm, 'abcdefg');
    await press(en.save);
    // The current password was not typed, so an empty text is sent and judging it is left to the
    // service.
    expect(update).toHaveBeenCalledWith('', 'abcdefg');
    expect(navigation.goBack).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(shown.toasts.map((t) => t.message)).toEqual(toasts);
    // The typed password must survive a refusal, and a second call proves that the waiting state
    // was cleared.
    if (!leaves) {
      expect(field(en.passwordNew)).toHaveValue('abcdefg');
      await press(en.save);
      expect(update).toHaveBeenCalledTimes(2);
    }
  });

  it('a failed change is reported and Save can be pressed again', async () => {
    // Stubbed so that the reporting itself shows nothing here; the test checks just what is handed
    // over.
    const reported = vi.spyOn(ErrorService, 'error').mockResolvedValue();
    const update = vi
      .spyOn(UserService, 'updatePassword')
      .mockRejectedValue(new TypeError('Network request failed'));
    mount();
    fill(en.passwordOld, 'old-one');
    fill(en.passwordNew, 'abcdefg');
    fill(en.passwordConfirm, 'abcdefg');
    await press(en.save);
    expect(reported).toHaveBeenCalledWith(expect.any(TypeError), en.anErrorOccurred);
    await press(en.save);
    expect(update).toHaveBeenCalledTimes(2);
    expect(update).toHaveBeenCalledWith('old-one', 'abcdefg');
  });

  // An old password and a confirmation alone do not count as unsaved work, so the first back press
  // leaves at once. The mocked goBack keeps the screen mounted, and typing a new password then
  // makes the second press ask.
  it('asks before leaving only with a new password typed', async () => {
    const navigation = mount();
    fill(en.passwordOld, 'old-one');
    fill(en.passwordConfirm, 'whatever');
    back.press();
    expect(shown.alerts).toHaveLength(0);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    fill(en.passwordNew, 'abcdefg');
    back.press();
    expect(shown.openAlert?.title).toBe(en.changesNotSavedModalTitle);
  });
});

describe('ChangePasswordScreen: the reset e-mail', () => {
  // Nothing is typed here, so this also shows that the prefilled address is accepted without the
  // field having been edited.
  it('starts with the user address and alerts once the e-mail is sent', async () => {
    const reset = vi.spyOn(UserService, 'resetPassword').mockResolvedValue({ status: 'OK' });
    mount();
    expect(field(en.emailAddress)).toHaveValue('an@proximus.be');
    await press(en.resetPasswordButton);
    expect(reset).toHaveBeenCalledWith('an@proximus.be');
    expect(shown.lastAlert).toMatchObject({ title: en.resetTitle, message: en.resetText });
  });

  it.each([
    ['notFound', { status: 'notFound' }, [en.accountDoesntExistTitle]],
    ['another status', { status: 'later' }, []],
    ['a failure', new TypeError('Network request failed'), []],
  ])('%s: its toast, and the button works again', async (_name, outcome, toasts) => {
    const reported = vi.spyOn(ErrorService, 'error').mockResolvedValue();
    const reset = vi.spyOn(UserService, 'resetPassword');
    // An Error in the row stands for a rejected call, anything else for an answer that arrived.
    if (outcome instanceof Error) reset.mockRejectedValue(outcome);
    else reset.mockResolvedValue(outcome);
    mount();
    fill(en.emailAddress, 'nobody@example.be');
    await press(en.resetPasswordButton);
    expect(shown.toasts.map((t) => t.message)).toEqual(toasts);
    if (outcome instanceof Error) expect(reported).toHaveBeenCalledWith(outcome);
    await press(en.resetPasswordButton);
    expect(reset).toHaveBeenCalledTimes(2);
    // The address typed before the first press is still the one sent by the second.
    expect(reset).toHaveBeenLastCalledWith('nobody@example.be');
  });

  it('refuses an address judged invalid and sends nothing', async () => {
    const reset = vi.spyOn(UserService, 'resetPassword');
    mount();
    fill(en.emailAddress, 'not an address');
    await press(en.resetPasswordButton);
    expect(shown.toasts).toEqual([{ message: en.invalidEmail, duration: 'long' }]);
    expect(reset).not.toHaveBeenCalled();
    expect(saveButton()).toBeInTheDocument();
  });
});
