/*
 * Shows a map whose centre is the chosen place and tells the parent when that centre has come to
 * rest. A hand move is announced at once as still moving; a tap sends the camera to the point and
 * is passed on straight away. The region change handler then waits `REST_WAIT_MS` before it calls
 * `onRegionDidChange`. The centre and the move flags are instance fields rather than state, so
 * updating them causes no render. Camera moves need the handle that the surface gives to
 * `_onReady`; without it they are skipped.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { AnalyticsService } from '../../core/AnalyticsService';
import { AppConfig } from '../../core/AppConfig';
import { LocationStore } from '../../core/LocationStore';
import type { Position } from '../../core/types/location';
import {
  mapView,
  type LngLat,
  type MapPressFeature,
  type MapScene,
  type MapSurfaceHandle,
  type RegionEvent,
} from '../../platform/mapView';
import { platformInfo } from '../../platform/platformInfo';
import { Strings } from '../../strings';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';

export const MINI_MAP_ZOOM = 15;
const CAMERA_MS = 400;
/** How long the map must rest before its centre is reported. */
export const REST_WAIT_MS = 750;
const EMPTY_SCENE: MapScene = { sources: [], images: {} };

export interface PaymentMiniMapProps {
  getRef: (map: PaymentMiniMap) => void;
  setIsStillMoving: () => void;
  onPress: (feature: MapPressFeature) => void;
  onRegionDidChange: (feature: RegionEvent) => void;
  mapExpanded: boolean;
  center?: LngLat;
  style?: StyleProp<ViewStyle>;
}

interface State {
  mapRendered: boolean;
  locationPermIsGrantedForAndroid: boolean;
  userLocation: Position | undefined;
}

const round5 = (value: number) => Math.round(value * 1e5) / 1e5;
/**
 * Compares to five decimals, so that tiny differences do not count: 4.3517001 and 4.3517004 both
 * become 4.3517.
 */
const samePoint = (a: LngLat, b: LngLat) => round5(a[0]) === round5(b[0]) && round5(a[1]) === round5(b[1]);

/** The small map of the payment screen: a fixed pin over its centre, moved by hand or by a tap. */
export class PaymentMiniMap extends Component<PaymentMiniMapProps, State> {
  /**
   * In [lng, lat] order, as all points given to the map. A new value reaches the surface with the
   * next render.
   */
  private _center: LngLat;
  private _moving = false;
  /** Counts the hand moves, so that a rest report waiting when a move starts is dropped. */
  private _moves = 0;
  /**
   * The tapped point whose camera move is still awaited; the next region change clears it.
   */
  private _tapped: LngLat | null = null;
  private _native: MapSurfaceHandle | null = null;
  private _mounted = false;
  private readonly _Surface = mapView.Surface;
  private readonly _styleURL = AppConfig.mapBox.mapUrl;

  constructor(props: PaymentMiniMapProps) {
    super(props);
    // The parent's centre comes first, then the device location, then a fixed point, so there is a
    // centre even with neither.
    this._center = props.center ?? userCenter(LocationStore.userLocation) ?? [4.3517, 50.8503];
    this.state = {
      mapRendered: false,
      locationPermIsGrantedForAndroid: false,
      userLocation: LocationStore.userLocation,
    };
  }

  override componentDidMount(): void {
    this._mounted = true;
    this.props.getRef(this);
    this._moving = false;
    if (platformInfo.OS === 'android') {
      // The answer may come after the map is gone, hence the `_mounted` check. A failed request
      // leaves the permission false.
      void mapView.requestAndroidLocationPermissions().then(
        (granted) => this._mounted && this.setState({ locationPermIsGrantedForAndroid: granted }),
        () => {},
      );
    }
    LocationStore.addChangeListener(this._onUserLocation, 'CHANGE_USER_LOCATION');
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    LocationStore.removeChangeListener(this._onUserLocation, 'CHANGE_USER_LOCATION');
  }

  /**
   * An arrow field, so that adding and removing the listener use the same function; a fresh one at
   * unmount would remove nothing.
   */
  private _onUserLocation = () => this.setState({ userLocation: LocationStore.userLocation });

  private _onReady = (handle: MapSurfaceHandle | null) => {
    this._native = handle;
  };

  private _onDidFinishLoadingMap = () => {
    this.setState({ mapRendered: true });
    // Must follow `_onReady`, since without a handle nothing moves. With no `center` prop the
    // device location is used, and with neither the camera stays put.
    void this.centerMap(this.props.center, MINI_MAP_ZOOM);
  };

  /** Moves the camera to the point (the device location by default) at the zoom (the current one). */
  async centerMap(point?: LngLat, zoom?: number): Promise<void> {
    const native = this._native;
    if (!native) return;
    const target = point ?? userCenter(this.state.userLocation);
    if (!target) return;
    // Without a zoom the current one is kept; if it cannot be read, 15 is used.
    const zoomLevel = zoom ?? (await native.getZoom().catch(() => MINI_MAP_ZOOM));
    await native
      .setCamera({ centerCoordinate: target, zoomLevel, animationDuration: CAMERA_MS })
      .catch(() => undefined);
  }

  private _onHandMove = (event: RegionEvent) => {
    // Camera moves made by code also raise these events; they must not count as the user moving
    // the map.
    if (!event.properties.isUserInteraction) return;
    this._moving = true;
    this._moves += 1;
    this.props.setIsStillMoving();
  };

  private _onPress = (feature: MapPressFeature) => {
    const native = this._native;
    if (!native) return;
    const point = feature.geometry.coordinates;
    // Set before the camera starts, so that the region change it causes is matched with this tap.
    this._tapped = point;
    void native.setCamera({ centerCoordinate: point, animationDuration: CAMERA_MS }).catch(() => undefined);
    this._center = point;
    this.props.onPress(feature);
  };

  private _onRegionDidChange = (event: RegionEvent) => {
    const center = event.geometry.coordinates;
    if (this._tapped) {
      const tapped = this._tapped;
      this._tapped = null;
      // After a tap, a change that ends elsewhere is dropped: neither the centre nor the report
      // follows it.
      if (!samePoint(center, tapped)) return;
    }
    this._center = center;
    this._moving = false;
    const moves = this._moves;
    setTimeout(() => {
      // The counter catches a move that began and ended within the wait, when `_moving` is false
      // again. If 3 was captured and `_moves` is now 4, this report is dropped and the later
      // move's own timer reports instead.
      if (!this._moving && moves === this._moves) this.props.onRegionDidChange(event);
    }, REST_WAIT_MS);
  };

  private _centerOnMe = () => {
    AnalyticsService.event('Center map');
    void this.centerMap();
  };

  override render(): ReactNode {
    const { mapRendered, locationPermIsGrantedForAndroid } = this.state;
    // Until the map has loaded, the centre follows the prop. Afterwards a changed prop no longer
    // moves it, and the parent can call `centerMap` through the instance from `getRef`.
    if (!mapRendered && this.props.center) this._center = this.props.center;
    const Surface = this._Surface;
    // The pin is laid over the map and lets touches through. Its box is 31 wide and shifted 15
    // left, which centres it; 50 high and shifted 60 up, it ends 10 above the middle.
    return (
      <View style={[{ overflow: 'hidden' }, this.props.style]} testID="payment-mini-map">
        <Surface
          styleURL={this._styleURL}
          centerCoordinate={this._center}
          zoomLevel={MINI_MAP_ZOOM}
          scene={EMPTY_SCENE}
          showsUserLocation={locationPermIsGrantedForAndroid}
          onRegionWillChange={this._onHandMove}
          onRegionIsChanging={this._onHandMove}
          onRegionDidChange={this._onRegionDidChange}
          onDidFinishLoadingMap={this._onDidFinishLoadingMap}
          onPress={this._onPress}
          onReady={this._onReady}
          testID="payment-mini-map-surface"
        />
        {this.props.mapExpanded ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={Strings.myPosition}
              onPress={this._centerOnMe}
              style={{
                position: 'absolute',
                top: 10,
                left: 10,
                width: 40,
                height: 40,
                borderRadius: 20,
                backgroundColor: Colors.white,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon font="MaterialIcons" name="my-location" size={22} color={Colors.teal} />
            </Pressable>
            <View
              pointerEvents="none"
              style={{ position: 'absolute', top: '50%', left: '50%', marginTop: -60, marginLeft: -15 }}
            >
              <Icon
                font="MaterialIcons"
                name="place"
                size={40}
                color={Colors.teal}
                style={{ width: 31, height: 50 }}
              />
            </View>
          </>
        ) : null}
      </View>
    );
  }
}

/**
 * Gives longitude first, and undefined for no location so that callers can fall back with `??`.
 */
function userCenter(location: Position | undefined): LngLat | undefined {
  return location ? [location.lng, location.lat] : undefined;
}
