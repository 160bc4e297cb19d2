// @vitest-environment node
import { createSandboxApp } from './app';
import { SandboxClient } from './test-client';

/**
 * Given to the sandbox as its demo password and used again to sign in, so the two must stay equal.
 */
const PASSWORD = 'demo-pass-1';

/**
 * Builds a new sandbox on each call, so tests share no state and two calls within one test give
 * two separate servers. The login is asserted here, so a broken sign-in fails at this point and
 * not in a later check.
 */
async function signedIn(role: 'parent' | 'tutor') {
  const sandbox = createSandboxApp({ demoPassword: PASSWORD });
  const client = new SandboxClient(sandbox.app);
  const login = await client.send('/tutor/api/login.php', {
    form: { account_type: role, email: `${role}@tutor.demo`, password: PASSWORD },
  });
  expect(login.status).toBe(200);
  return { ...sandbox, client };
}

/**
 * Leaves the query out only when since is undefined, so a since of 0 is really sent as since_id=0.
 */
const feed = (client: SandboxClient, since?: number) =>
  client.send(`/tutor/api/notifications.php${since === undefined ? '' : `?since_id=${since}`}`);

/**
 * Files an item through the sandbox's own hook, which takes JSON, while the tutoring endpoints in
 * these tests are sent forms.
 */
const notify = (client: SandboxClient, values: Record<string, unknown>) => client.send('/__sandbox/notify', { json: values });

describe('tutoring notifications', () => {
  it.each(['parent', 'tutor'] as const)('the %s gets their own seeded feed, newest first, with counts of the whole feed', async (role) => {
    const { client } = await signedIn(role);
    const answer = await feed(client);
    expect(answer.status).toBe(200);
    const { notifications, unread_count, chat_unread_count, max_id, recipient_type } = answer.body;
    expect(recipient_type).toBe(role);
    const ids = notifications.map((n: { id: number }) => n.id);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // Relies on the order proved just above: the first id is the highest.
    expect(max_id).toBe(ids[0]);
    expect(unread_count).toBe(notifications.filter((n: { is_unread: boolean }) => n.is_unread).length);
    // Fixed by the seed: both roles start with exactly one unread chat item, so adding another to
    // either feed breaks this line.
    expect(chat_unread_count).toBe(1);
    // Read and unread items carry read_at accordingly.
    for (const n of notifications) expect(n.is_unread).toBe(n.read_at === null);
    // Makes sure at least one seeded item is already read; without one, the loop above would never
    // meet a filled read_at.
    expect(notifications.some((n: { is_unread: boolean }) => !n.is_unread)).toBe(true);
  });

  it('seeds the items the app routes: a chat room, a hire request, a progress review', async () => {
    const tutor = await signedIn('tutor');
    const parent = await signedIn('parent');
    const tutorItems = (await feed(tutor.client)).body.notifications;
    const parentItems = (await feed(parent.client)).body.notifications;
    // arrayContaining allows further items, so the seed can grow as long as these remain.
    expect(tutorItems).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ event_type: 'chat_message', link_url: 'tutor-chat.html?room=1', meta: { room_id: 1 } }),
        expect.objectContaining({ event_type: 'hire_request', meta: { request_id: 1 } }),
      ]),
    );
    expect(parentItems).toEqual(expect.arrayContaining([expect.objectContaining({ link_url: 'parent-review.html?engagement=1' })]));
  });

  it('since_id gives only the later items; counts and max_id still cover the whole feed', async () => {
    const { client } = await signedIn('tutor');
    // Taken before the new item is filed, as the baseline for the counts and for max_id.
    const whole = (await feed(client)).body;
    const { id } = (await notify(client, { email: 'tutor@tutor.demo', sorvel: 'tutor', title: 'Ping', event_type: 'general' })).body;

    // Asking from the old max_id must leave out that item itself, so only the new id comes back.
    const later = (await feed(client, whole.max_id)).body;
    expect(later.notifications.map((n: { id: number }) => n.id)).toEqual([id]);
    expect(later.max_id).toBe(id);
    // One more than before although the list held a single item, which shows the count ignores
    // since_id.
    expect(later.unread_count).toBe(whole.unread_count + 1);

    expect((await feed(client, 0)).body.notifications).toHaveLength(whole.notifications.length + 1);
    // A since_id that is no number reads as 0, as the server's integer parse would.
    expect((await client.send('/tutor/api/notifications.php?since_id=abc')).body.notifications).toHaveLength(whole.notifications.length + 1);
  });

  it('marks one item read, then all', async () => {
    const { client } = await signedIn('tutor');
    const before = (await feed(client)).body;
    // The feed runs newest first, so this is the newest unread item. The test depends on the seed
    // having one.
    const unread = before.notifications.find((n: { is_unread: boolean }) => n.is_unread);

    const one = await client.send('/tutor/api/notifications.php', { form: { notification_id: String(unread.id) } });
    expect(one.body).toMatchObject({ success: true, unread_count: before.unread_count - 1 });
    // Reads the feed again to show that the mark was stored and not merely reported in the answer.
    const afterOne = (await feed(client)).body;
    expect(afterOne.notifications.find((n: { id: number }) => n.id === unread.id)).toMatchObject({ is_unread: false, read_at: expect.any(String) });

    const all = await client.send('/tutor/api/notifications.php', { form: { mark_all: '1' } });
    expect(all.body).toMatchObject({ success: true, unread_count: 0 });
    const afterAll = (await feed(client)).body;
    expect(afterAll.unread_count).toBe(0);
    // The chat count has to fall too, since it covers only unread items.
    expect(afterAll.chat_unread_count).toBe(0);
  });

  it("cannot mark another account's item", async () => {
    const tutor = await signedIn('tutor');
    const parent = await signedIn('parent');
    // The id comes from the parent's separate sandbox. The 404 holds as long as the tutor's own
    // feed has no item under that id.
    const parentItem = (await feed(parent.client)).body.notifications[0];
    const answer = await tutor.client.send('/tutor/api/notifications.php', { form: { notification_id: String(parentItem.id) } });
    expect(answer.status).toBe(404);
  });

  it.each([
    ['no session', null],
    ['a session of another sorvel', 'medical'],
  ])('answers 401 with login_required for %s', async (_what, sorvel) => {
    const { app } = createSandboxApp({ demoPassword: PASSWORD });
    const client = new SandboxClient(app);
    // The null row skips the login and so has no session at all; the other row signs in on a
    // different server first.
    if (sorvel) {
      await client.send(`/${sorvel}/api/login.php`, { json: { email: 'patient@medical.demo', password: PASSWORD, role: 'patient' } });
    }
    // Covers both methods, reading and marking, with the same exact answer expected from each.
    for (const answer of [await feed(client), await client.send('/tutor/api/notifications.php', { form: { mark_all: '1' } })]) {
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ success: false, login_required: true, message: 'Please sign in again.' });
    }
  });

  it('a POST with neither notification_id nor mark_all is refused', async () => {
    const { client } = await signedIn('parent');
    // Only '1' counts as mark_all, so '0' falls through to the id check, where the missing id
    // reads as 0.
    const answer = await client.send('/tutor/api/notifications.php', { form: { mark_all: '0' } });
    expect(answer.status).toBe(400);
  });

  it('the test hook adds an item with its link and meta, and refuses what it cannot file', async () => {
    const { client } = await signedIn('parent');
    // The email is in capitals on purpose: the hook has to find the account whatever the case.
    const added = await notify(client, {
      email: 'PARENT@tutor.demo',
      sorvel: 'tutor',
      title: 'Chat',
      body: 'Hello',
      event_type: 'chat_message',
      link_url: 'parent-chat.html?room=9',
      meta: { room_id: 9 },
    });
    expect(added.body).toEqual({ success: true, id: expect.any(Number) });
    // The newest item comes first, so the one just added is at index 0, unread and with no read
    // time.
    expect((await feed(client)).body.notifications[0]).toMatchObject({
      id: added.body.id,
      title: 'Chat',
      body: 'Hello',
      link_url: 'parent-chat.html?room=9',
      meta: { room_id: 9 },
      is_unread: true,
      read_at: null,
    });

    // Three separate refusals: a server that does not go with the account gives 400, an email
    // without an account gives 404, and a meta sent as text gives 400.
    expect((await notify(client, { email: 'parent@tutor.demo', sorvel: 'medical', title: 'x' })).status).toBe(400);
    expect((await notify(client, { email: 'nobody@tutor.demo', title: 'x' })).status).toBe(404);
    expect((await notify(client, { email: 'parent@tutor.demo', title: 'x', meta: 'room' })).status).toBe(400);
  });
});
