// One alert feed over two sources: the tutoring server's own list, and for the
// other sorvels the feed that the sorvel data access builds.

import { router, type Href } from '../platform/router';
import { apiFetch } from './api-fetch';
import { API, namesForeignScheme } from './server-addresses';
import { getActiveSorvelId } from './session-store';
import type { SorvelId } from './sorvel-catalogue';
import { fetchSorvelNotifications, markSorvelNotificationsRead } from './sorvel-data';
import { num, rec, str, withRecordLists } from './server-values';
import type { MarkReadResult, NotificationFeed, NotificationMeta, TutorNotificationFeed } from './notification-types';
import { chatLink, chatPath, engagementLink, hireRequestLink, sorvelChatLink } from './route-links';

async function activeSorvel(): Promise<SorvelId> {
  return (await getActiveSorvelId()) || 'tutor';
}

/** The tutoring server's feed as it comes (an answer that is no record at all becomes an empty one). */
export async function fetchTutorNotifications(since = 0): Promise<TutorNotificationFeed> {
  const query = since > 0 ? `?since_id=${since}` : '';
  return withRecordLists(rec(await apiFetch(`${API.notifications}${query}`)), ['notifications']) as TutorNotificationFeed;
}

/** Outside tutoring the feed is built here, whole; in tutoring it is the server's, as it comes. */
export async function fetchNotifications(since = 0): Promise<NotificationFeed | TutorNotificationFeed> {
  const sorvel = await activeSorvel();
  if (sorvel === 'tutor') return fetchTutorNotifications(since);
  const feed = await fetchSorvelNotifications(sorvel);
  return {
    success: true,
    recipient_type: sorvel,
    unread_count: feed.unread_count,
    chat_unread_count: feed.chat_unread_count,
    notifications: since > 0 ? feed.notifications.filter((item) => item.id > since) : feed.notifications,
    max_id: feed.max_id,
  };
}

function markResult(answer: unknown): MarkReadResult {
  const record = rec(answer);
  return { ...record, success: record.success !== false, unread_count: num(record.unread_count) };
}

/** Outside tutoring an alert stands for a conversation; it stays unread while the conversation is. */
export async function markNotificationRead(id: number): Promise<MarkReadResult> {
  if ((await activeSorvel()) !== 'tutor') return { success: true, unread_count: 0 };
  return markResult(await apiFetch(API.notifications, { formUrlEncoded: { notification_id: String(id) } }));
}

export async function markAllNotificationsRead(): Promise<MarkReadResult> {
  const sorvel = await activeSorvel();
  if (sorvel === 'tutor') {
    return markResult(await apiFetch(API.notifications, { formUrlEncoded: { mark_all: '1' } }));
  }
  await markSorvelNotificationsRead(sorvel);
  return { success: true, unread_count: 0 };
}

// ---------------------------------------------------------------------------
// Link routing. Only the app's own routes are pushed, with digits taken from the
// link; a link to anywhere else opens nothing.

function digitsAfter(text: string, pattern: string): string | null {
  const match = new RegExp(`${pattern}(\\d+)`, 'i').exec(text);
  return match ? match[1] : null;
}

const contains = (text: string, pattern: string): boolean => new RegExp(pattern, 'i').test(text);

function positive(value: unknown): number {
  const n = num(value);
  return n > 0 ? n : 0;
}

function targetOf(link: unknown, options: { event_type?: unknown; meta?: unknown }): Href | null {
  const event = str(options.event_type);
  const text = str(link).trim();
  if (namesForeignScheme(text)) return null;
  const meta = options.meta === undefined || options.meta === null ? null : rec(options.meta);
  const hireId = meta ? positive(meta.request_id ?? meta.id) : 0;
  const hireEvent = contains(event, 'hire_request');
  const room = meta ? num(meta.room_id ?? meta.room) : 0;

  const sorvelRoom = digitsAfter(text, 'sorvel-chat\\?room=');
  if (sorvelRoom !== null) return sorvelChatLink(sorvelRoom);

  if (room > 0 && contains(event, 'chat')) {
    const isSorvelChat = contains(text, 'sorvel-chat') || contains(text, 'hire_request') || str(meta?.sorvel) !== '';
    return isSorvelChat ? sorvelChatLink(room) : chatPath(room);
  }

  const hirePage = digitsAfter(text, 'tutor-hire-request\\.html\\?id=');
  if (hireEvent && hireId > 0) return hireRequestLink(hireId);
  if (hireEvent && hirePage !== null) return hireRequestLink(Number(hirePage));
  if (hireEvent) return '/hire-requests';
  if (hirePage !== null) return hireRequestLink(Number(hirePage));
  if (contains(text, 'tutor-hire')) return '/hire-requests';

  const chatRoom = digitsAfter(text, '(?:tutor|parent)-chat\\.html\\?room=');
  if (chatRoom !== null) return chatLink(chatRoom);

  const review = digitsAfter(text, 'parent-review\\.html\\?engagement=');
  if (review !== null) return engagementLink('/parent-progress', review);

  const sessionLog = digitsAfter(text, 'tutor-student-review\\.html\\?engagement=');
  if (sessionLog !== null) return engagementLink('/log-session', sessionLog);

  if (contains(text, 'tutor-chats\\.html|parent-chats\\.html')) return '/chats';
  if (contains(text, 'tutor-profile\\.html')) return '/tutor';
  if (contains(text, 'parent-profile\\.html')) return '/parent';
  return null;
}

/** Opens the screen an alert points to; a link that matches no route opens nothing. */
export function openNotificationLink(
  link: string | null | undefined,
  options: { event_type?: string | null; meta?: NotificationMeta | Record<string, unknown> | null } = {},
): void {
  const target = targetOf(link, options ?? {});
  if (target !== null) router.push(target);
}
