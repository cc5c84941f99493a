import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ModalProps } from '../../core/ModalEntry';
import { dialogs } from '../../platform/dialogs';
import { platformInfo } from '../../platform/platformInfo';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { Modal } from '../../ui/components/Modal';
import { WheelPicker } from '../../ui/components/WheelPicker';
import { SharedStyles } from '../../ui/styles/SharedStyles';

export interface TimePickerModalProps {
  hoursArray?: readonly string[];
  minutesArray?: readonly string[];
  /** Position of the starting hour in `hoursArray`. */
  hours?: number;
  /** Position of the starting minute in `minutesArray`. */
  minutes?: number;
  onSave?: (hours: number, minutes: number) => void;
  canClose?: boolean;
  /** From the host: closes the time picker alone. */
  onClose: () => void;
  updatePropsOfModalInStack?: (kind: string, inputs: ModalProps) => void;
}

/** A position inside the list; one outside it (or none) starts at the nearest end. */
function within(position: number, length: number): number {
  if (!Number.isInteger(position) || position < 0) return 0;
  return Math.min(position, Math.max(0, length - 1));
}

/** A held value as a whole number: a text read in base 10, an empty text as 0. */
function toNumber(value: number | string): number {
  if (typeof value === 'number') return value;
  const number = parseInt(value, 10);
  return Number.isNaN(number) ? 0 : number;
}

/**
 * Picks hours and minutes on two wheels. Saving unchanged values only says so;
 * otherwise the values go to `onSave`, or, without one, into the park modal
 * beneath, and the time picker closes.
 */
export function TimePickerModal({
  hoursArray,
  minutesArray,
  hours = 0,
  minutes = 0,
  onSave,
  canClose = true,
  onClose,
  updatePropsOfModalInStack,
}: TimePickerModalProps) {
  const hourList = hoursArray ?? [];
  const minuteList = minutesArray ?? [];
  const hourStart = within(hours, hourList.length);
  const minuteStart = within(minutes, minuteList.length);
  // What the modal shows when it opens; saving these again changes nothing.
  const [opening] = useState<{ hours: number | string; minutes: number | string }>(() => {
    if (hours === 0 && minutes === 0) return { hours: 0, minutes: 0 };
    return {
      hours: hourList.length < 100 ? (hourList[hourStart] ?? 0) : hours,
      minutes: minuteList.length < 60 ? (minuteList[minuteStart] ?? 0) : minutes,
    };
  });
  const [held, setHeld] = useState(opening);
  const [positions, setPositions] = useState({ hours: hourStart, minutes: minuteStart });

  if (!hoursArray || !minutesArray) return null;

  const save = () => {
    const h = toNumber(held.hours);
    const m = toNumber(held.minutes);
    if (h === toNumber(opening.hours) && m === toNumber(opening.minutes)) {
      dialogs.toast(Strings.noModificationEntered, 'long');
      return;
    }
    if (onSave) onSave(h, m);
    else updatePropsOfModalInStack?.('park', { hours: h, minutes: m });
    onClose();
  };

  const cyclic = platformInfo.OS === 'android';
  const column = (unit: 'hours' | 'minutes', title: string, list: readonly string[]) => (
    <View style={styles.column}>
      <Text style={styles.title}>{title}</Text>
      <WheelPicker
        label={title}
        data={list}
        selectedIndex={positions[unit]}
        cyclic={cyclic}
        onChange={(index) => {
          const change = { [unit]: index } as Partial<typeof positions>;
          // The minutes coming round carry into the hours, so that "+" never shortens the time.
          if (unit === 'minutes' && list.length > 1) {
            const last = list.length - 1;
            const carry =
              positions.minutes === last && index === 0
                ? 1
                : positions.minutes === 0 && index === last
                  ? -1
                  : 0;
            const hour = positions.hours + carry;
            if (carry !== 0 && hour >= 0 && hour < hourList.length) change.hours = hour;
          }
          setPositions((p) => ({ ...p, ...change }));
          setHeld((v) => ({
            ...v,
            ...(change.hours !== undefined ? { hours: hourList[change.hours] } : {}),
            ...(change.minutes !== undefined ? { minutes: minuteList[change.minutes] } : {}),
          }));
        }}
        style={SharedStyles.pickerModalWheelPickerStyle}
      />
    </View>
  );
  return (
    <Modal
      canClose={canClose}
      onClose={onClose}
      onPositiveButtonPressed={save}
      positiveButtonText={Strings.save}
    >
      <View style={styles.row}>
        {column('hours', Strings.hours, hourList)}
        <Text style={styles.separator}>:</Text>
        {column('minutes', Strings.minutes, minuteList)}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 10 },
  column: { alignItems: 'center', marginHorizontal: 10 },
  title: { fontWeight: 'bold', color: Colors.teal, fontSize: 15 },
  separator: { fontSize: 24, fontWeight: 'bold', marginTop: 20 },
});
