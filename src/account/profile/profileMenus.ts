import { AppConstants } from '../../core/AppConstants';
import type { PostalAddress, UserRecord } from '../../core/UserService';
import { DateLocale, Strings } from '../../strings';
import type { ProfileMenuEntry } from './ProfileMenuItem';

/** Whether the user's feature bits hold the map layers. */
export function hasLayersFeature(user: UserRecord | null | undefined): boolean {
  const features = Number(user?.features ?? 0);
  return (features & AppConstants.FeaturesFields.layers) !== 0;
}

/** The Profile menu: the account, the pro account, the map layers for users who have them, the settings. */
export function profileEntries(user: UserRecord | null | undefined): ProfileMenuEntry[] {
  const entries: ProfileMenuEntry[] = [
    { title: Strings.myAccount, screen: 'MyAccount' },
    { title: Strings.myProAccount, screen: 'MyProAccount' },
  ];
  if (user && hasLayersFeature(user)) entries.push({ title: Strings.mapCustomization, screen: 'LayersList' });
  entries.push({ title: Strings.settings, screen: 'Settings' });
  return entries;
}

/** "street, postal code city, country", leaving out what is empty. */
export function addressSummary(address: Partial<PostalAddress> | null | undefined): string {
  if (!address) return '';
  const { street, postalCode, city, country } = address;
  let text = '';
  if (street) text += street;
  if (postalCode || city) {
    if (text) text += ', ';
    if (postalCode) text += postalCode;
    if (city) text += postalCode ? ` ${city}` : city;
  }
  if (country) {
    if (text) text += ', ';
    text += country;
  }
  return text;
}

/** The MyAccount menu: one row per profile field with a summary of its value; empty without a user. */
export function myAccountEntries(user: UserRecord | null | undefined): ProfileMenuEntry[] {
  if (!user) return [];
  const summary = addressSummary(user.address);
  return [
    { title: Strings.name, subtitle: user.name ?? '', screen: 'MyName' },
    { title: Strings.lastName, subtitle: user.lastName ?? '', screen: 'MyLastName' },
    { title: Strings.emailAddress, subtitle: user.email || Strings.emailExplain, screen: 'MyEmail' },
    {
      title: Strings.phoneNumber,
      subtitle: user.phone?.number || Strings.phoneExplainSummary,
      screen: 'MyPhoneNumber',
    },
    { title: Strings.photo, subtitle: Strings.photoExplain, screen: 'MyPicture' },
    {
      title: Strings.birthday,
      subtitle: user.birthday ? DateLocale(user.birthday).format('LL') : Strings.birthdayExplain,
      screen: 'MyBirthday',
    },
    { title: Strings.address, subtitle: summary || Strings.addressExplainShort, screen: 'MyAddress' },
    { title: Strings.changePassword, subtitle: Strings.passwordExplain, screen: 'ChangePassword' },
  ];
}
