/**
 * Loading this module creates every store once. Each store takes its slot of the
 * delivery order by name, so the order of these imports does not matter.
 */
import './ModalStore';
import '../account/TermsStore';
import './LocationStore';
import './LoggerStore';
import './PingStore';
import './UserStore';
import './AskPingStore';
import './ParkingSessionsStore';
import '../payments/TransactionsStore';
import './ParkStore';
import './AdsStore';
import './ReportsStore';
import '../community/FriendsStore';
import '../community/ContactsStore';
import './CarGeofenceStore';
import './NotifActionStore';
import '../map/LayersStore';

export {};
