// A first version of the payment screen: the place to pay for and what the map handed over.
import { ScrollView, View } from 'react-native';
import type { RootScreenProps } from '../core/types/routes';
import { Text } from '../platform/text/Text';
import { Strings } from '../strings';
import { useBackGoesBack } from '../account/accountHooks';
import { Colors } from '../ui/Colors';

/**
 * Draws nothing when the value is undefined or empty, so callers can pass optional data straight
 * in and no label stands alone.
 */
function Row({ label, value }: { label: string; value: string | undefined }) {
  if (!value) return null;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 }}>
      <Text style={{ color: Colors.darkGrey, fontSize: 13 }}>{label}</Text>
      <Text style={{ color: Colors.black, fontSize: 13, flexShrink: 1, textAlign: 'right' }}>{value}</Text>
    </View>
  );
}

/**
 * Takes all its data from the route's params and loads nothing itself. For the payment partner and
 * the position, the parking details come first and the private parking fills in.
 */
export function ParkingPaymentScreen({ navigation, route }: RootScreenProps<'ParkingPayment'>) {
  useBackGoesBack(navigation);
  const { address, parkingDetailsSummary, parkingDetailsComplete, privateParking } = route.params;
  const rules = parkingDetailsSummary?.rules;
  // Widened to plain string keys so that any type can be looked up; one without a translation is
  // shown as its raw value.
  const types = Strings.parkingTypes as Record<string, string>;
  // The address row prints the second number first: [4.35, 50.84] reads "50.84, 4.35".
  const position = parkingDetailsComplete?.position ?? privateParking?.position;
  // Shown in the current language, else in the first one the record has.
  const name = privateParking?.info?.name;
  return (
    <ScrollView testID="parking-payment-screen" contentContainerStyle={{ padding: 16 }}>
      <Text
        accessibilityRole="header"
        testID="parking-payment-address"
        style={{ fontSize: 16, marginBottom: 12 }}
      >
        {address}
      </Text>
      <Row
        label={Strings.parkingPayment}
        value={rules?.paymentPartner ?? privateParking?.info?.paymentPartner}
      />
      <Row
        label={Strings.typeOfParking}
        value={rules?.type ? (types[rules.type] ?? rules.type) : undefined}
      />
      <Row
        label={Strings.bookingButton}
        value={name ? (name[Strings.getLanguage()] ?? Object.values(name)[0]) : undefined}
      />
      <Row label={Strings.address} value={position ? `${position[1]}, ${position[0]}` : undefined} />
    </ScrollView>
  );
}
