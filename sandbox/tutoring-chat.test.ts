// @vitest-environment node
import { createSandboxApp } from './app';
import { SandboxClient } from './test-client';
import { SEND_RATE } from './tutoring-chat';

/**
 * Serves both as the app's demo password and as the password newPair registers with, so signIn
 * works for seeded and new accounts alike.
 */
const PASSWORD = 'demo-pass-1';

/**
 * Gives back a new client for each sign-in, so two accounts can act side by side in one test. The
 * status check stops a failed login here, before it could show up later as a puzzling 401.
 */
async function signIn(sandbox: ReturnType<typeof createSandboxApp>, role: 'parent' | 'tutor', email = `${role}@tutor.demo`) {
  const client = new SandboxClient(sandbox.app);
  const login = await client.send('/tutor/api/login.php', { form: { account_type: role, email, password: PASSWORD } });
  expect(login.status).toBe(200);
  return client;
}

/**
 * Builds a new app for each test. The tests count on the seed's starting point: room 1 holds
 * messages 1 to 4, so the next message sent gets id 5.
 */
async function setUp() {
  const sandbox = createSandboxApp({ demoPassword: PASSWORD });
  return { sandbox, parent: await signIn(sandbox, 'parent'), tutor: await signIn(sandbox, 'tutor') };
}

/** A second parent and a room of their own with the demo tutor. */
async function newPair(sandbox: ReturnType<typeof createSandboxApp>) {
  // Registration and the room hook go through a client of their own; the parent handed back comes
  // from a separate signIn.
  const hooks = new SandboxClient(sandbox.app);
  const email = 'sana@tutor.demo';
  await hooks.send('/tutor/api/register-parent.php', {
    form: { first_name: 'Sana', last_name: 'Malik', email, password: PASSWORD, confirm_password: PASSWORD },
  });
  // The hook opens the room directly, with no hire request and no engagement, which is what the
  // engagement test below starts from.
  const room = await hooks.send('/__sandbox/tutoring-chat/room', { json: { parent_email: email, tutor_email: 'tutor@tutor.demo' } });
  expect(room.status).toBe(200);
  return { roomId: room.body.room_id as number, parent: await signIn(sandbox, 'parent', email) };
}

const openRoom = (client: SandboxClient, roomId: number) => client.send(`/tutor/api/chat-room.php?room_id=${roomId}`);
/** The app sends the room's token as the csrf_token field only. */
const send = (client: SandboxClient, roomId: number, body: string, kind = 'text', csrf: 'field' | false | { token: string } = 'field') =>
  client.send('/tutor/api/chat-send.php', { form: { room_id: String(roomId), body, message_kind: kind }, csrf });

describe('tutoring chat endpoints', () => {
  it('lists room 1 for both demo accounts, with unread counts that reading clears', async () => {
    const { parent, tutor } = await setUp();
    const rooms = await parent.send('/tutor/api/chat-rooms.php');
    expect(rooms.body.rooms).toMatchObject([{ room_id: 1, peer_name: 'Bilal Ahmed', last_message_preview: 'Monday works for me. See you then!' }]);
    // The parent's read mark stops at message 3, their own, so the tutor's message 4 is the one
    // unread. The tutor's mark stands at 4, which gives 0.
    expect(rooms.body.chat_unread_count).toBe(1);
    expect((await tutor.send('/tutor/api/chat-rooms.php')).body.chat_unread_count).toBe(0);
    // Fetching messages is what moves the read mark; listing the rooms leaves it alone, so the two
    // counts can be compared.
    await parent.send('/tutor/api/chat-messages.php?room_id=1');
    expect((await parent.send('/tutor/api/chat-rooms.php')).body.chat_unread_count).toBe(0);
  });

  it('opens a room with the side, the token and the share options', async () => {
    const { parent, tutor } = await setUp();
    const seen = await openRoom(parent, 1);
    expect(seen.body).toMatchObject({ viewer_type: 'parent', share_options: [], room: { peer_name: 'Bilal Ahmed' } });
    // The token in the room answer must be the session's own, since the write endpoints check
    // against the session.
    expect(seen.body.csrf_token).toBe(parent.csrfToken);
    expect((await openRoom(tutor, 1)).body).toMatchObject({ viewer_type: 'tutor', share_options: ['share_cv', 'share_availability', 'share_subjects', 'share_academic'] });
  });

  it('answers members only', async () => {
    const { sandbox } = await setUp();
    // The outsider is signed in and has a room of their own, so the 403 answers below come from
    // the membership check and not from a missing login.
    const { parent: outsider } = await newPair(sandbox);
    expect((await openRoom(outsider, 1)).status).toBe(403);
    expect((await outsider.send('/tutor/api/chat-messages.php?room_id=1')).status).toBe(403);
    expect((await new SandboxClient(sandbox.app).send('/tutor/api/chat-rooms.php')).status).toBe(401);
    // Room 99 does not exist, and existence is checked before membership, hence 404 and not 403.
    expect((await openRoom(outsider, 99)).status).toBe(404);
  });

  it('pages messages by after_id and limit, marking own ones', async () => {
    const { parent } = await setUp();
    const all = (await parent.send('/tutor/api/chat-messages.php?room_id=1&limit=50')).body.messages;
    expect(all.map((m: { id: number }) => m.id)).toEqual([1, 2, 3, 4]);
    // Ownership depends on the viewer: for the parent only message 3 is their own, and the tutor
    // would see the opposite pattern.
    expect(all.map((m: { is_own: boolean }) => m.is_own)).toEqual([false, false, true, false]);
    expect(all[1]).toMatchObject({ message_kind: 'share_cv', share_card: { kind: 'share_cv', file_name: 'Bilal-Ahmed-CV.pdf' } });
    // With after_id the page runs forward from that id, so a limit of 1 gives message 3, the first
    // after 2, and not message 4, the latest.
    const later = (await parent.send('/tutor/api/chat-messages.php?room_id=1&limit=1&after_id=2')).body.messages;
    expect(later.map((m: { id: number }) => m.id)).toEqual([3]);
  });

  it('checks the room token on both writes', async () => {
    const { parent } = await setUp();
    // The parent is a member of room 1 and the text is valid, so the token is the one thing that
    // can cause these refusals.
    expect((await send(parent, 1, 'Hello', 'text', false)).status).toBe(403);
    expect((await send(parent, 1, 'Hello', 'text', { token: 'wrong' })).status).toBe(403);
    const confirm = await parent.send('/tutor/api/chat-engagement-confirm.php', { form: { room_id: '1', action: 'parent_hire' } });
    expect(confirm.status).toBe(403);
    // The outer blanks show that the stored body is the trimmed one.
    const sent = await send(parent, 1, '  Hello  ');
    expect(sent.status).toBe(200);
    expect(sent.body.message).toMatchObject({ body: 'Hello', is_own: true, message_kind: 'text', sender_label: expect.any(String) });
  });

  it.each([
    ['blanks around "[at]"', 'mail jane [at] example [dot] com'],
    ['a spaced address', 'jane @ example.com'],
    ['a phone number', 'my number is 0300 123 4567'],
    ['a WhatsApp link', 'https://wa.me/923001234567'],
  ])('refuses %s with code contact_blocked', async (_label, body) => {
    const { parent } = await setUp();
    const answer = await send(parent, 1, body);
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ success: false, code: 'contact_blocked' });
  });

  it('answers 429 above the send rate', async () => {
    const { parent } = await setUp();
    // Uses up the whole allowance of 8. The endpoint reads the real clock, so the loop and the
    // extra send have to fit in the 10 second window. Each text holds a single digit, far from
    // looking like a phone number.
    for (let i = 0; i < SEND_RATE.count; i += 1) expect((await send(parent, 1, `message ${i}`)).status).toBe(200);
    const answer = await send(parent, 1, 'one too many');
    expect(answer.status).toBe(429);
  });

  it('lets only the tutor share, and attaches the card later', async () => {
    const { parent, tutor } = await setUp();
    expect((await send(parent, 1, '', 'share_cv')).status).toBe(403);
    const sent = (await send(tutor, 1, '', 'share_subjects')).body.message;
    // A fresh share carries its reference but no card; the card appears after one of the two share
    // endpoints has been asked for it.
    expect(sent.share_card).toBeUndefined();
    expect(sent.share_ref_id).toEqual(expect.any(Number));
    const byRef = await parent.send(`/tutor/api/chat-share-ref.php?room_id=1&ref_id=${sent.share_ref_id}`);
    expect(byRef.body.share_card).toMatchObject({ kind: 'share_subjects', teach_languages: ['English', 'Urdu'] });
    const byMessage = await tutor.send(`/tutor/api/chat-share-card.php?room_id=1&message_id=${sent.id}`);
    expect(byMessage.body.message.share_card.kind).toBe('share_subjects');
    // Asking from the id just before the share puts it first in the list, now with its card,
    // because the fetches above attached it.
    const listed = (await parent.send(`/tutor/api/chat-messages.php?room_id=1&after_id=${sent.id - 1}`)).body.messages;
    expect(listed[0].share_card.kind).toBe('share_subjects');
  });

  it('sends an empty card for details the tutor has not given, and share updates once a detail changes', async () => {
    const { sandbox, parent, tutor } = await setUp();
    const hooks = new SandboxClient(sandbox.app);
    // Null clears the academic part and leaves the other parts as they were. It also raises the
    // tutor's details version from 0 to 1.
    await hooks.send('/__sandbox/tutoring-chat/tutor-details', { json: { email: 'tutor@tutor.demo', details: { academic: null } } });
    const sent = (await send(tutor, 1, '', 'share_academic')).body.message;
    const card = (await parent.send(`/tutor/api/chat-share-ref.php?room_id=1&ref_id=${sent.share_ref_id}`)).body.share_card;
    expect(card).toMatchObject({ kind: 'share_academic', empty: true, empty_message: expect.any(String) });

    const refresh = () => parent.send('/tutor/api/chat-messages.php?room_id=1&limit=50&share_refresh=1');
    // The first refresh hands the parent the seeded CV card, which they have not received yet; the
    // second then finds nothing new.
    await refresh();
    expect((await refresh()).body.share_updates).toEqual([]);
    await hooks.send('/__sandbox/tutoring-chat/tutor-details', { json: { email: 'tutor@tutor.demo', details: { cv: { file_name: 'New.pdf', download_url: '/tutor/uploads/share/bilal-ahmed-cv.pdf' } } } });
    const updates = (await refresh()).body.share_updates;
    // The version belongs to the tutor and not to one kind of card, so a change of the CV brings
    // back the academic share as well. Sorting keeps the check independent of message order.
    expect(updates.map((m: { share_card: { kind: string } }) => m.share_card.kind).sort()).toEqual(['share_academic', 'share_cv']);
    expect(updates.find((m: { message_kind: string }) => m.message_kind === 'share_cv').share_card.file_name).toBe('New.pdf');
    expect((await refresh()).body.share_updates).toEqual([]);
  });

  it('serves the CV of the seeded card', async () => {
    const { sandbox } = await setUp();
    const response = await sandbox.app.request('/tutor/uploads/share/bilal-ahmed-cv.pdf');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect((await sandbox.app.request('/tutor/uploads/share/other.pdf')).status).toBe(404);
  });

  it('activates the engagement on the second side\'s confirmation, whichever side goes first', async () => {
    const { sandbox, tutor } = await setUp();
    const { roomId, parent } = await newPair(sandbox);
    await openRoom(parent, roomId);
    await openRoom(tutor, roomId);
    // With no engagement record yet, either side may start; the answer names the action that fits
    // the viewer's side.
    expect((await parent.send(`/tutor/api/chat-engagement.php?room_id=${roomId}`)).body).toMatchObject({ engagement: null, can_confirm: true, confirm_action: 'parent_hire' });

    const confirm = (client: SandboxClient, action: string) =>
      client.send('/tutor/api/chat-engagement-confirm.php', { form: { room_id: String(roomId), action }, csrf: 'field' });
    // A refused action must not create the engagement; the check on the action comes before the
    // record is added.
    expect((await confirm(tutor, 'parent_hire')).status).toBe(400);
    const first = await confirm(tutor, 'tutor_accept');
    expect(first.body).toMatchObject({ just_activated: false, engagement: { is_active: false, tutor_confirmed: true, can_confirm: false, waiting_for: 'parent' } });
    expect((await parent.send(`/tutor/api/chat-engagement.php?room_id=${roomId}`)).body.engagement).toMatchObject({ can_confirm: true, confirm_action: 'parent_hire' });
    const second = await confirm(parent, 'parent_hire');
    expect(second.body).toMatchObject({ just_activated: true, engagement: { is_active: true, status: 'active', id: expect.any(Number) } });
    // The seed already holds engagement 1, so the new room must get a higher id.
    expect(second.body.engagement.id).toBeGreaterThan(1);
    // Confirming again succeeds but reports no new activation, so a repeated click cannot announce
    // it twice.
    expect((await confirm(parent, 'parent_hire')).body.just_activated).toBe(false);
  });

  it('keeps room 1\'s engagement active from the seed', async () => {
    const { parent } = await setUp();
    expect((await parent.send('/tutor/api/chat-engagement.php?room_id=1')).body.engagement).toMatchObject({ id: 1, is_active: true, can_confirm: false });
  });
});
