/** Properties of an event or of a user: texts or numbers by name. */
export type AnalyticsProperties = Record<string, unknown>;

/** The product analytics, one client per key. */
export interface ProductAnalyticsClient {
  logEvent(name: string, properties: AnalyticsProperties): void;
  setUserId(id: string): void;
  setUserProperties(properties: AnalyticsProperties): void;
}

/** The push platform's app analytics. */
export interface PushAppAnalytics {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setUserProperties(properties: AnalyticsProperties): Promise<void>;
  logEvent(name: string, properties?: AnalyticsProperties): Promise<void>;
  logPurchase(purchase: { value: number; currency: string }): Promise<void>;
  logScreenView(view: { screen_name: string; screen_class: string }): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

/** The social network's app events. */
export interface SocialAppEvents {
  logEvent(name: string, properties?: AnalyticsProperties): void;
  logPurchase(amount: number, currency: string, properties?: AnalyticsProperties): void;
  setUserID(id: string | null): void;
  updateUserProperties(properties: AnalyticsProperties): Promise<void>;
}

/** The three analytics sinks the app reports to. */
export interface AnalyticsSinks {
  createProductClient(key: string): ProductAnalyticsClient;
  readonly push: PushAppAnalytics;
  readonly social: SocialAppEvents;
}

export type AnalyticsSinkName = 'product' | 'push' | 'social';

/** One call that reached a sink, as the in-memory implementations keep it. */
export interface AnalyticsSinkCall {
  sink: AnalyticsSinkName;
  op: string;
  args: unknown[];
}
