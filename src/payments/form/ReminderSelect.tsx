/*
 * Draws the reminder settings of a parking session, one line per reminder with a checkbox and a
 * time that opens a picker. Nothing is stored here: both controls report through the same save
 * callback, which gets the time, the checked state and the reminder's key together, and the new
 * values come back as props. A touch on the checkbox first passes a rule that compares the
 * reminder with the session's length.
 */
import { Pressable, View } from 'react-native';
import type { ReminderSetting, ReminderSettings } from '../../core/types/payments';
import { dialogs } from '../../platform/dialogs';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { minutesToString } from '../../ui/AppUtils';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { openTimePicker } from '../timePicker';
import { PaymentFormStyles as styles } from './PaymentFormStyles';
import { ChoosableText } from './SelectRow';

export type ReminderKey = keyof ReminderSettings;

export interface PaymentCheckBoxProps {
  checked?: boolean;
  onPress: () => void;
  /** The accessible name of the box. */
  label?: string;
}

/** A teal checkbox. */
export function PaymentCheckBox({ checked = false, onPress, label }: PaymentCheckBoxProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.BtDeviceItem}
    >
      <Icon
        font="MaterialIcons"
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={Colors.teal}
        style={checked ? styles.btButtonChecked : styles.btButton}
      />
    </Pressable>
  );
}

/**
 * The reminder toggle: the opposite state, except that a reminder longer than
 * the chosen duration (when one is chosen) stays off and the user is told.
 */
export function toggledReminder(setting: ReminderSetting, duration: number): boolean {
  // Lengths of 0 and -1 skip the test, as there is no fixed end to compare with. With a length of
  // 60, a reminder of 90 is refused and one of exactly 60 is allowed.
  if (duration > 0 && setting.time > duration) {
    dialogs.toast(Strings.notifTimeNotGoodError, 'long');
    return false;
  }
  return !setting.checked;
}

export interface ReminderSelectProps {
  notifTime: ReminderSettings;
  /**
   * The time is in minutes. The pair is always complete, so a handler can replace the whole
   * setting under the key.
   */
  saveNotif: (time: number, checked: boolean, key: ReminderKey) => void;
  /** The session length in minutes: -1 until stopped; 0 or absent for none. */
  duration?: number | null;
  showBorder?: boolean;
  mustShowEveryX?: boolean;
}

/** The reminder box: before the end and every so long, each with its time. */
export function ReminderSelect({
  notifTime,
  saveNotif,
  duration,
  showBorder = true,
  mustShowEveryX = true,
}: ReminderSelectProps) {
  // Reads the setting without a guard, so each key drawn must be present in the settings; the
  // second one is read only when its line is shown.
  const line = (key: ReminderKey, label: string) => {
    const setting = notifTime[key];
    const time = minutesToString(setting.time);
    return (
      <View style={styles.centeredRow} key={key}>
        <PaymentCheckBox
          checked={setting.checked}
          label={label.trim()}
          onPress={() => saveNotif(setting.time, toggledReminder(setting, duration ?? 0), key)}
        />
        <Text style={styles.plainText}>{label}</Text>
        <ChoosableText
          text={time}
          label={`${label.trim()} ${time}`}
          onPress={() => {
            // Changing the time keeps the box as it was: the picker's answer is saved with this
            // state. A time of 95 opens the picker at 1 h 35 and comes back as 60 * 1 + 35.
            const checked = setting.checked;
            void openTimePicker(
              { hours: Math.floor(setting.time / 60), minutes: setting.time % 60 },
              (hours, minutes) => saveNotif(60 * hours + minutes, checked, key),
            );
          }}
        />
      </View>
    );
  };
  return (
    <View style={[styles.parkinNotificationItem, !showBorder && { borderWidth: 0 }]}>
      <View style={styles.selectorLeftColumn}>
        <Icon font="MaterialIcons" name="notifications" size={22} color={Colors.darkGrey} />
        <Text style={styles.plainText}>{Strings.payNotification}</Text>
      </View>
      <View style={styles.selectorRightColumn}>
        {line('beforeEnd', Strings.payBeforeEnd)}
        {mustShowEveryX ? line('everyX', Strings.payEvery) : null}
      </View>
    </View>
  );
}
