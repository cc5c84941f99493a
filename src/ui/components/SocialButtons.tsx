import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import googleLogo from '../../../resources/google-logo.svg';
import { AnalyticsService } from '../../core/AnalyticsService';
import { ErrorService } from '../../core/ErrorService';
import { RemoteFlags } from '../../core/RemoteFlags';
import {
  GOOGLE_STATUS,
  SocialSignInError,
  socialSignIn,
  type AppleSignInAnswer,
  type FacebookLoginResult,
} from '../../platform/socialSignIn';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Colors } from '../Colors';
import { Icon } from '../Icon';
import { KitStyles } from '../styles/KitStyles';

/** Runs one press at a time: a press while the previous one is under way is ignored. */
function useOnePressAtATime() {
  const busy = useRef(false);
  return (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    void run().finally(() => {
      busy.current = false;
    });
  };
}

function codeOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined;
}

export interface ButtonOnboardGoogleProps {
  /** Receives the access token of the user signed in with Google. */
  onAccessTokenRetrieved: (accessToken: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** "Login with Google": signs in with Google and hands the access token on. */
export function ButtonOnboardGoogle({ onAccessTokenRetrieved, style }: ButtonOnboardGoogleProps) {
  const once = useOnePressAtATime();
  useEffect(() => {
    socialSignIn.google.configure();
  });

  const press = () =>
    once(async () => {
      let accessToken: string;
      try {
        const google = socialSignIn.google;
        if ((await google.hasPlayServices()) === false) {
          throw new SocialSignInError(
            GOOGLE_STATUS.PLAY_SERVICES_NOT_AVAILABLE,
            'Play services not available',
          );
        }
        await google.signIn();
        accessToken = (await google.getTokens()).accessToken;
      } catch (failure) {
        // Cancelled, already under way or offline: the press ends quietly.
        if (codeOf(failure) === GOOGLE_STATUS.PLAY_SERVICES_NOT_AVAILABLE) {
          void ErrorService.error(failure, Strings.anErrorOccurred);
        }
        return;
      }
      onAccessTokenRetrieved(accessToken);
    });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={Strings.googleLogin}
      onPress={press}
      style={[KitStyles.buttonOnboardGoogle, style]}
    >
      <Image source={{ uri: googleLogo }} style={KitStyles.buttonOnboardGoogleLogo} />
      <Text style={KitStyles.buttonOnboardWhiteText}>{Strings.googleLogin}</Text>
    </Pressable>
  );
}

export interface ButtonOnboardFacebookProps {
  text?: string;
  style?: StyleProp<ViewStyle>;
  styleIco?: StyleProp<ViewStyle>;
  fontStyle?: StyleProp<TextStyle>;
  /** The Facebook permissions asked for. */
  readPermissions: readonly string[];
  /** Receives a failure, or none and the login's result (which says whether the user cancelled). */
  onLoginFinished: (failure: unknown, result?: FacebookLoginResult) => void;
  /** The login flow when true, the registration flow otherwise. */
  login?: boolean;
  // Accepted like the other kit buttons; they change nothing here.
  onPress?: () => void;
  waiting?: boolean;
  disabled?: boolean;
  numberOfLines?: number;
}

/** Signs in with Facebook and reports the outcome to the caller and to analytics. */
export function ButtonOnboardFacebook({
  text = Strings.facebookLogin,
  style,
  styleIco,
  fontStyle,
  readPermissions,
  onLoginFinished,
  login = false,
}: ButtonOnboardFacebookProps) {
  const once = useOnePressAtATime();
  const flow = login ? 'Login' : 'Register';

  const press = () =>
    once(async () => {
      AnalyticsService.event(`Onboarding ${flow}FacebookStart`);
      let result: FacebookLoginResult;
      try {
        result = await socialSignIn.facebook.logInWithPermissions(readPermissions ?? []);
      } catch (failure) {
        AnalyticsService.event(`Onboarding ${flow}FacebookEnd`, { status: 'Error' });
        onLoginFinished(failure);
        return;
      }
      AnalyticsService.event(`Onboarding ${flow}FacebookEnd`, { status: 'OK' });
      onLoginFinished(null, result);
    });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={press}
      style={[KitStyles.buttonOnboardFacebook, style]}
    >
      <Icon
        font="Entypo"
        name="facebook"
        size={26}
        color={Colors.white}
        style={[{ marginRight: 10 }, styleIco]}
      />
      <Text style={[KitStyles.buttonOnboardFacebookText, fontStyle]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

export interface ButtonOnboardAppleProps {
  /** Receives the whole answer of an authorized Apple sign-in. */
  onAccessTokenRetrieved: (answer: AppleSignInAnswer) => void;
  style?: StyleProp<ViewStyle>;
}

/** The failure reported when Apple does not authorize the signed-in user; it carries the state only. */
export class AppleSigninError extends Error {
  constructor(readonly credentialState: string) {
    super('Apple Signin error');
    this.name = 'AppleSigninError';
  }
}

/** The label of the platform's own Apple button. */
const APPLE_BUTTON_LABEL = 'Sign in with Apple';

/** Signs in with Apple where the platform offers it and the remote switch allows it. */
export function ButtonOnboardApple({ onAccessTokenRetrieved, style }: ButtonOnboardAppleProps) {
  // Counted as on until the switch first answers.
  const [enabled, setEnabled] = useState<unknown>(true);
  const once = useOnePressAtATime();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The switch is asked each time the button is drawn; an unchanged answer draws nothing new.
  useEffect(() => {
    RemoteFlags.getValue('appleSigninEnabled').then(
      (value) => {
        if (mounted.current) setEnabled(value);
      },
      () => {},
    );
  });

  if (!socialSignIn.apple.isSupported || !enabled) return null;

  const press = () =>
    once(async () => {
      let answer: AppleSignInAnswer;
      let state: string;
      try {
        answer = await socialSignIn.apple.performRequest(['email', 'fullName']);
        state = await socialSignIn.apple.getCredentialState(answer.user);
      } catch {
        // Failed or cancelled: the press ends quietly.
        return;
      }
      if (state === 'AUTHORIZED') onAccessTokenRetrieved(answer);
      else void ErrorService.error(new AppleSigninError(state), Strings.anErrorOccurred);
    });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={APPLE_BUTTON_LABEL}
      onPress={press}
      style={[KitStyles.buttonOnboardApple, style]}
    >
      <Text style={{ color: Colors.black, fontWeight: '600', fontSize: 17 }}>{APPLE_BUTTON_LABEL}</Text>
    </Pressable>
  );
}
