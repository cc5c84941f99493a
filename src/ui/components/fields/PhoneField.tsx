import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { fieldBorder } from '../../styles/formField';
import { BaseField, type BaseFieldProps } from './BaseField';

export interface PhoneFieldProps extends BaseFieldProps {
  /** The number's country; no selector is drawn, callers keep it for their own checks. */
  country?: string;
  onChangeCountry: (country: string) => void;
  /** Style of the text field inside the frame. */
  inputStyle?: StyleProp<TextStyle>;
}

/**
 * A framed field for a phone number. It has no test of its own: the screens that save a
 * number check it themselves.
 */
export function PhoneField({
  country: _country = 'BE',
  onChangeCountry: _onChangeCountry,
  inputStyle = styles.centred,
  ...props
}: PhoneFieldProps) {
  return (
    <View style={styles.row}>
      <View style={styles.frame}>
        <BaseField
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          {...props}
          style={inputStyle}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    width: '90%',
    alignSelf: 'center',
    marginBottom: 15,
  },
  frame: {
    flex: 1,
    borderWidth: fieldBorder.borderWidth,
    borderColor: fieldBorder.borderColor,
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
  },
  centred: {
    textAlign: 'center',
  },
});
