/*
 * Pins down how each server's raw record becomes a profile, by calling the mappers directly with
 * no request involved. Full records are compared exactly, so an extra, missing or reordered block
 * fails the test. The tables change a few fields at a time and compare only the fields they name.
 * Together they fix the order in which alternative fields are tried, what counts as empty, and the
 * exact wording of rates, ratings and item lines.
 */
import { sorvelBaseUrl } from '../../core';
import { fromDoctor, fromExpertUser, fromFirm, fromFreelancer, fromIt, fromPublication, type SpecialistProfile } from '..';

/**
 * The expected photo addresses are built from the configured base address, so they follow it if it
 * changes. The cast only satisfies the parameter type for the other sorvel names.
 */
const site = (sorvel: string) => sorvelBaseUrl(sorvel as 'nutrition');
/**
 * Reduces a profile to its block titles, for checks that care about order alone.
 */
const titles = (profile: SpecialistProfile) => profile.blocks.map((block) => block.title);
/**
 * Gives undefined when no block has that title, hence the optional chaining where its result is
 * read.
 */
const block = (profile: SpecialistProfile, title: string) => profile.blocks.find((b) => b.title === title);

describe('fromExpertUser', () => {
  // The list fields come in every shape the mapper has to flatten: separated text, JSON text, an
  // array of strings and an array of records. Several fields are an empty string, null or an empty
  // list and must leave no trace in the result.
  const full = {
    first_name: 'Leila',
    last_name: 'Haddad',
    headline: 'Registered dietitian',
    city: 'Beirut',
    country: 'Lebanon',
    profile_photo_url: '',
    photo: 'uploads/leila.jpg',
    primary_fields: 'Sports nutrition, Keto; Vegan | Sports nutrition',
    specialized_services: [{ name: 'Meal plans' }],
    services: ['Keto', 'Gut health'],
    certifications: '["RD"]',
    hourly_rate: 40,
    hourly_currency: 'EUR',
    currency: 'USD',
    min_budget: '',
    consult_30: 0,
    consult_60: null,
    years_experience: 7,
    summary: 'I help athletes.',
    current_position: 'Dietitian',
    organization: 'Harbour Clinic',
    portfolio_description: 'Thirty teams.',
    preferred_languages: 'English, Arabic',
    education: [{ degree: 'MSc', institution: 'KCL', completion_year: 2015, major: 'Nutrition' }, 'BSc Food Science', 7],
    previous_experience: [{ company: 'Clinic', duration: '3 years' }],
    publications: [{ journal: 'Sports Med' }],
    project_links: 'https://a.example/x, Toolkit',
    availability: 'Evenings',
    hours_per_week: 20,
    timezone: 'UTC+2',
    travel_willing: '',
    consultation_types: ['Video'],
    preferred_clients: [],
  };

  // The primary fields split at comma, semicolon and bar. "Sports nutrition" is listed twice there
  // and "Keto" returns among the services, yet each appears once in the tags, at its first
  // position.
  it('maps a full record', () => {
    // The hourly currency EUR beats the general USD. A consult_30 of 0 is still a price and gives
    // "EUR 0 / 30 min", while the null consult_60 and the blank min_budget give no rate. In the
    // education list a plain string becomes the item's title, and the number 7 keeps its place
    // under the default title. The empty profile_photo_url is passed over for photo, whose
    // relative path is joined to the site's base address.
    expect(fromExpertUser('nutrition', full, true, false)).toEqual<SpecialistProfile>({
      name: 'Leila Haddad',
      title: 'Registered dietitian',
      location: 'Beirut, Lebanon',
      photo: `${site('nutrition')}/uploads/leila.jpg`,
      rating: '7 yrs',
      tags: ['Sports nutrition', 'Keto', 'Vegan', 'Meal plans', 'Gut health', 'RD'],
      rates: ['EUR 40/hr', 'EUR 0 / 30 min'],
      blocks: [
        { title: 'About', body: 'I help athletes.\n\nDietitian at Harbour Clinic\n\nThirty teams.' },
        { title: 'Expertise', tags: ['Sports nutrition', 'Keto', 'Vegan', 'Meal plans', 'Gut health', 'RD'] },
        { title: 'Languages', tags: ['English', 'Arabic'] },
        {
          title: 'Education',
          items: [
            { title: 'MSc', meta: 'KCL · 2015', body: 'Nutrition' },
            { title: 'BSc Food Science', meta: '', body: '' },
            { title: 'Education', meta: '', body: '' },
          ],
        },
        { title: 'Experience', items: [{ title: 'Clinic', meta: 'Clinic · 3 years', body: '' }] },
        { title: 'Publications', items: [{ title: 'Publication', meta: 'Sports Med', body: '' }] },
        {
          title: 'Projects',
          items: [
            { title: 'https://a.example/x', body: '' },
            { title: 'Toolkit', body: '' },
          ],
        },
        { title: 'Availability', body: 'Evenings\n20 hours / week\nTimezone UTC+2\n7 years’ experience' },
        { title: 'Consultation', tags: ['Video'] },
      ],
      canChat: true,
      canHire: false,
    });
  });

  // Covers the fallbacks one by one: the currency goes from hourly_currency to currency to USD,
  // and the title from headline to professional_title. Years made of spaces count as missing. The
  // empty record still gives a usable profile, with the name "Specialist" and empty lists instead
  // of undefined ones.
  it.each<[string, Record<string, unknown>, Partial<SpecialistProfile>]>([
    ['consult_30 takes hourly_currency and its suffix', { hourly_currency: 'GBP', consult_30: 25 }, { rates: ['GBP 25 / 30 min'] }],
    ['no currency at all reads USD', { consult_30: 25 }, { rates: ['USD 25 / 30 min'] }],
    ['min_budget', { currency: 'INR', min_budget: 900 }, { rates: ['INR 900 min'] }],
    ['without years_experience no rating', { years_experience: '  ' }, { rating: undefined }],
    ['the title falls to professional_title', { headline: '', professional_title: 'Coach' }, { title: 'Coach' }],
    ['nothing at all', {}, { name: 'Specialist', title: '', location: '', photo: undefined, tags: [], rates: [], blocks: [] }],
  ])('%s', (_label, record, expected) => {
    // A partial match, so a row states only the fields it is about.
    expect(fromExpertUser('ai', record, false, true)).toMatchObject(expected);
  });

  // With both halves the line reads "Dietitian at Harbour Clinic", as in the full record; with
  // one, the joining "at" must not be left hanging.
  it('writes the position line from whichever half it has', () => {
    expect(block(fromExpertUser('ai', { organization: 'Lab' }, true, true), 'About')?.body).toBe('Lab');
    expect(block(fromExpertUser('ai', { current_position: 'Lead' }, true, true), 'About')?.body).toBe('Lead');
  });

  // One field feeds two places in different wording: "12" gives "12 yrs" as the rating and "12
  // years’ experience" under availability. The apostrophe is the typographic one, and the
  // comparison is exact.
  it('names years in the rating and the availability, or neither', () => {
    const withYears = fromExpertUser('ai', { years_experience: '12' }, true, true);
    expect(withYears.rating).toBe('12 yrs');
    expect(block(withYears, 'Availability')?.body).toBe('12 years’ experience');
    const without = fromExpertUser('ai', { availability: 'Mornings' }, true, true);
    // Without years the availability block stays, holding just the line it has.
    expect(without.rating).toBeUndefined();
    expect(block(without, 'Availability')?.body).toBe('Mornings');
  });
});

describe('fromPublication', () => {
  // The nested profile lies over the expert record, so its title replaces "Editor", while the name
  // and photo, which only the outer record has, still come through.
  it('lays profile over the expert record and maps it', () => {
    const answer = {
      expert: {
        full_name: 'Ines Vardy',
        profile_photo_url: '/media/ines.png',
        title: 'Editor',
        profile: {
          title: 'Journal submission editor',
          city: 'Porto',
          country: 'Portugal',
          subject_expertise: 'Sociology, Education',
          expertise_thesis: ['Structure'],
          expertise_publication: [{ label: 'Reviewer replies' }],
          expertise_research: '["Surveys"]',
          academic_levels: ['PhD'],
          software_skills: 'NVivo',
          languages_known: 'English, Portuguese',
          hourly_rate: 30,
          currency: 'GBP',
          min_price: 150,
          max_price: 900,
          average_client_rating: ' 4.8 ',
          current_designation: 'Senior editor',
          current_organization: 'Writing Centre',
          typical_response_time: '4 hours',
          available_urgent: 1,
          highest_qualification: 'DPhil',
          years_of_experience: 9,
        },
      },
      can_chat: true,
    };
    // The photo path starts with a slash, so it is resolved against the site's origin and not its
    // base path. The tags gather the subject and the three support lists; academic levels and
    // software get blocks of their own but don't join the tags. Languages are a line of text here,
    // where fromExpertUser makes them tags. The rating loses the spaces around it, and the two
    // prices merge into one range.
    expect(fromPublication('publication', answer, true)).toEqual<SpecialistProfile>({
      name: 'Ines Vardy',
      title: 'Journal submission editor',
      location: 'Porto, Portugal',
      photo: `${new URL(site('publication')).origin}/media/ines.png`,
      rating: '4.8',
      tags: ['Sociology', 'Education', 'Structure', 'Reviewer replies', 'Surveys'],
      rates: ['GBP 30/hr', 'GBP 150 – 900'],
      blocks: [
        { title: 'About', body: 'Senior editor · Writing Centre' },
        { title: 'Subject expertise', tags: ['Sociology', 'Education'] },
        { title: 'Thesis support', tags: ['Structure'] },
        { title: 'Publication support', tags: ['Reviewer replies'] },
        { title: 'Research support', tags: ['Surveys'] },
        { title: 'Academic levels', tags: ['PhD'] },
        { title: 'Software', tags: ['NVivo'] },
        { title: 'Languages', body: 'English, Portuguese' },
        { title: 'Availability', body: 'Responds in 4 hours\nAvailable for urgent work\nDPhil\n9 years’ experience' },
      ],
      canChat: true,
      canHire: false,
    });
  });

  // Names run against the usual layering: the outer expert record is asked first, so "Ana" beats
  // the nested "Other", and the nested name is used only when the outer one names nobody. A
  // minimum without a maximum keeps the range and shows a dash for the open end. A rating sent as
  // text keeps its form, so "5.0" stays "5.0", while a number is cleaned of rounding noise.
  it.each<[string, unknown, Partial<SpecialistProfile>]>([
    ['a minimum alone reads USD and a dash', { expert: { min_price: 100 } }, { rates: ['USD 100 – —'] }],
    ['the name comes from profile when the expert names nobody', { expert: { profile: { full_name: 'Tomas Reyl' } } }, { name: 'Tomas Reyl' }],
    ['the expert record names first', { expert: { first_name: 'Ana', profile: { full_name: 'Other' } } }, { name: 'Ana' }],
    ['nobody named', { expert: { profile: {} } }, { name: 'Specialist', blocks: [], rates: [] }],
    ['no expert record', { expert: 'x' }, { name: 'Specialist', canHire: false }],
    ['an empty profile leaves the expert record', { expert: { title: 'Coach', profile: {} } }, { title: 'Coach' }],
    ['a rating sent as text reads as sent, trimmed', { expert: { average_client_rating: ' 5.0 ' } }, { rating: '5.0' }],
    ['a rating sent as a number loses float noise', { expert: { average_client_rating: 4.800000000000001 } }, { rating: '4.8' }],
  ])('%s', (_label, answer, expected) => {
    // The flag passed here is false throughout, and the rows don't check canChat.
    expect(fromPublication('publication', answer, false)).toMatchObject(expected);
  });
});

describe('fromFreelancer', () => {
  it('maps a full record', () => {
    // The blank title makes the mapper take the category name. The flags come as the text "1" and
    // as numbers, and the languages list ends with a bare string where a record is expected.
    const record = {
      first_name: 'Mira',
      last_name: 'Santell',
      title: '',
      category_name: 'Design',
      country: 'Spain',
      avatar_url: 'https://cdn.example.org/m.png',
      skills: [{ name: 'Figma' }, 'Branding', 'Figma'],
      hourly_rate: 45,
      currency: 'EUR',
      rating_avg: 4.9,
      rating_count: '12',
      overview: 'Brands for bakeries.',
      languages: [{ language: 'Spanish', proficiency: 'Native', is_primary: '1' }, { language: 'English', is_primary: 0 }, 'x'],
      education: [
        { school: 'UPV', degree: 'BA Design', area_of_study: 'Graphic', year_from: 2012, year_to: 2016, description: 'Honours' },
        { school: 'EASD', year_to: 2018 },
      ],
      employment: [{ company: 'Studio', city: 'Valencia', is_current: 1 }],
      portfolio: [{ role: 'Lead', completion_date: '2024-11', project_url: 'https://p.example' }],
      certifications: [{ name: 'Adobe ACP', issued_by: 'Adobe', url: 'https://c.example' }],
    };
    // Years join as "2012–2016" when both are present, and a lone end year stands by itself as
    // "2018". The second school has no degree, so its name becomes the title and also stays in the
    // meta line; the employment entry repeats its company in the same way. The bare string among
    // the languages becomes an item with the default title, and the portfolio entry without a
    // title reads "Project".
    expect(fromFreelancer('freelancers', record)).toEqual<SpecialistProfile>({
      name: 'Mira Santell',
      title: 'Design',
      location: 'Spain',
      photo: 'https://cdn.example.org/m.png',
      rating: '4.9 (12)',
      tags: ['Figma', 'Branding'],
      rates: ['EUR 45/hr'],
      blocks: [
        { title: 'Overview', body: 'Brands for bakeries.' },
        { title: 'Skills', tags: ['Figma', 'Branding'] },
        {
          title: 'Languages',
          items: [
            { title: 'Spanish', meta: 'Native · Primary' },
            { title: 'English', meta: '' },
            { title: 'Language', meta: '' },
          ],
        },
        {
          title: 'Education',
          items: [
            { title: 'BA Design', meta: 'UPV · Graphic · 2012–2016', body: 'Honours' },
            { title: 'EASD', meta: 'EASD · 2018', body: '' },
          ],
        },
        { title: 'Employment', items: [{ title: 'Studio', meta: 'Studio · Valencia · Current', body: '' }] },
        { title: 'Portfolio', items: [{ title: 'Project', meta: 'Lead · 2024-11', body: 'https://p.example' }] },
        { title: 'Certifications', items: [{ title: 'Adobe ACP', meta: 'Adobe', body: 'https://c.example' }] },
      ],
      canChat: true,
      canHire: false,
    });
  });

  // A rating needs a count above zero, so 0 and "many" both drop it. Subtracting 1 / 10 from 4.9
  // doesn't give exactly 4.8 in floating point, and the result must still read "4.8 (13)". Ratings
  // sent as text are only trimmed, which keeps the last zero of "4.50". In the last row "a, b"
  // splits into two items, but both show the default title, unlike the strings in fromExpertUser,
  // which become titles.
  it.each<[string, Record<string, unknown>, Partial<SpecialistProfile>]>([
    ['rating_count 0 gives no rating', { rating_avg: 4.5, rating_count: 0 }, { rating: undefined }],
    ['a count that is no number gives none', { rating_avg: 4.5, rating_count: 'many' }, { rating: undefined }],
    ['float noise in a rating is cut to two decimals', { rating_avg: 4.9 - 1 / 10, rating_count: 13 }, { rating: '4.8 (13)' }],
    ['a rating text stays as sent, trimmed', { rating_avg: ' 4.50 ', rating_count: '3' }, { rating: '4.50 (3)' }],
    ['a rating that is no figure stays as sent', { rating_avg: 'new', rating_count: 1 }, { rating: 'new (1)' }],
    ['items from a text take the default title', { education: 'a, b' }, { blocks: [{ title: 'Education', items: [{ title: 'Education', meta: '', body: '' }, { title: 'Education', meta: '', body: '' }] }] }],
  ])('%s', (_label, record, expected) => {
    expect(fromFreelancer('freelancers', record)).toMatchObject(expected);
  });
});

describe('fromIt', () => {
  // A rate text replaces the hourly figure entirely, but one made of a space counts as blank and
  // lets "USD 90/hr" through. A rating of 0 means not rated, so the 14 projects aren't shown
  // either. An empty avatar passes the choice on to avatar_url.
  it.each<[string, Record<string, unknown>, Partial<SpecialistProfile>]>([
    ['a rate text is the only rate', { rate: '$60/hr', hourly_rate: 90 }, { rates: ['$60/hr'] }],
    ['else the hourly rate in USD', { rate: ' ', hourly_rate: 90 }, { rates: ['USD 90/hr'] }],
    ['rating with projects', { rating: 4.7, projects: 14 }, { rating: '4.7 · 14 projects' }],
    ['a rating with float noise', { rating: 4.700000000000001, projects: 14 }, { rating: '4.7 · 14 projects' }],
    ['rating 0 is none', { rating: 0, projects: 14 }, { rating: undefined }],
    ['photo: avatar, then avatar_url', { avatar: '', avatar_url: 'a.png' }, { photo: `${site('it')}/a.png` }],
  ])('%s', (_label, record, expected) => {
    expect(fromIt('it', record)).toMatchObject(expected);
  });

  it('maps bio, skills and offerings', () => {
    // The null in the offerings is deliberate input: a list entry that is no record still yields
    // an item, titled "Offering" and otherwise empty.
    const profile = fromIt('it', {
      name: 'Priya Lund',
      title: 'Cloud architect',
      country: 'Sweden',
      skills: 'Go; Terraform',
      bio: 'Platforms.',
      offerings: [{ title: 'Review', category: 'Cloud', price_label: '$900', duration: '1 week', description: 'Report.' }, null],
    });
    expect(profile).toMatchObject({ name: 'Priya Lund', title: 'Cloud architect', location: 'Sweden', tags: ['Go', 'Terraform'], canChat: true, canHire: false });
    // Compared exactly, unlike the fields above, so a surplus block would fail here.
    expect(profile.blocks).toEqual([
      { title: 'About', body: 'Platforms.' },
      { title: 'Skills', tags: ['Go', 'Terraform'] },
      {
        title: 'Offerings',
        items: [
          { title: 'Review', meta: 'Cloud · $900 · 1 week', body: 'Report.' },
          { title: 'Offering', meta: '', body: '' },
        ],
      },
    ]);
  });
});

describe('fromDoctor', () => {
  // A fee of 0 is shown as a rate, and only a missing fee gives none. The specialty text is used
  // twice: split at the comma for the tags, and whole as the title. The last row passes no flags
  // at all, so canChat and canHire are set by the mapper and not read from the record.
  it.each<[string, Record<string, unknown>, Partial<SpecialistProfile>]>([
    ['a fee of 0 is one rate', { consultation_fee: 0 }, { rates: ['USD 0 consult'] }],
    ['no fee, no rate', {}, { rates: [] }],
    ['a text specialty splits into tags and titles the profile', { specialty: 'Cardiology, Sleep' }, { tags: ['Cardiology', 'Sleep'], title: 'Cardiology, Sleep' }],
    ['rating with patients', { rating: 4.9, patients_count: 320 }, { rating: '4.9 · 320 patients' }],
    ['canHire and canChat are always on', {}, { canChat: true, canHire: true, name: 'Specialist' }],
  ])('%s', (_label, record, expected) => {
    expect(fromDoctor('medical', record)).toMatchObject(expected);
  });

  it('builds qualifications, availability and care notes', () => {
    // The second resource is an empty record, which must keep its place in the list and not be
    // skipped.
    const profile = fromDoctor('medical', {
      bio: 'Heart health.',
      qualifications: 'MBChB',
      license_no: 'KMP-1',
      available_days: 'Mon–Thu',
      resources: [{ title: 'Before your visit', category: 'Preparation', content: 'Readings.' }, {}],
    });
    // The license number joins the qualifications as a second line with its own prefix, "License
    // KMP-1", and doesn't form a block. Resources appear under "Care notes", and the empty one is
    // titled "Note".
    expect(profile.blocks).toEqual([
      { title: 'About', body: 'Heart health.' },
      { title: 'Qualifications', body: 'MBChB\nLicense KMP-1' },
      { title: 'Availability', body: 'Mon–Thu' },
      {
        title: 'Care notes',
        items: [
          { title: 'Before your visit', meta: 'Preparation', body: 'Readings.' },
          { title: 'Note', meta: '', body: '' },
        ],
      },
    ]);
  });
});

describe('fromFirm', () => {
  // The title is taken from org_type, then brand, then the fixed default; an empty org_type counts
  // as not set. The rating is a phrase and not a figure here, present only when verified isn't
  // empty, so 0 gives none.
  it.each<[string, Record<string, unknown>, Partial<SpecialistProfile>]>([
    ['no org_type or brand: Education consultancy', {}, { title: 'Education consultancy', name: 'Specialist', rates: [] }],
    ['brand when org_type is not set', { org_type: '', brand: 'Atlas' }, { title: 'Atlas' }],
    ['verified gives its rating', { verified: 1 }, { rating: 'Verified firm' }],
    ['not verified, no rating', { verified: 0 }, { rating: undefined }],
    ['named by firm_name', { firm_name: 'Atlas Admissions' }, { name: 'Atlas Admissions' }],
  ])('%s', (_label, record, expected) => {
    expect(fromFirm('studyabroad', record)).toMatchObject(expected);
  });

  it('lists its blocks in order', () => {
    // Services and levels arrive as arrays and the destinations as text split by a bar; all three
    // must end up as blocks.
    const profile = fromFirm('studyabroad', {
      bio: 'We place students.',
      why_choose: 'Counsellors who studied abroad.',
      services: ['Admissions'],
      destinations: 'Canada | UK',
      levels: ['Postgraduate'],
      opportunities: [{ title: 'MSc in Canada', destination: 'Canada', deadline: '2025-04-30', scholarship_info: 'Funded' }],
    });
    // The whole list of titles is compared, so this fixes the order on the page and also that no
    // further block appears.
    expect(titles(profile)).toEqual(['About', 'Why choose us', 'Services', 'Destinations', 'Academic levels', 'Opportunities']);
    // Destination and deadline make up the meta line in that order, and the scholarship text
    // becomes the body, since this opportunity has no description.
    expect(block(profile, 'Opportunities')?.items).toEqual([{ title: 'MSc in Canada', meta: 'Canada · 2025-04-30', body: 'Funded' }]);
  });
});
