/*
 * Exports what `platformService` returns for the recording crash reporter built on import.
 */
import { platformService } from '../slot';
import { browserCrashReporting } from './browser';
import type { CrashReporting } from './types';

export type { CrashReporting } from './types';
export const crashReporting: CrashReporting = platformService<CrashReporting>(browserCrashReporting());
