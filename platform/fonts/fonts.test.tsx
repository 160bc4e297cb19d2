/*
 * Checks the useFonts hook against loaders put in the shared slot, then the web loader against a
 * stubbed FontFace. The hook takes its loader from the slot as it renders, so a test must call
 * installFontLoader before renderHook. The fake leaves a load waiting until resolve() or fail(),
 * which lets a test look at the hook both before and after the answer.
 */
import { act, renderHook } from '@testing-library/react';
import { createFakeFonts, createWebFontLoader, installFontLoader, useFonts } from '.';

const FONTS = { Inter_400Regular: '/inter-400.woff2', SpaceGrotesk_700Bold: '/sg-700.woff2' };

describe('useFonts', () => {
  it.each([
    ['loaded', (f: ReturnType<typeof createFakeFonts>) => f.resolve(), [true, null]],
    ['failed', (f: ReturnType<typeof createFakeFonts>) => f.fail(new Error('bad file')), [false, new Error('bad file')]],
  ] as const)('reports [loaded, error] once the fonts have %s', async (_title, settle, result) => {
    const fonts = createFakeFonts();
    installFontLoader(fonts);
    const { result: hook } = renderHook(() => useFonts(FONTS));
    expect(hook.current).toEqual([false, null]);
    expect(fonts.requests).toEqual([FONTS]);
    // The answer arrives in a promise callback that sets state, so act has to be async and awaited
    // for the hook to show it on the next line.
    await act(async () => settle(fonts));
    expect(hook.current).toEqual(result);
  });

  it('keeps its progress: a later mount of loaded fonts is loaded from the first render', async () => {
    const fonts = createFakeFonts();
    installFontLoader(fonts);
    const first = renderHook(() => useFonts(FONTS));
    await act(async () => fonts.resolve());
    first.unmount();
    const seen: boolean[] = [];
    renderHook(() => {
      // A new object with the same entries: isLoaded looks at the family names, so the identity of
      // the map does not matter.
      const [loaded] = useFonts({ ...FONTS });
      seen.push(loaded);
    });
    // All renders count, not just the last: a first render with false followed by true would pass
    // a check of the final value.
    expect(seen.every(Boolean)).toBe(true);
  });

  it('hears of fonts that a load begun elsewhere finished between its render and its effect', async () => {
    // A loader that reports the fonts missing while the screen draws, and there by its effect.
    let reads = 0;
    const loader = {
      // The read during the first render compares 1 > 1 and gives false; later reads give true. An
      // effect that asked isLoaded again would find nothing to do and leave the hook at false, so
      // it has to call load and take the answer from there.
      isLoaded: () => (reads += 1) > 1,
      load: () => Promise.resolve(),
    };
    installFontLoader(loader);
    const { result } = renderHook(() => useFonts(FONTS));
    await act(async () => undefined);
    expect(result.current).toEqual([true, null]);
  });

  it('drops an answer that arrives after unmount', async () => {
    const fonts = createFakeFonts();
    installFontLoader(fonts);
    const errors = vi.spyOn(console, 'error');
    const { unmount } = renderHook(() => useFonts(FONTS));
    unmount();
    // The rejection still reaches the hook's handler, but the cleanup on unmount has set live to
    // false, so no state is set.
    await act(async () => fonts.fail());
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('web font loader', () => {
  function stubFontFace(failing: Set<string> = new Set()) {
    const made: string[] = [];
    class StubFontFace {
      constructor(
        readonly family: string,
        readonly source: string,
      ) {
        made.push(`${family} ${source}`);
      }
      async load() {
        // The set is read at each load, not when the stub is made, so a test can clear it between
        // two loads.
        if (failing.has(this.family)) throw new Error(`cannot load ${this.family}`);
        return this;
      }
    }
    vi.stubGlobal('FontFace', StubFontFace);
    return made;
  }

  it('registers each family under its name with its file, once for the page', async () => {
    const made = stubFontFace();
    const added: unknown[] = [];
    const loader = createWebFontLoader({ fonts: { add: (face: unknown) => added.push(face) } } as unknown as Document);
    // The second call comes while the first is still in flight and must find the promises already
    // in the loader's map, not only the finished families.
    await Promise.all([loader.load(FONTS), loader.load(FONTS)]);
    expect(made).toEqual(['Inter_400Regular url("/inter-400.woff2")', 'SpaceGrotesk_700Bold url("/sg-700.woff2")']);
    expect(added).toHaveLength(2);
    expect(loader.isLoaded(FONTS)).toBe(true);
  });

  it('fails when any family fails, and tries that family again on the next load', async () => {
    const failing = new Set(['SpaceGrotesk_700Bold']);
    const made = stubFontFace(failing);
    const loader = createWebFontLoader({ fonts: { add: () => undefined } } as unknown as Document);
    await expect(loader.load(FONTS)).rejects.toThrow('cannot load SpaceGrotesk_700Bold');
    expect(loader.isLoaded(FONTS)).toBe(false);
    failing.clear();
    await loader.load(FONTS);
    expect(loader.isLoaded(FONTS)).toBe(true);
    // The failure removed this family's promise from the map, so the second load built a new face.
    // Inter's promise stayed there and was reused, hence a single face below.
    expect(made.filter((m) => m.startsWith('SpaceGrotesk'))).toHaveLength(2);
    expect(made.filter((m) => m.startsWith('Inter'))).toHaveLength(1);
  });

  it('fails in a browser without the FontFace API', async () => {
    // The loader tests for FontFace inside an async function, so a missing API shows as a rejected
    // load and not as a throw.
    vi.stubGlobal('FontFace', undefined);
    await expect(createWebFontLoader(document).load(FONTS)).rejects.toThrow(/cannot load fonts/);
  });
});
