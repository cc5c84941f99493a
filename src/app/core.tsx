/**
 * The app's core: every store (each takes its slot of the delivery order by name), every
 * server service, and the hosts that draw what they open over the app. Loaded by
 * `loadAppCore` once the first screen is on the page.
 */
import './stores';
import './services';
import { DialogHost } from '../platform/dialogs/DialogHost';
import { NotificationBannerHost } from '../platform/localNotifications/NotificationBannerHost';
import { PaymentFormHost } from '../platform/paymentForm/PaymentFormHost';

/** Drawn after the navigator, inside the same safe-area root. */
export function AppHosts() {
  return (
    <>
      <NotificationBannerHost />
      <PaymentFormHost />
      <DialogHost />
    </>
  );
}
