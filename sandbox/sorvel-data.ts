// Stand-in for the data endpoints of the nine non-tutoring sorvel servers:
// directories, conversations, work lists, alerts, actions and expert
// onboarding, each in its own server's dialect (file names, list keys, id and
// sender fields, JSON or form bodies, and CSRF exactly where the app sends it).

import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { EndpointContext, EndpointModule, SandboxAccount } from './contract';
import {
  ONBOARDING_SORVELS,
  SIDES,
  accountSpecialist,
  isDataSorvel,
  seedSorvel,
  serverTime,
  type Conversation,
  type DataSorvel,
  type Hire,
  type Message,
  type SorvelData,
  type Specialist,
} from './sorvel-data-seed';

// ---------------------------------------------------------------------------
// State

const state = new Map<DataSorvel, SorvelData>();

/** Back to the seed (the next request seeds again from the accounts). */
export function resetSorvelData(): void {
  // Dropping the map entries discards everything changed since seeding: messages, unread counts,
  // hires, proposals and onboarding steps alike. No new store is built here; dataOf does that on
  // demand.
  state.clear();
}

/**
 * Returns the one live store of a sorvel, seeding it on first use. Accounts are handed to the seed
 * only then, and handlers change the returned object in place, so their changes last until the
 * reset.
 */
function dataOf(ctx: EndpointContext, sorvel: DataSorvel): SorvelData {
  let data = state.get(sorvel);
  if (!data) {
    data = seedSorvel(sorvel, ctx.accounts(sorvel));
    state.set(sorvel, data);
  }
  return data;
}

// ---------------------------------------------------------------------------
// Request plumbing

class Refusal extends Error {
  /**
   * The extra fields are spread into the JSON answer by mount, after success and message, so a key
   * of the same name there would win. The test hooks at the end send only the message.
   */
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/**
 * Throws instead of returning, so helpers can stop a request from any depth. Many callers still
 * write "return refuse(...)", because TypeScript does not narrow after a bare call to an arrow
 * function whose variable has no type annotation.
 */
const refuse = (status: ContentfulStatusCode, message: string, extra?: Record<string, unknown>): never => {
  throw new Refusal(status, message, extra);
};

/**
 * Everything a handler needs about one request, built after sign-in, encoding and CSRF checks have
 * passed. The data field is the shared store itself, not a copy.
 */
interface Call {
  c: Context;
  sorvel: DataSorvel;
  me: SandboxAccount;
  data: SorvelData;
  body: Record<string, unknown>;
  /**
   * Gives '' for a parameter that is absent, so handlers cannot tell a missing parameter from an
   * empty one.
   */
  query(name: string): string;
}

type BodyKind = 'json' | 'form';

/**
 * Both settings are optional: a POST without a body kind expects a form, and a sorvel not named
 * under csrf is served without a token check.
 */
interface RouteOptions {
  /** The encoding the server reads; another one is refused. */
  body?: BodyKind;
  /** The app sends the CSRF token to this endpoint of these sorvels. */
  csrf?: readonly DataSorvel[];
}

/**
 * Returns the fields of a successful answer, directly or as a promise, and reports failure by
 * throwing a Refusal. The result is spread into an object, so it should be a plain record.
 */
type Handler = (call: Call) => unknown;

/**
 * Matches by substring because the header may carry parameters, as in "application/json;
 * charset=utf-8". Both form encodings count as 'form'; a missing or different type gives null,
 * which equals neither expected kind.
 */
function bodyKindOf(c: Context): BodyKind | null {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  if (type.includes('application/json')) return 'json';
  if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) return 'form';
  return null;
}

/**
 * Registers the same handler once per sorvel under its own path and wraps it in the shared checks.
 * The order is fixed: sign-in, body encoding, body reading, CSRF, then the handler, so a handler
 * can rely on all of them.
 */
function mount(
  app: Hono,
  ctx: EndpointContext,
  method: 'get' | 'post',
  sorvels: readonly DataSorvel[],
  file: string,
  handler: Handler,
  options: RouteOptions = {},
): void {
  for (const sorvel of sorvels) {
    app[method](`/${sorvel}/api/${file}`, async (c) => {
      try {
        const me = ctx.account(c, sorvel);
        // Answered directly rather than through refuse, and ahead of the body checks, so a
        // signed-out caller gets 401 with login_required even when the body is also wrong.
        if (!me) return c.json({ success: false, login_required: true, message: 'Please sign in again.' }, 401);
        let body: Record<string, unknown> = {};
        if (method === 'post') {
          const expected = options.body ?? 'form';
          // Checked before reading, so a body in the wrong encoding is refused with 400 and never
          // parsed. A POST with no content type is refused too, since null matches neither kind.
          if (bodyKindOf(c) !== expected) {
            refuse(400, expected === 'json' ? 'Expected a JSON body.' : 'Expected a form body.');
          }
          // Must come before the CSRF check, which is given the parsed body along with the
          // request.
          body = await ctx.readBody(c);
        }
        // The list is looked up per sorvel because one file can serve several with different
        // rules: chat-send.php asks for a token on industrial but not on nutrition.
        if (options.csrf?.includes(sorvel) && !ctx.hasValidCsrf(c, body)) {
          refuse(403, 'Invalid or missing CSRF token.');
        }
        const query = (name: string) => c.req.query(name) ?? '';
        // The store is fetched only here, so a request refused by an earlier check does not cause
        // seeding.
        const answer = await handler({ c, sorvel, me, data: dataOf(ctx, sorvel), body, query });
        // The handler's fields come after success, so an empty object from a handler becomes just
        // { success: true }.
        return c.json({ success: true, ...(answer as Record<string, unknown>) });
      } catch (error) {
        if (error instanceof Refusal) return c.json({ success: false, message: error.message, ...error.extra }, error.status);
        // Only deliberate refusals become JSON answers; an unexpected error goes on to Hono's own
        // error handling.
        throw error;
      }
    });
  }
}

/**
 * Evens out form and JSON values: the number 12 and the string "12" both give "12", and false
 * gives "false". Null, undefined, arrays and objects become '', which the callers treat as
 * missing.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Returns the trimmed text and refuses one made only of spaces. A JSON 0 passes, since it becomes
 * "0". The label changes only the error message, not the key that is read.
 */
function required(body: Record<string, unknown>, key: string, label = key): string {
  const value = text(body[key]).trim();
  if (value === '') refuse(400, `Missing field: ${label}.`);
  return value;
}

/**
 * Accepts 7 and " 7 " alike. "abc" becomes NaN and fails the integer test, as does "3.5", while 0
 * and "-2" fail the sign test. Because 0 can never come out, createRequest can use it for "no
 * expert".
 */
function positiveId(value: unknown, label: string): number {
  const raw = text(value).trim();
  if (raw === '') refuse(400, `Missing field: ${label}.`);
  const n = Number(raw);
  if (!Number.isInteger(n) || n <= 0) refuse(400, `Invalid ${label}.`);
  return n;
}

/**
 * New records take their times from here so that they share one text format; lastActivity and the
 * conversation sort compare these times as plain strings.
 */
const now = () => serverTime(new Date());

// ---------------------------------------------------------------------------
// People

function fullName(account: SandboxAccount): string {
  // The trim covers an account with only one of the two names; when both are empty the email
  // address stands in, so the result is not blank as long as the account has an email.
  return `${account.first_name} ${account.last_name}`.trim() || account.email;
}

/**
 * The word for the expert role differs between sorvels, so it is looked up in SIDES rather than
 * written here.
 */
function expertAccounts(ctx: EndpointContext, sorvel: DataSorvel): SandboxAccount[] {
  return ctx.accounts(sorvel).filter((a) => a.role === SIDES[sorvel].expert);
}

/**
 * Merges expert accounts with the store's extra specialists, accounts first. It is rebuilt on each
 * call from the current accounts, and the position in that list is passed to accountSpecialist, so
 * the order of accounts can affect the result.
 */
function specialists(ctx: EndpointContext, call: Pick<Call, 'sorvel' | 'data'>): Specialist[] {
  const accounts = expertAccounts(ctx, call.sorvel).map((a, i) => accountSpecialist(call.sorvel, a, i));
  return [...accounts, ...call.data.extras];
}

/**
 * Looks among accounts of both sides first and among the extras second, so an account wins if an
 * id were in both. An unknown id gives '' rather than an error.
 */
function displayName(ctx: EndpointContext, call: Pick<Call, 'sorvel' | 'data'>, id: number): string {
  const account = ctx.accounts(call.sorvel).find((a) => a.id === id);
  if (account) {
    // On studyabroad a firm name replaces the personal name; accounts without one fall through to
    // the full name.
    if (call.sorvel === 'studyabroad' && account.fields?.firm_name) return account.fields.firm_name;
    return fullName(account);
  }
  const extra = call.data.extras.find((s) => s.id === id);
  return extra ? `${extra.first_name} ${extra.last_name}`.trim() : '';
}

function roleOf(ctx: EndpointContext, call: Pick<Call, 'sorvel' | 'data'>, id: number): string {
  const account = ctx.accounts(call.sorvel).find((a) => a.id === id);
  if (account) return account.role;
  // An id without an account is taken to be one of the extra specialists, which exist on the
  // expert side only.
  return SIDES[call.sorvel].expert;
}

function isClient(call: Call): boolean {
  return call.me.role === SIDES[call.sorvel].client;
}

function isExpert(call: Call): boolean {
  return call.me.role === SIDES[call.sorvel].expert;
}

/**
 * An empty or blank query matches everything, which is how a directory without a search term lists
 * all its entries. Otherwise one field containing the text is enough: " Ber" is cut to "ber" and
 * finds "Berlin".
 */
function matches(query: string, ...fields: string[]): boolean {
  const needle = query.trim().toLowerCase();
  return needle === '' || fields.some((field) => field.toLowerCase().includes(needle));
}

// ---------------------------------------------------------------------------
// Conversations

function otherParty(conversation: Conversation, meId: number): number {
  // Assumes meId is one of the two parties; any id other than the client's is treated as the
  // expert's and yields the client.
  return conversation.clientId === meId ? conversation.expertId : conversation.clientId;
}

function myConversations(call: Call): Conversation[] {
  // The filter makes a new array, so the sort does not reorder the store. Newest activity comes
  // first and equal times fall back to the higher id. A conversation without messages has '' as
  // its time and therefore sorts last.
  return call.data.conversations
    .filter((conv) => conv.clientId === call.me.id || conv.expertId === call.me.id)
    .sort((a, b) => lastActivity(b).localeCompare(lastActivity(a)) || b.id - a.id);
}

/** Time of the last message ('' when none); the time texts sort as they read. */
function lastActivity(conversation: Conversation): string {
  // Takes the last array element as the newest, which holds because addMessage only appends.
  return conversation.messages[conversation.messages.length - 1]?.createdAt ?? '';
}

/**
 * The gate for reading or writing an existing conversation: it validates the id and requires the
 * caller to be one of its two parties.
 */
function conversationFor(call: Call, rawId: unknown, label: string): Conversation {
  const id = positiveId(rawId, label);
  const conversation = call.data.conversations.find((conv) => conv.id === id);
  // Someone else's conversation is answered like a missing one.
  if (!conversation || (conversation.clientId !== call.me.id && conversation.expertId !== call.me.id)) {
    return refuse(404, 'Conversation not found.');
  }
  return conversation;
}

/**
 * Keeps one conversation per client and expert pair. The subject is used only on creation, so a
 * second job application between the same two people lands in the first conversation under its
 * original subject.
 */
function findOrOpen(call: Call, clientId: number, expertId: number, subject = ''): Conversation {
  const existing = call.data.conversations.find((conv) => conv.clientId === clientId && conv.expertId === expertId);
  if (existing) return existing;
  // Ids come from the store's single counter, which messages, hires, proposals and the other new
  // records also draw from, so ids within one conversation rise but need not be consecutive.
  const conversation: Conversation = {
    id: call.data.nextId++,
    clientId,
    expertId,
    subject,
    messages: [],
    unread: new Map(),
  };
  call.data.conversations.push(conversation);
  return conversation;
}

/**
 * Appends the message and raises the unread count of the other party only. It does not check the
 * sender, so callers first obtain the conversation through conversationFor or openWith.
 */
function addMessage(data: SorvelData, conversation: Conversation, senderId: number, body: string): Message {
  const message: Message = { id: data.nextId++, senderId, body, createdAt: now() };
  conversation.messages.push(message);
  const other = otherParty(conversation, senderId);
  // A party without an entry yet counts as 0, so the first message to them sets 1.
  conversation.unread.set(other, (conversation.unread.get(other) ?? 0) + 1);
  return message;
}

/**
 * Used by the endpoints where a client picks a specialist. Role, id format and existence are
 * checked in that order before anything is created, and an existing conversation with that
 * specialist is returned as is.
 */
function openWith(ctx: EndpointContext, call: Call, rawTarget: unknown, label: string): Conversation {
  if (!isClient(call)) refuse(403, 'Only clients can start a conversation.');
  const targetId = positiveId(rawTarget, label);
  if (!specialists(ctx, call).some((s) => s.id === targetId)) refuse(404, 'Specialist not found.');
  return findOrOpen(call, call.me.id, targetId);
}

/**
 * Holds the values common to all dialects; conversationList then renames them. The unread count is
 * the caller's own, and a conversation without messages gives '' for text and time.
 */
function summaryOf(ctx: EndpointContext, call: Call, conversation: Conversation) {
  const last = conversation.messages[conversation.messages.length - 1];
  return {
    peer: displayName(ctx, call, otherParty(conversation, call.me.id)),
    last_body: last?.body ?? '',
    last_message_at: last?.createdAt ?? '',
    unread: conversation.unread.get(call.me.id) ?? 0,
  };
}

function conversationList(ctx: EndpointContext, call: Call): Record<string, unknown> {
  // Each entry keeps the stored conversation under conv only for its id and subject. The branches
  // below pull conv out by destructuring so that the whole record does not end up in the answer.
  const list = myConversations(call).map((conv) => ({ conv, ...summaryOf(ctx, call, conv) }));
  switch (call.sorvel) {
    case 'publication':
      return {
        conversations: list.map(({ conv, peer, ...rest }) => ({ id: conv.id, counterpart_name: peer, ...rest })),
      };
    case 'freelancers':
      // Here unread is taken out as well, because this dialect calls it unread_count and also
      // shows the subject.
      return {
        items: list.map(({ conv, peer, unread, ...rest }) => ({
          id: conv.id,
          other_name: peer,
          subject: conv.subject,
          ...rest,
          unread_count: unread,
        })),
      };
    case 'industrial':
      return { rooms: list.map(({ conv, peer, ...rest }) => ({ id: conv.id, other_name: peer, ...rest })) };
    case 'nutrition':
    case 'bioinformatics':
    case 'ai':
      return { rooms: list.map(({ conv, peer, ...rest }) => ({ room_id: conv.id, peer_name: peer, ...rest })) };
    case 'medical':
      return { items: list.map(({ conv, peer, ...rest }) => ({ id: conv.id, peer_name: peer, ...rest })) };
    // Reached by it and studyabroad.
    default:
      return { items: list.map(({ conv, peer, ...rest }) => ({ id: conv.id, other_name: peer, ...rest })) };
  }
}

/** Reads a conversation for its reader, which clears the reader's unread count. */
function messageList(ctx: EndpointContext, call: Call, conversation: Conversation, afterId: number): Record<string, unknown> {
  // Happens before any filtering, so a poll that brings no new messages also resets the count. The
  // other party's count stays untouched.
  conversation.unread.set(call.me.id, 0);
  const peer = displayName(ctx, call, otherParty(conversation, call.me.id));
  // The bound is exclusive: after_id 12 returns messages from 13 up. This works as a polling
  // cursor because message ids come from a rising counter.
  const wanted = conversation.messages.filter((m) => m.id > afterId);
  const sender = (m: Message) => ({ name: displayName(ctx, call, m.senderId), role: roleOf(ctx, call, m.senderId) });
  switch (call.sorvel) {
    case 'publication':
      return {
        peer_name: peer,
        messages: wanted.map((m) => ({
          id: m.id,
          body: m.body,
          created_at: m.createdAt,
          sender_id: m.senderId,
          sender_name: sender(m).name,
          sender_role: sender(m).role,
        })),
      };
    case 'freelancers':
      // Uses the full message list rather than the filtered one; appList, which serves this
      // dialect, passes 0 as the starting id.
      return {
        peer_name: peer,
        items: conversation.messages.map((m) => {
          // This dialect wants two name fields, so the display name is cut at the first space:
          // "Ana Maria Silva" becomes "Ana" and "Maria Silva". A single word leaves the last name
          // ''.
          const [first_name, ...rest] = sender(m).name.split(' ');
          return { id: m.id, body: m.body, created_at: m.createdAt, sender_id: m.senderId, first_name, last_name: rest.join(' ') };
        }),
      };
    case 'it':
    case 'medical':
    case 'studyabroad':
      // This dialect marks the caller's own messages with 1 or 0 instead of sending a sender id,
      // so the same message looks different to each party.
      return {
        conversation: { id: conversation.id, other_name: peer },
        messages: wanted.map((m) => ({
          id: m.id,
          body: m.body,
          created_at: m.createdAt,
          is_mine: m.senderId === call.me.id ? 1 : 0,
          sender_name: sender(m).name,
        })),
      };
    default:
      // Serves the sorvels that address chats by room_id. Clients get both the sender's id and the
      // role, which comes from roleOf and so uses the sorvel's own role word.
      return {
        peer: { id: otherParty(conversation, call.me.id), name: peer },
        messages: wanted.map((m) => ({
          id: m.id,
          body: m.body,
          created_at: m.createdAt,
          sender_id: m.senderId,
          sender_type: sender(m).role,
          sender_name: sender(m).name,
        })),
      };
  }
}

/**
 * A missing parameter becomes Number('') which is 0, and "abc" or "-5" also end as 0, so a bad
 * cursor returns the whole conversation instead of an error.
 */
function afterIdOf(call: Call): number {
  const n = Number(call.query('after_id'));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function messageRecord(message: Message) {
  return { id: message.id, body: message.body, created_at: message.createdAt };
}

// ---------------------------------------------------------------------------
// Directory rows per dialect

function directoryRows(ctx: EndpointContext, call: Call): Record<string, unknown> {
  // The search runs over name, title, country, city and username in the same way for all sorvels;
  // only the shape of the rows depends on the dialect.
  const q = call.query('q');
  const found = specialists(ctx, call).filter((s) =>
    matches(q, `${s.first_name} ${s.last_name}`, s.title, s.country, s.city, s.username),
  );
  const name = (s: Specialist) => `${s.first_name} ${s.last_name}`.trim();
  switch (call.sorvel) {
    case 'publication':
      // Accounts and extras have different shapes here: an account carries its title in
      // field_of_specialization, an extra in a nested profile with the outer title left empty. A
      // reader of this list has to handle both.
      return {
        experts: found.map((s) =>
          s.isAccount
            ? { id: s.id, full_name: name(s), field_of_specialization: s.title, country: s.country, city: s.city, profile_photo_url: '' }
            : { id: s.id, full_name: name(s), title: '', profile: { title: s.title }, country: s.country, city: s.city, profile_photo_url: '' },
        ),
      };
    case 'it':
      return { experts: found.map((s) => ({ id: s.id, name: name(s), title: s.title, country: s.country, avatar: null, rate: s.rate })) };
    case 'medical':
      return {
        items: found.map((s) => ({ id: s.id, full_name: name(s), specialty: s.title, city: s.city, country: s.country, avatar: '', rating: s.rating })),
      };
    case 'freelancers':
      // Two ids per row: user_id is the specialist's id, the one openWith accepts, while id is 500
      // plus the position in the filtered result. The third hit gets 502, and the same person may
      // get another id under a different search. An hourly rate of 0 is sent as null.
      return {
        freelancers: found.map((s, index) => ({
          user_id: s.id,
          id: 500 + index,
          first_name: s.first_name,
          last_name: s.last_name,
          title: s.title,
          country: s.country,
          category_name: s.category,
          avatar_url: '',
          hourly_rate: s.hourly_rate || null,
          currency: s.currency,
        })),
      };
    default:
      // The id is sent twice, as id and expert_id. The title goes into headline for accounts and
      // into professional_title for extras, so only one of the two keys is present in a row.
      return {
        experts: found.map((s) => ({
          id: s.id,
          expert_id: s.id,
          first_name: s.first_name,
          last_name: s.last_name,
          username: s.username,
          ...(s.isAccount ? { headline: s.title } : { professional_title: s.title }),
          country: s.country,
          city: s.city,
          profile_photo_url: '',
        })),
      };
  }
}

// ---------------------------------------------------------------------------
// Hires and engagement requests (one table; industrial calls them engagements)

function myHires(call: Call): Hire[] {
  // Covers both sides, so clients see what they sent and experts what was addressed to them.
  // updateRequest searches the same list, which makes another person's request look missing.
  return call.data.hires.filter((h) => h.clientId === call.me.id || h.expertId === call.me.id);
}

function hireRow(ctx: EndpointContext, call: Call, hire: Hire): Record<string, unknown> {
  const base = { id: hire.id, title: hire.title, status: hire.status, description: hire.description, created_at: hire.createdAt };
  // Industrial rows name the buyer and company regardless of who is looking; the remaining sorvels
  // name the opposite party instead.
  if (call.sorvel === 'industrial') {
    return { ...base, company_name: hire.companyName, buyer_name: displayName(ctx, call, hire.clientId) };
  }
  // The key names depend on the viewer: a client receives expert_first and expert_last, the expert
  // receives user_first and user_last. The name is split at the first space.
  const peerIsExpert = hire.clientId === call.me.id;
  const [first, ...rest] = displayName(ctx, call, peerIsExpert ? hire.expertId : hire.clientId).split(' ');
  const names = peerIsExpert ? { expert_first: first, expert_last: rest.join(' ') } : { user_first: first, user_last: rest.join(' ') };
  return { ...base, ...names, room_id: hire.roomId, budget_type: hire.budgetType, budget_amount: hire.budgetAmount, expert_note: hire.expertNote };
}

/**
 * Creates hires and engagements in one table. With withRoom an expert is compulsory and a
 * conversation is attached; without it the expert is optional and roomId stays 0.
 */
function createRequest(ctx: EndpointContext, call: Call, withRoom: boolean): Record<string, unknown> {
  if (!isClient(call)) refuse(403, 'Only clients can send requests.');
  const title = required(call.body, 'title');
  const rawExpert = text(call.body.expert_id).trim();
  // Stays 0 for an engagement addressed to no particular expert; positiveId cannot return 0, so
  // the two cases cannot be confused.
  let expertId = 0;
  if (withRoom || rawExpert !== '') {
    expertId = positiveId(rawExpert, 'expert_id');
    if (!specialists(ctx, call).some((s) => s.id === expertId)) refuse(404, 'Specialist not found.');
  }
  const budgetType = text(call.body.budget_type) || 'negotiable';
  if (budgetType !== 'fixed' && budgetType !== 'negotiable') refuse(400, 'Invalid budget_type.');
  const budgetAmount = text(call.body.budget_amount).trim();
  // Written as a negated comparison because NaN > 0 is false: "abc", an empty amount, 0 and "-5"
  // are all refused. For a negotiable budget the amount is not checked and is stored as the text
  // that was sent.
  if (budgetType === 'fixed' && !(Number(budgetAmount) > 0)) refuse(400, 'Enter a budget amount above 0.');
  // Opened only after all checks, so a refused request leaves no empty conversation behind. The
  // request title becomes the subject if the conversation is new.
  const room = withRoom ? findOrOpen(call, call.me.id, expertId, title) : null;
  const hire: Hire = {
    id: call.data.nextId++,
    clientId: call.me.id,
    expertId,
    title,
    description: text(call.body.description),
    status: 'pending',
    budgetType,
    budgetAmount,
    companyName: text(call.body.company_name),
    expertNote: '',
    createdAt: now(),
    roomId: room?.id ?? 0,
  };
  call.data.hires.push(hire);
  // The key for the new id depends on the kind: hire_id together with room_id for a hire, plain id
  // for an engagement.
  return room
    ? { message: 'Hire request sent.', hire_id: hire.id, room_id: room.id }
    : { message: 'Engagement request sent.', id: hire.id };
}

/**
 * The allowed status changes and who may make them. A request goes from pending to accepted to
 * completed, with declined and cancelled as the other ends. No entry starts from declined,
 * cancelled or completed, so those three are final. A new action needs only a new row.
 */
const HIRE_MOVES: Record<string, { from: string[]; to: string; side: 'client' | 'expert' | 'either' }> = {
  accept: { from: ['pending'], to: 'accepted', side: 'expert' },
  decline: { from: ['pending'], to: 'declined', side: 'expert' },
  cancel: { from: ['pending', 'accepted'], to: 'cancelled', side: 'client' },
  complete: { from: ['accepted'], to: 'completed', side: 'either' },
};

/**
 * Applies one move from HIRE_MOVES to a request of the caller. Every check comes before the first
 * assignment, so a refused move changes neither status nor note.
 */
function updateRequest(call: Call): Record<string, unknown> {
  const hireId = positiveId(call.body.hire_id, 'hire_id');
  const action = required(call.body, 'action');
  const move = HIRE_MOVES[action];
  if (!move) refuse(400, 'Unknown action.');
  const hire = myHires(call).find((h) => h.id === hireId);
  if (!hire) return refuse(404, 'Request not found.');
  const side = hire.clientId === call.me.id ? 'client' : 'expert';
  // The wrong side gets 403 whatever the status is, because this test comes first: a client trying
  // to accept an already accepted request sees 403, not 409.
  if (move.side !== 'either' && move.side !== side) refuse(403, 'You cannot do that with this request.');
  // Repeating a move ends here: a second accept finds "accepted", which is not in the from list,
  // and gets 409 with the current status in the message.
  if (!move.from.includes(hire.status)) refuse(409, `This request is already ${hire.status}.`);
  hire.status = move.to;
  hire.expertNote = text(call.body.expert_note);
  return { message: 'Request updated.', status: hire.status };
}

// ---------------------------------------------------------------------------
// Freelancers marketplace

function notify(data: SorvelData, accountId: number, type: string, title: string, body: string, link: string): number {
  // Appends an unread notification for one account and returns its id, which the test hook passes
  // back. The list stays in order of creation, and the notifications list relies on that to show
  // the newest first.
  const id = data.nextId++;
  data.notifications.push({ id, accountId, type, title, body, link, isRead: false, createdAt: now() });
  return id;
}

function freelancerName(ctx: EndpointContext, call: Call, id: number): [string, string] {
  const [first, ...rest] = displayName(ctx, call, id).split(' ');
  // An unknown id has the display name '', which gives two empty strings here rather than
  // undefined.
  return [first ?? '', rest.join(' ')];
}

/**
 * One endpoint serves all the freelancers lists, chosen by the type parameter. Apart from the chat
 * types, each branch returns only what concerns the caller, except the public list of open jobs.
 */
function appList(ctx: EndpointContext, call: Call): Record<string, unknown> {
  const { data, me } = call;
  // Proposals and offers store only the job id, so the title is looked up when listing; an id
  // without a job gives ''.
  const jobTitle = (jobId: number) => data.jobs.find((j) => j.id === jobId)?.title ?? '';
  switch (call.query('type')) {
    case 'messages':
      return conversationList(ctx, call);
    case 'conversation':
      // Here the id parameter names a conversation. Starting at 0 asks for all messages, and
      // reading them clears the caller's unread count as in the other sorvels.
      return messageList(ctx, call, conversationFor(call, call.query('id'), 'id'), 0);
    case 'jobs':
    case 'my-jobs': {
      const mine = call.query('type') === 'my-jobs';
      const q = call.query('q');
      // The caller's own jobs appear in every status and ignore the search text; the public list
      // shows open jobs only and applies it.
      const jobs = data.jobs.filter((j) =>
        mine ? j.clientId === me.id : j.status === 'open' && matches(q, j.title, j.description, j.category),
      );
      return {
        items: jobs.map((j) => ({
          id: j.id,
          title: j.title,
          status: j.status,
          description: j.description,
          budget: j.budget,
          client_name: displayName(ctx, call, j.clientId),
          category_name: j.category,
          published_at: j.publishedAt,
          created_at: j.createdAt,
        })),
      };
    }
    case 'proposals': {
      // Both sides see a proposal: the freelancer who made it and the client who owns the job.
      const mine = data.proposals.filter(
        (p) => p.freelancerId === me.id || data.jobs.some((j) => j.id === p.jobId && j.clientId === me.id),
      );
      return {
        items: mine.map((p) => ({
          id: p.id,
          job_id: p.jobId,
          job_title: jobTitle(p.jobId),
          status: p.status,
          submitted_at: p.submittedAt,
          conversation_id: p.conversationId,
          bid_type: p.bidType,
          currency: p.currency,
          bid_amount: p.bidAmount,
          cover_letter: p.coverLetter,
        })),
      };
    }
    case 'offers': {
      const mine = data.offers.filter((o) => o.freelancerId === me.id || o.clientId === me.id);
      return {
        items: mine.map((o) => {
          // Names the opposite party, so a freelancer sees the client and a client sees the
          // freelancer.
          const [first_name, last_name] = freelancerName(ctx, call, o.freelancerId === me.id ? o.clientId : o.freelancerId);
          return {
            id: o.id,
            job_id: o.jobId,
            job_title: jobTitle(o.jobId),
            title: o.title,
            status: o.status,
            first_name,
            last_name,
            company_name: '',
            amount: o.amount,
            sent_at: o.sentAt,
          };
        }),
      };
    }
    case 'contracts': {
      const mine = data.contracts.filter((k) => k.freelancerId === me.id || k.clientId === me.id);
      return {
        items: mine.map((k) => {
          // Unlike offers, contracts name both parties in fixed fields, whoever is looking.
          const [freelancer_first, freelancer_last] = freelancerName(ctx, call, k.freelancerId);
          return {
            id: k.id,
            title: k.title,
            status: k.status,
            freelancer_first,
            freelancer_last,
            client_name: displayName(ctx, call, k.clientId),
            started_at: k.startedAt,
            created_at: k.createdAt,
          };
        }),
      };
    }
    case 'notifications': {
      const mine = data.notifications.filter((n) => n.accountId === me.id);
      // Although this is a GET, mark_all=1 changes the store. It runs before the rows are built,
      // so the same answer already shows is_read 1 everywhere and an unread_count of 0.
      if (call.query('mark_all') === '1') {
        for (const n of mine) n.isRead = true;
      }
      // Reversed to put the newest first. The copy matters because reverse works in place and mine
      // is used again for the count.
      const items = [...mine].reverse().map((n) => ({
        id: n.id,
        notif_type: n.type,
        title: n.title,
        body: n.body,
        link: n.link,
        is_read: n.isRead ? 1 : 0,
        created_at: n.createdAt,
      }));
      return { items, unread_count: mine.filter((n) => !n.isRead).length };
    }
    default:
      return refuse(400, 'Unknown list type.');
  }
}

/**
 * Turns an application into a proposal, a conversation with the client and a notification. All
 * checks precede the first change, so a refused application leaves none of the three.
 */
function apply(ctx: EndpointContext, call: Call): Record<string, unknown> {
  if (!isExpert(call)) refuse(403, 'Only freelancers can apply to jobs.');
  const jobId = positiveId(call.body.job_id, 'job_id');
  const job = call.data.jobs.find((j) => j.id === jobId);
  if (!job) return refuse(404, 'Job not found.');
  if (job.status !== 'open') refuse(409, 'This job is no longer open.');
  const coverLetter = required(call.body, 'cover_letter', 'cover letter');
  const bidAmount = required(call.body, 'bid_amount', 'bid amount');
  if (!(Number(bidAmount) > 0)) refuse(400, 'Enter a bid amount above 0.');
  const bidType = text(call.body.bid_type) || 'fixed';
  if (bidType !== 'fixed' && bidType !== 'hourly') refuse(400, 'Invalid bid_type.');
  // One proposal per freelancer and job, whatever its status has become.
  if (call.data.proposals.some((p) => p.jobId === jobId && p.freelancerId === call.me.id)) {
    refuse(409, 'You have already applied to this job.');
  }
  // Calls findOrOpen directly because the caller is the expert side here and openWith admits only
  // clients. The job's client takes the first place, the applicant the second.
  const conversation = findOrOpen(call, job.clientId, call.me.id, job.title);
  const proposal = {
    id: call.data.nextId++,
    jobId,
    freelancerId: call.me.id,
    coverLetter,
    bidType,
    bidAmount,
    currency: 'USD',
    status: 'submitted',
    submittedAt: now(),
    conversationId: conversation.id,
  };
  call.data.proposals.push(proposal);
  // Addressed to the job's owner, not to the applicant.
  notify(call.data, job.clientId, 'proposal', 'New proposal', `${fullName(call.me)} applied to "${job.title}".`, 'proposals');
  return { message: 'Proposal submitted.', proposal_id: proposal.id };
}

/**
 * Lets a freelancer answer an offer made to them. Only an offer in status "sent" can be answered,
 * so each offer leads to at most one contract through this function.
 */
function respondToOffer(call: Call): Record<string, unknown> {
  const offerId = positiveId(call.body.offer_id, 'offer_id');
  const action = required(call.body, 'action');
  if (action !== 'accept' && action !== 'decline') refuse(400, 'Unknown action.');
  // The owner is part of the search, so an offer made to someone else is answered with 404 just
  // like an unknown id.
  const offer = call.data.offers.find((o) => o.id === offerId && o.freelancerId === call.me.id);
  if (!offer) return refuse(404, 'Offer not found.');
  if (offer.status !== 'sent') refuse(409, `This offer is already ${offer.status}.`);
  offer.status = action === 'accept' ? 'accepted' : 'declined';
  if (action === 'accept') {
    // Taken once so that the start and creation times of the contract are identical.
    const at = now();
    call.data.contracts.push({
      id: call.data.nextId++,
      offerId: offer.id,
      clientId: offer.clientId,
      freelancerId: offer.freelancerId,
      title: offer.title,
      status: 'active',
      startedAt: at,
      createdAt: at,
    });
  }
  // Must follow the status change, since the text is built from it: after an acceptance the client
  // reads "Offer accepted".
  notify(call.data, offer.clientId, 'offer', `Offer ${offer.status}`, `${fullName(call.me)} ${offer.status} your offer.`, 'offers');
  return { message: action === 'accept' ? 'Offer accepted.' : 'Offer declined.', status: offer.status };
}

// ---------------------------------------------------------------------------
// Expert onboarding

function stepOf(raw: unknown): number {
  const step = positiveId(raw, 'step');
  // Together with positiveId this limits steps to whole numbers from 1 to 10.
  if (step > 10) refuse(400, 'Invalid step.');
  return step;
}

function onboardingProfile(call: Call, step: number): Record<string, string> {
  // Neither the account nor the step needs an entry; a step that was never saved falls back to an
  // empty record.
  const saved = call.data.onboarding.get(call.me.id)?.get(step) ?? {};
  // The two defaults come first and saved values override them, so headline and summary are
  // present in the answer for every step.
  return { headline: '', summary: '', ...saved };
}

/**
 * Stores all posted fields of a step as text, without a fixed list of field names. A value that is
 * neither text, number nor boolean is stored as ''.
 */
function saveStep(call: Call): Record<string, unknown> {
  if (!isExpert(call)) refuse(403, 'Only experts have onboarding steps.');
  const step = stepOf(call.body.step);
  const saved: Record<string, string> = {};
  for (const [key, value] of Object.entries(call.body)) {
    // These two keys steer the request and are not part of the profile.
    if (key === 'step' || key === 'csrf_token') continue;
    saved[key] = text(value);
  }
  const steps = call.data.onboarding.get(call.me.id) ?? new Map<number, Record<string, string>>();
  // Merges with what was saved before: after { headline: "A", summary: "B" }, posting only
  // headline "C" leaves { headline: "C", summary: "B" }. A field posted as empty does overwrite
  // the old value.
  steps.set(step, { ...steps.get(step), ...saved });
  call.data.onboarding.set(call.me.id, steps);
  return { message: 'Step saved.', step, profile: onboardingProfile(call, step) };
}

// ---------------------------------------------------------------------------
// Endpoints

const EXPERT_DIRECTORY: readonly DataSorvel[] = ['industrial', 'nutrition', 'bioinformatics', 'ai'];
/**
 * The sorvels that name a conversation by room_id and send messages through chat-send.php with a
 * form body.
 */
const ROOM_SORVELS: readonly DataSorvel[] = ['industrial', 'nutrition', 'bioinformatics', 'ai'];
/**
 * The sorvels whose chat posts are JSON and whose chat files name a conversation by
 * conversation_id. The messages GET also tests membership here to choose its parameter.
 */
const JSON_ROLE: readonly DataSorvel[] = ['it', 'medical', 'studyabroad'];
const CHAT_ROOM_SORVELS: readonly DataSorvel[] = [...JSON_ROLE, ...ROOM_SORVELS];

/**
 * Binds every endpoint to the app. The handlers are thin: the path decides which sorvels reach
 * them, and the shared functions pick the answer's shape from call.sorvel.
 */
function registerSorvelData(app: Hono, ctx: EndpointContext): void {
  const get = (sorvels: readonly DataSorvel[], file: string, handler: Handler) => mount(app, ctx, 'get', sorvels, file, handler);
  const post = (sorvels: readonly DataSorvel[], file: string, handler: Handler, options?: RouteOptions) =>
    mount(app, ctx, 'post', sorvels, file, handler, options);

  // Directory search
  get(EXPERT_DIRECTORY, 'experts.php', (call) => directoryRows(ctx, call));
  get(['publication'], 'search-experts.php', (call) => directoryRows(ctx, call));
  get(['it'], 'search.php', (call) => directoryRows(ctx, call));
  get(['medical'], 'doctors.php', (call) => directoryRows(ctx, call));
  get(['freelancers'], 'search-freelancers.php', (call) => directoryRows(ctx, call));
  get(['studyabroad'], 'opportunities.php', (call) => {
    // Without mine=1 all opportunities are listed; with it only those of the signed-in firm, so a
    // student asking for mine gets an empty list unless an entry carries that account's id.
    const mine = call.query('mine') === '1';
    const list = call.data.opportunities.filter((o) => !mine || o.firmId === call.me.id);
    return {
      items: list.map((o) => ({
        id: o.id,
        title: o.title,
        destination: o.destination,
        category: o.category,
        description: o.description,
        deadline: o.deadline,
        firm_id: o.firmId,
        ...(o.firmName ? { firm: { id: o.firmId, name: o.firmName } } : {}),
      })),
    };
  });

  // Conversations
  get(['publication'], 'inbox.php', (call) => conversationList(ctx, call));
  get(CHAT_ROOM_SORVELS, 'chat-rooms.php', (call) => conversationList(ctx, call));

  post(['publication'], 'message-send.php', (call) => {
    // One file both opens a conversation (expert_id) and writes to one (conversation_id).
    const body = required(call.body, 'body', 'message');
    // The message text was required just above, so a request without one cannot open an empty
    // conversation. When both ids are sent, conversation_id wins and expert_id is ignored.
    const conversation =
      text(call.body.conversation_id).trim() !== ''
        ? conversationFor(call, call.body.conversation_id, 'conversation_id')
        : openWith(ctx, call, call.body.expert_id, 'expert_id');
    const message = addMessage(call.data, conversation, call.me.id, body);
    return { conversation_id: conversation.id, message: messageRecord(message) };
  });
  post(['it', 'studyabroad', 'medical'], 'chat-rooms.php', (call) => {
    // Each sorvel has its own field name for the chosen specialist, and the same name is used as
    // the label in error messages.
    const key = call.sorvel === 'it' ? 'professional_id' : call.sorvel === 'studyabroad' ? 'firm_id' : 'doctor_id';
    const conversation = openWith(ctx, call, call.body[key], key);
    const first = text(call.body.message).trim();
    // The opening message is optional here; a blank one is skipped instead of refused, and the
    // conversation is still opened.
    if (first !== '') addMessage(call.data, conversation, call.me.id, first);
    return call.sorvel === 'medical' ? { id: conversation.id } : { conversation_id: conversation.id };
  }, { body: 'json', csrf: ['it', 'studyabroad'] });
  // Only opens or finds the room; the first message is sent separately. Opening the same
  // specialist again returns the same room_id.
  post(['freelancers', ...ROOM_SORVELS], 'chat-open.php', (call) => {
    const conversation = openWith(ctx, call, call.body.expert_id, 'expert_id');
    return { room_id: conversation.id };
  }, { csrf: ['industrial'] });

  // Messages
  get(['publication'], 'messages.php', (call) =>
    messageList(ctx, call, conversationFor(call, call.query('conversation_id'), 'conversation_id'), afterIdOf(call)),
  );
  get(CHAT_ROOM_SORVELS, 'chat-messages.php', (call) => {
    // The key serves both to read the parameter and to label errors, so a nutrition caller is told
    // about room_id and a medical one about conversation_id.
    const key = JSON_ROLE.includes(call.sorvel) ? 'conversation_id' : 'room_id';
    return messageList(ctx, call, conversationFor(call, call.query(key), key), afterIdOf(call));
  });
  post(JSON_ROLE, 'chat-messages.php', (call) => {
    // Resolved before the text is checked, so a foreign or unknown conversation gives 404 even
    // when the body is empty too.
    const conversation = conversationFor(call, call.body.conversation_id, 'conversation_id');
    const message = addMessage(call.data, conversation, call.me.id, required(call.body, 'body', 'message'));
    return { message: messageRecord(message) };
  }, { body: 'json', csrf: ['it', 'studyabroad'] });
  post(ROOM_SORVELS, 'chat-send.php', (call) => {
    const conversation = conversationFor(call, call.body.room_id, 'room_id');
    const message = addMessage(call.data, conversation, call.me.id, required(call.body, 'body', 'message'));
    return { message: messageRecord(message) };
  }, { csrf: ['industrial'] });
  post(['freelancers'], 'messages-send.php', (call) => {
    const conversation = conversationFor(call, call.body.conversation_id, 'conversation_id');
    addMessage(call.data, conversation, call.me.id, required(call.body, 'body', 'message'));
    // This dialect confirms with success alone; the new message appears when the conversation is
    // next read.
    return {};
  }, { csrf: ['freelancers'] });

  // Hires and engagement requests
  get(['nutrition', 'ai'], 'hire-list.php', (call) => ({ hires: myHires(call).map((h) => hireRow(ctx, call, h)) }));
  get(['industrial'], 'engagements.php', (call) => {
    const mine = call.query('mine') === '1';
    // Without mine=1 every signed-in caller sees all pending engagements, including those of other
    // buyers; with it the caller sees their own in any status.
    const list = mine ? myHires(call) : call.data.hires.filter((h) => h.status === 'pending');
    return { engagements: list.map((h) => hireRow(ctx, call, h)) };
  });
  post(['nutrition', 'bioinformatics', 'ai'], 'hire-save.php', (call) => createRequest(ctx, call, true));
  // Passing false makes the expert optional and opens no conversation, unlike the hire endpoint
  // above.
  post(['industrial'], 'engagement-save.php', (call) => createRequest(ctx, call, false), { csrf: ['industrial'] });
  // All three sorvels send hire_id here, including industrial, whose records are called
  // engagements elsewhere.
  post(['nutrition', 'ai', 'industrial'], 'hire-update.php', (call) => updateRequest(call));

  // Medical appointments
  get(['medical'], 'appointments.php', (call) => {
    // Patients and doctors share this list; the other_name below is then chosen as the opposite
    // party.
    const mine = call.data.appointments.filter((a) => a.patientId === call.me.id || a.doctorId === call.me.id);
    return {
      items: mine.map((a) => ({
        id: a.id,
        consult_type: a.consultType,
        other_name: displayName(ctx, call, a.patientId === call.me.id ? a.doctorId : a.patientId),
        status: a.status,
        scheduled_at: a.scheduledAt,
        reason: a.reason,
        specialty: specialists(ctx, call).find((s) => s.id === a.doctorId)?.title ?? '',
      })),
    };
  });
  post(['medical'], 'appointments.php', (call) => {
    // The file takes an action field, and "book" is the only one accepted.
    if (text(call.body.action) !== 'book') refuse(400, 'Unknown action.');
    if (!isClient(call)) refuse(403, 'Only patients can book appointments.');
    const doctorId = positiveId(call.body.doctor_id, 'doctor_id');
    if (!specialists(ctx, call).some((s) => s.id === doctorId)) refuse(404, 'Doctor not found.');
    const scheduledAt = required(call.body, 'scheduled_at', 'date and time');
    // Replacing the space turns "YYYY-MM-DD HH:MM" into the ISO form with a T, which Date parses
    // dependably. The result is used only as a check; the appointment keeps the text as it was
    // sent.
    if (Number.isNaN(new Date(scheduledAt.replace(' ', 'T')).getTime())) refuse(400, 'Invalid date and time.');
    const appointment = {
      id: call.data.nextId++,
      patientId: call.me.id,
      doctorId,
      consultType: text(call.body.consult_type) || 'video',
      scheduledAt,
      reason: text(call.body.reason),
      status: 'pending',
    };
    call.data.appointments.push(appointment);
    return { message: 'Appointment requested.', id: appointment.id };
  }, { body: 'json' });

  // Freelancers marketplace and alerts
  get(['freelancers'], 'app-lists.php', (call) => appList(ctx, call));
  post(['freelancers'], 'apply.php', (call) => apply(ctx, call), { csrf: ['freelancers'] });
  post(['freelancers'], 'offer-respond.php', (call) => respondToOffer(call), { csrf: ['freelancers'] });

  // Expert onboarding
  get(ONBOARDING_SORVELS, 'expert-step.php', (call) => {
    const step = stepOf(call.query('step'));
    return { step, profile: onboardingProfile(call, step) };
  });
  post(ONBOARDING_SORVELS, 'expert-step.php', (call) => saveStep(call), { csrf: ['industrial'] });

  // Test-only hooks
  /** Messages written by a party of a conversation, as if sent from the app. */
  const testMessages = (route: string, bodiesOf: (body: Record<string, unknown>) => string[]) =>
    app.post(route, async (c) => {
      // These routes do not go through mount, so they convert refusals to JSON themselves. The
      // sender is chosen by from_email instead of a session, and no CSRF token is asked for.
      try {
        const body = await ctx.readBody(c);
        const sorvel = text(body.sorvel);
        if (!isDataSorvel(sorvel)) return refuse(400, 'Unknown sorvel.');
        const email = required(body, 'from_email').toLowerCase();
        const sender = ctx.accounts(sorvel).find((a) => a.email.toLowerCase() === email);
        if (!sender) return refuse(404, 'No such account.');
        const data = dataOf(ctx, sorvel);
        // A hand-made Call lets conversationFor be reused; it makes sure the chosen sender really
        // belongs to the room.
        const call: Call = { c, sorvel, me: sender, data, body, query: () => '' };
        const conversation = conversationFor(call, body.room, 'room');
        // The texts are checked in full by bodiesOf before the first one is added, so a refused
        // list adds nothing. Each message raises the recipient's unread count by one.
        const ids = bodiesOf(body).map((one) => addMessage(data, conversation, sender.id, one).id);
        return c.json({ success: true, id: ids[ids.length - 1], ids });
      } catch (error) {
        if (error instanceof Refusal) return c.json({ success: false, message: error.message }, error.status);
        throw error;
      }
    });
  testMessages('/__sandbox/message', (body) => [required(body, 'body')]);
  // Many at once, for long rooms: `bodies`, each a non-empty text.
  testMessages('/__sandbox/messages', (body) => {
    const bodies = Array.isArray(body.bodies) ? body.bodies : [];
    // The whole batch is refused if the list is empty, exceeds 10,000 entries or holds a single
    // blank or non-text entry. A bodies value that is not an array counts as empty.
    if (bodies.length === 0 || bodies.length > 10_000 || !bodies.every((one) => typeof one === 'string' && one.trim() !== '')) {
      return refuse(400, 'bodies must hold 1 to 10000 non-empty texts.');
    }
    return bodies as string[];
  });
  app.post('/__sandbox/sorvel-notification', async (c) => {
    try {
      const body = await ctx.readBody(c);
      // A missing or empty sorvel is read as freelancers, so the field may be left out.
      if (text(body.sorvel || 'freelancers') !== 'freelancers') return refuse(400, 'Only the freelancers server keeps notifications.');
      const email = required(body, 'email').toLowerCase();
      const account = ctx.accounts('freelancers').find((a) => a.email.toLowerCase() === email);
      if (!account) return refuse(404, 'No such account.');
      // The arguments are evaluated before notify runs, so a missing title is refused without
      // leaving a notification. Type, body and link may be empty.
      const id = notify(
        dataOf(ctx, 'freelancers'),
        account.id,
        text(body.notif_type),
        required(body, 'title'),
        text(body.body),
        text(body.link),
      );
      return c.json({ success: true, id });
    } catch (error) {
      if (error instanceof Refusal) return c.json({ success: false, message: error.message }, error.status);
      throw error;
    }
  });
}

export const sorvelDataEndpoints: EndpointModule = registerSorvelData;
