// What the street panel shows under the header once open: tariffs and remarks, the action buttons,
// the other ways of paying, then the accordion of permits, the day's control risk and the city's
// parking rules.
import { memo } from 'react';
import { Animated, View } from 'react-native';
import { Colors } from '../../../ui/Colors';
import { Icon } from '../../../ui/Icon';
import { BottomPanelStyles as styles } from '../../../ui/styles/BottomPanelStyles';
import { Strings } from '../../../strings';
import { DetailsActionButtons } from '../actions/DetailsActionButtons';
import {
  ParkingPaymentProvidersSection,
  type ProvidersNavigation,
} from '../actions/ParkingPaymentProvidersSection';
import { InspectionRisksChart } from '../InspectionRisksChart';
import type { StreetDetailsBodyProps } from '../panelSlots';
import { PanelBodyAccordion, type BodySection } from '../rules/PanelBodyAccordion';
import { ParkingRulesSection } from '../rules/ParkingRulesSection';
import { SpecialPermitsList } from '../rules/SpecialPermitsList';
import { TariffsDetails } from '../tariffs/TariffsDetails';
import { parkingRulesTitle, showsProviders, showsTariffs, streetBodySections } from './streetBody';
import { useLanguage } from '../../../ui/useLanguage';

const titleIcon = (name: string) => (
  <Icon font="MaterialIcons" name={name} size={28} color={Colors.lightGrey} />
);

function accordionSections(props: StreetDetailsBodyProps): BodySection[] {
  const record = props.parkingDetailsComplete;
  return streetBodySections(record).map((kind): BodySection => {
    switch (kind) {
      case 'permits':
        return {
          key: kind,
          title: { icon: titleIcon('star-border'), text: Strings.specialPermits },
          content: <SpecialPermitsList specialPermits={record.specialPermits} />,
        };
      case 'risk':
        return {
          key: kind,
          title: {
            icon: (
              <Icon
                font="MaterialIcons"
                name="local-police"
                size={28}
                color={Colors.darkGrey}
                style={styles.accordionAgentIcon}
              />
            ),
            text: Strings.inspectionRisk,
          },
          content: (
            <View testID="street-risks">
              <InspectionRisksChart risks={record.risks ?? {}} />
            </View>
          ),
        };
      case 'rules':
        return {
          key: kind,
          title: { icon: titleIcon('format-list-bulleted'), text: parkingRulesTitle(record, props.address) },
          content: <ParkingRulesSection rules={record.rules} notCovered={record.notCovered === true} />,
        };
    }
  });
}

const ALL_OPEN = [0, 1];

/** The street the body shows: its address, and its point when the record has one. */
function streetKey(props: StreetDetailsBodyProps): string {
  return JSON.stringify([props.address, props.parkingDetailsComplete.position ?? null]);
}

function StreetDetailsBodyView(props: StreetDetailsBodyProps) {
  useLanguage();
  const record = props.parkingDetailsComplete;
  return (
    <Animated.View
      testID="street-body"
      style={[
        styles.panelBodyContainer,
        { opacity: props.opacity, paddingBottom: props.payButtonAbsoluteHeight },
      ]}
    >
      {showsTariffs(record) ? (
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
      {showsProviders(record, props.showProviders) ? (
        <View style={styles.panelBodySectionContainer}>
          <ParkingPaymentProvidersSection
            address={props.address}
            navigation={props.nav as ProvidersNavigation}
            providers={record.providers ?? []}
          />
        </View>
      ) : null}
      <PanelBodyAccordion
        sections={accordionSections(props)}
        place={streetKey(props)}
        activeSections={ALL_OPEN}
      />
    </Animated.View>
  );
}

/**
 * Kept from drawing while the panel slides: only a new record, a new height of the pay bar or a
 * new opacity value (the panel makes one when the header's height moves the rest) draws it again;
 * the opacity itself is an animated value that moves without a drawing.
 */
export const StreetDetailsBody = memo(
  StreetDetailsBodyView,
  (before, after) =>
    after.opacity !== undefined &&
    before.opacity === after.opacity &&
    before.parkingDetailsComplete === after.parkingDetailsComplete &&
    before.payButtonAbsoluteHeight === after.payButtonAbsoluteHeight,
);
