/*
 * Draws the modals of the payment flow: the choice of a special permit or a coupon, two
 * confirmations before a session, and three notices about payment methods. Each wraps the shared
 * Modal and turns its buttons and cross into an answer for the host, given through an optional
 * callback and followed by onClose. The two confirmations share ConfirmFrame and two of the
 * notices share Notice, so the rule of what the cross means is written once for each kind. The
 * coupon choice is the one modal here with state of its own: the pick is held until Save.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AnalyticsService } from '../../core/AnalyticsService';
import { Text } from '../../platform/text/Text';
import { Strings } from '../../strings';
import { formatPrice } from '../../ui/AppUtils';
import { Colors } from '../../ui/Colors';
import { Modal } from '../../ui/components/Modal';
import { Icon } from '../../ui/Icon';
import { SharedStyles } from '../../ui/styles/SharedStyles';

import type { SpecialPermit } from '../../core/types/parkingSessions';
import type { CouponEntry } from '../../core/types/payments';

export type { SpecialPermit } from '../../core/types/parkingSessions';
export type { CouponEntry } from '../../core/types/payments';

/**
 * What the modals here take from whoever shows them, whatever they ask the user.
 */
interface HostInputs {
  /**
   * Counts as true when left out, and is passed on to Modal as it is.
   */
  canClose?: boolean;
  /**
   * Called last on every way out, after the answer, so the host has the user's choice before the
   * modal goes away.
   */
  onClose: () => void;
}

/**
 * The default for the optional callbacks, so the handlers can call them without a check. Defaults
 * stand in for undefined only; a null passed in would still fail when called.
 */
const nothing = () => {};

export interface SpecialPermitModalProps extends HostInputs {
  /**
   * Left out or empty, the modal shows a "none" text in place of the lines. The ids serve as React
   * keys and must differ from one another.
   */
  permits?: readonly SpecialPermit[];
  permitSelected?: (permit: SpecialPermit) => void;
}

/** The choice of a special permit for the session. */
export function SpecialPermitModal({
  permits = [],
  permitSelected = nothing,
  canClose = true,
  onClose,
}: SpecialPermitModalProps) {
  // A press on a line is the final choice, with no save step. The cross goes straight to onClose,
  // so leaving without a choice never calls permitSelected.
  const choose = (permit: SpecialPermit) => {
    permitSelected(permit);
    onClose();
  };
  return (
    <Modal title={Strings.selectSpecialPermitTitle} canClose={canClose} onClose={onClose}>
      <Text style={styles.text}>{Strings.selectSpecialPermitText}</Text>
      {permits.length === 0 ? <Text style={styles.text}>{Strings.noSpecialPermit}</Text> : null}
      {permits.map((permit) => (
        <Pressable
          key={permit.id}
          accessibilityRole="button"
          accessibilityLabel={permit.name}
          onPress={() => choose(permit)}
          style={styles.line}
        >
          <View style={styles.lineTexts}>
            <Text style={styles.permitName}>{permit.name}</Text>
            {permit.desc ? <Text style={styles.permitDesc}>{permit.desc}</Text> : null}
          </View>
          <Icon font="MaterialIcons" name="chevron-right" size={22} color={Colors.teal} />
        </Pressable>
      ))}
    </Modal>
  );
}

export interface CouponSelectModalProps extends HostInputs {
  values?: readonly CouponEntry[];
  /**
   * Read once, when the modal mounts, as the coupon marked at the start.
   */
  selectedValue?: CouponEntry;
  /**
   * Receives undefined when Save is pressed with no coupon given at the start and none picked.
   */
  onSave?: (coupon: CouponEntry | undefined) => void;
}

/** "{name} of {value}€": a coupon's line, its value in the current language. */
export function couponLabel(coupon: CouponEntry): string {
  // couponValue is in cents: 250 / 100 = 2.5, written "2.50" in English and "2,50" in French. The
  // || also replaces an empty name, not just a missing one.
  return Strings.formatString(
    Strings.useCouponTouch,
    coupon.name || Strings.couponUnknown,
    formatPrice({ numberInEuros: coupon.couponValue / 100, lang: Strings.getLanguage() }),
  );
}

/** The choice of a coupon for the session. */
export function CouponSelectModal({
  values = [],
  selectedValue,
  onSave = nothing,
  canClose = true,
  onClose,
}: CouponSelectModalProps) {
  // The pick lives here until Save, so the host hears nothing while the user tries one line after
  // another. A selectedValue that changes while the modal is open does not alter it.
  const [held, setHeld] = useState<CouponEntry | undefined>(selectedValue);
  const pick = (id: string) => {
    // An id that is no longer in values, for instance after the list has changed, leaves the held
    // coupon as it was.
    const found = values.find((coupon) => coupon._id === id);
    if (found) setHeld(found);
  };
  // The cross gets the bare onClose and drops the pick; Save hands it over first and then closes.
  return (
    <Modal
      title={Strings.selectCouponTitle}
      canClose={canClose}
      onClose={onClose}
      onPositiveButtonPressed={() => {
        onSave(held);
        onClose();
      }}
      positiveButtonText={Strings.save}
    >
      <Text style={styles.text}>{Strings.selectCouponExplain}</Text>
      <View role="radiogroup" aria-label={Strings.selectCouponTitle}>
        {values.map((coupon) => {
          // Compared by _id and not by object, so the line is marked even when selectedValue is a
          // separate copy of the coupon. With nothing held the left side is undefined and no line
          // is marked.
          const checked = held?._id === coupon._id;
          return (
            <Pressable
              key={coupon._id}
              role="radio"
              aria-checked={checked}
              aria-label={couponLabel(coupon)}
              onPress={() => pick(coupon._id)}
              style={[styles.line, checked && styles.lineChecked]}
            >
              <Text style={[styles.couponText, checked && styles.couponChecked]}>{couponLabel(coupon)}</Text>
            </Pressable>
          );
        })}
      </View>
    </Modal>
  );
}

export interface ConfirmModalProps extends HostInputs {
  /**
   * Called for the Continue button alone.
   */
  confirm?: () => void;
  /**
   * Called for the Back button and for the cross, so a host need not handle the cross apart.
   */
  back?: () => void;
}

/**
 * The frame of both confirmations. It takes the props it knows by name and passes on no others, so
 * a neutral button handler that a host spreads in has no effect on the Back button built here.
 */
function ConfirmFrame({
  title,
  confirm = nothing,
  back = nothing,
  canClose = true,
  onClose,
  children,
}: ConfirmModalProps & { title: string; children: React.ReactNode }) {
  // Used for both the neutral button and the modal's own close, which makes the cross a refusal:
  // the host gets back, then onClose.
  const goBack = () => {
    back();
    onClose();
  };
  // Continue calls the host's onClose directly. Going through the modal's close, which is goBack
  // here, would report back right after confirm.
  return (
    <Modal
      title={title}
      canClose={canClose}
      onClose={goBack}
      onNeutralButtonPressed={goBack}
      neutralButtonText={Strings.back}
      onPositiveButtonPressed={() => {
        confirm();
        onClose();
      }}
      positiveButtonText={Strings.confirmSessionContinue}
    >
      <View style={SharedStyles.confirmModalContainer}>{children}</View>
    </Modal>
  );
}

/** Before the user's first paid session. */
export function ConfirmSessionModal(props: ConfirmModalProps) {
  // The empty dependency list ties the event to the mount, so a redraw with new props does not
  // send it again.
  useEffect(() => {
    AnalyticsService.event('First Payment');
  }, []);
  // title stands after the spread, so a title that arrives among the host's props cannot replace
  // this one.
  return (
    <ConfirmFrame {...props} title={Strings.confirmSessionModalTitle}>
      <Text style={[SharedStyles.confirmModalText, styles.gap]}>{Strings.confirmSessionTitle}</Text>
      <Text style={[SharedStyles.confirmModalText, styles.gap]}>{Strings.confirmSessionAreYouSure}</Text>
      <Text style={SharedStyles.confirmModalSubText}>
        {Strings.confirmSessionTextOne}
        <Text style={SharedStyles.confirmModalBold}>{Strings.confirmSessionBold}</Text>
        {Strings.confirmSessionTextTwo}
      </Text>
    </ConfirmFrame>
  );
}

/** Before a session while another one runs. */
export function ConfirmSessionAlreadyRunningModal(props: ConfirmModalProps) {
  // The same frame and answers as for the first session, but no analytics event is sent.
  return (
    <ConfirmFrame {...props} title={Strings.confirmSessionRunningModalTitle}>
      <Text style={[SharedStyles.confirmModalText, styles.gap]}>{Strings.confirmSessionRunningTitle}</Text>
      <Text style={SharedStyles.confirmModalText}>{Strings.confirmSessionAreYouSure}</Text>
    </ConfirmFrame>
  );
}

export interface NoticeModalProps extends HostInputs {
  /**
   * Takes no argument, as there is a single possible answer: the button and the cross mean the
   * same.
   */
  onDismiss?: () => void;
}

function Notice({
  title,
  text,
  onDismiss = nothing,
  canClose = true,
  onClose,
}: NoticeModalProps & { title: string; text: string }) {
  // Shared by the button and the cross, so the host is told of the dismissal whichever way the
  // user leaves, and before the modal closes.
  const dismiss = () => {
    onDismiss();
    onClose();
  };
  return (
    <Modal
      title={title}
      canClose={canClose}
      onClose={dismiss}
      onPositiveButtonPressed={dismiss}
      positiveButtonText={Strings.understood}
    >
      <Text style={SharedStyles.confirmModalText}>{text}</Text>
    </Modal>
  );
}

/** The bank asks for 3-D Secure: the form will open again with it. */
export function Payment3DSNeededModal(props: NoticeModalProps) {
  // title and text come after the spread, so the host chooses the callbacks but not the wording.
  return (
    <Notice {...props} title={Strings.addPayment3DSNeededTitle} text={Strings.addPayment3DSNeededText} />
  );
}

/** Before the form opens to add a means: the 5 cent validation charge. */
export function AddPaymentMeanWarningModal(props: NoticeModalProps) {
  // This notice informs and offers no refusal: the cross also calls onDismiss, so a host cannot
  // tell it apart from "understood".
  return <Notice {...props} title={Strings.addPaymentWarningTitle} text={Strings.addPaymentWarningText} />;
}

export interface BancontactModalProps extends HostInputs {
  /** True when the user chose to buy prepaid credit instead. */
  onDismiss?: (buyCredit: boolean) => void;
}

/** A Maestro or Bancontact card cannot be kept: prepaid credit is offered instead. */
export function PaymentBancontactNotSupportedModal({
  onDismiss = nothing,
  canClose = true,
  onClose,
}: BancontactModalProps) {
  // Not built on Notice, because here the cross and the button give different answers:
  // onDismiss(false) for the cross, onDismiss(true) for the offer of credit. In both cases onClose
  // follows.
  return (
    <Modal
      title={Strings.addPaymentBancontactNotSupportedTitle}
      canClose={canClose}
      onClose={() => {
        onDismiss(false);
        onClose();
      }}
      onPositiveButtonPressed={() => {
        onDismiss(true);
        onClose();
      }}
      positiveButtonText={Strings.buyVialoCredit}
    >
      <Text style={SharedStyles.confirmModalText}>{Strings.addPaymentBancontactNotSupportedText}</Text>
    </Modal>
  );
}

/**
 * The line style serves the permit lines and the coupon lines alike, so a change to it shows in
 * both choices. lineChecked and couponChecked are laid over the base styles and hold only what
 * differs.
 */
const styles = StyleSheet.create({
  text: { fontSize: 15, textAlign: 'center', color: Colors.black, marginBottom: 12 },
  gap: { marginBottom: 10 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey,
  },
  lineChecked: { backgroundColor: Colors.veryLightTeal },
  lineTexts: { flex: 1 },
  permitName: { fontWeight: 'bold', color: Colors.teal, fontSize: 15 },
  permitDesc: { color: Colors.darkGrey, fontSize: 13, marginTop: 2 },
  couponText: { fontSize: 15, color: Colors.black },
  couponChecked: { color: Colors.teal, fontWeight: 'bold' },
});
