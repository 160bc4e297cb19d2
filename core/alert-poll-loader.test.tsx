/*
 * Checks that a component made by deferredBootstrap fetches its code only once `ready` holds,
 * keeps that code for later mounts, and retries a failed fetch until it is unmounted. Every test
 * builds its own component, so code kept by one cannot reach another. Fake timers hold the retry
 * delay still until a test advances it.
 */
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALERT_POLL_LOAD_RETRY_MS, deferredBootstrap } from './alert-poll-loader';

function Poll({ ready }: { ready: boolean }) {
  return <Text>{`poll ${ready ? 'ready' : 'idle'}`}</Text>;
}

/**
 * Advancing by 0 ms brings no retry closer, but it lets the promise callbacks of `load` run, and
 * act applies the state they set.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('deferred alert poll bootstrap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches nothing until ready, then mounts the loaded poll once', async () => {
    const load = vi.fn(() => Promise.resolve(Poll));
    const Deferred = deferredBootstrap(load);
    const view = render(<Deferred ready={false} />);
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(view.queryByText(/poll/)).toBeNull();

    view.rerender(<Deferred ready />);
    await flush();
    expect(view.getByText('poll ready')).toBeTruthy();
    view.unmount();

    // A later mount (a new root) finds the code already there.
    const again = render(<Deferred ready />);
    // No flush comes first: the kept component is the initial state, so the very first render must
    // show it.
    expect(again.getByText('poll ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again later, without breaking the app', async () => {
    const load = vi
      .fn<() => Promise<typeof Poll>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Poll);
    const Deferred = deferredBootstrap(load);
    const view = render(
      <>
        <Text>app</Text>
        <Deferred ready />
      </>,
    );
    await flush();
    expect(view.getByText('app')).toBeTruthy();
    expect(view.queryByText(/poll/)).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(ALERT_POLL_LOAD_RETRY_MS));
    expect(view.getByText('poll ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('stops retrying once unmounted', async () => {
    // Rejects every time, so a retry is already scheduled when the view unmounts; without the
    // cleanup, further calls would be counted below.
    const load = vi.fn(() => Promise.reject(new Error('gone')));
    const Deferred = deferredBootstrap(load);
    const view = render(<Deferred ready />);
    await flush();
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(ALERT_POLL_LOAD_RETRY_MS * 3));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
