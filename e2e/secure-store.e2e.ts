/*
 * Signs in through the real pages, then reads back what the browser has stored and checks that
 * none of the gathered secrets can be found in it. The secrets are not fixed in advance: listeners
 * collect session ids, CSRF tokens and names from the traffic, so they must be attached before the
 * sign-in. The dump runs inside the page and returns plain data, which the test searches for each
 * secret. A final reload shows that the app can still read its own entries, because a request goes
 * out with a session id known from before.
 */
import { expect, test, type Page } from '@playwright/test';
import { TUTORING_PARENT, pathIs, resetSandbox, signIn, waitForSplash } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Plain facts about a CryptoKey, read inside the page because page.evaluate returns serialised
 * data, not live key objects.
 */
interface StoredKey {
  type: string;
  algorithm: string;
  extractable: boolean;
  usages: string[];
  exportRefused: boolean;
}

interface StorageDump {
  databases: string[];
  /** Every key and value in web storage and IndexedDB, binary values decoded every way a reader might try. */
  texts: string[];
  cryptoKeys: StoredKey[];
}

/** Everything the page keeps in localStorage, sessionStorage and IndexedDB. */
function dumpStorage(page: Page): Promise<StorageDump> {
  // This callback runs in the browser, so it can use only what it defines itself; nothing from the
  // test's scope reaches it.
  return page.evaluate(async () => {
    const texts: string[] = [];
    const found: CryptoKey[] = [];
    const decoders = ['utf-8', 'latin1', 'utf-16le'].map((label) => new TextDecoder(label));
    const readBytes = (bytes: Uint8Array) => decoders.forEach((decoder) => texts.push(decoder.decode(bytes)));
    // The order of the checks matters. A CryptoKey or ArrayBuffer has no own enumerable values, so
    // the general object branch would pass over it silently, and a typed array would fall apart
    // into single numbers. Null ends in the last branch as the text "null".
    const collect = (value: unknown): void => {
      if (value instanceof CryptoKey) found.push(value);
      else if (value instanceof ArrayBuffer) readBytes(new Uint8Array(value));
      else if (ArrayBuffer.isView(value)) readBytes(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      else if (value instanceof Blob) texts.push('[blob]');
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
      else texts.push(String(value));
    };

    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        texts.push(key, storage.getItem(key) ?? '');
      }
    }

    const databases = (await indexedDB.databases()).map((info) => info.name ?? '').filter(Boolean);
    for (const name of databases) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const keys = store.getAllKeys();
        const values = store.getAll();
        // Both reads are queued in one transaction before anything is awaited, so it stays active.
        // Its requests finish in the order they were made, so once the values have arrived
        // keys.result can be read too.
        await new Promise<void>((resolve, reject) => {
          values.onsuccess = () => resolve();
          values.onerror = () => reject(values.error);
        });
        keys.result.forEach((key) => texts.push(String(key)));
        values.result.forEach(collect);
      }
      // A connection left open would hold up a later upgrade or deletion of this database.
      db.close();
    }

    const cryptoKeys = await Promise.all(
      found.map(async (key) => ({
        type: key.type,
        algorithm: key.algorithm.name,
        extractable: key.extractable,
        usages: [...key.usages].sort(),
        exportRefused: await crypto.subtle.exportKey('raw', key).then(
          () => false,
          () => true,
        ),
      })),
    );
    return { databases, texts, cryptoKeys };
  });
}

test('the signed-in session is kept only encrypted, and a reload still restores it', async ({ page }) => {
  const sessionIds = new Set<string>();
  const csrfTokens = new Set<string>();
  const userTexts = new Set<string>();
  page.on('request', (request) => {
    const sent = request.headers()['x-session-id'];
    if (sent) sessionIds.add(sent);
  });
  page.on('response', async (response) => {
    if (!response.url().includes('/api/') || !(response.headers()['content-type'] ?? '').includes('json')) return;
    // A body that can't be read or parsed becomes null, and the optional chaining below then adds
    // nothing.
    const answer = (await response.json().catch(() => null)) as Record<string, unknown> | null;
    if (typeof answer?.session_id === 'string' && answer.session_id) sessionIds.add(answer.session_id);
    if (typeof answer?.csrf_token === 'string' && answer.csrf_token) csrfTokens.add(answer.csrf_token);
    const user = answer?.user as Record<string, unknown> | undefined;
    for (const field of ['first_name', 'last_name'] as const) {
      const value = user?.[field];
      // One or two letters could turn up by chance in decoded ciphertext and fail the test for no
      // reason.
      if (typeof value === 'string' && value.length >= 3) userTexts.add(value);
    }
  });

  await signIn(page, TUTORING_PARENT);
  // The dashboard's first requests carry the session the sign-in stored.
  await expect.poll(() => sessionIds.size).toBeGreaterThan(0);

  const dump = await dumpStorage(page);
  expect(dump.databases).toContain('mereholt-secure-store');
  // The stored entries are there, by name: what is checked below is their content.
  expect(dump.texts).toEqual(expect.arrayContaining(['mh_session_user', 'mh_php_session_id', 'mh_active_sorvel']));

  const secrets = [
    TUTORING_PARENT.email,
    ...sessionIds,
    ...csrfTokens,
    ...userTexts,
    // Field names of the stored user record: its JSON would show them.
    '"account_type"',
    '"sorvelId"',
  ];
  for (const secret of secrets) {
    const holders = dump.texts.filter((text) => text.includes(secret));
    expect(holders, `"${secret}" is stored in clear text`).toEqual([]);
  }

  // The whole list is compared, so a second key fails as well. The usages were sorted in the dump,
  // which puts 'decrypt' first.
  expect(dump.cryptoKeys).toEqual([
    { type: 'secret', algorithm: 'AES-GCM', extractable: false, usages: ['decrypt', 'encrypt'], exportRefused: true },
  ]);

  // A copy, because the request listener keeps adding to sessionIds during the reload. Against the
  // live set, a brand-new session id would match itself.
  const knownSessions = new Set(sessionIds);
  // The wait starts before the reload, so a request sent early in the load is not missed; it is
  // awaited last.
  const restoredRequest = page.waitForRequest((request) => knownSessions.has(request.headers()['x-session-id'] ?? ''));
  await page.reload();
  await waitForSplash(page);
  await expect(page).toHaveURL(pathIs(TUTORING_PARENT.landing));
  await expect(page.getByLabel('Email address').filter({ visible: true })).toHaveCount(0);
  await restoredRequest;
});
