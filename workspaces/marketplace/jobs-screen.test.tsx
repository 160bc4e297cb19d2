/*
 * Checks the jobs list for both roles: the frame and list type, the row fallbacks, searching while
 * typing, late answers, failed reloads and a change of user. openJobs mounts the screen over a
 * fake fetch and waits for the first load, so the first recorded request is that load and later
 * ones come from what the test does. The order in which answers are queued decides which request
 * receives which reply.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakeFetch, type FakeFetch, type RecordedRequest } from '../../test/fake-fetch';
import { demoUser, renderScreen } from '../../test/render-screen';
import { errorText, held, loaded, pullDown, pushes, refusal, tiles } from '../work-screens.test-helpers';
import { JobsScreen } from './jobs-screen';

const LISTS = 'app-lists.php';

const job = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Job ${id}`,
  status: 'open',
  description: '',
  client_name: 'Cleo Client',
  category_name: 'Design',
  published_at: '',
  created_at: '',
  ...extra,
});

async function openJobs(fetch: FakeFetch, role = 'freelancer') {
  const view = await renderScreen(<JobsScreen />, { fetch, user: { sorvelId: 'freelancers', role }, route: { name: 'jobs' } });
  await loaded();
  return { ...view, typist: userEvent.setup() };
}

const typeOf = (request: RecordedRequest) => request.query.type;

describe('JobsScreen', () => {
  // The role alone decides the heading texts and which list is asked for: "my-jobs" for a client,
  // "jobs" for a freelancer.
  it.each([
    ['client', 'My jobs', 'Jobs you posted and the talent that applied.', 'my-jobs'],
    ['freelancer', 'Find work', 'Browse open projects and send a proposal.', 'jobs'],
  ])('a %s sees "%s"', async (role, title, subtitle, type) => {
    const { fetch } = await openJobs(createFakeFetch().respond(LISTS, { json: { items: [job(1)] } }), role);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(fetch.requests.map(typeOf)).toEqual([type]);
    expect(fetch.requests[0].query.q).toBe('');
    // A tile's text is its value followed directly by its label, so one job reads "1Projects
    // listed".
    expect(tiles()).toEqual(['1Projects listed']);
  });

  it('draws each job with its fallbacks and opens it', async () => {
    // Job 4 has every text blank and so shows the last fallbacks; job 5 lacks only the client, so
    // its category takes that place.
    const fetch = createFakeFetch().respond(LISTS, {
      json: { items: [job(4, { title: '', status: '', client_name: '', category_name: '' }), job(5, { client_name: '' })] },
    });
    const { navigator, typist } = await openJobs(fetch);
    expect(screen.getByText('Job #4')).toBeTruthy();
    // One "open" was given by job 5, and the other fills the blank status of job 4.
    expect(screen.getAllByText('open')).toHaveLength(2);
    expect(screen.getByText('Open the brief to send a proposal.')).toBeTruthy();
    expect(screen.getByText('Design')).toBeTruthy();
    await typist.click(screen.getByText('Job #4'));
    expect(pushes(navigator)).toEqual(['/job?id=4']);
  });

  it('loads once per change of the text, untrimmed, and on "Search jobs"', async () => {
    const fetch = createFakeFetch().respond(LISTS, { json: { items: [] } });
    const { typist } = await openJobs(fetch);
    await typist.type(screen.getByPlaceholderText('Search jobs'), 'ap ');
    // The empty text is the load on opening, followed by one request per typed character. The
    // trailing space counts as a change and is sent as it is.
    await waitFor(() => expect(fetch.requests.map((r) => r.query.q)).toEqual(['', 'a', 'ap', 'ap ']));
    await typist.click(screen.getByRole('button', { name: 'Search jobs' }));
    // The button loads again although the text has not changed, which makes the fifth request.
    await waitFor(() => expect(fetch.requests).toHaveLength(5));
    expect(fetch.requests[4].query.q).toBe('ap ');
  });

  it('answers arriving in reverse order leave the newest text’s rows', async () => {
    const slow = held();
    // The request for "l" alone is held, so the answer for "lo" overtakes it. Releasing the older
    // one afterwards must not replace the newer rows.
    const fetch = createFakeFetch()
      .respond({ path: LISTS }, (request) => (request.query.q === 'l' ? slow.answer() : { json: { items: [job(1, { title: `Rows for "${request.query.q}"` })] } }));
    const { typist } = await openJobs(fetch);
    await typist.type(screen.getByPlaceholderText('Search jobs'), 'lo');
    expect(await screen.findByText('Rows for "lo"')).toBeTruthy();
    await act(async () => slow.release({ json: { items: [job(2, { title: 'Rows for "l"' })] } }));
    expect(screen.queryByText('Rows for "l"')).toBeNull();
    expect(screen.getByText('Rows for "lo"')).toBeTruthy();
  });

  it('a failed reload keeps the rows; the error stays until a load succeeds', async () => {
    // The replies are used up in order: rows on opening, a refusal for the first pull, then two
    // jobs for the second pull.
    const fetch = createFakeFetch().respondOnce(LISTS, { json: { items: [job(1)] } }).respondOnce(LISTS, refusal('Server busy.', 503));
    fetch.respond(LISTS, { json: { items: [job(1), job(2)] } });
    await openJobs(fetch);
    pullDown(screen.getByText('Find work'));
    await waitFor(() => expect(errorText()).toContain('Server busy.'));
    expect(screen.getByText('Job 1')).toBeTruthy();
    pullDown(screen.getByText('Find work'));
    await waitFor(() => expect(screen.getByText('Job 2')).toBeTruthy());
    expect(errorText()).toBeNull();
  });

  it('an empty list after a failure shows the empty state beside the error', async () => {
    // The list gives the load hook no signOut, and the login-required failure is expected as text
    // beside the empty state.
    await openJobs(createFakeFetch().respond(LISTS, { status: 401, json: { login_required: true, message: 'Please sign in again.' } }));
    expect(errorText()).toContain('Please sign in again.');
    expect(screen.getByText('No jobs yet')).toBeTruthy();
    expect(screen.getByText('New freelance projects will appear here as clients post them.')).toBeTruthy();
  });

  it('another freelancer signing in on the same device gets their own list and an empty search', async () => {
    const fetch = createFakeFetch().respond(LISTS, { json: { items: [job(1)] } });
    const view = await openJobs(fetch);
    await view.typist.type(screen.getByLabelText('Search jobs'), 'logo');
    await waitFor(() => expect(fetch.requests.at(-1)?.query.q).toBe('logo'));
    fetch.respond(LISTS, { json: { items: [job(7)] } });
    // Remembers how many requests the first user made, so that the check below covers those made
    // after the switch.
    const before = fetch.requests.length;
    // Sorvel and role stay the same and the person changes, so a reset tied to either of those two
    // would not be enough.
    await act(async () => view.auth().setUser(demoUser('freelancers', 'freelancer', { id: 404, first_name: 'Other' })));
    await waitFor(() => expect(screen.getByText('Job 7')).toBeTruthy());
    expect(fetch.requests.slice(before).map((request) => request.query.q)).toEqual(['']);
    // The text lives in the list component's own state, so an empty box shows that it was mounted
    // afresh for the new user.
    expect((screen.getByLabelText('Search jobs') as HTMLInputElement).value).toBe('');
  });
});
