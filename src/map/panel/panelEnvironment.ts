// The bottom panel's links to the app: the street rules and risk services, the location and
// session stores, the account check, the toasts and the routes the pay actions open.
import { ErrorService } from '../../core/ErrorService';
import { LocationStore, LocationStoreClass } from '../../core/LocationStore';
import { LoggerActions } from '../../core/LoggerActions';
import { MapActions } from '../../core/MapActions';
import { ParkingSessionsStore } from '../../core/ParkingSessionsStore';
import { RemoteFlags } from '../../core/RemoteFlags';
import { SpotService } from '../../core/SpotService';
import { StreetRulesService } from '../../core/StreetRulesService';
import { UserService } from '../../core/UserService';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../core/types/routes';
import { appState } from '../../platform/appState';
import { dialogs } from '../../platform/dialogs';
import { Strings } from '../../strings';
import { goBackToOnboardingScreen, type NavigationHandle } from '../../ui/AppUtils';
import { createElement } from 'react';
import { AbovePanelHeader } from './community/CommunityActivityMessage';
import type { PanelEnvironment } from './ParkingDetailsPanel';
import { PanelDetails, type PanelDetailsDeps } from './panelDetails';

/**
 * Each entry is an arrow function, so a service keeps its own receiver and a store or the clock is
 * read at the moment of the call, not when this object is built.
 */
export function appPanelDeps(): PanelDetailsDeps {
  return {
    getParkingDetailsSummary: (a, lat, lng) => StreetRulesService.getParkingDetailsSummary(a, lat, lng),
    getParkingDetailsComplete: (a, lat, lng) => StreetRulesService.getParkingDetailsComplete(a, lat, lng),
    getParkingDetailsExtended: (a, lat, lng) => StreetRulesService.getParkingDetailsExtended(a, lat, lng),
    getPrivateParkingDetailsComplete: (id) => StreetRulesService.getPrivateParkingDetailsComplete(id),
    getRisks: (day, mode, position) => SpotService.getRisks(day, mode, position),
    // Must stay a fresh read: fetchStreet compares it with the street's coordinates after awaiting
    // the summary, and a value captured earlier could not show that the map had moved on
    // meanwhile.
    lastGeocodingPosition: () => LocationStore.lastGeocodingPosition,
    changeZonePaymentEnabled: (flag) => void MapActions.changeZonePaymentEnabled(flag),
    hasAccount: () => UserService.hasAccount(UserService.getUser()),
    language: () => Strings.getLanguage(),
    log: (line) => void LoggerActions.log(line),
    error: (failure) => void ErrorService.error(failure, undefined),
    now: () => new Date(),
  };
}

/** What the panel navigates with: the map screen's navigator. */
export type PanelNavigator = NavigationHandle &
  Pick<NativeStackNavigationProp<RootStackParamList>, 'isFocused' | 'navigate'>;

/**
 * The default is evaluated per call, so two environments made without details hold separate state
 * and timers. Pass an instance to share or preset one.
 */
export function appPanelEnvironment(
  navigation: PanelNavigator,
  details = new PanelDetails(appPanelDeps()),
): PanelEnvironment {
  return {
    details,
    connect(panel) {
      const dataType = LocationStoreClass.changeTypes.dataBottomMenu;
      // Takes the place from the store at the time of the change, so whatever the event carries is
      // ignored. An undefined place still makes pending reads stale.
      const onPlace = () => panel.takePlace(LocationStore.dataBottomMenu);
      const onSessions = () => panel.setInSession(ParkingSessionsStore.hasSessions);
      LocationStore.addChangeListener(onPlace, dataType);
      ParkingSessionsStore.addChangeListener(onSessions);
      // Sessions that began before the listener was added raise no change here, so the current
      // value is pulled once. setInSession ignores an equal value, so this causes no needless
      // update.
      onSessions();
      // Anything but a strict true disables payment, and a rejected read leaves the flag as it
      // was, false at first. fetchStreet copies the flag before its first await, so a late answer
      // counts from the next street on.
      RemoteFlags.getValue('paymentEnabled').then(
        (flag) => panel.setPaymentEnabled(flag === true),
        () => undefined,
      );
      // Removal needs the very function and change type used when adding, hence the constants
      // above. dispose also stops the detour timer and drops the panel's subscribers, which must
      // subscribe again if the same details are reconnected.
      return () => {
        LocationStore.removeChangeListener(onPlace, dataType);
        ParkingSessionsStore.removeChangeListener(onSessions);
        panel.dispose();
      };
    },
    onForeground(listener) {
      return appState.addListener((state) => {
        if (state === 'active') listener();
      });
    },
    error: (failure) => void ErrorService.error(failure, undefined),
    toast: (text) => dialogs.toast(text, 'short'),
    texts: { zoomToPay: Strings.checkYourParkingLocation, payDetourFailed: Strings.checkYourParkingLocation },
    // Without a position the params are an empty object, so the key is absent, not present with
    // undefined.
    goToLogin: (paymentPosition) =>
      goBackToOnboardingScreen(navigation, 'OnboardLogin', paymentPosition ? { paymentPosition } : {}),
    payStreet: (params) => navigation.navigate('ParkingPayment', params),
    // Shares its route with payStreet; the params tell the two apart, privateParking here and
    // parkingDetailsSummary there.
    payCarPark: (params) => navigation.navigate('ParkingPayment', params),
    isAlreadyParked: (partner) => ParkingSessionsStore.isAlreadyParked(partner),
    renderAboveHeader: (reportScale, message) =>
      createElement(AbovePanelHeader, {
        reportScale,
        showMessage: message.visible,
        onMessageFinished: message.onFinished,
      }),
  };
}
