import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { ModalActions } from '../../core/ModalActions';
import { Text } from '../../platform/text/Text';
import { DateLocale, Strings } from '../../strings';
import { Icon } from '../Icon';
import { KitStyles } from '../styles/KitStyles';

export interface ButtonTimerProps {
  /** Show the chosen time from the start. */
  edit?: boolean;
  /** Hours chosen in the time picker. */
  hours?: number;
  /** Minutes chosen in the time picker. */
  minutes?: number;
  /** When the running reminder fires. */
  timer?: Date | string | null;
}

export const HOURS_ARRAY: readonly string[] = Array.from({ length: 100 }, (_, i) => String(i));
export const MINUTES_ARRAY: readonly string[] = Array.from({ length: 60 }, (_, i) => String(i));

/** The hours and minutes from now to the timer, in whole minutes; both 0 when it has passed. */
export function timeLeft(
  timer: Date | string | null | undefined,
  now: Date = new Date(),
): { hours: number; minutes: number } {
  if (!timer) return { hours: 0, minutes: 0 };
  const total = Math.trunc(DateLocale(timer).diff(DateLocale(now), 'minute', true));
  if (!(total > 0)) return { hours: 0, minutes: 0 };
  return { hours: Math.floor(total / 60), minutes: total % 60 };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The reminder chooser of the park modal: shows the chosen time and opens the time picker. */
export function ButtonTimer({
  edit = false,
  hours: hoursInput = 0,
  minutes: minutesInput = 0,
  timer,
}: ButtonTimerProps) {
  const [initial] = useState(() => timeLeft(timer));
  const [display, setDisplay] = useState(edit);
  const [hours, setHours] = useState(initial.hours);
  const [minutes, setMinutes] = useState(initial.minutes);

  useEffect(() => {
    // The inputs are taken once, when mounted; a new choice arrives with a new button.
    if (hoursInput !== 0 || minutesInput !== 0) {
      setHours(hoursInput);
      setMinutes(minutesInput);
      setDisplay(true);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const press = () => {
    setDisplay(true);
    ModalActions.openModal('timePicker', {
      props: {
        hoursArray: [...HOURS_ARRAY],
        minutesArray: [...MINUTES_ARRAY],
        ...(hours !== 0 || minutes !== 0 ? { hours, minutes } : {}),
      },
    });
  };

  const label = display
    ? `${Strings.remindMeIn} ${twoDigits(hours)}:${twoDigits(minutes)}${Strings.reminderMinutes}`
    : Strings.startTimer;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={press}
      style={KitStyles.buttonTimer}
    >
      <View style={KitStyles.buttonTimerRow}>
        <Icon font="Entypo" name="stopwatch" size={26} color="#569A9F" />
        <Text style={KitStyles.buttonTimerText}>{label}</Text>
      </View>
    </Pressable>
  );
}
