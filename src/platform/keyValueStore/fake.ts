import type { KeyValueStore } from './types';

export type KeyValueCall = { op: 'get' | 'set' | 'remove' | 'clear'; key?: string; value?: string };

/** In-memory store that records every call and can be told to fail. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly calls: KeyValueCall[] = [];
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async getItem(key: string) {
    this.calls.push({ op: 'get', key });
    if (this.failReads) throw new Error('storage read failed');
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async setItem(key: string, value: string) {
    this.calls.push({ op: 'set', key, value });
    if (this.failWrites) throw new Error('storage write failed');
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.calls.push({ op: 'remove', key });
    if (this.failWrites) throw new Error('storage write failed');
    this.data.delete(key);
  }
  async multiRemove(keys: readonly string[]) {
    for (const k of keys) await this.removeItem(k);
  }
  async getAllKeys() {
    return [...this.data.keys()];
  }
  async clear() {
    this.calls.push({ op: 'clear' });
    this.data.clear();
  }
  reads(key: string) {
    return this.calls.filter((c) => c.op === 'get' && c.key === key).length;
  }
}
