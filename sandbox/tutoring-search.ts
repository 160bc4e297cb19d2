// The tutoring server's tutor search, public tutor profile and hire request
// (search-tutors.php, tutor-public.php, request-tutor.php), and the test hooks
// that stand for the platform's review of a sent request.

import type { Context, Hono } from 'hono';
import type { SandboxAccount } from './contract';
import { endpoint, fail, loginRequired, readBody, readBodyAs, signedInAccount, text } from './endpoint-context';
import { addTutorNotification, findAccountById, serverTime, type SandboxState } from './state';
import {
  addHireEvent,
  nextTutoringId,
  tutoringStore,
  type HireRequestRecord,
  type TutorProfileRecord,
  type TutoringWorkspaceStore,
} from './tutoring-store';

/**
 * Measured on the trimmed message, so padding with spaces does not help to reach it; exactly 30
 * characters pass.
 */
export const MIN_REQUEST_LENGTH = 30;
export const MAX_REQUEST_LENGTH = 5000;

/** PHP's reading of an id: leading digits, else 0. */
export function idParam(value: string | undefined): number {
  // Anything after the digits is ignored, so "12abc" reads as 12, while "-5", "abc" and a missing
  // value give 0. Callers use 0 to mean that no id was given, so it cannot serve as a real id.
  const match = /^\s*(\d+)/.exec(value ?? '');
  return match ? Number(match[1]) : 0;
}

type Role = 'parent' | 'tutor';

/** The signed-in tutoring account in one of the roles, or the refusal to send. */
export function tutoringUser(state: SandboxState, c: Context, roles: readonly Role[]): SandboxAccount | Response {
  const account = signedInAccount(state, c, 'tutor');
  if (!account) return loginRequired(c);
  // The cast merely satisfies includes; an account whose role is neither of the two still fails
  // the test and is refused.
  if (!roles.includes(account.role as Role)) {
    return fail(c, 403, roles.length === 1 && roles[0] === 'parent' ? 'Only parent accounts can do this.' : 'Only tutor accounts can do this.');
  }
  return account;
}

/**
 * Filler words would otherwise count as search words and raise or block matches. The text is
 * lower-cased before the lookup, so entries here must be lower case.
 */
const STOP_WORDS = new Set(['tutor', 'tutors', 'teacher', 'near', 'for', 'the', 'and', 'with', 'in', 'of', 'a', 'an', 'my']);

/**
 * Splits on anything that is not a letter or digit in any script, then drops single characters and
 * filler. "O-Level maths tutor" becomes "level" and "maths".
 */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length > 1 && !STOP_WORDS.has(word));
}

/**
 * A missing or blank parameter gives an empty list, which the search takes as no filter; empty
 * items between commas are dropped.
 */
function listParam(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/**
 * Keys are lower case because preferencesOf lower-cases the parent's choice first. The values must
 * equal entries in a tutor's levels exactly, or the level bonus is never given.
 */
const LEVEL_WORDS: Record<string, string> = { 'o levels': 'O & A Level', 'a levels': 'O & A Level', 'class 9-10': 'Matric', 'class 11-12': 'Intermediate', 'class 1-5': 'Primary' };

interface Preferences {
  mode: string;
  levels: string[];
}

/**
 * null means there is nothing to personalise with, either because no profile exists or because it
 * holds no usable mode or level. The search reports that as personalized: false.
 */
function preferencesOf(state: SandboxState, account: SandboxAccount): Preferences | null {
  const profile = state.parentProfiles.get(account.id);
  if (!profile) return null;
  const mode = typeof profile.tuition_mode === 'string' ? profile.tuition_mode : '';
  const chosen = Array.isArray(profile.level_subjects) ? profile.level_subjects : [];
  // Choices without an entry in the table are dropped. "O Levels" and "A Levels" both map to the
  // same level; the duplicate does no harm, since the search only asks whether some level matches.
  const levels = chosen.map((item) => LEVEL_WORDS[item.toLowerCase()]).filter((level): level is string => Boolean(level));
  return mode === '' && levels.length === 0 ? null : { mode, levels };
}

/**
 * Everything is joined into one lower-case string because query words are matched as substrings:
 * "math" finds "mathematics".
 */
function haystack(tutor: TutorProfileRecord): string {
  return [tutor.display_name, tutor.subject_line, ...tutor.subjects, ...tutor.levels, ...(tutor.modes ?? []), tutor.city ?? '']
    .join(' ')
    .toLowerCase();
}

function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
}

export function mountTutoringSearch(app: Hono, state: SandboxState): void {
  endpoint(app, 'GET', '/tutor/api/search-tutors.php', (c) => {
    const account = tutoringUser(state, c, ['parent']);
    if (account instanceof Response) return account;
    const store = tutoringStore(state);
    const query = words(c.req.query('q') ?? '');
    const subjects = listParam(c.req.query('subjects'));
    const levels = listParam(c.req.query('levels'));
    const modes = listParam(c.req.query('modes'));
    const preferences = preferencesOf(state, account);

    // flatMap filters and scores in one pass: an empty array drops the tutor, a one-element array
    // keeps it. Values within one filter are alternatives, while the filters given must all be
    // met.
    const ranked = store.tutorProfiles.flatMap((tutor) => {
      if (subjects.length > 0 && !subjects.some((s) => tutor.subjects.includes(s))) return [];
      if (levels.length > 0 && !levels.some((l) => tutor.levels.includes(l))) return [];
      // A tutor with no modes listed is treated as having none, so any mode filter leaves that
      // tutor out.
      if (modes.length > 0 && !modes.some((m) => (tutor.modes ?? []).includes(m))) return [];
      const text = haystack(tutor);
      const hits = query.filter((word) => text.includes(word)).length;
      // One matching word is enough to stay in the list; further hits only raise the score.
      // Without a query nobody is dropped here.
      if (query.length > 0 && hits === 0) return [];
      // Two hits and one filter give 52 + 24 + 8 = 84; the 8 is added once, however many filters
      // are set. With both preference bonuses that is 102, a rating of 4.8 makes 106.8, and the
      // cap brings it down to 99.
      let score = 52 + hits * 12 + (subjects.length + levels.length + modes.length > 0 ? 8 : 0);
      if (preferences) {
        if (preferences.mode !== '' && (tutor.modes ?? []).includes(preferences.mode)) score += 9;
        if (preferences.levels.some((level) => tutor.levels.includes(level))) score += 9;
      }
      // A rating that does not convert to a number adds 0; without the fallback NaN would spread
      // into the score and upset the sorting.
      score += Number(tutor.rating) || 0;
      return [{ tutor, score: Math.min(99, Math.round(score)) }];
    });
    // The cap and the rounding make equal scores likely, so the lower id goes first to keep the
    // order stable between requests.
    ranked.sort((a, b) => b.score - a.score || a.tutor.id - b.tutor.id);

    return c.json({
      success: true,
      personalized: preferences !== null,
      tutors: ranked.map(({ tutor, score }) => ({
        id: tutor.id,
        name: tutor.display_name,
        initials: initials(tutor.display_name),
        gradient: tutor.gradient,
        match_score: score,
        subject_line: tutor.subject_line,
        ...(tutor.city ? { city: tutor.city } : {}),
        ...(tutor.modes ? { modes: tutor.modes.join(', ') } : {}),
        rating: tutor.rating,
      })),
    });
  });

  endpoint(app, 'GET', '/tutor/api/tutor-public.php', (c) => {
    const account = tutoringUser(state, c, ['parent', 'tutor']);
    if (account instanceof Response) return account;
    const id = idParam(c.req.query('id'));
    if (id === 0) return fail(c, 400, 'Tutor id is required.');
    const tutor = tutoringStore(state).tutorProfiles.find((t) => t.id === id);
    if (!tutor) return fail(c, 404, 'Tutor not found.');
    // Pulls these four fields out so that the rest can be sent as it is. A field added to the
    // profile record will therefore appear in this public answer unless it is listed here too.
    const { account_id: _account, subjects: _subjects, levels: _levels, modes: _modes, ...shown } = tutor;
    return c.json({ success: true, tutor: { ...shown, initials: initials(tutor.display_name) } });
  });

  endpoint(app, 'POST', '/tutor/api/request-tutor.php', async (c) => {
    const account = tutoringUser(state, c, ['parent']);
    if (account instanceof Response) return account;
    const body = await readBodyAs(c, 'form');
    const tutorId = idParam(text(body, 'tutor_id'));
    const message = text(body, 'message').trim();
    if (tutorId === 0) return fail(c, 400, 'tutor_id is required.');
    if (message === '') return fail(c, 400, 'message is required.');
    if (message.length < MIN_REQUEST_LENGTH) return fail(c, 400, `Your message must be at least ${MIN_REQUEST_LENGTH} characters.`);
    if (message.length > MAX_REQUEST_LENGTH) return fail(c, 400, `Your message must be at most ${MAX_REQUEST_LENGTH} characters.`);
    const store = tutoringStore(state);
    const tutor = store.tutorProfiles.find((t) => t.id === tutorId);
    if (!tutor) return fail(c, 404, 'Tutor not found.');
    // Only a held or pending request to this same tutor blocks a new one; requests to other
    // tutors, or in another status, do not.
    const open = store.hireRequests.some(
      (r) => r.parent_id === account.id && r.tutor_profile_id === tutor.id && (r.status === 'held' || r.status === 'pending'),
    );
    if (open) return fail(c, 409, 'You already have a pending request with this tutor.');

    // The tutor's account id is copied from the profile and may be null, which releaseHireRequest
    // allows for. Each request starts as held, whatever the review mode.
    const request: HireRequestRecord = {
      id: nextTutoringId(store),
      parent_id: account.id,
      tutor_profile_id: tutor.id,
      tutor_account_id: tutor.account_id,
      message,
      status: 'held',
      created_at: serverTime(),
      tutor_responded_at: null,
      chat_room_id: null,
      history: [],
    };
    // Has to come before the release, so that the submission is recorded ahead of the approval.
    addHireEvent(store, request, 'request_submitted');
    store.hireRequests.push(request);
    if (store.releaseAtOnce) releaseHireRequest(state, store, request);
    return c.json({
      success: true,
      request_id: request.id,
      message: store.releaseAtOnce
        ? 'Your request has been reviewed and sent to the tutor.'
        : 'Your request has been sent for admin review. The tutor is notified once it is approved.',
    });
  });

  // The platform's review of a sent request: releases it to the tutor with an alert.
  endpoint(app, 'POST', '/__sandbox/release-hire-request', async (c) => {
    const store = tutoringStore(state);
    const body = await readBody(c);
    const id = idParam(text(body, 'id'));
    // Without an id the most recently added held request is taken; the list is copied first
    // because reverse would reorder the store. With an id, a request in any status is found, and
    // the next status test answers 409 if it is no longer held.
    const request = id === 0 ? [...store.hireRequests].reverse().find((r) => r.status === 'held') : store.hireRequests.find((r) => r.id === id);
    if (!request) return fail(c, 404, 'No such hire request waiting for review.');
    if (request.status !== 'held') return fail(c, 409, 'This request was already reviewed.');
    releaseHireRequest(state, store, request);
    return c.json({ success: true, id: request.id });
  });

  endpoint(app, 'POST', '/__sandbox/hire-review', async (c) => {
    const body = await readBody(c);
    const mode = text(body, 'mode');
    if (mode !== 'hold' && mode !== 'release') return fail(c, 400, 'mode must be "hold" or "release".');
    // Affects requests sent from now on; those already held stay held until they are released one
    // by one.
    tutoringStore(state).releaseAtOnce = mode === 'release';
    return c.json({ success: true, mode });
  });
}

/**
 * Does not check the status itself, so callers must pass a request that is still held; a second
 * call would record another approval and could alert the tutor again.
 */
export function releaseHireRequest(state: SandboxState, store: TutoringWorkspaceStore, request: HireRequestRecord): void {
  request.status = 'pending';
  addHireEvent(store, request, 'admin_approved', 'Reviewed by the Tutor Sorvels team.');
  // A tutor profile without an account has nobody to notify, so the request still becomes pending
  // and the approval is recorded, but no alert is sent.
  if (request.tutor_account_id === null) return;
  const parent = findAccountById(state, request.parent_id);
  const parentName = parent ? `${parent.first_name} ${parent.last_name}`.trim() : 'A parent';
  addTutorNotification(state, {
    account_id: request.tutor_account_id,
    event_type: 'hire_request',
    title: 'New hire request',
    body: `${parentName} sent you a hire request.`,
    link_url: `tutor-hire-request.html?id=${request.id}`,
    meta: { request_id: request.id },
    read_at: null,
    created_at: serverTime(),
  });
}
