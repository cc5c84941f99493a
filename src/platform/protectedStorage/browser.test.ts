// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserProtectedStorage, type SealedValue } from './browser';

/**
 * Databases outlive a test, so each one takes a new name and starts without earlier keys or
 * values.
 */
let counter = 0;
const freshName = () => `secrets-test-${++counter}`;

/**
 * Opening without a version takes the database as it stands. A name that does not exist yet would
 * be created empty, so the storage has to write first.
 */
function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Reads a whole store past the storage class, to show what is really kept at rest.
 */
async function rawAll(name: string, store: string): Promise<{ keys: IDBValidKey[]; values: unknown[] }> {
  const db = await openRaw(name);
  const tx = db.transaction(store);
  // Both requests are made before the first wait, while the transaction is active. Their results
  // are read once it has completed.
  const keys = tx.objectStore(store).getAllKeys();
  const values = tx.objectStore(store).getAll();
  await new Promise((resolve) => (tx.oncomplete = resolve));
  // A connection left open could block a later deletion or upgrade of the same database.
  db.close();
  return { keys: keys.result, values: values.result };
}

/**
 * `edit` runs inside the transaction and may start further requests from its own success handlers;
 * the wait for completion covers those too.
 */
async function rawWrite(name: string, store: string, edit: (s: IDBObjectStore) => void) {
  const db = await openRaw(name);
  const tx = db.transaction(store, 'readwrite');
  edit(tx.objectStore(store));
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

const KEYS = 'keys';
const VALUES = 'values';

/** A database made by someone else, at `version`, with only these stores. */
function rawCreate(name: string, version: number, stores: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, version);
    // IndexedDB allows stores to be created only during an upgrade. They get no key path, so each
    // value is put with a separate key.
    request.onupgradeneeded = () => {
      for (const store of stores) request.result.createObjectStore(store);
    };
    request.onsuccess = () => {
      // Closed before the promise resolves, so the storage under test can upgrade or delete the
      // database without waiting for this connection.
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}

/** A database as this storage keeps it, holding one secret. */
const seeded = (name: string) => new BrowserProtectedStorage({ databaseName: name }).setItem('token', 'old');

afterEach(() => localStorage.clear());

describe('BrowserProtectedStorage', () => {
  it('reads back what it wrote, overwrites, and answers null for unknown keys', async () => {
    const name = freshName();
    const storage = new BrowserProtectedStorage({ databaseName: name });
    expect(await storage.getItem('token')).toBeNull();
    await storage.setItem('token', 'eyJhbGciOi.payload.sig');
    // An empty string is a stored value and must come back as such, distinct from the null of an
    // unknown key.
    await storage.setItem('empty', '');
    await storage.setItem('unicode', 'mot de passe: ça marche ✓');
    expect(await storage.getItem('token')).toBe('eyJhbGciOi.payload.sig');
    expect(await storage.getItem('empty')).toBe('');
    expect(await storage.getItem('unicode')).toBe('mot de passe: ça marche ✓');
    await storage.setItem('token', 'second');
    expect(await storage.getItem('token')).toBe('second');

    // A second instance (a reload) opens the same secrets with the stored key.
    expect(await new BrowserProtectedStorage({ databaseName: name }).getItem('token')).toBe('second');
  });

  it('stores only ciphertext with a fresh 12-byte nonce per value, and nothing in localStorage', async () => {
    const name = freshName();
    const storage = new BrowserProtectedStorage({ databaseName: name });
    // Plain ASCII, so characters and bytes are equal in number: 30 characters plus the 16-byte tag
    // make the 46 bytes expected below.
    const secret = 'refresh-token-abcdefghijklmnop';
    await storage.setItem('a', secret);
    // The same text is sealed twice on purpose: under one key, a repeated nonce would give
    // identical ciphertext, which the comparisons below would catch.
    await storage.setItem('b', secret);

    const { values } = await rawAll(name, 'values');
    const sealed = values as SealedValue[];
    expect(sealed).toHaveLength(2);
    for (const value of sealed) {
      expect(value.iv).toHaveLength(12);
      const bytes = new Uint8Array(value.data);
      // The decoder replaces invalid byte sequences instead of throwing, so arbitrary ciphertext
      // can be searched for the secret.
      expect(new TextDecoder().decode(bytes)).not.toContain(secret);
      expect(JSON.stringify(value)).not.toContain(secret);
      // AES-GCM adds a 16-byte tag; the plain bytes never appear as they stand.
      expect(bytes.byteLength).toBe(secret.length + 16);
    }
    expect(Array.from(sealed[0].iv)).not.toEqual(Array.from(sealed[1].iv));
    expect(Array.from(new Uint8Array(sealed[0].data))).not.toEqual(
      Array.from(new Uint8Array(sealed[1].data)),
    );
    expect(localStorage.length).toBe(0);
  });

  it('keeps a non-extractable AES-GCM key in IndexedDB', async () => {
    const name = freshName();
    await new BrowserProtectedStorage({ databaseName: name }).setItem('x', 'y');
    const { values } = await rawAll(name, 'keys');
    expect(values).toHaveLength(1);
    const key = values[0] as CryptoKey;
    // IndexedDB can store a `CryptoKey` as an object, so the page can use it again after a reload
    // without its raw bytes ever being exportable.
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('removes one value or all of them, and stays usable after clear', async () => {
    const storage = new BrowserProtectedStorage({ databaseName: freshName() });
    await storage.setItem('a', '1');
    await storage.setItem('b', '2');
    await storage.removeItem('a');
    // Removing a name that was never set must resolve, not reject.
    await storage.removeItem('never-set');
    expect(await storage.getItem('a')).toBeNull();
    expect(await storage.getItem('b')).toBe('2');
    await storage.clear();
    expect(await storage.getItem('b')).toBeNull();
    // Writing after `clear` shows that the instance still has a usable key and database.
    await storage.setItem('c', '3');
    expect(await storage.getItem('c')).toBe('3');
  });

  it('creates a single key when first calls arrive together, in one page or two', async () => {
    const name = freshName();
    const generate = vi.spyOn(crypto.subtle, 'generateKey');
    const page = new BrowserProtectedStorage({ databaseName: name });
    const otherTab = new BrowserProtectedStorage({ databaseName: name });
    // No call waits for another, so the first uses race to create the key, both inside one
    // instance and between two that stand for separate tabs.
    await Promise.all([
      page.setItem('a', '1'),
      page.setItem('b', '2'),
      page.getItem('a'),
      otherTab.setItem('c', '3'),
      otherTab.setItem('d', '4'),
    ]);
    expect(generate.mock.calls.length).toBeLessThanOrEqual(2); // at most once per page
    // The page that loses the race must take over the stored key; values sealed under its own
    // would be unreadable after a reload.
    expect((await rawAll(name, 'keys')).keys).toEqual(['master']);
    // Both pages seal under the stored key, so each reads the other's values.
    expect(await page.getItem('c')).toBe('3');
    expect(await otherTab.getItem('a')).toBe('1');
    expect(await new BrowserProtectedStorage({ databaseName: name }).getItem('d')).toBe('4');
  });

  it.each([
    ['the key was lost', (s: IDBObjectStore) => s.delete('master'), 'keys'],
    [
      'the value was moved under another name',
      (s: IDBObjectStore) => {
        // The follow-up `put` runs in the success handler, while the transaction is still active.
        // It copies the sealed value unchanged to 'other', so a null there shows that the name,
        // and not just the key, takes part in decryption.
        const r = s.get('token');
        r.onsuccess = () => s.put(r.result, 'other');
      },
      'values',
    ],
  ])('reads a value that no longer decrypts as null when %s', async (_case, edit, store) => {
    const name = freshName();
    await new BrowserProtectedStorage({ databaseName: name }).setItem('token', 'secret');
    await rawWrite(name, store, edit);
    const reopened = new BrowserProtectedStorage({ databaseName: name });
    // With the key lost, the original entry is read; in the other case, the copy under the new
    // name.
    const key = store === 'keys' ? 'token' : 'other';
    expect(await reopened.getItem(key)).toBeNull();
    // An unreadable value must not block its name: a new write replaces it.
    await reopened.setItem(key, 'new');
    expect(await reopened.getItem(key)).toBe('new');
  });

  // Each case spoils the database before the storage under test opens it. The first three get the
  // version or the stores wrong; the last three have both stores and replace what is kept under
  // 'master'.
  it.each<[string, (name: string) => Promise<void>]>([
    ['exists at another version', (name) => rawCreate(name, 3, [KEYS, VALUES])],
    ['lacks its store of keys', (name) => rawCreate(name, 1, [VALUES])],
    ['lacks its store of values', (name) => rawCreate(name, 1, [KEYS])],
    [
      'holds no key under master',
      (name) => seeded(name).then(() => rawWrite(name, KEYS, (s) => s.put('not a key', 'master'))),
    ],
    [
      'holds a key of another kind under master',
      async (name) => {
        await seeded(name);
        // A genuine `CryptoKey` of the wrong algorithm: testing just for the class would accept
        // it, and AES-GCM encryption would then fail.
        const hmac = await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
        await rawWrite(name, KEYS, (s) => s.put(hmac, 'master'));
      },
    ],
    [
      'holds an object shaped like a key under master',
      async (name) => {
        await seeded(name);
        // The opposite case: the fields look right, but a plain object is no `CryptoKey`, so Web
        // Crypto would refuse it.
        const lookalike = { type: 'secret', algorithm: { name: 'AES-GCM' }, usages: ['encrypt', 'decrypt'] };
        await rawWrite(name, KEYS, (s) => s.put(lookalike, 'master'));
      },
    ],
  ])('rebuilds a database that %s, and keeps what it writes from then on', async (_case, spoil) => {
    const name = freshName();
    await spoil(name);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = new BrowserProtectedStorage({ databaseName: name });
    expect(await storage.getItem('token')).toBeNull(); // what was in it is lost
    await storage.setItem('token', 'new');
    expect(await storage.getItem('token')).toBe('new');
    // Kept at rest: a reload reads it.
    expect(await new BrowserProtectedStorage({ databaseName: name }).getItem('token')).toBe('new');
    // Secrets held in memory would pass the first two reads as well, so the missing warning
    // confirms that the database was rebuilt and used.
    expect(warn.mock.calls.some(([text]) => String(text).includes('in memory'))).toBe(false);
    warn.mockRestore();
  });

  // The two ways opening can fail: an exception thrown at once, and an error event that comes
  // later.
  it.each<[string, IDBFactory['open']]>([
    [
      'open throws',
      () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      },
    ],
    [
      'open fails',
      () => {
        const request = { error: new DOMException('Internal error', 'UnknownError') } as IDBOpenDBRequest;
        // The delay gives the caller time to attach `onerror` after `open` has returned the
        // request.
        setTimeout(() => request.onerror?.(new Event('error')));
        return request;
      },
    ],
  ])('keeps secrets in memory for the run when IndexedDB cannot be used (%s)', async (_case, open) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const name = freshName();
    // Just this instance gets the broken factory. The global one keeps working, so the last check
    // can look in the real database of the same name.
    const storage = new BrowserProtectedStorage({ databaseName: name, indexedDB: { open } as IDBFactory });
    expect(await storage.getItem('token')).toBeNull();
    await storage.setItem('token', 'secret');
    await storage.setItem('other', 'x');
    await storage.removeItem('other');
    expect(await storage.getItem('token')).toBe('secret');
    expect(await storage.getItem('other')).toBeNull();
    // One warning covers the whole run, although several calls were made.
    expect(warn.mock.calls.filter(([text]) => String(text).includes('in memory'))).toHaveLength(1);
    // Nothing was written at rest.
    expect(await new BrowserProtectedStorage({ databaseName: name }).getItem('token')).toBeNull();
    warn.mockRestore();
  });

  it('answers null when a read fails and rejects when a write fails', async () => {
    const storage = new BrowserProtectedStorage({ databaseName: freshName() });
    await storage.setItem('token', 'secret');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Replacing the method on the prototype also affects the connection this storage may already
    // hold open.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(() => {
      throw new DOMException('The database connection is closing.', 'InvalidStateError');
    });
    // A failed read looks like a missing secret, while a failed write must reject so the caller
    // knows that nothing was saved.
    expect(await storage.getItem('token')).toBeNull();
    await expect(storage.setItem('token', 'other')).rejects.toThrow('closing');
    transaction.mockRestore();
    // Once transactions work again the first value is back: neither failure removed or replaced
    // it.
    expect(await storage.getItem('token')).toBe('secret');
    warn.mockRestore();
  });

  it('opens again after another page deleted the database', async () => {
    const name = freshName();
    const storage = new BrowserProtectedStorage({ databaseName: name });
    await storage.setItem('token', 'secret');
    await new Promise<void>((resolve, reject) => {
      // Deletion has to wait for open connections, so it succeeds only if the storage lets go of
      // its own when asked to.
      const request = indexedDB.deleteDatabase(name);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      // Rejecting here makes a connection that stays open fail the test at once instead of letting
      // it hang.
      request.onblocked = () => reject(new Error('blocked'));
    });
    expect(await storage.getItem('token')).toBeNull();
    await storage.setItem('token', 'again');
    // A new instance reads the value, which shows that the write reached the recreated database
    // and not just the first instance's memory.
    expect(await new BrowserProtectedStorage({ databaseName: name }).getItem('token')).toBe('again');
  });
});
