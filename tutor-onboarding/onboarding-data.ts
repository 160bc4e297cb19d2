/*
 * Loads and saves the tutor onboarding steps, uploads and deletes their files, and turns form
 * values into the flat fields a request carries. A step number picks its endpoint from one ordered
 * table, for loading and saving alike. The helpers ending in ToFormFields only build objects and
 * send nothing themselves. Progress is worked out from the completion flags of a profile, taken in
 * the order of ONBOARDING_STEPS.
 */
import { API, apiFetch, isFlagOn, isRecord, resolveSiteUrl } from '../core';
import { fileType, matchesTypes, pickers } from '../platform/pickers';
import { ONBOARDING_STEPS, WEEK_DAYS, uploadTypesOf, type OnboardingStep, type WeekDay } from './option-tables';

export interface TeachingCity {
  city: string;
  areas: string[];
}

export interface EducationBlock {
  level: string;
  class_duration: string;
  duration_years: string;
  title: string;
  major_subjects: string[];
  country: string;
  region: string;
  city: string;
  institution: string;
  completion_year: string;
  /** Address of the uploaded proof; shown only, it reaches the server by its own upload. */
  proof_url?: string | null;
  proof_name?: string | null;
}

/** Whole hours of the day (0 to 23) per week day. */
export type WeeklyAvailability = Record<WeekDay, number[]>;

/** A file to upload, as a picker hands it over. */
export interface UploadFile {
  uri: string;
  name: string;
  mimeType?: string | null;
}

export type FormFields = Record<string, unknown>;

/**
 * Position carries the meaning: step n sits at index n - 1, so step 3 reads index 2. Reordering
 * the list would send a step's data to another step's endpoint.
 */
const STEP_ENDPOINTS: readonly string[] = [
  API.tutorStep1,
  API.tutorStep2,
  API.tutorStep3,
  API.tutorStep4,
  API.tutorStep5,
  API.tutorStep6,
  API.tutorStep7,
];

function stepEndpoint(step: number): string {
  // A fraction or NaN is turned down before the lookup. Step 0 looks at index -1 and step 8 at
  // index 7, both undefined, so they end in the same RangeError.
  const url = Number.isInteger(step) ? STEP_ENDPOINTS[step - 1] : undefined;
  if (!url) throw new RangeError(`There is no onboarding step ${String(step)}.`);
  return url;
}

/**
 * Not an async function, so a bad step number throws at the call itself; a `.catch` on the
 * returned promise would not see it. The same holds for saveTutorStep.
 */
export function fetchTutorStep(step: number): Promise<unknown> {
  return apiFetch(stepEndpoint(step));
}

export function saveTutorStep(step: number, fields: Readonly<FormFields>): Promise<unknown> {
  const kept: FormFields = {};
  for (const [key, value] of Object.entries(fields)) {
    // Only undefined and null are dropped. An empty text, 0, false and an empty list stay, so a
    // field the tutor cleared is still passed on.
    if (value !== undefined && value !== null) kept[key] = value;
  }
  return apiFetch(stepEndpoint(step), { method: 'POST', formUrlEncoded: kept });
}

export const WRONG_FILE_TYPE_MESSAGE = "This file type can't be uploaded here.";

/** A picker that could not open. */
export const PICKER_FAILURE_MESSAGE = 'The file picker could not be opened. Check your connection and try again.';

/**
 * Sends a picked file; one outside the types of its upload fails with WRONG_FILE_TYPE_MESSAGE
 * and sends nothing (a picker's type filter is only a hint to its dialog).
 */
export async function uploadTutorFile(file_type: string, file: UploadFile): Promise<unknown> {
  // Checked before the file is read, so a refused file costs neither a read nor a request.
  if (!matchesTypes(fileType(file.name, file.mimeType ?? ''), uploadTypesOf(file_type))) throw new Error(WRONG_FILE_TYPE_MESSAGE);
  const bytes = await pickers.readFileAsync(file.uri);
  // `||` rather than `??`, so that an empty mimeType also becomes the generic binary type.
  const typed = new Blob([bytes], { type: file.mimeType || 'application/octet-stream' });
  const form = new FormData();
  form.append('file_type', file_type);
  form.append('file', typed, file.name);
  return apiFetch(API.tutorUpload, { method: 'POST', formData: form });
}

export function deleteTutorCv(): Promise<unknown> {
  return apiFetch(API.tutorDeleteCv, { method: 'POST', formUrlEncoded: {} });
}

export function deleteEducationProof(index: number): Promise<unknown> {
  // The index goes out as given, with no shift between counting from 0 and from 1; the caller must
  // already use the server's numbering.
  return apiFetch(API.tutorDeleteEducationProof, { method: 'POST', formUrlEncoded: { education_index: String(index) } });
}

/** A server file path as an address on the tutoring site; none for an empty path. */
export function mediaUrl(path: string | null | undefined): string | null {
  return resolveSiteUrl(path, 'tutor');
}

export function emptyAvailability(): WeeklyAvailability {
  // Each day gets an array of its own, so adding an hour to monday leaves the other days alone.
  // The cast is needed because Object.fromEntries loses the exact day names.
  return Object.fromEntries(WEEK_DAYS.map((day) => [day, [] as number[]])) as WeeklyAvailability;
}

export function availabilityToFormFields(availability: Partial<WeeklyAvailability>): Record<string, string[]> {
  const fields: Record<string, string[]> = {};
  // Walks WEEK_DAYS rather than the input, so a day left out still yields a field. { monday: [9,
  // 10] } gives `availability_hours[monday]` = ['9', '10'] and an empty list for the other six
  // days.
  for (const day of WEEK_DAYS) fields[`availability_hours[${day}]`] = (availability[day] ?? []).map(String);
  return fields;
}

/**
 * The two lists run in parallel: entry i of city_areas belongs to entry i of city_name. A city
 * without areas gives '' and so keeps its place; filtering one list alone would shift the pairs.
 */
export function teachingCitiesToFormFields(cities: readonly TeachingCity[]): { city_name: string[]; city_areas: string[] } {
  return {
    city_name: cities.map((c) => c.city),
    city_areas: cities.map((c) => c.areas.join(', ')),
  };
}

export function emptyEdu(): EducationBlock {
  return {
    level: '',
    class_duration: '',
    duration_years: '',
    title: '',
    major_subjects: [],
    country: '',
    region: '',
    city: '',
    institution: '',
    completion_year: '',
  };
}

/**
 * A missing block still produces the full set of keys, with '' for the texts and an empty list for
 * the subjects.
 */
export function educationToFormFields(n: number, block?: EducationBlock | null): FormFields {
  const prefix = `education_${n}_`;
  // Guards against values that break the declared type: a number 4 becomes '', not '4'.
  const text = (value: string | undefined) => (typeof value === 'string' ? value : '');
  const fields: FormFields = { [`${prefix}level`]: text(block?.level) };
  // Block 1 sends class_duration; later blocks send duration_years and fall back to class_duration
  // when that is blank. Block 2 with '' and '2' sends education_2_duration_years = '2'.
  if (n === 1) fields[`${prefix}class_duration`] = text(block?.class_duration);
  else fields[`${prefix}duration_years`] = text(block?.duration_years) || text(block?.class_duration);
  fields[`${prefix}title`] = text(block?.title);
  fields[`${prefix}major_subjects`] = [...(block?.major_subjects ?? [])];
  for (const key of ['country', 'region', 'city', 'institution', 'completion_year'] as const) {
    fields[`${prefix}${key}`] = text(block?.[key]);
  }
  return fields;
}

export function countCompletedSteps(profile: unknown): number {
  if (!isRecord(profile)) return 0;
  // Counts flags wherever they stand: steps 1 and 3 done gives 2, which does not mean that step 2
  // is done.
  return ONBOARDING_STEPS.filter((step) => isFlagOn(profile[step.key])).length;
}

export function nextIncompleteStep(profile: unknown): OnboardingStep | null {
  // An unreadable profile counts as nothing finished, in line with the 0 of countCompletedSteps.
  // Null is returned only when no step is left open.
  if (!isRecord(profile)) return ONBOARDING_STEPS[0];
  return ONBOARDING_STEPS.find((step) => !isFlagOn(profile[step.key])) ?? null;
}
