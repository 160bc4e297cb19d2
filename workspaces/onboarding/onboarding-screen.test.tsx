/*
 * Drives the onboarding screen against a fake server and checks what reaches it, what the fields
 * show and where the user ends up. The helpers name the step endpoint, mount the screen for a
 * chosen sorvel and role, and find its fields and button by what a user would see. Each test
 * builds its own fake, whose recorded requests prove how often and with which texts a step was
 * saved.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SorvelId } from '../../core';
import { createFakeFetch, type FakeFetch, type FakeResponse, type RecordedRequest } from '../../test/fake-fetch';
import { renderScreen } from '../../test/render-screen';
import { OnboardingScreen } from './onboarding-screen';

/**
 * Loading and saving use the same path, so the method is what tells the two apart.
 */
const stepGet = (sorvelId: SorvelId) => ({ path: `${sorvelId}/api/expert-step.php`, method: 'GET' });
const stepPost = (sorvelId: SorvelId) => ({ path: `${sorvelId}/api/expert-step.php`, method: 'POST' });

/** Answers each step with texts that name it. */
function stepTexts(request: RecordedRequest): FakeResponse {
  const step = request.query.step;
  return { json: { success: true, step: Number(step), profile: { headline: `Headline ${step}`, summary: `Summary ${step}` } } };
}

async function openOnboarding(fetch: FakeFetch, sorvelId: SorvelId = 'nutrition', role = 'expert') {
  return renderScreen(<OnboardingScreen />, { fetch, user: { sorvelId, role }, route: { name: 'onboarding' } });
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Matches the button in each of its three wordings, so a test can find it whatever the step or the
 * save state.
 */
const button = () => screen.getByRole('button', { name: /Save and continue|Finish profile|Saving…/ });
/**
 * The state is read from aria-disabled, so the tests can still fire a click at the button while it
 * is set and check that nothing is sent.
 */
const isDisabled = () => button().getAttribute('aria-disabled') === 'true';
const saves = (fetch: FakeFetch, sorvelId: SorvelId) => fetch.requestsTo(stepPost(sorvelId));

describe('OnboardingScreen', () => {
  it.each<[SorvelId, number]>([
    ['industrial', 7],
    ['nutrition', 8],
  ])('%s: walks %i steps, saving each with its own texts, then goes home', async (sorvelId, total) => {
    const fetch = createFakeFetch().respond(stepGet(sorvelId), stepTexts).respond(stepPost(sorvelId), { json: { success: true } });
    const { navigator } = await openOnboarding(fetch, sorvelId);
    // The pattern also matches the filled segments, so it counts the whole bar; the plain string
    // counts just the filled one of step 1.
    expect(screen.getAllByTestId(/^progress-segment/)).toHaveLength(total);
    expect(screen.getAllByTestId('progress-segment-filled')).toHaveLength(1);

    for (let step = 1; step <= total; step += 1) {
      // Waiting for this step's own headline makes sure its load is done before the edit; an
      // earlier edit would be overwritten by the loaded texts.
      await waitFor(() => expect(field('Headline').value).toBe(`Headline ${step}`));
      expect(screen.getByText(`STEP ${step} OF ${total}`)).toBeTruthy();
      expect(button().textContent).toBe(step < total ? 'Save and continue' : 'Finish profile');
      // Only the summary is edited, so the sent pairs show both a loaded text and a typed one.
      fireEvent.change(field('Summary'), { target: { value: `Edited ${step}` } });
      await act(async () => fireEvent.click(button()));
      await waitFor(() => expect(saves(fetch, sorvelId)).toHaveLength(step));
    }

    // The token is dropped and the rest compared in order: the third save must be step '3',
    // 'Headline 3', 'Edited 3'.
    const sent = saves(fetch, sorvelId).map((request) => request.body.pairs.filter(([key]) => key !== 'csrf_token'));
    expect(sent).toEqual(
      Array.from({ length: total }, (_, i) => [
        ['step', String(i + 1)],
        ['headline', `Headline ${i + 1}`],
        ['summary', `Edited ${i + 1}`],
      ]),
    );
    await waitFor(() => expect(navigator.log.map((entry) => [entry.kind, entry.path])).toEqual([['replace', '/home']]));
  });

  it.each([
    ['no profile', { success: true, step: 1 }],
    ['a null headline', { success: true, step: 1, profile: { headline: null, summary: 'Kept' } }],
  ])('a step answer with %s shows empty fields', async (_label, json) => {
    const fetch = createFakeFetch().respond(stepGet('ai'), { json });
    await openOnboarding(fetch, 'ai');
    // The fields are empty before the load as well, so the check below means something only once
    // the button is enabled.
    await waitFor(() => expect(isDisabled()).toBe(false));
    expect(field('Headline').value).toBe('');
  });

  it('after a failed load the fields are empty, nothing can be saved, and "Try again" loads the step', async () => {
    // The one-time answer serves the first load, the lasting one the retry.
    const fetch = createFakeFetch()
      .respondOnce(stepGet('nutrition'), { status: 500, json: { success: false, message: 'Steps are offline.' } })
      .respond(stepGet('nutrition'), stepTexts);
    await openOnboarding(fetch);
    expect(await screen.findByText('Steps are offline.')).toBeTruthy();
    expect(field('Headline').value).toBe('');
    expect(isDisabled()).toBe(true);
    // Typing must not make the step saveable: the load decides that, not the fields.
    fireEvent.change(field('Headline'), { target: { value: 'Typed anyway' } });
    await act(async () => fireEvent.click(button()));
    expect(saves(fetch, 'nutrition')).toEqual([]);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await waitFor(() => expect(field('Headline').value).toBe('Headline 1'));
    expect(screen.queryByText('Steps are offline.')).toBeNull();
    expect(isDisabled()).toBe(false);
  });

  it('while the next step loads, its button saves nothing, and step 1 texts never go out as step 2', async () => {
    // Starts as a function that does nothing and is replaced when the step 2 request arrives, so
    // the test chooses when that load ends.
    let release: (response: FakeResponse) => void = () => undefined;
    const fetch = createFakeFetch()
      .respondOnce(stepGet('nutrition'), stepTexts)
      .respond(stepGet('nutrition'), () => new Promise<FakeResponse>((resolve) => (release = resolve)))
      .respond(stepPost('nutrition'), { json: { success: true } });
    await openOnboarding(fetch);
    await waitFor(() => expect(field('Headline').value).toBe('Headline 1'));
    await act(async () => fireEvent.click(button()));
    await waitFor(() => expect(screen.getByText('STEP 2 OF 8')).toBeTruthy());
    expect(isDisabled()).toBe(true);
    await act(async () => fireEvent.click(button()));
    // Still 1: the save of step 1, with nothing from the click made during the load.
    expect(saves(fetch, 'nutrition')).toHaveLength(1);

    await act(async () => release({ json: { success: true, profile: { headline: 'Second', summary: '' } } }));
    await waitFor(() => expect(field('Headline').value).toBe('Second'));
    expect(isDisabled()).toBe(false);
  });

  it('two taps before the redraw save the step once', async () => {
    const fetch = createFakeFetch().respond(stepGet('nutrition'), stepTexts).respond(stepPost('nutrition'), { json: { success: true } });
    await openOnboarding(fetch);
    await waitFor(() => expect(field('Headline').value).toBe('Headline 1'));
    // Both clicks share one act, so React does not redraw between them and the second meets the
    // same handler as the first.
    await act(async () => {
      const save = button();
      fireEvent.click(save);
      fireEvent.click(save);
    });
    await waitFor(() => expect(field('Headline').value).toBe('Headline 2'));
    expect(saves(fetch, 'nutrition')).toHaveLength(1);
  });

  it('a failed save keeps the step and the typed texts and shows why', async () => {
    const fetch = createFakeFetch()
      .respond(stepGet('nutrition'), stepTexts)
      .respond(stepPost('nutrition'), { status: 422, json: { success: false, message: 'Headline is too long.' } });
    await openOnboarding(fetch);
    await waitFor(() => expect(field('Headline').value).toBe('Headline 1'));
    fireEvent.change(field('Headline'), { target: { value: 'Mine' } });
    await act(async () => fireEvent.click(button()));
    expect(await screen.findByText('Headline is too long.')).toBeTruthy();
    // 'Mine' instead of 'Headline 1' shows that the failure caused no new load.
    expect(field('Headline').value).toBe('Mine');
    expect(screen.getByText('STEP 1 OF 8')).toBeTruthy();
  });

  it('opening it again starts at step 1 with the server\'s texts', async () => {
    const fetch = createFakeFetch().respond(stepGet('nutrition'), stepTexts).respond(stepPost('nutrition'), { json: { success: true } });
    const first = await openOnboarding(fetch);
    await waitFor(() => expect(field('Headline').value).toBe('Headline 1'));
    await act(async () => fireEvent.click(button()));
    await waitFor(() => expect(field('Headline').value).toBe('Headline 2'));
    // Closed first, or the second opening would put two Headline fields in the page and the label
    // lookup would throw.
    first.unmount();
    await openOnboarding(fetch);
    await waitFor(() => expect(field('Headline').value).toBe('Headline 1'));
    expect(screen.getByText('STEP 1 OF 8')).toBeTruthy();
  });

  // A null target means the user is let in, so the screen must show and the navigation log stay
  // empty.
  it.each<[string, SorvelId, string, string | null]>([
    ['a freelancers client is sent home', 'freelancers', 'client', '/home'],
    ['a nutrition client is sent home', 'nutrition', 'user', '/home'],
    ['an ai expert is admitted', 'ai', 'expert', null],
  ])('%s', async (_label, sorvelId, role, target) => {
    const fetch = createFakeFetch().respond(stepGet(sorvelId), stepTexts);
    const { navigator } = await openOnboarding(fetch, sorvelId, role);
    if (target) {
      await waitFor(() => expect(navigator.log.map((entry) => entry.path)).toEqual([target]));
    } else {
      expect(await screen.findByText('Build your profile')).toBeTruthy();
      expect(navigator.log).toEqual([]);
    }
  });
});
