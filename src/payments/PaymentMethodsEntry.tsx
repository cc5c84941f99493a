import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import type { RootStackParamList } from '../core/types/routes';
import { UserService } from '../core/UserService';
import { Strings } from '../strings';
import { goBackToOnboardingScreen } from '../ui/AppUtils';
import { Colors } from '../ui/Colors';
import { Icon } from '../ui/Icon';

/**
 * The way from the map to the payment methods while the map has no side menu:
 * a round button over the map; a user without an account is sent to sign in.
 */
export function PaymentMethodsEntry() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const press = () => {
    if (UserService.isConnected()) navigation.navigate('MyPaymentMethods');
    else goBackToOnboardingScreen(navigation, 'OnboardLogin');
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={Strings.paymentMethods}
      onPress={press}
      style={styles.button}
    >
      <Icon font="MaterialIcons" name="credit-card" size={24} color={Colors.teal} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
