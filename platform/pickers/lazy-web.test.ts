/*
 * Checks when the lazily loaded pickers fetch their code and what a pick does before, after and
 * without it. The import function is a spy that yields the fake pickers, so its call count shows
 * how often the code was fetched, and the fake's recorded options show whether a pick got through.
 * The cases go from loading on first use, through loading ahead with `prepare`, to an import that
 * fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePickers } from './fake';
import { createLazyWebPickers } from './lazy-web';

describe('lazy web pickers', () => {
  it('fetch their code on the first pick only, then hand every call to it', async () => {
    const web = createFakePickers();
    const importWeb = vi.fn(() => Promise.resolve({ createWebPickers: () => web }));
    const pickers = createLazyWebPickers(importWeb);
    expect(importWeb).not.toHaveBeenCalled();

    // Nothing is queued in the fake, so both picks answer the same cancel; the direct call to
    // `web` adds nothing to the import count.
    await expect(pickers.getDocumentAsync({ type: ['application/pdf'] })).resolves.toEqual(await web.getDocumentAsync({ type: ['application/pdf'] }));
    await pickers.requestMediaLibraryPermissionsAsync();
    expect(importWeb).toHaveBeenCalledTimes(1);
  });

  it('once readied, open the picker within the press itself, with nothing left to fetch', async () => {
    const web = createFakePickers();
    const importWeb = vi.fn(() => Promise.resolve({ createWebPickers: () => web }));
    const pickers = createLazyWebPickers(importWeb);
    await pickers.prepare();
    expect(importWeb).toHaveBeenCalledTimes(1);

    // No await between the press and the browser's chooser.
    void pickers.getDocumentAsync({ type: ['application/pdf'] });
    // A pick that went through a promise's `then` would not be recorded yet when the next line
    // looks.
    void pickers.launchImageLibraryAsync({ mediaTypes: 'images' });
    expect(web.documentCalls).toEqual([{ type: ['application/pdf'] }]);
    expect(web.imageCalls).toEqual([{ mediaTypes: 'images' }]);
    await pickers.prepare();
    expect(importWeb).toHaveBeenCalledTimes(1);
  });

  it('fail a pick whose code cannot be fetched, as a failure and not a cancel, and fetch again on the next', async () => {
    const web = createFakePickers();
    const importWeb = vi
      .fn<() => Promise<{ createWebPickers: () => typeof web }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ createWebPickers: () => web });
    // A failed import must not be remembered: two rejections and one success make the three calls
    // counted below.
    const pickers = createLazyWebPickers(importWeb);
    await expect(pickers.prepare()).rejects.toThrow(/dynamically imported/);
    await expect(pickers.requestMediaLibraryPermissionsAsync()).rejects.toThrow(/dynamically imported/);
    await expect(pickers.getDocumentAsync({ type: [] })).resolves.toBeDefined();
    expect(importWeb).toHaveBeenCalledTimes(3);
  });
});
