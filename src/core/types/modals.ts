import type { Ad } from './ads';
import type { AppNotification } from './notifications';
import type { ParkingSession, SpecialPermit } from './parkingSessions';
import type { CouponEntry } from './payments';
import type { NewSpot, Spot, SpotType, WeekRisks } from './spots';

/**
 * Every modal kind the app opens, by name, with the inputs its caller hands
 * over in `props`. The host adds `onClose`, `canClose` and
 * `onNeutralButtonPressed` itself (see `HostDefaultInputs`). A kind joins this
 * map when code first opens it; the host's table (`src/app/modalKinds.ts`)
 * names the component that draws it once that exists. The inputs are type
 * aliases, not interfaces, so that they fit the host's plain input records.
 */
export type ModalInputsByKind = {
  /** A notification shown inside the app. */
  notif: { notif: AppNotification };
  /** The confirmation asked before deleting something the user owns. */
  deleteItemConfirmation: { message: string; onDelete: () => void };
  /** A local message; `fromNotif` when a notification opened it. */
  ad: { ad: Ad | undefined; fromNotif?: boolean };
  /**
   * The time picker: `hours` and `minutes` are positions in the two lists; the
   * picked time goes to `onSave`, or back into the modal beneath through
   * `updatePropsOfModalInStack`.
   */
  timePicker: {
    hoursArray?: readonly string[];
    minutesArray?: readonly string[];
    hours?: number;
    minutes?: number;
    onSave?: (hours: number, minutes: number) => void;
  };
  /** A wheel of texts; the position turned to goes to `onItemConfirmed`. */
  picker: {
    header: string;
    data: readonly string[];
    initialItemIndex: number;
    onItemConfirmed: (index: number) => void;
  };
  /** The choice of a special permit for the session. */
  specialPermit: { permits?: readonly SpecialPermit[]; permitSelected?: (permit: SpecialPermit) => void };
  /** The choice of a coupon for the session. */
  couponSelect: {
    values?: readonly CouponEntry[];
    selectedValue?: CouponEntry;
    onSave?: (coupon: CouponEntry | undefined) => void;
  };
  /** Confirms starting a paid session. */
  confirmSession: { confirm?: () => void; back?: () => void };
  /** Confirms starting a paid session while another one runs. */
  confirmSessionAlreadyRunning: { confirm?: () => void; back?: () => void };
  /** The bank asks for 3-D Secure; `onDismiss` once understood. */
  payment3DSNeeded: { onDismiss?: () => void };
  /** The validation charge before a means is added; `onDismiss` once understood. */
  addPaymentMeanWarning: { onDismiss?: () => void };
  /** A Maestro or Bancontact card cannot be kept; `onDismiss(true)` when the user buys credit instead. */
  paymentBancontactNotSupported: { onDismiss?: (buyCredit: boolean) => void };
  /** The changed terms to accept; opened with `canClose` false by the map. */
  terms: Record<never, never>;
  /** The invitation to sign up, over the map (the host gives `nav`). */
  register: Record<never, never>;
  /** The confirmation of going on without an account; `skip` once confirmed. */
  skipOnboarding: { skip: () => void };
  /** The address Facebook did not give. */
  emailNeeded: { onValidEmailReceived: (address: string) => void };
  /** The code that merges a social account into the account of `address`. */
  verifyAccount: { address: string; onSuccess: () => void };
  /** The phone number form; `didClose` is called once it has closed. */
  changePhoneNumber: { didClose: () => void };
  /** Stopping or changing a running paid session. */
  stopModifyTransaction: { session: ParkingSession };
  /** The summary of a finished session, with its invoice. */
  recapTransaction: { transaction: ParkingSession };
  /** The local messages around the map's place. */
  adsList: Record<never, never>;
  /** The coupon code entry; `prefill` is a code a link brought. */
  coupon: { prefill?: string };
  /** The choice of what to report. */
  reportsMenu: Record<never, never>;
  /** The report of an officer, a ticket or a place without control (the host gives the map's place). */
  report: { type: SpotType };
  /** The report of free places (the host gives the map's place). */
  parkingAvailability: Record<never, never>;
  /** The report of a temporary parking ban (the host gives the map's place). */
  temporaryBan: Record<never, never>;
  /** The report of a security problem or damage (the host gives the map's place). */
  securityAndDamage: Record<never, never>;
  /** The thanks after a report, with its sharing. */
  thank: { spot: NewSpot };
  /** The protection of the parked car; the time picker writes `hours` and `minutes` into it. */
  park: { hours?: number; minutes?: number };
  /** The user's reports around the map's place (the host gives them). */
  userReportsList: Record<never, never>;
  /** A given list of reports. */
  latestReports: { reports: Spot[] };
  /** The welcome over the map; `newUser` chooses the users count or what changed. */
  onboarding: { newUser: boolean };
  /** The general tutorial opened on its own. */
  tutoSwiper: Record<never, never>;
  /** The payment tutorial; its Thanks opens the kind `from` over it, or closes it. */
  paymentSwiper: { from?: ModalKindName | '' };
  /** The activation checklist: a car and a payment means; the host gives `nav`. */
  tutoPaymentRecap: Record<never, never>;
  /** The entry to the two tutorials. */
  discoverVialo: Record<never, never>;
  /** How satisfied the user is with the app, after a stopped session. */
  rateApp: Record<never, never>;
  /** The week's control risks of a street (by weekday, then UTC hour) and the reports around it. */
  controlRisks: { risk: WeekRisks; around: Spot[] };
  /**
   * The friends, contacts and Facebook friends (the host gives `friends`); with the first
   * flag the contacts are read when it opens, with the second the contacts view shows then.
   */
  friends: { contactsPermissionGranted?: boolean; contactsPermGrantedFirstTime?: boolean };
  /** The map colours legend, shown on the first map click. */
  smallHelp: Record<never, never>;
  /** Never drawn by the host: the map screen turns it into a web form (payload `prefill`, `addCity`). */
  error: Record<never, never>;
};

export type ModalKindName = keyof ModalInputsByKind;

/** An `onClose` given as this text closes only the modal itself, back to the one beneath. */
export const CLOSE_CURRENT_MODAL = 'closeCurrentModal';

/** What the host hands every modal it draws; a caller may set them in `props` too. */
export type HostDefaultInputs = {
  onClose?: (() => void) | typeof CLOSE_CURRENT_MODAL;
  canClose?: boolean;
  onNeutralButtonPressed?: () => void;
};

/** The `props` a caller gives to a modal of the kind. */
export type ModalInputs<K extends ModalKindName> = ModalInputsByKind[K] & HostDefaultInputs;
