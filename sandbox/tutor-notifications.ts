// The tutoring server's own notification list (notifications.php).

import type { Hono } from 'hono';
import type { SandboxAccount } from './contract';
import { endpoint, fail, loginRequired, readBodyAs, signedInAccount, text } from './endpoint-context';
import { serverTime, type SandboxState, type TutorNotification } from './state';

/**
 * Builds the answer's form of a stored item. The meta key is left out altogether when there is
 * none, and is_unread is derived from read_at, so the two cannot disagree.
 */
export function notificationItem(item: TutorNotification): Record<string, unknown> {
  return {
    id: item.id,
    event_type: item.event_type,
    title: item.title,
    body: item.body,
    link_url: item.link_url,
    ...(item.meta ? { meta: item.meta } : {}),
    read_at: item.read_at,
    created_at: item.created_at,
    is_unread: item.read_at === null,
  };
}

/**
 * filter makes a new array, so sorting it leaves the order in state alone. The items are still the
 * stored objects, so setting read_at on one changes the state.
 */
function itemsOf(state: SandboxState, account: SandboxAccount): TutorNotification[] {
  return state.tutorNotifications.filter((n) => n.account_id === account.id).sort((a, b) => b.id - a.id);
}

function unreadCount(items: TutorNotification[]): number {
  return items.filter((n) => n.read_at === null).length;
}

/** PHP's reading of an id parameter: leading digits, else 0. */
function intParam(value: string | undefined): number {
  // "12abc" gives 12, while "abc", "-5" and a missing value give 0.
  const match = /^\s*(\d+)/.exec(value ?? '');
  return match ? Number(match[1]) : 0;
}

export function mountTutorNotifications(app: Hono, state: SandboxState): void {
  endpoint(app, ['GET', 'POST'], '/tutor/api/notifications.php', async (c) => {
    const account = signedInAccount(state, c, 'tutor');
    if (!account) return loginRequired(c);
    const items = itemsOf(state, account);

    if (c.req.method === 'POST') {
      const body = await readBodyAs(c, 'form');
      const now = serverTime();
      if (text(body, 'mark_all') === '1') {
        // ??= fills only a null read_at, so items read earlier keep their first read time.
        for (const item of items) item.read_at ??= now;
        return c.json({ success: true, message: 'All notifications marked as read.', unread_count: 0 });
      }
      const id = intParam(text(body, 'notification_id'));
      // 0 stands for an id that is missing or not a number.
      if (id === 0) return fail(c, 400, 'notification_id or mark_all is required.');
      // Searches this account's items only, so another account's id ends in 404.
      const item = items.find((n) => n.id === id);
      if (!item) return fail(c, 404, 'Notification not found.');
      item.read_at ??= now;
      return c.json({ success: true, message: 'Notification marked as read.', unread_count: unreadCount(items) });
    }

    const since = intParam(c.req.query('since_id'));
    // Counted over all items and not the since_id selection, like the other totals. With ids 7, 6
    // and 5 and since_id=5 the list holds 7 and 6, and max_id is 7; an empty feed gives 0.
    const chatUnread = items.filter((n) => n.read_at === null && n.event_type.includes('chat')).length;
    return c.json({
      success: true,
      recipient_type: account.role,
      unread_count: unreadCount(items),
      chat_unread_count: chatUnread,
      notifications: items.filter((n) => n.id > since).map(notificationItem),
      max_id: items.reduce((max, n) => Math.max(max, n.id), 0),
    });
  });
}
