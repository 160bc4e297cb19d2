// Arbitrary server answers for the screens' property tests: JSON of any shape, with the field
// names the screens read, null elements, wrong types and HTML-looking texts; JSON null itself;
// HTTP failures; pages that are no JSON; no connection at all.
import { act, cleanup } from '@testing-library/react';
import fc from 'fast-check';
import type { ComponentType } from 'react';
import { expect, it, vi } from 'vitest';
import type { SorvelId } from '../core';
import { createFakeFetch, type FakeResponse } from './fake-fetch';
import { renderScreen } from './render-screen';

/** Field names the screens read, so that generated records reach their code paths. */
const FIELDS = [
  'success', 'message', 'error', 'id', 'name', 'title', 'body', 'status', 'date', 'created_at', 'user', 'csrf_token',
  'dashboard', 'overview', 'student_name', 'tutor_display_name', 'parent_name', 'subjects', 'subject_name', 'is_default',
  'sessions', 'topics', 'subject_scores', 'score', 'confidence', 'mood', 'minutes', 'quality', 'risk_level', 'reports',
  'homework', 'timeline', 'type', 'subject_charts', 'has_scores', 'has_data', 'weekly', 'monthly', 'labels', 'series',
  'values', 'counts', 'can_add_subject', 'can_participate', 'engagements', 'tutors', 'tutor', 'personalized', 'rating',
  'city', 'country', 'education', 'availability', 'slots', 'day', 'subjects_by_group', 'items', 'online_charges',
  'requests', 'request', 'history', 'parent_profile', 'can_respond', 'pending_count', 'rooms', 'room', 'messages',
  'share_card', 'message_kind', 'share_options', 'engagement', 'notifications', 'link_url', 'meta', 'unread_count',
  'profile', 'step_1_completed', 'step_2_completed', 'step_3_completed', 'step_4_completed', 'step_5_completed',
  'step_6_completed', 'teaching_cities', 'areas', 'experts', 'expert', 'jobs', 'job', 'proposals', 'offers',
  'contracts', 'appointments', 'chats', 'peer_name', 'photo', 'profile_photo_url', 'tags', 'skills', 'languages',
  'opportunities', 'data', 'list', 'results',
];

const TEXTS = fc.constantFrom(
  '',
  '0',
  'false',
  ' 0 ',
  '<script>alert(1)</script>',
  '<b>bold</b>',
  '<img src=x onerror=alert(1)>',
  'javascript:alert(1)',
  'data:text/html,<h1>x</h1>',
  '2025-13-45',
  'NaN',
  '[object Object]',
);

const LEAF: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -3, max: 100_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }),
  TEXTS,
  fc.string({ maxLength: 12 }),
);

/** Any JSON value, records keyed by the screens' field names. */
export const anyJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 4 },
    LEAF,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...FIELDS), tie('value'), { maxKeys: 8 }),
  ),
})).value;

export type MalformedAnswer = FakeResponse | 'offline';

/** One answer: mostly a record with the screen's own fields, else anything that can come back. */
export function answerFor(fields: readonly string[]): fc.Arbitrary<MalformedAnswer> {
  const shaped = fc
    .tuple(fc.dictionary(fc.constantFrom(...fields), anyJson, { maxKeys: fields.length }), fc.constantFrom(true, true, true, false, undefined))
    .map(([record, success]) => ({ json: success === undefined ? record : { ...record, success } }));
  return fc.oneof(
    { weight: 6, arbitrary: shaped },
    { weight: 1, arbitrary: fc.constant({ json: null }) },
    { weight: 1, arbitrary: anyJson.map((json) => ({ json })) },
    { weight: 1, arbitrary: fc.tuple(fc.constantFrom(400, 401, 404, 500, 503), anyJson).map(([status, json]) => ({ status, json })) },
    { weight: 1, arbitrary: fc.constant({ status: 500, text: '<html><body>Fatal error</body></html>' }) },
    { weight: 1, arbitrary: fc.constant('offline' as const) },
  );
}

export interface ScreenCase {
  name: string;
  Screen: ComponentType;
  user: { sorvelId: SorvelId; role: string };
  route: { name: string; params?: Record<string, string | number> };
  /** The fields of the screen's answers, besides any of the common ones. */
  fields: readonly string[];
}

const JS_ERROR_TEXT = /Cannot read propert|undefined is not|null is not|is not a function|is not iterable|TypeError|ReferenceError|RangeError|SyntaxError|Maximum update depth/;

/** Lets the screen's loads, and what their answers start, run out; ends early once the test is stopped. */
async function settle(signal: AbortSignal | undefined, rounds = 12, ms = 0): Promise<void> {
  for (let round = 0; round < rounds && !signal?.aborted; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  }
}

/** Thrown into fast-check once the test is stopped (timed out or cancelled), so that no run follows. */
function stopped(signal: AbortSignal): Error {
  return new Error(`the test was stopped (${String(signal.reason ?? 'aborted')}); no further run renders`);
}

/**
 * Renders the screen with every request answered in turn from `answers`, and checks that it shows
 * something (content, an error card, or a move elsewhere), logs no React error and shows no
 * JavaScript error text. Once `signal` is aborted the run unmounts what it rendered and touches
 * nothing else: the test's own clean-up has run, and the next test's screen, fetch and spies are
 * not this run's to reset.
 */
export async function checkScreen(screenCase: ScreenCase, answers: readonly MalformedAnswer[], signal?: AbortSignal): Promise<void> {
  if (signal?.aborted) throw stopped(signal);
  const errors = vi.spyOn(console, 'error');
  const fetch = createFakeFetch();
  let next = 0;
  fetch.setDefault(() => {
    const answer = answers[next % answers.length];
    next += 1;
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    return answer;
  });
  let view: Awaited<ReturnType<typeof renderScreen>> | null = null;
  try {
    const { Screen, user, route } = screenCase;
    // A screen whose first load is refused for a lost session signs out before the render is done.
    view = await renderScreen(<Screen />, { user, route, fetch }).catch((failure: unknown) => {
      if (failure instanceof Error && failure.message.includes('seeded user was not restored')) return null;
      throw failure;
    });
    await settle(signal);
    if (signal?.aborted) throw stopped(signal);
    const shown = document.body.textContent ?? '';
    expect(shown).not.toMatch(JS_ERROR_TEXT);
    if (view !== null) expect(shown.trim() !== '' || view.navigator.log.length > 0).toBe(true);
    const logged = errors.mock.calls.filter(([first]) => !(typeof first === 'string' && first.includes('was not wrapped in act(')));
    expect(logged).toEqual([]);
  } finally {
    if (signal?.aborted) {
      view?.unmount();
    } else {
      cleanup();
      // What the screen started (a sign-out, a late answer) ends before the next run seeds its user.
      await settle(signal, 6, 5);
      if (!signal?.aborted) vi.unstubAllGlobals();
    }
    errors.mockRestore();
  }
}

/** When the property's runs must end: at once on `signal`, and no new run after `until` (performance.now()). */
export interface PropertyBudget {
  signal?: AbortSignal;
  until?: number;
}

/**
 * The property for one screen: any run of answers leaves it readable. A run begun is finished
 * and cleaned up; none begins once the budget is spent.
 */
export function malformedAnswersProperty(screenCase: ScreenCase, budget: PropertyBudget = {}) {
  let runs = 0;
  return fc.asyncProperty(fc.array(answerFor([...screenCase.fields, 'success', 'message']), { minLength: 1, maxLength: 6 }), (answers) => {
    if (budget.until !== undefined && performance.now() > budget.until) {
      throw new Error(`out of time after ${runs} runs: a run that starts now would still be rendering when the test times out`);
    }
    runs += 1;
    return checkScreen(screenCase, answers, budget.signal);
  });
}

export const PROPERTY_RUNS = 25;

/** The share of a test's timeout its runs may begin in: the last run begun, and its clean-up, fit in the rest. */
const PROPERTY_TIME_SHARE = 0.75;

/**
 * One test per screen, "<name> stays readable". A property still running when its share of the
 * test's timeout is up begins no further run and fails, its last run finished and cleaned up, so
 * that it never goes on rendering beside the tests after it; the test's signal stops a run at once
 * should the test be cancelled or time out all the same.
 */
export function itStaysReadable(screens: readonly ScreenCase[]): void {
  it.for(screens.map((screenCase) => [screenCase.name, screenCase] as const))('%s stays readable', async ([, screenCase], { signal, task }) => {
    const until = task.timeout > 0 ? performance.now() + task.timeout * PROPERTY_TIME_SHARE : undefined;
    await fc.assert(malformedAnswersProperty(screenCase, { signal, until }), { numRuns: PROPERTY_RUNS });
  });
}
