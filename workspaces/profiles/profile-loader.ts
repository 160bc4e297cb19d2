// Loads one specialist's public profile from whichever endpoint the sorvel's
// server has, and hands back one record whatever shape the answer had.

import { apiFetch, fetchDirectory, getSorvel, isEmpty, rec, sorvelApiUrl, type SorvelId } from '../../core';
import { fromDoctor, fromExpertUser, fromFirm, fromFreelancer, fromIt, fromPublication } from './profile-mappers';
import { joined, photoOf, type SpecialistProfile } from './profile-values';

/**
 * Takes the whole answer, not just the record inside it, because flags such as can_chat lie beside
 * that record.
 */
type Mapper = (sorvelId: SorvelId, answer: Record<string, unknown>) => SpecialistProfile;

interface Route {
  file: string;
  map: Mapper;
}

/**
 * A sorvel that isn't found counts as not hiring.
 */
function hiresOn(sorvelId: SorvelId): boolean {
  return getSorvel(sorvelId)?.features.hires ?? false;
}

const expertUser: Route = {
  file: 'expert-public.php',
  map: (sorvelId, answer) => {
    // The later spread wins key by key: a card with headline and city and an expert with only a
    // headline give the expert's headline and the card's city.
    const merged = { ...rec(answer.card), ...rec(answer.expert) };
    // Only undefined and null mean "not sent" and fall back to the sorvel's flag. A sent 0 or
    // false is an answer and gives false even where hires is on.
    const canHire = answer.can_hire === undefined || answer.can_hire === null ? hiresOn(sorvelId) : !isEmpty(answer.can_hire);
    return fromExpertUser(sorvelId, merged, !isEmpty(answer.can_chat), canHire);
  },
};

/** The public-profile endpoint of each sorvel that has one. */
export const PROFILE_ROUTES: Readonly<Partial<Record<SorvelId, Route>>> = {
  nutrition: expertUser,
  bioinformatics: expertUser,
  ai: expertUser,
  industrial: expertUser,
  publication: {
    file: 'expert-public.php',
    // Compared with the boolean itself, so a missing can_chat or a 0 leaves chat on, unlike the
    // isEmpty test used for expertUser.
    map: (sorvelId, answer) => fromPublication(sorvelId, answer, answer.can_chat !== false),
  },
  freelancers: { file: 'freelancer-public.php', map: (sorvelId, answer) => fromFreelancer(sorvelId, answer.freelancer) },
  it: { file: 'professional-public.php', map: (sorvelId, answer) => fromIt(sorvelId, answer.professional) },
  medical: { file: 'doctor-public.php', map: (sorvelId, answer) => fromDoctor(sorvelId, answer.doctor) },
  studyabroad: { file: 'firm-public.php', map: (sorvelId, answer) => fromFirm(sorvelId, answer.firm) },
};

/**
 * The auth pattern is checked before the table, so an expert-user sorvel gets this route even
 * without an entry. The own-property check keeps names inherited from Object.prototype, such as
 * "constructor", from passing as routes.
 */
function routeFor(sorvelId: SorvelId): Route | undefined {
  const sorvel = getSorvel(sorvelId);
  if (sorvel && (sorvel.authPattern === 'expert-user' || sorvelId === 'industrial')) return expertUser;
  return Object.prototype.hasOwnProperty.call(PROFILE_ROUTES, sorvelId) ? PROFILE_ROUTES[sorvelId] : undefined;
}

/** For a sorvel without a public-profile endpoint: what its directory row says. */
export async function fromDirectory(sorvelId: SorvelId, specialistId: number, canHire: boolean): Promise<SpecialistProfile> {
  const rows = await fetchDirectory(sorvelId, '');
  // No match is not an error: row stays undefined and the defaults below fill the record.
  const row = rows.find((entry) => entry.id === specialistId);
  const subtitle = row?.subtitle ?? '';
  const meta = (row?.meta ?? '').trim();
  // Subtitle and meta become two lines, "Singapore" and "meichen" for example; with neither, the
  // "About" block is left out.
  const about = joined('\n', subtitle.trim(), meta);
  return {
    name: row?.name ? row.name : 'Profile',
    title: row?.title ? row.title : (getSorvel(sorvelId)?.shortName ?? ''),
    location: subtitle,
    photo: photoOf(sorvelId, row?.photo),
    tags: meta === '' ? [] : [meta],
    rates: [],
    blocks: about === '' ? [] : [{ title: 'About', body: about }],
    canChat: true,
    canHire,
  };
}

/** One GET of the sorvel's public-profile endpoint; its failure reaches the caller as it came. */
export async function fetchSpecialistProfile(sorvelId: SorvelId, specialistId: number): Promise<SpecialistProfile> {
  const route = routeFor(sorvelId);
  if (!route) return fromDirectory(sorvelId, specialistId, hiresOn(sorvelId));
  const answer = await apiFetch(`${sorvelApiUrl(sorvelId, route.file)}?id=${String(specialistId)}`);
  // rec gives the mapper a record to read even when the answer is something else.
  return route.map(sorvelId, rec(answer));
}
