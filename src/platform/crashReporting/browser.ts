/*
 * Turns each reporting call into an entry of `calls`. The public methods all go through `record`,
 * which appends, trims the list to its limit and prints if asked. `browserCrashReporting` builds
 * the page's instance with the console setting of the build and room for 200 entries.
 */
import { buildSettings } from '../../core/buildSettings';
import type { CrashReporting, CrashReportingCall } from './types';

export interface RecordingOptions {
  console: boolean;
  /**
   * Without a limit, `calls` keeps every entry.
   */
  limit?: number;
}

/** The reporting address without the keys it carries. */
function withoutKeys(address: string): string {
  try {
    const url = new URL(address);
    // Rebuilt from protocol, host and path, so user name, password, query and hash drop out.
    return `${url.protocol}//${url.host}${url.pathname}`;
  } catch {
    // `new URL` throws on unreadable text; answering a fixed text lets `start` go on and keeps the
    // raw address out of `calls`.
    return '(invalid address)';
  }
}

/**
 * Keeps every report in memory and, when asked, writes it to the console. Reports
 * are never sent anywhere; a test crash is recorded, the page goes on.
 */
export class RecordingCrashReporting implements CrashReporting {
  readonly calls: CrashReportingCall[] = [];

  constructor(private readonly _options: RecordingOptions) {}

  start(address: string) {
    this.record('start', [withoutKeys(address)]);
  }
  async setCollectionEnabled(enabled: boolean) {
    this.record('setCollectionEnabled', [enabled]);
  }
  captureException(error: Error) {
    this.record('captureException', [error]);
  }
  captureMessage(message: string) {
    this.record('captureMessage', [message]);
  }
  recordError(error: Error) {
    this.record('recordError', [error]);
  }
  async setUserId(id: string) {
    this.record('setUserId', [id]);
  }
  async setAttribute(name: string, value: string) {
    this.record('setAttribute', [name, value]);
  }
  crash() {
    this.record('crash', []);
  }

  protected record(op: keyof CrashReporting, args: unknown[]): void {
    this.calls.push({ op, args });
    const limit = this._options.limit;
    // Drops the oldest entries in place: with a limit of 200, the 201st call removes the first
    // one.
    if (limit !== undefined && this.calls.length > limit) this.calls.splice(0, this.calls.length - limit);
    if (this._options.console) {
      // Only the console gets the short form; `calls` keeps the Error object itself.
      const shown = args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : a));
      console.info(`[crash reporting] ${op}`, ...shown);
    }
  }
}

export function browserCrashReporting(): CrashReporting {
  return new RecordingCrashReporting({ console: buildSettings.consoleSinks, limit: 200 });
}
