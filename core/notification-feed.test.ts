/*
 * Checks where an alert's link leads and what the feed and mark calls exchange with the server.
 * The first suite runs `openNotificationLink` against a router fake and reads the push it logged,
 * if there was one. The second replaces the global `fetch` with a fake whose recorded requests
 * show which address was asked. There the stored sorvel decides the path: tutoring passes the
 * server's answer on, while `ai` and `medical` get a feed built from their conversation list.
 */
import { createRouterFake, type Href } from '../platform/router';
import { ApiError } from './api-fetch';
import {
  fetchNotifications,
  fetchTutorNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  openNotificationLink,
} from './notification-feed';
import { API, sorvelApiUrl } from './server-addresses';
import { setActiveSorvelId } from './session-store';
import { createFakeFetch, type FakeFetch } from '../test/fake-fetch';

type Meta = Record<string, unknown>;

describe('openNotificationLink', () => {
  // The route takes the id as text without leading zeros, because hire ids from a link pass
  // through `Number`: '007' becomes 7 and then '7'.
  const hire = (id: number | string): Href => ({ pathname: '/hire-request', params: { id: String(id) } });

  // The numbers in the names give the order in which the rules are tried, and rows that fit
  // several rules show which one wins. `id` is read only when `request_id` is null or absent, so
  // -2 does not fall back to `id` and the link's 3 is used. Rule 2 yields a path as text, while
  // rule 8 yields an object that keeps the digits as written. The scheme check precedes all rules,
  // so even a valid room in `meta` opens nothing in the `javascript:` row.
  it.each<[string, string | null | undefined, string | undefined, Meta | undefined, Href | null]>([
    // 1: a conversation item wins over everything
    ['1 sorvel chat link', 'sorvel-chat?room=12', 'chat', { room_id: 99, sorvel: 'Medical' }, '/sorvel-chat?room=12'],
    ['1 inside a longer address, any case', 'https://elsewhere.example/SORVEL-CHAT?ROOM=0012', 'alert', undefined, '/sorvel-chat?room=0012'],
    // 2: a chat event with a room
    ['2 tutoring chat before rule 8', 'tutor-chat.html?room=41', 'chat', { room_id: 41 }, '/chat?room=41'],
    ['2 room from meta.room', null, 'new_chat_message', { room: '8' }, '/chat?room=8'],
    ['2 sorvel named in meta', null, 'chat', { room_id: 5, sorvel: 'AI' }, '/sorvel-chat?room=5'],
    ['2 link mentions hire_request', 'hire_request', 'chat', { room_id: 6 }, '/sorvel-chat?room=6'],
    ['2 link mentions sorvel-chat without a room', 'sorvel-chat', 'chat', { room_id: 3 }, '/sorvel-chat?room=3'],
    ['2 needs a chat event', null, 'alert', { room_id: 41 }, null],
    ['2 needs a room above 0', 'tutor-chats.html', 'chat', { room_id: 0 }, '/chats'],
    // 3 to 5: hire events
    ['3 request_id', 'tutor-chat.html?room=5', 'hire_request_new', { request_id: 9 }, hire(9)],
    ['3 id when request_id is absent', null, 'hire_request', { id: 7 }, hire(7)],
    ['3 id when request_id is null', null, 'hire_request', { request_id: null, id: '7' }, hire(7)],
    ['4 hire link, leading zeros dropped', 'tutor-hire-request.html?id=007', 'hire_request', {}, hire(7)],
    ['4 a non-positive id falls to the link', 'tutor-hire-request.html?id=3', 'hire_request', { request_id: -2 }, hire(3)],
    ['5 hire event before rule 8', 'tutor-chat.html?room=5', 'hire_request', undefined, '/hire-requests'],
    // 6 and 7: hire links without a hire event
    ['6 hire link with another event', 'tutor-hire-request.html?id=007', 'alert', undefined, hire(7)],
    ['7 any tutor-hire page', 'tutor-hire-requests.html', undefined, undefined, '/hire-requests'],
    // 8 to 13: tutoring site pages
    ['8 parent chat, digits as they stand', 'parent-chat.html?room=007', undefined, undefined, { pathname: '/chat', params: { room: '007' } }],
    ['8 tutor chat', ' tutor-chat.html?room=15 ', 'alert', undefined, { pathname: '/chat', params: { room: '15' } }],
    ['9 parent review', 'parent-review.html?engagement=4', undefined, undefined, { pathname: '/parent-progress', params: { engagement: '4' } }],
    ['10 student review', 'tutor-student-review.html?engagement=22', undefined, undefined, { pathname: '/log-session', params: { engagement: '22' } }],
    ['11 tutor chats', 'tutor-chats.html', undefined, undefined, '/chats'],
    ['11 parent chats', 'Parent-Chats.html', undefined, undefined, '/chats'],
    ['12 tutor profile', 'tutor-profile.html#top', undefined, undefined, '/tutor'],
    ['13 parent profile', 'parent-profile.html', undefined, undefined, '/parent'],
    // nothing
    ['no link, no meta', null, 'alert', undefined, null],
    ['an outside address', 'https://evil.example/phish', 'alert', undefined, null],
    ['a chat page without digits', 'tutor-chat.html?room=abc', undefined, undefined, null],
    ['another scheme opens nothing, whatever it names', 'javascript:open("tutor-chat.html?room=4")', 'chat', { room_id: 4 }, null],
    ['data: opens nothing either', 'data:text/html,sorvel-chat?room=12', undefined, undefined, null],
  ])('%s', (_name, link, event_type, meta, expected) => {
    const { navigator } = createRouterFake();
    openNotificationLink(link, { event_type, meta });
    // `objectContaining` leaves the other fields of a log entry open, such as `path`, but the
    // surrounding list still demands exactly one push, or none for null.
    expect(navigator.log).toEqual(expected === null ? [] : [expect.objectContaining({ kind: 'push', href: expected })]);
  });

  it('takes no options at all', () => {
    const { navigator } = createRouterFake();
    openNotificationLink('parent-profile.html');
    // An absent link matches no rule, so the log must still hold just the one path from the call
    // before.
    openNotificationLink(undefined);
    expect(navigator.log.map((entry) => entry.path)).toEqual(['/parent']);
  });
});

describe('the feed of the active sorvel', () => {
  let fake: FakeFetch;

  beforeEach(() => {
    // A new fake for each test means that `fake.requests` holds that test's calls alone.
    fake = createFakeFetch();
    vi.stubGlobal('fetch', fake.fetch);
  });

  // Rooms 4 and 9 have something unread and room 2 has nothing. The feed counts conversations, so
  // the expected count is 2 and not the sum 2 + 1 = 3. Room ids serve as item ids, which makes 9
  // the `max_id`.
  const rooms = {
    success: true,
    rooms: [
      { room_id: 4, peer_name: 'Ada', last_body: 'Hi', unread: 2 },
      { room_id: 9, peer_name: 'Bo', last_body: 'Yo', unread: 1 },
      { room_id: 2, peer_name: 'Cy', last_body: 'Old', unread: 0 },
    ],
  };

  it('outside tutoring filters the items by since, while counts and max_id describe the whole feed', async () => {
    await setActiveSorvelId('ai');
    fake.respond('ai/api/chat-rooms.php', { json: rooms });
    const all = await fetchNotifications(0);
    // Only ids above 5 pass, so 9 stays while 4 and 2 drop out. The counts are taken before this
    // filter, which is why `unread_count` is still 2 beside a single item.
    const newer = await fetchNotifications(5);
    expect(all).toMatchObject({ success: true, recipient_type: 'ai', unread_count: 2, chat_unread_count: 2, max_id: 9 });
    // Items keep the order of the conversation list and are not sorted by id.
    expect(all.notifications?.map((item) => item.id)).toEqual([4, 9, 2]);
    expect(newer).toMatchObject({ unread_count: 2, max_id: 9 });
    expect(newer.notifications?.map((item) => item.id)).toEqual([9]);
  });

  it('outside tutoring a failed conversation list reaches the caller', async () => {
    await setActiveSorvelId('medical');
    fake.respond('medical/api/chat-rooms.php', {
      status: 401,
      json: { success: false, login_required: true, message: 'Please sign in again.' },
    });
    // Turning the rejection into a value lets its class and its fields be checked separately. If
    // the call succeeded, the feed itself would land here and fail the `ApiError` check.
    const failure = await fetchNotifications().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ loginRequired: true, message: 'Please sign in again.' });
  });

  // No sorvel is stored here, so this also covers the fallback to `tutor`.
  it('for tutoring (also when no sorvel is stored) asks the server with since_id only above 0', async () => {
    fake.respond('tutor/api/notifications.php', { json: { success: true, unread_count: 3, max_id: 12, notifications: [{ id: 12 }] } });
    const feed = await fetchNotifications(0);
    await fetchNotifications(12);
    // A `since` of 0 leaves the query off altogether, while 12 is sent as `since_id=12`. In
    // tutoring the selection is left to the server; the client filters nothing by id.
    expect(fake.requests.map((r) => r.url)).toEqual([API.notifications, `${API.notifications}?since_id=12`]);
    expect(feed).toMatchObject({ unread_count: 3, max_id: 12, notifications: [{ id: 12 }] });
  });

  it.each([
    ['without the chat count', { success: true, unread_count: 1, max_id: 4, notifications: [{ id: 4 }] }],
    ['with nothing but success', { success: true }],
    ['with fields of its own', { success: true, unread_count: 0, extra: 'kept' }],
  ])('for tutoring passes the answer on as it comes: %s', async (_case, answer) => {
    await setActiveSorvelId('tutor');
    fake.respond('tutor/api/notifications.php', { json: answer });
    // `toStrictEqual` also fails on extra keys that hold undefined, so a count or list the server
    // left out must not be filled in on the way.
    expect(await fetchNotifications()).toStrictEqual(answer);
    expect(await fetchTutorNotifications()).toStrictEqual(answer);
  });

  // `null` and 'x' are dropped from the list and the record stays. A text where the list should be
  // becomes an empty list, whereas a list that is absent stays absent, as the table above shows.
  it.each([
    ['null among the items', [null, { id: 4 }, 'x'], [{ id: 4 }]],
    ['items that are no list', 'x', []],
  ])('for tutoring a feed keeps only the items that are records: %s', async (_case, notifications, kept) => {
    await setActiveSorvelId('tutor');
    fake.respond('tutor/api/notifications.php', { json: { success: true, notifications } });
    expect(await fetchTutorNotifications()).toStrictEqual({ success: true, notifications: kept });
  });

  // Each row gives the stored sorvel, the call and the requests it may send; null stores nothing
  // and so means tutoring. Marking a single item outside tutoring sends nothing. Marking all goes
  // out for `freelancers` as a query in the address without form pairs, and sends nothing for
  // `medical`.
  it.each<[string, string | null, () => Promise<unknown>, { url: string; pairs: [string, string][] }[]]>([
    ['one item in tutoring', 'tutor', () => markNotificationRead(17), [{ url: API.notifications, pairs: [['notification_id', '17']] }]],
    ['all in tutoring', null, () => markAllNotificationsRead(), [{ url: API.notifications, pairs: [['mark_all', '1']] }]],
    ['one item elsewhere', 'freelancers', () => markNotificationRead(17), []],
    ['all in freelancers', 'freelancers', () => markAllNotificationsRead(), [
      { url: `${sorvelApiUrl('freelancers', 'app-lists.php')}?type=notifications&mark_all=1`, pairs: [] },
    ]],
    ['all in medical', 'medical', () => markAllNotificationsRead(), []],
  ])('marking %s', async (_name, sorvel, mark, expected) => {
    if (sorvel) await setActiveSorvelId(sorvel as 'tutor');
    // Answers every address, so a request to a wrong one still gets a reply and shows up in the
    // comparison of requests below.
    fake.respond(() => true, { json: { success: true, unread_count: 0 } });
    const result = await mark();
    // The result looks the same whether or not a server was asked, so only the recorded requests
    // tell the rows apart.
    expect(result).toMatchObject({ success: true, unread_count: 0 });
    expect(fake.requests.map((r) => ({ url: r.url, pairs: r.body.pairs }))).toEqual(expected);
  });

  it('a failed tutoring mark reaches the caller', async () => {
    fake.respond('tutor/api/notifications.php', { status: 500, json: { success: false, message: 'Database down' } });
    // The error carries the server's own message together with the status. The caller gets a
    // rejection here, not a result with `success: false`.
    await expect(markAllNotificationsRead()).rejects.toMatchObject({ message: 'Database down', status: 500 });
  });
});
