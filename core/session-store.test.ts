/*
 * Checks the three stored session values against a memory store put in place of the platform's
 * secure store. Each test starts with a fresh store, installed before any getter or setter runs.
 * The shared table runs the same cases for each value; the later tests cover the id check and the
 * deletion order of clearSorvelSession.
 */
import { createMemorySecureStore, installSecureStore, type MemorySecureStore } from '../platform/secure-store';
import {
  clearSorvelSession,
  getActiveSorvelId,
  getCsrfToken,
  getSessionId,
  setActiveSorvelId,
  setCsrfToken,
  setSessionId,
} from './session-store';
import type { SorvelId } from './sorvel-catalogue';

let store: MemorySecureStore;
beforeEach(() => {
  store = createMemorySecureStore();
  installSecureStore(store);
});

type Setter = (value: string | null | undefined) => Promise<void>;
/**
 * The cast lets the table pass plain strings to setActiveSorvelId. Its sample must be a catalogue
 * id, or the getter would read it back as null.
 */
const values: [string, string, () => Promise<string | null>, Setter, string][] = [
  ['session id', 'mh_php_session_id', getSessionId, setSessionId, 'sess-1'],
  ['active sorvel', 'mh_active_sorvel', getActiveSorvelId, (v) => setActiveSorvelId(v as SorvelId | null), 'medical'],
  ['CSRF token', 'mh_csrf_token', getCsrfToken, setCsrfToken, 'tok-1'],
];

describe.each(values)('the %s', (_label, key, get, set, sample) => {
  it('is kept under its key and read back', async () => {
    await set(sample);
    // Looks at the raw entry, so renaming a key fails here; values already stored under the old
    // key would no longer be found.
    expect(store.entries.get(key)).toBe(sample);
    expect(await get()).toBe(sample);
  });

  it.each([[''], [null], [undefined]])('is deleted when set to %j', async (empty) => {
    store.entries.set(key, sample);
    await set(empty);
    expect(store.entries.has(key)).toBe(false);
    expect(await get()).toBeNull();
  });

  it('reads as nothing when the store cannot be read', async () => {
    store.entries.set(key, sample);
    store.failReads = new Error('locked');
    await expect(get()).resolves.toBeNull();
  });

  it('passes a failed write or delete on to the caller', async () => {
    store.failWrites = new Error('disk full');
    await expect(set(sample)).rejects.toThrow('disk full');
    // A null goes through deleteItem, so this covers the other branch of write.
    await expect(set(null)).rejects.toThrow('disk full');
  });
});

describe('getActiveSorvelId', () => {
  it.each(['Medical', 'unknown', ''])('reads a stored %j that is no sorvel id as nothing', async (stored) => {
    store.entries.set('mh_active_sorvel', stored);
    expect(await getActiveSorvelId()).toBeNull();
  });
});

describe('clearSorvelSession', () => {
  it('deletes session id, active sorvel and token one after the other, and nothing else', async () => {
    const order: string[] = [];
    const base = createMemorySecureStore({
      mh_php_session_id: 's',
      mh_active_sorvel: 'it',
      mh_csrf_token: 't',
      mh_session_user: '{}',
    });
    let inFlight = 0;
    installSecureStore({
      ...base,
      async deleteItem(key) {
        inFlight += 1;
        expect(inFlight).toBe(1);
        // Yields once in the middle: deletes started together would overlap here and push inFlight
        // to 2.
        await Promise.resolve();
        order.push(key);
        await base.deleteItem(key);
        inFlight -= 1;
      },
    });
    await clearSorvelSession();
    expect(order).toEqual(['mh_php_session_id', 'mh_active_sorvel', 'mh_csrf_token']);
    expect([...base.entries.keys()]).toEqual(['mh_session_user']);
  });

  it('reports a store that cannot delete', async () => {
    store.failWrites = new Error('disk full');
    // The first failed delete ends the run, so the later keys are not tried.
    await expect(clearSorvelSession()).rejects.toThrow('disk full');
  });
});
