import { useCallback, useRef } from 'react';
import { View } from 'react-native';
import { AppConstants } from '../core/AppConstants';
import { ErrorService } from '../core/ErrorService';
import type { RegionEvent } from '../platform/mapView';
import { haversine } from './GeoUtils';
import { LayersService } from './LayersService';
import { AccountEntries } from '../account/AccountEntries';
import { PaymentMethodsEntry } from '../payments/PaymentMethodsEntry';
import { LoggerOverlay } from './LoggerOverlay';
import { MainMapView, type MainMapViewHandle } from './MainMapView';

/**
 * The home screen while its full version is being built: the map, the user's position, and
 * the layer features fetched around the centre at the end of each move.
 */
export function MapScreen() {
  const map = useRef<MainMapViewHandle | null>(null);

  const getRef = useCallback((handle: MainMapViewHandle) => {
    map.current = handle;
    void handle.watchAndRetrieveUserLocation();
  }, []);

  const onRegionDidChange = useCallback(async (region: RegionEvent) => {
    const view = map.current;
    if (!view) return;
    const center = region.geometry.coordinates;
    try {
      const bounds = await view.getVisibleBounds();
      const ticket = view.layersRequestTicket(null);
      const layers = await LayersService.getMineAround(
        center,
        haversine(bounds[0], bounds[1]),
        null,
        null,
        AppConstants.MAX_LAYERS_FEATURES,
      );
      if (Array.isArray(layers) && layers.length > 0) view.setLayersWithFeaturesAround(layers, false, ticket);
    } catch (failure) {
      void ErrorService.error(failure);
    }
  }, []);

  return (
    <View style={{ flex: 1 }} testID="map-screen">
      <MainMapView
        mapKey={0}
        getRef={getRef}
        getHasLocation={noop}
        onRegionDidChange={onRegionDidChange}
        setForceFetchData={noop}
      />
      <LoggerOverlay />
      <PaymentMethodsEntry />
      <AccountEntries />
    </View>
  );
}

const noop = () => {};
