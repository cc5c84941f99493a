/*
 * Checks what becomes of a caught failure: whether it reaches the crash reporter, what the log
 * shows, and which toasts appear in what order. Before each test, fake crash reporting, dialogs
 * and key-value storage take the platform's place, console.warn is replaced by a silent spy, and
 * the environment is set to prod. A test then creates its own service, awaits `error`, and reads
 * what the fakes and the spy recorded. A test that needs another environment has to call `useEnv`
 * before it creates the service, because the constructor already asks for the configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporting } from '../platform/crashReporting';
import { FakeCrashReporting } from '../platform/crashReporting/fake';
import { dialogs } from '../platform/dialogs';
import { FakeDialogs } from '../platform/dialogs/fake';
import { keyValueStore } from '../platform/keyValueStore';
import { FakeKeyValueStore } from '../platform/keyValueStore/fake';
import { restorePlatform, usePlatform } from '../platform/slot';
import { resetAppConfigForTests } from './AppConfig';
import { ENV_STORAGE_KEY } from './storageKeys';
import { ErrorServiceClass } from './ErrorService';

/**
 * The message is the status as text, so status 400 gives '400', the exact form the benign cases
 * compare with. The response headers and the data both carry a token, which lets a test notice
 * when either gets into a log or a report.
 */
class ApiError extends Error {
  override name = 'ApiError';
  constructor(
    status: number,
    readonly response = { status, headers: { authorization: 'Bearer secret-token' } },
    readonly data = { token: 'secret-token' },
  ) {
    super(String(status));
  }
}

let crash: FakeCrashReporting;
let toasts: FakeDialogs;
let warn: ReturnType<typeof vi.spyOn>;
/**
 * Resolves on a timer, after the promise callbacks already queued have run. It is needed for work
 * whose promise the caller is not given.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function useEnv(env: 'prod' | 'debug') {
  usePlatform(keyValueStore, new FakeKeyValueStore({ [ENV_STORAGE_KEY]: env }));
}

beforeEach(() => {
  resetAppConfigForTests();
  crash = new FakeCrashReporting();
  toasts = new FakeDialogs();
  usePlatform(crashReporting, crash);
  usePlatform(dialogs, toasts);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  useEnv('prod');
});
afterEach(() => restorePlatform());

describe('ErrorService', () => {
  // Columns are label, failure, expected warning and expected reports. No warning and no report
  // together mean the failure had no usable message: 'just text' and undefined are not objects,
  // and an empty message counts as none. Status 404 matches no benign case, so it is reported as
  // 'ApiError: 404'.
  it.each([
    ['an answer with status 404', new ApiError(404), undefined, ['ApiError: 404']],
    ['a plain failure', new Error('boom'), undefined, ['Error: boom']],
    ['an answer with status 400', new ApiError(400), 'Error 400', []],
    ['an answer with status 500', new ApiError(500), 'Error 500', []],
    ['"Unauthorized"', new Error('Unauthorized'), 'Unauthorized', []],
    ['a network failure', new TypeError('Network request failed'), 'Network error', []],
    [
      'the configuration unavailable',
      new Error('SERVICE_NOT_AVAILABLE'),
      'RemoteConfig: SERVICE_NOT_AVAILABLE',
      [],
    ],
    [
      'an answer that is not JSON',
      new SyntaxError("JSON Parse error: Unrecognized token '<'"),
      'JSON parse error',
      [],
    ],
    ['an empty geocoder answer', new Error('Geocoder returned an empty list'), 'Grocoder: no results', []],
    ['a text', 'just text', undefined, []],
    ['nothing', undefined, undefined, []],
    ['an empty message', new Error(''), undefined, []],
  ])('%s: reported %j, text still shown', async (_label, failure, warning, reported) => {
    const service = new ErrorServiceClass();
    await service.error(failure, 'Something went wrong');
    expect(crash.reported).toEqual({ captured: reported, recorded: reported });
    // Checked only when a row names a warning. The failure itself is logged in every row, so the
    // spy is called even where no benign case applies.
    if (warning) expect(warn).toHaveBeenCalledWith(warning);
    expect(toasts.toasts).toEqual([{ message: 'Something went wrong', duration: 'long' }]);
  });

  it('keeps a failure out of the reports when report is false', async () => {
    await new ErrorServiceClass().error(new Error('missing field'), 'Fill it in', false);
    expect(crash.reported.captured).toEqual([]);
    expect(toasts.toasts.map((t) => t.message)).toEqual(['Fill it in']);
  });

  it('reports and logs an answer by its status only, never its request or data', async () => {
    await new ErrorServiceClass().error(new ApiError(404));
    const [sent] = crash.of('captureException')[0] as [Error];
    // An Error's message and stack are not enumerable, so an empty key list means that nothing
    // such as `response` or `data` was copied onto the error sent.
    expect(Object.keys(sent)).toEqual([]);
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain('ApiError: 404 (status 404)');
    expect(logged).not.toContain('secret-token');
    expect(toasts.toasts).toEqual([]);
  });

  it('reports nothing with error reporting off, and still shows texts in order', async () => {
    useEnv('debug');
    const service = new ErrorServiceClass();
    // Neither call is awaited before the next is made, so the order of the toasts rests on the
    // service's queue and not on this test.
    const first = service.error(new Error('boom'), 'first');
    const second = service.error(new ApiError(404), 'second');
    await Promise.all([first, second]);
    // The constructor sets crash collection even when reporting is off, so that call is left out
    // before expecting none.
    expect(crash.calls.filter((c) => c.op !== 'setCollectionEnabled')).toEqual([]);
    expect(toasts.toasts.map((t) => t.message)).toEqual(['first', 'second']);
  });

  it.each([
    ['prod', 1, true],
    ['debug', 0, false],
  ] as const)(
    'at creation with %s: starts error reporting %i times, crash collection %s',
    async (env, starts, collection) => {
      useEnv(env);
      new ErrorServiceClass();
      // The constructor starts reporting without handing back a promise, so the test waits for the
      // configuration to be read.
      await settle();
      const started = crash.of('start');
      expect(started).toHaveLength(starts);
      // The recorded address keeps the host and project, not the keys it carries.
      for (const [address] of started) expect(address).toMatch(/^https:\/\/[^@]+$/);
      expect(crash.of('setCollectionEnabled')).toEqual([[collection]]);
    },
  );
});
