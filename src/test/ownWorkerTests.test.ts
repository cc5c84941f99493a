/*
 * Walks the source folders for test files and compares the ones whose text matches a worker-wide
 * pattern with OWN_WORKER_TESTS, in both directions: a matching file has to be listed, and a
 * listed file has to be among those found.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { OWN_WORKER_TESTS } from './ownWorkerTests';

const root = join(__dirname, '..', '..');

function testFiles(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(path);
    return /\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// What a file does to its whole worker: replace a module, or switch the zone.
const WORKER_WIDE = [/\bvi\.(mock|doMock)\(/, /process\.env\.TZ\s*=[^=]/];

describe('test files that need a worker of their own', () => {
  const files = ['src', 'server', 'scripts']
    .flatMap(testFiles)
    .map((file) => relative(root, join(root, file)));

  it('are listed, every one that replaces a module or switches the zone', () => {
    const needing = files.filter((file) => {
      const text = readFileSync(join(root, file), 'utf8');
      return WORKER_WIDE.some((pattern) => pattern.test(text));
    });
    expect(needing.filter((file) => !OWN_WORKER_TESTS.includes(file))).toEqual([]);
    // Guards against an empty pass: if the walk or the patterns found nothing, the expectation
    // above would hold for an empty list and prove nothing.
    expect(needing).toContain('src/app/appCore.test.tsx');
  });

  it('name files that exist', () => {
    expect(OWN_WORKER_TESTS.filter((file) => !files.includes(file))).toEqual([]);
  });
});
