import type { MapLayer } from '../core/types/layers';
import type { ParkingSession } from '../core/types/parkingSessions';

/** The shapes of the records the map's components take as inputs. */
export const MapPropShapes = {
  /** Whether a value can stand as a parked car of the map view. */
  parkLocation(value: unknown): value is ParkLocation {
    if (!value || typeof value !== 'object') return false;
    const v = value as Record<string, unknown>;
    const hasNumbers = typeof v.latitude === 'number' && typeof v.longitude === 'number';
    const loc = v.location as Record<string, unknown> | undefined;
    const hasLocation = !!loc && typeof loc.lat === 'number' && typeof loc.lng === 'number';
    return (hasNumbers || hasLocation) && (v.address === undefined || typeof v.address === 'string');
  },
  /** Whether a value is a list of layers, each with its `_id`. */
  layers(value: unknown): value is MapLayer[] {
    return Array.isArray(value) && value.every((l) => !!l && typeof (l as MapLayer)._id === 'string');
  },
  /** Whether a value is one entry of the search history. */
  search(value: unknown): value is SearchEntry {
    if (!value || typeof value !== 'object') return false;
    const v = value as Record<string, unknown>;
    return typeof v._id === 'string' && (v.time === undefined || typeof v.time === 'string');
  },
} as const;

/** A parked car drawn on the map: a paid session's car, or the protected car without `parkingBooking`. */
export interface ParkLocation {
  latitude?: number;
  longitude?: number;
  /** Accepted in place of the two numbers. */
  location?: { lat: number; lng: number };
  address?: string;
  parkingBooking?: ParkingSession;
}

export interface SearchEntry {
  _id: string;
  time?: string;
}
