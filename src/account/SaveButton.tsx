import { View } from 'react-native';
import { Strings } from '../strings';
import { Button, type ButtonColor } from '../ui/components/Button';
import { AccountScreenStyles as styles } from './profile/AccountScreenStyles';

/**
 * The green Save of the account forms (or another action of theirs): a spinner and
 * no presses while the request runs.
 */
export function SaveButton({
  waiting,
  onPress,
  text = Strings.save,
  color = 'green',
  disabled = false,
}: {
  waiting: boolean;
  /** Presses are ignored also while other work of the screen runs. */
  disabled?: boolean;
  onPress: () => void;
  text?: string;
  color?: ButtonColor;
}) {
  return (
    <View style={styles.saveButtonContainer}>
      <Button
        text={text}
        color={color}
        style={styles.saveButton}
        waiting={waiting}
        disabled={waiting || disabled}
        onPress={onPress}
      />
    </View>
  );
}
