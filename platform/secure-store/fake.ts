import type { SecureStore } from './types';

export interface MemorySecureStore extends SecureStore {
  /** What is stored now, by key. */
  readonly entries: Map<string, string>;
  /** When set, reads reject with this error. */
  failReads: Error | null;
  /** When set, writes and deletes reject with this error. */
  failWrites: Error | null;
}

export function createMemorySecureStore(initial?: Record<string, string>): MemorySecureStore {
  const entries = new Map<string, string>(Object.entries(initial ?? {}));
  const store: MemorySecureStore = {
    entries,
    failReads: null,
    failWrites: null,
    async getItem(key) {
      if (store.failReads) throw store.failReads;
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      if (store.failWrites) throw store.failWrites;
      entries.set(key, value);
    },
    async deleteItem(key) {
      if (store.failWrites) throw store.failWrites;
      entries.delete(key);
    },
  };
  return store;
}
