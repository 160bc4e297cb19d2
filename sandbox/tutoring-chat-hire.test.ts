// @vitest-environment node
// The hire requests and the chat are one server: an approval opens a room the chat answers,
// and the two seeds name the same rooms, engagements and alerts.
import { createSandboxApp } from './app';
import { SandboxClient } from './test-client';
import { SECOND_PARENT_EMAIL } from './tutoring-seed';

/**
 * Given to createSandboxApp for the seeded accounts and reused when registering a new parent, so
 * signIn works for both.
 */
const PASSWORD = 'demo-pass-1';
type Sandbox = ReturnType<typeof createSandboxApp>;

/**
 * Makes a new client per call, so a parent and a tutor can be signed in to the same sandbox side
 * by side. The status check makes a failed login show up here rather than in a later, less obvious
 * assertion.
 */
async function signIn(sandbox: Sandbox, role: 'parent' | 'tutor', email = `${role}@tutor.demo`) {
  const client = new SandboxClient(sandbox.app);
  const login = await client.send('/tutor/api/login.php', { form: { account_type: role, email, password: PASSWORD } });
  expect(login.status).toBe(200);
  return client;
}

/** A new parent's request to the demo tutor, released and approved: the room it opened. */
async function approvedRequest(sandbox: Sandbox) {
  // Never signed in: it registers the parent and calls the sandbox's own release hook.
  const hooks = new SandboxClient(sandbox.app);
  const email = 'sana@tutor.demo';
  await hooks.send('/tutor/api/register-parent.php', {
    form: { first_name: 'Sana', last_name: 'Malik', email, password: PASSWORD, confirm_password: PASSWORD },
  });
  const parent = await signIn(sandbox, 'parent', email);
  const tutor = await signIn(sandbox, 'tutor');
  const sent = await parent.send('/tutor/api/request-tutor.php', {
    form: { tutor_id: '1', message: 'Dear Bilal, my daughter needs help with O Level Physics on weekday evenings.' },
  });
  // The second argument puts the answer's body into the failure message, which shows why a request
  // was refused.
  expect(sent.status, JSON.stringify(sent.body)).toBe(200);
  const released = await hooks.send('/__sandbox/release-hire-request', { json: {} });
  // The request's id is taken from the release answer, and the tutor's decision then needs it.
  // Release therefore has to come between sending and approving.
  const requestId = released.body.id as number;
  const approved = await tutor.send('/tutor/api/tutor-hire-request-respond.php', { form: { request_id: String(requestId), decision: 'approve' } });
  expect(approved.status).toBe(200);
  return { parent, tutor, requestId, roomId: approved.body.chat_room_id as number };
}

/**
 * Takes the side's own action: 'parent_hire' from the parent, 'tutor_accept' from the tutor.
 */
const confirm = (client: SandboxClient, roomId: number, action: string) =>
  client.send('/tutor/api/chat-engagement-confirm.php', { form: { room_id: String(roomId), action }, csrf: 'field' });

describe('hire approval and the chat', () => {
  it('an approved request opens a new room that both sides can chat in and confirm', async () => {
    const sandbox = createSandboxApp({ demoPassword: PASSWORD });
    const { parent, tutor, requestId, roomId } = await approvedRequest(sandbox);
    // The seeds already hold rooms 1 and 2, so the first room opened by an approval gets 3.
    expect(roomId).toBe(3);
    // The link is checked from the other end too: the stored request has to name the room that the
    // approval returned.
    expect((await tutor.send(`/tutor/api/tutor-hire-request.php?id=${requestId}`)).body.request).toMatchObject({ chat_room_id: roomId, status: 'approved' });

    const seen = await parent.send(`/tutor/api/chat-room.php?room_id=${roomId}`);
    expect(seen.body).toMatchObject({ viewer_type: 'parent', room: { peer_name: 'Bilal Ahmed' }, csrf_token: parent.csrfToken });
    expect((await tutor.send(`/tutor/api/chat-room.php?room_id=${roomId}`)).body).toMatchObject({ viewer_type: 'tutor', room: { peer_name: 'Sana Malik' } });
    // Shows that the room starts empty, so the single message found later must be the one sent
    // below.
    expect((await parent.send(`/tutor/api/chat-messages.php?room_id=${roomId}`)).body.messages).toEqual([]);

    const said = await parent.send('/tutor/api/chat-send.php', { form: { room_id: String(roomId), body: 'Hello!', message_kind: 'text' }, csrf: 'field' });
    expect(said.body.message).toMatchObject({ body: 'Hello!', is_own: true });
    // The same message seen from the other side: is_own turns false and the sender's name appears.
    // toMatchObject also compares array lengths, so a second message would fail.
    expect((await tutor.send(`/tutor/api/chat-messages.php?room_id=${roomId}`)).body.messages).toMatchObject([{ body: 'Hello!', is_own: false, sender_label: 'Sana Malik' }]);

    const engagement = await parent.send(`/tutor/api/chat-engagement.php?room_id=${roomId}`);
    expect(engagement.body).toMatchObject({ engagement: null, can_confirm: true, confirm_action: 'parent_hire' });
    // One confirmation creates the engagement but doesn't activate it. Its id is 3 because the
    // seeds use 1 and 2, and it now waits for the tutor.
    expect((await confirm(parent, roomId, 'parent_hire')).body).toMatchObject({ just_activated: false, engagement: { id: 3, waiting_for: 'tutor' } });
    const both = await confirm(tutor, roomId, 'tutor_accept');
    // The second confirmation activates the same engagement, still id 3, and ties it to the
    // request that opened the room.
    expect(both.body).toMatchObject({ just_activated: true, engagement: { id: 3, is_active: true, hire_request_id: requestId } });

    // Confirmed: the tutor may now see the parent's e-mail, and the engagement is the tutor's student.
    const list = await tutor.send('/tutor/api/tutor-hire-requests.php');
    expect(list.body.requests.find((r: { id: number }) => r.id === requestId)).toMatchObject({ parent_email: 'sana@tutor.demo' });
    const students = await tutor.send('/tutor/api/tutor-active-engagements.php');
    // Searches the whole answer as text, so the test depends on the student's name being there and
    // not on where.
    expect(JSON.stringify(students.body)).toContain('Sana Malik');
  });

  it("the parent's alert of the approval names the new room", async () => {
    const sandbox = createSandboxApp({ demoPassword: PASSWORD });
    const { parent, roomId } = await approvedRequest(sandbox);
    const feed = await parent.send('/tutor/api/notifications.php');
    // Picks the alert by its event type, so other alerts in the feed and their order don't matter.
    const alert = (feed.body.notifications as Array<Record<string, unknown>>).find((n) => n.event_type === 'hire_approved');
    expect(alert).toMatchObject({ link_url: `parent-chat.html?room=${roomId}`, meta: { room_id: roomId } });
  });

  it("the second parent's seeded room 2 and engagement 2 are a working chat room", async () => {
    const sandbox = createSandboxApp({ demoPassword: PASSWORD });
    // Hina is the seeded second parent, so no registration or approval is needed before the room
    // can be used.
    const hina = await signIn(sandbox, 'parent', SECOND_PARENT_EMAIL);
    const tutor = await signIn(sandbox, 'tutor');
    const rooms = await hina.send('/tutor/api/chat-rooms.php');
    expect(rooms.body.rooms).toMatchObject([{ room_id: 2, peer_name: 'Bilal Ahmed' }]);
    // Already active from the seed, which leaves nothing to confirm.
    expect((await hina.send('/tutor/api/chat-engagement.php?room_id=2')).body).toMatchObject({ engagement: { id: 2, is_active: true }, can_confirm: false });
    const said = await tutor.send('/tutor/api/chat-send.php', { form: { room_id: '2', body: 'See you on Tuesday.', message_kind: 'text' }, csrf: 'field' });
    expect(said.status).toBe(200);
    // Exactly one message is expected, so this also shows that room 2 was seeded without any.
    expect((await hina.send('/tutor/api/chat-messages.php?room_id=2')).body.messages).toMatchObject([{ body: 'See you on Tuesday.' }]);
    // Not Hina's: the demo pair's room.
    expect((await hina.send('/tutor/api/chat-room.php?room_id=1')).status).toBe(403);
  });

  it('room 1 and engagement 1 belong to the demo pair, room 2 and engagement 2 to the second parent, with no clash', async () => {
    const { state } = createSandboxApp({ demoPassword: PASSWORD });
    // Turns account ids into e-mails, so the expected rows name people rather than numbers. An
    // unknown id gives undefined and fails the comparison.
    const email = (id: number) => state.accounts.find((a) => a.id === id)?.email;
    expect(state.tutoringRooms.map((r) => [r.id, email(r.parent_id), email(r.tutor_id)])).toEqual([
      [1, 'parent@tutor.demo', 'tutor@tutor.demo'],
      [2, SECOND_PARENT_EMAIL, 'tutor@tutor.demo'],
    ]);
    expect(state.tutoringEngagements.map((e) => [e.id, e.room_id, e.status])).toEqual([
      [1, 1, 'active'],
      [2, 2, 'active'],
    ]);
    const ids = state.tutorNotifications.map((n) => n.id);
    // A Set drops repeats, so ids such as 1, 2, 2 would give a size of 2 against a length of 3.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('every seeded tutoring alert leads to a record its reader may open', async () => {
    const sandbox = createSandboxApp({ demoPassword: PASSWORD });
    const readers = { parent: await signIn(sandbox, 'parent'), tutor: await signIn(sandbox, 'tutor') };
    // Alerts are followed with the session of the reader who received them, so a record that
    // exists but is closed to that reader fails as well.
    for (const reader of Object.values(readers)) {
      const feed = await reader.send('/tutor/api/notifications.php');
      for (const alert of feed.body.notifications as Array<{ link_url: string | null }>) {
        // An alert without a link becomes '', which matches none of the patterns and is passed
        // over.
        const link = alert.link_url ?? '';
        // Not anchored at the start, so page names with a prefix, such as parent-chat.html, match
        // too. The captured number is the id to open.
        const room = /chat\.html\?room=(\d+)/.exec(link);
        const request = /hire-request\.html\?id=(\d+)/.exec(link);
        const engagement = /review\.html\?engagement=(\d+)/.exec(link);
        if (room) expect((await reader.send(`/tutor/api/chat-room.php?room_id=${room[1]}`)).status, link).toBe(200);
        if (request) expect((await reader.send(`/tutor/api/tutor-hire-request.php?id=${request[1]}`)).status, link).toBe(200);
        if (engagement) expect((await reader.send(`/tutor/api/progress-dashboard.php?engagement_id=${engagement[1]}`)).status, link).toBe(200);
      }
    }
    // The chat alerts quote messages of room 1.
    const messages = (await readers.parent.send('/tutor/api/chat-messages.php?room_id=1')).body.messages as Array<{ body: string }>;
    const alerts = (await readers.tutor.send('/tutor/api/notifications.php')).body.notifications as Array<{ event_type: string; body: string }>;
    // Each quoted text must equal a whole message of room 1, so changing a seeded message means
    // changing its alert as well.
    for (const alert of alerts.filter((n) => n.event_type === 'chat_message')) expect(messages.map((m) => m.body)).toContain(alert.body);
  });

  it('a reset takes back both the hire requests and the chat', async () => {
    const sandbox = createSandboxApp({ demoPassword: PASSWORD });
    await approvedRequest(sandbox);
    // The same sandbox object is used on, but both sides sign in again because the reset makes new
    // accounts.
    sandbox.reset();
    const parent = await signIn(sandbox, 'parent');
    const tutor = await signIn(sandbox, 'tutor');
    expect((await parent.send('/tutor/api/chat-rooms.php')).body.rooms.map((r: { room_id: number }) => r.room_id)).toEqual([1]);
    // Four is the number of messages seeded in room 1, so this count has to follow any change to
    // that seed.
    expect((await parent.send('/tutor/api/chat-messages.php?room_id=1')).body.messages).toHaveLength(4);
    const list = await tutor.send('/tutor/api/tutor-hire-requests.php');
    expect(list.body.requests.map((r: { id: number }) => r.id)).toEqual([1]);
    // 404 rather than 403: room 3 is gone altogether, whereas a room that exists but belongs to
    // others answers 403, as room 1 does for Hina.
    expect((await tutor.send('/tutor/api/chat-room.php?room_id=3')).status).toBe(404);
  });
});
