// Helpers for end-to-end tests that drive a stand-in server running in another process.
import type { Fault, FaultInput } from './faults.ts';
import type { RecordedRequest } from './recording.ts';

export type { Fault, FaultInput, RecordedRequest };

async function call(baseUrl: string, method: string, path: string, body?: unknown): Promise<unknown> {
  // Relative resolution drops the last segment of a base that has no trailing slash. With a base
  // path of `/api`, `__test/reset` would resolve to `/__test/reset`; with the slash added it
  // becomes `/api/__test/reset`.
  const url = new URL(path, baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`);
  const res = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parsed before the status check so that the error can quote the server's answer. It also means
  // that every route called here, the DELETE ones included, has to answer JSON, or this line
  // rejects first.
  const answer: unknown = await res.json();
  if (!res.ok)
    throw new Error(`Stand-in server: ${method} ${path} → ${res.status} ${JSON.stringify(answer)}`);
  return answer;
}

export async function injectFault(baseUrl: string, fault: FaultInput): Promise<Fault> {
  return ((await call(baseUrl, 'POST', '__test/faults', fault)) as { fault: Fault }).fault;
}

export async function clearFaults(baseUrl: string): Promise<void> {
  await call(baseUrl, 'DELETE', '__test/faults');
}

export async function recordedRequests(baseUrl: string, pathPrefix?: string): Promise<RecordedRequest[]> {
  // Encoding keeps a prefix such as `/a&b` in one parameter, as `%2Fa%26b`. An empty prefix counts
  // as none.
  const path = pathPrefix ? `__test/requests?path=${encodeURIComponent(pathPrefix)}` : '__test/requests';
  return ((await call(baseUrl, 'GET', path)) as { requests: RecordedRequest[] }).requests;
}

export async function clearRequests(baseUrl: string): Promise<void> {
  await call(baseUrl, 'DELETE', '__test/requests');
}

/** Fresh state, no faults, no records. */
export async function resetServer(baseUrl: string): Promise<void> {
  await call(baseUrl, 'POST', '__test/reset');
}
