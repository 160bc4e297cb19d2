/*
 * Pins down the onboarding data module: its option tables, the encoders that turn form state into
 * request fields, the server calls, and the readers that make sense of loosely typed answers.
 * Encoder tests that look at the wire send their fields through saveTutorStep into a fake fetch
 * and compare the recorded name and value pairs, so bracketed names, repeats and order are checked
 * as sent. Tests that make requests stub fetch first. Counters and readers are called directly
 * with odd input.
 */
import { API, isFlagOn, str } from '../core';
import { fakes } from '../test/platform-fakes';
import { createFakeFetch, type FakeFetch } from '../test/fake-fetch';
import {
  ACADEMY_STATUS,
  CAREER_LEVELS,
  EDU1_LEVELS,
  EDU23_LEVELS,
  ONBOARDING_STEPS,
  ONLINE_BASIS,
  SUBJECT_GROUPS,
  TIMEZONES,
  WEEK_DAYS,
  availabilityToFormFields,
  countCompletedSteps,
  deleteEducationProof,
  deleteTutorCv,
  educationToFormFields,
  emptyAvailability,
  emptyEdu,
  fetchTutorStep,
  mediaUrl,
  nextIncompleteStep,
  saveTutorStep,
  teachingCitiesToFormFields,
  uploadTutorFile,
  type EducationBlock,
} from '.';
import { hoursOf, keyedRecordsOf, keyedTextsOf } from './profile-read';

/**
 * Puts a new fake in place of global fetch and hands it back, so requests[0] is the first request
 * made after this call. The stub must be in place before the code under test sends; the setup's
 * afterEach removes it.
 */
function stubFetch(): FakeFetch {
  const fake = createFakeFetch();
  vi.stubGlobal('fetch', fake.fetch);
  return fake;
}

/** The pairs a form body carries, as the server receives them. */
async function sentPairs(fields: Record<string, unknown>): Promise<[string, string][]> {
  const fake = stubFetch();
  // Step 7 is only the carrier here: fields of any encoder can go through it, since just the body
  // is looked at.
  await saveTutorStep(7, fields);
  return fake.requests[0].body.pairs;
}

describe('option tables', () => {
  it('keep their rows, order and spelling', () => {
    expect(ONLINE_BASIS).not.toContain('Per Day');
    expect(ACADEMY_STATUS).toEqual([
      { value: 'own_academy', label: 'I run my own academy' },
      { value: 'want_students', label: 'I want academy students' },
      { value: 'no_academy', label: 'No academy' },
    ]);
    expect(EDU1_LEVELS[0]).toBe('Matric');
    expect(EDU23_LEVELS).toContain('Diploma');
    expect(CAREER_LEVELS[2]).toBe('Entry Level (0-2 years)');
    expect(SUBJECT_GROUPS.map((g) => g.label)).toEqual([
      'Class 0–8',
      'Class 9–12',
      'Class 13+',
      'Test preparation',
      'Religious',
      'Skills & languages',
    ]);
    expect(TIMEZONES).toHaveLength(11);
    expect(TIMEZONES[0]).toEqual({ value: 'Asia/Karachi', label: 'Pakistan Standard Time (PKT)' });
    expect(WEEK_DAYS).toEqual(['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']);
    // Number, key and route must agree in each row; for n = 2 that is 2, step_2_completed and
    // /tutor-step-2.
    expect(ONBOARDING_STEPS.map((s) => [s.num, s.key, s.route])).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => [n, `step_${n}_completed`, `/tutor-step-${n}`]),
    );
  });
});

describe('encoders on the wire', () => {
  it('sends a step-7 week as the time zone, then one repeated key per hour of the days that have hours', async () => {
    const week = { ...emptyAvailability(), monday: [9, 10] };
    // The field availability_hours[monday] holds a list, so sending adds [] to its name and
    // repeats it for 9 and 10. The other six days are empty lists and leave no pair.
    expect(await sentPairs({ availability_timezone: 'Asia/Karachi', ...availabilityToFormFields(week) })).toEqual([
      ['availability_timezone', 'Asia/Karachi'],
      ['availability_hours[monday][]', '9'],
      ['availability_hours[monday][]', '10'],
    ]);
  });

  it('gives seven empty lists for an empty week, and treats a missing day as empty', () => {
    expect(availabilityToFormFields(emptyAvailability())).toEqual(
      Object.fromEntries(WEEK_DAYS.map((day) => [`availability_hours[${day}]`, []])),
    );
    // A week with only Friday still yields a Monday field.
    expect(availabilityToFormFields({ friday: [8] })['availability_hours[monday]']).toEqual([]);
  });

  it('sends teaching cities as two parallel lists, a city without areas as an empty text', async () => {
    const fields = teachingCitiesToFormFields([
      { city: 'Lahore', areas: ['Gulberg', 'Model Town'] },
      { city: 'Multan', areas: [] },
    ]);
    expect(Object.keys(fields)).toEqual(['city_name', 'city_areas']);
    // The two lists are matched by position: Multan is the second name and '' the second areas
    // entry. Leaving out the blank would shift the areas of any later city onto the wrong one.
    expect(await sentPairs(fields)).toEqual([
      ['city_name[]', 'Lahore'],
      ['city_name[]', 'Multan'],
      ['city_areas[]', 'Gulberg, Model Town'],
      ['city_areas[]', ''],
    ]);
  });

  it('encodes block 1 with class_duration and blocks 2 and 3 with duration_years', async () => {
    const block: EducationBlock = { ...emptyEdu(), level: 'Master', class_duration: '2', major_subjects: ['Algebra', 'Physics'] };
    // Key order is part of the check, because pairs are sent in the order of the record.
    expect(Object.keys(educationToFormFields(1, block))).toEqual([
      'education_1_level',
      'education_1_class_duration',
      'education_1_title',
      'education_1_major_subjects',
      'education_1_country',
      'education_1_region',
      'education_1_city',
      'education_1_institution',
      'education_1_completion_year',
    ]);
    // The same class_duration of '2' now has to come out under the name duration_years.
    const two = educationToFormFields(2, block);
    expect(two).not.toHaveProperty('education_2_class_duration');
    expect(two.education_2_duration_years).toBe('2');
    expect((await sentPairs(two)).slice(0, 5)).toEqual([
      ['education_2_level', 'Master'],
      ['education_2_duration_years', '2'],
      ['education_2_title', ''],
      ['education_2_major_subjects[]', 'Algebra'],
      ['education_2_major_subjects[]', 'Physics'],
    ]);
  });

  it('sends an absent block 3 as eight empty texts and no subjects, and never a proof', async () => {
    const three = educationToFormFields(3, undefined);
    expect(three.education_3_major_subjects).toEqual([]);
    const pairs = await sentPairs(three);
    // Nine fields go in, but the subjects are an empty list and send nothing, which leaves eight
    // empty texts.
    expect(pairs).toHaveLength(8);
    expect(pairs.every(([, value]) => value === '')).toBe(true);
    // Proof details held in the block must not leak into the form fields.
    const withProof = educationToFormFields(1, { ...emptyEdu(), proof_url: 'https://x.test/p.pdf', proof_name: 'p.pdf' });
    expect(Object.keys(withProof).some((key) => key.includes('proof'))).toBe(false);
  });
});

describe('server calls', () => {
  it('loads a step with a plain GET of its own file', async () => {
    const fake = stubFetch();
    fake.respond('tutor-step-4.php', { json: { success: true, profile: { step_3_completed: '1' } } });
    await expect(fetchTutorStep(4)).resolves.toEqual({ success: true, profile: { step_3_completed: '1' } });
    expect(fake.requests[0]).toMatchObject({ method: 'GET', url: API.tutorStep4, body: { kind: 'none' } });
    expect(fake.requests[0].headers).not.toHaveProperty('x-csrf-token');
  });

  it('saves in the record order, drops absent and null values, keeps empty texts, sends nothing for an empty list', async () => {
    const fake = stubFetch();
    // Six fields become three pairs: null and undefined are dropped, the empty list has no items
    // to send, and the empty text stays as a pair of its own.
    await saveTutorStep(3, { currency: 'PKR', running_tuition_center: null, left_out: undefined, online_charges_from: '', academy: [], days_per_week: '5' });
    expect(fake.requests[0]).toMatchObject({ method: 'POST', url: API.tutorStep3 });
    expect(fake.requests[0].headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(fake.requests[0].body.pairs).toEqual([
      ['currency', 'PKR'],
      ['online_charges_from', ''],
      ['days_per_week', '5'],
    ]);
  });

  // 0 and 8 lie just outside the steps 1 to 7, and 2.5 is not a whole number.
  it.each([0, 8, 2.5])('refuses step %s before any request', async (step) => {
    const fake = stubFetch();
    // The error is thrown at the call and not through a rejected promise, so the call is wrapped
    // in a function.
    expect(() => fetchTutorStep(step)).toThrow(RangeError);
    expect(fake.requests).toHaveLength(0);
  });

  it.each<[string | undefined, string]>([
    ['application/pdf', 'application/pdf'],
    [undefined, 'application/octet-stream'],
  ])('uploads exactly file_type then the file (type %s goes as %s)', async (mimeType, sentType) => {
    // Queued before the picker is asked, since a pick with nothing queued counts as a cancel.
    fakes().pickers.pickNext({ name: 'local.pdf', content: '%PDF-1.4 body' });
    const picked = await fakes().pickers.getDocumentAsync({ type: ['application/pdf'] });
    const uri = picked.canceled ? '' : picked.assets[0].uri;
    const fake = stubFetch();
    await uploadTutorFile('cv', { uri, name: 'My CV.pdf', mimeType });
    const request = fake.requests[0];
    expect(request).toMatchObject({ method: 'POST', url: API.tutorUpload, body: { kind: 'multipart' } });
    // The sent name is the one passed to uploadTutorFile, not the picker's local.pdf, and
    // file_type comes before the file.
    expect(request.body.pairs).toEqual([
      ['file_type', 'cv'],
      ['file', 'My CV.pdf'],
    ]);
    // The fallback to an empty list keeps the destructuring from throwing when no file was sent;
    // the type check below then fails with a readable message.
    const [, blob] = request.body.files?.[0] ?? [];
    expect(blob?.type).toBe(sentType);
    expect(await blob?.text()).toBe('%PDF-1.4 body');
  });

  it('deletes the CV with an empty urlencoded body and a proof by its index', async () => {
    const fake = stubFetch();
    await deleteTutorCv();
    await deleteEducationProof(2);
    // Without fields the CV deletion still declares a urlencoded body, and the numeric index 2
    // arrives as the text '2'.
    expect(fake.requests.map((r) => [r.method, r.url, r.headers['content-type'], r.body.pairs])).toEqual([
      ['POST', API.tutorDeleteCv, 'application/x-www-form-urlencoded', []],
      ['POST', API.tutorDeleteEducationProof, 'application/x-www-form-urlencoded', [['education_index', '2']]],
    ]);
  });
});

describe('mediaUrl', () => {
  // Missing and empty paths give null and a full address passes unchanged. A relative path is
  // joined to what remains of API.tutorUpload once /api/tutor-upload.php is cut off, so it sits
  // beside the api folder and not inside it.
  it.each<[string | null | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['uploads/cv.pdf', `${API.tutorUpload.replace(/\/api\/tutor-upload\.php$/, '')}/uploads/cv.pdf`],
  ])('%s -> %s', (path, address) => {
    expect(mediaUrl(path)).toBe(address);
  });
});

describe('step counts', () => {
  // flags(3) sets steps 1 to 3 to '1' and 4 to 7 to '0', which should count 3 and name 4 as next.
  const flags = (set: number) => Object.fromEntries(ONBOARDING_STEPS.map((s) => [s.key, s.num <= set ? '1' : '0']));

  // The next step is the first one not set, not the count plus one: in the last row only step 5 is
  // set, so the count is 1 while the next step is also 1.
  it.each<[string, unknown, number, number | null]>([
    ['no profile', null, 0, 1],
    ['steps 1 to 3 set, the rest "0"', flags(3), 3, 4],
    ['all seven set', flags(7), 7, null],
    ['"false", 0, false and "" as not set', { step_1_completed: 'false', step_2_completed: 0, step_3_completed: false, step_4_completed: '', step_5_completed: true }, 1, 1],
  ])('%s', (_what, profile, count, next) => {
    expect(countCompletedSteps(profile)).toBe(count);
    expect(nextIncompleteStep(profile)?.num ?? null).toBe(next);
  });
});

describe('reading what a load answers', () => {
  // '0' and 'false' are truthy in JavaScript, so a plain truth test would take these unset flags
  // for set ones.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['1', true],
    [1, true],
    [true, true],
    ['yes', true],
  ])('isFlagOn(%j) is %s', (value, set) => {
    expect(isFlagOn(value)).toBe(set);
  });

  // A list keeps texts and numbers, the latter as text, and drops null and objects. A single text
  // is split at commas, trimmed and rid of empty parts; a keyed object gives its values, gaps in
  // the keys ignored; a bare number gives no list.
  it.each<[unknown, string[]]>([
    [null, []],
    [['Maths', 3, null, { a: 1 }], ['Maths', '3']],
    ['Maths, Physics,,', ['Maths', 'Physics']],
    [{ 0: 'Urdu', 2: 'English' }, ['Urdu', 'English']],
    [42, []],
  ])('keyedTextsOf(%j)', (value, list) => {
    expect(keyedTextsOf(value)).toEqual(list);
  });

  it('reads texts, records and hours without throwing', () => {
    expect([str(4), str(null), str('x'), str({})]).toEqual(['4', '', 'x', '']);
    // Entries that are not objects are skipped, and a keyed object reads the same as a list.
    expect(keyedRecordsOf([{ city: 'A' }, 'B', null])).toEqual([{ city: 'A' }]);
    expect(keyedRecordsOf({ 1: { city: 'A' } })).toEqual([{ city: 'A' }]);
    // The second '9' is a duplicate, 24 and -1 fall outside 0 to 23, '7.5' is not whole and 'x' is
    // no number. The rest stay in the order met, so 0 comes last.
    expect(hoursOf(['9', '9', 24, 10, '7.5', -1, 'x', 0])).toEqual([9, 10, 0]);
    expect(hoursOf(null)).toEqual([]);
  });
});
