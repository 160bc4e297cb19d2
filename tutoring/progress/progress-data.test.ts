/*
 * Pins down the requests the progress functions send and how they treat the answers. A fake takes
 * the place of the global fetch, so the tests call the functions directly and then read the
 * recorded method, address, headers and body pairs. Reads are checked for what they pass on, what
 * they filter and when they fail. Writes are checked for the exact order of their fields and for
 * the token travelling in the body and not in a header.
 */
import { API, UnreadableAnswerError } from '../../core';
import { secureStore } from '../../platform/secure-store';
import { createFakeFetch } from '../../test/fake-fetch';
import {
  addReviewSubject,
  addStudentReport,
  fetchParentEngagements,
  fetchProgressDashboard,
  fetchTutorEngagements,
  submitParentObservation,
  submitTutorSessionLog,
  type SessionLogInput,
} from '..';

/**
 * Has to run before the function under test, which takes no fetch argument and so finds the fake
 * through the global. The returned fake is where answers are set and requests read.
 */
function install() {
  const fake = createFakeFetch();
  vi.stubGlobal('fetch', fake.fetch);
  return fake;
}

/**
 * The order of the keys matters: the expected body is built from these entries in turn. The two
 * empty texts are there to show that an empty field is still sent.
 */
const LOG_TEXTS = {
  session_date: '2025-05-12',
  minutes_taught: '60',
  topics_covered: 'Fractions',
  achievements: '',
  challenges: 'Word problems',
  student_mood: 'focused',
  participation_level: '4',
  session_quality: '5',
  risk_level: 'low',
  homework_assigned: 'Sheet 3',
  next_objectives: 'Decimals',
  parent_notes: '',
};

/**
 * Overrides are spread last, so an explicit csrf_token of undefined replaces "tok" and gives a log
 * without a token.
 */
function log(overrides: Partial<SessionLogInput> = {}): SessionLogInput {
  return { engagement_id: 7, csrf_token: 'tok', ...LOG_TEXTS, subjectScores: {}, ...overrides };
}

/**
 * Three leading pairs and the twelve texts make the fifteen fields of a log without scores.
 */
const HEAD = [
  ['action', 'tutor_session_log'],
  ['engagement_id', '7'],
  ['csrf_token', 'tok'],
  ...Object.entries(LOG_TEXTS),
];

describe('progress reads', () => {
  it.each([
    ['fetchTutorEngagements', () => fetchTutorEngagements(), API.tutorActiveEngagements],
    ['fetchParentEngagements', () => fetchParentEngagements(), API.parentActiveReviews],
    ['fetchProgressDashboard', () => fetchProgressDashboard(12), `${API.progressDashboard}?engagement_id=12`],
  ])('%s GETs its file and hands the answer on unchanged', async (_name, call, url) => {
    const fake = install();
    // One answer fits all three reads, as it has both a list and a dashboard record. The null
    // inside the engagement must come through untouched.
    const answer = { success: true, engagements: [{ id: 3, extra: null }], dashboard: { sessions_count: 1 } };
    fake.setDefault({ json: answer });
    await expect(call()).resolves.toEqual(answer);
    expect(fake.requests).toHaveLength(1);
    // Includes the query, so the id 12 is checked as part of the address.
    expect(fake.requests[0]).toMatchObject({ method: 'GET', url });
  });

  it('drops list elements that are no records, wherever the screens read a list of records', async () => {
    const fake = install();
    const row = { id: 1 };
    // An array counts as no record either, so of these four elements only the second is kept.
    fake.respond('tutor-active-engagements.php', { json: { engagements: [null, row, 'x', [row]] } });
    fake.respond('progress-dashboard.php', {
      json: {
        dashboard: {
          overview: null,
          subjects: [row, null],
          sessions: [null, { id: 2, subject_scores: [null, { subject_name: 'M' }], topics: ['a', null] }],
          reports: [7, row],
          homework: [row, false],
          timeline: [[], row],
          subject_charts: { has_scores: 1, weekly: { labels: ['W1'], series: [null, { subject_id: 1 }] }, monthly: null },
        },
      },
    });
    // Neither answer has a success field, and both still resolve: only an explicit false is tested
    // as a failure below.
    await expect(fetchTutorEngagements()).resolves.toEqual({ engagements: [row] });
    // Only lists of records are filtered. The null in topics stays because that is a list of
    // texts, and the nulls for overview and monthly stay because they are no lists.
    await expect(fetchProgressDashboard(3)).resolves.toEqual({
      dashboard: {
        overview: null,
        subjects: [row],
        sessions: [{ id: 2, subject_scores: [{ subject_name: 'M' }], topics: ['a', null] }],
        reports: [row],
        homework: [row],
        timeline: [row],
        subject_charts: { has_scores: 1, weekly: { labels: ['W1'], series: [{ subject_id: 1 }] }, monthly: null },
      },
    });
  });

  it.each<[string, unknown]>([
    ['JSON null', null],
    ['no dashboard', { success: true }],
    ['a dashboard that is no record', { dashboard: [] }],
  ])('a progress answer with %s fails without a text of its own', async (_what, json) => {
    install().setDefault({ json });
    // The catch turns the rejection into a value, so its class and its message can both be
    // examined. Had the call resolved, the class check would fail.
    const failure: unknown = await fetchProgressDashboard(3).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadableAnswerError);
    expect(failure).toMatchObject({ message: '' });
  });

  // Unlike the dashboard, a missing list has a sensible empty form, so the same JSON null is no
  // failure here.
  it('reads an engagement list answer of JSON null as no engagements', async () => {
    install().setDefault({ json: null });
    await expect(fetchParentEngagements()).resolves.toEqual({ engagements: [] });
  });

  // The success field overrules the HTTP status: a 200 still rejects, and the error keeps that 200
  // along with the server's text.
  it('fails with the server message on success false at status 200', async () => {
    const fake = install();
    fake.setDefault({ status: 200, json: { success: false, message: 'Engagement not found.' } });
    await expect(fetchProgressDashboard(4)).rejects.toMatchObject({ message: 'Engagement not found.', status: 200 });
    await expect(fetchTutorEngagements()).rejects.toMatchObject({ message: 'Engagement not found.' });
  });
});

describe('session log body', () => {
  it('sends exactly fifteen fields without scores, fourteen without a token; token only as a field', async () => {
    // A stored token gives the client something it could attach as a header, so the header checks
    // below mean more than that none was available.
    await secureStore.setItem('mh_csrf_token', 'stored-token');
    const fake = install();
    await submitTutorSessionLog(log());
    await submitTutorSessionLog(log({ csrf_token: undefined }));
    // Requests are recorded in the order of the calls, so the first is the log with a token.
    const [withToken, without] = fake.requests;
    expect(withToken.body.pairs).toEqual(HEAD);
    expect(withToken.body.pairs).toHaveLength(15);
    // The field is dropped entirely, not sent empty.
    expect(without.body.pairs).toHaveLength(14);
    expect(without.body.pairs.some(([key]) => key === 'csrf_token')).toBe(false);
    for (const request of fake.requests) {
      expect(request.headers['x-csrf-token']).toBeUndefined();
      expect(request.url).toBe(API.progressActions);
      expect(request.method).toBe('POST');
    }
  });

  // Id 5 has blanks for a score, so its confidence is left out too, while "0" counts as a real
  // score. The score " 70" is sent with its blank, and the empty confidence of id 3 becomes "3".
  it('sends score pairs in ascending subject id, skipping blank scores, confidence "3" when empty', async () => {
    const fake = install();
    await submitTutorSessionLog(
      log({
        subjectScores: {
          12: { score: '88', confidence: '4' },
          3: { score: ' 70', confidence: '' },
          5: { score: '   ', confidence: '5' },
          100: { score: '0', confidence: '2' },
        },
      }),
    );
    // Skips the fifteen fixed fields and looks at the score pairs alone. The order is numeric, 3
    // then 12 then 100; sorted as text, 100 would come first.
    expect(fake.requests[0].body.pairs.slice(HEAD.length)).toEqual([
      ['subject_score_3', ' 70'],
      ['subject_confidence_3', '3'],
      ['subject_score_12', '88'],
      ['subject_confidence_12', '4'],
      ['subject_score_100', '0'],
      ['subject_confidence_100', '2'],
    ]);
  });
});

describe('progress writes', () => {
  // The place of the token differs: third for an observation, last for a subject or a report. An
  // empty report body is still sent, whereas a missing token removes its pair.
  it.each([
    [
      'submitParentObservation',
      () => submitParentObservation(9, 'tok', 'Reads aloud daily'),
      API.progressActions,
      [
        ['action', 'parent_observation'],
        ['engagement_id', '9'],
        ['csrf_token', 'tok'],
        ['content', 'Reads aloud daily'],
      ],
    ],
    [
      'addReviewSubject',
      () => addReviewSubject(9, 'tok', 'Chemistry'),
      API.reviewSubjects,
      [
        ['engagement_id', '9'],
        ['subject_name', 'Chemistry'],
        ['csrf_token', 'tok'],
      ],
    ],
    [
      'addStudentReport',
      () => addStudentReport({ engagementId: 9, subjectId: 2, reportTitle: 'May', reportBody: '', csrfToken: 'tok' }),
      API.studentReports,
      [
        ['engagement_id', '9'],
        ['subject_id', '2'],
        ['report_title', 'May'],
        ['report_body', ''],
        ['csrf_token', 'tok'],
      ],
    ],
    [
      'addReviewSubject without a token',
      () => addReviewSubject(9, undefined, 'Chemistry'),
      API.reviewSubjects,
      [
        ['engagement_id', '9'],
        ['subject_name', 'Chemistry'],
      ],
    ],
  ])('%s posts its pairs in order, the token never as a header', async (_name, call, url, pairs) => {
    // Stored so that a token sent as a header would be noticed, also in the case that passes none.
    await secureStore.setItem('mh_csrf_token', 'stored-token');
    const fake = install();
    fake.setDefault({ json: { success: true, message: 'Saved.' } });
    await expect(call()).resolves.toMatchObject({ message: 'Saved.' });
    expect(fake.requests[0]).toMatchObject({ method: 'POST', url });
    // Compares the whole list, so an extra, missing or reordered pair fails.
    expect(fake.requests[0].body.pairs).toEqual(pairs);
    expect(fake.requests[0].headers['x-csrf-token']).toBeUndefined();
  });
});
