// @vitest-environment node
import { createSandboxApp } from './app';
import { findTutoringEngagement } from './state';
import { SandboxClient } from './test-client';
import { SECOND_PARENT_EMAIL } from './tutoring-seed';
import { addLesson, addObservation, addProgressReport, addProgressSubject, tutoringStore } from './tutoring-store';

/**
 * The sandbox is created with this password and each sign-in sends it, so both sides have to use
 * the same constant.
 */
const PASSWORD = 'demo-pass-1';
/**
 * At 69 characters this letter lies inside the accepted range of 30 to 5000, so a request that
 * carries it can only be refused for another reason.
 */
const LETTER = 'Dear tutor, my son needs help with Mathematics three evenings a week.';

/**
 * Signs in through the login endpoint and hands back the client, which carries the session into
 * later calls. The default email is built from the role; pass one explicitly to act as the second
 * parent. The status check stops a failed login here, before it can surface in a test as a
 * puzzling 401.
 */
async function signedIn(app: ReturnType<typeof createSandboxApp>['app'], role: 'parent' | 'tutor', email = `${role}@tutor.demo`) {
  const client = new SandboxClient(app);
  const answer = await client.send('/tutor/api/login.php', { form: { account_type: role, email, password: PASSWORD } });
  expect(answer.status).toBe(200);
  return client;
}

/**
 * Builds a fresh app for each test, so no test sees another's writes. Without the option the app's
 * own default applies, under which a new hire request is held.
 */
function setup(options: { releaseAtOnce?: boolean } = {}) {
  return createSandboxApp({ demoPassword: PASSWORD, releaseHireRequestsAtOnce: options.releaseAtOnce });
}

describe('strict tutoring endpoints', () => {
  // The third entry is the one role the endpoint accepts. A null marks an endpoint without a
  // single-role limit, which the role test below has to leave out.
  const paths = [
    ['GET', '/tutor/api/search-tutors.php', 'parent'],
    ['GET', '/tutor/api/tutor-public.php?id=1', null],
    ['POST', '/tutor/api/request-tutor.php', 'parent'],
    ['GET', '/tutor/api/tutor-hire-requests.php', 'tutor'],
    ['GET', '/tutor/api/tutor-hire-request.php?id=1', 'tutor'],
    ['POST', '/tutor/api/tutor-hire-request-respond.php', 'tutor'],
    ['GET', '/tutor/api/tutor-active-engagements.php', 'tutor'],
    ['GET', '/tutor/api/parent-active-reviews.php', 'parent'],
    ['GET', '/tutor/api/progress-dashboard.php?engagement_id=1', null],
  ] as const;

  it.each(paths)('%s %s wants a session', async (method, path) => {
    const { app } = setup();
    // The POST form is empty on purpose: a 401 instead of a 400 shows that the session is checked
    // before the fields.
    const answer = await new SandboxClient(app).send(path, { method, form: method === 'POST' ? {} : undefined });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ success: false, login_required: true });
  });

  it.each(paths.filter(([, , role]) => role !== null))('%s %s refuses the other role', async (method, path, role) => {
    const { app } = setup();
    // Signs in as the opposite role. As the POST forms are empty here too, a 403 shows that the
    // role is also checked ahead of the fields.
    const client = await signedIn(app, role === 'parent' ? 'tutor' : 'parent');
    const answer = await client.send(path, { method, form: method === 'POST' ? {} : undefined });
    expect(answer.status).toBe(403);
  });

  // The padded message is 2 + 29 + 2 = 33 characters as sent but 29 once trimmed, so it pins that
  // the length is counted after trimming. The 5001 row sits one character above the upper limit.
  it.each([
    ['request-tutor.php', {}, 'tutor_id is required.'],
    ['request-tutor.php', { tutor_id: '1' }, 'message is required.'],
    ['request-tutor.php', { tutor_id: '1', message: `  ${'x'.repeat(29)}  ` }, 'Your message must be at least 30 characters.'],
    ['request-tutor.php', { tutor_id: '1', message: 'x'.repeat(5001) }, 'Your message must be at most 5000 characters.'],
  ])('parent %s with %j: 400', async (file, form, message) => {
    const { app } = setup();
    const client = await signedIn(app, 'parent');
    const answer = await client.send(`/tutor/api/${file}`, { form });
    expect(answer).toMatchObject({ status: 400, body: { success: false, message } });
  });

  // Each row gets one step further than the one before: no id, an id without a decision, then a
  // decision outside the two allowed words. The messages therefore also fix the order of the
  // checks.
  it.each([
    [{}, 'request_id is required.'],
    [{ request_id: '1' }, 'decision is required.'],
    [{ request_id: '1', decision: 'maybe' }, 'decision must be approve or decline.'],
  ])('respond with %j: 400', async (form, message) => {
    const { app } = setup();
    const client = await signedIn(app, 'tutor');
    expect(await client.send('/tutor/api/tutor-hire-request-respond.php', { form })).toMatchObject({ status: 400, body: { message } });
  });

  it('answers 400 for missing ids and 404 for records that are not the viewer\'s', async () => {
    const { app } = setup();
    const parent = await signedIn(app, 'parent');
    expect((await parent.send('/tutor/api/tutor-public.php')).status).toBe(400);
    expect((await parent.send('/tutor/api/progress-dashboard.php')).status).toBe(400);
    // A record of someone else answers 404 just like one that does not exist, so the viewer cannot
    // tell the two apart.
    expect((await parent.send('/tutor/api/progress-dashboard.php?engagement_id=2')).status).toBe(404);
    // The letter is valid, so the 404 can only come from the tutor lookup.
    expect((await parent.send('/tutor/api/request-tutor.php', { form: { tutor_id: '99', message: LETTER } })).status).toBe(404);

    // The second parent's engagement is hers; the demo tutor sees both.
    const second = await signedIn(app, 'parent', SECOND_PARENT_EMAIL);
    expect((await second.send('/tutor/api/progress-dashboard.php?engagement_id=2')).status).toBe(200);
    // The mirror of the check on engagement 2 above: neither parent can open the other's
    // dashboard.
    expect((await second.send('/tutor/api/progress-dashboard.php?engagement_id=1')).status).toBe(404);
  });

  it('hides a held request from the tutor until it is released', async () => {
    const { app } = setup();
    const parent = await signedIn(app, 'parent');
    const sent = await parent.send('/tutor/api/request-tutor.php', { form: { tutor_id: '1', message: LETTER } });
    // The id has to come from the parent's answer, because the tutor cannot discover a held
    // request through the list.
    const id = sent.body.request_id as number;
    const tutor = await signedIn(app, 'tutor');
    expect((await tutor.send(`/tutor/api/tutor-hire-request.php?id=${id}`)).status).toBe(404);
    // The decision is valid, so the 404 proves that knowing the id is not enough to approve a held
    // request.
    expect((await tutor.send('/tutor/api/tutor-hire-request-respond.php', { form: { request_id: String(id), decision: 'approve' } })).status).toBe(404);
    // The release hook takes JSON and is called here by a client that never signed in.
    const released = await new SandboxClient(app).send('/__sandbox/release-hire-request', { json: { id } });
    expect(released.status).toBe(200);
    // A second release conflicts, since the request is no longer held after the first.
    expect((await new SandboxClient(app).send('/__sandbox/release-hire-request', { json: { id } })).status).toBe(409);
    // can_respond is true only for the status pending, so this shows that the release moved the
    // request to pending, not merely out of held.
    expect((await tutor.send(`/tutor/api/tutor-hire-request.php?id=${id}`)).body.request.can_respond).toBe(true);
  });

  it('releases at once when so configured, and a hook switches the mode', async () => {
    // The whole sandbox is kept, not just its app, because this test also needs the state and the
    // reset.
    const sandbox = setup({ releaseAtOnce: true });
    const parent = await signedIn(sandbox.app, 'parent');
    const sent = await parent.send('/tutor/api/request-tutor.php', { form: { tutor_id: '1', message: LETTER } });
    expect(sent.body.message).toBe('Your request has been reviewed and sent to the tutor.');
    const tutor = await signedIn(sandbox.app, 'tutor');
    // Two are pending: the seeded request and the one just released.
    expect((await tutor.send('/tutor/api/tutor-hire-requests.php')).body.pending_count).toBe(2);

    await new SandboxClient(sandbox.app).send('/__sandbox/hire-review', { json: { mode: 'hold' } });
    expect(tutoringStore(sandbox.state).releaseAtOnce).toBe(false);
    // A reset brings back the mode given at creation, not the one set by the hook. The store is
    // looked up again afterwards, so the check reads the current one.
    sandbox.reset();
    expect(tutoringStore(sandbox.state).releaseAtOnce).toBe(true);
  });

  it('declines a request: no room, a history event, and the parent is told', async () => {
    const sandbox = setup();
    const tutor = await signedIn(sandbox.app, 'tutor');
    // Request 1 is seeded as pending and belongs to the second parent, whose masked email and
    // notification are checked below.
    const answer = await tutor.send('/tutor/api/tutor-hire-request-respond.php', { form: { request_id: '1', decision: 'decline' } });
    expect(answer.body.message).toBe('Request declined.');
    const { request } = (await tutor.send('/tutor/api/tutor-hire-request.php?id=1')).body;
    // A declined request never counts as a confirmed hire, so the email stays masked to its first
    // two letters.
    expect(request).toMatchObject({ status: 'declined', can_respond: false, chat_room_id: null, parent_email: 'hi***@tutor.demo' });
    expect(request.history.at(-1).event_type).toBe('tutor_declined');
    const parentId = sandbox.state.accounts.find((a) => a.email === SECOND_PARENT_EMAIL)?.id;
    expect(sandbox.state.tutorNotifications.some((n) => n.account_id === parentId && n.event_type === 'hire_declined')).toBe(true);
  });
});

describe('seed', () => {
  it('leads every seeded tutoring alert to a real record', async () => {
    const sandbox = setup();
    const tutor = await signedIn(sandbox.app, 'tutor');
    // Picks the alert that announces the seeded request by the id in its meta.
    const hire = sandbox.state.tutorNotifications.find((n) => n.meta?.request_id === 1);
    const { request } = (await tutor.send('/tutor/api/tutor-hire-request.php?id=1')).body;
    // The alert text and the account are seeded separately; this fails when the parent's name is
    // changed in only one of them.
    expect(hire?.body).toContain(request.parent_name);
    for (const alert of sandbox.state.tutorNotifications) {
      // An alert without an engagement id becomes 0 and is skipped. Every other one must point at
      // an engagement that exists and is active.
      const engagement = Number(alert.meta?.engagement_id ?? 0);
      if (engagement > 0) expect(findTutoringEngagement(sandbox.state, engagement)?.status).toBe('active');
    }
  });

  it('holds six or more tutors, one without city and modes, one of three colours', () => {
    const { tutorProfiles } = tutoringStore(setup().state);
    expect(tutorProfiles.length).toBeGreaterThanOrEqual(6);
    // Keeps a profile in the seed that lacks both optional fields, so pages have to cope with
    // their absence.
    expect(tutorProfiles.some((t) => t.city === undefined && t.modes === undefined)).toBe(true);
    // Counts six-digit hex colours in the gradient. match returns null when there are none, hence
    // the fallback to an empty list.
    expect(tutorProfiles.some((t) => (t.gradient.match(/#[0-9a-f]{6}/gi) ?? []).length === 3)).toBe(true);
  });
});

describe('the dashboard follows the store', () => {
  it('shows what the progress helpers add, in every part', async () => {
    const sandbox = setup();
    const parent = await signedIn(sandbox.app, 'parent');
    // The baseline is read before any write, so the totals below are checked as differences and do
    // not depend on how many lessons are seeded.
    const before = (await parent.send('/tutor/api/progress-dashboard.php?engagement_id=1')).body.dashboard;

    // The subject has to come first: its id goes into both the lesson's score and the report.
    const subject = addProgressSubject(sandbox.state, 1, 'Urdu');
    addLesson(sandbox.state, 1, {
      date: '2025-08-05',
      minutes: 45,
      mood: 'focused',
      participation: 5,
      quality: 5,
      risk_level: 'low',
      topics: ['Poetry'],
      scores: [{ subject_id: subject.id, score: 91, confidence: 4 }],
      achievements: '',
      challenges: '',
      homework_assigned: '',
      next_objectives: '',
      parent_notes: '',
    });
    addProgressReport(sandbox.state, 1, { subject_id: subject.id, title: 'Urdu start', body: 'Good.' });
    addObservation(sandbox.state, 1, 'Reads every night.');

    const after = (await parent.send('/tutor/api/progress-dashboard.php?engagement_id=1')).body.dashboard;
    expect(after.sessions_count).toBe(before.sessions_count + 1);
    expect(after.total_minutes).toBe(before.total_minutes + 45);
    // The store keeps a subject id with the score, while the dashboard answers with the name, so
    // this also covers the lookup from id to name.
    expect(after.sessions[0]).toMatchObject({ date: '2025-08-05', subject_scores: [{ subject_name: 'Urdu', score: 91, confidence: 4 }] });
    expect(after.subjects.at(-1)).toEqual({ id: subject.id, subject_name: 'Urdu', is_default: false });
    const urdu = after.subject_charts.weekly.series.at(-1);
    // The new subject is the last series and its lesson falls in the last week. With a single
    // score there, the point is 91 itself.
    expect(urdu.values.at(-1)).toBe(91);
    expect(after.reports[0]).toMatchObject({ title: 'Urdu start', subject_name: 'Urdu' });
    expect(after.timeline.some((t: { body: string }) => t.body === 'Reads every night.')).toBe(true);
  });
});
