import type { ProtectedStorage } from './types';

export const SECRETS_DATABASE = 'vialo-secrets';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY = 'master';
const IV_BYTES = 12;
const DATABASE_VERSION = 1;

/** What one secret looks like in IndexedDB: the nonce and the AES-GCM output, never the text. */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface BrowserProtectedStorageOptions {
  databaseName?: string;
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** Settles when a delete of the database is done; fails when other pages hold it open. */
function deleted(request: IDBOpenDBRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('the secrets database is held open elsewhere'));
  });
}

/** The database exists but not as this code keeps it: it is rebuilt. */
class WrongShape extends Error {}

function isWrongShape(error: unknown): boolean {
  return (
    error instanceof WrongShape ||
    (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'VersionError')
  );
}

/** A key this storage can seal and open values with: a real one, not an object that looks like it. */
function isUsableKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  if (Object.prototype.toString.call(value) !== '[object CryptoKey]') return false;
  const key = value as CryptoKey;
  return (
    key.type === 'secret' &&
    key.algorithm?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

type Backend = { db: IDBDatabase; key: CryptoKey } | { memory: Map<string, string> };

function isSealed(value: unknown): value is SealedValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    ArrayBuffer.isView((value as SealedValue).iv) &&
    (value as SealedValue).data !== undefined
  );
}

/**
 * Secrets encrypted with AES-GCM under a key the page cannot read out: the
 * CryptoKey is generated once as non-extractable and kept as an object in
 * IndexedDB beside the ciphertexts. Each value has its own random nonce and is
 * bound to its storage key, so a ciphertext moved under another key does not open.
 *
 * A database found in another shape (another version, a store missing, a key
 * that is not one) is rebuilt empty. Where IndexedDB cannot be used at all
 * (site data blocked, no WebCrypto), the secrets live in memory for the run.
 * A read that fails answers null; a write that fails rejects.
 */
export class BrowserProtectedStorage implements ProtectedStorage {
  private readonly databaseName: string;
  private readonly factory: IDBFactory | undefined;
  private readonly crypto: Crypto;
  private ready: Promise<Backend> | null = null;

  constructor(options: BrowserProtectedStorageOptions = {}) {
    this.databaseName = options.databaseName ?? SECRETS_DATABASE;
    this.factory = options.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
  }

  async getItem(key: string): Promise<string | null> {
    try {
      const backend = await this.open();
      if ('memory' in backend) return backend.memory.get(key) ?? null;
      const sealed: unknown = await done(
        backend.db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key),
      );
      if (!isSealed(sealed)) return null;
      return await this.unseal(key, sealed, backend.key);
    } catch (error) {
      console.warn('A secret could not be read', error);
      return null;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    const backend = await this.open();
    if ('memory' in backend) {
      backend.memory.set(key, value);
      return;
    }
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      backend.key,
      new TextEncoder().encode(value),
    );
    const tx = backend.db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).put({ iv, data } satisfies SealedValue, key);
    await committed(tx);
  }

  async removeItem(key: string): Promise<void> {
    const backend = await this.open();
    if ('memory' in backend) {
      backend.memory.delete(key);
      return;
    }
    const tx = backend.db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(key);
    await committed(tx);
  }

  async clear(): Promise<void> {
    const backend = await this.open();
    if ('memory' in backend) {
      backend.memory.clear();
      return;
    }
    const tx = backend.db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).clear();
    await committed(tx);
  }

  private async unseal(key: string, sealed: SealedValue, cryptoKey: CryptoKey): Promise<string | null> {
    try {
      const plain = await this.crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: sealed.iv as Uint8Array<ArrayBuffer>,
          additionalData: new TextEncoder().encode(key),
        },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (or tampered with): nothing readable is stored.
      return null;
    }
  }

  /** Opens the database and loads (or creates) the key once; concurrent callers share the same work. */
  private open(): Promise<Backend> {
    this.ready ??= this.initialise();
    return this.ready;
  }

  /** The page's IndexedDB, read when first needed: where site data is blocked, even reading it may throw. */
  private get idb(): IDBFactory {
    const factory = this.factory ?? globalThis.indexedDB;
    if (!factory) throw new Error('this browser has no IndexedDB');
    return factory;
  }

  private async initialise(): Promise<Backend> {
    try {
      try {
        return await this.openUsable();
      } catch (error) {
        if (!isWrongShape(error)) throw error;
        console.warn('The secrets database was in another shape: it is rebuilt empty', error);
        await deleted(this.idb.deleteDatabase(this.databaseName));
        return await this.openUsable();
      }
    } catch (error) {
      console.warn('Secrets are kept in memory for this run: the browser storage cannot be used', error);
      return { memory: new Map() };
    }
  }

  private async openUsable(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    const request = this.idb.open(this.databaseName, DATABASE_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
    };
    const db = await done(request);
    // Another page rebuilding the database, or the browser closing it: open again at the next call.
    const forget = () => {
      db.close();
      this.ready = null;
    };
    db.onversionchange = forget;
    db.onclose = () => (this.ready = null);
    try {
      if (!db.objectStoreNames.contains(KEY_STORE) || !db.objectStoreNames.contains(VALUE_STORE)) {
        throw new WrongShape('a store of the secrets database is missing');
      }
      return { db, key: await this.loadOrCreateKey(db) };
    } catch (error) {
      db.close();
      throw error;
    }
  }

  private async loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing: unknown = await done(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY));
    if (isUsableKey(existing)) return existing;

    const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile: check and store in one transaction, keep whichever won.
    // A stored entry that is no key leaves values no key opens: they go with it.
    const tx = db.transaction([KEY_STORE, VALUE_STORE], 'readwrite');
    const keys = tx.objectStore(KEY_STORE);
    let chosen: CryptoKey = fresh;
    const lookup = keys.get(MASTER_KEY);
    lookup.onsuccess = () => {
      if (isUsableKey(lookup.result)) {
        chosen = lookup.result;
        return;
      }
      if (lookup.result !== undefined) tx.objectStore(VALUE_STORE).clear();
      keys.put(fresh, MASTER_KEY);
    };
    await committed(tx);
    return chosen;
  }
}
