// The payment screen's links to the app: the sessions and means services, the stored choices,
// the user, the modals, the notices, analytics, toasts and the routes it leaves by.
import { AnalyticsService } from '../../core/AnalyticsService';
import { AppConfig } from '../../core/AppConfig';
import { ErrorService } from '../../core/ErrorService';
import { ModalActions } from '../../core/ModalActions';
import { NotificationService } from '../../core/NotificationService';
import { ParkingBookingsService } from '../../core/ParkingBookingsService';
import { ParkingSessionsStore } from '../../core/ParkingSessionsStore';
import { PaymentMeansService } from '../../core/PaymentMeansService';
import { StreetRulesService } from '../../core/StreetRulesService';
import { UserStore } from '../../core/UserStore';
import { CLOSE_CURRENT_MODAL } from '../../core/types/modals';
import { dialogs } from '../../platform/dialogs';
import { geocoder } from '../../platform/geocoder';
import { keyValueStore } from '../../platform/keyValueStore';
import { platformInfo } from '../../platform/platformInfo';
import { Strings } from '../../strings';
import { addPaymentMean, askSessionConfirmation } from '../paymentFlow';
import type { PositionFetchDeps } from '../position/positionFetch';
import type { PaymentScreenDeps } from './paymentScreenModel';

/** What the screen does with its navigation handle. */
export interface ScreenNavigation {
  goBack(): void;
  /** Whether the screen is the one in front. */
  isFocused?(): boolean;
  navigate(route: 'AddEditCar' | 'MyVialoCredit'): void;
}

export function appPaymentScreenDeps(navigation: ScreenNavigation): PaymentScreenDeps {
  return {
    simulateSession: (options) => ParkingBookingsService.simulateSession(options),
    startSession: (body) => ParkingBookingsService.startSession(body),
    getPaymentMeans: () => PaymentMeansService.getPaymentMeans(),
    getLastPaymentMeans: () => PaymentMeansService.getLastPaymentMeans(),
    storage: keyValueStore,
    user: () => UserStore.user,
    hasSessions: () => ParkingSessionsStore.hasSessions,
    event: (name, properties) => AnalyticsService.event(name, properties as never),
    logPurchase: (value, currency) => AnalyticsService.logPurchase(value, currency),
    toast: (text) => dialogs.toast(text, 'long'),
    error: (failure, text) => void ErrorService.error(failure, text),
    confirm: (kind) => askSessionConfirmation(kind),
    addPaymentMean: () => addPaymentMean({ onBuyCredit: () => navigation.navigate('MyVialoCredit') }),
    cancelNotification: (id) => NotificationService.cancelLocalNotification({ id }),
    scheduleNotification: (...args) => NotificationService.scheduleLocalNotification(...args),
    isAndroid: () => platformInfo.OS === 'android',
    now: () => Date.now(),
    // An answer that comes once the user has left the screen takes no step back for them.
    goBack: () => {
      if (navigation.isFocused?.() !== false) navigation.goBack();
    },
    addCar: () => navigation.navigate('AddEditCar'),
    openHelp: () => ModalActions.openModal('paymentSwiper', { props: { onClose: CLOSE_CURRENT_MODAL } }),
    later: (ms, action) => setTimeout(action, ms),
  };
}

/** The point fetch of the position row: the address of the point in the app's language, then its street rules. */
export function appPositionFetchDeps(): PositionFetchDeps {
  return {
    reverseGeocode: async ([lng, lat]) => {
      const record = await AppConfig.get();
      const results = await geocoder.geocodePosition(
        { lat, lng },
        { ...record.geocoderOptions, locale: Strings.getLanguage() },
      );
      return results[0]?.formattedAddress || null;
    },
    getParkingDetailsSummary: (address, lat, lng) =>
      StreetRulesService.getParkingDetailsSummary(address, lat, lng),
    getParkingDetailsComplete: (address, lat, lng) =>
      StreetRulesService.getParkingDetailsComplete(address, lat, lng),
    event: (name) => AnalyticsService.event(name),
  };
}
