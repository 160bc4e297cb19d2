/**
 * Holds the implementation of one platform module. The web entry installs the
 * browser implementation; the test setup installs the in-memory fake.
 */
export interface Slot<T> {
  get(): T;
  set(impl: T): void;
}

export function createSlot<T>(name: string, initial?: () => T): Slot<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) {
        if (!initial) throw new Error(`Platform module "${name}" has no implementation installed`);
        current = initial();
      }
      return current;
    },
    set(impl: T) {
      current = impl;
    },
  };
}
