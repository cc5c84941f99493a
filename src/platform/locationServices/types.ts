export interface LocationServicesRequest {
  /** Ask for high accuracy (satellites as well as networks). */
  highAccuracy?: boolean;
  /** Lead to the system's own location settings page rather than a dialog of the app. */
  showSystemSettings?: boolean;
  /** A touch outside or back closes the request. */
  dismissible?: boolean;
}

/** The Android system's request to switch the device's location services on. */
export interface LocationServices {
  /** Settles when the request is done; rejects when the user declined or it could not show. */
  promptEnable(request: LocationServicesRequest): Promise<void>;
}
