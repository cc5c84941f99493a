import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { EmailField } from '../../ui/components/fields/EmailField';
import { ErrorBox } from '../../ui/components/fields/ErrorBox';
import { PasswordField } from '../../ui/components/fields/PasswordField';
import { OnboardStyles } from './OnboardStyles';

/** The style of an onboarding form field, red while it is in error. */
export const onboardField = (error: boolean) => [
  OnboardStyles.formField,
  error && OnboardStyles.formFieldError,
];

/** The message under an onboarding form field. */
export function OnboardErrorBox({ text }: { text: string }) {
  return <ErrorBox text={text} containerStyle={OnboardStyles.errorBox} />;
}

interface OnboardFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onValidChange?: (valid: boolean) => void;
  error: boolean;
}

/** The e-mail address field of the sign-in and the registration. */
export function OnboardEmailField({ error, ...props }: OnboardFieldProps) {
  return (
    <EmailField
      {...props}
      placeholder={Strings.yourEmailAddress}
      placeholderTextColor={Colors.grey}
      accessibilityLabel={Strings.yourEmailAddress}
      style={onboardField(error)}
    />
  );
}

/** The password field of the sign-in and (a password being chosen, `newPassword`) of the registration. */
export function OnboardPasswordField({
  error,
  newPassword = false,
  ...props
}: OnboardFieldProps & { newPassword?: boolean }) {
  return (
    <PasswordField
      {...props}
      {...(newPassword ? { textContentType: 'newPassword' as const } : {})}
      placeholder={Strings.yourPassword}
      placeholderTextColor={Colors.grey}
      accessibilityLabel={Strings.yourPassword}
      style={onboardField(error)}
    />
  );
}
