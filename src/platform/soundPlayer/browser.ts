import type { SoundPlayer } from './types';

/** What the page plays a file with: an audio element's `play`. */
export type PlayFile = (address: string) => Promise<void>;

const playWithAudioElement: PlayFile = (address) => {
  const audio = new Audio(address);
  return audio.play();
};

/**
 * The app's sound files are served next to its server's other resources, under
 * `sounds/`; the browser has no system sounds, so the system's default
 * notification sound is the app's "Default" file.
 */
export class BrowserSoundPlayer implements SoundPlayer {
  constructor(
    private readonly soundsAddress: () => Promise<string>,
    private readonly play: PlayFile = playWithAudioElement,
  ) {}

  async playAppSound(name: string, type: string): Promise<void> {
    const base = await this.soundsAddress();
    await this.play(`${base}${encodeURIComponent(name)}.${encodeURIComponent(type)}`);
  }

  playSystemSound(_address: string): Promise<void> {
    return this.playAppSound('Default', 'mp3');
  }
}
