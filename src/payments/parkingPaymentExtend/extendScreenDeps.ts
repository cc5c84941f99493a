// The extension screen's links to the app: the sessions service, the street rules, the payment
// means, the stored choices, the user, the notices, analytics and toasts.
import { ParkingBookingsService } from '../../core/ParkingBookingsService';
import { StreetRulesService } from '../../core/StreetRulesService';
import { keyValueStore } from '../../platform/keyValueStore';
import { addPaymentMean } from '../paymentFlow';
import { appPaymentScreenDeps, type ScreenNavigation } from '../parkingPayment/paymentScreenDeps';
import type { ExtendScreenDeps } from './extendScreenModel';

export function appExtendScreenDeps(navigation: ScreenNavigation): ExtendScreenDeps {
  return {
    ...appPaymentScreenDeps(navigation),
    // The extension adds a means without the validation notice of the payment screen, and tells
    // a Maestro or Bancontact card's refusal beside the credit notice.
    addPaymentMean: () =>
      addPaymentMean({
        warn: false,
        tellMaestro: true,
        onBuyCredit: () => navigation.navigate('MyVialoCredit'),
      }),
    simulateExtendSession: (id, duration) => ParkingBookingsService.simulateExtendSession(id, duration),
    extendSession: (id, duration, recurringDetails, notif) =>
      ParkingBookingsService.extendSession(id, duration, recurringDetails, notif),
    changeNotifTime: (id, notifTime) => ParkingBookingsService.changeNotifTime(id, notifTime),
    refreshSessions: () => void ParkingBookingsService.ongoingSessions(),
    sessionExtended: (session) => ParkingBookingsService.showChangedSession(session),
    getParkingDetailsSummary: (address, lat, lng) =>
      StreetRulesService.getParkingDetailsSummary(address, lat, lng),
    getParkingDetailsComplete: (address, lat, lng) =>
      StreetRulesService.getParkingDetailsComplete(address, lat, lng),
    storage: keyValueStore,
  };
}
