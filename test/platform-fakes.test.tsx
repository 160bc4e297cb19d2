/*
 * Exercises each platform module through its public interface and reads or drives the result
 * through fakes(). The two tests are a pair and depend on their order: the first leaves state
 * behind, and the second checks that a new test sees none of it.
 */
import { render } from '@testing-library/react';
import { appState } from '../platform/app-state';
import { getBuildConfig } from '../platform/build-config';
import { getDeviceInfo } from '../platform/device';
import { nativeSplash } from '../platform/native-splash';
import { notificationsPlatform } from '../platform/notifications';
import { pendingNavigationCount, router } from '../platform/router';
import { secureStore } from '../platform/secure-store';
import { sessionBroadcast } from '../platform/session-broadcast';
import { getStatusBarStyle, StatusBar } from '../platform/status-bar';
import { fakes } from './platform-fakes';

describe('the platform every test runs on', () => {
  it('routes every platform call to the fakes, which tests can drive', async () => {
    await secureStore.setItem('mh_session_user', '{}');
    expect(fakes().secureStore.entries.get('mh_session_user')).toBe('{}');
    expect(await notificationsPlatform.load()).toBe(fakes().notifications.service);
    fakes().buildConfig.buildServiceProjectId = null;
    expect(getBuildConfig()).toEqual({ buildServiceProjectId: null, extraProjectId: null });
    fakes().device.modelName = 'Pixel 8';
    expect(getDeviceInfo().modelName).toBe('Pixel 8');
    const states: string[] = [];
    appState.subscribe((state) => states.push(state));
    fakes().appState.setState('background');
    // Two entries, one from current() and one from the subscriber, so the change was delivered
    // exactly once and subscribing itself reported nothing.
    expect([appState.current(), ...states]).toEqual(['background', 'background']);
    nativeSplash.hide();
    expect(fakes().nativeSplash.hidden).toBe(true);
    const heard = vi.fn();
    sessionBroadcast.subscribe(heard);
    sessionBroadcast.announce();
    sessionBroadcast.restart('/home');
    fakes().sessionBroadcast.hearChange();
    // The listener heard one call in total, although the test also announced and restarted.
    expect([fakes().sessionBroadcast.announced(), fakes().sessionBroadcast.restarts, heard.mock.calls.length]).toEqual([1, ['/home'], 1]);

    // Left behind on purpose; the next test must not see any of it.
    router.push('/chat');
    render(<StatusBar style="light" />);
    // The word "stubbed" in this function's source is what the next test searches for.
    vi.stubGlobal('fetch', () => Promise.reject(new Error('stubbed')));
  });

  // Run alone this has nothing left over to detect; it proves the reset only after the test above.
  it('starts each test on fresh fakes, with no navigation, status bar or stubbed global left over', () => {
    expect(fakes().secureStore.entries.size).toBe(0);
    expect(appState.current()).toBe('active');
    // The first test never unsubscribes, so a count of zero means its listeners went with the old
    // fakes.
    expect(fakes().appState.listenerCount()).toBe(0);
    expect(fakes().sessionBroadcast.listenerCount()).toBe(0);
    expect(fakes().sessionBroadcast.announced()).toBe(0);
    expect(getBuildConfig().buildServiceProjectId).toBe('test-push-project');
    expect(fakes().nativeSplash.calls).toEqual([]);
    expect(pendingNavigationCount()).toBe(0);
    expect(getStatusBarStyle()).toBeNull();
    // Turning a function into a string gives its source text, which would reveal the stub if it
    // were still installed.
    expect(String(globalThis.fetch)).not.toContain('stubbed');
  });
});
