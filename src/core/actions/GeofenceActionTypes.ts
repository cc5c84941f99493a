export const ADD_CAR_GEOFENCE = 'ADD_CAR_GEOFENCE';
export const REMOVE_CAR_GEOFENCE = 'REMOVE_CAR_GEOFENCE';

/** "protection" for a protected parked car; any other value (such as "booking") for a paid session. */
export type CarSessionType = 'protection' | 'booking' | (string & {});

/** Coordinates rounded to 6 decimal places. */
export interface AddCarGeofenceAction {
  actionType: typeof ADD_CAR_GEOFENCE;
  lng: number;
  lat: number;
  sessionType: CarSessionType;
}

export type GeofenceAction = AddCarGeofenceAction | { actionType: typeof REMOVE_CAR_GEOFENCE };
