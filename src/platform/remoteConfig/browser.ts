import {
  pickRemoteFlags,
  REMOTE_FLAG_DEFAULTS,
  type RemoteConfig,
  type RemoteFlagName,
  type RemoteFlagValues,
} from './types';

export interface BrowserRemoteConfigOptions {
  /** Address of the server that answers GET remoteConfig (ends with "/"). */
  serverAddress: () => Promise<string>;
  /** Switches forced by the build; they win over the server's answer. */
  overrides?: Partial<RemoteFlagValues>;
  timeoutMs?: number;
  /** After a failed fetch, the defaults answer for this long before the next try. */
  retryAfterMs?: number;
  fetchImpl?: typeof fetch;
  now?: () => number;
}

/**
 * Fetches the switches once per run from the server; until that succeeds (and
 * when it fails) the defaults and the build's overrides answer.
 */
export class BrowserRemoteConfig implements RemoteConfig {
  private _remote: Partial<RemoteFlagValues> | undefined;
  private _inFlight: Promise<void> | undefined;
  private _failedAt: number | undefined;
  private readonly _options: Required<Omit<BrowserRemoteConfigOptions, 'fetchImpl'>> & {
    fetchImpl?: typeof fetch;
  };

  constructor(options: BrowserRemoteConfigOptions) {
    this._options = {
      overrides: {},
      timeoutMs: 3000,
      retryAfterMs: 30000,
      now: () => Date.now(),
      ...options,
    };
  }

  async getValue(name: RemoteFlagName): Promise<boolean | undefined> {
    await this._ensureFetched();
    const values: Partial<RemoteFlagValues> = {
      ...REMOTE_FLAG_DEFAULTS,
      ...this._remote,
      ...this._options.overrides,
    };
    return values[name];
  }

  private _ensureFetched(): Promise<void> {
    if (this._remote) return Promise.resolve();
    if (this._inFlight) return this._inFlight;
    const { now, retryAfterMs } = this._options;
    if (this._failedAt !== undefined && now() - this._failedAt < retryAfterMs) return Promise.resolve();
    this._inFlight = this._fetch().finally(() => {
      this._inFlight = undefined;
    });
    return this._inFlight;
  }

  private async _fetch(): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this._options.timeoutMs);
    try {
      const server = await this._options.serverAddress();
      const doFetch = this._options.fetchImpl ?? fetch;
      const response = await doFetch(`${server}remoteConfig`, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: controller.signal,
      });
      if (!response.ok) throw new Error(`remote configuration answered ${response.status}`);
      this._remote = pickRemoteFlags(await response.json());
      this._failedAt = undefined;
    } catch (error) {
      this._failedAt = this._options.now();
      console.warn(
        'Remote configuration unavailable, using defaults:',
        error instanceof Error ? error.message : error,
      );
    } finally {
      clearTimeout(timer);
    }
  }
}
