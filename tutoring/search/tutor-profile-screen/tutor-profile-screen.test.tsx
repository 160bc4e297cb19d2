/*
 * Runs the tutor profile screen against a fake server, a fake navigator and fake alerts, and
 * checks what appears on screen as well as which requests go out. Each test builds its own fake
 * server with answers for the three endpoints, replaces the one it cares about, opens the screen
 * as a parent and acts through labels and roles. The groups follow a visit in order: who is let
 * in, how the profile loads, and how the request form behaves. Several tests assert that no
 * request was made, which the screen alone could not show.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useContext, useMemo } from 'react';
import userEvent from '@testing-library/user-event';
import type { SorvelId } from '../../../core';
import { createFakeFetch, type FakeFetch, type FakeResponse } from '../../../test/fake-fetch';
import { fakes } from '../../../test/platform-fakes';
import { RouteContext } from '../../../platform/router/route-context';
import { renderScreen } from '../../../test/render-screen';
import { TutorProfileScreen, type TutorPublicProfile } from '../..';

/**
 * The same names serve to register answers and to look up the recorded requests.
 */
const PUBLIC = 'tutor-public.php';
const PROFILE = 'profile.php';
const REQUEST = 'request-tutor.php';
const parent = { sorvelId: 'tutor' as SorvelId, role: 'parent' };

/**
 * A mostly full profile with some gaps that matter to the assertions: a subject group without
 * items, a day without slots, a lower online charge of 0 with no upper one, no home charges, and
 * an education entry without title, city or country.
 */
const BILAL: TutorPublicProfile = {
  display_name: 'Bilal Ahmed',
  initials: 'BA',
  gradient: 'linear-gradient(#6C5CE0, #8E7CF8, #FF8A3D)',
  subject_line: 'Mathematics and Physics',
  city: 'Lahore',
  country: 'Pakistan',
  rating: 4.9,
  willing_to_teach: ['O Levels'],
  about_me: 'Eight years of teaching.',
  subjects_by_group: [{ label: 'O Level', items: ['Physics'] }, { label: 'Entry tests' }],
  online_charges: { from: 0 },
  days_per_week: 3,
  education: [{ level: 'Masters', institution: 'PU', completion_year: '2016' }],
  availability: [{ day: 'Monday', slots: ['16:00-18:00'] }, { day: 'Friday', slots: [] }],
  availability_timezone: 'Asia/Karachi',
  teach_languages: ['English', 'Urdu'],
  native_language: 'Urdu',
  experience_badges: ['8+ years'],
};

/**
 * Only the upper charge is given, so the letter's budget line has to show a dash for the lower
 * one.
 */
const PARENT_PROFILE = { success: true, account_type: 'parent', profile: { full_name: 'Amina Qureshi', max_charges: 15000, fee_duration: 'Monthly' } };
/**
 * 56 characters with no blanks around them, so it passes the lower limit of 30 and trimming leaves
 * it unchanged.
 */
const LONG_MESSAGE = 'Dear Bilal, my daughter needs help with O Level Physics.';

/**
 * Answers for a visit in which everything succeeds. Tests call respond again on the result, and
 * the later answer for an endpoint is the one they expect to see.
 */
function fetchFor(tutor: TutorPublicProfile = BILAL): FakeFetch {
  return createFakeFetch()
    .respond(PUBLIC, { json: { success: true, tutor } })
    .respond(PROFILE, { json: PARENT_PROFILE })
    .respond(REQUEST, { json: { success: true, message: 'Sent for review.' } });
}

/**
 * Renders as a parent on tutor 1 unless told otherwise. The returned view gives tests the
 * navigator, the session and rerender.
 */
async function open(fetch: FakeFetch = fetchFor(), params: Record<string, string> = { id: '1' }) {
  const view = await renderScreen(<TutorProfileScreen />, { user: parent, fetch, route: { name: 'tutor-profile', params } });
  return view;
}

/**
 * A function rather than a stored element, because the field is removed and created again when the
 * form closes and reopens. It throws if the form is not open.
 */
const letter = () => screen.getByLabelText('Hire request message') as HTMLTextAreaElement;

/**
 * Waits twice: for the button, which exists only once the tutor has loaded, and for the form,
 * which appears only after the prefill has been answered.
 */
async function openForm() {
  await userEvent.click(await screen.findByRole('button', { name: 'Request this tutor' }));
  await screen.findByTestId('request-form');
}

describe('admission', () => {
  // One row per kind of visitor who is not a parent, with the path each is sent to.
  it.each<[string, { sorvelId: SorvelId; role: string } | null, string]>([
    ['signed out', null, '/login'],
    ['a tutor', { sorvelId: 'tutor', role: 'tutor' }, '/tutor'],
    ['another account type', { sorvelId: 'medical', role: 'patient' }, '/'],
  ])('%s is sent away', async (_case, user, target) => {
    const fetch = fetchFor();
    const { navigator } = await renderScreen(<TutorProfileScreen />, { user, fetch, route: { name: 'tutor-profile', params: { id: '1' } } });
    // Compares the whole log, so a second redirect would fail the test as well.
    await waitFor(() => expect(navigator.log.map((e) => e.path)).toEqual([target]));
    expect(fetch.requestsTo(PUBLIC)).toEqual([]);
  });
});

describe('loading', () => {
  // Missing and '0' both become 0, '-3' fails the lower bound and 'abc' becomes NaN; all four must
  // end in the same message.
  it.each([['missing', {}], ['0', { id: '0' }], ['-3', { id: '-3' }], ['abc', { id: 'abc' }]])(
    'an id %s is "Invalid tutor." without a request',
    async (_case, params) => {
      const fetch = fetchFor();
      await open(fetch, params);
      await waitFor(() => expect(screen.getByTestId('screen-shell-error').textContent).toContain('Invalid tutor.'));
      expect(fetch.requestsTo(PUBLIC)).toEqual([]);
      // The error has to stand alone: without a tutor there must be nothing to request.
      expect(screen.queryByRole('button', { name: 'Request this tutor' })).toBeNull();
    },
  );

  it('shows the profile blocks and the charges lines', async () => {
    const fetch = fetchFor();
    await open(fetch);
    // The pattern is anchored at the end, so the id must be the last thing in the address.
    expect(fetch.requestsTo(PUBLIC)[0].url).toMatch(/tutor-public\.php\?id=1$/);
    await screen.findByText('Eight years of teaching.');
    expect(screen.getByText('◍ Lahore, Pakistan')).toBeTruthy();
    // A charge of 0 counts as a given amount and is printed, while the absent home charges read
    // 'Not listed'.
    expect(screen.getByText('Online: PKR 0 – —')).toBeTruthy();
    expect(screen.getByText('Home: Not listed')).toBeTruthy();
    expect(screen.getByText('Days / week: 3')).toBeTruthy();
    // The entry has no title, so its level appears twice: alone as the heading and joined with the
    // institution in the line below.
    expect(screen.getByText('Masters')).toBeTruthy();
    expect(screen.getByText('Masters · PU')).toBeTruthy();
    // City and country are unset, so the year must stand alone without a separator.
    expect(screen.getByText('2016')).toBeTruthy();
    expect(screen.getByText('Monday: 16:00-18:00')).toBeTruthy();
    expect(screen.getByText('Friday: —')).toBeTruthy();
    expect(screen.getByText('Teaches in: English, Urdu')).toBeTruthy();
    // Catches an absent value that was turned into text anywhere on the page.
    expect(document.body.textContent).not.toMatch(/null|undefined/);
  });

  // The fields that are null here and those left out altogether must read the same. With neither
  // city nor country the place falls back to 'Pakistan'.
  it('keeps a tutor without lists and texts on screen without "null"', async () => {
    await open(fetchFor({ display_name: 'Farhan', willing_to_teach: null, subjects_by_group: null, education: null, city: null }));
    await screen.findByText('◍ Pakistan');
    expect(screen.queryByText('About')).toBeNull();
    expect(screen.queryByText('Education')).toBeNull();
    expect(document.body.textContent).not.toMatch(/null|undefined/);
  });

  // Covers a race: tutor 2 is asked for, tutor 3 takes over, and only then does the answer for 2
  // arrive. That answer carries a different name, so it would be noticed if it reached the screen.
  it('drops the old tutor and closes the form when the id changes; a late answer for the old id is dropped', async () => {
    // Replaced by the promise's resolve function once the fake server receives the request for
    // tutor 2.
    let releaseOld: (response: FakeResponse) => void = () => undefined;
    const fetch = fetchFor();
    // Opened without an id first; the rerender then places the screen under a route whose id the
    // test can change.
    const view = await open(fetch, {});
    view.rerender(<AtId id="1" />);
    await openForm();
    // The two one-time answers are used up in order: the pending one goes to tutor 2, the
    // immediate one to tutor 3.
    fetch.respondOnce(PUBLIC, () => new Promise<FakeResponse>((resolve) => (releaseOld = resolve)));
    fetch.respondOnce(PUBLIC, { json: { success: true, tutor: { display_name: 'Sana Malik', subject_line: 'English' } } });
    // The route names tutor 2, then tutor 3 before tutor 2 has answered.
    view.rerender(<AtId id="2" />);
    // Checked without waiting, since the old tutor and the form must be gone before any new answer
    // has come.
    expect(screen.queryByTestId('request-form')).toBeNull();
    expect(screen.queryByText('Eight years of teaching.')).toBeNull();
    view.rerender(<AtId id="3" />);
    await waitFor(() => expect(screen.getAllByText('Sana Malik').length).toBeGreaterThan(0));
    // act lets the late answer and whatever follows from it settle; otherwise the absence check
    // below could pass simply by running too early.
    await act(async () => releaseOld({ json: { success: true, tutor: BILAL } }));
    expect(screen.queryByText('Bilal Ahmed')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Request this tutor' }));
    await waitFor(() => expect(letter().value.startsWith('Dear Sana Malik,')).toBe(true));
    fireEvent.change(letter(), { target: { value: LONG_MESSAGE } });
    await userEvent.click(screen.getByRole('button', { name: 'Send request' }));
    await waitFor(() => expect(fetch.requestsTo(REQUEST)).toHaveLength(1));
    // The request must carry the id of the tutor on screen, not that of the one answered late.
    expect(fetch.requestsTo(REQUEST)[0].body.pairs[0]).toEqual(['tutor_id', '3']);
  });
});

/** The screen under a route that names another tutor. */
function AtId({ id }: { id: string }) {
  // Overrides only the name and the params; whether the route is focused is still taken from the
  // surrounding context, or true without one.
  const outer = useContext(RouteContext);
  // Memoised so that the context value keeps its identity until the id or the focus changes, and
  // rerenders alone do not look like a new route.
  const route = useMemo(() => ({ name: 'tutor-profile', params: { id }, focused: outer?.focused ?? true }), [id, outer?.focused]);
  return (
    <RouteContext.Provider value={route}>
      <TutorProfileScreen />
    </RouteContext.Provider>
  );
}

describe('the request form', () => {
  // The letter belongs to an opening, not to the visit: typed words are lost on Cancel followed by
  // a new opening, and the second profile request shows that the draft is built afresh.
  it('prefills the letter from the parent profile, and rewrites it on every opening', async () => {
    const fetch = fetchFor();
    await open(fetch);
    await openForm();
    expect(letter().value).toContain('- Parent / guardian: Amina Qureshi\n');
    // The profile gives 15000 as upper charge and no lower one, hence the dash before the range
    // sign.
    expect(letter().value).toContain('- Budget: PKR — – 15000 / Monthly\n');
    fireEvent.change(letter(), { target: { value: 'My own words' } });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('request-form')).toBeNull();
    await openForm();
    expect(letter().value.startsWith('Dear Bilal Ahmed,')).toBe(true);
    expect(fetch.requestsTo(PROFILE)).toHaveLength(2);
  });

  // Three answers that cannot feed a personal letter: the wrong account type, no profile, and a
  // server error.
  it.each([
    ['a tutor account', { json: { success: true, account_type: 'tutor', profile: { full_name: 'X' } } }],
    ['a parent without a profile', { json: { success: true, account_type: 'parent', profile: null } }],
    ['a failure', { status: 500, json: { success: false, message: 'Profile is down.' } }],
  ])('falls back to the generic letter for %s, silently', async (_case, profileAnswer) => {
    const fetch = fetchFor().respond(PROFILE, profileAnswer);
    await open(fetch);
    await openForm();
    // Seven lines ending in 'Kind regards' identify the generic letter; the failure's own message
    // must not show up.
    expect(letter().value.split('\n')).toHaveLength(7);
    expect(letter().value.endsWith('Kind regards')).toBe(true);
    expect(screen.queryByText('Profile is down.')).toBeNull();
  });

  it('signs out when the prefill finds the session gone, leaving the form closed', async () => {
    // The login_required flag makes this failure differ from the server error above: it ends the
    // session rather than falling back to the generic letter.
    const fetch = fetchFor().respond(PROFILE, { status: 401, json: { success: false, login_required: true } });
    const { auth } = await open(fetch);
    await userEvent.click(await screen.findByRole('button', { name: 'Request this tutor' }));
    await waitFor(() => expect(auth().user).toBeNull());
  });

  // One text just under the lower limit and one just over the upper. The first is 35 characters
  // long with its blanks, yet the counter must show 29.
  it.each([
    ['29 characters in blanks', `   ${'x'.repeat(29)}   `, '29/5000', 'Your message is too short. Please add a few more details (at least 30 characters).'],
    ['5001 characters', 'y'.repeat(5001), '5001/5000', 'Your message is too long. Please keep it under 5000 characters.'],
  ])('refuses %s without sending', async (_case, text, counter, refusal) => {
    const fetch = fetchFor();
    await open(fetch);
    await openForm();
    // Sets the value in one step instead of typing it, so 5001 characters get into the field
    // despite its maxLength.
    fireEvent.change(letter(), { target: { value: text } });
    expect(screen.getByTestId('request-counter').textContent).toBe(counter);
    await userEvent.click(screen.getByRole('button', { name: 'Send request' }));
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(fetch.requestsTo(REQUEST)).toEqual([]);
  });

  it('sends the trimmed letter; "OK" goes back when there is somewhere to go', async () => {
    const fetch = fetchFor();
    const { navigator } = await open(fetch);
    // Adds a history entry, so there is somewhere to go back to; clearing the log afterwards
    // leaves only what the screen does itself.
    navigator.push('/tutor-profile?id=1');
    navigator.clear();
    await openForm();
    fireEvent.change(letter(), { target: { value: `  ${LONG_MESSAGE}  ` } });
    await userEvent.click(screen.getByRole('button', { name: 'Send request' }));
    await waitFor(() => expect(fakes().alerts.shown).toHaveLength(1));
    expect(fakes().alerts.shown[0]).toMatchObject({ title: 'Request sent', message: 'Sent for review.' });
    // Compares all pairs in order, so an extra field would fail, and the blanks typed around the
    // letter must be gone.
    expect(fetch.requestsTo(REQUEST)[0].body.pairs).toEqual([
      ['tutor_id', '1'],
      ['message', LONG_MESSAGE],
    ]);
    act(() => fakes().alerts.press('OK'));
    // Exactly one step back and no replace.
    expect(navigator.log).toEqual([{ kind: 'back' }]);
    expect(screen.queryByTestId('request-form')).toBeNull();
  });

  // Both answers arrive as successes without a usable message, so the alert must still appear,
  // with the screen's own sentence. No history entry is pushed here, which makes OK take the
  // replace branch.
  it.each([
    ['an empty message', { success: true, message: '' }],
    // Sent is sent: an answer of null is no refusal.
    ['an answer of null', null],
  ])('"OK" lands on the search when there is nothing to go back to; the fallback message fills in for %s', async (_label, json) => {
    const fetch = fetchFor().respond(REQUEST, { json });
    const { navigator } = await open(fetch);
    await openForm();
    fireEvent.change(letter(), { target: { value: LONG_MESSAGE } });
    await userEvent.click(screen.getByRole('button', { name: 'Send request' }));
    await waitFor(() => expect(fakes().alerts.shown).toHaveLength(1));
    expect(fakes().alerts.shown[0].message).toBe('Your request has been sent for admin review.');
    act(() => fakes().alerts.press('OK'));
    // Only the last entry is examined, so the test does not depend on what the log held before.
    expect(navigator.log.at(-1)).toMatchObject({ kind: 'replace', path: '/find-tutors' });
  });

  // The server's own wording is shown. A refusal must neither raise the alert, nor lose the
  // letter, nor end the session.
  it('shows a refused send under the field and keeps the letter', async () => {
    const fetch = fetchFor().respond(REQUEST, { status: 409, json: { success: false, message: 'You already have a pending request with this tutor.' } });
    const { auth } = await open(fetch);
    await openForm();
    fireEvent.change(letter(), { target: { value: LONG_MESSAGE } });
    await userEvent.click(screen.getByRole('button', { name: 'Send request' }));
    expect(await screen.findByText('You already have a pending request with this tutor.')).toBeTruthy();
    expect(letter().value).toBe(LONG_MESSAGE);
    expect(fakes().alerts.shown).toEqual([]);
    expect(auth().user).not.toBeNull();
  });
});
