import { AdsStore, ADS_UPDATED } from '../core/AdsStore';
import { AnalyticsService } from '../core/AnalyticsService';
import { AppConfig } from '../core/AppConfig';
import { AppConstants } from '../core/AppConstants';
import { CHANGE_EVENT } from '../core/BaseStore';
import { ErrorService } from '../core/ErrorService';
import { LocationStore, LocationStoreClass } from '../core/LocationStore';
import { ModalActions } from '../core/ModalActions';
import { ModalStore } from '../core/ModalStore';
import { NotificationService } from '../core/NotificationService';
import { ParkingSessionsStore } from '../core/ParkingSessionsStore';
import { ParkStore } from '../core/ParkStore';
import { ShareLinkService } from '../core/ShareLinkService';
import { UserActions } from '../core/UserActions';
import { UserService, hasAccount, type UserRecord } from '../core/UserService';
import { UserStore } from '../core/UserStore';
import { LANG_KEY, ONBOARD_STARTED_KEY } from '../core/storageKeys';
import { messageOf } from '../core/errorMessage';
import { processFlags } from '../core/processFlags';
import { pingRetryTimer } from '../core/RetryTimer';
import type { MapPointer, Position } from '../core/types/location';
import type { MapRouteParams } from '../core/types/routes';
import type { ModalKindName } from '../core/types/modals';
import { appLifecycle } from '../platform/appLifecycle';
import { appState, type AppStateStatus } from '../platform/appState';
import { attribution } from '../platform/attribution';
import { connectivity } from '../platform/connectivity';
import { dialogs } from '../platform/dialogs';
import { dynamicLinks } from '../platform/dynamicLinks';
import { hardwareBack } from '../platform/hardwareBack';
import { keepAwake } from '../platform/keepAwake';
import { splashScreen } from '../platform/splashScreen';
import { keyValueStore } from '../platform/keyValueStore';
import { permissions } from '../platform/permissions';
import { platformInfo } from '../platform/platformInfo';
import { textDefaults } from '../platform/text';
import { Strings } from '../strings';
import { LayersStore } from './LayersStore';
import { checkPermission, goBackToOnboardingScreen, requestPermission } from '../ui/AppUtils';
import type { NavigationAction } from '@react-navigation/native';
import { handleAttributionLink, handleDynamicLink, type LinkDeps } from './deepLinks';
import { MapCentre, type MapCentreDeps } from './MapCentre';
import type { FixCoordinates } from './MainMapView';
import { openModal, openOnboardingModalIfNeeded } from './MapModalOpeners';
import { mapCommands } from './mapCommands';
import type { DetailsPanelHandle, MapViewHandle, ParkLocation, SearchViewHandle } from './mapScreenTypes';
import { SearchService } from './SearchService';
import { startSessionsPoll } from './sessionsPoll';

interface ListenedStore {
  addChangeListener(listener: () => void, type?: string): void;
  removeChangeListener(listener: () => void, type?: string): void;
}

/** Android: the location permission is asked at most this often (ms). */
const LOCATION_ASK_THROTTLE_MS = 10_000;
/** The launch screen goes this long after the map mounts. */
const SPLASH_HIDE_MS = 500;

/** What the screen draws. */
export interface MapScreenState {
  parkLocations: ParkLocation[] | undefined;
  parkingSessionsCount: number;
  hasInternet: boolean;
  hasLocation: boolean;
  pinged: boolean;
  mapKey: number;
  appState: AppStateStatus | undefined;
  scrollViewHeight: number;
  searchViewBgHeight: number;
  searchBarIsFocused: boolean;
  mustHideBottomPanel: boolean;
  mustShowSearchHistory: boolean;
  myMaps: boolean;
  pointer: MapPointer;
  mustShowLoadingForPriceComputation: boolean;
  drawerOpen: boolean;
  /** The environment frame: none in prod. */
  env: { prod: boolean; name: string };
}

export const INITIAL_MAP_SCREEN_STATE: MapScreenState = {
  parkLocations: undefined,
  parkingSessionsCount: 0,
  hasInternet: true,
  hasLocation: true,
  pinged: false,
  mapKey: 0,
  appState: undefined,
  scrollViewHeight: 0,
  searchViewBgHeight: 0,
  searchBarIsFocused: false,
  mustHideBottomPanel: false,
  mustShowSearchHistory: false,
  myMaps: false,
  pointer: 'pin',
  mustShowLoadingForPriceComputation: false,
  drawerOpen: false,
  env: { prod: true, name: 'prod' },
};

/** Flags of the screen's logic that nothing on the screen draws. */
const UNDRAWN: ReadonlySet<keyof MapScreenState> = new Set<keyof MapScreenState>(['pinged', 'appState']);

export type { MapRouteParams } from '../core/types/routes';

/** What the screen uses of its navigation handle. */
export interface MapNavigation {
  navigate(route: string, params?: Record<string, unknown>): void;
  setParams(params: Partial<MapRouteParams>): void;
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  getState(): { routeNames: readonly string[] } | undefined;
  /** Dispatches a navigation action (the way to the sign-in screen). */
  dispatch(action: NavigationAction): void;
}

export interface DrawerHandle {
  openDrawer(): void;
  closeDrawer(): void;
}

/** The services the screen's logic reaches through the map data layer. */
export type MapScreenDeps = Pick<MapCentreDeps, 'getMineAround' | 'distanceKm'> & {
  afterInteractions?: MapCentreDeps['afterInteractions'];
};

const nextFrame: MapCentreDeps['afterInteractions'] = (run) => {
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
};

/** Restores the stored language when the screen is created. */
export async function getLang(navigation: MapNavigation): Promise<void> {
  let stored: string | null;
  try {
    stored = await keyValueStore.getItem(LANG_KEY);
  } catch {
    return;
  }
  if (!stored) return;
  // The date library follows the language itself: set now if it is here, as it loads if not.
  Strings.setLanguage(stored);
  navigation.setParams({ toto: stored });
}

/**
 * The logic of the map screen: its start-up work for the whole app, its
 * reactions to the stores, the platform and its children, and the map-centre
 * road. The component draws `state` and hands the children's handles in.
 */
export class MapScreenController {
  state: MapScreenState = { ...INITIAL_MAP_SCREEN_STATE };
  map: MapViewHandle | null = null;
  searchView: SearchViewHandle | null = null;
  panel: DetailsPanelHandle | null = null;
  drawer: DrawerHandle | null = null;
  readonly centre: MapCentre;

  lastLocationAsk = 0;
  permActionAsked = false;
  termsAsked = false;
  private readonly cleanups: Array<() => void> = [];
  private mounted = false;

  constructor(
    private readonly navigation: MapNavigation,
    private readonly params: () => MapRouteParams,
    private readonly onState: (state: MapScreenState) => void,
    deps: MapScreenDeps,
  ) {
    this.centre = new MapCentre({
      map: () => this.map,
      searchView: () => this.searchView,
      getMineAround: deps.getMineAround,
      distanceKm: deps.distanceKm,
      priceSpinner: {
        isOn: () => this.state.mustShowLoadingForPriceComputation,
        switchOff: () => this.setState({ mustShowLoadingForPriceComputation: false }),
      },
      commands: mapCommands,
      onEnvironmentChosen: (name) => this.setState({ env: { prod: name === 'prod', name } }),
      afterInteractions: deps.afterInteractions ?? nextFrame,
    });
    this.centre.logSearch = (text, results) =>
      void SearchService.logSearch(text, results).catch((failure: unknown) =>
        console.warn('Search not recorded', messageOf(failure)),
      );
    void getLang(navigation);
  }

  /** A patch that changes nothing, or only flags nothing draws, is not drawn again. */
  setState(patch: Partial<MapScreenState>): void {
    const changed = (Object.keys(patch) as Array<keyof MapScreenState>).filter(
      (key) => !Object.is(this.state[key], patch[key]),
    );
    if (changed.length === 0) return;
    this.state = { ...this.state, ...patch };
    if (this.mounted && changed.some((key) => !UNDRAWN.has(key))) this.onState(this.state);
  }

  private listen(store: ListenedStore, event: string, listener: () => void): void {
    store.addChangeListener(listener, event);
    this.cleanups.push(() => store.removeChangeListener(listener, event));
  }

  /** The mount sequence; the header (step 1) is the component's. */
  mount(): void {
    this.mounted = true;
    this.cleanups.push(
      connectivity.addListener((connected) => {
        this.setState({ hasInternet: connected });
        if (connected) void this.pingUser();
      }),
    );
    connectivity
      .isConnected()
      .then((connected) => {
        if (connected) void this.pingUser();
      })
      .catch((failure: unknown) => console.warn('Connectivity not read', messageOf(failure)));
    // The mail button starts without a count or a shake; params that already say so need no new draw.
    const { adsCount = 0, shake = false } = this.params();
    if (adsCount !== 0 || shake) this.navigation.setParams({ adsCount: 0, shake: false });
    textDefaults.setMaxFontSizeMultiplier(1);
    const splash = setTimeout(() => splashScreen.hide(), SPLASH_HIDE_MS);
    this.cleanups.push(() => clearTimeout(splash));
    keyValueStore
      .removeItem(ONBOARD_STARTED_KEY)
      .catch((failure: unknown) => console.warn('onboardStarted not removed', messageOf(failure)));
    NotificationService.configure()
      .then(() => NotificationService.getInitialNotification())
      .catch((failure: unknown) => void ErrorService.error(failure));

    const types = LocationStoreClass.changeTypes;
    this.listen(ParkStore, CHANGE_EVENT, this.parkChanged);
    this.listen(ParkingSessionsStore, CHANGE_EVENT, this.parkChanged);
    this.listen(UserStore, CHANGE_EVENT, this.updateFeatures);
    this.listen(LayersStore, CHANGE_EVENT, this.layersChanged);
    this.listen(ModalStore, CHANGE_EVENT, this.onModalRequest);
    this.listen(AdsStore, ADS_UPDATED, this.adsUpdated);
    this.listen(LocationStore, types.geocodingLocation, this.handleGeocodingLocationChanged);
    this.listen(LocationStore, types.changePointer, this.handleChangePointer);
    this.cleanups.push(this.navigation.addListener('focus', () => this.onLayout(this.measuredHeight)));
    this.parkChanged();
    this.cleanups.push(appState.addListener(this.handleAppStateChange));
    void openOnboardingModalIfNeeded(this.params().alreadyUsing ?? false);
    this.updateFeatures();

    if (!processFlags.initialDynamicLinkAlreadyHandled) {
      processFlags.initialDynamicLinkAlreadyHandled = true;
      dynamicLinks
        .getInitialLink()
        .then((url) => {
          if (url) this.onDynamicLink(url);
        })
        .catch((failure: unknown) => console.warn('Initial link not read', messageOf(failure)));
    }
    this.cleanups.push(dynamicLinks.onLink((url) => this.onDynamicLink(url)));
    this.cleanups.push(
      attribution.subscribe((event) => {
        if (event.error) void ErrorService.error(new Error(event.error));
        else this.onAttributionLink(event.params ?? {});
      }),
    );
    startSessionsPoll();

    const paymentPosition = this.params().paymentPosition;
    if (paymentPosition) this.centreOnPaymentPosition(paymentPosition);

    void this.openPendingTarget().then(() => {
      if (!this.mounted) return;
      this.cleanups.push(
        this.navigation.addListener('focus', () => {
          keepAwake.activate().catch(() => console.warn('activateKeepAwake failed'));
          startSessionsPoll();
        }),
        this.navigation.addListener('blur', () => {
          keepAwake.deactivate().catch(() => console.warn('deactivateKeepAwake failed'));
        }),
        hardwareBack.addListener(this.handleHardwareBackPress),
      );
      // The screen is already in front when it mounts.
      if (this.navigation.isFocused())
        keepAwake.activate().catch(() => console.warn('activateKeepAwake failed'));
    });
  }

  unmount(): void {
    this.mounted = false;
    while (this.cleanups.length > 0) this.cleanups.pop()?.();
    for (const timer of this.linkTimers) clearTimeout(timer);
    this.linkTimers.clear();
    this.pingRetry.cancel();
    keepAwake.deactivate().catch(() => console.warn('deactivateKeepAwake failed'));
  }

  /** The map view's handle arrives; a payment position waits for it. */
  setMap(handle: MapViewHandle | null): void {
    this.map = handle;
    const paymentPosition = this.params().paymentPosition;
    if (handle && paymentPosition && !this.paymentCentred) this.centreOnPaymentPosition(paymentPosition);
  }

  private paymentCentred = false;
  private centreOnPaymentPosition(position: Position): void {
    if (!this.map) return;
    this.paymentCentred = true;
    this.map.setMustCenterMapWhenUserLocRetrieved(false);
    void this.map._centerMap(position);
  }

  private async openPendingTarget(): Promise<void> {
    const target = processFlags.dynamicLinkGoTo;
    if (!target) return;
    await UserActions.refreshUser();
    if (!hasAccount(UserStore.user)) return;
    if (target.type === 'screen') this.navigateIfDeclared(target.to);
    else ModalActions.openModal(target.to as ModalKindName, target.payload ?? {});
    processFlags.dynamicLinkGoTo = null;
  }

  private readonly linkDeps: LinkDeps = {
    search: (text) => void this.centre.addressChangedFromLink(text),
    addressAt: (position) => this.centre.mustGetAddressFromPos(position),
    navigate: (route) => this.navigateIfDeclared(route),
    goToSignIn: () => goBackToOnboardingScreen(this.navigation, 'OnboardLogin'),
    later: (run, ms) => {
      // A link handled while the map goes away leaves nothing running after it.
      if (!this.mounted) return;
      const timer = setTimeout(() => {
        this.linkTimers.delete(timer);
        run();
      }, ms);
      this.linkTimers.add(timer);
    },
  };

  /** The delayed steps of the links handled by this screen, cleared when it unmounts. */
  private readonly linkTimers = new Set<ReturnType<typeof setTimeout>>();

  onDynamicLink = (url: string): void => {
    handleDynamicLink(url, this.linkDeps).catch((failure: unknown) => void ErrorService.error(failure));
  };
  onAttributionLink = (params: Record<string, unknown>): void => handleAttributionLink(params, this.linkDeps);

  // ---- first ping

  private readonly pingRetry = pingRetryTimer();

  /**
   * Pings unless a ping has succeeded. A failed one is sent again after a growing delay while the
   * screen is mounted; the user is told of the failures of the pings that are no such retry.
   */
  pingUser = async (retried = false): Promise<void> => {
    if (this.state.pinged) return;
    if (!retried) this.pingRetry.reset();
    try {
      const user: UserRecord | undefined = await UserService.pingOutcome();
      this.pingRetry.reset();
      void UserActions.refreshUser();
      this.setState({ pinged: true });
      if (!user) return;
      // Terms absent or null from the record are not accepted either.
      if (user.terms !== true && !this.termsAsked) {
        this.termsAsked = true;
        ModalActions.openModal('terms', { putInWaitingQueue: true, props: { canClose: false } });
      } else if (user.askEmail === true) {
        ModalActions.openModal('register', { putInWaitingQueue: true });
      }
      ShareLinkService.refreshShareLink().catch((failure: unknown) => void ErrorService.error(failure));
      void this.checkLocationPermission(false);
      if (user._id) attribution.setIdentity(user._id);
    } catch (failure) {
      if (retried) console.debug('Map: the ping failed again', messageOf(failure));
      else void ErrorService.error(failure);
      this.setState({ pinged: false });
      if (this.mounted) this.pingRetry.schedule(() => void this.pingUser(true));
    }
  };

  // ---- location permission

  checkLocationPermission = async (center: boolean): Promise<void> => {
    if (platformInfo.OS === 'android') {
      const before = await permissions.check('location');
      const elapsed = Date.now() - this.lastLocationAsk;
      if (elapsed < LOCATION_ASK_THROTTLE_MS) {
        console.info('Skipped permission', elapsed);
        return;
      }
      this.lastLocationAsk = Date.now();
      // The map service's own request: it does not count as a system prompt left for the background.
      const granted = (await permissions.request('location')) === 'granted';
      if (!granted) {
        this.setState({ hasLocation: false });
        return;
      }
      void this.map?.watchAndRetrieveUserLocation(center);
      if (before !== 'granted') this.setState({ mapKey: this.state.mapKey + 1 });
      return;
    }
    const status = await checkPermission('location');
    if (status === 'granted' && this.map) {
      void this.map.watchAndRetrieveUserLocation();
      return;
    }
    this.setState({ hasLocation: false });
    if (this.params().alreadyUsing !== true) return;
    if (status === 'denied') {
      await this.requestPermission();
    } else if (!this.permActionAsked) {
      this.permActionAsked = true;
      dialogs.alert(Strings.permLocationTitle, Strings.permLocationText, [
        { text: Strings.permNo, style: 'cancel' },
        { text: Strings.permSettings, onPress: () => void permissions.openSettings().catch(() => {}) },
      ]);
    }
  };

  private async requestPermission(): Promise<void> {
    const answer = await requestPermission('location');
    this.setState({ hasLocation: answer === 'granted' });
    void this.map?.watchAndRetrieveUserLocation(true);
    this.setState({ mapKey: this.state.mapKey + 1 });
  }

  handleAppStateChange = (next: AppStateStatus): void => {
    const previous = this.state.appState;
    if ((previous === 'inactive' || previous === 'background') && next === 'active') {
      AnalyticsService.event('Re-open app');
      if (processFlags.nativePermissionBoxIsVisible) processFlags.nativePermissionBoxIsVisible = false;
      else void this.checkLocationPermission(false);
      NotificationService.getInitialNotification().catch(
        (failure: unknown) => void ErrorService.error(failure),
      );
    }
    this.setState({ appState: next });
  };

  // ---- store reactions

  parkChanged = (): void => {
    const parkLocations: ParkLocation[] = ParkingSessionsStore.toDisplayOnMap
      .filter((session) => session.location)
      .map((session) => ({
        latitude: session.location!.lat,
        longitude: session.location!.lng,
        address: session.address ?? '',
        parkingBooking: session,
      }));
    const spot = ParkStore.parkSpot;
    if (spot) parkLocations.push({ latitude: spot.lat, longitude: spot.lng, address: spot.address ?? '' });
    // The stores tell every answer, mostly still without a car, and the screen starts with none
    // drawn: no car where there was none draws nothing again. (With a car, the banner reads the
    // store's timer as it draws, so every change is drawn.)
    const shown = this.state.parkLocations;
    const stillNone = parkLocations.length === 0 && (shown ?? []).length === 0;
    this.setState({
      parkLocations: stillNone ? shown : parkLocations,
      parkingSessionsCount: ParkingSessionsStore.sessionsCount,
    });
  };

  /** The user's layers changed: the map's layer features are fetched afresh around the place. */
  layersChanged = (): void => void this.centre.getLayersFeaturesAround();

  updateFeatures = (): void => {
    const features = UserStore.user?.features;
    this.setState({
      myMaps: typeof features === 'number' && (features & AppConstants.FeaturesFields.layers) !== 0,
    });
  };

  adsUpdated = (): void => {
    const { count, shake } = AdsStore.ads;
    const next = { adsCount: count ?? 0, shake: shake === true };
    // The messages are asked for again on every move of the map, mostly with the same answer: the
    // same count and shake need no new navigation state, so no new draw of the screen and header.
    const { adsCount = 0, shake: shaking = false } = this.params();
    if (next.adsCount !== adsCount || next.shake !== shaking) this.navigation.setParams(next);
  };

  handleGeocodingLocationChanged = (): void => {
    const place = LocationStore.geocodingLocation;
    if (LocationStore.payload?.refresh === true && place?.position) void this.map?._centerMap(place.position);
  };

  handleChangePointer = (): void => {
    this.setState({ pointer: LocationStore.pointer });
  };

  onModalRequest = (): void => {
    const address = LocationStore.geocodingLocation?.address ?? '';
    void openModal(address, ModalStore.payload?.addCity === true);
  };

  // ---- back button and drawer

  handleHardwareBackPress = (): boolean => {
    const { searchBarIsFocused, mustHideBottomPanel, mustShowSearchHistory, drawerOpen } = this.state;
    if (
      !this.navigation.isFocused() ||
      searchBarIsFocused ||
      mustHideBottomPanel ||
      mustShowSearchHistory ||
      this.panel?.isFullyExpanded() === true
    )
      return false;
    if (drawerOpen) this.drawer?.closeDrawer();
    else appLifecycle.exitApp();
    return true;
  };

  openDrawer = (): void => {
    AnalyticsService.event('Open drawer');
    if (this.state.drawerOpen) {
      this.drawer?.closeDrawer();
      return;
    }
    this.drawer?.openDrawer();
    void UserActions.refreshUser();
  };

  openAds = (): void => {
    AnalyticsService.event('Open ads');
    this.navigation.setParams({ shake: false });
    ModalActions.openModal('adsList');
  };

  private navigateIfDeclared(route: string, params?: Record<string, unknown>): void {
    if (this.navigation.getState()?.routeNames.includes(route)) this.navigation.navigate(route, params);
    else console.warn(`Map: no route ${route} yet`);
  }

  // ---- buttons and children

  openTransactions = (): void => {
    if (ParkingSessionsStore.sessionsCount > 1)
      this.navigateIfDeclared('MyTransactions', { fromParkBanner: true });
    else {
      const session = ParkingSessionsStore.lastSession;
      if (session) ModalActions.openModal('stopModifyTransaction', { props: { session } });
    }
  };

  onPositionButtonPress = (): void => {
    this.lastLocationAsk = Date.now();
    this.centre.forceFetchData = true;
    void this.map?._centerMap();
  };

  onCarPositionButtonPress = (): void => {
    const first = this.state.parkLocations?.[0];
    this.centre.forceFetchData = true;
    AnalyticsService.event('Center Car');
    const lat = first?.latitude ?? first?.location?.lat;
    const lng = first?.longitude ?? first?.location?.lng;
    if (lat !== undefined && lng !== undefined) void this.map?._centerMap({ lat, lng });
  };

  onMyMapsButtonPress = (): void => this.navigateIfDeclared('LayersList');

  showDistanceCircles = (): void => void this.map?.renderDistanceCircles();

  snapToPay = (coordinates: [number, number], zoom: number): void => {
    this.centre.snapToPayCalled = true;
    void this.map?.zoomAtCoords(coordinates, zoom);
  };

  handleOnMustShowLoadingForPriceComputation = (): void =>
    this.setState({ mustShowLoadingForPriceComputation: true });

  handleOnMustWatchAndRetrieveUserLoc = (callback: (coords?: FixCoordinates) => void): void => {
    if (!this.map) {
      callback();
      return;
    }
    this.lastLocationAsk = Date.now();
    void this.map.watchAndRetrieveUserLocation(false, callback);
  };

  // ---- search view and bottom panel choreography

  /** Counts the search bar's focus events, so that a search ending late knows the user came back to the bar. */
  private searchBarFocuses = 0;

  onSearchBarFocus = (): void => {
    this.searchBarFocuses += 1;
    this.setState({ searchBarIsFocused: true, mustHideBottomPanel: true });
  };

  onBottomPanelDidHide = (): void => {
    if (this.state.searchBarIsFocused) this.searchView?.showBackground();
    // The bar was left (a search sent, a press elsewhere) before the panel had slid away: no search view
    // comes up, and the panel comes back.
    else this.setState({ mustHideBottomPanel: false });
  };

  onSearchViewBgVisible = (): void => {
    this.navigation.setParams({ showEditSearch: true });
    this.setState({ mustShowSearchHistory: true });
  };

  onAddressSearched = async (text: string): Promise<void> => {
    const focuses = this.searchBarFocuses;
    const found = await this.centre.addressChanged(text);
    await this.hideSearchViewBgThenShowBottomPanel(found, focuses);
  };

  hideSearchViewBgThenShowBottomPanel = async (
    found: boolean,
    focuses = this.searchBarFocuses,
  ): Promise<void> => {
    this.navigation.setParams({ showEditSearch: false });
    this.setState({ mustShowSearchHistory: false });
    await this.searchView?.hideBackground();
    // The bar was pressed again while the search view was closing: the user is searching again, so the
    // history comes back instead of the panel.
    if (this.searchBarFocuses !== focuses && this.state.searchBarIsFocused) {
      this.searchView?.showBackground();
      return;
    }
    this.searchView?.showPriceComputationView(found);
    this.setState({ mustHideBottomPanel: false });
  };

  onHeaderBack = (): void => {
    void this.hideSearchViewBgThenShowBottomPanel(false);
    AnalyticsService.event('Exit SearchView by pressing header back button (no search made)');
  };

  onSearchBarBlur = (): void => this.setState({ searchBarIsFocused: false });

  /** The map area's last measured height, kept while another screen covers the map. */
  private measuredHeight = 0;

  onLayout = (height: number): void => {
    this.measuredHeight = height;
    // Covered by another screen, the map measures nothing real (0 high while hidden): its layout
    // waits until the map is in front again.
    if (height <= 0 || !this.navigation.isFocused()) return;
    if (height === this.state.scrollViewHeight) return;
    const up = this.searchView?.getBackgroundYPositionValue() === 0;
    if (up || this.state.searchBarIsFocused) {
      this.setState({ scrollViewHeight: height });
      return;
    }
    this.setState({ searchViewBgHeight: height, scrollViewHeight: height });
    this.searchView?.setBackgroundYPosition(height);
  };

  /** The environment frame follows the environment record; once a run, a long toast names one that is not prod. */
  async readEnvironment(): Promise<void> {
    const record = await AppConfig.get();
    if (!processFlags.environmentToastShown) {
      processFlags.environmentToastShown = true;
      if (record.env !== 'prod') dialogs.toast(`Environment: ${record.env}`, 'long');
    }
    if (record.prod !== this.state.env.prod || record.env !== this.state.env.name)
      this.setState({ env: { prod: record.prod, name: record.env } });
  }
}
