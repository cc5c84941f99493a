/*
 * Shows a value as text in a pressable box and renders the system picker beside it, with the
 * picker's visibility as the only state held here. A confirmed date is not stored: it goes to
 * `onChange`, and the box changes only when the parent passes a new `value`. A string value is for
 * display only, so it is shown unparsed and gives the picker no date to start from.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../platform/text/Text';
import type { Dayjs } from 'dayjs';
import {
  dateTimePicker,
  type DateTimePickerMode,
  type DateTimePickerProps,
} from '../../../platform/dateTimePicker';
import { platformInfo } from '../../../platform/platformInfo';
import { DateLocale, Strings } from '../../../strings';

/**
 * Keyed by every picker mode, so a new mode fails to compile until it has a format. For 5 March
 * 2024 at 14:07, `date` gives 05-03-2024 and `datetime` gives 05-03-2024 14:07.
 */
const FORMATS: Record<DateTimePickerMode, string> = {
  date: 'DD-MM-YYYY',
  time: 'HH:mm',
  datetime: 'DD-MM-YYYY HH:mm',
};

export type DateTimeFieldValue = Dayjs | Date | string | null;

type PickerPassThrough = Partial<Pick<DateTimePickerProps, 'minimumDate' | 'maximumDate'>>;

export interface DateTimeFieldProps extends PickerPassThrough {
  mode?: DateTimePickerMode;
  /** A date, shown in the mode's format, or a text, shown as it is. */
  value?: DateTimeFieldValue;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  /** Receives the chosen date. */
  onChange?: (date: Date) => void;
}

/** The text the field shows for a value. */
export function dateTimeFieldText(
  value: DateTimeFieldValue | undefined,
  mode: DateTimePickerMode,
  placeholder = '',
): string {
  if (value === null || value === undefined || value === '') return placeholder;
  // Returned before any date handling, so `mode` has no effect on a text.
  if (typeof value === 'string') return value;
  return DateLocale(value).format(FORMATS[mode]);
}

/**
 * Gives the picker its opening date, or undefined for an empty value, a text or an invalid date,
 * so an Invalid Date object is not handed on.
 */
function startDate(value: DateTimeFieldValue | undefined): Date | undefined {
  if (!value || typeof value === 'string') return undefined;
  const date = DateLocale(value);
  return date.isValid() ? date.toDate() : undefined;
}

/** A box that shows a date or time and opens the system's picker of the same mode. */
export function DateTimeField({
  mode = 'date',
  value,
  placeholder,
  style,
  onChange,
  ...pickerProps
}: DateTimeFieldProps) {
  const [showPicker, setShowPicker] = useState(false);
  const ios = platformInfo.OS === 'ios';
  const { Picker } = dateTimePicker;
  const text = dateTimeFieldText(value, mode, placeholder);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        style={[styles.box, style]}
        onPress={() => setShowPicker(true)}
      >
        <Text style={styles.text}>{text}</Text>
      </Pressable>
      <Picker
        {...pickerProps}
        isVisible={showPicker}
        mode={mode}
        date={startDate(value)}
        confirmText={Strings.confirm}
        title={ios ? Strings.dayOfSpot : undefined}
        cancelText={ios ? undefined : Strings.cancel}
        onConfirm={(date) => {
          // Hiding comes first, so the picker still closes if the caller's `onChange` throws.
          setShowPicker(false);
          onChange?.(date);
        }}
        onCancel={() => setShowPicker(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 40,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    textAlign: 'center',
  },
});
