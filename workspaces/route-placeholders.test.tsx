/*
 * Renders workspace routes as different users and checks who is admitted, who is sent elsewhere,
 * and which chat room counts as open. Navigation is read from the log of the navigator that
 * renderScreen returns. The open room is state held in core and outlives a single render, so it is
 * reset before each test.
 */
import { screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { getActiveChatRoomId, setActiveChatRoomId, type SorvelId } from '../core';
import { renderScreen } from '../test/render-screen';
import { AppointmentsScreen, BrowseScreen } from '.';
import {
  OnboardingScreen,
  SorvelChatScreen,
  SorvelChatsScreen,
  SorvelHomeScreen,
} from './route-placeholders';
import { JobsScreen } from './marketplace';

/**
 * null stands for a signed-out visitor.
 */
type Who = { sorvelId: SorvelId; role: string } | null;

// 0 means no open room. Without this reset, a room left by one test could fail the later checks
// that expect 0.
beforeEach(() => setActiveChatRoomId(0));

describe('admission of the workspace routes', () => {
  // Columns are label, screen, route params, user and expected target. Signed-out visitors go to
  // /login even when the route names a room; tutoring users turned away from home or jobs land on
  // the home of their role, the others on /home.
  it.each<[string, ComponentType, Record<string, string>, Who, string]>([
    ['home, signed out', SorvelHomeScreen, {}, null, '/login'],
    ['home, tutoring parent', SorvelHomeScreen, {}, { sorvelId: 'tutor', role: 'parent' }, '/parent'],
    ['home, tutoring tutor', SorvelHomeScreen, {}, { sorvelId: 'tutor', role: 'tutor' }, '/tutor'],
    ['conversations, tutoring user', SorvelChatsScreen, {}, { sorvelId: 'tutor', role: 'parent' }, '/chats'],
    ['thread, tutoring user keeps the room', SorvelChatScreen, { room: '5' }, { sorvelId: 'tutor', role: 'tutor' }, '/chat?room=5'],
    ['thread, signed out', SorvelChatScreen, { room: '5' }, null, '/login'],
    ['appointments, IT client', AppointmentsScreen, {}, { sorvelId: 'it', role: 'client' }, '/home'],
    ['jobs, tutoring parent', JobsScreen, {}, { sorvelId: 'tutor', role: 'parent' }, '/parent'],
    ['expert onboarding, freelancers client', OnboardingScreen, {}, { sorvelId: 'freelancers', role: 'client' }, '/home'],
  ])('%s', async (_label, Screen, params, user, target) => {
    const { navigator } = await renderScreen(<Screen />, { user, route: { name: 'screen', params } });
    // Comparing the whole list means a second replace fails the test too, not just a wrong target.
    // The wait allows for a redirect that comes after the first render.
    await waitFor(() => expect(navigator.log.filter((e) => e.kind === 'replace').map((e) => e.path)).toEqual([target]));
  });

  // The last column is text that the admitted screen must show.
  it.each<[string, ComponentType, Who, string]>([
    ['home', SorvelHomeScreen, { sorvelId: 'medical', role: 'patient' }, 'home'],
    ['conversations', SorvelChatsScreen, { sorvelId: 'publication', role: 'client' }, 'sorvel-chats'],
    ['directory', BrowseScreen, { sorvelId: 'tutor', role: 'parent' }, 'Directory'],
    ['appointments', AppointmentsScreen, { sorvelId: 'medical', role: 'doctor' }, 'Appointments'],
    ['expert onboarding', OnboardingScreen, { sorvelId: 'ai', role: 'expert' }, 'onboarding'],
  ])('admits to %s', async (_label, Screen, user, name) => {
    const { navigator } = await renderScreen(<Screen />, { user });
    expect(screen.getByText(name)).toBeTruthy();
    // The entire log must be empty here, so a push would fail this as well as a replace.
    expect(navigator.log).toEqual([]);
  });
});

describe('the open chat room of the thread route', () => {
  it('is the room while the thread is on top, and none once it closes', async () => {
    const view = await renderScreen(<SorvelChatScreen />, {
      user: { sorvelId: 'medical', role: 'patient' },
      route: { name: 'sorvel-chat', params: { room: '12' } },
    });
    // The route param is the string "12", but the room is kept as the number 12.
    expect(getActiveChatRoomId()).toBe(12);
    // Unmounting stands for closing the thread; the room must fall back to 0, or core would go on
    // treating 12 as open.
    view.unmount();
    expect(getActiveChatRoomId()).toBe(0);
  });

  // Each case breaks one condition: the first user has focus but is not admitted, the second is
  // admitted but the screen lacks focus. Either one must keep the room at 0.
  it.each<[string, Who, boolean]>([
    ['a tutoring user who is sent elsewhere', { sorvelId: 'tutor', role: 'parent' }, true],
    ['a thread covered by another screen', { sorvelId: 'medical', role: 'patient' }, false],
  ])('is not set for %s', async (_label, user, focused) => {
    await renderScreen(<SorvelChatScreen />, { user, route: { name: 'sorvel-chat', params: { room: '12' }, focused } });
    expect(getActiveChatRoomId()).toBe(0);
  });
});
