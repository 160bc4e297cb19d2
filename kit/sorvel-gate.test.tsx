/*
 * Checks who gets past the two gates and where the others are sent. Apart from the loading case,
 * the tests render a gate through renderScreen with a chosen user, then look at what is on screen
 * and at what the fake router's navigator logged. An admitted user leaves that log empty, while a
 * refused one leaves a single replace. The session tests go on to sign out or switch user while
 * the screen shows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import type { SorvelId } from '../core';
import { AuthProvider } from '../core';
import { createRouterFake } from '../platform/router';
import { installSecureStore } from '../platform/secure-store';
import { demoUser, renderScreen } from '../test/render-screen';
import { ScreenGate, SorvelGate, type ScreenGateProps } from './sorvel-gate';

/**
 * Spreading the props keeps an omitted list undefined, so the cases can tell "no list" from "empty
 * list".
 */
const guarded = (props: { sorvels?: string[]; roles?: string[] }) => (
  <SorvelGate {...props}>
    <Text>Guarded content</Text>
  </SorvelGate>
);

describe('SorvelGate', () => {
  it('shows only a waiting view while the stored user is being read', () => {
    // A read that never settles holds the provider in its loading state for the whole test.
    installSecureStore({
      getItem: () => new Promise<string | null>(() => undefined),
      setItem: async () => undefined,
      deleteItem: async () => undefined,
    });
    const { navigator, ScreenHost } = createRouterFake();
    render(
      <AuthProvider>
        <ScreenHost name="home">{guarded({ sorvels: [] })}</ScreenHost>
      </AuthProvider>,
    );
    // The empty sorvel list would refuse anyone, so seeing the waiting view also shows that
    // loading is tested before admission.
    expect(screen.getByTestId('sorvel-gate-waiting')).toBeTruthy();
    expect(screen.queryByText('Guarded content')).toBeNull();
    // A redirect before the read finishes would send a user with a stored session to "/login", so
    // nothing may be logged yet.
    expect(navigator.log).toEqual([]);
  });

  // Without a user the target is "/login" even when lists are given. A signed-in user goes to a
  // home that depends on who they are: the tutoring parent to "/parent", the tutor to "/tutor",
  // the others here to "/home". The last row shows that both lists must pass, since its sorvel
  // matches and its role does not.
  it.each<[string, { sorvelId: SorvelId; role: string } | null, { sorvels?: string[]; roles?: string[] }, string]>([
    ['no user, no lists', null, {}, '/login'],
    ['no user, lists that would admit', null, { sorvels: ['medical'], roles: ['patient'] }, '/login'],
    ['tutoring parent on a freelancers screen', { sorvelId: 'tutor', role: 'parent' }, { sorvels: ['freelancers'] }, '/parent'],
    ['tutoring tutor on a freelancers screen', { sorvelId: 'tutor', role: 'tutor' }, { sorvels: ['freelancers'] }, '/tutor'],
    ['freelancers client on an expert screen', { sorvelId: 'freelancers', role: 'client' }, { roles: ['expert'] }, '/home'],
    ['an empty sorvel list', { sorvelId: 'medical', role: 'patient' }, { sorvels: [] }, '/home'],
    ['an empty role list', { sorvelId: 'medical', role: 'patient' }, { roles: [] }, '/home'],
    ['right sorvel, wrong role', { sorvelId: 'medical', role: 'patient' }, { sorvels: ['medical'], roles: ['doctor'] }, '/home'],
  ])('refuses %s and replaces the screen', async (_name, user, lists, target) => {
    const { navigator } = await renderScreen(guarded(lists), { user });
    expect(screen.queryByText('Guarded content')).toBeNull();
    // Comparing the whole log proves there was exactly one navigation, and that it was a replace,
    // which leaves no refused screen in the history to go back to.
    expect(navigator.log.map((entry) => [entry.kind, entry.path])).toEqual([['replace', target]]);
  });

  // The first two rows give no lists, the others one list each, so a missing list is shown to
  // restrict nothing.
  it.each<[{ sorvelId: SorvelId; role: string }, { sorvels?: string[]; roles?: string[] }]>([
    [{ sorvelId: 'ai', role: 'client' }, {}],
    [{ sorvelId: 'tutor', role: 'tutor' }, {}],
    [{ sorvelId: 'studyabroad', role: 'student' }, { sorvels: ['studyabroad'] }],
    [{ sorvelId: 'it', role: 'expert' }, { roles: ['expert'] }],
  ])('admits %j with %j', async (user, lists) => {
    const { navigator } = await renderScreen(guarded(lists), { user });
    expect(screen.getByText('Guarded content')).toBeTruthy();
    expect(navigator.log).toEqual([]);
  });

  it('sends a user who signs out while the screen shows to the sign-in route', async () => {
    const { navigator, auth } = await renderScreen(guarded({}), { user: { sorvelId: 'medical', role: 'patient' } });
    // Running it inside act flushes the auth change and the redirect it causes before the
    // assertions.
    await act(() => auth().logout());
    expect(screen.queryByText('Guarded content')).toBeNull();
    expect(navigator.log.map((entry) => entry.path)).toEqual(['/login']);
  });
});

describe('ScreenGate', () => {
  // The button's name carries the user and a press count, so it tells both whom the screen was
  // drawn for and whether it was remounted.
  const gated = (props: Omit<ScreenGateProps, 'children'>) => (
    <ScreenGate {...props}>{({ user }) => <Counter label={`${user.sorvelId} ${user.role}`} />}</ScreenGate>
  );

  // The rows cover `otherwise` left out, given as a path and given as a function. The explicit
  // targets differ from the user's home, "/tutor" against "/parent" for instance, so the default
  // could not pass for them.
  it.each<[string, { sorvelId: SorvelId; role: string } | null, Omit<ScreenGateProps, 'children'>, string]>([
    ['nobody signed in', null, {}, '/login'],
    ['a user it does not admit, to their home', { sorvelId: 'tutor', role: 'parent' }, { admits: () => false }, '/parent'],
    ['a user it does not admit, where it says', { sorvelId: 'tutor', role: 'parent' }, { admits: () => false, otherwise: '/tutor' }, '/tutor'],
    ['a user it does not admit, where it works out', { sorvelId: 'medical', role: 'patient' }, { admits: () => false, otherwise: (user) => `/${user.role}` }, '/patient'],
  ])('sends %s away', async (_name, user, props, target) => {
    const { navigator } = await renderScreen(gated(props), { user });
    expect(screen.queryByRole('button')).toBeNull();
    expect(navigator.log.map((entry) => [entry.kind, entry.path])).toEqual([['replace', target]]);
  });

  it('hands the admitted user down and starts afresh for another user', async () => {
    const { auth, navigator } = await renderScreen(gated({ admits: (user) => user.sorvelId === 'medical' }), { user: { sorvelId: 'medical', role: 'patient' } });
    fireEvent.click(screen.getByRole('button', { name: 'medical patient: 0' }));
    expect(screen.getByRole('button', { name: 'medical patient: 1' })).toBeTruthy();
    // Both users are in "medical", so the gate admits the second one too and nothing is logged.
    // The count returns to 0 because the new account changes the fragment's key; without that key
    // the label would change but the count would stay at 1.
    await act(() => auth().setUser(demoUser('medical', 'doctor', { id: 99 })));
    expect(screen.getByRole('button', { name: 'medical doctor: 0' })).toBeTruthy();
    expect(navigator.log).toEqual([]);
  });

  it('hands down the sign-out', async () => {
    const { navigator } = await renderScreen(
      <ScreenGate>{({ logout }) => <Pressable role="button" onPress={() => void logout()}><Text>Sign out</Text></Pressable>}</ScreenGate>,
      { user: { sorvelId: 'tutor', role: 'tutor' } },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    // The press does not await the sign-out, so the redirect arrives some time after the click
    // returns.
    await waitFor(() => expect(navigator.log.map((entry) => entry.path)).toEqual(['/login']));
  });
});

/** A press count, so a remount shows as 0 again. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable role="button" onPress={() => setCount((n) => n + 1)}>
      <Text>{`${label}: ${count}`}</Text>
    </Pressable>
  );
}
