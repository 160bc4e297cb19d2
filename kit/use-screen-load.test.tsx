/*
 * Exercises `useScreenLoad` with loads whose answers the test releases by hand, so overlapping
 * loads can finish in a chosen order. The shared helper renders the hook and records its loads and
 * renders; a test then resolves or rejects a recorded load inside `act` and reads
 * `result.current`. Cases that need strict mode, changing params or a focus host render the hook
 * themselves. A recorded load exists only once the hook has started it, so a reload, refresh or
 * rerender has to come before its answer.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { ApiError } from '../core';
import { createRouterFake } from '../platform/router/fake';
import { useScreenLoad, type LoadKey, type ScreenLoadOptions } from './use-screen-load';
import { deferred, type Deferred } from '../test/screen-steps';

const FALLBACK = 'Could not load.';
const lost = () => new ApiError('Session expired.', { status: 401, loginRequired: true });

/** A hook whose every load waits for the test; `calls[n]` is the n-th load, with the key it was for. */
function harness(overrides: Partial<ScreenLoadOptions<string>> = {}, firstKey: LoadKey = 1) {
  // The key is the one captured by the render whose `load` ran, so a load started with stale
  // options would show up here under the old key.
  const calls: { key: LoadKey; answer: Deferred<string> }[] = [];
  // What each render drew, with the key it drew for.
  const renders: { key: LoadKey; data: string | undefined }[] = [];
  // The key travels through the props, so `rerender({ id: 2 })` changes it on the same mounted
  // hook instead of mounting a new one.
  const hook = renderHook(
    ({ id }: { id: LoadKey }) => {
      const load = useScreenLoad<string>({
        key: id,
        load: () => {
          const answer = deferred<string>();
          calls.push({ key: id, answer });
          return answer.promise;
        },
        fallback: FALLBACK,
        clearErrorOn: 'start',
        ...overrides,
      });
      // Pushed during rendering, so it also catches a passing render that `result.current` no
      // longer shows once `act` has returned.
      renders.push({ key: id, data: load.data });
      return load;
    },
    { initialProps: { id: firstKey } },
  );
  return { ...hook, calls, renders };
}

describe('useScreenLoad', () => {
  it('loads at once and shows the answer', async () => {
    const { result, calls } = harness();
    expect(result.current).toMatchObject({ loading: true, data: undefined, error: null });
    // The async `act` waits for the promise steps between the answer and the state write; a
    // synchronous one would return before the loader has written.
    await act(async () => calls[0].answer.resolve('first'));
    expect(result.current).toMatchObject({ loading: false, refreshing: false, data: 'first', error: null });
  });

  // The reload raises the loader's generation from 1 to 2 before either answer lands. With order
  // [1, 0], answer 1 is written and answer 0 then dropped; with [0, 1], answer 0 is already
  // outdated when it arrives, so both orders end on "answer 1".
  it.each([
    ['the newer load answers first', [1, 0]],
    ['the older load answers first', [0, 1]],
  ])('keeps the newest answer when %s', async (_case, order) => {
    const { result, calls } = harness();
    // `void` keeps the pending promise from `act`, which would otherwise wait for a load that is
    // answered only further down.
    act(() => void result.current.reload());
    for (const index of order) await act(async () => calls[index].answer.resolve(`answer ${index}`));
    expect(result.current.data).toBe('answer 1');
  });

  it('drops a failure of a load that a newer one outdated', async () => {
    const { result, calls } = harness();
    act(() => void result.current.refresh());
    await act(async () => calls[1].answer.resolve('fresh'));
    await act(async () => calls[0].answer.reject(new ApiError('Late failure.', { status: 500 })));
    expect(result.current).toMatchObject({ data: 'fresh', error: null, loading: false });
  });

  it('applies no answer of an older key, and shows none of its data meanwhile', async () => {
    const { result, calls, rerender, renders } = harness();
    await act(async () => calls[0].answer.resolve('of user 1'));
    rerender({ id: 2 });
    expect(result.current).toMatchObject({ data: undefined, loading: true });
    // The first render for key 2 happens before the effect starts its load, while the loader's
    // state still holds user 1's answer. The hook must mask it by comparing keys; checking only
    // the final result would miss a single wrong frame.
    expect(renders.filter((render) => render.key === 2 && render.data === 'of user 1')).toEqual([]);
    expect(calls.map((call) => call.key)).toEqual([1, 2]);
    await act(async () => calls[1].answer.resolve('of user 2'));
    expect(result.current.data).toBe('of user 2');
  });

  it('ignores an answer for the old key that lands after the key changed', async () => {
    const { result, calls, rerender } = harness();
    rerender({ id: 2 });
    await act(async () => calls[0].answer.resolve('of user 1'));
    // The load for key 2 is still unanswered, so loading must stay true: the old answer may touch
    // neither the data nor the flags.
    expect(result.current).toMatchObject({ data: undefined, loading: true });
  });

  it.each<[string, unknown, string]>([
    ['a server error shows its message', new ApiError('Server is down.', { status: 500 }), 'Server is down.'],
    ['a server error without a message shows the fallback', new ApiError('', { status: 500 }), FALLBACK],
    ['a programming error shows the fallback, not its own text', new TypeError("Cannot read properties of undefined (reading 'id')"), FALLBACK],
    ['a plain error shows the fallback', new Error('internal detail'), FALLBACK],
    ['a thrown non-error shows the fallback', 'denied', FALLBACK],
  ])('%s', async (_case, failure, shown) => {
    const { result, calls } = harness();
    await act(async () => calls[0].answer.reject(failure));
    expect(result.current).toMatchObject({ error: shown, loading: false });
  });

  // Columns: the sign-out handed to the hook, the error text expected afterwards, and how often
  // the sign-out must have run.
  it.each<[string, (() => Promise<void>) | undefined, string | null, number]>([
    ['with a sign-out, a lost session signs out and shows nothing', () => Promise.resolve(), null, 1],
    ['without a sign-out, a lost session shows its message', undefined, 'Session expired.', 0],
    ['a sign-out that fails shows its failure', () => Promise.reject(new Error('Storage is locked.')), 'Storage is locked.', 1],
  ])('%s', async (_case, signOut, shown, signOuts) => {
    const spy = signOut ? vi.fn(signOut) : undefined;
    const { result, calls } = harness({ signOut: spy });
    await act(async () => calls[0].answer.reject(lost()));
    // The loader awaits the failure's text, and with it the sign-out, before it clears `loading`,
    // so the test waits for that flag rather than counting promise steps.
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBe(shown);
    expect(spy?.mock.calls.length ?? 0).toBe(signOuts);
  });

  it.each([
    ['start', null],
    ['success', 'Server is down.'],
  ] as const)('with clearErrorOn %s, the error during the next load is %j', async (clearErrorOn, during) => {
    const { result, calls } = harness({ clearErrorOn });
    await act(async () => calls[0].answer.reject(new ApiError('Server is down.', { status: 500 })));
    act(() => void result.current.reload());
    // Read while the second load is pending: `start` has cleared the text as that load began,
    // `success` leaves it until the answer below arrives.
    expect(result.current.error).toBe(during);
    await act(async () => calls[1].answer.resolve('back'));
    expect(result.current).toMatchObject({ error: null, data: 'back' });
  });

  it('gives the same error text a new key at every show', async () => {
    const { result, calls } = harness();
    await act(async () => calls[0].answer.reject(new ApiError('Server is down.', { status: 500 })));
    const first = result.current.errorKey;
    act(() => void result.current.reload());
    await act(async () => calls[1].answer.reject(new ApiError('Server is down.', { status: 500 })));
    expect(result.current.error).toBe('Server is down.');
    // The key goes from 1 to 2 here. The text is the same string both times, so the key is what
    // tells a second failure from the first.
    expect(result.current.errorKey).not.toBe(first);
  });

  it('sets refreshing, not loading, for a pull', async () => {
    const { result, calls } = harness();
    await act(async () => calls[0].answer.resolve('first'));
    act(() => void result.current.refresh());
    // A pull sets `refreshing` in place of `loading`, and since the key is unchanged the earlier
    // answer stays on show.
    expect(result.current).toMatchObject({ refreshing: true, loading: false, data: 'first' });
    await act(async () => calls[1].answer.resolve('second'));
    expect(result.current).toMatchObject({ refreshing: false, data: 'second' });
  });

  it('holds every load back while not enabled', async () => {
    const { result, calls } = harness({ enabled: false });
    await act(async () => result.current.reload());
    expect(calls).toHaveLength(0);
    // The loader's own state starts out as loading, so a disabled hook has to mask that flag or
    // the screen would look busy for good.
    expect(result.current.loading).toBe(false);
  });

  it('hands each applied answer to onLoaded, and none that was outdated', async () => {
    const onLoaded = vi.fn();
    const { result, calls } = harness({ onLoaded });
    act(() => void result.current.reload());
    await act(async () => calls[0].answer.resolve('old'));
    await act(async () => calls[1].answer.resolve('new'));
    // Comparing the whole call list also proves that "old" never reached the callback, which would
    // otherwise fill a form with outdated values.
    expect(onLoaded.mock.calls).toEqual([['new']]);
  });

  it('applies nothing after unmount, also under strict mode', async () => {
    const calls: Deferred<string>[] = [];
    const onLoaded = vi.fn();
    const { result, unmount } = renderHook(
      () =>
        useScreenLoad({
          key: 'k',
          load: () => {
            const answer = deferred<string>();
            calls.push(answer);
            return answer.promise;
          },
          fallback: FALLBACK,
          clearErrorOn: 'start',
          onLoaded,
        }),
      { wrapper: StrictMode },
    );
    // Strict mode mounts twice: only the second mount's load counts.
    await act(async () => calls[0].resolve('first mount'));
    // The simulated unmount raised the generation, so this answer is dropped even though the
    // loader is mounted again by now.
    expect(result.current.data).toBeUndefined();
    await act(async () => calls[calls.length - 1].resolve('second mount'));
    expect(result.current.data).toBe('second mount');
    // The promise is kept so it can be awaited after the unmount; once it settles, the load has
    // run to its end and the check below cannot pass merely by being early.
    const late = result.current.reload();
    unmount();
    calls[calls.length - 1].resolve('after unmount');
    await late;
    expect(onLoaded.mock.calls).toEqual([['second mount']]);
  });

  it('loads again for new params, keeping the shown answer until the newest one lands', async () => {
    const asked: string[] = [];
    const answers: Deferred<string>[] = [];
    const { result, rerender } = renderHook(
      ({ query }: { query: string }) =>
        useScreenLoad({
          key: 'list',
          params: query,
          load: () => {
            asked.push(query);
            const answer = deferred<string>();
            answers.push(answer);
            return answer.promise;
          },
          fallback: FALLBACK,
          clearErrorOn: 'start',
        }),
      { initialProps: { query: '' } },
    );
    await act(async () => answers[0].resolve('all'));
    rerender({ query: 'a' });
    rerender({ query: 'ab' });
    // Each new text starts its own load at once; nothing waits for the previous one or merges
    // them.
    expect(asked).toEqual(['', 'a', 'ab']);
    // Only a new key clears the data. The key is still "list", so the old answer stays while two
    // loads are pending.
    expect(result.current.data).toBe('all');
    await act(async () => answers[2].resolve('for ab'));
    // The answer for "a" lands last but belongs to an older load, so it must not replace the one
    // for "ab".
    await act(async () => answers[1].resolve('for a'));
    expect(result.current.data).toBe('for ab');
  });

  it.each([
    ['focus', ['a', 'a']],
    ['key', ['a']],
  ] as const)('with loadOn %s, regaining focus loads %j', async (loadOn, loads) => {
    const { ScreenHost } = createRouterFake();
    const asked: string[] = [];
    // `load` is a new function at each render, yet that starts no load by itself: the hook's
    // effects depend on key, params, focus and the enabled state, not on `load`.
    const useLoad = () =>
      useScreenLoad({
        key: 'a',
        load: async () => {
          asked.push('a');
          return 'answer';
        },
        fallback: FALLBACK,
        clearErrorOn: 'start',
        loadOn,
      });
    // The wrapper reads this variable when it renders, so a new value takes effect only with the
    // `rerender()` that follows it.
    let focused = true;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ScreenHost name="screen" focused={focused}>
        {children}
      </ScreenHost>
    );
    const { rerender } = renderHook(useLoad, { wrapper });
    // An empty async `act` gives the load started by the mount time to settle before the focus
    // changes.
    await act(async () => undefined);
    focused = false;
    rerender();
    focused = true;
    rerender();
    await act(async () => undefined);
    // With `focus`, the mount and the return of focus load once each, while losing focus loads
    // nothing. With `key`, focus is no dependency, so the mount's load is the only one.
    expect(asked).toEqual(loads);
  });

  it('with an invalid text, loads nothing and shows the text, again at every reload', async () => {
    const { result, calls } = harness({ invalid: 'No engagement selected.' });
    expect(calls).toHaveLength(0);
    expect(result.current).toMatchObject({ loading: false, error: 'No engagement selected.' });
    const before = result.current.errorKey;
    // The reload writes the text through the loader's `setError`, which raises the key, and
    // returns before any load starts.
    await act(async () => result.current.reload());
    expect(calls).toHaveLength(0);
    expect(result.current.errorKey).not.toBe(before);
  });

  it('says when the newest load failed, until a load starts or the screen shows its own text', async () => {
    const { result, calls } = harness();
    await act(async () => calls[0].answer.reject(new ApiError('Down.', { status: 500 })));
    expect(result.current.failed).toBe(true);
    act(() => result.current.setError('Could not save.'));
    // The screen's own text replaces the load's, so a retry cue tied to `failed` must go with it.
    expect(result.current).toMatchObject({ failed: false, error: 'Could not save.' });
    act(() => void result.current.reload());
    await act(async () => calls[1].answer.reject(new ApiError('Down.', { status: 500 })));
    expect(result.current.failed).toBe(true);
    act(() => void result.current.reload());
    // Starting the third load is enough to clear the flag; its answer is never given.
    expect(result.current.failed).toBe(false);
  });
});
