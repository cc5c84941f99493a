import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createStandInServer, type StandIn, type StandInOptions } from './app.ts';

export interface Answer {
  status: number;
  json: Record<string, any>;
}

/**
 * A stand-in on a free port for the tests of one file, reset before each test,
 * with `call` to send it one JSON request and read the answer. `options` may
 * give other endpoint families, for the tests of the server's own machinery.
 */
export function useStandIn(options: Pick<StandInOptions, 'families'> = {}) {
  let server: StandIn | undefined;
  beforeAll(async () => {
    server = await createStandInServer({ ...options, port: 0, quiet: true });
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.reset());
  return {
    get server(): StandIn {
      if (!server) throw new Error('the stand-in is not started yet');
      return server;
    },
    async call(
      method: string,
      path: string,
      body?: unknown,
      headers: Record<string, string> = {},
    ): Promise<Answer> {
      const res = await fetch(new URL(path, this.server.url), {
        method,
        headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, json: (await res.json()) as Record<string, any> };
    },
  };
}
