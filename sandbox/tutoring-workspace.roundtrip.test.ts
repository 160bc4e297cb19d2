// The tutoring data functions of the app against the running sandbox.

import { demoPasswordSetting } from './app';
import { coreAgainstSandbox } from '../test/core-against-sandbox';

const env = coreAgainstSandbox();
/**
 * Just the type is named here, which loads nothing at run time; the module itself arrives in
 * beforeAll.
 */
let tutoring: typeof import('../tutoring');

beforeAll(async () => {
  // Loaded after the core that points at the sandbox, so both share one module graph.
  tutoring = await import('../tutoring');
});

/**
 * Installs an empty in-memory store before the login, so nothing of the previous session is left
 * when a test changes sides. Calls after it run as the new account.
 */
async function signInAs(role: 'parent' | 'tutor', email = `${role}@tutor.demo`): Promise<void> {
  env.store.installSecureStore(env.store.createMemorySecureStore());
  await env.core.loginRequest('tutor', role, email, demoPasswordSetting());
}

/**
 * Plays the platform's review by calling the sandbox hook directly, outside the app's own
 * functions. The body names no request; where the tests call it, they have just sent one that is
 * held.
 */
async function releaseHeld(): Promise<void> {
  const response = await fetch(`${env.sandbox.url}/__sandbox/release-hire-request`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({}),
  });
  expect(response.status).toBe(200);
}

describe('search and profile', () => {
  it('filters and ranks the seeded tutors, personalised by the parent profile', async () => {
    await signInAs('parent');
    const all = await tutoring.searchTutors({ q: '', subjects: [], levels: [], modes: [] });
    expect(all.personalized).toBe(true);
    expect(all.tutors?.length).toBeGreaterThanOrEqual(6);
    const scores = (all.tutors ?? []).map((t) => t.match_score ?? 0);
    // Sorts a copy, because sort works in place and would make the comparison pass trivially.
    // Equal scores may stand in either order.
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    const farhan = all.tutors?.find((t) => t.name === 'Farhan Ali');
    expect(farhan).toBeDefined();
    // Fields the seed leaves out must stay absent in the answer, not turn into null or an empty
    // string.
    expect(farhan).not.toHaveProperty('city');
    expect(farhan).not.toHaveProperty('modes');

    // The conditions have to hold together. Two seeded tutors live in Lahore, but one of them does
    // not teach Physics, which leaves a single match. The lower-case spelling also shows that case
    // does not matter.
    const physicsOnline = await tutoring.searchTutors({ q: 'lahore', subjects: ['Physics'], modes: ['Online'] });
    expect(physicsOnline.tutors?.map((t) => t.name)).toEqual(['Bilal Ahmed']);
    const levels = await tutoring.searchTutors({ levels: ['O & A Level'] });
    // Sorted by name because this checks who is found, not how they rank.
    expect(levels.tutors?.map((t) => t.name).sort()).toEqual(['Bilal Ahmed', 'Sana Malik', 'Zainab Raza']);
  });

  it('reads a public profile and the parent profile the letter is made from', async () => {
    await signInAs('parent');
    const { tutor } = await tutoring.fetchTutorPublic(1);
    expect(tutor).toMatchObject({ display_name: 'Bilal Ahmed', initials: 'BA', city: 'Lahore' });
    // The seeded gradient has three colours, and the middle one is expected to be dropped.
    expect(tutoring.tutorColors(tutor?.gradient)).toEqual(['#6C5CE0', '#FF8A3D']);
    const profile = await tutoring.fetchParentProfile();
    expect(profile.account_type).toBe('parent');
    const letter = tutoring.buildHireMessage(tutor, profile.profile);
    expect(letter).toContain('- Parent / guardian: Amina Qureshi\n');
    expect(letter).toContain('- Preferred days: Monday,Wednesday,Friday\n');
    expect(letter).toContain('- Budget: PKR 8000 – 18000 / Monthly\n');
    // The seed creates seven profiles, so 999 belongs to none of them.
    await expect(tutoring.fetchTutorPublic(999)).rejects.toMatchObject({ status: 404 });
  });
});

describe('the hire road', () => {
  it('sends, holds for review, releases, and lets the tutor approve into a chat room', async () => {
    await signInAs('parent');
    const sent = await tutoring.requestTutor(1, 'Dear Bilal, my daughter needs help with O Level Physics.');
    expect(sent.message).toMatch(/admin review/);
    // The first request is still held at this point, so a request under review already blocks a
    // second one to the same tutor.
    await expect(tutoring.requestTutor(1, 'Dear Bilal, a second request for the same subjects.')).rejects.toMatchObject({
      status: 409,
      message: 'You already have a pending request with this tutor.',
    });
    // Goes to another tutor, so the refusal comes from the nine-character message and not from the
    // duplicate rule above.
    await expect(tutoring.requestTutor(2, 'Too short')).rejects.toMatchObject({ status: 400 });

    await signInAs('tutor');
    const before = await tutoring.fetchTutorHireRequests();
    // This one is the seeded request. The held one must stay out of the tutor's count until it is
    // released, which then makes two.
    expect(before.pending_count).toBe(1);
    await releaseHeld();
    const after = await tutoring.fetchTutorHireRequests();
    expect(after.pending_count).toBe(2);
    // Found by parent name because the id comes from the shared sequence and shifts whenever the
    // seed gains a record.
    const mine = after.requests?.find((r) => r.parent_name === 'Amina Qureshi');
    expect(mine).toMatchObject({ can_respond: true, status: 'pending', parent_email: 'pa***@tutor.demo' });

    const { request } = await tutoring.fetchTutorHireRequest(mine?.id ?? 0);
    expect(request?.parent_profile).toMatchObject({ full_name: 'Amina Qureshi', institution: 'Beaconhouse School' });
    expect(request?.parent_profile).not.toHaveProperty('email');
    expect(request?.parent_profile).not.toHaveProperty('mobile');
    // Searches the whole answer as text, so the number would also be caught in a nested field that
    // the two checks above do not look at.
    expect(JSON.stringify(request)).not.toContain('03001234567');
    expect(request?.history?.map((e) => e.event_type)).toEqual(['request_submitted', 'admin_approved']);

    const answer = await tutoring.respondToHireRequest(mine?.id ?? 0, 'approve');
    expect(answer.message).toBeTruthy();
    const { request: approved } = await tutoring.fetchTutorHireRequest(mine?.id ?? 0);
    // Approval is expected to reuse the room the pair already has, not to open a new one.
    expect(approved).toMatchObject({ status: 'approved', can_respond: false, chat_room_id: 1 });
    expect(approved?.tutor_responded_at).toBeTruthy();
    expect(approved?.history?.map((e) => e.event_type)).toEqual(['request_submitted', 'admin_approved', 'tutor_approved']);
    // Room 1 already carries the pair's active engagement: the hire is confirmed, the e-mail shows.
    expect(approved?.parent_email).toBe('parent@tutor.demo');
    // A request can be answered once; even the opposite decision afterwards is a conflict.
    await expect(tutoring.respondToHireRequest(mine?.id ?? 0, 'decline')).rejects.toMatchObject({ status: 409 });
  });

  it('tells the tutor of a released request with an alert that names it', async () => {
    await signInAs('parent');
    await tutoring.requestTutor(1, 'Dear Bilal, my daughter needs help with O Level Physics.');
    await releaseHeld();
    await signInAs('tutor');
    const { requests } = await tutoring.fetchTutorHireRequests();
    const id = requests?.[0]?.id;
    const feed = await env.core.fetchNotifications();
    // Ties the alert to the request through the id in its link, so an alert about a different
    // request would not satisfy the test.
    const alert = feed.notifications.find((n) => n.link_url === `tutor-hire-request.html?id=${String(id)}`);
    expect(alert).toMatchObject({ event_type: 'hire_request', is_unread: true });
  });
});

describe('progress', () => {
  it('lists each side its engagements and compiles the dashboard with the session token', async () => {
    await signInAs('parent');
    const { engagements } = await tutoring.fetchParentEngagements();
    // Compares the whole list, so it would also fail if the second parent's engagement appeared
    // here.
    expect(engagements).toEqual([expect.objectContaining({ id: 1, tutor_display_name: 'Bilal Ahmed', student_name: 'Sara Qureshi' })]);
    const answer = await tutoring.fetchProgressDashboard(1);
    expect(answer.csrf_token).toBe(await env.core.getCsrfToken());
    const dashboard = answer.dashboard;
    // Twelve seeded weeks with two lessons each.
    expect(dashboard.sessions_count).toBe(24);
    // Hours must be the exact quotient, without rounding; the seeded lessons add up to 1680
    // minutes, or 28 hours.
    expect(dashboard.overview.total_hours).toBe(dashboard.total_minutes / 60);
    expect(dashboard.subjects?.map((s) => s.subject_name)).toEqual(['Mathematics', 'Physics', 'Chemistry']);
    const weekly = dashboard.subject_charts?.weekly;
    expect(weekly?.labels).toHaveLength(12);
    const [math, physics, chemistry] = weekly?.series ?? [];
    // Weekly averages have to keep their fractions, such as 62.5 in the first week.
    expect(math.values.some((v) => v !== null && !Number.isInteger(v))).toBe(true);
    // The three weeks without a Physics score must come through as null, neither dropped nor
    // turned into 0.
    expect(physics.values.filter((v) => v === null)).toHaveLength(3);
    expect(chemistry.values.at(-1)).toBeLessThan(chemistry.values[0] as number);
    expect(dashboard.can_add_subject).toBe(true);
    // Engagement 2 exists but belongs to the other parent, and the answer is the same 404 as for a
    // missing one.
    await expect(tutoring.fetchProgressDashboard(2)).rejects.toMatchObject({ status: 404 });

    await signInAs('tutor');
    const tutorList = await tutoring.fetchTutorEngagements();
    expect(tutorList.engagements?.map((e) => [e.id, e.parent_name])).toEqual([
      [1, 'Amina Qureshi'],
      [2, 'Hina Siddiqui'],
    ]);
    const seenByTutor = await tutoring.fetchProgressDashboard(2);
    // The same kind of dashboard seen from the tutor's side: the two seeded lessons are there,
    // while adding subjects and taking part are switched off.
    expect(seenByTutor.dashboard).toMatchObject({ can_add_subject: false, can_participate: false, sessions_count: 2 });
  });
});
