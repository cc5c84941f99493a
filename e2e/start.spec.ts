import { SERVER_URL, expect, openApp, resetServer, test } from './fixtures';

test.beforeEach(resetServer);

test('the production build starts without a console error', async ({ page, consoleErrors }) => {
  await openApp(page);
  await expect(page.getByTestId('modals-host')).toBeAttached();
  // Errors logged shortly after the modals host is attached need this half second to arrive, or
  // the list would be compared too early.
  await page.waitForTimeout(500);
  expect(consoleErrors).toEqual([]);
});

test.describe('secrets storage found unusable at start', () => {
  const pings = async () => {
    const answer = await fetch(`${SERVER_URL}__test/requests?path=user`);
    const { requests } = (await answer.json()) as {
      requests: { method: string; path: string; headers: Record<string, string> }[];
    };
    // The exact comparison drops other paths the query may return, such as `user/me`. The tests
    // also read this list by position: index 1 is the second start.
    return requests.filter((r) => r.method === 'POST' && r.path === 'user');
  };

  // `page.evaluate` sends these functions to the page as source text, so they can't use variables
  // of this file; the database name is therefore spelled out in each.
  const spoilers: [string, () => Promise<void>][] = [
    [
      'at another version',
      () =>
        new Promise<void>((resolve, reject) => {
          // Deleting first means the open below starts from nothing, so `other` ends up as the
          // sole store, at version 5.
          const removal = indexedDB.deleteDatabase('vialo-secrets');
          removal.onsuccess = () => {
            const request = indexedDB.open('vialo-secrets', 5);
            request.onupgradeneeded = () => request.result.createObjectStore('other');
            request.onsuccess = () => {
              request.result.close();
              resolve();
            };
            request.onerror = () => reject(request.error);
          };
          removal.onerror = () => reject(removal.error);
        }),
    ],
    [
      'with no key under master',
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('vialo-secrets');
          request.onsuccess = () => {
            const tx = request.result.transaction('keys', 'readwrite');
            tx.objectStore('keys').put('not a key', 'master');
            // Resolving on the transaction's completion, not on the put's success, makes sure the
            // write is committed before the test reloads the page.
            tx.oncomplete = () => {
              request.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
          request.onerror = () => reject(request.error);
        }),
    ],
  ];

  /** Whether the secrets storage holds a session token (sealed: only its presence is seen). */
  const storedSessionToken = () =>
    new Promise<boolean>((resolve, reject) => {
      const request = indexedDB.open('vialo-secrets');
      request.onsuccess = () => {
        const db = request.result;
        // Opening without a version creates a missing database empty. Asking for an absent store
        // would throw inside this handler and leave the promise pending, so the answer is false
        // instead.
        if (!db.objectStoreNames.contains('values')) return (resolve(false), db.close());
        const lookup = db.transaction('values').objectStore('values').getKey('jwt_token');
        lookup.onsuccess = () => (resolve(lookup.result !== undefined), db.close());
        lookup.onerror = () => reject(lookup.error);
      };
      request.onerror = () => reject(request.error);
    });

  for (const [name, spoil] of spoilers) {
    test(`a database ${name} is rebuilt and the next start makes a new device user`, async ({ page }) => {
      await openApp(page);
      await expect(page.getByTestId('onboard-home')).toBeVisible();
      await expect.poll(async () => (await pings()).length).toBe(1);
      await page.evaluate(spoil);
      await page.reload();
      await expect(page.getByTestId('onboard-home')).toBeVisible();
      await expect.poll(async () => (await pings()).length).toBe(2);
      const [, again] = await pings();
      expect(again.headers).not.toHaveProperty('auth-token');
      expect(again.headers).not.toHaveProperty('authorization');
      // The rebuilt storage keeps the new session: the start after it is recognised.
      await expect.poll(() => page.evaluate(storedSessionToken)).toBe(true);
      // The poll above has to come first: a reload before the token is stored could make the third
      // start look like a new device too.
      await page.reload();
      await expect.poll(async () => (await pings()).length).toBe(3);
      expect((await pings())[2].headers).toHaveProperty('auth-token');
    });
  }

  test('where site data is blocked, the app still pings and keeps its secrets in memory', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the app's very first `open` already
    // throws.
    await page.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      };
    });
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await openApp(page);
    await expect(page.getByTestId('onboard-home')).toBeVisible();
    await expect.poll(async () => (await pings()).length).toBe(1);
    expect(warnings.some((text) => text.includes('kept in memory'))).toBe(true);
  });
});
