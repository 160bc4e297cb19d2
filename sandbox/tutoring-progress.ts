// The progress reads of the tutoring server: each side's active engagements and
// one engagement's dashboard, compiled on every request from the progress store
// (tutoring-store.ts), so whatever the writes add shows at once.

import type { Hono } from 'hono';
import type { SandboxAccount } from './contract';
import { fail, endpoint, findSession } from './endpoint-context';
import { findAccountById, findTutoringEngagement, type SandboxState, type TutoringEngagement } from './state';
import { idParam, tutoringUser } from './tutoring-search';
import { progressOf, type LessonRecord, type ProgressRecord } from './tutoring-store';

/**
 * Accepts undefined so that a failed account lookup can be passed straight in; the answer then
 * shows an empty name instead of the request failing.
 */
function nameOf(account: SandboxAccount | undefined): string {
  return account ? `${account.first_name} ${account.last_name}`.trim() : '';
}

/**
 * Combines the status test with the caller's ownership test, so both list endpoints leave out
 * engagements the dashboard would refuse with a 409.
 */
function activeOf(state: SandboxState, match: (e: TutoringEngagement) => boolean): TutoringEngagement[] {
  return state.tutoringEngagements.filter((e) => e.status === 'active' && match(e));
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function dayOf(date: string): Date {
  // Cutting to ten characters lets a full timestamp work as well as a bare date. Fixing midnight
  // UTC keeps the server's time zone from moving a lesson to a neighbouring day, so the UTC
  // getters must be used on the result.
  return new Date(`${date.slice(0, 10)}T00:00:00Z`);
}

/** Monday of the lesson's week. */
function weekStart(date: string): Date {
  const day = dayOf(date);
  // getUTCDay counts from Sunday as 0, and the shift turns that into days since Monday: Monday 1
  // gives 0, Sunday 0 gives 6. Wednesday 2024-05-15 is day 3, so it goes back 2 days to 13 May.
  const back = (day.getUTCDay() + 6) % 7;
  return new Date(day.getTime() - back * 86_400_000);
}

function round2(value: number): number {
  // Keeps two decimals for the averages: 241 / 3 = 80.333… becomes 80.33.
  return Math.round(value * 100) / 100;
}

/**
 * The key has to be spelled exactly as periodKey spells it, since dataset joins lessons to periods
 * through it; the label is for display and can change freely.
 */
interface Period {
  key: string;
  label: string;
}

/** Consecutive periods from the first scored lesson to the last, empty ones included. */
function periodsOf(lessons: LessonRecord[], by: 'week' | 'month'): Period[] {
  // Plain string sorting puts YYYY-MM-DD dates in time order, so the first and last entries bound
  // the range. map returns a new array, so the lessons themselves keep their order.
  const dates = lessons.map((l) => l.date).sort();
  // With no dates, dates[0] would be undefined and dayOf would fail on it.
  if (dates.length === 0) return [];
  const periods: Period[] = [];
  if (by === 'week') {
    const last = weekStart(dates[dates.length - 1]).getTime();
    // Steps from Monday to Monday; UTC has no clock changes, so seven fixed days never drift.
    // Lessons on 15 and 29 May 2024 give 13, 20 and 27 May, the middle week being empty.
    for (let at = weekStart(dates[0]).getTime(); at <= last; at += 7 * 86_400_000) {
      const day = new Date(at);
      periods.push({ key: day.toISOString().slice(0, 10), label: `${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]}` });
    }
  } else {
    const first = dayOf(dates[0]);
    const last = dayOf(dates[dates.length - 1]);
    // Counting months as year * 12 + month lets the loop cross a year end by adding 1. December
    // 2023 is 24287; the next value, 24288, divides back into year 2024 and month 0, January.
    const end = last.getUTCFullYear() * 12 + last.getUTCMonth();
    for (let at = first.getUTCFullYear() * 12 + first.getUTCMonth(); at <= end; at += 1) {
      const year = Math.floor(at / 12);
      const month = at % 12;
      periods.push({ key: `${year}-${String(month + 1).padStart(2, '0')}`, label: `${MONTHS[month]} ${year}` });
    }
  }
  return periods;
}

/**
 * Must agree with the keys built in periodsOf: the Monday's date for weeks, YYYY-MM for months. A
 * change to one format without the other would drop lessons from the charts.
 */
function periodKey(date: string, by: 'week' | 'month'): string {
  return by === 'week' ? weekStart(date).toISOString().slice(0, 10) : date.slice(0, 7);
}

/**
 * Builds one chart's data. Labels, values and counts share the same positions, so entry i in each
 * belongs to period i, and each subject gets a series even if it has no scores.
 */
function dataset(record: ProgressRecord, by: 'week' | 'month') {
  // Lessons without scores are left out before the periods are worked out, so they do not stretch
  // the time axis.
  const scored = record.lessons.filter((l) => l.scores.length > 0);
  const periods = periodsOf(scored, by);
  const index = new Map(periods.map((p, i) => [p.key, i]));
  return {
    labels: periods.map((p) => p.label),
    series: record.subjects.map((subject) => {
      const sums = periods.map(() => 0);
      const counts = periods.map(() => 0);
      for (const lesson of scored) {
        const at = index.get(periodKey(lesson.date, by));
        // The periods come from these same lessons, so a key is expected to be found; the test
        // also narrows the type before it is used as an index.
        if (at === undefined) continue;
        for (const score of lesson.scores) {
          if (score.subject_id !== subject.id) continue;
          sums[at] += score.score;
          // Counts scores, not lessons, so the average below divides by exactly what was summed.
          counts[at] += 1;
        }
      }
      // A period without a score gets null rather than 0, so a gap cannot be mistaken for a zero
      // result; this also avoids dividing by 0. Scores of 70, 85 and 86 in one week give 241 / 3,
      // shown as 80.33.
      return {
        subject_id: subject.id,
        subject_name: subject.subject_name,
        values: sums.map((sum, i) => (counts[i] === 0 ? null : round2(sum / counts[i]))),
        counts,
      };
    }),
  };
}

/**
 * Turns the stored record into the dashboard answer. The viewer affects just the two permission
 * flags; everything else is the same for both sides, so the caller has to check access first.
 */
export function compileDashboard(state: SandboxState, engagement: TutoringEngagement, viewer: SandboxAccount): Record<string, unknown> {
  const parent = findAccountById(state, engagement.parent_id);
  const tutor = findAccountById(state, engagement.tutor_id);
  const record = progressOf(state, engagement.id, parent ? `${parent.first_name}'s child` : 'Student');
  // Lessons and reports store subject ids only, so names are resolved here. An id that is not
  // found shows as "Subject" on a lesson score and as an empty string on a report.
  const subjectName = new Map(record.subjects.map((s) => [s.id, s.subject_name]));
  // Newest first, as the server lists lessons.
  const lessons = [...record.lessons].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id));
  const totalMinutes = lessons.reduce((sum, l) => sum + l.minutes, 0);
  const hasScores = lessons.some((l) => l.scores.length > 0);
  const isParent = viewer.id === engagement.parent_id;
  // Arrays are spread before being sorted or reversed, because both work in place and would
  // otherwise reorder the store itself. total_hours is left unrounded: 90 minutes gives 1.5.
  return {
    overview: {
      student_name: record.student_name,
      tutor_display_name: nameOf(tutor),
      classes_completed: lessons.length,
      total_hours: totalMinutes / 60,
    },
    sessions_count: lessons.length,
    total_minutes: totalMinutes,
    has_data: lessons.length > 0 || record.reports.length > 0 || record.homework.length > 0,
    can_add_subject: isParent,
    can_participate: isParent,
    subjects: record.subjects.map((s) => ({ ...s })),
    subject_charts: { has_scores: hasScores, weekly: dataset(record, 'week'), monthly: dataset(record, 'month') },
    sessions: lessons.map((l) => ({
      id: l.id,
      date: l.date,
      minutes: l.minutes,
      mood: l.mood,
      participation: l.participation,
      quality: l.quality,
      risk_level: l.risk_level,
      topics: [...l.topics],
      subject_scores: l.scores.map((s) => ({ subject_name: subjectName.get(s.subject_id) ?? 'Subject', score: s.score, confidence: s.confidence })),
      achievements: l.achievements,
      challenges: l.challenges,
      homework_assigned: l.homework_assigned,
      next_objectives: l.next_objectives,
      parent_notes: l.parent_notes,
    })),
    reports: [...record.reports].reverse().map((r) => ({
      id: r.id,
      title: r.title,
      body: r.body,
      subject_name: subjectName.get(r.subject_id) ?? '',
      created_at: r.created_at,
    })),
    homework: record.homework.map((h) => ({ ...h })),
    timeline: [...record.timeline].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id)).map((t) => ({ ...t })),
  };
}

export function mountTutoringProgress(app: Hono, state: SandboxState): void {
  endpoint(app, 'GET', '/tutor/api/tutor-active-engagements.php', (c) => {
    const tutor = tutoringUser(state, c, ['tutor']);
    if (tutor instanceof Response) return tutor;
    // An engagement without an activation time is sent with an empty string, so the field is
    // present on every entry.
    return c.json({
      success: true,
      engagements: activeOf(state, (e) => e.tutor_id === tutor.id).map((e) => ({
        id: e.id,
        student_name: progressOf(state, e.id).student_name,
        parent_name: nameOf(findAccountById(state, e.parent_id)),
        activated_at: e.activated_at ?? '',
      })),
    });
  });

  endpoint(app, 'GET', '/tutor/api/parent-active-reviews.php', (c) => {
    const parent = tutoringUser(state, c, ['parent']);
    if (parent instanceof Response) return parent;
    return c.json({
      success: true,
      engagements: activeOf(state, (e) => e.parent_id === parent.id).map((e) => ({
        id: e.id,
        student_name: progressOf(state, e.id).student_name,
        tutor_display_name: nameOf(findAccountById(state, e.tutor_id)),
        activated_at: e.activated_at ?? '',
      })),
    });
  });

  endpoint(app, 'GET', '/tutor/api/progress-dashboard.php', (c) => {
    const viewer = tutoringUser(state, c, ['parent', 'tutor']);
    if (viewer instanceof Response) return viewer;
    const id = idParam(c.req.query('engagement_id'));
    if (id === 0) return fail(c, 400, 'engagement_id is required.');
    const engagement = findTutoringEngagement(state, id);
    // Either side may read, but an outsider gets the same answer as for an unknown id, and before
    // the status is looked at.
    if (!engagement || (engagement.parent_id !== viewer.id && engagement.tutor_id !== viewer.id)) {
      return fail(c, 404, 'Engagement not found.');
    }
    if (engagement.status !== 'active') return fail(c, 409, 'This engagement is not active yet.');
    const session = findSession(state, c);
    // Hands out the session's token together with the data. The progress writes compare their
    // csrf_token field with this same session value, so a page needs this answer before it can
    // post.
    return c.json({ success: true, dashboard: compileDashboard(state, engagement, viewer), csrf_token: session?.csrfToken ?? '' });
  });
}
