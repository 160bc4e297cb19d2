/*
 * Drives the tutor search screen against a fake fetch and checks both the requests sent and what
 * is drawn. Most cases go through open(), which mounts the screen as a parent and waits for the
 * first request, then change the criteria or the fake reply and look at the cards, header tiles
 * and error text. They also pin how the screen copes with failed, empty and late answers, and with
 * a lost session.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SorvelId } from '../../core';
import { createFakeFetch, type FakeResponse, type RecordedRequest } from '../../test/fake-fetch';
import { renderScreen } from '../../test/render-screen';
import { FindTutorsScreen, type TutorMatch } from '..';

const SEARCH = 'search-tutors.php';
const parent = { sorvelId: 'tutor' as SorvelId, role: 'parent' };

/**
 * The score follows from the id, so tutor 1 has 89 and tutor 12 has 78; override only what a case
 * depends on.
 */
function tutor(id: number, overrides: Partial<TutorMatch> = {}): TutorMatch {
  return {
    id,
    name: `Tutor ${id}`,
    initials: 'T',
    gradient: 'linear-gradient(#111111, #222222)',
    match_score: 90 - id,
    subject_line: 'Mathematics',
    city: 'Lahore',
    modes: 'Online',
    rating: 4.8,
    ...overrides,
  };
}

/**
 * `personalized` is unknown because the cases send it as a boolean or as 0 and 1, and the screen
 * has to read both.
 */
function answer(tutors: TutorMatch[], personalized: unknown = false): FakeResponse {
  return { json: { success: true, tutors, personalized } };
}

/**
 * Waits until the first search is requested, not until it is answered, so a test that needs cards
 * must await them itself. The default fake is built anew on each call, which keeps recorded
 * requests from leaking between tests.
 */
async function open(fetch = createFakeFetch().respond(SEARCH, answer([tutor(1)]))) {
  const view = await renderScreen(<FindTutorsScreen />, { user: parent, fetch, route: { name: 'find-tutors' } });
  await waitFor(() => expect(fetch.requestsTo(SEARCH).length).toBeGreaterThan(0));
  return view;
}

/**
 * Cuts each address down to what follows the endpoint name: "" for a bare call, "?q=a" for a typed
 * letter.
 */
const queries = (fetch: { requestsTo: (m: string) => RecordedRequest[] }) =>
  fetch.requestsTo(SEARCH).map((r) => r.url.replace(/^.*search-tutors\.php/, ''));

/**
 * A tile's text is its value followed directly by its label, as in "2Matches found".
 */
function tiles(): string[] {
  return screen.getAllByTestId('header-stat').map((tile) => tile.textContent ?? '');
}

describe('admission', () => {
  it.each<[string, { sorvelId: SorvelId; role: string } | null, string]>([
    ['signed out', null, '/login'],
    ['a tutor', { sorvelId: 'tutor', role: 'tutor' }, '/tutor'],
    ['an ai user', { sorvelId: 'ai', role: 'user' }, '/home'],
  ])('%s is sent away without a search', async (_case, user, target) => {
    const fetch = createFakeFetch();
    const { navigator } = await renderScreen(<FindTutorsScreen />, { user, fetch });
    await waitFor(() => expect(navigator.log.map((e) => e.path)).toEqual([target]));
    // A rejected user must never reach the component that searches, so the request list stays
    // empty.
    expect(fetch.requestsTo(SEARCH)).toEqual([]);
  });
});

describe('searching', () => {
  it('opens with the bare endpoint and shows cards with their fallbacks', async () => {
    const fetch = createFakeFetch().respond(
      SEARCH,
      answer([tutor(1), tutor(2, { city: undefined, modes: null, name: 'Farhan Ali', match_score: 71 })], 1),
    );
    await open(fetch);
    // With no criteria chosen the address carries no query string at all, not even a question
    // mark.
    expect(queries(fetch)).toEqual(['']);
    const card = await screen.findByTestId('tutor-card-2');
    expect(card.textContent).toContain('Farhan Ali71%');
    // Tutor 2 has no city and null modes, so both fallbacks appear. The pieces run together
    // because textContent puts nothing between elements.
    expect(card.textContent).toContain('◍ Pakistan◷ Flexible★ 4.8');
    expect(screen.getByText('Results are personalized using your parent profile preferences.')).toBeTruthy();
    expect(tiles()).toEqual(['2Matches found', '0Active filters']);
  });

  it('runs one search per keystroke and per chip, keeping the order of choosing', async () => {
    const fetch = createFakeFetch().respond(SEARCH, answer([tutor(1)]));
    await open(fetch);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Search tutors'), 'al');
    // Physics is switched on, Mathematics joins it, then Physics goes off and on again. It returns
    // at the end of the row, which is why the later queries read Mathematics, Physics.
    await user.click(screen.getByRole('button', { name: 'Physics' }));
    await user.click(screen.getByRole('button', { name: 'Mathematics' }));
    await user.click(screen.getByRole('button', { name: 'Physics' }));
    await user.click(screen.getByRole('button', { name: 'Physics' }));
    await user.click(screen.getByRole('button', { name: 'MDCAT Prep' }));
    await user.click(screen.getByRole('button', { name: 'Home Tuition' }));
    // Two typed letters give two searches, as nothing delays or merges them. The chip shown as
    // MDCAT Prep sends MDCAT; commas are encoded as %2C and the space in Home Tuition as a plus
    // sign.
    expect(queries(fetch)).toEqual([
      '',
      '?q=a',
      '?q=al',
      '?q=al&subjects=Physics',
      '?q=al&subjects=Physics%2CMathematics',
      '?q=al&subjects=Mathematics',
      '?q=al&subjects=Mathematics%2CPhysics',
      '?q=al&subjects=Mathematics%2CPhysics%2CMDCAT',
      '?q=al&subjects=Mathematics%2CPhysics%2CMDCAT&modes=Home+Tuition',
    ]);
    expect(screen.getByRole('button', { name: 'Physics' }).getAttribute('aria-pressed')).toBe('true');
    // Three subjects and one mode make 4; the typed "al" adds nothing.
    await waitFor(() => expect(tiles()[1]).toBe('4Active filters'));
  });

  it('counts chips only: typed text gives no active filter', async () => {
    const fetch = createFakeFetch().respond(SEARCH, answer([]));
    await open(fetch);
    // A change event sets the whole text at once, so this gives one search, two with the opening
    // one.
    fireEvent.change(screen.getByLabelText('Search tutors'), { target: { value: 'physics' } });
    await waitFor(() => expect(queries(fetch)).toHaveLength(2));
    expect(tiles()[1]).toBe('0Active filters');
  });

  // An answer of null counts as a finished search without matches, not as a failure.
  it.each<[string, FakeResponse]>([
    ['a search that found nobody', answer([], 0)],
    ['an answer of null', { json: null }],
  ])('shows the empty state after %s', async (_label, response) => {
    await open(createFakeFetch().respond(SEARCH, response));
    expect(await screen.findByText('No matching tutors')).toBeTruthy();
    expect(screen.queryByText(/personalized/)).toBeNull();
    expect(screen.queryByTestId('screen-shell-error')).toBeNull();
  });

  // The second case is a failure although its HTTP status is 200, because the body says success is
  // false.
  it.each([
    ['the server message', { status: 500, json: { success: false, message: 'Search is down.' } }, 'Search is down.'],
    ['a success false at 200', { json: { success: false } }, 'Request failed.'],
  ])('a failed search keeps the cards and shows %s, not the empty state', async (_case, failure, shown) => {
    const fetch = createFakeFetch().respond(SEARCH, answer([tutor(1), tutor(2)]));
    await open(fetch);
    await screen.findByTestId('tutor-card-2');
    // Replaces the reply for the requests that follow; the cards on screen came from the first
    // one.
    fetch.respond(SEARCH, failure);
    await userEvent.click(screen.getByRole('button', { name: 'Search matches' }));
    await waitFor(() => expect(screen.getByTestId('screen-shell-error').textContent).toContain(shown));
    expect(screen.getByTestId('tutor-card-1')).toBeTruthy();
    expect(screen.getByTestId('tutor-card-2')).toBeTruthy();
    expect(screen.queryByText('No matching tutors')).toBeNull();

    // A later search that succeeds must clear the error, even when it finds nobody.
    fetch.respond(SEARCH, answer([]));
    await userEvent.click(screen.getByRole('button', { name: 'Search matches' }));
    await screen.findByText('No matching tutors');
    expect(screen.queryByTestId('screen-shell-error')).toBeNull();
  });

  it('drops an older answer that resolves after a newer one', async () => {
    // Filled in when the fake receives the request; calling it then lets the held answer go.
    let releaseOld: (response: FakeResponse) => void = () => undefined;
    const fetch = createFakeFetch().respond(SEARCH, answer([tutor(1)]));
    await open(fetch);
    await screen.findByTestId('tutor-card-1');
    // The one-time replies are used in order: the search for "p" hangs on the promise, while the
    // one for "ph" is answered at once.
    fetch.respondOnce(SEARCH, () => new Promise<FakeResponse>((resolve) => (releaseOld = resolve)));
    fetch.respondOnce(SEARCH, answer([tutor(3)]));
    const field = screen.getByLabelText('Search tutors');
    fireEvent.change(field, { target: { value: 'p' } });
    fireEvent.change(field, { target: { value: 'ph' } });
    await screen.findByTestId('tutor-card-3');
    // The late answer has other tutors and the personalized flag set, so the checks below would
    // notice if any part of it were written to the screen.
    await act(async () => releaseOld(answer([tutor(8), tutor(9)], true)));
    expect(screen.queryByTestId('tutor-card-8')).toBeNull();
    expect(screen.getByTestId('tutor-card-3')).toBeTruthy();
    expect(screen.queryByText(/personalized/)).toBeNull();
    expect(screen.queryByTestId('screen-shell-loading')).toBeNull();
  });

  it('signs out when the session is gone', async () => {
    const fetch = createFakeFetch().respond(SEARCH, { status: 401, json: { success: false, login_required: true, message: 'Sign in.' } });
    const { auth, navigator } = await open(fetch);
    // The user is cleared first; the move to the login route follows from that.
    await waitFor(() => expect(auth().user).toBeNull());
    await waitFor(() => expect(navigator.log.at(-1)?.path).toBe('/login'));
  });

  it('opens a tutor card as the profile route', async () => {
    const { navigator } = await open(createFakeFetch().respond(SEARCH, answer([tutor(12)])));
    await userEvent.click(await screen.findByTestId('tutor-card-12'));
    expect(navigator.log.at(-1)).toMatchObject({ kind: 'push', path: '/tutor-profile?id=12' });
  });

  it('draws the avatar in the tutor colours', async () => {
    // The colours are given bare, with uneven spaces and without linear-gradient(). The pattern
    // asks for red, the first colour, before blue, the last.
    await open(createFakeFetch().respond(SEARCH, answer([tutor(1, { gradient: '#ff0000 , #00ff00 , #0000ff' })])));
    const avatar = within(await screen.findByTestId('tutor-card-1')).getByTestId('tutor-avatar');
    expect(avatar.style.backgroundImage).toMatch(/rgb\(255, 0, 0\).*rgb\(0, 0, 255\)/);
  });
});
