/*
 * Adapts `navigator.geolocation` to the fixes and errors of this platform layer. Single requests
 * and watches look up the source when they are called and pass each answer through the same two
 * converters. A missing source is reported as an "UNSUPPORTED" error instead of being thrown at
 * the caller.
 */
import { GeoError, type GeoErrorCode, type GeoFix, type GeoOptions, type Geolocation } from './types';

function fixOf(position: GeolocationPosition): GeoFix {
  // Browsers give null without a heading and NaN while standing still; both leave the field out,
  // while 0 (north) is kept.
  const heading = position.coords.heading;
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    ...(typeof heading === 'number' && Number.isFinite(heading) ? { heading } : {}),
    timestamp: position.timestamp,
  };
}

const CODES: Record<number, GeoErrorCode> = {
  1: 'PERMISSION_DENIED',
  2: 'POSITION_UNAVAILABLE',
  3: 'TIMEOUT',
};

function errorOf(error: GeolocationPositionError): GeoError {
  // An unlisted code counts as an unavailable position. An empty message becomes undefined, so
  // GeoError falls back to the code as its text.
  return new GeoError(CODES[error.code] ?? 'POSITION_UNAVAILABLE', error.message || undefined);
}

function source(): globalThis.Geolocation | undefined {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;
}

/** `navigator.geolocation`, with its own permission prompt. */
export class BrowserGeolocation implements Geolocation {
  getCurrentPosition(options?: GeoOptions): Promise<GeoFix> {
    const geo = source();
    if (!geo) return Promise.reject(new GeoError('UNSUPPORTED'));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (position) => resolve(fixOf(position)),
        (error) => reject(errorOf(error)),
        options,
      );
    });
  }

  watchPosition(
    onFix: (fix: GeoFix) => void,
    onError?: (error: GeoError) => void,
    options?: GeoOptions,
  ): () => void {
    const geo = source();
    if (!geo) {
      // Reported after the caller has its stop function, as a real watch would.
      queueMicrotask(() => onError?.(new GeoError('UNSUPPORTED')));
      return () => {};
    }
    const id = geo.watchPosition(
      (position) => onFix(fixOf(position)),
      (error) => onError?.(errorOf(error)),
      options,
    );
    // Makes the stop function harmless to call again: the watch is cleared once.
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      geo.clearWatch(id);
    };
  }
}
