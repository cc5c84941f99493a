import type { ComponentType } from 'react';
import type { ModalProps } from '../core/ModalEntry';
import type { AdsAround } from '../core/types/ads';
import type { FriendEntry } from '../core/types/user';
import { formatFriends } from '../community/peopleFormat';
import type { ModalInputs, ModalInputsByKind, ModalKindName } from '../core/types/modals';
import { lazyComponent } from './lazyComponent';

// Kinds are fetched when first opened. The notification modal can come with the first
// start's push message: it is fetched with the app's core (`preloadFirstStartKinds`),
// before any message can be handled, so it is at hand.
const NotifModal = lazyComponent(() => import('../ui/modals/NotifModal').then((m) => m.NotifModal));
/** Fetches the kinds a start can show. */
export const preloadFirstStartKinds = (): Promise<void> => NotifModal.preload();
const paymentFlowModals = () => import('../payments/modals/PaymentFlowModals');
const DeleteConfirmationModal = lazyComponent(() =>
  import('../ui/components/DeleteConfirmationModal').then((m) => m.DeleteConfirmationModal),
);
const TimePickerModal = lazyComponent(() =>
  import('../payments/modals/TimePickerModal').then((m) => m.TimePickerModal),
);
const CouponModal = lazyComponent(() => import('../payments/wallet/CouponModal').then((m) => m.CouponModal));
const PickerModal = lazyComponent(() => import('../payments/modals/PickerModal').then((m) => m.PickerModal));
const SpecialPermitModal = lazyComponent(() => paymentFlowModals().then((m) => m.SpecialPermitModal));
const CouponSelectModal = lazyComponent(() => paymentFlowModals().then((m) => m.CouponSelectModal));
const ConfirmSessionModal = lazyComponent(() => paymentFlowModals().then((m) => m.ConfirmSessionModal));
const ConfirmSessionAlreadyRunningModal = lazyComponent(() =>
  paymentFlowModals().then((m) => m.ConfirmSessionAlreadyRunningModal),
);
const Payment3DSNeededModal = lazyComponent(() => paymentFlowModals().then((m) => m.Payment3DSNeededModal));
const PaymentBancontactNotSupportedModal = lazyComponent(() =>
  paymentFlowModals().then((m) => m.PaymentBancontactNotSupportedModal),
);
const AddPaymentMeanWarningModal = lazyComponent(() =>
  paymentFlowModals().then((m) => m.AddPaymentMeanWarningModal),
);
const TermsModal = lazyComponent(() => import('../account/onboarding/TermsModal').then((m) => m.TermsModal));
const RegisterPromptModal = lazyComponent(() =>
  import('../account/onboarding/RegisterPromptModal').then((m) => m.RegisterPromptModal),
);
const SkipOnboardingModal = lazyComponent(() =>
  import('../account/onboarding/SkipOnboardingModal').then((m) => m.SkipOnboardingModal),
);
const EmailNeededModal = lazyComponent(() =>
  import('../account/onboarding/EmailNeededModal').then((m) => m.EmailNeededModal),
);
const VerifyAccountModal = lazyComponent(() =>
  import('../account/onboarding/VerifyAccountModal').then((m) => m.VerifyAccountModal),
);
const PhoneNumberModal = lazyComponent(() =>
  import('../account/onboarding/PhoneNumberModal').then((m) => m.PhoneNumberModal),
);
const tutorials = () => import('../account/tutorials/PaymentTutorials');
const OnboardingModal = lazyComponent(() =>
  import('../account/tutorials/OnboardingModal').then((m) => m.OnboardingModal),
);
const TutoSwiperModal = lazyComponent(() =>
  import('../account/tutorials/TutorialSwiper').then((m) => m.TutoSwiperModal),
);
const PaymentSwiperModal = lazyComponent(() => tutorials().then((m) => m.PaymentSwiperModal));
const TutoPaymentRecapModal = lazyComponent(() => tutorials().then((m) => m.TutoPaymentRecapModal));
const DiscoverVialoModal = lazyComponent(() => tutorials().then((m) => m.DiscoverVialoModal));

const reports = () => import('../community/reports/reportModals');
const ReportsMenuModal = lazyComponent(() => reports().then((m) => m.ReportsMenuModal));
const ReportModal = lazyComponent(() => reports().then((m) => m.ReportModal));
const AvailabilityModal = lazyComponent(() => reports().then((m) => m.AvailabilityModal));
const TemporaryBanModal = lazyComponent(() => reports().then((m) => m.TemporaryBanModal));
const SecurityAndDamageModal = lazyComponent(() => reports().then((m) => m.SecurityAndDamageModal));
const ThanksModal = lazyComponent(() => reports().then((m) => m.ThanksModal));
const UserReportsListModal = lazyComponent(() => reports().then((m) => m.UserReportsListModal));
const LatestReportsModal = lazyComponent(() => reports().then((m) => m.LatestReportsModal));
const RateAppModal = lazyComponent(() =>
  import('../community/rating/RateAppModal').then((m) => m.RateAppModal),
);
const mapModals = () => import('../map/modals/mapModals');
const WeekRisksModal = lazyComponent(() => mapModals().then((m) => m.WeekRisksModal));
const SmallHelpModal = lazyComponent(() => mapModals().then((m) => m.SmallHelpModal));
const sessionModals = () => import('../payments/sessions/sessionModals');
const StopModifyTransactionModal = lazyComponent(() =>
  sessionModals().then((m) => m.StopModifyTransactionModal),
);
const RecapTransactionModal = lazyComponent(() => sessionModals().then((m) => m.RecapTransactionModal));
const ads = () => import('../community/ads/AdViews');
const AdsListModal = lazyComponent(() => ads().then((m) => m.AdsListModal));
const AdModal = lazyComponent(() => ads().then((m) => m.AdModal));
const FriendsModal = lazyComponent(() =>
  import('../community/friends/FriendsModal').then((m) => m.FriendsModal),
);
const ParkModal = lazyComponent(() => import('../community/park/ParkModal').then((m) => m.ParkModal));

/** A place in degrees. */
export interface HostPosition {
  lat: number;
  lng: number;
}

/** What the host can hand to a kind besides the payload's inputs. */
export interface ModalHostContext {
  /** The geocoded map place's address, or "" when no place is held. */
  address: string;
  /** The geocoded map place's position, or {lat 0, lng 0} when none is held. */
  position: HostPosition;
  /** The navigation handle of the host's route (`nav` and `navigation` of the kinds). */
  navigation: unknown;
  closeCurrentModal: () => void;
  /** Writes inputs into the stacked modal of the kind, which shows them when drawn again. */
  updatePropsOfModalInStack: <K extends ModalKindName>(name: K, inputs: Partial<ModalInputs<K>>) => void;
  /** The host's copies of store data, by the keys of `modalHostSources`. */
  data: Readonly<Record<string, unknown>>;
}

/** The inputs the host draws a modal of the kind with: the caller's, and the host's defaults. */
export type DrawnInputs<K extends ModalKindName> = ModalInputsByKind[K] & {
  onClose: () => void;
  canClose: boolean;
  onNeutralButtonPressed: () => void;
};

export interface ModalKind<K extends ModalKindName = ModalKindName> {
  /**
   * Draws the kind. Its inputs are checked against the kind's entry of
   * `ModalInputsByKind`; those its `hostInputs` add are not.
   */
  component: ComponentType<DrawnInputs<K> & Record<string, any>>;
  /** Inputs the host adds to this kind; they win over the payload's. Computed at each drawing. */
  hostInputs?: (host: ModalHostContext) => ModalProps;
}

/** Every kind but "error", which the host never draws. */
export type DrawnModalKind = Exclude<ModalKindName, 'error'>;

/** The kinds the host can draw; a kind of `ModalInputsByKind` joins once its modal exists. */
export type ModalKindTable = { readonly [K in DrawnModalKind]?: ModalKind<K> };

/** The map's geocoded place, for the forms that report or protect there. */
function mapPlace(host: ModalHostContext): ModalProps {
  return { address: host.address, position: host.position };
}

/**
 * The kinds the host draws, by name. A kind joins the table when its modal
 * exists, for example:
 *   notif: { component: NotifModal },
 *   report: { component: ReportModal, hostInputs: (h) => ({ address: h.address, position: h.position }) },
 *   timePicker: { component: TimePickerModal, hostInputs: (h) => ({ onClose: h.closeCurrentModal, updatePropsOfModalInStack: h.updatePropsOfModalInStack }) },
 * A request for a kind that is not here is not stacked.
 */
export const modalKinds: ModalKindTable = {
  deleteItemConfirmation: { component: DeleteConfirmationModal },
  notif: { component: NotifModal },
  timePicker: {
    component: TimePickerModal,
    hostInputs: (h) => ({
      onClose: h.closeCurrentModal,
      updatePropsOfModalInStack: h.updatePropsOfModalInStack,
    }),
  },
  picker: { component: PickerModal },
  specialPermit: { component: SpecialPermitModal },
  couponSelect: { component: CouponSelectModal },
  confirmSession: { component: ConfirmSessionModal },
  confirmSessionAlreadyRunning: { component: ConfirmSessionAlreadyRunningModal },
  payment3DSNeeded: { component: Payment3DSNeededModal },
  paymentBancontactNotSupported: { component: PaymentBancontactNotSupportedModal },
  addPaymentMeanWarning: { component: AddPaymentMeanWarningModal },
  terms: { component: TermsModal },
  register: { component: RegisterPromptModal, hostInputs: (host) => ({ nav: host.navigation }) },
  skipOnboarding: { component: SkipOnboardingModal },
  emailNeeded: { component: EmailNeededModal },
  verifyAccount: { component: VerifyAccountModal },
  changePhoneNumber: { component: PhoneNumberModal },
  onboarding: { component: OnboardingModal },
  tutoSwiper: { component: TutoSwiperModal },
  paymentSwiper: { component: PaymentSwiperModal },
  tutoPaymentRecap: { component: TutoPaymentRecapModal, hostInputs: (h) => ({ nav: h.navigation }) },
  discoverVialo: { component: DiscoverVialoModal },
  coupon: { component: CouponModal },
  reportsMenu: { component: ReportsMenuModal },
  report: { component: ReportModal, hostInputs: mapPlace },
  parkingAvailability: { component: AvailabilityModal, hostInputs: mapPlace },
  temporaryBan: { component: TemporaryBanModal, hostInputs: mapPlace },
  securityAndDamage: { component: SecurityAndDamageModal, hostInputs: mapPlace },
  thank: { component: ThanksModal },
  park: {
    component: ParkModal,
    hostInputs: (h) => ({ ...mapPlace(h), parkLocation: h.data.parkLocation ?? null }),
  },
  userReportsList: {
    component: UserReportsListModal,
    hostInputs: (h) => ({ position: h.position, userReports: h.data.userReports }),
  },
  latestReports: { component: LatestReportsModal },
  rateApp: { component: RateAppModal },
  controlRisks: { component: WeekRisksModal },
  smallHelp: { component: SmallHelpModal },
  stopModifyTransaction: {
    component: StopModifyTransactionModal,
    hostInputs: (h) => ({ navigation: h.navigation }),
  },
  recapTransaction: { component: RecapTransactionModal },
  adsList: {
    component: AdsListModal,
    hostInputs: (h) => ({ ads: (h.data.ads as AdsAround | undefined)?.ads, position: h.position }),
  },
  friends: {
    component: FriendsModal,
    hostInputs: (h) => ({ friends: formatFriends((h.data.userFriends as FriendEntry[] | undefined) ?? []) }),
  },
  ad: { component: AdModal, hostInputs: (h) => ({ position: h.position, nav: h.navigation }) },
};

/** The table's entry for a kind name, if the table draws it. */
export function kindIn(table: ModalKindTable, name: string): ModalKind<any> | undefined {
  const byName: Readonly<Record<string, ModalKind<any> | undefined>> = table;
  return Object.prototype.hasOwnProperty.call(byName, name) ? byName[name] : undefined;
}
