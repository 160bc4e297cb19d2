import { createSlot } from '../slot';
import type { SecureStore } from './types';

export type { SecureStore } from './types';
export { createMemorySecureStore, type MemorySecureStore } from './fake';
export { createWebSecureStore, openSecureStoreDatabase, type WebSecureStoreOptions } from './web';

const slot = createSlot<SecureStore>('secure-store');

export const installSecureStore = slot.set;

/** The store in use; every call goes through it so tests can swap it. */
export const secureStore: SecureStore = {
  getItem: (key) => slot.get().getItem(key),
  setItem: (key, value) => slot.get().setItem(key, value),
  deleteItem: (key) => slot.get().deleteItem(key),
};
