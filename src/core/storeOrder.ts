/**
 * The order in which every action reaches the stores. A store takes its slot by
 * name whatever the order in which modules happen to load.
 */
export const STORE_DELIVERY_ORDER = [
  'LocationStore',
  'PingStore',
  'UserStore',
  'ModalStore',
  'ParkStore',
  'AdsStore',
  'ReportsStore',
  'FriendsStore',
  'NotifActionStore',
  'ParkingSessionsStore',
  'ContactsStore',
  'LayersStore',
  'CarGeofenceStore',
  'LoggerStore',
  'TermsStore',
  'AskPingStore',
  'TransactionsStore',
] as const;

export type StoreName = (typeof STORE_DELIVERY_ORDER)[number];
