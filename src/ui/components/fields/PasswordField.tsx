import { BaseField, type BaseFieldProps } from './BaseField';

export interface PasswordFieldProps extends Omit<BaseFieldProps, 'validateFct'> {
  /** The fewest characters a valid password has. */
  minLen?: number;
}

/** A password is valid when it is not empty and has at least `minLen` characters. */
export function isValidPassword(text: string, minLen = 7): boolean {
  return text.length > 0 && text.length >= minLen;
}

/** A hidden-entry field for a password. */
export function PasswordField({ minLen = 7, ...props }: PasswordFieldProps) {
  // The page's autofill reads `autoComplete` only: a new password must not be filled with the stored one.
  const autoComplete = props.textContentType === 'newPassword' ? 'new-password' : 'current-password';
  return (
    <BaseField
      textContentType="password"
      autoComplete={autoComplete}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      secureTextEntry
      validateFct={(text) => isValidPassword(text, minLen)}
    />
  );
}
