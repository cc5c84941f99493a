/*
 * Shows an address in short form as a link and hands the full address with its position to the
 * directions. Each press is counted first, and the directions follow only when there is a
 * position.
 */
import { Pressable, StyleSheet } from 'react-native';
import { AnalyticsService } from '../../../core/AnalyticsService';
import { Text } from '../../../platform/text/Text';
import { Colors } from '../../Colors';
import { openDirections, type AddressPosition } from '../../directions';
import { Icon } from '../../Icon';

export interface ClickableAddressProps {
  address?: string;
  position?: AddressPosition | null;
}

/** The address up to its second comma; the whole address when it has fewer than two. */
export function shortAddress(address: string): string {
  // "A 1, 1000 B, C" gives three parts, and joining the first two with the comma restores "A 1,
  // 1000 B", since the space stayed in the second part.
  const parts = address.split(',');
  return parts.length > 2 ? parts.slice(0, 2).join(',') : address;
}

/** An address that opens the directions to its position. */
export function ClickableAddress({ address = '', position }: ClickableAddressProps) {
  // Covers both a missing address, which defaults to an empty text, and an empty one.
  if (!address) return null;

  const press = async () => {
    // Comes before the position check, so presses that open nothing are counted too.
    AnalyticsService.event('Open navigation');
    if (!position) return;
    await openDirections(address, position);
  };

  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={shortAddress(address)}
      onPress={() => void press()}
      style={styles.row}
    >
      <Text style={styles.address}>{shortAddress(address)}</Text>
      <Icon font="MaterialIcons" name="directions" size={24} color={Colors.blue} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  address: {
    color: Colors.black,
    textAlign: 'center',
    flexShrink: 1,
  },
  icon: {
    marginLeft: 6,
  },
});
