import { haversine } from './GeoUtils';
import { LayersService } from './LayersService';
import type { MapScreenDeps } from './mapScreenController';

/** The map data services the screen's logic calls. */
export const mapScreenDeps: MapScreenDeps = {
  getMineAround: (center, radius, arrivalDate, departureDate, max) =>
    LayersService.getMineAround(center, radius, arrivalDate, departureDate, max),
  distanceKm: haversine,
};
