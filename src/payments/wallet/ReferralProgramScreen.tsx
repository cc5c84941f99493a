/*
 * Shows what a user and a friend earn from a referral, and shares the user's code. On mount the
 * screen asks CouponService for the code and keeps the checked answer in one state object, with a
 * spinner until then. A failed request and an answer without a code or a credit back end the same
 * way: the error is reported and the screen goes back. The checked coupon then supplies the title
 * and the share button, which builds its message only when pressed.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import gift from '../../../resources/gift.svg';
import { useHardwareBack, type StackNavigation } from '../../account/accountHooks';
import { ErrorService } from '../../core/ErrorService';
import { share } from '../../platform/share';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { formatPrice } from '../../ui/AppUtils';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { CouponService, type ReferralAnswer } from './walletServices';

/**
 * The answer's coupon with null and undefined removed, so the functions below can only be given
 * one that is present. Its code and value may still be missing, hence their fallbacks.
 */
type ReferralCoupon = NonNullable<ReferralAnswer['coupon']>;

/** "Offer 5,00€ credit to a friend and receive 5,00€ in return", in the current language. */
export function referralTitle(friendCents: number, backCents: number): string {
  const lang = Strings.getLanguage();
  const euros = (cents: number) => formatPrice({ numberInEuros: cents / 100, lang, mustAddEuroSymbol: true });
  // The prices fill the phrase's places in order, the friend's first: 500 and 700 cents give 5
  // euros for the friend and 7 in return.
  return Strings.formatString(Strings.referralTitle, euros(friendCents), euros(backCents));
}

/** The share sheet's message: the friend's credit (the text carries the euro sign) and the code's page. */
export function referralShareMessage(coupon: ReferralCoupon): string {
  const value = formatPrice({
    numberInEuros: (coupon.value ?? 0) / 100,
    lang: Strings.getLanguage() || 'en',
  });
  // The code becomes part of a page address, so reserved characters are encoded: a space turns
  // into %20 and a slash into %2F.
  return Strings.formatString(Strings.referralShareMessage, value, encodeURIComponent(coupon.code ?? ''));
}

/** The user's code on its share button; grey and disabled once the limit is reached. */
export function ReferralCodeShare({
  coupon,
  isMaxReached,
}: {
  coupon: ReferralCoupon;
  isMaxReached: boolean;
}) {
  // The message is built at the press and not at render, so it uses the language set at that
  // moment.
  const open = () => {
    share
      .open({ title: Strings.referralShareTitle, message: referralShareMessage(coupon) })
      .catch((failure: unknown) => console.warn('Could not share the referral code', failure));
  };
  // One of the two texts shows at a time: the explanation above the button while the code can be
  // shared, the limit notice below it afterwards. The code itself stays visible in both cases.
  return (
    <View style={styles.share}>
      {isMaxReached ? null : <Text style={styles.text}>{Strings.referralCodeText}</Text>}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${Strings.share} ${coupon.code ?? ''}`}
        accessibilityState={{ disabled: isMaxReached }}
        disabled={isMaxReached}
        onPress={open}
        style={[styles.shareButton, isMaxReached && styles.shareButtonDisabled]}
      >
        <Icon font="MaterialIcons" name="share" size={22} color={Colors.white} />
        <Text style={styles.shareButtonText}>{coupon.code}</Text>
      </Pressable>
      {isMaxReached ? <Text style={styles.text}>{Strings.referralMaxReached}</Text> : null}
    </View>
  );
}

/** What the user and a friend earn, and the user's code to share; leaves when no code can be had. */
export function ReferralProgramScreen({ navigation }: { navigation: Pick<StackNavigation, 'goBack'> }) {
  // One object and not three states, so coupon, credit back and limit arrive together; null means
  // that no valid answer has come yet.
  const [data, setData] = useState<{ coupon: ReferralCoupon; back: number; max: boolean } | null>(null);
  useHardwareBack(() => navigation.goBack());

  // A new navigation object runs this again and repeats the request; the cleanup first turns off
  // the earlier run's flag, so its late answer is ignored.
  useEffect(() => {
    let mounted = true;
    // The report is made even after unmounting, but going back happens only while mounted, since
    // it could otherwise close a different screen.
    const leave = (failure: unknown) => {
      void ErrorService.error(failure, Strings.anErrorOccurred);
      if (mounted) navigation.goBack();
    };
    // leave is the second argument of then, so it handles a rejected request but not an error
    // thrown inside the first callback. That is why the callback calls it directly for an
    // incomplete answer.
    CouponService.getReferralCode().then((answer) => {
      const coupon = answer?.coupon;
      // A missing value becomes 0 and text that is not a number becomes NaN. Both are falsy, so
      // the check below refuses either.
      const back = Number(answer?.couponReferralBack?.value ?? 0);
      if (!coupon?.code || !back) {
        leave(new Error('The referral answer has no code or no credit back'));
        return;
      }
      // Only the exact value true counts as the limit being reached; a missing flag leaves sharing
      // enabled.
      if (mounted) setData({ coupon, back, max: answer.isMaxReferralBackReached === true });
    }, leave);
    return () => {
      mounted = false;
    };
  }, [navigation]);

  if (!data) {
    return (
      <View testID="referral-program-screen" style={[styles.page, styles.centred]}>
        <ActivityIndicator size="large" color={Colors.teal} accessibilityLabel={Strings.loading} />
      </View>
    );
  }
  return (
    <ScrollView testID="referral-program-screen" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <Image source={{ uri: gift }} style={styles.gift} accessibilityIgnoresInvertColors />
        <Text style={styles.title} accessibilityRole="header">
          {referralTitle(data.coupon.value ?? 0, data.back)}
        </Text>
      </View>
      <View style={styles.band}>
        <Text style={styles.text}>{Strings.referralText}</Text>
        <ReferralCodeShare coupon={data.coupon} isMaxReached={data.max} />
      </View>
    </ScrollView>
  );
}

/**
 * shareButtonDisabled holds just a colour because it is laid over shareButton, where the later
 * style wins. The uppercase transform changes the code only as drawn; the shared message keeps its
 * own letter case.
 */
export const ReferralStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1 },
  top: { alignItems: 'center', padding: 20 },
  gift: { width: 120, height: 120, marginBottom: 15 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: Colors.black },
  band: { flexGrow: 1, backgroundColor: Colors.veryLightTeal, padding: 20 },
  text: { fontSize: 15, color: Colors.black, textAlign: 'center', marginBottom: 15 },
  share: { alignItems: 'center', marginTop: 10 },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.teal,
    borderRadius: 25,
    minHeight: 50,
    paddingHorizontal: 25,
    marginBottom: 15,
  },
  shareButtonDisabled: { backgroundColor: Colors.grey },
  shareButtonText: {
    color: Colors.white,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    marginLeft: 10,
    fontSize: 17,
  },
});
const styles = ReferralStyles;
