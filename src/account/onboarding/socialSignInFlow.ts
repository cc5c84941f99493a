import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import { UserService, type SessionAnswer } from '../../core/UserService';
import { socialSignIn, type AppleSignInAnswer, type FacebookLoginResult } from '../../platform/socialSignIn';
import { Strings } from '../../strings';
import { EMAIL_NEEDED_MODAL, VERIFY_ACCOUNT_MODAL } from './modalNames';
import { goToPerm, type OnboardNavigation } from './onboardingRouter';

export type SocialType = 'facebook' | 'google' | 'apple';

export interface SocialSignInOptions {
  navigation: OnboardNavigation;
  /** The sign-in is done: the screen goes on its own way. */
  onSignedIn: () => void;
  /** The spinner of the screen, around each request. */
  setLoading: (loading: boolean) => void;
}

/** An answer whose status the screens do not know: it is no sign-in. */
export class UnknownSignInStatus extends Error {
  constructor(readonly status: unknown) {
    super(`Social sign-in answered the status ${String(status)}`);
    this.name = 'UnknownSignInStatus';
  }
}

function reportFailure(failure: unknown): void {
  void ErrorService.error(failure, Strings.anErrorOccurred);
}

async function facebookToken(): Promise<string> {
  const token = await socialSignIn.facebook.getCurrentAccessToken();
  if (!token) throw new Error('No Facebook session');
  return token.accessToken;
}

/** Repeats the first sign-in with the same token, once the merge code was accepted. */
function signInAgain(type: SocialType, token: unknown): Promise<SessionAnswer> {
  switch (type) {
    case 'facebook':
      return UserService.setFBToken(token as string);
    case 'apple':
      return UserService.signinApple(token);
    case 'google':
      return UserService.signinGoogle(token as string);
  }
}

/**
 * The sign-in with Facebook, Google or Apple shared by the sign-in screen and the
 * sign-up choice: the requests, the statuses they tell apart, the e-mail and
 * merge modals. Only "OK" counts as signed in, and, after an address was given
 * for Facebook, "no email" too; any other status leaves the user on the screen.
 */
export function socialSignInFlow({ navigation, onSignedIn, setLoading }: SocialSignInOptions) {
  const askVerification = (address: unknown, type: SocialType, token: unknown) => {
    const onSuccess = () => {
      signInAgain(type, token).then(
        (answer) => {
          // After a merge the flow always goes on with the permission steps.
          if (answer?.status === 'OK') void goToPerm(navigation);
        },
        (failure: unknown) => void ErrorService.error(failure),
      );
    };
    ModalActions.openModal(VERIFY_ACCOUNT_MODAL, {
      props: { address: typeof address === 'string' ? address : '', onSuccess },
    });
  };

  const act = (answer: SessionAnswer, type: SocialType, token: unknown, signedInStatuses: string[]) => {
    if (answer?.status === 'verifNeeded') askVerification(answer.address, type, token);
    else if (signedInStatuses.includes(answer?.status ?? '')) onSignedIn();
    else reportFailure(new UnknownSignInStatus(answer?.status));
  };

  const run = async (request: () => Promise<void>) => {
    setLoading(true);
    try {
      await request();
    } catch (failure) {
      reportFailure(failure);
    }
    setLoading(false);
  };

  const handleOnValidEmailReceived = (address: string) =>
    run(async () => {
      const token = await facebookToken();
      const answer = await UserService.setFBToken(token, true, address);
      act(answer, 'facebook', token, ['OK', 'no email']);
    });

  const fbLoginDone = (failure: unknown, result?: FacebookLoginResult) => {
    if (failure) {
      setLoading(false);
      reportFailure(failure);
      return Promise.resolve();
    }
    if (!result || result.isCancelled) return Promise.resolve();
    return run(async () => {
      const token = await facebookToken();
      const answer = await UserService.setFBToken(token);
      if (answer?.status === 'no email') {
        ModalActions.openModal(EMAIL_NEEDED_MODAL, {
          props: { onValidEmailReceived: handleOnValidEmailReceived },
        });
      } else act(answer, 'facebook', token, ['OK']);
    });
  };

  const googleSignin = (token: string) =>
    run(async () => act(await UserService.signinGoogle(token), 'google', token, ['OK']));

  const appleSignin = (response: AppleSignInAnswer) =>
    run(async () => act(await UserService.signinApple(response), 'apple', response, ['OK']));

  return { fbLoginDone, handleOnValidEmailReceived, googleSignin, appleSignin, askVerification };
}
