/*
 * Draws a labelled switch whose position comes from the parent: a move is only reported, and the
 * parent must pass the new value back for it to last.
 */
import { Switch, View } from 'react-native';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { PaymentFormStyles as styles } from './PaymentFormStyles';

export interface ProAccountSwitchProps {
  checked?: boolean;
  toggleChecked: (value: boolean) => void;
  disabled?: boolean;
}

/** The "pro account" switch; a disabled one cannot be moved. */
export function ProAccountSwitch({
  checked = false,
  toggleChecked,
  disabled = false,
}: ProAccountSwitchProps) {
  return (
    <View style={styles.isProContainer}>
      <Text style={styles.proAccountText}>{Strings.proAccountToggle}</Text>
      <Switch
        accessibilityLabel={Strings.proAccountToggle}
        value={checked}
        disabled={disabled}
        onValueChange={(value) => {
          // Checked here as well as on the switch, so a change event on a disabled one never
          // reaches the parent.
          if (!disabled) toggleChecked(value);
        }}
        trackColor={{ true: Colors.teal, false: Colors.grey }}
        thumbColor={Colors.white}
      />
    </View>
  );
}
