// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { en } from './en';

/**
 * Scans the TypeScript sources under the parent folder for member reads on `Strings` and fails
 * when a name is neither an own key of the English table nor a listed operation. The file walk
 * supplies paths, the pattern match turns each text into names with lines, and the last test
 * gathers the unknown ones.
 */
const SRC = fileURLToPath(new URL('..', import.meta.url));
const STRINGS_DIR = join(SRC, 'strings');
const METHODS = new Set(['getLanguage', 'setLanguage', 'formatString']);

function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      // The strings folder is matched by its full path, so a folder of that name elsewhere is
      // still searched; node_modules is skipped at any depth.
      if (path !== STRINGS_DIR && entry.name !== 'node_modules') found.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      found.push(path);
    }
  }
  return found;
}

/** Every `Strings.<name>` read in the file, with its line, skipping other objects named like `MyStrings`. */
function memberReads(text: string): { name: string; line: number }[] {
  const reads: { name: string; line: number }[] = [];
  // The lookbehind also rejects a dot, so `x.Strings.y` is no read; `\s*` lets the member stand on
  // the next line.
  const pattern = /(?<![\w$.])Strings\s*\??\.\s*([A-Za-z_$][\w$]*)/g;
  for (const match of text.matchAll(pattern)) {
    reads.push({ name: match[1], line: text.slice(0, match.index).split('\n').length });
  }
  return reads;
}

describe('strings keys read by the app', () => {
  it('finds reads in the forms the app writes them', () => {
    const sample = [
      'Strings.formatString(Strings.goDist, 12)',
      'toast(Strings?.anErrorOccurred)',
      'const t = MyStrings.notAKey + LocalStrings.other;',
    ].join('\n');
    expect(memberReads(sample).map((r) => r.name)).toEqual(['formatString', 'goDist', 'anErrorOccurred']);
  });

  it('every Strings member read outside the strings folder is a key of the English table or an operation', () => {
    const unknown: string[] = [];
    for (const file of sourceFiles(SRC)) {
      for (const { name, line } of memberReads(readFileSync(file, 'utf8'))) {
        // An own-key check, so inherited names such as `toString` don't pass as keys.
        if (!Object.hasOwn(en, name) && !METHODS.has(name))
          unknown.push(`${relative(SRC, file)}:${line} Strings.${name}`);
      }
    }
    expect(unknown).toEqual([]);
  });
});
