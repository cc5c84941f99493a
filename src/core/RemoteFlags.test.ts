/*
 * Checks that RemoteFlags hands a switch's name to the platform's remote configuration and gives
 * the answer or the failure back unchanged, with a fake put in the platform slot by each test and
 * taken out after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { remoteConfig } from '../platform/remoteConfig';
import { FakeRemoteConfig } from '../platform/remoteConfig/fake';
import { restorePlatform, usePlatform } from '../platform/slot';
import { RemoteFlags } from './RemoteFlags';

afterEach(() => restorePlatform());

describe('RemoteFlags', () => {
  it('answers each switch by name from the remote configuration', async () => {
    const config = new FakeRemoteConfig({ paymentEnabled: false, bitcoinCredit: true });
    usePlatform(remoteConfig, config);
    expect(await RemoteFlags.getValue('paymentEnabled')).toBe(false);
    expect(await RemoteFlags.getValue('bitcoinCredit')).toBe(true);
    // The fake notes the names it was asked for, which shows that they arrive unmapped and in call
    // order.
    expect(config.asked).toEqual(['paymentEnabled', 'bitcoinCredit']);
  });

  it('fails with SERVICE_NOT_AVAILABLE when the service is unavailable', async () => {
    const config = new FakeRemoteConfig();
    config.unavailable = true;
    usePlatform(remoteConfig, config);
    await expect(RemoteFlags.getValue('askReview')).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});
