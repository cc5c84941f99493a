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
}: {
  waiting: boolean;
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
        disabled={waiting}
        onPress={onPress}
      />
    </View>
  );
}
