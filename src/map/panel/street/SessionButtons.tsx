// The buttons under a street's rules: protection of the parked car and the running paid session.
// The Pay button is the kit's `PayButton`.
import { useEffect, useReducer } from 'react';
import { Pressable } from 'react-native';
import { ModalActions } from '../../../core/ModalActions';
import { ParkingSessionsStore } from '../../../core/ParkingSessionsStore';
import type { ParkingSession } from '../../../core/types/parkingSessions';
import { useStore } from '../../../core/useStore';
import { Text } from '../../../platform/text/Text';
import { Strings } from '../../../strings';
import { Colors } from '../../../ui/Colors';
import { Icon } from '../../../ui/Icon';
import { BottomPanelStyles as styles } from '../../../ui/styles/BottomPanelStyles';
import { ongoingSessionText, protectionLabel } from './ruleTexts';

export { PayButton, type PayButtonProps } from '../../../ui/components/PayButton';

export interface ProtectionButtonProps {
  parkingType: string;
  parked?: boolean;
  parkingTypeForParkedLocation?: string;
  abbrev?: boolean;
}

/** Opens the protection of the parked car; filled teal while a car is parked. */
export function ProtectionButton({
  parkingType,
  parked = false,
  parkingTypeForParkedLocation = '',
  abbrev = false,
}: ProtectionButtonProps) {
  const label = protectionLabel(parkingType, parked, parkingTypeForParkedLocation, abbrev);
  return (
    <Pressable
      accessibilityRole="button"
      // A rule type without a label still needs a name for a screen reader.
      accessibilityLabel={label || Strings.parkButtonAlternativeText}
      testID="protection-button"
      onPress={() => ModalActions.openModal('park')}
      style={[
        parked ? styles.parkButtonWhenParked : styles.parkButton,
        {
          flexDirection: 'row',
          alignItems: 'center',
          paddingVertical: 2,
          paddingHorizontal: 10,
          marginTop: 10,
        },
      ]}
    >
      <Icon font="MaterialIcons" name="security" size={30} color={parked ? Colors.white : Colors.teal} />
      <Text
        style={[
          parked ? styles.parkButtonTextWhenParked : styles.parkButtonText,
          { marginLeft: 6, flexShrink: 1 },
        ]}
        maxFontSizeMultiplier={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const REFRESH_MS = 60_000;
const NO_SESSION: Partial<ParkingSession> = {};

/** How long the user's paid session still runs (or has run); a press opens its stop and change. */
export function OngoingSessionButton() {
  const lastSession = useStore(ParkingSessionsStore, undefined, (store) => store.lastSession ?? NO_SESSION);
  // Drawn again every minute so that the time moves on.
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const timer = setInterval(refresh, REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  const text = ongoingSessionText(lastSession, Date.now());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID="ongoing-session-button"
      onPress={() => {
        if (lastSession._id) {
          ModalActions.openModal('stopModifyTransaction', {
            props: { session: lastSession as ParkingSession },
          });
        }
      }}
      style={[styles.reservationButton, { minWidth: '40%' }]}
    >
      <Icon font="MaterialIcons" name="directions-car" size={20} color={Colors.white} />
      <Text style={styles.reservationButtonText} maxFontSizeMultiplier={1}>
        {text}
      </Text>
    </Pressable>
  );
}
