/*
 * Presses the three sign-in buttons against a fake platform and checks what reaches the caller,
 * the analytics and the error report. The fake is put in the platform slot before each test and
 * records the calls made to it, so a test can compare their order as well as their number.
 * ErrorService.error is replaced by a mock that only counts and keeps its arguments. Presses
 * finish asynchronously, so tests wait for the expected callback, or flush pending work when they
 * expect none.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AnalyticsService } from '../../core/AnalyticsService';
import { ErrorService } from '../../core/ErrorService';
import { RemoteFlags } from '../../core/RemoteFlags';
import { socialSignIn } from '../../platform/socialSignIn';
import { FakeSocialSignIn } from '../../platform/socialSignIn/fake';
import { restorePlatform, usePlatform } from '../../platform/slot';
import { ButtonOnboardApple, ButtonOnboardFacebook, ButtonOnboardGoogle } from './SocialButtons';

let fake: FakeSocialSignIn;
let reported: Mock<(error: unknown, toastText?: string, report?: boolean) => Promise<void>>;

beforeEach(() => {
  // A new fake for each test, because tests change its state and read its whole call list.
  fake = usePlatform(socialSignIn, new FakeSocialSignIn());
  reported = vi.fn(async () => {});
  vi.spyOn(ErrorService, 'error').mockImplementation(reported);
});

afterEach(() => {
  // Unmounts the buttons before the platform and the mocks they use are put back.
  cleanup();
  restorePlatform();
  vi.restoreAllMocks();
});

/**
 * An empty async act lets settled promises and the state updates they cause run. It serves where
 * nothing happens that waitFor could wait for.
 */
const flush = () => act(async () => {});

describe('ButtonOnboardGoogle', () => {
  it('configures when drawn, then checks Play services, signs in and hands on the access token', async () => {
    const onToken = vi.fn();
    render(<ButtonOnboardGoogle onAccessTokenRetrieved={onToken} />);
    // Configuring happens in an effect, before any press, so it is the first recorded call; the
    // slice below leaves it out.
    expect(fake.calls).toEqual(['google.configure']);
    fireEvent.click(screen.getByRole('button', { name: 'Login with Google' }));
    await waitFor(() => expect(onToken).toHaveBeenCalledWith('google-access-token'));
    expect(fake.calls.slice(1)).toEqual(['google.hasPlayServices', 'google.signIn', 'google.getTokens']);
  });

  // The last column is the expected number of error reports. Both cases end in the same catch
  // block, but only the Play services code is passed on to ErrorService.
  it.each([
    ['missing Play services are reported with the error text', { googlePlayServices: false }, 1],
    ['a cancelled sign-in ends quietly', { googleCancels: true }, 0],
  ])('%s', async (_label, state, reports) => {
    Object.assign(fake.state, state);
    const onToken = vi.fn();
    render(<ButtonOnboardGoogle onAccessTokenRetrieved={onToken} />);
    fireEvent.click(screen.getByRole('button', { name: 'Login with Google' }));
    await flush();
    expect(onToken).not.toHaveBeenCalled();
    expect(reported).toHaveBeenCalledTimes(reports);
    // Argument 1 is the text for the user; argument 0 is the failure itself.
    if (reports) expect(reported.mock.calls[0][1]).toBe('Oops, an error occurred 😓 Please try again later.');
  });
});

describe('ButtonOnboardFacebook', () => {
  it.each([
    [true, 'Login'],
    [false, 'Register'],
  ])('login %s: reports the %s flow start and end and hands the result on', async (login, flow) => {
    const events = vi.spyOn(AnalyticsService, 'event').mockImplementation(() => {});
    const onFinished = vi.fn();
    render(
      <ButtonOnboardFacebook
        text="Facebook"
        login={login}
        readPermissions={['email']}
        onLoginFinished={onFinished}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Facebook' }));
    await waitFor(() => expect(onFinished).toHaveBeenCalled());
    expect(fake.calls).toEqual(['facebook.logIn:email']);
    expect(onFinished).toHaveBeenCalledWith(null, fake.state.facebookResult);
    // Comparing the whole list fixes the order and shows that no further event was sent.
    expect(events.mock.calls).toEqual([
      [`Onboarding ${flow}FacebookStart`],
      [`Onboarding ${flow}FacebookEnd`, { status: 'OK' }],
    ]);
  });

  it('hands a failure on alone and reports the end as an error', async () => {
    const events = vi.spyOn(AnalyticsService, 'event').mockImplementation(() => {});
    const failure = new Error('no network');
    // A rejection takes the catch branch, which returns before the OK event and the two-argument
    // callback.
    vi.spyOn(fake.facebook, 'logInWithPermissions').mockRejectedValue(failure);
    const onFinished = vi.fn();
    render(<ButtonOnboardFacebook text="Facebook" readPermissions={[]} onLoginFinished={onFinished} />);
    fireEvent.click(screen.getByRole('button', { name: 'Facebook' }));
    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(failure));
    // The result must be left out altogether, not passed as undefined.
    expect(onFinished.mock.calls[0]).toHaveLength(1);
    expect(events).toHaveBeenLastCalledWith('Onboarding RegisterFacebookEnd', { status: 'Error' });
  });
});

describe('ButtonOnboardApple', () => {
  // The query form returns null when the button is absent, where a get query would throw.
  const appleButton = () => screen.queryByRole('button', { name: 'Sign in with Apple' });

  it('shows until the switch answers, and goes when it answers off', async () => {
    // The promise stays pending until the test calls answer, so the button can be seen before the
    // switch has replied. The redraw after false asks again, and that second promise is left
    // pending, which keeps the button hidden.
    let answer: (v: boolean) => void = () => {};
    vi.spyOn(RemoteFlags, 'getValue').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<ButtonOnboardApple onAccessTokenRetrieved={() => {}} />);
    expect(appleButton()).not.toBeNull();
    await act(async () => answer(false));
    expect(appleButton()).toBeNull();
  });

  it('draws nothing where the platform has no Apple button', async () => {
    vi.spyOn(RemoteFlags, 'getValue').mockResolvedValue(true);
    // Set before rendering, because support is read while the button is being drawn. The switch is
    // on here, so only the platform can hide it.
    fake.state.appleSupported = false;
    render(<ButtonOnboardApple onAccessTokenRetrieved={() => {}} />);
    await flush();
    expect(appleButton()).toBeNull();
  });

  it('hands on the whole answer when authorized', async () => {
    vi.spyOn(RemoteFlags, 'getValue').mockResolvedValue(true);
    const onAnswer = vi.fn();
    render(<ButtonOnboardApple onAccessTokenRetrieved={onAnswer} />);
    await flush();
    fireEvent.click(appleButton()!);
    await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(fake.state.appleAnswer));
    // The credential state is asked for the user named in the first answer, so the request has to
    // come first.
    expect(fake.calls).toEqual([
      'apple.performRequest:email,fullName',
      'apple.getCredentialState:apple-user',
    ]);
  });

  it('reports another state with the state only, never the tokens it carries', async () => {
    vi.spyOn(RemoteFlags, 'getValue').mockResolvedValue(true);
    // Any state other than AUTHORIZED goes to the error report instead of the caller.
    fake.state.appleState = 'REVOKED';
    const onAnswer = vi.fn();
    render(<ButtonOnboardApple onAccessTokenRetrieved={onAnswer} />);
    await flush();
    fireEvent.click(appleButton()!);
    await waitFor(() => expect(reported).toHaveBeenCalledTimes(1));
    const [failure, text] = reported.mock.calls[0];
    expect(failure).toMatchObject({ message: 'Apple Signin error', credentialState: 'REVOKED' });
    // Three views of the error are joined: its JSON, its name and message, and its own enumerable
    // properties. A token kept in any of them would show up in the match below.
    const carried =
      JSON.stringify(failure) + String(failure) + JSON.stringify(Object.entries(failure as object));
    expect(carried).not.toMatch(/apple-identity-token|apple-code/);
    expect(text).toBe('Oops, an error occurred 😓 Please try again later.');
    expect(onAnswer).not.toHaveBeenCalled();
  });
});
