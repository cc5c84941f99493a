// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveDir } from './staticServer.mjs';

/**
 * Starts the file server on a temporary folder and checks its answers over real HTTP. One server,
 * started once and closed at the end, is shared by the first tests, which do nothing but read from
 * it; the rewriting test starts and closes its own.
 */
let served: Awaited<ReturnType<typeof serveDir>>;

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vialo-static-'));
  writeFileSync(join(dir, 'index.html'), '<p>app</p>');
  // The space in the name means '/a%20b.js' finds this file only if the path is decoded first.
  writeFileSync(join(dir, 'a b.js'), 'ok()');
  served = await serveDir(dir);
});
afterAll(() => served.close());

describe('the static server of the screens walk and the bench', () => {
  // A path without a file gets index.html with 200, while a broken escape gets 400 instead of that
  // page.
  it.each([
    ['/a%20b.js', 200, 'ok()'],
    ['/some/route', 200, '<p>app</p>'],
    ['/%', 400, 'Bad request'],
    ['/%E0%A4%A', 400, 'Bad request'],
  ])('%s answers %i', async (path, status, text) => {
    const res = await fetch(new URL(path, served.url));
    expect([res.status, await res.text()]).toEqual([status, text]);
  });

  it('goes on answering after an address that does not decode', async () => {
    await fetch(new URL('/%', served.url));
    expect((await fetch(served.url)).status).toBe(200);
  });

  it('serves a rewritten file whole at every request, texts beyond ASCII included', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vialo-static-'));
    writeFileSync(join(dir, 'index.html'), '<p>app</p>');
    // The euro sign is one character but three bytes: the rewritten text has 16 characters and 18
    // bytes, so a length counted in characters would cut it short.
    writeFileSync(join(dir, 'price.js'), 'show("PRICE 3 €")');
    const rewriting = await serveDir(dir, 'index.html', {
      rewrite: (t: string) => t.replace('PRICE', 'Prix'),
    });
    try {
      for (let i = 0; i < 2; i += 1) {
        const res = await fetch(new URL('/price.js', rewriting.url));
        expect(await res.text()).toBe('show("Prix 3 €")');
      }
    } finally {
      await rewriting.close();
    }
  });
});
