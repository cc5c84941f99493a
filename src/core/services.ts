/**
 * Loading this module creates every server service once; each one joins the
 * ping gate as it is created, before any request goes out.
 */
import './UserService';
import './ShareLinkService';
import './StreetRulesService';
import './ParkingBookingsService';
import './PaymentMeansService';
import './PaymentService';
import './AdsService';
import './SpotService';
import './ThanksService';
import '../community/ParkService';
import './NotificationService';
import '../map/LayersService';

export {};
