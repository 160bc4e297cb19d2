/*
 * Checks a screen action from press to outcome: one run at a time, failures turned into text, a
 * lost session turned into a sign-out, and nothing applied once the screen is gone. Each test
 * mounts the hook through `harness` and gives `run` either a promise it settles itself or one that
 * rejects at once, then reads the hook's state and the callbacks' calls.
 */
import { act, renderHook } from '@testing-library/react';
import { ApiError } from '../core';
import { deferred } from '../test/screen-steps';
import { useScreenAction, type ScreenActionOptions } from './use-screen-action';

const FALLBACK = 'Could not save.';
const lost = () => new ApiError('Session expired.', { status: 401, loginRequired: true });

/**
 * The overrides are spread last, so a case can add callbacks or replace the fallback.
 */
function harness(overrides: Partial<ScreenActionOptions> = {}) {
  return renderHook(() => useScreenAction({ fallback: FALLBACK, ...overrides }));
}

describe('useScreenAction', () => {
  it('runs one press at a time and is busy while it runs', async () => {
    const { result } = harness();
    const answer = deferred<string>();
    const call = vi.fn(() => answer.promise);
    const then = vi.fn();
    let first!: Promise<void>;
    // Both presses share one act, so the second comes before any render has shown `busy` as true;
    // a guard that relied on the rendered value alone would let it through.
    act(() => {
      first = result.current.run(call, then);
      // A second tap before the redraw.
      void result.current.run(call, then);
    });
    expect(call).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      answer.resolve('saved');
      await first;
    });
    expect(then).toHaveBeenCalledWith('saved');
    expect(result.current).toMatchObject({ busy: false, error: null });
    // A further press goes through, which shows that the refused tap did not leave the action
    // locked.
    await act(() => result.current.run(call, then));
    expect(call).toHaveBeenCalledTimes(2);
  });

  // Each row gives the failure, the sign-out if there is one, the text expected and the number of
  // sign-outs. An ApiError's own message is shown, while a TypeError's is replaced by the
  // fallback. In the last row the text comes from the failed sign-out, not from the lost session.
  it.each<[string, unknown, (() => Promise<void>) | undefined, string | null, number]>([
    ['a refusal shows its message', new ApiError('Server error.', { status: 500 }), undefined, 'Server error.', 0],
    ['a programming error shows the fallback', new TypeError('x.map is not a function'), undefined, FALLBACK, 0],
    ['a lost session signs out and shows nothing', lost(), () => Promise.resolve(), null, 1],
    ['a sign-out that fails shows why instead of a rejection', lost(), () => Promise.reject(new Error('Storage is locked.')), 'Storage is locked.', 1],
  ])('%s', async (_label, failure, signOut, shown, signOuts) => {
    const logout = signOut ? vi.fn(signOut) : undefined;
    const { result } = harness({ signOut: logout });
    await act(() => result.current.run(() => Promise.reject(failure)));
    expect(result.current).toMatchObject({ busy: false, error: shown });
    // Rows without a sign-out have no mock, so their count falls back to 0 and one assertion
    // serves the whole table.
    expect(logout?.mock.calls.length ?? 0).toBe(signOuts);
  });

  it('brings the same failure into view again, and a new press takes it down', async () => {
    const { result } = harness();
    const refusal = () => Promise.reject(new ApiError('Busy.', { status: 503 }));
    await act(() => result.current.run(refusal));
    const firstKey = result.current.errorKey;
    await act(() => result.current.run(refusal));
    // The text is the same both times, so only the key, one higher, can tell the second failure
    // from the first.
    expect(result.current).toMatchObject({ error: 'Busy.', errorKey: firstKey + 1 });
    const answer = deferred<void>();
    // `void` keeps the callback from returning the promise; act would otherwise wait for an answer
    // that is only settled further down, after the cleared error has been checked.
    act(() => void result.current.run(() => answer.promise));
    expect(result.current.error).toBeNull();
    await act(async () => answer.resolve());
  });

  it('hands the text to onError instead of its own error', async () => {
    const onError = vi.fn();
    const { result } = harness({ onError });
    await act(() => result.current.run(() => Promise.reject(new ApiError('No.', { status: 400 }))));
    expect(onError).toHaveBeenCalledWith('No.');
    expect(result.current.error).toBeNull();
  });

  // Each row would reach a different callback on an open screen: an answer `then`, a failure
  // `onError`, a lost session `signOut`. All three are checked for every row.
  it.each([
    ['an answer', (answer: ReturnType<typeof deferred<string>>) => answer.resolve('late')],
    ['a failure', (answer: ReturnType<typeof deferred<string>>) => answer.reject(new ApiError('Late.', { status: 500 }))],
    ['a lost session', (answer: ReturnType<typeof deferred<string>>) => answer.reject(lost())],
  ])('applies nothing of %s that lands after the screen closed', async (_label, settle) => {
    const onError = vi.fn();
    const signOut = vi.fn(() => Promise.resolve());
    const { result, unmount } = harness({ onError, signOut });
    const answer = deferred<string>();
    const then = vi.fn();
    let press!: Promise<void>;
    act(() => {
      press = result.current.run(() => answer.promise, then);
    });
    // Unmounting must come before settling, or the outcome would land on an open screen. Awaiting
    // the press then also shows that it resolves even when the call failed.
    unmount();
    settle(answer);
    await press;
    expect(then).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
  });
});
