/*
 * Sends a request to reset the password of the typed address. On success an alert confirms it and
 * the screen closes; an unknown address keeps the screen open with a message. The address arrives
 * from the login step and can go on to the registration, so it need not be typed again.
 */
import { useState } from 'react';
import { ErrorService } from '../../core/ErrorService';
import { UserService } from '../../core/UserService';
import { dialogs } from '../../platform/dialogs';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { ButtonOnboardTransparent, ButtonOnboardWhite } from '../../ui/components/Button';
import { EmailField } from '../../ui/components/fields/EmailField';
import { Separator } from '../../ui/components/fields/Separator';
import { Colors } from '../../ui/Colors';
import { goTo, type OnboardStepProps } from './onboardingRouter';
import { OnboardScreen } from './OnboardScreen';
import { OnboardStyles } from './OnboardStyles';

/** Asks for the e-mail that resets the password. */
export function OnboardResetScreen({ navigation, route }: OnboardStepProps) {
  const [params] = useState(() => route.params ?? {});
  // Starts with the address typed at the login, or empty when the route brings none.
  const [email, setEmail] = useState(params.email ?? '');
  const [errInvalidEmail, setErrInvalidEmail] = useState(false);
  // Set only by the server's answer, unlike the invalid address, which the field itself reports
  // during typing.
  const [errNoUserFound, setErrNoUserFound] = useState(false);

  // Both messages are cleared before sending, so an earlier "not found" does not stand beside a
  // new result.
  const askReset = async () => {
    setErrInvalidEmail(false);
    setErrNoUserFound(false);
    try {
      const answer = await UserService.resetPassword(email);
      // A status other than these two, or an empty answer, changes nothing on the screen.
      if (answer?.status === 'OK') {
        dialogs.alert(Strings.resetTitle, Strings.resetText);
        // Goes back in the stack whatever params.goBack says; that parameter only concerns the
        // frame's own back handling.
        navigation.goBack();
      } else if (answer?.status === 'notFound') setErrNoUserFound(true);
    } catch (failure) {
      // A failed request is reported here and the screen stays, with the address still in the
      // field.
      void ErrorService.error(failure);
    }
  };

  return (
    <OnboardScreen navigation={navigation} backArrow goBack={params.goBack} testID="onboard-reset">
      <Separator />
      <Text style={OnboardStyles.title} accessibilityRole="header">
        {Strings.resetPassword}
      </Text>
      {errNoUserFound ? <Text style={OnboardStyles.error}>{Strings.accountDoesntExistText}</Text> : null}
      {errInvalidEmail ? <Text style={OnboardStyles.error}>{Strings.invalidEmail}</Text> : null}
      <EmailField
        value={email}
        onChangeText={setEmail}
        onValidChange={(valid) => setErrInvalidEmail(!valid)}
        autoFocus
        placeholder={Strings.yourEmailAddress}
        placeholderTextColor={Colors.grey}
        accessibilityLabel={Strings.yourEmailAddress}
        style={OnboardStyles.formField}
      />
      <ButtonOnboardWhite text={Strings.resetPasswordButton} onPress={() => void askReset()} />
      <Separator />
      <ButtonOnboardTransparent
        text={Strings.noAccountYet}
        onPress={() => void goTo(navigation, 'OnboardRegister', false, { email })}
      />
    </OnboardScreen>
  );
}
