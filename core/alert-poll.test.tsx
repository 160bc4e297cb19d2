import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouterFake } from '../platform/router';
import { fakes } from '../test/platform-fakes';
import { ChatPushBootstrap } from './alert-poll';
import { AuthProvider, useAuth, type AuthContextValue } from './auth-state';
import type { AuthUser } from './auth-protocols';
import { clearShownNotificationIds, setActiveChatRoomId } from './local-alerts';
import { fetchNotifications } from './notification-feed';
import type { NotificationFeed, NotificationItem } from './notification-types';
import { ensurePushRegistration, resetPushRegistrationState, startPushRegistration } from './push-registration';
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

const INTERVAL = 8000;
const fetchFeed = vi.mocked(fetchNotifications);

function entry(id: number, isUnread = true, meta?: Record<string, unknown>): NotificationItem {
  return {
    id,
    event_type: 'chat',
    title: `alert ${id}`,
    body: '',
    link_url: null,
    meta,
    read_at: isUnread ? null : '2024-05-01T10:00:00Z',
    created_at: '2024-05-01T10:00:00Z',
    is_unread: isUnread,
  } as NotificationItem;
}

function feed(items: NotificationItem[], maxId?: number): NotificationFeed {
  return {
    success: true,
    recipient_type: 'tutor',
    unread_count: items.filter((i) => i.is_unread).length,
    chat_unread_count: 0,
    notifications: items,
    max_id: maxId ?? Math.max(0, ...items.map((i) => i.id)),
  } as NotificationFeed;
}

/** Answers the feed requests in turn; the last answer repeats. */
function answer(...answers: Array<NotificationFeed | Error | Promise<NotificationFeed>>) {
  let call = 0;
  fetchFeed.mockImplementation(async () => {
    const next = answers[Math.min(call, answers.length - 1)];
    call += 1;
    if (next instanceof Error) throw next;
    return next;
  });
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function user(id: number, sorvelId: SorvelId = 'tutor', role = 'parent'): AuthUser {
  return { id, sorvelId, role, account_type: role, first_name: 'A', last_name: 'B', user_name: 'A B', email: 'a@b.c' };
}

let auth: AuthContextValue;
function Probe() {
  const value = useAuth();
  useEffect(() => {
    auth = value;
  });
  return null;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function start({ ready = true, signedIn = user(1) as AuthUser | null } = {}) {
  if (signedIn) fakes().secureStore.entries.set('mh_session_user', JSON.stringify(signedIn));
  const view = render(
    <AuthProvider>
      <Probe />
      <ChatPushBootstrap ready={ready} />
    </AuthProvider>,
  );
  await advance(0);
  return {
    setReady: async (next: boolean) => {
      view.rerender(
        <AuthProvider>
          <Probe />
          <ChatPushBootstrap ready={next} />
        </AuthProvider>,
      );
      await advance(0);
    },
    unmount: () => view.unmount(),
  };
}

const raised = () => fakes().notifications.shown.map((s) => s.content.title);

beforeEach(() => {
  vi.useFakeTimers();
  resetPushRegistrationState();
  clearShownNotificationIds();
  setActiveChatRoomId(0);
  fetchFeed.mockReset();
  vi.mocked(ensurePushRegistration).mockReset().mockResolvedValue('token-1');
  vi.mocked(startPushRegistration).mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('alert poll', () => {
  it('makes no request until the app is ready, then takes its first look', async () => {
    answer(feed([]));
    const app = await start({ ready: false });
    await advance(3 * INTERVAL);
    expect(fetchFeed).not.toHaveBeenCalled();
    expect(ensurePushRegistration).not.toHaveBeenCalled();

    await app.setReady(true);
    expect(fetchFeed).toHaveBeenCalledWith(0);
    expect(ensurePushRegistration).toHaveBeenCalledTimes(1);
  });

  it('raises nothing for items unread at the first look, then each new unread item once, last listed first', async () => {
    answer(
      feed([entry(9), entry(8)]),
      feed([entry(12), entry(11), entry(10, false), entry(9)]),
      feed([entry(12), entry(11), entry(10, false), entry(9)]),
    );
    await start();
    expect(raised()).toEqual([]);

    await advance(INTERVAL);
    expect(fetchFeed).toHaveBeenLastCalledWith(9);
    expect(raised()).toEqual(['alert 11', 'alert 12']);

    await advance(INTERVAL);
    expect(fetchFeed).toHaveBeenLastCalledWith(12);
    expect(raised()).toEqual(['alert 11', 'alert 12']);
  });

  it('keeps the last seen id when an answer has no max_id', async () => {
    answer(feed([entry(4)]), { ...feed([entry(5)]), max_id: undefined } as unknown as NotificationFeed, feed([]));
    await start();
    await advance(INTERVAL);
    await advance(INTERVAL);
    expect(fetchFeed.mock.calls.map(([since]) => since)).toEqual([0, 4, 4]);
    expect(raised()).toEqual(['alert 5']);
  });

  it('stays silent for the chat room on screen', async () => {
    answer(feed([]), feed([entry(3, true, { room_id: 41 }), entry(2, true, { room: '40' })]));
    setActiveChatRoomId(41);
    await start();
    await advance(INTERVAL);
    expect(raised()).toEqual(['alert 2']);
  });

  it('retries a failed first look on the next tick instead of raising what was already unread', async () => {
    answer(new Error('offline'), feed([entry(6), entry(5)]), feed([entry(7), entry(6), entry(5)]));
    await start();
    await advance(INTERVAL);
    expect(fetchFeed.mock.calls.map(([since]) => since)).toEqual([0, 0]);
    expect(raised()).toEqual([]);

    await advance(INTERVAL);
    expect(fetchFeed).toHaveBeenLastCalledWith(6);
    expect(raised()).toEqual(['alert 7']);
  });

  it('starts afresh for the next user: ids below the previous user\'s still alert when new', async () => {
    answer(feed([entry(50)]));
    await start({ signedIn: user(1, 'tutor') });
    await act(() => auth.setUser(null));

    answer(feed([entry(3)]), feed([entry(4), entry(3)]));
    await act(() => auth.setUser(user(2, 'medical', 'patient')));
    await advance(0);
    expect(fetchFeed).toHaveBeenLastCalledWith(0);

    await advance(INTERVAL);
    expect(fetchFeed).toHaveBeenLastCalledWith(3);
    expect(raised()).toEqual(['alert 4']);
  });

  it('never overlaps polls when the server is slower than the interval', async () => {
    const slow = deferred<NotificationFeed>();
    answer(feed([entry(1)]), slow.promise, feed([entry(2), entry(1)]));
    await start();
    await advance(INTERVAL);
    expect(fetchFeed).toHaveBeenCalledTimes(2);

    await advance(3 * INTERVAL);
    fakes().appState.setState('active');
    await advance(0);
    expect(fetchFeed).toHaveBeenCalledTimes(2);

    slow.resolve(feed([entry(2), entry(1)]));
    await advance(0);
    expect(raised()).toEqual(['alert 2']);
    await advance(INTERVAL);
    expect(fetchFeed).toHaveBeenCalledTimes(3);
    expect(raised()).toEqual(['alert 2']);
  });

  it.each([
    ['inactive', false],
    ['unknown', false],
    ['background', true],
  ] as const)('in the app state %s, ticks poll: %s', async (state, polls) => {
    answer(feed([]), feed([entry(1)]));
    await start();
    fakes().appState.setState(state);
    await advance(INTERVAL);
    expect(fetchFeed).toHaveBeenCalledTimes(polls ? 2 : 1);
    expect(raised()).toEqual(polls ? ['alert 1'] : []);
  });

  it('on a return to the foreground registers again and polls at once', async () => {
    answer(feed([]), feed([entry(1)]));
    await start();
    fakes().appState.setState('background');
    fakes().appState.setState('active');
    await advance(0);
    expect(startPushRegistration).toHaveBeenCalledTimes(1);
    expect(fetchFeed).toHaveBeenCalledTimes(2);
    expect(raised()).toEqual(['alert 1']);
  });

  it('routes a tap once, even when it is delivered twice or again to a later run', async () => {
    const { navigator } = createRouterFake();
    answer(feed([]));
    fakes().notifications.setLastTap({ identifier: 'opened-app', data: { room_id: 4 } });
    await start();
    fakes().notifications.simulateTap('tap-1', { room: '7' });
    fakes().notifications.simulateTap('tap-1', { room: '7' });

    await act(() => auth.setUser(user(2)));
    await advance(0);
    expect(navigator.log.map((e) => e.path)).toEqual(['/chat?room=4', '/chat?room=7']);
  });

  it('drops answers that arrive after sign-out and stops polling', async () => {
    const late = deferred<NotificationFeed>();
    answer(feed([]), late.promise);
    await start();
    await advance(INTERVAL);
    await act(() => auth.setUser(null));
    late.resolve(feed([entry(5)]));
    await advance(3 * INTERVAL);
    expect(raised()).toEqual([]);
    expect(fetchFeed).toHaveBeenCalledTimes(2);
  });

  it('logs a warning when no push token was registered, and ignores a failed registration', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer(feed([]));
    vi.mocked(ensurePushRegistration).mockResolvedValueOnce(null);
    await start();
    expect(warn).toHaveBeenCalledWith(
      '[push] Remote push token was not registered. Closed-app alerts will not work until this succeeds.',
    );

    vi.mocked(ensurePushRegistration).mockRejectedValueOnce(new Error('service crashed'));
    await act(() => auth.setUser(user(3)));
    await advance(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
