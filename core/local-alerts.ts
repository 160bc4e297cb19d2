/*
 * Decides which alerts reach the user and what opening one leads to. A feed item goes through
 * `presentLocalAppNotification` and a notification arriving in the foreground through
 * `handleNotification`; both compare its room with the one last given to `setActiveChatRoomId`, so
 * that value has to follow the chat on screen. Importing the module already starts installing the
 * foreground handler. Taps come out of `subscribeNotificationResponses` as records of the kind
 * that `openFromNotificationData` turns into a route.
 */
import type { IncomingNotification, PresentationDecision } from '../platform/notifications/types';
import { router } from '../platform/router';
import { openNotificationLink } from './notification-feed';
import type { NotificationItem } from './notification-types';
import { getNativeNotifications, PUSH_CHANNELS, type PushChannelId } from './push-registration';
import { chatLink, hireRequestLink, sorvelChatLink } from './route-links';
import { isRecord, positiveId, type Row } from './server-values';

// Process-wide: ids already raised, and the chat room on screen (0 = none).
const shownIds = new Set<number>();
let activeChatRoomId = 0;

type Data = Row;

/**
 * `Number(null)` and `Number('')` are both 0, which would pass for a real value. Absent input
 * therefore becomes NaN, and callers test the result with `Number.isFinite`.
 */
function toNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return Number.NaN;
  return Number(value);
}


function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** Chat rooms arrive as `room_id` from some servers and as `room` from others. */
function roomOf(record: Data | null | undefined): number {
  // `room` is read only when `room_id` yields 0, and a result of 0 means that the record names no
  // room.
  return record ? positiveId(record.room_id) || positiveId(record.room) : 0;
}

export function channelForEvent(eventType?: string | null): PushChannelId {
  const type = text(eventType).toLowerCase();
  // Must stay ahead of the chat test: `chat_request` contains both words and belongs to the hire
  // channel.
  if (type.includes('hire') || type.includes('request')) return PUSH_CHANNELS.hire;
  if (type.includes('chat')) return PUSH_CHANNELS.chat;
  return PUSH_CHANNELS.general;
}

export function rememberShownNotificationIds(ids: Iterable<unknown>): void {
  for (const id of ids) {
    const n = toNumber(id);
    // Keeps NaN, infinities, 0 and negative numbers out of the set, so one bad id in the list does
    // no harm to the others.
    if (Number.isFinite(n) && n > 0) shownIds.add(n);
  }
}

export function clearShownNotificationIds(): void {
  shownIds.clear();
}

export function setActiveChatRoomId(roomId: unknown): void {
  activeChatRoomId = typeof roomId === 'number' && Number.isFinite(roomId) && roomId > 0 ? roomId : 0;
}

export function getActiveChatRoomId(): number {
  return activeChatRoomId;
}

export async function presentLocalAppNotification(item: NotificationItem): Promise<void> {
  const service = await getNativeNotifications();
  if (!service) return;
  // From here to showNow nothing waits, so two overlapping calls for one item raise it once.
  const id = Number(item.id);
  if (shownIds.has(id)) return;
  const meta = isRecord(item.meta) ? item.meta : null;
  const room = roomOf(meta);
  // Returns before the id is stored, so the same item can still be raised after the chat is
  // closed.
  if (room > 0 && room === activeChatRoomId) return;
  // The id stays stored if `showNow` fails, so a refused item is not raised again until the ids
  // are cleared.
  shownIds.add(id);

  const requestId = meta ? toNumber(meta.request_id) : Number.NaN;
  // These are the keys `openFromNotificationData` reads after a tap, so renaming one here means
  // renaming it there.
  const data: Data = {
    room: room > 0 ? String(room) : null,
    room_id: room > 0 ? room : null,
    request_id: Number.isFinite(requestId) && requestId !== 0 ? requestId : null,
    link_url: item.link_url ?? null,
    event_type: text(item.event_type),
    notification_id: item.id,
    meta,
  };
  // A refusal by the service is not caught here and reaches the caller.
  await service.showNow(
    {
      title: item.title || 'Mereholt',
      body: item.body || 'Open Mereholt for details',
      sound: 'default',
      data,
    },
    channelForEvent(item.event_type),
  );
}

export async function handleNotification(notification: IncomingNotification): Promise<PresentationDecision> {
  const data = isRecord(notification?.content?.data) ? notification.content.data : {};
  const room = roomOf(data);
  const silent = room > 0 && room === activeChatRoomId;
  return {
    shouldPlaySound: !silent,
    shouldShowBanner: !silent,
    shouldSetBadge: true,
    shouldShowList: true,
  };
}

/**
 * Used only when the data itself names no room: 'sorvel-chat?room=15' yields 15.
 */
const LINK_ROOM = /(?:tutor-chat\.html|parent-chat\.html|sorvel-chat)\?room=(\d+)/i;

export function openFromNotificationData(data: Data | null | undefined): void {
  try {
    const record = isRecord(data) ? data : {};
    const link = text(record.link_url);
    let room = roomOf(record);
    if (!room) {
      const match = LINK_ROOM.exec(link);
      room = match ? Number(match[1]) : 0;
    }
    if (room > 0) {
      // The room may come from the data; the link then only decides which of the two chats is
      // opened.
      if (/sorvel-chat/i.test(link)) router.push(sorvelChatLink(room));
      else router.push(chatLink(room));
      return;
    }

    const meta = isRecord(record.meta) ? record.meta : null;
    const request = positiveId(record.request_id) || positiveId(meta?.request_id);
    if (request > 0 && /hire/i.test(text(record.event_type))) {
      router.push(hireRequestLink(request));
      return;
    }

    openNotificationLink(typeof record.link_url === 'string' ? record.link_url : null, {
      event_type: text(record.event_type),
      meta,
    });
  } catch (error) {
    // A tap that cannot be routed leaves the user where they are.
    console.warn('Could not open the notification:', error);
  }
}

export function subscribeNotificationResponses(
  callback: (identifier: string, data: Data) => void,
): () => void {
  // Covers an unsubscribe that comes before the service answers, when there is no listener to
  // remove yet.
  let active = true;
  let removeTapListener: (() => void) | null = null;

  getNativeNotifications()
    .then((service) => {
      if (!service || !active) return;
      const handle = (tap: { identifier: string | null; data: Data | null } | null) => {
        // The check on `active` also stops a last tap whose answer arrives after unsubscribing.
        if (!active || !tap?.identifier) return;
        callback(tap.identifier, isRecord(tap.data) ? tap.data : {});
      };
      removeTapListener = service.onTap(handle);
      // A failure to read the last tap is swallowed, since the listener attached above keeps
      // working without it.
      service.getLastTap().then(handle, () => undefined);
    })
    .catch((error: unknown) => {
      console.warn('[push] Could not listen for notification taps:', error);
    });

  return () => {
    active = false;
    removeTapListener?.();
    removeTapListener = null;
  };
}

function installForegroundHandler(): void {
  // Nobody awaits this chain, so the `catch` at its end is what keeps a refusal from becoming an
  // unhandled rejection during import.
  getNativeNotifications()
    .then((service) => service?.setForegroundHandler(handleNotification))
    .catch((error: unknown) => {
      console.warn('[push] Could not install the foreground notification handler:', error);
    });
}

installForegroundHandler();
