import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { geolocation } from '../geolocation';
import { permissions } from '../permissions';
import type { MaplibreDriver, UserAt } from './maplibreDriver';
import type { MapSurfaceProps, MapViewService } from './types';

type DriverModule = typeof import('./maplibreDriver');

/** The map library is large: it is loaded when the first map is drawn, not at start. */
let driverModule: Promise<DriverModule> | undefined;
/** The map library once it has come: a map drawn then is made in the same task as its view. */
let driverLoaded: DriverModule | undefined;
const loadDriver = () =>
  (driverModule ??= import('./maplibreDriver').then(
    (loaded) => (driverLoaded = loaded),
    (failure: unknown) => {
      driverModule = undefined;
      throw failure;
    },
  ));

/** The map drawn by maplibre-gl in the page, with the app's scene applied on every change. */
export function MaplibreSurface(props: MapSurfaceProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const driver = useRef<MaplibreDriver | undefined>(undefined);
  // The user's last position, drawn as soon as the map exists.
  const userAt = useRef<UserAt | undefined>(undefined);
  // The latest inputs, read by the map's events.
  const latest = useRef(props);
  latest.current = props;

  // Made as soon as the view is on the page (its size is known then), before the browser draws it.
  useLayoutEffect(() => {
    let gone = false;
    const make = ({ MaplibreDriver }: DriverModule) => {
      if (gone || !container.current) return;
      const p = latest.current;
      // Measured before the map adds its own elements, in the layout the map reads next: a view
      // that asks for its box after the map would make the page lay itself out once more.
      const size = { width: container.current.offsetWidth, height: container.current.offsetHeight };
      const d = new MaplibreDriver({
        container: container.current,
        styleURL: p.styleURL,
        center: p.centerCoordinate,
        zoom: p.zoomLevel,
        events: {
          onRegionWillChange: (e) => latest.current.onRegionWillChange?.(e),
          onRegionIsChanging: (e) => latest.current.onRegionIsChanging?.(e),
          onRegionDidChange: (e) => latest.current.onRegionDidChange?.(e),
          onDidFinishLoadingMap: () => latest.current.onDidFinishLoadingMap?.(),
          onPress: (f) => latest.current.onPress?.(f),
        },
      });
      driver.current = d;
      // Browser tests and the developer tools read what the map drew.
      (container.current as HTMLDivElement & { maplibreMap?: unknown }).maplibreMap = d.map;
      d.apply(latest.current.scene);
      if (userAt.current) d.showUserLocation(userAt.current);
      latest.current.onReady?.(d, size);
    };
    if (driverLoaded) make(driverLoaded);
    else void loadDriver().then(make);
    return () => {
      gone = true;
      latest.current.onReady?.(null);
      driver.current?.destroy();
      driver.current = undefined;
    };
  }, []);

  useEffect(() => {
    driver.current?.apply(props.scene);
  }, [props.scene]);

  const showsUserLocation = props.showsUserLocation === true;
  useEffect(() => {
    if (!showsUserLocation) return undefined;
    const stop = geolocation.watchPosition(
      (fix) => {
        userAt.current = { at: [fix.longitude, fix.latitude], heading: fix.heading };
        driver.current?.showUserLocation(userAt.current);
        latest.current.onUserLocationUpdate?.({
          coords: {
            latitude: fix.latitude,
            longitude: fix.longitude,
            accuracy: fix.accuracy,
            heading: fix.heading,
          },
          timestamp: fix.timestamp,
        });
      },
      () => {},
      { enableHighAccuracy: true },
    );
    return () => {
      stop();
      userAt.current = undefined;
      driver.current?.showUserLocation(undefined);
    };
  }, [showsUserLocation]);

  return (
    <div
      ref={container}
      data-testid={props.testID}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
    />
  );
}

export class BrowserMapView implements MapViewService {
  // A memo component is an object, so the platform slot hands it over as it is: one stable type.
  Surface = memo(MaplibreSurface);
  accessToken = '';
  telemetry = true;

  /** The local map needs no token; it is kept for a tile service that would. */
  setAccessToken(token: string): void {
    this.accessToken = token;
  }

  /** The browser map sends no telemetry; the switch is kept. */
  setTelemetryEnabled(enabled: boolean): void {
    this.telemetry = enabled;
  }

  async requestAndroidLocationPermissions(): Promise<boolean> {
    try {
      return (await permissions.request('location')) === 'granted';
    } catch {
      return false;
    }
  }

  /** Fetches the map library and starts its worker, so that the first map opens sooner. */
  async preload(): Promise<void> {
    (await loadDriver()).prewarmMap();
  }
}
