// The street's part of the bottom panel that shows at rest and stays on top when it is open: the
// zone's colour bar, the address, the rules at a glance and the buttons they allow.
import { memo } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { AnalyticsService } from '../../../core/AnalyticsService';
import { ModalActions } from '../../../core/ModalActions';
import { ParkStore } from '../../../core/ParkStore';
import { ParkingSessionsStore } from '../../../core/ParkingSessionsStore';
import { useStore, useStoreVersion } from '../../../core/useStore';
import { dialogs } from '../../../platform/dialogs';
import { Text } from '../../../platform/text/Text';
import { Strings } from '../../../strings';
import { Colors } from '../../../ui/Colors';
import { BottomPanelStyles as styles } from '../../../ui/styles/BottomPanelStyles';
import type { StreetPanelHeaderProps } from '../panelSlots';
import { InspectionRiskRow, RuleDaysRow, RuleHoursRow, RulePricesRow } from './RuleRows';
import { OngoingSessionButton, PayButton, ProtectionButton } from './SessionButtons';
import { ZoneColorBar } from './ZoneColorBar';
import { useLanguage } from '../../../ui/useLanguage';

export type { StreetPanelHeaderProps } from '../panelSlots';

/**
 * What the header needs to know about the parked car, apart from the street on screen. The type is
 * the rule at the place where the car stands, so it can differ from the type of the street being
 * shown.
 */
interface ParkedCar {
  parked: boolean;
  parkingTypeForParkedLocation: string;
}

/**
 * Builds a new object at each call, so two reads with equal fields are still different references.
 * A missing type becomes an empty text, which spares the button a null check.
 */
const readParkedCar = (store: typeof ParkStore): ParkedCar => ({
  parked: !!store.parkSpot,
  parkingTypeForParkedLocation: store.parkingType ?? '',
});

/**
 * The car's state enters through hooks and not through props, so the shallow comparison made by
 * memo does not hold back a redraw when it changes.
 */
function useParkedCar(): ParkedCar {
  // A session's change can come with the parked car's; both are read again then.
  useStoreVersion(ParkingSessionsStore, undefined);
  const car = useStore(ParkStore, undefined, readParkedCar);
  return car;
}

/**
 * Hands the form two flags and nothing about the street or its address.
 */
function openAddCityForm() {
  ModalActions.openModal('error', { prefill: true, addCity: true });
}

/**
 * Settles the street's type and the buttons first, then draws one of three layouts: not covered,
 * free, or the full grid of hours, days, prices and risk. The address and the button row are built
 * once and placed in whichever layout applies.
 */
function StreetPanelHeaderView(props: StreetPanelHeaderProps) {
  // The result is not used. Texts are read straight from Strings, and a new language changes none
  // of the props, so memo alone would leave the old texts on screen.
  useLanguage();
  const { parkingDetailsSummary: summary, panelIsFullyExpanded: expanded, inSession } = props;
  const { parked, parkingTypeForParkedLocation } = useParkedCar();
  // Only an explicit true counts; a summary without the field is treated as covered.
  const notCovered = summary.notCovered === true;
  // A summary can come without rules. The empty object lets the covered layout draw with an empty
  // type and empty lists instead of failing.
  const rules = summary.rules ?? {};
  // Being not covered wins over a type in the rules: with notCovered true and rules.type 'paid',
  // the button receives 'notCovered'.
  const type = notCovered ? 'notCovered' : (rules.type ?? '');
  const overrides = summary.overrides ?? {};

  // Has the same handler as the header around it. The innermost pressable takes the touch, so one
  // press runs the handler once. An empty address falls back to the general label for screen
  // readers.
  const address = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.address || Strings.details}
      onPress={props.onPress}
    >
      <Text
        // A new text at each drawing, so that a changed line limit is laid out again at once.
        key={`address${Date.now()}`}
        testID="details-panel-address"
        style={styles.panelHeaderAddressText}
        numberOfLines={expanded ? 10 : 1}
      >
        {props.address}
      </Text>
    </Pressable>
  );

  // The order of the cases matters: a running session hides both the spinner and the pay button,
  // and the spinner comes before the ordinary buttons.
  let buttons: React.ReactNode;
  if (inSession) {
    buttons = <OngoingSessionButton />;
  } else if (props.paymentWaitingForRefetch && !expanded && !notCovered) {
    // Stands in for the whole row, protection button included, while the payment data is awaited.
    // An expanded panel or a street that is not covered shows no pay button, so it has nothing to
    // wait for here.
    buttons = (
      <ActivityIndicator
        size="large"
        color={Colors.teal}
        accessibilityLabel={Strings.loading}
        testID="panel-header-pay-waiting"
      />
    );
  } else {
    // A street without a partner still shows the pay button when displayNotPayable is set. With a
    // partner alone, only the pay button shows. With displayNotPayable, payShown is true and
    // payable false, so both buttons show and the protection label is shortened to leave room.
    // Once expanded, payShown is false and the protection button stands alone with its full label.
    const payShown = !notCovered && !expanded && (!!rules.paymentPartner || !!rules.displayNotPayable);
    // Says something only together with payShown: it is also true for a street that has no partner
    // at all.
    const payable = !rules.displayNotPayable;
    buttons = (
      <>
        {payShown && payable ? null : (
          <ProtectionButton
            parkingType={type}
            parked={parked}
            parkingTypeForParkedLocation={parkingTypeForParkedLocation}
            abbrev={payShown}
          />
        )}
        {payShown ? (
          <PayButton
            testID="panel-header-pay"
            onPress={props.onPressToPay}
            isPayable={payable}
            onNotPayablePressed={() => {
              // A press that cannot pay still gets an answer, and the event records the city,
              // which is undefined when the summary has no properties.
              dialogs.toast(Strings.paymentNotAvailableYetInThisMunicipality, 'long');
              AnalyticsService.event('PayButtonPressedNotAvailable', { city: summary.properties?.city });
            }}
          />
        ) : null}
      </>
    );
  }
  const buttonRow = <View style={[styles.buttonsContainerHeader, { marginBottom: 10 }]}>{buttons}</View>;

  return (
    <Pressable
      testID="panel-header"
      // The whole header opens the panel; the address is the control a keyboard reaches.
      tabIndex={-1}
      onPress={props.onPress}
      onLayout={props.onLayout}
      style={styles.panelHeaderContainer}
    >
      {notCovered ? (
        <>
          {address}
          <View style={styles.panelHeaderZoneNotCoveredTextContainer}>
            <Text style={styles.panelHeaderNotCoveredText}>{Strings.zoneNotCoveredNoInfo}</Text>
            <Text
              accessibilityRole="link"
              style={[styles.panelHeaderNotCoveredText, styles.link]}
              onPress={openAddCityForm}
              testID="help-us-collect-info"
            >
              {Strings.helpUsCollectInfo}
            </Text>
          </View>
        </>
      ) : (
        <>
          <ZoneColorBar
            color={summary.properties?.color ?? Colors.grey}
            dotted={summary.properties?.dotted === true}
            style={{ alignSelf: 'center', marginTop: 6 }}
          />
          {address}
          {type === 'free' ? (
            <View style={[styles.panelHeaderFreeParkingInfoContainer, { alignItems: 'center' }]}>
              <RulePricesRow override={Strings.freeParkingHeaderText} showEuroSymbol={false} showConfetti />
            </View>
          ) : (
            <View style={[styles.panelHeaderColumnContainer, { paddingHorizontal: 10 }]}>
              <View style={styles.panelHeaderRowContainer}>
                <View style={styles.panelHeaderRowLeftItemContainer}>
                  <RuleHoursRow parkingType={type} hours={rules.hours ?? []} override={overrides.hours} />
                </View>
                <View style={styles.panelHeaderRowRightItemContainer}>
                  <RuleDaysRow days={rules.days ?? []} override={overrides.days} />
                </View>
              </View>
              <View style={[styles.panelHeaderRowContainer, { marginTop: 3 }]}>
                <View style={styles.panelHeaderRowLeftItemContainer}>
                  <RulePricesRow parkingType={type} prices={rules.prices} override={overrides.prices} />
                </View>
                <View style={styles.panelHeaderRowRightItemContainer}>
                  <InspectionRiskRow risk={summary.risk ?? null} />
                </View>
              </View>
            </View>
          )}
        </>
      )}
      {buttonRow}
    </Pressable>
  );
}

/** Drawn again only when an input changes (by a shallow comparison) or the parked car does. */
export const StreetPanelHeader = memo(StreetPanelHeaderView);
