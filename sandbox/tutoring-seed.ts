// Starting data of the tutoring workspace: seven tutor profiles, a second parent
// with her own engagement, hire request 1 waiting for the demo tutor, and twelve
// weeks of progress on engagement 1.

import { demoEmail } from './sorvel-servers';
import { STUDENT_MOODS } from './tutoring-progress-writes';
import {
  addAccount,
  addTutoringEngagement,
  ensureTutoringRoom,
  findAccountByEmail,
  findTutoringEngagement,
  serverTime,
  type SandboxState,
} from './state';
import {
  addHomework,
  addLesson,
  addProgressReport,
  addProgressSubject,
  addTimelineEvent,
  emptyTutoringStore,
  nextTutoringId,
  progressOf,
  tutoringStore,
  type LessonScoreRecord,
  type TutorProfileRecord,
} from './tutoring-store';

/**
 * The second parent's account and her parent profile both take their address from this constant,
 * so the two stay equal when it changes.
 */
export const SECOND_PARENT_EMAIL = 'hina.parent@tutor.demo';

export interface TutoringSeedOptions {
  /**
   * Left out, this counts as false and a newly sent hire request is held. The seeded request 1
   * does not depend on it, because it is written as pending directly.
   */
  releaseAtOnce?: boolean;
}

/**
 * Date.UTC counts months from zero, so 4 is May and the seed starts on Monday 12 May 2025 at 08:00
 * UTC. The weekday matters: the lesson offsets of engagement 1 count from a Monday. A fixed start
 * also keeps the seeded dates the same from run to run.
 */
const SEED_START = Date.UTC(2025, 4, 12, 8, 0, 0);

/**
 * Turns minutes after the start into server time text. For example, 50 gives 08:50 UTC on the
 * first day, and 40 * 24 * 60 + 5 gives 08:05 UTC on 21 June.
 */
function seedTime(minutes: number): string {
  return serverTime(new Date(SEED_START + minutes * 60_000));
}

/**
 * Keeps the first ten characters of the server time, so it relies on that text beginning with the
 * date. For example, 8 days are 11520 minutes and give 20 May 2025 in UTC.
 */
function seedDay(days: number): string {
  return seedTime(days * 24 * 60).slice(0, 10);
}

/**
 * The two omitted fields are filled in when the profiles are stored: the id comes from the store's
 * sequence, and the account depends on the position in the list.
 */
type ProfileSeed = Omit<TutorProfileRecord, 'id' | 'account_id'>;

/**
 * The order of the list matters. The first entry is linked to the demo tutor's account and
 * receives hire request 1, and the ids follow the positions. The entries differ in shape on
 * purpose of coverage: ratings and days per week appear as numbers and as text, a price range can
 * start at 0 or have a null end, and optional fields are missing in places. Keep that variety when
 * editing, since readers must cope with it.
 */
function profileSeeds(tutorName: string): ProfileSeed[] {
  // The three days share one slots array, so changing the slots of Monday in place would also
  // change Wednesday and Friday of the same tutor.
  const week = (slots: string[]) => ['Monday', 'Wednesday', 'Friday'].map((day) => ({ day, slots }));
  return [
    {
      display_name: tutorName,
      // Three colours: the first and the last paint the card.
      gradient: 'linear-gradient(135deg, #6C5CE0 0%, #8E7CF8 50%, #FF8A3D 100%)',
      subject_line: 'O & A Level Mathematics and Physics',
      subjects: ['Mathematics', 'Physics'],
      levels: ['O & A Level', 'Matric'],
      modes: ['Online', 'Home Tuition'],
      city: 'Lahore',
      country: 'Pakistan',
      rating: 4.9,
      willing_to_teach: ['O Levels', 'A Levels', 'Matric'],
      about_me: 'Eight years of teaching Mathematics and Physics for Cambridge and board exams. I build each plan around past papers.',
      subjects_by_group: [
        { label: 'O & A Level', items: ['Mathematics', 'Additional Mathematics', 'Physics'] },
        { label: 'Matric', items: ['Mathematics', 'Physics'] },
      ],
      currency: 'PKR',
      online_charges: { from: 8000, to: 15000 },
      home_charges: { from: 12000, to: null },
      days_per_week: 3,
      education: [
        { title: 'MSc Physics', level: 'Masters', institution: 'University of the Punjab', city: 'Lahore', country: 'Pakistan', completion_year: '2016' },
        { level: 'Bachelors', institution: 'Government College University', completion_year: '2014' },
      ],
      availability: [...week(['16:00-18:00', '19:00-20:00']), { day: 'Saturday', slots: [] }],
      availability_timezone: 'Asia/Karachi',
      native_language: 'Urdu',
      teach_languages: ['English', 'Urdu'],
      experience_badges: ['8+ years', 'Exam prep', 'Online whiteboard'],
    },
    {
      display_name: 'Sana Malik',
      gradient: 'linear-gradient(135deg, #2BD4A6, #0f6b52)',
      subject_line: 'English language and literature for O Levels and Intermediate',
      subjects: ['English'],
      levels: ['O & A Level', 'Intermediate'],
      modes: ['Online'],
      city: 'Karachi',
      country: 'Pakistan',
      rating: 4.8,
      willing_to_teach: ['O Levels', 'Intermediate'],
      about_me: 'Essay writing, comprehension and literature, taught through weekly writing tasks.',
      subjects_by_group: [{ label: 'O & A Level', items: ['English Language', 'English Literature'] }],
      currency: 'PKR',
      online_charges: { from: 7000, to: 12000 },
      days_per_week: 2,
      education: [{ title: 'MA English', institution: 'University of Karachi', city: 'Karachi', completion_year: '2018' }],
      availability: week(['17:00-19:00']),
      availability_timezone: 'Asia/Karachi',
      native_language: 'Urdu',
      teach_languages: ['English'],
      experience_badges: ['IELTS trainer'],
    },
    {
      display_name: 'Usman Tariq',
      gradient: 'linear-gradient(135deg, #FF8A3D, #E85D75)',
      subject_line: 'Chemistry and MDCAT preparation',
      subjects: ['Chemistry', 'MDCAT'],
      levels: ['Intermediate'],
      modes: ['Home Tuition'],
      city: 'Islamabad',
      country: 'Pakistan',
      rating: '4.7',
      willing_to_teach: ['FSc', 'MDCAT'],
      about_me: 'Former demonstrator; MDCAT mock tests every fortnight.',
      subjects_by_group: [{ label: 'Intermediate', items: ['Chemistry'] }, { label: 'Entry tests' }],
      home_charges: { from: 15000, to: 25000 },
      education: [{ title: 'MPhil Chemistry', institution: 'Quaid-i-Azam University', completion_year: '2019' }],
      availability: [],
      teach_languages: ['English', 'Urdu'],
      experience_badges: ['MDCAT specialist'],
    },
    {
      display_name: 'Ayesha Khan',
      gradient: 'linear-gradient(135deg, #4facfe, #6C5CE0)',
      subject_line: 'Primary Mathematics and English, patient and playful',
      subjects: ['Mathematics', 'English'],
      levels: ['Primary'],
      modes: ['Online', 'Home Tuition'],
      city: 'Lahore',
      country: 'Pakistan',
      rating: 5,
      willing_to_teach: ['Class 1-5'],
      about_me: 'Montessori-trained; short lessons with lots of practice.',
      subjects_by_group: [{ label: 'Primary', items: ['Mathematics', 'English'] }],
      currency: 'PKR',
      online_charges: { from: 0, to: null },
      home_charges: { from: 6000, to: 9000 },
      days_per_week: '5',
      education: [],
      availability: week(['15:00-17:00']),
      teach_languages: ['Urdu', 'English'],
      experience_badges: [],
    },
    {
      // Named no city and no modes.
      display_name: 'Farhan Ali',
      gradient: '#43e97b',
      subject_line: 'Physics for Matric, Intermediate and MDCAT',
      subjects: ['Physics', 'MDCAT'],
      levels: ['Matric', 'Intermediate'],
      rating: 4.5,
      willing_to_teach: [],
      about_me: '',
      subjects_by_group: [],
      education: [],
      availability: [],
      teach_languages: [],
      experience_badges: [],
    },
    {
      display_name: 'Zainab Raza',
      gradient: 'linear-gradient(135deg, #E85D75, #FF8A3D)',
      subject_line: 'A Level Chemistry and English',
      subjects: ['Chemistry', 'English'],
      levels: ['O & A Level'],
      modes: ['Online'],
      city: 'Rawalpindi',
      country: 'Pakistan',
      rating: 4.6,
      willing_to_teach: ['A Levels'],
      about_me: 'Cambridge examiner experience.',
      subjects_by_group: [{ label: 'A Level', items: ['Chemistry', 'English General Paper'] }],
      currency: 'GBP',
      online_charges: { from: 25, to: 40 },
      education: [{ title: 'BSc Chemistry', institution: 'LUMS', city: 'Lahore', country: 'Pakistan', completion_year: '2017' }],
      availability: [{ day: 'Sunday', slots: ['10:00-12:00'] }],
      availability_timezone: 'Europe/London',
      native_language: 'Urdu',
      teach_languages: ['English'],
      experience_badges: ['Examiner'],
    },
    {
      display_name: 'Hamza Iqbal',
      gradient: 'linear-gradient(135deg, #14121F, #6C5CE0)',
      subject_line: 'Matric Science: Mathematics, Physics, Chemistry',
      subjects: ['Mathematics', 'Physics', 'Chemistry'],
      levels: ['Matric'],
      modes: ['Home Tuition'],
      city: 'Karachi',
      country: 'Pakistan',
      rating: 4.4,
      willing_to_teach: ['Class 9-10'],
      about_me: 'Board exam focus with weekly tests.',
      subjects_by_group: [{ label: 'Matric', items: ['Mathematics', 'Physics', 'Chemistry'] }],
      currency: 'PKR',
      home_charges: { from: 10000, to: 14000 },
      days_per_week: 4,
      education: [{ title: 'BS Mathematics', institution: 'NED University', city: 'Karachi', completion_year: '2020' }],
      availability: week(['18:00-20:00']),
      teach_languages: ['Urdu'],
      experience_badges: ['Board exams'],
    },
  ];
}

/**
 * Adds the account and the matching parent profile, and returns the account id that the room and
 * hire request 1 need. Each call adds an account without looking for an existing one, so it
 * belongs after the accounts have been reset. The template supplies nothing but the password,
 * which lets both demo parents sign in with the same one.
 */
function seedSecondParent(state: SandboxState, template: { password: string }): number {
  const parent = addAccount(state, {
    sorvel: 'tutor',
    role: 'parent',
    email: SECOND_PARENT_EMAIL,
    password: template.password,
    first_name: 'Hina',
    last_name: 'Siddiqui',
    fields: { mobile: '03335550199' },
  });
  // The profile is keyed by account id and repeats the name, address and mobile number of the
  // account, so a change to one of them has to be made in both places. Unanswered questions are
  // stored as empty strings or empty lists.
  state.parentProfiles.set(parent.id, {
    who_are_you: 'Parent/Guardian',
    first_name: 'Hina',
    last_name: 'Siddiqui',
    email: SECOND_PARENT_EMAIL,
    mobile: '03335550199',
    level_subjects: ['Class 6-8'],
    skills_fun_arts: [],
    student_dob: '2013-02-03',
    tutor_gender_preference: 'Female',
    total_students: '1',
    languages: ['Urdu'],
    institution: '',
    tuition_mode: 'Home Tuition',
    currency: '',
    fee_duration: '',
    daily_duration: '',
    time_zone: 'Asia/Karachi',
    preferred_start_time: '',
    tuition_days: [],
    min_charges: '',
    max_charges: '',
    tuition_details: '',
  });
  return parent.id;
}

/** Weekly scores of the twelve weeks: Mathematics in fractions, Physics with a gap, Chemistry falling. */
const WEEKLY_SCORES: Array<{ math: number | null; physics: number | null; chemistry: number | null }> = [
  { math: 62.5, physics: 58, chemistry: 88 },
  { math: 64, physics: 61, chemistry: 86 },
  { math: 66.5, physics: 63.5, chemistry: 84 },
  { math: 65.25, physics: null, chemistry: 81 },
  { math: 68, physics: null, chemistry: 79.5 },
  { math: 70.75, physics: null, chemistry: 77 },
  { math: 71, physics: 66, chemistry: 74 },
  { math: 73.5, physics: 69, chemistry: 72 },
  { math: 72, physics: 71.5, chemistry: 70 },
  { math: 75.5, physics: 73, chemistry: 67.5 },
  { math: 77, physics: 74, chemistry: 65 },
  { math: 79.5, physics: 76.5, chemistry: 62 },
];

/**
 * Lessons take these in turn by lesson number modulo 6, so lessons 0, 6, 12 and 18 cover the first
 * entry. The rotation ignores which subjects a lesson scores. Lessons with the same entry also
 * share its array, so treat the entries as read-only.
 */
const TOPICS = [
  ['Fractions', 'Ratios'],
  ['Kinematics'],
  ['Stoichiometry'],
  ['Algebraic expressions'],
  ['Forces', 'Newton’s laws'],
  ['Chemical bonding'],
];

/**
 * Fills the progress record of engagement 1 in dependency order: the record with its student name,
 * then the subjects, then the lessons and reports that point to those subjects by id.
 */
function seedEngagementOneProgress(state: SandboxState, engagementId: number): void {
  // The name passed here counts only when the record is created, and the assignment below covers a
  // record that already exists. This has to precede the first subject, because addProgressSubject
  // would otherwise create the record under the default name.
  const record = progressOf(state, engagementId, 'Sara Qureshi');
  record.student_name = 'Sara Qureshi';
  // The returned records are kept because lesson scores and reports refer to subjects by id.
  // Chemistry passes false, which marks it as added on the engagement and not taken from the
  // parent's profile.
  const math = addProgressSubject(state, engagementId, 'Mathematics', true);
  const physics = addProgressSubject(state, engagementId, 'Physics', true);
  const chemistry = addProgressSubject(state, engagementId, 'Chemistry', false);

  addTimelineEvent(state, engagementId, {
    title: 'Engagement started',
    type: 'milestone',
    created_by: 'Tutor Sorvels',
    date: seedDay(0),
    body: 'Both sides confirmed the engagement in the chat.',
  });
  // Twelve weeks with two lessons each give 24 lessons, added in date order. The first falls on
  // day 1 (13 May) and the last on day 11 * 7 + 4 = 81 (1 August).
  WEEKLY_SCORES.forEach((week, index) => {
    // Two lessons a week: Tuesday and Friday.
    for (const [offset, part] of [
      [1, 0],
      [4, 1],
    ] as const) {
      // Running lesson number from 0 to 23; the Friday of the fourth week is 3 * 2 + 1 = 7. The
      // remainders below use it to vary length, mood, topics and notes in a repeatable way.
      const n = index * 2 + part;
      const scores: LessonScoreRecord[] = [];
      // The week's average is the mean of its two lessons: one a point above, one a point below.
      const spread = part === 0 ? 1 : -1;
      // Mathematics is scored in both lessons. In the first week 62.5 becomes 63.5 on Tuesday and
      // 61.5 on Friday, and their mean is 62.5 again. Confidence cycles through 3, 4 and 5.
      if (week.math !== null) scores.push({ subject_id: math.id, score: week.math + spread, confidence: 3 + (n % 3) });
      // Physics is scored on Fridays, so the weekly figure needs no spread. In the three null
      // weeks no score is pushed at all, which leaves a real gap in the chart where a zero would
      // look like a bad result.
      if (week.physics !== null && part === 1) scores.push({ subject_id: physics.id, score: week.physics, confidence: 3 });
      // Chemistry is scored on Tuesdays. Confidence is 4 through index 8 and drops to 2 from index
      // 9, the tenth week, to go with the falling scores.
      if (week.chemistry !== null && part === 0) scores.push({ subject_id: chemistry.id, score: week.chemistry, confidence: 4 - (index > 8 ? 2 : 0) });
      // The explicit created_at replaces the current time that addLesson would fill in. Every
      // third lesson lasts 90 minutes, so the total is 8 * 90 + 16 * 60 = 1680 minutes. The last
      // argument puts lessons 0, 8 and 16 on the timeline.
      addLesson(state, engagementId, {
        date: seedDay(index * 7 + offset),
        minutes: n % 3 === 0 ? 90 : 60,
        mood: STUDENT_MOODS[n % STUDENT_MOODS.length],
        participation: 3 + (n % 3),
        quality: 4 + (n % 2),
        risk_level: index > 9 && part === 0 ? 'medium' : 'low',
        topics: TOPICS[n % TOPICS.length],
        scores,
        achievements: n % 4 === 0 ? 'Solved every question of the past paper set.' : '',
        challenges: index > 8 ? 'Chemistry definitions slipping; needs spaced revision.' : '',
        homework_assigned: n % 2 === 0 ? 'Worksheet of ten questions.' : '',
        next_objectives: 'Continue with the next chapter.',
        parent_notes: n % 5 === 0 ? 'Please check the worksheet is finished before Friday.' : '',
        created_at: `${seedDay(index * 7 + offset)} 18:00:00`,
      },
      'Tutor',
      // A few lessons mark the timeline; all of them show in the lesson reports.
      n % 8 === 0,
      );
    }
  });
  // A report also adds a timeline event, dated from its created_at. This one is of day 30 but is
  // pushed after the lesson event of day 57, so the stored timeline is not in date order.
  addProgressReport(state, engagementId, {
    subject_id: math.id,
    title: 'First month in Mathematics',
    body: 'Sara works carefully with fractions now; speed is the next goal.',
    created_at: `${seedDay(30)} 19:00:00`,
  });
  addProgressReport(state, engagementId, {
    subject_id: chemistry.id,
    title: 'Chemistry needs attention',
    body: 'Scores have fallen for six weeks. We will add a weekly recall quiz.',
    created_at: `${seedDay(80)} 19:00:00`,
  });
  // Homework names its subject by text, not by id, and adds no timeline event. The two items cover
  // a marked piece with a text score and an unmarked one with null, and their statuses differ in
  // letter case.
  addHomework(state, engagementId, {
    title: 'Fractions worksheet 3',
    score: '9/10',
    subject: 'Mathematics',
    due_date: seedDay(20),
    status: 'Completed',
    teacher_comment: 'Neat working.',
  });
  addHomework(state, engagementId, {
    title: 'Bonding summary notes',
    score: null,
    subject: 'Chemistry',
    due_date: seedDay(86),
    status: 'pending',
    teacher_comment: '',
  });
}

/**
 * A smaller record for the second parent's engagement. It starts on day 40, the same day as the
 * room, and the student name takes effect because the record does not exist yet.
 */
function seedEngagementTwoProgress(state: SandboxState, engagementId: number): void {
  progressOf(state, engagementId, 'Ali Siddiqui');
  const english = addProgressSubject(state, engagementId, 'English', true);
  addTimelineEvent(state, engagementId, { title: 'Engagement started', type: 'milestone', created_by: 'Tutor Sorvels', date: seedDay(40), body: '' });
  // Scores 70 and 74 fall on days 42 and 49. Both lessons use the defaults of addLesson, so both
  // also appear on the timeline, after the starting milestone.
  [70, 74].forEach((score, index) => {
    addLesson(state, engagementId, {
      date: seedDay(42 + index * 7),
      minutes: 60,
      mood: STUDENT_MOODS[1],
      participation: 4,
      quality: 4,
      risk_level: 'low',
      topics: ['Reading comprehension'],
      scores: [{ subject_id: english.id, score, confidence: 4 }],
      achievements: '',
      challenges: '',
      homework_assigned: '',
      next_objectives: 'Summary writing.',
      parent_notes: '',
      created_at: `${seedDay(42 + index * 7)} 18:00:00`,
    });
  });
}

/** Back to the seed; runs after the accounts, rooms and alerts are seeded. */
export function seedTutoringWorkspace(state: SandboxState, options: TutoringSeedOptions = {}): void {
  const store = tutoringStore(state);
  // Resets the existing object in place, because the store is looked up by state and callers may
  // already hold it. The option comes last so that it wins over the false of the empty store. Ids
  // start again from 1.
  Object.assign(store, emptyTutoringStore(), { releaseAtOnce: options.releaseAtOnce ?? false });
  const parent = findAccountByEmail(state, 'tutor', demoEmail('tutor', 'parent'));
  const tutor = findAccountByEmail(state, 'tutor', demoEmail('tutor', 'tutor'));
  // Without both demo accounts the store stays empty but reset, since everything below hangs on
  // one of them.
  if (!parent || !tutor) return;

  // Runs right after the reset, so the seven profiles get ids 1 to 7. The first takes its name and
  // account from the demo tutor; the others have a null account and nobody who could answer for
  // them.
  profileSeeds(`${tutor.first_name} ${tutor.last_name}`).forEach((seed, index) => {
    store.tutorProfiles.push({ id: nextTutoringId(store), account_id: index === 0 ? tutor.id : null, ...seed });
  });

  const secondParentId = seedSecondParent(state, parent);
  const room = ensureTutoringRoom(state, secondParentId, tutor.id);
  room.created_at = seedTime(40 * 24 * 60);
  const second = addTutoringEngagement(state, room);
  // Puts the new engagement straight into its active state. The parent confirms at minute 5 of day
  // 40 and the tutor at minute 10, and the activation carries the later of the two times, when
  // both sides had agreed.
  Object.assign(second, {
    status: 'active',
    parent_confirmed_at: seedTime(40 * 24 * 60 + 5),
    tutor_confirmed_at: seedTime(40 * 24 * 60 + 10),
    activated_at: seedTime(40 * 24 * 60 + 10),
    created_at: seedTime(40 * 24 * 60 + 5),
  });

  // Engagement 1 is looked up, not created here, so its progress is skipped when the earlier
  // seeding did not provide it.
  const first = findTutoringEngagement(state, 1);
  if (first) seedEngagementOneProgress(state, first.id);
  seedEngagementTwoProgress(state, second.id);

  // Hire request 1, as the seeded alert of the demo tutor names it: released, awaiting the tutor.
  const request = {
    id: 1,
    parent_id: secondParentId,
    tutor_profile_id: store.tutorProfiles[0].id,
    tutor_account_id: tutor.id,
    message:
      'Dear Bilal Ahmed,\n\nI am looking for a Mathematics tutor for my son in Class 7. He needs help with fractions and word problems, three evenings a week at home.\n\nThank you.',
    status: 'pending' as const,
    created_at: seedTime(50),
    tutor_responded_at: null,
    chat_room_id: null,
    history: [
      { id: nextTutoringId(store), event_type: 'request_submitted', created_at: seedTime(50) },
      { id: nextTutoringId(store), event_type: 'admin_approved', note: 'Reviewed by the Tutor Sorvels team.', created_at: seedTime(58) },
    ],
  };
  store.hireRequests.push(request);
  // Request 1 has a fixed id because the alert refers to it, so the sequence must not hand out 1
  // for a later request. The profiles have already moved nextId past 2, and Math.max makes sure it
  // never goes backwards.
  store.nextId = Math.max(store.nextId, request.id + 1);
  // The seeded alert of request 1 names its parent.
  const alert = state.tutorNotifications.find((n) => n.meta?.request_id === 1);
  // Replaces just the text, so the alert agrees with the parent stored in the request. Without
  // such an alert nothing is added.
  if (alert) alert.body = 'Hina Siddiqui would like a Mathematics tutor for Class 7.';
}
