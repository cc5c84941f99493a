/*
 * Exports one shared location service, made by passing the browser implementation to
 * platformService, together with its types.
 */
import { platformService } from '../slot';
import { BrowserLocationServices } from './browser';
import type { LocationServices } from './types';

export type { LocationServices, LocationServicesRequest } from './types';
export const locationServices: LocationServices = platformService<LocationServices>(
  new BrowserLocationServices(),
);
