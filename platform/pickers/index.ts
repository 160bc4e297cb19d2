import { useEffect } from 'react';
import { createSlot } from '../slot';
import type { Pickers } from './types';
import { createLazyWebPickers } from './lazy-web';

export type * from './types';
export { createFakePickers, type FakePick, type FakePickers } from './fake';
export { createWebPickers } from './web';
export { createLazyWebPickers } from './lazy-web';
export { fileType, matchesTypes } from './match-type';

const slot = createSlot<Pickers>('pickers', () => createLazyWebPickers());

export const installPickers = slot.set;

export const pickers: Pickers = {
  prepare: () => slot.get().prepare(),
  getDocumentAsync: (options) => slot.get().getDocumentAsync(options),
  requestMediaLibraryPermissionsAsync: () => slot.get().requestMediaLibraryPermissionsAsync(),
  launchImageLibraryAsync: (options) => slot.get().launchImageLibraryAsync(options),
  readFileAsync: (uri) => slot.get().readFileAsync(uri),
};

/** For a screen that can pick: readies the pickers as it opens, so that a press opens one at once. */
export function usePreparedPickers(): void {
  useEffect(() => {
    pickers.prepare().catch(() => undefined);
  }, []);
}
