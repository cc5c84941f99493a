// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveDir } from './staticServer.mjs';

let served: Awaited<ReturnType<typeof serveDir>>;

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vialo-static-'));
  writeFileSync(join(dir, 'index.html'), '<p>app</p>');
  writeFileSync(join(dir, 'a b.js'), 'ok()');
  served = await serveDir(dir);
});
afterAll(() => served.close());

describe('the static server of the screens walk and the bench', () => {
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
});
