import type { SoundPlayer } from './types';

/** Records what was played; `failure` makes every play fail with it. */
export class FakeSoundPlayer implements SoundPlayer {
  readonly played: string[] = [];
  failure: Error | null = null;

  playAppSound(name: string, type: string): Promise<void> {
    this.played.push(`${name}.${type}`);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }

  playSystemSound(address: string): Promise<void> {
    this.played.push(address);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
