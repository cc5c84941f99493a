import { useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { platformInfo } from '../../../platform/platformInfo';
import { TextInput } from '../../../platform/text/Text';
import { Icon } from '../../Icon';

export type FieldValidator = (text: string) => boolean;

export interface BaseFieldProps extends Omit<TextInputProps, 'style' | 'value' | 'onChangeText' | 'onBlur'> {
  /** The text shown; the form holds it and gives it back on every change. */
  value?: string;
  /** Style of the field's box; its text settings (alignment, colour, size) reach the text. */
  style?: StyleProp<ViewStyle | TextStyle>;
  onChangeText?: (text: string) => void;
  /** Called when the field loses the focus, before the validation. */
  onBlur?: () => void;
  /** The field's validity test; every text is valid without one. */
  validateFct?: FieldValidator;
  /** Receives the validity reports: true on focus, the test's result on blur when it changed. */
  onValidChange?: (valid: boolean) => void;
  /** Colour of the clear button (Android). */
  clearButtonColor?: string;
}

const TEXT_KEYS = [
  'textAlign',
  'color',
  'fontSize',
  'fontWeight',
  'fontFamily',
  'fontStyle',
  'letterSpacing',
] as const;

function splitStyle(style: StyleProp<ViewStyle | TextStyle>): { box: ViewStyle; text: TextStyle } {
  const flat = { ...(StyleSheet.flatten(style) as Record<string, unknown> | undefined) };
  const text: Record<string, unknown> = {};
  for (const key of TEXT_KEYS) {
    if (key in flat) {
      text[key] = flat[key];
      delete flat[key];
    }
  }
  return { box: flat as ViewStyle, text: text as TextStyle };
}

const alwaysValid: FieldValidator = () => true;
const nothing = () => {};

/**
 * A one-line text field that tells the form around it whether its text is valid: valid as
 * soon as it gains the focus, and the test's verdict when it loses the focus, only when that
 * verdict differs from the last one told.
 */
export function BaseField({
  value,
  style,
  onChangeText = nothing,
  onBlur,
  validateFct = alwaysValid,
  onValidChange = nothing,
  clearButtonColor = '#BBB',
  onFocus,
  ...inputProps
}: BaseFieldProps) {
  const copy = useRef(value ?? '');
  const lastValidity = useRef(true);
  const android = platformInfo.OS === 'android';
  const { box, text } = splitStyle(style);

  const handleFocus: NonNullable<TextInputProps['onFocus']> = (event) => {
    lastValidity.current = true;
    onValidChange(true);
    onFocus?.(event);
  };

  const handleChange = (next: string) => {
    copy.current = next;
    onChangeText(next);
  };

  const handleBlur = () => {
    onBlur?.();
    const valid = Boolean(validateFct(copy.current));
    if (valid !== lastValidity.current) onValidChange(valid);
    lastValidity.current = valid;
  };

  const clear = () => {
    copy.current = '';
    onChangeText('');
  };

  return (
    <View style={[styles.box, !android && styles.boxIos, box]}>
      <TextInput
        underlineColorAndroid="transparent"
        clearButtonMode={android ? undefined : 'while-editing'}
        {...inputProps}
        value={value}
        style={[styles.input, text]}
        onFocus={handleFocus}
        onChangeText={handleChange}
        onBlur={handleBlur}
      />
      {android && value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="clear"
          onPress={clear}
          style={styles.clearButton}
          testID="fieldClearButton"
        >
          <Icon font="Entypo" name="circle-with-cross" size={22} color={clearButtonColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignSelf: 'stretch',
  },
  boxIos: {
    height: 40,
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  clearButton: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
});
