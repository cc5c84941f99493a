import { useLayoutEffect, useRef } from 'react';
import { Pressable } from 'react-native';
import { Strings } from '../strings';
import { alertChangesNotSaved } from '../ui/AppUtils';
import { Colors } from '../ui/Colors';
import { Icon } from '../ui/Icon';
import { useHardwareBack, type StackNavigation } from './accountHooks';

/** The header's back arrow of a screen that checks for unsaved changes. */
export function HeaderBackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={Strings.back}
      onPress={onPress}
      style={{ paddingHorizontal: 10, paddingVertical: 6 }}
      testID="header-back"
    >
      <Icon font="MaterialIcons" name="arrow-back" size={24} color={Colors.menuGrey} />
    </Pressable>
  );
}

/**
 * Leaving by the header's back arrow or the back button: with changes not saved,
 * the alert asks whether to quit anyway or save; otherwise the screen goes back.
 */
export function useUnsavedChangesCheck(
  navigation: StackNavigation,
  hasChanges: () => boolean,
  save: () => void,
): () => void {
  const latest = useRef({ hasChanges, save });
  useLayoutEffect(() => {
    latest.current = { hasChanges, save };
  });
  const leave = useRef(() => {
    if (latest.current.hasChanges()) {
      alertChangesNotSaved(
        () => navigation.goBack(),
        () => latest.current.save(),
      );
    } else {
      navigation.goBack();
    }
  }).current;
  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: () => <HeaderBackButton onPress={leave} /> });
  }, [navigation, leave]);
  useHardwareBack(leave);
  return leave;
}
