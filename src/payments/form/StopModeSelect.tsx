/*
 * Lets the user choose how a parking session ends and reports each choice to the parent as one
 * object. Which mode is selected comes from the parent; the component itself holds just the last
 * time and the last permit, so that both survive a change to another mode. Radio buttons, the time
 * picker and the permit window all end in the same reporting function, which works out the
 * duration for the mode. The parent must pass the accepted choice back for the buttons to follow.
 */
import { useState } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { ModalActions } from '../../core/ModalActions';
import type { SpecialPermit } from '../../core/types/parkingSessions';
import type { StopChoice, StopType } from '../../core/types/payments';
import { dialogs } from '../../platform/dialogs';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { hoursMinutesToString } from '../../ui/AppUtils';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { openTimePicker } from '../timePicker';
import { PaymentFormStyles as styles } from './PaymentFormStyles';
import { ChoosableText } from './SelectRow';

export interface PaymentRadioButtonProps {
  selected: boolean;
  text: string;
  onPress: () => void;
  /**
   * Called in place of the normal handler: a disabled button still takes touches, which lets the
   * screen explain why the option is closed.
   */
  onPressDisabled?: () => void;
  disabled?: boolean;
  /** Added to the circle's style. */
  style?: StyleProp<ViewStyle>;
}

const nothing = () => {};

/** A round radio button with its text; a disabled one is grey and calls `onPressDisabled`. */
export function PaymentRadioButton({
  selected,
  text,
  onPress,
  onPressDisabled = nothing,
  disabled = false,
  style,
}: PaymentRadioButtonProps) {
  const colour = disabled ? Colors.lightGrey : Colors.teal;
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-disabled={disabled}
      accessibilityLabel={text.trim()}
      onPress={disabled ? onPressDisabled : onPress}
      style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}
    >
      <View
        style={[
          {
            width: 18,
            height: 18,
            borderRadius: 9,
            borderWidth: 2,
            borderColor: colour,
            alignItems: 'center',
            justifyContent: 'center',
            marginRight: 6,
          },
          style,
        ]}
      >
        {selected ? (
          <View style={{ width: 12, height: 12, borderRadius: 6, backgroundColor: Colors.teal }} />
        ) : null}
      </View>
      <Text style={[styles.plainText, disabled && { color: Colors.lightGrey }]}>{text}</Text>
    </Pressable>
  );
}

export interface StopModeSelectProps {
  stopType?: StopType;
  /** The current choice's duration in minutes. */
  selectedDuration?: number | null;
  specialPermits: readonly SpecialPermit[];
  hasFreeTicket?: boolean;
  canTakeFree?: boolean;
  /** Minutes of the free ticket. */
  freeTime?: number;
  /** The extension screen's form. */
  extend?: boolean;
  onChange: (choice: StopChoice) => void;
}

/** How the session ends: after a chosen time, by hand, a free ticket, or a special permit. */
export function StopModeSelect({
  stopType = 'manual',
  selectedDuration,
  specialPermits,
  hasFreeTicket = false,
  canTakeFree = false,
  freeTime = 0,
  extend = false,
  onChange,
}: StopModeSelectProps) {
  // In minutes, so 2 hours are offered until a time is picked or the parent gives one.
  const [heldDuration, setHeldDuration] = useState(120);
  const [heldPermit, setHeldPermit] = useState<SpecialPermit | null>(null);

  // The time next to "In" follows the screen's choice (a stored duration, one shortened by the server).
  if (
    stopType === 'auto' &&
    typeof selectedDuration === 'number' &&
    selectedDuration >= 0 &&
    selectedDuration !== heldDuration
  ) {
    // Setting state during render is allowed here because the condition turns false once the two
    // are equal: with 45 given and 120 held, the next pass holds 45 and stops. Without the
    // inequality test it would render forever. The lower bound keeps the -1 of a manual stop out
    // of the time shown.
    setHeldDuration(selectedDuration);
  }

  // The permit is passed on directly because the state set just before is not yet visible in this
  // render; relying on it would report the previous permit, or open the window again when there
  // was none.
  const permitPicked = (permit: SpecialPermit) => {
    setHeldPermit(permit);
    report('special', undefined, permit);
  };
  const openPermits = () =>
    ModalActions.openModal('specialPermit', {
      props: { permits: specialPermits, permitSelected: permitPicked },
    });

  // The mode decides the duration: the ticket's minutes for free, the given minutes for auto, -1
  // for manual and null for a special permit.
  function report(mode: StopType, minutes?: number, permit?: SpecialPermit | null) {
    // With no named permit at hand the window opens, but the choice is still reported at once; the
    // parent therefore gets the special mode with a null permit first, and a second report when
    // one is picked.
    if (mode === 'special' && !permit?.name && !heldPermit?.name) openPermits();
    const duration = mode === 'free' ? freeTime : mode === 'auto' ? minutes : mode === 'manual' ? -1 : null;
    onChange({
      stopType: mode,
      duration,
      specialPermit: mode === 'special' ? (permit ?? heldPermit) : null,
    });
  }

  // Picking 1 h 30 reports auto with 90, so touching the time also selects that mode. The parent
  // has to store the 90: while auto is selected, a different duration in the props overwrites the
  // held one on the next render.
  const pickTime = () =>
    void openTimePicker({ hours: Math.floor(heldDuration / 60), minutes: heldDuration % 60 }, (h, m) => {
      report('auto', 60 * h + m);
      setHeldDuration(60 * h + m);
    });

  const time = hoursMinutesToString(Math.floor(heldDuration / 60), heldDuration % 60);
  // An empty name falls back to the placeholder too, in line with the test that opens the permit
  // window.
  const permitName = heldPermit?.name || Strings.noSpecialPermit;
  const chooser = (text: string, label: string, onPress: () => void) => (
    <ChoosableText text={text} label={label} onPress={onPress} />
  );

  // The free ticket is left out when extending, and the permit line when there are no permits. In
  // the time and permit lines the button reuses the held value, while the text beside it opens the
  // chooser.
  return (
    <View style={styles.parkinNotificationItem}>
      <View style={styles.selectorLeftColumn}>
        <Icon font="Entypo" name="stopwatch" size={20} color={Colors.darkGrey} />
        <Text style={[styles.plainText, { marginLeft: 6, flexShrink: 1 }]}>
          {extend ? Strings.payMaxTimeExtend : Strings.payMaxTime}
        </Text>
      </View>
      <View style={styles.selectorRightColumn} role="radiogroup">
        <View style={styles.centeredRow}>
          <PaymentRadioButton
            selected={stopType === 'auto'}
            text={Strings.inHowMuchTime}
            onPress={() => report('auto', heldDuration)}
          />
          {chooser(time, `${Strings.inHowMuchTime.trim()} ${time}`, pickTime)}
        </View>
        <View style={styles.centeredRow}>
          <PaymentRadioButton
            selected={stopType === 'manual'}
            text={Strings.manual}
            onPress={() => report('manual')}
          />
        </View>
        {hasFreeTicket && !extend ? (
          <View style={styles.centeredRow}>
            <PaymentRadioButton
              selected={stopType === 'free'}
              text={Strings.formatString(Strings.endPaymentTimingFree, freeTime)}
              disabled={!canTakeFree}
              onPress={() => report('free')}
              onPressDisabled={() => dialogs.toast(Strings.freeTicketAlreadyUsed, 'long')}
            />
          </View>
        ) : null}
        {specialPermits.length > 0 ? (
          <View style={styles.centeredRow}>
            <PaymentRadioButton
              selected={stopType === 'special'}
              text={Strings.useSpecialPermit}
              onPress={() => report('special', undefined, heldPermit)}
            />
            {chooser(permitName, `${Strings.useSpecialPermit.trim()} ${permitName}`, openPermits)}
          </View>
        ) : null}
      </View>
    </View>
  );
}
