import {
  analyticsSinks,
  type AnalyticsProperties,
  type ProductAnalyticsClient,
} from '../platform/analyticsSinks';
import { crashReporting } from '../platform/crashReporting';
import { AppConfig } from './AppConfig';
import { withoutSecrets } from './secrets';
import { messageOf } from './errorMessage';

/** The name as the push platform's analytics takes it: letters and digits only, 40 at most. */
export function pushEventName(name: string): string {
  return name.replace(/[^A-Za-z0-9]/g, '_').slice(0, 40);
}

/** The name as the social network's app events take it: without its first colon. */
export function socialEventName(name: string): string {
  return name.replace(':', '');
}

type UserRecord = { _id?: unknown; [field: string]: unknown };

function swallow(what: string) {
  return (failure: unknown) => console.warn(`Analytics: ${what} failed`, messageOf(failure));
}

/**
 * Fans user actions, system events and screen views out to the analytics sinks,
 * only when the environment's analytics switch is on. Reports made before the
 * sinks have started are dropped.
 */
export class AnalyticsServiceClass {
  private _client: ProductAnalyticsClient | undefined;
  isConfigured = false;
  enabled = false;
  alreadyOpen = false;

  constructor() {
    void this._configure();
  }

  private async _configure(): Promise<void> {
    try {
      const record = await AppConfig.get();
      if (!record.analytics) return;
      this._client = analyticsSinks.createProductClient(record.amplitude);
      this.enabled = true;
      this.isConfigured = true;
      analyticsSinks.push.setAnalyticsCollectionEnabled(true).catch(swallow('collection switch'));
      analyticsSinks.push.setUserProperty('env', record.env).catch(swallow('user property'));
      crashReporting.setAttribute('env', record.env).catch(swallow('crash reporting attribute'));
      this.appOpen();
    } catch (failure) {
      swallow('start')(failure);
    }
  }

  event(name: string, properties?: AnalyticsProperties): void {
    console.log(`Analytics event ${name}`);
    if (!this.isConfigured || !this._client) return;
    const props = properties === undefined ? undefined : withoutSecrets(properties);
    try {
      this._client.logEvent(name, props ?? {});
      analyticsSinks.push.logEvent(pushEventName(name), props).catch(swallow('event'));
      analyticsSinks.social.logEvent(socialEventName(name), props);
    } catch (failure) {
      swallow('event')(failure);
    }
  }

  logPurchase(value: number, currency = 'EUR'): void {
    if (!this.isConfigured) return;
    try {
      analyticsSinks.push.logPurchase({ value, currency }).catch(swallow('purchase'));
      analyticsSinks.social.logPurchase(value, currency);
    } catch (failure) {
      swallow('purchase')(failure);
    }
  }

  /**
   * Identifies the user (when the record has `_id`) and sets the record's fields
   * as user properties; fields that name a credential are left out.
   */
  setUserProperties(record: UserRecord | null | undefined): void {
    if (!this.isConfigured || !this._client || !record) return;
    try {
      this._identify(record);
      const properties = withoutSecrets(record) as AnalyticsProperties;
      this._client.setUserProperties(properties);
      analyticsSinks.push.setUserProperties(properties).catch(swallow('user properties'));
      analyticsSinks.social.updateUserProperties(properties).catch(swallow('user properties'));
    } catch (failure) {
      swallow('user properties')(failure);
    }
  }

  setUserID(record: UserRecord | null | undefined): void {
    if (!this.isConfigured || !this._client || !record) return;
    try {
      this._identify(record);
    } catch (failure) {
      swallow('user id')(failure);
    }
  }

  appOpen(): void {
    if (!this.isConfigured || this.alreadyOpen) return;
    this.alreadyOpen = true;
    this.event('Open app');
  }

  recordScreenNav(name: string): void {
    if (!this.isConfigured) return;
    analyticsSinks.push
      .logScreenView({ screen_name: name, screen_class: name })
      .catch(swallow('screen view'));
  }

  private _identify(record: UserRecord): void {
    if (record._id === undefined || record._id === null || record._id === '') return;
    const id = String(record._id);
    this._client?.setUserId(id);
    analyticsSinks.push.setUserId(id).catch(swallow('user id'));
    analyticsSinks.social.setUserID(id);
    crashReporting.setUserId(id).catch(swallow('user id'));
  }
}

export const AnalyticsService = new AnalyticsServiceClass();
