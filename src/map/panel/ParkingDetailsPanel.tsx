// The sheet at the foot of the map that shows the place in view. It rests with only its header
// showing, expands over the map to show the body, hides while the address search is in front, and
// one drag either moves it or scrolls its content. The offset is one animated value read through
// interpolations, so a drag redraws nothing of the content.
import { Component, createRef } from 'react';
import {
  Animated,
  ScrollView,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type GestureResponderHandlers,
} from 'react-native';
import type { LngLat } from '../../core/types/layers';
import type { Position } from '../../core/types/location';
import { AnalyticsService } from '../../core/AnalyticsService';
import { LatestRequest } from '../../core/LatestRequest';
import { prefetchWhenIdle } from '../../app/lazyComponent';
import { RestingBody } from './RestingBody';
import { hardwareBack } from '../../platform/hardwareBack';
import { followLanguage } from '../../strings';
import { BottomPanelStyles as styles } from '../../ui/styles/BottomPanelStyles';
import { swallowClickAfterDrag } from '../../ui/components/clickAfterDrag';
import { FloatingPayButton } from './FloatingPayButton';
import { FloatingBookButton } from './carPark/PrivateParkingHeader';
import {
  PlaceErrorHeader,
  PrivateParkingBody,
  PrivateParkingHeader,
  preloadPanelBodies,
  ResidentZoneBody,
  ResidentZoneHeader,
  StreetDetailsBody,
  StreetPanelHeader,
} from './panelSlots';
import { PanelDetails, type PanelDetailsHost, type PanelDetailsState } from './panelDetails';
import { appPanelEnvironment, type PanelNavigator } from './panelEnvironment';
import {
  DragTrack,
  claimMove,
  dragOnMove,
  dragOnRelease,
  restOffset,
  scrollOnMove,
  scrollOnRelease,
} from './panelGesture';

/** The scroll view's imperative side the panel uses. */
interface ScrollViewHandle {
  scrollTo(options: { y: number; animated: boolean }): void;
}

export const EXPAND_MS = 150;
export const COLLAPSE_MS = 150;
export const HIDE_MS = 150;
export const SLIDE_IN_MS = 250;

/** What the panel needs of the screen's navigator. */
export type PanelNavigation = PanelNavigator;

/** The links of the panel to the rest of the app (the map screen passes the app's). */
export interface PanelEnvironment {
  details: PanelDetails;
  /** Subscribes to the place in view and the running sessions; returns the unsubscribe. */
  connect(details: PanelDetails): () => void;
  /** Subscribes to the app coming back to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
  error(failure: unknown): void;
  toast(text: string): void;
  texts: PanelDetailsHost['texts'];
  goToLogin(paymentPosition: Position | undefined): void;
  payStreet: PanelDetailsHost['payStreet'];
  payCarPark: PanelDetailsHost['payCarPark'];
  /** A session of this partner runs that counts as parked (the headers show the session button). */
  isAlreadyParked?(partner: string | undefined): boolean;
  /**
   * The community message and report button above the header, the button scaled by `reportScale`;
   * the message is drawn while `message.visible` and reports its end through `message.onFinished`.
   */
  renderAboveHeader?(
    reportScale: Animated.AnimatedInterpolation<number>,
    message: { visible: boolean; onFinished: () => void },
  ): React.ReactNode;
}

export interface ParkingDetailsPanelProps {
  containerHeight: number;
  onPanelHeaderHasAppearedOnScreen: (flag: boolean) => void;
  getRef: (panel: ParkingDetailsPanel) => void;
  mustHide: boolean;
  onDidHide: () => void;
  navigation: PanelNavigation;
  centerMapToPay: (point: LngLat, zoom: number) => void;
  /** The links to the app; the app's own when none is given (tests give theirs). */
  environment?: PanelEnvironment;
}

interface SlidingState {
  panelHeaderHeight: number;
  panelWidth: number | undefined;
  panelIsFullyExpanded: boolean;
  payButtonAbsoluteHeight: number;
  /** The body is drawn from the first touch on the sheet or its first opening on. */
  bodyDrawn: boolean;
}

type State = SlidingState & { details: PanelDetailsState };

export class ParkingDetailsPanel extends Component<ParkingDetailsPanelProps, State> {
  readonly touchYPosition = new Animated.Value(0);
  readonly abovePanelHeaderComponentsContainerHeight = new Animated.Value(0);
  _touchYPositionValue = 0;
  _panelIsFullyExpanded = false;
  /** The header height as stored, read by the animation ends at once. */
  private _panelHeaderHeight = 0;
  _scrollViewContentOffsetY = 0;
  _scrollViewContentHeight = 0;
  _mustScroll = false;
  private _touchYPositionValueOnDragStart = 0;
  private _scrollViewContentOffsetYOnDragStart = 0;
  private readonly scrollView = createRef<ScrollViewHandle>();
  private readonly details: PanelDetails;
  private readonly environment: PanelEnvironment;
  /** The gesture's handlers, through the responder system (touch and mouse alike). */
  private readonly panHandlers: GestureResponderHandlers;
  private readonly track = new DragTrack();
  /** When the last drag of the panel ended: the click its mouse release makes is no tap. */
  private draggedAt = 0;
  // A drag that starts on a button of the body moves the button along under the mouse, so the
  // release makes a click on it: the sliding container, in a page, hears it first and swallows it.
  private stopSwallowingClicks = () => {};
  private readonly setSlidingView = (view: unknown) => {
    this.stopSwallowingClicks();
    this.stopSwallowingClicks = swallowClickAfterDrag(view, () => this.draggedAt);
  };
  private cleanups: Array<() => void> = [];
  private removeBackListener?: () => void;
  /** The community message is shown once in the panel's life. */
  private communityActivityMessageVisible = true;
  private readonly onCommunityMessageFinished = () => {
    this.communityActivityMessageVisible = false;
  };
  // The sheet's moves: only the latest one's end runs, and none once the panel is gone.
  private readonly moves = new LatestRequest();

  constructor(props: ParkingDetailsPanelProps) {
    super(props);
    this.environment = props.environment ?? appPanelEnvironment(props.navigation);
    this.details = this.environment.details;
    this.details.setHost(this.host());
    this.state = {
      panelHeaderHeight: 0,
      panelWidth: undefined,
      panelIsFullyExpanded: false,
      payButtonAbsoluteHeight: 0,
      bodyDrawn: false,
      details: this.details.state,
    };
    const y = (e: GestureResponderEvent) => e.nativeEvent.pageY;
    const t = (e: GestureResponderEvent) => e.nativeEvent.timestamp || Date.now();
    const claims = (e: GestureResponderEvent) => this.claim(this.track.dy(y(e)));
    const release = (e: GestureResponderEvent) => {
      this.draggedAt = Date.now();
      this.track.add(y(e), t(e));
      this.onDragRelease(this.track.dy(y(e)), this.track.vy());
    };
    this.panHandlers = {
      // Every touch is followed from its start, so a later move can be claimed from the children.
      onStartShouldSetResponderCapture: (e) => {
        this.track.begin(y(e), t(e));
        // A drag may follow: the body it uncovers is drawn before its first move.
        this.drawBody();
        return false;
      },
      onMoveShouldSetResponderCapture: claims,
      onMoveShouldSetResponder: claims,
      onResponderGrant: () => this.onDragStart(),
      onResponderMove: (e) => {
        this.track.add(y(e), t(e));
        this.onDragMove(this.track.dy(y(e)));
      },
      onResponderRelease: release,
      onResponderTerminate: release,
      onResponderTerminationRequest: () => false,
    };
  }

  private host(): PanelDetailsHost {
    const env = this.environment;
    return {
      isFullyExpanded: () => this._panelIsFullyExpanded,
      collapse: (duration, then) => this.collapse(duration, then),
      centerMapToPay: (point, zoom) => this.props.centerMapToPay(point, zoom),
      goToLogin: env.goToLogin,
      payStreet: env.payStreet,
      payCarPark: env.payCarPark,
      toast: env.toast,
      texts: env.texts,
    };
  }

  override componentDidMount(): void {
    this.details.mustFetchExtended = false;
    const id = this.touchYPosition.addListener(({ value }) => {
      this._touchYPositionValue = value;
    });
    this.cleanups.push(() => this.touchYPosition.removeListener(id));
    this.cleanups.push(prefetchWhenIdle(preloadPanelBodies));
    this.cleanups.push(this.details.subscribe(() => this.setState({ details: this.details.state })));
    this.cleanups.push(this.environment.connect(this.details));
    this.cleanups.push(() => this.takeBackButton(false));
    this.cleanups.push(this.environment.onForeground(this.onForeground));
    // Its texts follow a change of language at once, whatever the update check says.
    this.cleanups.push(followLanguage(() => this.forceUpdate()));
    this._scrollViewContentOffsetY = 0;
    this._mustScroll = false;
    this._panelIsFullyExpanded = false;
    this.props.getRef(this);
  }

  override componentWillUnmount(): void {
    this.moves.invalidate();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.touchYPosition.stopAnimation();
  }

  override shouldComponentUpdate(next: ParkingDetailsPanelProps, nextState: State): boolean {
    const a = this.state;
    const d = a.details;
    const n = nextState.details;
    return (
      next.containerHeight !== this.props.containerHeight ||
      next.mustHide !== this.props.mustHide ||
      d.privateParking !== n.privateParking ||
      d.parkingDetailsSummary !== n.parkingDetailsSummary ||
      d.parkingDetailsComplete !== n.parkingDetailsComplete ||
      d.residentZone !== n.residentZone ||
      d.summaryFailed !== n.summaryFailed ||
      d.paymentWaitingForRefetch !== n.paymentWaitingForRefetch ||
      d.inSession !== n.inSession ||
      a.panelHeaderHeight !== nextState.panelHeaderHeight ||
      a.panelIsFullyExpanded !== nextState.panelIsFullyExpanded ||
      a.payButtonAbsoluteHeight !== nextState.payButtonAbsoluteHeight ||
      a.bodyDrawn !== nextState.bodyDrawn ||
      (nextState.panelIsFullyExpanded && this.details.mustFetchExtended)
    );
  }

  override componentDidUpdate(prev: ParkingDetailsPanelProps): void {
    if (prev.mustHide !== this.props.mustHide) {
      if (this.props.mustHide) this.hide();
      else this.collapse(SLIDE_IN_MS);
    }
    this.details.maybeFetchExtended(this._panelIsFullyExpanded);
  }

  /** Whether the sheet covers the map area. */
  isFullyExpanded(): boolean {
    return this._panelIsFullyExpanded;
  }

  /**
   * Moves the sheet; the end actions run only for a move that ended where it was going, not for
   * one a newer move (or the panel's end) cut short.
   */
  private animate(to: number, duration: number, done?: () => void): void {
    const move = this.moves.start();
    Animated.timing(this.touchYPosition, { toValue: to, duration, useNativeDriver: false }).start(
      ({ finished }) => {
        if (!finished || !this.moves.isLatest(move)) return;
        this._touchYPositionValue = to;
        done?.();
      },
    );
  }

  private rest(): number {
    return restOffset(this._panelHeaderHeight);
  }

  /** Draws the body from now on (it stays drawn once it has been). */
  private drawBody(): void {
    if (!this.state.bodyDrawn) this.setState({ bodyDrawn: true });
  }

  expand = (): void => {
    this.drawBody();
    this.animate(-this.props.containerHeight, EXPAND_MS, () => {
      this._panelIsFullyExpanded = true;
      this.takeBackButton(true);
      this.setState({ panelIsFullyExpanded: true });
    });
  };

  /**
   * The back button's listener is added each time the sheet opens, so that it is newer than the
   * listeners of the views around it (the search view's takes every press) and is asked first.
   */
  private takeBackButton(take: boolean): void {
    this.removeBackListener?.();
    this.removeBackListener = take ? hardwareBack.addListener(this.onBackPress) : undefined;
  }

  collapse = (duration = COLLAPSE_MS, then?: () => void): void => {
    this.scrollView.current?.scrollTo({ y: 0, animated: false });
    this._scrollViewContentOffsetY = 0;
    const target = this.rest();
    this.animate(target, duration, () => {
      if (this.rest() !== target) this.touchYPosition.setValue(this.rest());
      this._panelIsFullyExpanded = false;
      this.takeBackButton(false);
      this.setState({ panelIsFullyExpanded: false });
      then?.();
    });
  };

  hide = (): void => {
    this.animate(this.props.containerHeight, HIDE_MS, () => this.props.onDidHide());
  };

  /** The layout of every header: a header that appears or changes height at rest slides to its rest. */
  onHeaderLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // A header not drawn yet (or not at all) has no height to rest on.
    if (height === 0) return;
    const stored = this._panelHeaderHeight;
    const atRest = this._touchYPositionValue === restOffset(stored);
    const slides = (stored === 0 || atRest) && !this.props.mustHide;
    const valid = height + 5 <= this.props.containerHeight;
    // Stored before the slide starts, so that its end (at once when motion is reduced) sees it.
    if (valid && (height !== stored || width !== this.state.panelWidth)) {
      this._panelHeaderHeight = height;
      this.setState({ panelHeaderHeight: height, panelWidth: width });
    }
    if (slides) {
      this.animate(restOffset(height), SLIDE_IN_MS, () => {
        if (this._panelHeaderHeight !== height) this.touchYPosition.setValue(this.rest());
      });
    }
    if (!valid) {
      // While another screen covers the map, its area shrinks: a header measured then is a
      // normal state, not a fault worth a report.
      if (this.props.navigation.isFocused()) {
        this.environment.error(new Error(`invalid panelHeaderHeight: ${height}`));
      }
      return;
    }
    if (stored === 0 && height !== 0) this.props.onPanelHeaderHasAppearedOnScreen(true);
  };

  onHeaderPress = (): void => {
    if (this._panelIsFullyExpanded) return;
    AnalyticsService.event('Expand bottom', { action: 'click' });
    this.expand();
  };

  private readonly onBackPress = (): boolean => {
    if (!this._panelIsFullyExpanded || !this.props.navigation.isFocused()) return false;
    AnalyticsService.event('Collapse bottom', { action: 'back' });
    this.collapse();
    return true;
  };

  private readonly onForeground = (): void => {
    if (this.props.mustHide || this._panelIsFullyExpanded) return;
    this.collapse();
    AnalyticsService.event('Collapse bottom', { action: 'app background' });
  };

  // ---- the gesture

  private claim(dy: number): boolean {
    const claim = claimMove(dy, {
      expanded: this._panelIsFullyExpanded,
      scrollOffset: this._scrollViewContentOffsetY,
      contentHeight: this._scrollViewContentHeight,
      containerHeight: this.props.containerHeight,
      mustScroll: this._mustScroll,
    });
    if (claim === 'scroll') this._mustScroll = true;
    return claim !== 'none';
  }

  private onDragStart(): void {
    if (this._mustScroll) this._scrollViewContentOffsetYOnDragStart = this._scrollViewContentOffsetY;
    else this._touchYPositionValueOnDragStart = this._touchYPositionValue;
  }

  private sizes() {
    return { contentHeight: this._scrollViewContentHeight, containerHeight: this.props.containerHeight };
  }

  private onDragMove(dy: number): void {
    if (this._mustScroll) {
      const y = scrollOnMove(this._scrollViewContentOffsetYOnDragStart, dy, this.sizes());
      this._scrollViewContentOffsetY = y;
      this.scrollView.current?.scrollTo({ y, animated: false });
      return;
    }
    this.touchYPosition.setValue(
      dragOnMove(this._touchYPositionValueOnDragStart, dy, this.props.containerHeight),
    );
  }

  private onDragRelease(dy: number, vy: number): void {
    if (this._mustScroll) {
      const y = scrollOnRelease(this._scrollViewContentOffsetY, dy, vy, this.sizes());
      this.scrollView.current?.scrollTo({ y, animated: true });
      this._mustScroll = false;
      return;
    }
    if (dragOnRelease(dy) === 'expand') {
      AnalyticsService.event('Expand bottom', { action: 'swipped' });
      this.expand();
    } else {
      AnalyticsService.event('Collapse bottom', { action: 'swipped' });
      this.collapse();
    }
  }

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this._scrollViewContentOffsetY = event.nativeEvent.contentOffset.y;
  };

  private readonly onContentSizeChange = (_: number, height: number): void => {
    this._scrollViewContentHeight = height;
  };

  private readonly onPayBarLayout = (event: LayoutChangeEvent): void => {
    this.setState({ payButtonAbsoluteHeight: event.nativeEvent.layout.height });
  };

  private readonly onAboveHeaderLayout = (event: LayoutChangeEvent): void => {
    this.abovePanelHeaderComponentsContainerHeight.setValue(-event.nativeEvent.layout.height - 5);
  };

  // ---- drawing

  private _bodyOpacity: { key: string; value: Animated.AnimatedInterpolation<number> } | undefined;

  /**
   * 1 when expanded, falling to 0 at rest and below. The same value while the heights it depends on
   * stay: the bodies draw again only for a new one.
   */
  private bodyOpacity() {
    const H = this.props.containerHeight;
    const rest = this.rest();
    const key = `${H}/${rest}`;
    if (this._bodyOpacity?.key !== key) {
      const top = Math.min(-H, rest - 1);
      const middle = Math.min(rest, 0);
      const value = this.touchYPosition.interpolate({
        inputRange: [top, middle, Math.max(0, middle + 1)],
        outputRange: [1, 0, 0],
        extrapolate: 'clamp',
      });
      this._bodyOpacity = { key, value };
    }
    return this._bodyOpacity.value;
  }

  private drawPlace(opacity: Animated.AnimatedInterpolation<number>) {
    const d = this.state.details;
    const headerSlot = { onPress: this.onHeaderPress, onLayout: this.onHeaderLayout };
    const resting = !this.state.panelIsFullyExpanded;
    const drawn = this.state.bodyDrawn;
    if (d.parkingDetailsSummary) {
      const partner = d.parkingDetailsSummary.rules?.paymentPartner;
      return (
        <>
          <StreetPanelHeader
            {...headerSlot}
            address={d.address}
            parkingDetailsSummary={d.parkingDetailsSummary}
            panelIsFullyExpanded={this.state.panelIsFullyExpanded}
            paymentWaitingForRefetch={d.paymentWaitingForRefetch}
            onPressToPay={this.details.payOnStreet}
            inSession={this.environment.isAlreadyParked?.(partner) ?? false}
          />
          {d.parkingDetailsComplete ? (
            <RestingBody resting={resting} drawn={drawn}>
              <StreetDetailsBody
                opacity={opacity}
                address={d.address}
                parkingDetailsComplete={d.parkingDetailsComplete}
                nav={this.props.navigation}
                showProviders={Boolean(partner)}
                payButtonAbsoluteHeight={this.state.payButtonAbsoluteHeight}
              />
            </RestingBody>
          ) : null}
        </>
      );
    }
    if (d.privateParking) {
      return (
        <>
          <PrivateParkingHeader
            {...headerSlot}
            privateParking={d.privateParking}
            address={d.address}
            expanded={this.state.panelIsFullyExpanded}
            onPayPress={this.details.payOffStreet}
            inSession={this.environment.isAlreadyParked?.(d.privateParking.rules?.paymentPartner) ?? false}
          />
          <RestingBody resting={resting} drawn={drawn}>
            <PrivateParkingBody
              opacity={opacity}
              privateParking={d.privateParking}
              panelWidth={this.state.panelWidth}
              address={d.address}
            />
          </RestingBody>
        </>
      );
    }
    if (d.residentZone) {
      return (
        <>
          <ResidentZoneHeader {...headerSlot} zone={d.residentZone} />
          <RestingBody resting={resting} drawn={drawn}>
            <ResidentZoneBody opacity={opacity} zone={d.residentZone} />
          </RestingBody>
        </>
      );
    }
    return <PlaceErrorHeader {...headerSlot} address={d.address} />;
  }

  private drawFloatingBar() {
    const d = this.state.details;
    const info = d.privateParking?.info;
    if (info) {
      if (d.inSession) return null;
      return (
        <FloatingBookButton
          link={info.link}
          paymentPartner={info.paymentPartner}
          paymentPartnerData={info.paymentPartnerData}
          text={info.bookButton}
          onPress={this.details.payOffStreet}
        />
      );
    }
    const partner = d.parkingDetailsSummary?.rules?.paymentPartner;
    if (!partner || !d.paymentEnabled || d.inSession) return null;
    return (
      <FloatingPayButton
        onClick={this.details.payOnStreet}
        waitingForRefetch={d.paymentWaitingForRefetch}
        discount={Boolean(d.parkingDetailsSummary?.rules?.advantageInApp)}
        onLayout={this.onPayBarLayout}
      />
    );
  }

  override render() {
    const d = this.state.details;
    if (!d.parkingDetailsSummary && !d.residentZone && !d.privateParking && !d.summaryFailed) return null;
    const H = this.props.containerHeight;
    const h = this.state.panelHeaderHeight;
    const opacity = this.bodyOpacity();
    const reportScale = this.touchYPosition.interpolate({
      inputRange: [
        -H - 1,
        (-H - h) / 2,
        Math.max(restOffset(h), (-H - h) / 2 + 1),
        Math.max(0, restOffset(h) + 1),
      ],
      outputRange: [0, 0, 1, 1],
      extrapolate: 'clamp',
    });
    return (
      <>
        <Animated.View
          pointerEvents="none"
          testID="panel-background"
          style={[styles.expandedPanelBackground, { height: H, opacity }]}
        />
        {h !== 0 ? (
          <Animated.View
            pointerEvents="box-none"
            onLayout={this.onAboveHeaderLayout}
            style={[
              styles.abovePanelHeaderComponentsContainer,
              {
                top: H,
                transform: [
                  {
                    translateY: Animated.add(
                      this.touchYPosition,
                      this.abovePanelHeaderComponentsContainerHeight,
                    ),
                  },
                ],
              },
            ]}
          >
            {this.environment.renderAboveHeader?.(reportScale, {
              visible: this.communityActivityMessageVisible,
              onFinished: this.onCommunityMessageFinished,
            }) ?? null}
          </Animated.View>
        ) : null}
        <Animated.View
          testID="details-panel"
          ref={this.setSlidingView}
          {...this.panHandlers}
          style={[
            styles.panelScrollViewContainer,
            // As on a phone, the panel's texts are not selectable: a mouse drag moves the sheet.
            { top: H, height: H, transform: [{ translateY: this.touchYPosition }], userSelect: 'none' },
          ]}
        >
          <ScrollView
            ref={this.scrollView as never}
            style={{ height: H }}
            contentContainerStyle={styles.panelContainer}
            scrollEnabled={false}
            scrollEventThrottle={1}
            onScroll={this.onScroll}
            onContentSizeChange={this.onContentSizeChange}
            showsVerticalScrollIndicator={false}
          >
            {this.drawPlace(opacity)}
          </ScrollView>
          {this.drawFloatingBar()}
        </Animated.View>
      </>
    );
  }
}
