/*
 * Creates the shared geocoder from the browser implementation, passed through platformService, and
 * re-exports what callers need.
 */
import { platformService } from '../slot';
import { BrowserGeocoder } from './browser';
import type { Geocoder } from './types';

export type { GeocodeResult, Geocoder, GeocoderOptions, GeoPoint } from './types';
export { ZERO_RESULTS } from './types';
export const geocoder: Geocoder = platformService<Geocoder>(new BrowserGeocoder());
