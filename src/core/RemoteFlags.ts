import { remoteConfig, type RemoteFlagName } from '../platform/remoteConfig';

export type { RemoteFlagName } from '../platform/remoteConfig';

/**
 * Feature switches of the remote configuration, read by name when needed. A true
 * answer means on; anything else (false, none) off. The read fails when the
 * configuration service is unavailable.
 */
export const RemoteFlags = {
  getValue(name: RemoteFlagName): Promise<boolean | undefined> {
    return remoteConfig.getValue(name);
  },
};
