import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationFeed, NotificationItem, SorvelId } from '../core';
import { createFakeFetch, type FakeFetch, type FakeResponse } from '../test/fake-fetch';
import { renderScreen } from '../test/render-screen';
import { NotificationsScreen } from './notifications-screen';

// The real feed functions run against the fake fetch; a test may stand in for one of them
// where the wire cannot produce the case (a failure that is no error object).
const corePatch = vi.hoisted(() => ({
  fetchNotifications: null as null | (() => Promise<NotificationFeed>),
  markAllNotificationsRead: null as null | (() => Promise<unknown>),
}));
vi.mock('../core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../core')>();
  return {
    ...actual,
    fetchNotifications: (since?: number) => (corePatch.fetchNotifications ?? actual.fetchNotifications)(since),
    markAllNotificationsRead: () => (corePatch.markAllNotificationsRead ?? actual.markAllNotificationsRead)(),
  };
});

beforeEach(() => {
  corePatch.fetchNotifications = null;
  corePatch.markAllNotificationsRead = null;
});

function item(id: number, overrides: Partial<NotificationItem> = {}): NotificationItem {
  return {
    id,
    event_type: 'alert',
    title: `Alert ${id}`,
    body: `Body of alert ${id}`,
    link_url: null,
    read_at: null,
    created_at: '2025-03-05T14:07:00Z',
    is_unread: true,
    ...overrides,
  };
}

function feed(notifications: NotificationItem[], unread_count: number): FakeResponse {
  return { json: { success: true, notifications, unread_count, max_id: Math.max(0, ...notifications.map((n) => n.id)) } };
}

const FEED_GET = { path: 'tutor/api/notifications.php', method: 'GET' };
const FEED_POST = { path: 'tutor/api/notifications.php', method: 'POST' };

async function openNotifications(fetch: FakeFetch, sorvelId: SorvelId = 'tutor', role = 'parent') {
  const view = await renderScreen(<NotificationsScreen />, { fetch, user: { sorvelId, role }, route: { name: 'notifications' } });
  return { ...view, user: userEvent.setup() };
}

const tiles = () => screen.getAllByTestId('header-stat').map((tile) => tile.textContent);
const errorCard = () => screen.queryByTestId('screen-shell-error');
const emptyState = () => screen.queryByText('No notifications yet');
const isUnread = (id: number) => screen.queryByTestId(`notification-${id}-unread`) !== null;
const pushes = (navigator: { log: { kind: string; path?: string }[] }) =>
  navigator.log.filter((entry) => entry.kind === 'push').map((entry) => entry.path);

describe('NotificationsScreen', () => {
  describe('header', () => {
    it.each([
      { unread: 1, subtitle: '1 unread update waiting for you.', markAll: true },
      { unread: 2, subtitle: '2 unread updates waiting for you.', markAll: true },
      { unread: 0, subtitle: 'Hire updates, chat messages and sorvel alerts land here.', markAll: false },
    ])('unread $unread: "$subtitle"', async ({ unread, subtitle, markAll }) => {
      const rows = [item(1), item(2, { is_unread: false, read_at: '2025-03-05T15:00:00Z' }), item(3)];
      await openNotifications(createFakeFetch().respond(FEED_GET, feed(rows, unread)));

      expect(await screen.findByText(subtitle)).toBeTruthy();
      expect(screen.queryByText('Mark all read') !== null).toBe(markAll);
      // The tile shows the server's count, which may differ from the unread rows; the total counts read rows too.
      expect(tiles()).toEqual([`${unread}Unread`, '3Total alerts']);
    });
  });

  it.each([
    { event_type: 'chat', title: 'Hello', glyph: '✉' },
    { event_type: 'hire_request', title: 'Someone wrote', glyph: '⇄' },
    { event_type: '', title: 'Your weekly report is ready', glyph: '◷' },
    { event_type: 'alert', title: 'A new offer for you', glyph: '★' },
    { event_type: 'alert', title: 'Welcome aboard', glyph: '◈' },
    { event_type: 'SESSION_logged', title: 'Chat soon', glyph: '✉' },
  ])('glyph of type "$event_type" titled "$title" is $glyph', async ({ event_type, title, glyph }) => {
    await openNotifications(createFakeFetch().respond(FEED_GET, feed([item(8, { event_type, title })], 1)));

    expect((await screen.findByTestId('notification-8-glyph')).textContent).toBe(glyph);
  });

  describe('opening an alert', () => {
    it('a read alert opens its link at once, without a mark request', async () => {
      const read = item(4, { is_unread: false, read_at: '2025-03-05T15:00:00Z', link_url: 'tutor-chat.html?room=41' });
      const fetch = createFakeFetch().respond(FEED_GET, feed([read], 0));
      const { user, navigator } = await openNotifications(fetch);
      await user.click(await screen.findByTestId('notification-4'));

      expect(pushes(navigator)).toEqual(['/chat?room=41']);
      expect(fetch.requestsTo(FEED_POST)).toHaveLength(0);
    });

    it.each([
      { shown: 3, after: 2 },
      { shown: 0, after: 0 },
    ])('an unread alert is marked first; unread $shown becomes $after', async ({ shown, after }) => {
      const unread = item(5, { event_type: 'hire_request', meta: { request_id: 7 } });
      const fetch = createFakeFetch()
        .respond(FEED_GET, feed([unread, item(6)], shown))
        .respond(FEED_POST, { json: { success: true, unread_count: 0 } });
      const { user, navigator } = await openNotifications(fetch);
      await user.click(await screen.findByTestId('notification-5'));

      await waitFor(() => expect(pushes(navigator)).toEqual(['/hire-request?id=7']));
      expect(fetch.requestsTo(FEED_POST).map((request) => request.body.pairs)).toEqual([[['notification_id', '5']]]);
      expect(isUnread(5)).toBe(false);
      expect(isUnread(6)).toBe(true);
      expect(tiles()[0]).toBe(`${after}Unread`);
    });

    it('a second press while the first is still being handled is ignored', async () => {
      let answerMark!: (response: FakeResponse) => void;
      const fetch = createFakeFetch()
        .respond(FEED_GET, feed([item(5, { link_url: 'tutor-chats.html' })], 3))
        .respond(FEED_POST, () => new Promise<FakeResponse>((resolve) => (answerMark = resolve)));
      const { user, navigator } = await openNotifications(fetch);
      const row = await screen.findByTestId('notification-5');
      await user.click(row);
      await user.click(row);
      await act(async () => answerMark({ json: { success: true } }));

      await waitFor(() => expect(pushes(navigator)).toEqual(['/chats']));
      expect(fetch.requestsTo(FEED_POST)).toHaveLength(1);
      expect(tiles()[0]).toBe('2Unread');
    });

    it('a mark that fails is dropped: the row stays unread and the link still opens', async () => {
      const fetch = createFakeFetch()
        .respond(FEED_GET, feed([item(5, { link_url: 'parent-profile.html' })], 1))
        .respond(FEED_POST, { status: 500, json: { success: false, message: 'Database down.' } });
      const { user, navigator } = await openNotifications(fetch);
      await user.click(await screen.findByTestId('notification-5'));

      await waitFor(() => expect(pushes(navigator)).toEqual(['/parent']));
      expect(isUnread(5)).toBe(true);
      expect(tiles()[0]).toBe('1Unread');
      expect(errorCard()).toBeNull();
    });
  });

  describe('mark all read', () => {
    it('marks every row read, zeroes the count and hides the pill', async () => {
      const fetch = createFakeFetch()
        .respond(FEED_GET, feed([item(1), item(2)], 2))
        .respond(FEED_POST, { json: { success: true, unread_count: 0 } });
      const { user } = await openNotifications(fetch);
      await user.click(await screen.findByText('Mark all read'));

      await screen.findByText('Hire updates, chat messages and sorvel alerts land here.');
      expect(fetch.requestsTo(FEED_POST).map((request) => request.body.pairs)).toEqual([[['mark_all', '1']]]);
      expect([isUnread(1), isUnread(2)]).toEqual([false, false]);
      expect(screen.queryByText('Mark all read')).toBeNull();
      expect(tiles()).toEqual(['0Unread', '2Total alerts']);
    });

    it.each([
      {
        case: 'the server refuses',
        answer: { status: 401, json: { success: false, login_required: true, message: 'Session expired.' } },
        shown: 'Session expired.',
      },
      { case: 'a failure that is no error object', patch: () => Promise.reject('nope'), shown: 'Could not mark all as read.' },
    ])('$case: shows "$shown", changes nothing and does not sign out', async ({ answer, patch, shown }) => {
      const fetch = createFakeFetch().respond(FEED_GET, feed([item(1)], 1));
      if (answer) fetch.respond(FEED_POST, answer);
      if (patch) corePatch.markAllNotificationsRead = patch;
      const { user, auth } = await openNotifications(fetch);
      await user.click(await screen.findByText('Mark all read'));

      await waitFor(() => expect(errorCard()?.textContent).toBe(`Something needs attention${shown}`));
      expect(isUnread(1)).toBe(true);
      expect(tiles()[0]).toBe('1Unread');
      expect(auth().user).not.toBeNull();
    });
  });

  describe('loading', () => {
    it('an empty feed shows the empty state', async () => {
      await openNotifications(createFakeFetch().respond(FEED_GET, feed([], 0)));

      expect(await screen.findByText('Hire updates, chat messages, and progress alerts will show up here.')).toBeTruthy();
      expect(emptyState()).toBeTruthy();
      expect(screen.queryByTestId('screen-shell-loading')).toBeNull();
    });

    it('a tutoring feed without counts or list counts 0 and shows the empty state', async () => {
      await openNotifications(createFakeFetch().respond(FEED_GET, { json: { success: true } }));

      expect(await screen.findByText('Hire updates, chat messages, and progress alerts will show up here.')).toBeTruthy();
      expect(tiles()).toEqual(['0Unread', '0Total alerts']);
      expect(errorCard()).toBeNull();
    });

    it.each([
      {
        case: 'the server fails with a message',
        answer: { status: 500, json: { success: false, message: 'Feed is down.' } },
        shown: 'Feed is down.',
      },
      {
        case: 'the server cannot be reached',
        fail: true,
        shown: 'Could not connect to the server. Make sure PHP and MySQL are running.',
      },
      { case: 'a failure that is no error object', patch: () => Promise.reject({ code: 7 }), shown: 'Could not load notifications.' },
      { case: 'an error without a message', patch: () => Promise.reject(new Error('')), shown: 'Could not load notifications.' },
    ])('$case: shows "$shown" and no empty state', async ({ answer, fail, patch, shown }) => {
      const fetch = createFakeFetch();
      if (answer) fetch.respond(FEED_GET, answer);
      if (fail) fetch.failNext();
      if (patch) corePatch.fetchNotifications = patch as () => Promise<NotificationFeed>;
      await openNotifications(fetch);

      await waitFor(() => expect(errorCard()?.textContent).toBe(`Something needs attention${shown}`));
      expect(emptyState()).toBeNull();
    });

    it('signs out when the session is gone, and the gate sends the user to /login', async () => {
      const fetch = createFakeFetch().respond(FEED_GET, {
        status: 401,
        json: { success: false, login_required: true, message: 'Please sign in.' },
      });
      const { navigator, auth } = await openNotifications(fetch);

      await waitFor(() => expect(navigator.log).toContainEqual(expect.objectContaining({ kind: 'replace', path: '/login' })));
      expect(auth().user).toBeNull();
      expect(fetch.requestsTo('tutor/api/logout.php')).toHaveLength(1);
      expect(screen.queryByText('Please sign in.')).toBeNull();
    });

    it.each([
      { late: 'an older feed', answer: feed([item(1, { title: 'Stale alert' })], 1) },
      { late: 'an older failure', answer: { status: 500, json: { success: false, message: 'Stale failure.' } } },
    ])('the newest load wins over $late that arrives after it', async ({ answer }) => {
      let answerFirst!: (response: FakeResponse) => void;
      const fetch = createFakeFetch()
        .respondOnce(FEED_GET, () => new Promise<FakeResponse>((resolve) => (answerFirst = resolve)))
        .respond(FEED_GET, feed([item(2, { title: 'Fresh alert' }), item(3)], 2));
      const { auth } = await openNotifications(fetch);
      await waitFor(() => expect(fetch.requestsTo(FEED_GET)).toHaveLength(1));

      // A change of the signed-in user while the screen has focus loads again.
      const current = auth().user!;
      await act(() => auth().setUser({ ...current }));
      await screen.findByText('Fresh alert');
      await act(async () => answerFirst(answer));

      expect(fetch.requestsTo(FEED_GET)).toHaveLength(2);
      expect(screen.queryByText('Stale alert')).toBeNull();
      expect(errorCard()).toBeNull();
      expect(tiles()).toEqual(['2Unread', '2Total alerts']);
    });
  });

  describe.each([
    {
      sorvelId: 'freelancers' as const,
      role: 'client',
      file: 'freelancers/api/app-lists.php',
      answer: { json: { success: true, items: [{ id: 31, notif_type: 'offer', title: 'Offer accepted', body: 'Go!', link: '', is_read: 0, created_at: '2025-03-05 14:07:00' }] } },
      rowId: 31,
      glyph: '★',
      opens: [] as string[],
    },
    {
      sorvelId: 'medical' as const,
      role: 'patient',
      file: 'medical/api/chat-rooms.php',
      answer: { json: { success: true, items: [{ id: 12, other_name: 'Dr. Vale', last_body: 'See you Monday', unread: 2 }] } },
      rowId: 12,
      glyph: '✉',
      opens: ['/sorvel-chat?room=12'],
    },
  ])('the $sorvelId feed', ({ sorvelId, role, file, answer, rowId, glyph, opens }) => {
    it('is shown in the sorvel frame and opens without a server mark', async () => {
      const fetch = createFakeFetch().respond(file, answer);
      const { user, navigator } = await openNotifications(fetch, sorvelId, role);
      const row = await screen.findByTestId(`notification-${rowId}`);

      expect(screen.getByTestId(`notification-${rowId}-glyph`).textContent).toBe(glyph);
      expect(screen.getByText('1 unread update waiting for you.')).toBeTruthy();
      expect(screen.getByText('← Dashboard')).toBeTruthy();
      const before = fetch.requests.length;
      await user.click(row);

      await waitFor(() => expect(tiles()[0]).toBe('0Unread'));
      expect(pushes(navigator)).toEqual(opens);
      expect(fetch.requests.slice(before).filter((request) => request.method === 'POST')).toHaveLength(0);
    });
  });

  it('the back pill returns to the home route of the user', async () => {
    const fetch = createFakeFetch().respond(FEED_GET, feed([], 0));
    const { user, navigator } = await openNotifications(fetch, 'tutor', 'tutor');
    await user.click(screen.getByText('← Dashboard'));

    expect(navigator.log).toContainEqual(expect.objectContaining({ kind: 'replace', path: '/tutor' }));
  });
});
