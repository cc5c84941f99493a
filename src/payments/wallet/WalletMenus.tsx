/*
 * Builds two profile submenus out of plain lists of entries. Each screen gets its list from a
 * function and hands it to MenuList, which draws it and handles going back. The lists are made
 * anew in each render, so titles follow the current language, and the free credit menu adds an
 * entry once its remote switch has been read.
 */
import { useEffect, useState } from 'react';
import { useBackGoesBack, type StackNavigation } from '../../account/accountHooks';
import { ProfileMenuList, type ProfileMenuEntry } from '../../account/profile/ProfileMenuItem';
import { RemoteFlags } from '../../core/RemoteFlags';
import { UserStore } from '../../core/UserStore';
import { USER_LANG_CHANGED } from '../../core/actions/UserActionTypes';
import { useStoreVersion } from '../../core/useStore';
import { Strings } from '../../strings';

/** The payment methods menu: the payment means and the credit purchase. */
export function paymentMethodsMenuEntries(): ProfileMenuEntry[] {
  return [
    { title: Strings.myPaymentMethods, screen: 'MyPaymentMethods' },
    { title: Strings.buyCredit, screen: 'MyVialoCredit' },
  ];
}

/** The free credit menu: the referral program, and the promo codes while their switch is on. */
export function freeCreditMenuEntries(couponEnabled: boolean): ProfileMenuEntry[] {
  const entries: ProfileMenuEntry[] = [{ title: Strings.winFreeCredit, screen: 'ReferralProgram' }];
  // Appended last, so the referral entry keeps its place when the switch arrives late. This entry
  // names a modal where the others name a screen.
  if (couponEnabled) entries.push({ title: Strings.coupons, modal: 'coupon' });
  return entries;
}

function MenuList({
  entries,
  navigation,
  testID,
}: {
  entries: ProfileMenuEntry[];
  navigation: StackNavigation;
  testID: string;
}) {
  useBackGoesBack(navigation);
  return <ProfileMenuList entries={entries} navigation={navigation} testID={testID} />;
}

// Each menu builds its titles again on a language change made while it is open.
export function PaymentMethodsMenuScreen({ navigation }: { navigation: StackNavigation }) {
  // The result is not used: the call is here for the render it causes. Without it an open menu
  // would keep its titles in the old language.
  useStoreVersion(UserStore, USER_LANG_CHANGED);
  return (
    <MenuList entries={paymentMethodsMenuEntries()} navigation={navigation} testID="payment-methods-menu" />
  );
}

export function FreeCreditMenuScreen({ navigation }: { navigation: StackNavigation }) {
  useStoreVersion(UserStore, USER_LANG_CHANGED);
  // The menu opens without the coupon entry and gains it when the switch reads as true; a failed
  // read leaves it out.
  const [couponEnabled, setCouponEnabled] = useState(false);
  useEffect(() => {
    let mounted = true;
    RemoteFlags.getValue('couponEnabled').then(
      (on) => mounted && setCouponEnabled(on === true),
      (failure: unknown) => console.warn('Could not read the couponEnabled switch', failure),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <MenuList
      entries={freeCreditMenuEntries(couponEnabled)}
      navigation={navigation}
      testID="free-credit-menu"
    />
  );
}
