// The tutoring chat's files: rooms, messages, sends with the server's own contact check and a
// send rate, share cards built from the tutor's stored details, and the engagement confirmation.
// Only the room's parent and tutor may read or write it; both writes need the room's token.

import type { Context, Hono } from 'hono';
import type { SandboxAccount } from './contract';
import {
  endpoint,
  fail,
  findSession,
  hasValidCsrf,
  isRecord,
  loginRequired,
  readBody,
  readBodyAs,
  signedInAccount,
  text,
} from './endpoint-context';
import {
  addTutoringEngagement,
  engagementOfRoom,
  ensureTutoringRoom,
  findAccountByEmail,
  findAccountById,
  findTutoringRoom,
  serverTime,
  type SandboxState,
  type TutoringEngagement,
  type TutoringRoom,
} from './state';
import { tutoringStore } from './tutoring-store';
import { ROOM_ONE_MESSAGES, SHARE_FILES, demoPair, demoTutorDetails, type TutorShareDetails } from './tutoring-chat-seed';

/**
 * The order here is the order of share_options in the room answer. ShareKind is derived from this
 * list, so a new kind will not compile until CARD_TITLES has an entry for it.
 */
const SHARE_KINDS = ['share_cv', 'share_availability', 'share_subjects', 'share_academic'] as const;
type ShareKind = (typeof SHARE_KINDS)[number];
/**
 * Messages store their kind as a plain string; this guard narrows it so that it can index
 * CARD_TITLES and be passed to shareCard.
 */
const isShareKind = (kind: string): kind is ShareKind => (SHARE_KINDS as readonly string[]).includes(kind);

/**
 * Used twice: as the title on the card, and in the room list's preview, as in "Shared CV /
 * Resume".
 */
const CARD_TITLES: Record<ShareKind, string> = {
  share_cv: 'CV / Resume',
  share_availability: 'Availability',
  share_subjects: 'Subjects I Teach',
  share_academic: 'Academic Background',
};

/**
 * Compared with the trimmed text's length in UTF-16 units: 2000 passes, 2001 is refused, and an
 * emoji usually counts as two or more.
 */
const MAX_BODY = 2000;
/** At most this many messages per account within the window. */
export const SEND_RATE = { count: 8, windowMs: 10_000 };
export const SERVER_CONTACT_MESSAGE = 'This message looks like it contains contact details, so it was not sent. Please keep contact inside the platform.';

/**
 * Share messages have an empty body and a share_ref_id; text messages have a body and null there.
 */
interface StoredMessage {
  id: number;
  room_id: number;
  sender_id: number;
  body: string;
  message_kind: string;
  created_at: string;
  share_ref_id: number | null;
  /** Share messages get their card attached after the send. */
  card_attached: boolean;
}

/**
 * Message and reference ids run across all rooms, not per room. A missing map entry has a meaning
 * of its own: nothing read (0), details never changed (version 0), or card never delivered
 * (treated as -1).
 */
interface ChatStore {
  messages: StoredMessage[];
  nextMessageId: number;
  nextRefId: number;
  /** Highest message id each account has read, by "room:account". */
  readUpTo: Map<string, number>;
  /**
   * Keyed by the tutor's account id. A tutor without an entry gets the empty card for all four
   * kinds.
   */
  details: Map<number, TutorShareDetails>;
  /** Bumped on every change of a tutor's details. */
  detailVersions: Map<number, number>;
  /** The details version each account last got for each share message, by "account:message". */
  delivered: Map<string, number>;
  /**
   * Times in milliseconds of accepted sends, by account id; the rooms a person writes in share one
   * allowance.
   */
  sendTimes: Map<number, number[]>;
}

/**
 * Keyed by the state object, so two sandboxes never mix their chats, and a store can be collected
 * together with its state.
 */
const stores = new WeakMap<SandboxState, ChatStore>();

/**
 * Ids start at 1 because 0 means "none" elsewhere: it is the read mark of someone who has read
 * nothing, and what intParam gives for a missing id.
 */
function emptyStore(): ChatStore {
  return {
    messages: [],
    nextMessageId: 1,
    nextRefId: 1,
    readUpTo: new Map(),
    details: new Map(),
    detailVersions: new Map(),
    delivered: new Map(),
    sendTimes: new Map(),
  };
}

/**
 * Creates an empty store on first use, without the seed. Call it anew in each request and do not
 * keep the result: resetTutoringChat puts a new store in the map, and a kept one would go on
 * serving the old chat.
 */
function storeOf(state: SandboxState): ChatStore {
  let store = stores.get(state);
  if (!store) {
    store = emptyStore();
    stores.set(state, store);
  }
  return store;
}

/**
 * The one place where ids are given out. Messages are appended in id order, and the room list's
 * last message and the latest page both rely on that order.
 */
function addMessage(store: ChatStore, message: Omit<StoredMessage, 'id' | 'share_ref_id'>): StoredMessage {
  const stored: StoredMessage = {
    ...message,
    id: store.nextMessageId++,
    share_ref_id: isShareKind(message.message_kind) ? store.nextRefId++ : null,
  };
  store.messages.push(stored);
  return stored;
}

/** Back to the seed: room 1's conversation and the demo tutor's details. Call after the main seed. */
export function resetTutoringChat(state: SandboxState): void {
  const store = emptyStore();
  // The empty store is in place before the pair is looked up, so without the demo pair the chat
  // ends up empty and not with its earlier messages.
  stores.set(state, store);
  const pair = demoPair(state);
  if (!pair) return;
  store.details.set(pair.tutorId, demoTutorDetails());
  for (const seed of ROOM_ONE_MESSAGES) {
    const message = addMessage(store, {
      room_id: pair.roomId,
      sender_id: seed.fromTutor ? pair.tutorId : pair.parentId,
      body: seed.body,
      message_kind: seed.message_kind,
      created_at: seed.created_at,
      card_attached: seed.attached ?? false,
    });
    // The tutor's mark follows every message, the parent's only their own. After the four seeds
    // the tutor stands at 4 and the parent at 3, which leaves the parent one unread message.
    store.readUpTo.set(`${pair.roomId}:${pair.tutorId}`, message.id);
    if (!seed.fromTutor) store.readUpTo.set(`${pair.roomId}:${pair.parentId}`, message.id);
  }
}

// ---------------------------------------------------------------------------
// Reading records

function fullName(account: SandboxAccount | undefined): string {
  return account ? `${account.first_name} ${account.last_name}`.trim() : '';
}

/**
 * False is taken to mean the tutor side, here and in peerOf, so membership must have been checked
 * first.
 */
function isParentOf(room: TutoringRoom, account: SandboxAccount): boolean {
  return room.parent_id === account.id;
}

function peerOf(state: SandboxState, room: TutoringRoom, account: SandboxAccount): SandboxAccount | undefined {
  return findAccountById(state, isParentOf(room, account) ? room.tutor_id : room.parent_id);
}

/**
 * Builds the card from the details as they are now, not as they were when the message was sent, so
 * an old share shows the tutor's latest data. A part that is null or absent gives the same titled
 * card with empty set and a sentence to show.
 */
function shareCard(store: ChatStore, tutorId: number, kind: ShareKind): Record<string, unknown> {
  const details = store.details.get(tutorId) ?? {};
  const base = { kind, title: CARD_TITLES[kind] };
  const empty = (sentence: string) => ({ ...base, empty: true, empty_message: sentence });
  switch (kind) {
    case 'share_cv':
      return details.cv ? { ...base, ...details.cv } : empty('This tutor has not uploaded a CV yet.');
    case 'share_availability':
      return details.availability ? { ...base, ...details.availability } : empty('This tutor has not set their availability yet.');
    case 'share_subjects':
      return details.subjects ? { ...base, ...details.subjects } : empty('This tutor has not listed subjects yet.');
    case 'share_academic':
      return details.academic ? { ...base, ...details.academic } : empty('This tutor has not added academic details yet.');
  }
}

function roomOf(state: SandboxState, message: StoredMessage): TutoringRoom | undefined {
  return findTutoringRoom(state, message.room_id);
}

/** A message as the viewer sees it; a share message carries its card once attached. */
function messageRecord(state: SandboxState, message: StoredMessage, viewer: SandboxAccount, withCard = message.card_attached): Record<string, unknown> {
  const store = storeOf(state);
  const record: Record<string, unknown> = {
    id: message.id,
    room_id: message.room_id,
    body: message.body,
    message_kind: message.message_kind,
    is_own: message.sender_id === viewer.id,
    sender_label: fullName(findAccountById(state, message.sender_id)),
    created_at: message.created_at,
  };
  // The reference goes out even without the card, so that a client can fetch the card by it later.
  if (isShareKind(message.message_kind)) {
    record.share_ref_id = message.share_ref_id;
    if (withCard) {
      const room = roomOf(state, message);
      record.share_card = shareCard(store, room?.tutor_id ?? 0, message.message_kind);
      // Building a record with a card also notes which details version this viewer got, so a call
      // counts as delivery. Do not call messageRecord for a record that is then thrown away, or
      // share_refresh will skip an update the viewer never saw.
      store.delivered.set(`${viewer.id}:${message.id}`, store.detailVersions.get(room?.tutor_id ?? 0) ?? 0);
    }
  }
  return record;
}

/**
 * A share has an empty body, so the room list needs this label in its place.
 */
function preview(message: StoredMessage): string {
  return isShareKind(message.message_kind) ? `Shared ${CARD_TITLES[message.message_kind]}` : message.body;
}

function engagementRecord(state: SandboxState, engagement: TutoringEngagement, viewer: SandboxAccount): Record<string, unknown> {
  const parent = findAccountById(state, engagement.parent_id);
  const tutor = findAccountById(state, engagement.tutor_id);
  const active = engagement.status === 'active';
  const parentSide = viewer.id === engagement.parent_id;
  const parentConfirmed = engagement.parent_confirmed_at !== null;
  const tutorConfirmed = engagement.tutor_confirmed_at !== null;
  // Each side can confirm once, and not after activation. If the tutor accepts first, the tutor
  // gets false while the parent still gets true.
  const canConfirm = !active && !(parentSide ? parentConfirmed : tutorConfirmed);
  // Names and flags are the same for both viewers; can_confirm, confirm_action and review_url
  // depend on the side. waiting_for is decided in order: active gives "none", no confirmation
  // gives "both", and otherwise it names the side still missing, so after the tutor's acceptance
  // it is "parent".
  return {
    id: engagement.id,
    room_id: engagement.room_id,
    // The approved hire request that opened the room; 0 for a room opened otherwise.
    hire_request_id: tutoringStore(state).hireRequests.find((r) => r.chat_room_id === engagement.room_id)?.id ?? 0,
    status: engagement.status,
    is_active: active,
    parent_confirmed: parentConfirmed,
    tutor_confirmed: tutorConfirmed,
    parent_confirmed_at: engagement.parent_confirmed_at,
    tutor_confirmed_at: engagement.tutor_confirmed_at,
    activated_at: engagement.activated_at,
    parent_name: fullName(parent),
    tutor_name: fullName(tutor),
    tutor_display_name: tutor ? `${tutor.first_name} ${tutor.last_name.charAt(0)}.`.trim() : '',
    can_confirm: canConfirm,
    confirm_action: canConfirm ? (parentSide ? 'parent_hire' : 'tutor_accept') : null,
    review_url: active ? (parentSide ? `parent-review.html?engagement=${engagement.id}` : `tutor-student-review.html?engagement=${engagement.id}`) : null,
    waiting_for: active ? 'none' : !parentConfirmed && !tutorConfirmed ? 'both' : parentConfirmed ? 'tutor' : 'parent',
  };
}

// ---------------------------------------------------------------------------
// The server's own contact check: stricter than the app's, it also closes up blanks around "@".

export function serverFindsContact(body: string): boolean {
  // The patterns below have no case-insensitive flag and rely on this lowercasing.
  const lower = body.toLowerCase();
  const squeezed = lower
    .replace(/\s*(?:\[\s*at\s*\]|\(\s*at\s*\)|\(\s*@\s*\)|@|\uff20)\s*/g, '@')
    .replace(/\s+at\s+/g, '@')
    .replace(/\s*(?:\[\s*dot\s*\]|\(\s*dot\s*\))\s*/g, '.')
    .replace(/\s+dot\s+/g, '.');
  if (/[a-z0-9._%+-]@[a-z0-9-]+\.[a-z]{2,}/.test(squeezed)) return true;
  if (/(?:^|[^a-z0-9])(?:wa\.me|chat\.whatsapp\.com|t\.me|telegram\.me|bit\.ly|tinyurl\.com)(?:$|[^a-z0-9])/.test(lower)) return true;
  // All digits of the message are counted together, so blanks and dashes make no difference: "0300
  // 123 4567" gives 11. Both ends of the range, 10 and 15, are refused.
  const digits = lower.replace(/[^0-9]/g, '');
  return digits.length >= 10 && digits.length <= 15;
}

// ---------------------------------------------------------------------------
// Endpoints

function intParam(value: string | undefined): number {
  // Takes the leading digits and ignores what follows: "12abc" gives 12, while "-5", "abc" and a
  // missing value give 0. Callers treat 0 as not given.
  const match = /^\s*(\d+)/.exec(value ?? '');
  return match ? Number(match[1]) : 0;
}

/**
 * Either the account and room, or a finished error answer that the handler must return as it is;
 * test with instanceof Response before using the fields.
 */
type RoomAccess = { account: SandboxAccount; room: TutoringRoom } | Response;

/**
 * Checks in a fixed order: login, room id given, room exists, membership. The room handlers go
 * through here before touching messages or engagements. The 'tutor' argument does not limit this
 * to tutors, as parents are looked up under it too.
 */
function roomAccess(state: SandboxState, c: Context, roomId: number): RoomAccess {
  const account = signedInAccount(state, c, 'tutor');
  if (!account) return loginRequired(c);
  if (roomId === 0) return fail(c, 400, 'room_id is required.');
  const room = findTutoringRoom(state, roomId);
  if (!room) return fail(c, 404, 'Chat room not found.');
  if (room.parent_id !== account.id && room.tutor_id !== account.id) return fail(c, 403, 'You are not a member of this chat.');
  return { account, room };
}

function readRoom(state: SandboxState, room: TutoringRoom, account: SandboxAccount): void {
  const store = storeOf(state);
  // The highest id in the whole room; an empty room gives 0. The mark is then only ever raised,
  // never moved back.
  const highest = store.messages.filter((m) => m.room_id === room.id).reduce((max, m) => Math.max(max, m.id), 0);
  const key = `${room.id}:${account.id}`;
  store.readUpTo.set(key, Math.max(store.readUpTo.get(key) ?? 0, highest));
}

/**
 * One's own messages never count as unread, whatever the mark says.
 */
function unreadIn(state: SandboxState, room: TutoringRoom, account: SandboxAccount): number {
  const store = storeOf(state);
  const read = store.readUpTo.get(`${room.id}:${account.id}`) ?? 0;
  return store.messages.filter((m) => m.room_id === room.id && m.sender_id !== account.id && m.id > read).length;
}

/**
 * Checks and records in one step, so call it once per message, after the other checks. The window
 * slides: with eight sends at 0 s, a ninth is refused at 9.999 s and accepted at 10 s. Refused
 * tries are not recorded, so retrying does not lengthen the wait.
 */
function withinRate(store: ChatStore, accountId: number, now: number): boolean {
  const recent = (store.sendTimes.get(accountId) ?? []).filter((at) => now - at < SEND_RATE.windowMs);
  if (recent.length >= SEND_RATE.count) {
    store.sendTimes.set(accountId, recent);
    return false;
  }
  recent.push(now);
  store.sendTimes.set(accountId, recent);
  return true;
}

/**
 * The handlers hold on to this state object for the app's lifetime, so a reset has to refill it in
 * place; a replacement object would not be seen by them.
 */
export function mountTutoringChat(app: Hono, state: SandboxState): void {
  endpoint(app, 'GET', '/tutor/api/chat-rooms.php', (c) => {
    const account = signedInAccount(state, c, 'tutor');
    if (!account) return loginRequired(c);
    const store = storeOf(state);
    // Rooms with the latest activity come first; a room without messages is placed by its creation
    // time, and equal times put the higher room id first. The times are compared as text, which
    // needs serverTime's format to sort in time order.
    const rooms = state.tutoringRooms
      .filter((room) => room.parent_id === account.id || room.tutor_id === account.id)
      .map((room) => {
        const last = store.messages.filter((m) => m.room_id === room.id).at(-1);
        return {
          room_id: room.id,
          peer_name: fullName(peerOf(state, room, account)),
          last_message_preview: last ? preview(last) : null,
          last_message_at: last ? last.created_at : null,
          room_created_at: room.created_at,
          unread_count: unreadIn(state, room, account),
        };
      })
      .sort((a, b) => (b.last_message_at ?? b.room_created_at).localeCompare(a.last_message_at ?? a.room_created_at) || b.room_id - a.room_id);
    const unread = rooms.reduce((sum, room) => sum + room.unread_count, 0);
    return c.json({ success: true, rooms, chat_unread_count: unread });
  });

  endpoint(app, 'GET', '/tutor/api/chat-room.php', (c) => {
    const access = roomAccess(state, c, intParam(c.req.query('room_id')));
    if (access instanceof Response) return access;
    const { account, room } = access;
    // Decides both viewer_type and the share options; a parent gets an empty list, in line with
    // the refusal in chat-send.
    const tutor = room.tutor_id === account.id;
    return c.json({
      success: true,
      room: {
        room_id: room.id,
        peer_name: fullName(peerOf(state, room, account)),
        parent_name: fullName(findAccountById(state, room.parent_id)),
        tutor_name: fullName(findAccountById(state, room.tutor_id)),
        created_at: room.created_at,
      },
      viewer_type: tutor ? 'tutor' : 'parent',
      csrf_token: findSession(state, c)?.csrfToken ?? '',
      share_options: tutor ? [...SHARE_KINDS] : [],
    });
  });

  endpoint(app, 'GET', '/tutor/api/chat-messages.php', (c) => {
    const access = roomAccess(state, c, intParam(c.req.query('room_id')));
    if (access instanceof Response) return access;
    const { account, room } = access;
    const store = storeOf(state);
    // A missing or zero limit becomes 50, and anything above 100 is cut to 100.
    const limit = Math.min(Math.max(intParam(c.req.query('limit')) || 50, 1), 100);
    const afterId = intParam(c.req.query('after_id'));
    const inRoom = store.messages.filter((m) => m.room_id === room.id);
    // With after_id the page is the oldest messages after it, so a client that continues from the
    // last id it got skips nothing. Without it the page is the latest ones: of messages 1 to 4,
    // limit 1 gives 4.
    const page = afterId > 0 ? inRoom.filter((m) => m.id > afterId).slice(0, limit) : inRoom.slice(-limit);
    // Updates first: listing a message hands out its current card, which counts as delivered.
    let updates: Record<string, unknown>[] | undefined;
    if (c.req.query('share_refresh') === '1') {
      const version = store.detailVersions.get(room.tutor_id) ?? 0;
      // Looks through the whole room and not just the page, so shares older than after_id are
      // refreshed too. The default of -1 differs from version 0, so a card never delivered to this
      // viewer counts as an update.
      updates = inRoom
        .filter((m) => m.card_attached && isShareKind(m.message_kind))
        .filter((m) => (store.delivered.get(`${account.id}:${m.id}`) ?? -1) !== version)
        .map((m) => messageRecord(state, m, account));
    }
    const answer: Record<string, unknown> = {
      success: true,
      messages: page.map((m) => messageRecord(state, m, account)),
      ...(updates ? { share_updates: updates } : {}),
    };
    // Marks the whole room as read, whatever page was asked for.
    readRoom(state, room, account);
    return c.json(answer);
  });

  endpoint(app, 'POST', '/tutor/api/chat-send.php', async (c) => {
    // The body comes first because room_id is one of its fields.
    const body = await readBodyAs(c, 'form');
    const access = roomAccess(state, c, intParam(text(body, 'room_id')));
    if (access instanceof Response) return access;
    const { account, room } = access;
    if (!hasValidCsrf(state, c, body)) return fail(c, 403, 'Invalid or missing CSRF token.');
    const kind = text(body, 'message_kind') || 'text';
    const store = storeOf(state);
    // Stays empty for shares, even when the form carries a body.
    let messageBody = '';
    if (isShareKind(kind)) {
      if (room.tutor_id !== account.id) return fail(c, 403, 'Only the tutor can share profile details.');
    } else if (kind === 'text') {
      // Trimming comes before the checks, so blanks alone count as empty and do not use up the
      // length limit.
      messageBody = text(body, 'body').trim();
      if (messageBody === '') return fail(c, 400, 'Message cannot be empty.');
      if (messageBody.length > MAX_BODY) return fail(c, 400, `Messages must be ${MAX_BODY} characters or fewer.`);
      if (serverFindsContact(messageBody)) return fail(c, 422, SERVER_CONTACT_MESSAGE, { code: 'contact_blocked' });
    } else {
      return fail(c, 400, 'Unknown message kind.');
    }
    // Last of the checks, so a message refused for its content does not use up a place in the
    // window.
    if (!withinRate(store, account.id, Date.now())) {
      return fail(c, 429, 'You are sending messages too quickly. Please wait a moment.');
    }
    const message = addMessage(store, {
      room_id: room.id,
      sender_id: account.id,
      body: messageBody,
      message_kind: kind,
      created_at: serverTime(),
      card_attached: false,
    });
    // Sending means having read what came before.
    readRoom(state, room, account);
    return c.json({ success: true, message: messageRecord(state, message, account) });
  });

  endpoint(app, 'GET', '/tutor/api/chat-share-card.php', (c) => {
    const access = roomAccess(state, c, intParam(c.req.query('room_id')));
    if (access instanceof Response) return access;
    const id = intParam(c.req.query('message_id'));
    // The room must match too: a message id from another room answers 404 even though the message
    // exists.
    const message = storeOf(state).messages.find((m) => m.id === id && m.room_id === access.room.id);
    if (!message || !isShareKind(message.message_kind)) return fail(c, 404, 'Shared card not found.');
    // Must be set before messageRecord, whose default for withCard reads this flag. From here on
    // both members see the card in the message list.
    message.card_attached = true;
    return c.json({ success: true, message: messageRecord(state, message, access.account) });
  });

  endpoint(app, 'GET', '/tutor/api/chat-share-ref.php', (c) => {
    const access = roomAccess(state, c, intParam(c.req.query('room_id')));
    if (access instanceof Response) return access;
    const ref = intParam(c.req.query('ref_id'));
    // Text messages hold null here, so a missing ref_id, read as 0, never matches one.
    const message = storeOf(state).messages.find((m) => m.share_ref_id === ref && m.room_id === access.room.id);
    if (!message || !isShareKind(message.message_kind)) return fail(c, 404, 'Shared card not found.');
    message.card_attached = true;
    const record = messageRecord(state, message, access.account);
    return c.json({ success: true, share_card: record.share_card });
  });

  endpoint(app, 'GET', '/tutor/api/chat-engagement.php', (c) => {
    const access = roomAccess(state, c, intParam(c.req.query('room_id')));
    if (access instanceof Response) return access;
    const { account, room } = access;
    const engagement = engagementOfRoom(state, room.id);
    if (engagement) {
      const record = engagementRecord(state, engagement, account);
      return c.json({ success: true, engagement: record, can_confirm: record.can_confirm, confirm_action: record.confirm_action });
    }
    // Reading does not create an engagement; the first confirmation does.
    return c.json({
      success: true,
      engagement: null,
      can_confirm: true,
      confirm_action: isParentOf(room, account) ? 'parent_hire' : 'tutor_accept',
    });
  });

  endpoint(app, 'POST', '/tutor/api/chat-engagement-confirm.php', async (c) => {
    const body = await readBodyAs(c, 'form');
    const access = roomAccess(state, c, intParam(text(body, 'room_id')));
    if (access instanceof Response) return access;
    const { account, room } = access;
    if (!hasValidCsrf(state, c, body)) return fail(c, 403, 'Invalid or missing CSRF token.');
    const parentSide = isParentOf(room, account);
    // Each side has its own action, so a member cannot confirm on the other's behalf.
    const expected = parentSide ? 'parent_hire' : 'tutor_accept';
    if (text(body, 'action') !== expected) return fail(c, 400, 'This confirmation is not yours to give.');

    // Added only once the token and action have passed, so a refused request leaves no record
    // behind.
    const engagement = engagementOfRoom(state, room.id) ?? addTutoringEngagement(state, room);
    // Returning here keeps the first activated_at and answers a repeat with just_activated false.
    if (engagement.status === 'active') {
      return c.json({ success: true, engagement: engagementRecord(state, engagement, account), just_activated: false, message: 'This engagement is already active.' });
    }
    const now = serverTime();
    // Confirming again before the other side has done so keeps the first time.
    if (parentSide) engagement.parent_confirmed_at ??= now;
    else engagement.tutor_confirmed_at ??= now;
    let justActivated = false;
    // Runs after this request's confirmation is stored, so whichever side comes second activates
    // the engagement, and activated_at equals that side's confirmation time.
    if (engagement.parent_confirmed_at !== null && engagement.tutor_confirmed_at !== null) {
      engagement.status = 'active';
      engagement.activated_at = now;
      justActivated = true;
    }
    const message = justActivated
      ? 'Both parties confirmed! Your review dashboard is now available.'
      : parentSide
        ? 'Hire confirmed. Waiting for the tutor to accept.'
        : 'Offer accepted. Waiting for the parent to confirm the hire.';
    return c.json({ success: true, engagement: engagementRecord(state, engagement, account), just_activated: justActivated, message });
  });

  app.get('/tutor/uploads/share/:file', (c) => {
    // The table is keyed by full path, so the file name is put back behind its prefix; a name not
    // listed there gives 404.
    const content = SHARE_FILES[`/tutor/uploads/share/${c.req.param('file')}`];
    if (content === undefined) return fail(c, 404, 'Not found');
    // A PDF header followed by the text as a PDF comment line: enough for the content type, but
    // with no pages to show.
    return c.body(`%PDF-1.4\n% ${content}\n`, 200, { 'Content-Type': 'application/pdf' });
  });

  // Test hooks.
  endpoint(app, 'POST', '/__sandbox/tutoring-chat/room', async (c) => {
    const body = await readBody(c);
    const parent = findAccountByEmail(state, 'tutor', text(body, 'parent_email'));
    const tutor = findAccountByEmail(state, 'tutor', text(body, 'tutor_email'));
    // Parents and tutors are looked up in the same set of accounts, so the role is checked as well
    // as the email.
    if (!parent || parent.role !== 'parent') return fail(c, 404, 'No such tutoring parent.');
    if (!tutor || tutor.role !== 'tutor') return fail(c, 404, 'No such tutor.');
    const room = ensureTutoringRoom(state, parent.id, tutor.id);
    return c.json({ success: true, room_id: room.id });
  });

  endpoint(app, 'POST', '/__sandbox/tutoring-chat/tutor-details', async (c) => {
    const body = await readBody(c);
    const tutor = findAccountByEmail(state, 'tutor', text(body, 'email'));
    if (!tutor || tutor.role !== 'tutor') return fail(c, 404, 'No such tutor.');
    if (!isRecord(body.details)) return fail(c, 400, 'details must be an object.');
    const store = storeOf(state);
    // Merges part by part: a part that is named replaces the old one as a whole, null clears it,
    // and parts not named stay.
    store.details.set(tutor.id, { ...(store.details.get(tutor.id) ?? {}), ...(body.details as TutorShareDetails) });
    // Goes up on every call, even if the details come out the same, so this tutor's attached
    // shares are handed out again at the next share_refresh.
    store.detailVersions.set(tutor.id, (store.detailVersions.get(tutor.id) ?? 0) + 1);
    return c.json({ success: true });
  });
}
