/*
 * Draws a row whose title takes the free width, with the platform switch at its right. The switch
 * is controlled: it shows `value` as the caller passes it, and a toggle calls `onChange` without
 * the new state. The row therefore settles on a new state only when the caller renders it again
 * with the other `value`.
 */
import { StyleSheet, Switch, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../../platform/text/Text';
import { platformInfo } from '../../../platform/platformInfo';
import { Colors } from '../../Colors';

export interface SwitchFieldProps {
  title: string;
  value: boolean;
  /** Called at each toggle, without an argument: the caller flips and keeps the value. */
  onChange: () => void;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Merged after the row's own style, so a key given here wins: a `marginTop` of 0 replaces the
   * 15.
   */
  containerStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

/** A titled row with the system switch. */
export function SwitchField({
  title,
  value,
  onChange,
  titleStyle,
  containerStyle,
  disabled = false,
}: SwitchFieldProps) {
  return (
    <View style={[styles.row, containerStyle]}>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <Switch
        accessibilityLabel={title}
        value={value}
        disabled={disabled}
        onValueChange={() => onChange()}
        trackColor={{ false: '#767577', true: Colors.teal }}
        thumbColor="#f4f3f4"
        ios_backgroundColor="#3e3e3e"
        style={platformInfo.OS === 'ios' ? styles.switchIos : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '95%',
    alignSelf: 'center',
    marginTop: 15,
    marginBottom: 10,
  },
  title: {
    flex: 1,
    color: Colors.black,
    fontSize: 15,
    marginLeft: 10,
  },
  switchIos: {
    marginLeft: 10,
  },
});
