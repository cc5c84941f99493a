/*
 * Shows an explanation and one button, and leaves the moving on to a callback given to the
 * notification service.
 */
import { NotificationService } from '../../core/NotificationService';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { ButtonOnboardWhite } from '../../ui/components/Button';
import { Separator } from '../../ui/components/fields/Separator';
import { goTo, type OnboardStepProps } from './onboardingRouter';
import { OnboardScreen } from './OnboardScreen';
import { OnboardStyles } from './OnboardStyles';

/** The push step: asks for the push permission, then on to the location step whatever the answer. */
export function OnboardPushScreen({ navigation, route }: OnboardStepProps) {
  // The third argument puts the next step in the place of this one, so back does not return here.
  // The location step is named even when that permission is already granted; the move then ends on
  // the map.
  const askPermission = () =>
    NotificationService.askPermission(() => void goTo(navigation, 'OnboardLocation', true));

  return (
    <OnboardScreen navigation={navigation} backArrow goBack={route.params?.goBack} testID="onboard-push">
      <Separator />
      <Text style={OnboardStyles.title} accessibilityRole="header">
        {Strings.allowPushTitle}
      </Text>
      <Text style={OnboardStyles.text}>{Strings.allowPushText}</Text>
      <ButtonOnboardWhite text={Strings.turnOnPush} onPress={askPermission} />
      <Separator />
    </OnboardScreen>
  );
}
