/*
 * Implements the analytics sinks by recording: the push, social and product clients all turn their
 * calls into entries of one shared list, through the same record method. That method also trims
 * the list to its limit and, when asked, echoes the call to the console. Entries from different
 * sinks therefore stay in the order in which they were made.
 */
import { buildSettings } from '../../core/buildSettings';
import type {
  AnalyticsProperties,
  AnalyticsSinkCall,
  AnalyticsSinkName,
  AnalyticsSinks,
  ProductAnalyticsClient,
  PushAppAnalytics,
  SocialAppEvents,
} from './types';

export interface RecordingOptions {
  /** Also write every call to the console. */
  console: boolean;
  /** How many calls are kept; the oldest go first. */
  limit?: number;
}

/** Shows only the end of a key, so that console output never carries it whole. */
function maskKey(key: string): string {
  // A key ending in 1234 becomes ****1234. With four characters or fewer, the last four would be
  // the whole key, so nothing of it is shown.
  return key.length <= 4 ? '****' : `****${key.slice(-4)}`;
}

/**
 * Keeps every call in memory and, when asked, writes it to the console.
 * Nothing leaves the machine.
 */
export class RecordingAnalyticsSinks implements AnalyticsSinks {
  readonly calls: AnalyticsSinkCall[] = [];
  readonly push: PushAppAnalytics;
  readonly social: SocialAppEvents;

  constructor(private readonly _options: RecordingOptions) {
    // Binds the sink name once. The async wrappers below record before they return their promise,
    // so an entry exists even if the caller does not await.
    const rec = (op: string, ...args: unknown[]) => this.record('push', op, args);
    this.push = {
      setAnalyticsCollectionEnabled: async (enabled: boolean) =>
        rec('setAnalyticsCollectionEnabled', enabled),
      setUserProperty: async (name: string, value: string | null) => rec('setUserProperty', name, value),
      setUserProperties: async (properties: AnalyticsProperties) => rec('setUserProperties', properties),
      // When properties are omitted, the entry still has two arguments, the second being
      // undefined.
      logEvent: async (name: string, properties?: AnalyticsProperties) => rec('logEvent', name, properties),
      logPurchase: async (purchase: { value: number; currency: string }) => rec('logPurchase', purchase),
      logScreenView: async (view: { screen_name: string; screen_class: string }) =>
        rec('logScreenView', view),
      setUserId: async (id: string | null) => rec('setUserId', id),
    };
    const social = (op: string, ...args: unknown[]) => this.record('social', op, args);
    this.social = {
      logEvent: (name: string, properties?: AnalyticsProperties) => social('logEvent', name, properties),
      logPurchase: (amount: number, currency: string, properties?: AnalyticsProperties) =>
        social('logPurchase', amount, currency, properties),
      setUserID: (id: string | null) => social('setUserID', id),
      updateUserProperties: async (properties: AnalyticsProperties) =>
        social('updateUserProperties', properties),
    };
  }

  createProductClient(key: string): ProductAnalyticsClient {
    // The key is masked before it is recorded, so the list in memory does not hold it whole
    // either.
    this.record('product', 'init', [maskKey(key)]);
    const rec = (op: string, ...args: unknown[]) => this.record('product', op, args);
    return {
      logEvent: (name: string, properties: AnalyticsProperties) => rec('logEvent', name, properties),
      setUserId: (id: string) => rec('setUserId', id),
      setUserProperties: (properties: AnalyticsProperties) => rec('setUserProperties', properties),
    };
  }

  protected record(sink: AnalyticsSinkName, op: string, args: unknown[]): void {
    this.calls.push({ sink, op, args });
    const limit = this._options.limit;
    // Trims from the front and in place, so holders of the list keep seeing the current one: with
    // a limit of 500, the 501st call drops the first. Without a limit nothing is dropped.
    if (limit !== undefined && this.calls.length > limit) this.calls.splice(0, this.calls.length - limit);
    if (this._options.console) console.info(`[analytics:${sink}] ${op}`, ...args);
  }
}

export function browserAnalyticsSinks(): AnalyticsSinks {
  return new RecordingAnalyticsSinks({ console: buildSettings.consoleSinks, limit: 500 });
}
