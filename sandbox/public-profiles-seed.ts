// The public-profile answers of the nine non-tutoring servers, built from the
// same specialists their directories list, each in its own server's shape.
// Every specialist's photo takes one of the three address forms the servers
// use (absolute, site-rooted, relative), so the app resolves all of them.

import type { Opportunity, Specialist } from './sorvel-data-seed';

export type PhotoForm = 'absolute' | 'rooted' | 'relative';

export const PHOTO_FORMS: readonly PhotoForm[] = ['absolute', 'rooted', 'relative'];

/** Where the sandbox serves the photos: "/media/…" from the origin, "uploads/…" under each sorvel. */
export const ROOTED_PHOTO_DIR = '/media/profile-photos';
export const RELATIVE_PHOTO_DIR = 'uploads/profile-photos';

/**
 * photoSvg takes this name apart again, so the two must change together: lower-case letters, a
 * hyphen, digits and ".svg". A sorvel with a digit or hyphen in it would no longer match there.
 */
export function photoFileName(sorvel: string, id: number): string {
  return `${sorvel}-${id}.svg`;
}

/** The photo field as the server writes it. */
export function photoAddress(origin: string, sorvel: string, id: number, form: PhotoForm): string {
  // `origin` counts only for the absolute form and must come without a trailing slash, since the
  // rooted directory already starts with one. The relative form has no leading slash, so what it
  // resolves to depends on the base address the reader uses.
  const file = photoFileName(sorvel, id);
  if (form === 'absolute') return `${origin}${ROOTED_PHOTO_DIR}/${file}`;
  if (form === 'rooted') return `${ROOTED_PHOTO_DIR}/${file}`;
  return `${RELATIVE_PHOTO_DIR}/${file}`;
}

/**
 * The colour is picked by remainder over the length of this list, so adding or removing an entry
 * changes the colours of existing portraits.
 */
const PALETTE = ['#6D4AFF', '#0E9F6E', '#E8590C', '#1C7ED6', '#C2255C', '#5F3DC4', '#2B8A3E', '#D9480F'];

/**
 * Writes each special character as a numeric reference, so "&" becomes "&#38;". One pass over the
 * text does it all, so the "&" of a reference just written is not escaped a second time.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A portrait stand-in: the initials of the file's specialist on a colour of their own. */
export function photoSvg(file: string): string {
  // The pattern covers the whole name. A name that does not fit still gets a picture, with "?" as
  // its label and the first palette colour, instead of an error.
  const match = /^([a-z]+)-(\d+)\.svg$/.exec(file);
  // The id plus the length of the sorvel name picks the colour. For "nutrition-12.svg" that is 12
  // + 9 = 21, and 21 % 8 = 5 gives the sixth colour. The same file name therefore gets the same
  // colour on each call.
  const seed = match ? Number(match[2]) + match[1].length : 0;
  const colour = PALETTE[seed % PALETTE.length];
  // The label is the first letter of the sorvel and the last two digits of the id: "N12" for
  // nutrition-12, and "N34" for nutrition-1234. Two ids can thus share a label.
  const label = match ? `${match[1].slice(0, 1).toUpperCase()}${match[2].slice(-2)}` : '?';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#14121F"/></linearGradient></defs>
<rect width="160" height="160" fill="url(#g)"/><circle cx="80" cy="62" r="30" fill="rgba(255,255,255,0.85)"/>
<path d="M28 150c6-32 28-48 52-48s46 16 52 48" fill="rgba(255,255,255,0.85)"/>
<text x="148" y="26" font-family="sans-serif" font-size="16" font-weight="700" text-anchor="end" fill="#fff">${escapeXml(label)}</text>
</svg>`;
}

/** What each sorvel's specialists put on their profiles. */
interface Topic {
  /**
   * expertPublic takes exactly the first three of these by position, so a topic used there needs
   * at least three; a gap would show up as the word "undefined" in `primary_fields`.
   */
  tags: string[];
  /**
   * Extra skills, which each builder places in its own way: as {name} records for the expert
   * servers, as one comma-joined text for one freelancer, and after the tags for `it`.
   */
  more: string[];
  /**
   * One text, passed on unsplit. Its form differs between topics on purpose of the data: a JSON
   * list for nutrition, semicolons for ai, commas elsewhere, so a reader has to cope with all
   * three.
   */
  languages: string;
  about: string;
  organization: string;
  /**
   * Empty for studyabroad, whose builder reads neither the degree nor the school.
   */
  degree: string;
  school: string;
}

/**
 * The keys are sorvel names. The `freelancers` entry must stay, because topicOf falls back to it.
 */
const TOPICS: Record<string, Topic> = {
  nutrition: {
    tags: ['Sports nutrition', 'Weight management', 'Diabetes care'],
    more: ['Meal planning', 'Gut health'],
    languages: '["English","Hindi"]',
    about: 'I help busy people eat well without counting every calorie.',
    organization: 'Harbour Wellness Clinic',
    degree: 'MSc Clinical Nutrition',
    school: 'King’s College London',
  },
  bioinformatics: {
    tags: ['Genomics', 'RNA-seq', 'Variant calling'],
    more: ['Nextflow', 'Python'],
    languages: 'English, Mandarin',
    about: 'Pipelines for sequencing labs, from raw reads to publishable figures.',
    organization: 'Leiden Genome Lab',
    degree: 'PhD Computational Biology',
    school: 'Leiden University',
  },
  ai: {
    tags: ['Computer vision', 'LLM evaluation', 'MLOps'],
    more: ['PyTorch', 'AWS SageMaker'],
    languages: 'English; Kannada',
    about: 'Machine learning systems that survive contact with production data.',
    organization: 'Northwind Analytics',
    degree: 'MS Computer Science',
    school: 'Georgia Tech',
  },
  industrial: {
    tags: ['Lean manufacturing', 'Process safety', 'Line balancing'],
    more: ['ISO 9001', 'Six Sigma Black Belt'],
    languages: 'English, German',
    about: 'Thirty plants audited; most of them now run one shift less of overtime.',
    organization: 'Stuttgart Process Partners',
    degree: 'Dipl.-Ing. Production Engineering',
    school: 'University of Stuttgart',
  },
  publication: {
    tags: ['Journal submission', 'Thesis structure', 'Literature review'],
    more: ['APA 7', 'Scopus journals'],
    languages: 'English, Portuguese',
    about: 'Editing for theses and journal papers in the social sciences.',
    organization: 'Oxford Writing Centre',
    degree: 'DPhil Sociology',
    school: 'University of Oxford',
  },
  freelancers: {
    tags: ['React', 'Node.js', 'PostgreSQL'],
    more: ['Figma', 'Brand identity'],
    languages: 'English',
    about: 'I build web products end to end and ship every week.',
    organization: 'Independent',
    degree: 'BSc Software Engineering',
    school: 'TU Berlin',
  },
  it: {
    tags: ['Kubernetes', 'Terraform', 'Security reviews'],
    more: ['Go', 'AWS'],
    languages: 'English',
    about: 'Cloud platforms and audits for small teams that cannot afford an outage.',
    organization: 'Dublin Cloud Works',
    degree: 'BSc Computer Science',
    school: 'Trinity College Dublin',
  },
  medical: {
    tags: ['Cardiology', 'Hypertension', 'Preventive care'],
    more: ['Telemedicine'],
    languages: 'English, Swahili',
    about: 'Video consultations for heart health and everyday care.',
    organization: 'Nairobi Heart Centre',
    degree: 'MBChB',
    school: 'University of Nairobi',
  },
  studyabroad: {
    tags: ['University admissions', 'Student visas', 'Scholarship search'],
    more: ['IELTS coaching'],
    languages: 'English, Spanish',
    about: 'We place students at universities in Canada, the UK and Australia.',
    organization: 'Admissions desk',
    degree: '',
    school: '',
  },
};

function topicOf(sorvel: string): Topic {
  // A sorvel without a topic gets the freelancers' one, so the builders can read its fields
  // without a check for undefined.
  return TOPICS[sorvel] ?? TOPICS.freelancers;
}

export interface ProfileSeedInput {
  /**
   * Read by expertPublic alone, which serves several sorvels and varies its fields by this name.
   * The other builders each name their own topic.
   */
  sorvel: string;
  specialist: Specialist;
  /** Position of the specialist in the directory; picks the photo form and the optional parts. */
  index: number;
  /**
   * The finished address, copied into the answer as given; the builders neither choose its form
   * nor change it.
   */
  photo: string;
  /** The firm's name (study abroad). */
  displayName: string;
  /** The firm's opportunities (study abroad). */
  opportunities: Opportunity[];
}

/**
 * The trim removes the blank that is left when either name is empty, so a first name alone comes
 * out without a trailing space.
 */
function fullName(s: Specialist): string {
  return `${s.first_name} ${s.last_name}`.trim();
}

/** bioinformatics and industrial decide hiring per specialist: the first may be hired, the second not, the rest leave it to the server. */
function canHire(sorvel: string, index: number): Record<string, unknown> {
  // An empty record adds nothing when it is spread into the answer, so for other sorvels the
  // `can_hire` key is absent. That differs from the null given below, where the key is present
  // without a decision.
  if (sorvel !== 'bioinformatics' && sorvel !== 'industrial') return {};
  if (index === 0) return { can_hire: 1 };
  if (index === 1) return { can_hire: 0 };
  return { can_hire: null };
}

/**
 * Builds one answer with two overlapping records, `card` and `expert`. Their headlines differ by
 * the suffix " (card)", so a screen reveals which of the two it took its text from. The index
 * decides which optional parts are filled, empty or null.
 */
function expertPublic({ sorvel, specialist: s, index, photo }: ProfileSeedInput): Record<string, unknown> {
  const topic = topicOf(sorvel);
  const [first, second, third] = topic.tags;
  // Only the name of this field varies; its content is built the same way. bioinformatics gets
  // `bioinformatics_tools`, ai gets `ai_tools`, and nutrition and industrial get `services`.
  const tagField = sorvel === 'bioinformatics' ? 'bioinformatics_tools' : sorvel === 'ai' ? 'ai_tools' : 'services';
  const card = {
    id: s.id,
    first_name: s.first_name,
    last_name: s.last_name,
    headline: `${s.title} (card)`,
    city: s.city,
    country: s.country,
    profile_photo_url: photo,
  };
  // Missing values take several forms here: null, an empty text or an empty list. Index 0 has the
  // fullest profile, and index 1 gives `preferred_clients` as one text where the others give a
  // list. Years of experience run 6, 9, null, 15 for indexes 0 to 3. A rate of 0 counts as unset
  // and becomes 40.
  const expert: Record<string, unknown> = {
    id: s.id,
    headline: s.title,
    summary: topic.about,
    current_position: s.title,
    organization: topic.organization,
    // One text with all three separators and a repeat, as older profiles store it.
    primary_fields: `${first}, ${second}; ${third} | ${first}`,
    [tagField]: topic.more.map((name) => ({ name })),
    certifications: index === 0 ? ['Registered practitioner'] : [],
    hourly_rate: s.hourly_rate || 40,
    hourly_currency: s.currency || 'USD',
    consult_30: index === 0 ? 35 : null,
    consult_60: index === 0 ? 60 : '',
    ...(sorvel === 'industrial' ? { min_budget: 1500 } : {}),
    years_experience: index === 2 ? null : 6 + index * 3,
    preferred_languages: topic.languages,
    education: [{ degree: topic.degree, institution: topic.school, year: 2014 + index }],
    previous_experience: [
      { role: s.title, company: topic.organization, years: '2019–now', description: 'Lead on client programmes.' },
      { role: 'Associate', company: 'City Practice', duration: '3 years' },
    ],
    publications: index === 0 ? [{ title: `Notes on ${first.toLowerCase()}`, journal: 'Practice Review', url: 'https://example.org/paper' }] : [],
    project_links: index === 0 ? 'https://example.org/case-study, https://example.org/toolkit' : '',
    availability: 'Weekday evenings and Saturday mornings',
    hours_per_week: 20,
    timezone: index === 1 ? 'UTC+1' : 'UTC+5:30',
    travel_willing: index === 0 ? 'Yes, within the region' : '',
    consultation_types: ['Video call', 'Written review'],
    preferred_clients: index === 1 ? 'Startups | Research labs' : [],
  };
  // The hiring flag sits beside `card` and `expert`, not inside them, and is spread last so that
  // it appears only for the sorvels that have one.
  return { card, expert, can_chat: true, ...canHire(sorvel, index) };
}

/**
 * Puts most details in a `profile` record inside `expert`, unlike expertPublic. The lists come in
 * mixed forms: a plain list, a comma text, a list holding both texts and a {label} record, a JSON
 * text and a text split by bars.
 */
function publicationPublic({ specialist: s, index, photo }: ProfileSeedInput): Record<string, unknown> {
  const topic = topicOf('publication');
  // The rating is put together as text from a whole number, so no decimal arithmetic is involved:
  // "4.8" for index 0, "4.7" for index 1, null for index 2 and "4.5" for index 3. Index 1 also
  // lacks a currency and an upper price, while its lower price stays at 150.
  return {
    expert: {
      id: s.id,
      full_name: fullName(s),
      profile_photo_url: photo,
      profile: {
        title: s.title,
        field_of_specialization: 'Social sciences',
        current_designation: 'Senior editor',
        current_organization: topic.organization,
        city: s.city,
        country: s.country,
        subject_expertise: topic.tags,
        expertise_thesis: 'Structure, Methodology',
        expertise_publication: ['Journal selection', { label: 'Reviewer responses' }],
        expertise_research: index === 0 ? '["Mixed methods","Survey design"]' : '',
        academic_levels: ['Masters', 'PhD'],
        software_skills: 'NVivo | SPSS | Zotero',
        languages_known: topic.languages,
        hourly_rate: 30 + index * 10,
        currency: index === 1 ? null : 'GBP',
        min_price: 150,
        max_price: index === 1 ? null : 900,
        average_client_rating: index === 2 ? null : `4.${8 - index}`,
        typical_response_time: '4 hours',
        available_urgent: index === 0 ? 1 : 0,
        highest_qualification: topic.degree,
        years_of_experience: 9 + index,
      },
    },
    can_chat: true,
  };
}

/**
 * Gives skills as one text for index 1, and otherwise as a list of {name} records ending in a
 * plain "React", which repeats a tag. The primary-language flag is the number 1 in one row and the
 * text "0" in the other; that text is truthy in JavaScript, so a bare truth test would misread it.
 */
function freelancerPublic({ specialist: s, index, photo }: ProfileSeedInput): Record<string, unknown> {
  const topic = topicOf('freelancers');
  // The average divides whole numbers, (49 - 1) / 10 = 4.8, because 4.9 - 0.1 would give
  // 4.800000000000001 and reach the JSON that way. Index 2 pairs an average of 4.2 with a count of
  // 0, a score that no ratings stand behind.
  return {
    freelancer: {
      user_id: s.id,
      first_name: s.first_name,
      last_name: s.last_name,
      title: s.title,
      category_name: s.category,
      country: s.country,
      avatar_url: photo,
      skills: index === 1 ? topic.more.join(', ') : [...topic.tags.map((name) => ({ name })), 'React'],
      hourly_rate: s.hourly_rate || 50,
      currency: s.currency || 'USD',
      rating_avg: index === 2 ? 4.2 : (49 - index) / 10,
      rating_count: index === 2 ? 0 : 12 + index,
      overview: topic.about,
      languages: [
        { language: 'English', proficiency: 'Fluent', is_primary: 1 },
        { language: 'German', proficiency: 'Conversational', is_primary: '0' },
      ],
      education: [{ school: topic.school, degree: topic.degree, area_of_study: 'Software', year_from: 2012, year_to: 2016 }],
      employment: [
        { job_title: s.title, company: 'Freelance', city: s.city, country: s.country, is_current: 1, description: 'Client projects in web and mobile.' },
        { job_title: 'Developer', company: 'Shopline GmbH', is_current: 0 },
      ],
      portfolio: index === 0 ? [{ title: 'Bakery ordering site', role: 'Lead developer', completion_date: '2024-11', project_url: 'https://example.org/bakery' }] : [],
      certifications: [{ name: 'AWS Certified Developer', issued_by: 'Amazon', date_earned: '2023-05' }],
    },
  };
}

/**
 * Sends both `rate`, as the specialist record holds it, and a separate `hourly_rate` that falls
 * back to 55 when the record has none or 0.
 */
function professionalPublic({ specialist: s, index, photo }: ProfileSeedInput): Record<string, unknown> {
  const topic = topicOf('it');
  // toFixed rounds away the float remainder of the subtraction and makes the rating a text: "4.9",
  // then "4.8", then null for index 2. The second offering has no description, so that key can be
  // absent.
  return {
    professional: {
      id: s.id,
      name: fullName(s),
      title: s.title,
      country: s.country,
      avatar: photo,
      skills: [...topic.tags, ...topic.more],
      rate: s.rate,
      hourly_rate: s.hourly_rate || 55,
      rating: index === 2 ? null : (4.9 - index / 10).toFixed(1),
      projects: 14 + index * 5,
      bio: topic.about,
      offerings: [
        { title: 'Cloud cost review', category: 'Cloud', price_label: '$900 fixed', duration: '1 week', description: 'A written report with savings ranked by effort.' },
        { title: 'Security audit', category: 'Security', price_label: 'From $1,500', duration: '2 weeks' },
      ],
    },
  };
}

/**
 * Covers a fee of zero as well as ordinary ones: 45 for index 0, 0 for index 1 and 65 for index 2.
 * A reader must therefore tell a fee of 0 from a missing fee.
 */
function doctorPublic({ specialist: s, index, photo }: ProfileSeedInput): Record<string, unknown> {
  const topic = topicOf('medical');
  // A rating of 0 goes out as null, meaning no rating. Index 0 carries two specialties in one
  // comma text, and the licence number follows the id, so id 7 gives "KMP-1047".
  return {
    doctor: {
      id: s.id,
      full_name: `Dr. ${fullName(s)}`,
      specialty: index === 0 ? `${s.title}, Preventive care` : s.title,
      city: s.city,
      country: s.country,
      avatar: photo,
      consultation_fee: index === 1 ? 0 : 45 + index * 10,
      rating: s.rating || null,
      patients_count: 320 + index * 40,
      bio: topic.about,
      qualifications: `${topic.degree}, ${topic.school}`,
      license_no: `KMP-${1040 + s.id}`,
      available_days: 'Monday to Thursday, 09:00–15:00',
      resources: [
        { title: 'Before your video visit', category: 'Preparation', content: 'Have your recent readings and medicines at hand.' },
        { title: 'Blood pressure diary', category: 'Self-care', content: 'Measure twice a day for a week before the visit.' },
      ],
    },
  };
}

/**
 * The only builder that uses `displayName` and `opportunities`; the specialist's own first and
 * last name do not appear in its answer.
 */
function firmPublic({ specialist: s, index, photo, displayName, opportunities }: ProfileSeedInput): Record<string, unknown> {
  const topic = topicOf('studyabroad');
  // `org_type` is left out entirely, not set to null, for firms after the first. Opportunities are
  // copied field by field, so a field added to the seed does not reach the answer until it is
  // named here, and the level is the same for each. A firm without opportunities gets an empty
  // list.
  return {
    firm: {
      id: s.id,
      firm_name: displayName,
      ...(index === 0 ? { org_type: 'Admissions consultancy' } : {}),
      city: s.city,
      country: s.country,
      avatar: photo,
      verified: index === 0 ? 1 : 0,
      bio: topic.about,
      why_choose: 'Counsellors who studied abroad themselves.\n\nNo fee until you hold an offer.',
      services: topic.tags,
      destinations: 'Canada, United Kingdom, Australia',
      levels: ['Undergraduate', 'Postgraduate'],
      opportunities: opportunities.map((o) => ({
        title: o.title,
        destination: o.destination,
        level: 'Postgraduate',
        deadline: o.deadline,
        description: o.description,
      })),
    },
  };
}

/** The endpoint file of each server and the answer it gives for one specialist. */
export const PUBLIC_PROFILE_SHAPES: Record<string, { file: string; build: (input: ProfileSeedInput) => Record<string, unknown> }> = {
  nutrition: { file: 'expert-public.php', build: expertPublic },
  bioinformatics: { file: 'expert-public.php', build: expertPublic },
  ai: { file: 'expert-public.php', build: expertPublic },
  industrial: { file: 'expert-public.php', build: expertPublic },
  publication: { file: 'expert-public.php', build: publicationPublic },
  freelancers: { file: 'freelancer-public.php', build: freelancerPublic },
  it: { file: 'professional-public.php', build: professionalPublic },
  medical: { file: 'doctor-public.php', build: doctorPublic },
  studyabroad: { file: 'firm-public.php', build: firmPublic },
};
