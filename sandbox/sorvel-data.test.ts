// @vitest-environment node
import { Hono, type Context } from 'hono';
import type { EndpointContext, SandboxAccount } from './contract';
import { resetSorvelData, sorvelDataEndpoints } from './sorvel-data';
import { DATA_SORVELS, SIDES, accountSpecialist, type DataSorvel } from './sorvel-data-seed';

// A small stand-in for the sandbox core: one session per account, keyed by its e-mail.
function buildAccounts(): SandboxAccount[] {
  // Ids run on across the servers, three per sorvel: publication gets 1 to 3, freelancers 4 to 6,
  // and so on up to 27. No two servers share an account id.
  const accounts: SandboxAccount[] = [];
  let id = 1;
  for (const sorvel of DATA_SORVELS) {
    const { client, expert } = SIDES[sorvel];
    for (const role of [client, expert]) {
      accounts.push({
        id: id++,
        sorvel,
        role,
        email: `${role}@${sorvel}.demo`,
        password: 'x',
        first_name: role === client ? 'Cleo' : 'Ezra',
        last_name: role === client ? 'Client' : 'Expert',
        fields: {},
      });
    }
    // A third account on the client side that the seed ignores, because its address is not the
    // demo one. It serves as the outsider to conversations and as someone who is no specialist.
    accounts.push({ id: id++, sorvel, role: client, email: `other@${sorvel}.demo`, password: 'x', first_name: 'Otto', last_name: 'Other', fields: {} });
  }
  return accounts;
}

/**
 * Built once and only read afterwards, so ids stay the same across resets and tests can look them
 * up at any time.
 */
const ACCOUNTS = buildAccounts();
const CSRF = 'csrf-ok';

/**
 * Supplies what the endpoints ask of their surroundings: who is signed in, which accounts exist,
 * whether the token is right and what the body holds.
 */
const ctx: EndpointContext = {
  account(c: Context, sorvel: string) {
    const email = c.req.header('X-Session-Id');
    // The sorvel is compared as well as the address, so a session counts only on its own server.
    // No header or an unknown address gives null, which the endpoints treat as signed out.
    return ACCOUNTS.find((a) => a.sorvel === sorvel && a.email === email) ?? null;
  },
  accounts: (sorvel) => ACCOUNTS.filter((a) => a.sorvel === sorvel),
  // The token is accepted from the header or from a body field; the tests below send it in the
  // header.
  hasValidCsrf: (c, body) => c.req.header('X-CSRF-Token') === CSRF || body.csrf_token === CSRF,
  async readBody(c) {
    const type = c.req.header('content-type') ?? '';
    // Anything not declared as JSON is parsed as a form, and all form values arrive as strings.
    // Numeric ids therefore reach the endpoints as text when a form is used.
    if (type.includes('application/json')) return (await c.req.json()) as Record<string, unknown>;
    return Object.fromEntries(new URLSearchParams(await c.req.text()));
  },
};

/**
 * One application for the whole file. Its records live outside it, so they are renewed by
 * resetSorvelData and not by building a new app.
 */
const app = new Hono();
sorvelDataEndpoints(app, ctx);

/**
 * Describes one request. Without as there is no session, and without form or json the request
 * becomes a GET.
 */
interface Send {
  as?: string;
  form?: Record<string, string | number>;
  json?: Record<string, unknown>;
  csrf?: boolean;
}

/**
 * Sends a request to the app in memory, with no port opened, and returns the status with the
 * parsed body. Each response has to be JSON, or the parsing fails the test.
 */
async function call(path: string, { as, form, json, csrf }: Send = {}) {
  const headers: Record<string, string> = {};
  if (as) headers['X-Session-Id'] = as;
  if (csrf) headers['X-CSRF-Token'] = CSRF;
  let body: string | undefined;
  // JSON takes precedence if both bodies are given. An empty object is truthy, so it is still sent
  // as a POST.
  if (json) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(json);
  } else if (form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    // URLSearchParams takes string pairs, so numbers are converted first.
    body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString();
  }
  const response = await app.request(path, { method: body === undefined ? 'GET' : 'POST', headers, body });
  // Loosely typed on purpose: the assertions below are what checks the shapes.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: response.status, json: (await response.json()) as Record<string, any> };
}

const clientOf = (sorvel: DataSorvel) => `${SIDES[sorvel].client}@${sorvel}.demo`;
const expertOf = (sorvel: DataSorvel) => `${SIDES[sorvel].expert}@${sorvel}.demo`;
/**
 * Throws when the address is unknown, which points to a mistake in the test and not in the
 * endpoint.
 */
const idOf = (email: string) => ACCOUNTS.find((a) => a.email === email)!.id;

// Many tests write messages, hires or offers, and later ones count seeded rows. Without this reset
// the results would depend on the order of the tests.
beforeEach(() => resetSorvelData());

describe('session and CSRF', () => {
  // One address per kind of list, spread over five servers, to show that they give the same answer
  // to a missing session.
  it.each([
    ['/medical/api/doctors.php?q='],
    ['/publication/api/inbox.php'],
    ['/freelancers/api/app-lists.php?type=jobs&q='],
    ['/ai/api/hire-list.php'],
    ['/studyabroad/api/opportunities.php'],
  ])('%s without a session asks to sign in again', async (path) => {
    const { status, json } = await call(path);
    expect(status).toBe(401);
    // Compared as a whole, so a further key in the refusal would fail as well.
    expect(json).toEqual({ success: false, login_required: true, message: 'Please sign in again.' });
  });

  // Exactly the requests to which the app attaches the token.
  it.each<[string, string, DataSorvel, Send, boolean, ('expert' | undefined)?]>([
    ['it open', '/it/api/chat-rooms.php', 'it', { json: { professional_id: 0, message: '' } }, true],
    ['studyabroad open', '/studyabroad/api/chat-rooms.php', 'studyabroad', { json: { firm_id: 0, message: '' } }, true],
    ['medical open', '/medical/api/chat-rooms.php', 'medical', { json: { doctor_id: 0 } }, false],
    ['industrial open', '/industrial/api/chat-open.php', 'industrial', { form: { expert_id: 0 } }, true],
    ['nutrition open', '/nutrition/api/chat-open.php', 'nutrition', { form: { expert_id: 0 } }, false],
    ['freelancers send', '/freelancers/api/messages-send.php', 'freelancers', { form: { conversation_id: 0, body: 'x' } }, true],
    ['medical send', '/medical/api/chat-messages.php', 'medical', { json: { conversation_id: 0, body: 'x' } }, false],
    ['it send', '/it/api/chat-messages.php', 'it', { json: { conversation_id: 0, body: 'x' } }, true],
    ['industrial send', '/industrial/api/chat-send.php', 'industrial', { form: { room_id: 0, body: 'x' } }, true],
    ['ai send', '/ai/api/chat-send.php', 'ai', { form: { room_id: 0, body: 'x' } }, false],
    ['industrial engagement', '/industrial/api/engagement-save.php', 'industrial', { form: { title: '' } }, true],
    ['nutrition hire', '/nutrition/api/hire-save.php', 'nutrition', { form: { title: '' } }, false],
    ['freelancers apply', '/freelancers/api/apply.php', 'freelancers', { form: { job_id: 0 } }, true, 'expert'],
    ['freelancers offer', '/freelancers/api/offer-respond.php', 'freelancers', { form: { offer_id: 0 } }, true, 'expert'],
    ['industrial step', '/industrial/api/expert-step.php', 'industrial', { form: { step: 0 } }, true, 'expert'],
    ['ai step', '/ai/api/expert-step.php', 'ai', { form: { step: 0 } }, false, 'expert'],
  ])('%s: refused without the token only where the app sends one', async (_name, path, sorvel, send, needsToken, who) => {
    // The client side is the default. The rows marked expert are requests that only that side
    // makes, so a client could be turned away for another reason than the token.
    const as = who === 'expert' ? expertOf(sorvel) : clientOf(sorvel);
    const without = await call(path, { ...send, as });
    if (needsToken) {
      // The ids in the table are 0 and the titles empty, yet the token error must come first. The
      // check therefore has to run before the fields are looked at.
      expect(without).toEqual({ status: 403, json: { success: false, message: 'Invalid or missing CSRF token.' } });
      const withToken = await call(path, { ...send, as, csrf: true });
      // With the token the request may still fail on its empty fields, so only the 403 is ruled
      // out.
      expect(withToken.status).not.toBe(403);
    } else {
      expect(without.status).not.toBe(403);
    }
  });

  it.each<[string, Send]>([
    ['/medical/api/chat-rooms.php', { form: { doctor_id: 1 } }],
    ['/nutrition/api/chat-send.php', { json: { room_id: 1, body: 'x' } }],
    ['/medical/api/appointments.php', { form: { action: 'book' } }],
  ])('%s refuses the other body encoding', async (path, send) => {
    // The path starts with a slash, so element 0 is empty and element 1 is the sorvel:
    // "/medical/api/chat-rooms.php" gives "medical".
    const sorvel = path.split('/')[1] as DataSorvel;
    const { status, json } = await call(path, { ...send, as: clientOf(sorvel) });
    // None of these three servers' requests needs a token, so the 400 is about the encoding alone.
    expect(status).toBe(400);
    expect(json.message).toMatch(/^Expected a (JSON|form) body\.$/);
  });
});

describe('conversations in each dialect', () => {
  // The servers use different names for the list, the id and the peer's name. The table spells
  // them out because the app reads exactly these keys.
  it.each<[DataSorvel, string, string, string, string]>([
    ['publication', '/publication/api/inbox.php', 'conversations', 'id', 'counterpart_name'],
    ['freelancers', '/freelancers/api/app-lists.php?type=messages', 'items', 'id', 'other_name'],
    ['it', '/it/api/chat-rooms.php', 'items', 'id', 'other_name'],
    ['medical', '/medical/api/chat-rooms.php', 'items', 'id', 'peer_name'],
    ['studyabroad', '/studyabroad/api/chat-rooms.php', 'items', 'id', 'other_name'],
    ['industrial', '/industrial/api/chat-rooms.php', 'rooms', 'id', 'other_name'],
    ['nutrition', '/nutrition/api/chat-rooms.php', 'rooms', 'room_id', 'peer_name'],
    ['bioinformatics', '/bioinformatics/api/chat-rooms.php', 'rooms', 'room_id', 'peer_name'],
    ['ai', '/ai/api/chat-rooms.php', 'rooms', 'room_id', 'peer_name'],
  ])('%s lists the seeded conversations under %s with one unread for the client', async (sorvel, path, listKey, idKey, nameKey) => {
    const { status, json } = await call(path, { as: clientOf(sorvel) });
    expect(status).toBe(200);
    const rows = json[listKey] as Record<string, unknown>[];
    // The main conversation and the older enquiry with the first extra.
    expect(rows).toHaveLength(2);
    const unreadKey = sorvel === 'freelancers' ? 'unread_count' : 'unread';
    // Checks the first row, so the order of the list is part of the expectation: the conversation
    // with the latest message leads.
    expect(rows[0]).toMatchObject({ [nameKey]: 'Ezra Expert', [unreadKey]: 1, last_body: 'I have time on Thursday if that suits you.' });
    // The app compares ids as numbers, so a string such as "100" would not do.
    expect(typeof rows[0][idKey]).toBe('number');
  });

  it('a conversation is readable only by its two parties', async () => {
    const rooms = (await call('/ai/api/chat-rooms.php', { as: clientOf('ai') })).json.rooms;
    const room = rooms[0].room_id;
    expect((await call(`/ai/api/chat-messages.php?room_id=${room}`, { as: expertOf('ai') })).status).toBe(200);
    // The outsider is signed in and the room exists, but the answer is 404 and not 403, so it does
    // not reveal that there is such a room.
    const stranger = await call(`/ai/api/chat-messages.php?room_id=${room}`, { as: 'other@ai.demo' });
    expect(stranger).toEqual({ status: 404, json: { success: false, message: 'Conversation not found.' } });
    // Writing is checked separately from reading, as it goes through another endpoint.
    const write = await call('/ai/api/chat-send.php', { as: 'other@ai.demo', form: { room_id: room, body: 'hi' } });
    expect(write.status).toBe(404);
  });

  it('a test message raises the other party’s unread count and reading clears it', async () => {
    const room = (await call('/medical/api/chat-rooms.php', { as: clientOf('medical') })).json.items[0].id;
    // The control route is called without a session; from_email names the sender instead.
    const sent = await call('/__sandbox/message', { json: { sorvel: 'medical', room, from_email: clientOf('medical'), body: 'Are you free?' } });
    expect(sent.status).toBe(200);
    const before = (await call('/medical/api/chat-rooms.php', { as: expertOf('medical') })).json.items[0];
    // The expert has 0 unread messages in the seed, so the test message alone accounts for the 1.
    expect(before).toMatchObject({ id: room, unread: 1, last_body: 'Are you free?' });

    // Fetching the messages is what marks them read, so the count has to be checked before this
    // call and again after it.
    const page = await call(`/medical/api/chat-messages.php?conversation_id=${room}`, { as: expertOf('medical') });
    expect(page.json.conversation.other_name).toBe('Cleo Client');
    // is_mine is relative to the reader: the client wrote the message, so the expert gets 0.
    expect(page.json.messages.at(-1)).toMatchObject({ body: 'Are you free?', is_mine: 0 });
    const after = (await call('/medical/api/chat-rooms.php', { as: expertOf('medical') })).json.items[0];
    expect(after.unread).toBe(0);
  });

  it('many test messages at once land in order, with ascending ids; bad lists are refused', async () => {
    const room = (await call('/medical/api/chat-rooms.php', { as: clientOf('medical') })).json.items[0].id;
    const bodies = Array.from({ length: 600 }, (_, i) => `Bulk ${i + 1}`);
    const sent = await call('/__sandbox/messages', { json: { sorvel: 'medical', room, from_email: expertOf('medical'), bodies } });
    expect(sent.status).toBe(200);
    const ids = sent.json.ids as number[];
    expect(ids).toHaveLength(600);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The comparator is needed for numeric order; the default one compares as text.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // after_id is exclusive, so one less than the first new id returns the whole batch and leaves
    // out the seeded messages.
    const page = await call(`/medical/api/chat-messages.php?conversation_id=${room}&after_id=${ids[0] - 1}`, { as: clientOf('medical') });
    // Pairs each id with its text, which shows a swapped order as well as a lost or doubled
    // message.
    expect(page.json.messages.map((m: { id: number; body: string }) => [m.id, m.body])).toEqual(ids.map((id, i) => [id, bodies[i]]));

    // An empty list, a blank text, a value that is no string, and a bare string in place of the
    // list. In the second and third case one bad entry is enough to refuse the request.
    for (const bad of [[], ['ok', ''], ['ok', 3], 'Bulk']) {
      const refused = await call('/__sandbox/messages', { json: { sorvel: 'medical', room, from_email: expertOf('medical'), bodies: bad } });
      expect(refused.status).toBe(400);
    }
  });

  it('after_id limits the messages, except on freelancers which always answers whole', async () => {
    const room = (await call('/nutrition/api/chat-rooms.php', { as: clientOf('nutrition') })).json.rooms[0].room_id;
    const all = (await call(`/nutrition/api/chat-messages.php?room_id=${room}`, { as: clientOf('nutrition') })).json.messages;
    const newer = await call(`/nutrition/api/chat-messages.php?room_id=${room}&after_id=${all[0].id}`, { as: clientOf('nutrition') });
    // The message named by after_id is itself left out: of three seeded messages the second and
    // third remain.
    expect(newer.json.messages.map((m: { id: number }) => m.id)).toEqual(all.slice(1).map((m: { id: number }) => m.id));
    expect(newer.json.messages[0]).toMatchObject({ sender_id: idOf(expertOf('nutrition')), sender_type: 'expert' });

    const fr = (await call('/freelancers/api/app-lists.php?type=messages', { as: clientOf('freelancers') })).json.items[0].id;
    // No message has an id this high, so a server that honoured after_id would return nothing. All
    // three messages come back.
    const whole = await call(`/freelancers/api/app-lists.php?type=conversation&id=${fr}&after_id=99999`, { as: clientOf('freelancers') });
    expect(whole.json.items).toHaveLength(3);
    expect(whole.json.items[0]).toMatchObject({ first_name: 'Cleo', last_name: 'Client', sender_id: idOf(clientOf('freelancers')) });
  });

  it.each<[DataSorvel, string, Send, string]>([
    ['publication', '/publication/api/message-send.php', { form: { expert_id: 0, body: 'Hello' } }, 'conversation_id'],
    ['it', '/it/api/chat-rooms.php', { json: { professional_id: 0, message: '' }, csrf: true }, 'conversation_id'],
    ['medical', '/medical/api/chat-rooms.php', { json: { doctor_id: 0 } }, 'id'],
    ['industrial', '/industrial/api/chat-open.php', { form: { expert_id: 0 }, csrf: true }, 'room_id'],
    ['freelancers', '/freelancers/api/chat-open.php', { form: { expert_id: 0 } }, 'room_id'],
  ])('%s opening a chat finds the existing conversation and answers %s', async (sorvel, path, send, key) => {
    // The real expert id is known only at run time here, so the table holds 0 and patch puts the
    // id in.
    const target = idOf(expertOf(sorvel));
    // Replaces each value whose key ends in _id and keeps the rest, such as the message text. An
    // absent body stays undefined, so call still sends just the encoding of that row.
    const patch = (fields?: Record<string, unknown>) =>
      fields && Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, k.endsWith('_id') ? target : v]));
    const first = await call(path, { ...send, form: patch(send.form) as Send['form'], json: patch(send.json), as: clientOf(sorvel) });
    expect(first.status).toBe(200);
    // Publication and freelancers list conversations under addresses of their own; the other rows
    // share one file name.
    const rooms = await call(sorvel === 'publication' ? '/publication/api/inbox.php' : sorvel === 'freelancers' ? '/freelancers/api/app-lists.php?type=messages' : `/${sorvel}/api/chat-rooms.php`, { as: clientOf(sorvel) });
    const list = (rooms.json.conversations ?? rooms.json.items ?? rooms.json.rooms) as Record<string, unknown>[];
    // The id from the opening answer must be one of the listed rooms, whichever of the two key
    // names the server uses.
    expect(list.map((row) => row.id ?? row.room_id)).toContain(first.json[key]);
    // Still the two seeded conversations, so opening the chat added none.
    expect(list).toHaveLength(2);
  });

  it('opening a chat with someone who is no specialist is refused', async () => {
    // The account exists but is on the client side, so an existing id alone is not enough to be
    // contacted.
    const { status } = await call('/ai/api/chat-open.php', { as: clientOf('ai'), form: { expert_id: idOf('other@ai.demo') } });
    expect(status).toBe(404);
  });
});

describe('directories', () => {
  it.each<[DataSorvel, string, string]>([
    ['nutrition', '/nutrition/api/experts.php', 'experts'],
    ['publication', '/publication/api/search-experts.php', 'experts'],
    ['it', '/it/api/search.php', 'experts'],
    ['medical', '/medical/api/doctors.php', 'items'],
    ['freelancers', '/freelancers/api/search-freelancers.php', 'freelancers'],
  ])('%s lists the expert account and the extra specialists, filtered by q', async (sorvel, path, key) => {
    const all = (await call(`${path}?q=`, { as: clientOf(sorvel) })).json[key] as unknown[];
    // One demo expert plus two directory-only specialists. Both accounts on the client side must
    // be absent.
    expect(all).toHaveLength(3);
    // The text runs across the first and last name and is in lower case, so the search has to
    // match the joined name without regard to case.
    const one = (await call(`${path}?q=${encodeURIComponent('ezra exp')}`, { as: clientOf(sorvel) })).json[key] as Record<string, unknown>[];
    expect(one).toHaveLength(1);
    // Freelancers names the person's id user_id; the other servers in the table call it id.
    expect(one[0][sorvel === 'freelancers' ? 'user_id' : 'id']).toBe(idOf(expertOf(sorvel)));
  });

  it.each([[0, '4.9'], [1, '4.8'], [3, '4.6']])('the expert account at %i is rated %s, as the app shows it', (index, shown) => {
    // The rating depends only on the index, so any account will do here. Comparing the text
    // catches rounding noise: (49 - 3) / 10 must print as 4.6.
    expect(String(accountSpecialist('medical', ACCOUNTS[0], index).rating)).toBe(shown);
  });

  it('study-abroad opportunities carry the firm, and mine=1 keeps the firm’s own', async () => {
    const firm = expertOf('studyabroad');
    const all = (await call('/studyabroad/api/opportunities.php', { as: clientOf('studyabroad') })).json.items;
    expect(all).toHaveLength(3);
    // The firm's id appears both nested and flat, and both have to agree.
    expect(all[0]).toMatchObject({ firm: { id: idOf(firm) }, firm_id: idOf(firm) });
    const mine = (await call('/studyabroad/api/opportunities.php?mine=1', { as: firm })).json.items;
    // The third seeded opportunity belongs to a directory-only firm and drops out.
    expect(mine).toHaveLength(2);
  });
});

describe('work items and actions', () => {
  it('a hire moves pending → accepted only by the expert, then completes', async () => {
    const hires = (await call('/nutrition/api/hire-list.php', { as: clientOf('nutrition') })).json.hires;
    // The seed puts the pending request first and the accepted one second.
    expect(hires[0]).toMatchObject({ status: 'pending', expert_first: 'Ezra', expert_last: 'Expert' });
    const id = hires[0].id;
    // The client is a party to this request, so the 403 is about the side and not about access to
    // the record. It must also leave the request pending for the expert's call below.
    const byClient = await call('/nutrition/api/hire-update.php', { as: clientOf('nutrition'), form: { hire_id: id, action: 'accept', expert_note: '' } });
    expect(byClient.status).toBe(403);
    const byExpert = await call('/nutrition/api/hire-update.php', { as: expertOf('nutrition'), form: { hire_id: id, action: 'accept', expert_note: '' } });
    expect(byExpert.json).toMatchObject({ success: true, status: 'accepted' });
    const again = await call('/nutrition/api/hire-update.php', { as: expertOf('nutrition'), form: { hire_id: id, action: 'decline', expert_note: '' } });
    // The request is no longer pending, so the decline conflicts with its state and is refused
    // with 409.
    expect(again.status).toBe(409);
  });

  it('a new hire opens or reuses the room and appears in both lists', async () => {
    const saved = await call('/ai/api/hire-save.php', {
      as: clientOf('ai'),
      form: { expert_id: idOf(expertOf('ai')), title: 'Forecasting', description: 'Weekly sales', budget_type: 'fixed', budget_amount: '300' },
    });
    expect(saved.json).toMatchObject({ success: true, room_id: expect.any(Number) });
    const expertHires = (await call('/ai/api/hire-list.php', { as: expertOf('ai') })).json.hires;
    // The room in the expert's list must be the one the client was told when saving. A new request
    // goes to the end of the list.
    expect(expertHires.at(-1)).toMatchObject({ title: 'Forecasting', user_first: 'Cleo', room_id: saved.json.room_id });
    const missing = await call('/ai/api/hire-save.php', { as: clientOf('ai'), form: { expert_id: idOf(expertOf('ai')), title: '' } });
    expect(missing.status).toBe(400);
  });

  it('a bioinformatics client sends a hire request from a profile; it opens the room with the expert', async () => {
    // Bioinformatics has no seeded hires, so this covers saving into an empty list. The empty
    // description and amount are accepted.
    const saved = await call('/bioinformatics/api/hire-save.php', {
      as: clientOf('bioinformatics'),
      form: { expert_id: idOf(expertOf('bioinformatics')), title: 'Variant calling', description: '', budget_type: 'negotiable', budget_amount: '' },
    });
    expect(saved.json).toMatchObject({ success: true, room_id: expect.any(Number) });
    const rooms = (await call('/bioinformatics/api/chat-rooms.php', { as: expertOf('bioinformatics') })).json.rooms;
    expect(rooms.map((r: { room_id: number }) => r.room_id)).toContain(saved.json.room_id);
  });

  it('request moves: the client cancels, either side completes an accepted one, never twice', async () => {
    const hires = (await call('/nutrition/api/hire-list.php', { as: clientOf('nutrition') })).json.hires;
    const accepted = hires.find((h: { status: string }) => h.status === 'accepted').id;
    // All four calls act on the same request, so their order matters: each one starts from the
    // state the previous call left.
    const update = (as: string, action: string) => call('/nutrition/api/hire-update.php', { as, form: { hire_id: accepted, action, expert_note: '' } });
    // Cancelling is the client's move. The refusal must not change the status, or completing it in
    // the next step would fail.
    expect((await update(expertOf('nutrition'), 'cancel')).status).toBe(403);
    expect((await update(expertOf('nutrition'), 'complete')).json).toMatchObject({ success: true, status: 'completed' });
    // Completed is a final state, and both further moves of the client are answered with 409.
    expect((await update(clientOf('nutrition'), 'complete')).status).toBe(409);
    expect((await update(clientOf('nutrition'), 'cancel')).status).toBe(409);
  });

  it('an industrial buyer sends an engagement request without an expert; it is listed as theirs', async () => {
    const saved = await call('/industrial/api/engagement-save.php', {
      as: clientOf('industrial'),
      csrf: true,
      form: { expert_id: '', title: 'Kiln audit', description: 'Two sites', budget_type: 'fixed', budget_amount: '900' },
    });
    expect(saved.json).toMatchObject({ success: true, id: expect.any(Number) });
    // A room needs two parties, and with no expert named there is no second one. The key is absent
    // from the answer, not null or 0.
    expect(saved.json.room_id).toBeUndefined();
    const mine = (await call('/industrial/api/engagements.php?mine=1', { as: clientOf('industrial') })).json.engagements;
    // The new request comes after the two seeded ones, hence the last element.
    expect(mine.at(-1)).toMatchObject({ title: 'Kiln audit', status: 'pending', buyer_name: 'Cleo Client' });
  });

  it('booking an appointment needs a doctor and a time', async () => {
    const doctor = idOf(expertOf('medical'));
    const ok = await call('/medical/api/appointments.php', {
      as: clientOf('medical'),
      json: { action: 'book', doctor_id: doctor, scheduled_at: '2025-02-01 10:00', consult_type: 'video', reason: 'Check-up' },
    });
    expect(ok.json).toMatchObject({ success: true, id: expect.any(Number) });
    const list = (await call('/medical/api/appointments.php', { as: expertOf('medical') })).json.items;
    // Read as the doctor, so other_name is the patient; the booking has to reach the other side's
    // list as pending.
    expect(list.at(-1)).toMatchObject({ consult_type: 'video', other_name: 'Cleo Client', reason: 'Check-up', status: 'pending' });
    // Only the time and the optional details are left out; the doctor is valid, so the refusal is
    // due to the missing time.
    const noTime = await call('/medical/api/appointments.php', { as: clientOf('medical'), json: { action: 'book', doctor_id: doctor } });
    expect(noTime.status).toBe(400);
  });

  it('applying to a job makes a proposal and alerts the client; a second application is refused', async () => {
    const freelancer = expertOf('freelancers');
    const jobs = (await call('/freelancers/api/app-lists.php?type=jobs&q=landing', { as: freelancer })).json.items;
    // The search text leaves only the landing page job, the first seeded one, which has no
    // proposal from this freelancer yet.
    expect(jobs).toHaveLength(1);
    const form = { job_id: jobs[0].id, cover_letter: 'I can do it.', bid_amount: '550', bid_type: 'fixed' };
    const applied = await call('/freelancers/api/apply.php', { as: freelancer, form, csrf: true });
    expect(applied.json.success).toBe(true);
    // The identical form is sent again with a valid token, so the 409 comes from the proposal
    // already made.
    expect((await call('/freelancers/api/apply.php', { as: freelancer, form, csrf: true })).status).toBe(409);

    const proposals = (await call('/freelancers/api/app-lists.php?type=proposals', { as: freelancer })).json.items;
    expect(proposals.at(-1)).toMatchObject({ job_title: 'Landing page redesign', bid_type: 'fixed', currency: 'USD', bid_amount: '550' });
    const alerts = (await call('/freelancers/api/app-lists.php?type=notifications', { as: clientOf('freelancers') })).json;
    // Alerts are listed newest first, so the one just raised precedes the seeded ones.
    expect(alerts.items[0]).toMatchObject({ notif_type: 'proposal', is_read: 0 });
    // The client has two unread alerts in the seed, and the application adds the third.
    expect(alerts.unread_count).toBe(3);
  });

  it('accepting an offer starts a contract; mark_all reads every alert', async () => {
    const freelancer = expertOf('freelancers');
    const offers = (await call('/freelancers/api/app-lists.php?type=offers', { as: freelancer })).json.items;
    // The other seeded offer is already accepted, so the status is used to find the open one.
    const pending = offers.find((o: { status: string }) => o.status === 'sent');
    const answer = await call('/freelancers/api/offer-respond.php', { as: freelancer, form: { offer_id: pending.id, action: 'accept' }, csrf: true });
    expect(answer.json).toMatchObject({ success: true, status: 'accepted' });
    const contracts = (await call('/freelancers/api/app-lists.php?type=contracts', { as: clientOf('freelancers') })).json.items;
    // The seed holds one contract, and accepting the offer appends the second.
    expect(contracts).toHaveLength(2);
    expect(contracts.at(-1)).toMatchObject({ status: 'active', freelancer_first: 'Ezra', freelancer_last: 'Expert' });

    // Marking as read is a GET with a query parameter here, so this fetch changes state and its
    // answer is not used.
    await call('/freelancers/api/app-lists.php?type=notifications&mark_all=1', { as: clientOf('freelancers') });
    const after = (await call('/freelancers/api/app-lists.php?type=notifications', { as: clientOf('freelancers') })).json;
    expect(after.unread_count).toBe(0);
    // The count and the rows are checked separately, as a feed could reset one and not the other.
    expect(after.items.every((n: { is_read: number }) => n.is_read === 1)).toBe(true);
  });

  it('a test notification reaches the freelancers feed', async () => {
    const added = await call('/__sandbox/sorvel-notification', {
      json: { email: expertOf('freelancers'), sorvel: 'freelancers', title: 'Ping', body: 'Hello', notif_type: 'system', link: '' },
    });
    const feed = (await call('/freelancers/api/app-lists.php?type=notifications', { as: expertOf('freelancers') })).json;
    // The id returned by the control route must be the id in the feed, which ties the row to this
    // notification.
    expect(feed.items[0]).toMatchObject({ id: added.json.id, title: 'Ping', notif_type: 'system', is_read: 0 });
  });

  it('onboarding steps are the expert’s own and read back', async () => {
    const expert = expertOf('industrial');
    const saved = await call('/industrial/api/expert-step.php', { as: expert, form: { step: 1, headline: 'Lean expert', summary: 'Ten years' }, csrf: true });
    // The step number only selects where the fields are kept; it is not part of the profile that
    // comes back.
    expect(saved.json.profile).toEqual({ headline: 'Lean expert', summary: 'Ten years' });
    const read = await call('/industrial/api/expert-step.php?step=1', { as: expert });
    expect(read.json.profile).toEqual({ headline: 'Lean expert', summary: 'Ten years' });
    // The buyer sends a valid token, so the 403 can be told apart from the token check and stems
    // from the account's side.
    const byBuyer = await call('/industrial/api/expert-step.php', { as: clientOf('industrial'), form: { step: 1, headline: 'x' }, csrf: true });
    expect(byBuyer.status).toBe(403);
  });

  it('resetSorvelData brings the seed back', async () => {
    const room = (await call('/ai/api/chat-rooms.php', { as: clientOf('ai') })).json.rooms[0].room_id;
    await call('/ai/api/chat-send.php', { as: clientOf('ai'), form: { room_id: room, body: 'extra' } });
    resetSorvelData();
    // The old room id is still valid after the reset, because seeding starts again at the same
    // number and draws ids in the same order.
    const rows = (await call(`/ai/api/chat-messages.php?room_id=${room}`, { as: clientOf('ai') })).json.messages;
    expect(rows.map((m: { body: string }) => m.body)).not.toContain('extra');
    // Exactly the three seeded messages of the main conversation, so the reset neither loses nor
    // doubles any.
    expect(rows).toHaveLength(3);
  });
});
