import type { SecureStore } from './types';

/**
 * Values are encrypted with AES-GCM under a non-extractable key that lives in
 * IndexedDB, so nothing readable sits in browser storage.
 */
const DB_NAME = 'mereholt-secure-store';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

// A request's success is not yet a stored value: the transaction can still abort (a full disk).
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('The secure store could not save'));
  });
}

async function write(database: IDBDatabase, storeName: string, change: (store: IDBObjectStore) => unknown): Promise<void> {
  const tx = database.transaction(storeName, 'readwrite');
  const done = committed(tx);
  // A failed request aborts the transaction, which `done` reports.
  change(tx.objectStore(storeName));
  await done;
}

/** Opens the store's database; the web entry begins it before the page's first frame. */
export function openSecureStoreDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('Could not open the secure store'));
  });
}

export interface WebSecureStoreOptions {
  /**
   * Opens the database at once instead of on the first call. The app's first read (the
   * stored user) is on the start route's path; opened while the app's script still runs,
   * the database is ready by then. A failed early open is tried again by the first call.
   */
  openAtOnce?: boolean;
  /** The database, opening already (`openSecureStoreDatabase`); a failure is tried again by the first call. */
  database?: Promise<IDBDatabase>;
  /**
   * Keys read at once, as the database opens: the first call that reads one takes that answer,
   * unless the key was written or deleted before. The app's start reads the stored user so.
   */
  readAtOnce?: readonly string[];
}

export function createWebSecureStore({ openAtOnce = false, database, readAtOnce = [] }: WebSecureStoreOptions = {}): SecureStore {
  let dbPromise: Promise<IDBDatabase> | null = database ?? null;
  let keyPromise: Promise<CryptoKey> | null = null;

  const forgetFailure = (opening: Promise<IDBDatabase>) =>
    opening.catch((error) => {
      dbPromise = null;
      throw error;
    });
  if (dbPromise) dbPromise = forgetFailure(dbPromise);
  const db = () => {
    dbPromise ??= forgetFailure(openSecureStoreDatabase());
    return dbPromise;
  };
  if (openAtOnce || database) db().catch(() => undefined);

  const masterKey = () => {
    keyPromise ??= (async () => {
      const database = await db();
      const existing = await request<CryptoKey | undefined>(
        database.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY_ID),
      );
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // add() rather than put(): when two tabs race, the first key wins and both use it.
      try {
        await write(database, KEY_STORE, (store) => store.add(created, MASTER_KEY_ID));
        return created;
      } catch {
        const winner = await request<CryptoKey | undefined>(
          database.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY_ID),
        );
        if (!winner) throw new Error('Could not create the secure store key');
        return winner;
      }
    })().catch((error) => {
      keyPromise = null;
      throw error;
    });
    return keyPromise;
  };

  // Calls take effect in the order they were made: encrypting takes a while, so
  // a write followed at once by a delete (sign-out during a request) would
  // otherwise land last and bring the deleted value back.
  let queue: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = queue.then(operation, operation);
    queue = run.catch(() => undefined);
    return run;
  };

  const read = (key: string) =>
    inOrder(async () => {
      const database = await db();
      const sealed = await request<SealedValue | undefined>(
        database.transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE).get(key),
      );
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    });

  const early = new Map<string, Promise<string | null>>();
  for (const key of readAtOnce) {
    const answer = read(key);
    answer.catch(() => undefined);
    early.set(key, answer);
  }

  return {
    getItem: (key) => {
      const answer = early.get(key);
      if (!answer) return read(key);
      early.delete(key);
      // A failed early read is tried again, as any first call would.
      return answer.catch(() => read(key));
    },
    setItem: (key, value) => {
      early.delete(key);
      return inOrder(async () => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv: iv as BufferSource },
          await masterKey(),
          new TextEncoder().encode(value),
        );
        await write(await db(), VALUE_STORE, (store) => store.put({ iv, data }, key));
      });
    },
    deleteItem: (key) => {
      early.delete(key);
      return inOrder(async () => write(await db(), VALUE_STORE, (store) => store.delete(key)));
    },
  };
}
