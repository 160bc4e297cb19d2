/*
 * Declares the shapes of the tutoring chat's server answers and the functions that ask for them.
 * Reads go out as a GET with their parameters in the query; sending a message and confirming an
 * engagement post a form that carries the room's CSRF token. Each function returns the parsed
 * answer under a type cast, with no check at run time, so code that reads a field must allow for
 * null, a missing value or another type. Failures are not caught here and reach the caller as the
 * rejection of `apiFetch`.
 */
import { API, apiFetch } from '../../core';
import { formatSorvelTime } from '../../kit';

// The tutoring chat's server records, passed on as the server sends them.

export type ShareKind = 'share_cv' | 'share_availability' | 'share_subjects' | 'share_academic';

/**
 * Frozen because the one array is shared by all importers. Its order is the order in which the
 * options are offered.
 */
export const DEFAULT_TUTOR_SHARE_OPTIONS: readonly ShareKind[] = Object.freeze([
  'share_cv',
  'share_availability',
  'share_subjects',
  'share_academic',
]);

/**
 * The Record type makes the compiler ask for a label whenever a kind is added to `ShareKind`.
 */
export const SHARE_SHORT_LABELS: Readonly<Record<ShareKind, string>> = Object.freeze({
  share_cv: 'CV',
  share_availability: 'Availability',
  share_subjects: 'Subjects',
  share_academic: 'Academic',
});

export interface TutorChatRoom {
  room_id: number;
  peer_name?: string | null;
  last_message_preview?: string | null;
  last_message_at?: string | null;
  room_created_at?: string | null;
}

/** A text, a number, or a record carrying its text in `label`, `name`, `title` or `value`. */
export type TagItem = string | number | { label?: unknown; name?: unknown; title?: unknown; value?: unknown } | null;

/**
 * The year may be a number or text, and any field may be null, so a view has to cope with an entry
 * that is only partly filled in.
 */
export interface EducationEntry {
  title?: string | null;
  level?: string | null;
  institution?: string | null;
  class_duration?: string | null;
  city?: string | null;
  country?: string | null;
  completion_year?: number | string | null;
  major_subjects?: TagItem[] | null;
  proof_url?: string | null;
}

/**
 * One record type serves every kind of card, which is why all fields are optional. The lists may
 * hold null entries besides being null themselves.
 */
export interface ShareCard {
  kind?: string | null;
  title?: string | null;
  empty?: boolean | number | string | null;
  empty_message?: string | null;
  download_url?: string | null;
  file_name?: string | null;
  timezone?: string | null;
  days_per_week?: number | string | null;
  willing_to_teach?: TagItem[] | null;
  schedule?: ({ day?: string | null; slots?: (string | null)[] | null } | null)[] | null;
  groups?: ({ label?: string | null; items?: TagItem[] | null } | null)[] | null;
  teach_languages?: TagItem[] | null;
  rates?: (string | null)[] | null;
  education?: (EducationEntry | null)[] | null;
}

/**
 * Only `id` is required: it is the list key, and an id of this kind is what `afterId` continues
 * from. `is_own` may be a boolean or 0/1, so test it for truth and not with `=== true`.
 */
export interface TutorChatMessage {
  id: number;
  body?: string | null;
  message_kind?: string | null;
  is_own?: boolean | number | null;
  sender_label?: string | null;
  created_at?: string | null;
  share_card?: ShareCard | null;
  share_ref_id?: number | string | null;
}

/**
 * The fields are declared as present, but the cast does not enforce that; an answer may carry
 * fewer of them.
 */
export interface ChatEngagement {
  id: number;
  room_id: number;
  hire_request_id: number;
  status: string;
  is_active: boolean;
  parent_confirmed: boolean;
  tutor_confirmed: boolean;
  parent_confirmed_at: string | null;
  tutor_confirmed_at: string | null;
  activated_at: string | null;
  parent_name: string;
  tutor_name: string;
  tutor_display_name: string;
  can_confirm: boolean;
  confirm_action: string | null;
  review_url: string | null;
  waiting_for: string;
}

export interface ChatRoomsAnswer {
  rooms?: (TutorChatRoom | null)[] | null;
  chat_unread_count?: number | null;
}

export interface ChatRoomAnswer {
  room?: { peer_name?: string | null } | null;
  viewer_type?: string | null;
  csrf_token?: string | null;
  share_options?: string[] | null;
}

/**
 * Both lists hold whole messages. `share_updates` is separate from `messages` and goes with the
 * `shareRefresh` option.
 */
export interface ChatMessagesAnswer {
  messages?: (TutorChatMessage | null)[] | null;
  share_updates?: (TutorChatMessage | null)[] | null;
}

export interface ChatSendAnswer {
  message?: TutorChatMessage | null;
}

export interface ChatEngagementAnswer {
  engagement?: ChatEngagement | null;
  can_confirm?: boolean | null;
  confirm_action?: string | null;
}

export interface ChatConfirmAnswer {
  engagement?: ChatEngagement | null;
  just_activated?: boolean | null;
  message?: string | null;
}

export interface ShareCardAnswer {
  message?: TutorChatMessage | null;
}

export interface ShareRefAnswer {
  share_card?: ShareCard | null;
}

export interface FetchChatMessagesOptions {
  limit?: number;
  afterId?: number;
  shareRefresh?: boolean;
}

/**
 * Adds the "?" itself, so `url` must not have a query yet. URLSearchParams escapes the values and
 * keeps the order of the pairs.
 */
function withQuery(url: string, pairs: [string, string][]): string {
  return `${url}?${new URLSearchParams(pairs).toString()}`;
}

/**
 * Turns 12 into "12" and leaves a text reference such as "r7" as it is.
 */
const decimal = (id: number | string) => String(id);

export async function fetchChatRooms(): Promise<ChatRoomsAnswer> {
  return (await apiFetch(API.chatRooms)) as ChatRoomsAnswer;
}

export async function fetchChatRoom(roomId: number): Promise<ChatRoomAnswer> {
  return (await apiFetch(withQuery(API.chatRoom, [['room_id', decimal(roomId)]]))) as ChatRoomAnswer;
}

/**
 * Asks for 50 messages unless told otherwise. With `afterId` 40 and `limit` 20, room 12 gives
 * `room_id=12&limit=20&after_id=40`.
 */
export async function fetchChatMessages(roomId: number, options: FetchChatMessagesOptions = {}): Promise<ChatMessagesAnswer> {
  const pairs: [string, string][] = [
    ['room_id', decimal(roomId)],
    ['limit', decimal(options.limit ?? 50)],
  ];
  // Tested for truth, so an `afterId` of 0 is left out just like a missing one and the first page
  // is asked for.
  if (options.afterId) pairs.push(['after_id', decimal(options.afterId)]);
  if (options.shareRefresh) pairs.push(['share_refresh', '1']);
  return (await apiFetch(withQuery(API.chatMessages, pairs))) as ChatMessagesAnswer;
}

export interface SendChatMessageInput {
  roomId: number;
  csrfToken: string;
  body?: string;
  messageKind?: string;
}

/**
 * The defaults apply to omitted fields only. A call without body or kind still sends both form
 * fields, as an empty `body` and the kind "text".
 */
export async function sendChatMessage({ roomId, csrfToken, body = '', messageKind = 'text' }: SendChatMessageInput): Promise<ChatSendAnswer> {
  return (await apiFetch(API.chatSend, {
    formUrlEncoded: { room_id: decimal(roomId), csrf_token: csrfToken, body, message_kind: messageKind },
  })) as ChatSendAnswer;
}

export async function fetchChatEngagement(roomId: number): Promise<ChatEngagementAnswer> {
  return (await apiFetch(withQuery(API.chatEngagement, [['room_id', decimal(roomId)]]))) as ChatEngagementAnswer;
}

export interface ConfirmChatEngagementInput {
  roomId: number;
  csrfToken: string;
  action: string;
}

/**
 * `action` goes to the server unchanged; the engagement answer names the one to use in
 * `confirm_action`.
 */
export async function confirmChatEngagement({ roomId, csrfToken, action }: ConfirmChatEngagementInput): Promise<ChatConfirmAnswer> {
  return (await apiFetch(API.chatEngagementConfirm, {
    formUrlEncoded: { room_id: decimal(roomId), csrf_token: csrfToken, action },
  })) as ChatConfirmAnswer;
}

export async function fetchShareCard(roomId: number, messageId: number): Promise<ShareCardAnswer> {
  const url = withQuery(API.chatShareCard, [
    ['room_id', decimal(roomId)],
    ['message_id', decimal(messageId)],
  ]);
  return (await apiFetch(url)) as ShareCardAnswer;
}

/**
 * Looks a card up by its reference instead of its message, and the answer holds the bare card
 * where `fetchShareCard` returns a whole message.
 */
export async function fetchShareCardByRef(roomId: number, refId: number | string): Promise<ShareRefAnswer> {
  const url = withQuery(API.chatShareRef, [
    ['room_id', decimal(roomId)],
    ['ref_id', decimal(refId)],
  ]);
  return (await apiFetch(url)) as ShareRefAnswer;
}

/**
 * Shown both for a message refused on the device and for a server refusal with the code
 * `contact_blocked` that brings no message.
 */
export const CONTACT_BLOCK_MESSAGE =
  'For safety, personal contact details are not allowed in chat. Keep the conversation on Tutor Sorvels — do not share phone numbers, email addresses, or WhatsApp/Telegram links.';

/** The display text of a room's or a message's time. */
export const formatChatTime: (text: string | null | undefined) => string = formatSorvelTime;
