// The headers and bodies the bottom panel draws for each kind of place, and the props they take; the
// parts themselves live in their own folders.
import { Animated, Pressable, View, type LayoutChangeEvent } from 'react-native';
import type {
  ParkingDetailsComplete,
  ParkingDetailsSummary,
  PrivateParkingDetails,
} from '../../core/types/streetRules';
import type { MapFeatureData } from '../../core/types/location';
import { lazyComponent } from '../../app/lazyComponent';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { BottomPanelStyles as styles } from '../../ui/styles/BottomPanelStyles';

export { StreetPanelHeader } from './street/StreetPanelHeader';
export { PrivateParkingHeader } from './carPark/PrivateParkingHeader';
export { ResidentZoneBody, ResidentZoneHeader } from './residentZone/ResidentZone';

// The street's and the car park's bodies (their rules, tariffs and charts) are fetched once the
// page is idle after the map's start (`preloadPanelBodies`), or when the sheet first opens if that
// comes sooner: a spinner shows in the body until they are there.
const bodies = () => import('./panelBodies');
export const StreetDetailsBody = lazyComponent(() => bodies().then((m) => m.StreetDetailsBody));
export const PrivateParkingBody = lazyComponent(() => bodies().then((m) => m.PrivateParkingBody));
export const preloadPanelBodies = () =>
  Promise.all([StreetDetailsBody.preload(), PrivateParkingBody.preload()]);

/** What every header takes from the panel's sliding. */
export interface PanelHeaderSlotProps {
  onPress: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

export interface StreetPanelHeaderProps extends PanelHeaderSlotProps {
  address: string;
  parkingDetailsSummary: ParkingDetailsSummary;
  panelIsFullyExpanded: boolean;
  paymentWaitingForRefetch: boolean;
  onPressToPay: () => void;
  inSession: boolean;
}

export interface StreetDetailsBodyProps {
  opacity: Animated.AnimatedInterpolation<number>;
  address: string;
  parkingDetailsComplete: ParkingDetailsComplete;
  nav: unknown;
  showProviders: boolean;
  payButtonAbsoluteHeight: number;
}

export interface PrivateParkingHeaderProps extends PanelHeaderSlotProps {
  privateParking: PrivateParkingDetails;
  address: string;
  expanded?: boolean;
  onPayPress?: () => void;
  inSession?: boolean;
}

export interface PrivateParkingBodyProps {
  opacity: Animated.AnimatedInterpolation<number>;
  privateParking: PrivateParkingDetails;
  panelWidth: number | undefined;
  address: string;
}

export interface ResidentZoneHeaderProps extends PanelHeaderSlotProps {
  zone: MapFeatureData;
}

export interface ResidentZoneBodyProps {
  opacity: Animated.AnimatedInterpolation<number>;
  zone: MapFeatureData;
}

function HeaderFrame({
  onPress,
  onLayout,
  address,
  children,
}: PanelHeaderSlotProps & { address: string; children?: React.ReactNode }) {
  return (
    <View testID="panel-header" style={styles.panelHeaderContainer} onLayout={onLayout}>
      <Pressable accessibilityRole="button" accessibilityLabel={address || Strings.details} onPress={onPress}>
        <Text testID="details-panel-address" style={styles.panelHeaderAddressText} numberOfLines={2}>
          {address}
        </Text>
      </Pressable>
      {children}
    </View>
  );
}

/** The header of a street whose rules could not be read: its address and the error text. */
export function PlaceErrorHeader(props: PanelHeaderSlotProps & { address: string }) {
  return (
    <HeaderFrame {...props}>
      <Text testID="panel-status" style={styles.panelHeaderNotCoveredText}>
        {Strings.anErrorOccurred}
      </Text>
    </HeaderFrame>
  );
}
