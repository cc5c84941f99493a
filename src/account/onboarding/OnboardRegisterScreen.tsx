/*
 * Collects the registration form, sends it to the user service and goes on to the permission steps
 * once the account exists. The error flags have two sources: the fields report their validity
 * while the user types, and the server's status sets them after sending. Both feed the same
 * colours and boxes, so a message looks alike wherever the check was made. If the address already
 * has an account, the form offers the way to the login step.
 */
import { useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { ErrorService } from '../../core/ErrorService';
import { UserService } from '../../core/UserService';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { ButtonOnboardTransparent } from '../../ui/components/Button';
import { BaseField } from '../../ui/components/fields/BaseField';
import { Separator } from '../../ui/components/fields/Separator';
import { Colors } from '../../ui/Colors';
import { goTo, goToPerm, type OnboardStepProps } from './onboardingRouter';
import { OnboardScreen } from './OnboardScreen';
import { OnboardEmailField, OnboardErrorBox, OnboardPasswordField, onboardField } from './onboardFields';
import { OnboardStyles } from './OnboardStyles';

/** A name is long enough with more than two characters. */
export const isValidName = (text: string) => text.length > 2;

/** Registration with first name, last name, e-mail address and password. */
export function OnboardRegisterScreen({ navigation, route }: OnboardStepProps) {
  // Held in state, so later changes of the route's parameters do not reach a form already being
  // filled in.
  const [params] = useState(() => route.params ?? {});
  const [name, setName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState(params.email ?? '');
  const [password, setPassword] = useState('');
  const [errInvalidName, setErrInvalidName] = useState(false);
  const [errInvalidLastName, setErrInvalidLastName] = useState(false);
  const [errInvalidEmail, setErrInvalidEmail] = useState(false);
  // Apart from the invalid address, though both colour the same field: this one has its own
  // message and adds the login button.
  const [errAlreadyExists, setErrAlreadyExists] = useState(false);
  const [errInvalidPassword, setErrInvalidPassword] = useState(false);
  const [loading, setLoading] = useState(false);

  // Clears the five flags first, because the answer sets at most one of them and an old message
  // would otherwise stay beside it.
  const sendRegister = async () => {
    setErrInvalidName(false);
    setErrInvalidLastName(false);
    setErrInvalidEmail(false);
    setErrAlreadyExists(false);
    setErrInvalidPassword(false);
    setLoading(true);
    try {
      const answer = await UserService.register(name, lastName, email, password);
      // One refusal is shown per attempt: if both names are wrong, the second may appear only
      // after the first is corrected.
      switch (answer?.status) {
        case 'OK':
          // No login step in between: a successful registration goes straight to the permissions.
          void goToPerm(navigation);
          break;
        case 'nameInvalid':
          setErrInvalidName(true);
          break;
        case 'lastNameInvalid':
          setErrInvalidLastName(true);
          break;
        case 'alreadyExists':
          setErrAlreadyExists(true);
          break;
        case 'emailInvalid':
          setErrInvalidEmail(true);
          break;
        case 'passwordInvalid':
          setErrInvalidPassword(true);
          break;
        // An empty answer or an unlisted status sets no flag and leaves the form as it is.
        default:
          break;
      }
    } catch (failure) {
      void ErrorService.error(failure);
    }
    // Follows the catch, so the spinner stops after a failure as well as after an answer.
    setLoading(false);
  };

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type at each render, so React would remount the input and it would lose focus while
  // typing. Validity follows isValidName: "Al" has two characters and raises the error, "Ann" has
  // three and clears it.
  const nameField = (
    value: string,
    onChange: (text: string) => void,
    setError: (error: boolean) => void,
    error: boolean,
    contentType: 'givenName' | 'familyName',
    label: string,
  ) => (
    <BaseField
      value={value}
      onChangeText={onChange}
      validateFct={isValidName}
      onValidChange={(valid) => setError(!valid)}
      textContentType={contentType}
      autoComplete={contentType === 'givenName' ? 'given-name' : 'family-name'}
      placeholder={label}
      placeholderTextColor={Colors.grey}
      accessibilityLabel={label}
      style={onboardField(error)}
    />
  );
  // The same box for each message; whether it shows is decided by the flag at the place of use.
  const errorBox = (text: string) => <OnboardErrorBox text={text} />;

  return (
    <OnboardScreen navigation={navigation} backArrow goBack={params.goBack} testID="onboard-register">
      <Separator />
      <Text style={OnboardStyles.title} accessibilityRole="header">
        {Strings.signup}
      </Text>
      <Text style={OnboardStyles.text}>{Strings.youllNeedItToLogin}</Text>
      {nameField(name, setName, setErrInvalidName, errInvalidName, 'givenName', Strings.yourName)}
      {errInvalidName ? errorBox(Strings.invalidName) : null}
      {nameField(
        lastName,
        setLastName,
        setErrInvalidLastName,
        errInvalidLastName,
        'familyName',
        Strings.yourLastName,
      )}
      {errInvalidLastName ? errorBox(Strings.invalidLastName) : null}
      <OnboardEmailField
        value={email}
        onChangeText={setEmail}
        onValidChange={(valid) => setErrInvalidEmail(!valid)}
        error={errInvalidEmail || errAlreadyExists}
      />
      {errInvalidEmail ? errorBox(Strings.invalidEmail) : null}
      {errAlreadyExists ? (
        <>
          {errorBox(Strings.accountAlreadyExistsText)}
          <ButtonOnboardTransparent
            text={Strings.login}
            onPress={() => void goTo(navigation, 'OnboardLogin', true, { email })}
          />
        </>
      ) : null}
      <OnboardPasswordField
        newPassword
        value={password}
        onChangeText={setPassword}
        onValidChange={(valid) => setErrInvalidPassword(!valid)}
        error={errInvalidPassword}
      />
      {errInvalidPassword ? errorBox(Strings.invalidPassword) : null}
      {loading ? <ActivityIndicator size="large" color={Colors.teal} /> : null}
      <ButtonOnboardTransparent text={Strings.next} onPress={() => void sendRegister()} />
      <Separator />
    </OnboardScreen>
  );
}
