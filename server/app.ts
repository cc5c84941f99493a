// The stand-in of the app's back-end server: a plain node:http server on loopback that answers
// the endpoint families of routes/, records what it receives and spoils answers on request.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FaultBook, type Fault, type FaultInput } from './faults.ts';
import { RECORDED_BODY_BYTES, RequestLog, type RecordedRequest } from './recording.ts';
import { normalizePath, Router, type Reply, type RequestContext } from './router.ts';
import { families as defaultFamilies, type Family } from './routes/index.ts';
import { ServerState } from './state.ts';

export interface StandInOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** No logging of handler failures. */
  quiet?: boolean;
  /** The endpoint families to serve; defaults to those of routes/index.ts. */
  families?: Family[];
  /**
   * The origins of the pages the app is served from (such as 'http://127.0.0.1:8080'): with the
   * stand-in's own pages, the only pages whose requests it answers.
   */
  appOrigins?: readonly string[];
}

export interface StandIn {
  /** 'http://127.0.0.1:PORT/', with the trailing slash. */
  url: string;
  port: number;
  state: ServerState;
  /** Spoils the next answers of an endpoint; see FaultInput. */
  fault(input: FaultInput): Fault;
  clearFaults(): void;
  /** Recorded requests, optionally those whose path starts with `pathPrefix`. */
  requests(pathPrefix?: string): RecordedRequest[];
  clearRequests(): void;
  /** Fresh state, no faults, no records. */
  reset(): void;
  close(): Promise<void>;
}

const CONTROL_PREFIX = '__test';
const MAX_BODY_BYTES = 20 * 1024 * 1024;
const DEFAULT_SLOW_MS = 3000;
/** The longest delay a timer can wait; a longer one would fire at once. */
const LONGEST_STALL_MS = 2 ** 31 - 1;
export { RECORDED_BODY_BYTES };
/** The names a request may reach the stand-in by: a page of another name was rebound to it. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const APP_HEADERS = [
  'Content-Type',
  'App-Version',
  'App-lang',
  'hfp',
  'auth-token',
  'Authorization',
  'platform',
  'vialo-ask3ds',
  'Idempotency-Key',
];

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge('Body too large'));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** An origin as a browser sends it (scheme, host, port), or undefined for anything else. */
function originOf(text: string): string | undefined {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === text
      ? url.origin
      : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a request's `Host` header names the loopback interface. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  try {
    return LOOPBACK_HOSTS.has(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

/** Tells the origins whose pages the stand-in answers: the app's given ones and its own. */
export function appOriginCheck(
  appOrigins: readonly string[],
  ownPort: () => number,
): (origin: string) => boolean {
  const allowed = new Set<string>();
  for (const origin of appOrigins) {
    const clean = originOf(origin.replace(/\/+$/, ''));
    if (!clean) throw new Error(`Stand-in server: "${origin}" is not an origin`);
    allowed.add(clean);
  }
  return (origin) => {
    if (allowed.has(origin)) return true;
    const port = String(ownPort());
    return [...LOOPBACK_HOSTS].some((host) => origin === `http://${host}:${port}`);
  };
}

/**
 * Only the app's pages may read answers, and only its endpoints with credentials: the
 * test controls (recorded requests, resets) never are.
 */
function corsHeaders(
  headers: Record<string, string>,
  control: boolean,
  isAppOrigin: (origin: string) => boolean,
): Record<string, string> {
  const origin = headers.origin;
  if (origin === undefined) return { 'Access-Control-Allow-Origin': '*' };
  if (!isAppOrigin(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    ...(control ? {} : { 'Access-Control-Allow-Credentials': 'true' }),
    Vary: 'Origin',
  };
}

function preflightHeaders(
  headers: Record<string, string>,
  control: boolean,
  isAppOrigin: (origin: string) => boolean,
): Record<string, string> {
  const allowed = new Map(APP_HEADERS.map((h) => [h.toLowerCase(), h]));
  for (const h of (headers['access-control-request-headers'] ?? '').split(',')) {
    const name = h.trim();
    if (name && !allowed.has(name.toLowerCase())) allowed.set(name.toLowerCase(), name);
  }
  return {
    ...corsHeaders(headers, control, isAppOrigin),
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': [...allowed.values()].join(', '),
    'Access-Control-Max-Age': '600',
  };
}

function send(res: ServerResponse, cors: Record<string, string>, reply: Reply): void {
  if (res.destroyed || res.writableEnded) return;
  if (reply.stream) {
    res.writeHead(reply.status ?? 200, {
      ...cors,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      ...(reply.headers ?? {}),
    });
    reply.stream(res);
    return;
  }
  const headers: Record<string, string> = { ...cors };
  let payload: string | Buffer = '';
  if (reply.bytes !== undefined) {
    headers['Content-Type'] = 'application/octet-stream';
    payload = reply.bytes;
  } else if (reply.json !== undefined) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    payload = JSON.stringify(reply.json);
  } else if (reply.text !== undefined) {
    headers['Content-Type'] = 'text/plain; charset=utf-8';
    payload = reply.text;
  }
  const own = reply.headers ?? {};
  Object.assign(headers, own);
  const exposed = Object.keys(own).filter((h) => h.toLowerCase() !== 'content-type');
  if (exposed.length > 0) headers['Access-Control-Expose-Headers'] = exposed.join(', ');
  headers['Content-Length'] = String(Buffer.byteLength(payload));
  res.writeHead(reply.status ?? 200, headers);
  res.end(payload);
}

function faultReply(fault: Fault): Reply | undefined {
  switch (fault.kind) {
    case '401':
      return { status: 401, json: { message: 'Unauthorized' } };
    case '400':
      return { status: fault.status ?? 400, json: fault.body ?? { message: 'Bad request' } };
    case '500':
      return { status: fault.status ?? 500, json: fault.body ?? { message: 'Internal server error' } };
    case 'nonJson':
      return {
        status: fault.status ?? 200,
        text: '<html>oops</html>',
        headers: { 'Content-Type': 'text/html' },
      };
    case 'json':
      return { status: fault.status ?? 200, json: fault.body ?? null };
    case 'empty':
      return { status: fault.status ?? 200 };
    default:
      return undefined;
  }
}

export async function createStandInServer(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const state = new ServerState();
  const faults = new FaultBook();
  const log = new RequestLog();
  const timers = new Set<NodeJS.Timeout>();
  /** The answers held back since the last reset (a stall of an earlier test is not one of them). */
  let held = new Set<NodeJS.Timeout>();
  let listeningPort = 0;
  const isAppOrigin = appOriginCheck(options.appOrigins ?? [], () => listeningPort);

  const router = new Router();
  for (const family of options.families ?? defaultFamilies) family.register(router);

  const reset = () => {
    state.reset();
    faults.clear();
    log.reset();
    held = new Set();
  };

  const control = new Router();
  control.add('POST', `${CONTROL_PREFIX}/faults`, (ctx) => {
    try {
      return { status: 201, json: { fault: faults.add(ctx.body as FaultInput) } };
    } catch (e) {
      return { status: 400, json: { message: (e as Error).message } };
    }
  });
  control.add('DELETE', `${CONTROL_PREFIX}/faults`, () => {
    faults.clear();
    return { json: { ok: true } };
  });
  control.add('GET', `${CONTROL_PREFIX}/requests`, (ctx) => ({
    json: { requests: log.list(ctx.query.get('path') ?? undefined) },
  }));
  control.add('DELETE', `${CONTROL_PREFIX}/requests`, () => {
    log.clear();
    return { json: { ok: true } };
  });
  // How many answers a 'slow' fault holds back right now: a test waits for late answers to land.
  control.add('GET', `${CONTROL_PREFIX}/held`, () => ({ json: { held: held.size } }));
  control.add('POST', `${CONTROL_PREFIX}/reset`, () => {
    reset();
    return { json: { ok: true } };
  });
  // Families may add test controls of their own, under the same prefix.
  for (const family of options.families ?? defaultFamilies) family.registerControl?.(control);

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const holding = held;
      const timer = setTimeout(
        () => {
          timers.delete(timer);
          holding.delete(timer);
          resolve();
        },
        Math.min(ms, LONGEST_STALL_MS),
      );
      timers.add(timer);
      holding.add(timer);
    });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const path = normalizePath(q < 0 ? target : target.slice(0, q));
    const query = new URLSearchParams(q < 0 ? '' : target.slice(q + 1));
    const headers = flatHeaders(req);
    const isControl = path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
    const cors = corsHeaders(headers, isControl, isAppOrigin);
    let fault: Fault | undefined;

    // A name rebound to the loopback address reaches the stand-in as if it were its own page.
    if (!isLoopbackHost(headers.host)) {
      req.resume();
      send(res, {}, { status: 403, json: { message: 'Host not allowed' } });
      return;
    }
    // Another page in the same browser: nothing is done for it, not even a simple POST.
    if (headers.origin !== undefined && !isAppOrigin(headers.origin)) {
      req.resume();
      send(res, {}, { status: 403, json: { message: 'Origin not allowed' } });
      return;
    }
    if (method === 'OPTIONS') {
      res.writeHead(204, preflightHeaders(headers, isControl, isAppOrigin));
      res.end();
      return;
    }

    let bytes: Buffer;
    try {
      bytes = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLarge) send(res, cors, { status: 413, json: { message: e.message } });
      else res.destroy();
      return;
    }
    const text = bytes.toString('utf8');
    const contentType = headers['content-type'] ?? '';
    let body: unknown;
    let invalidJson = false;
    if (text.trim() !== '' && (contentType === '' || contentType.includes('json'))) {
      try {
        body = JSON.parse(text);
      } catch {
        invalidJson = true;
      }
    }

    if (!isControl) {
      const cut = bytes.length > RECORDED_BODY_BYTES;
      log.add({
        method,
        path,
        query: Object.fromEntries(query),
        headers,
        body: cut
          ? bytes.subarray(0, RECORDED_BODY_BYTES).toString('utf8')
          : body !== undefined
            ? body
            : text === ''
              ? undefined
              : text,
        ...(cut ? { truncated: true } : {}),
      });
      fault = faults.take(method, path);
      if (fault && !fault.after && (await spoil(fault, req, res, cors))) return;
    }

    if (invalidJson) {
      send(res, cors, { status: 400, json: { message: 'Invalid JSON' } });
      return;
    }
    const match = (isControl ? control : router).match(method, path);
    if (!match) {
      send(res, cors, { status: 404, json: { message: 'Not found' } });
      return;
    }
    const ctx: RequestContext = {
      method,
      path,
      params: match.params,
      query,
      headers,
      body,
      text,
      bytes,
      state,
    };
    let reply: Reply;
    try {
      reply = await match.handler(ctx);
    } catch (e) {
      if (!options.quiet) console.error(`Stand-in server: ${method} ${path} failed`, e);
      reply = { status: 500, json: { message: e instanceof Error ? e.message : String(e) } };
    }
    if (fault?.after && (await spoil(fault, req, res, cors))) return;
    send(res, cors, reply);
  }

  /** Applies a fault to the answer of a request: true when it took the answer's place. */
  async function spoil(
    fault: Fault,
    req: IncomingMessage,
    res: ServerResponse,
    cors: Record<string, string>,
  ): Promise<boolean> {
    if (fault.kind === 'drop') {
      req.socket.destroy();
      return true;
    }
    if (fault.kind === 'slow') await wait(fault.delayMs ?? DEFAULT_SLOW_MS);
    const spoilt = faultReply(fault);
    if (!spoilt) return false;
    send(res, cors, spoilt);
    return true;
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      if (!options.quiet) console.error('Stand-in server: answer failed', e);
      if (!res.headersSent)
        send(res, corsHeaders(flatHeaders(req), true, isAppOrigin), {
          status: 500,
          json: { message: String(e) },
        });
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  listeningPort = port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost}:${port}/`,
    port,
    state,
    fault: (input) => faults.add(input),
    clearFaults: () => faults.clear(),
    requests: (pathPrefix) => log.list(pathPrefix),
    clearRequests: () => log.clear(),
    reset,
    close() {
      closing ??= new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
