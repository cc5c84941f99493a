// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RECORDED_BODY_BYTES } from './app.ts';
import { tokenMark } from './recording.ts';
import { useStandIn } from './testing.ts';
import type { FaultInput } from './faults.ts';
import type { Router } from './router.ts';
import { defineState } from './state.ts';
import { clearFaults, injectFault, recordedRequests, resetServer } from './testClient.ts';

const counter = defineState('sample', () => ({ hits: 0 }));

const sample = {
  register(router: Router) {
    // Returns what the server parsed, so a test sees the decoded param, the body and the query
    // value; `q` is null when the query lacks it.
    router.add('POST', 'echo/:id', (ctx) => ({
      json: { id: ctx.params.id, body: ctx.body, q: ctx.query.get('q') },
    }));
    // Stands before the literal route below, so a router that simply took the first match would
    // answer 'payment/end/all' with the param.
    router.add('GET', 'payment/end/:id', (ctx) => ({ json: { param: ctx.params.id } }));
    router.add('GET', 'payment/end/all', () => ({ json: { literal: true } }));
    // The increment comes before the read, so the first request after a reset answers 1. A fault
    // that replaces the answer before the handler runs leaves the count as it was.
    router.add('GET', 'count', (ctx) => ({ json: { hits: ++ctx.state.get(counter).hits } }));
    router.add('GET', 'boom', () => {
      throw new Error('kaput');
    });
  },
};

/**
 * Node's fetch sends the Origin given here, which a browser would not let a page set; this is how
 * the tests pose as a page.
 */
const appHeaders = {
  'Content-Type': 'application/json',
  'App-Version': '19',
  'App-lang': 'fr',
  hfp: '{"lat":50.8,"lng":4.35}',
  'auth-token': 'tok-1',
  Origin: 'http://127.0.0.1:8080',
};

/**
 * This origin has to equal the Origin in `appHeaders`, or requests sent with `post` would get 403.
 */
const standIn = useStandIn({ families: [sample], appOrigins: ['http://127.0.0.1:8080'] });

/**
 * The server's URL ends in a slash, so 'count' resolves to '/count'. Without an Origin in `init`
 * the request counts as coming from no page and is answered with the wildcard origin.
 */
const at = (path: string, init?: RequestInit) => fetch(new URL(path, standIn.server.url), init);
const post = (path: string, body: unknown) =>
  at(path, { method: 'POST', headers: appHeaders, body: JSON.stringify(body) });
/** How many answers the stand-in holds back now. */
const held = async () => ((await (await at('__test/held')).json()) as { held: number }).held;

describe('stand-in server', () => {
  it('listens on a free loopback port', () => {
    expect(standIn.server.port).toBeGreaterThan(0);
    expect(standIn.server.url).toBe(`http://127.0.0.1:${standIn.server.port}/`);
  });

  it('answers a preflight for any path with the app headers allowed', async () => {
    const res = await at('payment/start', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,app-version,x-extra',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, PATCH, DELETE, OPTIONS');
    // Header names are case-insensitive and the server lists them in mixed case, so they are
    // compared in lower case. 'x-extra' is not among the server's own names: it is there because
    // the preflight asked for it.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(', ');
    for (const h of [
      'content-type',
      'app-version',
      'app-lang',
      'hfp',
      'auth-token',
      'authorization',
      'platform',
      'vialo-ask3ds',
      'x-extra',
    ])
      expect(allowed).toContain(h);
    expect(Number(res.headers.get('access-control-max-age'))).toBeGreaterThan(0);
    // A preflight is answered before the log is written, so it leaves no record.
    expect(standIn.server.requests()).toEqual([]);
  });

  it('routes with params and a tolerated trailing slash, and records headers, query and body', async () => {
    // The param arrives decoded as 'a b', while the recorded path keeps '%20' and loses its
    // trailing slash.
    const res = await post('echo/a%20b/?q=1', { plate: 'AB-123' });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    expect(await res.json()).toEqual({ id: 'a b', body: { plate: 'AB-123' }, q: '1' });
    await at('count');
    // The result is ignored: this call is made so that the count of two below proves that control
    // requests stay out of the log.
    await recordedRequests(standIn.server.url);

    const [first, second] = standIn.server.requests();
    expect(first).toMatchObject({
      seq: 1,
      method: 'POST',
      path: 'echo/a%20b',
      query: { q: '1' },
      body: { plate: 'AB-123' },
      headers: {
        'app-version': '19',
        'app-lang': 'fr',
        hfp: appHeaders.hfp,
        'auth-token': tokenMark('tok-1'),
      },
    });
    // Parsing and formatting again gives the same text only if `at` is a full ISO time in UTC,
    // with milliseconds.
    expect(new Date(first.at).toISOString()).toBe(first.at);
    expect(second).toMatchObject({ seq: 2, method: 'GET', path: 'count', body: undefined });
    expect(standIn.server.requests().length).toBe(2); // the control request is not recorded
    // The second argument is a path prefix, so 'echo' leaves out the request to 'count'.
    expect((await recordedRequests(standIn.server.url, 'echo')).map((r) => r.seq)).toEqual([1]);
  });

  it('prefers a literal segment over a param', async () => {
    expect(await (await at('payment/end/all')).json()).toEqual({ literal: true });
    expect(await (await at('payment/end/42')).json()).toEqual({ param: '42' });
  });

  // Method and path are matched together, so DELETE on 'count' is a 404 and not a 405. Bad JSON is
  // refused before a route is looked up.
  it.each([
    ['an unknown route', () => at('nowhere'), 404, { message: 'Not found' }],
    [
      'a known path with another method',
      () => at('count', { method: 'DELETE' }),
      404,
      { message: 'Not found' },
    ],
    ['a throwing handler', () => at('boom'), 500, { message: 'kaput' }],
    [
      'a bad JSON body',
      () => at('echo/1', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{nope' }),
      400,
      { message: 'Invalid JSON' },
    ],
  ])('answers %s with a JSON error', async (_, send, status, json) => {
    const res = await send();
    expect(res.status).toBe(status);
    // None of these requests names an origin, so even the errors carry the wildcard.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual(json);
  });
});

describe('origins', () => {
  // Origin is spread last and wins over one in `init`. The headers must be a plain object, since a
  // Headers instance would spread to nothing.
  const from = (origin: string, path: string, init: RequestInit = {}) =>
    at(path, { ...init, headers: { ...(init.headers as Record<string, string>), Origin: origin } });

  it.each([
    ['http://127.0.0.1:8080', true],
    // Another page on the same machine is not the app's.
    ['http://localhost:5173', false],
    ['http://127.0.0.1:8081', false],
    ['http://[::1]:4798', false],
    ['http://localhost', false],
    ['https://127.0.0.1:8080', false],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example:8080', false],
    ['http://localhost.evil.example', false],
    ['null', false],
    ['file://', false],
  ])('%s is an app page: %s', async (origin, allowed) => {
    const app = await from(origin, 'count');
    const control = await from(origin, '__test/requests');
    const preflight = await from(origin, 'echo/1', {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'POST' },
    });
    if (allowed) {
      expect(app.status).toBe(200);
      expect(app.headers.get('access-control-allow-origin')).toBe(origin);
      expect(app.headers.get('access-control-allow-credentials')).toBe('true');
      expect(control.status).toBe(200);
      expect(control.headers.get('access-control-allow-origin')).toBe(origin);
      // The app's page may read the test controls, but without credentials, unlike the endpoints.
      expect(control.headers.get('access-control-allow-credentials')).toBeNull();
      expect(preflight.status).toBe(204);
    } else {
      for (const res of [app, control, preflight]) {
        expect(res.status).toBe(403);
        // Without this header the browser keeps the page from reading even the refusal.
        expect(res.headers.get('access-control-allow-origin')).toBeNull();
        expect(res.headers.get('access-control-allow-credentials')).toBeNull();
      }
      expect(standIn.server.requests()).toEqual([]);
    }
  });

  it("the stand-in's own pages are answered, by any loopback name", async () => {
    // The port is known only once the server listens, so its own origins cannot be listed in
    // `appOrigins`; the server compares with its current port at each request.
    for (const host of ['127.0.0.1', 'localhost']) {
      const res = await from(`http://${host}:${standIn.server.port}`, 'count');
      expect(res.status).toBe(200);
    }
  });

  it('a request that reached it by another name than a loopback one is refused', async () => {
    const { request } = await import('node:http');
    const hostOf = (host: string) =>
      new Promise<number>((resolve, reject) => {
        const req = request(
          { host: '127.0.0.1', port: standIn.server.port, path: '/__test/requests', headers: { Host: host } },
          (res) => {
            // The status is all that counts here, but the body has to be drained for the response
            // to end and free its socket.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
        req.end();
      });
    expect(await hostOf(`rebound.example:${standIn.server.port}`)).toBe(403);
    expect(await hostOf(`127.0.0.1.rebound.example`)).toBe(403);
    expect(await hostOf(`localhost:${standIn.server.port}`)).toBe(200);
    expect(await hostOf(`[::1]:${standIn.server.port}`)).toBe(200);
  });

  it('another site cannot reset the server or add faults, even with a simple request', async () => {
    await at('count');
    const reset = await from('https://evil.example', '__test/reset', { method: 'POST' });
    // A browser sends text/plain to another site without a preflight, so the server must refuse
    // the request itself.
    const fault = await from('https://evil.example', '__test/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ path: 'count', kind: '500' }),
    });
    const local = await from('http://127.0.0.1:8081', '__test/reset', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
    });
    expect([reset.status, fault.status, local.status]).toEqual([403, 403, 403]);
    // A 2 rules out both effects: a reset would have brought the count back to 1, and the fault
    // would have given a 500.
    expect(await (await at('count')).json()).toEqual({ hits: 2 });
  });

  it('a preflight of the test controls allows no credentials', async () => {
    const res = await from('http://127.0.0.1:8080', '__test/reset', {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
  });
});

describe('request log', () => {
  it('keeps no password, code or token: tokens as a mark to compare, the rest hidden', async () => {
    const send = (path: string, body: unknown, headers: Record<string, string> = {}) =>
      at(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
    await send(
      'echo/connect',
      { email: 'jan@vialo.test', password: 'Brussel1000' },
      { 'auth-token': 'tok-1' },
    );
    await send('user/password', { old: 'Brussel1000', new: 'Gent9000!' }, { Authorization: 'JWT jwt-1' });
    await send('echo/merge', { code: '123456', push: { token: 'push-1' }, refresh_token: 'refresh-1' });
    // This is unfinished JSON sent as plain text, so there are no parsed fields and the password
    // has to be hidden within the raw text.
    await at('echo/text', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{"password":"p1"',
    });

    const [connect, change, merge, text] = standIn.server.requests();
    expect(connect.body).toEqual({ email: 'jan@vialo.test', password: '***' });
    expect(connect.headers['auth-token']).toBe(tokenMark('tok-1'));
    expect(change.body).toEqual({ old: '***', new: '***' });
    // The scheme word stays readable; just the token after it is replaced by its mark.
    expect(change.headers.authorization).toBe(`JWT ${tokenMark('jwt-1')}`);
    expect(merge.body).toEqual({
      code: '***',
      push: { token: tokenMark('push-1') },
      refresh_token: tokenMark('refresh-1'),
    });
    expect(text.body).toBe('{"password":"***"');
    // Searching the whole log as one string also finds a secret left in a field that the checks
    // above do not look at.
    const everything = JSON.stringify(await recordedRequests(standIn.server.url));
    for (const secret of ['tok-1', 'Brussel1000', 'Gent9000', 'jwt-1', '123456', 'push-1', 'refresh-1', 'p1'])
      expect(everything).not.toContain(secret);
  });
});

describe('request log bounds', () => {
  it('keeps the first 64 KB of a long body and the last 1,000 requests', async () => {
    // Each 'é' is one character but two bytes, so the limit has to be counted in bytes.
    const long = 'é'.repeat(40_000); // 80,000 bytes of UTF-8
    await post('echo/long', { long });
    const [record] = standIn.server.requests('echo');
    expect(record.truncated).toBe(true);
    // A cut body is no longer valid JSON, so it is kept as text and not as an object.
    expect(typeof record.body).toBe('string');
    // The cut may fall inside an 'é'; the lone byte then decodes to the replacement character,
    // which takes three bytes. With a limit of 65,536, the 9 bytes of '{"long":"' leave 65,527, an
    // odd number: the text ends up at 65,535 + 3 = 65,538 bytes.
    expect(Buffer.byteLength(record.body as string)).toBeLessThanOrEqual(RECORDED_BODY_BYTES + 3);
    expect((record.body as string).startsWith('{"long":"éé')).toBe(true);

    await post('echo/short', { n: 1 });
    expect(standIn.server.requests('echo/short')[0]).toMatchObject({ body: { n: 1 } });
    expect(standIn.server.requests('echo/short')[0]).not.toHaveProperty('truncated');

    // With the two requests above this makes 1,007 records. The newest 1,000 stay, so the oldest
    // kept is number 1,007 - 1,000 + 1 = 8: numbering goes on when old records are dropped.
    for (let i = 0; i < 1_005; i += 1) await at('count');
    const kept = standIn.server.requests();
    expect(kept).toHaveLength(1_000);
    expect(kept.at(-1)!.seq).toBe(1_007);
    expect(kept[0].seq).toBe(8);
  });
});

describe('faults', () => {
  // Each row gives a name, the fault, then the expected status, body text and content type, where
  // null means that the header is absent.
  it.each<[string, FaultInput, number, string, string | null]>([
    ['401', { path: 'count', kind: '401' }, 401, '{"message":"Unauthorized"}', 'application/json'],
    [
      '400 with a body',
      { path: 'count', kind: '400', body: { code: 7 } },
      400,
      '{"code":7}',
      'application/json',
    ],
    [
      '400 with another status',
      { path: 'count', kind: '400', status: 422 },
      422,
      '{"message":"Bad request"}',
      'application/json',
    ],
    ['500', { path: 'count', kind: '500' }, 500, '{"message":"Internal server error"}', 'application/json'],
    ['nonJson', { path: 'count', kind: 'nonJson' }, 200, '<html>oops</html>', 'text/html'],
    ['empty', { path: 'count', kind: 'empty' }, 200, '', null],
    [
      'json: an answer of the wrong shape',
      { path: 'count', kind: 'json', body: { hits: 'many' } },
      200,
      '{"hits":"many"}',
      'application/json',
    ],
  ])('%s spoils one answer', async (_, input, status, text, type) => {
    standIn.server.fault(input);
    const res = await at('count');
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')?.split(';')[0] ?? null).toBe(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.text()).toBe(text);
    // The answer is 1 and not 2, because the fault replied before the handler could count the
    // first request.
    expect(await (await at('count')).json()).toEqual({ hits: 1 });
    // Both requests are in the log, since recording comes before the fault is applied.
    expect(standIn.server.requests('count').length).toBe(2);
  });

  it('slow gives the real answer after the delay, and is counted as held until then', async () => {
    standIn.server.fault({ path: 'echo/*', kind: 'slow', delayMs: 300 });
    const order: string[] = [];
    const slow = post('echo/1', { n: 1 }).then(async (r) => {
      order.push('slow');
      return r.json();
    });
    await new Promise((r) => setTimeout(r, 20));
    const fast = post('echo/2', { n: 2 }).then(() => order.push('fast'));
    await fast;
    // This has to run before the 300 ms are over, while the slow answer is still waiting.
    expect(await held()).toBe(1);
    await slow;
    expect(await slow).toEqual({ id: '1', body: { n: 1 }, q: null });
    expect(order).toEqual(['fast', 'slow']);
    expect(await held()).toBe(0);
  });

  // Node's timers hold at most 2 ** 31 - 1 ms and fire almost at once beyond that. 2 ** 31 is the
  // first value over the limit, which the server caps.
  it.each([2 ** 31, 2 ** 40])('a stall of %d ms does not end at once', async (delayMs) => {
    standIn.server.fault({ path: 'count', kind: 'slow', delayMs });
    // Giving up after 300 ms shows that no answer came by then. The client's abort does not end
    // the server's wait.
    await expect(at('count', { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    expect((await at('count')).status).toBe(200);
    // Still held, but no longer counted once the next test has reset the stand-in.
    expect(await held()).toBe(1);
    // Reset starts a new set of held answers and leaves the old timer running, so the count falls
    // to 0 although the stall has not ended.
    standIn.server.reset();
    expect(await held()).toBe(0);
  });

  it('drop closes the connection without an answer, once', async () => {
    // The lower-case method still matches a GET request.
    standIn.server.fault({ method: 'get', path: 'count', kind: 'drop' });
    await expect(at('count')).rejects.toThrow();
    expect(await (await at('count')).json()).toEqual({ hits: 1 });
    expect(standIn.server.requests('count').length).toBe(2);
  });

  it.each<[string, FaultInput]>([
    ['500', { path: 'count', kind: '500', after: true }],
    ['drop', { path: 'count', kind: 'drop', after: true }],
  ])('%s after the endpoint acted loses only its answer', async (_, input) => {
    // With `after` the handler runs first and its reply is then thrown away, as when an answer is
    // lost on the way back.
    standIn.server.fault(input);
    // Turns both outcomes into a plain value, a status or 'dropped', so that a closed connection
    // does not fail the test here.
    const lost = await at('count').then(
      (r) => r.status,
      () => 'dropped',
    );
    expect(lost).toBe(input.kind === 'drop' ? 'dropped' : 500);
    // The endpoint counted the spoilt request.
    expect(await (await at('count')).json()).toEqual({ hits: 2 });
  });

  it('counts times, matches method and prefix, and lines up faults in order', async () => {
    standIn.server.fault({ path: 'count', kind: '401' });
    standIn.server.fault({ path: 'count', kind: '500', times: 2 });
    standIn.server.fault({ method: 'POST', path: 'count', kind: '400' }); // never matches a GET
    const statuses = [];
    // One request at a time, so the faults are used up in the order they were added: 401 once, 500
    // twice, then the real answer.
    for (let i = 0; i < 4; i++) statuses.push((await at('count')).status);
    expect(statuses).toEqual([401, 500, 500, 200]);

    // Zero times means no limit: the fault goes on until it is cleared.
    await injectFault(standIn.server.url, { path: 'payment/*', kind: '500', times: 0 });
    for (let i = 0; i < 3; i++) expect((await at('payment/end/1')).status).toBe(500);
    expect((await at('count')).status).toBe(200);
    await clearFaults(standIn.server.url);
    expect((await at('payment/end/1')).status).toBe(200);
  });

  it('refuses a malformed fault', async () => {
    // The cast gets an unknown kind past the type check, so that the refusal comes from the server
    // at run time.
    await expect(injectFault(standIn.server.url, { path: 'count', kind: 'teapot' } as never)).rejects.toThrow(
      /kind/,
    );
    await expect(injectFault(standIn.server.url, { path: 'count', kind: '500', times: -1 })).rejects.toThrow(
      /times/,
    );
  });

  it('reset recreates state and drops faults and records', async () => {
    await at('count');
    expect(await (await at('count')).json()).toEqual({ hits: 2 });
    // An unlimited fault would still spoil the last request if reset left it in place.
    await injectFault(standIn.server.url, { path: 'count', kind: '500', times: 0 });
    await resetServer(standIn.server.url);
    expect(await recordedRequests(standIn.server.url)).toEqual([]);
    expect(await (await at('count')).json()).toEqual({ hits: 1 });
    // The first record is the 'count' request just made, and its number shows that the numbering
    // starts again too.
    expect(standIn.server.requests()[0].seq).toBe(1);
  });
});
