import type { Position } from './types/location';

/**
 * The largest user picture, in MB, that the server takes: the same in every environment
 * (`AppConfig.userPictureMaxSize`). Apart here so that the texts that name it load
 * without the environment records.
 */
export const USER_PICTURE_MAX_SIZE_MB = 10;

/** Within this many degrees of `DEF_POS` on both axes, a position counts as no position. */
export const DEF_POS_TOLERANCE = 0.000005;

/** Constants that several parts of the app share. */
export const AppConstants = {
  /** The default map position, in Brussels. */
  DEF_POS: { lat: 50.8503, lng: 4.3517 } as Readonly<Position>,
  /** Bits of the user record's `features`. */
  FeaturesFields: {
    /** The user's own map layers. */
    layers: 1,
    /** The club offers. */
    club: 2,
  },
  /** The most features of the user's map layers that are fetched and kept on the map. */
  MAX_LAYERS_FEATURES: 150,
  /** Identifier of the local notification of an ongoing paid parking session. */
  parkingSessionOngoingNotifId: '5337',
  /** The local notification of the protected car's reminder. */
  parkReminderNotifId: '1234',
} as const;

/** Whether a position is missing or stands at the default position. */
export function isDefaultPosition(position: Position | null | undefined): boolean {
  if (!position) return true;
  return (
    Math.abs(position.lat - AppConstants.DEF_POS.lat) <= DEF_POS_TOLERANCE &&
    Math.abs(position.lng - AppConstants.DEF_POS.lng) <= DEF_POS_TOLERANCE
  );
}

/**
 * No place at all: missing, not a number, both coordinates near 0 (what stands in for "no
 * place" where a place is required), or both near the default position.
 */
export function isNoPosition(position: Position | null | undefined): boolean {
  if (!position || !Number.isFinite(position.lat) || !Number.isFinite(position.lng)) return true;
  const nearZero = Math.abs(position.lat) < DEF_POS_TOLERANCE && Math.abs(position.lng) < DEF_POS_TOLERANCE;
  return nearZero || isDefaultPosition(position);
}
