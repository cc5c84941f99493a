/*
 * Draws the choice of a parking period and connects it to a `PeriodFlow`, which holds the logic.
 * Presses and picker answers go into the flow; it pushes its state back through `setState` and
 * reaches the parent, the dialogs and the clock through the functions it was built with. That
 * state names the open picker and the dates not yet accepted, while the accepted period arrives as
 * props. The flow is built once, so it reads the props through a ref refreshed at each render. A
 * confirmed picker has to close before the flow is told to go on.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { AnalyticsService } from '../../core/AnalyticsService';
import { dateTimePicker } from '../../platform/dateTimePicker';
import { dialogs } from '../../platform/dialogs';
import { platformInfo } from '../../platform/platformInfo';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import {
  chipTexts,
  FINISH_REPORT_MS,
  periodDateText,
  PeriodFlow,
  type PeriodFlowState,
  type PickerName,
} from './priceComputation';
import { styleSheetOnFirstUse } from '../../ui/styles/styleSheetOnFirstUse';
import { useDateLocale } from '../../strings/dateLocaleOnUse';

export interface PriceComputationViewProps {
  /** The face is asked to show. */
  mustRender: boolean;
  /** Told, 600 ms after each change of `mustRender`, its new value. */
  onFinishAnimation: (visible: boolean) => void;
  onChipPress: () => void;
  enablePriceComputationMode: (arrival: Date, departure: Date) => void;
  /**
   * Left out counts as null. The bar needs both dates; with one alone the chips are shown.
   */
  priceComputationArrivalDate?: Date | null;
  priceComputationDepartureDate?: Date | null;
  onExitPriceComputationModePress: () => void;
  onDatePickerCancel: () => void;
}

/**
 * The chips and the bar open pickers under different names, so that the flow can tell where an
 * answer comes from; the titles only tell arrival from departure.
 */
const PICKER_TITLES: Record<PickerName, 'arrivalDate' | 'departureDate'> = {
  chipArrival: 'arrivalDate',
  chipDeparture: 'departureDate',
  barArrival: 'arrivalDate',
  barDeparture: 'departureDate',
};

function Chip({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.chip}
      onPress={onPress}
    >
      <Icon font="MaterialIcons" name="date-range" size={15} color={Colors.white} />
      <Text numberOfLines={1} style={styles.chipText}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The price computation under the search bar: the time chips while no period is
 * set, the period bar while one is, and the pickers that choose a valid period.
 */
export function PriceComputationView({
  mustRender,
  onFinishAnimation,
  onChipPress,
  enablePriceComputationMode,
  priceComputationArrivalDate = null,
  priceComputationDepartureDate = null,
  onExitPriceComputationModePress,
  onDatePickerCancel,
}: PriceComputationViewProps) {
  // The period bar writes its dates with the date library, fetched once the chips or the bar show.
  const dates = useDateLocale(mustRender);
  // A drawn copy of the flow's state, written only through `onState`. Changing it here directly
  // would leave the flow behind.
  const [state, setState] = useState<PeriodFlowState>({
    open: null,
    tmpArrivalDate: null,
    tmpDepartureDate: null,
  });
  const inputs = useRef({
    period: { arrival: priceComputationArrivalDate, departure: priceComputationDepartureDate },
    enablePriceComputationMode,
    onChipPress,
    onDatePickerCancel,
    onFinishAnimation,
  });
  // Refreshed during the render, so that whatever the flow or a timer calls later sees the latest
  // period and callbacks.
  inputs.current = {
    period: { arrival: priceComputationArrivalDate, departure: priceComputationDepartureDate },
    enablePriceComputationMode,
    onChipPress,
    onDatePickerCancel,
    onFinishAnimation,
  };

  // The empty dependency list keeps one flow for the view's life; building it again would drop a
  // choice that is half made.
  const flow = useMemo(
    () =>
      new PeriodFlow({
        // A function and not a value: the flow asks at the moment it needs the period and gets
        // that of the latest render.
        period: () => inputs.current.period,
        enablePriceComputationMode: (a, d) => inputs.current.enablePriceComputationMode(a, d),
        onChipPress: () => inputs.current.onChipPress(),
        onDatePickerCancel: () => inputs.current.onDatePickerCancel(),
        // Hints are shown as a toast on Android only; on other platforms they are dropped.
        hint: (text) => {
          if (platformInfo.OS === 'android') dialogs.toast(text, 'long');
        },
        event: (name) => AnalyticsService.event(name),
        // Not cancelable, so that the question is answered with one of its buttons and the flow
        // gets either `onCancel` or `onOk`.
        alert: (title, message, onCancel, onOk) =>
          dialogs.alert(
            title,
            message,
            [
              { text: Strings.cancel, style: 'cancel', onPress: onCancel },
              { text: 'OK', onPress: onOk },
            ],
            { cancelable: false },
          ),
        later: (run, ms) => setTimeout(run, ms),
        // The clock is handed in like the timer, so the flow can be run with a chosen time.
        now: () => new Date(),
        onState: setState,
      }),
    [],
  );

  // 600 ms after each change of `mustRender` (a newer change restarts the wait), its value is reported.
  const previous = useRef(mustRender);
  useEffect(() => {
    // Skips the first run, so that mounting reports nothing. Only a real change of the value gets
    // past this line.
    if (previous.current === mustRender) return;
    previous.current = mustRender;
    const timer = setTimeout(() => inputs.current.onFinishAnimation(mustRender), FINISH_REPORT_MS);
    return () => clearTimeout(timer);
  }, [mustRender]);

  // A picker closed after a confirm: the flow goes on once it is gone.
  const confirmed = useRef<PickerName | null>(null);
  // After a confirm, `confirmed` names the picker and `state.open` may still do so. Once the state
  // shows another picker or none, the flow is told. The mark is cleared before the call, so that a
  // state change made by that call cannot report the same picker twice.
  useEffect(() => {
    const picker = confirmed.current;
    if (picker && state.open !== picker) {
      confirmed.current = null;
      flow.hiddenAfterConfirm(picker);
    }
  }, [state.open, flow]);

  const open = state.open;
  const ios = platformInfo.OS === 'ios';
  // The bar's pickers start at the date they are about to change; the chips' pickers have no set
  // period to start from. Null becomes undefined, which leaves the start to the picker.
  const pickerStart =
    open === 'barArrival'
      ? (priceComputationArrivalDate ?? undefined)
      : open === 'barDeparture'
        ? (priceComputationDepartureDate ?? undefined)
        : undefined;
  // One element placed by each of the three returns below. It serves all four picker names, and
  // `open` decides which one an answer belongs to.
  const picker = (
    <dateTimePicker.Picker
      isVisible={open !== null}
      mode="datetime"
      date={pickerStart}
      title={ios && open ? Strings[PICKER_TITLES[open]] : undefined}
      confirmText={ios ? Strings.confirm : 'OK'}
      cancelText={ios ? undefined : Strings.cancel}
      onConfirm={(date) => {
        // An answer that arrives when no picker is open has no owner and is ignored.
        if (!open) return;
        // Marked before the flow hears of it, because `confirm` may close the picker and the
        // effect above must then find the mark.
        confirmed.current = open;
        flow.confirm(open, date);
      }}
      onCancel={() => {
        if (open) flow.cancel(open);
      }}
    />
  );

  // The picker is returned even when the face is hidden, so that an open one can still be
  // answered.
  if (!mustRender) return picker;
  // The strict comparison with null works because the props default to null, so an omitted date is
  // never undefined here.
  const periodSet = priceComputationArrivalDate !== null && priceComputationDepartureDate !== null;
  if (!periodSet) {
    const texts = chipTexts();
    return (
      <View testID="price-computation-chips" style={styles.chips}>
        <Chip testID="chip-1h" text={texts.oneHour} onPress={() => flow.chipHours(1)} />
        <Chip testID="chip-2h" text={texts.twoHours} onPress={() => flow.chipHours(2)} />
        <Chip testID="chip-date-hour" text={texts.dateHour} onPress={() => flow.chipDateHour()} />
        {picker}
      </View>
    );
  }
  // One temporary date is enough to switch both texts to the temporary pair. With a new arrival
  // and no new departure, the departure is written from null and not from the old period, which
  // would mix two periods in one bar.
  const pending = state.tmpArrivalDate !== null || state.tmpDepartureDate !== null;
  const arrivalText = periodDateText(pending ? state.tmpArrivalDate : priceComputationArrivalDate, dates);
  const departureText = periodDateText(
    pending ? state.tmpDepartureDate : priceComputationDepartureDate,
    dates,
  );
  return (
    <View testID="price-computation-bar" style={styles.bar}>
      <Icon font="MaterialIcons" name="date-range" size={22} color={Colors.blue} />
      <Pressable
        testID="period-arrival"
        accessibilityRole="button"
        accessibilityLabel={`${Strings.arrivalDate} ${arrivalText}`}
        style={styles.barDate}
        onPress={() => flow.barArrivalPress()}
      >
        <Text numberOfLines={1} style={styles.barDateText}>
          {arrivalText}
        </Text>
      </Pressable>
      <View style={styles.barSeparator} />
      <Pressable
        testID="period-departure"
        accessibilityRole="button"
        accessibilityLabel={`${Strings.departureDate} ${departureText}`}
        style={styles.barDate}
        onPress={() => flow.barDeparturePress()}
      >
        <Text numberOfLines={1} style={styles.barDateText}>
          {departureText}
        </Text>
      </Pressable>
      <Pressable
        testID="period-exit"
        accessibilityRole="button"
        accessibilityLabel={Strings.cancel}
        style={styles.barExit}
        onPress={onExitPriceComputationModePress}
      >
        <Icon font="Entypo" name="circle-with-cross" size={22} color={Colors.darkGrey} />
      </Pressable>
      {picker}
    </View>
  );
}

/**
 * Three chips of 30% leave 10% of the row, which `space-between` splits into two gaps of 5%. A
 * wider chip or a fourth one needs these widths worked out again.
 */
const styles = styleSheetOnFirstUse({
  chips: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  chip: {
    width: '30%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    paddingVertical: 7,
    paddingHorizontal: 6,
    backgroundColor: Colors.blue,
    opacity: 0.9,
  },
  chipText: { color: Colors.white, fontSize: 11, marginLeft: 4 },
  bar: {
    width: '94%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  barDate: { flex: 1, paddingVertical: 4, paddingHorizontal: 6, minHeight: 24 },
  barDateText: { fontSize: 14, color: Colors.darkBlue, textAlign: 'center' },
  barSeparator: { width: 1, alignSelf: 'stretch', backgroundColor: Colors.grey },
  barExit: { paddingLeft: 6 },
});
