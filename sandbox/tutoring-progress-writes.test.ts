// @vitest-environment node
import { createSandboxApp } from './app';
import { SandboxClient, type FormValues } from './test-client';
import { RISK_LEVELS, STUDENT_MOODS } from './tutoring-progress-writes';
import { tutoringStore } from './tutoring-store';

/**
 * Used both to create the sandbox and to sign in, so the two cannot drift apart.
 */
const PASSWORD = 'demo-pass-1';

/**
 * Signs a parent and a tutor in to the same sandbox, so a write by one side can be read back by
 * the other. The keys parent and tutor in the result double as role names: the access tests pick a
 * client with sides[role].
 */
async function sandboxWithBothSides() {
  const sandbox = createSandboxApp({ demoPassword: PASSWORD });
  const signIn = async (role: 'parent' | 'tutor') => {
    const client = new SandboxClient(sandbox.app);
    const login = await client.send('/tutor/api/login.php', {
      form: { account_type: role, email: `${role}@tutor.demo`, password: PASSWORD },
    });
    expect(login.status).toBe(200);
    return client;
  };
  const parent = await signIn('parent');
  const tutor = await signIn('tutor');
  // Engagement 1 is the default because both demo accounts can open it. The status is checked here
  // so that a failed read stops at once and not at some missing field later.
  const dashboard = async (client: SandboxClient, engagement = 1) => {
    const answer = await client.send(`/tutor/api/progress-dashboard.php?engagement_id=${engagement}`);
    expect(answer.status).toBe(200);
    return answer.body.dashboard;
  };
  // Looks the id up by name, so the tests do not depend on seeded numbers. An unknown name makes
  // find return undefined, and reading its id then throws.
  const subjectId = async (name: string) =>
    (await dashboard(tutor)).subjects.find((s: { subject_name: string }) => s.subject_name === name).id as number;
  return { ...sandbox, parent, tutor, dashboard, subjectId };
}

/**
 * A complete lesson that passes every check; tests spread it and change only what they are about.
 * Values are strings, as a form sends them, and the space after the last topic is there to be
 * trimmed.
 */
const LESSON: FormValues = {
  action: 'tutor_session_log',
  engagement_id: '1',
  session_date: '2026-12-30',
  minutes_taught: '75',
  topics_covered: 'Quadratics, forces ',
  achievements: 'Solved every drill',
  challenges: '',
  student_mood: 'excellent',
  participation_level: '5',
  session_quality: '4',
  risk_level: 'medium',
  homework_assigned: 'Exercise 4B',
  next_objectives: 'Graphs',
  parent_notes: 'Bring the calculator',
};

/**
 * Reads the alerts as the given client sees them, so it also proves that they went to the right
 * account.
 */
const feedOf = async (client: SandboxClient) => (await client.send('/tutor/api/notifications.php')).body.notifications;

describe('progress-actions.php: tutor_session_log', () => {
  it('saves the lesson with its scores; the dashboard shows it and the parent is alerted', async () => {
    const { parent, tutor, dashboard, subjectId } = await sandboxWithBothSides();
    const before = await dashboard(parent);
    // The ids are needed before the form is built, since they are part of the field names that
    // carry score and confidence.
    const math = await subjectId('Mathematics');
    const physics = await subjectId('Physics');
    // One score is padded with spaces and the other comes with an empty confidence, so the
    // tolerant side of the parsing is tested along with the plain save.
    const answer = await tutor.send('/tutor/api/progress-actions.php', {
      form: {
        ...LESSON,
        [`subject_score_${math}`]: ' 88 ',
        [`subject_confidence_${math}`]: '4',
        [`subject_score_${physics}`]: '71',
        [`subject_confidence_${physics}`]: '',
      },
      csrf: 'field',
    });
    expect(answer).toMatchObject({ status: 200, body: { success: true } });

    const after = await dashboard(parent);
    expect(after.sessions_count).toBe(before.sessions_count + 1);
    expect(after.total_minutes).toBe(before.total_minutes + 75);
    // Found by its date and not by position, so the test does not rely on the order of the
    // sessions.
    const lesson = after.sessions.find((s: { date: string }) => s.date === '2026-12-30');
    expect(lesson).toMatchObject({
      minutes: 75,
      mood: 'excellent',
      participation: 5,
      quality: 4,
      risk_level: 'medium',
      topics: ['Quadratics', 'forces'],
      parent_notes: 'Bring the calculator',
    });
    // The padded 88 is stored as a number, and the empty confidence becomes 3 instead of causing a
    // refusal.
    expect(lesson.subject_scores).toEqual([
      { subject_name: 'Mathematics', score: 88, confidence: 4 },
      { subject_name: 'Physics', score: 71, confidence: 3 },
    ]);
    expect(after.subject_charts.has_scores).toBe(true);
    // Other alerts may be in the feed as well, so the test asks only that this one is among them.
    expect(await feedOf(parent)).toEqual(
      expect.arrayContaining([expect.objectContaining({ title: 'New lesson logged', link_url: 'parent-review.html?engagement=1' })]),
    );
  });

  // Each row changes one field of a valid lesson, so the refusal can only come from that field. 14
  // and 301 lie one step outside 15 to 300. Number would read 0x3C as 60, which is in range, so
  // that row demands plain digits. 30 February has the right shape but is no day, and a lenient
  // date parser would roll it over into March.
  it.each<[string, FormValues, number, RegExp]>([
    ['minutes 14', { minutes_taught: '14' }, 400, /between 15 and 300/],
    ['minutes 301', { minutes_taught: '301' }, 400, /between 15 and 300/],
    ['minutes in hex', { minutes_taught: '0x3C' }, 400, /between 15 and 300/],
    ['no date', { session_date: '' }, 400, /YYYY-MM-DD/],
    ['a date that is no day', { session_date: '2026-02-30' }, 400, /YYYY-MM-DD/],
    ['an unknown mood', { student_mood: 'sleepy' }, 400, /mood/],
    ['participation 0', { participation_level: '0' }, 400, /between 1 and 5/],
    ['an unknown subject', { subject_score_99999: '50' }, 400, /subject/],
    ['another engagement', { engagement_id: '999' }, 404, /not found/i],
  ])('refuses %s', async (_label, change, status, message) => {
    const { tutor, dashboard, parent } = await sandboxWithBothSides();
    // Counted before and after, because an error answer alone would not show that nothing was
    // saved.
    const before = (await dashboard(parent)).sessions_count;
    const answer = await tutor.send('/tutor/api/progress-actions.php', { form: { ...LESSON, ...change }, csrf: 'field' });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toMatch(message);
    expect((await dashboard(parent)).sessions_count).toBe(before);
  });

  // The score rows carry a valid confidence of 3 and the confidence row a valid score of 50, so
  // each message belongs to the one value that is out of range.
  it.each([
    ['a score of 101', '101', '3', /between 0 and 100/],
    ['a score below 0', '-1', '3', /between 0 and 100/],
    ['confidence 6', '50', '6', /between 1 and 5/],
  ])('refuses %s', async (_label, score, confidence, message) => {
    const { tutor, subjectId } = await sandboxWithBothSides();
    const math = await subjectId('Mathematics');
    // These field names contain an id known only at run time, which is why this table holds bare
    // values and not ready-made forms like the one above.
    const answer = await tutor.send('/tutor/api/progress-actions.php', {
      form: { ...LESSON, [`subject_score_${math}`]: score, [`subject_confidence_${math}`]: confidence },
      csrf: 'field',
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
  });
});

describe('who may write, and with which token', () => {
  // The third entry is the only side allowed to write. One path appears twice with different
  // roles, as the action field decides who may use progress-actions.php.
  const writes: Array<[string, string, 'parent' | 'tutor', FormValues]> = [
    ['session log', '/tutor/api/progress-actions.php', 'tutor', LESSON],
    ['observation', '/tutor/api/progress-actions.php', 'parent', { action: 'parent_observation', engagement_id: '1', content: 'Reads more' }],
    ['subject', '/tutor/api/review-subjects.php', 'parent', { engagement_id: '1', subject_name: 'Art' }],
    ['report', '/tutor/api/student-reports.php', 'tutor', { engagement_id: '1', subject_id: '1', report_title: 'T', report_body: 'B' }],
  ];

  it.each(writes)('%s: no session 401, the other side 403, no or a wrong token or only the header 403', async (_label, path, role, form) => {
    const sides = await sandboxWithBothSides();
    const own = sides[role];
    // The other side is a client with a valid session of its own, so its refusal is about the role
    // and not about a missing login.
    const other = role === 'parent' ? sides.tutor : sides.parent;
    // This send leaves the session out, and login_required tells that refusal apart from those for
    // role and token.
    expect((await own.send(path, { form, csrf: 'field', anonymous: true })).body).toMatchObject({ login_required: true });
    // The token is sent properly here, so the 403 comes from the role.
    expect((await other.send(path, { form, csrf: 'field' })).status).toBe(403);
    // From here on the role is right and only the token differs: none, a wrong one, and one sent
    // only as a header. The last shows that these endpoints want the token in the form itself.
    expect((await own.send(path, { form })).status).toBe(403);
    expect((await own.send(path, { form, csrf: { token: 'forged' } })).status).toBe(403);
    expect((await own.send(path, { form, csrf: 'header' })).status).toBe(403);
  });
});

describe('review-subjects.php', () => {
  it('adds a subject the tutor then scores; refuses empty and duplicate names', async () => {
    const { parent, tutor, dashboard } = await sandboxWithBothSides();
    const add = (subject_name: string) =>
      parent.send('/tutor/api/review-subjects.php', { form: { engagement_id: '1', subject_name }, csrf: 'field' });
    // The padded name is saved as Art, which the list below confirms.
    expect(await add('  Art  ')).toMatchObject({ status: 200, body: { success: true } });
    const subjects = (await dashboard(tutor)).subjects;
    // A subject added by a parent goes to the end of the list and is not marked as a default one.
    expect(subjects.at(-1)).toMatchObject({ subject_name: 'Art', is_default: false });
    // Spaces alone are trimmed to nothing and count as a missing name, so the answer is 400 and
    // not 409.
    expect(await add('   ')).toMatchObject({ status: 400, body: { message: 'Enter a subject name.' } });
    // Names are compared without regard to case, against the subject just added as well as against
    // one that was there before.
    expect((await add('art')).status).toBe(409);
    expect((await add('MATHEMATICS')).status).toBe(409);
    // The list was read after the first add, so an equal length shows that none of the three
    // refused names was stored.
    expect((await dashboard(tutor)).subjects).toHaveLength(subjects.length);
  });
});

describe('progress-actions.php: parent_observation', () => {
  it('joins the timeline; an empty note is refused', async () => {
    const { parent, dashboard } = await sandboxWithBothSides();
    const send = (content: string) =>
      parent.send('/tutor/api/progress-actions.php', { form: { action: 'parent_observation', engagement_id: '1', content }, csrf: 'field' });
    expect((await send(' Practised fractions at dinner ')).status).toBe(200);
    const timeline = (await dashboard(parent)).timeline;
    // The note appears under the type observation and without its outer spaces.
    expect(timeline).toEqual(
      expect.arrayContaining([expect.objectContaining({ type: 'observation', body: 'Practised fractions at dinner' })]),
    );
    expect((await send('  ')).status).toBe(400);
    // The length is compared with the timeline read after the first note, so a blank one that
    // slipped in would be noticed.
    expect((await dashboard(parent)).timeline).toHaveLength(timeline.length);
  });
});

describe('student-reports.php', () => {
  it('answers with the saved report, lists it first and alerts the parent', async () => {
    const { parent, tutor, dashboard, subjectId } = await sandboxWithBothSides();
    const physics = await subjectId('Physics');
    const answer = await tutor.send('/tutor/api/student-reports.php', {
      form: { engagement_id: '1', subject_id: String(physics), report_title: ' Term review ', report_body: ' Steady work. ' },
      csrf: 'field',
    });
    expect(answer.status).toBe(200);
    // The endpoint answers with report_title and report_body, while the dashboard calls the title
    // of the same report title. Both names are checked because clients read both answers.
    expect(answer.body.report).toMatchObject({ report_title: 'Term review', report_body: 'Steady work.', subject_name: 'Physics' });
    // Matching the id ties the first dashboard entry to the report just saved, not merely to one
    // with the same title.
    expect((await dashboard(parent)).reports[0]).toMatchObject({ id: answer.body.report.id, title: 'Term review', subject_name: 'Physics' });
    expect(await feedOf(parent)).toEqual(expect.arrayContaining([expect.objectContaining({ title: 'New progress report' })]));
  });

  // The first two rows are one character over their limits. The other two show that a field of
  // spaces is treated like an empty one.
  it.each([
    ['a title of 161 characters', 'x'.repeat(161), 'Body', /160/],
    ['a body of 5001 characters', 'Title', 'y'.repeat(5001), /5000/],
    ['a blank body', 'Title', '   ', /required/],
    ['a blank title', '', 'Body', /required/],
  ])('refuses %s', async (_label, report_title, report_body, message) => {
    const { tutor, subjectId, dashboard } = await sandboxWithBothSides();
    const before = (await dashboard(tutor)).reports.length;
    const answer = await tutor.send('/tutor/api/student-reports.php', {
      form: { engagement_id: '1', subject_id: String(await subjectId('Physics')), report_title, report_body },
      csrf: 'field',
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
    // A refused report must not reach the list, whichever field was at fault.
    expect((await dashboard(tutor)).reports).toHaveLength(before);
  });

  // Both limits are inclusive. Together with the 161 and 5001 rows above, this fixes the exact
  // edge on either side.
  it('a title of exactly 160 characters and a body of 5000 are taken', async () => {
    const { tutor, subjectId } = await sandboxWithBothSides();
    const answer = await tutor.send('/tutor/api/student-reports.php', {
      form: { engagement_id: '1', subject_id: String(await subjectId('Physics')), report_title: 't'.repeat(160), report_body: 'b'.repeat(5000) },
      csrf: 'field',
    });
    expect(answer.status).toBe(200);
  });
});

describe('the seeded lessons', () => {
  // The seed does not pass through the endpoint's checks, so a mood or risk level that a tutor
  // could not send would otherwise go unnoticed.
  it('hold only moods and risk levels that the write check accepts', () => {
    const { state } = createSandboxApp({ demoPassword: PASSWORD });
    // progress is a map of records, each with its own lessons; they are flattened so that the
    // seeded lessons of every record are checked.
    const lessons = [...tutoringStore(state).progress.values()].flatMap((record) => record.lessons);
    // Without this the loop would pass on an empty list and prove nothing.
    expect(lessons.length).toBeGreaterThan(0);
    for (const lesson of lessons) {
      expect(STUDENT_MOODS).toContain(lesson.mood);
      expect(RISK_LEVELS).toContain(lesson.risk_level);
    }
  });
});

