// The notification sounds a user can choose, in the order offered. The app's settings and the
// stand-in server both read this list; it imports nothing.

export const NotificationSounds = [
  'alarming',
  'breakforth',
  'bushorn',
  'carhorn',
  'Default',
  'hellyeah',
  'jinglebells',
  'siren',
  'sunny',
  'taxihorn',
] as const;

export type NotificationSound = (typeof NotificationSounds)[number];

/** The sound of a user who has chosen none. */
export const DEFAULT_SOUND: NotificationSound = 'Default';
