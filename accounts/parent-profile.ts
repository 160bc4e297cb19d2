import { API, apiFetch, isSet, textsOf } from '../core';

/** The tuition preferences of a tutoring parent or student; every value is held as text. */
export interface ParentProfile {
  who_are_you: string;
  first_name: string;
  last_name: string;
  email: string;
  mobile: string;
  level_subjects: string[];
  skills_fun_arts: string[];
  student_dob: string;
  tutor_gender_preference: string;
  total_students: string;
  languages: string[];
  institution: string;
  tuition_mode: string;
  currency: string;
  fee_duration: string;
  daily_duration: string;
  time_zone: string;
  preferred_start_time: string;
  tuition_days: string[];
  min_charges: string;
  max_charges: string;
  tuition_details: string;
  /** Registration only. */
  password?: string;
  /** Registration only. */
  confirm_password?: string;
}

/** The profile as the server keeps it: any field may be missing, null or of another shape. */
export interface ServerParentProfile {
  full_name?: string | null;
  [field: string]: unknown;
}

export interface ParentProfileAnswer {
  account_type?: string;
  profile?: ServerParentProfile | null;
  message?: string;
  [field: string]: unknown;
}

/** A success answer of a registration or save; only `message` is read. */
export interface ParentProfileWriteAnswer {
  message?: string;
  [field: string]: unknown;
}

export const PARENT_LEVEL_OPTIONS: readonly string[] = [
  'Class 1-5',
  'Class 6-8',
  'Class 9-10',
  'Class 11-12',
  'O Levels',
  'A Levels',
  'Graduation',
  'Test Prep',
];

export const PARENT_SKILL_OPTIONS: readonly string[] = [
  'Drawing',
  'Music',
  'Sports',
  'Coding',
  'Public Speaking',
  'Languages',
];

export const PARENT_LANGUAGE_OPTIONS: readonly string[] = ['English', 'Urdu', 'Arabic', 'French', 'Other'];

export const PARENT_DAY_OPTIONS: readonly string[] = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
];

/** The field order of every request. */
const PROFILE_FIELDS = [
  'who_are_you',
  'first_name',
  'last_name',
  'email',
  'mobile',
  'level_subjects',
  'skills_fun_arts',
  'student_dob',
  'tutor_gender_preference',
  'total_students',
  'languages',
  'institution',
  'tuition_mode',
  'currency',
  'fee_duration',
  'daily_duration',
  'time_zone',
  'preferred_start_time',
  'tuition_days',
  'min_charges',
  'max_charges',
  'tuition_details',
] as const satisfies readonly (keyof ParentProfile)[];

export function emptyParentProfile(): ParentProfile {
  return {
    who_are_you: 'Parent/Guardian',
    first_name: '',
    last_name: '',
    email: '',
    mobile: '',
    level_subjects: [],
    skills_fun_arts: [],
    student_dob: '',
    tutor_gender_preference: 'No Preference',
    total_students: '1',
    languages: ['English'],
    institution: '',
    tuition_mode: 'Online',
    currency: 'PKR',
    fee_duration: 'Monthly',
    daily_duration: '1 hour',
    time_zone: 'Asia/Karachi',
    preferred_start_time: '16:00',
    tuition_days: ['Monday', 'Wednesday', 'Friday'],
    min_charges: '5000',
    max_charges: '15000',
    tuition_details: '',
  };
}

type FormFields = Record<string, string | string[]>;

function toFormFields(profile: ParentProfile, withPassword: boolean): FormFields {
  const fields: FormFields = {};
  for (const key of PROFILE_FIELDS) {
    const value = profile[key] as string | string[] | null | undefined;
    // Absent and null fields leave no trace in the body.
    if (value === undefined || value === null) continue;
    fields[key] = Array.isArray(value) ? [...value] : value;
  }
  if (withPassword) {
    fields.password = profile.password ?? '';
    fields.confirm_password = profile.confirm_password ?? '';
  }
  return fields;
}

export async function registerParent(profile: ParentProfile): Promise<ParentProfileWriteAnswer> {
  return (await apiFetch(API.registerParent, {
    formUrlEncoded: toFormFields(profile, true),
  })) as ParentProfileWriteAnswer;
}

/** Sends the fields exactly as given, in their order; nothing is added. */
export async function registerTutor(fields: Record<string, string>): Promise<ParentProfileWriteAnswer> {
  return (await apiFetch(API.registerTutor, { formUrlEncoded: { ...fields } })) as ParentProfileWriteAnswer;
}

export async function fetchParentProfile(): Promise<ParentProfileAnswer> {
  return (await apiFetch(API.profile)) as ParentProfileAnswer;
}

/** Saves the 22 profile fields; a password pair in the record never leaves the device here. */
export async function updateParentProfile(profile: ParentProfile): Promise<ParentProfileWriteAnswer> {
  return (await apiFetch(API.updateParentProfile, {
    formUrlEncoded: toFormFields(profile, false),
  })) as ParentProfileWriteAnswer;
}

/** The server's `tuition_days` (a list or one comma-separated text) as the form's list. */
export function parseTuitionDays(value: unknown): string[] {
  // A day is never 0 or an empty text.
  return textsOf(Array.isArray(value) ? value.filter(Boolean) : value);
}

/** A stored field as the form's text; the fallback when it is not set (isSet). */
function textUnlessUnset(value: unknown, fallback: string): string {
  if (!isSet(value)) return fallback;
  return typeof value === 'string' ? value : String(value);
}

/** Charges keep a 0; only a missing value gives the empty text. */
function chargeText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The form's record for a profile as the server sent it (no password pair). */
export function parentProfileFromServer(server: ServerParentProfile): ParentProfile {
  return {
    who_are_you: textUnlessUnset(server.who_are_you, 'Parent/Guardian'),
    first_name: textUnlessUnset(server.first_name, ''),
    last_name: textUnlessUnset(server.last_name, ''),
    email: textUnlessUnset(server.email, ''),
    mobile: textUnlessUnset(server.mobile, ''),
    level_subjects: textsOf(server.level_subjects),
    skills_fun_arts: textsOf(server.skills_fun_arts),
    student_dob: textUnlessUnset(server.student_dob, '').slice(0, 10),
    tutor_gender_preference: textUnlessUnset(server.tutor_gender_preference, 'No Preference'),
    total_students: textUnlessUnset(server.total_students, '1'),
    languages: textsOf(server.languages),
    institution: textUnlessUnset(server.institution, ''),
    tuition_mode: textUnlessUnset(server.tuition_mode, 'Online'),
    currency: textUnlessUnset(server.currency, 'PKR'),
    fee_duration: textUnlessUnset(server.fee_duration, 'Monthly'),
    daily_duration: textUnlessUnset(server.daily_duration, '1 hour'),
    time_zone: textUnlessUnset(server.time_zone, 'Asia/Karachi'),
    preferred_start_time: textUnlessUnset(server.preferred_start_time, '16:00').slice(0, 5),
    tuition_days: parseTuitionDays(server.tuition_days),
    min_charges: chargeText(server.min_charges),
    max_charges: chargeText(server.max_charges),
    tuition_details: textUnlessUnset(server.tuition_details, ''),
  };
}
