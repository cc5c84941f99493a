import type { ProtectedStorage } from './types';

export const SECRETS_DATABASE = 'vialo-secrets';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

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
 */
export class BrowserProtectedStorage implements ProtectedStorage {
  private readonly databaseName: string;
  private readonly idb: IDBFactory;
  private readonly crypto: Crypto;
  private ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;

  constructor(options: BrowserProtectedStorageOptions = {}) {
    this.databaseName = options.databaseName ?? SECRETS_DATABASE;
    this.idb = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
  }

  async getItem(key: string): Promise<string | null> {
    const { db, key: cryptoKey } = await this.open();
    const sealed: unknown = await done(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key));
    if (!isSealed(sealed)) return null;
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

  async setItem(key: string, value: string): Promise<void> {
    const { db, key: cryptoKey } = await this.open();
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).put({ iv, data } satisfies SealedValue, key);
    await committed(tx);
  }

  async removeItem(key: string): Promise<void> {
    const { db } = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(key);
    await committed(tx);
  }

  async clear(): Promise<void> {
    const { db } = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).clear();
    await committed(tx);
  }

  /** Opens the database and loads (or creates) the key once; concurrent callers share the same work. */
  private open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    if (!this.ready) {
      this.ready = this.initialise().catch((error: unknown) => {
        // Let a later call try again rather than failing for the rest of the run.
        this.ready = null;
        throw error;
      });
    }
    return this.ready;
  }

  private async initialise(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    const request = this.idb.open(this.databaseName, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
    };
    const db = await done(request);
    const existing = (await done(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY))) as
      CryptoKey | undefined;
    if (existing) return { db, key: existing };

    const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile: check and store in one transaction, keep whichever won.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    let chosen: CryptoKey = fresh;
    const lookup = store.get(MASTER_KEY);
    lookup.onsuccess = () => {
      if (lookup.result) chosen = lookup.result as CryptoKey;
      else store.add(fresh, MASTER_KEY);
    };
    await committed(tx);
    return { db, key: chosen };
  }
}
