/**
 * Every key the app writes in the key-value store (`src/platform/keyValueStore`)
 * and in the protected storage (`src/platform/protectedStorage`), with who
 * writes it and what it holds. The texts are those already on users' devices:
 * never change one. A new key is declared here, next to its kind of storage.
 *
 * The platform's browser layer keeps its own records under "@platform/…" and
 * "vialo:geofencing"; they belong to that layer, not to the app.
 */

// ---- Key-value store ----

/** AppConfig: the name of the chosen environment record. */
export const ENV_STORAGE_KEY = '@mLane:env';
/** UserStore: the language the user chose ("en", "fr" or "nl"). */
export const LANG_KEY = 'lang';
/** LoggerStore: "true" or "false", whether the on-screen diagnostic log is on. */
export const LOGGER_ENABLED_KEY = 'loggerEnabled';
/** ParkStore: the protected parked car (JSON `ParkRecord`): the `PARK_START` action plus its reminder time. */
export const LAST_PARK_KEY = '@mLane:lastPark';
/** UserService: the signed-in user as last read (JSON `UserRecord`, `password` only as a flag). */
export const LAST_USER_KEY = 'last_user';
/** NotificationService: the device's push token; UserService reads it to send it with the user. */
export const PUSH_TOKEN_KEY = '@mLane/pushToken';
/** UserService: the number of users of the app (JSON number), shown during onboarding. */
export const TOTAL_USERS_KEY = '@Vialo/totalNumberOfUsers';
/** ShareLinkService: the user's share link (JSON). */
export const SHARE_LINK_KEY = 'share_link';
/** MapCache: ISO time the map's tile cache was last cleared (or first checked). */
export const LAST_MAP_UPDATE_KEY = 'lastMapUpdate';
/** The map screen: the last place the map showed (JSON { coords: [lng, lat] }); the map view opens there. */
export const LAST_POSITION_KEY = 'lastPosition';
/** Map screen: the map clicks counted for the small help, as decimal text. */
export const MAP_CLICKS_KEY = 'mapClicks';
/** Onboarding home: ISO time at which it last began its ping pass; the map screen removes it. */
export const ONBOARD_STARTED_KEY = 'onboardStarted';
/** Welcome modal: "true" once it was skipped or its tutorial ended or was closed. */
export const NEW_ONBOARD_FINISHED_KEY = 'newOnboardFinished';
/** Payment screens: "true" once the payment tutorial was shown. */
export const ONBOARDING_PAYMENT_KEY = 'onboardingPayment';
/** Payment screens: the last parking duration chosen. */
export const PAYMENT_DURATION_KEY = 'duration';
/** Payment screens: the last reminder time chosen. */
export const PAYMENT_NOTIF_TIME_KEY = 'notifTime';
/** Payment screens: whether the last payment was made as a professional. */
export const PAYMENT_IS_PRO_KEY = 'isPro';
/** Payment screens: the pro mode choices last made (JSON record); the car screens correct it. */
export const PAYMENT_PRO_DETAILS_KEY = 'proDetails';
/** Payment screens: the private mode choices last made (JSON record); the car screens correct it. */
export const PAYMENT_PRIVATE_DETAILS_KEY = 'privateDetails';
/** PaymentMeansService: the last list of payment means the server answered (JSON); removed at sign-out. */
export const LAST_PAYMENT_MEANS_KEY = 'lastPaymentMeans';
/** Credit purchase screen: the amounts of credit on offer, in cents (JSON list), as the server last gave them. */
export const CREDIT_AMOUNTS_KEY = 'vialo_credit_amounts';
/** Credit purchase screen: when the amounts were stored, in milliseconds since the epoch (decimal text). */
export const CREDIT_AMOUNTS_DATE_KEY = 'vialo_credit_amounts_date';
/** Report forms: "true" once a report was accepted (nothing reads it). */
export const ALREADY_SPOT_KEY = 'alreadySpot';
/** Report forms: the reports made while the rating prompt is wanted (a whole number as JSON). */
export const NB_OF_REPORTS_RATING_MODAL_KEY = 'nbOfReportsRatingModal';
/** Rating prompt: "true" once the user's answer reached the server; it ends all asking. */
export const USER_HAS_SEEN_RATING_MODAL_KEY = 'userHasSeenRatingModal';
/** Rating invitation: the stops and cancels of paid sessions counted so far (a whole number as JSON). */
export const NB_OF_SESSIONS_STOPPED_RATING_MODAL_KEY = 'nbOfSessionsStoppedRatingModal';
/**
 * What the payment screens remember of the user: removed with the user's session, so that the
 * next user of the device (after a sign-out, an account deletion or a refused session) meets none.
 */
export const PAYMENT_PREFERENCE_KEYS = [
  PAYMENT_DURATION_KEY,
  PAYMENT_NOTIF_TIME_KEY,
  PAYMENT_IS_PRO_KEY,
  PAYMENT_PRO_DETAILS_KEY,
  PAYMENT_PRIVATE_DETAILS_KEY,
  ONBOARDING_PAYMENT_KEY,
  LAST_PAYMENT_MEANS_KEY,
] as const;
/** AppUtils: "true" once the contacts permission explanation was shown. */
export const CONTACTS_PERM_ALERT_SEEN_KEY = 'userHasSeenContactsPermAlert';

// ---- Protected storage ----

/** ApiClient: the access token (OAuth) sent with authorised requests. */
export const ACCESS_TOKEN_KEY = '@vialo:accessToken';
/** ApiClient: when the access token expires (ISO time). */
export const ACCESS_TOKEN_EXPIRATION_KEY = '@vialo:accessToken-expiration';
/** ApiClient: the refresh token that buys a new access token. */
export const REFRESH_TOKEN_KEY = '@vialo:refreshToken';
/** UserService (written at sign-in) and ApiClient (read for each request): the session token (JSON text). */
export const JWT_TOKEN_KEY = 'jwt_token';
