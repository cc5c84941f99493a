import { ADD_CAR_GEOFENCE, REMOVE_CAR_GEOFENCE, type CarSessionType } from './actions/GeofenceActionTypes';
import { AppDispatcher } from './AppDispatcher';

export type { CarSessionType } from './actions/GeofenceActionTypes';

/** What a geofence is asked around: a place and the kind of session there. */
export interface CarGeofenceRequest {
  location: { lat: number; lng: number };
  sessionType: CarSessionType;
}

/** A coordinate rounded to 6 decimal places (about 10 cm), as a number. */
function sixDecimals(value: number): number {
  return Number(value.toFixed(6));
}

/** Asks for the app's one car geofence to be placed or taken away. */
export class GeofenceActions {
  static addCarGeofence(request: CarGeofenceRequest): void {
    AppDispatcher.dispatch({
      actionType: ADD_CAR_GEOFENCE,
      lng: sixDecimals(request.location.lng),
      lat: sixDecimals(request.location.lat),
      sessionType: request.sessionType,
    });
  }

  static removeCarGeofence(): void {
    AppDispatcher.dispatch({ actionType: REMOVE_CAR_GEOFENCE });
  }
}
