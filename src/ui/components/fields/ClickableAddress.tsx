import { Pressable, StyleSheet } from 'react-native';
import { AnalyticsService } from '../../../core/AnalyticsService';
import { ErrorService } from '../../../core/ErrorService';
import { LocationStore } from '../../../core/LocationStore';
import { dialogs } from '../../../platform/dialogs';
import { linking } from '../../../platform/linking';
import { platformInfo } from '../../../platform/platformInfo';
import { Text } from '../../../platform/text/Text';
import { Strings } from '../../../strings';
import { openURL } from '../../AppUtils';
import { Colors } from '../../Colors';
import { Icon } from '../../Icon';

export interface AddressPosition {
  lat: number;
  lng: number;
}

export interface ClickableAddressProps {
  address?: string;
  position?: AddressPosition | null;
}

/** The address up to its second comma; the whole address when it has fewer than two. */
export function shortAddress(address: string): string {
  const parts = address.split(',');
  return parts.length > 2 ? parts.slice(0, 2).join(',') : address;
}

/** The address that opens the position in the device's map app. */
export function geoAddress(address: string, position: AddressPosition): string {
  return `geo:${position.lat},${position.lng}?q=${encodeURIComponent(address)}`;
}

const point = (p: AddressPosition) => `${p.lat},${p.lng}`;

/** The navigation apps offered on iOS, as the directions from `from` (when known) to `to`. */
export function navigationLinks(
  to: AddressPosition,
  from?: AddressPosition,
): { name: string; url: string }[] {
  const origin = from ? point(from) : '';
  return [
    {
      name: 'Apple Maps',
      url: `https://maps.apple.com/?${from ? `saddr=${origin}&` : ''}daddr=${point(to)}`,
    },
    {
      name: 'Google Maps',
      url: `https://www.google.com/maps/dir/?api=1${from ? `&origin=${origin}` : ''}&destination=${point(to)}`,
    },
    {
      name: 'OpenStreetMap',
      url: `https://www.openstreetmap.org/directions?${from ? `from=${origin}&` : ''}to=${point(to)}`,
    },
  ];
}

function open(url: string) {
  openURL(url, true).catch((failure: unknown) => void ErrorService.error(failure));
}

/** The chooser of navigation apps, from the user's location when it is known. */
function offerNavigationApps(to: AddressPosition) {
  const from = LocationStore.userLocation;
  dialogs.alert(
    Strings.itinerary,
    Strings.whichAppDoYouWantToUse,
    [
      ...navigationLinks(to, from ? { lat: from.lat, lng: from.lng } : undefined).map((app) => ({
        text: app.name,
        onPress: () => open(app.url),
      })),
      { text: Strings.cancel, style: 'cancel' as const },
    ],
    { cancelable: true },
  );
}

/** An address that opens the directions to its position. */
export function ClickableAddress({ address = '', position }: ClickableAddressProps) {
  if (!address) return null;

  const press = async () => {
    AnalyticsService.event('Open navigation');
    if (!position) return;
    if (platformInfo.OS === 'ios') {
      offerNavigationApps(position);
      return;
    }
    const geo = geoAddress(address, position);
    // Where nothing takes a map address (a desktop browser), the same choice as on iOS.
    if (await linking.canOpenURL(geo).catch(() => false)) open(geo);
    else offerNavigationApps(position);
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
