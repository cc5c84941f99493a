import type { ProtectedStorage } from './types';

export type ProtectedStorageCall = { op: 'get' | 'set' | 'remove' | 'clear'; key?: string; value?: string };

/** In-memory secrets that records every call and can be told to fail. */
export class FakeProtectedStorage implements ProtectedStorage {
  readonly data = new Map<string, string>();
  readonly calls: ProtectedStorageCall[] = [];
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async getItem(key: string) {
    this.calls.push({ op: 'get', key });
    if (this.failReads) throw new Error('protected storage read failed');
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async setItem(key: string, value: string) {
    this.calls.push({ op: 'set', key, value });
    if (this.failWrites) throw new Error('protected storage write failed');
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.calls.push({ op: 'remove', key });
    if (this.failWrites) throw new Error('protected storage write failed');
    this.data.delete(key);
  }
  async clear() {
    this.calls.push({ op: 'clear' });
    if (this.failWrites) throw new Error('protected storage write failed');
    this.data.clear();
  }
}
