/*
 * Holds the fixed choices of the onboarding forms, the week days, the ordered list of steps and
 * the file types an upload may have. The tables are plain data that other code walks or looks up,
 * so their order and exact texts matter. Two things are derived from them: the WeekDay type comes
 * from WEEK_DAYS, and uploadTypesOf picks one of the type lists by the name of the upload.
 */
import type { ChipOption } from '../kit';

/** A chip of a step form: a text is both value and label. */
export type OptionRow = string | ChipOption;

/**
 * Rewording a plain text row changes its value as well, so answers stored under the old text no
 * longer match a chip.
 */
export const WILLING_TO_TEACH: readonly OptionRow[] = ['Home Tuition', 'Academy Tuition', 'Online Tuition', 'At My Location'];

export const MARITAL_STATUS: readonly OptionRow[] = ['Single', 'Married', 'Divorced', 'Widowed', 'Other'];

/**
 * With value and label apart, the label can be reworded without touching stored answers.
 */
export const PICTURE_PREFERENCE: readonly OptionRow[] = [
  { value: 'public', label: 'Public' },
  { value: 'limited', label: 'Limited' },
];

export const CURRENCIES: readonly OptionRow[] = ['PKR', 'USD', 'GBP', 'AED', 'SAR'];

export const ONLINE_BASIS: readonly OptionRow[] = ['Per Hour', 'Per Session', 'Per Week', 'Per Month'];

/**
 * Has 'Per Day', which ONLINE_BASIS lacks, so the two tables can't stand in for each other.
 */
export const HOME_DURATION: readonly OptionRow[] = ['Per Hour', 'Per Session', 'Per Day', 'Per Week', 'Per Month'];

export const ACADEMY_STATUS: readonly OptionRow[] = [
  { value: 'own_academy', label: 'I run my own academy' },
  { value: 'want_students', label: 'I want academy students' },
  { value: 'no_academy', label: 'No academy' },
];

export const EDU1_LEVELS: readonly OptionRow[] = ['Matric', 'Intermediate', 'Bachelor', 'Master', 'MPhil', 'PhD', 'Other'];

/**
 * Leaves out Matric and Intermediate and adds Diploma, so a level chosen from EDU1_LEVELS may have
 * no chip here.
 */
export const EDU23_LEVELS: readonly OptionRow[] = ['Bachelor', 'Master', 'MPhil', 'PhD', 'Diploma', 'Other'];

/**
 * The values are texts, not booleans: 'no' is truthy in JavaScript, so compare with 'yes' instead
 * of testing the value itself.
 */
export const YES_NO: readonly OptionRow[] = [
  { value: 'yes', label: 'Yes' },
  { value: 'no', label: 'No' },
];

/**
 * Punctuation is part of the value: the `&` in 'Coaching & Mentoring' has to be encoded in a
 * URL-encoded form, or it would end the field there.
 */
export const FUNCTIONAL_AREAS: readonly OptionRow[] = [
  'Academic Tutoring',
  'Test Preparation',
  'Language Training',
  'Computer / IT Training',
  'Religious Education',
  'Skills & Vocational Training',
  'Early Childhood Education',
  'Special Education',
  'Coaching & Mentoring',
  'Other',
];

export const CAREER_LEVELS: readonly OptionRow[] = [
  'Student',
  'Fresh Graduate',
  'Entry Level (0-2 years)',
  'Mid Level (3-5 years)',
  'Senior (6-10 years)',
  'Expert (10+ years)',
];

export const PROFESSIONAL_INDUSTRIES: readonly OptionRow[] = [
  'Education',
  'Information Technology',
  'Engineering',
  'Medical & Healthcare',
  'Business & Finance',
  'Media & Communication',
  'Science & Research',
  'Law & Legal Services',
  'Government & Public Sector',
  'Self Employed / Freelance',
  'Other',
];

export const IDENTITY_DOC_TYPES: readonly OptionRow[] = ['CNIC', 'Passport', 'Driving License', 'National ID', 'Other'];

/**
 * The values are IANA time zone names and are what identifies a row. The abbreviations in the
 * labels are ambiguous: BST and IST each name different zones in different countries.
 */
export const TIMEZONES: readonly ChipOption[] = [
  { value: 'Asia/Karachi', label: 'Pakistan Standard Time (PKT)' },
  { value: 'Asia/Dubai', label: 'Gulf Standard Time (GST)' },
  { value: 'Asia/Riyadh', label: 'Arabia Standard Time (AST)' },
  { value: 'Asia/Kolkata', label: 'India Standard Time (IST)' },
  { value: 'Asia/Dhaka', label: 'Bangladesh Standard Time (BST)' },
  { value: 'Europe/London', label: 'GMT / UK' },
  { value: 'Europe/Paris', label: 'Central European Time (CET)' },
  { value: 'America/New_York', label: 'US Eastern Time' },
  { value: 'America/Chicago', label: 'US Central Time' },
  { value: 'America/Los_Angeles', label: 'US Pacific Time' },
  { value: 'Australia/Sydney', label: 'Australian Eastern Time' },
];

/**
 * `as const` keeps the exact names, from which WeekDay is built. The names also end up inside
 * field keys such as `availability_hours[monday]`, so renaming one changes the request. The week
 * starts on Monday here, while `Date.getDay()` gives 0 for Sunday, so its result can't index this
 * list directly.
 */
export const WEEK_DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

export type WeekDay = (typeof WEEK_DAYS)[number];

export interface SubjectGroup {
  key: string;
  label: string;
}

export const SUBJECT_GROUPS: readonly SubjectGroup[] = [
  { key: 'subjects_class_0_8', label: 'Class 0–8' },
  { key: 'subjects_class_9_12', label: 'Class 9–12' },
  { key: 'subjects_class_13_plus', label: 'Class 13+' },
  { key: 'subjects_test_prep', label: 'Test preparation' },
  { key: 'subjects_religious', label: 'Religious' },
  { key: 'subjects_skills_languages', label: 'Skills & languages' },
];

export interface OnboardingStep {
  /**
   * Counts from 1, the numbering that fetchTutorStep and saveTutorStep expect.
   */
  num: number;
  /** The step's completion flag in a step profile. */
  key: string;
  title: string;
  route: string;
}

/**
 * Must stay in step order and never be empty: nextIncompleteStep returns the first entry whose
 * flag is off, and entry 0 when there is no readable profile. With steps 1 and 3 done, it returns
 * step 2.
 */
export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  { num: 1, key: 'step_1_completed', title: 'Biodata & Preferences', route: '/tutor-step-1' },
  { num: 2, key: 'step_2_completed', title: 'Subjects & Profile Media', route: '/tutor-step-2' },
  { num: 3, key: 'step_3_completed', title: 'Tuition Charges', route: '/tutor-step-3' },
  { num: 4, key: 'step_4_completed', title: 'Qualifications & Languages', route: '/tutor-step-4' },
  { num: 5, key: 'step_5_completed', title: 'Job Experience', route: '/tutor-step-5' },
  { num: 6, key: 'step_6_completed', title: 'Identity & Contact', route: '/tutor-step-6' },
  { num: 7, key: 'step_7_completed', title: 'Availability Schedule', route: '/tutor-step-7' },
];

/**
 * The second entry is the older .doc format and the third is .docx; neither covers the other, so
 * both are listed.
 */
export const CV_TYPES = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
] as const;

export const PROOF_TYPES = [
  'application/pdf',
  'image/*',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
] as const;

/** PDF and images only: no word-processor files for the identity document. */
export const IDENTITY_TYPES = ['application/pdf', 'image/*'] as const;

export const PICTURE_TYPES = ['image/*'] as const;

/** The types an upload of the server's `file_type` takes; none for a file type the steps never send. */
export function uploadTypesOf(fileType: string): readonly string[] {
  if (fileType === 'cv') return CV_TYPES;
  if (fileType === 'profile_picture') return PICTURE_TYPES;
  if (fileType === 'identity_document') return IDENTITY_TYPES;
  // Matched by prefix, so 'education_proof_1' and 'education_proof_2' share one list. The trailing
  // underscore is required: 'education_proof' alone gets the empty list.
  if (fileType.startsWith('education_proof_')) return PROOF_TYPES;
  return [];
}

