// Shared steps of the step screens' tests: a stored step answered, the form's controls, the save's body.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { createFakeFetch, type FakeAnswer, type FakeFetch } from '../../test/fake-fetch';
import { renderScreen } from '../../test/render-screen';
import { TutorStep2Screen, TutorStep4Screen, TutorStep6Screen } from '..';

export const TUTOR = { sorvelId: 'tutor', role: 'tutor' } as const;

const FLAGS = Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`step_${n}_completed`, '1']));

export interface OpenedStep {
  fetch: FakeFetch;
  view: Awaited<ReturnType<typeof renderScreen>>;
}

/** Opens step n with a stored profile (the previous steps finished) and waits for its form. */
export async function openStep(
  n: number,
  Screen: ComponentType,
  profile: Record<string, unknown> = {},
  answer: Record<string, unknown> = {},
  fetch: FakeFetch = createFakeFetch(),
): Promise<OpenedStep> {
  fetch
    .respond({ path: `tutor-step-${n}.php`, method: 'GET' }, { json: { success: true, ...answer, profile: { ...FLAGS, ...profile } } })
    .respond({ path: `tutor-step-${n}.php`, method: 'POST' }, { json: { success: true, message: `Step ${n} kept.` } });
  const view = await renderScreen(<Screen />, { route: { name: `tutor-step-${n}` }, user: TUTOR, fetch });
  await screen.findByRole('button', { name: n === 7 ? 'Finish onboarding' : 'Save & continue' });
  return { fetch, view };
}

/** Taps the save button and gives back the pairs its request carried. */
export async function savedPairs(fetch: FakeFetch, n: number): Promise<[string, string][]> {
  const before = fetch.requestsTo({ path: `tutor-step-${n}.php`, method: 'POST' }).length;
  fireEvent.click(screen.getByLabelText(n === 7 ? 'Finish onboarding' : 'Save & continue'));
  await waitFor(() => expect(fetch.requestsTo({ path: `tutor-step-${n}.php`, method: 'POST' })).toHaveLength(before + 1));
  await screen.findByTestId('message-banner-success');
  return fetch.requestsTo({ path: `tutor-step-${n}.php`, method: 'POST' })[before].body.pairs;
}

export function input(label: string, scope: HTMLElement = document.body): HTMLInputElement {
  return within(scope).getByLabelText(label, { selector: 'input, textarea' }) as HTMLInputElement;
}

export function type(label: string, value: string, scope?: HTMLElement): void {
  fireEvent.change(input(label, scope), { target: { value } });
}

/** Every button or chip whose label reads `name`, in page order (by text: role queries are slow on a grid of chips). */
export function buttonsLabelled(name: string, scope: HTMLElement = document.body): HTMLElement[] {
  return within(scope)
    .queryAllByText(name, { exact: true })
    .map((label) => label.closest<HTMLElement>('[role="button"], [role="radio"]'))
    .filter((button): button is HTMLElement => button !== null);
}

/** The one button whose label reads `name`. */
export function chip(name: string, scope: HTMLElement = document.body): HTMLElement {
  const buttons = buttonsLabelled(name, scope);
  if (buttons.length !== 1) throw new Error(`Expected one button "${name}", found ${buttons.length}`);
  return buttons[0];
}

/** A chosen chip: a checked radio of a one-choice group, a pressed toggle of a several-choice one. */
export const isMarked = (element: HTMLElement) =>
  element.getAttribute('aria-checked') === 'true' || element.getAttribute('aria-pressed') === 'true';
export const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

export function tap(element: HTMLElement): void {
  fireEvent.click(element);
}

/** The upload endpoint's answer, held until the test releases it. */
export function heldUpload(fetch: FakeFetch) {
  let release: (answer: Awaited<ReturnType<Extract<FakeAnswer, (...args: never[]) => unknown>>>) => void = () => {};
  fetch.respondOnce('tutor-upload.php', () => new Promise((resolve) => (release = resolve)));
  return (answer: { status?: number; json: unknown }) => act(async () => release(answer));
}

export const uploads = (fetch: FakeFetch) => fetch.requestsTo('tutor-upload.php');

/** Every upload card of the steps: its name, its step, the step's screen and its upload button. */
export const UPLOAD_CARDS: readonly [string, number, ComponentType, string][] = [
  ['CV', 2, TutorStep2Screen, 'Upload CV'],
  ['education proof', 4, TutorStep4Screen, 'Upload proof'],
  ['identity document', 6, TutorStep6Screen, 'Upload identity document'],
  ['profile picture', 2, TutorStep2Screen, 'Upload picture'],
];
