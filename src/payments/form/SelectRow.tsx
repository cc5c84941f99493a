import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../platform/text/Text';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { PaymentFormStyles as styles } from './PaymentFormStyles';

export interface SelectRowProps {
  /** The grey icon on the left. */
  icon: string;
  /** Names the row's own touch (outside the drop-down). */
  label: string;
  onPress: () => void;
  /** Draw the downward chevron on the right. */
  chevron?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The bordered row of a chooser: an icon, the drop-down in the middle and a
 * chevron. Touching the icon or the chevron is a touch on the row itself.
 */
export function SelectRow({ icon, label, onPress, chevron = true, style, children }: SelectRowProps) {
  return (
    <View style={[styles.parkinPaymentItem, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.parkinPaymentItemIcon}
      >
        <Icon font="MaterialIcons" name={icon} size={24} color={Colors.darkGrey} />
      </Pressable>
      <View style={styles.textContainer}>{children}</View>
      {chevron ? (
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
          <Icon font="MaterialIcons" name="keyboard-arrow-down" size={24} color={Colors.teal} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A choosable value: underlined teal text with a small chevron, which a touch opens. */
export function ChoosableText({
  text,
  label,
  onPress,
}: {
  text: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.textSelectorTouchable}
    >
      <Text style={styles.textSelector} numberOfLines={1}>
        {text}
      </Text>
      <Icon
        font="MaterialIcons"
        name="keyboard-arrow-down"
        size={18}
        color={Colors.teal}
        style={styles.chevronSelector}
      />
    </Pressable>
  );
}
