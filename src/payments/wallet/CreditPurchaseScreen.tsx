/*
 * Shows the user's prepaid credit and sells more of it. On mount it loads the amounts on offer,
 * asks for a user refresh and reads the switch for the cryptocurrency link; a spinner shows until
 * the amounts arrive. The selected index points into those amounts, and the amount derived from it
 * feeds the payment form and the cryptocurrency link alike. The balance is read from UserStore and
 * not kept here, so a purchase changes it by refreshing the user. Money is held in cents and
 * becomes euros only when it is formatted.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useHardwareBack } from '../../account/accountHooks';
import { AnalyticsService } from '../../core/AnalyticsService';
import { ModalActions } from '../../core/ModalActions';
import { RemoteFlags } from '../../core/RemoteFlags';
import { UserActions } from '../../core/UserActions';
import { UserStore } from '../../core/UserStore';
import { BUY_CREDIT_PATH } from '../../core/types/payments';
import type { RootScreenProps } from '../../core/types/routes';
import { useStore } from '../../core/useStore';
import { dialogs } from '../../platform/dialogs';
import { platformInfo } from '../../platform/platformInfo';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { formatPrice, openURL } from '../../ui/AppUtils';
import { Colors } from '../../ui/Colors';
import { Button } from '../../ui/components/Button';
import { readPaymentOutcome, runPaymentForm } from '../paymentFlow';
import { INITIAL_AMOUNT_INDEX, loadCreditAmounts } from './creditAmounts';
import { CryptoCreditService } from './walletServices';

export interface CreditPurchaseScreenProps {
  /**
   * Narrowed to the two methods the screen calls, so a test can pass a plain object.
   */
  navigation: Pick<RootScreenProps<'MyVialoCredit'>['navigation'], 'navigate' | 'goBack'>;
}

/** How long after the form closed a failed purchase is told. */
export const PURCHASE_FAILURE_TOAST_DELAY_MS = 500;

/** An amount of cents as the screen writes it: abbreviated, with the euro sign. */
export function creditText(cents: number, maxDigits?: number): string {
  // With 2000 cents numberInEuros is 20, written €20.00 in English. The digit limit is left out of
  // the object altogether when the caller gives none, not passed as undefined.
  return formatPrice({
    numberInEuros: cents / 100,
    lang: Strings.getLanguage(),
    mustAbbreviate: true,
    mustAddEuroSymbol: true,
    ...(maxDigits === undefined ? {} : { maxNumberOfDigitsInclSuffix: maxDigits }),
  });
}

/** The balance of prepaid credit in its circle: at most five digits with the suffix. */
export const balanceText = (cents: number) => creditText(cents, 5);

/** The prepaid credit: the balance, the amounts on offer, the purchase through the form, the crypto link. */
export function CreditPurchaseScreen({ navigation }: CreditPurchaseScreenProps) {
  // null means still loading, and it is what keeps the spinner on screen.
  const [amounts, setAmounts] = useState<readonly number[] | null>(null);
  // An index into amounts, not an amount of money.
  const [selected, setSelected] = useState(INITIAL_AMOUNT_INDEX);
  // Starts as false, so the link stays hidden until the switch has been read, and also when
  // reading it fails.
  const [crypto, setCrypto] = useState(false);
  // Drives the button's waiting look. State shows only with the next render, so it can't stop a
  // second press that comes before it; the ref below does that.
  const [buying, setBuying] = useState(false);
  // One press runs one purchase: a press while the form is open sends nothing.
  const purchaseRunning = useRef(false);
  // A missing user or credit counts as 0. The final || 0 also turns NaN into 0, so a value that is
  // not a number can't reach the balance text.
  const balance = useStore(UserStore, undefined, (store) => Number(store.user?.availableCredit ?? 0) || 0);
  useHardwareBack(() => navigation.goBack());

  // Runs once per mount. The three requests don't wait for one another, so a slow switch or
  // refresh doesn't hold back the amounts.
  useEffect(() => {
    // Lets answers that arrive after unmounting be dropped instead of set as state.
    let mounted = true;
    // No failure handler is needed here, since loadCreditAmounts turns a failed load into the
    // default list.
    void loadCreditAmounts().then((list) => {
      if (!mounted) return;
      setAmounts(list);
      // Keeps the preselection inside a short list: four amounts give min(1, 3) = 1, a single
      // amount gives min(1, 0) = 0.
      setSelected(Math.min(INITIAL_AMOUNT_INDEX, list.length - 1));
    });
    void UserActions.refreshUser();
    AnalyticsService.event('BuyVialoCredit_OpenPage');
    // Only the exact value true shows the link; a truthy string or number does not.
    RemoteFlags.getValue('bitcoinCredit').then(
      (on) => mounted && setCrypto(on === true),
      (failure: unknown) => console.warn('Could not read the bitcoinCredit switch', failure),
    );
    return () => {
      mounted = false;
    };
  }, []);

  // This early return has to stay below the hooks, because React needs the same hooks to run in
  // each render.
  if (!amounts) {
    return (
      <View testID="credit-purchase-screen" style={[styles.page, styles.centred]}>
        <ActivityIndicator size="large" color={Colors.teal} accessibilityLabel={Strings.loading} />
      </View>
    );
  }
  const amount = amounts[selected] ?? 0;

  // The picker gets labels only and answers with an index. The labels are mapped in the order of
  // amounts, so that index fits both lists; sorting or filtering one of them alone would sell a
  // different amount from the one shown.
  const pickAmount = () =>
    ModalActions.openModal('picker', {
      props: {
        data: amounts.map((cents) => creditText(cents)),
        initialItemIndex: selected,
        header: Strings.amount,
        onItemConfirmed: (index: number) => setSelected(index),
      },
    });

  const buy = async () => {
    if (purchaseRunning.current) return;
    // Set before the first await, so a second press in the same tick already finds it true and
    // returns.
    purchaseRunning.current = true;
    setBuying(true);
    AnalyticsService.event('BuyVialoCredit_Clicked', { amount });
    try {
      // The form takes cents, so €20.00 is sent as 2000. The await lasts until the form has
      // reported its outcome, which keeps the guard closed for the whole purchase.
      const outcome = readPaymentOutcome(
        await runPaymentForm({ currency: 'EUR', value: amount, url: BUY_CREDIT_PATH }),
      );
      if (outcome.success) {
        AnalyticsService.event('BuyVialoCredit_Success', { amount });
        dialogs.toast(Strings.vialoCreditSuccessfullyBought, 'long');
        // Not awaited: the button is freed without waiting for the new balance, which reaches the
        // screen through the store.
        void UserActions.refreshUser();
      } else {
        AnalyticsService.event('BuyVialoCredit_Error');
        // The finally block runs before this timer fires, so the button is usable again when the
        // message appears. The toast doesn't touch the screen's state, so it also works after the
        // screen has been left.
        setTimeout(() => dialogs.toast(outcome.message, 'long'), PURCHASE_FAILURE_TOAST_DELAY_MS);
      }
    } finally {
      // Done in finally so that a form call that throws frees the button too; otherwise it would
      // stay blocked until the screen is mounted again.
      purchaseRunning.current = false;
      setBuying(false);
    }
  };

  // Uses the same selected amount as buy(), but opens a web page instead of the payment form. A
  // rejection of either call ends in the log line below.
  const buyWithCrypto = async () => {
    AnalyticsService.event('BuyVialoCreditBitcoin_Clicked', { amount });
    try {
      const { url } = await CryptoCreditService.getLink(amount);
      if (typeof url === 'string' && /^https?:\/\//i.test(url)) await openURL(url, true);
    } catch (failure) {
      console.warn('Could not open the cryptocurrency purchase page', failure);
    }
  };

  // The amount button's accessibility label joins title, colon and price, giving "Amount: €20.00"
  // in English, and the tests find the button by that name.
  return (
    <ScrollView testID="credit-purchase-screen" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={Strings.history}
          onPress={() => navigation.navigate('CreditHistory')}
          style={styles.historyLink}
        >
          <Text style={styles.link}>{Strings.history}</Text>
        </Pressable>
        <View style={styles.circle} accessibilityRole="summary">
          <Text style={styles.balance} numberOfLines={1}>
            {balanceText(balance)}
          </Text>
          <Text style={styles.available}>{Strings.available}</Text>
        </View>
      </View>
      <View style={styles.band}>
        <Text style={styles.paragraph}>
          {Strings.myVialoCreditScreenParagraph1}
          <Text
            accessibilityRole="link"
            style={[styles.link, styles.blueLink]}
            onPress={() => navigation.navigate('ReferralProgram')}
          >
            {Strings.myVialoCreditScreenParagraph1Link}
          </Text>
        </Text>
        <Text style={styles.paragraph}>{Strings.myVialoCreditScreenParagraph2}</Text>
        <View style={styles.amountRow}>
          <Text style={styles.amountTitle}>{`${Strings.amount}${Strings.colon}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${Strings.amount}${Strings.colon}${creditText(amount)}`}
            onPress={pickAmount}
          >
            <Text style={styles.amount}>{creditText(amount)}</Text>
          </Pressable>
        </View>
        <Button
          color="teal"
          text={Strings.buyVialoCredit}
          numberOfLines={1}
          waiting={buying}
          disabled={buying}
          onPress={() => void buy()}
          style={styles.buyButton}
          testID="buy-credit-button"
        />
        {crypto ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={Strings.buyVialoCreditBitcoin}
            onPress={() => void buyWithCrypto()}
            style={styles.cryptoLink}
          >
            <Text style={styles.link}>{Strings.buyVialoCreditBitcoin}</Text>
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Used as width and height and halved for the corner radius: 200 gives 100 and 180 gives 90. The
 * three have to change together for the shape to stay a circle.
 */
const circleSize = platformInfo.OS === 'android' ? 200 : 180;

export const CreditPurchaseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1 },
  top: { alignItems: 'center', paddingBottom: 25 },
  historyLink: { alignSelf: 'flex-end', padding: 15 },
  link: { color: Colors.teal, textDecorationLine: 'underline', fontSize: 15 },
  blueLink: { color: Colors.blue },
  circle: {
    width: circleSize,
    height: circleSize,
    borderRadius: circleSize / 2,
    backgroundColor: Colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  balance: { color: Colors.white, fontWeight: 'bold', fontSize: 40 },
  available: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
  band: { flexGrow: 1, backgroundColor: Colors.veryLightTeal, padding: 20 },
  paragraph: { fontSize: 15, color: Colors.black, marginBottom: 15, textAlign: 'center' },
  amountRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 10 },
  amountTitle: { fontSize: 17, color: Colors.black, marginRight: 6 },
  amount: {
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.teal,
    textDecorationLine: 'underline',
    textDecorationColor: Colors.teal,
  },
  buyButton: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    marginTop: 15,
    alignSelf: 'center',
    minWidth: '70%',
    minHeight: 50,
  },
  cryptoLink: { alignSelf: 'center', marginTop: 20, padding: 5 },
});
/**
 * The component reads this name when it renders, after the module has been evaluated, so it can be
 * declared below it.
 */
const styles = CreditPurchaseStyles;
