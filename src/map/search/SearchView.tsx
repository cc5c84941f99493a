/*
 * Draws the top of the map: the search bar, the background that slides behind the history, and the
 * price computation offer with its planned stay. The map screen drives it through the ref's handle
 * and gets searches, focus changes and location requests back through the props. Values that
 * timers, animation callbacks and the handle need are kept in refs beside the React state, because
 * state set in one call is only readable after the next render. Work that must wait until the
 * offer has gone is noted in a ref and carried out when the price computation view reports that it
 * is hidden.
 */
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, View } from 'react-native';
import { AnalyticsService } from '../../core/AnalyticsService';
import { LocationStore } from '../../core/LocationStore';
import { RemoteFlags } from '../../core/RemoteFlags';
import type { Position } from '../../core/types/location';
import { dialogs } from '../../platform/dialogs';
import { useScreenBack } from '../../ui/useScreenBack';
import { permissions } from '../../platform/permissions';
import { platformInfo } from '../../platform/platformInfo';
import { Strings } from '../../strings';
import { MapStyles } from '../../ui/styles/MapStyles';
import { requestPermission } from '../../ui/AppUtils';
import { LayersActions } from '../LayersActions';
import type { SearchViewHandle } from '../mapScreenTypes';
import { PriceComputationView } from './PriceComputationView';
import { SearchBar, type TextFieldHandle } from './SearchBar';
import { SearchHistory } from './SearchHistory';
import { styleSheetOnFirstUse } from '../../ui/styles/styleSheetOnFirstUse';

/** A search that moved the map offers the price computation this long after. */
export const OFFER_DELAY_MS = 2000;
/** An offer hides itself this long after it showed, unless a chip was pressed. */
export const OFFER_AUTO_HIDE_MS = 10_000;
/** The background slides up or down in this long. */
export const BACKGROUND_SLIDE_MS = 150;

export interface SearchViewProps {
  searchBarIsFocused: boolean;
  onSearchBarFocus: () => void;
  onSearchBarBlur: () => void;
  /** Searches the text: the map screen geocodes it and moves the map. */
  onAddressSearched: (text: string) => void;
  /** The background is up: the history shows instead of the price computation. */
  mustShowSearchHistory: boolean;
  /**
   * Called only when the upward slide ran to its end, not when another slide cut it short.
   */
  onBackgroundVisible: () => void;
  /**
   * Zero or left out means no height limit for the column, and the history then takes
   * backgroundHeight instead.
   */
  containerHeight?: number;
  backgroundHeight: number;
  /**
   * The callback may come without coordinates; then no search is made and only an analytics event
   * is sent.
   */
  onMustWatchAndRetrieveUserLoc: (
    callback: (coords?: { latitude: number; longitude: number }) => void,
  ) => void;
  /**
   * An undefined or empty address ends the request without a search.
   */
  onMustGetAddressFromPos: (position: Position) => Promise<string | undefined>;
  onMustShowLoading: () => void;
  /** The current language: a change draws the view again in it. */
  lang: string;
}

/**
 * Both ends are set together or cleared together here; the mode counts as on only when both are
 * non-null.
 */
interface Period {
  arrival: Date | null;
  departure: Date | null;
}

const NO_PERIOD: Period = { arrival: null, departure: null };

/**
 * The top of the map: the search bar, the history on a white background that
 * slides up over the map, and under the bar the price computation offer and the
 * planned stay it holds.
 */
export const SearchView = forwardRef<SearchViewHandle, SearchViewProps>(function SearchView(props, ref) {
  const {
    searchBarIsFocused,
    onSearchBarFocus,
    onSearchBarBlur,
    mustShowSearchHistory,
    containerHeight = 0,
    backgroundHeight,
  } = props;
  // Callbacks that outlive a render, such as the end of a slide or an awaited address, read the
  // props from here; those they closed over could be stale by then.
  const latest = useRef(props);
  latest.current = props;

  const [searchBarText, setSearchBarText] = useState('');
  const textRef = useRef('');
  textRef.current = searchBarText;
  const [mustShowPriceComputationView, setMustShow] = useState(false);
  const mustShowRef = useRef(false);
  // Changed only by onFinishAnimation, so it trails mustShowPriceComputationView: that one is what
  // is wanted, this one what the view last reported.
  const [priceComputationViewIsVisible, setFaceVisible] = useState(false);
  const [period, setPeriodState] = useState<Period>(NO_PERIOD);
  const periodRef = useRef<Period>(NO_PERIOD);
  const [priceComputationEnabled, setEnabled] = useState(false);
  // False until the remote flag has been read, so an offer made before then is dropped, not
  // queued.
  const enabledRef = useRef(false);

  // Used as translateY: 0 puts the background in place and the window's height pushes it below the
  // screen, where it starts. The memo keeps one value for the life of the view, which the listener
  // and the slides depend on.
  const background = useMemo(() => new Animated.Value(Dimensions.get('window').height), []);
  // Undefined until the listener reports a first change, and the handle passes that on as it is.
  const backgroundValue = useRef<number | undefined>(undefined);
  const offerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set when the background is asked for while the offer is showing; onFinishAnimation uses it up
  // once the offer is hidden.
  const mustShowBackground = useRef(false);
  // Set by exitMode; the period itself is dropped only when the hiding has been reported.
  const mustExitMode = useRef(false);
  const input = useRef<TextFieldHandle | null>(null);

  // The ref is written along with the state so that a showBackground call made before the next
  // render already sees the new value.
  const setFace = (show: boolean) => {
    mustShowRef.current = show;
    setMustShow(show);
  };
  const setPeriod = (next: Period) => {
    periodRef.current = next;
    setPeriodState(next);
  };
  const modeOn = () => periodRef.current.arrival !== null && periodRef.current.departure !== null;

  const clear = (slot: typeof offerTimer) => {
    if (slot.current) clearTimeout(slot.current);
    slot.current = null;
  };
  // Restarting a slot replaces its pending run. With the 2000 ms offer delay, a second successful
  // search 1500 ms after the first brings a single offer, 3500 ms after the first search.
  const start = (slot: typeof offerTimer, run: () => void, ms: number) => {
    clear(slot);
    slot.current = setTimeout(() => {
      // Emptied before the run, so that the run may start the same slot again without its new
      // timer being lost.
      slot.current = null;
      run();
    }, ms);
  };
  const startAutoHide = () => start(hideTimer, () => setFace(false), OFFER_AUTO_HIDE_MS);

  const searchAddress = (text: string, event: string) => {
    // A search sent lets go of the field, as the phone's keyboard hides: the map's banners come back
    // and the next back press is the map's, not a second search.
    input.current?.blur();
    AnalyticsService.event(event, { address: text });
    latest.current.onAddressSearched(text);
    setSearchBarText(text);
  };

  // Starting another slide or setting the value directly stops the running one, and its callback
  // then gets finished as false.
  const slide = (to: number, done?: (finished: boolean) => void) =>
    Animated.timing(background, { toValue: to, duration: BACKGROUND_SLIDE_MS, useNativeDriver: false }).start(
      ({ finished }) => done?.(finished),
    );

  const showBackgroundNow = () => {
    AnalyticsService.event('SearchView fullscreen (click on SearchBar)');
    // A search sent while the background slides up brings it down again: the search mode is then not entered.
    slide(0, (finished) => {
      if (finished) latest.current.onBackgroundVisible();
    });
  };

  // Decides whether and when the offer shows. With the mode on it shows at once and stays; from
  // the calendar icon it shows at once and hides itself after 10 s; after a successful search it
  // waits 2 s first. A failed search with the mode off shows nothing.
  const offer = (searchSucceeded: boolean, fromCalendar = false) => {
    if (!enabledRef.current) return;
    if (modeOn()) {
      setFace(true);
    } else if (fromCalendar) {
      setFace(true);
      startAutoHide();
    } else if (searchSucceeded) {
      start(
        offerTimer,
        () => {
          setFace(true);
          startAutoHide();
        },
        OFFER_DELAY_MS,
      );
    }
  };

  useImperativeHandle(ref, () => ({
    // Slides down by the larger of the two heights, for example 700 for a background of 600 in a
    // container of 700. The promise resolves even when the slide is interrupted, so a caller
    // awaiting it is not left hanging.
    hideBackground: () =>
      new Promise<void>((resolve) =>
        slide(Math.max(latest.current.backgroundHeight, latest.current.containerHeight ?? 0), () =>
          resolve(),
        ),
      ),
    showBackground: () => {
      // Both timers are stopped first; otherwise a delayed offer could turn up while the history
      // is open.
      clear(offerTimer);
      clear(hideTimer);
      if (mustShowRef.current) {
        // The flag must be set before the face is hidden, since the report of that hiding is what
        // starts the slide.
        mustShowBackground.current = true;
        setFace(false);
      } else {
        showBackgroundNow();
      }
    },
    setBackgroundYPosition: (y) => background.setValue(y),
    getBackgroundYPositionValue: () => backgroundValue.current,
    showPriceComputationView: offer,
    getPriceComputationDates: () => ({
      arrivalDate: periodRef.current.arrival?.toISOString() ?? null,
      departureDate: periodRef.current.departure?.toISOString() ?? null,
    }),
    isPriceComputationModeEnabled: modeOn,
  }));

  // While the map is in front, back sends the bar's text; a screen over the map has the press.
  useScreenBack(() => {
    searchAddress(textRef.current, 'Address searched by pressing hardware back button');
    return true;
  });

  useEffect(() => {
    let live = true;
    RemoteFlags.getValue('priceComputationEnabled').then(
      (value) => {
        // The flag may arrive after unmounting; it is then ignored.
        if (!live) return;
        // Only the boolean true enables the feature; a string or a number leaves it off.
        enabledRef.current = value === true;
        setEnabled(value === true);
      },
      (failure: unknown) => console.warn('Price computation flag not read', failure),
    );
    const id = background.addListener(({ value }) => {
      backgroundValue.current = value;
    });
    return () => {
      live = false;
      background.removeListener(id);
      clear(offerTimer);
      clear(hideTimer);
    };
    // Only when mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs the postponed work on a hidden report: raising the background, or else leaving the mode.
  // Clearing the period earlier would hand the view null dates while it is still animating out.
  const onFinishAnimation = (visible: boolean) => {
    if (!visible) {
      if (mustShowBackground.current) {
        mustShowBackground.current = false;
        showBackgroundNow();
      } else if (mustExitMode.current) {
        mustExitMode.current = false;
        setPeriod(NO_PERIOD);
        LayersActions.fetchUserLayers();
      }
    }
    setFaceVisible(visible);
  };

  const enablePriceComputationMode = (arrival: Date, departure: Date) => {
    latest.current.onMustShowLoading();
    // Set before the layers are fetched: the ref changes at once, so the handle's
    // getPriceComputationDates already returns the new stay during the fetch.
    setPeriod({ arrival, departure });
    LayersActions.fetchUserLayers();
    AnalyticsService.event('Price computation mode enabled', {
      arrivalDate: arrival.toISOString(),
      departureDate: departure.toISOString(),
    });
  };

  // Only begins the exit: it hides the face, and onFinishAnimation then clears the period and
  // fetches the layers again.
  const exitMode = (event: string) => {
    mustExitMode.current = true;
    setFace(false);
    AnalyticsService.event(event);
  };

  const searchFromPosition = async (position: Position) => {
    const address = await latest.current.onMustGetAddressFromPos(position);
    if (address) searchAddress(address, 'Address searched by clicking MyPosition button');
  };

  // A location already held is searched at once. Without one, iOS goes no further than the
  // permission request, with a way to the settings when it is blocked, while other platforms leave
  // the watching to the map screen.
  const onMyPositionPress = async () => {
    const held = LocationStore.userLocation;
    if (held) {
      await searchFromPosition(held);
      return;
    }
    if (platformInfo.OS === 'ios') {
      const status = await requestPermission('location');
      if (status === 'blocked') {
        dialogs.alert(Strings.permLocationTitle, Strings.permLocationText, [
          { text: Strings.permNo, style: 'cancel' },
          { text: Strings.permSettings, onPress: () => void permissions.openSettings().catch(() => {}) },
        ]);
      }
      return;
    }
    latest.current.onMustWatchAndRetrieveUserLoc((coords) => {
      if (coords) void searchFromPosition({ lng: coords.longitude, lat: coords.latitude });
      else AnalyticsService.event('MyPosition button pressed but location perm not granted');
    });
  };

  return (
    <>
      <Animated.View
        pointerEvents={mustShowSearchHistory ? 'auto' : 'none'}
        style={[
          MapStyles.searchViewBackground,
          backgroundHeight > 0 ? { height: backgroundHeight } : null,
          { transform: [{ translateY: background }] },
        ]}
      />
      <View
        testID="search-view"
        pointerEvents="box-none"
        style={[
          styles.column,
          containerHeight > 0 ? { maxHeight: containerHeight } : null,
          mustShowSearchHistory ? { height: containerHeight || backgroundHeight } : null,
        ]}
      >
        <SearchBar
          text={searchBarText}
          onChangeText={setSearchBarText}
          onSubmitEditing={() =>
            searchAddress(textRef.current, 'Address searched by submitting text from SearchBar')
          }
          onFocus={onSearchBarFocus}
          onBlur={onSearchBarBlur}
          focused={searchBarIsFocused}
          searchHistoryVisible={mustShowSearchHistory}
          getTextInputRef={(handle) => {
            // Kept so that searchAddress can take the focus off the field.
            input.current = handle;
          }}
          onCrossIconPress={() => setSearchBarText('')}
          priceComputationViewIsVisible={priceComputationViewIsVisible}
          priceComputationModeOn={period.arrival !== null && period.departure !== null}
          onExitPriceComputationModePress={() => {
            // Leaving from the bar also empties the text; the exit inside the price computation
            // view keeps it.
            setSearchBarText('');
            exitMode('Exit price computation mode button pressed (SearchBar)');
          }}
          onCalendarIconPress={() => {
            AnalyticsService.event('Calendar icon (arrival/departure) in SearchBar pressed');
            // The second argument skips the need for a successful search and the 2 s delay.
            offer(false, true);
          }}
          priceComputationEnabled={priceComputationEnabled}
        />
        {mustShowSearchHistory ? (
          <SearchHistory
            searchText={searchBarText}
            onItemPress={(text) => searchAddress(text, 'Address searched by pressing address in history')}
            onMyCursorPress={(address) =>
              searchAddress(address, 'Address searched by clicking MyCursor button')
            }
            onMyPositionPress={() => void onMyPositionPress()}
          />
        ) : priceComputationEnabled ? (
          <PriceComputationView
            mustRender={mustShowPriceComputationView}
            onFinishAnimation={onFinishAnimation}
            onChipPress={() => clear(hideTimer)}
            enablePriceComputationMode={enablePriceComputationMode}
            priceComputationArrivalDate={period.arrival}
            priceComputationDepartureDate={period.departure}
            onExitPriceComputationModePress={() => exitMode('Exit price computation mode button pressed')}
            onDatePickerCancel={() => setFace(false)}
          />
        ) : null}
      </View>
    </>
  );
});

const styles = styleSheetOnFirstUse({
  // In the flow of the map's overlays, so that the buttons row follows it; above the background.
  column: { zIndex: 2 },
});
