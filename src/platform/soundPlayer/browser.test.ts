/*
 * Checks the addresses BrowserSoundPlayer builds and that a failed play reaches the caller. Both
 * tests hand in their own play function, so no audio element is needed.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSoundPlayer } from './browser';
import { SYSTEM_NOTIFICATION_SOUND } from './types';

describe('BrowserSoundPlayer', () => {
  it("plays the server's sound files, and its Default file for the system's sound", async () => {
    const played: string[] = [];
    const player = new BrowserSoundPlayer(
      async () => 'http://localhost:4700/sounds/',
      async (address) => void played.push(address),
    );
    // The space in the name is there to show the encoding: it must come out as %20.
    await player.playAppSound('jingle bells', 'mp3');
    await player.playSystemSound(SYSTEM_NOTIFICATION_SOUND);
    expect(played).toEqual([
      'http://localhost:4700/sounds/jingle%20bells.mp3',
      'http://localhost:4700/sounds/Default.mp3',
    ]);
  });

  it('passes on a refused play', async () => {
    const player = new BrowserSoundPlayer(
      async () => '/sounds/',
      () => Promise.reject(new Error('NotAllowedError')),
    );
    await expect(player.playAppSound('siren', 'mp3')).rejects.toThrow('NotAllowedError');
  });
});
