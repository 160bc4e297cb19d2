/*
 * Drives the tutoring log-session screen through its rendered form and checks both what the user
 * sees and the exact requests that leave it. A test sets up a fake fetch, mounts the screen
 * through `open`, waits for "Lesson basics" as the sign that the dashboard has landed, then types,
 * clicks and reads the recorded requests. The dashboard answer supplies the subjects, earlier
 * reports, hero figures and the token that later saves send back. Deferred responses hold a
 * request open, so that loading, locking and late answers can be observed in a fixed order. The
 * last group calls the form helpers directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRAND_ACCENT, sorvelAccent, type SorvelId } from '../../../core';
import { createRouterFake } from '../../../platform/router';
import { createFakeFetch, type FakeFetch, type FakeResponse } from '../../../test/fake-fetch';
import { cssColor, renderScreen } from '../../../test/render-screen';
import {
  earlierReports,
  localDateText,
  LogSessionScreen,
  mergeReports,
  readMinutes,
  type ProgressDashboard,
  type ProgressReport,
} from '../..';
import { deferred, progressDashboard, pullDown } from '../../screens.test-helpers';

/**
 * Null stands for a signed-out visitor, which `renderScreen` receives as its user.
 */
type Who = { sorvelId: SorvelId; role: string } | null;
const tutor: Who = { sorvelId: 'tutor', role: 'tutor' };

const DASHBOARD = { path: 'tutor/api/progress-dashboard.php', method: 'GET' };
const ACTIONS = 'tutor/api/progress-actions.php';
const REPORTS = 'tutor/api/student-reports.php';

/**
 * Physics (12) is listed before Mathematics (3) on purpose for the payload test: the submitted
 * score pairs come out as 3, then 12, so a list-order result would be told apart from an
 * ascending-id one.
 */
const SUBJECTS = [
  { id: 12, subject_name: 'Physics', is_default: true },
  { id: 3, subject_name: 'Mathematics', is_default: false },
];

/**
 * Overrides are spread last, so a test can replace the subjects or the count as well. The
 * `sessions_count` of 4 is what the hero shows as "4Logs".
 */
function board(overrides: Partial<ProgressDashboard> = {}): ProgressDashboard {
  return progressDashboard({ subjects: SUBJECTS, sessions_count: 4, ...overrides });
}

/**
 * A null token leaves the `csrf_token` key out of the answer altogether instead of sending null,
 * which is how the tests produce the "Security token missing" state. Omitting the argument gives
 * 'tok-1'.
 */
function answer(dashboard: ProgressDashboard, token: string | null = 'tok-1'): FakeResponse {
  return { json: { success: true, dashboard, ...(token === null ? {} : { csrf_token: token }) } };
}

/**
 * Waits for the title alone, which is there before the dashboard arrives, and even when there is
 * no valid engagement. Callers that touch the form must therefore also wait for "Lesson basics";
 * tests that hold back the first answer rely on `open` returning early.
 */
async function open(fetch: FakeFetch, params: Record<string, string> = { engagement: '7' }, user: Who = tutor) {
  const view = await renderScreen(<LogSessionScreen />, { fetch, user, route: { name: 'log-session', params } });
  const clicker = userEvent.setup();
  await screen.findAllByText(/Log session/);
  return { ...view, clicker };
}

/**
 * `getByLabelText` throws when no label or more than one label matches, so each input needs its
 * own accessible name, such as "Physics report title" beside "Mathematics report title".
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const save = () => screen.getByText('Save session & update dashboard');
/**
 * The error banner is looked up first, then the success one, and the result is undefined when
 * neither is shown. The text includes the banner's icon, so an error reads as "!" followed by the
 * message.
 */
const bannerText = () => (screen.queryByTestId('message-banner-error') ?? screen.queryByTestId('message-banner-success'))?.textContent;

/**
 * Typing appends to what is there, and fields such as the date and minutes start with defaults, so
 * the field is cleared first. An empty text stops after the clearing and leaves the field blank.
 */
async function retype(clicker: ReturnType<typeof userEvent.setup>, label: string, text: string) {
  await clicker.clear(field(label));
  if (text !== '') await clicker.type(field(label), text);
}

// Some tests freeze the date. Without this reset, the frozen clock would carry over into the
// default session date of the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('admission and the engagement parameter', () => {
  // The last column is the redirect target, or null when the visitor is let in. The parent row
  // keeps the tutor's `sorvelId` and changes only the role, so it is the role that sends them to
  // "/".
  it.each<[string, Who, string | null]>([
    ['signed out', null, '/login'],
    ['a parent', { sorvelId: 'tutor', role: 'parent' }, '/'],
    ['a tutor', tutor, null],
  ])('%s', async (_label, user, target) => {
    const fetch = createFakeFetch().respond(DASHBOARD, answer(board()));
    const { navigator } = await renderScreen(<LogSessionScreen />, { fetch, user, route: { name: 'log-session', params: { engagement: '7' } } });
    if (target) {
      // Comparing the whole log with a one-entry list also rules out a second redirect. The
      // request count then shows that the dashboard was not asked for on behalf of a visitor who
      // is turned away.
      await waitFor(() => expect(navigator.log.map((entry) => entry.path)).toEqual([target]));
      expect(fetch.requests).toHaveLength(0);
    } else {
      expect(await screen.findByText('Log session for Sara Qureshi')).toBeTruthy();
      expect(fetch.requestsTo(DASHBOARD)[0].query).toEqual({ engagement_id: '7' });
    }
  });

  // A missing, zero, non-numeric or negative engagement all count as none selected. The screen
  // still shows its title, which is why `open` can return here.
  it.each([[{}], [{ engagement: '0' }], [{ engagement: 'abc' }], [{ engagement: '-2' }]])('%j: no form, no request', async (params) => {
    const fetch = createFakeFetch().respond(DASHBOARD, answer(board()));
    await open(fetch, params);
    expect(await screen.findByText('No engagement selected.')).toBeTruthy();
    expect(fetch.requests).toHaveLength(0);
    expect(screen.queryByText('Lesson basics')).toBeNull();
  });

  it('a failed load hides the form, keeps the title and hero of the last dashboard', async () => {
    const fetch = createFakeFetch().respond(DASHBOARD, answer(board()));
    await open(fetch);
    await screen.findByText('Lesson basics');
    // Registering the route again replaces its answer for the requests that follow, so the pull
    // gets the 500 while the first load has already succeeded.
    fetch.respond(DASHBOARD, { status: 500, json: { success: false, message: 'Down for maintenance' } });
    pullDown(screen.getByText('Log session for Sara Qureshi'));
    expect(await screen.findByText('Down for maintenance')).toBeTruthy();
    expect(screen.queryByText('Lesson basics')).toBeNull();
    expect(screen.getByText('Log session for Sara Qureshi')).toBeTruthy();
    // Each tile's text is its value and label run together. The figures survive the failed reload
    // because they still come from the earlier dashboard.
    expect(screen.getAllByTestId('header-stat').map((tile) => tile.textContent)).toEqual(['3Classes', '2.5Hours', '4Logs']);
  });
});

describe('submitting a lesson', () => {
  // Null in the last column means the save goes through. The token is checked before the date and
  // before the minutes, as the first and last rows show. 15 and 300 are themselves accepted.
  // "0x3C" and "1e2" would convert to 60 and 100 with `Number`, both within range, so they can
  // only be refused by looking at how the text is written.
  it.each<[string, string | null, string, string, string | null]>([
    ['no token, no date', null, '', '60', 'Security token missing. Pull to reload.'],
    ['no date', 'tok-1', '', '60', 'Session date is required.'],
    ['minutes "14"', 'tok-1', '2026-12-30', '14', 'Minutes taught must be between 15 and 300.'],
    ['minutes "301"', 'tok-1', '2026-12-30', '301', 'Minutes taught must be between 15 and 300.'],
    ['minutes ""', 'tok-1', '2026-12-30', '', 'Minutes taught must be between 15 and 300.'],
    ['minutes "0x3C"', 'tok-1', '2026-12-30', '0x3C', 'Minutes taught must be between 15 and 300.'],
    ['minutes "1e2"', 'tok-1', '2026-12-30', '1e2', 'Minutes taught must be between 15 and 300.'],
    ['minutes "15"', 'tok-1', '2026-12-30', '15', null],
    ['minutes "300"', 'tok-1', '2026-12-30', '300', null],
    ['no token with bad minutes', null, '2026-12-30', '5', 'Security token missing. Pull to reload.'],
  ])('%s', async (_label, token, date, minutes, refusal) => {
    const fetch = createFakeFetch().respond(DASHBOARD, answer(board(), token)).respond(ACTIONS, { json: { success: true } });
    const { clicker } = await open(fetch);
    await screen.findByText('Lesson basics');
    await retype(clicker, 'Session date', date);
    await retype(clicker, 'Minutes taught', minutes);
    await clicker.click(save());
    if (refusal) {
      // The banner is read straight after the click with no waiting, since a refusal is decided
      // locally and needs no answer from the server.
      expect(bannerText()).toBe(`!${refusal}`);
      expect(fetch.requestsTo(ACTIONS)).toHaveLength(0);
    } else {
      expect(await screen.findByText('Session logged successfully.')).toBeTruthy();
      expect(fetch.requestsTo(ACTIONS)).toHaveLength(1);
    }
  });

  // Minutes are sent as the parsed number written back out, not as the typed text: spaces and a
  // leading zero go, and "90.50" becomes "90.5". Fractions are allowed and are not rounded.
  it.each([
    [' 90 ', '90'],
    ['060', '60'],
    ['90.50', '90.5'],
  ])('minutes %j go as %j', async (typed, sent) => {
    const fetch = createFakeFetch().respond(DASHBOARD, answer(board())).respond(ACTIONS, { json: { success: true } });
    const { clicker } = await open(fetch);
    await screen.findByText('Lesson basics');
    await retype(clicker, 'Minutes taught', typed);
    await clicker.click(save());
    await waitFor(() => expect(fetch.requestsTo(ACTIONS)).toHaveLength(1));
    expect(fetch.requestsTo(ACTIONS)[0].body.pairs).toContainEqual(['minutes_taught', sent]);
  });

  it('hands the whole record over: fields as typed, chips, scores in subject order, confidence "3" when emptied', async () => {
    const fetch = createFakeFetch()
      .respond(DASHBOARD, answer(board()))
      .respond(ACTIONS, { json: { success: true, message: 'Logged for Sara.' } });
    const { clicker } = await open(fetch);
    await screen.findByText('Lesson basics');
    await retype(clicker, 'Session date', '2026-12-30');
    await clicker.type(field('Topics covered (comma-separated)'), ' Forces, vectors');
    await clicker.type(field("Today's achievements"), 'Great focus');
    await clicker.click(screen.getByText('Struggling'));
    await clicker.click(screen.getByText('High'));
    await retype(clicker, 'Participation (1-5)', '2');
    await clicker.type(field('Notes for parents'), 'Needs rest');
    await clicker.type(field('Physics score %'), ' 81');
    // Left empty on purpose: the confidence must go out as "3", not as an empty string.
    await clicker.clear(field('Physics confidence'));
    await clicker.type(field('Mathematics score %'), '64');
    await retype(clicker, 'Mathematics confidence', '5');
    await clicker.click(save());
    expect(await screen.findByText('Logged for Sara.')).toBeTruthy();
    // Comparing the full list pins the order of the pairs and rules out extra ones. Topics and
    // scores keep their leading space, unlike the minutes. Untouched text fields are sent as empty
    // strings, the untouched quality goes as its default "5", and the chips are sent as lower-case
    // values rather than their labels.
    expect(fetch.requestsTo(ACTIONS)[0].body.pairs).toEqual([
      ['action', 'tutor_session_log'],
      ['engagement_id', '7'],
      ['csrf_token', 'tok-1'],
      ['session_date', '2026-12-30'],
      ['minutes_taught', '60'],
      ['topics_covered', ' Forces, vectors'],
      ['achievements', 'Great focus'],
      ['challenges', ''],
      ['student_mood', 'struggling'],
      ['participation_level', '2'],
      ['session_quality', '5'],
      ['risk_level', 'high'],
      ['homework_assigned', ''],
      ['next_objectives', ''],
      ['parent_notes', 'Needs rest'],
      ['subject_score_3', '64'],
      ['subject_confidence_3', '5'],
      ['subject_score_12', ' 81'],
      ['subject_confidence_12', '3'],
    ]);
  });

  it('after a save: the banner stays, the form is back at its defaults, scores blank, and the dashboard reloads', async () => {
    // Only `Date` is faked, so the real timers that `findBy` and `waitFor` poll with keep running.
    // The time is built from local parts (month 0 is January), so the device date is 2027-01-01 in
    // whatever zone the test runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 1, 9, 30));
    const gate = deferred<FakeResponse>();
    const fetch = createFakeFetch().respond(DASHBOARD, answer(board())).respond(ACTIONS, { json: { success: true } });
    const { clicker } = await open(fetch);
    await screen.findByText('Lesson basics');
    await retype(clicker, 'Session date', '2026-12-20');
    await retype(clicker, 'Minutes taught', '45');
    await clicker.type(field('Challenges'), 'Tired');
    await clicker.click(screen.getByText('Neutral'));
    await clicker.click(screen.getByText('Medium'));
    await retype(clicker, 'Session quality (1-5)', '3');
    await clicker.type(field('Physics score %'), '70');
    await retype(clicker, 'Physics confidence', '1');
    await clicker.type(field('Physics report title'), 'Draft title');

    const sending = deferred<FakeResponse>();
    // These one-time answers are added after the first load, so they catch the save and the reload
    // it triggers. Holding them separately lets the test look at the screen while saving, and
    // again while reloading.
    fetch.respondOnce(ACTIONS, () => sending.promise);
    fetch.respondOnce(DASHBOARD, () => gate.promise);
    await clicker.click(save());
    expect(await screen.findByText('Saving…')).toBeTruthy();
    expect(field('Challenges').readOnly).toBe(true);
    sending.resolve({ json: { success: true } });
    // The banner stays while the form reloads.
    expect(await screen.findByText('Session logged successfully.')).toBeTruthy();
    expect(screen.getByText('Loading…')).toBeTruthy();
    gate.resolve(answer(board()));
    await screen.findByText('Lesson basics');
    // One load from opening and one from the successful save.
    expect(fetch.requestsTo(DASHBOARD)).toHaveLength(2);
    // The date goes back to the frozen device date, not to the typed 2026-12-20 that was just
    // saved.
    expect(field('Session date').value).toBe('2027-01-01');
    expect(field('Minutes taught').value).toBe('60');
    expect(field('Challenges').value).toBe('');
    expect(field('Participation (1-5)').value).toBe('4');
    expect(field('Session quality (1-5)').value).toBe('5');
    // The query covers both chip groups in document order, mood first and risk second, so exactly
    // one chip is selected in each: Neutral has returned to Good and Medium to Low.
    expect([...document.querySelectorAll('[role="radio"][aria-checked="true"]')].map((chip) => chip.textContent)).toEqual(['Good', 'Low']);
    expect(field('Physics score %').value).toBe('');
    expect(field('Physics confidence').value).toBe('3');
  });

  it('a refused save keeps every field and shows the message', async () => {
    const fetch = createFakeFetch()
      .respond(DASHBOARD, answer(board()))
      .respond(ACTIONS, { status: 422, json: { success: false, message: 'Engagement closed.' } });
    const { clicker } = await open(fetch);
    await screen.findByText('Lesson basics');
    await clicker.type(field('Physics score %'), '70');
    await clicker.click(save());
    expect(await screen.findByText('Engagement closed.')).toBeTruthy();
    expect(field('Physics score %').value).toBe('70');
    // A refused save does not reload the dashboard; the count stays at the single load from
    // opening.
    expect(fetch.requestsTo(DASHBOARD)).toHaveLength(1);
  });

  it('a lost session signs out', async () => {
    const fetch = createFakeFetch()
      .respond(DASHBOARD, answer(board()))
      .respond(ACTIONS, { status: 401, json: { success: false, login_required: true } });
    const { clicker, navigator, auth } = await open(fetch);
    await screen.findByText('Lesson basics');
    await clicker.click(save());
    // A 401 answer with `login_required` leads to one navigation to the login page and clears the
    // user, rather than showing a banner as other refusals do.
    await waitFor(() => expect(navigator.log.map((entry) => entry.path)).toEqual(['/login']));
    expect(auth().user).toBeNull();
  });
});

describe('the default session date is the device date', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  // In the first two rows the local day differs from the UTC day. 06:30 UTC on 1 January is 22:30
  // on 31 December in Los Angeles (UTC-8), and 20:30 UTC on 31 December is 01:30 on 1 January in
  // Karachi (UTC+5). A date cut from a UTC string would be a day off in both.
  it.each([
    ['west of UTC, after UTC midnight', 'America/Los_Angeles', '2027-01-01T06:30:00Z', '2026-12-31'],
    ['east of UTC, before UTC midnight', 'Asia/Karachi', '2026-12-31T20:30:00Z', '2027-01-01'],
    ['at UTC', 'UTC', '2026-12-31T23:59:00Z', '2026-12-31'],
  ])('%s', async (_label, zone, instant, expected) => {
    process.env.TZ = zone;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(instant));
    // The helper is checked first and the rendered field after it, so a failure shows whether the
    // date calculation or its use in the form is at fault.
    expect(localDateText()).toBe(expected);
    await open(createFakeFetch().respond(DASHBOARD, answer(board())));
    await screen.findByText('Lesson basics');
    expect(field('Session date').value).toBe(expected);
  });
});

describe('reloading keeps what is typed', () => {
  it('lesson fields, and scores and drafts of subjects still listed; new subjects start blank, gone ones go', async () => {
    const fetch = createFakeFetch().respond(DASHBOARD, answer(board()));
    const { clicker } = await open(fetch);
    await screen.findByText('Lesson basics');
    await clicker.type(field('Challenges'), 'Fractions');
    await clicker.type(field('Physics score %'), '77');
    await retype(clicker, 'Physics confidence', '5');
    await clicker.type(field('Physics report title'), 'Mid-term');
    await clicker.type(field('Mathematics score %'), '50');

    // The second answer keeps Physics, drops Mathematics and adds Chemistry, covering the three
    // things that can happen to a subject's typed values on reload.
    fetch.respond(
      DASHBOARD,
      answer(board({ subjects: [SUBJECTS[0], { id: 20, subject_name: 'Chemistry', is_default: false }] }), 'tok-2'),
    );
    pullDown(screen.getByText('Log session for Sara Qureshi'));
    // Chemistry exists only in the second answer, so finding it proves the reload has landed.
    // Without this wait, the checks below could pass on the form as it was before the reload.
    await screen.findByLabelText('Chemistry score %');
    expect(field('Challenges').value).toBe('Fractions');
    expect(field('Physics score %').value).toBe('77');
    expect(field('Physics confidence').value).toBe('5');
    expect(field('Physics report title').value).toBe('Mid-term');
    expect(field('Chemistry score %').value).toBe('');
    expect(field('Chemistry confidence').value).toBe('3');
    expect(screen.queryByLabelText('Mathematics score %')).toBeNull();
  });

  it('an older load that lands last is dropped; the newest token is used', async () => {
    const first = deferred<FakeResponse>();
    const fetch = createFakeFetch()
      .respondOnce(DASHBOARD, () => first.promise)
      .respond(DASHBOARD, answer(board({ overview: { ...board().overview, student_name: 'Newer' } }), 'tok-new'))
      .respond(ACTIONS, { json: { success: true } });
    const { clicker } = await open(fetch);
    // The first load is still pending, so the title has no student name yet. The pull starts a
    // second request, which is answered at once and overtakes the first.
    pullDown(screen.getByText('Log session'));
    expect(await screen.findByText('Log session for Newer')).toBeTruthy();
    first.resolve(answer(board({ overview: { ...board().overview, student_name: 'Older' } }), 'tok-old'));
    // The checks that follow expect nothing to change, so they would pass too early if the late
    // answer had not been handled yet. Awaiting the promise and then 20 ms gives the screen time
    // to process it, and `act` flushes any resulting updates.
    await act(async () => {
      await first.promise;
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryByText('Log session for Older')).toBeNull();
    await clicker.click(save());
    await waitFor(() => expect(fetch.requestsTo(ACTIONS)).toHaveLength(1));
    // Dropping the late answer must cover its token as well as its dashboard; otherwise this save
    // would carry 'tok-old'.
    expect(fetch.requestsTo(ACTIONS)[0].body.pairs).toContainEqual(['csrf_token', 'tok-new']);
  });

  it('an answer for an engagement the route no longer names is dropped', async () => {
    const first = deferred<FakeResponse>();
    const fetch = createFakeFetch()
      .respondOnce(DASHBOARD, () => first.promise)
      .respond(DASHBOARD, answer(board({ overview: { ...board().overview, student_name: 'Nine' } })));
    const { ScreenHost } = createRouterFake();
    // Defined once, outside the render calls, so React sees the same component type on `rerender`
    // and updates it with the new engagement instead of mounting a different component.
    const Host = ({ engagement }: { engagement: string }) => (
      <ScreenHost name="log-session" params={{ engagement }}>
        <LogSessionScreen />
      </ScreenHost>
    );
    const view = await renderScreen(<Host engagement="7" />, { fetch, user: tutor });
    view.rerender(<Host engagement="9" />);
    expect(await screen.findByText('Log session for Nine')).toBeTruthy();
    // This answer belongs to engagement 7 and names Sara Qureshi, while the route now says 9.
    // Showing it would put one student's name over another's form.
    first.resolve(answer(board()));
    await act(async () => {
      await first.promise;
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.getByText('Log session for Nine')).toBeTruthy();
  });
});

describe('written reports', () => {
  // Reports are tied to a subject by `subject_name`, not by an id, so tests that copy this one for
  // another card change that field.
  const physicsReport: ProgressReport = { id: 40, title: 'Week 2', body: 'Better graphs', subject_name: 'Physics', created_at: '2026-12-01' };

  // Here the text is checked before the token: with both missing, the banner asks for title and
  // body. The lesson form does it the other way round and reports the token first. Text made up of
  // spaces counts as blank.
  it.each<[string, string, string, string | null, string]>([
    ['a blank title', '  ', 'Notes', 'tok-1', 'Report title and body are required.'],
    ['blank notes', 'Title', '   ', 'tok-1', 'Report title and body are required.'],
    ['blank notes and no token', 'Title', '', null, 'Report title and body are required.'],
    ['no token', 'Title', 'Notes', null, 'Security token missing. Pull to reload.'],
  ])('%s: the banner, nothing sent', async (_label, title, body, token, message) => {
    const fetch = createFakeFetch().respond(DASHBOARD, answer(board(), token));
    const { clicker } = await open(fetch);
    await screen.findByText('Lesson basics');
    if (title) await clicker.type(field('Physics report title'), title);
    if (body) await clicker.type(field('Physics report notes'), body);
    await clicker.click(screen.getByTestId('report-save-12'));
    expect(bannerText()).toBe(`!${message}`);
    expect(fetch.requestsTo(REPORTS)).toHaveLength(0);
  });

  it('the "Add report" buttons take the tutoring accent, not the brand one', async () => {
    const fetch = createFakeFetch().respond(DASHBOARD, answer(board()));
    await open(fetch);
    await screen.findByText('Lesson basics');
    const tutoring = sorvelAccent('tutor');
    // Guards the comparison itself: if both accents had the same soft colour, the background check
    // below could not tell which one the button uses.
    expect(tutoring.soft).not.toBe(BRAND_ACCENT.soft);
    for (const id of [12, 3]) {
      const button = screen.getByTestId(`report-save-${id}`);
      expect(getComputedStyle(button).backgroundColor).toBe(cssColor(tutoring.soft));
      expect(getComputedStyle(button).borderTopColor).toBe(cssColor(tutoring.border));
      expect(getComputedStyle(within(button).getByText('Add report')).color).toBe(cssColor(tutoring.text));
    }
  });

  it('a saved report shows at once on top of its card; a card shows two at most', async () => {
    // Two reports from the dashboard plus the one being saved make three for the Physics card, so
    // the limit of two must push "Week 1" out. The save answer names its fields `report_title` and
    // `report_body`, while the dashboard uses `title` and `body`, so the screen has to translate
    // between them.
    const fetch = createFakeFetch()
      .respond(DASHBOARD, answer(board({ reports: [physicsReport, { ...physicsReport, id: 41, title: 'Week 1' }] })))
      .respond(REPORTS, {
        json: {
          success: true,
          report: { id: 55, report_title: 'Week 3', report_body: 'Vectors done', subject_name: 'Physics', created_at: '2026-12-31' },
        },
      });
    const { clicker } = await open(fetch);
    await screen.findByText('Lesson basics');
    await clicker.type(field('Physics report title'), '  Week 3 ');
    await clicker.type(field('Physics report notes'), 'Vectors done ');
    await clicker.click(screen.getByTestId('report-save-12'));
    expect(await screen.findByText('Progress report saved.')).toBeTruthy();
    // Title and notes are trimmed before sending: "  Week 3 " goes out as "Week 3". The lesson's
    // text fields, by contrast, are sent as typed.
    expect(fetch.requestsTo(REPORTS)[0].body.pairs).toEqual([
      ['engagement_id', '7'],
      ['subject_id', '12'],
      ['report_title', 'Week 3'],
      ['report_body', 'Vectors done'],
      ['csrf_token', 'tok-1'],
    ]);
    const card = screen.getByTestId('report-card-12');
    expect(within(card).getAllByTestId('earlier-report').map((entry) => entry.textContent)).toEqual([
      'Week 3Vectors done',
      'Week 2Better graphs',
    ]);
    expect(field('Physics report title').value).toBe('');
    expect(field('Physics report notes').value).toBe('');
    expect(within(screen.getByTestId('report-card-3')).queryAllByTestId('earlier-report')).toHaveLength(0);
  });

  it('an answer without the report is still a success: banner, form emptied, the report from the next load', async () => {
    const fetch = createFakeFetch()
      .respond(DASHBOARD, answer(board()))
      .respond(REPORTS, { json: { success: true, message: 'Saved for the parent.' } });
    const { clicker } = await open(fetch);
    await screen.findByText('Lesson basics');
    await clicker.type(field('Mathematics report title'), 'Algebra');
    await clicker.type(field('Mathematics report notes'), 'Strong start');
    await clicker.click(screen.getByTestId('report-save-3'));
    expect(await screen.findByText('Saved for the parent.')).toBeTruthy();
    expect(screen.getByTestId('message-banner-success')).toBeTruthy();
    expect(field('Mathematics report title').value).toBe('');
    // With no report in the answer there is nothing to add to the card, so it stays empty until a
    // later dashboard lists the report.
    expect(within(screen.getByTestId('report-card-3')).queryAllByTestId('earlier-report')).toHaveLength(0);

    fetch.respond(DASHBOARD, answer(board({ reports: [{ ...physicsReport, id: 60, title: 'Algebra', subject_name: 'Mathematics' }] })));
    pullDown(screen.getByText('Log session for Sara Qureshi'));
    await waitFor(() => expect(within(screen.getByTestId('report-card-3')).getAllByTestId('earlier-report')).toHaveLength(1));
  });

  it('a refused report keeps its text', async () => {
    const fetch = createFakeFetch()
      .respond(DASHBOARD, answer(board()))
      .respond(REPORTS, { status: 400, json: { success: false, message: 'Title too long.' } });
    const { clicker } = await open(fetch);
    await screen.findByText('Lesson basics');
    await clicker.type(field('Physics report title'), 'Title');
    await clicker.type(field('Physics report notes'), 'Notes');
    await clicker.click(screen.getByTestId('report-save-12'));
    expect(await screen.findByText('Title too long.')).toBeTruthy();
    expect(field('Physics report title').value).toBe('Title');
  });

  it('the inputs hold at most 160 and 5000 characters', async () => {
    await open(createFakeFetch().respond(DASHBOARD, answer(board())));
    await screen.findByText('Lesson basics');
    expect(field('Physics report title').maxLength).toBe(160);
    expect(field('Physics report notes').maxLength).toBe(5000);
  });

  it('two cards saving at once: each stays locked until its own save ends', async () => {
    const physics = deferred<FakeResponse>();
    const maths = deferred<FakeResponse>();
    // Both saves post to the same path, so the responders tell them apart by the `subject_id` in
    // the body. That way each card's answer can be released separately.
    const fetch = createFakeFetch()
      .respond(DASHBOARD, answer(board()))
      .respond((request) => request.path.endsWith(REPORTS) && request.body.pairs.some(([k, v]) => k === 'subject_id' && v === '12'), () => physics.promise)
      .respond((request) => request.path.endsWith(REPORTS) && request.body.pairs.some(([k, v]) => k === 'subject_id' && v === '3'), () => maths.promise);
    const { clicker } = await open(fetch);
    await screen.findByText('Lesson basics');
    for (const name of ['Physics', 'Mathematics']) {
      await clicker.type(field(`${name} report title`), `${name} title`);
      await clicker.type(field(`${name} report notes`), `${name} notes`);
    }
    await clicker.click(screen.getByTestId('report-save-12'));
    await clicker.click(screen.getByTestId('report-save-3'));
    await waitFor(() => expect(fetch.requestsTo(REPORTS)).toHaveLength(2));
    const locked = (id: number) => screen.getByTestId(`report-save-${id}`).getAttribute('aria-disabled') === 'true';
    expect([locked(12), locked(3)]).toEqual([true, true]);

    physics.resolve({ json: { success: true } });
    await waitFor(() => expect(locked(12)).toBe(false));
    // Finishing the Physics save must not unlock Mathematics, so the saving state has to be kept
    // per card; a single shared flag would fail here.
    expect(locked(3)).toBe(true);
    expect(field('Mathematics report title').readOnly).toBe(true);
    // A second press on the card still saving sends nothing more.
    fireEvent.click(screen.getByTestId('report-save-3'));
    expect(fetch.requestsTo(REPORTS)).toHaveLength(2);

    maths.resolve({ json: { success: true } });
    await waitFor(() => expect(locked(3)).toBe(false));
  });
});

describe('what the log shows of the dashboard', () => {
  // The id doubles as the day of the month, zero-padded, so session 7 is dated 2026-12-07 and a
  // row can be traced back to its entry.
  const session = (id: number, topics: string[] = []) => ({
    id,
    date: `2026-12-${String(id).padStart(2, '0')}`,
    minutes: 60,
    mood: 'good',
    participation: 4,
    quality: 5,
    risk_level: 'low',
    topics,
  });

  it('the first five sessions, with topics only when there are some; the reports count is the subjects count', async () => {
    // Seven sessions go in and the first five come out in the order given, so ids 2 and 1 are cut
    // off. Only session 7 has topics; the others must end after the quality, with no dangling
    // separator.
    const sessions = [session(7, ['Forces', 'Vectors']), session(6), session(5), session(4), session(3), session(2), session(1)];
    await open(createFakeFetch().respond(DASHBOARD, answer(board({ sessions, reports: [] }))));
    await screen.findByText('Recent sessions');
    const rows = screen.getAllByTestId('recent-session').map((row) => row.textContent);
    expect(rows).toEqual([
      '2026-12-07 · 60 minMood: good · Quality: 5/5 · Forces, Vectors',
      '2026-12-06 · 60 minMood: good · Quality: 5/5',
      '2026-12-05 · 60 minMood: good · Quality: 5/5',
      '2026-12-04 · 60 minMood: good · Quality: 5/5',
      '2026-12-03 · 60 minMood: good · Quality: 5/5',
    ]);
    // The dashboard has two subjects and no reports, so the 2 beside the heading can only be the
    // subject count.
    expect(screen.getByText('Written progress reports').parentElement?.textContent).toContain('2');
  });

  it('without subjects or sessions: no scores panel, no reports block, no recent sessions', async () => {
    await open(createFakeFetch().respond(DASHBOARD, answer(board({ subjects: [], sessions: [] }))));
    // The lesson form marks the end of loading. Without waiting for it, the absence checks would
    // pass simply because nothing had been drawn yet.
    await screen.findByText('Lesson basics');
    expect(screen.queryByText('Subject scores')).toBeNull();
    expect(screen.queryByText('Written progress reports')).toBeNull();
    expect(screen.queryByText('Recent sessions')).toBeNull();
  });
});

describe('form helpers', () => {
  // Null covers both out-of-range values and text that is not a plain number. Looser parsing would
  // let some rows through: `Number` reads "0x3C" as 60 and "1e2" as 100, and `parseFloat` reads
  // "60 min" as 60.
  it.each([
    ['15', 15],
    ['300', 300],
    [' 90 ', 90],
    ['060', 60],
    ['14', null],
    ['301', null],
    ['', null],
    ['0x3C', null],
    ['1e2', null],
    ['Infinity', null],
    ['60 min', null],
  ])('readMinutes(%j) is %j', (text, minutes) => {
    expect(readMinutes(text)).toBe(minutes);
  });

  it('the merged list puts reports saved here first unless the server lists them; subjects match by name', () => {
    const server: ProgressReport[] = [
      { id: 2, title: 'B', body: '', subject_name: 'Physics', created_at: '' },
      { id: 1, title: 'A', body: '', subject_name: 'Physics', created_at: '' },
    ];
    // Report 2 is in both lists, as happens once a reload brings back a report saved here. It must
    // appear once, in the server's position, while 9, unknown to the server, goes to the front: 9,
    // 2, 1.
    const added = [
      { id: 9, title: 'New', body: '', subject_name: 'Physics', created_at: '' },
      { id: 2, title: 'B', body: '', subject_name: 'Physics', created_at: '' },
    ];
    const merged = mergeReports(added, server);
    expect(merged.map((report) => report.id)).toEqual([9, 2, 1]);
    // The merged list holds three Physics reports, and the card's limit of two keeps the first
    // two. "Maths" matches no report's subject name and gives an empty list.
    expect(earlierReports(merged, 'Physics').map((report) => report.id)).toEqual([9, 2]);
    expect(earlierReports(merged, 'Maths')).toEqual([]);
  });
});
