// What the tutoring workspace keeps beyond accounts, rooms and engagements: the
// tutors' public profiles, hire requests, and each engagement's progress record.
// One store per sandbox state; the progress writes add to it through the helpers
// below, and progress-dashboard.php compiles whatever it holds.

import { serverTime, type SandboxState } from './state';

/**
 * Optional fields are left out when a tutor gave no answer, so readers have to test for them.
 * Rating and days per week may be numbers or text, as in 4.9 and '4.7'.
 */
export interface TutorProfileRecord {
  id: number;
  /** The tutor's sign-in account; profiles without one can be found and asked, never answer. */
  account_id: number | null;
  display_name: string;
  gradient: string;
  subject_line: string;
  subjects: string[];
  levels: string[];
  /** Absent for a tutor who named none. */
  modes?: string[];
  city?: string;
  country?: string;
  rating: number | string;
  willing_to_teach: string[];
  about_me: string;
  subjects_by_group: Array<{ label: string; items?: string[] }>;
  currency?: string;
  /**
   * Either end can be a number, text, null or missing. The seed holds both a null upper end and a
   * lower end of 0, so a plain truthiness test would lose a given zero.
   */
  online_charges?: { from?: number | string | null; to?: number | string | null };
  home_charges?: { from?: number | string | null; to?: number | string | null };
  days_per_week?: number | string;
  education: Array<{ title?: string; level?: string; institution?: string; city?: string; country?: string; completion_year?: string }>;
  availability: Array<{ day: string; slots: string[] }>;
  availability_timezone?: string;
  native_language?: string;
  teach_languages: string[];
  experience_badges: string[];
}

/** held: waiting for the platform's review; pending: released to the tutor; then approved or declined. */
export type HireRequestStatus = 'held' | 'pending' | 'approved' | 'declined';

export interface HireRequestEventRecord {
  id: number;
  event_type: string;
  note?: string;
  created_at: string;
}

/**
 * The tutor is recorded twice: by profile, and by account, which is null for a profile without a
 * sign-in. The response time and chat room start as null, and history grows in the order things
 * happened.
 */
export interface HireRequestRecord {
  id: number;
  parent_id: number;
  tutor_profile_id: number;
  tutor_account_id: number | null;
  message: string;
  status: HireRequestStatus;
  created_at: string;
  tutor_responded_at: string | null;
  chat_room_id: number | null;
  history: HireRequestEventRecord[];
}

export interface ProgressSubjectRecord {
  id: number;
  subject_name: string;
  /** From the parent's profile rather than added on the engagement. */
  is_default: boolean;
}

/**
 * Points to a subject of the same progress record by id. A subject that was not scored has no
 * entry, which is different from a score of 0.
 */
export interface LessonScoreRecord {
  subject_id: number;
  score: number;
  confidence: number;
}

export interface LessonRecord {
  id: number;
  /** "YYYY-MM-DD". */
  date: string;
  minutes: number;
  mood: string;
  participation: number;
  quality: number;
  risk_level: string;
  topics: string[];
  scores: LessonScoreRecord[];
  achievements: string;
  challenges: string;
  homework_assigned: string;
  next_objectives: string;
  parent_notes: string;
  created_at: string;
}

export interface ReportRecord {
  id: number;
  subject_id: number;
  title: string;
  body: string;
  created_at: string;
}

export interface HomeworkRecord {
  id: number;
  title: string;
  score: number | string | null;
  subject: string;
  due_date: string;
  status: string;
  teacher_comment: string;
}

export interface ObservationRecord {
  id: number;
  content: string;
  created_at: string;
}

/**
 * An entry holds copied text and no id of the lesson, report or observation behind it, so later
 * edits to those do not reach the timeline.
 */
export interface TimelineRecord {
  id: number;
  title: string;
  type: string;
  created_by: string;
  date: string;
  body: string;
}

/**
 * The lists keep the order of insertion, which need not be the order of the dates.
 */
export interface ProgressRecord {
  engagement_id: number;
  student_name: string;
  subjects: ProgressSubjectRecord[];
  lessons: LessonRecord[];
  reports: ReportRecord[];
  homework: HomeworkRecord[];
  observations: ObservationRecord[];
  timeline: TimelineRecord[];
}

export interface TutoringWorkspaceStore {
  tutorProfiles: TutorProfileRecord[];
  hireRequests: HireRequestRecord[];
  /** By engagement id. */
  progress: Map<number, ProgressRecord>;
  /** False: a sent hire request waits for the review hook; true: it reaches the tutor at once. */
  releaseAtOnce: boolean;
  /**
   * The next id to hand out, already free; nextTutoringId returns it and then raises it.
   */
  nextId: number;
}

/**
 * Keyed by the state object itself, so two sandboxes do not share data, and a store can be
 * collected once its state is no longer reachable.
 */
const stores = new WeakMap<SandboxState, TutoringWorkspaceStore>();

/**
 * Builds new arrays and a new Map on each call. A shared constant would let records of one state
 * show up in another and survive a reset.
 */
export function emptyTutoringStore(): TutoringWorkspaceStore {
  return { tutorProfiles: [], hireRequests: [], progress: new Map(), releaseAtOnce: false, nextId: 1 };
}

/**
 * Creates the store on first use and returns the same object afterwards. A reseed replaces the
 * lists inside it, so keep the store and not one of its lists across a reset.
 */
export function tutoringStore(state: SandboxState): TutoringWorkspaceStore {
  let store = stores.get(state);
  if (!store) {
    store = emptyTutoringStore();
    stores.set(state, store);
  }
  return store;
}

/** One id sequence for every record of the store: unique within each list, and simple. */
export function nextTutoringId(store: TutoringWorkspaceStore): number {
  return store.nextId++;
}

/** The engagement's progress record, started empty when it has none yet. */
export function progressOf(state: SandboxState, engagementId: number, studentName = 'Student'): ProgressRecord {
  // Creates a record for whatever id it is given, without checking that the engagement exists;
  // that is up to the caller. The student name is ignored when a record is already there.
  const store = tutoringStore(state);
  let record = store.progress.get(engagementId);
  if (!record) {
    record = {
      engagement_id: engagementId,
      student_name: studentName,
      subjects: [],
      lessons: [],
      reports: [],
      homework: [],
      observations: [],
      timeline: [],
    };
    store.progress.set(engagementId, record);
  }
  return record;
}

function today(): string {
  return serverTime().slice(0, 10);
}

/**
 * Does not look for an equal name, so adding one twice gives two subjects with different ids. The
 * returned object is the stored one.
 */
export function addProgressSubject(state: SandboxState, engagementId: number, subjectName: string, isDefault = false): ProgressSubjectRecord {
  const store = tutoringStore(state);
  const subject = { id: nextTutoringId(store), subject_name: subjectName, is_default: isDefault };
  progressOf(state, engagementId).subjects.push(subject);
  return subject;
}

export function addTimelineEvent(state: SandboxState, engagementId: number, event: Omit<TimelineRecord, 'id'>): TimelineRecord {
  const created = { id: nextTutoringId(tutoringStore(state)), ...event };
  progressOf(state, engagementId).timeline.push(created);
  return created;
}

/**
 * Stores the lesson and, unless told otherwise, a timeline event for the lesson's own date, which
 * may be earlier than today. The event takes its id after the lesson.
 */
export function addLesson(
  state: SandboxState,
  engagementId: number,
  lesson: Omit<LessonRecord, 'id' | 'created_at'> & { created_at?: string },
  createdBy = 'Tutor',
  onTimeline = true,
): LessonRecord {
  // The order matters: the current time is a default that a created_at in the lesson overrides.
  // Leave the key out to get the default, because an explicit undefined would override it too.
  const created: LessonRecord = { id: nextTutoringId(tutoringStore(state)), created_at: serverTime(), ...lesson };
  progressOf(state, engagementId).lessons.push(created);
  if (onTimeline) addTimelineEvent(state, engagementId, {
    title: 'Lesson logged',
    type: 'session',
    created_by: createdBy,
    date: created.date,
    body: created.topics.join(', '),
  });
  return created;
}

export function addProgressReport(
  state: SandboxState,
  engagementId: number,
  report: Omit<ReportRecord, 'id' | 'created_at'> & { created_at?: string },
  createdBy = 'Tutor',
): ReportRecord {
  const created: ReportRecord = { id: nextTutoringId(tutoringStore(state)), created_at: serverTime(), ...report };
  progressOf(state, engagementId).reports.push(created);
  // The event is dated from the report's created_at, so a backdated report lands on its own day
  // and not on today.
  addTimelineEvent(state, engagementId, {
    title: `Report: ${created.title}`,
    type: 'report',
    created_by: createdBy,
    date: created.created_at.slice(0, 10),
    body: '',
  });
  return created;
}

export function addHomework(state: SandboxState, engagementId: number, item: Omit<HomeworkRecord, 'id'>): HomeworkRecord {
  const created = { id: nextTutoringId(tutoringStore(state)), ...item };
  progressOf(state, engagementId).homework.push(created);
  return created;
}

/**
 * Has no parameter for the time, so an observation is dated now. The text is stored twice, in the
 * observation and as the body of its timeline event.
 */
export function addObservation(state: SandboxState, engagementId: number, content: string, createdBy = 'Parent'): ObservationRecord {
  const created = { id: nextTutoringId(tutoringStore(state)), content, created_at: serverTime() };
  progressOf(state, engagementId).observations.push(created);
  addTimelineEvent(state, engagementId, { title: 'Parent observation', type: 'observation', created_by: createdBy, date: today(), body: content });
  return created;
}

/**
 * Appends to the history and leaves the status alone, so the caller has to change that itself. An
 * empty or missing note leaves the key out altogether.
 */
export function addHireEvent(store: TutoringWorkspaceStore, request: HireRequestRecord, eventType: string, note?: string): void {
  request.history.push({ id: nextTutoringId(store), event_type: eventType, ...(note ? { note } : {}), created_at: serverTime() });
}
