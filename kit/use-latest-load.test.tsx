/*
 * Checks that among overlapping loads only the newest may act on its outcome. The earlier tests
 * take tokens from `begin` and question them directly; the later ones go through `run`, mostly
 * with deferred promises, so that the test decides the order in which answers land.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { useLatestLoad } from './use-latest-load';
import { deferred } from '../test/screen-steps';

describe('useLatestLoad', () => {
  it('keeps the same object across renders so callbacks can depend on it', () => {
    const { result, rerender } = renderHook(() => useLatestLoad());
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
  });

  it('lets only the newest token stay current', () => {
    const { result } = renderHook(() => useLatestLoad());
    const older = result.current.begin();
    expect(older.isCurrent()).toBe(true);
    const newer = result.current.begin();
    expect(older.isCurrent()).toBe(false);
    expect(newer.isCurrent()).toBe(true);
  });

  it('drops every load once the component unmounts', () => {
    const { result, unmount } = renderHook(() => useLatestLoad());
    const token = result.current.begin();
    unmount();
    expect(token.isCurrent()).toBe(false);
  });

  it('works under strict mode, where effects mount twice', () => {
    // Strict mode runs the effect, its cleanup and the effect again. The cleanup marks the
    // controller unmounted, so without the second mount setting it back no token would ever be
    // current.
    const { result } = renderHook(() => useLatestLoad(), { wrapper: StrictMode });
    expect(result.current.begin().isCurrent()).toBe(true);
  });

  it('applies the newest answer when an older load arrives later', async () => {
    const { result } = renderHook(() => useLatestLoad());
    const slow = deferred<string>();
    const fast = deferred<string>();
    const applied: string[] = [];
    // The "!" is needed because the assignment happens inside the act callback, which the compiler
    // does not follow.
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.run(() => slow.promise, (v) => applied.push(v));
      second = result.current.run(() => fast.promise, (v) => applied.push(v));
    });
    await act(async () => {
      // The newer load is settled and awaited first, so "older" arrives when its token is already
      // stale.
      fast.resolve('newer');
      await second;
      slow.resolve('older');
      await first;
    });
    expect(applied).toEqual(['newer']);
  });

  it('rethrows a current failure and swallows a stale one', async () => {
    const { result } = renderHook(() => useLatestLoad());
    const stale = deferred<string>();
    const staleRun = result.current.run(() => stale.promise, () => undefined);
    // Starting this run makes the first one stale, so the first failure ends quietly and only this
    // one reaches the caller.
    const currentRun = result.current.run(() => Promise.reject(new Error('offline')), () => undefined);
    stale.reject(new Error('late failure'));
    await expect(staleRun).resolves.toBeUndefined();
    await expect(currentRun).rejects.toThrow('offline');
  });

  it('does not apply an answer that lands after unmount', async () => {
    const { result, unmount } = renderHook(() => useLatestLoad());
    const load = deferred<number>();
    const apply = vi.fn();
    const run = result.current.run(() => load.promise, apply);
    unmount();
    load.resolve(1);
    // The run still resolves after unmounting, so once it is awaited the moment for calling
    // `apply` has passed.
    await run;
    expect(apply).not.toHaveBeenCalled();
  });
});
