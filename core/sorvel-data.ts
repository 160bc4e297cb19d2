// Data access of the nine sorvels other than tutoring. Each server speaks its own
// dialect (file names, parameter names, encodings, CSRF, answer keys); this
// module picks the request per sorvel and turns the answers into app records.
// It keeps no state: one request per call, the result built from that answer.

import { apiFetch } from './api-fetch';
import type { NotificationFeed, NotificationItem } from './notification-types';
import { getSorvel, type SorvelConfig, type SorvelId } from './sorvel-catalogue';
import {
  recordsOf,
  firstFilled,
  firstNonEmpty,
  firstPresent,
  isEmpty,
  joinName,
  nowIso,
  num,
  rec,
  str,
  textOr,
  type Row,
} from './server-values';
import { sorvelApiUrl } from './server-addresses';

/**
 * One card shape for experts, doctors, freelancers and opportunities alike. Which server column
 * lands in `title`, `subtitle` and `meta` differs per sorvel, so a screen can only show them, not
 * reason about them.
 */
export interface DirectoryEntry {
  id: number;
  name: string;
  title: string;
  subtitle: string;
  /** Picture address as the server gives it; null when empty; not set on opportunities. */
  photo?: string | null;
  meta: string;
}

/**
 * One row of a conversation list. `id` is the number that `fetchMessages` and `sendMessage` take
 * as `conversationId`, whatever the server calls it.
 */
export interface ChatSummary {
  id: number;
  peerName: string;
  lastBody: string;
  lastAt: string | null;
  unread: number;
}

export interface ChatMessage {
  id: number;
  body: string;
  isOwn: boolean;
  createdAt: string;
  senderLabel?: string;
}

export interface MessagePage {
  peerName: string | null;
  messages: ChatMessage[];
}

/**
 * Who is reading the messages. `isOwnRow` compares `id` first and falls back on `role` only when
 * neither the ids nor a flag in the row settle it.
 */
export interface MessageViewer {
  id?: number | null;
  role?: string | null;
}

/**
 * Shared by hires, engagements, appointments, jobs, proposals, offers and contracts. `createdAt`
 * holds whichever date suits the list: for an appointment it is the scheduled time, for a contract
 * preferably its start.
 */
export interface WorkItem {
  id: number;
  title: string;
  status: string;
  peerName?: string;
  createdAt: string;
  /** Set on hires and proposals (null when the server gave none), not set elsewhere. */
  roomId?: number | null;
  detail?: string;
}

export type SorvelFeed = Pick<NotificationFeed, 'unread_count' | 'chat_unread_count' | 'notifications' | 'max_id'>;

export type FormFields = Record<string, unknown>;

const GREETING = 'Hello, I would like to discuss a project.';

// ---------------------------------------------------------------------------
// Requests

type Param = [name: string, value: string | number];

/**
 * Values are joined exactly as given, so free text must be encoded before it gets here, as `q`
 * does. The address from `sorvelApiUrl` must not carry a query of its own, since the "?" is added
 * here.
 */
function url(sorvelId: SorvelId, file: string, params: Param[] = []): string {
  const base = sorvelApiUrl(sorvelId, file);
  if (params.length === 0) return base;
  return `${base}?${params.map(([name, value]) => `${name}=${value}`).join('&')}`;
}

function get(sorvelId: SorvelId, file: string, params?: Param[]): Promise<unknown> {
  return apiFetch(url(sorvelId, file, params));
}

/**
 * `csrf` is off unless the caller asks for it, because only some servers' forms take the token.
 * Each caller decides this per sorvel and script.
 */
function postForm(sorvelId: SorvelId, file: string, fields: FormFields, csrf = false): Promise<unknown> {
  return apiFetch(url(sorvelId, file), { formUrlEncoded: fields, csrf });
}

function postJson(sorvelId: SorvelId, file: string, body: FormFields, csrf = false): Promise<unknown> {
  return apiFetch(url(sorvelId, file), { json: body, csrf });
}

/**
 * Throws for an id the catalogue does not know. In the async functions below that surfaces as a
 * rejected promise, not as an exception at the call.
 */
function config(sorvelId: SorvelId): SorvelConfig {
  const sorvel = getSorvel(sorvelId);
  if (!sorvel) throw new Error(`Unknown sorvel "${String(sorvelId)}".`);
  return sorvel;
}

function isExpertPattern(sorvel: SorvelConfig): boolean {
  return sorvel.authPattern === 'expert-user' || sorvel.authPattern === 'expert-buyer';
}

/**
 * `key` is the name this server gives its list: "experts", "items", "rooms" and so on. A wrong key
 * shows up as missing rows, not as a failed request.
 */
function rows(answer: unknown, key: string): Row[] {
  return recordsOf(rec(answer)[key]);
}

/** The first list that is not empty; the second otherwise. */
function rowsPreferring(answer: unknown, key: string, fallbackKey: string): Row[] {
  const preferred = rows(answer, key);
  return preferred.length > 0 ? preferred : rows(answer, fallbackKey);
}

// A lone surrogate (half an emoji left by a keyboard) would make encodeURIComponent
// throw; it goes out as U+FFFD, as any UTF-8 encoder writes it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Encoding belongs here because `url` does none: "R&D" goes out as q=R%26D, while a bare "&" would
 * start a new parameter. Encoding again elsewhere would turn %26 into %2526.
 */
const q = (query: string): Param => ['q', encodeURIComponent(query.replace(LONE_SURROGATE, '\uFFFD'))];

const noneWhenEmpty = (text: string): string | null => (text === '' ? null : text);

// ---------------------------------------------------------------------------
// Row decisions

function nameOf(row: Row): string {
  // A ready-made full name wins over one joined from first and last name, and the login name is
  // the last resort before the fixed word. An entry therefore has some name to show even when the
  // server sent none.
  for (const key of ['name', 'full_name', 'peer_name']) {
    const text = str(row[key]);
    if (text !== '') return text;
  }
  const joined = joinName(row.first_name, row.last_name);
  if (joined !== '') return joined;
  return str(row.user_name) || 'Specialist';
}

/**
 * `Set.has` does not convert types, so the number 1 and the text "1" need separate entries. A
 * value in neither set, such as "yes", counts as no answer and leaves the decision to the roles.
 */
const YES = new Set<unknown>([true, 1, '1', 'true']);
const NO = new Set<unknown>([false, 0, '0', 'false']);

/**
 * Decides whether a message is the viewer's own, from the strongest evidence to the weakest: ids,
 * then the server's flag, then roles. The first one that gives an answer ends the search.
 */
function isOwnRow(row: Row, viewer?: MessageViewer | number | null): boolean {
  // A bare number is shorthand for a viewer known only by id. Null or undefined becomes an empty
  // viewer, so only the row's own flag can then mark a message as own.
  const who: MessageViewer = typeof viewer === 'number' ? { id: viewer } : (viewer ?? {});
  const viewerId = num(who.id);
  const senderId = num(row.sender_id);
  // With both ids known the result is final, even against the flag: viewer 7 and sender 9 give
  // false although `is_mine` may say 1.
  if (viewerId !== 0 && senderId > 0) return viewerId === senderId;

  const flag = firstPresent(row, ['is_mine', 'mine', 'is_own']);
  if (YES.has(flag)) return true;
  // An explicit "no" has to stop here. Falling through would let equal roles turn the message into
  // an own one.
  if (NO.has(flag)) return false;

  const senderRole = str(firstNonEmpty(row, ['sender_role', 'sender_type', 'sender_account'])).toLowerCase();
  const viewerRole = str(who.role).toLowerCase();
  // Both roles must be filled in, otherwise two missing roles would compare as equal and the
  // message would count as own. Case is ignored, so "Expert" matches "expert".
  return senderRole !== '' && viewerRole !== '' && senderRole === viewerRole;
}

// ---------------------------------------------------------------------------
// Directory and opportunities

function expertEntry(row: Row): DirectoryEntry {
  return {
    id: num(firstPresent(row, ['id', 'expert_id'])),
    name: nameOf(row),
    title: str(firstNonEmpty(row, ['headline', 'title', 'professional_title'])),
    subtitle: str(firstNonEmpty(row, ['country', 'city'])),
    photo: noneWhenEmpty(str(firstNonEmpty(row, ['profile_photo_url', 'photo']))),
    meta: str(row.username),
  };
}

/**
 * The title may sit in the row itself or in its nested `profile`, so the row's two columns are
 * tried before the nested one.
 */
function publicationEntry(row: Row): DirectoryEntry {
  return {
    id: num(row.id),
    name: nameOf(row),
    title: str(firstFilled(row.title, row.field_of_specialization, rec(row.profile).title)),
    subtitle: str(firstNonEmpty(row, ['country', 'city'])),
    photo: noneWhenEmpty(str(row.profile_photo_url)),
    meta: '',
  };
}

/**
 * This `id` goes back to the server as `professional_id` when `openChat` starts a conversation.
 */
function itEntry(row: Row): DirectoryEntry {
  return {
    id: num(row.id),
    name: nameOf(row),
    title: str(row.title),
    subtitle: str(row.country),
    photo: noneWhenEmpty(str(row.avatar)),
    meta: str(row.rate),
  };
}

/**
 * Empty parts are dropped before joining, so a row with only a country shows no stray comma. A
 * rating of 4.5 becomes "★ 4.5", and an empty one leaves `meta` blank instead of showing a lone
 * star.
 */
function medicalEntry(row: Row): DirectoryEntry {
  return {
    id: num(row.id),
    name: nameOf(row),
    title: str(firstNonEmpty(row, ['specialty', 'title'])),
    subtitle: [str(row.city), str(row.country)].filter((part) => part !== '').join(', '),
    photo: noneWhenEmpty(str(row.avatar)),
    meta: isEmpty(row.rating) ? '' : `★ ${str(row.rating)}`,
  };
}

/**
 * `user_id` is preferred to the row's own `id`. A rate of 40 with currency USD reads "USD 40/hr";
 * without a rate the currency is left out too.
 */
function freelancerEntry(row: Row): DirectoryEntry {
  return {
    id: num(firstPresent(row, ['user_id', 'id'])),
    name: nameOf(row),
    title: str(row.title),
    subtitle: str(firstNonEmpty(row, ['country', 'category_name'])),
    photo: noneWhenEmpty(str(row.avatar_url)),
    meta: isEmpty(row.hourly_rate) ? '' : `${str(row.currency)} ${str(row.hourly_rate)}/hr`,
  };
}

/**
 * The firm's id is preferred to the opportunity's, because `openChat` sends it as `firm_id`. Two
 * opportunities of one firm therefore share an id, so it cannot serve as a unique key in a list.
 */
function opportunityEntry(row: Row): DirectoryEntry {
  const firm = rec(row.firm);
  return {
    id: num(firstFilled(firm.id, row.firm_id, row.id)),
    name: str(row.title),
    title: str(firstNonEmpty(row, ['destination', 'category'])),
    subtitle: str(firstFilled(firm.name, row.description)),
    meta: str(row.deadline),
  };
}

export async function fetchDirectory(sorvelId: SorvelId, query = ''): Promise<DirectoryEntry[]> {
  const sorvel = config(sorvelId);
  // The sign-in pattern is tested before the id, so the switch below only sees sorvels that use
  // another pattern.
  if (isExpertPattern(sorvel)) {
    return rows(await get(sorvelId, 'experts.php', [q(query)]), 'experts').map(expertEntry);
  }
  switch (sorvelId) {
    case 'publication':
      return rows(await get(sorvelId, 'search-experts.php', [q(query)]), 'experts').map(publicationEntry);
    case 'it':
      return rows(await get(sorvelId, 'search.php', [q(query)]), 'experts').map(itEntry);
    case 'medical':
      return rows(await get(sorvelId, 'doctors.php', [q(query)]), 'items').map(medicalEntry);
    case 'studyabroad':
      return fetchOpportunities(sorvelId);
    case 'freelancers':
      return rowsPreferring(await get(sorvelId, 'search-freelancers.php', [q(query)]), 'freelancers', 'items').map(
        freelancerEntry,
      );
    // A sorvel without a directory yields an empty list and sends no request.
    default:
      return [];
  }
}

/**
 * With `mine` the address ends in ?mine=1; otherwise it has no query at all. Both answers have the
 * same layout.
 */
export async function fetchOpportunities(sorvelId: SorvelId, mine = false): Promise<DirectoryEntry[]> {
  const answer = await get(sorvelId, 'opportunities.php', mine ? [['mine', 1]] : []);
  return rows(answer, 'items').map(opportunityEntry);
}

// ---------------------------------------------------------------------------
// Conversations

function summary(row: Row, id: unknown, peerName: string, unread: unknown): ChatSummary {
  // The caller picks `id`, `peerName` and `unread`, since those columns differ per server. An
  // empty time becomes null, which `chatsToNotifications` replaces with the current time.
  return {
    id: num(id),
    peerName,
    lastBody: str(row.last_body),
    lastAt: noneWhenEmpty(str(row.last_message_at)),
    unread: num(unread),
  };
}

/**
 * This function and `fetchChats` call each other. That ends because `fetchChats` comes back only
 * for the two ids answered right here; an id added to its test needs its own branch here too, or
 * the calls would never stop.
 */
export async function fetchInbox(sorvelId: SorvelId): Promise<ChatSummary[]> {
  if (sorvelId === 'publication') {
    return rows(await get(sorvelId, 'inbox.php'), 'conversations').map((row) =>
      summary(row, row.id, str(firstNonEmpty(row, ['counterpart_name', 'peer_name'])), row.unread),
    );
  }
  if (sorvelId === 'freelancers') {
    return rows(await get(sorvelId, 'app-lists.php', [['type', 'messages']]), 'items').map((row) =>
      summary(row, row.id, textOr(row, ['other_name', 'subject'], 'Conversation'), row.unread_count),
    );
  }
  // The other sorvels have no inbox of their own; their conversation list is it.
  return fetchChats(sorvelId);
}

export async function fetchChats(sorvelId: SorvelId): Promise<ChatSummary[]> {
  if (sorvelId === 'publication' || sorvelId === 'freelancers') return fetchInbox(sorvelId);
  const sorvel = config(sorvelId);
  // These servers name the list "rooms" and may give the id as `room_id`; the remaining ones use
  // the same script name but call the list "items".
  if (sorvel.authPattern === 'expert-user' || sorvelId === 'industrial') {
    return rows(await get(sorvelId, 'chat-rooms.php'), 'rooms').map((row) =>
      summary(row, firstPresent(row, ['id', 'room_id']), str(firstNonEmpty(row, ['peer_name', 'other_name'])), row.unread),
    );
  }
  return rows(await get(sorvelId, 'chat-rooms.php'), 'items').map((row) =>
    summary(row, row.id, str(firstNonEmpty(row, ['other_name', 'peer_name'])), row.unread),
  );
}

/**
 * Resolves to the id that `fetchMessages` and `sendMessage` expect. `text` travels only with the
 * publication, it and studyabroad requests; the other branches send just the target.
 */
export async function openChat(sorvelId: SorvelId, targetId: number, text?: string | null): Promise<number> {
  switch (sorvelId) {
    case 'publication': {
      // On this server a conversation starts by sending a message, through the same script
      // `sendMessage` uses, so null or empty text is replaced by the greeting.
      const body = text ? text : GREETING;
      const answer = await postForm(sorvelId, 'message-send.php', { expert_id: String(targetId), body });
      return num(rec(answer).conversation_id);
    }
    case 'it':
    case 'studyabroad': {
      // The two servers share script, encoding and token and differ only in the name of the target
      // field, which is chosen here and used as a computed key.
      const key = sorvelId === 'it' ? 'professional_id' : 'firm_id';
      const answer = await postJson(sorvelId, 'chat-rooms.php', { [key]: targetId, message: text ?? '' }, true);
      return num(rec(answer).conversation_id);
    }
    case 'medical': {
      const answer = await postJson(sorvelId, 'chat-rooms.php', { doctor_id: targetId });
      return num(firstPresent(rec(answer), ['conversation_id', 'id']));
    }
    default: {
      const answer = await postForm(sorvelId, 'chat-open.php', { expert_id: String(targetId) }, sorvelId === 'industrial');
      return num(rec(answer).room_id);
    }
  }
}

/**
 * Asks only for messages after a known id: 42 adds after_id=42. Zero or less adds nothing, which
 * is how a first load requests the conversation without a lower limit.
 */
function afterParam(afterId: number): Param[] {
  return afterId > 0 ? [['after_id', afterId]] : [];
}

/**
 * Keeps the rows in the order the server sent them. `label` is passed in because each server
 * describes the sender in different columns.
 */
function page(peerName: unknown, list: Row[], viewer: MessageViewer | number | null | undefined, label: (row: Row) => string): MessagePage {
  return {
    peerName: noneWhenEmpty(str(peerName)),
    messages: list.map((row) => ({
      id: num(row.id),
      body: str(row.body),
      isOwn: isOwnRow(row, viewer),
      createdAt: str(row.created_at),
      senderLabel: label(row),
    })),
  };
}

/**
 * `conversationId` goes out as `conversation_id`, `id` or `room_id` depending on the server.
 * Publication and freelancers are matched by id before the pattern test, so their own scripts win
 * whatever their `authPattern` is.
 */
export async function fetchMessages(
  sorvelId: SorvelId,
  conversationId: number,
  afterId = 0,
  viewer?: MessageViewer | number | null,
): Promise<MessagePage> {
  if (sorvelId === 'publication') {
    const answer = rec(await get(sorvelId, 'messages.php', [['conversation_id', conversationId], ...afterParam(afterId)]));
    return page(answer.peer_name, rows(answer, 'messages'), viewer, (row) => str(firstNonEmpty(row, ['sender_name', 'sender_role'])));
  }
  if (sorvelId === 'freelancers') {
    // This endpoint always answers with the whole conversation.
    const answer = rec(await get(sorvelId, 'app-lists.php', [['type', 'conversation'], ['id', conversationId]]));
    return page(answer.peer_name, rows(answer, 'items'), viewer, (row) => joinName(row.first_name, row.last_name));
  }
  if (config(sorvelId).authPattern === 'json-role') {
    const params: Param[] = [['conversation_id', conversationId], ...afterParam(afterId)];
    const answer = rec(await get(sorvelId, 'chat-messages.php', params));
    return page(rec(answer.conversation).other_name, rows(answer, 'messages'), viewer, (row) => str(row.sender_name));
  }
  const answer = rec(await get(sorvelId, 'chat-messages.php', [['room_id', conversationId], ...afterParam(afterId)]));
  return page(rec(answer.peer).name, rows(answer, 'messages'), viewer, (row) => str(firstNonEmpty(row, ['sender_name', 'sender_type'])));
}

/**
 * Fills gaps in the server's echo: the typed text stands in for a missing body and the local time
 * for a missing date. The sender is the viewer by definition, so `isOwnRow` is not consulted.
 */
function sentMessage(answer: unknown, text: string): ChatMessage {
  const message = rec(rec(answer).message);
  return {
    id: num(message.id),
    body: str(firstFilled(message.body, text)),
    isOwn: true,
    createdAt: str(firstFilled(message.created_at, nowIso())),
  };
}

export async function sendMessage(
  sorvelId: SorvelId,
  conversationId: number,
  text: string,
  _viewerId?: number | null,
): Promise<ChatMessage> {
  if (sorvelId === 'publication') {
    return sentMessage(await postForm(sorvelId, 'message-send.php', { conversation_id: String(conversationId), body: text }), text);
  }
  if (sorvelId === 'freelancers') {
    // The answer carries nothing, so the message is built here with id 0: the
    // screen lists only ids above 0, and the next poll (always the whole
    // conversation) brings the server's copy with its real id, listed once.
    await postForm(sorvelId, 'messages-send.php', { conversation_id: String(conversationId), body: text }, true);
    return { id: 0, body: text, isOwn: true, createdAt: nowIso() };
  }
  if (config(sorvelId).authPattern === 'json-role') {
    // Medical is the one server of this pattern that is called without the token, here as in
    // `openChat`. The id stays a number in JSON, while the form requests send it as text.
    const answer = await postJson(sorvelId, 'chat-messages.php', { conversation_id: conversationId, body: text }, sorvelId !== 'medical');
    return sentMessage(answer, text);
  }
  const answer = await postForm(sorvelId, 'chat-send.php', { room_id: String(conversationId), body: text }, sorvelId === 'industrial');
  return sentMessage(answer, text);
}

// ---------------------------------------------------------------------------
// Work lists

function hireItem(row: Row): WorkItem {
  // A row names the other party in either the expert or the user columns. First and last name are
  // looked up separately and then joined.
  const first = firstNonEmpty(row, ['expert_first', 'user_first']);
  const last = firstNonEmpty(row, ['expert_last', 'user_last']);
  // A room id of 0 becomes null, so a caller can test `roomId` for null before offering to open a
  // chat.
  return {
    id: num(row.id),
    title: str(row.title),
    status: str(row.status),
    peerName: joinName(first, last),
    createdAt: str(row.created_at),
    roomId: num(row.room_id) || null,
    detail: str(row.description),
  };
}

/**
 * No `roomId` is set, so an engagement gives no way into a conversation. The company's name is
 * preferred to the buyer's.
 */
function engagementItem(row: Row): WorkItem {
  return {
    id: num(row.id),
    title: str(row.title),
    status: str(row.status),
    peerName: str(firstNonEmpty(row, ['company_name', 'buyer_name'])),
    createdAt: str(row.created_at),
    detail: str(row.description),
  };
}

/**
 * The hires feature is tested before the id, so industrial reaches its engagements only while that
 * feature is off. A sorvel with neither gets an empty list without a request.
 */
export async function fetchRequests(sorvelId: SorvelId): Promise<WorkItem[]> {
  if (config(sorvelId).features.hires) {
    return rows(await get(sorvelId, 'hire-list.php'), 'hires').map(hireItem);
  }
  if (sorvelId === 'industrial') {
    return rowsPreferring(await get(sorvelId, 'engagements.php', [['mine', 1]]), 'engagements', 'items').map(engagementItem);
  }
  return [];
}

/**
 * `createdAt` carries `scheduled_at`, the time of the appointment, so sorting by it orders the
 * visits and not the bookings.
 */
export async function fetchAppointments(sorvelId: SorvelId): Promise<WorkItem[]> {
  return rows(await get(sorvelId, 'appointments.php'), 'items').map((row) => ({
    id: num(row.id),
    title: `${str(row.consult_type)} · ${str(row.other_name)}`,
    status: str(row.status),
    peerName: str(row.other_name),
    createdAt: str(row.scheduled_at),
    detail: str(firstNonEmpty(row, ['reason', 'specialty'])),
  }));
}

/**
 * One script serves several lists and `type` selects which. Jobs, proposals, offers and contracts
 * all come through here and differ only in how their rows are mapped.
 */
function appList(sorvelId: SorvelId, type: string, extra: Param[] = []): Promise<Row[]> {
  return get(sorvelId, 'app-lists.php', [['type', type], ...extra]).then((answer) => rows(answer, 'items'));
}

/**
 * `mine` switches to another list type instead of adding a parameter. The search text is sent in
 * both cases, as an empty q= when there is none, and a job without a status counts as open.
 */
export async function fetchJobs(sorvelId: SorvelId, query = '', mine = false): Promise<WorkItem[]> {
  return (await appList(sorvelId, mine ? 'my-jobs' : 'jobs', [q(query)])).map((row) => ({
    id: num(row.id),
    title: str(row.title),
    status: textOr(row, ['status'], 'open'),
    peerName: str(firstNonEmpty(row, ['client_name', 'category_name'])),
    createdAt: str(firstNonEmpty(row, ['published_at', 'created_at'])),
    detail: str(row.description),
  }));
}

/**
 * The linked conversation is called `conversation_id` here but fills the same `roomId` as for
 * hires, with 0 turned into null. `detail` reads like "fixed USD 500".
 */
export async function fetchProposals(sorvelId: SorvelId): Promise<WorkItem[]> {
  return (await appList(sorvelId, 'proposals')).map((row) => ({
    id: num(row.id),
    title: str(row.job_title),
    status: str(row.status),
    createdAt: str(row.submitted_at),
    roomId: num(row.conversation_id) || null,
    detail: `${str(row.bid_type)} ${str(row.currency)} ${str(row.bid_amount)}`,
  }));
}

/**
 * An offer without any title is named after its id, for example "Offer #12". The company's name is
 * used only when the person's name is blank.
 */
export async function fetchOffers(sorvelId: SorvelId): Promise<WorkItem[]> {
  return (await appList(sorvelId, 'offers')).map((row) => {
    const id = num(row.id);
    return {
      id,
      title: textOr(row, ['job_title', 'title'], `Offer #${id}`),
      status: str(row.status),
      peerName: joinName(row.first_name, row.last_name) || str(row.company_name),
      createdAt: str(row.sent_at),
    };
  });
}

export async function fetchContracts(sorvelId: SorvelId): Promise<WorkItem[]> {
  return (await appList(sorvelId, 'contracts')).map((row) => {
    const id = num(row.id);
    return {
      id,
      title: textOr(row, ['title'], `Contract #${id}`),
      status: str(row.status),
      peerName: joinName(row.freelancer_first, row.freelancer_last),
      createdAt: str(firstNonEmpty(row, ['started_at', 'created_at'])),
    };
  });
}

// ---------------------------------------------------------------------------
// Alerts

function chatsToNotifications(chats: ChatSummary[], shortName: string): NotificationItem[] {
  // Drops conversations that were opened but never written in: no unread messages and no last
  // text. The remaining ones become alerts whether read or unread.
  return chats
    .filter((chat) => chat.unread > 0 || chat.lastBody !== '')
    .map((chat) => {
      // Taken once per chat, so a read chat without a date gets the same moment for `read_at` and
      // `created_at`.
      const now = nowIso();
      return {
        id: chat.id,
        event_type: 'chat',
        title: chat.unread !== 0 ? `New message · ${shortName}` : chat.peerName,
        body: chat.lastBody !== '' ? chat.lastBody : `Open your conversation with ${chat.peerName}.`,
        link_url: `sorvel-chat?room=${chat.id}`,
        meta: { room_id: chat.id, sorvel: shortName },
        read_at: chat.unread !== 0 ? null : now,
        created_at: chat.lastAt ?? now,
        is_unread: chat.unread > 0,
      };
    });
}

/**
 * Does not depend on the order of the items, and starting from 0 gives an empty list a defined
 * result. For alerts built from chats the ids are conversation ids.
 */
function maxId(items: NotificationItem[]): number {
  return items.reduce((max, item) => (item.id > max ? item.id : max), 0);
}

function freelancerNotification(row: Row): NotificationItem {
  // Any number other than 0 means read. The row's creation time then doubles as `read_at`, so that
  // field shows that the alert was read, not when.
  const isRead = num(row.is_read) !== 0;
  return {
    id: num(row.id),
    event_type: textOr(row, ['notif_type'], 'alert'),
    title: str(row.title),
    body: str(row.body),
    link_url: noneWhenEmpty(str(row.link)),
    read_at: isRead ? str(row.created_at) : null,
    created_at: str(row.created_at),
    is_unread: !isRead,
  };
}

/**
 * The alert feed of a non-tutoring sorvel. A failure (an expired session among
 * them) reaches the caller as its ApiError; callers that only want a count
 * catch it themselves.
 */
export async function fetchSorvelNotifications(sorvelId: SorvelId): Promise<SorvelFeed> {
  // This server keeps real alerts, so they are read from it directly. Its own total is preferred,
  // since it may exceed the rows listed; when it is 0 or absent the unread rows are counted. Chats
  // are not counted here.
  if (sorvelId === 'freelancers') {
    const answer = await get(sorvelId, 'app-lists.php', [['type', 'notifications']]);
    const notifications = rows(answer, 'items').map(freelancerNotification);
    const unread = notifications.filter((item) => item.is_unread).length;
    return {
      unread_count: num(rec(answer).unread_count) || unread,
      chat_unread_count: 0,
      notifications,
      max_id: maxId(notifications),
    };
  }
  const { shortName } = config(sorvelId);
  const notifications = chatsToNotifications(await fetchChats(sorvelId), shortName);
  // Counts conversations, not messages: chats with 5, 0 and 2 unread give 2. The same number fills
  // both counters below, so adding them up would count each chat twice.
  const unread = notifications.filter((item) => item.is_unread).length;
  return { unread_count: unread, chat_unread_count: unread, notifications, max_id: maxId(notifications) };
}

/** Alerts built from conversations are read on no server; they follow the unread counts. */
export async function markSorvelNotificationsRead(sorvelId: SorvelId): Promise<void> {
  if (sorvelId !== 'freelancers') return;
  // The same address that lists the alerts also marks them when `mark_all` is added, so this GET
  // changes data on the server. The list it may return is ignored.
  await get(sorvelId, 'app-lists.php', [['type', 'notifications'], ['mark_all', 1]]);
}

// ---------------------------------------------------------------------------
// Actions: the server's answer is handed back as it comes.

export function createHire(sorvelId: SorvelId, fields: FormFields): Promise<unknown> {
  // `fields` is passed on untouched, so the caller must already use the field names of the chosen
  // script; the two are not translated into each other.
  return sorvelId === 'industrial'
    ? postForm(sorvelId, 'engagement-save.php', fields, true)
    : postForm(sorvelId, 'hire-save.php', fields);
}

/**
 * An omitted note is still sent, as an empty `expert_note`. `action` is not checked here, so the
 * caller must use a word the server knows.
 */
export function updateHire(sorvelId: SorvelId, hireId: number, action: string, expertNote = ''): Promise<unknown> {
  return postForm(sorvelId, 'hire-update.php', { hire_id: String(hireId), action, expert_note: expertNote });
}

/**
 * `fields` is spread last, so an `action` inside it would replace "book".
 */
export function bookAppointment(sorvelId: SorvelId, fields: FormFields): Promise<unknown> {
  return postJson(sorvelId, 'appointments.php', { action: 'book', ...fields });
}

/**
 * The bid type is fixed here and cannot be chosen by the caller. The amount stays text as entered,
 * with no parsing or rounding on the way.
 */
export function applyToJob(sorvelId: SorvelId, jobId: number, coverLetter: string, bidAmount: string): Promise<unknown> {
  return postForm(
    sorvelId,
    'apply.php',
    { job_id: String(jobId), cover_letter: coverLetter, bid_amount: bidAmount, bid_type: 'fixed' },
    true,
  );
}

export function respondOffer(sorvelId: SorvelId, offerId: number, action: string): Promise<unknown> {
  return postForm(sorvelId, 'offer-respond.php', { offer_id: String(offerId), action }, true);
}

/**
 * Reads a step from the same script that `saveOnboardingStep` posts to; GET loads and POST stores.
 */
export function fetchOnboardingStep(sorvelId: SorvelId, step: number): Promise<unknown> {
  return get(sorvelId, 'expert-step.php', [['step', step]]);
}

/**
 * A `step` inside `fields` would override the argument because of the spread order. Only
 * industrial sends the token, as with its chat forms.
 */
export function saveOnboardingStep(sorvelId: SorvelId, step: number, fields: FormFields): Promise<unknown> {
  return postForm(sorvelId, 'expert-step.php', { step: String(step), ...fields }, sorvelId === 'industrial');
}
