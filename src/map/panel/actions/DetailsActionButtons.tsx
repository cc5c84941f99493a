import { Pressable, View } from 'react-native';
import { AnalyticsService } from '../../../core/AnalyticsService';
import { ErrorService } from '../../../core/ErrorService';
import { LocationStore } from '../../../core/LocationStore';
import { ModalActions } from '../../../core/ModalActions';
import { Text } from '../../../platform/text/Text';
import { Strings } from '../../../strings';
import { Colors } from '../../../ui/Colors';
import { openDirections } from '../../../ui/directions';
import { Icon, type IconFont } from '../../../ui/Icon';
import { BottomPanelStyles as styles } from '../../../ui/styles/BottomPanelStyles';

export interface DetailsActionButtonsProps {
  /** "private" for a car park: no community button then. */
  type?: string;
  /** The address used when the map holds no geocoded place. */
  addr?: string;
}

/** Directions to the place the map shows (else to `addr`) in another app. */
export async function openItinerary(addr?: string): Promise<void> {
  const place = LocationStore.geocodingLocation;
  AnalyticsService.event('Open navigation');
  const destination = place?.address || addr;
  if (!destination) return;
  try {
    await openDirections(destination, place?.position);
  } catch (failure) {
    void ErrorService.error(failure);
  }
}

function ActionButton(props: {
  font: IconFont;
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.actionButtonsColumnContainer, { flex: 1 }]}
    >
      <View style={styles.actionButtonsButtonContainer}>
        <Icon font={props.font} name={props.icon} size={28} color={Colors.blue} />
      </View>
      <Text style={styles.actionButtonsText}>{props.label}</Text>
    </Pressable>
  );
}

/** Itinerary, Help the community (not for a car park) and Report an error. */
export function DetailsActionButtons({ type, addr }: DetailsActionButtonsProps) {
  return (
    <View
      style={[styles.actionButtonsRowContainer, { marginTop: 10, marginBottom: 10 }]}
      testID="details-action-buttons"
    >
      <ActionButton
        font="MaterialIcons"
        icon="directions"
        label={Strings.itinerary}
        onPress={() => void openItinerary(addr)}
        testID="action-itinerary"
      />
      {type !== 'private' ? (
        <ActionButton
          font="FontAwesome"
          icon="plus"
          label={Strings.helpTheCommunity}
          onPress={() => ModalActions.openModal('reportsMenu')}
          testID="action-help-community"
        />
      ) : null}
      <ReportAnErrorButton />
    </View>
  );
}

/** Report an error: the error-report form, filled in with the place (also alone in a resident zone's body). */
export function ReportAnErrorButton() {
  return (
    <ActionButton
      font="FontAwesome"
      icon="exclamation-triangle"
      label={Strings.reportAnError}
      onPress={() => ModalActions.openModal('error', { prefill: true })}
      testID="action-report-error"
    />
  );
}
