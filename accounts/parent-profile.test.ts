/*
 * Pins down how parent profiles travel to and from the server: the exact form pairs and their
 * order, the method and path of each request, and the clean-up of server values into a form
 * record. Request tests replace the global fetch with a recording fake, make one call and then
 * inspect what was recorded. The parsing tests need no fetch. Shared pair lists hold the expected
 * defaults, so a changed default or field order shows up in both the registration and the update
 * tests.
 */
import { ApiError, setCsrfToken } from '../core';
import { createFakeFetch, type FakeFetch } from '../test/fake-fetch';
import {
  emptyParentProfile,
  fetchParentProfile,
  parentProfileFromServer,
  parseTuitionDays,
  registerParent,
  registerTutor,
  updateParentProfile,
  type ParentProfile,
} from './parent-profile';

/**
 * Must run before the call under test, so that the call meets the fake. The returned object gives
 * the recorded requests and lets a test set the answer for a path.
 */
function installFetch(): FakeFetch {
  const fake = createFakeFetch();
  vi.stubGlobal('fetch', fake.fetch);
  return fake;
}

/**
 * A default record with contact details filled in. Overrides come last and replace whole values,
 * so tuition_days: [] removes the three default days and does not merge with them.
 */
function filled(overrides: Partial<ParentProfile> = {}): ParentProfile {
  return {
    ...emptyParentProfile(),
    first_name: 'Noor',
    last_name: 'Haider',
    email: 'noor@example.com',
    mobile: '0300 1234567',
    ...overrides,
  };
}

/**
 * What a default record sends after the contact fields. A list gives one pair per entry under a
 * key ending in [], so three days make three pairs, while an empty text is still sent as an empty
 * value. The level and skill lists would come first, but they are empty by default and leave no
 * pair.
 */
const DEFAULT_PAIRS_AFTER_CONTACT: [string, string][] = [
  ['student_dob', ''],
  ['tutor_gender_preference', 'No Preference'],
  ['total_students', '1'],
  ['languages[]', 'English'],
  ['institution', ''],
  ['tuition_mode', 'Online'],
  ['currency', 'PKR'],
  ['fee_duration', 'Monthly'],
  ['daily_duration', '1 hour'],
  ['time_zone', 'Asia/Karachi'],
  ['preferred_start_time', '16:00'],
  ['tuition_days[]', 'Monday'],
  ['tuition_days[]', 'Wednesday'],
  ['tuition_days[]', 'Friday'],
  ['min_charges', '5000'],
  ['max_charges', '15000'],
  ['tuition_details', ''],
];

/**
 * The five leading fields, with the names and contact details that filled() sets.
 */
const CONTACT_PAIRS: [string, string][] = [
  ['who_are_you', 'Parent/Guardian'],
  ['first_name', 'Noor'],
  ['last_name', 'Haider'],
  ['email', 'noor@example.com'],
  ['mobile', '0300 1234567'],
];

describe('emptyParentProfile', () => {
  // Changes the first record's lists in place and then looks at the second. Default arrays shared
  // between calls would let Sunday leak into it and lose English.
  it('builds a fresh record each call, lists included', () => {
    const first = emptyParentProfile();
    const second = emptyParentProfile();
    first.tuition_days.push('Sunday');
    first.languages.length = 0;
    expect(second.tuition_days).toEqual(['Monday', 'Wednesday', 'Friday']);
    expect(second.languages).toEqual(['English']);
  });
});

describe('registerParent', () => {
  it('posts the defaults, names and password pair in field order, leaving empty lists out', async () => {
    const fake = installFetch();
    await registerParent(filled({ password: 's3cret pass', confirm_password: 's3cret pass' }));

    const [request] = fake.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toMatch(/\/tutor\/api\/register-parent\.php$/);
    expect(request.body.kind).toBe('form');
    // Comparing whole arrays checks order, duplicates and extra pairs at once: 5 contact pairs, 17
    // defaults and 2 passwords, 24 in all.
    expect(request.body.pairs).toEqual([
      ...CONTACT_PAIRS,
      ...DEFAULT_PAIRS_AFTER_CONTACT,
      ['password', 's3cret pass'],
      ['confirm_password', 's3cret pass'],
    ]);
  });

  it('sends chosen lists in the order they were picked and an absent password pair as empty values', async () => {
    const fake = installFetch();
    await registerParent(
      filled({
        level_subjects: ['O Levels', 'Class 1-5'],
        skills_fun_arts: ['Music'],
        languages: ['Urdu', 'English'],
        tuition_days: [],
      }),
    );

    const pairs = fake.requests[0].body.pairs;
    // "O Levels" before "Class 1-5" and "Urdu" before "English" show that the picked order is sent
    // as it is.
    expect(pairs.filter(([key]) => key.endsWith('[]'))).toEqual([
      ['level_subjects[]', 'O Levels'],
      ['level_subjects[]', 'Class 1-5'],
      ['skills_fun_arts[]', 'Music'],
      ['languages[]', 'Urdu'],
      ['languages[]', 'English'],
    ]);
    // An emptied list sends no pair at all, not even an empty one, so the default days do not come
    // back either.
    expect(pairs.some(([key]) => key.startsWith('tuition_days'))).toBe(false);
    // Unlike an empty list, a missing password is still sent, as an empty text in its usual place
    // at the end.
    expect(pairs.slice(-2)).toEqual([
      ['password', ''],
      ['confirm_password', ''],
    ]);
  });

  it('sends values exactly as typed and never asks for the CSRF token', async () => {
    // A token is stored first, so its absence from the request proves that registration leaves it
    // out, and not merely that there was none to send.
    await setCsrfToken('stored-token');
    const fake = installFetch();
    // Blanks around the name, a date in free text and two passwords that differ all go out
    // unchanged: registerParent itself neither trims nor validates.
    await registerParent(filled({ first_name: '  Noor ', student_dob: '1st of June', password: 'a', confirm_password: 'b' }));

    const request = fake.requests[0];
    expect(request.body.pairs).toContainEqual(['first_name', '  Noor ']);
    expect(request.body.pairs).toContainEqual(['student_dob', '1st of June']);
    expect(request.body.pairs.slice(-2)).toEqual([
      ['password', 'a'],
      ['confirm_password', 'b'],
    ]);
    // The token could travel as a header or as a form field, so both places are checked.
    expect(request.headers['x-csrf-token']).toBeUndefined();
    expect(request.body.pairs.some(([key]) => key === 'csrf_token')).toBe(false);
  });

  it('fails with the server message of a refusal', async () => {
    const fake = installFetch();
    // The refusal is told by success: false in the body; no error status is set here, unlike in
    // the lost-session test.
    fake.respond('register-parent.php', { json: { success: false, message: 'Email already registered.' } });
    // Turning the rejection into a value allows both its class and its message to be checked.
    // Should the call succeed, the class check fails on the returned answer.
    const failure = await registerParent(filled()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe('Email already registered.');
  });
});

describe('registerTutor', () => {
  it('posts the given fields in the caller order and adds nothing', async () => {
    const fake = installFetch();
    await registerTutor({
      first_name: 'Ali',
      last_name: 'Raza',
      gender: 'Male',
      email: 'ali@example.com',
      mobile: '0311',
      password: 'pw',
    });

    const [request] = fake.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toMatch(/\/tutor\/api\/register-tutor\.php$/);
    // The pairs follow the key order of the object passed in, so the caller decides the order. No
    // defaults and no confirm_password are added.
    expect(request.body.pairs).toEqual([
      ['first_name', 'Ali'],
      ['last_name', 'Raza'],
      ['gender', 'Male'],
      ['email', 'ali@example.com'],
      ['mobile', '0311'],
      ['password', 'pw'],
    ]);
  });
});

describe('updateParentProfile', () => {
  it('posts the 22 profile fields and never the password pair', async () => {
    const fake = installFetch();
    // The record carries a password pair on purpose, to show that an update strips it.
    await updateParentProfile(filled({ password: 'old', confirm_password: 'old' }));

    const [request] = fake.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toMatch(/\/tutor\/api\/update-parent-profile\.php$/);
    // There are 22 pairs as well as 22 fields, but not one for one: the two empty lists send
    // nothing and the three days send three.
    expect(request.body.pairs).toEqual([...CONTACT_PAIRS, ...DEFAULT_PAIRS_AFTER_CONTACT]);
  });
});

describe('fetchParentProfile', () => {
  it('gets profile.php without a body and returns the answer', async () => {
    const fake = installFetch();
    fake.respond('profile.php', { json: { success: true, account_type: 'parent', profile: { first_name: 'Noor' } } });

    const answer = await fetchParentProfile();

    expect(answer.profile).toEqual({ first_name: 'Noor' });
    expect(fake.requests[0].method).toBe('GET');
    // The slash before the file name matters: without it, the path of update-parent-profile.php
    // would match too.
    expect(fake.requests[0].path).toMatch(/\/tutor\/api\/profile\.php$/);
    expect(fake.requests[0].body.kind).toBe('none');
  });

  it('marks a lost session as needing a new sign-in', async () => {
    const fake = installFetch();
    fake.respond('profile.php', { status: 401, json: { success: false, error: 'Not logged in' } });
    // Here the text comes from the error field of the body, while the registration refusal used
    // message, so both have to be understood. The 401 is what the caller sees as loginRequired.
    await expect(fetchParentProfile()).rejects.toMatchObject({ loginRequired: true, message: 'Not logged in' });
  });
});

describe('parseTuitionDays', () => {
  // Texts and lists are treated differently. A text is split at commas, trimmed, and its blanks
  // dropped, so "Monday, Wednesday,, Friday " gives three days. A list only loses empty and null
  // entries, so " Monday" keeps its blank. Values of other types give an empty list and do not
  // throw.
  it.each<[string, unknown, string[]]>([
    ['null', null, []],
    ['absent', undefined, []],
    ['the empty text', '', []],
    ['an empty list', [], []],
    ['false', false, []],
    ['0', 0, []],
    ['one day', 'Friday', ['Friday']],
    ['a text with blanks and doubled commas', 'Monday, Wednesday,, Friday ', ['Monday', 'Wednesday', 'Friday']],
    ['a text with a comma after each day', 'Monday,Friday,', ['Monday', 'Friday']],
    ['a list, dropping empty entries and nulls', ['Monday', '', null, 'Friday'], ['Monday', 'Friday']],
    ['a list, keeping entries untrimmed', [' Monday'], [' Monday']],
    ['a number', 5, []],
    ['a record', { day: 'Monday' }, []],
  ])('%s', (_name, value, expected) => {
    expect(parseTuitionDays(value)).toEqual(expected);
  });
});

describe('parentProfileFromServer', () => {
  it('gives the fallbacks of an empty server record, which differ from the fresh defaults', () => {
    // A fresh record starts with English, three days and charges of 5000 to 15000. A server record
    // without them gives empty lists and empty charges, so a gap in saved data is not shown as if
    // it had been chosen.
    expect(parentProfileFromServer({})).toEqual({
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
      languages: [],
      institution: '',
      tuition_mode: 'Online',
      currency: 'PKR',
      fee_duration: 'Monthly',
      daily_duration: '1 hour',
      time_zone: 'Asia/Karachi',
      preferred_start_time: '16:00',
      tuition_days: [],
      min_charges: '',
      max_charges: '',
      tuition_details: '',
    });
  });

  // Most fields treat null, empty text and zero as missing: total_students 0 becomes "1". Charges
  // are the exception, where 0 is a real amount and becomes "0". Database-style times are
  // shortened, "2015-06-01 00:00:00" to the date and "17:30:00" to "17:30". Texts that are no
  // known option, such as "Mystery level", pass through unchanged.
  it.each<[keyof ParentProfile, unknown, unknown]>([
    ['who_are_you', 'Student', 'Student'],
    ['who_are_you', null, 'Parent/Guardian'],
    ['who_are_you', 'Guardian', 'Guardian'],
    ['first_name', null, ''],
    ['institution', 'Lakeside', 'Lakeside'],
    ['tuition_details', 0, ''],
    ['level_subjects', ['O Levels', 'Mystery level'], ['O Levels', 'Mystery level']],
    ['languages', null, []],
    ['languages', 'Urdu, English', ['Urdu', 'English']],
    ['student_dob', '2015-06-01 00:00:00', '2015-06-01'],
    ['student_dob', '2015-06-01', '2015-06-01'],
    ['tutor_gender_preference', '', 'No Preference'],
    ['total_students', 0, '1'],
    ['total_students', 3, '3'],
    ['total_students', '2', '2'],
    ['tuition_mode', 'Home', 'Home'],
    ['currency', '', 'PKR'],
    ['fee_duration', null, 'Monthly'],
    ['daily_duration', 0, '1 hour'],
    ['time_zone', 'Europe/London', 'Europe/London'],
    ['preferred_start_time', '17:30:00', '17:30'],
    ['preferred_start_time', null, '16:00'],
    ['tuition_days', 'Monday,Friday,', ['Monday', 'Friday']],
    ['tuition_days', ['Tuesday'], ['Tuesday']],
    ['min_charges', null, ''],
    ['min_charges', 0, '0'],
    ['min_charges', 4500, '4500'],
    ['max_charges', '', ''],
    ['max_charges', '20000', '20000'],
  ])('%s from %j gives %j', (field, server, expected) => {
    // Each case sends a record with one field and reads back only that field, so a failure names
    // the field and value that caused it.
    expect(parentProfileFromServer({ [field]: server })[field]).toEqual(expected);
  });

  it('never carries a password pair or the display name', () => {
    const profile = parentProfileFromServer({ full_name: 'Noor Haider', password: 'x', confirm_password: 'x' });
    // toHaveProperty is needed for this: toEqual, as used for the empty record above, ignores keys
    // whose value is undefined and would let such a key pass.
    expect(profile).not.toHaveProperty('password');
    expect(profile).not.toHaveProperty('confirm_password');
    expect(profile).not.toHaveProperty('full_name');
  });
});
