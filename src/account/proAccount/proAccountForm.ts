import { checkProAccountFormField, type FieldErrorCode } from '../AccountFormChecks';
import { Strings } from '../../strings';

/** The nine fields of the form, which decide whether anything was changed. */
export const PRO_ACCOUNT_FIELDS = [
  'companyName',
  'fullName',
  'email',
  'VATNumber',
  'street',
  'city',
  'postalCode',
  'businessSector',
  'companySize',
] as const;

/** The form as one flat record: the nine texts, and what else a loaded account carried (its `_id`). */
export type ProAccountForm = Record<string, unknown>;

export const EMPTY_PRO_ACCOUNT_FORM: ProAccountForm = Object.fromEntries(
  PRO_ACCOUNT_FIELDS.map((f) => [f, '']),
);

export interface BusinessSector {
  _id: string;
  name?: { fr?: string; nl?: string; en?: string };
}

/** The form filled from an account: every field but the server's own and the nested address, then its parts. */
export function formFromAccount(account: Record<string, unknown>): ProAccountForm {
  const { __v: _v, deleted: _deleted, address, ...fields } = account;
  const parts = (address ?? {}) as { street?: unknown; city?: unknown; postalCode?: unknown };
  return {
    ...EMPTY_PRO_ACCOUNT_FORM,
    ...fields,
    street: parts.street ?? '',
    city: parts.city ?? '',
    postalCode: parts.postalCode ?? '',
  };
}

/** The account to send: the VAT prefix in capitals, the address nested, the loaded `_id` kept. */
export function accountFromForm(form: ProAccountForm): Record<string, unknown> {
  const { street, city, postalCode, ...fields } = form;
  const vat = typeof form.VATNumber === 'string' ? form.VATNumber : '';
  return {
    ...fields,
    ...(typeof form.email === 'string' ? { email: form.email.trim() } : {}),
    VATNumber: vat.slice(0, 2).toUpperCase() + vat.slice(2),
    address: { street, city, postalCode },
  };
}

/** The errors of every field of the form (the nine and any other a load added); empty when valid. */
export function formErrors(form: ProAccountForm): Record<string, FieldErrorCode> {
  const errors: Record<string, FieldErrorCode> = {};
  for (const [field, value] of Object.entries(form)) {
    const { isValid, error } = checkProAccountFormField(field, value);
    if (!isValid) errors[field] = error;
  }
  return errors;
}

export const hasVATNumber = (form: ProAccountForm) =>
  typeof form.VATNumber === 'string' && form.VATNumber !== '';

export const formChanged = (form: ProAccountForm, initial: ProAccountForm) =>
  PRO_ACCOUNT_FIELDS.some((field) => (form[field] ?? '') !== (initial[field] ?? ''));

/** The sectors offered: each by its name in the current language, sorted by that name in lower case. */
export function sectorItems(sectors: readonly BusinessSector[]): { label: string; value: string }[] {
  const lang = Strings.getLanguage() as 'fr' | 'nl' | 'en';
  return sectors
    .map((sector) => ({ label: sector.name?.[lang] ?? '', value: sector._id }))
    .sort((a, b) => {
      const x = a.label.toLowerCase();
      const y = b.label.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

/** The company sizes, in order. */
export function companySizeItems(): { label: string; value: string }[] {
  return [
    { label: `1 ${Strings.employee}`, value: '1' },
    { label: `2-10 ${Strings.employees}`, value: '2-10' },
    { label: `11-50 ${Strings.employees}`, value: '11-50' },
    { label: `51-100 ${Strings.employees}`, value: '51-100' },
    { label: `100+ ${Strings.employees}`, value: '100+' },
  ];
}
