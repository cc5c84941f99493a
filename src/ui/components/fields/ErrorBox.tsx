/*
 * Draws a centred message in a red-tinted, bordered box with the alert role. The box is drawn even
 * without a text, so whoever renders it decides when it appears, and `containerStyle` comes last
 * so that it overrides the box's own style.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../platform/text/Text';

export interface ErrorBoxProps {
  text?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The box of an error message under a field. */
export function ErrorBox({ text = '', containerStyle }: ErrorBoxProps) {
  return (
    <View style={[styles.box, containerStyle]} accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#f8d7da',
    borderWidth: 1,
    borderColor: '#f5c6cb',
    borderRadius: 5,
    padding: 8,
  },
  text: {
    color: '#721c24',
    textAlign: 'center',
  },
});
