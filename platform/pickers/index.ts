import { createSlot } from '../slot';
import type { Pickers } from './types';
import { createWebPickers } from './web';

export type * from './types';
export { createFakePickers, type FakePick, type FakePickers } from './fake';
export { createWebPickers } from './web';
export { fileType, matchesTypes } from './match-type';

// Only the screens that upload use the pickers, and the web entry installs none: the browser's
// own are made on first use, and their code comes with those screens, so a press opens the
// file chooser at once, offline too.
const slot = createSlot<Pickers>('pickers', () => createWebPickers());

export const installPickers = slot.set;

export const pickers: Pickers = {
  getDocumentAsync: (options) => slot.get().getDocumentAsync(options),
  requestMediaLibraryPermissionsAsync: () => slot.get().requestMediaLibraryPermissionsAsync(),
  launchImageLibraryAsync: (options) => slot.get().launchImageLibraryAsync(options),
  readFileAsync: (uri) => slot.get().readFileAsync(uri),
};
