/*
 * Puts the home screen together: it creates one controller per navigation object, keeps the state
 * that controller publishes, and draws the map with the overlays, search, drawer and parking panel
 * from it. Presses and child callbacks go to the controller, whose state updates bring a new draw.
 * The header is drawn outside the screen from the route's parameters, so its buttons find the
 * mounted screen's handlers through a weak map keyed by the navigation object. The body is
 * memoised apart from those parameters. Loading the module also registers the header component.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  StatusBar,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { ModalActions } from '../core/ModalActions';
import { useUnscrolled } from '../ui/useUnscrolled';
import type { RootScreenProps } from '../core/types/routes';
import backPicture from '../../resources/back-arrow.svg?raw';
import mailPicture from '../../resources/mail.svg?raw';
import menuPicture from '../../resources/menu.svg?raw';
import { InlinePicture } from '../ui/components/InlinePicture';
import { platformInfo } from '../platform/platformInfo';
import { Text } from '../platform/text/Text';
import { Strings } from '../strings';
import { Colors } from '../ui/Colors';
import {
  CarPositionButton,
  ErrorBanner,
  Marker,
  MyMapsButton,
  ParkBanner,
  ReportButton,
  PositionButton,
  RoundButton,
  ShakeAnimation,
} from './MapOverlays';
import { openParkModal } from './MapModalOpeners';
import { LoggerOverlay } from './LoggerOverlay';
import { MainMapView } from './MainMapView';
import { provideMapHeaderSide } from './MapHeaderTitle';

export { readStartCenterAhead } from './MainMapView';
import { MapStyles } from '../ui/styles/MapStyles';
import {
  INITIAL_MAP_SCREEN_STATE,
  MapScreenController,
  type MapNavigation,
  type MapRouteParams,
  type MapScreenState,
} from './mapScreenController';
import { mapScreenDeps } from './mapScreenDeps';
import type { ParkLocation } from './MapPropShapes';
import type { SearchViewHandle } from './mapScreenTypes';
import { ParkingDetailsPanel } from './panel/ParkingDetailsPanel';
import { SearchView } from './search/SearchView';
import { MapDrawer } from './sideMenu/MapDrawer';
import { useLanguage } from '../ui/useLanguage';

export type MapScreenProps = RootScreenProps<'Map'>;

/**
 * One shared array stands in when there are no parked cars, so the map view receives the same
 * reference on each draw rather than a new empty list that would look like a change.
 */
const NO_PARKED_CARS: ParkLocation[] = [];

function HeaderButton({
  label,
  picture,
  onPress,
  testID,
  text,
}: {
  /**
   * Read by assistive technologies even when `text` is absent, as it is for the mail button.
   */
  label: string;
  picture: string;
  onPress: () => void;
  testID: string;
  text?: string;
}) {
  return (
    <RoundButton
      testID={testID}
      label={label}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 }}
    >
      <InlinePicture markup={picture} style={{ width: 24, height: 24 }} />
      {text ? <Text style={{ color: Colors.logo, marginLeft: 4 }}>{text}</Text> : null}
    </RoundButton>
  );
}

/**
 * The badge sits inside the shaking box so that it moves together with the icon. It takes no
 * touches, so a press on the number still reaches the button beneath, and it is left out when the
 * count is 0.
 */
function MailButton({ count, shake, onPress }: { count: number; shake: boolean; onPress: () => void }) {
  return (
    <ShakeAnimation active={shake}>
      <View>
        <HeaderButton
          testID="map-ads-button"
          label={Strings.adsTitle}
          picture={mailPicture}
          onPress={onPress}
        />
        {count > 0 ? (
          <View style={MapStyles.hasAds} pointerEvents="none">
            <Text allowFontScaling={false} style={MapStyles.hasAdsText}>
              {count}
            </Text>
          </View>
        ) : null}
      </View>
    </ShakeAnimation>
  );
}

/** What the buttons of the map's header do: the mounted screen's handlers. */
export interface MapHeaderActions {
  /**
   * MapScreen passes its controller itself as these actions, so the controller has to keep these
   * three methods.
   */
  openDrawer(): void;
  openAds(): void;
  onHeaderBack(): void;
}

/** The handlers of each mounted map screen, by its navigation handle. */
const headerActions = new WeakMap<object, MapHeaderActions>();

/** Lets the header of the screen of `navigation` reach `actions` while the screen is mounted. */
export function useMapHeaderActions(navigation: object, actions: MapHeaderActions): void {
  // A layout effect registers the handlers in the same commit that mounts the screen, ahead of its
  // ordinary effects, which keeps the time in which a header press finds nothing short.
  useLayoutEffect(() => {
    headerActions.set(navigation, actions);
    return () => {
      // Removes the entry only if it is still this screen's own. If other actions were registered
      // for the same navigation object in the meantime, a late cleanup must not erase them.
      if (headerActions.get(navigation) === actions) headerActions.delete(navigation);
    };
  }, [navigation, actions]);
}

/**
 * One side of the map's header, drawn from the route's parameters: in the search, the back
 * button on the left and nothing on the right; else the menu button and the mail button with
 * its count and shake.
 */
export function MapHeaderSide({
  side,
  navigation,
  params,
}: {
  side: 'left' | 'right';
  /**
   * Must be the very object the screen registered with, because the weak map compares keys by
   * identity.
   */
  navigation: object;
  params: MapRouteParams;
}) {
  // Called for its effect on drawing: the labels come from Strings and have to be drawn again when
  // the language changes.
  useLanguage();
  // A route without these parameters gives the plain header: menu button, mail button without a
  // badge, and no shake.
  const { showEditSearch = false, adsCount = 0, shake = false } = params;
  // Wraps an action so that the handlers are looked up at the press, not at the draw. The header
  // can therefore be drawn before the screen has registered, and a press with no screen mounted
  // does nothing.
  const act = (run: (actions: MapHeaderActions) => void) => () => {
    const actions = headerActions.get(navigation);
    if (actions) run(actions);
  };
  if (side === 'right')
    return showEditSearch ? null : (
      <MailButton count={adsCount} shake={shake} onPress={act((a) => a.openAds())} />
    );
  return showEditSearch ? (
    <HeaderButton
      testID="map-header-back"
      label={Strings.back}
      text={Strings.back}
      picture={backPicture}
      onPress={act((a) => a.onHeaderBack())}
    />
  ) : (
    <HeaderButton
      testID="map-menu-button"
      label={Strings.menu}
      text={Strings.menu}
      picture={menuPicture}
      onPress={act((a) => a.openDrawer())}
    />
  );
}

/** The app's home: the map, with everything laid over it. */
export function MapScreen({ navigation, route }: MapScreenProps) {
  const params: MapRouteParams = route.params ?? {};
  const paramsRef = useRef(params);
  // Refreshed on every render so that the controller, which is built once, reads the current
  // parameters through its getter and not those of the first render.
  paramsRef.current = params;
  const [state, setState] = useState<MapScreenState>(INITIAL_MAP_SCREEN_STATE);
  const [width, setWidth] = useState(0);
  // The controller lives as long as the navigation object stays the same. A new object builds a
  // new controller, and the effects below then unmount the old one and mount its successor.
  const controller = useMemo(
    () =>
      new MapScreenController(
        navigation as unknown as MapNavigation,
        () => paramsRef.current,
        setState,
        mapScreenDeps,
      ),
    [navigation],
  );

  useEffect(() => {
    // Mounting comes first, then the environment is read without being awaited; the result is not
    // needed for the first draw. The cleanup pairs each mount with one unmount of the same
    // controller.
    controller.mount();
    void controller.readEnvironment();
    return () => controller.unmount();
  }, [controller]);

  // The header is the route's (its options draw it from the parameters); its buttons reach this screen.
  useMapHeaderActions(navigation, controller);

  useEffect(() => {
    // Opening and closing go through the `drawerOpen` state, which the drawer's own open and close
    // callbacks also write, so there is one source for its position. This effect runs after the
    // mounting one, so these functions are not yet in place while `mount()` runs.
    controller.drawer = {
      openDrawer: () => controller.setState({ drawerOpen: true }),
      closeDrawer: () => controller.setState({ drawerOpen: false }),
    };
  }, [controller]);

  return (
    <MapScreenContent
      navigation={navigation}
      controller={controller}
      state={state}
      width={width}
      onWidth={setWidth}
    />
  );
}

/**
 * What the screen draws under its header. The route's parameters drive the header alone (the
 * message count, the shake, the search mode), so a change of them draws the header again and
 * leaves this part as it is; it follows the screen's state and the language.
 */
const MapScreenContent = memo(function MapScreenContent({
  navigation,
  controller,
  state,
  width,
  onWidth,
}: {
  navigation: MapScreenProps['navigation'];
  controller: MapScreenController;
  state: MapScreenState;
  width: number;
  /**
   * Receives the state setter directly. Its identity is stable, which matters here: an inline
   * function would be a new prop each time and would defeat the memo.
   */
  onWidth: (width: number) => void;
}) {
  // The memo holds back draws caused by the parent, so this call is what brings the new texts in
  // when the language changes.
  useLanguage();
  // Outside production a 3 point border marks the build: red for 'preprod', green for any other
  // environment name.
  const frame = state.env.prod
    ? null
    : { borderWidth: 3, borderColor: state.env.name === 'preprod' ? '#FF0000' : '#00FF00' };
  // Both strips give way while the user is typing a search or looking at the history.
  const showBanners = !state.searchBarIsFocused && !state.mustShowSearchHistory;
  const parkLocations = state.parkLocations ?? NO_PARKED_CARS;
  // The box holds the sheet's resting place below what it shows: a focus or a part of the sheet
  // brought into view must not scroll it and shift the whole map screen up.
  const unscrolled = useUnscrolled<ComponentRef<typeof View>>();

  // Child order is also stacking order: the buttons and the marker come after the map and the
  // search view, and the parking panel follows them all. The 'box-none' containers let touches
  // between their children fall through to the map.
  return (
    <View
      testID="map-screen"
      ref={unscrolled}
      style={[{ flex: 1, overflow: 'hidden' }, frame]}
      onLayout={(e: LayoutChangeEvent) => {
        // One layout event supplies both measures: the height goes to the controller, while the
        // width is kept by MapScreen for placing the marker. The marker waits until
        // `scrollViewHeight` is above 0, as it can't be centred in an area that has not been
        // measured.
        controller.onLayout(e.nativeEvent.layout.height);
        onWidth(e.nativeEvent.layout.width);
      }}
    >
      <StatusBar barStyle="default" />
      <MapDrawer
        open={state.drawerOpen}
        onOpen={() => controller.setState({ drawerOpen: true })}
        onClose={() => controller.setState({ drawerOpen: false })}
        nav={navigation}
      >
        <KeyboardAvoidingView
          style={{ flex: 1 }}
          behavior={platformInfo.OS === 'ios' ? 'padding' : undefined}
        >
          <MainMapView
            mapKey={state.mapKey}
            getRef={(handle) => controller.setMap(handle)}
            getHasLocation={(flag) => controller.setState({ hasLocation: flag })}
            onRegionDidChange={controller.centre.onRegionDidChange}
            setForceFetchData={(flag) => (controller.centre.forceFetchData = flag)}
            onOpening={controller.centre.onOpening}
            parkLocations={parkLocations}
          />
          {showBanners ? (
            <View pointerEvents="box-none">
              <ParkBanner
                park={parkLocations[parkLocations.length - 1]}
                hasPosition={state.hasLocation}
                sessionsCount={state.parkingSessionsCount}
                openProtection={openParkModal}
                openSessions={controller.openTransactions}
              />
              <ErrorBanner hasInternet={state.hasInternet} hasLocation={state.hasLocation} />
            </View>
          ) : null}
          <SearchView
            ref={(handle: SearchViewHandle | null) => {
              // The inline ref is a new function on each draw, so React calls the old one with
              // null and the new one with the handle. The controller must therefore accept a null
              // `searchView`, both briefly during an update and after unmounting.
              controller.searchView = handle;
            }}
            searchBarIsFocused={state.searchBarIsFocused}
            onSearchBarFocus={controller.onSearchBarFocus}
            onSearchBarBlur={controller.onSearchBarBlur}
            onAddressSearched={(text) => void controller.onAddressSearched(text)}
            mustShowSearchHistory={state.mustShowSearchHistory}
            onBackgroundVisible={controller.onSearchViewBgVisible}
            containerHeight={state.scrollViewHeight}
            backgroundHeight={state.searchViewBgHeight}
            onMustWatchAndRetrieveUserLoc={controller.handleOnMustWatchAndRetrieveUserLoc}
            onMustGetAddressFromPos={controller.centre.mustGetAddressFromPos}
            onMustShowLoading={controller.handleOnMustShowLoadingForPriceComputation}
            lang={Strings.getLanguage()}
          />
          <View style={MapStyles.buttonsTopContainer} pointerEvents="box-none">
            <View>
              <PositionButton onPress={controller.onPositionButtonPress} />
              {parkLocations.length > 0 ? (
                <CarPositionButton onCarPress={controller.onCarPositionButtonPress} />
              ) : null}
              <ReportButton onPress={() => ModalActions.openModal('reportsMenu')} />
            </View>
            <ActivityIndicator
              size="large"
              color={Colors.blue}
              animating={state.mustShowLoadingForPriceComputation}
              accessibilityLabel={Strings.loading}
              // Stopped, it is still a box over the map: a drag that starts on it pans the map.
              pointerEvents="none"
              style={{ alignSelf: 'flex-start' }}
            />
            {state.myMaps ? <MyMapsButton onMyMapsPress={controller.onMyMapsButtonPress} /> : <View />}
          </View>
          {state.scrollViewHeight > 0 ? (
            <Marker
              pointer={state.pointer}
              onPress={controller.showDistanceCircles}
              onLongPress={openParkModal}
              areaHeight={state.scrollViewHeight}
              areaWidth={width}
            />
          ) : null}
        </KeyboardAvoidingView>
        <ParkingDetailsPanel
          containerHeight={state.scrollViewHeight}
          onPanelHeaderHasAppearedOnScreen={(flag) =>
            (controller.centre.panelHeaderHasAppearedOnScreen = flag)
          }
          getRef={(panel) => (controller.panel = panel)}
          mustHide={state.mustHideBottomPanel}
          onDidHide={controller.onBottomPanelDidHide}
          navigation={navigation}
          centerMapToPay={controller.snapToPay}
        />
        <LoggerOverlay />
      </MapDrawer>
    </View>
  );
});

// Runs once when the module loads, not when a screen mounts, so the header component is provided
// as soon as this module has been imported.
provideMapHeaderSide(MapHeaderSide);

export default MapScreen;
