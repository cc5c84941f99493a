// Builds the app and prints the gzipped size of the JavaScript loaded at start,
// our own code and the dependencies apart.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'dist-bench');

/**
 * The manifest and source maps asked for here are read back below, so dropping either flag breaks
 * the script.
 */
const build = spawnSync(
  join(root, 'node_modules/.bin/vite'),
  ['build', '--outDir', out, '--sourcemap', '--manifest', '--logLevel', 'error'],
  { cwd: root, stdio: 'inherit' },
);
// The status is null when vite could not be started or was killed by a signal; that exits with 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'));
const entry = Object.values(manifest).find((c) => c.isEntry);
const initial = new Set();
// Follows static imports only, so chunks loaded on demand stay out. The set also stops the walk on
// shared or circular imports.
(function walk(chunk) {
  if (!chunk || initial.has(chunk.file)) return;
  initial.add(chunk.file);
  for (const key of chunk.imports ?? []) walk(manifest[key]);
})(entry);

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function decodeLine(line) {
  // Each segment: generated column, source index, ... (all relative, base-64 VLQ).
  const segments = [];
  for (const seg of line.split(',')) {
    if (!seg) continue;
    const values = [];
    let value = 0;
    let shift = 0;
    for (const ch of seg) {
      const digit = B64.indexOf(ch);
      // The low five bits carry data, least significant group first, and bit 32 means another
      // digit follows. The finished number's lowest bit is its sign: "gB" gives 0 + (1 << 5) = 32,
      // so 16, while "D" gives 3, so -1.
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    segments.push(values);
  }
  return segments;
}

const parts = { own: [], deps: [] };
for (const file of initial) {
  const code = readFileSync(join(out, file), 'utf8');
  const map = JSON.parse(readFileSync(join(out, `${file}.map`), 'utf8'));
  const lines = code.split('\n');
  const mappings = map.mappings.split(';');
  // Source indexes are relative across the whole file, so this must not restart per line as the
  // column does.
  let source = 0;
  for (let i = 0; i < lines.length; i++) {
    const text = lines[i];
    const segs = decodeLine(mappings[i] ?? '');
    let column = 0;
    let prevStart = 0;
    let prevSource = -1;
    for (const s of segs) {
      column += s[0];
      // A segment's text ends where the next begins, so it is credited to the previous segment's
      // source.
      if (prevSource >= 0) push(prevSource, text.slice(prevStart, column));
      if (s.length > 1) source += s[1];
      prevStart = column;
      prevSource = s.length > 1 ? source : -1;
    }
    // A line without mappings arrives here whole with -1 and counts as dependencies.
    push(prevSource, text.slice(prevStart));
  }
  function push(src, text) {
    const name = src >= 0 ? map.sources[src] : '';
    (name.includes('node_modules') || name === '' ? parts.deps : parts.own).push(text);
  }
}

const kb = (s) => (gzipSync(Buffer.from(s)).length / 1024).toFixed(1);
const own = parts.own.join('\n');
const deps = parts.deps.join('\n');
console.log(`JavaScript loaded at start (${initial.size} file${initial.size === 1 ? '' : 's'}), gzipped:`);
console.log(`  own code:     ${kb(own)} KB`);
console.log(`  dependencies: ${kb(deps)} KB`);
// Compressed as one text, so it need not equal the sum of the two figures above.
console.log(`  together:     ${kb(own + '\n' + deps)} KB`);
