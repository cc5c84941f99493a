// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BrowserRemoteConfig } from '../../src/platform/remoteConfig/browser.ts';
import { REMOTE_FLAG_DEFAULTS } from '../../src/platform/remoteConfig/types.ts';
import { createStandInServer, type StandIn } from '../app.ts';

let server: StandIn;
beforeAll(async () => {
  server = await createStandInServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(new URL(path, server.url), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('remoteConfig stand-in', () => {
  it('answers the defaults, then what a test set, until a reset', async () => {
    expect((await call('GET', 'remoteConfig')).json).toEqual(REMOTE_FLAG_DEFAULTS);
    const set = await call('POST', '__test/remoteConfig', { paymentEnabled: false, askReview: true });
    expect(set.status).toBe(200);
    expect((await call('GET', 'remoteConfig')).json).toEqual({
      ...REMOTE_FLAG_DEFAULTS,
      paymentEnabled: false,
      askReview: true,
    });
    await call('POST', '__test/reset');
    expect((await call('GET', 'remoteConfig')).json).toEqual(REMOTE_FLAG_DEFAULTS);
  });

  it.each([
    [['paymentEnabled'], 'Send a JSON object of switches'],
    [{ unknownSwitch: true }, 'Unknown switch unknownSwitch'],
    [{ paymentEnabled: 'no' }, 'Switch paymentEnabled must be true or false'],
  ])('refuses %j', async (body, message) => {
    expect(await call('POST', '__test/remoteConfig', body)).toEqual({ status: 400, json: { message } });
    expect((await call('GET', 'remoteConfig')).json).toEqual(REMOTE_FLAG_DEFAULTS);
  });

  it("feeds the app's remote configuration over HTTP", async () => {
    await call('POST', '__test/remoteConfig', { priceComputationEnabled: false });
    const config = new BrowserRemoteConfig({ serverAddress: async () => server.url });
    expect(await config.getValue('priceComputationEnabled')).toBe(false);
    expect(await config.getValue('couponEnabled')).toBe(REMOTE_FLAG_DEFAULTS.couponEnabled);
    expect(server.requests('remoteConfig').map((r) => r.method)).toEqual(['GET']);
  });
});
