/*
 * Checks that addGlyphFace builds one face per family, file and code point range, and forgets a
 * failed one so that it can be asked for again. The stub records the faces built and those added
 * to the document separately, since a failed face is built but not added. The cache belongs to the
 * module and outlives a test, so each test needs a family name of its own.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { addGlyphFace } from './web';

interface MadeFace {
  family: string;
  source: string;
  descriptors: FontFaceDescriptors | undefined;
}

function stubFontFace(outcomes: Array<'loaded' | 'failed'>) {
  const made: MadeFace[] = [];
  class StubFace {
    constructor(family: string, source: string, descriptors?: FontFaceDescriptors) {
      made.push({ family, source, descriptors });
    }
    load() {
      // Each load takes one outcome from the front of the list; once the list is empty, loads
      // succeed.
      return outcomes.shift() === 'failed' ? Promise.reject(new Error('no file')) : Promise.resolve(this);
    }
  }
  vi.stubGlobal('FontFace', StubFace);
  const added: unknown[] = [];
  const doc = { fonts: { add: (face: unknown) => added.push(face) } } as unknown as Document;
  return { made, added, doc };
}

afterEach(() => vi.unstubAllGlobals());

it('lends the family the face for the given code points only, once however often a screen asks', async () => {
  const { made, added, doc } = stubFontFace(['loaded']);
  await addGlyphFace('Tiles_A', '/symbols.woff2', 'U+2399, U+26E8', doc);
  await addGlyphFace('Tiles_A', '/symbols.woff2', 'U+2399, U+26E8', doc);
  expect(made).toEqual([{ family: 'Tiles_A', source: 'url("/symbols.woff2")', descriptors: { unicodeRange: 'U+2399, U+26E8' } }]);
  expect(added).toHaveLength(1);
});

it('tries a failed face again on the next ask', async () => {
  const { made, added, doc } = stubFontFace(['failed', 'loaded']);
  await expect(addGlyphFace('Tiles_B', '/symbols.woff2', 'U+2399', doc)).rejects.toThrow('no file');
  await addGlyphFace('Tiles_B', '/symbols.woff2', 'U+2399', doc);
  expect(made).toHaveLength(2);
  expect(added).toHaveLength(1);
});
