import { View } from 'react-native';
import { Strings } from '../strings';
import { Button } from '../ui/components/Button';
import { AccountScreenStyles as styles } from './profile/AccountScreenStyles';

/** The green Save of the account forms: a spinner and no presses while the save runs. */
export function SaveButton({ waiting, onPress }: { waiting: boolean; onPress: () => void }) {
  return (
    <View style={styles.saveButtonContainer}>
      <Button
        text={Strings.save}
        color="green"
        style={styles.saveButton}
        waiting={waiting}
        disabled={waiting}
        onPress={onPress}
      />
    </View>
  );
}
