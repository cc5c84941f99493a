/*
 * Creates the app's shared remote configuration. The server address is looked up at each fetch,
 * whereas the build's switches are filtered once, at module load, so unknown names and non-boolean
 * values cannot override anything.
 */
import { AppConfig } from '../../core/AppConfig';
import { buildSettings } from '../../core/buildSettings';
import { platformService } from '../slot';
import { BrowserRemoteConfig } from './browser';
import { pickRemoteFlags, type RemoteConfig } from './types';

export type { RemoteConfig, RemoteFlagName, RemoteFlagValues } from './types';
export { REMOTE_FLAG_DEFAULTS, REMOTE_FLAG_NAMES } from './types';
export const remoteConfig: RemoteConfig = platformService<RemoteConfig>(
  new BrowserRemoteConfig({
    serverAddress: async () => (await AppConfig.get()).server,
    overrides: pickRemoteFlags(buildSettings.remoteFlags),
  }),
);
