import { useEffect } from 'react';
import symbolsFont from '@fontsource/noto-sans-symbols/files/noto-sans-symbols-symbols-400-normal.woff2?url';
import { Fonts } from '../core';
import { addGlyphFace } from '../platform/fonts';

/** The CV tile's "⎙" and the identity tile's "⛨": few installed fonts draw them. */
export const UPLOAD_GLYPH_RANGE = 'U+2399, U+26E8';

/**
 * Lends the upload tiles' font the two symbols from a symbol font, fetched only by the steps
 * that show them so that the app's first load stays small.
 */
export function useUploadGlyphs(): void {
  useEffect(() => {
    addGlyphFace(Fonts.bodyBold, symbolsFont, UPLOAD_GLYPH_RANGE).catch(() => undefined);
  }, []);
}
