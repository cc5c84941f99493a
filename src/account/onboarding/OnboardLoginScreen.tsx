/*
 * Signs a user in by e-mail and password or through a social account, then sends them onward. Both
 * ways end in signedIn, which chooses between the map and the permission steps by the payment
 * position in the route. Refusals from the server become error flags that colour a field and show
 * a box under it. The loading flag is shared with the social flow, so one spinner serves both. The
 * typed e-mail goes along to the reset and terms steps.
 */
import { useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { AnalyticsService } from '../../core/AnalyticsService';
import { ErrorService } from '../../core/ErrorService';
import { UserActions } from '../../core/UserActions';
import { UserService } from '../../core/UserService';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { ButtonOnboardTransparent, ButtonOnboardWhite } from '../../ui/components/Button';
import { Separator } from '../../ui/components/fields/Separator';
import {
  ButtonOnboardApple,
  ButtonOnboardFacebook,
  ButtonOnboardGoogle,
} from '../../ui/components/SocialButtons';
import { Colors } from '../../ui/Colors';
import { goTo, goToPerm, replaceWithMap, type OnboardStepProps } from './onboardingRouter';
import { OnboardScreen } from './OnboardScreen';
import { OnboardEmailField, OnboardErrorBox, OnboardPasswordField } from './onboardFields';
import { OnboardStyles } from './OnboardStyles';
import { socialSignInFlow } from './socialSignInFlow';

/**
 * The const assertion keeps the literal names in the type, where a plain array would widen to
 * string[].
 */
export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;

/**
 * Sign-in by e-mail and password or with a social account; then on with the
 * permission steps, or back to the map at the place of the payment that sent
 * the user here.
 */
export function OnboardLoginScreen({ navigation, route }: OnboardStepProps) {
  // The route's parameters are read once, when the screen is created.
  const [params] = useState(() => route.params ?? {});
  // Prefilled when another step hands an address over, as the registration does for an account
  // that already exists.
  const [email, setEmail] = useState(params.email ?? '');
  const [password, setPassword] = useState('');
  const [errNoUserFound, setErrNoUserFound] = useState(false);
  const [errNoMatch, setErrNoMatch] = useState(false);
  const [errInvalidEmail, setErrInvalidEmail] = useState(false);
  const [loading, setLoading] = useState(false);

  // The refresh is awaited before the map takes over, so the map opens after the user data has
  // been renewed.
  const goToPaymentPosition = async () => {
    const paymentPosition = params.paymentPosition;
    await UserActions.refreshUser();
    replaceWithMap(navigation, { paymentPosition });
  };

  const signedIn = () => {
    if (params.paymentPosition) void goToPaymentPosition();
    else void goToPerm(navigation);
  };

  // Built again at each render, so it holds the current signedIn. It gets setLoading to drive the
  // same spinner as the e-mail form.
  const social = socialSignInFlow({ navigation, onSignedIn: signedIn, setLoading });

  // Clears the old errors before the request, so that what shows afterwards belongs to the latest
  // attempt.
  const askLogin = async () => {
    setErrNoUserFound(false);
    setErrNoMatch(false);
    setErrInvalidEmail(false);
    setLoading(true);
    AnalyticsService.event('Onboarding Login Mail');
    try {
      const answer = await UserService.connect(email, password);
      // An empty answer or an unlisted status ends in the default branch: no flag is set and the
      // screen stays.
      switch (answer?.status) {
        case 'OK':
          // Not awaited: the navigation runs on while the spinner is switched off below.
          signedIn();
          break;
        case 'noUserFound':
          setErrNoUserFound(true);
          break;
        case 'noMatch':
        // An account without a password gets the same message as a wrong password.
        case 'noPassword':
          setErrNoMatch(true);
          break;
        default:
          break;
      }
    } catch (failure) {
      void ErrorService.error(failure, Strings.anErrorOccurred);
    }
    // Reached after a failure too, because the catch above does not rethrow; otherwise the spinner
    // would keep turning.
    setLoading(false);
  };

  return (
    <OnboardScreen navigation={navigation} backArrow goBack={params.goBack} testID="onboard-login-screen">
      <Separator />
      <Text style={OnboardStyles.title} accessibilityRole="header">
        {Strings.login}
      </Text>
      <ButtonOnboardFacebook
        login
        text={Strings.facebookLogin}
        readPermissions={FACEBOOK_PERMISSIONS}
        style={OnboardStyles.socialButton}
        onLoginFinished={(failure, result) => void social.fbLoginDone(failure, result)}
      />
      <ButtonOnboardGoogle
        style={OnboardStyles.socialButton}
        onAccessTokenRetrieved={(token) => void social.googleSignin(token)}
      />
      <ButtonOnboardApple
        style={OnboardStyles.socialButton}
        onAccessTokenRetrieved={(answer) => void social.appleSignin(answer)}
      />
      <Text style={OnboardStyles.title}>{Strings.orCreateAccount}</Text>
      <OnboardEmailField
        value={email}
        onChangeText={setEmail}
        onValidChange={(valid) => setErrInvalidEmail(!valid)}
        error={errInvalidEmail || errNoUserFound}
      />
      {errInvalidEmail ? <OnboardErrorBox text={Strings.invalidEmail} /> : null}
      {errNoUserFound ? <OnboardErrorBox text={Strings.accountDoesntExistText} /> : null}
      <OnboardPasswordField value={password} onChangeText={setPassword} error={errNoMatch} />
      {errNoMatch ? <OnboardErrorBox text={Strings.noPasswordMatch} /> : null}
      {loading ? <ActivityIndicator size="large" color={Colors.teal} /> : null}
      <ButtonOnboardWhite text={Strings.login} onPress={() => void askLogin()} />
      <ButtonOnboardTransparent
        text={Strings.forgotPassword}
        onPress={() => void goTo(navigation, 'OnboardReset', false, { email })}
      />
      <Separator />
      <ButtonOnboardTransparent
        text={Strings.noAccountYet}
        onPress={() => void goTo(navigation, 'OnboardTerms', true, { email })}
      />
    </OnboardScreen>
  );
}
