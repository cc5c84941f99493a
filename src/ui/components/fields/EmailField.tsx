import { isValidEmail } from '../../AppUtils';
import { BaseField, type BaseFieldProps } from './BaseField';

export type EmailFieldProps = Omit<BaseFieldProps, 'validateFct'>;

/** A field for an e-mail address, valid when the whole text is one. */
export function EmailField(props: EmailFieldProps) {
  return (
    <BaseField
      keyboardType="email-address"
      spellCheck={false}
      autoCorrect={false}
      autoCapitalize="none"
      textContentType="emailAddress"
      autoComplete="email"
      {...props}
      validateFct={isValidEmail}
    />
  );
}
