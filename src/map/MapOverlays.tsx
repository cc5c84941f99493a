/*
 * Draws the controls and strips laid over the map and holds the small decisions behind them. The
 * buttons share one touchable, keep no state and pass each press to a handler from the parent. The
 * two strips work differently: one derives its text and target from its props and the park store,
 * while the other also remembers geofence events until they are dealt with or the geofence is
 * removed. Each strip draws nothing when it has nothing to say. The remaining pieces shake their
 * children, word a countdown and lead the user to the right settings.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Image, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import carPicture from '../../resources/car.svg?raw';
import locationPicture from '../../resources/location.svg?raw';
import myMapsPicture from '../../resources/my-maps.svg';
import pinPicture from '../../resources/map-pin.svg?raw';
import ctoPicture from '../../resources/map-pointer-cto.svg?raw';
import shieldPicture from '../../resources/shield.svg';
import { AnalyticsService } from '../core/AnalyticsService';
import {
  ADD_CAR_GEOFENCE_FAILED,
  CAR_GEOFENCE_NOT_ADDED_BECAUSE_LOC_NOT_GRANTED,
  CAR_GEOFENCE_NOT_ADDED_BECAUSE_NOTIFS_NOT_GRANTED,
  CAR_GEOFENCE_REMOVED,
  CarGeofenceStore,
} from '../core/CarGeofenceStore';
import { ParkStore } from '../core/ParkStore';
import { messageOf } from '../core/errorMessage';
import { useStoreEvent } from '../core/useStore';
import { dialogs } from '../platform/dialogs';
import { locationServices } from '../platform/locationServices';
import { permissions } from '../platform/permissions';
import { platformInfo } from '../platform/platformInfo';
import { viewAnimation } from '../platform/viewAnimation';
import { Text } from '../platform/text/Text';
import { Strings, formatString } from '../strings';
import { Colors } from '../ui/Colors';
import { Icon } from '../ui/Icon';
import { InlinePicture } from '../ui/components/InlinePicture';
import {
  alertForNotifsPermission,
  alertForPermission,
  checkPermission,
  requestPermission,
} from '../ui/AppUtils';
import { MapStyles } from '../ui/styles/MapStyles';
import type { ParkLocation } from './mapScreenTypes';

/** The mail icon's shake: horizontal offset by progress of one cycle. */
export const shakeKeyframes = { inputRange: [0, 0.1, 0.3, 0.5, 0.7, 1], outputRange: [0, -3, 3, -3, 3, 0] };
/**
 * Multiplied by the default of 50 cycles this gives 50 × 400 = 20000 ms, so changing either number
 * changes how long the whole shake lasts.
 */
const SHAKE_CYCLE_MS = 400;

/**
 * Runs the shake `times` times while `active`. The platform runs it on the box by itself: a shake
 * lasts twenty seconds, often while the map loads, and a draw of the header per frame would cost
 * the map its time.
 */
export function ShakeAnimation({
  active,
  times = 50,
  children,
}: {
  active: boolean;
  /**
   * Counts full cycles, not milliseconds. A new value while active stops the running loop and
   * starts another from its first cycle.
   */
  times?: number;
  children: React.ReactNode;
}) {
  const box = useRef<ComponentRef<typeof View> | null>(null);
  // The effect runs after the view is committed, so the ref is already filled when the loop
  // starts. An inactive render starts nothing and has nothing to clean up.
  useEffect(() => {
    if (!active) return;
    const loop = viewAnimation.loopOffsetX(box.current, shakeKeyframes, SHAKE_CYCLE_MS, times);
    // Stops the loop when `active` turns false, when `times` changes and on unmount; without it a
    // second loop could run on the same box.
    return () => loop.stop();
  }, [active, times]);
  return <View ref={box}>{children}</View>;
}

/**
 * Pads but never cuts: 5 gives "05", 12 stays "12" and 125 hours would stay "125".
 */
const pad2 = (value: number) => String(value).padStart(2, '0');

/** The time left until `end`, as the park banner writes it ("01h05", "5 min", "less than a minute"). */
export function remainingTimeText(end: Date | string | number, now: number = Date.now()): string {
  // Whole minutes are cut, not rounded, so 59 minutes 59 seconds counts as 59. An end already past
  // is held at 0 and falls through to the last text, as does a date that can't be parsed, because
  // NaN fails both comparisons below.
  const minutes = Math.max(0, Math.trunc((new Date(end).getTime() - now) / 60000));
  if (minutes >= 60) {
    const rest = minutes % 60;
    // For 125 minutes this joins "02", the hour abbreviation and "05"; for exactly 120 the minutes
    // are left out and only "02" and the abbreviation remain.
    return `${pad2(Math.trunc(minutes / 60))}${Strings.hourAbbreviation}${rest === 0 ? '' : pad2(rest)}`;
  }
  if (minutes > 0) return `${minutes} min`;
  return Strings.youAreParkedBannerTimerLessThan;
}

export interface MarkerProps {
  /**
   * Only the value 'cto' selects the other picture; anything else, including the empty default,
   * draws the ordinary pin.
   */
  pointer?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  /** Height of the area the map covers: the pointer's tip stands at its middle. */
  areaHeight: number;
  areaWidth: number;
}

/** The fixed centre pointer. */
export function Marker({ pointer = '', onPress, onLongPress, areaHeight, areaWidth }: MarkerProps) {
  // The button is placed by its top left corner, so the offsets move the picture until its tip
  // meets the middle. An area 400 wide and 600 high gives left 200 - 15 = 185 and top 300 - 50 =
  // 250. The two offsets depend on the size of the marker picture and must change with it. A long
  // press fires after 200 ms.
  return (
    <Pressable
      testID="map-centre-pointer"
      accessibilityRole="button"
      accessibilityLabel={Strings.mapCentrePointer}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={200}
      style={{ position: 'absolute', top: areaHeight / 2 - 50, left: areaWidth / 2 - 15 }}
    >
      <InlinePicture markup={pointer === 'cto' ? ctoPicture : pinPicture} style={MapStyles.markerImage} />
    </Pressable>
  );
}

/** A touchable of the map's overlays and header, with its name for assistive technologies. */
export function RoundButton({
  label,
  testID,
  onPress,
  style,
  children,
}: {
  /**
   * Required because most of these buttons show only a picture, which gives a screen reader
   * nothing to read out.
   */
  label: string;
  testID: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}

export function PositionButton({ onPress }: { onPress: () => void }) {
  return (
    <RoundButton
      testID="map-position-button"
      label={Strings.centerMapOnMe}
      onPress={() => {
        // The event is recorded before the handler runs, so the press is counted whatever the
        // handler then does.
        AnalyticsService.event('Center map');
        onPress();
      }}
      style={MapStyles.positionButtonTouchable}
    >
      <InlinePicture markup={locationPicture} style={MapStyles.positionButtonImage} />
    </RoundButton>
  );
}

export function CarPositionButton({ onCarPress }: { onCarPress: () => void }) {
  return (
    <RoundButton
      testID="map-car-button"
      label={Strings.centerMapOnMyCar}
      onPress={onCarPress}
      style={[MapStyles.positionButtonTouchable, { marginTop: 5 }]}
    >
      <InlinePicture markup={carPicture} style={MapStyles.positionButtonImage} />
    </RoundButton>
  );
}

/** The map's "+": the choice of what to report. */
export function ReportButton({ onPress }: { onPress: () => void }) {
  return (
    <RoundButton
      testID="map-report-button"
      label={Strings.SendAReport}
      onPress={onPress}
      style={[MapStyles.positionButtonTouchable, { marginTop: 5 }]}
    >
      <Icon font="MaterialIcons" name="add" size={30} color={Colors.blue} />
    </RoundButton>
  );
}

export function MyMapsButton({ onMyMapsPress }: { onMyMapsPress: () => void }) {
  return (
    <RoundButton
      testID="map-my-maps-button"
      label={Strings.myMapsButton}
      onPress={onMyMapsPress}
      style={[
        MapStyles.positionButtonTouchable,
        { backgroundColor: MapStyles.parkButtonCircle.backgroundColor },
      ]}
    >
      <Image source={{ uri: myMapsPicture }} style={{ width: 30, height: 30 }} />
    </RoundButton>
  );
}

export function ParkButton({
  onPressFunction,
  enabled = false,
}: {
  onPressFunction: () => void;
  enabled?: boolean;
}) {
  // The label and the badge say opposite things on purpose: the label names what a press will do,
  // the badge shows the present state. With `enabled` true the label offers deactivation while the
  // badge reads "V".
  return (
    <RoundButton
      testID="map-park-button"
      label={enabled ? Strings.deactivateProtection : Strings.activateProtection}
      onPress={onPressFunction}
      style={MapStyles.parkButtonTouchable}
    >
      <View style={MapStyles.parkButtonCircle}>
        <Image source={{ uri: shieldPicture }} style={MapStyles.parkButtonImage} />
        <View style={enabled ? MapStyles.parkEnabled : MapStyles.parkDisabled}>
          <Text allowFontScaling={false} style={MapStyles.parkEnabledText}>
            {enabled ? 'V' : 'X'}
          </Text>
        </View>
      </View>
    </RoundButton>
  );
}

export interface ParkBannerProps {
  park?: ParkLocation | null;
  hasPosition?: boolean;
  sessionsCount?: number;
  openProtection: () => void;
  openSessions: () => void;
}

/** The text of the park banner and what its press opens, or nothing to draw. */
export function parkBannerContent({
  park,
  hasPosition = false,
  sessionsCount = 0,
}: Pick<ParkBannerProps, 'park' | 'hasPosition' | 'sessionsCount'>): {
  /**
   * Serves both as the visible text and as the accessibility label of the strip.
   */
  text: string;
  opens: 'sessions' | 'protection';
} | null {
  // Without a position the strip stays hidden, even when sessions are running or a car is parked.
  if (!hasPosition) return null;
  // Sessions come before the parked car: with two sessions and a protected car, the strip shows
  // the count 2 and opens the sessions. The car is reached only when the count is 0.
  if (sessionsCount > 1)
    return { text: formatString(Strings.sessionOnGoingMultiple, sessionsCount), opens: 'sessions' };
  if (sessionsCount === 1) return { text: Strings.sessionOnGoing, opens: 'sessions' };
  // Both conditions are needed: the store must say the car is parked, and the caller must have a
  // car to show for it.
  if (ParkStore.isParked() && park) {
    // A timer takes precedence over the expired mark, which is added only when no timer is set.
    // The remaining time is worked out at the moment of this call.
    const timer = ParkStore.parkTimer;
    const expired = ParkStore.parkingExpired;
    const text = timer
      ? formatString(Strings.youAreParkedBannerTimer, remainingTimeText(timer))
      : `${Strings.youAreParkedBanner}${expired ? Strings.parkingExpired : ''}`;
    return { text, opens: 'protection' };
  }
  return null;
}

/** The blue strip of a running paid session or of the protected parked car. */
export function ParkBanner(props: ParkBannerProps) {
  const content = parkBannerContent(props);
  if (!content) return null;
  return (
    <Pressable
      testID="park-banner"
      accessibilityRole="button"
      accessibilityLabel={content.text}
      onPress={content.opens === 'sessions' ? props.openSessions : props.openProtection}
      style={MapStyles.parkBanner}
    >
      <Text style={MapStyles.parkBannerText}>{content.text}</Text>
    </Pressable>
  );
}

/**
 * The flags are independent and can be true together; ErrorBanner decides which one is shown
 * first.
 */
type GeofenceFlags = { noLoc: boolean; noNotifs: boolean; failed: boolean };
/**
 * Shared as the initial and the reset value, so it must never be changed in place; the updates
 * below spread into a new object instead.
 */
const NO_FLAGS: GeofenceFlags = { noLoc: false, noNotifs: false, failed: false };

/** The alert that leads to the settings from the connection or location case. */
export async function openSettingsAlert(hasLocation: boolean): Promise<void> {
  const ios = platformInfo.OS === 'ios';
  if (ios && !hasLocation) {
    // On iOS a 'denied' status leads to the system's own request and ends here without the alert.
    // Any other status goes on to the alert, whose button opens the app's settings.
    if ((await checkPermission('location')) === 'denied') {
      await requestPermission('location');
      return;
    }
  }
  const openAppSettings = {
    text: Strings.openSettingsButtonPermissions,
    // A failure to open the settings is swallowed, so it doesn't surface as an unhandled
    // rejection.
    onPress: () => void permissions.openSettings().catch(() => {}),
  };
  const cancel = { text: Strings.cancel, style: 'cancel' as const };
  // The button that turns on location services is offered only off iOS and only when location is
  // missing. Every other case gets the app settings and cancel.
  const buttons =
    !ios && !hasLocation
      ? [
          {
            text: Strings.openSettingsButtonSettings,
            onPress: () =>
              void locationServices
                .promptEnable({ highAccuracy: true, showSystemSettings: true, dismissible: true })
                .catch((failure: unknown) => console.warn('Location services', messageOf(failure))),
          },
          openAppSettings,
          cancel,
        ]
      : [openAppSettings, cancel];
  // With `cancelable` false, a tap outside or the back button doesn't close the alert on Android;
  // the user has to choose a button.
  dialogs.alert(Strings.openSettingsTitle, Strings.openSettingsText, buttons, { cancelable: false });
}

/** The red strip: no connection, no location, or a car geofence that could not be set. */
export function ErrorBanner({ hasInternet, hasLocation }: { hasInternet: boolean; hasLocation: boolean }) {
  const [flags, setFlags] = useState<GeofenceFlags>(NO_FLAGS);
  // The updater form merges into the latest flags, so several events arriving close together don't
  // overwrite one another.
  useStoreEvent(CarGeofenceStore, CAR_GEOFENCE_NOT_ADDED_BECAUSE_LOC_NOT_GRANTED, () =>
    setFlags((f) => ({ ...f, noLoc: true })),
  );
  useStoreEvent(CarGeofenceStore, CAR_GEOFENCE_NOT_ADDED_BECAUSE_NOTIFS_NOT_GRANTED, () =>
    setFlags((f) => ({ ...f, noNotifs: true })),
  );
  useStoreEvent(CarGeofenceStore, ADD_CAR_GEOFENCE_FAILED, () => setFlags((f) => ({ ...f, failed: true })));
  // Once the geofence is removed, all its earlier problems are moot, so the three flags are
  // cleared at once.
  useStoreEvent(CarGeofenceStore, CAR_GEOFENCE_REMOVED, () => setFlags(NO_FLAGS));

  // One problem is shown at a time, geofence ones before connection and location. If `noLoc` and
  // `failed` are both set, the location text comes first, and the failure appears once the first
  // flag is cleared.
  let text: string | null = null;
  let onPress: () => void = () => {};
  if (flags.noLoc) {
    text = Strings.carGeofenceCouldNotBeAddedNoLocErrorBanner;
    // The flag is cleared when the alert's promise resolves, not at the press, so the strip stays
    // up until then.
    onPress = () =>
      void alertForPermission(
        'location_always',
        Strings.geofencingLocPermAlertTitle,
        Strings.geofencingLocPermAlertMessage,
      ).then(() => setFlags((f) => ({ ...f, noLoc: false })));
  } else if (flags.noNotifs) {
    text = Strings.carGeofenceCouldNotBeAddedNoNotifsErrorBanner;
    onPress = () => void alertForNotifsPermission().then(() => setFlags((f) => ({ ...f, noNotifs: false })));
  } else if (flags.failed) {
    text = Strings.carGeofenceFailedErrorBanner;
    // There is no permission to ask for here, so the press merely dismisses the message.
    onPress = () => setFlags((f) => ({ ...f, failed: false }));
  } else if (!hasInternet) {
    text = Strings.noInternetError;
    onPress = () => void openSettingsAlert(hasLocation);
  } else if (!hasLocation) {
    text = Strings.noLocationError;
    // This strip, like the one for the connection, has no flag to clear: it goes away when the
    // parent passes a changed prop.
    onPress = () => void openSettingsAlert(hasLocation);
  }
  if (text === null) return null;
  return (
    <Pressable
      testID="error-banner"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={MapStyles.errorBanner}
    >
      <Text style={MapStyles.errorBannerText}>{text}</Text>
    </Pressable>
  );
}
