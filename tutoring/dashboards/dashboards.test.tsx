/*
 * Renders the parent and tutor dashboards against scripted server answers and checks what a user
 * would see, which paths get navigated to and which requests go out. The admission table comes
 * first, then a group for either screen with its counters, cards, links and failures. A typical
 * test builds a fake fetch with healthy empty answers, overrides the path it cares about, opens
 * the screen and waits for loaded text before reading the tiles. That wait matters, because the
 * counters are zero until the load has finished.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { tutorCompleteProfileUrl, type SorvelId } from '../../core';
import { fakes } from '../../test/platform-fakes';
import { createFakeFetch, type FakeFetch } from '../../test/fake-fetch';
import { renderScreen } from '../../test/render-screen';
import { ParentDashboardScreen, TutorDashboardScreen } from '..';
import { pullDown } from '../screens.test-helpers';

/**
 * Null stands for a signed-out visitor, as the '/login' rows of the admission table show.
 */
type Who = { sorvelId: SorvelId; role: string } | null;
const parent: Who = { sorvelId: 'tutor', role: 'parent' };
const tutor: Who = { sorvelId: 'tutor', role: 'tutor' };

const PARENT_LIST = 'tutor/api/parent-active-reviews.php';
const TUTOR_LIST = 'tutor/api/tutor-active-engagements.php';
const FEED = 'tutor/api/notifications.php';
const HIRES = 'tutor/api/tutor-hire-requests.php';

/**
 * Healthy server with empty lists. Tests override one path by calling respond on it again, and
 * rely on the later answer replacing this one, both before the screen opens and between two loads.
 */
function answers({ unread = 0, pending = 0 } = {}): FakeFetch {
  return createFakeFetch()
    .respond(PARENT_LIST, { json: { success: true, engagements: [] } })
    .respond(TUTOR_LIST, { json: { success: true, engagements: [] } })
    .respond(FEED, { json: { success: true, notifications: [], unread_count: unread, max_id: 0 } })
    .respond(HIRES, { json: { success: true, requests: [], pending_count: pending } });
}

/**
 * The tile's number and label are joined without a space, so two unread alerts read as "2Unread
 * alerts". The array also fixes the order of the tiles.
 */
const tiles = () => screen.getAllByTestId('header-stat').map((tile) => tile.textContent);
/**
 * Keeps just the entries of kind push, in the order they happened; the redirect tests read the
 * unfiltered log instead.
 */
const pushes = (navigator: { log: { kind: string; path?: string }[] }) =>
  navigator.log.filter((entry) => entry.kind === 'push').map((entry) => entry.path);

/**
 * The default user follows from the screen: the tutor for TutorDashboardScreen, the parent for
 * anything else. A default applies to undefined alone, so passing null explicitly would still mean
 * signed out.
 */
async function open(Screen: ComponentType, fetch: FakeFetch, user: Who = Screen === TutorDashboardScreen ? tutor : parent) {
  const view = await renderScreen(<Screen />, { fetch, user, route: { name: Screen === TutorDashboardScreen ? 'tutor' : 'parent' } });
  return { ...view, clicker: userEvent.setup() };
}

describe('dashboard admission', () => {
  // The last column is the redirect target, with null meaning that the user is admitted. Read the
  // tutoring student's two rows together: the tutor dashboard sends them to '/parent', and the
  // parent dashboard must then let them in, or they would have nowhere to land.
  it.each<[string, ComponentType, Who, string | null]>([
    ['tutor dashboard, signed out', TutorDashboardScreen, null, '/login'],
    ['tutor dashboard, parent', TutorDashboardScreen, parent, '/parent'],
    ['tutor dashboard, medical doctor', TutorDashboardScreen, { sorvelId: 'medical', role: 'doctor' }, '/home'],
    ['tutor dashboard, tutoring student', TutorDashboardScreen, { sorvelId: 'tutor', role: 'student' }, '/parent'],
    ['tutor dashboard, tutor', TutorDashboardScreen, tutor, null],
    ['parent dashboard, signed out', ParentDashboardScreen, null, '/login'],
    ['parent dashboard, tutor', ParentDashboardScreen, tutor, '/tutor'],
    ['parent dashboard, parent', ParentDashboardScreen, parent, null],
    ['parent dashboard, tutoring student', ParentDashboardScreen, { sorvelId: 'tutor', role: 'student' }, null],
    ['parent dashboard, medical patient', ParentDashboardScreen, { sorvelId: 'medical', role: 'patient' }, '/home'],
  ])('%s', async (_label, Screen, user, target) => {
    const fetch = answers();
    const { navigator } = await renderScreen(<Screen />, { user, fetch });
    if (target) {
      // Comparing the complete log, not just its last entry, makes an extra redirect on the way to
      // the target fail the test.
      await waitFor(() => expect(navigator.log.map((entry) => entry.path)).toEqual([target]));
      // The pattern matches both list paths, so a refused user must not have caused a request for
      // either list.
      expect(fetch.requestsTo(/active/)).toHaveLength(0);
    } else {
      // Admitted users are greeted and their list is loaded: no redirect loop for any tutoring non-tutor.
      expect(await screen.findByText('Welcome, Demo')).toBeTruthy();
      await waitFor(() => expect(fetch.requestsTo(Screen === TutorDashboardScreen ? TUTOR_LIST : PARENT_LIST)).toHaveLength(1));
      expect(navigator.log).toEqual([]);
    }
  });
});

describe('ParentDashboardScreen', () => {
  it('shows the counters, the empty list and the parent actions', async () => {
    const { navigator, clicker } = await open(ParentDashboardScreen, answers({ unread: 2 }));
    expect(await screen.findByText('No active tutor updates yet')).toBeTruthy();
    expect(tiles()).toEqual(['0Active tutors', '2Unread alerts']);
    expect(screen.getByText('Parent Dashboard')).toBeTruthy();
    // The count sits beside the title under the same parent, so the parent's text is read to find
    // the 0.
    expect(screen.getByText('Active tuition reviews').parentElement?.textContent).toContain('0');

    await clicker.click(screen.getByText('Find tutors'));
    await clicker.click(screen.getByText('Chat with your tutors'));
    // A string matcher needs the full text, so this finds the "Alerts" pill and not the "Unread
    // alerts" tile.
    await clicker.click(screen.getByText('Alerts'));
    await clicker.click(screen.getByText('Edit profile'));
    expect(pushes(navigator)).toEqual(['/find-tutors', '/chats', '/notifications', '/edit-parent-profile']);
  });

  // Both a full date-time and a bare date are cut to their first ten characters, giving
  // "2025-03-04". An empty string and null leave no date, so the line must be missing altogether,
  // not shown as a bare "Since ".
  it.each([
    ['2025-03-04 10:15:00', 'Since 2025-03-04'],
    ['2025-03-04', 'Since 2025-03-04'],
    ['', null],
    [null, null],
  ])('activated_at %j gives the date line %j; the card opens the progress of its engagement', async (activated, line) => {
    const fetch = answers().respond(PARENT_LIST, {
      json: { success: true, engagements: [{ id: 7, tutor_display_name: 'Ayesha Khan', activated_at: activated }] },
    });
    const { navigator, clicker } = await open(ParentDashboardScreen, fetch);
    const card = await screen.findByTestId('engagement-7');
    expect(within(card).getByText('Ayesha Khan')).toBeTruthy();
    expect(within(card).getByText('Active tuition engagement')).toBeTruthy();
    // A missing line makes queryByText return null and the optional chain undefined; the final
    // fallback turns that back into null so it can be compared with the table.
    expect(within(card).queryByText(/Since/)?.textContent ?? null).toBe(line);
    expect(screen.queryByText('No active tutor updates yet')).toBeNull();
    await clicker.click(within(card).getByText('View student progress'));
    expect(pushes(navigator)).toEqual(['/parent-progress?engagement=7']);
  });

  it('a failing alert feed counts as no unread alerts; the list still loads', async () => {
    // The feed's rejection is caught inside the load and becomes 0, while the list is answered
    // normally. The row has no activated_at, which is also accepted.
    const fetch = answers()
      .respond(FEED, { status: 500, json: { success: false, message: 'Feed down' } })
      .respond(PARENT_LIST, { json: { success: true, engagements: [{ id: 1, tutor_display_name: 'Ayesha Khan' }] } });
    await open(ParentDashboardScreen, fetch);
    expect(await screen.findByText('Ayesha Khan')).toBeTruthy();
    expect(tiles()).toEqual(['1Active tutors', '0Unread alerts']);
    expect(screen.queryByTestId('screen-shell-error')).toBeNull();
  });

  it('a failed reload keeps the earlier cards and counters, shows the error and no empty state', async () => {
    const fetch = answers({ unread: 4 }).respond(PARENT_LIST, {
      json: { success: true, engagements: [{ id: 1, tutor_display_name: 'Ayesha Khan' }] },
    });
    await open(ParentDashboardScreen, fetch);
    expect(await screen.findByText('Ayesha Khan')).toBeTruthy();

    fetch.respond(PARENT_LIST, { status: 500, json: { success: false, message: 'Reviews are down' } });
    // The feed succeeds this time with 9, but it is loaded together with the failing list. The
    // whole result is dropped, so the tile must still say 4: new counters are not mixed with old
    // cards.
    fetch.respond(FEED, { json: { success: true, notifications: [], unread_count: 9, max_id: 0 } });
    pullDown(screen.getByText('Welcome, Demo'));
    expect(await screen.findByText('Reviews are down')).toBeTruthy();
    expect(screen.getByText('Ayesha Khan')).toBeTruthy();
    expect(tiles()).toEqual(['1Active tutors', '4Unread alerts']);
    expect(screen.queryByText('No active tutor updates yet')).toBeNull();
  });

  it('a lost session signs out and ends on the sign-in screen', async () => {
    // The answer carries a message, yet "Sign in" must not appear on the screen: a lost session
    // ends in a sign-out instead of an error text.
    const fetch = answers().respond(PARENT_LIST, { status: 401, json: { success: false, login_required: true, message: 'Sign in' } });
    const { navigator, auth } = await open(ParentDashboardScreen, fetch);
    await waitFor(() => expect(navigator.log.map((entry) => entry.path)).toEqual(['/login']));
    // auth is called after the redirect, to read the state as it is then and not as it was at
    // render time.
    expect(auth().user).toBeNull();
    expect(screen.queryByText('Sign in')).toBeNull();
  });

  it('"Log out" signs the user out and ends on "/login"', async () => {
    const { navigator, clicker, auth } = await open(ParentDashboardScreen, answers());
    await clicker.click(await screen.findByText('Log out'));
    await waitFor(() => expect(navigator.log.map((entry) => entry.path)).toEqual(['/login']));
    expect(auth().user).toBeNull();
  });
});

describe('TutorDashboardScreen', () => {
  // One pending_count of 1 has to reach three places: the action's caption, its badge and the
  // middle tile.
  it('one pending request: the caption, the badge and the hero tile', async () => {
    const fetch = answers({ pending: 1, unread: 3 }).respond(TUTOR_LIST, {
      json: {
        success: true,
        engagements: [{ id: 5, student_name: 'Sara Qureshi', parent_name: 'Demo Parent', activated_at: '2025-02-01T09:00:00Z' }],
      },
    });
    const { navigator, clicker } = await open(TutorDashboardScreen, fetch);
    expect(await screen.findByText('1 awaiting your reply')).toBeTruthy();
    expect(tiles()).toEqual(['1Active students', '1Hire requests', '3Unread alerts']);
    // "Hire requests" is both a tile label and the action's title. The selector limits the match
    // to elements inside the solid action; without it the lookup would find two and throw.
    const action = screen.getByText('Hire requests', { selector: '[data-testid="quick-action-solid"] *' });
    expect(within(action.closest('[data-testid="quick-action-solid"]') as HTMLElement).getByTestId('count-badge').textContent).toBe('1');

    const card = screen.getByTestId('engagement-5');
    expect(within(card).getByText('Parent: Demo Parent')).toBeTruthy();
    // The ISO form with a "T" is cut the same way as the form with a space: "2025-02-01T09:00:00Z"
    // gives "2025-02-01".
    expect(within(card).getByText('Active since 2025-02-01')).toBeTruthy();
    await clicker.click(within(card).getByText('Log session / add review'));
    await clicker.click(screen.getByText('1 awaiting your reply'));
    await clicker.click(screen.getByText('Talk to parents and students'));
    expect(pushes(navigator)).toEqual(['/log-session?engagement=5', '/hire-requests', '/chats']);
  });

  it('failing hire requests count as none pending', async () => {
    const fetch = answers({ unread: 2 }).respond(HIRES, { status: 500, json: { success: false, message: 'No' } });
    await open(TutorDashboardScreen, fetch);
    expect(await screen.findByText('No pending requests')).toBeTruthy();
    expect(tiles()).toEqual(['0Active students', '0Hire requests', '2Unread alerts']);
    // A pending count of 0 draws no badge at all, rather than a badge showing 0.
    expect(screen.queryAllByTestId('count-badge')).toHaveLength(0);
    expect(screen.getByText('No active students yet')).toBeTruthy();
  });

  it('a failure without a message shows the fixed sentence', async () => {
    // The body cannot be parsed as JSON, so it offers no message to show. The error element must
    // still appear, and the empty state must stay away because an empty list means nothing after a
    // failed load.
    const fetch = answers().respond(TUTOR_LIST, { status: 500, text: 'not json' });
    await open(TutorDashboardScreen, fetch);
    expect(await screen.findByTestId('screen-shell-error')).toBeTruthy();
    expect(screen.queryByText('No active students yet')).toBeNull();
  });

  it('"Complete profile" opens the website page; a page that cannot open raises "Open website"', async () => {
    const { clicker } = await open(TutorDashboardScreen, answers());
    await screen.findByText('No active students yet');
    await clicker.click(screen.getByText('Complete profile'));
    // A second tap while the page is open brings that page back instead of a second one.
    await clicker.click(screen.getByText('Complete profile'));
    // Two taps give one opened page and one return to the front, both for the same address.
    expect(fakes().inAppBrowser.opened).toEqual([tutorCompleteProfileUrl()]);
    expect(fakes().inAppBrowser.fronted).toEqual([tutorCompleteProfileUrl()]);
    // The page has to be closed before the next part, because a tap while it is open brings it
    // back and would not attempt a new opening. Running it in act lets the resulting updates
    // settle first.
    await act(async () => fakes().inAppBrowser.close());

    // Must be set before the tap, since it makes the next attempt to open fail.
    fakes().inAppBrowser.failNext();
    await clicker.click(screen.getByText('Complete profile'));
    await waitFor(() => expect(fakes().alerts.shown).toHaveLength(1));
    expect(fakes().alerts.shown[0]).toMatchObject({
      title: 'Open website',
      message: 'Could not open the tutor profile page. Check your internet connection and try again.',
    });
    expect(fakes().alerts.shown[0].buttons).toHaveLength(1);
    // The dashboard stays as it was.
    expect(screen.getByText('No active students yet')).toBeTruthy();
  });
});
