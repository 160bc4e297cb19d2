/*
 * Exercises the sorvel data calls against a fake fetch, from both ends. One half records the
 * single request a call makes and compares its method, path, body and token with a table. The
 * other half feeds in a server answer and compares the records that come out, including the
 * fallbacks for missing, null or oddly typed fields. Failures are checked to surface as errors,
 * and a property test closes with random answers to show that the result types hold. Each test
 * gets a new fake, so recorded requests and canned answers do not leak from one to the next.
 */
import fc from 'fast-check';
import { createFakeFetch, type FakeFetch, type RecordedRequest } from '../test/fake-fetch';
import { ApiError } from './api-fetch';
import { setCsrfToken } from './session-store';
import type { SorvelId } from './sorvel-catalogue';
import {
  applyToJob,
  bookAppointment,
  createHire,
  fetchAppointments,
  fetchChats,
  fetchContracts,
  fetchDirectory,
  fetchInbox,
  fetchJobs,
  fetchMessages,
  fetchOffers,
  fetchOnboardingStep,
  fetchOpportunities,
  fetchProposals,
  fetchRequests,
  fetchSorvelNotifications,
  markSorvelNotificationsRead,
  openChat,
  respondOffer,
  saveOnboardingStep,
  sendMessage,
  updateHire,
  type ChatMessage,
  type ChatSummary,
  type DirectoryEntry,
  type MessagePage,
  type WorkItem,
} from './sorvel-data';

/**
 * A fixed value that can be recognised later in the headers and the body of a recorded request.
 */
const TOKEN = 'csrf-123';
/**
 * The instant given to the faked clock, in the format toISOString produces, so that "now" can be
 * compared as plain text.
 */
const NOW = '2025-02-03T04:05:06.789Z';

/**
 * Reassigned before each test. Helpers read it when they run, so they see the current fake and not
 * an earlier one.
 */
let fake: FakeFetch;

beforeEach(async () => {
  fake = createFakeFetch();
  vi.stubGlobal('fetch', fake.fetch);
  // A token must be stored before any call runs. Without it, a request that should carry one could
  // not be told from a request that should not.
  await setCsrfToken(TOKEN);
});

/** What one request put on the wire, with the CSRF token reported apart from the body. */
function wire(request: RecordedRequest) {
  // The header and the body field are looked at separately, so that a request carrying only one of
  // them is reported as 'half', a value no table row expects.
  const header = request.headers['x-csrf-token'] === TOKEN;
  // JSON requests go through this test as well, so the recorded request has to list their members
  // as name and value pairs too.
  const field = request.body.pairs.some(([name, value]) => name === 'csrf_token' && value === TOKEN);
  const json = request.body.json as Record<string, unknown> | undefined;
  // The origin is cut from the address, leaving path and query. Form fields stay an array of
  // pairs, so their order and any duplicates count in a comparison; JSON becomes an object, where
  // toEqual ignores key order. The token is taken out of both, which keeps the tables free of it.
  return {
    method: request.method,
    url: request.url.replace(/^[a-z]+:\/\/[^/]+/i, ''),
    kind: request.body.kind,
    body:
      request.body.kind === 'json'
        ? Object.fromEntries(Object.entries(json ?? {}).filter(([name]) => name !== 'csrf_token'))
        : request.body.pairs.filter(([name]) => name !== 'csrf_token'),
    csrf: header && field ? true : header || field ? 'half' : false,
  };
}

/** Runs a call against an answer and gives back what it sent (null when nothing was sent). */
async function sentBy(run: () => Promise<unknown>, answer: unknown = { success: true }) {
  // Answers whatever address is asked for, so a wrong path shows up as a readable difference in
  // the comparison and not as an unanswered request.
  fake.respond(() => true, { json: answer });
  await run();
  // None of these calls may need a second request, such as a hidden retry or a preparatory fetch.
  expect(fake.requests.length).toBeLessThanOrEqual(1);
  // Null stands for a call that resolved without going to the network, as with the tutor
  // directory.
  return fake.requests[0] ? wire(fake.requests[0]) : null;
}

/**
 * Taken from the helper itself, so expected and recorded values cannot drift apart in shape.
 */
type Wire = ReturnType<typeof wire>;
/**
 * Expects no body and no token, so each GET row also checks that the token stays out of reads.
 */
const GET = (url: string): Wire => ({ method: 'GET', url, kind: 'none', body: [], csrf: false });
/**
 * The token is off unless a row passes true, and then header and field must both be there. A row
 * that omits the argument fails if either one is sent.
 */
const FORM = (url: string, body: [string, string][], csrf = false): Wire => ({ method: 'POST', url, kind: 'form', body, csrf });
/**
 * The body is written with real types: `professional_id: 5` is a number here, whereas the same id
 * in a form row is the text '5'.
 */
const JSON_ = (url: string, body: Record<string, unknown>, csrf = false): Wire => ({ method: 'POST', url, kind: 'json', body, csrf });

/**
 * The text expected when a publication chat is opened without a message; other sorvels send an
 * empty message or none.
 */
const GREETING = 'Hello, I would like to discuss a project.';

/**
 * Each row holds a name, a call and the request it should produce. Calls are wrapped in functions
 * because this table is built at load, before a fake exists. Queries are percent-encoded as UTF-8:
 * 'a b&ü' becomes a%20b%26%C3%BC, and half of a surrogate pair becomes %EF%BF%BD, the encoding of
 * U+FFFD. A message start of 0 leaves after_id out, while 30 adds it, except for freelancers. A
 * null form value is dropped, as `budget_amount` shows, but an absent note is sent as empty text.
 */
const WIRE: Record<string, [string, () => Promise<unknown>, Wire | null][]> = {
  fetchDirectory: [
    ['nutrition, blanks, & and non-Latin letters', () => fetchDirectory('nutrition', 'a b&ü'), GET('/nutrition/api/experts.php?q=a%20b%26%C3%BC')],
    ['bioinformatics, empty query still sends q', () => fetchDirectory('bioinformatics'), GET('/bioinformatics/api/experts.php?q=')],
    ['ai, marks left as they are', () => fetchDirectory('ai', "it's (ok)!*~-_."), GET("/ai/api/experts.php?q=it's%20(ok)!*~-_.")],
    ['industrial', () => fetchDirectory('industrial', 'x'), GET('/industrial/api/experts.php?q=x')],
    ['publication', () => fetchDirectory('publication', 'thesis'), GET('/publication/api/search-experts.php?q=thesis')],
    ['it', () => fetchDirectory('it', 'dev ops'), GET('/it/api/search.php?q=dev%20ops')],
    ['medical', () => fetchDirectory('medical', '='), GET('/medical/api/doctors.php?q=%3D')],
    ['it, an emoji as its UTF-8 bytes', () => fetchDirectory('it', 'a\u{1F600}'), GET('/it/api/search.php?q=a%F0%9F%98%80')],
    ['it, half an emoji goes out as U+FFFD instead of throwing', () => fetchDirectory('it', 'a\uD83D'), GET('/it/api/search.php?q=a%EF%BF%BD')],
    ['freelancers', () => fetchDirectory('freelancers', 'design'), GET('/freelancers/api/search-freelancers.php?q=design')],
    ['studyabroad ignores the query', () => fetchDirectory('studyabroad', 'ignored'), GET('/studyabroad/api/opportunities.php')],
    ['tutor makes no request', () => fetchDirectory('tutor', 'x'), null],
  ],
  fetchOpportunities: [
    ['all', () => fetchOpportunities('studyabroad'), GET('/studyabroad/api/opportunities.php')],
    ['mine', () => fetchOpportunities('studyabroad', true), GET('/studyabroad/api/opportunities.php?mine=1')],
  ],
  fetchChats: [
    ['publication through its inbox', () => fetchChats('publication'), GET('/publication/api/inbox.php')],
    ['freelancers through its inbox', () => fetchChats('freelancers'), GET('/freelancers/api/app-lists.php?type=messages')],
    ['industrial', () => fetchChats('industrial'), GET('/industrial/api/chat-rooms.php')],
    ['medical', () => fetchChats('medical'), GET('/medical/api/chat-rooms.php')],
  ],
  fetchInbox: [
    ['publication', () => fetchInbox('publication'), GET('/publication/api/inbox.php')],
    ['freelancers', () => fetchInbox('freelancers'), GET('/freelancers/api/app-lists.php?type=messages')],
  ],
  openChat: [
    ['publication without text sends the greeting', () => openChat('publication', 5), FORM('/publication/api/message-send.php', [['expert_id', '5'], ['body', GREETING]])],
    ['publication with text', () => openChat('publication', 5, 'Hi'), FORM('/publication/api/message-send.php', [['expert_id', '5'], ['body', 'Hi']])],
    ['it without text sends an empty message', () => openChat('it', 5), JSON_('/it/api/chat-rooms.php', { professional_id: 5, message: '' }, true)],
    ['studyabroad', () => openChat('studyabroad', 8, 'Hello'), JSON_('/studyabroad/api/chat-rooms.php', { firm_id: 8, message: 'Hello' }, true)],
    ['medical sends no text', () => openChat('medical', 3, 'ignored'), JSON_('/medical/api/chat-rooms.php', { doctor_id: 3 })],
    ['industrial', () => openChat('industrial', 4), FORM('/industrial/api/chat-open.php', [['expert_id', '4']], true)],
    ['freelancers', () => openChat('freelancers', 4, 'x'), FORM('/freelancers/api/chat-open.php', [['expert_id', '4']])],
    ['nutrition', () => openChat('nutrition', 4), FORM('/nutrition/api/chat-open.php', [['expert_id', '4']])],
  ],
  fetchMessages: [
    ['publication from the start', () => fetchMessages('publication', 7), GET('/publication/api/messages.php?conversation_id=7')],
    ['publication after an id', () => fetchMessages('publication', 7, 30), GET('/publication/api/messages.php?conversation_id=7&after_id=30')],
    ['freelancers never sends after_id', () => fetchMessages('freelancers', 7, 30), GET('/freelancers/api/app-lists.php?type=conversation&id=7')],
    ['it', () => fetchMessages('it', 7, 30), GET('/it/api/chat-messages.php?conversation_id=7&after_id=30')],
    ['medical', () => fetchMessages('medical', 7, 0), GET('/medical/api/chat-messages.php?conversation_id=7')],
    ['industrial', () => fetchMessages('industrial', 7, 30), GET('/industrial/api/chat-messages.php?room_id=7&after_id=30')],
    ['ai', () => fetchMessages('ai', 7), GET('/ai/api/chat-messages.php?room_id=7')],
  ],
  sendMessage: [
    ['publication', () => sendMessage('publication', 7, 'Hi there'), FORM('/publication/api/message-send.php', [['conversation_id', '7'], ['body', 'Hi there']])],
    ['freelancers', () => sendMessage('freelancers', 7, 'Hi'), FORM('/freelancers/api/messages-send.php', [['conversation_id', '7'], ['body', 'Hi']], true)],
    ['it', () => sendMessage('it', 7, 'Hi'), JSON_('/it/api/chat-messages.php', { conversation_id: 7, body: 'Hi' }, true)],
    ['studyabroad', () => sendMessage('studyabroad', 7, 'Hi'), JSON_('/studyabroad/api/chat-messages.php', { conversation_id: 7, body: 'Hi' }, true)],
    ['medical', () => sendMessage('medical', 7, ' Hi '), JSON_('/medical/api/chat-messages.php', { conversation_id: 7, body: ' Hi ' })],
    ['industrial', () => sendMessage('industrial', 7, 'Hi'), FORM('/industrial/api/chat-send.php', [['room_id', '7'], ['body', 'Hi']], true)],
    ['bioinformatics', () => sendMessage('bioinformatics', 7, 'Hi', 3), FORM('/bioinformatics/api/chat-send.php', [['room_id', '7'], ['body', 'Hi']])],
  ],
  fetchRequests: [
    ['nutrition hires', () => fetchRequests('nutrition'), GET('/nutrition/api/hire-list.php')],
    ['ai hires', () => fetchRequests('ai'), GET('/ai/api/hire-list.php')],
    ['industrial engagements', () => fetchRequests('industrial'), GET('/industrial/api/engagements.php?mine=1')],
    ['publication has none', () => fetchRequests('publication'), null],
    ['medical has none', () => fetchRequests('medical'), null],
  ],
  workLists: [
    ['appointments', () => fetchAppointments('medical'), GET('/medical/api/appointments.php')],
    ['open jobs', () => fetchJobs('freelancers'), GET('/freelancers/api/app-lists.php?type=jobs&q=')],
    ['my jobs', () => fetchJobs('freelancers', 'web & app', true), GET('/freelancers/api/app-lists.php?type=my-jobs&q=web%20%26%20app')],
    ['jobs, a trailing half of an emoji', () => fetchJobs('freelancers', '\uDE00x'), GET('/freelancers/api/app-lists.php?type=jobs&q=%EF%BF%BDx')],
    ['proposals', () => fetchProposals('freelancers'), GET('/freelancers/api/app-lists.php?type=proposals')],
    ['offers', () => fetchOffers('freelancers'), GET('/freelancers/api/app-lists.php?type=offers')],
    ['contracts', () => fetchContracts('freelancers'), GET('/freelancers/api/app-lists.php?type=contracts')],
  ],
  alerts: [
    ['freelancers feed', () => fetchSorvelNotifications('freelancers'), GET('/freelancers/api/app-lists.php?type=notifications')],
    ['medical feed from conversations', () => fetchSorvelNotifications('medical'), GET('/medical/api/chat-rooms.php')],
    ['publication feed from its inbox', () => fetchSorvelNotifications('publication'), GET('/publication/api/inbox.php')],
    ['freelancers mark read', () => markSorvelNotificationsRead('freelancers'), GET('/freelancers/api/app-lists.php?type=notifications&mark_all=1')],
    ['medical mark read reaches no server', () => markSorvelNotificationsRead('medical'), null],
  ],
  actions: [
    ['industrial engagement', () => createHire('industrial', { expert_id: 4, title: 'T', budget_amount: null }), FORM('/industrial/api/engagement-save.php', [['expert_id', '4'], ['title', 'T']], true)],
    ['nutrition hire', () => createHire('nutrition', { title: 'T', expert_id: '4', budget_type: 'negotiable' }), FORM('/nutrition/api/hire-save.php', [['title', 'T'], ['expert_id', '4'], ['budget_type', 'negotiable']])],
    ['update without a note', () => updateHire('industrial', 3, 'accept'), FORM('/industrial/api/hire-update.php', [['hire_id', '3'], ['action', 'accept'], ['expert_note', '']])],
    ['update with a note', () => updateHire('ai', 4, 'decline', 'busy'), FORM('/ai/api/hire-update.php', [['hire_id', '4'], ['action', 'decline'], ['expert_note', 'busy']])],
    ['book: action first, a caller field replaces its value', () => bookAppointment('medical', { doctor_id: 2, action: 'rebook', reason: 'R' }), JSON_('/medical/api/appointments.php', { action: 'rebook', doctor_id: 2, reason: 'R' })],
    ['apply', () => applyToJob('freelancers', 9, 'Cover', '250'), FORM('/freelancers/api/apply.php', [['job_id', '9'], ['cover_letter', 'Cover'], ['bid_amount', '250'], ['bid_type', 'fixed']], true)],
    ['respond to an offer', () => respondOffer('freelancers', 3, 'accept'), FORM('/freelancers/api/offer-respond.php', [['offer_id', '3'], ['action', 'accept']], true)],
    ['load a step', () => fetchOnboardingStep('ai', 2), GET('/ai/api/expert-step.php?step=2')],
    ['save a step in industrial', () => saveOnboardingStep('industrial', 2, { headline: 'H', summary: 'S' }), FORM('/industrial/api/expert-step.php', [['step', '2'], ['headline', 'H'], ['summary', 'S']], true)],
    ['save a step elsewhere', () => saveOnboardingStep('publication', 1, { headline: 'H' }), FORM('/publication/api/expert-step.php', [['step', '1'], ['headline', 'H']])],
  ],
};

// The keys serve only as headings; 'workLists', 'alerts' and 'actions' group several functions.
describe.each(Object.entries(WIRE))('%s on the wire', (_group, rows) => {
  it.each(rows)('%s', async (_name, run, expected) => {
    // Compares the whole request, so an extra field or parameter fails as surely as a missing one.
    expect(await sentBy(run)).toEqual(expected);
  });
});

describe('bookAppointment keeps the key order', () => {
  it('sends action first even when the caller names it later', async () => {
    // No action is passed here, so the one at the front of the body must come from the function
    // itself.
    await sentBy(() => bookAppointment('medical', { doctor_id: 2, scheduled_at: 'S', consult_type: 'video', reason: 'R' }));
    // Checked on the raw JSON because toEqual does not see key order, and the table rows above
    // would pass with the keys shuffled.
    expect(Object.keys(fake.requests[0].body.json as object)).toEqual(['action', 'doctor_id', 'scheduled_at', 'consult_type', 'reason']);
  });
});

describe('actions hand the answer back unchanged', () => {
  it('createHire', async () => {
    fake.respond('hire-save.php', { json: { success: true, room_id: 44, extra: [1] } });
    // `extra` is a field no reader knows. Its survival shows that the answer is not rebuilt into a
    // narrower record.
    expect(await createHire('ai', { title: 'T' })).toEqual({ success: true, room_id: 44, extra: [1] });
  });
});

// ---------------------------------------------------------------------------

async function read<T>(run: () => Promise<T>, answer: unknown): Promise<T> {
  // Counterpart of the request helper: it sets the canned answer first and hands back what the
  // call resolved to.
  fake.respond(() => true, { json: answer });
  return run();
}

describe('directory rows', () => {
  // Expected rows are partial, naming just the fields a case is about. In the first, the title
  // skips '' and 0 and lands on 'Dietitian', because both count as empty. Ids follow another rule,
  // where only null or absent moves on: an id of 0 wins over an expert_id of 5. For freelancers,
  // `items` is read only when the `freelancers` list is empty, and a missing currency leaves the
  // blank in front of ' 40/hr'.
  it.each<[string, SorvelId, unknown, Partial<DirectoryEntry>[]]>([
    ['expert: id falls back to expert_id, title and photo chains', 'nutrition',
      { experts: [{ expert_id: '12', first_name: 'Ada', last_name: '', headline: '', title: 0, professional_title: 'Dietitian', country: '', city: 'Pune', profile_photo_url: '', photo: 'p.jpg', username: 'ada' }] },
      [{ id: 12, name: 'Ada', title: 'Dietitian', subtitle: 'Pune', photo: 'p.jpg', meta: 'ada' }]],
    ['expert: an id of 0 is present and wins over expert_id', 'ai', { experts: [{ id: 0, expert_id: 5 }] },
      [{ id: 0, name: 'Specialist', title: '', subtitle: '', photo: null, meta: '' }]],
    ['publication: title from the nested profile, meta always empty', 'publication',
      { experts: [{ id: 3, full_name: 'Bo Li', title: '', field_of_specialization: null, profile: { title: 'Editor' }, city: 'Oslo', username: 'bo' }] },
      [{ id: 3, name: 'Bo Li', title: 'Editor', subtitle: 'Oslo', photo: null, meta: '' }]],
    ['it', 'it', { experts: [{ id: '4', name: 'Cy', title: 'Dev', country: 'IE', avatar: 'a.png', rate: '$60/hr' }] },
      [{ id: 4, name: 'Cy', title: 'Dev', subtitle: 'IE', photo: 'a.png', meta: '$60/hr' }]],
    ['medical: city alone, rating 0', 'medical', { items: [{ id: 5, user_name: 'drx', specialty: '', title: 'GP', city: 'Nairobi', rating: 0 }] },
      [{ id: 5, name: 'drx', title: 'GP', subtitle: 'Nairobi', meta: '' }]],
    ['medical: city and country, a rating', 'medical', { items: [{ city: 'Lyon', country: 'France', rating: '4.5' }] },
      [{ subtitle: 'Lyon, France', meta: '★ 4.5' }]],
    ['freelancers: items when the freelancers list is empty; rate without currency', 'freelancers',
      { freelancers: [], items: [{ user_id: null, id: 9, first_name: 'Di', country: '', category_name: 'Design', hourly_rate: '40', currency: '', avatar_url: '' }] },
      [{ id: 9, name: 'Di', subtitle: 'Design', meta: ' 40/hr', photo: null }]],
    ['freelancers: user_id wins, currency and rate', 'freelancers', { freelancers: [{ user_id: 21, id: 3, hourly_rate: 55, currency: 'USD' }], items: [{ id: 1 }] },
      [{ id: 21, meta: 'USD 55/hr' }]],
    ['a list that is no list', 'it', { experts: { id: 1 } }, []],
    ['rows that are no records are dropped', 'it', { experts: [null, 3, { name: 'N' }] }, [{ name: 'N' }]],
  ])('%s', async (_name, sorvel, answer, expected) => {
    const entries = await read(() => fetchDirectory(sorvel, ''), answer);
    // Needed beside the loop, which walks the expected rows alone: it would overlook surplus
    // entries, and with no expected rows it would check nothing.
    expect(entries).toHaveLength(expected.length);
    expected.forEach((fields, i) => expect(entries[i]).toMatchObject(fields));
  });

  // An empty name passes the turn to the next source, and a row with no name at all becomes
  // 'Specialist'. The joined first and last name is trimmed, so a null last name leaves 'Ada'
  // without a blank at the end.
  it.each<[string, Record<string, unknown>, string]>([
    ['name first', { name: 'N', full_name: 'F' }, 'N'],
    ['full_name after an empty name', { name: '', full_name: 'F' }, 'F'],
    ['peer_name', { peer_name: 'P' }, 'P'],
    ['first name alone has no trailing blank', { first_name: 'Ada', last_name: null }, 'Ada'],
    ['first and last', { first_name: 'Ada', last_name: 'Lovelace' }, 'Ada Lovelace'],
    ['user_name as text', { user_name: 5 }, '5'],
    ['nobody', {}, 'Specialist'],
  ])('name: %s', async (_name, row, expected) => {
    // Uses the `it` directory as a stand-alone reader with one row, so the first entry is the
    // whole result.
    const [entry] = await read(() => fetchDirectory('it', ''), { experts: [row] });
    expect(entry.name).toBe(expected);
  });

  it('study-abroad entries: the firm’s id, no photo, own id without a firm', async () => {
    // The entry's id is the firm's, which is why two opportunities of firm 40 share it. The first
    // row has an empty destination and shows its category instead. The second has a nameless firm
    // and shows its description. The third has no firm at all and keeps its own id 3.
    const entries = await read(() => fetchDirectory('studyabroad', 'x'), {
      items: [
        { id: 1, title: 'MSc', destination: '', category: 'Scholarships', firm: { id: 40, name: 'Atlas' }, deadline: '2025-04-30' },
        { id: 2, title: 'Visa clinic', destination: 'Canada', firm: { id: 40, name: '' }, firm_id: 40, description: 'Help' },
        { id: 3, title: 'Semester', firm_id: null, firm: null },
      ],
    });
    // toEqual skips undefined properties but not null ones, so a photo of null would fail where an
    // absent one passes.
    expect(entries).toEqual([
      { id: 40, name: 'MSc', title: 'Scholarships', subtitle: 'Atlas', meta: '2025-04-30' },
      { id: 40, name: 'Visa clinic', title: 'Canada', subtitle: 'Help', meta: '' },
      { id: 3, name: 'Semester', title: '', subtitle: '', meta: '' },
    ]);
  });
});

describe('conversation rows', () => {
  // Servers wrap and name the same facts differently, and the decoy fields show which one is read.
  // Industrial takes `rooms` and ignores the `items` beside it, while medical does the reverse.
  // Freelancers takes `unread_count` 1 over `unread` 9. An empty time becomes null, whereas an
  // empty last text stays ''. The unread text '2' is read as 2, and 'x' as 0.
  it.each<[string, SorvelId, unknown, ChatSummary]>([
    ['publication', 'publication', { conversations: [{ id: 1, counterpart_name: '', peer_name: 'P', last_body: null, last_message_at: '', unread: '2' }] },
      { id: 1, peerName: 'P', lastBody: '', lastAt: null, unread: 2 }],
    ['freelancers falls back to "Conversation"', 'freelancers', { items: [{ id: 2, other_name: '', subject: '', unread_count: 1, unread: 9 }] },
      { id: 2, peerName: 'Conversation', lastBody: '', lastAt: null, unread: 1 }],
    ['freelancers subject', 'freelancers', { items: [{ id: 2, subject: 'Logo' }] }, { id: 2, peerName: 'Logo', lastBody: '', lastAt: null, unread: 0 }],
    ['room dialect: id falls back to room_id', 'ai', { rooms: [{ room_id: 3, peer_name: '', other_name: 'O', last_message_at: '2025-01-01 10:00:00' }] },
      { id: 3, peerName: 'O', lastBody: '', lastAt: '2025-01-01 10:00:00', unread: 0 }],
    ['industrial prefers peer_name', 'industrial', { rooms: [{ id: 4, peer_name: 'B', other_name: 'A' }], items: [{ id: 9 }] },
      { id: 4, peerName: 'B', lastBody: '', lastAt: null, unread: 0 }],
    ['medical prefers other_name', 'medical', { items: [{ id: 4, peer_name: 'B', other_name: 'A', last_body: 'hi', unread: 'x' }], rooms: [{ id: 9 }] },
      { id: 4, peerName: 'A', lastBody: 'hi', lastAt: null, unread: 0 }],
  ])('%s', async (_name, sorvel, answer, expected) => {
    // Wrapping the expected summary in a list also fixes the number of rows at one.
    expect(await read(() => fetchChats(sorvel), answer)).toEqual([expected]);
  });
});

describe('opening a conversation', () => {
  // A `conversation_id` of 0 is present, so the `id` 8 beside it is not used. The ai sorvel reads
  // `room_id` alone: an answer holding just `conversation_id` gives 0 and no error.
  it.each<[SorvelId, unknown, number]>([
    ['publication', { conversation_id: '31' }, 31],
    ['it', { conversation_id: 5, id: 6 }, 5],
    ['medical', { id: 8 }, 8],
    ['medical', { conversation_id: 0, id: 8 }, 0],
    ['industrial', { room_id: '12' }, 12],
    ['ai', { conversation_id: 3 }, 0],
  ])('%s answer %j gives %d', async (sorvel, answer, expected) => {
    // The recipient id 1 plays no part in the result, which comes from the answer.
    expect(await read(() => openChat(sorvel, 1), answer)).toBe(expected);
  });
});

describe('message pages', () => {
  // Covers where the peer's name and each sender's label come from. A peer name that is empty or
  // missing becomes null, so a screen can tell it from a real one. With a nested `conversation`,
  // the `peer_name` at the top level is ignored. A `messages` value that is no list gives an empty
  // page and does not throw.
  it.each<[string, SorvelId, unknown, MessagePage]>([
    ['publication: label from the role when the name is empty', 'publication',
      { peer_name: '', messages: [{ id: '5', body: 'x', created_at: 't', sender_name: '', sender_role: 'expert' }] },
      { peerName: null, messages: [{ id: 5, body: 'x', isOwn: true, createdAt: 't', senderLabel: 'expert' }] }],
    ['freelancers: label from first and last name', 'freelancers',
      { peer_name: 'Zed', items: [{ id: 1, body: 'y', first_name: 'Zed', last_name: null, sender_id: 2 }] },
      { peerName: 'Zed', messages: [{ id: 1, body: 'y', isOwn: true, createdAt: '', senderLabel: 'Zed' }] }],
    ['json-role: peer from the nested conversation', 'studyabroad',
      { conversation: { other_name: 'Q' }, peer_name: 'ignored', messages: [{ id: 2, sender_name: 'Q', is_mine: 0 }] },
      { peerName: 'Q', messages: [{ id: 2, body: '', isOwn: false, createdAt: '', senderLabel: 'Q' }] }],
    ['room dialect: peer from the nested peer, label from the type', 'bioinformatics',
      { peer: { name: 'R' }, messages: [{ id: 3, body: 'z', sender_name: '', sender_type: 'expert' }] },
      { peerName: 'R', messages: [{ id: 3, body: 'z', isOwn: true, createdAt: '', senderLabel: 'expert' }] }],
    ['no list at all', 'medical', { messages: 'none' }, { peerName: null, messages: [] }],
  ])('%s', async (_name, sorvel, answer, expected) => {
    // The viewer is the same in all cases, and `isOwn` follows from it: 'expert' matches the role
    // 'Expert' regardless of case, and a `sender_id` of 2 matches the id.
    expect(await read(() => fetchMessages(sorvel, 1, 0, { id: 2, role: 'Expert' }), answer)).toEqual(expected);
  });

  // Three tests decide ownership in turn. A nonzero sender id compared with a known viewer id
  // settles it, whatever the flag or role says. Otherwise the first flag that is not null is read:
  // true, 'true', 0, '0' and 'false' give a clear answer. A value such as 'yes' does not, and then
  // the role is compared without looking at the later flags, so `mine: 1` has no effect. Two empty
  // roles are no match.
  it.each<[string, Record<string, unknown>, Parameters<typeof fetchMessages>[3], boolean]>([
    ['sender id as text equals the viewer', { sender_id: '7', is_mine: 0 }, { id: 7 }, true],
    ['another sender id decides alone', { sender_id: 8, is_mine: 1, sender_role: 'expert' }, { id: 7, role: 'expert' }, false],
    ['sender id 0 falls through to the flag', { sender_id: 0, is_mine: true }, { id: 7 }, true],
    ['no viewer id: the flag decides', { sender_id: 7, mine: '0' }, { role: 'expert' }, false],
    ['an odd flag skips the later flags and goes to the role', { is_mine: 'yes', mine: 1, sender_role: 'Expert' }, { id: 7, role: 'expert' }, true],
    ['an odd flag and no role is not own', { is_mine: 'yes', mine: 1 }, { id: 7, role: 'expert' }, false],
    ['a null flag hands over to the next one', { is_mine: null, mine: 'true' }, undefined, true],
    ['is_own', { is_own: 'false', sender_role: 'expert' }, { role: 'expert' }, false],
    ['a bare number is a viewer id', { sender_id: 7 }, 7, true],
    ['a bare number has no role', { sender_type: 'expert' }, 7, false],
    ['sender_account, any case', { sender_account: 'client' }, { role: 'CLIENT' }, true],
    ['empty roles on both sides', { sender_role: '' }, { role: '' }, false],
    ['nothing to go on', {}, null, false],
  ])('own message: %s', async (_name, row, viewer, expected) => {
    // Only the row and the viewer vary; the sorvel stays `it` throughout, so a difference comes
    // from the ownership rule.
    const page = await read(() => fetchMessages('it', 1, 0, viewer), { messages: [row] });
    expect(page.messages[0].isOwn).toBe(expected);
  });
});

describe('sent messages', () => {
  beforeEach(() => {
    // Only Date is replaced. Real timers keep running, so asynchronous code that waits on one is
    // not left hanging.
    vi.useFakeTimers({ now: new Date(NOW), toFake: ['Date'] });
  });

  // The caller gets a complete message even if the server returns none. Id 0 then marks a message
  // whose server id is unknown, the typed text serves as body and the current time as creation
  // time. Each field falls back separately: the third case keeps the server's id 4 but takes text
  // and time from here.
  it.each<[string, SorvelId, unknown, ChatMessage]>([
    ['an answer without a message record', 'publication', { success: true }, { id: 0, body: 'Hi', isOwn: true, createdAt: NOW }],
    ['the server’s record', 'ai', { message: { id: '31', body: 'Hi!', created_at: '2025-01-01 10:00:00' } },
      { id: 31, body: 'Hi!', isOwn: true, createdAt: '2025-01-01 10:00:00' }],
    ['empty fields fall back to the text and now', 'it', { message: { id: 4, body: '', created_at: null } }, { id: 4, body: 'Hi', isOwn: true, createdAt: NOW }],
  ])('%s', async (_name, sorvel, answer, expected) => {
    // Every case expects isOwn to be true, although no answer contains a flag or a sender.
    expect(await read(() => sendMessage(sorvel, 1, 'Hi'), answer)).toEqual(expected);
  });

  it('a freelancers message is built here with id 0, whatever the answer holds', async () => {
    // The answer holds a plausible message on purpose; its id 99 and its text must not turn up in
    // the results.
    fake.respond(() => true, { json: { success: true, message: { id: 99, body: 'other', created_at: 'then' } } });
    expect(await sendMessage('freelancers', 1, 'One')).toEqual({ id: 0, body: 'One', isOwn: true, createdAt: NOW });
    // The second send repeats id 0, so these ids are not unique and cannot serve as keys for a
    // list of messages.
    expect(await sendMessage('freelancers', 1, 'Two')).toEqual({ id: 0, body: 'Two', isOwn: true, createdAt: NOW });
  });
});

describe('work items', () => {
  // Rows of different kinds all end up as one item type. Names are chained part by part: an empty
  // `expert_first` gives way to 'Ann', and `expert_last` adds 'Lee'. A room id of '0' means no
  // room and becomes null. An engagement's `room_id` 5 is not passed on. Bid parts are joined
  // without trimming, so an empty currency leaves two blanks in 'fixed  100', and a bare row
  // yields two blanks alone. Untitled offers and contracts are named after their id, as in 'Offer
  // #8'.
  it.each<[string, () => Promise<WorkItem[]>, unknown, WorkItem[]]>([
    ['hire: names chained, room 0 is none', () => fetchRequests('nutrition'),
      { hires: [{ id: 1, title: 'Plan', status: 'pending', expert_first: '', user_first: 'Ann', expert_last: 'Lee', room_id: '0', created_at: 'c', description: 'd' }] },
      [{ id: 1, title: 'Plan', status: 'pending', peerName: 'Ann Lee', createdAt: 'c', roomId: null, detail: 'd' }]],
    ['hire with a room', () => fetchRequests('ai'), { hires: [{ id: 2, room_id: 12, expert_first: 'Bo' }] },
      [{ id: 2, title: '', status: '', peerName: 'Bo', createdAt: '', roomId: 12, detail: '' }]],
    ['engagements: items when the engagements list is empty', () => fetchRequests('industrial'),
      { engagements: [], items: [{ id: 3, company_name: '', buyer_name: 'Bob', room_id: 5 }] },
      [{ id: 3, title: '', status: '', peerName: 'Bob', createdAt: '', detail: '' }]],
    ['appointment without consult type', () => fetchAppointments('medical'),
      { items: [{ id: 4, consult_type: null, other_name: 'Dr A', reason: '', specialty: 'GP', scheduled_at: 's', status: 'pending' }] },
      [{ id: 4, title: ' · Dr A', status: 'pending', peerName: 'Dr A', createdAt: 's', detail: 'GP' }]],
    ['job without status', () => fetchJobs('freelancers'),
      { items: [{ id: 5, title: 'Logo', status: '', client_name: '', category_name: 'Design', published_at: '', created_at: 'c', description: 'd' }] },
      [{ id: 5, title: 'Logo', status: 'open', peerName: 'Design', createdAt: 'c', detail: 'd' }]],
    ['proposal: bid parts joined, not trimmed; no peer', () => fetchProposals('freelancers'),
      { items: [{ id: 6, job_title: 'J', status: 's', submitted_at: 't', conversation_id: 12, bid_type: 'fixed', currency: '', bid_amount: 100 }, { id: 7 }] },
      [{ id: 6, title: 'J', status: 's', createdAt: 't', roomId: 12, detail: 'fixed  100' }, { id: 7, title: '', status: '', createdAt: '', roomId: null, detail: '  ' }]],
    ['offer titles and peers', () => fetchOffers('freelancers'),
      { items: [{ id: 8 }, { id: 9, job_title: '', title: 'T', first_name: '', last_name: '', company_name: 'Acme', sent_at: 's' }, { id: 10, job_title: 'J', first_name: 'Eve', last_name: 'Ng' }] },
      [{ id: 8, title: 'Offer #8', status: '', peerName: '', createdAt: '' }, { id: 9, title: 'T', status: '', peerName: 'Acme', createdAt: 's' }, { id: 10, title: 'J', status: '', peerName: 'Eve Ng', createdAt: '' }]],
    ['contract titles and start', () => fetchContracts('freelancers'),
      { items: [{ id: 11 }, { id: 12, title: 'Build', freelancer_first: 'Eve', started_at: '', created_at: 'c' }] },
      [{ id: 11, title: 'Contract #11', status: '', peerName: '', createdAt: '' }, { id: 12, title: 'Build', status: '', peerName: 'Eve', createdAt: 'c' }]],
  ])('%s', async (_name, run, answer, expected) => {
    // Optional fields left out of an expected item must be absent or undefined, so a null `roomId`
    // on an offer would fail.
    expect(await read(run, answer)).toEqual(expected);
  });
});

describe('the alert feed', () => {
  beforeEach(() => {
    // Items without a time of their own are stamped with the current one, so the clock has to
    // stand still for an exact comparison.
    vi.useFakeTimers({ now: new Date(NOW), toFake: ['Date'] });
  });

  it('turns conversations with unread messages or a last message into items', async () => {
    // Ann has neither unread messages nor a last text and must vanish from the feed. Bo stays
    // because of the last text, Cy because of the unread count.
    const feed = await read(() => fetchSorvelNotifications('medical'), {
      items: [
        { id: 1, other_name: 'Ann', last_body: '', unread: 0 },
        { id: 2, other_name: 'Bo', last_body: 'See you', unread: 0, last_message_at: '2025-01-01 10:00:00' },
        { id: 3, other_name: 'Cy', last_body: '', unread: 3 },
      ],
    });
    // The counts are of conversations, not messages: Cy's three unread messages add 1. Bo's item
    // counts as read, and since the row has no reading time, the current time is put in `read_at`.
    // Cy's row has no last text, so the body becomes a generated sentence, and the missing message
    // time is replaced by now. `max_id` is the highest conversation id that made it into the feed.
    expect(feed).toEqual({
      unread_count: 1,
      chat_unread_count: 1,
      max_id: 3,
      notifications: [
        { id: 2, event_type: 'chat', title: 'Bo', body: 'See you', link_url: 'sorvel-chat?room=2', meta: { room_id: 2, sorvel: 'Medical' }, read_at: NOW, created_at: '2025-01-01 10:00:00', is_unread: false },
        { id: 3, event_type: 'chat', title: 'New message · Medical', body: 'Open your conversation with Cy.', link_url: 'sorvel-chat?room=3', meta: { room_id: 3, sorvel: 'Medical' }, read_at: null, created_at: NOW, is_unread: true },
      ],
    });
  });

  it('an empty conversation list is an empty feed', async () => {
    // The highest id of an empty feed is 0, not a negative infinity or undefined.
    expect(await read(() => fetchSorvelNotifications('studyabroad'), { items: [] })).toEqual({
      unread_count: 0,
      chat_unread_count: 0,
      notifications: [],
      max_id: 0,
    });
  });

  // A server count of 0 is not taken at face value: the items are counted instead, which gives 2
  // for flags 0, '0' and 1. A row without `is_read` counts as unread.
  it.each<[string, unknown, number]>([
    ['the server count when it is not 0', { unread_count: 5, items: [{ id: 1, is_read: 0 }, { id: 2, is_read: 0 }] }, 5],
    ['the unread items when the count is 0', { unread_count: 0, items: [{ id: 1, is_read: 0 }, { id: 2, is_read: '0' }, { id: 3, is_read: 1 }] }, 2],
    ['the unread items when the count is absent', { items: [{ id: 1 }] }, 1],
  ])('freelancers unread count: %s', async (_name, answer, expected) => {
    // Only the total is compared here; the mapping of the rows has its own test.
    expect((await read(() => fetchSorvelNotifications('freelancers'), answer)).unread_count).toBe(expected);
  });

  it('freelancers rows become items', async () => {
    // The ids cover text, a number and a negative value, and the last row lacks nearly everything.
    const feed = await read(() => fetchSorvelNotifications('freelancers'), {
      items: [
        { id: '4', notif_type: '', title: 'Hi', body: 'b', link: '', is_read: 0, created_at: 'c1' },
        { id: 9, notif_type: 'offer', link: 'offers', is_read: '1', created_at: 'c2' },
        { id: -3, is_read: 0 },
      ],
    });
    // A read item takes its creation time as `read_at`, so the second gets 'c2', while unread ones
    // get null. An empty link becomes null and an empty type becomes 'alert'.
    expect(feed.notifications).toEqual([
      { id: 4, event_type: 'alert', title: 'Hi', body: 'b', link_url: null, read_at: null, created_at: 'c1', is_unread: true },
      { id: 9, event_type: 'offer', title: '', body: '', link_url: 'offers', read_at: 'c2', created_at: 'c2', is_unread: false },
      { id: -3, event_type: 'alert', title: '', body: '', link_url: null, read_at: null, created_at: '', is_unread: true },
    ]);
    // The server's rows add nothing to the chat count, and 9 is the highest of 4, 9 and -3.
    expect(feed).toMatchObject({ chat_unread_count: 0, max_id: 9 });
  });
});

describe('failures reach the caller unchanged', () => {
  // Shared by the cases below: a refusal whose status, sign-in flag and message must all arrive at
  // the caller.
  const signedOut = { status: 401, json: { success: false, login_required: true, message: 'Please sign in again.' } };

  // Picks calls from each family, because one that swallowed the error would show an empty list to
  // a user who is really signed out. The feeds built from conversations matter most, as they go
  // through another reader first.
  it.each<[string, () => Promise<unknown>]>([
    ['directory', () => fetchDirectory('medical', '')],
    ['conversations', () => fetchChats('ai')],
    ['messages', () => fetchMessages('it', 1)],
    ['freelancers send', () => sendMessage('freelancers', 1, 'x')],
    ['engagements', () => fetchRequests('industrial')],
    ['alerts built from conversations', () => fetchSorvelNotifications('medical')],
    ['alerts of an inbox sorvel', () => fetchSorvelNotifications('publication')],
    ['freelancers alerts', () => fetchSorvelNotifications('freelancers')],
    ['freelancers mark read', () => markSorvelNotificationsRead('freelancers')],
    ['an action', () => applyToJob('freelancers', 1, 'c', '1')],
  ])('%s: an expired session', async (_name, run) => {
    fake.respond(() => true, signedOut);
    // Turns the rejection into a value, so that its class and its fields can both be checked. If
    // the call resolved instead, its result would land here and fail the class check.
    const failure = await run().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 401, loginRequired: true, message: 'Please sign in again.' });
  });

  it('alerts built from conversations: no connection is an error, not an empty feed', async () => {
    // Makes the next request fail without any response, which the error reports as status 0.
    fake.failNext();
    // An empty feed would look the same as having no alerts, so the call has to reject.
    await expect(fetchSorvelNotifications('nutrition')).rejects.toMatchObject({ status: 0, loginRequired: false });
  });

  it('an id outside the catalogue fails with a plain error', async () => {
    // The cast gets past the compiler, as an id read from storage or a link could at run time.
    const failure = await fetchDirectory('nowhere' as SorvelId).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // ApiError is kept for failed requests; a wrong id is a mistake in the calling code, and
    // callers can tell the two apart.
    expect(failure).not.toBeInstanceOf(ApiError);
    // The id is refused before anything is sent.
    expect(fake.requests).toHaveLength(0);
  });
});

// ---------------------------------------------------------------------------
// Whatever a server answers, the records keep their types.

const ROW_KEYS = [
  'id', 'expert_id', 'user_id', 'room_id', 'firm_id', 'conversation_id', 'sender_id', 'name', 'full_name', 'peer_name',
  'first_name', 'last_name', 'user_name', 'username', 'headline', 'title', 'professional_title', 'field_of_specialization',
  'specialty', 'country', 'city', 'category_name', 'profile_photo_url', 'photo', 'avatar', 'avatar_url', 'rate', 'rating',
  'hourly_rate', 'currency', 'destination', 'category', 'description', 'deadline', 'firm', 'profile', 'counterpart_name',
  'other_name', 'subject', 'last_body', 'last_message_at', 'unread', 'unread_count', 'body', 'created_at', 'is_mine',
  'mine', 'is_own', 'sender_role', 'sender_type', 'sender_account', 'sender_name', 'status', 'expert_first', 'expert_last',
  'user_first', 'user_last', 'company_name', 'buyer_name', 'consult_type', 'scheduled_at', 'reason', 'client_name',
  'published_at', 'job_title', 'submitted_at', 'bid_type', 'bid_amount', 'sent_at', 'freelancer_first', 'freelancer_last',
  'started_at', 'notif_type', 'link', 'is_read',
] as const;

/**
 * Any JSON value, nested at most two levels, which keeps the random answers small but still mixes
 * lists and records into places meant for scalars.
 */
const value = fc.jsonValue({ maxDepth: 2 });
/**
 * No key is required, so each generated row has a random subset of the known names with values of
 * random type. Real names are needed because purely random keys would hardly ever hit a field that
 * a reader looks at. A field newly read by the data calls belongs in ROW_KEYS as well.
 */
const row = fc.record(Object.fromEntries(ROW_KEYS.map((key) => [key, value])), { requiredKeys: [] });
/**
 * Covers a list of rows, a list with junk between the rows, and something that is no list at all.
 */
const list = fc.oneof(fc.array(fc.oneof(row, value), { maxLength: 4 }), value);
const LIST_KEYS = ['experts', 'items', 'freelancers', 'conversations', 'rooms', 'messages', 'hires', 'engagements'] as const;
/**
 * Half shaped, half arbitrary: a bare value tests answers that are not even records, while the
 * record form carries the wrapper names, so that readers get past the outer layer and reach the
 * rows.
 */
const answer = fc.oneof(
  value,
  fc.record(
    {
      ...Object.fromEntries(LIST_KEYS.map((key) => [key, list])),
      conversation: fc.oneof(row, value),
      peer: fc.oneof(row, value),
      message: fc.oneof(row, value),
      peer_name: value,
      conversation_id: value,
      room_id: value,
      id: value,
      unread_count: value,
    },
    { requiredKeys: [] },
  ),
);

const isText = (v: unknown) => typeof v === 'string';
/**
 * NaN and the infinities are of type number too, so the finite check is what catches a conversion
 * that went wrong.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isOptionalText = (v: unknown) => v === undefined || isText(v);
/**
 * Stricter than "text or null": an empty text has to have been turned into null, so consumers need
 * only one test for absence.
 */
const isNoneOrText = (v: unknown) => v === null || (isText(v) && v !== '');

function checkEntry(e: DirectoryEntry) {
  // The photo may be undefined as well, since study-abroad entries have none.
  return isNumber(e.id) && isText(e.name) && isText(e.title) && isText(e.subtitle) && isText(e.meta) && (e.photo === undefined || isNoneOrText(e.photo));
}
function checkSummary(s: ChatSummary) {
  // `lastBody` may be empty but not null, while `lastAt` may be null but not empty.
  return isNumber(s.id) && isText(s.peerName) && isText(s.lastBody) && isNoneOrText(s.lastAt) && isNumber(s.unread);
}
function checkMessage(m: ChatMessage) {
  // `senderLabel` is optional because a message just sent comes back without one.
  return isNumber(m.id) && isText(m.body) && typeof m.isOwn === 'boolean' && isText(m.createdAt) && isOptionalText(m.senderLabel);
}
function checkItem(w: WorkItem) {
  // A room id has three valid states: undefined for kinds of work that have no room, null for no
  // room yet, and a nonzero number. Zero would mean that the "no room" rule was missed.
  return (
    isNumber(w.id) && isText(w.title) && isText(w.status) && isText(w.createdAt) && isOptionalText(w.peerName) &&
    isOptionalText(w.detail) && (w.roomId === undefined || w.roomId === null || (isNumber(w.roomId) && w.roomId !== 0))
  );
}
function checkFeed(f: Awaited<ReturnType<typeof fetchSorvelNotifications>>) {
  // `max_id` must not drop below 0 even if all ids in the answer are negative.
  return (
    isNumber(f.unread_count) && isNumber(f.chat_unread_count) && isNumber(f.max_id) && f.max_id >= 0 &&
    f.notifications.every(
      (n) =>
        isNumber(n.id) && isText(n.event_type) && isText(n.title) && isText(n.body) && (n.link_url === null || isText(n.link_url)) &&
        (n.read_at === null || isText(n.read_at)) && isText(n.created_at) && typeof n.is_unread === 'boolean',
    )
  );
}

/**
 * Tutor is left out; as the wire table shows, its directory call sends no request, so a random
 * answer would not reach a reader there.
 */
const DATA_SORVELS: SorvelId[] = ['publication', 'freelancers', 'it', 'industrial', 'medical', 'nutrition', 'bioinformatics', 'ai', 'studyabroad'];

/**
 * Each case makes one call and resolves to whether all its records pass. Six calls for each of
 * nine sorvels plus eight single ones make 62 cases. An empty list passes, because `every` is true
 * for no elements.
 */
const CASES: [string, () => Promise<boolean>][] = [
  ...DATA_SORVELS.flatMap((s): [string, () => Promise<boolean>][] => [
    [`fetchDirectory ${s}`, async () => (await fetchDirectory(s, 'q')).every(checkEntry)],
    [`fetchChats ${s}`, async () => (await fetchChats(s)).every(checkSummary)],
    [`fetchMessages ${s}`, async () => {
      // Passes both an id and a role, so that random rows can take each path of the ownership
      // test.
      const page = await fetchMessages(s, 1, 2, { id: 3, role: 'expert' });
      return isNoneOrText(page.peerName) && page.messages.every(checkMessage);
    }],
    [`sendMessage ${s}`, async () => checkMessage(await sendMessage(s, 1, 'x'))],
    [`openChat ${s}`, async () => isNumber(await openChat(s, 1))],
    [`fetchSorvelNotifications ${s}`, async () => checkFeed(await fetchSorvelNotifications(s))],
  ]),
  ['fetchOpportunities', async () => (await fetchOpportunities('studyabroad', true)).every(checkEntry)],
  ['fetchRequests nutrition', async () => (await fetchRequests('nutrition')).every(checkItem)],
  ['fetchRequests industrial', async () => (await fetchRequests('industrial')).every(checkItem)],
  ['fetchAppointments', async () => (await fetchAppointments('medical')).every(checkItem)],
  ['fetchJobs', async () => (await fetchJobs('freelancers', 'x')).every(checkItem)],
  ['fetchProposals', async () => (await fetchProposals('freelancers')).every(checkItem)],
  ['fetchOffers', async () => (await fetchOffers('freelancers')).every(checkItem)],
  ['fetchContracts', async () => (await fetchContracts('freelancers')).every(checkItem)],
];

describe('strange answers', () => {
  it('never make a reader throw, and the records keep their types', async () => {
    // Must be awaited: with an asynchronous property the assertion is a promise, and the test
    // would otherwise end before the runs do. The 600 runs spread over the 62 cases, roughly ten
    // answers each. On failure, fast-check shrinks the answer to a smaller one that still fails.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...CASES), answer, async ([, run], body) => {
        // Lists, null and scalars have no success flag to look at, so they are replaced by an
        // empty record, which also keeps the next condition from reading a property of null.
        const record = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
        // A refusal by the server is an ApiError by design, not a strange answer.
        fc.pre(record.success !== false && record.ok !== false);
        // beforeEach runs once for the whole test, not once per run, so earlier answers and
        // requests have to be cleared here.
        fake.reset();
        fake.respond(() => true, { json: body });
        // Covers both promises at once: a reader that throws rejects the property, and a record of
        // the wrong type gives false.
        expect(await run()).toBe(true);
      }),
      { numRuns: 600 },
    );
  });
});
