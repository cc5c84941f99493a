/**
 * Loading this module creates every store once. Each store takes its slot of the
 * delivery order by name, so the order of these imports does not matter.
 */
import '../core/ModalStore';
import '../account/TermsStore';
import '../core/LocationStore';
import '../core/LoggerStore';
import '../core/PingStore';
import '../core/UserStore';
import '../core/AskPingStore';
import '../core/ParkingSessionsStore';
import '../payments/TransactionsStore';
import '../core/ParkStore';
import '../core/AdsStore';
import '../core/ReportsStore';
import '../community/FriendsStore';
import '../community/ContactsStore';
import '../core/CarGeofenceStore';
import '../core/NotifActionStore';
import '../map/LayersStore';

export {};
