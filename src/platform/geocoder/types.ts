/** A place in degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

/** How to geocode: the service's settings and the language of the answered addresses. */
export interface GeocoderOptions {
  /** Ask the configured web geocoder when the device's own finds nothing. */
  fallbackToGoogle?: boolean;
  apiKey?: string;
  /** The language of the addresses ("fr", "nl", "en"). */
  locale: string;
}

/** One answer of the geocoder. */
export interface GeocodeResult {
  formattedAddress: string;
  position: GeoPoint;
  streetName?: string;
  streetNumber?: string;
  postalCode?: string;
  locality?: string;
  country?: string;
  countryCode?: string;
}

/** The text of the failure when nothing matches. */
export const ZERO_RESULTS = 'ZERO_RESULTS';

/**
 * Forward and reverse geocoding. Both answer the results best first; finding
 * nothing rejects with an error whose message contains "ZERO_RESULTS".
 */
export interface Geocoder {
  geocodePosition(position: GeoPoint, options: GeocoderOptions): Promise<GeocodeResult[]>;
  geocodeAddress(text: string, options: GeocoderOptions): Promise<GeocodeResult[]>;
}
