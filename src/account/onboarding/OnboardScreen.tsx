import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, SafeAreaView, View } from 'react-native';
import { ModalActions } from '../../core/ModalActions';
import { platformInfo } from '../../platform/platformInfo';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { useScreenBack } from '../../ui/useScreenBack';
import { SKIP_ONBOARDING_MODAL } from './modalNames';
import { replaceWithMap, type OnboardNavigation } from './onboardingRoutes';
import { OnboardStyles } from './OnboardStyles';

export interface OnboardScreenProps {
  navigation: OnboardNavigation;
  /** Shows the back arrow. */
  backArrow?: boolean;
  /** "Map" turns back into a replacement by the map. */
  goBack?: string;
  /** Shows the skip text. */
  skipButton?: boolean;
  /** Run once the user confirms the skip. */
  skip?: () => void;
  testID?: string;
  children?: ReactNode;
}

const nothing = () => {};

/**
 * The full-screen frame of every onboarding screen: a top bar with the back
 * arrow and the skip text, then the screen's content, centred. Back (the arrow
 * or the phone's button) returns to the map when the screen was opened over it.
 */
export function OnboardScreen({
  navigation,
  backArrow = false,
  goBack = '',
  skipButton = false,
  skip = nothing,
  testID,
  children,
}: OnboardScreenProps) {
  // Only the step in front answers; one opened over the map goes back to it.
  useScreenBack(() => {
    if (goBack !== 'Map') return false;
    replaceWithMap(navigation);
    return true;
  });

  const back = () => {
    if (goBack === 'Map') replaceWithMap(navigation);
    else navigation.goBack();
  };

  const openSkip = () => ModalActions.openModal(SKIP_ONBOARDING_MODAL, { props: { skip } });
  const ios = platformInfo.OS === 'ios';

  return (
    <SafeAreaView style={OnboardStyles.wrapper} testID={testID}>
      <KeyboardAvoidingView behavior={ios ? 'padding' : undefined} enabled={ios} style={{ flex: 1 }}>
        <View style={OnboardStyles.buttonsBar}>
          {backArrow ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={Strings.back}
              onPress={back}
              style={OnboardStyles.backArrow}
              testID="onboard-back"
            >
              <Icon font="MaterialIcons" name="arrow-back" size={28} color={Colors.white} />
            </Pressable>
          ) : null}
          {skipButton ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={Strings.skip}
              onPress={openSkip}
              style={OnboardStyles.skipButton}
            >
              <Text style={OnboardStyles.skipButtonText}>{Strings.skip}</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={OnboardStyles.slide}>{children}</View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
