/*
 * Draws one report as a row and lets its author delete it. The delete icon asks for confirmation
 * first, then calls SpotService and shows a toast for either result. The row does not remove
 * itself: onDelete tells the owner of the list, which has to refresh it.
 */
import { StyleSheet, Pressable, View } from 'react-native';
import { SpotService } from '../../core/SpotService';
import type { Spot } from '../../core/types/spots';
import { dialogs } from '../../platform/dialogs';
import { Text } from '../../platform/text/Text';
import { DateLocale, Strings } from '../../strings';
import { Icon } from '../../ui/Icon';

const DAY_MS = 24 * 3600 * 1000;

/** When a report was made: a long date past a week, a weekday and time past two days, else the calendar form. */
export function spotTimeText(time: string, now: Date = new Date()): string {
  // With the limits at 2 and 7 days, a report 8 days old gets the long date and one 3 days old the
  // weekday and time. Exactly 2 days, or a time in the future, gets the calendar form, as the
  // comparisons are strict.
  const when = DateLocale(time);
  const age = now.getTime() - when.valueOf();
  const text =
    age > 7 * DAY_MS ? when.format('LL') : age > 2 * DAY_MS ? when.format('dddd HH:mm') : when.calendar();
  // Some languages write weekdays in lower case, so 'lundi 14:05' becomes 'Lundi 14:05'.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export interface SpotListItemProps {
  risk: Spot;
  /**
   * Not enough on its own: the icon also needs isAuthor to be exactly true.
   */
  canDelete?: boolean;
  onDelete?: () => void;
}

/** One report in a list: its time, distance, address and risk mark, and delete for its author. */
export function SpotListItem({ risk, canDelete = false, onDelete }: SpotListItemProps) {
  const askDelete = () => {
    dialogs.alert(Strings.confirmDeleteTitle, Strings.confirmDeleteText, [
      { text: Strings.cancel, style: 'cancel' },
      {
        text: Strings.yes,
        onPress: () => {
          // The failure handler is the second argument of then, so an error thrown by onDelete
          // does not show the toast for a failed deletion.
          SpotService.deleteSpot(risk._id).then(
            () => {
              dialogs.toast(Strings.spotDeleted, 'long');
              onDelete?.();
            },
            () => dialogs.toast(Strings.anErrorOccurredRisk, 'long'),
          );
        },
      },
    ]);
  };
  // Zero and negative values get the green mark, values above zero the red one.
  const high = risk.value > 0;
  return (
    <View style={styles.row} accessibilityLabel={risk.address}>
      <View style={[styles.mark, { backgroundColor: high ? '#E06666' : '#6AA84F' }]} />
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.time}>{spotTimeText(risk.time)}</Text>
          {typeof risk.distance === 'number' ? (
            <Text style={styles.distance}>{`${Math.trunc(risk.distance)}m`}</Text>
          ) : null}
        </View>
        <Text style={styles.address}>{risk.address}</Text>
      </View>
      {risk.isAuthor === true && canDelete !== false ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Strings.confirmDeleteTitle}
          onPress={askDelete}
        >
          <Icon font="MaterialIcons" name="delete" size={24} color="#999" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, width: '100%' },
  mark: { width: 12, height: 12, borderRadius: 6, marginRight: 10 },
  texts: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontWeight: 'bold' },
  distance: { color: '#777' },
  address: { color: '#444' },
});
