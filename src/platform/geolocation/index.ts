/*
 * Creates the shared position source from the browser implementation, passed through
 * platformService, and re-exports its types and GeoError.
 */
import { platformService } from '../slot';
import { BrowserGeolocation } from './browser';
import type { Geolocation } from './types';

export type { GeoErrorCode, GeoFix, GeoOptions, Geolocation } from './types';
export { GeoError } from './types';
export const geolocation: Geolocation = platformService<Geolocation>(new BrowserGeolocation());
