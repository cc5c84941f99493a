import { REMOTE_FLAG_DEFAULTS, type RemoteConfig, type RemoteFlagName, type RemoteFlagValues } from './types';

/** Answers switches from `values`; `unavailable` makes every read fail as the service does. */
export class FakeRemoteConfig implements RemoteConfig {
  readonly values: Partial<Record<string, boolean>>;
  readonly asked: string[] = [];
  unavailable = false;

  constructor(values: Partial<RemoteFlagValues> = {}) {
    this.values = { ...REMOTE_FLAG_DEFAULTS, ...values };
  }

  async getValue(name: RemoteFlagName) {
    this.asked.push(name);
    if (this.unavailable) throw new Error('SERVICE_NOT_AVAILABLE');
    return this.values[name];
  }
}
