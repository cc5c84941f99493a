import { FRIENDS_UPDATED, FriendsStore } from '../community/FriendsStore';
import { ADS_UPDATED, AdsStore } from '../core/AdsStore';
import { CHANGE_EVENT } from '../core/BaseStore';
import { LocationStore, LocationStoreClass } from '../core/LocationStore';
import { ParkStore } from '../core/ParkStore';
import { REPORTS_UPDATED, ReportsStore } from '../core/ReportsStore';
import type { StoreCopySource } from '../core/useStore';

/**
 * One copy of store data that the host keeps for the kinds it draws: read from
 * the store's getter when the host is created and again at each `event`; each
 * copy redraws the top modal. Kinds read it as `data[key]` of the host context.
 */
export type ModalHostSource = StoreCopySource;

/** The stores the host listens to besides `ModalStore`. */
export const modalHostSources: ModalHostSource[] = [
  {
    key: 'geocodingLocation',
    store: LocationStore,
    event: LocationStoreClass.changeTypes.geocodingLocation,
    read: () => LocationStore.geocodingLocation ?? null,
  },
  // The messages around the map's place (`adsList` takes their `ads`).
  { key: 'ads', store: AdsStore, event: ADS_UPDATED, read: () => AdsStore.ads },
  // The user's reports (`userReportsList`).
  { key: 'userReports', store: ReportsStore, event: REPORTS_UPDATED, read: () => ReportsStore.userReports },
  // The protected parked car (`park` takes it as `parkLocation`).
  { key: 'parkLocation', store: ParkStore, event: CHANGE_EVENT, read: () => ParkStore.parkSpot },
  // The friend entries; `friends` takes them through `formatFriends`.
  { key: 'userFriends', store: FriendsStore, event: FRIENDS_UPDATED, read: () => FriendsStore.userFriends },
];
