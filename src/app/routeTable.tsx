import type { ComponentType } from 'react';
import { View } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { RouteProp } from '@react-navigation/native';
import { OnboardHomeScreen } from '../account/onboarding/OnboardHomeScreen';
import { onboardingSteps } from '../account/onboarding/onboardingRoutes';
import type { RootScreenProps, RootStackParamList, RouteName } from '../core/types/routes';
import { Strings, type StringKey } from '../strings';
import { mapRouteOptions } from '../map/MapHeaderTitle';
import { lazyComponent } from './lazyComponent';
import { LayersStyles } from '../map/layers/LayersStyles';
import { ModalsScreen } from './screens/ModalsScreen';
import { HeaderBackButton } from '../ui/HeaderBackButton';
import { LEAST_SCREEN_TITLES, LeastScreen, type LeastRouteName } from './screens/LeastScreen';

// Screens past the first start are fetched when first shown, each module in its own chunk.
const profileEditors = () => import('../account/profile/ProfileEditors');
const settingsScreens = () => import('../account/settings/SettingsScreens');
const onboardingScreens = () => import('../account/onboarding/screens');
const OnboardLoginScreen = lazyComponent(() => onboardingScreens().then((m) => m.OnboardLoginScreen));
const OnboardTermsScreen = lazyComponent(() => onboardingScreens().then((m) => m.OnboardTermsScreen));
const OnboardTypeScreen = lazyComponent(() => onboardingScreens().then((m) => m.OnboardTypeScreen));
const OnboardResetScreen = lazyComponent(() => onboardingScreens().then((m) => m.OnboardResetScreen));
const OnboardRegisterScreen = lazyComponent(() => onboardingScreens().then((m) => m.OnboardRegisterScreen));
const OnboardPushScreen = lazyComponent(() => onboardingScreens().then((m) => m.OnboardPushScreen));
const OnboardLocationScreen = lazyComponent(() => onboardingScreens().then((m) => m.OnboardLocationScreen));
const OnboardPhoneScreen = lazyComponent(() => onboardingScreens().then((m) => m.OnboardPhoneScreen));

// The onboarding steps come once the start knows that the user stays on the welcome.
onboardingSteps.setPreload(OnboardTermsScreen.preload);

/** The map: off the first paint, and fetched right after it (`prefetchAfterFirstPaint`). */
export const MapScreen = lazyComponent(() => import('../map/MapScreen').then((m) => m.MapScreen));
/**
 * What is fetched right after the first paint: the map, where a returning user goes
 * straight, and what every user may soon need. The build puts these modules in one chunk
 * (`AFTER_PAINT` in vite.config.ts): a module added here belongs there too.
 */
export const fetchedAfterFirstPaint: readonly (() => Promise<unknown>)[] = [
  // What the welcome decides the start with, so that it is at hand once the core is.
  () => import('../account/onboarding/onboardHomeFlow'),
  MapScreen.preload,
  // Where the map opens, so that the first map screen draws its map at once.
  () => import('../map/MapScreen').then((m) => m.readStartCenterAhead()),
  () => import('../platform/mapView').then((m) => m.mapView.preload()),
  () => import('../platform/paymentForm/PaymentFormHost').then((m) => m.preloadPaymentFormView()),
];
const ProfileScreen = lazyComponent(() =>
  import('../account/profile/ProfileScreen').then((m) => m.ProfileScreen),
);
const MyAccountScreen = lazyComponent(() =>
  import('../account/profile/MyAccountScreen').then((m) => m.MyAccountScreen),
);
const MyNameScreen = lazyComponent(() => profileEditors().then((m) => m.MyNameScreen));
const MyLastNameScreen = lazyComponent(() => profileEditors().then((m) => m.MyLastNameScreen));
const MyEmailScreen = lazyComponent(() => profileEditors().then((m) => m.MyEmailScreen));
const MyPhoneNumberScreen = lazyComponent(() => profileEditors().then((m) => m.MyPhoneNumberScreen));
const MyBirthdayScreen = lazyComponent(() => profileEditors().then((m) => m.MyBirthdayScreen));
const MyAddressScreen = lazyComponent(() => profileEditors().then((m) => m.MyAddressScreen));
const MyCarsScreen = lazyComponent(() => import('../account/cars/MyCarsScreen').then((m) => m.MyCarsScreen));
const AddEditCarScreen = lazyComponent(() =>
  import('../account/cars/AddEditCarScreen').then((m) => m.AddEditCarScreen),
);
const SettingsScreen = lazyComponent(() => settingsScreens().then((m) => m.SettingsScreen));
const CommunicationScreen = lazyComponent(() => settingsScreens().then((m) => m.CommunicationScreen));
const NotificationsSoundScreen = lazyComponent(() =>
  settingsScreens().then((m) => m.NotificationsSoundScreen),
);
const GeofencingScreen = lazyComponent(() => settingsScreens().then((m) => m.GeofencingScreen));
const LanguageScreen = lazyComponent(() => settingsScreens().then((m) => m.LanguageScreen));
const layersScreens = () => import('../map/layers/LayersScreens').then((m) => m.LayersScreens);
const LayersListScreen = lazyComponent(() => layersScreens().then((m) => m.List));
const LayersCategoriesScreen = lazyComponent(() => layersScreens().then((m) => m.LayersCategories));
const LayersAddScreen = lazyComponent(() => layersScreens().then((m) => m.Add));
const MyPictureScreen = lazyComponent(() =>
  import('../account/profile/MyPictureScreen').then((m) => m.MyPictureScreen),
);
const ChangePasswordScreen = lazyComponent(() =>
  import('../account/profile/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
const HelpScreen = lazyComponent(() => import('../account/help/HelpScreen').then((m) => m.HelpScreen));
const ClubScreen = lazyComponent(() => import('../account/club/ClubScreen').then((m) => m.ClubScreen));
const MyPaymentMethodsScreen = lazyComponent(() =>
  import('../payments/MyPaymentMethodsScreen').then((m) => m.MyPaymentMethodsScreen),
);

const ParkingPaymentProvidersScreen = lazyComponent(() =>
  import('../map/providers/ParkingPaymentProvidersScreen').then((m) => m.ParkingPaymentProvidersScreen),
);
const ParkingPaymentScreen = lazyComponent(() =>
  import('../payments/parkingPayment/ParkingPaymentScreen').then((m) => m.ParkingPaymentScreen),
);
const ParkingPaymentExtendScreen = lazyComponent(() =>
  import('../payments/parkingPaymentExtend/ParkingPaymentExtendScreen').then(
    (m) => m.ParkingPaymentExtendScreen,
  ),
);
const walletMenus = () => import('../payments/wallet/WalletMenus');
const PaymentMethodsMenuScreen = lazyComponent(() => walletMenus().then((m) => m.PaymentMethodsMenuScreen));
const FreeCreditMenuScreen = lazyComponent(() => walletMenus().then((m) => m.FreeCreditMenuScreen));
const CreditPurchaseScreen = lazyComponent(() =>
  import('../payments/wallet/CreditPurchaseScreen').then((m) => m.CreditPurchaseScreen),
);
const CreditHistoryScreen = lazyComponent(() =>
  import('../payments/wallet/CreditHistoryScreen').then((m) => m.CreditHistoryScreen),
);
const ReferralProgramScreen = lazyComponent(() =>
  import('../payments/wallet/ReferralProgramScreen').then((m) => m.ReferralProgramScreen),
);
const TransactionsScreen = lazyComponent(() =>
  import('../payments/transactions/TransactionsScreen').then((m) => m.TransactionsScreen),
);
const ProAccountScreen = lazyComponent(() =>
  import('../account/proAccount/ProAccountScreen').then((m) => m.ProAccountScreen),
);

const AdSliderScreen = lazyComponent(() =>
  import('../community/ads/AdSliderScreen').then((m) => m.AdSliderScreen),
);

export type RouteOptions<R extends RouteName = RouteName> = (props: {
  route: RouteProp<RootStackParamList, R>;
  /** The navigation handle of the route's screen, the one its screen is given. */
  navigation: object;
}) => NativeStackNavigationOptions;

/** A route with its screen, typed by its name's parameters. */
export type RouteEntry = {
  [R in RouteName]: { name: R; component: ComponentType<RootScreenProps<R>>; options: RouteOptions<R> };
}[RouteName];

// Options that read no route fit every route.
type AnyRouteOptions = () => NativeStackNavigationOptions;

const hidden: AnyRouteOptions = () => ({ headerShown: false });
const hiddenNoSwipe: AnyRouteOptions = () => ({ headerShown: false, gestureEnabled: false });
/** A header titled with a strings key, in the language of the moment. */
const titled =
  (key: StringKey): AnyRouteOptions =>
  () => ({ title: Strings[key] as string });
/** The same, with the back title "Back". */
const titledWithBack =
  (key: StringKey): AnyRouteOptions =>
  () => ({
    title: Strings[key] as string,
    headerBackTitle: Strings.back,
  });

/**
 * Options every route shares. The header's back arrow is our own, named in the user's
 * language (the navigator's names it after the screen below, with an English "back").
 */
export const sharedRouteOptions = ({
  navigation,
}: {
  navigation: { goBack: () => void };
}): NativeStackNavigationOptions => ({
  headerTitleAlign: 'center',
  headerLeft: ({ canGoBack }) =>
    canGoBack ? <HeaderBackButton onPress={() => navigation.goBack()} /> : null,
});

/**
 * Every screen of the app, in navigator order. Header titles are read from the
 * strings each time the options are evaluated, so they follow the language.
 * A screen joins the table when it exists (its route is in
 * `RootStackParamList`); the order of the others stays.
 */
export const routeTable: readonly RouteEntry[] = [
  { name: 'Modals', component: ModalsScreen, options: hiddenNoSwipe },
  { name: 'OnboardHome', component: OnboardHomeScreen, options: hidden },
  { name: 'OnboardLogin', component: OnboardLoginScreen, options: hidden },
  { name: 'OnboardTerms', component: OnboardTermsScreen, options: hidden },
  { name: 'OnboardType', component: OnboardTypeScreen, options: hidden },
  { name: 'OnboardReset', component: OnboardResetScreen, options: hidden },
  { name: 'OnboardRegister', component: OnboardRegisterScreen, options: hidden },
  { name: 'OnboardPush', component: OnboardPushScreen, options: hidden },
  { name: 'OnboardLocation', component: OnboardLocationScreen, options: hidden },
  { name: 'OnboardPhone', component: OnboardPhoneScreen, options: hidden },
  { name: 'Map', component: MapScreen, options: mapRouteOptions },
  { name: 'Profile', component: ProfileScreen, options: titledWithBack('profile') },
  { name: 'MyAccount', component: MyAccountScreen, options: titledWithBack('myAccount') },
  { name: 'Help', component: HelpScreen, options: titledWithBack('helpAndFAQ') },
  {
    name: 'Club',
    component: ClubScreen,
    options: () => ({ title: Strings.club, headerRight: () => null }),
  },
  { name: 'MyName', component: MyNameScreen, options: titled('name') },
  { name: 'MyLastName', component: MyLastNameScreen, options: titled('lastName') },
  { name: 'MyEmail', component: MyEmailScreen, options: titled('emailAddress') },
  { name: 'MyPhoneNumber', component: MyPhoneNumberScreen, options: titled('phoneNumber') },
  { name: 'MyPicture', component: MyPictureScreen, options: titled('photo') },
  { name: 'MyBirthday', component: MyBirthdayScreen, options: titled('birthday') },
  { name: 'MyAddress', component: MyAddressScreen, options: titled('address') },
  { name: 'ChangePassword', component: ChangePasswordScreen, options: titled('changePassword') },
  { name: 'MyCars', component: MyCarsScreen, options: titledWithBack('vehicles') },
  { name: 'AddEditCar', component: AddEditCarScreen, options: titledWithBack('vehicle') },
  {
    name: 'LayersList',
    component: LayersListScreen,
    options: ({ route }) => ({ title: route.params?.title ?? Strings.listLayersTitle }),
  },
  {
    name: 'LayersCategories',
    component: LayersCategoriesScreen,
    options: () => ({
      title: Strings.addLayersTitle,
      headerRight: () => <View style={LayersStyles.navButtons} />,
    }),
  },
  {
    name: 'LayersAdd',
    component: LayersAddScreen,
    options: ({ route }) => ({ title: route.params?.title ?? route.params?.category?.name ?? '' }),
  },
  { name: 'Settings', component: SettingsScreen, options: titled('settings') },
  { name: 'Communication', component: CommunicationScreen, options: titled('communication') },
  { name: 'NotificationsSound', component: NotificationsSoundScreen, options: titled('sound') },
  { name: 'Geofencing', component: GeofencingScreen, options: titled('geofencingScreenTitle') },
  { name: 'Language', component: LanguageScreen, options: titled('languageStr') },
  { name: 'MyPaymentMethods', component: MyPaymentMethodsScreen, options: titledWithBack('paymentMethods') },
  { name: 'ParkingPayment', component: ParkingPaymentScreen, options: titledWithBack('payTitle') },
  {
    name: 'ParkingPaymentExtend',
    component: ParkingPaymentExtendScreen,
    options: titledWithBack('payTitle'),
  },
  {
    name: 'ParkingPaymentProviders',
    component: ParkingPaymentProvidersScreen,
    options: () => ({
      title: Strings.parkingPaymentProvidersHeader,
      headerBackTitle: Strings.back,
      headerRight: () => <View />,
    }),
  },
  { name: 'MyProAccount', component: ProAccountScreen, options: titledWithBack('myProAccount') },
  { name: 'MyPaymentMethodsMenu', component: PaymentMethodsMenuScreen, options: titled('paymentMethods') },
  { name: 'FreeCreditMenu', component: FreeCreditMenuScreen, options: titled('freeCredit') },
  { name: 'MyVialoCredit', component: CreditPurchaseScreen, options: titled('myVialoCredit') },
  { name: 'CreditHistory', component: CreditHistoryScreen, options: titled('creditHistory') },
  { name: 'ReferralProgram', component: ReferralProgramScreen, options: titled('winFreeCredit') },
  { name: 'MyTransactions', component: TransactionsScreen, options: titledWithBack('myParkingSessions') },
  { name: 'AdSlider', component: AdSliderScreen, options: hidden },
  ...(Object.keys(LEAST_SCREEN_TITLES) as LeastRouteName[]).map(leastRoute),
];

/** A route whose screen is still to come, drawn by the one least screen with its title. */
function leastRoute(name: LeastRouteName): RouteEntry {
  return { name, component: LeastScreen, options: titledWithBack(LEAST_SCREEN_TITLES[name]) } as RouteEntry;
}

export const initialRouteName: RouteName = 'Modals';

/**
 * How the navigator starts: the host route, and above it the onboarding home it leads to
 * (the host's own move there is then already made).
 */
export const initialNavigationState = {
  index: 1,
  routes: [{ name: initialRouteName }, { name: 'OnboardHome' }],
} satisfies { index: number; routes: { name: RouteName }[] };
