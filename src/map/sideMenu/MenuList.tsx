/*
 * Draws the menu's entries and carries out a press on one of them. The entries are computed at
 * each render from the user held and from whether the shown zone has payment, and the list
 * subscribes to both stores so that a change of either redraws it. A press hands the entry to
 * `pressMenuEntry`, which picks the way out by the entry's shape. Every way out goes through the
 * `nav` passed in, so what that handle does first, such as closing the menu, holds for all entries
 * alike.
 */
import { FlatList, Pressable, View } from 'react-native';
import { LocationStore, LocationStoreClass } from '../../core/LocationStore';
import { ONBOARDING_PAYMENT_KEY } from '../../core/storageKeys';
import { UserStore } from '../../core/UserStore';
import { UserService } from '../../core/UserService';
import { useStore, useStoreVersion } from '../../core/useStore';
import { keyValueStore } from '../../platform/keyValueStore';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { goBackToOnboardingScreen } from '../../ui/AppUtils';
import { Colors } from '../../ui/Colors';
import { Button } from '../../ui/components/Button';
import { Icon } from '../../ui/Icon';
import { MenuStyles as styles } from '../../ui/styles/MenuStyles';
import { menuEntries, type MenuEntry } from './menuEntries';
import { navigateTo, type MenuNavigation } from './menuNavigation';

/** The payment tutorial: its summary once seen, else its slides, which end on the summary. */
async function openPaymentSlides(nav: MenuNavigation): Promise<void> {
  // Read at the moment of the press. No user at all ends here too, and is sent to sign in like a
  // user without an e-mail.
  if (!UserStore.user?.email) {
    navigateTo(nav, 'OnboardLogin');
    return;
  }
  let seen: string | null = null;
  try {
    seen = await keyValueStore.getItem(ONBOARDING_PAYMENT_KEY);
  } catch {
    // A failed read counts as not seen, so the slides show. The caller drops this promise, so a
    // rejected read would otherwise go unhandled and the press would do nothing.
    seen = null;
  }
  if (seen) nav.openModal('tutoPaymentRecap');
  else nav.openModal('paymentSwiper', { props: { from: 'tutoPaymentRecap' } });
}

/**
 * The shape is tested before the account: only entries with a `screen` are left when
 * `accountNeeded` is read. For a user without an account, MyVehicles leads to OnboardLogin, while
 * Help, which has no `accountNeeded`, opens its screen.
 */
export function pressMenuEntry(entry: MenuEntry, nav: MenuNavigation): void {
  if ('paymentSlides' in entry) {
    void openPaymentSlides(nav);
  } else if ('modal' in entry) {
    nav.openModal(entry.modal);
  } else if (entry.accountNeeded && !UserService.hasAccount(UserService.getUser())) {
    goBackToOnboardingScreen(nav, 'OnboardLogin');
  } else {
    navigateTo(nav, entry.screen);
  }
}

/** The menu's entries for the user held. */
export function MenuList({ nav }: { nav: MenuNavigation }) {
  // `UserStore.user` is read directly below, not through a selector, so this subscription is what
  // brings a new user into the list.
  useStoreVersion(UserStore);
  const isZoneWithPaymentEnabled = useStore(
    LocationStore,
    LocationStoreClass.changeTypes.isZoneWithPaymentEnabled,
    (store) => store.isZoneWithPaymentEnabled,
  );
  const entries = menuEntries(UserStore.user, isZoneWithPaymentEnabled);
  // The tutorial's entry has no glyph, so it gets a button of its own instead of the row with an
  // icon.
  return (
    <FlatList
      style={styles.menuList}
      data={entries}
      keyExtractor={(entry) => entry.key}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      renderItem={({ item }) =>
        'paymentSlides' in item ? (
          <View style={styles.buttonSlidesContainer}>
            <Button
              color="green"
              text={Strings[item.text] as string}
              style={styles.buttonSlides}
              onPress={() => pressMenuEntry(item, nav)}
            />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={Strings[item.text] as string}
            style={styles.menuButton}
            onPress={() => pressMenuEntry(item, nav)}
            testID={`menu-entry-${item.key}`}
          >
            <Icon
              font="MaterialIcons"
              name={item.glyph}
              size={35}
              color={Colors.teal}
              style={styles.menuButtonImage}
            />
            <Text style={styles.menuButtonText} numberOfLines={2} ellipsizeMode="tail">
              {Strings[item.text] as string}
            </Text>
          </Pressable>
        )
      }
    />
  );
}
