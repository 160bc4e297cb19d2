/*
 * Checks the parent progress screen from the outside: the tests render it with a fake fetch and a
 * fake router, act on it through visible text and labels, then look at what is shown, which
 * requests went out and where the navigator was sent. The helpers build the usual case, a
 * signed-in parent on engagement 7 whose dashboard answer carries the token "tok-1", and a test
 * overrides just the part it is about. Answers must be registered before the action that asks for
 * them, and a later one for the same path takes over from the earlier. The last group holds
 * answers back by hand to decide the order in which overlapping loads land.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { SorvelId } from '../../core';
import { createFakeFetch, type FakeFetch, type FakeResponse } from '../../test/fake-fetch';
import { createRouterFake } from '../../platform/router';
import { renderScreen } from '../../test/render-screen';
import { ParentProgressScreen, type ProgressDashboard } from '..';
import { deferred, progressDashboard, pullDown } from '../screens.test-helpers';

/**
 * Null stands for a signed-out visitor, which is why it is part of the type and not a missing
 * argument.
 */
type Who = { sorvelId: SorvelId; role: string } | null;
const parent: Who = { sorvelId: 'tutor', role: 'parent' };

/**
 * Serves both to register the dashboard answer and to count the loads, so the two cannot drift
 * apart.
 */
const DASHBOARD = { path: 'tutor/api/progress-dashboard.php', method: 'GET' };
const ACTIONS = 'tutor/api/progress-actions.php';
const SUBJECTS = 'tutor/api/review-subjects.php';

/**
 * A null token leaves csrf_token out of the answer altogether. Leaving the argument out is
 * different: the default then puts in "tok-1".
 */
function answer(dashboard: ProgressDashboard, token: string | null = 'tok-1'): FakeResponse {
  return { json: { success: true, dashboard, ...(token === null ? {} : { csrf_token: token }) } };
}

/**
 * Renders the screen on its route and adds a user-event session to what the render returns. The
 * default params explain the engagement_id "7" in the request bodies below. Passing null as user
 * stays null, since a default replaces only undefined.
 */
async function open(fetch: FakeFetch, params: Record<string, string> = { engagement: '7' }, user: Who = parent) {
  const view = await renderScreen(<ParentProgressScreen />, { fetch, user, route: { name: 'parent-progress', params } });
  return { ...view, clicker: userEvent.setup() };
}

/**
 * The answer stands for repeated loads, so a reload after a success gets the same dashboard. The
 * fake is returned, which lets a test chain the answer for its own write onto it.
 */
const withDashboard = (overrides: Partial<ProgressDashboard> = {}, token: string | null = 'tok-1') =>
  createFakeFetch().respond(DASHBOARD, answer(progressDashboard(overrides), token));

describe('admission and the engagement parameter', () => {
  // The last column is where the visitor must be sent; null means the screen stays. The two "/"
  // rows share a role other than parent and tutor, or an account outside tutoring.
  it.each<[string, Who, string | null]>([
    ['signed out', null, '/login'],
    ['a tutor', { sorvelId: 'tutor', role: 'tutor' }, '/tutor'],
    ['a tutoring student', { sorvelId: 'tutor', role: 'student' }, '/'],
    ['a medical patient', { sorvelId: 'medical', role: 'patient' }, '/'],
    ['a parent', parent, null],
  ])('%s', async (_label, user, target) => {
    // A dashboard is ready for the refused visitors too, so an empty request list shows that the
    // gate stopped the load and not that an answer was lacking.
    const fetch = withDashboard();
    const { navigator } = await open(fetch, { engagement: '7' }, user);
    if (target) {
      // The whole log is compared, so a second redirect after the right one would fail as well.
      await waitFor(() => expect(navigator.log.map((entry) => entry.path)).toEqual([target]));
      expect(fetch.requests).toHaveLength(0);
    } else {
      expect(await screen.findByText('Sara Qureshi')).toBeTruthy();
      expect(navigator.log).toEqual([]);
    }
  });

  // The screen refuses to load for an id below 1, so a missing, blank, zero, negative or
  // non-numeric parameter has to come out that way.
  it.each([[{}], [{ engagement: '' }], [{ engagement: '0' }], [{ engagement: '-3' }], [{ engagement: 'abc' }]])(
    'engagement %j: "No engagement selected." and no request',
    async (params) => {
      const fetch = withDashboard();
      await open(fetch, params);
      expect(await screen.findByText('No engagement selected.')).toBeTruthy();
      expect(fetch.requests).toHaveLength(0);
      // With no request there is no answer to end a loading state, so the screen must not enter
      // one. The title stays at its "Progress" fallback because no student name is known.
      expect(screen.queryByText('Loading…')).toBeNull();
      expect(screen.getByText('Progress')).toBeTruthy();
    },
  );

  it('asks for the engagement the route names and titles the screen with the overview', async () => {
    const fetch = withDashboard();
    // Uses 12 instead of the helper's 7, so an id that did not come from the route would show up
    // in the query. The one-element list also proves that opening the screen loads once.
    await open(fetch, { engagement: '12' });
    expect(await screen.findByText('Tutor: Demo Tutor')).toBeTruthy();
    expect(fetch.requestsTo(DASHBOARD).map((request) => request.query)).toEqual([{ engagement_id: '12' }]);
  });
});

describe('which sections show', () => {
  // One filled lesson, so the case with both flags off really has something in its lists that must
  // stay hidden.
  const lesson = {
    id: 1,
    date: '2025-03-01',
    minutes: 60,
    mood: 'good',
    participation: 4,
    quality: 5,
    risk_level: 'low',
  };

  // Either flag alone opens the sections. In the third row sessions holds a lesson and
  // sessions_count is 1, yet the empty state shows: the flags decide, not the length of the lists.
  it.each([
    { name: 'has_data set', has_data: true, has_scores: false, sections: true },
    { name: 'only has_scores set', has_data: false, has_scores: true, sections: true },
    { name: 'neither, though lists are filled', has_data: false, has_scores: false, sections: false },
  ])('$name', async ({ has_data, has_scores, sections }) => {
    await open(withDashboard({ has_data, subject_charts: { has_scores }, sessions: [lesson], sessions_count: 1 }));
    // Waiting for the student name first matters: before the dashboard lands, the checks for
    // absent texts would pass for the wrong reason.
    await screen.findByText('Sara Qureshi');
    expect(screen.queryByText('Lesson reports from tutor') !== null).toBe(sections);
    // The screen mounts the chart section in the first case too, where only has_data is set, so
    // the section has to leave its heading out by itself when has_scores is off.
    expect(screen.queryByText('Subject score comparison') !== null).toBe(has_scores);
    expect(screen.queryByText('No tutor updates yet') !== null).toBe(!sections);
  });

  // The third row gives the flags as 0 and 1 in place of booleans; both forms must read the same.
  it.each([
    { sessions_count: 0, can_add_subject: false, can_participate: false },
    { sessions_count: 2, can_add_subject: true, can_participate: true },
    { sessions_count: 1, can_add_subject: 0, can_participate: 1 },
  ])('sessions $sessions_count, add $can_add_subject, feedback $can_participate', async (flags) => {
    await open(withDashboard(flags));
    await screen.findByText('Sara Qureshi');
    // The summary comes as a block of three tiles or not at all; a count of 0 removes it.
    expect(screen.queryAllByTestId('summary-tile').length).toBe(flags.sessions_count > 0 ? 3 : 0);
    expect(screen.queryByText('Add a subject') !== null).toBe(Boolean(flags.can_add_subject));
    expect(screen.queryByText('Your feedback') !== null).toBe(Boolean(flags.can_participate));
    // The subjects panel always shows, empty or not.
    expect(screen.getByText('No subjects listed yet.')).toBeTruthy();
  });
});

describe('adding a subject and sending feedback', () => {
  // Functions, not stored elements, so each use finds the field as it is at that moment.
  const subjectField = () => screen.getByLabelText('Subject name');
  const noteField = () => screen.getByLabelText('What did you notice at home?');

  it.each([
    ['Add subject', 'Subject name', 'Enter a subject name.'],
    ['Send to tutor', 'What did you notice at home?', 'Please write a short note first.'],
  ])('"%s" with blanks only: its own message, nothing sent', async (button, label, message) => {
    // A token is present here, so the blank text is the one reason left to refuse.
    const fetch = withDashboard();
    const { clicker } = await open(fetch);
    await clicker.type(await screen.findByLabelText(label), '   ');
    await clicker.click(screen.getByText(button));
    // Read without waiting: the refusal is set during the press itself, before any request could
    // start.
    expect(screen.getByText(message)).toBeTruthy();
    expect(fetch.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('without a token both actions refuse until a load brings one', async () => {
    // The null leaves the token out of the first answer, while the dashboard itself arrives as
    // usual.
    const fetch = withDashboard({}, null);
    const { clicker } = await open(fetch);
    await clicker.type(await screen.findByLabelText('Subject name'), 'Physics');
    await clicker.type(noteField(), 'Reads more');
    await clicker.click(screen.getByText('Add subject'));
    await clicker.click(screen.getByText('Send to tutor'));
    // Two copies of the same text, one per panel, because each action keeps its own message.
    expect(screen.getAllByText('Security token missing. Pull to refresh.')).toHaveLength(2);
    expect(fetch.requests.filter((request) => request.method === 'POST')).toHaveLength(0);

    // Takes over from the answer without a token, so the next load brings "tok-2".
    fetch.respond(DASHBOARD, answer(progressDashboard(), 'tok-2'));
    fetch.respond(SUBJECTS, { json: { success: true, message: 'Physics added.' } });
    pullDown(screen.getByText('Sara Qureshi'));
    await waitFor(() => expect(fetch.requestsTo(DASHBOARD)).toHaveLength(2));
    // Nothing is typed again: "Physics" has to survive both the refusal and the reload.
    await clicker.click(screen.getByText('Add subject'));
    expect(await screen.findByText('Physics added.')).toBeTruthy();
    // The order of the pairs is part of the check, and the token must be the reloaded one.
    expect(fetch.requestsTo(SUBJECTS)[0].body.pairs).toEqual([
      ['engagement_id', '7'],
      ['subject_name', 'Physics'],
      ['csrf_token', 'tok-2'],
    ]);
  });

  // The server's message wins when it has text; a missing and an empty one both fall back to
  // "Subject added."
  it.each([
    ['a message', { success: true, message: 'Added to the engagement.' }, 'Added to the engagement.'],
    ['no message', { success: true }, 'Subject added.'],
    ['an empty message', { success: true, message: '' }, 'Subject added.'],
  ])('a subject added with %s: the name sent trimmed, the field emptied, a reload', async (_label, json, shown) => {
    const fetch = withDashboard().respond(SUBJECTS, { json });
    const { clicker } = await open(fetch);
    await clicker.type(await screen.findByLabelText('Subject name'), '  Physics ');
    await clicker.click(screen.getByText('Add subject'));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(fetch.requestsTo(SUBJECTS)[0].body.pairs).toContainEqual(['subject_name', 'Physics']);
    // The field held "  Physics " while "Physics" was sent. It still empties, because the screen
    // compares against the untrimmed text it remembered at the press.
    expect((subjectField() as HTMLInputElement).value).toBe('');
    // One load from opening the screen, one from the success.
    await waitFor(() => expect(fetch.requestsTo(DASHBOARD)).toHaveLength(2));
  });

  it('feedback goes out trimmed with the token third; the answer is shown; no message gives "Feedback sent."', async () => {
    // No message in the answer, so the fallback text is what appears.
    const fetch = withDashboard().respond(ACTIONS, { json: { success: true } });
    const { clicker } = await open(fetch);
    await clicker.type(await screen.findByLabelText('What did you notice at home?'), ' Reads aloud at night ');
    await clicker.click(screen.getByText('Send to tutor'));
    expect(await screen.findByText('Feedback sent.')).toBeTruthy();
    // Here the token precedes the text, unlike the subject request, where it comes last.
    expect(fetch.requestsTo(ACTIONS)[0].body.pairs).toEqual([
      ['action', 'parent_observation'],
      ['engagement_id', '7'],
      ['csrf_token', 'tok-1'],
      ['content', 'Reads aloud at night'],
    ]);
    expect((noteField() as HTMLTextAreaElement).value).toBe('');
  });

  it.each([
    ['Add subject', 'Subject name', SUBJECTS, 'Subject already exists.'],
    ['Send to tutor', 'What did you notice at home?', ACTIONS, 'Too long.'],
  ])('a refused "%s" shows the server message and keeps the text', async (button, label, path, message) => {
    const fetch = withDashboard().respond(path, { status: 422, json: { success: false, message } });
    const { clicker } = await open(fetch);
    await clicker.type(await screen.findByLabelText(label), 'Physics');
    await clicker.click(screen.getByText(button));
    expect(await screen.findByText(message)).toBeTruthy();
    // Clearing happens only on success, so a refused text can be corrected and sent again.
    expect((screen.getByLabelText(label) as HTMLInputElement).value).toBe('Physics');
    // Still just the opening load: a refusal changes nothing on the server's side that a reload
    // would have to fetch.
    expect(fetch.requestsTo(DASHBOARD)).toHaveLength(1);
  });

  it('the busy labels show while sending; text typed meanwhile survives the success', async () => {
    // Holds the write open, so the busy label and the edit made during the request can be observed
    // before the answer lands.
    const gate = deferred<FakeResponse>();
    const fetch = withDashboard().respond(SUBJECTS, () => gate.promise);
    const { clicker } = await open(fetch);
    await clicker.type(await screen.findByLabelText('Subject name'), 'Physics');
    await clicker.click(screen.getByText('Add subject'));
    expect(await screen.findByText('Adding…')).toBeTruthy();
    // Still editable while the request runs.
    fireEvent.change(subjectField(), { target: { value: 'Physics and Chemistry' } });
    gate.resolve({ json: { success: true, message: 'Subject added.' } });
    expect(await screen.findByText('Subject added.')).toBeTruthy();
    // The field no longer equals the "Physics" that was sent, so the success handler must leave it
    // alone.
    expect((subjectField() as HTMLInputElement).value).toBe('Physics and Chemistry');
    expect(screen.getByText('Add subject')).toBeTruthy();
  });

  it('a lost session on an action signs out', async () => {
    // The dashboard load succeeds and only the write reports the lost session, so the sign-out
    // must come from the action.
    const fetch = withDashboard().respond(ACTIONS, { status: 401, json: { success: false, login_required: true } });
    const { clicker, navigator, auth } = await open(fetch);
    await clicker.type(await screen.findByLabelText('What did you notice at home?'), 'Hello');
    await clicker.click(screen.getByText('Send to tutor'));
    await waitFor(() => expect(navigator.log.map((entry) => entry.path)).toEqual(['/login']));
    expect(auth().user).toBeNull();
  });

  it('a failed reload after a success keeps the message and shows the error', async () => {
    const fetch = withDashboard().respond(SUBJECTS, { json: { success: true, message: 'Subject added.' } });
    const { clicker } = await open(fetch);
    await clicker.type(await screen.findByLabelText('Subject name'), 'Physics');
    // Registered once the field is on screen, thus after the first load; only the reload that
    // follows the success meets the 500.
    fetch.respond(DASHBOARD, { status: 500, json: { success: false, message: 'Dashboard unavailable' } });
    await clicker.click(screen.getByText('Add subject'));
    expect(await screen.findByText('Dashboard unavailable')).toBeTruthy();
    expect(screen.getByText('Subject added.')).toBeTruthy();
    // The dashboard from the first load stays visible beside the error.
    expect(screen.getByText('Sara Qureshi')).toBeTruthy();
  });
});

describe('overlapping loads', () => {
  it('an older load that lands last is dropped, with its token', async () => {
    const first = deferred<FakeResponse>();
    // The held answer goes to the first request only; the pull below is the second request and
    // gets "Newer" at once.
    const fetch = createFakeFetch()
      .respondOnce(DASHBOARD, () => first.promise)
      .respond(DASHBOARD, answer(progressDashboard({ overview: { ...progressDashboard().overview, student_name: 'Newer' } }), 'tok-new'))
      .respond(SUBJECTS, { json: { success: true } });
    const { clicker } = await open(fetch);
    // The title is still "Progress" because no dashboard has landed, so that is the text to pull
    // on.
    pullDown(screen.getByText('Progress'));
    expect(await screen.findByText('Newer')).toBeTruthy();
    first.resolve(answer(progressDashboard({ overview: { ...progressDashboard().overview, student_name: 'Older' } }), 'tok-old'));
    await first.promise;
    // Awaiting the promise shows only that the answer was released. The short pause gives the
    // screen time to act on it, without which "Older" would be absent simply because nothing had
    // run yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('Older')).toBeNull();
    expect(screen.getByText('Newer')).toBeTruthy();

    await clicker.type(screen.getByLabelText('Subject name'), 'Art');
    await clicker.click(screen.getByText('Add subject'));
    await waitFor(() => expect(fetch.requestsTo(SUBJECTS)).toHaveLength(1));
    // The visible name alone would not reveal a token taken from the dropped answer; the next
    // write does.
    expect(fetch.requestsTo(SUBJECTS)[0].body.pairs).toContainEqual(['csrf_token', 'tok-new']);
  });

  it('an answer for an engagement the route no longer names is dropped', async () => {
    const first = deferred<FakeResponse>();
    const fetch = createFakeFetch()
      .respondOnce(DASHBOARD, () => first.promise)
      .respond(DASHBOARD, answer(progressDashboard({ overview: { ...progressDashboard().overview, student_name: 'Nine' } })));
    // A host of its own, so a rerender can change the route's params under a mounted screen.
    const { ScreenHost } = createRouterFake();
    const Host = ({ engagement }: { engagement: string }) => (
      <ScreenHost name="parent-progress" params={{ engagement }}>
        <ParentProgressScreen />
      </ScreenHost>
    );
    const view = await renderScreen(<Host engagement="7" />, { fetch, user: parent });
    // Moves to an unusable id while the load for 7 is still open.
    view.rerender(<Host engagement="abc" />);
    expect(await screen.findByText('No engagement selected.')).toBeTruthy();
    first.resolve(answer(progressDashboard()));
    await first.promise;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('Sara Qureshi')).toBeNull();
    expect(screen.getByText('No engagement selected.')).toBeTruthy();

    // A new engagement shows only its own dashboard.
    view.rerender(<Host engagement="9" />);
    expect(await screen.findByText('Nine')).toBeTruthy();
    // "abc" caused no request, and 7 was not asked for again.
    expect(fetch.requestsTo(DASHBOARD).map((request) => request.query.engagement_id)).toEqual(['7', '9']);
  });
});
