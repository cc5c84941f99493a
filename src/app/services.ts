/**
 * Loading this module creates every server service once; each one joins the
 * ping gate as it is created, before any request goes out.
 */
import '../core/UserService';
import '../core/ShareLinkService';
import '../core/StreetRulesService';
import '../core/ParkingBookingsService';
import '../core/PaymentMeansService';
import '../core/PaymentService';
import '../core/AdsService';
import '../core/SpotService';
import '../core/ThanksService';
import '../community/ParkService';
import '../community/rating/RatingService';
import '../core/NotificationService';
import '../map/LayersService';
import '../map/panel/community/CommunityActivityService';
import '../account/club/ClubService';

export {};
