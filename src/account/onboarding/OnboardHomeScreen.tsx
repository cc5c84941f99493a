import { useEffect } from 'react';
import { Image } from 'react-native';
// The picture of resources/app-icon.svg (scripts/renderAppIcon.mjs), drawn far sooner at start.
import appIcon from '../../../resources/app-icon.png';
import type { RootScreenProps } from '../../core/types/routes';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { ButtonOnboardTransparent, ButtonOnboardWhite } from '../../ui/components/Button';
import { Separator } from '../../ui/components/fields/Separator';
import { appCore } from '../../core/appCore';
import type { FlowRoute } from './onboardingRoutes';
import { OnboardScreen } from './OnboardScreen';
import { OnboardStyles } from './OnboardStyles';

export interface OnboardHomeScreenProps {
  navigation: RootScreenProps<'OnboardHome'>['navigation'];
}

/**
 * The onboarding home, where every start passes: it decides whether the user
 * goes straight to the map, and otherwise shows the welcome of the onboarding
 * flow. Both buttons work at all times, also before the ping has answered.
 * The screen is drawn before the app's core exists; the flow starts, and a
 * pressed button leads on, once it does.
 */
export function OnboardHomeScreen({ navigation }: OnboardHomeScreenProps) {
  useEffect(() => {
    let gone = false;
    let stop: (() => void) | undefined;
    void appCore
      .whenLoaded()
      .then(() => import('./onboardHomeFlow'))
      .then(
        ({ OnboardHomeFlow }) => {
          if (gone) return;
          const flow = new OnboardHomeFlow(navigation);
          stop = () => flow.stop();
          void flow.start();
        },
        (failure: unknown) => console.warn('The onboarding could not start', failure),
      );
    return () => {
      gone = true;
      stop?.();
    };
  }, [navigation]);

  const openStep = (route: FlowRoute) =>
    void appCore
      .whenLoaded()
      .then(() => import('./onboardingRouter'))
      .then(
        ({ goTo }) => goTo(navigation, route),
        (failure: unknown) => console.warn('The onboarding could not go on', failure),
      );

  return (
    <OnboardScreen navigation={navigation} testID="onboard-home">
      <Image source={{ uri: appIcon }} style={OnboardStyles.appIcon} accessibilityLabel="Vialo" />
      <Text style={OnboardStyles.title}>{Strings.onboardWelcomeTitle}</Text>
      <Separator />
      <ButtonOnboardWhite
        testID="onboard-get-started"
        text={Strings.getStarted}
        onPress={() => openStep('OnboardTerms')}
      />
      <ButtonOnboardTransparent
        testID="onboard-login"
        text={Strings.login}
        onPress={() => openStep('OnboardLogin')}
      />
      <Separator />
    </OnboardScreen>
  );
}
