/*
 * Exports the shared sound player, which reads the server's address from the app's configuration
 * at each play rather than at import.
 */
import { AppConfig } from '../../core/AppConfig';
import { platformService } from '../slot';
import { BrowserSoundPlayer } from './browser';
import type { SoundPlayer } from './types';

export { SYSTEM_NOTIFICATION_SOUND, type SoundPlayer } from './types';
export const soundPlayer: SoundPlayer = platformService<SoundPlayer>(
  new BrowserSoundPlayer(async () => `${(await AppConfig.get()).server}sounds/`),
);
