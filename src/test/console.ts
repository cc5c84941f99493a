import { vi } from 'vitest';

type Level = 'error' | 'warn' | 'info' | 'log' | 'debug';

/** One argument of a console call as the line shows it: an error as "Name: message". */
function asText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Keeps what the code under test writes on the console at `level` out of the test log, and gives
 * the lines written so far, each call's arguments joined by a space, for the test to assert.
 * The spy is taken back after the test (the configuration restores every mock).
 */
export function catchConsole(level: Level = 'warn'): () => string[] {
  const spy = vi.spyOn(console, level).mockImplementation(() => {});
  return () => spy.mock.calls.map((args: unknown[]) => args.map(asText).join(' '));
}
