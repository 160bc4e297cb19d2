/*
 * Checks the public profile screen against a fake server: what it draws from an answer, which
 * buttons it offers to whom, how a chat is opened, and which loads it ignores. The tables and
 * helpers turn a sorvel name into its endpoint and answer shape, so one test body can cover
 * several sorvels. Tests about timing answer with a held promise, which stays pending until the
 * test releases it, so the state in between can be examined. Navigation is read from the router's
 * log and dialogs from the alert fake.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SorvelId } from '../../core';
import { createFakeFetch, type FakeFetch, type FakeResponse } from '../../test/fake-fetch';
import { createRouterFake } from '../../platform/router';
import { fakes } from '../../test/platform-fakes';
import { renderScreen } from '../../test/render-screen';
import { held } from '../../test/screen-steps';
import { ListingScreen } from '..';

/**
 * The tutoring sorvel is absent, because its profile is drawn without a request. Do not call
 * serving for it: the path would end in 'undefined'.
 */
const FILES: Record<string, string> = {
  nutrition: 'expert-public.php',
  bioinformatics: 'expert-public.php',
  ai: 'expert-public.php',
  industrial: 'expert-public.php',
  publication: 'expert-public.php',
  freelancers: 'freelancer-public.php',
  it: 'professional-public.php',
  medical: 'doctor-public.php',
  studyabroad: 'firm-public.php',
};

/**
 * Holds just the names that differ; other sorvels fall back to 'expert' in answerFor.
 */
const RECORD_KEY: Record<string, string> = {
  freelancers: 'freelancer',
  it: 'professional',
  medical: 'doctor',
  studyabroad: 'firm',
};

/**
 * Puts the record under the sorvel's own key and the flags beside it, not inside it:
 * answerFor('medical', { name: 'Sam' }, { can_hire: 1 }) gives { success: true, doctor: { name:
 * 'Sam' }, can_hire: 1 }.
 */
function answerFor(sorvel: string, record: Record<string, unknown>, flags: Record<string, unknown> = {}) {
  const key = RECORD_KEY[sorvel] ?? 'expert';
  return { json: { success: true, [key]: record, ...flags } };
}

/**
 * Answers only the profile path; a test that opens a chat has to add that answer itself. A
 * function as answer lets the caller hold the load open.
 */
function serving(sorvel: string, answer: FakeResponse | (() => Promise<FakeResponse>)): FakeFetch {
  const fake = createFakeFetch();
  fake.respond(`${sorvel}/api/${FILES[sorvel]}`, typeof answer === 'function' ? answer : answer);
  return fake;
}

/**
 * A null id leaves the parameter out of the route altogether, while '0' or 'abc' is passed on as
 * written.
 */
async function open(sorvel: SorvelId, role: string, fake: FakeFetch, id: string | null = '42') {
  return renderScreen(<ListingScreen />, {
    user: { sorvelId: sorvel, role },
    fetch: fake,
    route: { name: 'listing', params: id === null ? {} : { id } },
  });
}

describe('ListingScreen', () => {
  it('draws the hero, the charges and the blocks of a loaded profile', async () => {
    // Ten tags, two more than the hero shows, so the cut to eight can be seen there while the
    // Expertise block keeps all ten.
    const tags = Array.from({ length: 10 }, (_, i) => `Tag ${i + 1}`);
    const fake = serving('nutrition', answerFor('nutrition', {
      first_name: 'Leila',
      last_name: 'Haddad',
      headline: 'Registered dietitian',
      city: 'Beirut',
      years_experience: 7,
      services: tags,
      hourly_rate: 40,
      education: [{ degree: 'MSc', institution: 'KCL' }, { degree: 'BSc' }],
    }, { can_chat: 1 }));
    await open('nutrition', 'user', fake);
    await screen.findByTestId('profile-hero');
    const hero = within(screen.getByTestId('profile-hero'));
    // The name stands twice on the screen, so getByText would throw here.
    expect(screen.getAllByText('Leila Haddad')).toHaveLength(2);
    expect(hero.getByText('◍ Beirut')).toBeTruthy();
    expect(hero.getByText('★ 7 yrs')).toBeTruthy();
    expect(hero.getAllByTestId('profile-tag').map((t) => t.textContent)).toEqual(tags.slice(0, 8));
    const expertise = within(screen.getByRole('region', { name: 'Expertise' }));
    expect(expertise.getAllByTestId('profile-tag')).toHaveLength(10);
    expect(within(screen.getByRole('region', { name: 'Charges' })).getByText('USD 40/hr')).toBeTruthy();
    const education = within(screen.getByRole('region', { name: 'Education' }));
    expect(education.getAllByTestId('profile-item')).toHaveLength(2);
    // Two entries but one line: the BSc has no institution, and no empty line is drawn for it.
    expect(education.getAllByTestId('profile-item-line')).toHaveLength(1);
    expect(education.getByText('KCL')).toBeTruthy();
    expect(fake.requestsTo(FILES.nutrition)[0].query).toEqual({ id: '42' });
  });

  it('leaves out the pill row, the charges and the sections a bare profile lacks', async () => {
    await open('it', 'visitor', serving('it', answerFor('it', { name: 'Priya Lund' })));
    await screen.findByTestId('profile-hero');
    expect(screen.queryByText(/^◍|^★/)).toBeNull();
    expect(screen.queryByRole('region', { name: 'Charges' })).toBeNull();
    expect(screen.queryAllByRole('region')).toHaveLength(0);
    expect(screen.getAllByText('IT').length).toBeGreaterThan(0);
  });

  // The rows pin down what decides on the second button. Medical offers booking with no flag;
  // nutrition and ai offer hiring even when can_hire is false or 0; industrial and bioinformatics
  // follow the flag, so 1 or true shows the button and a missing flag (industrial) or 0
  // (bioinformatics) hides it. The rest get just Message, marked by two nulls.
  it.each<[SorvelId, string, Record<string, unknown>, string | null, string | null]>([
    ['medical', 'patient', {}, 'Book appointment', '/appointments?expert=42'],
    ['nutrition', 'user', { can_hire: false }, 'Send hire request', '/request-new?expert=42'],
    ['ai', 'expert', { can_hire: 0 }, 'Send hire request', '/request-new?expert=42'],
    ['industrial', 'buyer', { can_hire: 1 }, 'Send hire request', '/request-new?expert=42'],
    ['industrial', 'buyer', {}, null, null],
    ['bioinformatics', 'user', { can_hire: true }, 'Send hire request', '/request-new?expert=42'],
    ['bioinformatics', 'user', { can_hire: 0 }, null, null],
    ['publication', 'client', {}, null, null],
    ['freelancers', 'client', {}, null, null],
    ['it', 'visitor', {}, null, null],
    ['studyabroad', 'student', {}, null, null],
  ])('%s %s with %j: second action %s', async (sorvel, role, flags, label, target) => {
    const { navigator } = await open(sorvel, role, serving(sorvel, answerFor(sorvel, { name: 'Sam' }, flags)));
    await screen.findByTestId('profile-hero');
    expect(screen.getByRole('button', { name: 'Message' })).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    // Compares two booleans, so a row with a null label fails if either button appears.
    expect(buttons.includes('Book appointment') || buttons.includes('Send hire request')).toBe(label !== null);
    if (label && target) {
      await userEvent.click(screen.getByRole('button', { name: label }));
      expect(navigator.log.at(-1)).toMatchObject({ kind: 'push', path: target });
    }
  });

  it('offers the hire request on the tutoring fallback, without a request', async () => {
    const fake = createFakeFetch();
    await open('tutor', 'parent', fake, '5');
    expect(await screen.findByRole('button', { name: 'Send hire request' })).toBeTruthy();
    expect(fake.requests).toEqual([]);
  });

  it.each<[SorvelId, string, string, string]>([
    ['studyabroad', 'student', '← Opportunities', '/opportunities'],
    ['medical', 'patient', '← Directory', '/browse'],
  ])('%s: the back pill reads %s', async (sorvel, role, label, target) => {
    const { navigator } = await open(sorvel, role, serving(sorvel, answerFor(sorvel, {})));
    await userEvent.click(screen.getByRole('button', { name: label }));
    // A replace, not a push: the profile does not stay behind the list in the history.
    expect(navigator.log.at(-1)).toMatchObject({ kind: 'replace', path: target });
  });

  it('opens one chat per press and lands in the thread', async () => {
    const fake = serving('nutrition', answerFor('nutrition', { name: 'Leila' }));
    // Held open so the button stays in its 'Opening chat…' state for the second press.
    const room = held<FakeResponse>();
    fake.respond('chat-open.php', () => room.promise);
    const { navigator } = await open('nutrition', 'user', fake);
    const message = await screen.findByRole('button', { name: 'Message' });
    await userEvent.click(message);
    // user-event refuses to click an element whose style is pointer-events: none. With the check
    // off the click goes out anyway, so the request count below really tests the second press.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: 'Opening chat…' }));
    expect(screen.getByRole('button', { name: 'Opening chat…' }).getAttribute('aria-disabled')).toBe('true');
    await act(async () => room.release({ json: { success: true, room_id: 17 } }));
    expect(fake.requestsTo('chat-open.php')).toHaveLength(1);
    expect(fake.requestsTo('chat-open.php')[0].body.pairs).toEqual([['expert_id', '42']]);
    expect(navigator.log.at(-1)).toMatchObject({ kind: 'push', path: '/sorvel-chat?room=17' });
    expect(await screen.findByRole('button', { name: 'Message' })).toBeTruthy();
  });

  it('opens the thread with room 0 when the answer names no room', async () => {
    const fake = serving('ai', answerFor('ai', {}));
    // The answer succeeds but has no room_id; the link then carries 0 and the push still happens.
    fake.respond('chat-open.php', { json: { success: true } });
    const { navigator } = await open('ai', 'user', fake);
    await userEvent.click(await screen.findByRole('button', { name: 'Message' }));
    await waitFor(() => expect(navigator.log.at(-1)).toMatchObject({ kind: 'push', path: '/sorvel-chat?room=0' }));
  });

  it.each<[string, FakeResponse | 'offline', string]>([
    ['the server refuses', { status: 403, json: { success: false, message: 'Only clients can start a conversation.' } }, 'Only clients can start a conversation.'],
    ['there is no connection', 'offline', 'Could not connect to the server. Make sure PHP and MySQL are running.'],
  ])('shows the alert "Chat" when %s, and the button works again', async (_label, answer, message) => {
    const fake = serving('medical', answerFor('medical', {}));
    // Medical opens its chat through chat-rooms.php, unlike the chat-open.php of the nutrition and
    // ai tests.
    if (answer !== 'offline') fake.respond('chat-rooms.php', answer);
    const { navigator } = await open('medical', 'doctor', fake);
    const button = await screen.findByRole('button', { name: 'Message' });
    // Armed only once the profile is on screen; any earlier, and the profile load would take the
    // failure.
    if (answer === 'offline') fake.failNext();
    await userEvent.click(button);
    await waitFor(() => expect(fakes().alerts.shown).toEqual([expect.objectContaining({ title: 'Chat', message })]));
    fakes().alerts.press('OK');
    expect(navigator.log.filter((entry) => entry.kind === 'push')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Message' }).getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.getByTestId('profile-hero')).toBeTruthy();
  });

  it('shows the error card, no hero and no buttons when the load fails', async () => {
    const fake = serving('medical', { status: 404, json: { success: false, message: 'Specialist not found.' } });
    const view = await open('medical', 'patient', fake);
    expect(await screen.findByText('Specialist not found.')).toBeTruthy();
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getAllByText('Medical').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('profile-hero')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Message' })).toBeNull();
    expect(screen.queryByTestId('screen-shell-loading')).toBeNull();
    // Shown like any other failure: the user stays signed in.
    expect(view.auth().user).not.toBeNull();
  });

  it('stays signed in on a login-required failure', async () => {
    // Unlike the failure above, this answer carries login_required with a 401, and even that must
    // not clear the user.
    const view = await open('it', 'visitor', serving('it', { status: 401, json: { success: false, login_required: true, message: 'Please sign in again.' } }));
    expect(await screen.findByText('Please sign in again.')).toBeTruthy();
    expect(view.auth().user).not.toBeNull();
  });

  // None of these ids is a positive number. Each is turned down before a request is made, so no
  // answer is set up and the recorded list stays empty.
  it.each<[string, string | null]>([
    ['absent', null],
    ['0', '0'],
    ['negative', '-3'],
    ['not a number', 'abc'],
  ])('an id that is %s asks nothing and says the profile could not load', async (_label, id) => {
    const fake = createFakeFetch();
    await open('nutrition', 'user', fake, id);
    expect(await screen.findByText('Could not load this profile.')).toBeTruthy();
    expect(screen.queryByTestId('screen-shell-loading')).toBeNull();
    expect(fake.requests).toEqual([]);
  });

  it('applies nothing from a load that ends after the screen closed', async () => {
    const late = held<FakeResponse>();
    const view = await open('freelancers', 'client', serving('freelancers', () => late.promise));
    expect(screen.getByTestId('screen-shell-loading')).toBeTruthy();
    view.unmount();
    await act(async () => late.release(answerFor('freelancers', { first_name: 'Mira' })));
    expect(screen.queryByText('Mira')).toBeNull();
  });

  it('applies only the load of the current id', async () => {
    // One held answer per requested id, filed as the request comes in, so the test can end the
    // loads in whatever order it likes.
    const answers = new Map<string, ReturnType<typeof held<FakeResponse>>>();
    const fake = createFakeFetch().respond('freelancer-public.php', (request) => {
      const wait = held<FakeResponse>();
      answers.set(request.query.id, wait);
      return wait.promise;
    });
    const view = await open('freelancers', 'client', fake, '1');
    // A new id for the same mounted screen.
    const { ScreenHost } = createRouterFake();
    view.rerender(
      <ScreenHost name="listing" params={{ id: '2' }}>
        <ListingScreen />
      </ScreenHost>,
    );
    // A Map keeps insertion order, so this also proves that 1 was asked before 2.
    await waitFor(() => expect([...answers.keys()]).toEqual(['1', '2']));
    // Answered in reverse: the current id first, then the outdated one. If answers were applied by
    // arrival, 'First' would win and the page would show the wrong profile.
    await act(async () => answers.get('2')!.release(answerFor('freelancers', { first_name: 'Second' })));
    await act(async () => answers.get('1')!.release(answerFor('freelancers', { first_name: 'First' })));
    expect(screen.getAllByText('Second').length).toBeGreaterThan(0);
    expect(screen.queryByText('First')).toBeNull();
  });

  it('a new id hides the last profile and its buttons until its own profile loads', async () => {
    const answers = new Map<string, ReturnType<typeof held<FakeResponse>>>();
    const fake = createFakeFetch().respond('freelancer-public.php', (request) => {
      const wait = held<FakeResponse>();
      answers.set(request.query.id, wait);
      return wait.promise;
    });
    // One host for both ids, so the screen stays mounted and only its id changes.
    const { ScreenHost } = createRouterFake();
    const view = await renderScreen(
      <ScreenHost name="listing" params={{ id: '1' }}>
        <ListingScreen />
      </ScreenHost>,
      { user: { sorvelId: 'freelancers', role: 'client' }, fetch: fake },
    );
    await waitFor(() => expect(answers.has('1')).toBe(true));
    // Profile 1 is fully loaded here, unlike in the test above, so there is old content to hide.
    await act(async () => answers.get('1')!.release(answerFor('freelancers', { first_name: 'First' })));
    expect(screen.getAllByText('First').length).toBeGreaterThan(0);
    view.rerender(
      <ScreenHost name="listing" params={{ id: '2' }}>
        <ListingScreen />
      </ScreenHost>,
    );
    // Checked with no wait: the old profile must be gone at the id change itself, not when the
    // next answer comes. A Message button left over could write to the wrong person.
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Message' })).toBeNull();
    expect(screen.getByTestId('screen-shell-loading')).toBeTruthy();
    // The request has to be recorded first, or get('2') would be undefined.
    await waitFor(() => expect(answers.has('2')).toBe(true));
    await act(async () => answers.get('2')!.release(answerFor('freelancers', { first_name: 'Second' })));
    expect(screen.getAllByText('Second').length).toBeGreaterThan(0);
  });

  it('loads once: regaining focus asks nothing new', async () => {
    const fake = serving('it', answerFor('it', { name: 'Priya' }));
    const view = await renderScreen(<ListingScreen />, {
      user: { sorvelId: 'it', role: 'visitor' },
      fetch: fake,
      route: { name: 'listing', params: { id: '3' }, focused: false },
    });
    await screen.findByTestId('profile-hero');
    view.rerender(<ListingScreen />);
    // An empty async act lets pending effects and promises run, so a second request would be
    // recorded before the count.
    await act(async () => undefined);
    expect(fake.requestsTo('professional-public.php')).toHaveLength(1);
  });
});
