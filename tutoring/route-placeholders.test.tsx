/*
 * Renders the two chat screens for different users and checks who is admitted, where the others
 * are sent, and which room counts as open. The active room is state shared through core, so a test
 * reads it directly and it is set back to 0 before each one.
 */
import { screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { getActiveChatRoomId, setActiveChatRoomId, type SorvelId } from '../core';
import { renderScreen } from '../test/render-screen';
import {
  ChatsScreen,
  ChatThreadScreen,
} from './route-placeholders';

type Who = { sorvelId: SorvelId; role: string } | null;
const parent: Who = { sorvelId: 'tutor', role: 'parent' };

// Without this, a room left open by one test would still be active in the next.
beforeEach(() => setActiveChatRoomId(0));

describe('admission of the tutoring routes', () => {
  // The last column is the redirect target; null means the user is admitted.
  it.each<[string, ComponentType, Who, string | null]>([
    ['chat list, medical patient', ChatsScreen, { sorvelId: 'medical', role: 'patient' }, '/sorvel-chats'],
    ['chat list, freelancers client', ChatsScreen, { sorvelId: 'freelancers', role: 'client' }, '/inbox'],
    ['chat list, parent', ChatsScreen, parent, null],
    ['chat thread, publication expert', ChatThreadScreen, { sorvelId: 'publication', role: 'expert' }, '/inbox'],
  ])('%s', async (_label, Screen, user, target) => {
    const { navigator, container } = await renderScreen(<Screen />, { user });
    if (target) {
      // Comparing the whole log also fails on a second redirect.
      await waitFor(() => expect(navigator.log.map((e) => e.path)).toEqual([target]));
    } else {
      // Admitted: the screen itself is drawn, not a redirect.
      expect(container.textContent).not.toBe('');
      expect(navigator.log).toEqual([]);
    }
  });
});

describe('the open chat room of the thread route', () => {
  it('is the room while the thread shows, and none once it closes', async () => {
    // Route parameters are text; the screen turns "9" into the number 9.
    const view = await renderScreen(<ChatThreadScreen />, { user: parent, route: { name: 'chat', params: { room: '9' } } });
    expect(screen.getByText('chat')).toBeTruthy();
    expect(getActiveChatRoomId()).toBe(9);
    // Unmounting runs the cleanup of the focus effect, which sets the room to 0.
    view.unmount();
    expect(getActiveChatRoomId()).toBe(0);
  });
});

describe('what the stand-ins already offer', () => {
  // A missing room and room 0 both count as none selected.
  it.each([
    ['no room', {}, true],
    ['room 0', { room: '0' }, true],
    ['room 9', { room: '9' }, false],
  ])('a chat thread with %s says whether a room is selected', async (_label, params, none) => {
    await renderScreen(<ChatThreadScreen />, { user: parent, route: { name: 'chat', params } });
    expect(screen.queryByText('No chat room selected.') !== null).toBe(none);
  });
});
