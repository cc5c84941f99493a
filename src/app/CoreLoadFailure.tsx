import { View } from 'react-native';
import { Text } from '../platform/text/Text';
import { Strings } from '../strings';
import { styleSheetOnFirstUse } from '../ui/styles/styleSheetOnFirstUse';

/** Told over the first screen when the app's core could not be loaded: its buttons cannot work. */
export function CoreLoadFailure() {
  return (
    <View style={styles.banner} role="alert" testID="core-load-failure" pointerEvents="none">
      <Text style={styles.text}>{Strings.anErrorOccurred}</Text>
    </View>
  );
}

const styles = styleSheetOnFirstUse({
  banner: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 32,
    backgroundColor: '#f8d7da',
    borderWidth: 1,
    borderColor: '#f5c6cb',
    borderRadius: 5,
    padding: 12,
  },
  text: {
    color: '#721c24',
    textAlign: 'center',
  },
});
