/*
 * Checks profile loading from the sorvel id to the finished record, with a fake fetch standing in
 * for the network. The first group covers which endpoint is asked, how the chat and hire flags are
 * read and how failures arrive; the second covers the directory fallback. The last part generates
 * arbitrary answers and checks rules that must hold for any resulting profile. A test installs its
 * answer before it loads, since the stub replaces the global fetch.
 */
import fc from 'fast-check';
import { ApiError, SORVEL_IDS, sorvelApiUrl, type SorvelId } from '../../core';
import { createFakeFetch, type FakeFetch } from '../../test/fake-fetch';
import { fetchSpecialistProfile, fromDirectory, type SpecialistProfile } from '..';

/**
 * The same status and body answer whatever request comes. Calling it again within a test replaces
 * the earlier stub, and the returned fake lets the test inspect the requests that were sent.
 */
function serve(json: unknown, status = 200): FakeFetch {
  const fake = createFakeFetch({ defaultAnswer: { status, json } });
  vi.stubGlobal('fetch', fake.fetch);
  return fake;
}

describe('fetchSpecialistProfile dispatch', () => {
  // The columns are the sorvel, its endpoint file, the answer and the expected name. The wrapper
  // key differs by server, and the bioinformatics row sends only a card, which must be enough
  // without an expert record.
  it.each<[SorvelId, string, unknown, string]>([
    ['nutrition', 'expert-public.php', { expert: { name: 'N' } }, 'N'],
    ['bioinformatics', 'expert-public.php', { card: { name: 'B' } }, 'B'],
    ['ai', 'expert-public.php', { expert: { name: 'A' } }, 'A'],
    ['industrial', 'expert-public.php', { expert: { name: 'I' } }, 'I'],
    ['publication', 'expert-public.php', { expert: { full_name: 'P' } }, 'P'],
    ['freelancers', 'freelancer-public.php', { freelancer: { first_name: 'F' } }, 'F'],
    ['it', 'professional-public.php', { professional: { name: 'T' } }, 'T'],
    ['medical', 'doctor-public.php', { doctor: { full_name: 'D' } }, 'D'],
    ['studyabroad', 'firm-public.php', { firm: { firm_name: 'S' } }, 'S'],
  ])('%s: one GET of %s with the id, read by its mapper', async (sorvel, file, answer, name) => {
    const fake = serve({ success: true, ...(answer as object) });
    const profile = await fetchSpecialistProfile(sorvel, 42);
    expect(profile.name).toBe(name);
    // Exactly one request: a sorvel with its own endpoint must not ask the directory as well.
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]).toMatchObject({ method: 'GET', url: `${sorvelApiUrl(sorvel, file)}?id=42` });
    // A plain read carries neither a body nor a CSRF header.
    expect(fake.requests[0].body.kind).toBe('none');
    expect(fake.requests[0].headers['x-csrf-token']).toBeUndefined();
  });

  // Only the headline is in both records, so the expert's replaces it while the card's city
  // survives the merge. The second answer has no expert at all, and the card's headline comes
  // through.
  it('the expert record wins over the card, field by field', async () => {
    serve({ success: true, card: { headline: 'From card', city: 'Pune' }, expert: { headline: 'From expert' } });
    expect(await fetchSpecialistProfile('nutrition', 1)).toMatchObject({ title: 'From expert', location: 'Pune' });
    serve({ success: true, card: { headline: 'From card' } });
    expect((await fetchSpecialistProfile('nutrition', 1)).title).toBe('From card');
  });

  // The last two columns are canChat and canHire. An absent or null can_hire falls back to the
  // sorvel's hires flag, which is why the same input gives true in nutrition and false in
  // bioinformatics. Once sent, false and 0 both mean no, whatever that flag says. A missing
  // can_chat means no chat here.
  it.each<[string, SorvelId, Record<string, unknown>, boolean, boolean]>([
    ['nutrition without can_hire: the hires flag', 'nutrition', { can_chat: 1 }, true, true],
    ['bioinformatics without can_hire: no hires flag', 'bioinformatics', { can_chat: 1 }, true, false],
    ['can_hire null counts as absent', 'ai', { can_hire: null }, false, true],
    ['can_hire false in nutrition', 'nutrition', { can_hire: false }, false, false],
    ['can_hire false in bioinformatics', 'bioinformatics', { can_hire: false }, false, false],
    ['can_hire set in industrial', 'industrial', { can_hire: 1, can_chat: false }, false, true],
    ['can_hire 0 in industrial', 'industrial', { can_hire: 0, can_chat: true }, true, false],
  ])('canChat and canHire, %s', async (_label, sorvel, flags, canChat, canHire) => {
    // The flags lie beside the expert record in the answer, not inside it.
    serve({ success: true, expert: {}, ...flags });
    expect(await fetchSpecialistProfile(sorvel, 3)).toMatchObject({ canChat, canHire });
  });

  // This sorvel reads can_chat the other way round: chat is on unless the value is exactly false,
  // so absent and 0 both leave it on.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['absent can_chat gives true', {}, true],
    ['can_chat false gives false', { can_chat: false }, false],
    ['can_chat 0 is not the boolean false', { can_chat: 0 }, true],
  ])('publication: %s, never hires', async (_label, flags, canChat) => {
    serve({ success: true, expert: {}, ...flags });
    expect(await fetchSpecialistProfile('publication', 3)).toMatchObject({ canChat, canHire: false });
  });

  // The record is null, missing, an array or a string in turn, and all four must read as an empty
  // record instead of throwing.
  it.each<[SorvelId, unknown]>([
    ['freelancers', { freelancer: null }],
    ['it', {}],
    ['medical', { doctor: [1] }],
    ['studyabroad', { firm: 'x' }],
  ])('%s: an answer without its record maps an empty one', async (sorvel, answer) => {
    serve({ success: true, ...(answer as object) });
    const profile = await fetchSpecialistProfile(sorvel, 5);
    expect(profile).toMatchObject({ name: 'Specialist', location: '', tags: [], rates: [], blocks: [] });
    // The study abroad mapper has a default title; the other three leave the title empty.
    expect(profile.title).toBe(sorvel === 'studyabroad' ? 'Education consultancy' : '');
  });

  // The second column is a function so that its stub is installed when the row runs, not while the
  // table is being built. A refusal with status 200 and success false must reject just as a 404
  // does.
  it.each<[string, () => void, Partial<ApiError>]>([
    ['a 404', () => serve({ success: false, message: 'Specialist not found.' }, 404), { status: 404, message: 'Specialist not found.' }],
    ['success false', () => serve({ success: false, message: 'Hidden profile.' }), { message: 'Hidden profile.' }],
    ['login required', () => serve({ success: false, login_required: true }, 401), { loginRequired: true }],
    ['no connection', () => vi.stubGlobal('fetch', createFakeFetch().failNext().fetch), { status: 0 }],
  ])('%s reaches the caller as the ApiError, with no fallback request', async (_label, arrange, expected) => {
    arrange();
    // Turns the rejection into a value. If the load succeeded by mistake, failure would hold a
    // profile and the instance check below would fail.
    const failure = await fetchSpecialistProfile('medical', 9).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject(expected);
  });
});

describe('the directory fallback', () => {
  // This sorvel has no profile route, so the loader goes to the directory, where id 7 matches no
  // row. The result is then made of defaults: the name "Profile", the sorvel's short name as title
  // and canHire from its hires flag.
  it('serves the tutoring sorvel without any request', async () => {
    const fake = serve({ success: true });
    expect(await fetchSpecialistProfile('tutor', 7)).toEqual<SpecialistProfile>({
      name: 'Profile',
      title: 'Tutor',
      location: '',
      photo: undefined,
      tags: [],
      rates: [],
      blocks: [],
      canChat: true,
      canHire: true,
    });
    // The fake had an answer ready, so an empty list shows that nothing was asked.
    expect(fake.requests).toEqual([]);
  });

  // Calls fromDirectory directly, because this sorvel has a route and fetchSpecialistProfile would
  // not get here for it.
  it('reads the matching directory row of another sorvel', async () => {
    const fake = serve({
      success: true,
      experts: [
        { id: 6, name: 'Other' },
        { id: 7, first_name: 'Mei', last_name: 'Chen', headline: '', country: 'Singapore', profile_photo_url: 'u/m.png', username: 'meichen' },
      ],
    });
    // The row is picked by id, not by position: 7 is the second one. Its empty headline gives way
    // to the sorvel's short name, and the country and username come back twice, as location and
    // tag and again as the two lines of "About".
    const profile = await fromDirectory('bioinformatics', 7, false);
    expect(fake.requests[0].query).toMatchObject({ q: '' });
    expect(profile).toMatchObject({
      name: 'Mei Chen',
      title: 'Bioinformatics',
      location: 'Singapore',
      photo: `${sorvelApiUrl('bioinformatics', 'x').replace('/api/x', '')}/u/m.png`,
      tags: ['meichen'],
      blocks: [{ title: 'About', body: 'Singapore\nmeichen' }],
      canChat: true,
      canHire: false,
    });
  });
});

// ---------------------------------------------------------------------------
// Whatever the server answers, a profile keeps its promises.

// Field names the mappers read, so arbitrary records hit them often.
const FIELD_NAMES = [
  'name', 'full_name', 'first_name', 'last_name', 'firm_name', 'title', 'headline', 'professional_title', 'label',
  'language', 'skill', 'degree', 'school', 'institution', 'year', 'year_from', 'year_to', 'role', 'company', 'years',
  'url', 'description', 'meta', 'is_primary', 'is_current', 'proficiency', 'category', 'content', 'destination',
  'primary_fields', 'services', 'ai_tools', 'certifications', 'skills', 'specialty', 'education', 'previous_experience',
  'publications', 'project_links', 'languages', 'employment', 'portfolio', 'offerings', 'resources', 'opportunities',
  'destinations', 'levels', 'preferred_languages', 'consultation_types', 'rating', 'rating_avg', 'rating_count',
  'projects', 'patients_count', 'years_experience', 'average_client_rating', 'verified', 'hourly_rate', 'hourly_currency',
  'currency', 'consult_30', 'consultation_fee', 'rate', 'min_price', 'max_price', 'summary', 'bio', 'overview',
  'availability', 'hours_per_week', 'current_position', 'organization', 'subject_expertise', 'expertise_thesis',
  'languages_known', 'available_urgent', 'org_type', 'brand', 'city', 'country', 'avatar', 'avatar_url', 'photo',
  'profile_photo_url', 'license_no', 'qualifications', 'why_choose',
];

/**
 * Ratings that already bring a star, with and without a leading space, to test that the mapped
 * rating has none.
 */
const star = fc.constantFrom('★', '★ 4.9', ' ☆5', '*');
/**
 * Mixes blanks, the text "0", all three list separators, a JSON list with a duplicate and an
 * untrimmed entry, broken JSON, and both absolute and root-relative picture paths.
 */
const text = fc.oneof(fc.string(), star, fc.constantFrom('', '  ', '0', 'a, b; a | c', '["x","x"," y "]', '[broken', 'https://x.example/p.png', '/p.png'));
const scalar = fc.oneof(text, fc.integer(), fc.double(), fc.boolean(), fc.constant(null));
/**
 * value and record refer to each other, so records can nest inside lists and other records. The
 * small depth size, at most 4 entries in a list and at most 12 keys in a record keep the generated
 * data from growing without end.
 */
const { value: field, record } = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, scalar, fc.array(tie('value'), { maxLength: 4 }), tie('record')),
  record: fc.dictionary(fc.constantFrom(...FIELD_NAMES), tie('value'), { maxKeys: 12 }),
}));

/** The records each server wraps its profile in, any of them missing or of the wrong type. */
const answer = fc.record(
  {
    card: fc.oneof(record, field),
    expert: fc.oneof(fc.tuple(record, fc.oneof(record, field)).map(([expert, profile]) => ({ ...expert, profile })), field),
    freelancer: fc.oneof(record, field),
    professional: fc.oneof(record, field),
    doctor: fc.oneof(record, field),
    firm: fc.oneof(record, field),
    can_chat: scalar,
    can_hire: scalar,
  },
  { requiredKeys: [] },
);

/**
 * The rules the profile components lean on: distinct tags and block titles serve as React keys,
 * and blocks must have something to show under their heading.
 */
function keepsItsPromises(profile: SpecialistProfile): void {
  expect(profile.name).not.toBe('');
  // A tag must equal its own trimmed form, otherwise "x" and " x" would pass as two different
  // tags.
  for (const tag of profile.tags) expect(tag).toBe(tag.trim());
  expect(profile.tags).not.toContain('');
  expect(new Set(profile.tags).size).toBe(profile.tags.length);
  // The hero puts its own star before the rating, so one left in the text would show twice.
  if (profile.rating !== undefined) expect(profile.rating).not.toMatch(/^\s*[★☆⭐*]/u);
  for (const rate of profile.rates) expect(rate).not.toBe('');
  for (const block of profile.blocks) {
    // A block holds exactly one of text, tags or items; the length checks below then rule out an
    // empty one.
    const parts = [block.body, block.tags, block.items].filter((part) => part !== undefined);
    expect(parts).toHaveLength(1);
    if (block.body !== undefined) expect(block.body).not.toBe('');
    if (block.tags) expect(block.tags.length).toBeGreaterThan(0);
    if (block.items) expect(block.items.length).toBeGreaterThan(0);
  }
  expect(new Set(profile.blocks.map((block) => block.title)).size).toBe(profile.blocks.length);
  // Whatever path the server sent, the photo is either absent or a full http or https address.
  if (profile.photo !== undefined) expect(profile.photo).toMatch(/^https?:\/\//i);
}

describe('profiles from arbitrary answers', () => {
  // The tutoring sorvel makes no request, so a generated answer would never be read there.
  const served = SORVEL_IDS.filter((sorvel) => sorvel !== 'tutor');
  it.each(served)('%s: never throws and keeps every promise of the record', async (sorvel) => {
    // The await matters: without it a failing run would surface only after the test had ended.
    // Each sorvel gets 150 generated answers.
    await fc.assert(
      fc.asyncProperty(answer, async (body) => {
        // success is fixed to true so that the runs reach the mappers instead of ending in an
        // ApiError.
        serve({ ...body, success: true });
        keepsItsPromises(await fetchSpecialistProfile(sorvel, 1));
      }),
      { numRuns: 150 },
    );
  });
});
