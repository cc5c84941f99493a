import { vi } from 'vitest';

/**
 * Test files that share a worker (and its page, in jsdom) start each from what a worker of their
 * own would give them: the app's modules loaded anew, what the file before rendered unmounted, the
 * page empty, its storage, cookies, address and IndexedDB cleared, the globals and `navigator`
 * the set-up made back as they were (a stub a file put in place goes), the environment variables
 * too, real timers, and nothing the project's code (the app or a test) of the files before left
 * behind still running: timers, intervals, animation frames, immediates and listeners on the
 * window or the document.
 *
 * The libraries (everything under node_modules) are loaded once per worker and kept, with what
 * they keep running and the marks they leave on the global object (React's scheduler,
 * react-native-web's listeners and its style sheet), as in the app, where they outlive every
 * screen.
 *
 * `startFile` runs first in each file's set-up. In the worker's first file it installs the
 * bookkeeping and takes the globals as they are as the ones every later file starts from.
 */

type Cancel = () => void;

interface WorkerBook {
  /** What to cancel of the file that ran last: its timers, listeners and rendered roots. */
  leftovers: Set<Cancel>;
  /** Unmounts what the testing library of the file that ran last rendered. */
  unmount?: () => void;
  globals: Map<string, PropertyDescriptor & { current: unknown }>;
  navigator: Map<string, PropertyDescriptor>;
  env: Record<string, string | undefined>;
  href?: string;
  rootAttributes: [string, string][];
  headNodes: Node[];
}

const BOOK = Symbol.for('vialo.test.workerBook');
const holder = globalThis as unknown as Record<symbol, WorkerBook | undefined>;

const LIBRARY_CODE = /[/\\]node_modules[/\\]|^node:/;

/**
 * Whether the caller of `callee` is the project's own code (the app, its tests, the stand-in),
 * not a library's.
 */
function calledFromProject(callee: (...args: never[]) => unknown): boolean {
  const { stackTraceLimit, prepareStackTrace } = Error;
  const trace: { stack?: NodeJS.CallSite[] } = {};
  Error.stackTraceLimit = 1;
  Error.prepareStackTrace = (_error, frames) => frames;
  try {
    Error.captureStackTrace(trace, callee);
    const file = trace.stack?.[0]?.getFileName() ?? '';
    return file !== '' && !LIBRARY_CODE.test(file);
  } finally {
    Error.stackTraceLimit = stackTraceLimit;
    Error.prepareStackTrace = prepareStackTrace;
  }
}

/**
 * Keeps each handle `make` returns to the project's own code cancellable, until it fires (once)
 * or is cleared.
 */
function track<Args extends unknown[], Handle>(
  book: WorkerBook,
  name: string,
  cancelName: string,
  once: boolean,
): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const make = scope[name] as ((callback: unknown, ...rest: Args) => Handle) | undefined;
  const cancel = scope[cancelName] as ((handle: Handle) => void) | undefined;
  if (typeof make !== 'function' || typeof cancel !== 'function') return;
  const pending = new Map<Handle, Cancel>();
  const tracked = function (this: unknown, callback: unknown, ...rest: Args): Handle {
    if (typeof callback !== 'function' || !calledFromProject(tracked))
      return make.call(this, callback, ...rest);
    const handle: Handle = make.call(
      this,
      function (this: unknown, ...args: unknown[]) {
        if (once) forget(handle);
        return (callback as (...a: unknown[]) => unknown).apply(this, args);
      },
      ...rest,
    );
    const stop = () => cancel.call(globalThis, handle);
    pending.set(handle, stop);
    book.leftovers.add(stop);
    return handle;
  };
  const forget = (handle: Handle) => {
    const stop = pending.get(handle);
    if (stop === undefined) return;
    pending.delete(handle);
    book.leftovers.delete(stop);
  };
  const cancelTracked = function (this: unknown, handle: Handle): void {
    forget(handle);
    cancel.call(this, handle);
  };
  // Node's promise form of the timer (`util.promisify(setTimeout)`) stays the one it was.
  for (const key of Object.getOwnPropertySymbols(make))
    Object.defineProperty(tracked, key, Object.getOwnPropertyDescriptor(make, key)!);
  scope[name] = tracked;
  scope[cancelName] = cancelTracked;
}

/** Removes, at the next file, the listeners the project's code adds to `target` itself. */
function trackListeners(book: WorkerBook, target: EventTarget): void {
  const add = target.addEventListener;
  const remove = target.removeEventListener;
  target.addEventListener = function listen(this: EventTarget, type, listener, options) {
    add.call(this, type, listener, options);
    if (!calledFromProject(listen)) return;
    const capture = typeof options === 'boolean' ? options : !!options?.capture;
    book.leftovers.add(() => remove.call(target, type, listener, capture));
  };
}

function ownDescriptors(object: object): Map<string, PropertyDescriptor> {
  return new Map(
    Object.getOwnPropertyNames(object).map((key) => [key, Object.getOwnPropertyDescriptor(object, key)!]),
  );
}

function sameDescriptor(a: PropertyDescriptor, b: PropertyDescriptor): boolean {
  return a.get === b.get && a.set === b.set && a.value === b.value && a.writable === b.writable;
}

/** The runner's own globals and settings, which it sets anew for each file. */
const RUNNER_OWN = /^(__vitest|VITEST)/;

/**
 * Puts the own properties of `object` that `kept` holds back as they were: a value a file replaced
 * (a stub of `fetch`, `matchMedia`, `navigator.geolocation`, …) returns. With `dropAdded`, the
 * properties added since go as well. On the global object they stay: the libraries, loaded once
 * per worker, put their own marks there when first used (react-native-web's responder system,
 * the navigation's development tools), and they would do their work twice, or fail, without them.
 */
function restoreOwn(
  object: object,
  kept: Map<string, PropertyDescriptor & { current?: unknown }>,
  dropAdded: boolean,
): void {
  const scope = object as Record<string, unknown>;
  if (dropAdded)
    for (const key of Object.getOwnPropertyNames(object)) {
      if (kept.has(key)) continue;
      if (Object.getOwnPropertyDescriptor(object, key)?.configurable) delete scope[key];
    }
  for (const [key, descriptor] of kept) {
    const now = Object.getOwnPropertyDescriptor(object, key);
    if (!now || !sameDescriptor(now, descriptor)) {
      if (now && !now.configurable) continue;
      Object.defineProperty(object, key, descriptor);
    }
    // The page's globals are read through accessors that also keep what was assigned to them.
    if ('current' in descriptor && descriptor.get && scope[key] !== descriptor.current) {
      try {
        scope[key] = descriptor.current;
      } catch {
        // read-only: nothing was assigned to it either
      }
    }
  }
}

/** The own properties of the global object, each with the value it has now. */
function globalsNow(): Map<string, PropertyDescriptor & { current: unknown }> {
  const scope = globalThis as unknown as Record<string, unknown>;
  const globals = new Map<string, PropertyDescriptor & { current: unknown }>();
  for (const key of Object.getOwnPropertyNames(globalThis)) {
    if (RUNNER_OWN.test(key) || key === 'indexedDB') continue;
    let current: unknown;
    try {
      // Node sets up some of its globals on first read, which replaces their accessor.
      current = scope[key];
    } catch {
      current = undefined;
    }
    globals.set(key, { ...Object.getOwnPropertyDescriptor(globalThis, key)!, current });
  }
  return globals;
}

function takeBook(): WorkerBook {
  const book: WorkerBook = {
    leftovers: new Set(),
    globals: new Map(),
    navigator: new Map(),
    env: { ...process.env },
    rootAttributes: [],
    headNodes: [],
  };
  track(book, 'setTimeout', 'clearTimeout', true);
  track(book, 'setInterval', 'clearInterval', false);
  track(book, 'setImmediate', 'clearImmediate', true);
  track(book, 'requestAnimationFrame', 'cancelAnimationFrame', true);
  if (typeof document !== 'undefined') {
    trackListeners(book, globalThis as unknown as EventTarget);
    trackListeners(book, document);
    book.href = location.href;
    book.rootAttributes = [...document.documentElement.attributes].map((a) => [a.name, a.value]);
    book.headNodes = [...document.head.childNodes];
    book.navigator = ownDescriptors(navigator);
  }
  book.globals = globalsNow();
  return book;
}

/** Unmounts what the file before rendered, so that its effects are cleaned up as they would be. */
function unmountRendered(book: WorkerBook): void {
  const unmount = book.unmount;
  book.unmount = undefined;
  try {
    unmount?.();
  } catch {
    // a root the file left broken is dropped with the page
  }
}

function clearPage(book: WorkerBook): void {
  if (typeof document === 'undefined') return;
  document.body.replaceChildren();
  // react-native-web, kept by the worker, writes the styles of every file into its one sheet.
  for (const node of [...document.head.childNodes])
    if (!book.headNodes.includes(node) && (node as Element).id !== 'react-native-stylesheet') node.remove();
  const root = document.documentElement;
  for (const { name } of [...root.attributes]) root.removeAttribute(name);
  for (const [name, value] of book.rootAttributes) root.setAttribute(name, value);
  document.title = '';
  for (const cookie of document.cookie.split(';')) {
    const name = cookie.split('=')[0].trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
  localStorage.clear();
  sessionStorage.clear();
  if (book.href && location.href !== book.href) history.replaceState(null, '', book.href);
  restoreOwn(navigator, book.navigator, true);
}

function restoreEnv(kept: Record<string, string | undefined>): void {
  for (const key of Object.keys(process.env))
    if (!(key in kept) && !RUNNER_OWN.test(key)) delete process.env[key];
  for (const [key, value] of Object.entries(kept))
    if (!RUNNER_OWN.test(key) && process.env[key] !== value) process.env[key] = value;
}

/** Gives this test file a worker as fresh as one of its own; see the top of this file. */
export async function startFile(): Promise<void> {
  const book = holder[BOOK];
  if (!book) {
    holder[BOOK] = takeBook();
    return;
  }
  vi.useRealTimers();
  unmountRendered(book);
  for (const cancel of [...book.leftovers]) cancel();
  book.leftovers.clear();
  clearPage(book);
  restoreOwn(globalThis, book.globals, false);
  restoreEnv(book.env);
  vi.resetModules();
  // The in-memory IndexedDB and the date library's locale are shared by the whole worker.
  const { IDBFactory } = await import('fake-indexeddb');
  (globalThis as unknown as { indexedDB: IDBFactory }).indexedDB = new IDBFactory();
  const { default: dayjs } = await import('dayjs');
  dayjs.locale('en');
}

/** Tells how to unmount what this file renders with the testing library, at the next file. */
export function unmountAtNextFile(unmount: () => void): void {
  const book = holder[BOOK];
  if (book) book.unmount = unmount;
}
