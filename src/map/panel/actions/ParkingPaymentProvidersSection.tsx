/*
 * Shows, for an address where the app takes no payment itself, a heading, a notice and a link to
 * the other payment providers. The city in the notice is worked out from the address by `getCity`.
 * The section keeps no state and fetches nothing: what it gets as props goes either into the text
 * or, on a press, into the navigator.
 */
import { Pressable, View } from 'react-native';
import type { PaymentProvider } from '../../../core/types/streetRules';
import type { RootStackParamList } from '../../../core/types/routes';
import { Text } from '../../../platform/text/Text';
import { Strings } from '../../../strings';
import { getCity } from '../../../ui/AppUtils';
import { BottomPanelStyles as styles } from '../../../ui/styles/BottomPanelStyles';

/** What the section needs of the navigator: opening the providers screen. */
export interface ProvidersNavigation {
  /**
   * A single method, so a plain object with `navigate` is enough to render the section without a
   * whole navigator.
   */
  navigate(name: 'ParkingPaymentProviders', params: RootStackParamList['ParkingPaymentProviders']): void;
}

export interface ParkingPaymentProvidersSectionProps {
  address: string;
  navigation: ProvidersNavigation;
  /**
   * Passed on unchanged as the route's parameter. An empty list gets no special case: the notice
   * and the link still show.
   */
  providers: PaymentProvider[];
}

/** Where the app cannot take the payment: says so and leads to the other ways of paying there. */
export function ParkingPaymentProvidersSection({
  address,
  navigation,
  providers,
}: ParkingPaymentProvidersSectionProps) {
  return (
    <View testID="payment-providers-section" style={{ alignItems: 'center', marginTop: 10 }}>
      <Text style={[styles.parkingPaymentHeaderText, { marginBottom: 10 }]}>{Strings.parkingPayment}</Text>
      <Text style={[styles.parkingPaymentNotAvailableText, { marginBottom: 10 }]}>
        {Strings.formatString(Strings.parkingPaymentNotAvailable, getCity(address))}
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={Strings.parkingPaymentList}
        onPress={() => navigation.navigate('ParkingPaymentProviders', { providers })}
      >
        <Text style={[styles.parkingPaymentListText, { marginBottom: 10 }]}>
          {Strings.parkingPaymentList}
        </Text>
      </Pressable>
    </View>
  );
}
