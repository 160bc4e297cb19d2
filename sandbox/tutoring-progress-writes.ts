// The progress writes of the tutoring server: a tutor's lesson log and written
// reports, a parent's observation and added subject. Each is held to the
// signed-in side of an active engagement and to the csrf_token form field of
// the dashboard answer; what it saves goes into the progress store, which
// progress-dashboard.php compiles on the next read.

import { timingSafeEqual } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { SandboxAccount } from './contract';
import { csrfRefused, endpoint, fail, findSession, readBodyAs, text, type BodyRecord } from './endpoint-context';
import { addTutorNotification, findTutoringEngagement, serverTime, type SandboxState, type TutoringEngagement } from './state';
import { idParam, tutoringUser } from './tutoring-search';
import {
  addLesson,
  addObservation,
  addProgressReport,
  addProgressSubject,
  progressOf,
  type LessonScoreRecord,
} from './tutoring-store';

/**
 * Both ends count as valid, because inRange compares with >= and <=: 15 and 300 pass, while 14.5
 * is refused. The refusal text is built from the same values, so changing a bound here changes the
 * check and the message together.
 */
export const LESSON_MINUTES = { min: 15, max: 300 } as const;
/**
 * Compared with the title's string length after trimming, so a title of exactly 160 passes and
 * spaces around it do not count.
 */
export const REPORT_TITLE_MAX = 160;
export const REPORT_BODY_MAX = 5000;
/** What the write check accepts, so also what the seeded lessons hold. */
export const STUDENT_MOODS: readonly string[] = ['excellent', 'good', 'neutral', 'low', 'struggling'];
/**
 * Entries must stay lower case: logLesson lower-cases the submitted value before looking it up
 * here, so a capitalised entry could never match.
 */
export const RISK_LEVELS: readonly string[] = ['low', 'medium', 'high'];

type Role = 'parent' | 'tutor';

/** Only the form field counts: the progress writes carry the dashboard's token in the body. */
function hasFormToken(state: SandboxState, c: Context, body: BodyRecord): boolean {
  const session = findSession(state, c);
  const sent = text(body, 'csrf_token');
  // Without this early exit a request with no session would fail on session.csrfToken, and a blank
  // field would go on to the comparison.
  if (!session || sent === '') return false;
  const left = Buffer.from(sent);
  const right = Buffer.from(session.csrfToken);
  // timingSafeEqual throws when its buffers differ in byte length, so the length test has to come
  // first; the short circuit turns a mismatch into a plain false.
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Exists only once every check in admitWrite has passed, so handlers that receive one can use the
 * engagement without testing ownership or status again.
 */
interface Writer {
  account: SandboxAccount;
  engagement: TutoringEngagement;
  body: BodyRecord;
}

/** Session, role, token and engagement, in that order; the refusal to send, or who writes where. */
async function admitWrite(state: SandboxState, c: Context, role: Role): Promise<Writer | Response> {
  // tutoringUser returns either an account or a ready-made refusal; passing the refusal through
  // unchanged lets callers need just one instanceof Response test.
  const account = tutoringUser(state, c, [role]);
  if (account instanceof Response) return account;
  const body = await readBodyAs(c, 'form');
  if (!hasFormToken(state, c, body)) return csrfRefused(c);
  // idParam gives 0 for a blank or non-numeric field, which is why 0 is treated as a missing id
  // below.
  const id = idParam(text(body, 'engagement_id'));
  if (id === 0) return fail(c, 400, 'engagement_id is required.');
  const engagement = findTutoringEngagement(state, id);
  // The side that must own the engagement follows from the role asked for, not from what the form
  // claims. With no engagement found this is undefined, and the next test refuses it.
  const own = role === 'parent' ? engagement?.parent_id : engagement?.tutor_id;
  // An unknown id and somebody else's engagement get the same 404, so the answer does not reveal
  // which ids exist. The status test comes afterwards for the same reason: only the owning side
  // can see the 409.
  if (!engagement || own !== account.id) return fail(c, 404, 'Engagement not found.');
  if (engagement.status !== 'active') return fail(c, 409, 'This engagement is not active yet.');
  return { account, engagement, body };
}

const nameOf = (account: SandboxAccount) => `${account.first_name} ${account.last_name}`.trim();

// A number as a strict form would take it: plain decimal digits, nothing else.
function decimal(value: string): number | null {
  const trimmed = value.trim();
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * Being a type guard, a passed check also narrows number | null to number, so the callers can
 * store the value after their early return without a cast.
 */
function inRange(value: number | null, min: number, max: number): value is number {
  return value !== null && value >= min && value <= max;
}

function isCalendarDate(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  // Parsing alone is not enough, since an engine may roll 2024-02-30 over to 1 March. Formatting
  // the result back and comparing it with the input catches that, and the NaN test must run first
  // because toISOString throws on an invalid date.
  const day = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === value;
}

/**
 * The recipient is taken from engagement.parent_id, so the alert goes to the parent whoever
 * performed the write. Both callers run it after their save, so a refused write raises no alert.
 */
function alertParent(state: SandboxState, engagement: TutoringEngagement, title: string, body: string, eventType: string): void {
  addTutorNotification(state, {
    account_id: engagement.parent_id,
    event_type: eventType,
    title,
    body,
    link_url: `parent-review.html?engagement=${engagement.id}`,
    meta: { engagement_id: engagement.id },
    read_at: null,
    created_at: serverTime(),
  });
}

/**
 * Checks all the fields before addLesson is called, so a bad value late in the form cannot leave a
 * partly stored lesson. The first failing check decides the message.
 */
function logLesson(state: SandboxState, c: Context, { account, engagement, body }: Writer): Response {
  const date = text(body, 'session_date').trim();
  if (!isCalendarDate(date)) return fail(c, 400, 'Session date must be a date as YYYY-MM-DD.');
  const minutes = decimal(text(body, 'minutes_taught'));
  if (!inRange(minutes, LESSON_MINUTES.min, LESSON_MINUTES.max)) {
    return fail(c, 400, `Minutes taught must be between ${LESSON_MINUTES.min} and ${LESSON_MINUTES.max}.`);
  }
  const mood = text(body, 'student_mood').trim().toLowerCase();
  if (!STUDENT_MOODS.includes(mood)) return fail(c, 400, `Student mood must be one of: ${STUDENT_MOODS.join(', ')}.`);
  const risk = text(body, 'risk_level').trim().toLowerCase();
  if (!RISK_LEVELS.includes(risk)) return fail(c, 400, `Risk level must be one of: ${RISK_LEVELS.join(', ')}.`);
  // Fractions are allowed here: 4.5 passes, 5.1 does not. A blank field becomes null and is
  // refused, as neither rating has a default.
  const participation = decimal(text(body, 'participation_level'));
  const quality = decimal(text(body, 'session_quality'));
  if (!inRange(participation, 1, 5) || !inRange(quality, 1, 5)) {
    return fail(c, 400, 'Participation and session quality must be between 1 and 5.');
  }

  const record = progressOf(state, engagement.id);
  const scores: LessonScoreRecord[] = [];
  // Score fields carry the subject id in their name, so the form can hold any number of them and
  // the body's keys have to be scanned. For example subject_score_12=85 yields subject_id 12 with
  // score 85, and its confidence is looked up under subject_confidence_12.
  for (const key of Object.keys(body)) {
    const match = /^subject_score_(\d+)$/.exec(key);
    if (!match) continue;
    const subjectId = Number(match[1]);
    // A return inside the loop gives up the whole lesson, including scores already collected.
    // Looking in this engagement's own record also stops a score from being filed under another
    // engagement's subject.
    if (!record.subjects.some((s) => s.id === subjectId)) return fail(c, 400, 'A score names a subject this engagement does not track.');
    // A blank score is refused rather than skipped, so a subject that was not scored must be left
    // out of the form.
    const score = decimal(text(body, key));
    if (!inRange(score, 0, 100)) return fail(c, 400, 'Subject scores must be between 0 and 100.');
    const confidenceText = text(body, `subject_confidence_${subjectId}`);
    // A missing or blank confidence counts as 3, the middle of the 1 to 5 range; text that is
    // present but not a number becomes null and is refused below.
    const confidence = confidenceText.trim() === '' ? 3 : decimal(confidenceText);
    if (!inRange(confidence, 1, 5)) return fail(c, 400, 'Confidence must be between 1 and 5.');
    scores.push({ subject_id: subjectId, score, confidence });
  }

  // Stray commas leave no empty topics: "algebra, , fractions" gives two entries, and a blank
  // field gives an empty list.
  const topics = text(body, 'topics_covered')
    .split(',')
    .map((topic) => topic.trim())
    .filter((topic) => topic !== '');
  addLesson(
    state,
    engagement.id,
    {
      date,
      minutes,
      mood,
      participation,
      quality,
      risk_level: risk,
      topics,
      scores,
      achievements: text(body, 'achievements'),
      challenges: text(body, 'challenges'),
      homework_assigned: text(body, 'homework_assigned'),
      next_objectives: text(body, 'next_objectives'),
      parent_notes: text(body, 'parent_notes'),
    },
    nameOf(account),
  );
  alertParent(state, engagement, 'New lesson logged', `${nameOf(account)} logged a ${minutes} min lesson on ${date}.`, 'session_logged');
  return c.json({ success: true, message: 'Session logged. The parent dashboard is up to date.' });
}

function saveObservation(state: SandboxState, c: Context, { account, engagement, body }: Writer): Response {
  // Trimming before the test means a note of nothing but spaces is refused, and the trimmed text
  // is what gets stored. Unlike a lesson or a report, an observation sends no alert.
  const content = text(body, 'content').trim();
  if (content === '') return fail(c, 400, 'Please write a short note first.');
  addObservation(state, engagement.id, content, nameOf(account));
  return c.json({ success: true, message: 'Thanks — your tutor will see this note.' });
}

export function mountTutoringProgressWrites(app: Hono, state: SandboxState): void {
  endpoint(app, 'POST', '/tutor/api/progress-actions.php', async (c) => {
    // A first pass with both roles, so a signed-out caller gets the login refusal before the
    // action is looked at. The action then picks the single role that admitWrite enforces, along
    // with the token and engagement checks.
    const signedIn = tutoringUser(state, c, ['parent', 'tutor']);
    if (signedIn instanceof Response) return signedIn;
    // The body is needed here to choose the action and is read again inside admitWrite, so
    // readBodyAs has to work twice on the same request.
    const body = await readBodyAs(c, 'form');
    const action = text(body, 'action');
    if (action === 'tutor_session_log') {
      const writer = await admitWrite(state, c, 'tutor');
      return writer instanceof Response ? writer : logLesson(state, c, writer);
    }
    if (action === 'parent_observation') {
      const writer = await admitWrite(state, c, 'parent');
      return writer instanceof Response ? writer : saveObservation(state, c, writer);
    }
    return fail(c, 400, 'Unknown action.');
  });

  endpoint(app, 'POST', '/tutor/api/review-subjects.php', async (c) => {
    const writer = await admitWrite(state, c, 'parent');
    if (writer instanceof Response) return writer;
    const name = text(writer.body, 'subject_name').trim();
    if (name === '') return fail(c, 400, 'Enter a subject name.');
    const record = progressOf(state, writer.engagement.id);
    // Names are compared without regard to case, so "maths" is refused when "Maths" exists. The
    // new name is stored as typed, apart from the trimming.
    if (record.subjects.some((s) => s.subject_name.toLowerCase() === name.toLowerCase())) {
      return fail(c, 409, `${name} is already tracked on this engagement.`);
    }
    const subject = addProgressSubject(state, writer.engagement.id, name, false);
    return c.json({ success: true, message: `${name} added. Your tutor can now score it.`, subject });
  });

  endpoint(app, 'POST', '/tutor/api/student-reports.php', async (c) => {
    const writer = await admitWrite(state, c, 'tutor');
    if (writer instanceof Response) return writer;
    const { body, engagement, account } = writer;
    const subjectId = idParam(text(body, 'subject_id'));
    // Searching only this engagement's subjects makes an id from another engagement fail like an
    // unknown one. A blank subject_id arrives as 0 and takes the same path unless a subject has
    // that id.
    const subject = progressOf(state, engagement.id).subjects.find((s) => s.id === subjectId);
    if (!subject) return fail(c, 400, 'Choose a subject of this engagement.');
    const title = text(body, 'report_title').trim();
    const reportBody = text(body, 'report_body').trim();
    if (title === '' || reportBody === '') return fail(c, 400, 'Report title and body are required.');
    // Lengths are measured on the trimmed text, the same strings that are saved, so the stored
    // values keep to the limits.
    if (title.length > REPORT_TITLE_MAX) return fail(c, 400, `The report title is limited to ${REPORT_TITLE_MAX} characters.`);
    if (reportBody.length > REPORT_BODY_MAX) return fail(c, 400, `The report is limited to ${REPORT_BODY_MAX} characters.`);
    const report = addProgressReport(state, engagement.id, { subject_id: subject.id, title, body: reportBody }, nameOf(account));
    alertParent(state, engagement, 'New progress report', `${nameOf(account)} wrote "${title}" on ${subject.subject_name}.`, 'progress_report');
    // The answer uses report_title and report_body, matching the form's field names, while the
    // store and the dashboard call the same values title and body.
    return c.json({
      success: true,
      message: 'Progress report saved.',
      report: {
        id: report.id,
        report_title: report.title,
        report_body: report.body,
        subject_name: subject.subject_name,
        created_at: report.created_at,
      },
    });
  });
}
