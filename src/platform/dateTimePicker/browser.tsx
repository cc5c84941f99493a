/*
 * Shows a modal card around an HTML date or time input and reports the choice as a local-time
 * `Date`. While visible, the component holds the input's text and a base date, and each render
 * combines them through `fromInputValue` into the chosen date, or null when the text is
 * unreadable. Confirm is disabled while that is null. The picker does not close itself: its owner
 * has to clear `isVisible` after a confirm or cancel.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import type { DateTimePickerMode, DateTimePickerProps, DateTimePickerService } from './types';
import { styleSheetOnFirstUse } from '../../ui/styles/styleSheetOnFirstUse';

/**
 * Input values need two digits, so 7 becomes "07".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The combined mode needs another name in HTML: `datetime-local`, whose text carries no time zone.
 */
const INPUT_TYPES: Record<DateTimePickerMode, string> = {
  date: 'date',
  time: 'time',
  datetime: 'datetime-local',
};

/** The input's text for a date in local time: "YYYY-MM-DD", "HH:mm" or both joined by "T". */
export function toInputValue(date: Date, mode: DateTimePickerMode): string {
  // Local getters keep the user's own day, where a UTC text could show the day before or after.
  // `getMonth` counts from zero, so March is 2 and is written "03".
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (mode === 'date') return day;
  if (mode === 'time') return time;
  return `${day}T${time}`;
}

/** The date an input's text stands for, keeping from `base` what the mode doesn't show; null when unreadable. */
export function fromInputValue(text: string, mode: DateTimePickerMode, base: Date): Date | null {
  // Works on a copy, because the setters change a date in place and `base` is the component's
  // state.
  const result = new Date(base.getTime());
  // Anchored at the start only, so it reads "2024-03-05" as well as the front of
  // "2024-03-05T07:09".
  const dayMatch = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  // The time must open the text or follow the "T", and must end at the minutes.
  const timeMatch = /(?:^|T)(\d{2}):(\d{2})$/.exec(text);
  if (mode !== 'time') {
    if (!dayMatch) return null;
    // Year, month and day go in together. Set one by one, a base of 31 January moved to April
    // would roll over to 1 May before the day was set.
    result.setFullYear(Number(dayMatch[1]), Number(dayMatch[2]) - 1, Number(dayMatch[3]));
  }
  if (mode !== 'date') {
    if (!timeMatch) return null;
    // Seconds and milliseconds are cleared because the text has none; date mode skips this step
    // and keeps the base's time in full.
    result.setHours(Number(timeMatch[1]), Number(timeMatch[2]), 0, 0);
  }
  return result;
}

function BrowserDateTimePicker({
  isVisible,
  mode,
  date,
  minimumDate,
  maximumDate,
  confirmText,
  title,
  cancelText,
  onConfirm,
  onCancel,
}: DateTimePickerProps) {
  // Holds the raw text and not a `Date`, so a cleared input can stay empty on screen.
  const [text, setText] = useState('');
  // Supplies what the mode hides: opened in time mode on 5 March and set to 18:30, the picker
  // answers 5 March, 18:30.
  const [base, setBase] = useState(() => new Date());

  useEffect(() => {
    if (!isVisible) return;
    // Without a given date, the picker starts from the current moment.
    const start = date ?? new Date();
    setBase(start);
    setText(toInputValue(start, mode));
    // Starts over from the given date each time the picker shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);

  // Comes after the hooks, since React needs the same hooks to run in the same order on every
  // render.
  if (!isVisible) return null;
  // Computed on each render, so the date and the Confirm button's state follow the text without
  // state of their own.
  const chosen = fromInputValue(text, mode, base);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      {/* The backdrop lies behind the card, beside it: a button holds no other button. */}
      <View style={styles.centre}>
        <Pressable
          style={styles.backdrop}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="backdrop"
        />
        <View style={styles.card}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <input
            aria-label={title ?? mode}
            type={INPUT_TYPES[mode]}
            value={text}
            min={minimumDate ? toInputValue(minimumDate, mode) : undefined}
            max={maximumDate ? toInputValue(maximumDate, mode) : undefined}
            onChange={(event) => setText(event.target.value)}
            style={{ fontSize: 18, padding: 8, margin: 8 }}
          />
          <View style={styles.buttons}>
            {cancelText ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={cancelText}
                style={styles.button}
                onPress={onCancel}
              >
                <Text style={styles.buttonText}>{cancelText}</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              style={styles.button}
              disabled={!chosen}
              onPress={() => {
                // The check also narrows `chosen` from null for the type checker.
                if (chosen) onConfirm(chosen);
              }}
            >
              <Text style={[styles.buttonText, !chosen && styles.disabled]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const browserDateTimePicker: DateTimePickerService = { Picker: BrowserDateTimePicker };

/**
 * Declared below the component that uses it, which works because `styles` is first read at render,
 * after the module has finished loading.
 */
const styles = styleSheetOnFirstUse({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: {
    backgroundColor: '#FFF',
    borderRadius: 10,
    padding: 12,
    minWidth: 260,
    alignItems: 'stretch',
  },
  title: {
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 6,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  button: {
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  buttonText: {
    fontSize: 16,
    color: '#0076FF',
    fontWeight: 'bold',
  },
  disabled: {
    color: '#A9A9A9',
  },
});
