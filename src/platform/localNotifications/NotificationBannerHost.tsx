/*
 * Turns the state of a `BannerStore` into views and sends the user's presses back. The host
 * subscribes to the store and redraws at each change; it keeps no state of its own. Presses on a
 * banner call the functions that the banner carries, and the tray button flips the store's
 * `trayOpen`, so what follows comes back as a new snapshot.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { notificationBanners, type Banner, type BannerStore } from './banners';
import { styleSheetOnFirstUse } from '../../ui/styles/styleSheetOnFirstUse';

/**
 * A store passed here must be the one the notification service posts to, or nothing is drawn.
 */
interface NotificationBannerHostProps {
  /** The banners to draw; the page-wide ones by default. */
  store?: BannerStore;
}

/**
 * Draws the notifications the page shows itself: a new one at the top of the
 * screen for a few seconds, then in the tray, a tab at the right edge that opens
 * the list of all of them. A tap on one opens it; its buttons are its actions.
 * Mount it once, beside the app.
 */
export function NotificationBannerHost({ store = notificationBanners }: NotificationBannerHostProps) {
  // The store replaces its state object at each change and returns the same one in between, which
  // is what React compares to decide on a redraw. Both functions are arrow fields of the store, so
  // they can be passed without binding.
  const { banners, headsUp, trayOpen } = useSyncExternalStore(
    store.subscribe,
    store.getSnapshot,
    store.getSnapshot,
  );
  // With no banner left the tray goes as well, as there is nothing to list.
  if (banners.length === 0) return null;
  // An open tray lists all banners, fresh or folded; a closed one leaves just those in their first
  // seconds.
  const drawn = trayOpen ? banners : banners.filter((banner) => headsUp.has(banner.id));
  // Banners already folded. With two banners, one of them fresh, this is 2 - 1 = 1, so the tray
  // tab shows, labelled with the total of 2. A single fresh banner gives 0 and no tab.
  const waiting = banners.length - banners.filter((banner) => headsUp.has(banner.id)).length;
  return (
    <>
      {drawn.length > 0 ? (
        <View style={styles.host} pointerEvents="box-none">
          {drawn.map((banner) => (
            <BannerView key={banner.id} banner={banner} />
          ))}
        </View>
      ) : null}
      {waiting > 0 || trayOpen ? (
        <Pressable
          role="button"
          aria-label={trayOpen ? 'Close the notifications' : `Notifications: ${banners.length}`}
          aria-expanded={trayOpen}
          onPress={() => store.setTrayOpen(!trayOpen)}
          style={styles.tray}
          testID="notification-tray"
        >
          <Text style={styles.trayText}>{trayOpen ? '×' : `🔔 ${banners.length}`}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * One banner: a pressable body, a button for each action and a close control unless it is ongoing.
 * The action buttons sit beside the body and not inside it, so pressing one does not count as a
 * tap. Keys join index and text, so two actions with the same words stay apart.
 */
function BannerView({ banner }: { banner: Banner }) {
  return (
    <View style={styles.banner} role="alert" testID={`notification-banner-${banner.id}`}>
      {/* Named by its title and message as shown. */}
      <Pressable role="button" onPress={() => banner.tap()} style={styles.body}>
        <Text style={styles.title}>{banner.title}</Text>
        {banner.message ? <Text style={styles.message}>{banner.message}</Text> : null}
      </Pressable>
      {banner.actions.length > 0 ? (
        <View style={styles.actions}>
          {banner.actions.map((action, index) => (
            <Pressable
              key={`${index}-${action}`}
              role="button"
              aria-label={action}
              onPress={() => banner.press(action)}
              style={styles.action}
            >
              <Text style={styles.actionText}>{action}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {banner.ongoing ? null : (
        <Pressable role="button" aria-label="Dismiss" onPress={() => banner.dismiss()} style={styles.close}>
          <Text style={styles.closeText} aria-hidden>
            ×
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Host and tray are fixed to the window, so they stay put while the app scrolls, and share one
 * layer above it. The banner's right padding of 36 keeps the text clear of the close control,
 * which is placed absolutely in that corner.
 */
const styles = styleSheetOnFirstUse({
  host: { position: 'fixed', top: 8, left: 8, right: 8, zIndex: 1100, alignItems: 'center' },
  banner: {
    width: '100%',
    maxWidth: 480,
    marginBottom: 8,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 36,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
  },
  body: { paddingVertical: 2 },
  title: { fontSize: 15, fontWeight: '600', color: '#212121' },
  message: { fontSize: 14, color: '#424242', marginTop: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6, marginLeft: -8 },
  action: { paddingHorizontal: 8, paddingVertical: 6 },
  actionText: { fontSize: 14, fontWeight: '600', color: '#005B57', textTransform: 'uppercase' },
  close: { position: 'absolute', top: 4, right: 6, padding: 6 },
  tray: {
    position: 'fixed',
    right: 0,
    top: '40%',
    zIndex: 1100,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 14,
    borderBottomLeftRadius: 14,
    paddingVertical: 6,
    paddingHorizontal: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  trayText: { fontSize: 14, color: '#005B57', fontWeight: '600' },
  closeText: { fontSize: 18, color: '#757575' },
});
