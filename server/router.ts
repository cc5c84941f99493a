// Routes of the stand-in server. Patterns are paths relative to the server root without a
// leading slash ('user/me', 'payment/end/:id'); a `:name` segment captures one path segment.
import type { ServerResponse } from 'node:http';
import type { ServerState } from './state.ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  /** A binary body; its type goes in `headers`. */
  bytes?: Buffer;
  headers?: Record<string, string>;
  /**
   * A live answer (server-sent events): the headers go out at once and the open
   * response is handed over; it stays open until the handler or the client ends it.
   */
  stream?: (res: ServerResponse) => void;
}

export interface RequestContext {
  method: string;
  /** Relative path without leading or trailing slash, still percent-encoded. */
  path: string;
  /** Captured `:name` segments, decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** Request headers, names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON body; undefined when the body is empty or not JSON (multipart, text). */
  body: unknown;
  /** The body as text. */
  text: string;
  /** The body as received, for binary uploads. */
  bytes: Buffer;
  state: ServerState;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface Route {
  method: Method;
  pattern: string;
  segments: string[];
  handler: Handler;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
}

/** Drops one leading and one trailing slash: '/user/' → 'user'. */
export function normalizePath(path: string): string {
  let p = path.startsWith('/') ? path.slice(1) : path;
  if (p.endsWith('/')) p = p.slice(0, -1);
  return p;
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export class Router {
  readonly #routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler): void {
    const normalized = normalizePath(pattern);
    const segments = normalized.split('/');
    const clash = this.#routes.find(
      (r) =>
        r.method === method &&
        r.segments.length === segments.length &&
        r.segments.every((s, i) => same(s, segments[i])),
    );
    if (clash) throw new Error(`Route ${method} ${normalized} clashes with ${clash.method} ${clash.pattern}`);
    this.#routes.push({ method, pattern: normalized, segments, handler });
  }

  /** Finds the route for a request; a literal segment wins over a `:param` at the same place. */
  match(method: string, path: string): RouteMatch | undefined {
    const parts = normalizePath(path).split('/');
    let best: Route | undefined;
    for (const route of this.#routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      if (!route.segments.every((s, i) => s.startsWith(':') || s === parts[i])) continue;
      if (!best || moreSpecific(route, best)) best = route;
    }
    if (!best) return undefined;
    const params: Record<string, string> = {};
    best.segments.forEach((s, i) => {
      if (s.startsWith(':')) params[s.slice(1)] = decode(parts[i]);
    });
    return { handler: best.handler, params };
  }
}

function same(a: string, b: string): boolean {
  return a === b || (a.startsWith(':') && b.startsWith(':'));
}

function moreSpecific(a: Route, b: Route): boolean {
  for (let i = 0; i < a.segments.length; i++) {
    const aLiteral = !a.segments[i].startsWith(':');
    const bLiteral = !b.segments[i].startsWith(':');
    if (aLiteral !== bLiteral) return aLiteral;
  }
  return false;
}
