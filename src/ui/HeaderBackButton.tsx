import { Pressable } from 'react-native';
import { Strings } from '../strings';
import { Colors } from './Colors';
import { Icon } from './Icon';
import { useLanguage } from './useLanguage';

/** The header's back arrow, named "Back" in the user's language for a screen reader. */
export function HeaderBackButton({ onPress }: { onPress: () => void }) {
  useLanguage();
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
