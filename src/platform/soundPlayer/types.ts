/** Plays a short sound once, as a preview. */
export interface SoundPlayer {
  /** Plays the app's own sound file `name` of type `type` ("mp3"); fails when it cannot be played. */
  playAppSound(name: string, type: string): Promise<void>;
  /** Plays a sound of the system by its address; fails when it cannot be played. */
  playSystemSound(address: string): Promise<void>;
}

/** The address of the system's default notification sound. */
export const SYSTEM_NOTIFICATION_SOUND = 'content://settings/system/notification_sound';
