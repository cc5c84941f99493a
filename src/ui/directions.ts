// Directions to a place in another app: the chooser of web map links (iOS, and browsers that take
// no map address) and the `geo:` address (Android). The destination text always travels encoded.
import { ErrorService } from '../core/ErrorService';
import { LocationStore } from '../core/LocationStore';
import type { Position } from '../core/types/location';
import { dialogs } from '../platform/dialogs';
import { linking } from '../platform/linking';
import { platformInfo } from '../platform/platformInfo';
import { Strings } from '../strings';
import { openURL } from './AppUtils';

export interface AddressPosition {
  lat: number;
  lng: number;
}

/** The address that opens the position in the device's map app, the destination text as its query. */
export function geoAddress(
  destination: string,
  position: Partial<AddressPosition> | null | undefined,
): string {
  return `geo:${position?.lat ?? 0},${position?.lng ?? 0}?q=${encodeURIComponent(destination)}`;
}

const point = (p: AddressPosition) => `${p.lat},${p.lng}`;

/**
 * The navigation apps offered as web links, as the directions from `from` (when known) to `to`:
 * its position when known, else the destination text.
 */
export function navigationLinks(
  to: AddressPosition | string,
  from?: AddressPosition,
): { name: string; url: string }[] {
  const origin = from ? point(from) : '';
  const target = typeof to === 'string' ? encodeURIComponent(to) : point(to);
  return [
    {
      name: 'Apple Maps',
      url: `https://maps.apple.com/?${from ? `saddr=${origin}&` : ''}daddr=${target}`,
    },
    {
      name: 'Google Maps',
      url: `https://www.google.com/maps/dir/?api=1${from ? `&origin=${origin}` : ''}&destination=${target}`,
    },
    {
      name: 'OpenStreetMap',
      url: `https://www.openstreetmap.org/directions?${from ? `from=${origin}&` : ''}to=${target}`,
    },
  ];
}

function open(url: string) {
  openURL(url, true).catch((failure: unknown) => void ErrorService.error(failure));
}

/** The chooser of navigation apps, from the user's location when it is known. */
export function offerNavigationApps(to: AddressPosition | string) {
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

/**
 * Directions to a destination: on iOS the chooser of navigation apps; elsewhere the `geo:` address,
 * or the chooser where nothing on the device takes one.
 */
export async function openDirections(
  destination: string,
  position: Position | null | undefined,
): Promise<void> {
  if (platformInfo.OS === 'ios') {
    offerNavigationApps(position ?? destination);
    return;
  }
  const geo = geoAddress(destination, position);
  if (await linking.canOpenURL(geo).catch(() => false)) open(geo);
  else offerNavigationApps(position ?? destination);
}
