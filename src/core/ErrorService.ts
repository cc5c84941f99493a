import { crashReporting } from '../platform/crashReporting';
import { dialogs } from '../platform/dialogs';
import { AppConfig } from './AppConfig';
import { maskSecrets, withoutSecrets } from './secrets';

/**
 * Failures that are expected in normal use: logged with their warning, never
 * reported. Tested on the message, in this order.
 */
const BENIGN_CASES: ReadonlyArray<{ matches: (message: string) => boolean; warning: string }> = [
  { matches: (m) => m.includes('Network request failed'), warning: 'Network error' },
  { matches: (m) => m.includes('Unauthorized'), warning: 'Unauthorized' },
  { matches: (m) => m === '400', warning: 'Error 400' },
  { matches: (m) => m === '500', warning: 'Error 500' },
  { matches: (m) => m === 'SERVICE_NOT_AVAILABLE', warning: 'RemoteConfig: SERVICE_NOT_AVAILABLE' },
  { matches: (m) => m.includes("Unrecognized token '<'"), warning: 'JSON parse error' },
  { matches: (m) => m.includes('Geocoder returned an empty list'), warning: 'Grocoder: no results' },
];

/** The benign case's warning for a message, or none when it must be reported. */
export function benignWarning(message: string): string | undefined {
  return BENIGN_CASES.find((c) => c.matches(message))?.warning;
}

function messageOf(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object') return undefined;
  const message = (error as { message?: unknown }).message;
  if (typeof message === 'string') return message;
  if (typeof message === 'number') return String(message);
  return undefined;
}

/** "Name: message", as an error reads when turned into text. */
function textForm(error: object, message: string): string {
  const name = (error as { name?: unknown }).name;
  return `${typeof name === 'string' && name !== '' ? name : 'Error'}: ${message}`;
}

/**
 * What the log shows of a failure: an error's name, message and status, never
 * the request or answer it may carry; any other value without its credentials.
 */
function loggable(error: unknown): unknown {
  if (error instanceof Error) {
    const status = (error as { response?: { status?: unknown } }).response?.status;
    const shown = maskSecrets(textForm(error, error.message));
    return status === undefined ? shown : `${shown} (status ${String(status)})`;
  }
  return withoutSecrets(error);
}

// Calls act one after another, so toasts come in the order the calls were made.
let queue: Promise<void> = Promise.resolve();

export class ErrorServiceClass {
  constructor() {
    void this._start();
  }

  private async _start(): Promise<void> {
    try {
      const record = await AppConfig.get();
      if (record.errorReporting) crashReporting.start(record.sentry);
      await crashReporting.setCollectionEnabled(record.errorReporting);
    } catch (failure) {
      console.warn('Error reporting could not start', loggable(failure));
    }
  }

  /**
   * Logs a caught failure, reports it unless it is benign or `report` is false,
   * and shows `toastText`, when given, as a long toast. Never fails.
   * Bound, so it can be passed as a plain callback.
   */
  readonly error = (error: unknown, toastText?: string, report = true): Promise<void> => {
    const run = queue.then(() => handle(error, toastText, report));
    queue = run;
    return run;
  };
}

async function handle(error: unknown, toastText: string | undefined, report: boolean): Promise<void> {
  try {
    const record = await AppConfig.get();
    const message = messageOf(error);
    if (record.errorReporting && message && report !== false) {
      const warning = benignWarning(message);
      if (warning) {
        console.warn(warning);
      } else {
        // A new error with the text only: whatever else the failure carries
        // (a request, an answer) stays out of the reports.
        const reported = new Error(maskSecrets(textForm(error as object, message)));
        crashReporting.captureException(reported);
        crashReporting.recordError(reported);
      }
    }
  } catch (failure) {
    console.warn('Error reporting failed', loggable(failure));
  }
  console.warn(loggable(error));
  if (typeof toastText === 'string' && toastText !== '') {
    try {
      dialogs.toast(toastText, 'long');
    } catch (failure) {
      console.warn('Toast failed', loggable(failure));
    }
  }
}

export const ErrorService = new ErrorServiceClass();
