import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Ad } from './ads';
import type { Position } from './location';
import type { ModalKindName } from './modals';
import type { ParkingSession } from './parkingSessions';
import type {
  ParkingDetailsComplete,
  ParkingDetailsSummary,
  PaymentProvider,
  PrivateParkingDetails,
} from './streetRules';

/** A category of map layers, as a layer screen is opened on it. */
export type LayersCategoryParam = { _id: string; name: string };
/**
 * The parameters of the onboarding steps. The router passes on exactly what a
 * step is given, also to the step it turns the request into.
 */
export type OnboardParams = {
  /** "Map" when the step was opened over the map: back then brings the map back. */
  goBack?: string;
  /** The home screen sends a known user to the map. */
  alreadyUsing?: boolean;
  /** The address typed on the previous step. */
  email?: string;
  /** Where to centre the map after a sign-in that a payment started. */
  paymentPosition?: Position;
};

/** How the map is opened (for a known user, or centred on the place of a payment), and its header's state. */
export type MapParams = {
  /** A returning user (from the onboarding home). */
  alreadyUsing?: boolean;
  /** The map opens centred there (after a sign-in on the way to paying). */
  paymentPosition?: Position;
  /** The header is in search mode (the search view's background is up). */
  showEditSearch?: boolean;
  /** The local messages not read yet (a badge on the mail icon). */
  adsCount?: number;
  /** The mail icon shakes. */
  shake?: boolean;
  /** Set to the restored language so that the header is drawn again in it. */
  toto?: string;
};
/** The parameters of the map home. */
export type MapRouteParams = MapParams;

/** The car to edit; none to add one. */
export type AddEditCarParams = {
  brand?: string;
  plate?: string;
  model?: string;
  index?: number;
};

/** A street to pay (its summary and complete record) or a car park to book. */
export type ParkingPaymentParams = {
  address: string;
  parkingDetailsSummary?: ParkingDetailsSummary;
  parkingDetailsComplete?: ParkingDetailsComplete;
  privateParking?: PrivateParkingDetails;
};

/** A running paid session whose end, or only whose reminders, the user changes. */
export type ParkingPaymentExtendParams = {
  session: ParkingSession;
  /** Only the reminders are changed. */
  showOnlyNotificationSelect?: boolean;
};

/**
 * Every route of the stack navigator, with the parameters it takes
 * (`undefined` for none; type aliases rather than interfaces, so that the
 * onboarding router can send them with its analytics event). `navigate`, `replace`, the navigation container's
 * ref and the onboarding router's `goTo` check names and parameters against
 * it, and the route table (`src/app/routeTable.tsx`) draws each with its
 * screen. A route joins the list when its screen is built, or when code
 * already leads to it while its screen is being built (those are marked
 * "awaiting its screen"; until it lands the navigator leaves them alone).
 */
export type RootStackParamList = {
  /** The modal host, first in the stack for the whole run. */
  Modals: undefined;
  /** The onboarding home, where every start passes. */
  OnboardHome: undefined;
  /** The map home. */
  Map: MapParams | undefined;
  /** The sign-in step. */
  OnboardLogin: OnboardParams | undefined;
  /** The terms step. */
  OnboardTerms: OnboardParams | undefined;
  /** The sign-up choice. */
  OnboardType: OnboardParams | undefined;
  /** The password reset. */
  OnboardReset: OnboardParams | undefined;
  /** The registration by e-mail. */
  OnboardRegister: OnboardParams | undefined;
  /** The push permission step. */
  OnboardPush: OnboardParams | undefined;
  /** The location permission step. */
  OnboardLocation: OnboardParams | undefined;
  /** The phone step, which the router never shows. */
  OnboardPhone: OnboardParams | undefined;
  /** The account area: account, pro account, map layers, settings. */
  Profile: undefined;
  /** The fields of the user's profile. */
  MyAccount: undefined;
  /** Help and FAQ, with the account deletion. */
  Help: undefined;
  /** The partners' discount offers. */
  Club: undefined;
  MyName: undefined;
  MyLastName: undefined;
  MyEmail: undefined;
  MyPhoneNumber: undefined;
  MyBirthday: undefined;
  MyAddress: undefined;
  /** The user's cars; `modal` opens once the list is left, `edit` follows the header's edit mode. */
  MyCars: { modal?: ModalKindName; edit?: boolean } | undefined;
  /** Adds a car, or changes the one given. */
  AddEditCar: AddEditCarParams | undefined;
  /** The profile picture editor. */
  MyPicture: undefined;
  /** The password change and the reset e-mail. */
  ChangePassword: undefined;
  /** The pro account: the company's details for invoices, and its activation. */
  MyProAccount: undefined;
  /** The user's map layers; `edit` follows the header's edit mode, `title` is the header's. */
  LayersList: { title?: string; edit?: boolean } | undefined;
  /** The categories of map layers the server offers. */
  LayersCategories: undefined;
  /** The sub-categories and layers of one category (none: the screen goes back). */
  LayersAdd: { category?: LayersCategoryParam; title?: string } | undefined;
  /** The settings menu. */
  Settings: undefined;
  /** The e-mail switches. */
  Communication: undefined;
  /** The notification sound choice (the system settings on Android). */
  NotificationsSound: undefined;
  /** The geofencing reminders. */
  Geofencing: undefined;
  /** The language choice. */
  Language: undefined;
  /** The user's payment means; `modal` opens once the list is left, `edit` follows the header's edit mode. */
  MyPaymentMethods: { modal?: ModalKindName; edit?: boolean } | undefined;
  /** The prepaid credit: the balance and its purchase. */
  MyVialoCredit: undefined;
  /** Pays for a street or books a car park. */
  ParkingPayment: ParkingPaymentParams;
  /** Changes the end of a running paid session, or its reminders. */
  ParkingPaymentExtend: ParkingPaymentExtendParams;
  /** The other ways of paying in a street the app cannot pay for. */
  ParkingPaymentProviders: { providers?: PaymentProvider[] } | undefined;
  /** The movements of the prepaid credit. */
  CreditHistory: undefined;
  /** The user's referral code and what it earns. */
  ReferralProgram: undefined;
  /** The wallet menu: the payment means and the credit purchase. */
  MyPaymentMethodsMenu: undefined;
  /** The free credit menu: the referral program and the promo codes. */
  FreeCreditMenu: undefined;
  /** The user's parking sessions by month; `fromParkBanner` opens the running ones. */
  MyTransactions: { fromParkBanner?: boolean } | undefined;
  /** The pages of a local message; `fromNotif` when a notification opened it (closing leads nowhere else). */
  AdSlider: { ad: Ad; fromNotif?: boolean };
};

export type RouteName = keyof RootStackParamList;

/** What the screen of a route receives from the navigator: `navigation` and `route`. */
export type RootScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // Types `useNavigation()` and the `navigation` prop for the whole app.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
