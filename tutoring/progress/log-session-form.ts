import type { DashboardSubject, ProgressReport, SessionLogInput, SubjectScoreInput } from './progress-data';

export const STUDENT_MOOD_OPTIONS: readonly string[] = ['excellent', 'good', 'neutral', 'low', 'struggling'];
export const RISK_LEVEL_OPTIONS: readonly string[] = ['low', 'medium', 'high'];

export const REPORT_TITLE_MAX = 160;
export const REPORT_BODY_MAX = 5000;
export const MINUTES_MIN = 15;
export const MINUTES_MAX = 300;

/** The lesson fields of the form, under the keys they are sent with. */
export type LessonFields = Omit<SessionLogInput, 'engagement_id' | 'csrf_token' | 'subjectScores'>;

export interface ReportDraft {
  title: string;
  body: string;
}

/** A report as the session log lists it: the dashboard's own, or one saved here since the last load. */
export interface ListedReport {
  id: number;
  title: string;
  body: string;
  subject_name: string;
  created_at: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The device's calendar day as YYYY-MM-DD: a lesson late in the evening belongs to that evening's day. */
export function localDateText(now: Date = new Date()): string {
  return `${String(now.getFullYear())}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function defaultLessonFields(now: Date = new Date()): LessonFields {
  return {
    session_date: localDateText(now),
    minutes_taught: '60',
    topics_covered: '',
    achievements: '',
    challenges: '',
    student_mood: 'good',
    participation_level: '4',
    session_quality: '5',
    risk_level: 'low',
    homework_assigned: '',
    next_objectives: '',
    parent_notes: '',
  };
}

// Plain decimals only: "0x3C" and "1e2" are not minutes a tutor types.
const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The minutes as a number when they are a plain decimal within the allowed range, else null.
 * Blanks around the text are ignored; an empty text reads as 0 and so is out of range.
 */
export function readMinutes(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed !== '' && !PLAIN_DECIMAL.test(trimmed)) return null;
  const minutes = trimmed === '' ? 0 : Number(trimmed);
  return Number.isFinite(minutes) && minutes >= MINUTES_MIN && minutes <= MINUTES_MAX ? minutes : null;
}

/** A subject's id, the key of its score, its report draft and its card. */
export const subjectIdOf = (subject: DashboardSubject) => Number(subject.id);

/** Blank scores with confidence "3" for every subject. */
export function blankScores(subjects: readonly DashboardSubject[]): Record<number, SubjectScoreInput> {
  const scores: Record<number, SubjectScoreInput> = {};
  for (const subject of subjects) scores[subjectIdOf(subject)] = { score: '', confidence: '3' };
  return scores;
}

/** What was typed for subjects still on the dashboard stays; new ones start blank, gone ones are dropped. */
export function keepScores(
  subjects: readonly DashboardSubject[],
  typed: Readonly<Record<number, SubjectScoreInput>>,
): Record<number, SubjectScoreInput> {
  const scores = blankScores(subjects);
  for (const subject of subjects) {
    const previous = typed[subjectIdOf(subject)];
    if (previous) scores[subjectIdOf(subject)] = previous;
  }
  return scores;
}

export function keepReportDrafts(
  subjects: readonly DashboardSubject[],
  typed: Readonly<Record<number, ReportDraft>>,
): Record<number, ReportDraft> {
  const drafts: Record<number, ReportDraft> = {};
  for (const subject of subjects) drafts[subjectIdOf(subject)] = typed[subjectIdOf(subject)] ?? { title: '', body: '' };
  return drafts;
}

/** Reports saved here since the load that the server does not list yet, newest first, then the server's. */
export function mergeReports(added: readonly ListedReport[], fromServer: readonly ProgressReport[]): ListedReport[] {
  const known = new Set(fromServer.map((report) => report.id));
  return [...added.filter((report) => !known.has(report.id)), ...fromServer];
}

/** The two newest reports of a subject; subjects are matched by name. */
export function earlierReports(merged: readonly ListedReport[], subjectName: string): ListedReport[] {
  return merged.filter((report) => report.subject_name === subjectName).slice(0, 2);
}
