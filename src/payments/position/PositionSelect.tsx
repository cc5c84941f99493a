/*
 * Draws a pressable address row and, unless disabled, a mini map under it that an animated height
 * hides or shows. Map presses and rests both go to one PositionFetcher, whose reports are passed
 * to the parent; hand moves are announced to the fetcher and then to the parent. The row never
 * changes its own address: it shows the prop, so a new place appears only when the parent passes
 * it back.
 */
import { Component, type ReactNode } from 'react';
import { Animated, Pressable, View, type LayoutChangeEvent } from 'react-native';
import type { LngLat, MapPressFeature, RegionEvent } from '../../platform/mapView';
import { Text } from '../../platform/text/Text';
import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { PaymentFormStyles as styles } from '../form/PaymentFormStyles';
import { PaymentMiniMap } from './PaymentMiniMap';
import { PositionFetcher, type PositionFetchDeps, type PositionReport } from './positionFetch';

export interface PositionSelectProps {
  address: string;
  center: LngLat;
  onFetch?: (report: PositionReport) => void;
  setMapParkingMeterIsStillMoving?: () => void;
  disabled?: boolean;
  /** Geocoding, street rules and analytics of the point fetch. */
  fetchDeps: PositionFetchDeps;
}

interface State {
  mapExpanded: boolean;
}

const nothing = () => {};

/** The address the session is paid at; unfolds a mini map to move the place. */
export class PositionSelect extends Component<PositionSelectProps, State> {
  override state: State = { mapExpanded: false };
  /**
   * Holds only until the first row layout sets the measured height.
   */
  private readonly height = new Animated.Value(0.5);
  private minHeight = 0;
  /**
   * Height of the map block alone, so the open height is the sum: a row of 50 and a block of 225
   * open to 275.
   */
  private maxHeight = 0;
  private readonly fetcher: PositionFetcher;

  constructor(props: PositionSelectProps) {
    super(props);
    // onFetch is read from the props at each report, so a changed callback takes effect; fetchDeps
    // is taken once, here.
    this.fetcher = new PositionFetcher(props.fetchDeps, (report) => (this.props.onFetch ?? nothing)(report));
  }

  private onRowLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // Only a folded container follows the row's height; applying it while open would shut the map.
    // A height of 0 is recorded but not applied.
    if (!this.state.mapExpanded && height > 0) {
      this.minHeight = height;
      this.height.setValue(height);
    } else this.minHeight = height;
  };

  private onMapLayout = (event: LayoutChangeEvent) => {
    this.maxHeight = event.nativeEvent.layout.height;
  };

  private toggle = () => {
    if (this.props.disabled) return;
    const expand = !this.state.mapExpanded;
    this.setState({ mapExpanded: expand });
    // The native driver cannot animate height, a layout property, hence useNativeDriver false.
    Animated.spring(this.height, {
      toValue: expand ? this.maxHeight + this.minHeight : this.minHeight,
      useNativeDriver: false,
    }).start();
  };

  private stillMoving = () => {
    // Without this mark, a move ending at the same address would report nothing and the parent
    // would not learn that it ended.
    this.fetcher.moved();
    (this.props.setMapParkingMeterIsStillMoving ?? nothing)();
  };

  private fetchPoint = (feature: MapPressFeature | RegionEvent) => {
    // Missing coordinates make fetch return at once. Geocoding and street failures are caught
    // inside it, so the promise is not awaited.
    void this.fetcher.fetch(feature?.geometry?.coordinates);
  };

  override render(): ReactNode {
    const { address, center, disabled = false } = this.props;
    const { mapExpanded } = this.state;
    const row = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={address}
        accessibilityState={{ disabled, expanded: disabled ? undefined : mapExpanded }}
        disabled={disabled}
        onPress={this.toggle}
        onLayout={this.onRowLayout}
        style={[styles.parkinPaymentItem, { marginBottom: 0 }, disabled && styles.parkinPaymentItemDisabled]}
        testID="position-row"
      >
        <Icon font="MaterialIcons" name="place" size={24} color={Colors.teal} />
        <Text numberOfLines={1} style={{ flex: 1, marginLeft: 8, color: Colors.teal, fontSize: 15 }}>
          {address}
        </Text>
        {disabled ? null : (
          <Icon
            font="MaterialIcons"
            name={mapExpanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={24}
            color={Colors.teal}
          />
        )}
      </Pressable>
    );
    if (disabled) return <View style={{ marginBottom: 12 }}>{row}</View>;
    // The map is clipped, not unmounted, while folded, so it can rest and trigger a fetch before
    // the row is ever opened.
    return (
      <Animated.View style={{ height: this.height, overflow: 'hidden', marginBottom: 12 }}>
        {row}
        <View onLayout={this.onMapLayout}>
          <PaymentMiniMap
            getRef={nothing}
            center={center}
            mapExpanded={mapExpanded}
            setIsStillMoving={this.stillMoving}
            onPress={this.fetchPoint}
            onRegionDidChange={this.fetchPoint}
            style={{ height: 200, width: '100%', marginTop: 5, marginBottom: 20 }}
          />
        </View>
      </Animated.View>
    );
  }
}
