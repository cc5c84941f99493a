/*
 * Offers the ways to sign up and sends each to its next step. The Facebook, Google and Apple
 * buttons hand their result to one shared socialSignInFlow, which calls back here once the user is
 * signed in. The e-mail button and the skip text navigate directly, without a request to the
 * server from this screen.
 */
import { useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { ButtonOnboardWhite } from '../../ui/components/Button';
import { Separator } from '../../ui/components/fields/Separator';
import {
  ButtonOnboardApple,
  ButtonOnboardFacebook,
  ButtonOnboardGoogle,
} from '../../ui/components/SocialButtons';
import { Colors } from '../../ui/Colors';
import { FACEBOOK_PERMISSIONS } from './OnboardLoginScreen';
import { goTo, goToPerm, type OnboardStepProps } from './onboardingRouter';
import { OnboardScreen } from './OnboardScreen';
import { OnboardStyles } from './OnboardStyles';
import { socialSignInFlow } from './socialSignInFlow';

/** The sign-up choice: a social account or the e-mail address, or no account at all (skip). */
export function OnboardTypeScreen({ navigation, route }: OnboardStepProps) {
  // Set by the social flow and shown as one spinner, whichever of the three buttons started it.
  const [loading, setLoading] = useState(false);
  // The flow gets the setter and the navigation from here, so this screen holds the state and the
  // flow decides when it changes.
  const social = socialSignInFlow({
    navigation,
    // A finished social sign-up goes on to the permission steps, also when the screen was opened
    // with a goBack target.
    onSignedIn: () => void goToPerm(navigation),
    setLoading,
  });

  // Of the route's parameters only goBack is used, for the back arrow. An e-mail address among
  // them is not passed on, so the registration opens with empty parameters.
  return (
    <OnboardScreen
      navigation={navigation}
      backArrow
      goBack={route.params?.goBack}
      skipButton
      skip={() => void goTo(navigation, 'OnboardPush')}
      testID="onboard-type"
    >
      <Separator />
      <Text style={OnboardStyles.title} accessibilityRole="header">
        {Strings.typeTitle}
      </Text>
      <Text style={OnboardStyles.text}>{Strings.typeText}</Text>
      <ButtonOnboardFacebook
        text={Strings.facebookLogin}
        readPermissions={FACEBOOK_PERMISSIONS}
        style={OnboardStyles.socialButton}
        onLoginFinished={(failure, result) => void social.fbLoginDone(failure, result)}
      />
      {loading ? <ActivityIndicator size="large" color={Colors.teal} /> : null}
      <ButtonOnboardGoogle
        style={OnboardStyles.socialButton}
        onAccessTokenRetrieved={(token) => void social.googleSignin(token)}
      />
      <ButtonOnboardApple
        style={OnboardStyles.socialButton}
        onAccessTokenRetrieved={(answer) => void social.appleSignin(answer)}
      />
      <ButtonOnboardWhite
        text={Strings.useEmailAddress}
        onPress={() => void goTo(navigation, 'OnboardRegister')}
      />
      <Separator />
    </OnboardScreen>
  );
}
