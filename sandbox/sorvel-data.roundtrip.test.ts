// @vitest-environment node
// The app's own data access against the running sandbox, one sorvel at a time:
// sign in, list conversations, read, send, read the alert feed, mark it read.

import { demoPasswordSetting } from './app';
import { SIDES, type DataSorvel } from './sorvel-data-seed';
import { coreAgainstSandbox } from '../test/core-against-sandbox';

const env = coreAgainstSandbox();

/**
 * Typed out separately from DATA_SORVELS. The type rejects a wrong id but does not notice a
 * missing one, so a new server has to be added here too.
 */
const SORVELS: DataSorvel[] = ['publication', 'freelancers', 'it', 'industrial', 'medical', 'nutrition', 'bioinformatics', 'ai', 'studyabroad'];

/**
 * Switches the current user by replacing the store, so no earlier session remains in it. The
 * returned viewer is what fetchMessages needs to tell own messages from the peer's.
 */
async function signIn(sorvel: DataSorvel, side: 'client' | 'expert') {
  env.store.installSecureStore(env.store.createMemorySecureStore());
  const role = SIDES[sorvel][side];
  const { user } = await env.core.loginRequest(sorvel, role, `${role}@${sorvel}.demo`, demoPasswordSetting());
  return { user, viewer: { id: user.id, role: user.role } };
}

function accountId(sorvel: DataSorvel, side: 'client' | 'expert'): number {
  const email = `${SIDES[sorvel][side]}@${sorvel}.demo`;
  // Reads the id straight from the sandbox's state, so no sign-in is needed. A missing account
  // makes the property access throw.
  return env.sandbox.state.accounts.find((a) => a.sorvel === sorvel && a.email === email)!.id;
}

describe.each(SORVELS)('%s round trip', (sorvel) => {
  it('signs in, reads and writes a conversation, and follows the alert feed', async () => {
    expect(env.core.sorvelApiUrl(sorvel, 'x.php')).toBe(`${env.sandbox.url}/${sorvel}/api/x.php`);
    const { viewer } = await signIn(sorvel, 'client');

    const chats = await env.core.fetchChats(sorvel);
    expect(chats).toHaveLength(2);
    // The seed puts the conversation of the two demo accounts first and the older enquiry second.
    const [main] = chats;
    expect(main).toMatchObject({ unread: 1, lastBody: 'I have time on Thursday if that suits you.' });
    expect(main.peerName).not.toBe('');

    const before = await env.core.fetchNotifications();
    expect(before.recipient_type).toBe(sorvel);
    expect(before.unread_count).toBeGreaterThan(0);
    // The freelancers server keeps alerts as records of their own. Elsewhere the newest feed entry
    // stands for the unread conversation and carries its id.
    if (sorvel !== 'freelancers') {
      expect(before.notifications?.[0]).toMatchObject({ id: main.id, link_url: `sorvel-chat?room=${main.id}`, is_unread: true });
    }

    const page = await env.core.fetchMessages(sorvel, main.id, 0, viewer);
    expect(page.peerName).toBe(main.peerName);
    // Follows the seed: the client wrote the first message, the expert the next two.
    expect(page.messages.map((m) => m.isOwn)).toEqual([true, false, false]);

    const sent = await env.core.sendMessage(sorvel, main.id, 'Round trip', viewer.id);
    expect(sent).toMatchObject({ body: 'Round trip', isOwn: true });
    // On freelancers the app has no id for a message it has just sent and reports 0; the real id
    // shows up with the poll below.
    if (sorvel === 'freelancers') expect(sent.id).toBe(0);
    else expect(sent.id).toBeGreaterThan(page.messages[2].id);

    const lastSeen = page.messages[2].id;
    const poll = await env.core.fetchMessages(sorvel, main.id, lastSeen, viewer);
    // The filter is needed because freelancers ignores the last seen id and sends the whole
    // conversation again.
    const fresh = poll.messages.filter((m) => m.id > lastSeen);
    expect(fresh).toHaveLength(1);
    expect(fresh[0]).toMatchObject({ body: 'Round trip', isOwn: true });
    if (sorvel !== 'freelancers') expect(fresh[0].id).toBe(sent.id);

    // Reading the conversation read its messages; the feed follows the server.
    const read = await env.core.markAllNotificationsRead();
    expect(read).toMatchObject({ success: true, unread_count: 0 });
    const after = await env.core.fetchNotifications();
    expect(after.unread_count).toBe(0);
    // Marking as read must not lower the highest id, even when the feed has become empty.
    expect(after.max_id).toBeGreaterThanOrEqual(before.max_id ?? 0);

    // The other side sees the new message unread.
    const expert = await signIn(sorvel, 'expert');
    const theirs = await env.core.fetchChats(sorvel);
    // The expert starts with no unread messages in the seed, so the 1 is exactly the message sent
    // above.
    expect(theirs.find((c) => c.id === main.id)).toMatchObject({ unread: 1, lastBody: 'Round trip' });
    const theirPage = await env.core.fetchMessages(sorvel, main.id, 0, expert.viewer);
    expect(theirPage.messages.at(-1)).toMatchObject({ body: 'Round trip', isOwn: false });
  });

  it('finds the specialist in the directory and opens the same conversation again', async () => {
    await signIn(sorvel, 'client');
    const [main] = await env.core.fetchChats(sorvel);
    const entries = await env.core.fetchDirectory(sorvel, '');
    expect(entries.length).toBeGreaterThan(0);
    const expertId = accountId(sorvel, 'expert');
    expect(entries.map((e) => e.id)).toContain(expertId);
    // An existing conversation between the two is returned, not a second one created.
    expect(await env.core.openChat(sorvel, expertId)).toBe(main.id);
  });

  it('an expired session reaches the caller as a sign-in error', async () => {
    // The rejection is turned into a value so that both its class and its fields can be checked.
    // This test signs nobody in and so relies on starting without a session.
    const failure = await env.core.fetchSorvelNotifications(sorvel).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(env.core.ApiError);
    expect(failure).toMatchObject({ status: 401, loginRequired: true });
  });
});

describe('work lists against the sandbox', () => {
  it('ai hires carry their room, and a new hire reuses it', async () => {
    await signIn('ai', 'client');
    const hires = await env.core.fetchRequests('ai');
    expect(hires[0]).toMatchObject({ status: 'pending', roomId: expect.any(Number) });
    // The second seeded hire has room 0, which the app presents as null.
    expect(hires[1].roomId).toBeNull();
    const fields = { expert_id: String(accountId('ai', 'expert')), title: 'Eval', description: 'd', budget_type: 'negotiable', budget_amount: '' };
    const answer = (await env.core.createHire('ai', fields)) as { room_id: number };
    // The client and this expert already share the main conversation, so the new hire must land
    // there.
    expect(answer.room_id).toBe(hires[0].roomId);
  });

  it('industrial engagements, medical appointments and study-abroad opportunities', async () => {
    await signIn('industrial', 'client');
    const engagements = await env.core.fetchRequests('industrial');
    // Only the first seeded engagement has a company name; the second must still show some
    // non-blank name.
    expect(engagements.map((e) => e.peerName)).toEqual(['Northfield Castings', expect.stringMatching(/\S/)]);
    const saved = await env.core.createHire('industrial', { title: 'Audit', description: 'd', budget_type: 'negotiable', budget_amount: '' });
    expect(saved).toMatchObject({ success: true });

    await signIn('medical', 'client');
    const doctor = (await env.core.fetchDirectory('medical'))[0];
    await env.core.bookAppointment('medical', { doctor_id: doctor.id, scheduled_at: '2025-03-01 10:00', consult_type: 'video', reason: 'Check' });
    const appointments = await env.core.fetchAppointments('medical');
    expect(appointments.at(-1)).toMatchObject({ title: `video · ${doctor.name}`, detail: 'Check', status: 'pending' });

    const firm = await signIn('studyabroad', 'expert');
    const mine = await env.core.fetchOpportunities('studyabroad', true);
    expect(mine.length).toBeGreaterThan(0);
    // The id the app gives an opportunity is compared with the firm's user id, so it identifies
    // the firm and not the record.
    expect(mine.every((o) => o.id === firm.user.id)).toBe(true);
  });

  it('the freelancers marketplace: apply, see the proposal, accept an offer', async () => {
    await signIn('freelancers', 'expert');
    // The search text picks the landing page job, to which the demo freelancer has not yet
    // applied.
    const [job] = await env.core.fetchJobs('freelancers', 'landing');
    await env.core.applyToJob('freelancers', job.id, 'I can do it.', '550');
    const proposals = await env.core.fetchProposals('freelancers');
    expect(proposals.at(-1)).toMatchObject({ title: 'Landing page redesign', detail: 'fixed USD 550', roomId: expect.any(Number) });
    const offer = (await env.core.fetchOffers('freelancers')).find((o) => o.status === 'sent')!;
    await env.core.respondOffer('freelancers', offer.id, 'accept');
    const contracts = await env.core.fetchContracts('freelancers');
    // One contract comes from the seed and one from the offer accepted above.
    expect(contracts).toHaveLength(2);
    expect(contracts.every((c) => c.title.length > 0)).toBe(true);

    await signIn('freelancers', 'client');
    const feed = await env.core.fetchNotifications();
    // The feed is newest first. The acceptance came after the application, so its alert is on top;
    // swapping the two steps would change the expected type.
    expect(feed.notifications?.[0]).toMatchObject({ event_type: 'offer', is_unread: true });
  });

  it('expert onboarding saves and reads back a step', async () => {
    await signIn('industrial', 'expert');
    await env.core.saveOnboardingStep('industrial', 1, { headline: 'Lean expert', summary: 'Ten years' });
    // Written as step 1 and read with the same number, since steps are stored separately for each
    // account.
    expect(await env.core.fetchOnboardingStep('industrial', 1)).toMatchObject({ profile: { headline: 'Lean expert', summary: 'Ten years' } });
  });
});
