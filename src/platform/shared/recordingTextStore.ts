/**
 * Describes one recorded call on the in-memory store below; key and value are present only where
 * the operation takes them.
 */
export type TextStoreCall = { op: 'get' | 'set' | 'remove' | 'clear'; key?: string; value?: string };

/** Texts by key in memory, recording every call; tests can make reads or writes fail. */
export class RecordingTextStore {
  readonly data = new Map<string, string>();
  readonly calls: TextStoreCall[] = [];
  failReads = false;
  failWrites = false;

  constructor(
    initial: Record<string, string> = {},
    private readonly _label = 'storage',
  ) {
    // Initial entries bypass setItem, so they leave no trace in the recorded calls.
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async getItem(key: string) {
    // Recording comes before the failure check, here and in the writes, so failed attempts are
    // counted as well.
    this.calls.push({ op: 'get', key });
    if (this.failReads) throw new Error(`${this._label} read failed`);
    // An empty text is returned as it is; only a missing key gives null.
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async setItem(key: string, value: string) {
    this.calls.push({ op: 'set', key, value });
    if (this.failWrites) throw new Error(`${this._label} write failed`);
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.calls.push({ op: 'remove', key });
    if (this.failWrites) throw new Error(`${this._label} write failed`);
    this.data.delete(key);
  }
  async clear() {
    this.calls.push({ op: 'clear' });
    // Removing and clearing count as writes: when they fail, the data stays untouched.
    if (this.failWrites) throw new Error(`${this._label} write failed`);
    this.data.clear();
  }
  /** How many times `key` was read. */
  reads(key: string) {
    return this.calls.filter((c) => c.op === 'get' && c.key === key).length;
  }
}
