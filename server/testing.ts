import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createStandInServer, type StandIn, type StandInOptions } from './app.ts';
import { accountsState } from './model/accounts.ts';

export interface Answer {
  status: number;
  json: Record<string, any>;
}

/**
 * A stand-in on a free port for the tests of one file, reset before each test,
 * with `call` to send it one JSON request and read the answer. `options` may
 * give other endpoint families, for the tests of the server's own machinery, and the origins
 * of the app's pages.
 */
export function useStandIn(options: Pick<StandInOptions, 'families' | 'appOrigins'> = {}) {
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

/**
 * Signs the stand-in's users of these ids in afresh before each test (after the reset), for
 * the tests of endpoints that want a user: answers the access token of one of them.
 */
export function signedIn(
  standIn: ReturnType<typeof useStandIn>,
  ids: readonly string[],
): (id: string) => string {
  const tokens = new Map<string, string>();
  beforeEach(() => {
    const accounts = standIn.server.state.get(accountsState);
    for (const id of ids) tokens.set(id, accounts.grantTokens(id).access_token);
  });
  return (id) => {
    const token = tokens.get(id);
    if (token === undefined) throw new Error(`${id} is not signed in by this test file`);
    return token;
  };
}
