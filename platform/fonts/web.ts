import { markStartup } from '../startup-marks';
import type { FontLoader } from './types';

function cssUrl(url: string): string {
  return `url("${url.replace(/["\\]/g, '\\$&')}")`;
}

/** Loads fonts with the browser's FontFace API and adds them to the document. */
export function createWebFontLoader(doc: Document = document): FontLoader {
  // One load per family for the life of the page, however often a screen asks.
  const loading = new Map<string, Promise<void>>();
  const loaded = new Set<string>();

  const loadOne = (family: string, url: string): Promise<void> => {
    const known = loading.get(family);
    if (known) return known;
    const started = (async () => {
      if (typeof FontFace === 'undefined') throw new Error('This browser cannot load fonts');
      const face = await new FontFace(family, cssUrl(url)).load();
      doc.fonts.add(face);
      loaded.add(family);
    })();
    // A failed family may be tried again by a later load.
    started.catch(() => loading.delete(family));
    loading.set(family, started);
    return started;
  };

  return {
    async load(fonts) {
      markStartup('fonts-start');
      await Promise.all(Object.entries(fonts).map(([family, url]) => loadOne(family, url)));
      markStartup('fonts-end');
    },
    isLoaded: (fonts) => Object.keys(fonts).every((family) => loaded.has(family)),
  };
}

const glyphFaces = new Map<string, Promise<void>>();

/**
 * Lends `family` the glyphs of another font for the code points of `unicodeRange` only, so a few
 * symbols that the family lacks draw from a small file fetched when a screen first asks for them.
 * Resolves at once where the browser has no FontFace (nothing to draw with then).
 */
export function addGlyphFace(family: string, url: string, unicodeRange: string, doc: Document = document): Promise<void> {
  const key = `${family}\n${url}\n${unicodeRange}`;
  const known = glyphFaces.get(key);
  if (known) return known;
  if (typeof FontFace === 'undefined') return Promise.resolve();
  const started = new FontFace(family, cssUrl(url), { unicodeRange })
    .load()
    .then((face) => {
      doc.fonts.add(face);
    });
  started.catch(() => glyphFaces.delete(key));
  glyphFaces.set(key, started);
  return started;
}
