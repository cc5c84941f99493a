// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BrowserRemoteConfig } from '../../src/platform/remoteConfig/browser.ts';
import { REMOTE_FLAG_DEFAULTS } from '../../src/platform/remoteConfig/types.ts';
import { useStandIn } from '../testing.ts';

const standIn = useStandIn();

const call = standIn.call.bind(standIn);

describe('remoteConfig stand-in', () => {
  it('answers the defaults, then what a test set, until a reset', async () => {
    expect((await call('GET', 'remoteConfig')).json).toEqual(REMOTE_FLAG_DEFAULTS);
    const set = await call('POST', '__test/remoteConfig', { paymentEnabled: false, askReview: true });
    expect(set.status).toBe(200);
    // Switches that were not sent keep their values, as the route merges the record into the
    // current flags.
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
    // A refused record must leave the flags untouched; the route checks the whole record before it
    // assigns anything.
    expect((await call('GET', 'remoteConfig')).json).toEqual(REMOTE_FLAG_DEFAULTS);
  });

  it("feeds the app's remote configuration over HTTP", async () => {
    await call('POST', '__test/remoteConfig', { priceComputationEnabled: false });
    const config = new BrowserRemoteConfig({ serverAddress: async () => standIn.server.url });
    expect(await config.getValue('priceComputationEnabled')).toBe(false);
    expect(await config.getValue('couponEnabled')).toBe(REMOTE_FLAG_DEFAULTS.couponEnabled);
    // Two values were read but one GET is expected, so the client has to reuse its first answer.
    // The POST that set the switch has a `__test/` path and is not in this list.
    expect(standIn.server.requests('remoteConfig').map((r) => r.method)).toEqual(['GET']);
  });
});
