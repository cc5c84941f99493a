import type { PhoneNumber, PostalAddress, UserRecord } from '../../core/UserService';
import type { ToastDuration } from '../../platform/dialogs';
import { DateLocale, Strings } from '../../strings';
import { checkPhoneNumberValidity } from '../../ui/phoneNumbers';
import type { ProfileField } from '../profileUpdate';

/** Why a value is not sent: the toast the user reads. */
export interface Refusal {
  text: string;
  duration: ToastDuration;
}

/** What makes one profile field editor differ from the others. */
export interface EditorMember<V> {
  field: ProfileField;
  /** The explanation above the field. */
  explain: () => string;
  /** The value to edit, from the user (absent fields as empty texts). */
  read: (user: UserRecord | undefined) => V;
  /** The toast for a value that may not be sent; null when it may. */
  refuse: (value: V) => Refusal | null;
  /** The value as the server receives it. */
  toValue: (value: V) => unknown;
  /** Whether leaving now would lose a change. */
  differs: (value: V, initial: V) => boolean;
}

const blankRefusal =
  (text: () => string) =>
  (value: string): Refusal | null =>
    value.trim() === '' ? { text: text(), duration: 'long' } : null;

const textDiffers = (value: string, initial: string) => value !== initial;

export const nameMember: EditorMember<string> = {
  field: 'name',
  explain: () => Strings.fullNameExplain,
  read: (user) => user?.name ?? '',
  refuse: blankRefusal(() => Strings.invalidName),
  toValue: (value) => value,
  differs: textDiffers,
};

export const lastNameMember: EditorMember<string> = {
  field: 'lastName',
  explain: () => Strings.fullNameExplain,
  read: (user) => user?.lastName ?? '',
  refuse: blankRefusal(() => Strings.invalidLastName),
  toValue: (value) => value,
  differs: textDiffers,
};

/** The address as typed and the field's verdict, given when the user leaves the field. */
export interface EmailValue {
  text: string;
  valid: boolean;
}

export const emailMember: EditorMember<EmailValue> = {
  field: 'email',
  explain: () => Strings.emailExplain,
  read: (user) => ({ text: user?.email ?? '', valid: true }),
  refuse: (value) => (value.valid ? null : { text: Strings.invalidEmail, duration: 'long' }),
  toValue: (value) => value.text.trim(),
  differs: (value, initial) => value.text !== initial.text,
};

export const UNKNOWN_PHONE_COUNTRY = 'UNDEF';

export const phoneMember: EditorMember<PhoneNumber> = {
  field: 'phone',
  explain: () => Strings.phoneExplain,
  read: (user) => ({
    number: user?.phone?.number ?? '',
    country: user?.phone?.country || UNKNOWN_PHONE_COUNTRY,
  }),
  refuse: (value) =>
    checkPhoneNumberValidity(value.number, value.country)
      ? null
      : { text: Strings.invalidPhoneNumber, duration: 'short' },
  toValue: (value) => (value.number.trim() === '' ? {} : { country: value.country, number: value.number }),
  differs: (value, initial) => value.number !== initial.number,
};

/** 1 January 1989 at local midnight: the birth date shown when the user has none. */
export function defaultBirthday(): Date {
  return new Date(1989, 0, 1);
}

export const birthdayMember: EditorMember<Date> = {
  field: 'birthday',
  explain: () => Strings.birthdayExplain,
  read: (user) => {
    const stored = user?.birthday ? DateLocale(user.birthday) : null;
    return stored?.isValid() ? stored.toDate() : defaultBirthday();
  },
  refuse: () => null,
  toValue: (value) => DateLocale(value).toJSON(),
  differs: (value, initial) => !DateLocale(value).isSame(initial, 'day'),
};

export const addressMember: EditorMember<PostalAddress> = {
  field: 'address',
  explain: () => Strings.addressExplain,
  read: (user) => ({
    street: user?.address?.street ?? '',
    city: user?.address?.city ?? '',
    postalCode: user?.address?.postalCode ?? '',
    country: user?.address?.country ?? '',
  }),
  refuse: () => null,
  toValue: (value): PostalAddress => ({
    street: value.street.trim(),
    city: value.city.trim(),
    postalCode: value.postalCode.trim(),
    country: value.country.trim(),
  }),
  differs: (value, initial) =>
    (['street', 'city', 'postalCode', 'country'] as const).some((part) => value[part] !== initial[part]),
};
