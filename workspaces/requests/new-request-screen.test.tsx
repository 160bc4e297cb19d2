/*
 * Renders the new request form against a fake server and checks the body it posts, where each
 * answer sends the user and what a refusal leaves on the screen. The cases go through openForm,
 * which signs in a user of the given sorvel and role and returns a typist beside the render
 * result. Special answers are registered on the fake fetch before the press, and the checks then
 * read its recorded requests and the navigator's log. The sorvel picks the endpoint: nutrition
 * posts to hire-save.php, industrial to engagement-save.php.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { secureStore } from '../../platform/secure-store';
import type { SorvelId } from '../../core';
import { createFakeFetch, type FakeFetch, type FakeResponse } from '../../test/fake-fetch';
import { renderScreen } from '../../test/render-screen';
import { errorText, held, refusal, replaces } from '../work-screens.test-helpers';
import { NewRequestScreen } from './new-request-screen';

/**
 * With the defaults a nutrition user opens the form without an expert, so the Expert ID field
 * starts empty.
 */
async function openForm(fetch: FakeFetch, params: Record<string, string> = {}, sorvelId: SorvelId = 'nutrition', role = 'user') {
  const view = await renderScreen(<NewRequestScreen />, { fetch, user: { sorvelId, role }, route: { name: 'request-new', params } });
  return { ...view, typist: userEvent.setup() };
}

/**
 * Looking a field up by its label also proves that the label is tied to an input; the cast opens
 * up value and placeholder.
 */
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('NewRequestScreen', () => {
  it('takes the expert from the route and shows the form texts', async () => {
    await openForm(createFakeFetch(), { expert: '42' });
    expect(input('Expert ID').value).toBe('42');
    expect(input('Title').placeholder).toBe('What do you need help with?');
    expect(input('Budget (optional)').placeholder).toBe('e.g. 150');
    expect(screen.getByText('Tell the specialist what you need. They will reply in chat after they accept.')).toBeTruthy();
    expect(screen.getByText('← Directory')).toBeTruthy();
  });

  // The budget type hangs on the text being empty, not on it being blank or a number: a single
  // space already goes out as fixed, with that space as the amount.
  it.each([
    ['', 'negotiable'],
    [' ', 'fixed'],
    ['150', 'fixed'],
  ])('budget %j goes out as %s, every field as typed and in order', async (budget, budgetType) => {
    const fetch = createFakeFetch().respond('hire-save.php', { json: { success: true, room_id: 5 } });
    const { typist } = await openForm(fetch, { expert: '42' });
    // The outer blanks are typed on purpose, as the body below must carry them untrimmed.
    await typist.type(input('Title'), ' Meal plan ');
    if (budget !== '') await typist.type(input('Budget (optional)'), budget);
    await typist.click(screen.getByText('Send request'));
    await waitFor(() => expect(fetch.requestsTo('hire-save.php')).toHaveLength(1));
    const [request] = fetch.requestsTo('hire-save.php');
    expect(request.path).toBe('/nutrition/api/hire-save.php');
    // Comparing pairs instead of an object checks the order of the fields as well as their values.
    expect(request.body.pairs).toEqual([
      ['expert_id', '42'],
      ['title', ' Meal plan '],
      ['description', ''],
      ['budget_type', budgetType],
      ['budget_amount', budget],
    ]);
    expect(request.headers['x-csrf-token']).toBeUndefined();
  });

  // A room counts when its id is positive, as a number or as text. The last row carries id 9 but
  // no room_id, so another id in the answer must not be taken for a room.
  it.each<[string, FakeResponse, string]>([
    ['a room number', { json: { success: true, room_id: 31 } }, '/sorvel-chat?room=31'],
    ['a room as text', { json: { success: true, room_id: '32' } }, '/sorvel-chat?room=32'],
    ['room 0', { json: { success: true, room_id: 0 } }, '/requests'],
    ['room "0"', { json: { success: true, room_id: '0' } }, '/requests'],
    ['an empty room', { json: { success: true, room_id: '' } }, '/requests'],
    ['no room', { json: { success: true, id: 9 } }, '/requests'],
  ])('an answer with %s replaces the form with %s', async (_label, answer, target) => {
    const { navigator, typist } = await openForm(createFakeFetch().respond('hire-save.php', answer));
    await typist.click(screen.getByText('Send request'));
    await waitFor(() => expect(replaces(navigator)).toEqual([target]));
  });

  it('an industrial buyer sends an engagement request with the CSRF token', async () => {
    // The token has to be stored before the form is sent, since the request header is expected to
    // repeat it.
    await secureStore.setItem('mh_csrf_token', 'tok-1');
    const fetch = createFakeFetch().respond('engagement-save.php', { json: { success: true, id: 4 } });
    const { navigator, typist } = await openForm(fetch, {}, 'industrial', 'buyer');
    await typist.type(input('Title'), 'Line audit');
    await typist.click(screen.getByText('Send request'));
    await waitFor(() => expect(replaces(navigator)).toEqual(['/requests']));
    const [request] = fetch.requestsTo('engagement-save.php');
    expect(request.headers['x-csrf-token']).toBe('tok-1');
    // Just the first five pairs are compared, so this case leaves open what else the industrial
    // body carries.
    expect(request.body.pairs.slice(0, 5)).toEqual([
      ['expert_id', ''],
      ['title', 'Line audit'],
      ['description', ''],
      ['budget_type', 'negotiable'],
      ['budget_amount', ''],
    ]);
  });

  it('a refusal keeps the fields as typed and shows the message; "Sending…" only while it runs', async () => {
    // The held answer stays open until it is released, which gives the test time to see the busy
    // label and press again.
    const answer = held();
    const fetch = createFakeFetch().respond('hire-save.php', answer.answer);
    const { navigator, typist } = await openForm(fetch, { expert: '42' });
    await typist.type(input('Title'), 'Plan');
    await typist.type(input('Description'), 'Four weeks');
    await typist.type(input('Budget (optional)'), 'abc');
    await typist.click(screen.getByText('Send request'));
    expect(await screen.findByText('Sending…')).toBeTruthy();
    // This press lands while the first request is still open; the count of one request below shows
    // that it sent nothing.
    await typist.click(screen.getByText('Sending…'));
    // Releasing inside act lets the state updates that follow the answer finish before the next
    // checks.
    await act(async () => answer.release(refusal('Enter a budget amount above 0.')));

    await waitFor(() => expect(errorText()).toContain('Enter a budget amount above 0.'));
    expect(fetch.requestsTo('hire-save.php')).toHaveLength(1);
    expect(screen.getByText('Send request')).toBeTruthy();
    expect([input('Expert ID').value, input('Title').value, input('Description').value, input('Budget (optional)').value]).toEqual([
      '42',
      'Plan',
      'Four weeks',
      'abc',
    ]);
    // An empty log means the refusal neither opened the chat nor went back to the list.
    expect(navigator.log).toEqual([]);
  });
});
