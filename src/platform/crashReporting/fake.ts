import { RecordingCrashReporting } from './browser';
import type { CrashReporting } from './types';

/** Records every call for tests. */
export class FakeCrashReporting extends RecordingCrashReporting {
  constructor() {
    super({ console: false });
  }

  /** The arguments of every call of one operation. */
  of(op: keyof CrashReporting): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /** Messages of the errors sent to error reporting and to crash reporting. */
  get reported(): { captured: string[]; recorded: string[] } {
    const messages = (op: keyof CrashReporting) => this.of(op).map(([e]) => (e as Error).message);
    return { captured: messages('captureException'), recorded: messages('recordError') };
  }
}
