import { useEffect } from 'react';
import symbolsFont from '@fontsource/noto-sans-symbols/files/noto-sans-symbols-symbols-400-normal.woff2?url';
import { Fonts } from '../core';
import { addGlyphFace } from '../platform/fonts';

/** The proof tiles' "⎘", the CV tile's "⎙" and the identity tile's "⛨": few installed fonts draw them well. */
export const UPLOAD_GLYPH_RANGE = 'U+2398-2399, U+26E8';

/**
 * Lends the upload tiles' font these symbols from a symbol font, fetched only by the steps
 * that show them so that the app's first load stays small.
 */
export function useUploadGlyphs(): void {
  useEffect(() => {
    addGlyphFace(Fonts.bodyBold, symbolsFont, UPLOAD_GLYPH_RANGE).catch(() => undefined);
  }, []);
}
