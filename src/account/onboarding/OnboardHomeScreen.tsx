import { useEffect } from 'react';
import { Image } from 'react-native';
import appIcon from '../../../resources/app-icon.svg';
import type { RootScreenProps } from '../../core/types/routes';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { ButtonOnboardTransparent, ButtonOnboardWhite } from '../../ui/components/Button';
import { Separator } from '../../ui/components/fields/Separator';
import { OnboardHomeFlow } from './onboardHomeFlow';
import { goTo } from './onboardingRouter';
import { OnboardScreen } from './OnboardScreen';
import { OnboardStyles } from './OnboardStyles';

export interface OnboardHomeScreenProps {
  navigation: RootScreenProps<'OnboardHome'>['navigation'];
}

/**
 * The onboarding home, where every start passes: it decides whether the user
 * goes straight to the map, and otherwise shows the welcome of the onboarding
 * flow. Both buttons work at all times, also before the ping has answered.
 */
export function OnboardHomeScreen({ navigation }: OnboardHomeScreenProps) {
  useEffect(() => {
    const flow = new OnboardHomeFlow(navigation);
    void flow.start();
    return () => flow.stop();
  }, [navigation]);

  return (
    <OnboardScreen navigation={navigation} testID="onboard-home">
      <Image source={{ uri: appIcon }} style={OnboardStyles.appIcon} accessibilityLabel="Vialo" />
      <Text style={OnboardStyles.title}>{Strings.onboardWelcomeTitle}</Text>
      <Separator />
      <ButtonOnboardWhite
        testID="onboard-get-started"
        text={Strings.getStarted}
        onPress={() => void goTo(navigation, 'OnboardTerms')}
      />
      <ButtonOnboardTransparent
        testID="onboard-login"
        text={Strings.login}
        onPress={() => void goTo(navigation, 'OnboardLogin')}
      />
      <Separator />
    </OnboardScreen>
  );
}
