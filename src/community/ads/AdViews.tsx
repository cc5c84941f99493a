/*
 * Shows local messages as a list or one at a time, and carries out what a press on them leads to.
 * A press on a row of AdsListModal runs openAdFromRow, which opens the 'ad' modal, clears the
 * unread mark and reports the opening. Inside AdModal, the picture and the button of AdView both
 * run openAdCallToAction, which reports the click, closes the modals and follows the target chosen
 * by adTarget. The unread mark is cleared on the ad object passed in, not on a copy, so whoever
 * holds that object sees the change.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AdsService } from '../../core/AdsService';
import { AnalyticsService } from '../../core/AnalyticsService';
import { ErrorService } from '../../core/ErrorService';
import { LocationStore } from '../../core/LocationStore';
import { ModalActions } from '../../core/ModalActions';
import type { Ad } from '../../core/types/ads';
import type { Position } from '../../core/types/location';
import { platformInfo } from '../../platform/platformInfo';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { siteAddress } from '../../strings/links';
import { openURL } from '../../ui/AppUtils';
import { Colors } from '../../ui/Colors';
import { Button } from '../../ui/components/Button';
import { offerNavigationApps } from '../../ui/directions';
import { Modal } from '../../ui/components/Modal';
import { AdsActions } from '../AdsActions';
import { adButtonText, adPlaceText, adTarget } from './adCallToAction';

/**
 * Sent to the server when no position prop was given, so a report carries lat 0 and lng 0 instead
 * of undefined.
 */
const NO_POSITION: Position = { lat: 0, lng: 0 };
/** The wait between closing the modals and opening the target. */
export const OPEN_TARGET_DELAY_MS = 200;
const BUSINESS_PATH = 'mlane-for-business/';

/** The navigation handle the message content needs to reach the slider. */
export interface AdNavigation {
  navigate(name: 'AdSlider', params: { ad: Ad; fromNotif: boolean }): void;
}

/**
 * A row was pressed: the message opens, the server is told it was opened, and the list
 * (with its unread count) is read again; a failed notice skips the reload.
 */
export async function openAdFromRow(ad: Ad, position: Position, onOpen: () => void): Promise<void> {
  // Runs before the request, so the message opens without waiting for the server and still opens
  // when the report fails.
  onOpen();
  // Changes the caller's object: a row mounted again from the same object starts out as read, even
  // if the report below fails.
  ad.isNew = false;
  try {
    await AdsService.changeState(ad._id, position, 'open');
    // Waits for the report above, because a list read earlier could still count this message as
    // unread.
    AdsActions.updateListAds(LocationStore.geocodingLocation);
  } catch (failure) {
    void ErrorService.error(failure);
  }
}

/**
 * The call to action: the server is told of the click (its failure is ignored), the
 * modals close, then the slider, the link or the directions open.
 */
export async function openAdCallToAction(
  ad: Ad,
  position: Position,
  nav: AdNavigation | undefined,
  closeModal: () => void | Promise<void>,
  fromNotif: boolean,
): Promise<void> {
  // Not awaited, so a slow server does not hold up the press; the empty catch keeps a failed
  // report from becoming an unhandled rejection.
  AdsService.changeState(ad._id, position, 'click').catch(() => {});
  // A closeModal that returns a promise is waited for, and if it rejects, nothing is opened.
  await closeModal();
  const target = adTarget(ad, platformInfo.OS);
  switch (target.kind) {
    case 'slider':
      // Without a navigation handle the modals have already closed and nothing else happens.
      nav?.navigate('AdSlider', { ad, fromNotif });
      return;
    case 'chooser':
      // The ad stores its coordinates as longitude, latitude and adTarget swaps them: coords
      // [4.35, 50.85] arrive here as lat 50.85, lng 4.35.
      offerNavigationApps(target.to);
      return;
    case 'address':
      // The function resolves before this timer fires, so a failure of openURL cannot reach the
      // caller and needs its own catch.
      setTimeout(() => {
        openURL(target.url).catch((failure: unknown) => void ErrorService.error(failure));
      }, OPEN_TARGET_DELAY_MS);
      return;
    case 'none':
      return;
  }
}

export interface AdItemProps {
  ad: Ad;
  position?: Position;
  onOpen: () => void;
}

/** One message of the list; bold while unread. */
export function AdItem({ ad, position, onOpen }: AdItemProps) {
  // Keeps the ad of the first render; a later ad prop is ignored while the row stays mounted. The
  // list keys its rows by _id, so another id gets a new row, but new data under the same id does
  // not show in a mounted one.
  const kept = useRef(ad).current;
  // Held as state because changing kept.isNew does not cause a render; an ad without the flag
  // counts as read.
  const [isNew, setIsNew] = useState(kept.isNew === true);
  const press = () => {
    setIsNew(false);
    void openAdFromRow(kept, position ?? NO_POSITION, onOpen);
  };
  const placeText = adPlaceText(kept);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={press}
      style={[styles.row, kept.last !== true && styles.separator]}
    >
      {kept.logo ? <Image source={{ uri: kept.logo }} style={styles.logo} /> : <View style={styles.logo} />}
      <Text style={[styles.rowTitle, isNew && styles.bold]} numberOfLines={1} ellipsizeMode="tail">
        {kept.title ?? ''}
      </Text>
      <Text style={styles.rowPlace}>{placeText}</Text>
    </Pressable>
  );
}

export interface AdsListModalProps {
  ads?: Ad[];
  position?: Position;
  canClose: boolean;
  onClose: () => void;
}

function openBusinessPage() {
  AnalyticsService.event('Open business page');
  // Replaces any run of slashes at the end of the site address with a single one, so "site",
  // "site/" and "site//" all give "site/" before the path is added.
  openURL(`${siteAddress.replace(/\/*$/, '/')}${BUSINESS_PATH}`).catch(
    (failure: unknown) => void ErrorService.error(failure),
  );
}

/** The messages around the map's place. */
export function AdsListModal({ ads, position, canClose, onClose }: AdsListModalProps) {
  // The empty dependency list counts one opening per mount, not one per reload of the messages.
  useEffect(() => {
    AnalyticsService.event('Open mailbox');
  }, []);
  // Messages that are not there yet look the same as an empty list: both show the text for no
  // messages.
  const list = Array.isArray(ads) ? ads : [];
  return (
    <Modal title={Strings.adsTitle} canClose={canClose} onClose={onClose}>
      {list.length > 0 ? (
        <View style={styles.list}>
          {list.map((ad) => (
            <AdItem
              key={ad._id}
              ad={ad}
              position={position}
              onOpen={() => ModalActions.openModal('ad', { props: { ad } })}
            />
          ))}
        </View>
      ) : (
        <Text style={styles.empty}>{Strings.noLocalMessages}</Text>
      )}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={Strings.addYourBusiness}
        onPress={openBusinessPage}
      >
        <Text style={styles.business}>{Strings.addYourBusiness}</Text>
      </Pressable>
    </Modal>
  );
}

export interface AdViewProps {
  ad: Ad;
  position?: Position;
  nav?: AdNavigation;
  closeModal: () => void;
  fromNotif?: boolean;
}

/** A message: its picture, text, address, call to action and conditions. */
export function AdView({ ad, position, nav, closeModal, fromNotif = false }: AdViewProps) {
  // As in AdItem, the first ad is kept, so showing another message needs a new mount.
  const kept = useRef(ad).current;
  // Stays 0 until the first layout, so the picture has no size until the view has been measured.
  const [width, setWidth] = useState(0);
  const act = () =>
    void openAdCallToAction(kept, position ?? NO_POSITION, nav, closeModal, fromNotif === true);
  // An empty displayAddress also falls back to address. This is only the text shown; adTarget
  // builds directions from address and coords.
  const address = kept.displayAddress || kept.address;
  // With text below it the picture is wide: a width of 382 gives a height of 200. Without text it
  // is square.
  const imageHeight = kept.text ? width / 1.91 : width;
  return (
    <View style={styles.view} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {kept.image ? (
        <Pressable accessibilityRole="button" accessibilityLabel={adButtonText(kept)} onPress={act}>
          <Image
            source={{ uri: kept.image }}
            style={{ width, height: imageHeight }}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        </Pressable>
      ) : null}
      {kept.text ? <Text style={styles.text}>{kept.text}</Text> : null}
      {address || kept.hideButton !== true ? (
        <View style={styles.actionLine}>
          {address ? (
            <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail">
              {address}
            </Text>
          ) : null}
          {kept.hideButton !== true ? (
            <Button
              color="teal"
              text={adButtonText(kept)}
              onPress={act}
              style={styles.cta}
              numberOfLines={2}
            />
          ) : null}
        </View>
      ) : null}
      {kept.conditions ? <Text style={styles.conditions}>{kept.conditions}</Text> : null}
    </View>
  );
}

export interface AdModalProps {
  ad?: Ad;
  fromNotif?: boolean;
  position?: Position;
  nav?: AdNavigation;
  canClose: boolean;
  onClose: () => void;
}

/** One message over the list; its cross leads back to the list. */
export function AdModal({ ad, fromNotif = false, position, nav, canClose, onClose }: AdModalProps) {
  useEffect(() => {
    // A modal opened without an ad is not counted.
    if (ad) AnalyticsService.event('Open message', { _id: ad._id });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Must stay below the effect, since hooks have to run in the same order on each render.
  if (!ad) return <View />;
  // The cross opens the list instead of calling onClose; onClose goes to AdView, where the call to
  // action uses it to close before leaving.
  return (
    <Modal title={ad.title ?? ''} canClose={canClose} onClose={() => ModalActions.openModal('adsList')}>
      <AdView ad={ad} position={position} nav={nav} closeModal={onClose} fromNotif={fromNotif} />
    </Modal>
  );
}

export const AdStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: 70 },
  /** The line under each row but the last. */
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.lightGrey },
  logo: { width: 50, height: 50, borderRadius: 6, backgroundColor: Colors.veryLightTeal },
  rowTitle: { flex: 1, marginHorizontal: 10, color: Colors.black },
  bold: { fontWeight: 'bold' },
  rowPlace: { color: Colors.darkGrey, maxWidth: 110, textAlign: 'right' },
  list: { width: '100%' },
  empty: { textAlign: 'center', color: Colors.darkGrey, marginVertical: 16 },
  business: {
    textAlign: 'center',
    fontSize: 12,
    color: Colors.blue,
    textDecorationLine: 'underline',
    marginTop: 14,
  },
  view: { width: '100%' },
  text: { textAlign: 'center', marginVertical: 12, color: Colors.black },
  actionLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  address: { flex: 1, color: Colors.darkGrey, marginRight: 10 },
  cta: { flexShrink: 0, maxWidth: '60%', marginVertical: 0 },
  conditions: { textAlign: 'center', fontSize: 11, color: Colors.darkGrey, marginTop: 8 },
});
/**
 * Declared after the components that use it, which works because they read it only when they
 * render, after the module has loaded.
 */
const styles = AdStyles;
