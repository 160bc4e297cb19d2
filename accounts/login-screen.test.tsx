import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthContextValue } from '../core';
import { createFakeFetch, type FakeFetch, type FakeResponse } from '../test/fake-fetch';
import { renderScreen } from '../test/render-screen';
import { LoginScreen } from './login-screen';

// The real authentication state runs underneath; a test may lay a patch over what the screen
// reads, e.g. keep the signed-in user from it to see the page that a sign-in leaves behind.
const authPatch = vi.hoisted(() => ({ current: null as Partial<AuthContextValue> | null }));
vi.mock('../core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../core')>();
  function usePatchedAuth(): AuthContextValue {
    const auth = actual.useAuth();
    return authPatch.current ? { ...auth, ...authPatch.current } : auth;
  }
  return { ...actual, useAuth: usePatchedAuth };
});

beforeEach(() => {
  authPatch.current = null;
});

function loginAnswer(user: Record<string, unknown>, extra: Record<string, unknown> = {}): FakeResponse {
  return { json: { success: true, session_id: 'sess-1', user, ...extra } };
}

async function openLogin(fetch: FakeFetch = createFakeFetch()) {
  const view = await renderScreen(<LoginScreen />, { fetch, route: { name: 'login' } });
  return { ...view, user: userEvent.setup() };
}

async function fillIn(user: ReturnType<typeof userEvent.setup>, email: string, password: string) {
  if (email) await user.type(screen.getByLabelText('Email address'), email);
  if (password) await user.type(screen.getByLabelText('Password'), password);
}

const submitButton = (shortName = 'Tutor') => screen.getByRole('button', { name: `Login to ${shortName}` });
const errorMessage = () => screen.queryByTestId('login-message-error');
const sorvelChip = (name: string) => within(screen.getByRole('radiogroup', { name: 'Choose your sorvel' })).getByRole('radio', { name });
const roleRadio = (name: string) => within(screen.getByRole('radiogroup', { name: 'Login as' })).getByRole('radio', { name });

describe('LoginScreen', () => {
  it('opens on the tutoring sorvel with the parent role', async () => {
    await openLogin();

    expect(sorvelChip('Tutor').getAttribute('aria-checked')).toBe('true');
    expect(within(screen.getByRole('radiogroup', { name: 'Choose your sorvel' })).getAllByRole('radio')).toHaveLength(10);
    expect(roleRadio('Parent / Student').getAttribute('aria-checked')).toBe('true');
    expect(roleRadio('Tutor').getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText('Find and hire tutors')).toBeTruthy();
    expect(screen.getByText('School, college and university tutoring.')).toBeTruthy();
    expect(submitButton()?.textContent).toBe('Login to Tutor');
    expect(screen.getByText('New to Tutor?')).toBeTruthy();
    expect(screen.getByText('Register as Parent / Student')).toBeTruthy();
    expect(screen.getByText('Register as Tutor')).toBeTruthy();
  });

  it('offers the sorvels as one radio group with one Tab stop, and the browser the autofill of a sign-in', async () => {
    await openLogin();
    const radios = within(screen.getByRole('radiogroup', { name: 'Choose your sorvel' })).getAllByRole('radio');
    expect(radios).toHaveLength(10);
    expect(radios.filter((radio) => radio.tabIndex === 0).map((radio) => radio.getAttribute('aria-label'))).toEqual(['Tutor']);
    expect(screen.getByLabelText('Email address').getAttribute('autocomplete')).toBe('email');
    expect(screen.getByLabelText('Password').getAttribute('autocomplete')).toBe('current-password');
  });

  describe('checks before sending', () => {
    it.each([
      { case: 'both fields empty', email: '', password: '', message: 'A valid email is required.' },
      { case: 'an e-mail of blanks only', email: '   ', password: 'secret', message: 'A valid email is required.' },
      { case: 'an empty password', email: 'parent@tutor.demo', password: '', message: 'Password is required.' },
    ])('$case: "$message" and no request', async ({ email, password, message }) => {
      const { user, fetch } = await openLogin();
      await fillIn(user, email, password);
      await user.click(submitButton());

      expect(errorMessage()?.textContent).toBe(message);
      expect(fetch.requests).toHaveLength(0);
    });

    it('lets a password of blanks through untrimmed', async () => {
      const fetch = createFakeFetch().respond('tutor/api/login.php', { status: 401, json: { success: false } });
      const { user } = await openLogin(fetch);
      await fillIn(user, 'parent@tutor.demo', '   ');
      await user.click(submitButton());

      await waitFor(() => expect(fetch.requestsTo('login.php')).toHaveLength(1));
      expect(fetch.requestsTo('login.php')[0].body.pairs).toContainEqual(['password', '   ']);
    });
  });

  describe('signing in', () => {
    it('sends the tutoring login form, shows the welcome, then hands over to the parent dashboard', async () => {
      const fetch = createFakeFetch().respond(
        'tutor/api/login.php',
        loginAnswer({ id: 12, account_type: 'parent', email: 'parent@tutor.demo' }, { message: 'Welcome, parent!' }),
      );
      authPatch.current = { user: null };
      const { user, navigator } = await openLogin(fetch);
      await fillIn(user, '  parent@tutor.demo  ', 'mereholt-demo');
      await user.click(submitButton());

      const success = await screen.findByTestId('login-message-success');
      expect(success?.textContent).toBe('Welcome, parent!');
      const [request] = fetch.requestsTo('tutor/api/login.php');
      expect(request.method).toBe('POST');
      expect(request.body.pairs).toEqual([
        ['account_type', 'parent'],
        ['email', 'parent@tutor.demo'],
        ['password', 'mereholt-demo'],
      ]);

      // The sign-in has made the user current; the next showing of the route is the redirect.
      authPatch.current = null;
      await user.click(roleRadio('Tutor'));
      await waitFor(() => expect(navigator.log).toContainEqual(expect.objectContaining({ kind: 'replace', path: '/parent' })));
      expect(screen.queryByText('Ten sorvels.')).toBeNull();
    });

    it.each([
      { sorvel: 'Tutor', shortName: 'Tutor', tab: 'Tutor', file: 'tutor/api/login.php', role: 'tutor', landing: '/tutor' },
      { sorvel: 'Medical', shortName: 'Medical', tab: 'Patient', file: 'medical/api/login.php', role: 'patient', landing: '/home' },
      { sorvel: 'IT', shortName: 'IT', tab: 'Professional', file: 'it/api/login.php', role: 'professional', landing: '/home' },
    ])('a $sorvel $role lands on $landing', async ({ sorvel, shortName, tab, file, role, landing }) => {
      const fetch = createFakeFetch().respond(file, loginAnswer({ id: 3, role }));
      const { user, navigator, auth } = await openLogin(fetch);
      await user.click(sorvelChip(sorvel));
      await user.click(roleRadio(tab));
      await fillIn(user, `${role}@demo.test`, 'mereholt-demo');
      await user.click(submitButton(shortName));

      await waitFor(() => expect(navigator.log).toContainEqual(expect.objectContaining({ kind: 'replace', path: landing })));
      expect(auth().user).toMatchObject({ id: 3, role });
    });

    it('shows the welcome of the catalogue when the server sends no message', async () => {
      const fetch = createFakeFetch().respond('medical/api/login.php', loginAnswer({ id: 9, role: 'patient' }));
      authPatch.current = { user: null };
      const { user } = await openLogin(fetch);
      await user.click(sorvelChip('Medical'));
      await fillIn(user, 'patient@medical.demo', 'mereholt-demo');
      await user.click(submitButton('Medical'));

      expect((await screen.findByTestId('login-message-success')).textContent).toBe('Welcome back to Medical Sorvel.');
    });
  });

  describe('failed sign-in', () => {
    it.each([
      {
        case: 'the server refuses with its message',
        answer: { status: 401, json: { success: false, message: 'Wrong email or password.' } },
        shown: 'Wrong email or password.',
      },
      { case: 'the server refuses without a message', answer: { status: 403, json: { success: false } }, shown: 'Request failed.' },
      {
        case: 'the server answers without a user',
        answer: { json: { success: true } },
        shown: 'Login succeeded but the server did not return a user profile.',
      },
    ])('$case: shows "$shown" and keeps the form', async ({ answer, shown }) => {
      const fetch = createFakeFetch().respond('tutor/api/login.php', answer);
      const { user, navigator } = await openLogin(fetch);
      await fillIn(user, 'parent@tutor.demo', 'wrong');
      await user.click(submitButton());

      expect((await screen.findByTestId('login-message-error')).textContent).toBe(shown);
      expect((screen.getByLabelText('Email address') as HTMLInputElement).value).toBe('parent@tutor.demo');
      expect((screen.getByLabelText('Password') as HTMLInputElement).value).toBe('wrong');
      expect(submitButton().getAttribute('aria-disabled')).not.toBe('true');
      expect(navigator.log).toHaveLength(0);
    });

    it('shows the connection failure when the server cannot be reached', async () => {
      const fetch = createFakeFetch().failNext();
      const { user } = await openLogin(fetch);
      await fillIn(user, 'parent@tutor.demo', 'secret');
      await user.click(submitButton());

      expect((await screen.findByTestId('login-message-error')).textContent).toBe(
        'Could not connect to the server. Make sure PHP and MySQL are running.',
      );
    });

    it.each([
      ['a failure that is no error object', 'denied'],
      ['an error without a message', new Error('')],
    ])('says "Invalid email or password." for %s', async (_case, failure) => {
      authPatch.current = { login: () => Promise.reject(failure) };
      const { user } = await openLogin();
      await fillIn(user, 'parent@tutor.demo', 'secret');
      await user.click(submitButton());

      expect((await screen.findByTestId('login-message-error')).textContent).toBe('Invalid email or password.');
    });
  });

  it('runs one sign-in at a time and locks the fields while it runs', async () => {
    let answer!: (response: FakeResponse) => void;
    const fetch = createFakeFetch().respond('tutor/api/login.php', () => new Promise<FakeResponse>((resolve) => (answer = resolve)));
    const { user } = await openLogin(fetch);
    await fillIn(user, 'parent@tutor.demo', 'secret');
    await user.click(submitButton());
    await waitFor(() => expect(fetch.requestsTo('login.php')).toHaveLength(1));

    expect(submitButton().getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByLabelText('Email address').hasAttribute('readonly')).toBe(true);
    // The disabled button takes no pointer; a click that still reaches it starts nothing.
    fireEvent.click(submitButton());
    await Promise.resolve();
    expect(fetch.requestsTo('login.php')).toHaveLength(1);

    answer({ status: 401, json: { success: false, message: 'Nope.' } });
    expect((await screen.findByTestId('login-message-error')).textContent).toBe('Nope.');
    expect(submitButton().getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.getByLabelText('Email address').hasAttribute('readonly')).toBe(false);
  });

  describe('sorvel chips and role tabs', () => {
    it('a chip selects its sorvel, resets the role to its first and clears the message, keeping the fields', async () => {
      const { user } = await openLogin();
      await user.click(roleRadio('Tutor'));
      await fillIn(user, 'someone@demo.test', '');
      await user.click(submitButton());
      expect(errorMessage()?.textContent).toBe('Password is required.');

      await user.click(sorvelChip('Medical'));

      expect(errorMessage()).toBeNull();
      expect(sorvelChip('Medical').getAttribute('aria-checked')).toBe('true');
      expect(sorvelChip('Tutor').getAttribute('aria-checked')).toBe('false');
      expect(roleRadio('Patient').getAttribute('aria-checked')).toBe('true');
      expect(screen.getByText('Physicians and paramedical consultation.')).toBeTruthy();
      expect(submitButton('Medical')).toBeTruthy();
      expect((screen.getByLabelText('Email address') as HTMLInputElement).value).toBe('someone@demo.test');
    });

    it('pressing the chosen chip again brings back the first role', async () => {
      const { user } = await openLogin();
      await user.click(roleRadio('Tutor'));
      await user.click(sorvelChip('Tutor'));

      expect(roleRadio('Parent / Student').getAttribute('aria-checked')).toBe('true');
    });

    it('offers the roles as one radio group, one Tab stop whose choice the arrow keys move', async () => {
      const { user } = await openLogin();
      const roles = within(screen.getByRole('radiogroup', { name: 'Login as' })).getAllByRole('radio');
      expect(roles.map((radio) => [radio.textContent, radio.getAttribute('aria-checked'), radio.tabIndex])).toEqual([
        ['Parent / Student', 'true', 0],
        ['Tutor', 'false', -1],
      ]);

      roleRadio('Parent / Student').focus();
      await user.keyboard('{ArrowRight}');
      expect(document.activeElement).toBe(roleRadio('Tutor'));
      expect(roleRadio('Tutor').getAttribute('aria-checked')).toBe('true');
      expect(screen.getByText('Teach and manage students')).toBeTruthy();

      await user.keyboard('{ArrowDown}');
      expect(document.activeElement).toBe(roleRadio('Parent / Student'));
      expect(roleRadio('Parent / Student').tabIndex).toBe(0);
      expect(roleRadio('Tutor').tabIndex).toBe(-1);

      await user.tab();
      expect(document.activeElement).toBe(screen.getByLabelText('Email address'));
      await user.tab({ shift: true });
      expect(document.activeElement).toBe(roleRadio('Parent / Student'));
    });

    it('a role tab changes the role and hint but keeps the message', async () => {
      const { user } = await openLogin();
      await user.click(submitButton());
      expect(errorMessage()?.textContent).toBe('A valid email is required.');

      await user.click(roleRadio('Tutor'));

      expect(roleRadio('Tutor').getAttribute('aria-checked')).toBe('true');
      expect(screen.getByText('Teach and manage students')).toBeTruthy();
      expect(errorMessage()?.textContent).toBe('A valid email is required.');
    });
  });

  it.each([
    { sorvel: 'IT', pill: 'Register as Professional', params: { sorvel: 'it', type: 'professional' } },
    { sorvel: 'Tutor', pill: 'Register as Parent / Student', params: { sorvel: 'tutor', type: 'parent' } },
  ])('"$pill" with $sorvel chosen pushes the sign-up screen', async ({ sorvel, pill, params }) => {
    const { user, navigator } = await openLogin();
    await user.click(sorvelChip(sorvel));
    await user.click(screen.getByText(pill));

    expect(navigator.log).toEqual([{ kind: 'push', href: { pathname: '/signup', params }, path: expect.any(String) }]);
  });

  it('redirects a user restored from storage without any press', async () => {
    const view = await renderScreen(<LoginScreen />, { user: { sorvelId: 'tutor', role: 'tutor' }, route: { name: 'login' } });

    await waitFor(() => expect(view.navigator.log).toEqual([expect.objectContaining({ kind: 'replace', path: '/tutor' })]));
    expect(screen.queryByText('Ten sorvels.')).toBeNull();
  });
});
