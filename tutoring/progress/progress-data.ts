/*
 * Loads the tutoring progress records and sends the forms that add to them. Each read passes the
 * raw apiFetch answer through a reader that checks its outer shape and cleans its lists; the
 * single fields of a record are taken on trust of the types. Writes go the other way: typed input
 * is turned into a flat form of strings, and the reply is cast without a check. The dashboard
 * answer may carry a csrf_token and every write accepts one from its caller, but nothing here
 * keeps it between calls.
 */
import { API, UnreadableAnswerError, apiFetch, isRecord, withRecordLists } from '../../core';

// Server records of the progress screens, as the server sends them, except that a list holds
// only records: an element that is none (null, a text) is dropped when the answer is read.

export interface EngagementSummary {
  id: number;
  student_name?: string;
  parent_name?: string;
  tutor_display_name?: string;
  activated_at?: string | null;
  [field: string]: unknown;
}

export interface ProgressOverview {
  student_name: string;
  tutor_display_name: string;
  classes_completed: number;
  total_hours: number;
}

export interface DashboardSubject {
  id: number;
  subject_name: string;
  /**
   * Arrives as a boolean or a number, so a strict comparison with true would miss a 1.
   */
  is_default: boolean | number;
}

export interface ScoreSeries {
  subject_id: number;
  subject_name: string;
  /** Average percent per label; null where nothing was scored. */
  values: Array<number | null>;
  /** Logs behind each value; may be shorter than `labels`. */
  counts: Array<number | null>;
}

export interface ScoreDataset {
  labels: string[];
  series: ScoreSeries[];
}

export interface SubjectCharts {
  has_scores: boolean | number;
  weekly?: ScoreDataset;
  monthly?: ScoreDataset;
}

export interface SessionSubjectScore {
  subject_name: string;
  score: number | string;
  confidence: number | string;
}

export interface SessionLogEntry {
  id: number;
  date: string;
  minutes: number;
  mood: string;
  participation: number;
  quality: number;
  risk_level: string;
  topics?: string[] | null;
  subject_scores?: SessionSubjectScore[] | null;
  achievements?: string | null;
  challenges?: string | null;
  homework_assigned?: string | null;
  next_objectives?: string | null;
  parent_notes?: string | null;
}

export interface ProgressReport {
  id: number;
  title: string;
  body: string;
  subject_name: string;
  created_at: string;
}

export interface HomeworkItem {
  id: number;
  title: string;
  score?: string | number | null;
  subject?: string | null;
  due_date?: string | null;
  status: string;
  teacher_comment?: string | null;
}

export interface TimelineEvent {
  id: number;
  title: string;
  type: string;
  created_by: string;
  date: string;
  body?: string | null;
}

export interface ProgressDashboard {
  overview: ProgressOverview;
  sessions_count: number;
  total_minutes: number;
  has_data?: boolean | number;
  can_add_subject?: boolean | number;
  can_participate?: boolean | number;
  /**
   * This list and the others below may be absent or null even after reading, so their users need a
   * fallback before they map or count.
   */
  subjects?: DashboardSubject[] | null;
  subject_charts?: SubjectCharts | null;
  sessions?: SessionLogEntry[] | null;
  reports?: ProgressReport[] | null;
  homework?: HomeworkItem[] | null;
  timeline?: TimelineEvent[] | null;
}

export interface EngagementListAnswer {
  engagements?: EngagementSummary[] | null;
  [field: string]: unknown;
}

export interface ProgressDashboardAnswer {
  dashboard: ProgressDashboard;
  csrf_token?: string;
  [field: string]: unknown;
}

export interface ProgressWriteAnswer {
  message?: string;
  [field: string]: unknown;
}

export interface StudentReportAnswer extends ProgressWriteAnswer {
  report?: { id: number; report_title: string; report_body: string; subject_name: string; created_at: string };
}

export interface SubjectScoreInput {
  score: string;
  confidence: string;
}

/**
 * The figures are text, as a form field holds them, and nothing here parses them or checks their
 * range. The snake_case names double as form keys, while subjectScores is unfolded into one pair
 * of keys per subject.
 */
export interface SessionLogInput {
  engagement_id: number;
  csrf_token?: string;
  session_date: string;
  minutes_taught: string;
  topics_covered: string;
  achievements: string;
  challenges: string;
  student_mood: string;
  participation_level: string;
  session_quality: string;
  risk_level: string;
  homework_assigned: string;
  next_objectives: string;
  parent_notes: string;
  /** Keyed by subject id. */
  subjectScores: Record<number, SubjectScoreInput>;
}

export interface StudentReportInput {
  engagementId: number;
  subjectId: number;
  reportTitle: string;
  reportBody: string;
  csrfToken?: string;
}

/**
 * An answer that is no record, such as null, reads as an empty list, so the caller sees no
 * engagements instead of an error. readDashboard takes the stricter way and throws.
 */
function readEngagements(answer: unknown): EngagementListAnswer {
  return isRecord(answer) ? withRecordLists(answer, ['engagements']) : { engagements: [] };
}

export async function fetchTutorEngagements(): Promise<EngagementListAnswer> {
  return readEngagements(await apiFetch(API.tutorActiveEngagements));
}

export async function fetchParentEngagements(): Promise<EngagementListAnswer> {
  return readEngagements(await apiFetch(API.parentActiveReviews));
}

/**
 * Cleans the series of both datasets and keeps the other chart fields. A dataset that is no record
 * is passed on unchanged, so a missing `weekly` stays undefined and must still be checked before
 * drawing.
 */
function readCharts(charts: SubjectCharts): SubjectCharts {
  const read = (dataset: unknown) => (isRecord(dataset) ? withRecordLists(dataset, ['series']) : dataset);
  return { ...charts, weekly: read(charts.weekly), monthly: read(charts.monthly) } as SubjectCharts;
}

/** The dashboard of an answer; an answer without one cannot be shown at all. */
function readDashboard(answer: unknown): ProgressDashboardAnswer {
  const dashboard: unknown = isRecord(answer) ? answer.dashboard : undefined;
  // A record in `dashboard` already implies a record in `answer`, but the type checker cannot
  // follow that link; the repeated test narrows `answer` for the spread at the end.
  if (!isRecord(answer) || !isRecord(dashboard)) throw new UnreadableAnswerError();
  // The outer lists are cleaned before the nested ones: once null elements are gone from
  // `sessions`, the next step can read subject_scores of each element without failing on one.
  const read = withRecordLists(dashboard as unknown as ProgressDashboard, ['subjects', 'sessions', 'reports', 'homework', 'timeline']);
  // `sessions` may be absent or null, and map would throw on either.
  if (Array.isArray(read.sessions)) read.sessions = read.sessions.map((session) => withRecordLists(session, ['subject_scores']));
  if (isRecord(read.subject_charts)) read.subject_charts = readCharts(read.subject_charts);
  // Only `dashboard` is replaced; csrf_token and other fields of the answer pass through as they
  // came.
  return { ...answer, dashboard: read };
}

export async function fetchProgressDashboard(engagementId: number): Promise<ProgressDashboardAnswer> {
  // The id is not checked here. useEngagementDashboard stops ids below 1 before it calls this.
  return readDashboard(await apiFetch(`${API.progressDashboard}?engagement_id=${String(engagementId)}`));
}

/**
 * The order of this list is the order on the wire. Each name is both the property read from
 * SessionLogInput and the form key sent, so renaming one changes what the server receives. `as
 * const` keeps the names as literal types, which lets log[key] be typed as text.
 */
const LOG_FIELDS = [
  'session_date',
  'minutes_taught',
  'topics_covered',
  'achievements',
  'challenges',
  'student_mood',
  'participation_level',
  'session_quality',
  'risk_level',
  'homework_assigned',
  'next_objectives',
  'parent_notes',
] as const;

/**
 * The form pairs of a session log, in wire order. Kept as pairs rather than a record: a
 * record would reorder integer-like keys, and the order is part of the contract.
 */
function sessionLogPairs(log: SessionLogInput): Array<[string, string]> {
  const pairs: Array<[string, string]> = [
    ['action', 'tutor_session_log'],
    ['engagement_id', String(log.engagement_id)],
  ];
  // Without a token the pair is left out entirely. An empty token is still sent.
  if (log.csrf_token !== undefined && log.csrf_token !== null) pairs.push(['csrf_token', log.csrf_token]);
  for (const key of LOG_FIELDS) {
    const value = log[key];
    // Only absent values are skipped. An empty text is sent, so the server sees the field as
    // blank, not as missing.
    if (value !== undefined && value !== null) pairs.push([key, value]);
  }
  // Object keys are text, so they become numbers first and those that are not finite are dropped.
  // The comparator matters because the default sort compares as text: keys "10", "9" and "x" give
  // 9, 10, where a text sort would put 10 first.
  const ids = Object.keys(log.subjectScores ?? {})
    .map(Number)
    .filter((id) => Number.isFinite(id))
    .sort((a, b) => a - b);
  for (const id of ids) {
    const entry = log.subjectScores[id];
    const score = entry?.score ?? '';
    // A blank score leaves out the whole subject, its confidence included.
    if (score.trim() === '') continue;
    const confidence = entry.confidence ?? '';
    pairs.push([`subject_score_${String(id)}`, score]);
    // An empty confidence is sent as 3. For example, subject 7 with score "82" and confidence ""
    // adds subject_score_7=82 and subject_confidence_7=3.
    pairs.push([`subject_confidence_${String(id)}`, confidence === '' ? '3' : confidence]);
  }
  return pairs;
}

/**
 * A repeated key would keep only its last value, so the pairs handed in need distinct keys.
 */
function formOf(pairs: Array<[string, string]>): Record<string, string> {
  // Every key here is a word, never integer-like, so the record keeps this order.
  return Object.fromEntries(pairs);
}

export async function submitTutorSessionLog(log: SessionLogInput): Promise<ProgressWriteAnswer> {
  return (await apiFetch(API.progressActions, { formUrlEncoded: formOf(sessionLogPairs(log)) })) as ProgressWriteAnswer;
}

export async function submitParentObservation(
  engagementId: number,
  csrfToken: string | undefined,
  content: string,
): Promise<ProgressWriteAnswer> {
  // Session logs post to the same endpoint, so the `action` value is what tells the two apart. The
  // content goes out as given, without trimming or a check for empty text.
  return (await apiFetch(API.progressActions, {
    formUrlEncoded: { action: 'parent_observation', engagement_id: String(engagementId), csrf_token: csrfToken, content },
  })) as ProgressWriteAnswer;
}

export async function addReviewSubject(
  engagementId: number,
  csrfToken: string | undefined,
  subjectName: string,
): Promise<ProgressWriteAnswer> {
  // This endpoint receives no `action` field, unlike API.progressActions.
  return (await apiFetch(API.reviewSubjects, {
    formUrlEncoded: { engagement_id: String(engagementId), subject_name: subjectName, csrf_token: csrfToken },
  })) as ProgressWriteAnswer;
}

export async function addStudentReport(report: StudentReportInput): Promise<StudentReportAnswer> {
  // Maps the camelCase input to the snake_case form keys. `report` is optional in the reply type,
  // so a caller must be ready for an answer without it.
  return (await apiFetch(API.studentReports, {
    formUrlEncoded: {
      engagement_id: String(report.engagementId),
      subject_id: String(report.subjectId),
      report_title: report.reportTitle,
      report_body: report.reportBody,
      csrf_token: report.csrfToken,
    },
  })) as StudentReportAnswer;
}
