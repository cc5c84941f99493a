/*
 * Draws the payment tutorial, the checklist of what a first payment still needs, and the entry
 * screen that offers both tutorials. They lead into one another through ModalActions by kind name:
 * the entry opens either slideshow, and the checklist's link opens the payment slideshow with
 * `from` set, so that its end opens the checklist again. Without `from` the end of the slideshow
 * calls onClose. The checklist reads its two conditions from UserStore and navigates to the
 * screens for cars and payment methods.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import happyParking from '../../../resources/happy-parking.svg';
import { AnalyticsService } from '../../core/AnalyticsService';
import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import type { ModalKindName } from '../../core/types/modals';
import { UserStore } from '../../core/UserStore';
import { dialogs } from '../../platform/dialogs';
import { keyValueStore } from '../../platform/keyValueStore';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { Button, ButtonOnboardWhite } from '../../ui/components/Button';
import { Icon } from '../../ui/Icon';
import { ONBOARDING_PAYMENT_KEY } from '../../core/storageKeys';
import type { StackNavigation } from '../accountHooks';
import { BaseSwiper, TutorialCross } from './BaseSwiper';
import { paymentPages } from './swiperPages';
import { TUTORIAL_BACKGROUND } from './TutorialSwiper';

const nothing = () => {};
/**
 * Serves both as the `from` kind that the tutorial's end opens and as the `modal` parameter handed
 * to the car and payment screens, so it has to stay the kind name of the checklist.
 */
const CHECKLIST = 'tutoPaymentRecap';
/**
 * Used when the modal gets no `nav`: pressing a checklist line then logs a warning and still
 * closes the view, instead of failing on a missing navigate.
 */
const NO_NAVIGATION: TutoPaymentRecapProps['nav'] = {
  navigate: () => console.warn('tutoPaymentRecap: drawn without navigation'),
};

/**
 * Both props should stay the same while mounted: BaseSwiper builds its slides once, so the cross
 * and the Thanks button keep the first render's handlers, while swiping onto the blank page uses
 * the latest ones.
 */
export interface PaymentSwiperProps {
  onClose?: () => void;
  /** The modal kind its Thanks opens, over the tutorial; none closes it instead. */
  from?: ModalKindName | '';
}

/** The payment tutorial: five pages on paying a parking session. */
export function PaymentSwiper({ onClose = nothing, from = '' }: PaymentSwiperProps) {
  // The initializer runs once per mount, so the slideshow keeps the pages, and the language, it
  // opened with.
  const [pages] = useState(paymentPages);
  useEffect(() => {
    // The side menu offers the checklist from now on.
    keyValueStore
      .setItem(ONBOARDING_PAYMENT_KEY, 'true')
      .catch((failure: unknown) => void ErrorService.error(failure, undefined, false));
  }, []);
  return (
    <BaseSwiper
      type="payment"
      pages={pages}
      onSwiperIndexChange={(page) => AnalyticsService.event('Payment swiper page', { page })}
      onThanksButtonPress={() => {
        // Reached by the Thanks button and by swiping onto the blank slide. With `from` set,
        // onClose is not called here: 'tutoPaymentRecap', for one, opens the checklist instead.
        if (from) ModalActions.openModal(from, {});
        else onClose();
      }}
      onCrossPress={() => {
        // The cross ignores `from` and goes to onClose in either case.
        AnalyticsService.event('Payment swiper closed');
        onClose();
      }}
    />
  );
}

export function PaymentSwiperModal({
  onClose,
  from = '',
}: {
  onClose: () => void;
  from?: ModalKindName | '';
}) {
  return (
    <View style={styles.window} testID="payment-swiper-modal">
      <PaymentSwiper onClose={onClose} from={from} />
    </View>
  );
}

export interface TutoPaymentRecapButtonProps {
  text: string;
  checked?: boolean;
  onPress: () => void;
}

/** One line of the checklist, with a green tick once done. */
export function TutoPaymentRecapButton({ text, checked = false, onPress }: TutoPaymentRecapButtonProps) {
  // Being checked adds the tick and the accessibility state but does not disable the line, so a
  // finished step can still be opened.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ checked }}
      onPress={onPress}
      style={TutoPaymentRecapStyles.line}
    >
      <Text style={TutoPaymentRecapStyles.lineText}>{text}</Text>
      {checked ? (
        <View style={TutoPaymentRecapStyles.tick} testID="recap-tick">
          <Icon font="MaterialIcons" name="check" size={18} color={Colors.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

export interface TutoPaymentRecapProps {
  closeView: () => void;
  nav: Pick<StackNavigation, 'navigate'>;
}

/** What is still missing before a first payment: a car and a payment means. */
export function TutoPaymentRecap({ closeView, nav }: TutoPaymentRecapProps) {
  const { width } = useWindowDimensions();
  // Comparing with true counts a missing user or an unset flag as not done: without a user both
  // lines are unticked and the button is gray.
  const user = UserStore.user;
  const hasCars = user?.hasCars === true;
  const hasPaymentMeans = user?.hasPaymentMeans === true;
  const ready = hasCars && hasPaymentMeans;
  return (
    <ScrollView contentContainerStyle={TutoPaymentRecapStyles.content}>
      <Image source={{ uri: happyParking }} style={{ width: width * 0.3, height: width * 0.3 * 0.8 }} />
      <Text style={TutoPaymentRecapStyles.title}>{Strings.tutoPaymentRecapTitle}</Text>
      <TutoPaymentRecapButton
        text={Strings.addACar}
        checked={hasCars}
        onPress={() => {
          nav.navigate('MyCars', { modal: CHECKLIST });
          closeView();
        }}
      />
      <TutoPaymentRecapButton
        text={Strings.addAPaymentMean}
        checked={hasPaymentMeans}
        onPress={() => {
          nav.navigate('MyPaymentMethods', { modal: CHECKLIST });
          closeView();
        }}
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={Strings.tutoPaymentRecapLinkText}
        onPress={() => ModalActions.openModal('paymentSwiper', { props: { from: CHECKLIST } })}
      >
        <Text style={TutoPaymentRecapStyles.link}>{Strings.tutoPaymentRecapLinkText}</Text>
      </Pressable>
      <Button
        text={Strings.activatePayment}
        color={ready ? 'green' : 'lightGray'}
        style={TutoPaymentRecapStyles.activate}
        onPress={() => {
          // The gray colour is only a signal, as no disabled flag is passed: a press before both
          // conditions hold shows the error toast and leaves the checklist open. A car without a
          // payment means still takes that branch.
          if (ready) {
            dialogs.toast(Strings.tutoPaymentActivateSuccess, 'long');
            closeView();
          } else {
            dialogs.toast(Strings.tutoPaymentActivateError, 'long');
          }
        }}
      />
      <TutorialCross onPress={closeView} />
    </ScrollView>
  );
}

/** The checklist over the window; the host hands it its navigation as `nav`. */
export function TutoPaymentRecapModal({
  onClose,
  nav,
}: {
  onClose: () => void;
  nav?: TutoPaymentRecapProps['nav'];
}) {
  return (
    <View style={styles.window} testID="tuto-payment-recap-modal">
      <TutoPaymentRecap closeView={onClose} nav={nav ?? NO_NAVIGATION} />
    </View>
  );
}

/** The entry to the two tutorials. */
export function DiscoverVialoModal({ onClose }: { onClose: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.window} testID="discover-vialo-modal">
      <ScrollView contentContainerStyle={styles.discover}>
        <Image
          source={{ uri: happyParking }}
          style={{ width: width * 0.35, height: width * 0.35 * 0.8, marginTop: 20 }}
        />
        <Text style={styles.discoverText}>{Strings.discoverVialoModalText}</Text>
        <ButtonOnboardWhite
          text={Strings.generalOverviewOfVialo}
          style={styles.discoverButton}
          onPress={() => {
            AnalyticsService.event('Press on "General overview" button in DiscoverVialoModal');
            // `onClose` is passed as a string here, not as a function, so turning it into a call
            // is left to the code that receives these props.
            ModalActions.openModal('tutoSwiper', { props: { onClose: 'closeCurrentModal' } });
          }}
        />
        <ButtonOnboardWhite
          text={Strings.howToPayWithVialo}
          style={styles.discoverButton}
          onPress={() => {
            AnalyticsService.event('Press on "How to pay" button in DiscoverVialoModal');
            // No `from` is given, so finishing the slideshow leads to onClose rather than to the
            // checklist.
            ModalActions.openModal('paymentSwiper', { props: { onClose: 'closeCurrentModal' } });
          }}
        />
      </ScrollView>
      <TutorialCross onPress={onClose} />
    </View>
  );
}

/**
 * The tick is taken out of the layout so that the text stays centred. It ends 10 + 25 = 35 from
 * the right edge, inside the line's side padding of 40, so it does not cover the text; widening it
 * or moving it inwards needs more padding.
 */
export const TutoPaymentRecapStyles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 40, paddingBottom: 30 },
  title: {
    color: Colors.white,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    width: '70%',
    marginVertical: 20,
  },
  line: {
    width: '90%',
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 40,
    marginBottom: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineText: { color: Colors.teal, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  tick: {
    position: 'absolute',
    right: 10,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: Colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: {
    color: Colors.white,
    textDecorationLine: 'underline',
    fontSize: 16,
    marginVertical: 15,
  },
  activate: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    width: '70%',
    height: 55,
    borderRadius: 28,
    marginTop: 10,
  },
});

/**
 * At 0.95 opacity the window behind still shows faintly through the checklist and the entry
 * screen; the slideshow lays its own backing over this colour.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: TUTORIAL_BACKGROUND },
  discover: { alignItems: 'center', paddingBottom: 30 },
  discoverText: { color: Colors.white, fontSize: 18, textAlign: 'center', marginVertical: 20, width: '90%' },
  discoverButton: { width: '90%', marginBottom: 15 },
});
