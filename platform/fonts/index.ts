import { createSlot } from '../slot';
import type { FontLoader, FontMap } from './types';
import { useFontsWith } from './use-fonts';
import { createWebFontLoader } from './web';

export type { FontLoader, FontMap } from './types';
export { createFakeFonts, type FakeFonts } from './fake';
export { addGlyphFace, createWebFontLoader } from './web';

const slot = createSlot<FontLoader>('fonts', () => createWebFontLoader());

export const installFontLoader = slot.set;

/** Starts loading fonts ahead of the screen that asks for them; useFonts then finds them loading or loaded. */
export function loadFonts(fonts: FontMap): Promise<void> {
  return slot.get().load(fonts);
}

/** Loads the fonts of the map (family name -> file address); returns [loaded, error]. */
export function useFonts(fonts: FontMap): [boolean, Error | null] {
  return useFontsWith(slot.get(), fonts);
}
