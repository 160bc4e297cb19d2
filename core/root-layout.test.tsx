import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installRoutes } from '../platform/router';
import { getStatusBarStyle } from '../platform/status-bar';
import { fakes } from '../test/platform-fakes';
import type { AuthUser } from './auth-protocols';
import { HomeScreen } from './auth-state';
import { fetchNotifications } from './notification-feed';
import { ensurePushRegistration, resetPushRegistrationState } from './push-registration';
import { RootLayout } from './root-layout';
import type { SorvelId } from './sorvel-catalogue';

vi.mock('./notification-feed', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./notification-feed')>()),
  fetchNotifications: vi.fn(),
}));

vi.mock('./push-registration', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./push-registration')>()),
  ensurePushRegistration: vi.fn(),
  startPushRegistration: vi.fn(),
}));

// The platform as it stood when the root layout's module loaded.
const atLoad = fakes();

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function named(name: string) {
  return function Named() {
    return <Text>{`screen ${name}`}</Text>;
  };
}

function storeUser(sorvelId: SorvelId, role: string) {
  const user: AuthUser = {
    id: 5,
    sorvelId,
    role,
    account_type: role,
    first_name: 'R',
    last_name: 'L',
    user_name: 'R L',
    email: 'r@l.test',
  };
  fakes().secureStore.entries.set('mh_session_user', JSON.stringify(user));
}

const path = () => fakes().history.location().path;
const splashShown = () => screen.queryByTestId('branded-splash') !== null;

beforeEach(() => {
  vi.useFakeTimers();
  resetPushRegistrationState();
  installRoutes({
    index: HomeScreen,
    login: named('login'),
    home: named('home'),
    parent: named('parent'),
    tutor: named('tutor'),
  });
  vi.mocked(fetchNotifications).mockReset().mockResolvedValue({
    success: true,
    recipient_type: 'tutor',
    unread_count: 0,
    chat_unread_count: 0,
    notifications: [],
    max_id: 0,
  });
  vi.mocked(ensurePushRegistration).mockReset().mockResolvedValue('token');
});

describe('RootLayout', () => {
  it('keeps the native splash up and hides it with an 800 ms fade, set when the module loads', () => {
    expect(atLoad.nativeSplash.calls.slice(0, 2)).toEqual(['preventAutoHide', 'setFadeDuration:800']);
  });

  it('while the fonts load: only the ink view, no authentication, native splash still up', async () => {
    const reads = vi.spyOn(fakes().secureStore, 'getItem');
    render(<RootLayout />);
    await advance(5000);
    expect(screen.getByTestId('startup-ink')).toBeTruthy();
    expect(splashShown()).toBe(false);
    expect(reads).not.toHaveBeenCalled();
    expect(fakes().nativeSplash.hidden).toBe(false);
    expect(getStatusBarStyle()).toBeNull();
  });

  it.each([
    ['load', () => fakes().fonts.resolve()],
    ['fail', () => fakes().fonts.fail()],
  ])('fonts that %s: native splash hidden, branded splash over the started app, then the app alone', async (_label, settle) => {
    storeUser('tutor', 'parent');
    render(<RootLayout />);
    await act(async () => settle());
    await advance(0);

    expect(fakes().nativeSplash.hidden).toBe(true);
    expect(screen.queryByTestId('startup-ink')).toBeNull();
    expect(splashShown()).toBe(true);
    expect(getStatusBarStyle()).toBe('light');
    expect(path()).toBe('/parent');
    // Under the opaque splash the start route is hidden from screen readers too.
    expect(screen.getByText('screen parent').closest('[aria-hidden="true"]')).not.toBeNull();

    await advance(2189);
    expect(splashShown()).toBe(true);
    expect(fetchNotifications).not.toHaveBeenCalled();
    expect(ensurePushRegistration).not.toHaveBeenCalled();

    await advance(1);
    expect(splashShown()).toBe(false);
    expect(getStatusBarStyle()).toBe('dark');
    expect(screen.getByText('screen parent').closest('[aria-hidden="true"]')).toBeNull();
    // The poll's code is fetched once the splash has finished; then it takes its first look.
    await vi.waitFor(async () => {
      await advance(0);
      expect(fetchNotifications).toHaveBeenCalledWith(0);
    });
  });

  it.each<[string, () => void, string]>([
    ['nobody stored', () => undefined, '/login'],
    ['a tutoring parent', () => storeUser('tutor', 'parent'), '/parent'],
    ['a tutoring tutor', () => storeUser('tutor', 'tutor'), '/tutor'],
    ['a medical patient', () => storeUser('medical', 'patient'), '/home'],
    ['a freelancers freelancer', () => storeUser('freelancers', 'freelancer'), '/home'],
    ['a corrupted stored user', () => fakes().secureStore.entries.set('mh_session_user', '{"id":'), '/login'],
    [
      'a secure store that throws',
      () => {
        storeUser('medical', 'patient');
        fakes().secureStore.failReads = new Error('keystore unavailable');
      },
      '/login',
    ],
  ])('the start route sends %s to %s', async (_label, arrange, target) => {
    arrange();
    fakes().fonts.autoSettle = 'loaded';
    render(<RootLayout />);
    await advance(0);
    expect(path()).toBe(target);
    expect(fakes().history.entries).toHaveLength(1);
  });
});
