import { RecordingAnalyticsSinks } from './browser';
import type { AnalyticsProperties, AnalyticsSinkName } from './types';

/** Records every call for tests; can be told to refuse user properties. */
export class FakeAnalyticsSinks extends RecordingAnalyticsSinks {
  /** The push platform and the social network refuse user properties. */
  failUserProperties = false;

  constructor() {
    super({ console: false });
    const pushSet = this.push.setUserProperties;
    const socialSet = this.social.updateUserProperties;
    Object.assign(this.push, {
      setUserProperties: async (properties: AnalyticsProperties) => {
        if (this.failUserProperties) throw new Error('user properties refused');
        return pushSet(properties);
      },
    });
    Object.assign(this.social, {
      updateUserProperties: async (properties: AnalyticsProperties) => {
        if (this.failUserProperties) throw new Error('user properties refused');
        return socialSet(properties);
      },
    });
  }

  /** The calls of one sink, optionally of one operation, as [op, ...args]. */
  of(sink: AnalyticsSinkName, op?: string): unknown[][] {
    return this.calls
      .filter((c) => c.sink === sink && (op === undefined || c.op === op))
      .map((c) => [c.op, ...c.args]);
  }

  /** Names of the events one sink received, in order. */
  eventNames(sink: AnalyticsSinkName): string[] {
    return this.calls.filter((c) => c.sink === sink && c.op === 'logEvent').map((c) => c.args[0] as string);
  }
}
