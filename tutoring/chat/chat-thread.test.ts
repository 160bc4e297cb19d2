/*
 * Exercises ChatThread against a fake server, from merging message lists through opening, polling,
 * sending and confirming to disposal. A test first builds a Server, which stubs the global fetch,
 * then mounts a thread and drives it through its public methods. What the thread did is read from
 * three places: its state object, the requests the fake recorded in order, and the mocks for
 * navigation, logout and alerts. The Server fields are read when a request is answered, so a test
 * changes the next answer by assigning a field between steps. Held promises and faked intervals
 * let a test decide when an answer or a poll tick arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getActiveChatRoomId, setActiveChatRoomId, type AuthUser } from '../../core';
import { createFakeFetch, type FakeFetch, type RecordedRequest } from '../../test/fake-fetch';
import { fakes } from '../../test/platform-fakes';
import { demoUser } from '../../test/render-screen';
import { CONTACT_BLOCK_MESSAGE, ChatThread, type TutorChatMessage } from '../index';

/**
 * Requests carry this id as the string '7', in the query as well as in the form body.
 */
const ROOM = 7;
const parentUser = demoUser('tutor', 'parent');
const tutorUser = demoUser('tutor', 'tutor');

/**
 * The default body follows the id, so text(3) has body 'm3' and two plain copies compare equal.
 * Pass another body to tell a second copy from the first. The extra fields are spread last and can
 * overwrite the defaults.
 */
const text = (id: number, body = `m${id}`, extra: Partial<TutorChatMessage> = {}): TutorChatMessage => ({
  id,
  body,
  message_kind: 'text',
  created_at: '2025-05-12 10:00:00',
  ...extra,
});
/**
 * Has no share_card unless extra brings one, which is the condition that makes the thread go and
 * fetch a card.
 */
const share = (id: number, extra: Partial<TutorChatMessage> = {}): TutorChatMessage => ({ id, body: '', message_kind: 'share_cv', ...extra });
const CARD = { kind: 'share_cv', download_url: '/cv.pdf', file_name: 'cv.pdf' };

/**
 * The mutable answers of the fake server. The page field is the first page, after answers a
 * request with after_id, and updates goes out as share_updates.
 */
interface Server {
  fake: FakeFetch;
  room: Record<string, unknown>;
  page: TutorChatMessage[];
  after: TutorChatMessage[];
  updates: TutorChatMessage[];
  engagement: Record<string, unknown>;
}

/**
 * Starts with a room, two text messages and an engagement the parent may confirm. A second call in
 * one test replaces the fetch stub, so threads that make requests afterwards talk to the newer
 * server.
 */
function startServer(): Server {
  const fake = createFakeFetch();
  const server: Server = {
    fake,
    room: { success: true, room: { peer_name: 'Bilal Ahmed' }, viewer_type: 'parent', csrf_token: 'room-token', share_options: [] },
    page: [text(1), text(2)],
    after: [],
    updates: [],
    engagement: { success: true, engagement: null, can_confirm: true, confirm_action: 'parent_hire' },
  };
  // A function rather than a fixed object, so that server.room is read per request and a later
  // assignment takes effect.
  fake.respond('chat-room.php', () => ({ json: server.room }));
  // One endpoint serves three kinds of request, told apart by the query. A share refresh is
  // recognised first and carries the page along with the updates; after_id marks a poll for new
  // messages; with neither, the request is for the first page.
  fake.respond('chat-messages.php', (request: RecordedRequest) => {
    if (request.query.share_refresh === '1') return { json: { success: true, messages: server.page, share_updates: server.updates } };
    if (request.query.after_id) return { json: { success: true, messages: server.after } };
    return { json: { success: true, messages: server.page } };
  });
  fake.respond('chat-engagement.php', () => ({ json: server.engagement }));
  vi.stubGlobal('fetch', fake.fetch);
  return server;
}

/**
 * Mounts the thread but neither opens nor focuses it, so each test chooses whether loading starts
 * through openThread or through focus.
 */
function threadFor(user: AuthUser = parentUser, roomId = ROOM) {
  const navigate = vi.fn();
  const logout = vi.fn(async () => undefined);
  const thread = new ChatThread({ roomId, user, logout, navigate });
  thread.mount();
  return { thread, navigate, logout };
}

/**
 * Keeps the last path segment of each request in the order sent, so one toEqual checks which
 * endpoints were asked, how often and in what sequence.
 */
const files = (server: Server) => server.fake.requests.map((r) => r.path.split('/').pop());
const ids = (thread: ChatThread) => thread.state.messages.map((m) => m.id);

// The active room id lives in the core module, outside any thread, and most tests here do not
// dispose theirs. Without this reset the room of one test would still be set in the next.
beforeEach(() => setActiveChatRoomId(0));

describe('mergeMessages', () => {
  // The columns are label, first merge, second merge, force flag for the second merge, and
  // expected list. In the forced row the copy carries just an id and share_card null: the null
  // overwrites the card, while sender_label, share_ref_id and the other fields it lacks stay from
  // the old entry.
  it.each<[string, TutorChatMessage[], (TutorChatMessage | null)[], boolean, TutorChatMessage[]]>([
    ['adds new messages in id order', [text(2)], [text(5), text(1)], false, [text(1), text(2), text(5)]],
    ['lists a message that arrives twice once', [text(1)], [text(1, 'again'), text(1, 'thrice')], false, [text(1)]],
    ['skips absent messages and ids 0', [], [null, text(0), { body: 'x' } as TutorChatMessage, text(3)], false, [text(3)]],
    ['a copy with a card replaces a card-less entry without force', [share(4)], [share(4, { share_card: CARD })], false, [share(4, { share_card: CARD })]],
    [
      'an unforced copy never replaces an entry with a card',
      [share(4, { share_card: CARD })],
      [share(4, { share_card: { kind: 'share_cv', file_name: 'other.pdf' } })],
      false,
      [share(4, { share_card: CARD })],
    ],
    [
      'a forced copy replaces, keeping the fields it lacks and taking nulls it carries',
      [share(4, { share_card: CARD, sender_label: 'Bilal', share_ref_id: 9 })],
      [{ id: 4, share_card: null } as TutorChatMessage],
      true,
      [share(4, { share_card: null, sender_label: 'Bilal', share_ref_id: 9 })],
    ],
  ])('%s', (_label, before, incoming, force, after) => {
    startServer();
    const { thread } = threadFor();
    // The starting list goes in through the method under test, so it obeys the same rules as the
    // incoming one.
    thread.mergeMessages(before);
    thread.mergeMessages(incoming, force);
    expect(thread.state.messages).toEqual(after);
  });

  it('puts late and out-of-order messages at their places and keeps the records it does not change', () => {
    startServer();
    const { thread } = threadFor();
    thread.mergeMessages([text(2), text(4), text(6), share(8)]);
    const before = thread.state.messages;
    // Covers each position at once: 9 goes to the end, 5 between 4 and 6, and 1 to the front. The
    // copy of 4 changes nothing, and 8 gains the card it lacked.
    thread.mergeMessages([text(9), text(5), text(1), text(4, 'again'), share(8, { share_card: CARD })]);
    expect(ids(thread)).toEqual([1, 2, 4, 5, 6, 8, 9]);
    const after = thread.state.messages;
    // The bubbles of unchanged messages are not drawn again.
    for (const [shown, kept] of [[after[1], before[0]], [after[2], before[1]], [after[4], before[2]]]) expect(shown).toBe(kept);
    // Message 8 is the one known entry that had to change, so it is compared by value and not by
    // identity.
    expect(after[5]).toEqual(share(8, { share_card: CARD }));
    // The array held from before the merge must still list its four ids. A merge has to build a
    // new array, or anyone comparing the old state with the new would see no difference.
    expect(before.map((m) => m.id)).toEqual([2, 4, 6, 8]);
  });

  it('raises the highest id even when the entry stays', () => {
    startServer();
    const { thread } = threadFor();
    thread.mergeMessages([text(3)]);
    // The second copy of 3 is not taken into the list, yet its id still counts towards highestId,
    // which therefore stays at 3.
    thread.mergeMessages([text(3, 'again')]);
    expect(thread.state.highestId).toBe(3);
    // An empty list and null are both accepted and leave the list as it was.
    thread.mergeMessages([]);
    thread.mergeMessages(null);
    expect(ids(thread)).toEqual([3]);
  });
});

describe('openThread', () => {
  // Zero and negative ids both count as no room. The thread has to stop before its first request
  // and clear the loading flag itself, as no answer will come to do so.
  it.each([0, -1])('without a room (%s) says so and asks nothing', async (roomId) => {
    const server = startServer();
    const { thread } = threadFor(parentUser, roomId);
    await thread.openThread();
    expect(thread.state).toMatchObject({ error: 'No chat room selected.', loading: false });
    expect(server.fake.requests).toEqual([]);
  });

  it('loads room, first page, missing cards one by one and the engagement before the spinner goes', async () => {
    const server = startServer();
    // Each message takes a different path: 1 is text and needs no card, 2 has a reference and asks
    // chat-share-ref.php, 3 has none and asks chat-share-card.php, and 4 already holds its card.
    server.page = [text(1), share(2, { share_ref_id: 'r2' }), share(3), share(4, { share_card: CARD })];
    server.fake.respond('chat-share-ref.php', { json: { success: true, share_card: CARD } });
    server.fake.respond('chat-share-card.php', { json: { success: true, message: share(3, { share_card: CARD, sender_label: 'Bilal' }) } });
    const { thread } = threadFor();
    const open = thread.openThread();
    // Checked before the await, so loading has to be true while the first answer is still
    // outstanding.
    expect(thread.state.loading).toBe(true);
    await open;
    // The order matters: cards are fetched one after the other in list order, and the engagement
    // comes last.
    expect(files(server)).toEqual(['chat-room.php', 'chat-messages.php', 'chat-share-ref.php', 'chat-share-card.php', 'chat-engagement.php']);
    // Index 2 is the reference request, after the room and the first page.
    expect(server.fake.requests[2].query).toEqual({ room_id: '7', ref_id: 'r2' });
    expect(thread.state).toMatchObject({ loading: false, error: null, roomToken: 'room-token', viewerSide: 'parent', shareOptions: [], status: '' });
    expect(thread.state.messages.map((m) => Boolean(m.share_card))).toEqual([false, true, true, true]);
    // The server has no engagement but the parent may confirm: the placeholder stands in.
    expect(thread.state.engagement).toMatchObject({ id: 0, room_id: ROOM, status: 'pending', can_confirm: true, confirm_action: 'parent_hire', waiting_for: 'both' });
  });

  it('falls back to the message request when the reference gives no card, and drops card failures', async () => {
    const server = startServer();
    server.page = [share(2, { share_ref_id: 'r2' }), share(3)];
    server.fake.respond('chat-share-ref.php', { json: { success: true, share_card: null } });
    // The two one-time answers are used in turn. Message 2 gets a null card from its reference,
    // falls back to this endpoint and meets the 500; message 3 has no reference, comes here
    // directly and gets the card.
    server.fake.respondOnce('chat-share-card.php', { status: 500, json: { success: false } });
    server.fake.respondOnce('chat-share-card.php', { json: { success: true, message: share(3, { share_card: CARD }) } });
    const { thread } = threadFor();
    await thread.openThread();
    expect(files(server).filter((f) => f?.startsWith('chat-share'))).toEqual(['chat-share-ref.php', 'chat-share-card.php', 'chat-share-card.php']);
    // Message 2 simply stays without a card. Its failure must neither stop the work on message 3
    // nor reach the error field, which would make an otherwise loaded chat look broken.
    expect(thread.state.messages.map((m) => Boolean(m.share_card))).toEqual([false, true]);
    expect(thread.state.error).toBeNull();
  });

  // The side comes from the room's viewer_type, but the review path follows the user's own role.
  // The last row separates the two: the room says tutor, so tutor chips appear, yet the review
  // still opens /parent-progress. For the tutor side null and an empty list both give the four
  // default chips, while a parent gets none even when the server sends options.
  it.each<[string, Record<string, unknown>, AuthUser, string, string[], string]>([
    ['a parent', { viewer_type: 'parent', share_options: ['share_cv'] }, parentUser, 'parent', [], '/parent-progress'],
    ['a tutor with the server\'s options', { viewer_type: 'tutor', share_options: ['share_cv', 'share_subjects'] }, tutorUser, 'tutor', ['share_cv', 'share_subjects'], '/log-session'],
    ['a tutor without options', { viewer_type: 'tutor', share_options: null }, tutorUser, 'tutor', ['share_cv', 'share_availability', 'share_subjects', 'share_academic'], '/log-session'],
    ['a parent whom the room calls a tutor', { viewer_type: 'tutor', share_options: [] }, parentUser, 'tutor', ['share_cv', 'share_availability', 'share_subjects', 'share_academic'], '/parent-progress'],
  ])('sets the side of %s', async (_label, room, user, side, chips, review) => {
    const server = startServer();
    server.room = { ...server.room, ...room };
    const { thread, navigate } = threadFor(user);
    await thread.openThread();
    expect(thread.state.viewerSide).toBe(side);
    expect(thread.shareChips).toEqual(chips);
    // The numeric id 12 has to reach the route as the string '12'.
    thread.openReview(12);
    expect(navigate).toHaveBeenCalledWith({ pathname: review, params: { engagement: '12' } });
  });

  it('reads nulls as absent: no peer, no messages, no engagement', async () => {
    const server = startServer();
    server.room = { success: true, room: null, csrf_token: null, share_options: null };
    server.fake.respond('chat-messages.php', { json: { success: true, messages: null } });
    // Unlike the default answer, this one has no can_confirm, so no placeholder is built and the
    // engagement stays null.
    server.engagement = { success: true, engagement: null };
    const { thread } = threadFor();
    await thread.openThread();
    expect(thread.state).toMatchObject({ room: null, roomToken: '', messages: [], engagement: null, error: null, loading: false });
  });

  // A lost session leaves the error null and calls logout once. The other two failures put a
  // message in the error field and keep the user signed in.
  it.each<[string, { status: number; json: unknown } | 'offline', string | null, boolean]>([
    ['a lost session signs out', { status: 401, json: { success: false, login_required: true } }, null, true],
    ['a refusal shows its message', { status: 403, json: { success: false, message: 'You are not a member of this chat.' } }, 'You are not a member of this chat.', false],
    ['no connection shows the connection message', 'offline', 'Could not connect to the server. Make sure PHP and MySQL are running.', false],
  ])('%s', async (_label, answer, error, signedOut) => {
    const server = startServer();
    // The string 'offline' is a marker of this table, not an answer: it makes the next request
    // fail instead of being answered.
    if (answer === 'offline') server.fake.failNext(1);
    else server.fake.respond('chat-room.php', answer);
    const { thread, logout } = threadFor();
    await thread.openThread();
    expect(thread.state.error).toBe(error);
    expect(thread.state.loading).toBe(false);
    expect(logout).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });

  it('lets an open that a newer one overtook apply nothing', async () => {
    const server = startServer();
    // Starts as an empty function because the real one exists only once the fake has received the
    // request and created the promise.
    let release: () => void = () => undefined;
    server.fake.respondOnce('chat-room.php', () => new Promise((resolve) => (release = () => resolve({ json: { ...server.room, csrf_token: 'old', room: { peer_name: 'Old' } } }))));
    const { thread } = threadFor();
    const first = thread.openThread();
    // Makes sure the first open has taken the held one-time answer. If the second open asked
    // first, it would be the one to hang and the test would check the wrong order.
    await vi.waitFor(() => expect(server.fake.requests).toHaveLength(1));
    // Runs to its end while the first open still waits, so its token and peer are in the state
    // before the old ones arrive.
    await thread.openThread();
    release();
    await first;
    expect(thread.state).toMatchObject({ roomToken: 'room-token', room: { peer_name: 'Bilal Ahmed' }, loading: false });
    // One request for the first page means the overtaken open stopped right after its room answer
    // instead of loading on.
    expect(files(server).filter((f) => f === 'chat-messages.php')).toHaveLength(1);
  });
});

describe('the polls', () => {
  afterEach(() => vi.useRealTimers());

  async function openedThread(user: AuthUser = parentUser, roomId = ROOM) {
    // Must come before focus, which starts the intervals, or the real ones would be used. Leaving
    // setTimeout out of the list keeps it real, so a test can still wait a short moment.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const server = startServer();
    const made = threadFor(user, roomId);
    // Focus loads the thread as well as starting the polls, which is why openThread is not called
    // here.
    made.thread.focus();
    if (roomId > 0) await vi.waitFor(() => expect(made.thread.state.loading).toBe(false));
    // Empties the recorded array in place. Loading has ended by now, so the requests of the
    // opening are gone and index 0 is the first poll.
    server.fake.requests.length = 0;
    return { server, ...made };
  }

  it('asks for new messages every 4 s and for share updates every 60 s while focused', async () => {
    const { server, thread } = await openedThread();
    server.after = [text(3)];
    vi.advanceTimersByTime(4000);
    await vi.waitFor(() => expect(ids(thread)).toEqual([1, 2, 3]));
    // The first page ended at message 2, so the poll asks for what follows it.
    expect(server.fake.requests[0].url).toMatch(/chat-messages\.php\?room_id=7&limit=50&after_id=2$/);
    // Message 2 is already listed, and a plain merge would keep its body 'm2'. The edit can appear
    // only because share updates replace the entries they name.
    server.updates = [text(2, 'edited')];
    // Together with the 4 s above this reaches 60 s, the first tick of the share poll.
    vi.advanceTimersByTime(56_000);
    await vi.waitFor(() => expect(thread.state.messages[1].body).toBe('edited'));
    expect(server.fake.requestsTo((r) => r.query.share_refresh === '1')).toHaveLength(1);
    thread.blur();
    const before = server.fake.requests.length;
    // Long enough for 30 ticks of one poll and two of the other, so an interval that survived the
    // blur would show up as a request.
    vi.advanceTimersByTime(120_000);
    expect(server.fake.requests.length).toBe(before);
  });

  it('makes no request in the background, and runs both polls once on the return to active, focused or not', async () => {
    const { server, thread } = await openedThread();
    fakes().appState.setState('background');
    vi.advanceTimersByTime(120_000);
    expect(server.fake.requests).toEqual([]);
    thread.blur(); // a screen pushed on top
    fakes().appState.setState('active');
    // Two requests, one for each poll: the 120 s spent in the background are not made up for with
    // a request per missed tick.
    await vi.waitFor(() => expect(server.fake.requests).toHaveLength(2));
    // A request without share_refresh is labelled 'new', so the list shows that the message poll
    // goes out before the share poll.
    expect(server.fake.requests.map((r) => r.query.share_refresh ?? 'new')).toEqual(['new', '1']);
  });

  it('ticks without a room but asks nothing', async () => {
    const { server } = await openedThread(parentUser, 0);
    vi.advanceTimersByTime(120_000);
    fakes().appState.setState('background');
    fakes().appState.setState('active');
    // Gives work started by the return to active a turn to run, so that a request sent just after
    // it would still be caught.
    await Promise.resolve();
    expect(server.fake.requests).toEqual([]);
  });

  it('asks after what the first page and polls brought, not after a sent message, so no message is skipped', async () => {
    const { server, thread } = await openedThread();
    server.fake.respond('chat-send.php', { json: { success: true, message: text(5, 'mine', { is_own: true }) } });
    thread.setTypedText('mine');
    // The list now ends at the user's own message 5, although message 4 has not arrived yet.
    await thread.handleSend('text', 'mine');
    // The peer's message 4 was stored just before the send.
    server.after = [text(4, 'peer'), text(5, 'mine', { is_own: true })];
    server.fake.requests.length = 0;
    vi.advanceTimersByTime(4000);
    await vi.waitFor(() => expect(ids(thread)).toEqual([1, 2, 4, 5]));
    // Still 2. Asking after 5 would leave out message 4 for good, since later polls move forward
    // only.
    expect(server.fake.requests[0].query.after_id).toBe('2');
    server.after = [];
    vi.advanceTimersByTime(4000);
    await vi.waitFor(() => expect(server.fake.requests).toHaveLength(2));
    // The poll itself delivered 4 and 5, so the starting point may now move up to 5.
    expect(server.fake.requests[1].query.after_id).toBe('5');
  });

  it('needs no card request for a polled copy of a message listed with its card', async () => {
    const { server, thread } = await openedThread(tutorUser);
    server.fake.respond('chat-send.php', { json: { success: true, message: share(5, { share_card: CARD }) } });
    await thread.handleSend('share_cv', '');
    // The polled copy has a reference but no card, which on its own would cause a card request.
    // The listed entry already has one, so the copy needs nothing.
    server.after = [share(5, { share_ref_id: 'r5' })];
    vi.advanceTimersByTime(4000);
    await vi.waitFor(() => expect(server.fake.requestsTo('chat-messages.php').length).toBeGreaterThan(0));
    // A missing request cannot be waited for, so this real 20 ms pause gives an unwanted one time
    // to be sent before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.fake.requestsTo(/chat-share-(card|ref)\.php/)).toEqual([]);
    expect(thread.state.messages.at(-1)?.share_card).toEqual(CARD);
  });

  it('skips the new-message poll while a send is in flight, but not the share poll', async () => {
    const { server, thread } = await openedThread();
    // This promise never settles, which keeps the send in flight for the whole test. For the same
    // reason the call below is not awaited.
    server.fake.respond('chat-send.php', () => new Promise(() => undefined));
    void thread.handleSend('text', 'hello');
    // Spans 15 ticks of the message poll and one of the share poll. The single request expected
    // below is therefore the share refresh.
    vi.advanceTimersByTime(60_000);
    await vi.waitFor(() => expect(server.fake.requestsTo('chat-messages.php')).toHaveLength(1));
    expect(server.fake.requestsTo('chat-messages.php')[0].query.share_refresh).toBe('1');
  });
});

describe('handleSend', () => {
  async function opened(user: AuthUser = parentUser) {
    const server = startServer();
    const made = threadFor(user);
    await made.thread.openThread();
    // Drops the requests of the opening, so that index 0 is the send.
    server.fake.requests.length = 0;
    return { server, ...made };
  }

  // The limit applies to the trimmed text: the first row types 2004 characters, of which 2000
  // count. The refused rows must not reach the server, and they keep the typed text so the user
  // can correct it.
  it.each<[string, string, string, boolean]>([
    ['2000 characters after trimming pass', `  ${'a'.repeat(2000)}  `, '', true],
    ['2001 characters are too long', 'a'.repeat(2001), 'Messages must be 2000 characters or fewer.', false],
    ['a blank text does nothing', '   ', '', false],
    ['a phone number is refused on the device', 'call 0300 1234567', CONTACT_BLOCK_MESSAGE, false],
  ])('%s', async (_label, typed, status, sends) => {
    const { server, thread } = await opened();
    server.fake.respond('chat-send.php', { json: { success: true, message: text(9, typed.trim(), { is_own: true }) } });
    thread.setTypedText(typed);
    await thread.handleSend('text', typed);
    expect(thread.state.status).toBe(status);
    if (status !== '') expect(thread.state.statusTone).toBe('error');
    expect(server.fake.requestsTo('chat-send.php')).toHaveLength(sends ? 1 : 0);
    expect(thread.state.typedText).toBe(sends ? '' : typed);
    // The body holds the trimmed text, and the token is the one the room answer delivered.
    if (sends) expect(server.fake.requests[0].body.pairs).toEqual([['room_id', '7'], ['csrf_token', 'room-token'], ['body', 'a'.repeat(2000)], ['message_kind', 'text']]);
  });

  // The text of a repeated refusal is equal to the one before, so comparing texts could not reveal
  // the second show. The counter rises by one for each.
  it('counts each show of a status, so the same refusal after a new press is a new show', async () => {
    const { thread } = await opened();
    const before = thread.state.statusShown;
    await thread.handleSend('text', 'call 0300 1234567');
    const first = thread.state.statusShown;
    await thread.handleSend('text', 'call 0300 1234567');
    expect(thread.state.status).toBe(CONTACT_BLOCK_MESSAGE);
    expect([first - before, thread.state.statusShown - first]).toEqual([1, 1]);
  });

  // Whatever the failure, the typed text stays and sending returns to false, so the user can try
  // again. For a lost session no error replaces the progress line.
  it.each<[string, { status: number; json: unknown } | 'offline', string, boolean]>([
    ['contact_blocked shows the server\'s message', { status: 422, json: { success: false, code: 'contact_blocked', message: 'No contact details, please.' } }, 'No contact details, please.', false],
    ['429 shows its message', { status: 429, json: { success: false, message: 'Slow down.' } }, 'Slow down.', false],
    ['another refusal shows its message', { status: 400, json: { success: false, message: 'Message cannot be empty.' } }, 'Message cannot be empty.', false],
    ['no connection', 'offline', 'Could not connect to the server. Make sure PHP and MySQL are running.', false],
    ['a lost session signs out', { status: 401, json: { success: false, login_required: true } }, 'Sending…', true],
  ])('%s and keeps the typed text', async (_label, answer, status, signedOut) => {
    const { server, thread, logout } = await opened();
    if (answer === 'offline') server.fake.failNext(1);
    else server.fake.respond('chat-send.php', answer);
    // The field's text is set apart from the argument of handleSend, because what is checked
    // afterwards is whether the send cleared typedText.
    thread.setTypedText('hello there');
    await thread.handleSend('text', 'hello there');
    // Signed out, the progress line is all that was shown.
    expect(thread.state).toMatchObject({ status, statusTone: signedOut ? 'muted' : 'error' });
    expect(thread.state.typedText).toBe('hello there');
    expect(thread.state.sending).toBe(false);
    expect(logout).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });

  it('sends once for two taps in one tick', async () => {
    const { server, thread } = await opened();
    server.fake.respond('chat-send.php', { json: { success: true, message: text(9, 'hi', { is_own: true }) } });
    // Both calls start before either can finish. The first has to mark the send as running before
    // it first waits, or the second would get through as well.
    await Promise.all([thread.handleSend('text', 'hi'), thread.handleSend('text', 'hi')]);
    expect(server.fake.requestsTo('chat-send.php')).toHaveLength(1);
    expect(ids(thread)).toEqual([1, 2, 9]);
  });

  it('without a room token says so and sends nothing', async () => {
    const server = startServer();
    server.room = { ...server.room, csrf_token: '' };
    const { thread } = threadFor();
    await thread.openThread();
    await thread.handleSend('share_cv', '');
    expect(thread.state.status).toBe('Security token missing. Re-open the chat.');
    expect(server.fake.requestsTo('chat-send.php')).toEqual([]);
  });

  it.each<[string, TutorChatMessage | undefined, string[]]>([
    ['a share whose answer holds its card needs no card request', share(9, { share_card: CARD }), ['chat-send.php']],
    ['a share without its card is resolved at once', share(9, { share_ref_id: 'r9' }), ['chat-send.php', 'chat-share-ref.php']],
    ['an answer without a message merges nothing', undefined, ['chat-send.php']],
  ])('%s', async (_label, message, requested) => {
    const { server, thread } = await opened(tutorUser);
    // With no message the key is left out of the answer altogether instead of being present as
    // undefined.
    server.fake.respond('chat-send.php', { json: { success: true, ...(message ? { message } : {}) } });
    server.fake.respond('chat-share-ref.php', { json: { success: true, share_card: CARD } });
    // Not awaited yet, so that the progress text can be seen. The text passed in is dropped: a
    // share goes out with an empty body.
    const sending = thread.handleSend('share_cv', 'ignored');
    expect(thread.state.status).toBe('Sharing…');
    await sending;
    // The card of a share is fetched within handleSend, so it is in the list by the time the call
    // resolves and no poll is needed for it.
    expect(files(server)).toEqual(requested);
    expect(server.fake.requests[0].body.pairs).toContainEqual(['body', '']);
    expect(server.fake.requests[0].body.pairs).toContainEqual(['message_kind', 'share_cv']);
    expect(thread.state.status).toBe('');
    expect(ids(thread)).toEqual(message ? [1, 2, 9] : [1, 2]);
    if (message) expect(thread.state.messages.at(-1)?.share_card).toEqual(CARD);
  });
});

describe('handleConfirm', () => {
  async function opened(user: AuthUser = parentUser) {
    const server = startServer();
    const made = threadFor(user);
    await made.thread.openThread();
    server.fake.requests.length = 0;
    return { server, ...made };
  }
  // Having an id and coming with just_activated is what leads to the alert; the cases without an
  // id further down take the other path.
  const active = { id: 5, is_active: true, can_confirm: false, confirm_action: null };

  it.each<[string, AuthUser, string, string]>([
    ['the parent opens progress', parentUser, 'Open progress', '/parent-progress'],
    ['the tutor logs a session', tutorUser, 'Log session', '/log-session'],
  ])('on activation %s from the alert', async (_label, user, button, path) => {
    const { server, thread, navigate } = await opened(user);
    // The empty message makes the alert use its own default text.
    server.fake.respond('chat-engagement-confirm.php', { json: { success: true, engagement: active, just_activated: true, message: '' } });
    await thread.handleConfirm('parent_hire');
    expect(server.fake.requests[0].body.pairs).toEqual([['room_id', '7'], ['csrf_token', 'room-token'], ['action', 'parent_hire']]);
    const alert = fakes().alerts.open();
    expect(alert).toMatchObject({ title: 'Tuition confirmed', message: 'Both parties confirmed! Your review dashboard is now available.' });
    // The first button depends on the user's role, the second is the same for both.
    expect(alert?.buttons.map((b) => b.text)).toEqual([button, 'Stay in chat']);
    fakes().alerts.press(button);
    expect(navigate).toHaveBeenCalledWith({ pathname: path, params: { engagement: '5' } });
    expect(thread.state).toMatchObject({ engagement: active, confirming: false });
  });

  it('stays in the chat when asked to', async () => {
    const { server, thread, navigate } = await opened();
    server.fake.respond('chat-engagement-confirm.php', { json: { success: true, engagement: active, just_activated: true, message: 'Done!' } });
    await thread.handleConfirm('parent_hire');
    expect(fakes().alerts.open()?.message).toBe('Done!');
    fakes().alerts.press('Stay in chat');
    expect(fakes().alerts.open()).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  // Without both an activation and an engagement id there is nothing to open, so no alert appears.
  // The message goes to the status line, with 'Saved.' for an empty or absent one, and the
  // engagement is loaded again.
  it.each<[string, Record<string, unknown>, string]>([
    ['a first confirmation shows the message and refreshes', { engagement: { id: 5, is_active: false }, just_activated: false, message: 'Waiting for the tutor.' }, 'Waiting for the tutor.'],
    ['an activation without an id takes the same path', { engagement: { is_active: true }, just_activated: true, message: '' }, 'Saved.'],
    ['a null engagement reads as none', { engagement: null, just_activated: true }, 'Saved.'],
  ])('%s', async (_label, answer, status) => {
    const { server, thread } = await opened();
    server.fake.respond('chat-engagement-confirm.php', { json: { success: true, ...answer } });
    await thread.handleConfirm('parent_hire');
    expect(thread.state).toMatchObject({ status, statusTone: 'muted' });
    expect(files(server)).toEqual(['chat-engagement-confirm.php', 'chat-engagement.php']);
    expect(fakes().alerts.shown).toEqual([]);
  });

  // A refusal appears as an alert and not in the status line. A lost session shows no alert and
  // only signs out. Both release the confirming flag, so the button can be used again.
  it.each<[string, { status: number; json: unknown }, boolean]>([
    ['a refusal', { status: 400, json: { success: false, message: 'This confirmation is not yours to give.' } }, false],
    ['a lost session', { status: 401, json: { success: false, login_required: true } }, true],
  ])('after %s', async (_label, answer, signedOut) => {
    const { server, thread, logout } = await opened();
    server.fake.respond('chat-engagement-confirm.php', answer);
    await thread.handleConfirm('parent_hire');
    expect(logout).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    expect(fakes().alerts.shown.map((a) => [a.title, a.message])).toEqual(signedOut ? [] : [['Could not confirm', 'This confirmation is not yours to give.']]);
    expect(thread.state.confirming).toBe(false);
  });

  it('confirms once for two taps, and not at all without a room token', async () => {
    const { server, thread } = await opened();
    server.fake.respond('chat-engagement-confirm.php', { json: { success: true, engagement: null } });
    // As with sending, the second call has to find the first one already marked as running.
    await Promise.all([thread.handleConfirm('parent_hire'), thread.handleConfirm('parent_hire')]);
    expect(server.fake.requestsTo('chat-engagement-confirm.php')).toHaveLength(1);

    // Replaces the fetch stub, so the thread made below talks to this server, whose recorded
    // requests start empty.
    const tokenless = startServer();
    tokenless.room = { ...tokenless.room, csrf_token: '' };
    const other = threadFor().thread;
    await other.openThread();
    await other.handleConfirm('parent_hire');
    expect(tokenless.fake.requestsTo('chat-engagement-confirm.php')).toEqual([]);
  });

  // Id 0 is what the placeholder engagement carries before the server has a real one, so there is
  // no review to open for it.
  it.each([0, undefined])('open review does nothing for engagement id %s', async (id) => {
    const { thread, navigate } = await opened();
    thread.openReview(id);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('a thread that is no longer shown', () => {
  it('holds the open room from mount to dispose', () => {
    startServer();
    const { thread } = threadFor();
    expect(getActiveChatRoomId()).toBe(ROOM);
    // A blur alone, as when another screen covers the chat, must not give up the room; dispose
    // does, and sets the id back to 0.
    thread.blur();
    expect(getActiveChatRoomId()).toBe(ROOM);
    thread.dispose();
    expect(getActiveChatRoomId()).toBe(0);
  });

  it('applies nothing that answers after it was disposed, and shows no dialog', async () => {
    const server = startServer();
    const { thread } = threadFor();
    await thread.openThread();
    // Kept by reference. The toBe at the end then proves that the state object was never replaced,
    // not merely that its values look the same.
    const before = thread.state;
    let release: () => void = () => undefined;
    // One answer fits both endpoints used below: it has a new message for the poll and a fresh
    // activation for the confirmation. If either were applied, the list would change or an alert
    // would open.
    const held = () => new Promise<{ json: unknown }>((resolve) => (release = () => resolve({ json: { success: true, engagement: { id: 3, is_active: true }, just_activated: true, messages: [text(8)], message: text(8) } })));
    server.fake.respond('chat-messages.php', held);
    const poll = thread.pollNewMessages();
    // More than one, because the first page request of the opening is still in the record. The
    // poll has to be on its way before the thread is disposed.
    await vi.waitFor(() => expect(server.fake.requestsTo('chat-messages.php').length).toBeGreaterThan(1));
    thread.dispose();
    release();
    await poll;
    server.fake.respond('chat-engagement-confirm.php', held);
    // Called after disposal, the request still goes out, but neither the confirming flag nor the
    // answer may touch the state.
    const confirm = thread.handleConfirm('parent_hire');
    await vi.waitFor(() => expect(server.fake.requestsTo('chat-engagement-confirm.php')).toHaveLength(1));
    release();
    await confirm;
    expect(thread.state).toBe(before);
    expect(fakes().alerts.shown).toEqual([]);
  });
});
