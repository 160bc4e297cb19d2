/*
 * Runs the job screen against a fake fetch and checks both what it draws and what it sends: the
 * job picked out of the open list, the fallback texts, the proposal form with its post, and a
 * change of id. Answers are queued by script name, and the assertions read the rendered text or
 * the recorded requests. A held answer stays open until the test releases it, which lets a test
 * act while a request is still running. The changed-id test mounts its own host, because it has to
 * render the same screen again with another id.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createRouterFake } from '../../platform/router';
import { secureStore } from '../../platform/secure-store';
import { createFakeFetch, type FakeFetch } from '../../test/fake-fetch';
import { renderScreen } from '../../test/render-screen';
import { errorText, held, loaded, refusal, replaces } from '../work-screens.test-helpers';
import { JobScreen } from './job-screen';

const LISTS = 'app-lists.php';
const APPLY = 'apply.php';

/**
 * A row as the server sends it, with snake_case names. The extra fields are spread last so they
 * win: job(4, { description: '' }) is job 4 with its brief blanked.
 */
const job = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Job ${id}`,
  status: 'open',
  description: 'A fresh landing page.',
  client_name: 'Cleo Client',
  category_name: 'Design',
  ...extra,
});
const jobs = (...items: ReturnType<typeof job>[]) => ({ json: { items } });

/**
 * Waits for the first load before returning, so callers can assert at once. The id is a string
 * because it stands for a route parameter; an empty one plays the route without an id.
 */
async function openJob(fetch: FakeFetch, id: string, role = 'freelancer') {
  const view = await renderScreen(<JobScreen />, { fetch, user: { sorvelId: 'freelancers', role }, route: { name: 'job', params: { id } } });
  await loaded();
  return { ...view, typist: userEvent.setup() };
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Null means that no chip is drawn at all, which differs from a chip with empty text.
 */
const chip = () => screen.queryByTestId(/^status-chip-/)?.textContent ?? null;

describe('JobScreen', () => {
  // A client is used on purpose: the request must still ask for "jobs", since this screen does not
  // pass the client flag that the jobs list passes.
  it('loads the open jobs, whatever the role, and shows the one of its id', async () => {
    const { fetch } = await openJob(createFakeFetch().respond(LISTS, jobs(job(3), job(4, { title: 'Logo' }))), '4', 'client');
    expect(fetch.requests.map((r) => r.query)).toEqual([{ type: 'jobs', q: '' }]);
    expect(screen.getAllByText('Logo').length).toBeGreaterThan(0);
    // The brief appears twice, as the subtitle and as the hero's body.
    expect(screen.getAllByText('A fresh landing page.')).toHaveLength(2);
    expect(chip()).toBe('Open');
    // A client has no proposal form.
    expect(screen.queryByText('Your proposal')).toBeNull();
    expect(screen.queryByText('Submit proposal')).toBeNull();
  });

  // Each row blanks one more field to walk down the fallbacks. The screen itself chooses between
  // the job's detail and its peerName; that the client comes before the category is settled when
  // the row is mapped.
  it.each([
    ['the description', {}, 'A fresh landing page.'],
    ['the client without a description', { description: '' }, 'Cleo Client'],
    ['the category without a client', { description: '', client_name: '' }, 'Design'],
  ])('the brief is %s', async (_label, extra, brief) => {
    await openJob(createFakeFetch().respond(LISTS, jobs(job(4, extra))), '4');
    expect(screen.getAllByText(brief)).toHaveLength(2);
  });

  // The screen draws no chip for an empty status, so the "Open" chip shows that the blank status
  // was filled in before the job reached it. The title gets no such filling and stays empty.
  it('a job without title or status keeps an empty title and shows "open"', async () => {
    await openJob(createFakeFetch().respond(LISTS, jobs(job(4, { title: '', status: '' }))), '4');
    // Only the kicker reads "Job": the title and the hero's name are empty.
    expect(screen.getAllByText('Job')).toHaveLength(1);
    expect(screen.queryByText('Job #4')).toBeNull();
    expect(chip()).toBe('Open');
  });

  it.each([
    ['an id no open job has', '99'],
    ['id 0', '0'],
    ['no id', ''],
  ])('%s keeps the default texts without an error', async (_label, id) => {
    await openJob(createFakeFetch().respond(LISTS, jobs(job(4))), id);
    // The kicker is fixed to "Job", and without a found job the title and the hero's name use the
    // same word, which makes three.
    expect(screen.getAllByText('Job')).toHaveLength(3);
    expect(screen.getByText('Open job on Freelancers Sorvel.')).toBeTruthy();
    expect(screen.getByText('Review the brief, then send a proposal.')).toBeTruthy();
    expect(chip()).toBeNull();
    expect(errorText()).toBeNull();
    expect(screen.getByText('Submit proposal')).toBeTruthy();
  });

  it('a failed load shows its message and keeps the default texts', async () => {
    await openJob(createFakeFetch().respond(LISTS, refusal('Server busy.', 503)), '4');
    expect(errorText()).toContain('Server busy.');
    expect(screen.getByText('Open job on Freelancers Sorvel.')).toBeTruthy();
  });

  it('apply posts the exact body with the CSRF token, then replaces the screen with "/proposals"', async () => {
    // Stored before the screen opens so that the post finds it; the token is expected in the
    // header and again as the last body pair.
    await secureStore.setItem('mh_csrf_token', 'tok-9');
    const fetch = createFakeFetch().respond(LISTS, jobs(job(4))).respond(APPLY, { json: { success: true, proposal_id: 3 } });
    const { navigator, typist } = await openJob(fetch, '4');
    await typist.type(input('Cover letter'), ' I can help. ');
    await typist.type(input('Bid amount'), '450');
    await typist.click(screen.getByText('Submit proposal'));
    await waitFor(() => expect(replaces(navigator)).toEqual(['/proposals']));
    const [request] = fetch.requestsTo(APPLY);
    expect(request.headers['x-csrf-token']).toBe('tok-9');
    // The pairs are compared in order. The spaces around the cover letter must survive, and the
    // bid type is sent although the form has no field for it.
    expect(request.body.pairs).toEqual([
      ['job_id', '4'],
      ['cover_letter', ' I can help. '],
      ['bid_amount', '450'],
      ['bid_type', 'fixed'],
      ['csrf_token', 'tok-9'],
    ]);
  });

  it('a refusal keeps the texts and the message; the button is usable again; one press sends once', async () => {
    const answer = held();
    // The first post gets the held answer and later ones the plain refusal, so the second press at
    // the end gets a reply without another release.
    const fetch = createFakeFetch().respond(LISTS, jobs(job(4))).respondOnce(APPLY, answer.answer);
    fetch.respond(APPLY, refusal('Missing field: cover letter.'));
    const { navigator, typist } = await openJob(fetch, '4');
    await typist.type(input('Bid amount'), '450');
    await typist.click(screen.getByText('Submit proposal'));
    // Presses the button while it is busy and disabled; the count of one request below proves that
    // this press sent nothing.
    await typist.click(await screen.findByText('Submitting…'));
    await act(async () => answer.release(refusal('Missing field: cover letter.')));
    await waitFor(() => expect(errorText()).toContain('Missing field: cover letter.'));
    expect(fetch.requestsTo(APPLY)).toHaveLength(1);
    expect(fetch.requestsTo(APPLY)[0].body.pairs.slice(0, 3)).toEqual([['job_id', '4'], ['cover_letter', ''], ['bid_amount', '450']]);
    expect([input('Cover letter').value, input('Bid amount').value]).toEqual(['', '450']);
    await typist.click(screen.getByText('Submit proposal'));
    await waitFor(() => expect(fetch.requestsTo(APPLY)).toHaveLength(2));
    // After two refusals nothing was navigated, because the step that replaces the screen runs on
    // success alone.
    expect(navigator.log).toEqual([]);
  });

  it('a changed id starts from the default texts; the old id’s answer lands nowhere', async () => {
    const first = held();
    // The first list request, made for id 3, hangs. The second, made after the change to id 9,
    // answers with job 4 only, so id 9 is not found and the default texts are expected.
    const fetch = createFakeFetch().respondOnce(LISTS, first.answer).respond(LISTS, jobs(job(4)));
    const inner = createRouterFake();
    const Host = ({ id }: { id: string }) => (
      <inner.ScreenHost name="job" params={{ id }}>
        <JobScreen />
      </inner.ScreenHost>
    );
    const view = await renderScreen(<Host id="3" />, { fetch, user: { sorvelId: 'freelancers', role: 'freelancer' } });
    view.rerender(<Host id="9" />);
    await waitFor(() => expect(fetch.requestsTo(LISTS)).toHaveLength(2));
    await loaded();
    // The late answer deliberately contains job 9 as well. If it reached the new screen, the title
    // "Stale" and a status chip would appear, so their absence proves the answer was dropped.
    await act(async () => first.release(jobs(job(3, { status: 'closed' }), job(9, { title: 'Stale', status: 'closed' }))));
    expect(screen.queryByText('Stale')).toBeNull();
    expect(chip()).toBeNull();
    expect(screen.getByText('Open job on Freelancers Sorvel.')).toBeTruthy();
  });
});
