// A small static file server for a production build on the loopback address: a path
// that names no file gets `fallback` (the app's document). `rewrite`, when given, is
// applied to the text files (documents, scripts, styles, JSON) as they are first served.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json']);

/** Serves `dir` on `port` (a free one when none is given) of the loopback address. */
export async function serveDir(dir, fallback = 'index.html', { rewrite, port = 0 } = {}) {
  /**
   * Rewritten text files, by path: each is read, rewritten and encoded once (a page's start asks
   * for megabytes of script, which would otherwise be encoded again for every page).
   */
  const rewritten = new Map();
  const body = (file) => {
    if (!rewrite || !TEXT.has(extname(file))) return readFileSync(file);
    let bytes = rewritten.get(file);
    if (bytes === undefined) {
      bytes = Buffer.from(rewrite(readFileSync(file, 'utf8')));
      rewritten.set(file, bytes);
    }
    return bytes;
  };
  const server = createServer((req, res) => {
    let path;
    try {
      path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain' });
      res.end('Bad request');
      return;
    }
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, fallback);
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(body(file));
  });
  // Port 0: the system gives a free one, so that servers started at once never race for a port.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const bound = server.address().port;
  return { url: `http://127.0.0.1:${bound}/`, close: () => new Promise((r) => server.close(r)) };
}
