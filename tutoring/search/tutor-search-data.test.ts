/*
 * Pins what the tutor search data functions send and the text they build: exact query strings and
 * form fields, the clean-up of malformed answers, hire letters, money lines and gradient colours.
 * The network tests put a fake in place of the global fetch, call a function and then read the
 * recorded requests in order. The text and colour tests pass literal records straight in. The
 * letter wording is typed out again here, so a change to it in the module fails these tests until
 * both agree.
 */
import { API, sorvelAccent } from '../../core';
import { createFakeFetch } from '../../test/fake-fetch';
import {
  buildHireMessage,
  chargesLine,
  fetchTutorPublic,
  genericHireMessage,
  parentBudgetText,
  requestTutor,
  searchTutors,
  tutorColors,
  type TutorSearchCriteria,
} from '..';

/**
 * Call it before the first request of a test. The new fake starts with its own record, which is
 * why requests[0] is the first call that test makes.
 */
function install() {
  const fake = createFakeFetch();
  vi.stubGlobal('fetch', fake.fetch);
  return fake;
}

describe('searchTutors', () => {
  // Queries are compared in encoded form, as URLSearchParams writes them: a space is "+", a comma
  // "%2C" and an ampersand "%26". So ['O & A Level', 'Matric'] reads "O+%26+A+Level%2CMatric", and
  // the level's own ampersand cannot split the query.
  it.each<[string, TutorSearchCriteria, string]>([
    ['nothing chosen', { q: '', subjects: [], levels: [], modes: [] }, ''],
    ['blanks only', { q: '   ', subjects: [], levels: [], modes: [] }, ''],
    ['absent lists', { q: null }, ''],
    ['two subjects in the order chosen', { q: '', subjects: ['Physics', 'Mathematics'] }, '?subjects=Physics%2CMathematics'],
    ['chip sends the table value', { subjects: ['MDCAT'] }, '?subjects=MDCAT'],
    ['trimmed text, then modes', { q: 'algebra ', modes: ['Home Tuition'] }, '?q=algebra&modes=Home+Tuition'],
    ['the ampersand of a level', { levels: ['O & A Level', 'Matric'] }, '?levels=O+%26+A+Level%2CMatric'],
    [
      'all four in their order',
      { q: ' near Lahore', subjects: ['English'], levels: ['Primary'], modes: ['Online', 'Home Tuition'] },
      '?q=near+Lahore&subjects=English&levels=Primary&modes=Online%2CHome+Tuition',
    ],
  ])('%s', async (_case, criteria, query) => {
    const fake = install();
    await searchTutors(criteria);
    // Full equality also proves that an empty search leaves no bare "?" behind the address.
    expect(fake.requests[0].url).toBe(`${API.searchTutors}${query}`);
    expect(fake.requests[0].method).toBe('GET');
    // A search only reads, so the GET is expected to carry no CSRF header.
    expect(fake.requests[0].headers['x-csrf-token']).toBeUndefined();
  });
});

describe('profile and request wire', () => {
  it('fetches the public profile by id and posts the request as two fields', async () => {
    const fake = install();
    fake.respond('tutor-public.php', { json: { success: true, tutor: { display_name: 'Sana', extra: [1] } } });
    // The unknown field `extra` comes through untouched, and the lists this tutor lacks are not
    // added as empty ones.
    await expect(fetchTutorPublic(7)).resolves.toEqual({ success: true, tutor: { display_name: 'Sana', extra: [1] } });
    await requestTutor(7, 'Dear Sana, …');
    expect(fake.requests[0].url).toBe(`${API.tutorPublic}?id=7`);
    expect(fake.requests[1]).toMatchObject({ method: 'POST', url: API.requestTutor });
    // Comparing pairs fixes the number and order of the fields as well as their values; the
    // numeric id 7 travels as the text '7'.
    expect(fake.requests[1].body.pairs).toEqual([
      ['tutor_id', '7'],
      ['message', 'Dear Sana, …'],
    ]);
  });

  it('drops list elements that are no records from results and profiles; an answer of null holds none', async () => {
    const fake = install();
    // Two answers are queued for the same endpoint and used up in order: the first search gets the
    // mixed list, the second gets null.
    fake.respondOnce('search-tutors.php', { json: { tutors: [null, { id: 1 }, 'x'], personalized: 1 } });
    fake.respondOnce('search-tutors.php', { json: null });
    fake.respondOnce('tutor-public.php', { json: { tutor: { education: [null, { title: 'BSc' }], availability: [3], subjects_by_group: null } } });
    fake.respondOnce('tutor-public.php', { json: { tutor: 'Sana' } });
    await expect(searchTutors({})).resolves.toEqual({ tutors: [{ id: 1 }], personalized: 1 });
    await expect(searchTutors({})).resolves.toEqual({ tutors: [] });
    // The three kinds of bad list end differently: null inside `education` is dropped beside a
    // good record, [3] is left empty, and a null list becomes [].
    await expect(fetchTutorPublic(7)).resolves.toEqual({ tutor: { education: [{ title: 'BSc' }], availability: [], subjects_by_group: [] } });
    // A tutor that is a text and not a record counts as no tutor at all.
    await expect(fetchTutorPublic(7)).resolves.toEqual({ tutor: null });
  });

  it('fails with the server message when success is false at 200', async () => {
    const fake = install();
    // The refusal arrives as an ordinary answer, not a failed request. requestTutor has no check
    // of its own, so the rejection has to come from apiFetch; the screen relies on it to show the
    // server's text and not "Request sent".
    fake.setDefault({ json: { success: false, message: 'You already have a pending request with this tutor.' } });
    await expect(requestTutor(1, 'x'.repeat(40))).rejects.toMatchObject({ message: 'You already have a pending request with this tutor.' });
  });
});

const OPENING = 'I hope this message finds you well. I am writing through Tutor Sorvels to express my interest in hiring you as a tutor.';
const CLOSING = 'Please let me know if you are available and interested. Thank you.';
const TUTOR = { display_name: 'Bilal Ahmed' };

describe('buildHireMessage', () => {
  it('writes every line of a full profile in order', () => {
    const letter = buildHireMessage(TUTOR, {
      full_name: 'Amina Qureshi',
      level_subjects: ['O Levels', '', 'Class 9-10'],
      skills_fun_arts: ['Coding'],
      tuition_mode: 'Online',
      tuition_days: ['Monday', 'Friday'],
      daily_duration: '1 hour',
      currency: 'PKR',
      min_charges: 8000,
      max_charges: '18000',
      fee_duration: 'Monthly',
      institution: 'Beaconhouse School',
      tuition_details: 'Exams in May.',
    });
    // The blank entry in level_subjects vanishes and the skills follow the levels on the same
    // line. The number 8000 and the text '18000' print alike. Listed days are joined by a bare
    // comma, subjects by a comma and a space.
    expect(letter.split('\n')).toEqual([
      'Dear Bilal Ahmed,',
      '',
      OPENING,
      '',
      'About my requirements:',
      '- Parent / guardian: Amina Qureshi',
      '- Subjects / levels: O Levels, Class 9-10, Coding',
      '- Preferred mode: Online',
      '- Preferred days: Monday,Friday',
      '- Daily duration: 1 hour',
      '- Budget: PKR 8000 – 18000 / Monthly',
      '- Institution: Beaconhouse School',
      '- Extra details: Exams in May.',
      '',
      CLOSING,
    ]);
    expect(letter.endsWith('\n')).toBe(false);
  });

  it('is nine lines for a profile without the optional parts', () => {
    // The parent and budget lines stay even when there is little to say. A minimum of 0 with no
    // maximum counts as no budget, hence "To be discussed".
    const lines = buildHireMessage(TUTOR, { full_name: 'Amina Qureshi', tuition_days: [], tuition_mode: '', min_charges: 0 }).split('\n');
    expect(lines).toEqual([
      'Dear Bilal Ahmed,',
      '',
      OPENING,
      '',
      'About my requirements:',
      '- Parent / guardian: Amina Qureshi',
      '- Budget: To be discussed',
      '',
      CLOSING,
    ]);
  });

  // In the letter 0, '' and null all count as not given. With min 0 and max 9000 the minimum turns
  // into a dash, and an empty currency falls back to PKR.
  it.each([
    ['no charges', {}, 'To be discussed'],
    ['only a maximum, no currency, monthly', { max_charges: 15000, fee_duration: 'Monthly' }, 'PKR — – 15000 / Monthly'],
    ['a minimum of 0 counts as none', { min_charges: 0, max_charges: 9000, currency: 'USD' }, 'USD — – 9000'],
    ['null amounts', { min_charges: null, max_charges: null, currency: 'PKR' }, 'To be discussed'],
    ['empty texts', { min_charges: '', max_charges: '500', currency: '' }, 'PKR — – 500'],
  ])('budget: %s', (_case, profile, budget) => {
    // The line breaks on both sides make the budget fill its whole line, so a stray " / " for a
    // missing fee period would fail.
    expect(buildHireMessage(TUTOR, profile)).toContain(`\n- Budget: ${budget}\n`);
  });

  // A text of days is kept letter for letter, space included, while a list is joined without
  // spaces. An empty value of either kind removes the line.
  it.each([
    ['a list', ['Monday', 'Friday'], 'Monday,Friday'],
    ['a comma text unchanged', 'Monday, Wednesday', 'Monday, Wednesday'],
    ['an empty list', [], null],
    ['an empty text', '', null],
    ['null', null, null],
  ])('days: %s', (_case, days, line) => {
    const letter = buildHireMessage(TUTOR, { full_name: 'A', tuition_days: days });
    if (line === null) expect(letter).not.toContain('Preferred days');
    else expect(letter).toContain(`\n- Preferred days: ${line}\n`);
  });

  // Servers may send null for any of these fields, and the letter is shown to the parent for
  // editing, so a printed "null" would be visible at once.
  it('reads null lists and names as absent, never printing null', () => {
    const letter = buildHireMessage({ display_name: null }, { full_name: null, level_subjects: null, skills_fun_arts: null });
    expect(letter.startsWith('Dear Tutor,\n')).toBe(true);
    expect(letter).toContain('\n- Parent / guardian: —\n');
    expect(letter).not.toMatch(/null|undefined/);
  });

  it('has a generic form of seven lines', () => {
    // The parent's details do not appear here, because this letter is used when they could not be
    // read.
    expect(genericHireMessage(TUTOR).split('\n')).toEqual(['Dear Bilal Ahmed,', '', OPENING, '', 'Thank you for your time.', '', 'Kind regards']);
    expect(genericHireMessage({}).split('\n')[0]).toBe('Dear Tutor,');
  });
});

// The same amounts give three different texts, and the table keeps the rules from being merged by
// mistake. For a minimum of 0 the letter says "To be discussed", the charges line "PKR 0 – —" and
// the details "0 – —". Only the first two fall back to PKR, and only the details return null when
// nothing is given.
describe('the three money rules side by side', () => {
  // letter budget, profile charges line, parent details budget
  it.each([
    ['nothing', {}, 'To be discussed', 'Not listed', null],
    ['minimum 0, no maximum', { min: 0 }, 'To be discussed', 'PKR 0 – —', '0 – —'],
    ['only a maximum', { max: 15000 }, 'PKR — – 15000', 'PKR — – 15000', '— – 15000'],
    ['currency, minimum, no maximum', { currency: 'PKR', min: 5000 }, 'PKR 5000 – —', 'PKR 5000 – —', 'PKR 5000 – —'],
    ['both amounts, no currency', { min: 5000, max: 15000 }, 'PKR 5000 – 15000', 'PKR 5000 – 15000', '5000 – 15000'],
    ['currency only', { currency: 'USD' }, 'To be discussed', 'Not listed', 'USD — – —'],
    ['empty amount texts', { currency: 'PKR', min: '', max: '' }, 'To be discussed', 'PKR  – ', 'PKR  –'],
  ])('%s', (_case, money: { currency?: string; min?: number | string; max?: number | string }, letter, charges, details) => {
    const profile = { currency: money.currency, min_charges: money.min, max_charges: money.max };
    expect(buildHireMessage(TUTOR, profile)).toContain(`- Budget: ${letter}`);
    expect(chargesLine(money.currency, { from: money.min, to: money.max })).toBe(charges);
    expect(parentBudgetText(profile)).toBe(details);
  });

  it('lists no charges at all as not listed', () => {
    // A currency alone is not worth a line: without a charges block it is left out.
    expect(chargesLine('PKR', undefined)).toBe('Not listed');
    expect(chargesLine(null, null)).toBe('Not listed');
  });
});

describe('tutorColors', () => {
  // The expected pair is read from the accent itself, so a new palette does not break these cases.
  const accent = sorvelAccent('tutor');
  // Only six-digit colours count, and at least two are needed. With three, the middle #8E7CF8 is
  // skipped; "#abc, #def" holds none that match and gives the accent pair.
  it.each([
    ['two colours', 'linear-gradient(135deg, #2BD4A6, #0f6b52)', ['#2BD4A6', '#0f6b52']],
    ['three colours: first and last', 'linear-gradient(135deg, #6C5CE0 0%, #8E7CF8 50%, #FF8A3D 100%)', ['#6C5CE0', '#FF8A3D']],
    ['one colour', '#43e97b', [accent.from, accent.to]],
    ['short forms do not count', 'linear-gradient(#abc, #def)', [accent.from, accent.to]],
    ['absent', undefined, [accent.from, accent.to]],
    ['null', null, [accent.from, accent.to]],
  ])('%s', (_case, gradient, colours) => {
    expect(tutorColors(gradient)).toEqual(colours);
  });
});
