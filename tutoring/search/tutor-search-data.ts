import type { ServerParentProfile } from '../../accounts';
import { API, apiFetch, isRecord, isSet, sorvelAccent, str, withRecordLists, textEntries } from '../../core';

export { fetchParentProfile } from '../../accounts';

export const SEARCH_SUBJECTS: readonly string[] = ['Mathematics', 'MDCAT', 'Physics', 'Chemistry', 'English'];
export const SEARCH_LEVELS: readonly string[] = ['O & A Level', 'Matric', 'Intermediate', 'Primary'];
export const SEARCH_MODES: readonly string[] = ['Online', 'Home Tuition'];

export interface TutorSearchCriteria {
  q?: string | null;
  subjects?: readonly string[];
  levels?: readonly string[];
  modes?: readonly string[];
}

/** One search result, as the server sends it. */
export interface TutorMatch {
  id: number;
  name?: string | null;
  initials?: string | null;
  gradient?: string | null;
  match_score?: number | null;
  subject_line?: string | null;
  city?: string | null;
  modes?: string | null;
  rating?: string | number | null;
  /**
   * Further server fields are let through as unknown, so code must check their type before using
   * them.
   */
  [field: string]: unknown;
}

export interface TutorSearchAnswer {
  tutors?: TutorMatch[] | null;
  personalized?: unknown;
  [field: string]: unknown;
}

export interface TutorCharges {
  from?: number | string | null;
  to?: number | string | null;
}

/** The `tutor` of tutor-public.php, as the server sends it; any field may be missing. */
export interface TutorPublicProfile {
  id?: number;
  display_name?: string | null;
  initials?: string | null;
  gradient?: string | null;
  subject_line?: string | null;
  city?: string | null;
  country?: string | null;
  rating?: string | number | null;
  willing_to_teach?: string[] | null;
  about_me?: string | null;
  subjects_by_group?: Array<{ label?: string | null; items?: string[] | null }> | null;
  currency?: string | null;
  online_charges?: TutorCharges | null;
  home_charges?: TutorCharges | null;
  days_per_week?: number | string | null;
  education?: Array<{
    title?: string | null;
    level?: string | null;
    institution?: string | null;
    city?: string | null;
    country?: string | null;
    completion_year?: string | number | null;
  }> | null;
  availability?: Array<{ day?: string | null; slots?: string[] | null }> | null;
  availability_timezone?: string | null;
  native_language?: string | null;
  teach_languages?: string[] | null;
  experience_badges?: string[] | null;
  [field: string]: unknown;
}

export interface TutorPublicAnswer {
  tutor?: TutorPublicProfile | null;
  [field: string]: unknown;
}

export interface RequestTutorAnswer {
  message?: string | null;
  [field: string]: unknown;
}

export async function searchTutors(criteria: TutorSearchCriteria): Promise<TutorSearchAnswer> {
  const query = new URLSearchParams();
  const q = typeof criteria.q === 'string' ? criteria.q.trim() : '';
  if (q !== '') query.set('q', q);
  // The fixed order of keys makes equal criteria give the same address, whatever order the object
  // was built in.
  for (const key of ['subjects', 'levels', 'modes'] as const) {
    const chosen = criteria[key] ?? [];
    // The whole list becomes one value, so an entry must not contain a comma itself: ['Physics',
    // 'Mathematics'] is sent as "Physics,Mathematics" before encoding.
    if (chosen.length > 0) query.set(key, chosen.join(','));
  }
  const encoded = query.toString();
  const answer = await apiFetch(encoded === '' ? API.searchTutors : `${API.searchTutors}?${encoded}`);
  return isRecord(answer) ? withRecordLists(answer, ['tutors']) : { tutors: [] };
}

export async function fetchTutorPublic(id: number): Promise<TutorPublicAnswer> {
  const answer = await apiFetch(`${API.tutorPublic}?id=${String(id)}`);
  if (!isRecord(answer)) return { tutor: null };
  // Only these three lists hold records and lose elements that are none. Lists of texts, such as
  // teach_languages, pass through as sent.
  const tutor = isRecord(answer.tutor) ? withRecordLists(answer.tutor, ['subjects_by_group', 'education', 'availability']) : null;
  // The spread comes first so that the tidied tutor replaces the raw one.
  return { ...answer, tutor };
}

/**
 * Neither trims nor measures the message; the profile hook does both before calling. The cast
 * checks nothing at run time, so callers should read the answer as if it could be absent.
 */
export async function requestTutor(tutorId: number, message: string): Promise<RequestTutorAnswer> {
  return (await apiFetch(API.requestTutor, { formUrlEncoded: { tutor_id: String(tutorId), message } })) as RequestTutorAnswer;
}

/**
 * The g flag makes match return every hit, which the count in tutorColors depends on. An
 * eight-digit colour is found by its first six digits.
 */
const HEX_COLOUR = /#[0-9a-fA-F]{6}/g;

/** The first and the last "#rrggbb" of a tutor's gradient; the tutoring accent pair when it holds fewer than two. */
export function tutorColors(gradient: unknown): [string, string] {
  const found = typeof gradient === 'string' ? (gradient.match(HEX_COLOUR) ?? []) : [];
  if (found.length >= 2) return [found[0], found[found.length - 1]];
  const accent = sorvelAccent('tutor');
  return [accent.from, accent.to];
}

/** "PKR 8000 – 15000" of the profile's charges block; 0 and "" shown as sent, only absent and null are missing. */
export function chargesLine(currency: unknown, charges: TutorCharges | null | undefined): string {
  const from = charges?.from;
  const to = charges?.to;
  const missing = (value: unknown) => value === undefined || value === null;
  // One known side is enough for a line: { to: 15000 } gives "PKR — – 15000".
  if (missing(from) && missing(to)) return 'Not listed';
  const shown = (value: unknown) => (missing(value) ? '—' : str(value));
  return `${isSet(currency) ? str(currency) : 'PKR'} ${shown(from)} – ${shown(to)}`;
}

const OPENING = 'I hope this message finds you well. I am writing through Tutor Sorvels to express my interest in hiring you as a tutor.';

/**
 * A missing or blank name gives "Dear Tutor,", so the greeting never has a gap.
 */
function greeting(tutor: TutorPublicProfile | null | undefined): string {
  const name = str(tutor?.display_name).trim();
  return `Dear ${name === '' ? 'Tutor' : name},`;
}

/**
 * Needs nothing from the parent, so it can still fill the form when their profile fails to load.
 * OPENING alone is already longer than the form's minimum of 30 characters.
 */
export function genericHireMessage(tutor: TutorPublicProfile | null | undefined): string {
  return [greeting(tutor), '', OPENING, '', 'Thank you for your time.', '', 'Kind regards'].join('\n');
}

/**
 * A text goes out unchanged, so "Monday, Wednesday" keeps its space; an empty result tells the
 * caller to drop the line.
 */
function daysText(days: unknown): string {
  if (typeof days === 'string') return days;
  return textEntries(days).join(',');
}

function budgetText(profile: ServerParentProfile): string {
  // Uses isSet, unlike chargesLine, so 0 and "" count as not given here. A fee period or currency
  // without an amount is not shown either.
  if (!isSet(profile.min_charges) && !isSet(profile.max_charges)) return 'To be discussed';
  const amount = (value: unknown) => (isSet(value) ? str(value) : '—');
  const currency = isSet(profile.currency) ? str(profile.currency) : 'PKR';
  // The period brings its own separator and leaves nothing behind when absent: 8000, '18000' and
  // 'Monthly' give "PKR 8000 – 18000 / Monthly".
  const per = isSet(profile.fee_duration) ? ` / ${str(profile.fee_duration)}` : '';
  return `${currency} ${amount(profile.min_charges)} – ${amount(profile.max_charges)}${per}`;
}

/** The prefilled hire letter from the parent's own profile. */
export function buildHireMessage(tutor: TutorPublicProfile | null | undefined, profile: ServerParentProfile | null | undefined): string {
  // No profile is treated as an empty one: the letter then has a dash for the parent and "To be
  // discussed" for the budget.
  const p: ServerParentProfile = profile ?? {};
  const lines: string[] = [greeting(tutor), '', OPENING, '', 'About my requirements:'];
  const fullName = str(p.full_name).trim();
  lines.push(`- Parent / guardian: ${fullName === '' ? '—' : fullName}`);
  // Both lists are joined before the test for emptiness, so the line appears if either has an
  // entry and no loose comma remains when one is empty.
  const subjects = [...textEntries(p.level_subjects), ...textEntries(p.skills_fun_arts)].join(', ');
  if (subjects !== '') lines.push(`- Subjects / levels: ${subjects}`);
  if (isSet(p.tuition_mode)) lines.push(`- Preferred mode: ${str(p.tuition_mode)}`);
  const days = daysText(p.tuition_days);
  if (days !== '') lines.push(`- Preferred days: ${days}`);
  if (isSet(p.daily_duration)) lines.push(`- Daily duration: ${str(p.daily_duration)}`);
  lines.push(`- Budget: ${budgetText(p)}`);
  if (isSet(p.institution)) lines.push(`- Institution: ${str(p.institution)}`);
  if (isSet(p.tuition_details)) lines.push(`- Extra details: ${str(p.tuition_details)}`);
  // The leading '' sets a blank line between the last requirement and the closing, whichever
  // optional lines were left out.
  lines.push('', 'Please let me know if you are available and interested. Thank you.');
  return lines.join('\n');
}
