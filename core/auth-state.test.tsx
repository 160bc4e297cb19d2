import { act, render, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeFetch } from '../test/fake-fetch';
import { fakes } from '../test/platform-fakes';
import { ApiError, apiFetch } from './api-fetch';
import { AuthProvider, beginStoredUserRead, chatsHref, homeHref, useAuth, type AuthContextValue } from './auth-state';
import { loginRequest, logoutRequest, type AuthUser } from './auth-protocols';
import { startPushRegistration, unregisterPushTokenWithServer } from './push-registration';
import type { SorvelId } from './sorvel-catalogue';

vi.mock('./auth-protocols', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./auth-protocols')>()),
  loginRequest: vi.fn(),
  logoutRequest: vi.fn(),
}));

vi.mock('./push-registration', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./push-registration')>()),
  startPushRegistration: vi.fn(),
  unregisterPushTokenWithServer: vi.fn(),
}));

const USER_KEY = 'mh_session_user';
const SESSION_KEY = 'mh_php_session_id';
const SORVEL_KEY = 'mh_active_sorvel';
const CSRF_KEY = 'mh_csrf_token';

function user(sorvelId: SorvelId, role: string, overrides: Partial<AuthUser> = {}): AuthUser {
  return {
    id: 7,
    sorvelId,
    role,
    account_type: role,
    first_name: 'Ada',
    last_name: 'Quill',
    user_name: 'Ada Quill',
    email: 'ada@example.test',
    ...overrides,
  };
}

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

async function mountAuth() {
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

function store() {
  return fakes().secureStore.entries;
}

beforeEach(() => {
  vi.mocked(loginRequest).mockReset();
  vi.mocked(logoutRequest).mockReset().mockResolvedValue(undefined);
  vi.mocked(startPushRegistration).mockReset();
  vi.mocked(unregisterPushTokenWithServer).mockReset().mockResolvedValue(undefined);
});

describe('homeHref and chatsHref', () => {
  it.each([
    ['nobody', null, '/login', '/login'],
    ['a tutoring tutor by account type alone', user('tutor', '', { account_type: 'tutor' }), '/tutor', '/chats'],
    ['a tutoring parent', user('tutor', 'parent'), '/parent', '/chats'],
    ['a tutoring user without a role', user('tutor', '', { account_type: '' }), '/parent', '/chats'],
    ['a medical patient', user('medical', 'patient'), '/home', '/sorvel-chats'],
    ['a freelancers client', user('freelancers', 'client'), '/home', '/inbox'],
    ['a publication expert', user('publication', 'expert'), '/home', '/inbox'],
    ['an ai expert', user('ai', 'expert'), '/home', '/sorvel-chats'],
  ])('%s: home %s, chats %s', (_label, who, home, chats) => {
    expect(homeHref(who)).toBe(home);
    expect(chatsHref(who)).toBe(chats);
  });
});

describe('useAuth', () => {
  it('fails outside the provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within AuthProvider');
  });
});

describe('restore at start', () => {
  it('restores a stored user and makes its sorvel the active one', async () => {
    store().set(USER_KEY, JSON.stringify(user('medical', 'patient')));
    const { result } = await mountAuth();
    expect(result.current.user).toMatchObject({ id: 7, sorvelId: 'medical', role: 'patient' });
    expect(store().get(SORVEL_KEY)).toBe('medical');
  });

  it('restores a record from before sorvels were stored as a tutoring user', async () => {
    store().set(USER_KEY, JSON.stringify({ id: 3, account_type: 'parent', first_name: 'Old' }));
    const { result } = await mountAuth();
    expect(result.current.user).toMatchObject({ id: 3, sorvelId: 'tutor', account_type: 'parent' });
    expect(store().get(SORVEL_KEY)).toBe('tutor');
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is no JSON', '{"id": 7, "sorvelId": "med'],
    ['JSON that is no record', '[1, 2, 3]'],
    ['a record without an id', JSON.stringify({ sorvelId: 'medical', role: 'patient' })],
  ])('starts signed out with %s', async (_label, stored) => {
    if (stored !== undefined) store().set(USER_KEY, stored);
    const { result } = await mountAuth();
    expect(result.current.user).toBeNull();
    expect(store().has(SORVEL_KEY)).toBe(false);
  });

  it('starts signed out when the secure store cannot be read', async () => {
    store().set(USER_KEY, JSON.stringify(user('medical', 'patient')));
    fakes().secureStore.failReads = new Error('keystore locked');
    const { result } = await mountAuth();
    expect(result.current.user).toBeNull();
  });

  it('a read begun before the first provider mounts is the one it takes; a later provider reads anew', async () => {
    store().set(USER_KEY, JSON.stringify(user('medical', 'patient')));
    const reads = vi.spyOn(fakes().secureStore, 'getItem');
    beginStoredUserRead();
    beginStoredUserRead();
    expect(reads).toHaveBeenCalledTimes(1);
    const first = await mountAuth();
    expect(first.result.current.user).toMatchObject({ sorvelId: 'medical' });
    expect(reads).toHaveBeenCalledTimes(1);
    first.unmount();

    store().set(USER_KEY, JSON.stringify(user('it', 'client')));
    const second = await mountAuth();
    expect(second.result.current.user).toMatchObject({ sorvelId: 'it' });
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('a read already over when the provider first renders: the first render has the user, never a wait', async () => {
    store().set(USER_KEY, JSON.stringify(user('medical', 'patient')));
    beginStoredUserRead();
    await act(() => new Promise((done) => setTimeout(done)));
    const values: Pick<AuthContextValue, 'user' | 'isLoading'>[] = [];
    renderHook(() => values.push(useAuth()), { wrapper });
    expect(values[0]).toMatchObject({ isLoading: false, user: { sorvelId: 'medical' } });
    expect(store().get(SORVEL_KEY)).toBe('medical');

    const reads = vi.spyOn(fakes().secureStore, 'getItem');
    const later = await mountAuth();
    expect(later.result.current.user).toMatchObject({ sorvelId: 'medical' });
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('still finishes loading when the active sorvel cannot be stored', async () => {
    store().set(USER_KEY, JSON.stringify(user('it', 'client')));
    fakes().secureStore.failWrites = new Error('disk full');
    const { result } = await mountAuth();
    expect(result.current.user).toMatchObject({ sorvelId: 'it' });
  });
});

describe('setUser', () => {
  it('stores a user and its sorvel; null forgets the user but keeps the session', async () => {
    const { result } = await mountAuth();
    await act(() => result.current.setUser(user('nutrition', 'user')));
    expect(result.current.user?.sorvelId).toBe('nutrition');
    expect(JSON.parse(store().get(USER_KEY) ?? '{}')).toMatchObject({ sorvelId: 'nutrition', id: 7 });
    expect(store().get(SORVEL_KEY)).toBe('nutrition');

    store().set(SESSION_KEY, 'sess-1');
    await act(() => result.current.setUser(null));
    expect(result.current.user).toBeNull();
    expect(store().has(USER_KEY)).toBe(false);
    expect(store().get(SESSION_KEY)).toBe('sess-1');
    expect(store().get(SORVEL_KEY)).toBe('nutrition');
  });
});

describe('login', () => {
  it('stores the user, activates its sorvel, starts push registration and returns the message', async () => {
    const signedIn = user('it', 'client');
    vi.mocked(loginRequest).mockResolvedValue({ user: signedIn, message: 'Welcome back to IT Sorvel.' } as Awaited<
      ReturnType<typeof loginRequest>
    >);
    // Registration goes to the active sorvel, so it may only start once the sign-in is stored.
    let storedAtPushStart: Array<string | undefined> = [];
    vi.mocked(startPushRegistration).mockImplementation(() => {
      storedAtPushStart = [store().get(USER_KEY), store().get(SORVEL_KEY)];
    });
    const { result } = await mountAuth();

    let message = '';
    await act(async () => {
      message = await result.current.login('it', 'client', 'ada@example.test', 'pw');
    });

    expect(loginRequest).toHaveBeenCalledWith('it', 'client', 'ada@example.test', 'pw');
    expect(message).toBe('Welcome back to IT Sorvel.');
    expect(result.current.user).toEqual(signedIn);
    expect(JSON.parse(store().get(USER_KEY) ?? '{}')).toEqual(signedIn);
    expect(store().get(SORVEL_KEY)).toBe('it');
    expect(startPushRegistration).toHaveBeenCalledTimes(1);
    expect(storedAtPushStart).toEqual([JSON.stringify(signedIn), 'it']);
  });

  it('passes a failure on and leaves the signed-in user and its record as they were', async () => {
    const before = user('medical', 'patient');
    store().set(USER_KEY, JSON.stringify(before));
    const failure = new Error('Invalid email or password.');
    vi.mocked(loginRequest).mockRejectedValue(failure);
    const { result } = await mountAuth();

    await act(async () => {
      await expect(result.current.login('it', 'client', 'x@y.z', 'bad')).rejects.toBe(failure);
    });
    expect(result.current.user).toMatchObject({ sorvelId: 'medical' });
    expect(JSON.parse(store().get(USER_KEY) ?? '{}')).toMatchObject({ sorvelId: 'medical' });
    expect(startPushRegistration).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  function seedSession() {
    store().set(SESSION_KEY, 'sess-9');
    store().set(CSRF_KEY, 'csrf-9');
  }

  it('unregisters push first, with the session still stored, then signs out of the sorvel and clears everything', async () => {
    store().set(USER_KEY, JSON.stringify(user('freelancers', 'client')));
    seedSession();
    const seen: string[] = [];
    vi.mocked(unregisterPushTokenWithServer).mockImplementation(async () => {
      seen.push(`unregister with session ${store().get(SESSION_KEY)} at ${store().get(SORVEL_KEY)}`);
    });
    vi.mocked(logoutRequest).mockImplementation(async (sorvelId) => {
      seen.push(`logout ${sorvelId}`);
    });
    const { result } = await mountAuth();

    await act(() => result.current.logout());

    expect(seen).toEqual(['unregister with session sess-9 at freelancers', 'logout freelancers']);
    expect([...store().keys()]).toEqual([]);
    expect(result.current.user).toBeNull();
  });

  it('without a user sends no sorvel logout but still clears the stored session', async () => {
    seedSession();
    store().set(SORVEL_KEY, 'it');
    const { result } = await mountAuth();
    await act(() => result.current.logout());
    expect(logoutRequest).toHaveBeenCalledWith(null);
    expect([...store().keys()]).toEqual([]);
  });

  it('ends with the store failure and keeps the user when the store cannot delete', async () => {
    store().set(USER_KEY, JSON.stringify(user('ai', 'user')));
    const { result } = await mountAuth();
    fakes().secureStore.failWrites = new Error('keystore locked');
    await act(async () => {
      await expect(result.current.logout()).rejects.toThrow('keystore locked');
    });
    expect(result.current.user).toMatchObject({ sorvelId: 'ai' });
  });
});

describe('the context value', () => {
  it('keeps its identity while nothing changes and acts on the user of its own record', async () => {
    store().set(USER_KEY, JSON.stringify(user('medical', 'doctor')));
    const values: AuthContextValue[] = [];
    function Probe() {
      values.push(useAuth());
      return null;
    }
    const view = render(<AuthProvider><Probe /></AuthProvider>);
    await waitFor(() => expect(values.at(-1)?.isLoading).toBe(false));
    const settled = values.at(-1) as AuthContextValue;
    view.rerender(<AuthProvider><Probe /></AuthProvider>);
    expect(values.at(-1)).toBe(settled);

    await act(() => settled.logout());
    expect(logoutRequest).toHaveBeenCalledWith('medical');
  });
});

describe('another tab of the same browser', () => {
  const CLIENT = user('nutrition', 'user', { id: 21 });
  const DIETITIAN = user('nutrition', 'expert', { id: 14, first_name: 'Leila' });
  const SEND_URL = 'http://sorvel.test/nutrition/api/chat-send.php';

  /** This tab shows the client, signed in with its own session. */
  async function mountAsClient() {
    store().set(USER_KEY, JSON.stringify(CLIENT));
    store().set(SESSION_KEY, 'sess-client');
    return mountAuth();
  }

  /** What another tab leaves in the shared store; it tells this one only when `heard`. */
  function otherTabStores(next: AuthUser | null, session: string | null, heard: boolean) {
    if (next) store().set(USER_KEY, JSON.stringify(next));
    else store().delete(USER_KEY);
    if (session) store().set(SESSION_KEY, session);
    else store().delete(SESSION_KEY);
    if (heard) fakes().sessionBroadcast.hearChange();
  }

  // The memory store answers at once, so one turn of the event loop lets a follow run its course.
  const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

  it.each<[string, AuthUser | null, string | null, { user: AuthUser | null; restarts: string[] }]>([
    ['signs out', null, null, { user: null, restarts: [] }],
    ['signs in as the other party of the room', DIETITIAN, 'sess-dietitian', { user: CLIENT, restarts: ['/home'] }],
    ['signs in as a tutoring tutor', user('tutor', 'tutor', { id: 2 }), 'sess-tutor', { user: CLIENT, restarts: ['/tutor'] }],
    ['saves the same account under new names', { ...CLIENT, first_name: 'Adele' }, 'sess-client', { user: CLIENT, restarts: [] }],
    ['signs in again as the same account', CLIENT, 'sess-client-2', { user: CLIENT, restarts: [] }],
  ])('when it %s, this tab follows without a request of its own', async (_title, next, session, expected) => {
    const fetch = createFakeFetch();
    vi.stubGlobal('fetch', fetch.fetch);
    const { result } = await mountAsClient();

    otherTabStores(next, session, true);
    await settle();

    expect(result.current.user).toEqual(expected.user);
    expect(fakes().sessionBroadcast.restarts).toEqual(expected.restarts);
    expect(fetch.requests).toEqual([]);
    // Following is no change of this tab's own: it tells nobody, and stores nothing.
    expect(fakes().sessionBroadcast.announced()).toBe(0);
    expect(store().get(SESSION_KEY)).toBe(session ?? undefined);
  });

  it.each<[string, AuthUser | null, string | null, Parameters<typeof apiFetch>[1]]>([
    ['a send under the session of the account signed in since', DIETITIAN, 'sess-dietitian', { formUrlEncoded: { room_id: '3', body: 'Hello' } }],
    ['a send after a sign-out', null, null, { formUrlEncoded: { room_id: '3', body: 'Hello' } }],
    ['a poll under the session of the account signed in since', DIETITIAN, 'sess-dietitian', {}],
  ])('refuses %s before it goes out, with the sign-in text, when no word came', async (_title, next, session, options) => {
    const fetch = createFakeFetch().respond('chat-send.php', { json: { success: true } });
    vi.stubGlobal('fetch', fetch.fetch);
    const { result } = await mountAsClient();

    otherTabStores(next, session, false);
    const failure = await apiFetch(SEND_URL, options).catch((error: unknown) => error);
    await settle();

    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: 'Please sign in again.', status: 0, loginRequired: true });
    expect(fetch.requests).toEqual([]);
    // The refusal is the word the tab missed: it follows as it would have.
    if (next) expect(fakes().sessionBroadcast.restarts).toEqual(['/home']);
    else expect(result.current.user).toBeNull();
  });

  it('lets requests of the account on screen go out, under whichever of its sessions is stored', async () => {
    const fetch = createFakeFetch().respond('chat-send.php', { json: { success: true } });
    vi.stubGlobal('fetch', fetch.fetch);
    await mountAsClient();
    otherTabStores({ ...CLIENT, first_name: 'Adele' }, 'sess-client-2', false);

    await apiFetch(SEND_URL, { formUrlEncoded: { room_id: '3', body: 'Hello' } });
    expect(fetch.requests.map((request) => request.headers['x-session-id'])).toEqual(['sess-client-2']);
  });

  it('an answer that comes after another tab signed in as someone else is handed back, but its session and token are not stored over that one', async () => {
    const { result } = await mountAsClient();
    store().set(CSRF_KEY, 'csrf-client');
    vi.stubGlobal('fetch', async () => {
      otherTabStores(DIETITIAN, 'sess-dietitian', false);
      store().set(CSRF_KEY, 'csrf-dietitian');
      return new Response(JSON.stringify({ success: true, session_id: 'sess-client-3', csrf_token: 'csrf-client-3' }), { status: 200 });
    });

    await expect(apiFetch(SEND_URL, { formUrlEncoded: { room_id: '3', body: 'Hello' } })).resolves.toMatchObject({ success: true });
    await settle();

    expect([store().get(SESSION_KEY), store().get(CSRF_KEY)]).toEqual(['sess-dietitian', 'csrf-dietitian']);
    expect(result.current.user).toEqual(CLIENT);
    expect(fakes().sessionBroadcast.restarts).toEqual(['/home']);
  });

  it('a sign-out pressed here after another tab signed in as someone else leaves that session alone', async () => {
    const { result } = await mountAsClient();
    store().set(CSRF_KEY, 'csrf-dietitian');
    otherTabStores(DIETITIAN, 'sess-dietitian', false);

    await act(() => result.current.logout());

    expect(unregisterPushTokenWithServer).not.toHaveBeenCalled();
    expect(logoutRequest).not.toHaveBeenCalled();
    expect(JSON.parse(store().get(USER_KEY) ?? '{}')).toMatchObject({ id: 14, role: 'expert' });
    expect([store().get(SESSION_KEY), store().get(CSRF_KEY)]).toEqual(['sess-dietitian', 'csrf-dietitian']);
    expect(fakes().sessionBroadcast.restarts).toEqual(['/home']);
  });

  it('tells the other tabs of each change this one makes to the stored user, and does not follow its own', async () => {
    vi.mocked(loginRequest).mockResolvedValue({ user: DIETITIAN, message: 'Welcome.' } as Awaited<ReturnType<typeof loginRequest>>);
    const { result } = await mountAsClient();
    const broadcast = fakes().sessionBroadcast;

    await act(() => result.current.logout());
    expect(broadcast.announced()).toBe(1);
    await act(async () => {
      await result.current.login('nutrition', 'expert', 'expert@nutrition.demo', 'pw');
    });
    expect(broadcast.announced()).toBe(2);
    await act(() => result.current.setUser({ ...DIETITIAN, first_name: 'Lea' }));
    expect(broadcast.announced()).toBe(3);

    broadcast.hearChange();
    await settle();
    expect(result.current.user).toMatchObject({ id: 14, first_name: 'Lea' });
    expect(broadcast.restarts).toEqual([]);
    expect(broadcast.listenerCount()).toBe(1);
  });
});
