// The notification sounds the app plays as a preview: sounds/<name>.mp3 for each sound a user
// can choose. The stand-in has no recordings: each name gets a short tune of its own, made
// here as a WAV file (browsers read the data, not the name's extension).
import type { Router } from '../router.ts';
import { NOTIFICATION_SOUNDS } from './user.ts';

const RATE = 8000;
const NOTE_SECONDS = 0.14;

/** Three to five notes chosen from the name, so that every sound is told apart by ear. */
function tune(name: string): number[] {
  let seed = 0;
  for (const char of name) seed = (seed * 31 + char.charCodeAt(0)) >>> 0;
  const scale = [523.25, 587.33, 659.25, 783.99, 880, 1046.5];
  const count = 3 + (seed % 3);
  return Array.from({ length: count }, (_, i) => scale[(seed >>> (i * 3)) % scale.length]);
}

export function soundFile(name: string): Buffer {
  const notes = tune(name);
  const perNote = Math.round(RATE * NOTE_SECONDS);
  const samples = notes.length * perNote;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(RATE, 24);
  wav.writeUInt32LE(RATE * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  notes.forEach((frequency, n) => {
    for (let i = 0; i < perNote; i++) {
      const fade = Math.min(1, i / 80, (perNote - i) / 400);
      const value = Math.sin((2 * Math.PI * frequency * i) / RATE) * 0.4 * fade;
      wav.writeInt16LE(Math.round(value * 32767), 44 + (n * perNote + i) * 2);
    }
  });
  return wav;
}

export function register(router: Router): void {
  router.add('GET', 'sounds/:file', (ctx) => {
    const match = /^(.+)\.mp3$/.exec(ctx.params.file);
    if (!match || !NOTIFICATION_SOUNDS.includes(match[1])) {
      return { status: 404, json: { message: 'No such sound' } };
    }
    return {
      bytes: soundFile(match[1]),
      headers: { 'Content-Type': 'audio/wav', 'Cache-Control': 'max-age=3600' },
    };
  });
}
