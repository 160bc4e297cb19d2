/*
 * Renders the chat list screen against a fake fetch and checks what a user sees and where the
 * navigator goes. Each test first registers an answer for the rooms endpoint, then renders, then
 * waits for a row, text or request before asserting, because the load is asynchronous. Tests of
 * loading states hold the answer in an unresolved promise and release it by hand, so the screen
 * can be inspected while the request is pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SorvelId } from '../../core';
import { createFakeFetch, type FakeFetch } from '../../test/fake-fetch';
import { renderScreen } from '../../test/render-screen';
import { ChatsScreen } from '../index';

const ROOMS = 'tutor/api/chat-rooms.php';
/**
 * A tile's text content joins its number and label with no space, so a count of 2 reads
 * "2Conversations".
 */
const tiles = () => screen.getAllByTestId('header-stat').map((tile) => tile.textContent);

/**
 * Hands back the result of `respond`, so the stubbed fetch can go straight into `openChats` or be
 * kept to change later answers.
 */
function withRooms(answer: unknown, fetch: FakeFetch = createFakeFetch()): FakeFetch {
  return fetch.respond(ROOMS, { json: answer });
}

async function openChats(fetch: FakeFetch, role = 'parent') {
  return renderScreen(<ChatsScreen />, { fetch, user: { sorvelId: 'tutor', role }, route: { name: 'chats' } });
}

describe('ChatsScreen', () => {
  it.each<[string, { sorvelId: SorvelId; role: string } | null, string]>([
    ['signed out', null, '/login'],
    ['a medical patient', { sorvelId: 'medical', role: 'patient' }, '/sorvel-chats'],
    ['a freelancers client', { sorvelId: 'freelancers', role: 'client' }, '/inbox'],
  ])('sends %s elsewhere', async (_label, user, target) => {
    const { navigator } = await renderScreen(<ChatsScreen />, { user, route: { name: 'chats' } });
    // Compares the whole log, so a second redirect or a detour through another route fails too.
    await waitFor(() => expect(navigator.log.map((e) => e.path)).toEqual([target]));
  });

  it('shows the rooms in the server\'s order with their counts, and opens a room', async () => {
    // The second room has neither preview nor message time, and its creation time is no valid
    // date: it drives both fallbacks, and the raw text is expected on screen.
    const fetch = withRooms({
      success: true,
      chat_unread_count: 3,
      rooms: [
        { room_id: 4, peer_name: 'Bilal Ahmed', last_message_preview: 'See you Monday', last_message_at: '2025-05-12 10:00:00', room_created_at: '2025-05-01 09:00:00' },
        { room_id: 9, peer_name: 'Sana Malik', last_message_preview: null, last_message_at: null, room_created_at: 'not a date' },
      ],
    });
    const { navigator } = await openChats(fetch);
    await screen.findByText('Bilal Ahmed');
    expect(tiles()).toEqual(['2Conversations', '3Unread']);
    expect(screen.getByText('See you Monday')).toBeTruthy();
    expect(screen.getByText('No messages yet — say hello.')).toBeTruthy();
    // The time falls back to the room's creation.
    expect(screen.getByText('not a date')).toBeTruthy();
    expect(screen.getAllByText('›')).toHaveLength(2);
    fireEvent.click(screen.getByText('Sana Malik'));
    expect(navigator.log.at(-1)).toMatchObject({ kind: 'push', path: '/chat?room=9' });
  });

  it('shows only the loading row during a first load, then the empty state', async () => {
    // Does nothing until the fake endpoint is asked; the handler then swaps in the function that
    // resolves the pending answer.
    let release: () => void = () => undefined;
    const fetch = createFakeFetch().respond(ROOMS, () => new Promise((resolve) => (release = () => resolve({ json: { success: true, rooms: [] } }))));
    await openChats(fetch);
    expect(screen.getByTestId('screen-shell-loading')).toBeTruthy();
    expect(screen.queryByText('No chats yet')).toBeNull();
    await act(async () => release());
    await screen.findByText('No chats yet');
    expect(screen.queryByTestId('screen-shell-loading')).toBeNull();
    expect(tiles()).toEqual(['0Conversations', '0Unread']);
  });

  it('keeps the rows while a reload runs, and after a failed reload shows the error above them', async () => {
    const fetch = withRooms({ success: true, rooms: [{ room_id: 4, peer_name: 'Bilal Ahmed', room_created_at: '' }] });
    const view = await openChats(fetch);
    await screen.findByText('Bilal Ahmed');
    let release: () => void = () => undefined;
    // Registered after the first row is visible, so the first load cannot use it up; only the
    // reload gets the held 500.
    fetch.respondOnce(ROOMS, () => new Promise((resolve) => (release = () => resolve({ status: 500, json: { success: false, message: 'Database is down.' } }))));
    // A reload while focused (the signed-in user changes), as on a return to the screen.
    const current = view.auth().user!;
    // The copy has equal fields but a new identity, which is enough to start the reload.
    await act(() => view.auth().setUser({ ...current }));
    // Without this wait, the checks below could pass before the reload had begun.
    await waitFor(() => expect(fetch.requestsTo(ROOMS)).toHaveLength(2));
    expect(screen.queryByTestId('screen-shell-loading')).toBeNull();
    expect(screen.getByText('Bilal Ahmed')).toBeTruthy();
    await act(async () => release());
    await screen.findByText('Database is down.');
    expect(screen.getByText('Bilal Ahmed')).toBeTruthy();
    expect(screen.queryByText('No chats yet')).toBeNull();
  });

  it('signs out when the session is gone', async () => {
    const fetch = createFakeFetch().respond(ROOMS, { status: 401, json: { success: false, login_required: true } });
    const { navigator } = await openChats(fetch);
    await waitFor(() => expect(navigator.log.map((e) => e.path)).toContain('/login'));
  });

  it('reads nulls as absent: no rooms, no count, no name', async () => {
    await openChats(withRooms({ success: true, rooms: null, chat_unread_count: null }));
    await screen.findByText('No chats yet');
    expect(tiles()).toEqual(['0Conversations', '0Unread']);
  });

  it('shows a room without a peer name with the fallback initials and no time', async () => {
    // The trailing null entry must be dropped: two entries come in, yet the tile counts 1.
    await openChats(withRooms({ success: true, rooms: [{ room_id: 5, peer_name: null, last_message_at: null, room_created_at: null }, null] }));
    await screen.findByText('MH');
    expect(tiles()).toEqual(['1Conversations', '0Unread']);
  });
});
