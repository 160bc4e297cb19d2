import { describe, expect, it, vi } from 'vitest';
import { createFakePickers } from './fake';
import { createLazyWebPickers } from './lazy-web';

describe('lazy web pickers', () => {
  it('fetch their code on the first pick only, then hand every call to it', async () => {
    const web = createFakePickers();
    const importWeb = vi.fn(() => Promise.resolve({ createWebPickers: () => web }));
    const pickers = createLazyWebPickers(importWeb);
    expect(importWeb).not.toHaveBeenCalled();

    await expect(pickers.getDocumentAsync({ type: ['application/pdf'] })).resolves.toEqual(await web.getDocumentAsync({ type: ['application/pdf'] }));
    await pickers.requestMediaLibraryPermissionsAsync();
    expect(importWeb).toHaveBeenCalledTimes(1);
  });

  it('fetch again after a failed fetch', async () => {
    const web = createFakePickers();
    const importWeb = vi
      .fn<() => Promise<{ createWebPickers: () => typeof web }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ createWebPickers: () => web });
    const pickers = createLazyWebPickers(importWeb);
    await expect(pickers.getDocumentAsync({ type: [] })).rejects.toThrow(/dynamically imported/);
    await expect(pickers.getDocumentAsync({ type: [] })).resolves.toBeDefined();
    expect(importWeb).toHaveBeenCalledTimes(2);
  });
});
