import { hasAccount } from '../../core/UserService';
import type { UserRecord } from '../../core/types/user';
import type { ModalKindName } from '../../core/types/modals';
import type { RouteName } from '../../core/types/routes';
import type { StringKey } from '../../strings';

/** The glyph of the Material Icons set drawn before an entry's text. */
export type MenuGlyph =
  | 'person'
  | 'people'
  | 'directions-car'
  | 'credit-card'
  | 'card-giftcard'
  | 'local-parking'
  | 'add-circle'
  | 'help';

export type MenuEntry =
  | {
      key: string;
      glyph: MenuGlyph;
      text: StringKey;
      /** The screen the entry opens; `accountNeeded` sends a user without an account to sign in first. */
      screen: RouteName;
      accountNeeded?: boolean;
    }
  | { key: string; glyph: MenuGlyph; text: StringKey; modal: ModalKindName }
  | { key: 'paymentSlides'; text: StringKey; paymentSlides: true };

/**
 * The menu's entries for the user held (none when the store holds no user), in the
 * menu's order. `isZoneWithPaymentEnabled` is whether the place the panel shows can be
 * paid in the app.
 */
export function menuEntries(user: UserRecord | undefined, isZoneWithPaymentEnabled: boolean): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (user) {
    const paymentPlace = isZoneWithPaymentEnabled || !!user.hasCityWithPaymentEnabled;
    if (paymentPlace && !(user.hasCars && user.hasPaymentMeans)) {
      entries.push({ key: 'paymentSlides', text: 'howToPayMyParking', paymentSlides: true });
    }
    entries.push(
      { key: 'MyProfile', glyph: 'person', text: 'myProfile', screen: 'Profile', accountNeeded: true },
      {
        key: 'MyVehicles',
        glyph: 'directions-car',
        text: 'myVehicles',
        screen: 'MyCars',
        accountNeeded: true,
      },
      {
        key: 'MyPaymentMethods',
        glyph: 'credit-card',
        text: 'myPaymentMethods',
        screen: 'MyPaymentMethodsMenu',
        accountNeeded: true,
      },
    );
    if (user.email) {
      entries.push(
        { key: 'FreeCredit', glyph: 'card-giftcard', text: 'freeCredit', screen: 'FreeCreditMenu' },
        {
          key: 'MyParkingSessions',
          glyph: 'local-parking',
          text: 'myParkingSessions',
          screen: 'MyTransactions',
        },
      );
    }
    if (hasAccount(user))
      entries.push({ key: 'friends', glyph: 'people', text: 'myFriends', modal: 'friends' });
  }
  entries.push(
    { key: 'report', glyph: 'add-circle', text: 'SendAReport', modal: 'reportsMenu' },
    { key: 'help', glyph: 'help', text: 'needHelp', screen: 'Help' },
  );
  return entries;
}

/**
 * The address of the user's picture: an absolute address (on the server or elsewhere) as
 * it is, a relative one after the server's address; then the cache-breaking suffix.
 * None when the user has no picture.
 */
export function pictureAddress(
  picture: string | undefined,
  server: string,
  suffix: string,
): string | undefined {
  if (!picture) return undefined;
  const absolute = picture.startsWith(server) || /^[a-z][a-z0-9+.-]*:/i.test(picture);
  let address = absolute ? picture : `${server}${picture}`;
  if (suffix) address += address.includes('?') ? `&${suffix.replace(/^\?/, '')}` : suffix;
  return address;
}

/** Loads of a failing picture after which the default picture is shown. */
export const MAX_PICTURE_LOADS = 3;
/** Wait before a failed picture is loaded again, in milliseconds. */
export const PICTURE_RETRY_MS = 250;
