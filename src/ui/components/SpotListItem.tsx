import { useEffect, useRef } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { ErrorService } from '../../core/ErrorService';
import { SpotService } from '../../core/SpotService';
import type { Spot } from '../../core/types/spots';
import { dialogs } from '../../platform/dialogs';
import { Text } from '../../platform/text/Text';
import { DateLocale, Strings } from '../../strings';
import { MenuStyles as styles } from '../styles/MenuStyles';

/**
 * A report's time in the current language: the full date with weekday and time before the
 * day 7 days ago, the weekday and time before the day 2 days ago, otherwise the calendar
 * form (today, yesterday); with a capital first letter.
 */
export function reportTimeText(time: string, now: Date = new Date()): string {
  const at = DateLocale(time);
  const today = DateLocale(now).startOf('day');
  let text: string;
  if (at.isBefore(today.subtract(7, 'day'))) text = at.format('LLLL');
  else if (at.isBefore(today.subtract(2, 'day'))) text = at.format('dddd HH:mm');
  else text = at.calendar(DateLocale(now));
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export interface SpotListItemProps {
  risk: Spot;
  /** The list lets the user delete their own reports. */
  canDelete?: boolean;
  /** Called once the report was deleted. */
  onDelete?: () => void;
}

const nothing = () => {};

/** One community report in a list: when, how far, where, and whether it was a control. */
export function SpotListItem({ risk, canDelete = false, onDelete = nothing }: SpotListItemProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: false }).start();
  }, [opacity]);

  const askDelete = () => {
    dialogs.alert(
      Strings.confirmDeleteTitle,
      Strings.confirmDeleteText,
      [
        { text: Strings.cancel, style: 'cancel' },
        {
          text: Strings.yes,
          onPress: () => {
            SpotService.deleteSpot(risk).then(
              () => {
                dialogs.toast(Strings.spotDeleted, 'long');
                onDelete();
              },
              (failure: unknown) => void ErrorService.error(failure, Strings.anErrorOccurredRisk),
            );
          },
        },
      ],
      { cancelable: false },
    );
  };

  const distance = Number(risk.distance) || 0;
  return (
    <Animated.View style={[styles.navigationItemContainer, { opacity }]} testID={`spot-${risk._id}`}>
      <View style={styles.navigationItemLine}>
        <Text style={styles.navigationItemTime}>{reportTimeText(risk.time)}</Text>
        <View style={styles.navigationItemLine}>
          {risk.isAuthor && canDelete ? (
            <Pressable accessibilityRole="button" accessibilityLabel={Strings.delete} onPress={askDelete}>
              <Text style={styles.navigationItemDelete}> 🗑 </Text>
            </Pressable>
          ) : null}
          {distance !== 0 ? (
            <Text style={styles.navigationItemDistance}>{`${Math.trunc(distance)}m`}</Text>
          ) : null}
        </View>
      </View>
      <View style={styles.navigationItemLine}>
        <View style={styles.textContainer}>
          <Text style={styles.navigationItemAddress}>{risk.address}</Text>
        </View>
        <View
          style={[
            styles.navigationItemValue,
            risk.value > 0 ? styles.navigationItemValueHigh : styles.navigationItemValueLow,
          ]}
          testID="spot-value"
        />
      </View>
    </Animated.View>
  );
}
