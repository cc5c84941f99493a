// The headers and bodies the bottom panel draws for each kind of place. The street body is a plain
// version (the rule names and the risk chart) until its full part takes its place with the same
// props; the others live in their own folders.
import { Animated, Pressable, View, type LayoutChangeEvent } from 'react-native';
import type {
  ParkingDetailsComplete,
  ParkingDetailsSummary,
  PrivateParkingDetails,
} from '../../core/types/streetRules';
import type { MapFeatureData } from '../../core/types/location';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { BottomPanelStyles as styles } from '../../ui/styles/BottomPanelStyles';
import { DetailsActionButtons } from './actions/DetailsActionButtons';
import {
  ParkingPaymentProvidersSection,
  type ProvidersNavigation,
} from './actions/ParkingPaymentProvidersSection';
import { InspectionRisksChart } from './InspectionRisksChart';
import { TariffsDetails } from './tariffs/TariffsDetails';

export { StreetPanelHeader } from './street/StreetPanelHeader';
export { PrivateParkingHeader } from './carPark/PrivateParkingHeader';
export { PrivateParkingBody } from './carPark/PrivateParkingBody';
export { ResidentZoneBody, ResidentZoneHeader } from './residentZone/ResidentZone';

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

function ruleName(type: unknown): string {
  const names = Strings.parkingTypes as Record<string, string>;
  return typeof type === 'string' ? (names[type] ?? type) : '';
}

export function StreetDetailsBody(props: StreetDetailsBodyProps) {
  const record = props.parkingDetailsComplete;
  const rules = Object.entries(record.rules ?? {}).sort(([, a], [, b]) => (b.weight ?? 0) - (a.weight ?? 0));
  const scores = record.risks?.scores;
  return (
    <Animated.View
      testID="street-body"
      style={[
        styles.panelBodyContainer,
        { opacity: props.opacity, paddingBottom: props.payButtonAbsoluteHeight },
      ]}
    >
      {record.table || (record.remarks?.length ?? 0) > 0 ? (
        <View style={styles.panelBodySectionContainer}>
          <TariffsDetails
            tariffsDetails={record.table}
            type={record.type}
            parkingDurationMax={record.maxStay}
            exceptions={record.remarks ?? []}
          />
        </View>
      ) : null}
      <View style={styles.panelBodySectionContainer}>
        <DetailsActionButtons />
      </View>
      {!props.showProviders && (record.providers?.length ?? 0) > 0 ? (
        <View style={styles.panelBodySectionContainer}>
          <ParkingPaymentProvidersSection
            address={props.address}
            navigation={props.nav as ProvidersNavigation}
            providers={record.providers ?? []}
          />
        </View>
      ) : null}
      {record.notCovered ? (
        <Text style={styles.parkingZonesRulesText}>{Strings.zoneNotCoveredNoInfo}</Text>
      ) : (
        <View style={styles.panelBodySectionContainer}>
          <Text style={styles.panelBodyAccordionHeaderText}>{Strings.parkingRulesIn}</Text>
          {rules.map(([id, rule]) => (
            <Text key={id} testID={`street-rule-${id}`} style={styles.parkingZonesRulesText}>
              {rule.name ?? id}
              {rule.summary?.type ? ` · ${ruleName(rule.summary.type)}` : ''}
            </Text>
          ))}
        </View>
      )}
      {scores ? (
        <View testID="street-risks" style={styles.panelBodySectionContainer}>
          <Text style={styles.panelBodyAccordionHeaderText}>{Strings.inspectionRisk}</Text>
          <InspectionRisksChart risks={record.risks ?? {}} />
        </View>
      ) : null}
    </Animated.View>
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
