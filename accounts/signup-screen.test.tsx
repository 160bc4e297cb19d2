/*
 * Renders the sign-up screen against a fake fetch and checks it through what a user meets: radio
 * groups, labelled inputs, messages and navigation entries. The helpers at the top find controls
 * by accessible name, so the names used here must match the labels on the screen. A typical test
 * opens the screen with route parameters, types or picks a choice, submits, and then compares the
 * recorded request body and the navigator log with what is expected. Tests of a pending request
 * hold the answer back in a promise and release it by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SORVELS, type SignupField } from '../core';
import { createFakeFetch, type RecordedRequest } from '../test/fake-fetch';
import { renderScreen } from '../test/render-screen';
import { SignupScreen } from './signup-screen';

/**
 * The default fetch is created anew at each call, so one test's recorded requests don't reach
 * another. A test that needs a particular answer passes its own fake, prepared beforehand.
 */
function openSignup(params: Record<string, string> = {}, fetch = createFakeFetch()) {
  return renderScreen(<SignupScreen />, { route: { name: 'signup', params }, fetch });
}

/**
 * These are the accessible names of the two radio groups; renaming a group on the screen breaks
 * every lookup built on them.
 */
type Group = 'Sorvel' | 'Account type';

/**
 * The group is looked up again at each call, so a check after a click reads the current elements
 * and not those of an earlier render.
 */
const inGroup = (group: Group) => within(screen.getByRole('radiogroup', { name: group }));
const sorvelChip = (name: string) => inGroup('Sorvel').getByRole('radio', { name });
const roleRadio = (name: string) => inGroup('Account type').getByRole('radio', { name });

/**
 * Gives the labels of all checked radios as a list, so a comparison with a one-element list fails
 * both when nothing is chosen and when two are.
 */
function chosen(group: Group): string[] {
  return inGroup(group)
    .getAllByRole('radio')
    .filter((element) => element.getAttribute('aria-checked') === 'true')
    .map((element) => element.getAttribute('aria-label') ?? '');
}

/**
 * Replaces the whole value in one change event; it doesn't append. The selector limits the match
 * to text inputs, so another element with the same label is not picked up.
 */
function type(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label, { selector: 'input, textarea' }), { target: { value } });
}

/** How the browser input shows the field's masking and keyboard. */
function inputType(field: SignupField): string {
  // The masking is tested first, so a secure field counts as a password input whatever keyboard it
  // names.
  if (field.secure) return 'password';
  if (field.keyboard === 'email-address') return 'email';
  if (field.keyboard === 'phone-pad') return 'tel';
  return 'text';
}

/**
 * Finds the button by its accessible name, which stays the same while the spinner replaces the
 * text. That is what lets a test press it a second time during a request.
 */
function submit() {
  fireEvent.click(screen.getByRole('button', { name: 'Create account' }));
}

/** The callback of the 1200 ms move back to sign-in, when one was scheduled. */
function returnTimer(timers: { mock: { calls: unknown[][] } }): (() => void) | undefined {
  // Other code may set timers during the test as well, so the call is picked out by its delay. The
  // 1200 has to equal the screen's RETURN_TO_LOGIN_MS, or the result is undefined.
  const call = timers.mock.calls.find(([, delay]) => delay === 1200);
  return call ? (call[0] as () => void) : undefined;
}

function registration(requests: RecordedRequest[]): RecordedRequest {
  // The pattern accepts a last path segment that starts with "register" and ends in ".php", such
  // as register.php or register-buyer.php. Requests to other endpoints are left out before the
  // count.
  const found = requests.filter((request) => /\/register[^/]*\.php$/.test(request.path));
  // Exactly one match is demanded, so each test that calls this also proves that the form was not
  // sent twice.
  expect(found).toHaveLength(1);
  return found[0];
}

/**
 * One case for each role of each sorvel, with its expected fields taken from the same SORVELS
 * table that the screen reads. The tutoring parent is left out because that choice shows the long
 * profile form in place of a plain field list.
 */
const ROLE_CASES = SORVELS.flatMap((sorvel) =>
  sorvel.roles
    .filter((role) => !(sorvel.id === 'tutor' && role.id === 'parent'))
    .map((role) => ({ sorvel: sorvel.id, name: sorvel.name, role: role.id, label: role.label, fields: sorvel.signup[role.id] })),
);

// Takes the setTimeout spies off again; otherwise calls recorded in one test could satisfy the
// timer lookup of the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('SignupScreen', () => {
  describe('the starting choice', () => {
    // Each row gives the parameters, then the expected chip, role and subtitle. Ids are matched
    // exactly: 'Tutor' with a capital is unknown and falls back to the tutor sorvel, yet its type
    // 'tutor' still counts there. For 'it' with 'doctor' the sorvel holds and the role falls back
    // to the first one, Client.
    it.each<[string, Record<string, string>, string, string, string]>([
      ['no parameters', {}, 'Tutor', 'Parent / Student', 'Registering for Tutor Sorvel as Parent / Student.'],
      ['an unknown sorvel', { sorvel: 'Tutor', type: 'tutor' }, 'Tutor', 'Tutor', 'Registering for Tutor Sorvel as Tutor.'],
      ['a role the sorvel lacks', { sorvel: 'it', type: 'doctor' }, 'IT', 'Client', 'Registering for IT & Software Sorvel as Client.'],
      ['sorvel and role', { sorvel: 'medical', type: 'doctor' }, 'Medical', 'Doctor', 'Registering for Medical Sorvel as Doctor.'],
    ])('%s', async (_name, params, sorvelChip, roleTab, line) => {
      await openSignup(params);
      // Inside this callback sorvelChip is the label from the table row and hides the helper of
      // the same name.
      expect(chosen('Sorvel').filter((label) => label === sorvelChip)).toEqual([sorvelChip]);
      expect(chosen('Account type')).toEqual([roleTab]);
      expect(screen.getByText(line)).toBeTruthy();
    });

    it.each<[string, Record<string, string>, [string, string][]]>([
      [
        'a tutoring parent',
        {},
        [
          ['First name', 'given-name'],
          ['Last name', 'family-name'],
          ['Email', 'email'],
          ['Mobile', 'tel'],
          ['Password', 'new-password'],
          ['Confirm password', 'new-password'],
        ],
      ],
      [
        'a tutor',
        { sorvel: 'tutor', type: 'tutor' },
        [
          ['First name', 'given-name'],
          ['Last name', 'family-name'],
          ['Email', 'email'],
          ['Mobile', 'tel'],
          ['Password', 'new-password'],
        ],
      ],
      ['a publication client', { sorvel: 'publication', type: 'client' }, [['Full name', 'name'], ['Email', 'email'], ['Password', 'new-password']]],
    ])('gives the browser the autofill token of each name, contact and password field of %s', async (_name, params, tokens) => {
      await openSignup(params);
      // Reads the attribute label by label into the same pair shape as the table, so a failure
      // shows which field has the wrong token.
      const given = tokens.map(([label]) => [label, screen.getByLabelText(label, { selector: 'input' }).getAttribute('autocomplete')]);
      expect(given).toEqual(tokens);
    });

    it('offers the sorvels as one radio group with one Tab stop, the chosen one', async () => {
      await openSignup({ sorvel: 'medical' });
      const radios = within(screen.getByRole('radiogroup', { name: 'Sorvel' })).getAllByRole('radio');
      // The radios that Tab can reach are those with tabIndex 0; the rest are expected to be
      // reached with the arrow keys.
      expect(radios.filter((radio) => radio.tabIndex === 0).map((radio) => radio.getAttribute('aria-label'))).toEqual(['Medical']);
    });

    it('offers the roles as one radio group with one Tab stop, whose choice the arrow keys move', async () => {
      await openSignup({ sorvel: 'nutrition' });
      expect(inGroup('Account type').getAllByRole('radio').map((radio) => [radio.textContent, radio.tabIndex])).toEqual([
        ['Client', 0],
        ['Dietitian', -1],
      ]);
      // ArrowLeft on the first of the two roles wraps round to the last one, so Client moves to
      // Dietitian. Focus and the Tab stop have to follow the choice.
      fireEvent.keyDown(roleRadio('Client'), { key: 'ArrowLeft' });
      expect(chosen('Account type')).toEqual(['Dietitian']);
      expect(document.activeElement).toBe(roleRadio('Dietitian'));
      expect(roleRadio('Dietitian').tabIndex).toBe(0);
      expect(screen.getByText('Registering for Nutrition Sorvel as Dietitian.')).toBeTruthy();
    });

    it('offers the full profile form to a tutoring parent', async () => {
      await openSignup();
      // With no parameters the start is the tutor sorvel as parent. This radio group and the
      // second password field mark the long form, as opposed to the plain inputs.
      expect(screen.getByRole('radiogroup', { name: 'Who are you?' })).toBeTruthy();
      expect(screen.getByLabelText('Confirm password')).toBeTruthy();
      expect(inGroup('Account type').getAllByRole('radio').map((radio) => radio.textContent)).toEqual(['Parent / Student', 'Tutor']);
    });

    it('sends a signed-in user home at once', async () => {
      const { navigator } = await renderScreen(<SignupScreen />, {
        route: { name: 'signup' },
        user: { sorvelId: 'medical', role: 'patient' },
      });
      // The redirect shows up in the navigator log as a replace. The entry may carry further
      // properties, hence the partial match.
      await waitFor(() => expect(navigator.log).toContainEqual(expect.objectContaining({ kind: 'replace', path: '/home' })));
      expect(screen.queryByText('Create account')).toBeNull();
    });
  });

  describe.each(ROLE_CASES)('$sorvel as $role', ({ sorvel, role, fields }) => {
    it("shows that role's fields and sends what was typed", async () => {
      const { fetch } = await openSignup({ sorvel, type: role });

      // The pattern matches any label that isn't empty, so this collects every labelled input in
      // page order. The comparison therefore fails on a missing, extra or reordered field.
      const shown = screen.getAllByLabelText(/./, { selector: 'input' }).map((input) => input.getAttribute('aria-label'));
      expect(shown).toEqual(fields.map((field: SignupField) => field.label));
      for (const field of fields) {
        const input = screen.getByLabelText(field.label, { selector: 'input' });
        expect(input.getAttribute('type')).toBe(inputType(field));
        // The typed text is derived from the key, for example "email value". It is no valid
        // address, so the test also shows that the form sends values without checking their
        // format.
        type(field.label, `${field.key} value`);
      }
      submit();

      // These are the screen's own texts, shown when the answer brings no message; the tutor
      // sorvel has a longer one.
      const expected = sorvel === 'tutor' ? 'Account created. You can log in now.' : 'Account created.';
      expect(await screen.findByText(expected)).toBeTruthy();
      const request = registration(fetch.requests);
      expect(request.path).toContain(`/${sorvel}/api/`);
      if (sorvel === 'tutor') {
        // The tutor request is compared as a whole, order included. No gender is typed on this
        // form, so the pair shows the fallback 'Male'.
        expect(request.body.pairs).toEqual([
          ['first_name', 'first_name value'],
          ['last_name', 'last_name value'],
          ['gender', 'Male'],
          ['email', 'email value'],
          ['mobile', 'mobile value'],
          ['password', 'password value'],
        ]);
      } else {
        // For the other sorvels each typed value must be present, but order and additional pairs
        // are left open.
        for (const field of fields) expect(request.body.pairs).toContainEqual([field.key, `${field.key} value`]);
      }
    });
  });

  describe('registering', () => {
    it('sends the parent profile with the password pair, shows the answer and returns to sign-in', async () => {
      const fetch = createFakeFetch().respond('register-parent.php', { json: { success: true, message: 'Welcome aboard.' } });
      const { navigator } = await openSignup({}, fetch);
      type('First name', 'Noor');
      type('Email', 'noor@example.com');
      fireEvent.click(screen.getByRole('checkbox', { name: 'A Levels' }));
      type('Password', 'pw-1');
      type('Confirm password', 'pw-2');

      // The spy has to be in place before the press, since the timer is set once the answer has
      // arrived. The test then runs the callback itself and needn't wait 1200 ms.
      const timers = vi.spyOn(globalThis, 'setTimeout');
      submit();
      expect(await screen.findByText('Welcome aboard.')).toBeTruthy();

      // Index 1 is the first name because who_are_you leads the field order. A list field is sent
      // under its name with "[]", and the password pair comes last. The two passwords differ and
      // are still sent as typed.
      const pairs = registration(fetch.requests).body.pairs;
      expect(pairs[1]).toEqual(['first_name', 'Noor']);
      expect(pairs).toContainEqual(['level_subjects[]', 'A Levels']);
      expect(pairs.slice(-2)).toEqual([
        ['password', 'pw-1'],
        ['confirm_password', 'pw-2'],
      ]);
      // Right after the success message the screen must still be in place; the move belongs to the
      // timer.
      expect(navigator.log.some((entry) => entry.path === '/login')).toBe(false);
      const returnToLogin = returnTimer(timers);
      expect(returnToLogin).toBeDefined();
      // Wrapped in act because the navigation may update React state outside an event.
      act(() => returnToLogin?.());
      expect(navigator.log.at(-1)).toMatchObject({ kind: 'replace', path: '/login' });
    });

    it('shows a refusal as an error, keeps the entries and stays', async () => {
      const fetch = createFakeFetch().respond('register-user.php', {
        json: { success: false, message: 'That email is taken.' },
      });
      const { navigator } = await openSignup({ sorvel: 'nutrition', type: 'user' }, fetch);
      type('Email', 'taken@example.com');

      const timers = vi.spyOn(globalThis, 'setTimeout');
      submit();
      expect((await screen.findByRole('alert')).textContent).toBe('That email is taken.');
      // A refusal must not schedule the return to sign-in, so no timer of that delay is found and
      // the navigator log stays empty.
      expect(returnTimer(timers)).toBeUndefined();
      expect(navigator.log).toEqual([]);
      expect(screen.getByLabelText('Email', { selector: 'input' })).toHaveProperty('value', 'taken@example.com');
      // A missing attribute is accepted as well as 'false'; what counts is that the button can be
      // pressed again.
      expect(screen.getByRole('button', { name: 'Create account' }).getAttribute('aria-disabled')).not.toBe('true');
    });

    it('shows that no connection was made', async () => {
      // Five failures are queued, so a repeated attempt within the same submission would fail too.
      const fetch = createFakeFetch().failNext(5);
      await openSignup({ sorvel: 'publication', type: 'client' }, fetch);
      submit();
      expect((await screen.findByRole('alert')).textContent).toBe(
        'Could not connect to the server. Make sure PHP and MySQL are running.',
      );
    });

    it('signs in the user that a registration returns', async () => {
      const fetch = createFakeFetch().respond('medical/api/register.php', {
        json: { success: true, user: { id: 77, full_name: 'Sana Qureshi', email: 'sana@example.com' } },
      });
      const { navigator, auth } = await openSignup({ sorvel: 'medical', type: 'patient' }, fetch);
      type('Full name', 'Sana Qureshi');
      submit();

      // The answer names neither sorvel nor role, yet the signed-in user must carry both, matching
      // the choice on the form. Having a user then makes the screen redirect home.
      await waitFor(() => expect(auth().user).toMatchObject({ id: 77, sorvelId: 'medical', role: 'patient' }));
      await waitFor(() => expect(navigator.log).toContainEqual(expect.objectContaining({ kind: 'replace', path: '/home' })));
    });

    it('runs one registration at a time and keeps the inputs read-only meanwhile', async () => {
      // A no-op until the fake server's handler runs and puts the real resolver here. For that
      // reason the test waits for the request before it calls release.
      let release: () => void = () => {};
      const fetch = createFakeFetch().respond(
        'register-tutor.php',
        () => new Promise((resolve) => (release = () => resolve({ json: { success: true } }))),
      );
      await openSignup({ type: 'tutor' }, fetch);
      submit();
      await waitFor(() => expect(fetch.requestsTo('register-tutor.php')).toHaveLength(1));

      const button = screen.getByRole('button', { name: 'Create account' });
      expect(button.getAttribute('aria-disabled')).toBe('true');
      expect(screen.getByLabelText('Mobile', { selector: 'input' })).toHaveProperty('readOnly', true);
      // A second press while the first request is still open; the count at the end must remain
      // one.
      submit();
      await act(async () => release());
      expect(await screen.findByText('Account created. You can log in now.')).toBeTruthy();
      expect(fetch.requestsTo('register-tutor.php')).toHaveLength(1);
    });

    it('lets the choice move during a request, which keeps its own sorvel and still shows its message', async () => {
      let release: () => void = () => {};
      const fetch = createFakeFetch().respond(
        'register-tutor.php',
        () => new Promise((resolve) => (release = () => resolve({ json: { success: true, message: 'Tutor saved.' } }))),
      );
      await openSignup({ type: 'tutor' }, fetch);
      type('First name', 'Imran');
      submit();
      await waitFor(() => expect(fetch.requestsTo('register-tutor.php')).toHaveLength(1));

      // Switching the sorvel empties the entries and selects Medical's first role, while the tutor
      // request is still waiting for its answer.
      fireEvent.click(sorvelChip('Medical'));
      expect(chosen('Account type')).toEqual(['Patient']);
      await act(async () => release());

      expect(await screen.findByText('Tutor saved.')).toBeTruthy();
      // The name typed before the switch is in the request, although the form has since been
      // emptied.
      expect(registration(fetch.requests).body.pairs[0]).toEqual(['first_name', 'Imran']);
    });
  });

  describe('changing the choice', () => {
    it('a sorvel chip, the chosen one included, goes back to the first role and empties the entries', async () => {
      await openSignup({ sorvel: 'industrial', type: 'expert' });
      type('Mobile', '0311');
      // Industrial is already chosen here, so this press proves that the reset doesn't depend on a
      // real change of sorvel.
      fireEvent.click(sorvelChip('Industrial'));
      expect(chosen('Account type')).toEqual(['Buyer']);
      // Buyer has no Mobile field, so the test goes back to Expert to see that the typed number is
      // gone.
      fireEvent.click(roleRadio('Expert'));
      expect(screen.getByLabelText('Mobile', { selector: 'input' })).toHaveProperty('value', '');
    });

    it('a role tab keeps the entries, so a value typed for one role goes with the other', async () => {
      const fetch = createFakeFetch();
      await openSignup({ sorvel: 'industrial', type: 'expert' }, fetch);
      type('Mobile', '0311');
      type('Email', 'both@example.com');
      fireEvent.click(roleRadio('Buyer'));
      expect(screen.queryByLabelText('Mobile', { selector: 'input' })).toBeNull();
      expect(screen.getByLabelText('Email', { selector: 'input' })).toHaveProperty('value', 'both@example.com');
      submit();
      await screen.findByText('Account created.');

      const request = registration(fetch.requests);
      expect(request.path).toMatch(/register-buyer\.php$/);
      // The number was typed as Expert and its field is no longer shown, but it is still sent with
      // the Buyer registration.
      expect(request.body.pairs).toContainEqual(['mobile', '0311']);
    });

    it('keeps the typed parent profile across a visit to another sorvel', async () => {
      await openSignup();
      type('Institution (optional)', 'Lakeside School');
      fireEvent.click(screen.getByRole('checkbox', { name: 'Sunday' }));
      fireEvent.click(sorvelChip('AI'));
      expect(screen.queryByLabelText('Institution (optional)')).toBeNull();
      fireEvent.click(sorvelChip('Tutor'));

      // The long form has its own state, which a sorvel chip leaves alone; the plain entries, in
      // contrast, are emptied by it.
      expect(screen.getByLabelText('Institution (optional)')).toHaveProperty('value', 'Lakeside School');
      expect(screen.getByRole('checkbox', { name: 'Sunday' }).getAttribute('aria-checked')).toBe('true');
    });

    it('clears the message on a sorvel chip and on a role tab', async () => {
      // Makes refusal the default answer, so both submissions below fail whichever role's endpoint
      // they reach.
      const fetch = createFakeFetch().setDefault({ json: { success: false, message: 'Nope.' } });
      await openSignup({ sorvel: 'ai', type: 'user' }, fetch);
      submit();
      await screen.findByText('Nope.');
      fireEvent.click(roleRadio('Expert'));
      expect(screen.queryByText('Nope.')).toBeNull();

      // The role tab has removed the message, so a second refusal is needed before the sorvel chip
      // can be tested.
      submit();
      await screen.findByText('Nope.');
      fireEvent.click(sorvelChip('Medical'));
      expect(screen.queryByText('Nope.')).toBeNull();
    });
  });
});

