/*
 * Drives the directory screen through its visible text and a fake server, checking both what the
 * user sees and which requests went out. A typical case renders the screen for a nutrition user,
 * waits for the first row, acts, and then compares the rows or the `q` values the server received.
 * Where timing matters, answers are held back and released by hand inside `act`, so that React has
 * applied the resulting state before the assertions run.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakeFetch, type FakeResponse } from '../../test/fake-fetch';
import { renderScreen } from '../../test/render-screen';
import { held, pullDown, statValue, type Held } from '../../test/screen-steps';
import { BrowseScreen } from '..';

const NUTRITION = { sorvelId: 'nutrition' as const, role: 'user' };

/**
 * Builds a successful answer with one expert per name. Ids start at 1 while usernames start at
 * `u0`, so a single 'Aiko Tan' becomes id 1, username `u0` and headline 'Aiko Tan title'.
 */
function experts(...names: string[]) {
  return { json: { success: true, experts: names.map((name, i) => ({ id: i + 1, name, headline: `${name} title`, country: 'Peru', username: `u${i}` })) } };
}

function directory(answer: FakeResponse = experts('Aiko Tan')) {
  return createFakeFetch().respond('nutrition/api/experts.php', answer);
}

/**
 * Lists the `q` values in the order sent, with repeats kept, so a test can tell a repeated search
 * from one that never happened.
 */
const queries = (fake: ReturnType<typeof directory>) => fake.requestsTo('experts.php').map((r) => r.query.q);

describe('BrowseScreen', () => {
  it('frames the directory, lists the rows and opens a profile', async () => {
    // The first row has all its fields, with the name split in two; the second lacks a last name
    // and has an empty headline, country and username. The second row is the one that must fall
    // back to the "Open the profile" line, as nothing is left for its preview.
    const fake = directory({
      json: {
        success: true,
        experts: [
          { id: 7, first_name: 'Aiko', last_name: 'Tan', headline: 'Sports dietitian', country: 'Singapore', username: 'aiko' },
          { id: 8, first_name: 'Felix', headline: '', country: '', username: '' },
        ],
      },
    });
    const { navigator } = await renderScreen(<BrowseScreen />, { user: NUTRITION, fetch: fake });
    await screen.findByText('Aiko Tan');
    expect(screen.getByText('Directory')).toBeTruthy();
    expect(screen.getByText('Find a specialist at Nutrition Sorvel.')).toBeTruthy();
    expect(statValue('Specialists listed')).toBe('2');
    expect(statValue('Sorvel')).toBe('NU');
    expect(screen.getByText('Featured specialists')).toBeTruthy();
    expect(screen.getByText('Sports dietitian')).toBeTruthy();
    expect(screen.getByText('Singapore · aiko')).toBeTruthy();
    expect(screen.getByText('Open the profile for full details.')).toBeTruthy();
    await userEvent.click(screen.getByText('Aiko Tan'));
    expect(navigator.log.at(-1)).toMatchObject({ kind: 'push', path: '/listing?id=7' });
  });

  it('searches at every keystroke, on the button, on the search key and on a pull', async () => {
    const fake = directory();
    await renderScreen(<BrowseScreen />, { user: NUTRITION, fetch: fake });
    await screen.findByText('Aiko Tan');
    const input = screen.getByPlaceholderText('Search by name or specialty');
    await userEvent.type(input, 'tan');
    // The first '' is the load on opening; typing 'tan' then adds one request per letter, with no
    // delay that merges them. Waiting here keeps those loads apart from the three repeats that
    // follow.
    await waitFor(() => expect(queries(fake)).toEqual(['', 't', 'ta', 'tan']));
    await userEvent.click(screen.getByRole('button', { name: 'Search directory' }));
    await userEvent.type(input, '{Enter}');
    pullDown(screen.getByText('Directory'));
    // Four requests so far plus one each for the button, the Enter key and the pull make seven.
    // The last three repeat 'tan' because none of them changes the text.
    await waitFor(() => expect(queries(fake)).toEqual(['', 't', 'ta', 'tan', 'tan', 'tan', 'tan']));
  });

  it('sends blanks as typed and titles them as a search', async () => {
    const fake = directory();
    await renderScreen(<BrowseScreen />, { user: NUTRITION, fetch: fake });
    await userEvent.type(screen.getByPlaceholderText('Search by name or specialty'), ' ');
    await waitFor(() => expect(queries(fake)).toEqual(['', ' ']));
    // Index 1 is the request after the opening one. The pattern demands that the blank survives
    // untrimmed and is encoded as `%20`, not as a plus sign.
    expect(fake.requestsTo('experts.php')[1].url).toMatch(/\?q=%20$/);
    expect(await screen.findByText('Search results')).toBeTruthy();
  });

  it('keeps the newest query’s rows when answers arrive in reverse order', async () => {
    const answers = new Map<string, Held<FakeResponse>>();
    // Each request gets its own held answer, stored under its query text. This works because '',
    // 'a' and 'ab' all differ; a repeated query would replace the earlier entry, which could then
    // no longer be released.
    const fake = createFakeFetch().respond('experts.php', (request) => {
      const wait = held<FakeResponse>();
      answers.set(request.query.q, wait);
      return wait.promise;
    });
    await renderScreen(<BrowseScreen />, { user: NUTRITION, fetch: fake });
    await userEvent.type(screen.getByPlaceholderText('Search by name or specialty'), 'ab');
    await waitFor(() => expect([...answers.keys()]).toEqual(['', 'a', 'ab']));

    // The newest answer goes first. The loading row must then disappear although two older
    // requests are still open, so loading follows the newest request and not the number
    // outstanding.
    await act(async () => answers.get('ab')!.release(experts('Newest')));
    await screen.findByText('Newest');
    expect(screen.queryByTestId('screen-shell-loading')).toBeNull();
    // The two outdated answers take different paths: this one fails and the next one succeeds.
    // Neither an old error nor old rows may reach the screen.
    await act(async () => answers.get('a')!.release({ status: 500, json: { success: false, message: 'Stale failure' } }));
    await act(async () => answers.get('')!.release(experts('Oldest', 'Older')));
    expect(screen.getByText('Newest')).toBeTruthy();
    expect(screen.queryByText('Oldest')).toBeNull();
    expect(screen.queryByText('Stale failure')).toBeNull();
    // The outdated answer holds two experts and the newest holds one, so a count of 1 also shows
    // that the header was not overwritten.
    expect(statValue('Specialists listed')).toBe('1');
  });

  it('shows the loading row and an empty featured list until the first answer', async () => {
    const wait = held<FakeResponse>();
    await renderScreen(<BrowseScreen />, { user: NUTRITION, fetch: createFakeFetch().respond('experts.php', () => wait.promise) });
    expect(screen.getByTestId('screen-shell-loading')).toBeTruthy();
    // The section heading is present here because the screen is busy, not because it has rows.
    // Once the empty answer arrives, the empty card appears instead.
    expect(screen.getByText('Featured specialists')).toBeTruthy();
    expect(screen.getByTestId('section-count').textContent).toBe('0');
    await act(async () => wait.release({ json: { success: true, experts: [] } }));
    expect(await screen.findByText('No matches yet')).toBeTruthy();
    expect(screen.getByText('Try another search, or check back after more specialists join.')).toBeTruthy();
    expect(statValue('Specialists listed')).toBe('0');
    expect(screen.queryByTestId('screen-shell-loading')).toBeNull();
  });

  it('keeps the rows on a failure and clears the card at the next load', async () => {
    const fake = directory();
    await renderScreen(<BrowseScreen />, { user: NUTRITION, fetch: fake });
    await screen.findByText('Aiko Tan');
    // The failure applies to the next request alone; the search after it gets the standing answer
    // from `directory()` again.
    fake.respondOnce('experts.php', { status: 500, json: { success: false, message: 'Directory is resting.' } });
    await userEvent.click(screen.getByRole('button', { name: 'Search directory' }));
    expect(await screen.findByText('Directory is resting.')).toBeTruthy();
    expect(screen.getByText('Something needs attention')).toBeTruthy();
    expect(screen.getByText('Aiko Tan')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Search directory' }));
    // The screen clears its error when a load starts, so the card may already be gone before the
    // new answer arrives.
    await waitFor(() => expect(screen.queryByText('Directory is resting.')).toBeNull());
  });

  it('signs out when the server asks for a new sign-in', async () => {
    const fake = directory({ status: 401, json: { success: false, login_required: true, message: 'Please sign in again.' } });
    const view = await renderScreen(<BrowseScreen />, { user: NUTRITION, fetch: fake });
    // Losing the user and being sent to the login route are waited for separately, since the
    // second follows from the first. The count below then makes sure that one failed load causes a
    // single logout request.
    await waitFor(() => expect(view.auth().user).toBeNull());
    await waitFor(() => expect(view.navigator.log.at(-1)).toMatchObject({ kind: 'replace', path: '/login' }));
    expect(fake.requestsTo('logout.php')).toHaveLength(1);
  });

  // This screen's gate names no sorvels, so a tutoring user gets through to the list. The empty
  // request log shows that the empty card comes from a load that never contacts the server.
  it('asks nothing for a tutoring user and shows the empty card', async () => {
    const fake = createFakeFetch();
    await renderScreen(<BrowseScreen />, { user: { sorvelId: 'tutor', role: 'parent' }, fetch: fake });
    expect(await screen.findByText('No matches yet')).toBeTruthy();
    expect(fake.requests).toEqual([]);
  });
});
