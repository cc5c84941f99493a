/*
 * Lets the user store a promo code and see the codes already stored, in a modal with two tabs. The
 * stored coupons are read once when the modal mounts, independently of the entry form. Sending a
 * code ends in one of three ways: refused, which shows an error box; accepted, which shows a toast
 * and closes the modal after a delay; or failed, which keeps the typed code for another try. A
 * state flag and a ref together keep a second sending from starting during the first or during
 * that delay.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AnalyticsService } from '../../core/AnalyticsService';
import { ErrorService } from '../../core/ErrorService';
import { dialogs } from '../../platform/dialogs';
import { Text } from '../../platform/text/Text';
import { DateLocale, Strings } from '../../strings';
import { formatPrice } from '../../ui/AppUtils';
import { Colors } from '../../ui/Colors';
import { Button } from '../../ui/components/Button';
import { Modal } from '../../ui/components/Modal';
import { SegmentedControl } from '../../ui/components/SegmentedControl';
import { BaseField } from '../../ui/components/fields/BaseField';
import { ErrorBox } from '../../ui/components/fields/ErrorBox';
import { CouponService, type CouponRecord } from './walletServices';

/** How long after a stored code the modal closes. */
export const COUPON_CLOSE_DELAY_MS = 1000;

/**
 * Also accepts a date already built by `DateLocale`, because the referral case passes one it has
 * moved by a month.
 */
const calendarText = (date: string | Date | ReturnType<typeof DateLocale>) => DateLocale(date).calendar();

/** "Name (5,00€)": the coupon's name, or "unknown", and its value in the current language. */
export function couponTitle(coupon: CouponRecord): string {
  // `value` is in cents: 500 becomes 5 euros, and a missing value counts as 0. An empty name, like
  // a missing one, falls back to the "unknown" text.
  return Strings.formatString(
    Strings.couponName,
    coupon.name || Strings.couponUnknown,
    formatPrice({ numberInEuros: (coupon.value ?? 0) / 100, lang: Strings.getLanguage() }),
  );
}

/** The first of: when it was used, a referral coupon's month of validity, expired, its end of validity. */
export function couponValidity(coupon: CouponRecord): string {
  // Tested first, so a used coupon tells when it was used even if it has expired since.
  if (coupon.applicationDate)
    return Strings.formatString(Strings.couponAppliedOn, calendarText(coupon.applicationDate));
  // A referral coupon's end is computed, not read: activated on 10 March, it shows 10 April.
  // Neither `expired` nor `validBefore` is looked at for it.
  if (coupon.userReferral)
    return Strings.formatString(
      Strings.couponValidUntil,
      calendarText(DateLocale(coupon.activationDate).add(1, 'month')),
    );
  if (coupon.expired === true) return Strings.couponExpired;
  return Strings.formatString(Strings.couponValidUntil, calendarText(coupon.validBefore ?? ''));
}

export interface CouponModalProps {
  /** A code a link brought; shown in capitals. */
  prefill?: unknown;
  canClose?: boolean;
  onClose: () => void;
}

/** Entering a promo code, and the list of the codes the user stored. */
export function CouponModal({ prefill = '', onClose }: CouponModalProps) {
  // A prefill that is not a string is dropped. It is read at the first render only, so a later
  // change of the prop does not overwrite what the user typed; "abc10" starts as "ABC10", the same
  // capitals typing gives.
  const [code, setCode] = useState(typeof prefill === 'string' ? prefill.toUpperCase() : '');
  const [tab, setTab] = useState(0);
  const [invalid, setInvalid] = useState(false);
  const [sending, setSending] = useState(false);
  const [coupons, setCoupons] = useState<CouponRecord[]>([]);
  // The measured height of the entry tab, given to the list of the other tab so that the modal
  // keeps its size when the tabs switch and a long list scrolls inside it.
  const [height, setHeight] = useState(0);
  // A ref rather than state: it changes at once, without waiting for a render, and nothing
  // displayed depends on it.
  const closing = useRef(false);

  // A failure to read the list is only logged: the list stays empty and entering a code still
  // works.
  useEffect(() => {
    let mounted = true;
    CouponService.getMines().then(
      (answer) => {
        // Skips an answer that arrives after the modal has gone, and one without an array, which
        // the `map` of the render could not handle.
        if (mounted && Array.isArray(answer?.coupons)) setCoupons(answer.coupons);
      },
      (failure: unknown) => console.warn('Could not read the stored coupons', failure),
    );
    return () => {
      mounted = false;
    };
  }, []);

  const store = async () => {
    // Both the keyboard's submit key and the button lead here, so the guard sits in the function
    // and not on the button alone.
    if (sending || closing.current) return;
    setSending(true);
    try {
      const answer = await CouponService.addCouponUsed(code);
      // A refused code is a normal answer, not an exception. The early return still passes through
      // `finally`, which ends the button's waiting state.
      if (answer?.result === 'Not Valid') {
        setInvalid(true);
        return;
      }
      setInvalid(false);
      // Set before the timer starts and never reset: `sending` turns false right after this, so
      // the ref alone blocks another sending during the delay of 1000 ms.
      closing.current = true;
      dialogs.toast(Strings.couponAdded, 'long');
      AnalyticsService.event('Coupon added', { couponCode: code });
      setTimeout(onClose, COUPON_CLOSE_DELAY_MS);
    } catch (failure) {
      // The code stays typed and the modal open, so the user can try again.
      void ErrorService.error(failure, Strings.anErrorOccurred);
    } finally {
      // Runs after acceptance, refusal and failure alike, so the button cannot stay waiting.
      setSending(false);
    }
  };

  const tabs = [Strings.storeCoupon, Strings.storedCoupons];
  return (
    <Modal title={Strings.coupons} canClose onClose={onClose}>
      <SegmentedControl tabs={tabs} selected={tab} onChange={setTab} />
      {tab === 0 ? (
        <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
          <Text style={styles.text}>{Strings.couponText}</Text>
          <BaseField
            value={code}
            placeholder=""
            autoCapitalize="characters"
            autoCorrect={false}
            accessibilityLabel={Strings.couponText}
            onChangeText={(text) => setCode(text.toUpperCase())}
            onSubmitEditing={() => void store()}
            style={styles.field}
            testID="coupon-field"
          />
          {invalid ? <ErrorBox text={Strings.invalidCoupon} /> : null}
          <Button
            color="green"
            text={Strings.storeCoupon}
            waiting={sending}
            onPress={() => void store()}
            style={styles.button}
          />
        </View>
      ) : (
        <ScrollView style={{ height }}>
          {coupons.length === 0 ? (
            <Text style={styles.text}>{Strings.noStoredCoupons}</Text>
          ) : (
            coupons.map((coupon) => (
              <View key={coupon._id} style={styles.row}>
                <Text style={styles.rowTitle}>{couponTitle(coupon)}</Text>
                <Text style={styles.rowText}>{couponValidity(coupon)}</Text>
              </View>
            ))
          )}
        </ScrollView>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, color: Colors.black, textAlign: 'center', marginBottom: 12 },
  field: { marginBottom: 10 },
  button: { marginTop: 10, minHeight: 46 },
  row: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.grey },
  rowTitle: { fontWeight: 'bold', fontSize: 15, color: Colors.black },
  rowText: { fontSize: 14, color: Colors.menuGrey, marginTop: 2 },
});
