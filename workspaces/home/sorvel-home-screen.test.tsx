/*
 * Checks the home screen from the outside: which tiles a sorvel and role get, how the unread count
 * reacts to success, failure and an expired session, and where users who may not stay are sent.
 * The screen cases open it with a chosen user and a fake server, then read test ids, visible text
 * and the navigation log. The failure cases also switch the screen's focus off and on, because
 * that is what starts a second load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SorvelId } from '../../core';
import { createRouterFake } from '../../platform/router';
import { createFakeFetch, type FakeFetch, type FakeResponse } from '../../test/fake-fetch';
import { renderScreen, type RenderScreenOptions } from '../../test/render-screen';
import { navTileBody, SorvelHomeScreen } from './sorvel-home-screen';

/**
 * `textContent` runs value and label together without a blank, hence expectations such as '2Unread
 * alerts'. The unread tile comes first and the section count second.
 */
const tiles = () => screen.getAllByTestId('header-stat').map((tile) => tile.textContent);
/**
 * The query form returns an empty array when there are no tiles, whereas the `getAll` form used
 * for `tiles` throws.
 */
const navTiles = () => screen.queryAllByTestId('home-nav-tile');
/**
 * Keeps the pushed paths and leaves out `replace` entries, so redirects do not mix with what a tap
 * caused.
 */
const pushes = (navigator: { log: { kind: string; path?: string }[] }) =>
  navigator.log.filter((entry) => entry.kind === 'push').map((entry) => entry.path);

/**
 * A call without `fetch` gets a new fake with no prepared answers, so recorded requests are not
 * shared between cases.
 */
async function openHome(user: RenderScreenOptions['user'], fetch: FakeFetch = createFakeFetch()) {
  return renderScreen(<SorvelHomeScreen />, { fetch, user, route: { name: 'home' } });
}

/** Conversations with these unread counts, in the medical server's shape. */
function medicalRooms(unread: number[]): FakeResponse {
  return {
    json: { success: true, items: unread.map((n, i) => ({ id: i + 1, peer_name: `Dr. ${i}`, last_body: 'Hello', unread: n })) },
  };
}

describe('SorvelHomeScreen per sorvel and role', () => {
  // The columns are sorvel, role, tile titles in display order, kicker, whether the profile tile
  // shows, and the route behind the chat action. That route differs by sorvel: the freelancers and
  // publication rows expect `/inbox`, the others `/sorvel-chats`.
  it.each<[SorvelId, string, string[], string, boolean, string]>([
    ['nutrition', 'user', ['Find specialists', 'Hires', 'Messages', 'Alerts'], 'Client', false, '/sorvel-chats'],
    ['nutrition', 'expert', ['Hires', 'Messages', 'Alerts'], 'Dietitian', true, '/sorvel-chats'],
    ['freelancers', 'freelancer', ['Find work', 'Proposals', 'Offers', 'Contracts', 'Messages', 'Alerts'], 'Freelancer', false, '/inbox'],
    ['publication', 'expert', ['Inbox', 'Alerts'], 'Expert', true, '/inbox'],
    ['medical', 'doctor', ['Appointments', 'Messages', 'Alerts'], 'Doctor', false, '/sorvel-chats'],
    ['studyabroad', 'firm', ['Opportunities', 'Messages', 'Alerts'], 'Consultancy', false, '/sorvel-chats'],
  ])('%s %s', async (sorvelId, role, titles, kicker, profileTile, messages) => {
    const { navigator } = await openHome({ sorvelId, role });
    const shown = navTiles();
    expect(shown).toHaveLength(titles.length);
    // Looking inside the tile at the same index checks the order too, not just that the titles are
    // present.
    titles.forEach((title, index) => expect(within(shown[index]).getByText(title)).toBeTruthy());
    expect(tiles()[1]).toBe(`${titles.length}Sorvel sections`);
    expect(screen.getByText('Your sorvel').parentElement?.textContent).toContain(String(titles.length));
    expect(screen.getByText(kicker)).toBeTruthy();
    expect(screen.queryByTestId('home-profile-tile') !== null).toBe(profileTile);

    // The action's text ends with what the shell badge shows after its first two characters, so it
    // is read from the screen and the table needs no column for it.
    await act(async () => fireEvent.click(screen.getByText(`Chat inside ${screen.getByTestId('screen-shell-badge').textContent?.slice(2)}`)));
    expect(pushes(navigator)).toEqual([messages]);
  });

  it('each tile pushes its route and the profile tile leads to onboarding', async () => {
    const { navigator } = await openHome({ sorvelId: 'nutrition', role: 'expert' });
    expect(screen.getByText('Track hire and engagement requests')).toBeTruthy();
    await act(async () => fireEvent.click(within(navTiles()[0]).getByText('Hires')));
    await act(async () => fireEvent.click(screen.getByText('Complete your profile')));
    expect(screen.getByText('Finish the specialist steps so clients can find you.')).toBeTruthy();
    // The order matters here: the first tile's route comes first, then the one behind the profile
    // tile.
    expect(pushes(navigator)).toEqual(['/requests', '/onboarding']);
  });

  it('a route without a line of its own gets the default text', () => {
    // '/reviews' has no text of its own, so the label is put in lower case and set into the
    // default sentence: 'My Reviews' becomes 'my reviews'.
    expect(navTileBody({ href: '/reviews', label: 'My Reviews' }, 'Medical')).toBe('Open my reviews for Medical.');
    // '/jobs' does have its own line, and neither the label nor the sorvel name appears in it.
    expect(navTileBody({ href: '/jobs', label: 'Find work' }, 'Freelancers')).toBe('Open freelance projects');
  });

  // The greeting tries the first name, then the user name, then 'there'. The fields hold empty
  // strings, so the fallback must treat an empty string like a missing name.
  it.each([
    [{ first_name: 'Amara', user_name: 'amara.k' }, 'Welcome, Amara'],
    [{ first_name: '', user_name: 'amara.k' }, 'Welcome, amara.k'],
    [{ first_name: '', last_name: '', user_name: '' }, 'Welcome, there'],
  ])('greets %j as "%s"', async (names, title) => {
    await openHome({ sorvelId: 'it', role: 'visitor', ...names });
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('SorvelHomeScreen unread count', () => {
  it('counts conversations with unread messages, on the Alerts action and the Alerts tile', async () => {
    // Counts of 3, 0 and 1 give 2, since conversations with something unread are counted here.
    // Adding up the messages would give 4.
    const fetch = createFakeFetch().respond('medical/api/chat-rooms.php', medicalRooms([3, 0, 1]));
    await openHome({ sorvelId: 'medical', role: 'patient' }, fetch);
    expect(await screen.findByText('2 waiting for you')).toBeTruthy();
    expect(tiles()[0]).toBe('2Unread alerts');
    // Two badges are expected, one on the action and one on the tile, and both show the same
    // number.
    expect(screen.getAllByTestId('count-badge').map((badge) => badge.textContent)).toEqual(['2', '2']);
  });

  it('with no unread alerts there is no badge, and the loading row shows while the count loads', async () => {
    // The variable starts as a function that does nothing and receives the real resolver when the
    // request arrives. Calling it before the screen has sent its request would therefore release
    // nothing.
    let release: (response: FakeResponse) => void = () => undefined;
    const fetch = createFakeFetch().respond('medical/api/chat-rooms.php', () => new Promise<FakeResponse>((r) => (release = r)));
    await openHome({ sorvelId: 'medical', role: 'patient' }, fetch);
    expect(screen.getByTestId('screen-shell-loading')).toBeTruthy();
    // A conversation does exist here, but with nothing unread, so the count is 0 and no badge may
    // appear.
    await act(async () => release(medicalRooms([0])));
    await waitFor(() => expect(screen.queryByTestId('screen-shell-loading')).toBeNull());
    expect(screen.getByText('You are all caught up')).toBeTruthy();
    expect(screen.queryAllByTestId('count-badge')).toEqual([]);
  });

  // The same kind of failure ends differently: medical falls back to 0 without an error card,
  // while freelancers shows the message and keeps the earlier 4.
  it.each<[string, SorvelId, string, string, FakeResponse, string | null, string]>([
    ['medical: a failure counts as 0, without an error card', 'medical', 'patient', 'medical/api/chat-rooms.php', { status: 500, json: { success: false, message: 'Rooms are down.' } }, null, '0Unread alerts'],
    ['freelancers: a failure shows its message and keeps the count', 'freelancers', 'client', 'freelancers/api/app-lists.php', { status: 500, json: { success: false, message: 'Alerts are down.' } }, 'Alerts are down.', '4Unread alerts'],
  ])('%s', async (_label, sorvelId, role, endpoint, failure, errorText, tile) => {
    // Both servers start at 4 by different routes: freelancers sends the number itself, while
    // medical sends four conversations with one unread message each. Starting above 0 makes a
    // reset distinguishable from a kept count.
    const first: FakeResponse =
      sorvelId === 'freelancers'
        ? { json: { success: true, unread_count: 4, items: [] } }
        : medicalRooms([1, 1, 1, 1]);
    // The first load gets the good answer, and later requests to the same endpoint get the
    // failure.
    const fetch = createFakeFetch().respondOnce(endpoint, first).respond(endpoint, failure);
    const inner = createRouterFake();
    const at = (focused: boolean) => (
      <inner.ScreenHost name="home" focused={focused}>
        <SorvelHomeScreen />
      </inner.ScreenHost>
    );
    const view = await renderScreen(at(true), { fetch, user: { sorvelId, role } });
    await waitFor(() => expect(tiles()[0]).toBe('4Unread alerts'));
    // Focus has to be lost before it can be regained; rendering with `true` twice would change
    // nothing and start no second load.
    view.rerender(at(false));
    view.rerender(at(true));
    // The request count shows that the second load has started, and the vanished loading row that
    // it has ended. The freelancers tile cannot signal this, as it reads 4 both before and after
    // the failure.
    await waitFor(() => expect(fetch.requestsTo(endpoint)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('screen-shell-loading')).toBeNull());
    // A null `errorText` means that no card may exist. Otherwise the card's heading and message
    // are compared as one run of text.
    expect(screen.queryByTestId('screen-shell-error')?.textContent ?? null).toBe(errorText === null ? null : `Something needs attention${errorText}`);
    expect(tiles()[0]).toBe(tile);
    // Tiles and actions stay usable.
    expect(navTiles().length).toBeGreaterThan(0);
  });

  it.each<[SorvelId, string, string]>([
    ['medical', 'patient', 'medical/api/chat-rooms.php'],
    ['freelancers', 'client', 'freelancers/api/app-lists.php'],
  ])('%s: an expired session signs the user out', async (sorvelId, role, endpoint) => {
    // An expired session is handled apart from other failures: even medical, which otherwise turns
    // a failure into a silent 0, must sign the user out here.
    const fetch = createFakeFetch().respond(endpoint, { status: 401, json: { success: false, login_required: true, message: 'Sign in again.' } });
    const view = await openHome({ sorvelId, role }, fetch);
    await waitFor(() => expect(view.auth().user).toBeNull());
    await waitFor(() => expect(view.navigator.log.map((entry) => entry.path)).toContain('/login'));
  });
});

describe('SorvelHomeScreen admission and sign-out', () => {
  it.each<[string, RenderScreenOptions['user'], string]>([
    ['signed out', null, '/login'],
    ['tutoring parent', { sorvelId: 'tutor', role: 'parent' }, '/parent'],
    ['tutoring tutor', { sorvelId: 'tutor', role: 'tutor' }, '/tutor'],
  ])('%s lands on %s', async (_label, user, target) => {
    const fetch = createFakeFetch();
    const { navigator } = await openHome(user, fetch);
    // The complete list of `replace` paths is compared, so the user must be sent on exactly once
    // and not by way of another route.
    await waitFor(() => expect(navigator.log.filter((e) => e.kind === 'replace').map((e) => e.path)).toEqual([target]));
    // Requests under `/tutor/api/` are left out of the check. A request to another path, such as
    // an unread count for the home screen, would fail it.
    expect(fetch.requests.filter((request) => !request.path.includes('/tutor/api/'))).toEqual([]);
  });

  it('"Sign out" signs the user out and the admission leads to /login', async () => {
    const view = await openHome({ sorvelId: 'ai', role: 'user' });
    await act(async () => fireEvent.click(screen.getByText('Sign out')));
    await waitFor(() => expect(view.auth().user).toBeNull());
    // The whole log is compared, so signing out and the admission together may navigate just once.
    await waitFor(() => expect(view.navigator.log.map((entry) => entry.path)).toEqual(['/login']));
  });
});
