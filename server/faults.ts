// Faults that tests line up for the next answers of an endpoint.
import { normalizePath } from './router.ts';

export type FaultKind = '401' | '400' | '500' | 'nonJson' | 'empty' | 'slow' | 'drop' | 'json';

export const FAULT_KINDS: readonly FaultKind[] = [
  '401',
  '400',
  '500',
  'nonJson',
  'empty',
  'slow',
  'drop',
  'json',
];

export interface FaultInput {
  /** Only requests with this method; any method when left out. */
  method?: string;
  /** Exact relative path ('user/me'), or a prefix ending with '*' ('payment/*'). */
  path: string;
  kind: FaultKind;
  /** How many answers it spoils; default 1, 0 = until the faults are cleared. */
  times?: number;
  /** Status of a '400' or '500' fault (default 400 or 500), or of a 'nonJson', 'empty' or 'json' one (default 200). */
  status?: number;
  /** JSON body of a '400' or '500' fault, or the answer of a 'json' one (an answer of the wrong shape). */
  body?: unknown;
  /** Delay of a 'slow' fault in milliseconds; default 3000. */
  delayMs?: number;
  /**
   * The endpoint acts first and only its answer is spoilt (dropped, late, replaced): a charge
   * taken whose answer the app never reads. By default the endpoint is not reached.
   */
  after?: boolean;
}

export interface Fault extends FaultInput {
  id: number;
  times: number;
  /** Answers already spoilt. */
  used: number;
}

/** Checks outside input and returns a clean fault, or throws with the reason. */
export function parseFault(input: unknown): FaultInput {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    throw new Error('A fault is an object');
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || o.path === '') throw new Error('A fault needs a path');
  if (!FAULT_KINDS.includes(o.kind as FaultKind))
    throw new Error(`A fault kind is one of ${FAULT_KINDS.join(', ')}`);
  if (o.method !== undefined && typeof o.method !== 'string') throw new Error('method must be a text');
  if (o.times !== undefined && !(Number.isInteger(o.times) && (o.times as number) >= 0))
    throw new Error('times must be a whole number of 0 or more');
  if (
    o.status !== undefined &&
    !(Number.isInteger(o.status) && (o.status as number) >= 200 && (o.status as number) <= 599)
  )
    throw new Error('status must be between 200 and 599');
  if (
    o.delayMs !== undefined &&
    !(typeof o.delayMs === 'number' && o.delayMs >= 0 && Number.isFinite(o.delayMs))
  )
    throw new Error('delayMs must be 0 or more');
  if (o.after !== undefined && typeof o.after !== 'boolean') throw new Error('after must be true or false');
  return {
    method: o.method,
    path: o.path,
    kind: o.kind as FaultKind,
    times: o.times as number | undefined,
    status: o.status as number | undefined,
    body: o.body,
    delayMs: o.delayMs as number | undefined,
    after: o.after as boolean | undefined,
  };
}

function pathMatches(pattern: string, path: string): boolean {
  if (pattern.endsWith('*')) {
    const prefix = pattern.slice(0, -1);
    return path.startsWith(prefix.startsWith('/') ? prefix.slice(1) : prefix);
  }
  return normalizePath(pattern) === path;
}

export class FaultBook {
  #faults: Fault[] = [];
  #nextId = 1;

  add(input: FaultInput): Fault {
    const clean = parseFault(input);
    const fault: Fault = {
      ...clean,
      method: clean.method?.toUpperCase(),
      times: clean.times ?? 1,
      used: 0,
      id: this.#nextId++,
    };
    this.#faults.push(fault);
    return { ...fault };
  }

  /**
   * Takes the fault for one answer, counting it. Faults on the same endpoint are used in the
   * order they were added, so a test can line up a 401 and then a 500.
   */
  take(method: string, path: string): Fault | undefined {
    const index = this.#faults.findIndex(
      (f) => (!f.method || f.method === method) && pathMatches(f.path, path),
    );
    if (index < 0) return undefined;
    const fault = this.#faults[index];
    fault.used++;
    if (fault.times > 0 && fault.used >= fault.times) this.#faults.splice(index, 1);
    return { ...fault };
  }

  clear(): void {
    this.#faults = [];
  }
}
