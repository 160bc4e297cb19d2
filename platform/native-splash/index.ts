/*
 * Forwards the three splash calls to whichever implementation the slot returns, with a factory
 * given for the web one. The lookup is repeated on each call, so the exported object holds no
 * implementation itself.
 */
import { createSlot } from '../slot';
import type { NativeSplash } from './types';
import { createWebNativeSplash } from './web';

export type { NativeSplash } from './types';
export { createFakeNativeSplash, type FakeNativeSplash } from './fake';
export { createWebNativeSplash, NATIVE_SPLASH_ELEMENT_ID } from './web';

const slot = createSlot<NativeSplash>('native-splash', () => createWebNativeSplash());

export const installNativeSplash = slot.set;

/** The splash the platform shows before the app's first frame. */
export const nativeSplash: NativeSplash = {
  preventAutoHide: () => slot.get().preventAutoHide(),
  setFadeDuration: (ms) => slot.get().setFadeDuration(ms),
  hide: () => slot.get().hide(),
};
