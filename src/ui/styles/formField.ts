import type { ViewStyle } from 'react-native';

/** The light grey frame every form field shares. */
export const fieldBorder: ViewStyle = {
  borderWidth: 1,
  borderColor: 'rgba(220, 220, 220, 0.7)',
  borderRadius: 5,
  marginBottom: 15,
};

/** A form field: 90% wide, centred, with its text centred. */
export const formField = {
  ...fieldBorder,
  width: '90%',
  alignSelf: 'center',
  textAlign: 'center',
} as const;
