// What a production build loads: the start-up chunks (the entry and what it imports
// statically), the map chunk, their real gzip sizes, and which packages fill them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const gzipKB = (buf) => gzipSync(buf, { level: 9 }).length / 1024;

/**
 * Modules the entry loads itself before it starts the app, when the build gives them chunks of
 * their own: each by its source, or by its chunk's name when the chunk holds more than it.
 */
const LOADED_BY_THE_ENTRY = [{ src: 'src/app/index.ts', name: 'app' }];

/**
 * The entry chunk, the chunks the entry loads before it starts the app, and every chunk
 * these import statically, from Vite's manifest.
 */
export function startupChunks(manifest) {
  const entry = Object.values(manifest).find((c) => c.isEntry);
  const files = [];
  const seen = new Set();
  function walk(chunk) {
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    files.push(chunk.file);
    for (const key of chunk.imports ?? []) walk(manifest[key]);
  }
  walk(entry);
  const loaded = (entry.dynamicImports ?? []).map((key) => manifest[key]);
  for (const { src, name } of LOADED_BY_THE_ENTRY)
    walk(manifest[src] ?? loaded.find((c) => c?.name === name));
  return files;
}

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

/** The package a source file belongs to ("own code" for ours). */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source === '' ? '(bundler glue)' : 'own code';
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Bytes of a chunk by package, read from its source map (a chunk without one is the bundler's own). */
export function bytesByPackage(dir, file) {
  const code = readFileSync(join(dir, file), 'utf8');
  if (!existsSync(join(dir, `${file}.map`))) return new Map([['(bundler glue)', Buffer.byteLength(code)]]);
  const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
  const sizes = new Map();
  const add = (src, text) => {
    const name = packageOf(src >= 0 ? map.sources[src] : '');
    sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(text));
  };
  const lines = code.split('\n');
  const mappings = map.mappings.split(';');
  let source = 0;
  for (let i = 0; i < lines.length; i++) {
    const text = lines[i];
    let column = 0;
    let prevStart = 0;
    let prevSource = -1;
    for (const s of decodeLine(mappings[i] ?? '')) {
      column += s[0];
      if (prevSource >= 0 || column > prevStart) add(prevSource, text.slice(prevStart, column));
      if (s.length > 1) source += s[1];
      prevStart = column;
      prevSource = s.length > 1 ? source : -1;
    }
    add(prevSource, text.slice(prevStart) + '\n');
  }
  return sizes;
}

/** The chunk(s) holding maplibre-gl, and its worker asset, if the build has them. */
export function mapChunks(dir, manifest) {
  const chunks = [];
  let worker;
  for (const c of Object.values(manifest)) {
    if (/maplibre-gl-worker/.test(c.file) || /maplibre-gl-worker/.test(c.src ?? '')) {
      worker = c.file;
      continue;
    }
    if (!c.file.endsWith('.js') || !existsSync(join(dir, `${c.file}.map`))) continue;
    const map = JSON.parse(readFileSync(join(dir, `${c.file}.map`), 'utf8'));
    if (map.sources.some((s) => s.includes('node_modules/maplibre-gl/'))) chunks.push(c.file);
  }
  return { chunks, worker };
}

/** Prints a table of chunks with their real gzip and their packages; returns the total gzip KB. */
export function printChunks(title, dir, files) {
  let total = 0;
  const packages = new Map();
  console.log(`\n${title}`);
  for (const file of files) {
    const buf = readFileSync(join(dir, file));
    const gz = gzipKB(buf);
    total += gz;
    console.log(
      `  ${file.padEnd(44)} ${(buf.length / 1024).toFixed(1).padStart(8)} KB ${gz.toFixed(1).padStart(7)} KB gzip`,
    );
    for (const [name, bytes] of bytesByPackage(dir, file))
      packages.set(name, (packages.get(name) ?? 0) + bytes);
  }
  console.log(`  ${'together'.padEnd(44)} ${''.padStart(11)} ${total.toFixed(1).padStart(7)} KB gzip`);
  const raw = [...packages.values()].reduce((a, b) => a + b, 0);
  console.log(`  by package (minified bytes; gzip as its share of the real total):`);
  for (const [name, bytes] of [...packages].sort((a, b) => b[1] - a[1])) {
    if (bytes / raw < 0.002) continue;
    console.log(
      `    ${name.padEnd(42)} ${(bytes / 1024).toFixed(1).padStart(8)} KB ${((bytes / raw) * 100).toFixed(1).padStart(5)} % ≈ ${((bytes / raw) * total).toFixed(1).padStart(6)} KB gzip`,
    );
  }
  return total;
}
