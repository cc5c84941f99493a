/** One position fix of the device. */
export interface GeoFix {
  latitude: number;
  longitude: number;
  /** Metres; absent when the source does not say. */
  accuracy?: number;
  /** Degrees clockwise from true north while the device moves; absent otherwise. */
  heading?: number;
  /** Milliseconds since the epoch at which the fix was taken. */
  timestamp: number;
}

export interface GeoOptions {
  enableHighAccuracy?: boolean;
  /** Milliseconds to wait for a fix. */
  timeout?: number;
  /** Milliseconds for which a cached fix is still good. */
  maximumAge?: number;
}

/** Why no fix could be had. */
export type GeoErrorCode = 'PERMISSION_DENIED' | 'POSITION_UNAVAILABLE' | 'TIMEOUT' | 'UNSUPPORTED';

export class GeoError extends Error {
  constructor(
    readonly code: GeoErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'GeoError';
  }
}

/** The device's position: one fix, or a watch that reports every new fix. */
export interface Geolocation {
  getCurrentPosition(options?: GeoOptions): Promise<GeoFix>;
  /** Starts a watch; answers the function that stops it. */
  watchPosition(
    onFix: (fix: GeoFix) => void,
    onError?: (error: GeoError) => void,
    options?: GeoOptions,
  ): () => void;
}
