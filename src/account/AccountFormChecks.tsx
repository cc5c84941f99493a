import { Pressable } from 'react-native';
import { dialogs } from '../platform/dialogs';
import { Text } from '../platform/text/Text';
import { Strings } from '../strings';
import { isValidEmail } from '../ui/AppUtils';
import type { StackNavigation } from './accountHooks';
import { AccountScreenStyles as styles } from './profile/AccountScreenStyles';

/** A list screen's handle: its header, and its `edit` parameter. */
export type HeaderNavigation = Pick<StackNavigation, 'setOptions'> & {
  setParams(params: { edit: boolean }): void;
};

/**
 * The right part of a list screen's header: nothing for an empty list, otherwise
 * "Edit" to enter the edit mode and "OK" to leave it.
 */
export function updateNavHeaderRight(
  navigation: HeaderNavigation,
  hasItems: boolean,
  edit: boolean,
  onEnterEdit: () => void,
  onExitEdit: () => void,
): void {
  if (!hasItems) {
    navigation.setOptions({ headerRight: () => null });
    return;
  }
  const label = edit ? 'OK' : Strings.edit;
  const press = () => {
    navigation.setParams({ edit: !edit });
    if (edit) onExitEdit();
    else onEnterEdit();
  };
  navigation.setOptions({
    headerRight: () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.navButtons}
        onPress={press}
      >
        <Text style={styles.navEdit}>{label}</Text>
      </Pressable>
    ),
  });
}

/** The prefixes of the VAT numbers the invoices can carry. */
export const SupportedVATCountries: readonly string[] = [
  'AT',
  'BE',
  'BG',
  'CY',
  'CZ',
  'DE',
  'DK',
  'EE',
  'EL',
  'ES',
  'FI',
  'FR',
  'GB',
  'HR',
  'HU',
  'IE',
  'IT',
  'LT',
  'LU',
  'LV',
  'MT',
  'NL',
  'PL',
  'PT',
  'RO',
  'SE',
  'SI',
  'SK',
];

export type FieldErrorCode = '' | 'Invalid format' | 'Country not supported' | 'Empty';

/** One field of the pro account form: a VAT number of a supported country or none, an e-mail address, else not empty. */
export function checkProAccountFormField(
  field: string,
  value: unknown,
): { isValid: boolean; error: FieldErrorCode } {
  const text = value === undefined || value === null ? '' : String(value).trim();
  let error: FieldErrorCode = '';
  if (field === 'VATNumber') {
    if (text !== '') {
      if (!/^[A-Za-z]{2}/.test(text)) error = 'Invalid format';
      else if (!SupportedVATCountries.includes(text.slice(0, 2).toUpperCase()))
        error = 'Country not supported';
    }
  } else if (field === 'email') {
    if (!isValidEmail(text)) error = 'Invalid format';
  } else if (text === '') {
    error = 'Empty';
  }
  return { isValid: error === '', error };
}

/** Asks before saving a changed VAT number: past transactions keep the old one. */
export function alertVATNumberChanged(onSave: () => void): void {
  dialogs.alert(
    Strings.changesNotSavedModalTitle,
    Strings.alertVATNumberChangedText,
    [
      { text: Strings.cancel, style: 'cancel' },
      { text: Strings.saveAnyway, onPress: onSave },
    ],
    { cancelable: false },
  );
}

/** Asks before deleting the pro account. */
export function alertDeleteProAccountInfo(onDelete: () => void): void {
  dialogs.alert(
    Strings.changesNotSavedModalTitle,
    Strings.alertDeleteProAccountInfoText,
    [
      { text: Strings.cancel, style: 'cancel' },
      { text: Strings.deleteMyProAccount, style: 'destructive', onPress: onDelete },
    ],
    { cancelable: false },
  );
}
