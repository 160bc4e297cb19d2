// The tutoring server's onboarding files: the seven step forms (GET loads, POST saves),
// uploads and the two deletions. Answers take the shapes a MySQL-backed PHP server gives:
// texts for numbers, "0"/"1" for flags and boxes, null for what was never saved.

import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { SandboxAccount } from './contract';
import { endpoint, fail, loginRequired, readBodyAs, readBodyWithin, signedInAccount, text, textList, type BodyRecord } from './endpoint-context';
import { demoEmail } from './sorvel-servers';
import type { SandboxState } from './state';
import { DEMO_TUTOR_STEPS } from './tutor-onboarding-seed';

/**
 * Decides three things about an answer: the shape storedValue keeps it in, the form refusal
 * demands of it, and what column makes of it on a load. A rule without a kind behaves as 'text',
 * because none of those three tests for that name.
 */
type Kind = 'text' | 'list' | 'box' | 'int' | 'amount' | 'date';

/**
 * The key serves as the form field's name, the key in the saved answers and, for most steps, the
 * key in a load's profile. The label goes into refusal messages.
 */
interface FieldRule {
  key: string;
  label: string;
  kind?: Kind;
  required?: boolean;
}

/**
 * These names are spliced into form keys such as availability_hours[monday] by the step 7 rules,
 * by extraRefusal and by stepProfile, so all three have to build the key in the same way.
 */
const WEEK_DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
const SUBJECT_KEYS = [
  'subjects_class_0_8',
  'subjects_class_9_12',
  'subjects_class_13_plus',
  'subjects_test_prep',
  'subjects_religious',
  'subjects_skills_languages',
];
const CONTACT_KEYS = ['secondary_mobile', 'whatsapp_number', 'landline', 'google_meet_id', 'zoom_id', 'teams_id', 'telegram_id'];
/**
 * 'duration' stands for two real field names, which educationBlock picks by number. The list
 * major_subjects is left out because educationBlock reads it separately with the 'list' kind.
 */
const EDU_TEXTS = ['level', 'duration', 'title', 'country', 'region', 'city', 'institution', 'completion_year'] as const;

/**
 * Builds the rules of one education entry. With n = 1 all its fields are required and the duration
 * key is education_1_class_duration; with n = 2 all are optional and the key is
 * education_2_duration_years. An optional year that is filled in must still be a whole number.
 */
function educationRules(n: number): FieldRule[] {
  const required = n === 1;
  const p = `education_${n}_`;
  const rules: FieldRule[] = [
    { key: `${p}level`, label: `Education ${n} level`, required },
    n === 1
      ? { key: `${p}class_duration`, label: 'Education 1 class duration', required }
      : { key: `${p}duration_years`, label: `Education ${n} duration`, required },
    { key: `${p}title`, label: `Education ${n} degree / title`, required },
    { key: `${p}major_subjects`, label: `Education ${n} major subjects`, kind: 'list', required },
    { key: `${p}country`, label: `Education ${n} country`, required },
    { key: `${p}region`, label: `Education ${n} region`, required },
    { key: `${p}city`, label: `Education ${n} city`, required },
    { key: `${p}institution`, label: `Education ${n} institution`, required },
    { key: `${p}completion_year`, label: `Education ${n} completion year`, kind: 'int', required },
  ];
  return rules;
}

/** What each step's save carries. */
const STEP_FIELDS: Record<number, FieldRule[]> = {
  1: [
    { key: 'willing_to_teach', label: 'Willing to teach', kind: 'list', required: true },
    { key: 'marital_status', label: 'Marital status', required: true },
    { key: 'date_of_birth', label: 'Date of birth', kind: 'date', required: true },
    { key: 'guardian_name', label: 'Guardian name', required: true },
    { key: 'guardian_relation', label: 'Relation with guardian', required: true },
    { key: 'country', label: 'Country', required: true },
    { key: 'region', label: 'Region / state', required: true },
    { key: 'city', label: 'City', required: true },
    { key: 'address', label: 'Address', required: true },
    { key: 'postcode', label: 'Postcode / ZIP', required: true },
    { key: 'travel_km', label: 'Travel distance', kind: 'int', required: true },
    { key: 'nationality', label: 'Nationality', required: true },
    { key: 'about_me', label: 'About me', required: true },
    { key: 'city_name', label: 'At least one teaching city', kind: 'list', required: true },
    { key: 'city_areas', label: 'City areas', kind: 'list' },
  ],
  2: [
    ...SUBJECT_KEYS.map((key): FieldRule => ({ key, label: key, kind: 'list' })),
    { key: 'video_embed', label: 'Video embed code' },
    { key: 'audio_embed', label: 'Audio embed code' },
    { key: 'show_video', label: 'Show video', kind: 'box' },
    { key: 'show_audio', label: 'Show audio', kind: 'box' },
    { key: 'profile_picture_preference', label: 'Profile picture preference', required: true },
    { key: 'skills', label: 'At least one skill', kind: 'list', required: true },
  ],
  3: [
    { key: 'currency', label: 'Currency', required: true },
    { key: 'days_per_week', label: 'Days per week', kind: 'int', required: true },
    { key: 'online_charges_basis', label: 'Online charges basis', required: true },
    { key: 'online_charges_from', label: 'Online charges from', kind: 'amount', required: true },
    { key: 'online_charges_to', label: 'Online charges to', kind: 'amount', required: true },
    { key: 'home_charges_duration', label: 'Home charges duration', required: true },
    { key: 'home_charges_from', label: 'Home charges from', kind: 'amount', required: true },
    { key: 'home_charges_to', label: 'Home charges to', kind: 'amount', required: true },
    { key: 'running_tuition_center', label: 'Running a tuition center', kind: 'box' },
    { key: 'academy_status', label: 'Academy status', required: true },
  ],
  4: [
    ...educationRules(1),
    ...educationRules(2),
    ...educationRules(3),
    { key: 'native_language', label: 'Native language', required: true },
    { key: 'teach_languages', label: 'At least one teaching language', kind: 'list', required: true },
    { key: 'can_teach_english', label: 'Can teach in English', required: true },
  ],
  5: [
    { key: 'tutored_before', label: 'Tutored before', required: true },
    { key: 'interviewed_before', label: 'Interviewed before', required: true },
    { key: 'certified_teacher', label: 'Certified teacher', required: true },
    { key: 'has_experience', label: 'Experience', required: true },
    { key: 'functional_area', label: 'Functional area', required: true },
    { key: 'career_level', label: 'Career level', required: true },
    { key: 'professional_industry', label: 'Professional industry', required: true },
  ],
  6: [
    { key: 'identity_document_type', label: 'Identity document type', required: true },
    { key: 'identity_document_no', label: 'Document identity number', required: true },
    ...CONTACT_KEYS.map((key): FieldRule => ({ key, label: key })),
  ],
  7: [
    { key: 'availability_timezone', label: 'Time zone', required: true },
    ...WEEK_DAYS.map((day): FieldRule => ({ key: `availability_hours[${day}]`, label: `Hours of ${day}`, kind: 'list' })),
  ],
};

/**
 * Keyed by the same step numbers as STEP_FIELDS and the loop in mountTutorOnboarding. A step
 * without an entry here would answer its save without a message, since JSON drops undefined
 * values.
 */
const SAVED_MESSAGES: Record<number, string> = {
  1: 'Biodata saved.',
  2: 'Subjects and media saved.',
  3: 'Tuition charges saved.',
  4: 'Qualifications saved.',
  5: 'Experience saved.',
  6: 'Identity and contact saved.',
  7: 'Availability saved. Profile complete!',
};

// ---------------------------------------------------------------------------
// Files

export interface StoredUpload {
  /** The name the sandbox keeps it under; also its last path part. */
  name: string;
  /**
   * Comes from the admitted extension's entry in the upload rule, not from the type the client
   * sent, and is later served as the Content-Type.
   */
  type: string;
  bytes: Uint8Array;
}

/** What a file is by its first bytes; its name and sent type say nothing. */
type FileKind = 'pdf' | 'word' | 'image';

interface UploadRule {
  /** Extension → the type it is served with and the kind its bytes must be. */
  extensions: Record<string, { type: string; kind: FileKind }>;
  /**
   * Limits the file itself. It has to stay below MAX_UPLOAD_BODY, which also covers the multipart
   * boundaries and other fields; otherwise the body check would refuse the request before this
   * limit was reached.
   */
  maxBytes: number;
  label: string;
  message: string;
  /** How a refusal names the upload. */
  noun: string;
}

const MB = 1024 * 1024;
const PDF = { pdf: { type: 'application/pdf', kind: 'pdf' } } as const;
const WORD = {
  doc: { type: 'application/msword', kind: 'word' },
  docx: { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', kind: 'word' },
} as const;
const JPEG = { jpg: { type: 'image/jpeg', kind: 'image' }, jpeg: { type: 'image/jpeg', kind: 'image' } } as const;
const PICTURES = { ...JPEG, png: { type: 'image/png', kind: 'image' }, webp: { type: 'image/webp', kind: 'image' } } as const;
const DOCUMENTS = { ...PDF, ...WORD, ...JPEG };

/**
 * Shared rule for the education proofs and the identity document, which differ just in the message
 * sent on success.
 */
const proof = (message: string): UploadRule => ({ extensions: DOCUMENTS, maxBytes: 3 * MB, label: 'PDF, DOC or JPG', message, noun: 'The file' });

/**
 * The keys are the accepted file_type values and also the keys under which files are stored.
 * stepProfile and the two deletions look files up by the same strings, so a renamed key must
 * change there too.
 */
const UPLOAD_RULES: Record<string, UploadRule> = {
  cv: { extensions: { ...PDF, ...WORD }, maxBytes: 3 * MB, label: 'PDF, DOC or DOCX', message: 'CV uploaded.', noun: 'The file' },
  profile_picture: { extensions: PICTURES, maxBytes: 2 * MB, label: 'JPG, PNG or WEBP', message: 'Profile picture uploaded.', noun: 'The picture' },
  education_proof_1: proof('Proof uploaded.'),
  education_proof_2: proof('Proof uploaded.'),
  education_proof_3: proof('Proof uploaded.'),
  identity_document: proof('Identity document uploaded.'),
};

/**
 * A null stands for a byte that may have any value.
 */
type Signature = readonly (number | null)[];

/**
 * Works for ASCII text, where each character code fits one byte: '%PDF-' becomes 37, 80, 68, 70,
 * 45.
 */
const bytesOf = (text: string): Signature => [...text].map((ch) => ch.charCodeAt(0));

/**
 * Any one entry of starts is enough for a match. 'GIF8' covers both GIF87a and GIF89a, and the
 * four nulls after 'RIFF' skip the chunk size, which differs from file to file. The what text
 * completes the refusal "… is not …".
 */
const SIGNATURES: Record<FileKind, { starts: readonly Signature[]; what: string }> = {
  pdf: { starts: [bytesOf('%PDF-')], what: 'a PDF document' },
  word: {
    starts: [
      [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1], // .doc: an OLE compound file
      [0x50, 0x4b, 0x03, 0x04], // .docx: a ZIP package
    ],
    what: 'a Word document',
  },
  image: {
    starts: [
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
      [0xff, 0xd8, 0xff], // JPEG
      bytesOf('GIF8'),
      [...bytesOf('RIFF'), null, null, null, null, ...bytesOf('WEBP')],
    ],
    what: 'a PNG, JPEG, GIF or WebP image',
  },
};

/** Whether the bytes open as a file of that kind does. */
export function startsAs(kind: FileKind, bytes: Uint8Array): boolean {
  // Compares from byte 0, and a file shorter than a signature can't match it. The WebP signature,
  // for instance, needs at least 12 bytes: 4 for RIFF, 4 of any value and 4 for WEBP.
  return SIGNATURES[kind].starts.some((signature) => bytes.length >= signature.length && signature.every((byte, i) => byte === null || bytes[i] === byte));
}

/** A multipart body above this is refused, and not read past it. */
const MAX_UPLOAD_BODY = 4 * MB;
const TOO_LARGE = 'The file is too large.';

/**
 * Has no leading slash, so the paths handed out are relative, while the download route puts the
 * same part under /tutor/. Sharing the constant keeps links and route in step.
 */
const UPLOADS_PATH = 'uploads';

function extensionOf(name: string): string {
  // Takes what follows the last dot, in lower case: 'cv.final.PDF' gives 'pdf'. A name without
  // such an ending gives '', which no upload rule lists, so the upload is refused.
  return /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
}

/** A name of the sandbox's own: the original's safe letters, a random part, the checked extension. */
function storedName(fileType: string, original: string, extension: string): string {
  // The order matters: the extension goes first, then each run of other characters becomes one
  // dash, then dashes at the ends are trimmed. 'My CV (final).pdf' becomes 'My CV (final)', then
  // 'My-CV-final-', then 'My-CV-final'.
  const base = original
    .replace(/\.[^.]*$/, '')
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  // A name with no usable letters leaves an empty base, and the file type takes its place, as in
  // 'cv-' plus eight hex digits. The result holds no quote, slash or space, which lets it go
  // unescaped into the path and the Content-Disposition header.
  return `${base || fileType}-${randomBytes(4).toString('hex')}.${extension}`;
}

// ---------------------------------------------------------------------------
// The store: one record per tutor account. Kept by account object, so a reset of the
// sandbox (which makes new accounts) leaves no record, file or address behind.

interface OnboardingRecord {
  /**
   * Answers by step number. The mere presence of a step here is what a load reports as completed.
   */
  saved: Map<number, BodyRecord>;
  /**
   * Keyed by file type, so a tutor holds at most one file of a type and a new upload replaces the
   * last.
   */
  files: Map<string, StoredUpload>;
}

/**
 * Weak keys let a record be collected along with its account. The map belongs to the module, not
 * to one sandbox, so lookups have to start from a sandbox's own accounts.
 */
const records = new WeakMap<SandboxAccount, OnboardingRecord>();

/**
 * Creates the record on first use. The demo tutor's starts with the seeded steps, and other
 * accounts start empty. Later calls return the same object, so changes made to it last.
 */
function recordOf(account: SandboxAccount): OnboardingRecord {
  let record = records.get(account);
  if (!record) {
    record = { saved: new Map(), files: new Map() };
    if (account.email === demoEmail('tutor', 'tutor')) {
      // Copies the top level of the seed, so setting a key here leaves the seed alone. Any list
      // inside is still shared with it and must be replaced rather than edited in place.
      for (const [step, body] of DEMO_TUTOR_STEPS) record.saved.set(step, { ...body });
    }
    records.set(account, record);
  }
  return record;
}

/** The upload of that name, if a tutor of this sandbox still holds it. */
export function findUpload(state: SandboxState, name: string): StoredUpload | undefined {
  // Walking this state's accounts, rather than the shared map, keeps another sandbox's files out
  // of reach. Using records.get instead of recordOf avoids creating records during a search.
  for (const account of state.accounts) {
    const record = records.get(account);
    if (!record) continue;
    for (const file of record.files.values()) if (file.name === name) return file;
  }
  return undefined;
}

// ---------------------------------------------------------------------------
// Reading a save

function storedValue(body: BodyRecord, rule: FieldRule): string | string[] | null {
  // A list that wasn't sent is kept as [], so later code can treat list fields as arrays without a
  // check.
  if (rule.kind === 'list') return textList(body, rule.key) ?? [];
  // Browsers leave an unticked checkbox out of a form, so anything but '1', absence included,
  // counts as off.
  if (rule.kind === 'box') return text(body, rule.key) === '1' ? '1' : '0';
  // Null marks a field that was not sent at all, as distinct from one sent empty. Both count as
  // blank in refusal, and column turns both into null.
  return rule.key in body ? text(body, rule.key) : null;
}

/**
 * Returns the message to send, or null when the value may be kept. A blank optional value passes
 * before its form is looked at, so an empty optional year isn't refused as "not a whole number".
 */
function refusal(rule: FieldRule, value: string | string[] | null): string | null {
  // A list is blank when it is empty or holds nothing but whitespace, so ['', ' '] fails a
  // required list just as [] does.
  const blank = value === null || (Array.isArray(value) ? value.every((v) => v.trim() === '') : value.trim() === '');
  if (blank) return rule.required ? `${rule.label} is required.` : null;
  const single = typeof value === 'string' ? value.trim() : '';
  switch (rule.kind) {
    case 'int':
      // Accepts digits alone: '05' passes, while '-1' and '2.5' are refused.
      return /^\d+$/.test(single) ? null : `${rule.label} must be a whole number.`;
    case 'amount':
      // A decimal point needs digits on both sides: '1500' and '1500.5' pass, '.5' and '1e3'
      // don't.
      return /^\d+(\.\d+)?$/.test(single) ? null : `${rule.label} must be a number.`;
    case 'date':
      // The pattern fixes the layout and Date.parse then rejects impossible values such as month
      // 13 in '2024-13-01'.
      return /^\d{4}-\d{2}-\d{2}$/.test(single) && !Number.isNaN(Date.parse(single)) ? null : `${rule.label} must be a date (YYYY-MM-DD).`;
    default:
      return null;
  }
}

/**
 * Holds the checks that a single field rule can't express. It must run after the save's loop has
 * filled in every field of the step, because the casts rely on storedValue having stored arrays
 * for the list fields.
 */
function extraRefusal(step: number, saved: BodyRecord): string | null {
  if (step === 1) {
    const names = saved.city_name as string[];
    // Stricter than the required rule, which is content with any filled entry: ['', 'Lahore']
    // passes there but is refused here, because the first row has to name a city.
    if (names[0] === undefined || names[0].trim() === '') return 'At least one teaching city is required.';
  }
  if (step === 2 && (saved.skills as string[]).length > 10) return 'At most 10 skills.';
  if (step === 3) {
    const days = Number(saved.days_per_week);
    // The 'int' rule has already ruled out signs and fractions, so this just bounds the number:
    // '0' and '8' are refused.
    if (days < 1 || days > 7) return 'Days per week must be between 1 and 7.';
  }
  if (step === 7) {
    for (const day of WEEK_DAYS) {
      const hours = saved[`availability_hours[${day}]`] as string[];
      // An empty list passes, which leaves a day without hours. '9', '09' and '23' pass; '24' and
      // an empty entry don't.
      if (hours.some((h) => !/^\d{1,2}$/.test(h) || Number(h) > 23)) return `Hours of ${day} must be whole hours from 0 to 23.`;
    }
  }
  return null;
}

// ---------------------------------------------------------------------------
// Answering a load

const flag = (on: boolean) => (on ? '1' : '0');

/**
 * Turns a kept answer into the value a load returns. Something never saved becomes [], '0' or null
 * by its kind, so the keys are present even before the first save.
 */
function column(value: unknown, kind: Kind | undefined): unknown {
  if (value === undefined || value === null) return kind === 'list' ? [] : kind === 'box' ? '0' : null;
  if (typeof value === 'string' && value === '' && kind !== 'box') return null;
  // Drops leading zeros, so '05' comes back as '5', still a text.
  if (kind === 'int' && typeof value === 'string') return String(Number(value));
  // Gives two decimals, as a DECIMAL column with two places would: '1500' comes back as '1500.00'.
  if (kind === 'amount' && typeof value === 'string') return Number(value).toFixed(2);
  return value;
}

function uploadPath(file: StoredUpload | undefined): string | null {
  return file ? `${UPLOADS_PATH}/${file.name}` : null;
}

/**
 * Goes by the step's rules rather than the saved keys, so a step that was never saved still yields
 * all its fields with their empty values.
 */
function scalarFields(step: number, saved: BodyRecord | undefined): Record<string, unknown> {
  const profile: Record<string, unknown> = {};
  for (const rule of STEP_FIELDS[step]) profile[rule.key] = column(saved?.[rule.key], rule.kind);
  return profile;
}

/**
 * Gathers the flat education_n_ answers into one object without the prefix. Returns null when no
 * field is filled and no proof is held; a proof alone is enough to keep the entry.
 */
function educationBlock(n: number, saved: BodyRecord | undefined, proof: StoredUpload | undefined): Record<string, unknown> | null {
  const p = `education_${n}_`;
  const block: Record<string, unknown> = {};
  for (const key of EDU_TEXTS) {
    const name = key === 'duration' ? (n === 1 ? 'class_duration' : 'duration_years') : key;
    block[name] = column(saved?.[`${p}${name}`], key === 'completion_year' ? 'int' : 'text');
  }
  block.major_subjects = column(saved?.[`${p}major_subjects`], 'list');
  // Checked while the block holds just the answers, because the proof is weighed separately on the
  // next line.
  const empty = Object.values(block).every((v) => v === null || (Array.isArray(v) && v.length === 0));
  if (empty && !proof) return null;
  block.proof_url = uploadPath(proof);
  block.proof_name = proof?.name ?? null;
  return block;
}

function stepProfile(step: number, record: OnboardingRecord): Record<string, unknown> {
  const saved = record.saved.get(step);
  const profile: Record<string, unknown> = {};
  // The flags for all seven steps go into every load, whichever step was asked for. Uploading a
  // file doesn't set one; a saved or seeded step does.
  for (let n = 1; n <= 7; n += 1) profile[`step_${n}_completed`] = flag(record.saved.has(n));
  switch (step) {
    case 1: {
      // The two parallel lists are taken out of the plain fields because the answer carries them
      // joined as teaching_cities.
      const { city_name: _names, city_areas: _areas, ...rest } = scalarFields(1, saved);
      Object.assign(profile, rest);
      const names = (saved?.city_name as string[] | undefined) ?? [];
      const areas = (saved?.city_areas as string[] | undefined) ?? [];
      // Cities and areas are paired by position, so blank cities are filtered out after the
      // pairing; filtering first would shift the areas. ['Lahore', '', 'Karachi'] with ['Cantt,
      // Model Town', '', 'Clifton'] gives two rows, and Karachi keeps Clifton.
      profile.teaching_cities = names
        .map((city, i) => ({
          city,
          areas: (areas[i] ?? '')
            .split(',')
            .map((a) => a.trim())
            .filter(Boolean),
        }))
        .filter((row) => row.city.trim() !== '');
      break;
    }
    case 2:
      Object.assign(profile, scalarFields(2, saved));
      profile.cv_file_name = record.files.get('cv')?.name ?? null;
      profile.cv_file_url = uploadPath(record.files.get('cv'));
      profile.profile_picture_url = uploadPath(record.files.get('profile_picture'));
      break;
    case 4: {
      const rest = scalarFields(4, saved);
      // The education answers are returned as nested blocks, so just the three language fields are
      // copied from the flat result below.
      for (const n of [1, 2, 3]) {
        profile[`education_${n}`] = educationBlock(n, saved, record.files.get(`education_proof_${n}`));
      }
      profile.native_language = rest.native_language;
      profile.teach_languages = rest.teach_languages;
      profile.can_teach_english = rest.can_teach_english;
      break;
    }
    case 6:
      Object.assign(profile, scalarFields(6, saved));
      profile.identity_document_name = record.files.get('identity_document')?.name ?? null;
      break;
    case 7:
      profile.availability_timezone = column(saved?.availability_timezone, 'text');
      // Lists all seven days, with [] for a day without hours, and turns '09' into '9'.
      profile.availability_hours = Object.fromEntries(
        WEEK_DAYS.map((day) => [day, ((saved?.[`availability_hours[${day}]`] as string[] | undefined) ?? []).map((h) => String(Number(h)))]),
      );
      break;
    // Steps 3 and 5 need no reshaping.
    default:
      Object.assign(profile, scalarFields(step, saved));
  }
  return profile;
}

// ---------------------------------------------------------------------------
// Endpoints

function tutorOf(state: SandboxState, c: Context): SandboxAccount | Response {
  // Gives back either the tutor's account or a finished refusal. Callers must test for Response
  // and return it before touching the account.
  const account = signedInAccount(state, c, 'tutor');
  if (!account) return loginRequired(c);
  if (account.role !== 'tutor') return fail(c, 403, 'Only tutor accounts have an onboarding profile.');
  return account;
}

/**
 * Form fields may be text or files. This looks for the members the upload needs instead of testing
 * the class, so it doesn't depend on which File implementation parsed the body.
 */
function isFile(value: unknown): value is File {
  return typeof value === 'object' && value !== null && typeof (value as File).arrayBuffer === 'function' && typeof (value as File).name === 'string';
}

export function mountTutorOnboarding(app: Hono, state: SandboxState): void {
  // Each pass has its own step, which the handler keeps, so one body of code serves seven
  // addresses.
  for (let step = 1; step <= 7; step += 1) {
    endpoint(app, ['GET', 'POST'], `/tutor/api/tutor-step-${step}.php`, async (c) => {
      const account = tutorOf(state, c);
      if (account instanceof Response) return account;
      const record = recordOf(account);
      if (c.req.method === 'GET') {
        const answer: Record<string, unknown> = { success: true, profile: stepProfile(step, record) };
        // The mobile number belongs to the account, not to the step's answers. No rule of step 6
        // lists it, so saving the step can't change it.
        if (step === 6) answer.primary_mobile = account.fields.mobile ?? '';
        return c.json(answer);
      }
      const body = await readBodyAs(c, 'form');
      // Filled from the rules alone, so fields the step doesn't know are dropped. The first
      // refused field ends the request.
      const saved: BodyRecord = {};
      for (const rule of STEP_FIELDS[step]) {
        const value = storedValue(body, rule);
        const refused = refusal(rule, value);
        if (refused) return fail(c, 400, refused);
        saved[rule.key] = value;
      }
      const refused = extraRefusal(step, saved);
      if (refused) return fail(c, 400, refused);
      // Reached after all checks, so a refused save leaves the earlier answers as they were. The
      // step is replaced whole: an optional field left out this time loses its old value.
      record.saved.set(step, saved);
      return c.json({ success: true, message: SAVED_MESSAGES[step] });
    });
  }

  endpoint(app, 'POST', '/tutor/api/tutor-upload.php', async (c) => {
    const account = tutorOf(state, c);
    if (account instanceof Response) return account;
    // Turns away a declared oversize before anything is read. A missing header counts as 0 and
    // passes, which is why the read below enforces the limit again.
    const length = Number(c.req.header('content-length') ?? '0');
    if (length > MAX_UPLOAD_BODY) return fail(c, 413, TOO_LARGE);
    if (!(c.req.header('content-type') ?? '').toLowerCase().includes('multipart/form-data')) {
      return fail(c, 400, 'Send the file as multipart form data.');
    }
    const body = await readBodyWithin(c, MAX_UPLOAD_BODY);
    if (!body) return fail(c, 413, TOO_LARGE);
    const fileType = text(body, 'file_type');
    const rule = UPLOAD_RULES[fileType];
    if (!rule) return fail(c, 400, 'Unknown file type.');
    const file = body.file;
    if (!isFile(file) || file.size === 0) return fail(c, 400, 'No file was uploaded.');
    if (file.size > rule.maxBytes) return fail(c, 400, `The file is larger than ${rule.maxBytes / MB}MB.`);
    const extension = extensionOf(file.name);
    // The own-property test keeps an extension such as 'constructor' from finding something
    // inherited from Object.
    const admitted = Object.hasOwn(rule.extensions, extension) ? rule.extensions[extension] : undefined;
    // Parameters are cut off before comparing: 'image/jpeg; q=1' becomes 'image/jpeg'. An empty or
    // generic octet-stream type is let through below, leaving the extension and the first bytes to
    // decide.
    const sentType = file.type.toLowerCase().split(';')[0].trim();
    // The extension decides the type it is served with; a sent type must agree with it.
    if (!admitted || (sentType !== '' && sentType !== 'application/octet-stream' && sentType !== admitted.type)) {
      return fail(c, 400, `Only ${rule.label} files are accepted here.`);
    }
    const { type } = admitted;
    const bytes = new Uint8Array(await file.arrayBuffer());
    // Looks at the content itself: a ZIP renamed to .pdf passes the extension check but fails here
    // with "The file is not a PDF document."
    if (!startsAs(admitted.kind, bytes)) return fail(c, 400, `${rule.noun} is not ${SIGNATURES[admitted.kind].what}.`);
    const stored: StoredUpload = { name: storedName(fileType, file.name, extension), type, bytes };
    // Replaces an earlier file of the same type. The new name has a new random part, so the old
    // link stops finding a file.
    recordOf(account).files.set(fileType, stored);
    return c.json({ success: true, message: rule.message, file: { name: stored.name, url: `${UPLOADS_PATH}/${stored.name}` } });
  });

  endpoint(app, 'POST', '/tutor/api/tutor-delete-cv.php', async (c) => {
    const account = tutorOf(state, c);
    if (account instanceof Response) return account;
    await readBodyAs(c, 'form');
    // Deleting a CV that isn't there changes nothing and is still answered as a success.
    recordOf(account).files.delete('cv');
    return c.json({ success: true, message: 'CV removed.' });
  });

  endpoint(app, 'POST', '/tutor/api/tutor-delete-education-proof.php', async (c) => {
    const account = tutorOf(state, c);
    if (account instanceof Response) return account;
    const index = text(await readBodyAs(c, 'form'), 'education_index');
    // Compared as text, so '01' or ' 1' is refused. Past this point the key below is one of the
    // three proof keys.
    if (!['1', '2', '3'].includes(index)) return fail(c, 400, 'education_index must be 1, 2 or 3.');
    recordOf(account).files.delete(`education_proof_${index}`);
    return c.json({ success: true, message: 'Proof removed.' });
  });

  // Uploaded files, with their checked type; never a page of this origin.
  app.get(`/tutor/${UPLOADS_PATH}/:name`, (c) => {
    const file = findUpload(state, c.req.param('name'));
    if (!file) return fail(c, 404, 'Not found');
    // Nosniff holds the browser to the declared type, and the sandbox policy stops the file from
    // running scripts if it is opened as a document. Images are shown in place; other types are
    // offered as downloads.
    const headers: Record<string, string> = {
      'Content-Type': file.type,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cache-Control': 'private, no-store',
      'Content-Disposition': `${file.type.startsWith('image/') ? 'inline' : 'attachment'}; filename="${file.name}"`,
    };
    // A typed array may be a window onto a larger buffer. The slice copies exactly the file's
    // bytes, so its buffer holds nothing else.
    return c.body(file.bytes.slice().buffer, 200, headers);
  });
}
