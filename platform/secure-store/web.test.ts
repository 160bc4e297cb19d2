/*
 * Tests the encrypted browser store against an in-memory IndexedDB, with encryption done by the
 * platform's own Web Crypto. Each test installs a new fake as the global before making a store,
 * because the store looks up `indexedDB` when it opens its database. Stores made on one fake share
 * its records, which is how page reloads and second tabs are played. The fake also exposes its raw
 * records, a switch that makes writes abort and a count of refused adds, so tests can check what
 * was stored and how failures surface.
 */
import { createWebSecureStore, openSecureStoreDatabase } from './web';

type Listener = (() => void) | null;

/**
 * Handlers start as null because the store assigns them after it receives the request; the fake
 * must therefore not fire an event before returning.
 */
class FakeRequest {
  result: unknown = undefined;
  error: unknown = null;
  onsuccess: Listener = null;
  onerror: Listener = null;
  onupgradeneeded: Listener = null;
}

type Store = Map<IDBValidKey, unknown>;

/**
 * Just enough of IndexedDB for the store: events arrive as later tasks, a
 * transaction completes after its last request, and an aborted one is undone.
 * Two stores made on one instance behave like two tabs of one browser.
 */
function createFakeIndexedDB() {
  const databases = new Map<string, Map<string, Store>>();
  // `abortWrites`, while set, makes read-write transactions abort with that error at the point of
  // completion; `addConflicts` counts adds refused because the key existed.
  const control = { abortWrites: null as DOMException | null, addConflicts: 0 };
  // A timer task runs after the pending promise callbacks, so the code that made a request has had
  // its turn to attach handlers.
  const later = (task: () => void) => setTimeout(task, 0);

  function transaction(stores: Map<string, Store>, mode: IDBTransactionMode) {
    let pending = 0;
    let finished = false;
    const undo: Array<() => void> = [];
    const tx = { error: null as unknown, oncomplete: null as Listener, onabort: null as Listener, objectStore };

    // Changes are undone last first. If 'x' was overwritten by 'a' and then 'b', the steps restore
    // 'a' and then 'x'; the other order would leave 'a' behind.
    function abort(error: unknown) {
      finished = true;
      for (const step of undo.reverse()) step();
      tx.error = error;
      tx.onabort?.();
    }
    // Completes only when no request is waiting, and once at most. The forced abort applies to
    // read-write mode alone, so reads still succeed while writes fail.
    function settle() {
      if (pending > 0 || finished) return;
      if (mode === 'readwrite' && control.abortWrites) abort(control.abortWrites);
      else {
        finished = true;
        tx.oncomplete?.();
      }
    }
    function op(perform: () => unknown) {
      const req = new FakeRequest();
      // Counted when the request is made, not when it runs, so a `settle` already scheduled cannot
      // complete the transaction under it.
      pending += 1;
      later(() => {
        pending -= 1;
        // An error thrown by the operation reaches the request first and then aborts the whole
        // transaction, which is the signal the store's `write` waits for.
        try {
          req.result = perform();
        } catch (error) {
          req.error = error;
          req.onerror?.();
          abort(error);
          return;
        }
        req.onsuccess?.();
        // Completion is put off by one more task, leaving time for a success handler or its
        // promise callbacks to issue another request in the same transaction.
        later(settle);
      });
      return req;
    }
    // Remembers the former state before applying the change. `had` tells a key that was absent,
    // which undo must delete, from one whose old value must be put back.
    function change(store: Store, key: IDBValidKey, apply: () => void) {
      const had = store.has(key);
      const before = store.get(key);
      apply();
      undo.push(() => (had ? store.set(key, before) : store.delete(key)));
    }
    function objectStore(name: string) {
      const store = stores.get(name) as Store;
      return {
        // Cloning on the way in and out copies IndexedDB's behaviour: changing an object
        // afterwards does not alter the stored one. A missing key gives undefined.
        get: (key: IDBValidKey) => op(() => structuredClone(store.get(key))),
        put: (value: unknown, key: IDBValidKey) => op(() => change(store, key, () => store.set(key, structuredClone(value)))),
        add: (value: unknown, key: IDBValidKey) =>
          op(() => {
            // The throw is turned by `op` into a request error and an abort, which sends the
            // losing tab to read the winner's key.
            if (store.has(key)) {
              control.addConflicts += 1;
              throw new DOMException('Key already exists in the object store.', 'ConstraintError');
            }
            change(store, key, () => store.set(key, structuredClone(value)));
          }),
        delete: (key: IDBValidKey) => op(() => change(store, key, () => store.delete(key))),
      };
    }
    return tx;
  }

  const factory = {
    // Databases are kept by name, so a second open finds the stores of the first. The result is
    // set before `onupgradeneeded` fires, because that handler reads it to create the object
    // stores.
    open(name: string) {
      const req = new FakeRequest();
      later(() => {
        let stores = databases.get(name);
        const fresh = !stores;
        if (!stores) {
          stores = new Map();
          databases.set(name, stores);
        }
        const held = stores;
        req.result = {
          objectStoreNames: { contains: (store: string) => held.has(store) },
          createObjectStore: (store: string) => held.set(store, new Map()),
          transaction: (_names: string | string[], mode: IDBTransactionMode = 'readonly') => transaction(held, mode),
        };
        if (fresh) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };

  // The name has to match the one the store opens; with any other, tests would see an empty map
  // instead of the records.
  const records = (store: string): Store => databases.get('mereholt-secure-store')?.get(store) ?? new Map();
  return { factory, control, records };
}

function setUp() {
  const idb = createFakeIndexedDB();
  vi.stubGlobal('indexedDB', idb.factory);
  return idb;
}

/**
 * The ciphertext test searches for pieces of this text, such as '"id":7', which is exactly how
 * `JSON.stringify` writes it, without spaces.
 */
const USER = JSON.stringify({ id: 7, email: 'parent@tutor.demo', first_name: 'Ada' });

describe('web secure store', () => {
  // The second store shares no memory with the first, so it can decrypt only by loading the key
  // from the database. The last read goes back to the first store to show that it caches no
  // values.
  it('keeps values across page loads, reads a missing key as null and forgets a deleted one', async () => {
    setUp();
    const first = createWebSecureStore();
    expect(await first.getItem('mh_session_user')).toBeNull();
    await first.setItem('mh_session_user', USER);
    await first.setItem('mh_php_session_id', '');
    expect(await first.getItem('mh_session_user')).toBe(USER);

    const reloaded = createWebSecureStore();
    expect(await reloaded.getItem('mh_session_user')).toBe(USER);
    expect(await reloaded.getItem('mh_php_session_id')).toBe('');
    await reloaded.deleteItem('mh_session_user');
    expect(await first.getItem('mh_session_user')).toBeNull();
  });

  it('stores only ciphertext, under a key that cannot be read out', async () => {
    const idb = setUp();
    await createWebSecureStore().setItem('mh_session_user', USER);

    const [key, ...otherKeys] = [...idb.records('keys').values()] as CryptoKey[];
    expect(otherKeys).toEqual([]);
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const sealed = idb.records('values').get('mh_session_user') as { iv: Uint8Array; data: ArrayBuffer };
    // This decoder turns every byte into one character, so any of the ASCII secrets stored
    // unencrypted would turn up in the string.
    const stored = new TextDecoder('latin1').decode(sealed.data) + new TextDecoder('latin1').decode(sealed.iv);
    for (const secret of ['parent@tutor.demo', 'Ada', '"id":7']) expect(stored).not.toContain(secret);
  });

  type Call = ['set', string] | ['delete'] | ['get'];
  // Each row gives a title, the calls to make and the value expected at the end. In the last row
  // the read falls between the first delete and the write of 'b', so it must give null.
  it.each<[string, Call[], string | null]>([
    ['a delete made right after a write wins', [['set', 'old-session'], ['delete']], null],
    ['the later of two writes wins', [['set', 'first'], ['set', 'second']], 'second'],
    ['a write made right after a delete wins', [['delete'], ['set', 'fresh']], 'fresh'],
    ['a sign-out between two writes leaves nothing', [['set', 'a'], ['delete'], ['get'], ['set', 'b'], ['delete']], null],
  ])('calls take effect in the order they were made: %s', async (_title, calls, last) => {
    setUp();
    const store = createWebSecureStore();
    // Creates the encryption key up front and leaves a value for the deletes to remove.
    await store.setItem('mh_php_session_id', 'before');
    const reads: Array<Promise<string | null>> = [];
    // The calls are started without awaiting one another; only the store's own queue can keep a
    // quick delete from overtaking a slower, encrypting write.
    const started = calls.map((call) => {
      if (call[0] === 'set') return store.setItem('mh_php_session_id', call[1]);
      if (call[0] === 'delete') return store.deleteItem('mh_php_session_id');
      const read = store.getItem('mh_php_session_id');
      reads.push(read);
      return read;
    });
    await Promise.all(started);
    expect(await store.getItem('mh_php_session_id')).toBe(last);
    // A read sees every call made before it.
    if (reads.length > 0) expect(await reads[0]).toBeNull();
  });

  // Both stores find no key, generate one and try to add it. The second add aborts, and that store
  // reads the first key instead. Each tab then reads the other's value, which would fail to
  // decrypt under a different key.
  it('two tabs opening a fresh store at once agree on one key', async () => {
    const idb = setUp();
    const tabA = createWebSecureStore();
    const tabB = createWebSecureStore();
    await Promise.all([tabA.setItem('mh_active_sorvel', 'tutor'), tabB.setItem('mh_csrf_token', 'csrf-1')]);
    // Both made a key; the one stored second was refused and dropped.
    expect(idb.control.addConflicts).toBe(1);
    expect(idb.records('keys').size).toBe(1);
    expect(await tabB.getItem('mh_active_sorvel')).toBe('tutor');
    expect(await tabA.getItem('mh_csrf_token')).toBe('csrf-1');
  });

  it('reports a write the browser could not commit as failed, and goes on working afterwards', async () => {
    const idb = setUp();
    const store = createWebSecureStore();
    await store.setItem('mh_session_user', USER);
    // From here each write request succeeds but its transaction aborts, so a store that trusted
    // the request alone would report success.
    idb.control.abortWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await expect(store.setItem('mh_session_user', 'changed')).rejects.toThrow('quota');
    await expect(store.deleteItem('mh_session_user')).rejects.toThrow('quota');
    // The aborted change and delete were both rolled back, and reading still works because
    // read-only transactions are not aborted.
    expect(await store.getItem('mh_session_user')).toBe(USER);
    idb.control.abortWrites = null;
    // The earlier rejections must not block the queue: later calls run whether or not the one
    // before them failed.
    await store.setItem('mh_session_user', 'changed');
    expect(await store.getItem('mh_session_user')).toBe('changed');
  });

  it('reads the keys it is told at once: the first read takes that answer, unless a write or delete came first', async () => {
    setUp();
    // Saved through a separate store before the spy exists, so that the counts below cover
    // decryption only.
    await createWebSecureStore().setItem('mh_session_user', USER);
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
    const store = createWebSecureStore({ readAtOnce: ['mh_session_user'] });
    // Waiting for the decryption before any `getItem` shows that creating the store was enough to
    // start the read.
    await vi.waitFor(() => expect(decrypt).toHaveBeenCalledTimes(1));
    expect(await store.getItem('mh_session_user')).toBe(USER);
    // Still one, so the first read took the early answer. That answer is used once: the next read
    // decrypts again, making two.
    expect(decrypt).toHaveBeenCalledTimes(1);
    expect(await store.getItem('mh_session_user')).toBe(USER);
    expect(decrypt).toHaveBeenCalledTimes(2);

    // The early read is queued ahead of the delete and still finds the user; `deleteItem` discards
    // that answer, so the following read goes to the database and gets null.
    const overtaken = createWebSecureStore({ readAtOnce: ['mh_session_user'] });
    await overtaken.deleteItem('mh_session_user');
    expect(await overtaken.getItem('mh_session_user')).toBeNull();
  });

  // The spy calls through to the fake. The count is 1 straight after creation because the open
  // request is made synchronously, and it stays 1 when the first read reuses that database.
  it('opened at once, it starts opening the database before the first call, and a failed early open is tried again', async () => {
    const idb = setUp();
    const open = vi.spyOn(idb.factory, 'open');
    const early = createWebSecureStore({ openAtOnce: true });
    expect(open).toHaveBeenCalledTimes(1);
    expect(await early.getItem('mh_session_user')).toBeNull();
    expect(open).toHaveBeenCalledTimes(1);

    // Without the option, creating a store opens nothing, so the count does not move.
    createWebSecureStore();
    expect(open).toHaveBeenCalledTimes(1);

    // Only the next open throws, inside the promise that wraps it, so creation itself does not
    // throw. The store forgets the failed opening and the write below opens again.
    open.mockImplementationOnce(() => {
      throw new DOMException('IndexedDB is unavailable', 'InvalidStateError');
    });
    const retried = createWebSecureStore({ openAtOnce: true });
    await retried.setItem('mh_session_user', USER);
    expect(await retried.getItem('mh_session_user')).toBe(USER);
  });

  it('given a database already opening, it opens none of its own; a failed one is tried again by the first call', async () => {
    const idb = setUp();
    const open = vi.spyOn(idb.factory, 'open');
    // The single open counted below is the one made by `openSecureStoreDatabase` here, not by the
    // store.
    const given = createWebSecureStore({ database: openSecureStoreDatabase() });
    await given.setItem('mh_session_user', USER);
    expect(await given.getItem('mh_session_user')).toBe(USER);
    expect(open).toHaveBeenCalledTimes(1);

    // The rejected database was never opened through the spy, so the second call counted is the
    // retry made by the first read. It finds the user saved by the previous store on the same
    // fake.
    const failed = createWebSecureStore({ database: Promise.reject(new DOMException('IndexedDB is unavailable', 'InvalidStateError')) });
    expect(await failed.getItem('mh_session_user')).toBe(USER);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
