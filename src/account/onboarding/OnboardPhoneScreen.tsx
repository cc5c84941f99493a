/*
 * Takes a phone number with its country and leads to the map. Skipping and submitting meet in
 * toMap; submit first sorts the input into blank, refused and accepted. Saving and refreshing run
 * in the background, so the user does not wait for either.
 */
import { useState } from 'react';
import { UserActions } from '../../core/UserActions';
import { UserService } from '../../core/UserService';
import { dialogs } from '../../platform/dialogs';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { ButtonOnboardTransparent, ButtonOnboardWhite } from '../../ui/components/Button';
import { PhoneField } from '../../ui/components/fields/PhoneField';
import { Separator } from '../../ui/components/fields/Separator';
import { FINAL_ROUTE, goTo, type OnboardStepProps } from './onboardingRouter';
import { OnboardScreen } from './OnboardScreen';
import { OnboardStyles } from './OnboardStyles';
import { isAcceptedPhoneNumber } from './phoneNumber';

/** The phone step. The router never shows it; the route is declared all the same. */
export function OnboardPhoneScreen({ navigation, route }: OnboardStepProps) {
  const [number, setNumber] = useState('');
  // With this start a Belgian national number such as "0470 12 34 56" is accepted without choosing
  // a country.
  const [country, setCountry] = useState('BE');

  const toMap = () => {
    void UserActions.refreshUser();
    void goTo(navigation, FINAL_ROUTE);
  };

  const submit = () => {
    // Tested before the validity check, so that "  " counts as a skip and not as a wrong number.
    if (number.trim() === '') return toMap();
    if (!isAcceptedPhoneNumber(number, country)) {
      dialogs.toast(Strings.invalidPhoneNumber, 'short');
      return;
    }
    // The number goes out as typed, spaces included. A failed save is only logged, since the user
    // is already on the way to the map.
    UserService.updateProfile('phone', { country, number }).catch((failure: unknown) =>
      console.warn('Phone not saved', failure),
    );
    toMap();
  };

  return (
    <OnboardScreen navigation={navigation} backArrow goBack={route.params?.goBack} testID="onboard-phone">
      <Separator />
      <Text style={OnboardStyles.title} accessibilityRole="header">
        {Strings.phoneNumberText}
      </Text>
      <Text style={OnboardStyles.phoneExplainShort}>{Strings.phoneExplainShort}</Text>
      <PhoneField
        value={number}
        onChangeText={setNumber}
        country={country}
        onChangeCountry={setCountry}
        accessibilityLabel={Strings.phoneNumberText}
        inputStyle={{ color: '#FFF', textAlign: 'center' }}
      />
      <ButtonOnboardWhite text={Strings.submitPhone} onPress={submit} />
      <Separator />
      <ButtonOnboardTransparent text={Strings.skip} onPress={toMap} />
    </OnboardScreen>
  );
}
