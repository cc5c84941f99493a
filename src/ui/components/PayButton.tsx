import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Colors } from '../Colors';
import { Icon } from '../Icon';
import { BottomPanelStyles as styles } from '../styles/BottomPanelStyles';

export interface PayButtonProps {
  onPress: () => void;
  /** The colour of a payable button. */
  backgroundColor?: string;
  /** When not set the button is grey and a press calls `onNotPayablePressed` instead. */
  isPayable?: boolean;
  /** "Change end" in place of "Pay", for a session being extended. */
  extend?: boolean;
  onNotPayablePressed?: () => void;
  /** A press is being carried out: the button is grey and takes no press. */
  waiting?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const nothing = () => {};

/** The Pay (or Change end) pill of the street panel and the payment screens. */
export function PayButton({
  onPress,
  backgroundColor = Colors.teal,
  isPayable = true,
  extend = false,
  onNotPayablePressed = nothing,
  waiting = false,
  testID = 'pay-button',
  style,
}: PayButtonProps) {
  const label = extend ? Strings.changeEnd : Strings.pay;
  const color = isPayable && !waiting ? backgroundColor : Colors.lightGrey;
  // A grey button that nothing answers is told as disabled.
  const inert = waiting || (!isPayable && onNotPayablePressed === nothing);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inert, busy: waiting }}
      disabled={inert}
      onPress={isPayable ? onPress : onNotPayablePressed}
      testID={testID}
      style={[
        styles.reservationButton,
        { minWidth: '40%', backgroundColor: color, borderColor: color },
        style,
      ]}
    >
      <Icon font="MaterialIcons" name="local-parking" size={20} color={Colors.white} />
      <Text style={styles.reservationButtonText} maxFontSizeMultiplier={1}>
        {label}
      </Text>
    </Pressable>
  );
}
