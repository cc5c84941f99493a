// TEMPORARY: stands where the main map view goes until the map view lands; it keeps the
// map view's inputs and handle so that the screen is wired once for both.
import { useEffect, useRef, useState } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { AppConstants } from '../../core/AppConstants';
import { MapActions } from '../../core/MapActions';
import type { Position } from '../../core/types/location';
import { geolocation } from '../../platform/geolocation';
import { keyValueStore } from '../../platform/keyValueStore';
import { Text } from '../../platform/text/Text';
import { LAST_POSITION_KEY } from '../../core/storageKeys';
import type { LngLat, MapViewHandle, ParkLocation, RegionEvent } from '../mapScreenTypes';

export interface MapViewProps {
  mapKey: number;
  getRef: (handle: MapViewHandle | null) => void;
  getHasLocation: (flag: boolean) => void;
  onRegionDidChange: (region: RegionEvent) => void;
  setForceFetchData: (flag: boolean) => void;
  parkLocations?: ParkLocation[];
}

/**
 * The one zoom there is: `getZoom` reports it, and the bounds and the drag distances are worked
 * out at its scale.
 */
const ZOOM = 15;
/** Metres per pixel at a zoom and latitude, for 512-pixel tiles. */
const metresPerPixel = (lat: number, zoom: number) =>
  (40075016.686 * Math.cos((lat * Math.PI) / 180)) / (512 * 2 ** zoom);

export function PlaceholderMapView({
  getRef,
  getHasLocation,
  onRegionDidChange,
  setForceFetchData,
}: MapViewProps) {
  // Longitude first, then latitude. The handle's methods are created once and need the latest
  // value, hence a ref; `shown` repeats it as state so that the text is drawn again.
  const centre = useRef<LngLat>([AppConstants.DEF_POS.lng, AppConstants.DEF_POS.lat]);
  // A guess used for the bounds until the first layout gives the real size.
  const size = useRef({ width: 390, height: 700 });
  const drag = useRef<{ x: number; y: number; from: LngLat } | null>(null);
  const [shown, setShown] = useState<LngLat>(centre.current);
  // The effect below runs again only when `getRef` changes, so its closures would keep the props
  // of an old render. They go through this ref, refreshed at each render.
  const callbacks = useRef({ onRegionDidChange, getHasLocation, setForceFetchData });
  callbacks.current = { onRegionDidChange, getHasLocation, setForceFetchData };

  useEffect(() => {
    // Starts true so that the first user fix centres the map; centring on a position, or a caller
    // that takes the fix through `onFix`, clears it.
    let mustCenter = true;
    let moving = false;
    const moveTo = (point: LngLat, user: boolean) => {
      // The new centre is stored before the region is reported, so a listener that asks for the
      // visible bounds gets those of the new place.
      centre.current = point;
      setShown(point);
      moving = false;
      callbacks.current.onRegionDidChange({
        geometry: { coordinates: point },
        properties: { isUserInteraction: user },
      });
    };
    // Without a position it asks for a fix instead. `handle` is declared further down, which is
    // fine because it is read only when this is called.
    const centreOn = async (position?: Position) => {
      if (!position) {
        await handle.watchAndRetrieveUserLocation();
        return;
      }
      moveTo([position.lng, position.lat], false);
      mustCenter = false;
    };
    const handle: MapViewHandle & { pan(dx: number, dy: number, user: boolean): void } = {
      // A getter, so that a holder of the handle reads the current flag and not its value when the
      // object was built.
      get isStillMoving() {
        return moving;
      },
      _centerMap: centreOn,
      async watchAndRetrieveUserLocation(mustCentre = false, onFix) {
        try {
          const fix = await geolocation.getCurrentPosition({ enableHighAccuracy: false });
          const position = { lat: fix.latitude, lng: fix.longitude };
          // The caller deals with the fix itself, so the map stays where it is unless `mustCentre`
          // is also passed.
          if (onFix) {
            mustCenter = false;
            onFix({ latitude: fix.latitude, longitude: fix.longitude });
          }
          callbacks.current.getHasLocation(true);
          if (mustCenter || mustCentre) {
            // Must come before the centring, which reports the region synchronously; set later,
            // the flag would miss that report.
            callbacks.current.setForceFetchData(true);
            void centreOn(position);
          }
          MapActions.changeUserLocation(position);
        } catch {
          // Reached by any failure in the block above, an exception in a callback included, not
          // just by a refused fix.
          callbacks.current.getHasLocation(false);
        }
      },
      setMustCenterMapWhenUserLocRetrieved(flag) {
        mustCenter = flag;
      },
      zoomAtCoords(coordinates) {
        moveTo(coordinates, false);
      },
      async renderDistanceCircles() {},
      async getVisibleBounds() {
        const [lng, lat] = centre.current;
        // Half the view in metres, divided by about 111,320 metres per degree. At the equator a
        // pixel is about 2.389 m, so a height of 700 gives 836 m, or 0.0075 degrees each way. For
        // the longitude the cosine cancels out, so its span is the same at other latitudes. The
        // corners are south-west, then north-east.
        const mpp = metresPerPixel(lat, ZOOM);
        const dLat = (size.current.height * mpp) / 2 / 111_320;
        const dLng = (size.current.width * mpp) / 2 / (111_320 * Math.cos((lat * Math.PI) / 180));
        return [
          [lng - dLng, lat - dLat],
          [lng + dLng, lat + dLat],
        ];
      },
      async getZoom() {
        return ZOOM;
      },
      async resetLayers() {},
      setLayersWithFeaturesAround() {},
      prepareToRenderSearchedAddressMarker() {},
      pan(dx, dy, user) {
        const [lng, lat] = centre.current;
        const mpp = metresPerPixel(lat, ZOOM);
        // The ground follows the finger: a drag to the right moves the centre west, a drag
        // downwards moves it north. At the equator 100 pixels to the right take about 0.00215
        // degrees off the longitude.
        moveTo(
          [lng - (dx * mpp) / (111_320 * Math.cos((lat * Math.PI) / 180)), lat + (dy * mpp) / 111_320],
          user,
        );
      },
    };
    // Both refs are declared below the effect, but effects run after the whole render, so they
    // exist by now.
    panRef.current = handle.pan;
    startMove.current = () => (moving = true);
    getRef(handle);
    keyValueStore
      .getItem(LAST_POSITION_KEY)
      .then((text) => {
        // A missing or malformed value falls back to the current centre, as does a failed read or
        // parse through the catch. Each way ends in `moveTo`, which gives the screen its first
        // region report.
        const coords = text ? (JSON.parse(text) as { coords?: unknown }).coords : undefined;
        if (Array.isArray(coords) && coords.length === 2 && coords.every((c) => typeof c === 'number'))
          moveTo(coords as LngLat, false);
        else moveTo(centre.current, false);
      })
      .catch(() => moveTo(centre.current, false));
    // `getRef` should keep its identity between renders: a new one withdraws the handle, builds
    // another and loads the saved position again.
    return () => getRef(null);
  }, [getRef]);

  const panRef = useRef<(dx: number, dy: number, user: boolean) => void>(() => {});
  const startMove = useRef<() => void>(() => {});
  const point = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });

  return (
    <View
      testID="map-view"
      accessibilityLabel="Map"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#E8EEF0' }}
      onLayout={(e: LayoutChangeEvent) => {
        size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        drag.current = { ...point(e), from: centre.current };
        startMove.current();
      }}
      onResponderRelease={(e) => {
        const start = drag.current;
        drag.current = null;
        if (!start) return;
        const end = point(e);
        // Horizontal and vertical travel are added: 2 and 1 make 3, still a tap, while 2 and 2
        // make a drag. The map moves only at the release, marked as the user's doing.
        if (Math.abs(end.x - start.x) + Math.abs(end.y - start.y) > 3)
          panRef.current(end.x - start.x, end.y - start.y, true);
      }}
    >
      <Text style={{ position: 'absolute', bottom: 4, left: 6, fontSize: 11, color: '#666' }}>
        {`${shown[1].toFixed(5)}, ${shown[0].toFixed(5)}`}
      </Text>
    </View>
  );
}
