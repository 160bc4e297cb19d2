// One mapper per public-profile answer shape. Each reads only its record and
// the sorvel id (for photo addresses) and builds the profile with the value
// rules; a candidate block enters the profile only when it has content.

import {
  asLooseList,
  asStrings,
  isNonZeroNumber,
  joined,
  money,
  nameIn,
  photoOf,
  profileNameOf,
  ratingFigure,
  ratingText,
  trimmedStr,
  type ProfileBlock,
  type ProfileBlockItem,
  type ProfileRecord,
  type SpecialistProfile,
} from './profile-values';
import { firstNonEmpty, isEmpty, rec, type SorvelId } from '../../core';

// ---------------------------------------------------------------------------
// Blocks

type Candidate = ProfileBlock;

/**
 * The mappers build their candidates unconditionally, so an empty body is normal here; keep drops
 * such a block later.
 */
function bodyBlock(title: string, body: string): Candidate {
  return { title, body };
}

/**
 * The array is stored as it is, not copied. Where a mapper also puts the same array in the
 * profile's tags, as fromExpertUser and fromFreelancer do, changing one in place would change the
 * other.
 */
function tagBlock(title: string, tags: string[]): Candidate {
  return { title, tags };
}

function itemBlock(title: string, items: ProfileBlockItem[]): Candidate {
  return { title, items };
}

/**
 * The first field that is set decides alone, in the order body, tags, items: a block with an empty
 * body is out even if it also carried tags. That fits the three builders above, which set one of
 * these fields each. A block with a title and nothing else counts as empty.
 */
function hasContent(block: Candidate): boolean {
  if (block.body !== undefined) return block.body !== '';
  if (block.tags !== undefined) return block.tags.length > 0;
  return (block.items ?? []).length > 0;
}

/**
 * Filtering keeps the order, so the order in which a mapper lists its candidates is the order of
 * the blocks in the profile.
 */
function keep(candidates: Candidate[]): ProfileBlock[] {
  return candidates.filter(hasContent);
}

/** A loose list (asLooseList) of records: elements that are not records read as empty ones. */
function looseRecordsOf(value: unknown): ProfileRecord[] {
  // The length of the list is kept: an element that is no record still becomes an entry, and the
  // mapper's fallback title then names it. For languages, [5] turns into one empty record and so
  // into one item titled "Language", which is enough to keep the block.
  return asLooseList(value).map(rec);
}

/** As looseRecordsOf, but a text element is an entry titled with that text. */
function titledRecordsOf(value: unknown): ProfileRecord[] {
  // A plain text field works too, since asLooseList splits it first: "BSc, MSc" gives the titles
  // "BSc" and " MSc", and the mapper's trimmedStr later cuts the blank. The callers look up title
  // first in their key lists, so the text becomes the heading of the item.
  return asLooseList(value).map((element) => (typeof element === 'string' ? { title: element } : rec(element)));
}

/**
 * Keys are tried in the order given, so the order of the arguments is the order of preference. No
 * fallback is passed to trimmedStr, so an absent value ends as an empty text, which hasContent can
 * test for.
 */
const text = (record: ProfileRecord, ...keys: string[]): string => trimmedStr(firstNonEmpty(record, keys));

/**
 * money answers with an empty text when there is no amount, and those are removed here. An amount
 * of 0 gives a text such as "EUR 0/hr" and therefore stays in the list.
 */
function rates(...texts: string[]): string[] {
  return texts.filter((rate) => rate !== '');
}

function place(record: ProfileRecord): string {
  return joined(', ', trimmedStr(record.city), trimmedStr(record.country));
}

// ---------------------------------------------------------------------------
// Expert-user (nutrition, bioinformatics, ai, industrial)

const EXPERT_TAG_FIELDS = [
  'primary_fields',
  'specialized_services',
  'programming_languages',
  'bioinformatics_tools',
  'ai_tools',
  'cloud_tools',
  'categories',
  'industries',
  'services',
  'certifications',
  'offered_service_categories',
] as const;

/**
 * The word "at" is written only when both sides have text: "Dietitian" and "City Clinic" give
 * "Dietitian at City Clinic". With just one of them filled, text returns that one alone.
 */
function positionLine(r: ProfileRecord): string {
  const position = trimmedStr(r.current_position);
  const organization = trimmedStr(r.organization);
  if (position !== '' && organization !== '') return `${position} at ${organization}`;
  return text(r, 'current_position', 'organization');
}

/**
 * The line function runs only on a value with text, so a label such as "Timezone" never stands
 * without its value. The test is on the trimmed text, not on truthiness: 0 becomes "0" and would
 * still give "0 hours / week".
 */
function whenFilled(value: unknown, line: (text: string) => string): string {
  const filled = trimmedStr(value);
  return filled === '' ? '' : line(filled);
}

/**
 * Serves several workspaces with one record shape, so the caller decides about chat and hire and
 * both flags pass through unchanged. The other fields are read from the record through the
 * tolerant helpers, which turn missing values into empty texts or lists.
 */
export function fromExpertUser(sorvelId: SorvelId, record: unknown, canChat: boolean, canHire: boolean): SpecialistProfile {
  // Anything that is not a record, such as null or a list, becomes an empty record. The reads
  // below then find nothing instead of throwing, and the name falls back to "Specialist".
  const r = rec(record);
  // The fields are flattened in the order of EXPERT_TAG_FIELDS and repeats are dropped at their
  // later place, so that order shows in the result. With primary_fields "Keto, Vegan" and services
  // ["Vegan", "Sports"] the tags are Keto, Vegan, Sports.
  const tags = asStrings(EXPERT_TAG_FIELDS.flatMap((field) => asLooseList(r[field])));
  // One currency serves all four rates below, including the budget and consultation prices, with
  // hourly_currency preferred over currency.
  const currency = firstNonEmpty(r, ['hourly_currency', 'currency']);
  // Years of experience take the place of a rating here: 7 shows as "7 yrs". The empty case must
  // be caught before the text is built, because the word "yrs" alone would still count as content
  // for ratingText.
  const years = trimmedStr(r.years_experience);
  return {
    name: profileNameOf(r),
    title: text(r, 'headline', 'professional_title', 'title'),
    location: place(r),
    photo: photoOf(sorvelId, r.profile_photo_url, r.photo, r.cover_image_url),
    rating: years === '' ? undefined : ratingText(`${years} yrs`),
    tags,
    rates: rates(
      money(currency, r.hourly_rate, '/hr'),
      money(currency, r.min_budget, ' min'),
      money(currency, r.consult_30, ' / 30 min'),
      money(currency, r.consult_60, ' / 60 min'),
    ),
    blocks: keep([
      bodyBlock('About', joined('\n\n', text(r, 'summary', 'bio', 'about'), positionLine(r), trimmedStr(r.portfolio_description))),
      tagBlock('Expertise', tags),
      tagBlock('Languages', asStrings(r.preferred_languages)),
      itemBlock(
        'Education',
        titledRecordsOf(r.education).map((e) => ({
          title: trimmedStr(firstNonEmpty(e, ['title', 'degree', 'level', 'school']), 'Education'),
          meta: joined(' · ', text(e, 'institution', 'school'), text(e, 'year', 'completion_year', 'year_to')),
          body: text(e, 'description', 'major'),
        })),
      ),
      itemBlock(
        'Experience',
        titledRecordsOf(r.previous_experience).map((e) => ({
          title: trimmedStr(firstNonEmpty(e, ['title', 'role', 'company']), 'Experience'),
          meta: joined(' · ', trimmedStr(e.company), text(e, 'years', 'duration')),
          body: trimmedStr(e.description),
        })),
      ),
      itemBlock(
        'Publications',
        titledRecordsOf(r.publications).map((e) => ({
          title: trimmedStr(firstNonEmpty(e, ['title', 'name']), 'Publication'),
          meta: text(e, 'year', 'journal'),
          body: trimmedStr(e.url),
        })),
      ),
      itemBlock(
        'Projects',
        titledRecordsOf(r.project_links).map((e) => ({
          title: trimmedStr(firstNonEmpty(e, ['title', 'url']), 'Project'),
          body: text(e, 'url', 'description'),
        })),
      ),
      bodyBlock(
        'Availability',
        joined(
          '\n',
          trimmedStr(r.availability),
          whenFilled(r.hours_per_week, (hours) => `${hours} hours / week`),
          whenFilled(r.timezone, (zone) => `Timezone ${zone}`),
          whenFilled(r.years_experience, (count) => `${count} years’ experience`),
          whenFilled(r.travel_willing, (travel) => `Travel: ${travel}`),
        ),
      ),
      tagBlock('Consultation', asStrings(r.consultation_types)),
      tagBlock('Preferred clients', asStrings(r.preferred_clients)),
    ]),
    canChat,
    canHire,
  };
}

// ---------------------------------------------------------------------------
// Publication

const PUBLICATION_TAG_FIELDS = ['subject_expertise', 'expertise_thesis', 'expertise_publication', 'expertise_research'] as const;

/**
 * The record sits two levels deep, as expert and its nested profile, and the two are merged before
 * the fields are read. Chat is up to the caller, while hiring is fixed to false.
 */
export function fromPublication(sorvelId: SorvelId, answer: unknown, canChat: boolean): SpecialistProfile {
  // Both levels go through rec, so a null answer or a missing expert ends as an empty record
  // rather than an error.
  const expert = rec(rec(answer).expert);
  const profile = rec(expert.profile);
  // On a key present in both, the nested profile wins, even if its value there is null or empty,
  // because spreading copies such values too. With no profile keys the expert record is used
  // directly.
  const r = Object.keys(profile).length > 0 ? { ...expert, ...profile } : expert;
  // The union feeds the profile's tags, while the blocks below read each field again separately. A
  // term listed under both thesis and research support therefore appears once in the tags but in
  // both blocks.
  const tags = asStrings(PUBLICATION_TAG_FIELDS.flatMap((field) => asLooseList(r[field])));
  // One known bound is enough for a range, and a dash stands for a bound that is null or absent:
  // min_price 50 without a maximum or currency gives "USD 50 – —". With both bounds empty the text
  // is empty and rates removes it.
  const range =
    !isEmpty(r.min_price) || !isEmpty(r.max_price)
      ? `${trimmedStr(r.currency, 'USD')} ${trimmedStr(r.min_price, '—')} – ${trimmedStr(r.max_price, '—')}`
      : '';
  // The name is sought on the outer expert record before the merged one. profileNameOf has to come
  // second, since it ends in "Specialist" and would leave nothing for a later choice.
  return {
    name: nameIn(expert) || profileNameOf(r),
    title: text(r, 'title', 'field_of_specialization', 'current_designation'),
    location: place(r),
    photo: photoOf(sorvelId, r.profile_photo_url),
    rating: !isEmpty(r.average_client_rating) ? ratingText(ratingFigure(r.average_client_rating)) : undefined,
    tags,
    rates: rates(money(r.currency, r.hourly_rate, '/hr'), range),
    blocks: keep([
      bodyBlock(
        'About',
        joined(' · ', trimmedStr(r.current_designation), trimmedStr(r.current_organization), trimmedStr(r.field_of_specialization)),
      ),
      tagBlock('Subject expertise', asStrings(r.subject_expertise)),
      tagBlock('Thesis support', asStrings(r.expertise_thesis)),
      tagBlock('Publication support', asStrings(r.expertise_publication)),
      tagBlock('Research support', asStrings(r.expertise_research)),
      tagBlock('Academic levels', asStrings(r.academic_levels)),
      tagBlock('Software', asStrings(r.software_skills)),
      bodyBlock('Languages', trimmedStr(r.languages_known)),
      bodyBlock(
        'Availability',
        joined(
          '\n',
          whenFilled(r.typical_response_time, (time) => `Responds in ${time}`),
          !isEmpty(r.available_urgent) ? 'Available for urgent work' : '',
          trimmedStr(r.highest_qualification),
          whenFilled(r.years_of_experience, (count) => `${count} years’ experience`),
        ),
      ),
    ]),
    canChat,
    canHire: false,
  };
}

// ---------------------------------------------------------------------------
// Freelancers

export function fromFreelancer(sorvelId: SorvelId, record: unknown): SpecialistProfile {
  // Nested lists here are read with looseRecordsOf, so a bare text in them does not become a
  // title, unlike in fromExpertUser.
  const r = rec(record);
  const tags = asStrings(r.skills);
  // An average is shown only with a non-zero count of ratings behind it: rating_avg 4.666666 with
  // rating_count 12 gives "4.67 (12)". The flags is_primary and is_current are likewise read as
  // non-zero numbers before their words are added.
  return {
    name: profileNameOf(r),
    title: text(r, 'title', 'category_name'),
    location: trimmedStr(r.country),
    photo: photoOf(sorvelId, r.avatar_url),
    rating: isNonZeroNumber(r.rating_count)
      ? ratingText(`${ratingFigure(r.rating_avg)} (${trimmedStr(r.rating_count)})`)
      : undefined,
    tags,
    rates: rates(money(r.currency, r.hourly_rate, '/hr')),
    blocks: keep([
      bodyBlock('Overview', trimmedStr(r.overview)),
      tagBlock('Skills', tags),
      itemBlock(
        'Languages',
        looseRecordsOf(r.languages).map((e) => ({
          title: trimmedStr(e.language, 'Language'),
          meta: joined(' · ', trimmedStr(e.proficiency), isNonZeroNumber(e.is_primary) ? 'Primary' : ''),
        })),
      ),
      itemBlock(
        'Education',
        looseRecordsOf(r.education).map((e) => ({
          title: trimmedStr(firstNonEmpty(e, ['degree', 'school']), 'Education'),
          meta: joined(
            ' · ',
            trimmedStr(e.school),
            trimmedStr(e.area_of_study),
            joined('–', trimmedStr(e.year_from), trimmedStr(e.year_to)),
          ),
          body: trimmedStr(e.description),
        })),
      ),
      itemBlock(
        'Employment',
        looseRecordsOf(r.employment).map((e) => ({
          title: trimmedStr(firstNonEmpty(e, ['job_title', 'company']), 'Role'),
          meta: joined(
            ' · ',
            trimmedStr(e.company),
            trimmedStr(e.city),
            trimmedStr(e.country),
            isNonZeroNumber(e.is_current) ? 'Current' : '',
          ),
          body: trimmedStr(e.description),
        })),
      ),
      itemBlock(
        'Portfolio',
        looseRecordsOf(r.portfolio).map((e) => ({
          title: trimmedStr(e.title, 'Project'),
          meta: joined(' · ', trimmedStr(e.role), trimmedStr(e.completion_date)),
          body: text(e, 'description', 'project_url'),
        })),
      ),
      itemBlock(
        'Certifications',
        looseRecordsOf(r.certifications).map((e) => ({
          title: trimmedStr(e.name, 'Certification'),
          meta: joined(' · ', trimmedStr(e.issued_by), trimmedStr(e.date_earned)),
          body: text(e, 'description', 'url'),
        })),
      ),
    ]),
    canChat: true,
    canHire: false,
  };
}

// ---------------------------------------------------------------------------
// IT

export function fromIt(sorvelId: SorvelId, record: unknown): SpecialistProfile {
  const r = rec(record);
  const tags = asStrings(r.skills);
  // A filled rate is shown exactly as the server wrote it, apart from trimming, and hides
  // hourly_rate. Only when it is empty is a rate built from the number, always in USD: an
  // hourly_rate of 30 gives "USD 30/hr".
  const rate = trimmedStr(r.rate);
  return {
    name: profileNameOf(r),
    title: trimmedStr(r.title),
    location: trimmedStr(r.country),
    photo: photoOf(sorvelId, r.avatar, r.avatar_url),
    rating: !isEmpty(r.rating) ? ratingText(`${ratingFigure(r.rating)} · ${trimmedStr(r.projects)} projects`) : undefined,
    tags,
    rates: rate !== '' ? [rate] : rates(money('USD', r.hourly_rate, '/hr')),
    blocks: keep([
      bodyBlock('About', trimmedStr(r.bio)),
      tagBlock('Skills', tags),
      itemBlock(
        'Offerings',
        looseRecordsOf(r.offerings).map((e) => ({
          title: trimmedStr(e.title, 'Offering'),
          meta: joined(' · ', trimmedStr(e.category), trimmedStr(e.price_label), trimmedStr(e.duration)),
          body: trimmedStr(e.description),
        })),
      ),
    ]),
    canChat: true,
    canHire: false,
  };
}

// ---------------------------------------------------------------------------
// Medical

export function fromDoctor(sorvelId: SorvelId, record: unknown): SpecialistProfile {
  const r = rec(record);
  // Only null and undefined mean that there is no fee. A fee of 0 is kept and shows as "USD 0
  // consult", which a plain truthiness test would lose.
  const fee = r.consultation_fee;
  // The specialty can serve twice. If title is empty, "Cardiology, Pediatrics" becomes the whole
  // title line, while asStrings splits the same text into two tags.
  return {
    name: profileNameOf(r),
    title: text(r, 'title', 'specialty'),
    location: place(r),
    photo: photoOf(sorvelId, r.avatar, r.avatar_url),
    rating: !isEmpty(r.rating) ? ratingText(`${ratingFigure(r.rating)} · ${trimmedStr(r.patients_count)} patients`) : undefined,
    tags: asStrings(r.specialty),
    rates: fee === undefined || fee === null ? [] : [`USD ${trimmedStr(fee)} consult`],
    blocks: keep([
      bodyBlock('About', trimmedStr(r.bio)),
      bodyBlock(
        'Qualifications',
        joined('\n', trimmedStr(r.qualifications), whenFilled(r.license_no, (license) => `License ${license}`)),
      ),
      bodyBlock('Availability', trimmedStr(r.available_days)),
      itemBlock(
        'Care notes',
        looseRecordsOf(r.resources).map((e) => ({
          title: trimmedStr(e.title, 'Note'),
          meta: trimmedStr(e.category),
          body: trimmedStr(e.content),
        })),
      ),
    ]),
    canChat: true,
    canHire: true,
  };
}

// ---------------------------------------------------------------------------
// Study abroad

export function fromFirm(sorvelId: SorvelId, record: unknown): SpecialistProfile {
  const r = rec(record);
  // The emptiness check comes before text because text has no fallback of its own; without it a
  // firm lacking both org_type and brand would get an empty title. The rating slot holds a fixed
  // phrase instead of a figure, and the list of rates is empty by design of this shape.
  return {
    name: profileNameOf(r),
    title: !isEmpty(r.org_type) || !isEmpty(r.brand) ? text(r, 'org_type', 'brand') : 'Education consultancy',
    location: place(r),
    photo: photoOf(sorvelId, r.avatar, r.avatar_url),
    rating: !isEmpty(r.verified) ? 'Verified firm' : undefined,
    tags: asStrings(r.services),
    rates: [],
    blocks: keep([
      bodyBlock('About', trimmedStr(r.bio)),
      bodyBlock('Why choose us', trimmedStr(r.why_choose)),
      tagBlock('Services', asStrings(r.services)),
      tagBlock('Destinations', asStrings(r.destinations)),
      tagBlock('Academic levels', asStrings(r.levels)),
      itemBlock(
        'Opportunities',
        looseRecordsOf(r.opportunities).map((e) => ({
          title: trimmedStr(e.title, 'Opportunity'),
          meta: joined(' · ', trimmedStr(e.destination), trimmedStr(e.level), trimmedStr(e.deadline)),
          body: text(e, 'description', 'scholarship_info', 'price_label'),
        })),
      ),
    ]),
    canChat: true,
    canHire: false,
  };
}
