/*
 * Renders the chat list screen against a fake server and checks what a user sees: counts, fallback
 * texts, loading, failed reloads, and where the screen navigates. Each test sets up the answers
 * first, then opens the screen through openList or renderScreen, and waits for text or requests to
 * appear. The list must be answered before the render, since the screen loads as soon as it opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SorvelId } from '../../core';
import { createRouterFake } from '../../platform/router';
import { createFakeFetch, type FakeFetch, type FakeResponse } from '../../test/fake-fetch';
import { renderScreen } from '../../test/render-screen';
import { SorvelChatsScreen } from './sorvel-chats-screen';

type Room = { id: number; peer?: string; last?: string; at?: string; unread?: number };

// The medical server's list shape.
function rooms(list: Room[]): FakeResponse {
  // Optional fields become empty strings or 0 rather than being left out, so `{ id: 14 }` stands
  // for a room whose name, last message and time are all blank.
  return {
    json: {
      success: true,
      items: list.map((r) => ({ id: r.id, peer_name: r.peer ?? '', last_body: r.last ?? '', last_message_at: r.at ?? '', unread: r.unread ?? 0 })),
    },
  };
}

const LIST = 'medical/api/chat-rooms.php';

async function openList(fetch: FakeFetch, sorvelId: SorvelId = 'medical', role = 'patient') {
  return renderScreen(<SorvelChatsScreen />, { fetch, user: { sorvelId, role }, route: { name: 'sorvel-chats' } });
}

/** A long downward drag by touch, as a pull to refresh. */
function pullDown(target: HTMLElement) {
  // The same identifier marks every point as one finger. The drag runs from 100 through 140 to
  // 320, 220 in all, in two moves.
  const touch = (y: number) => ({ identifier: 1, clientX: 120, clientY: y });
  fireEvent.touchStart(target, { touches: [touch(100)] });
  for (const y of [140, 320]) fireEvent.touchMove(target, { touches: [touch(y)] });
  fireEvent.touchEnd(target, { touches: [] });
}

/**
 * Each tile's number and label run together in textContent, hence "2Conversations".
 */
const tiles = () => screen.getAllByTestId('header-stat').map((tile) => tile.textContent);

describe('SorvelChatsScreen', () => {
  // Covers the three wordings: none, singular and plural. The total adds up the rooms, so 2 and 3
  // unread give 5, while the conversation count stays at 2.
  it.each([
    { unread: [0, 0], subtitle: 'Hire and specialist chats for Medical stay in this inbox.', total: 0 },
    { unread: [1, 0], subtitle: '1 unread message on Medical.', total: 1 },
    { unread: [2, 3], subtitle: '5 unread messages on Medical.', total: 5 },
  ])('unread $unread: "$subtitle"', async ({ unread, subtitle, total }) => {
    const fetch = createFakeFetch().respond(LIST, rooms(unread.map((n, i) => ({ id: i + 1, peer: `Peer ${i}`, unread: n }))));
    await openList(fetch);
    expect(await screen.findByText(subtitle)).toBeTruthy();
    expect(tiles()).toEqual(['2Conversations', `${total}Unread`]);
  });

  it('falls back for a missing name, last message and time, and opens the thread', async () => {
    const fetch = createFakeFetch().respond(LIST, rooms([{ id: 14 }, { id: 15, peer: 'Dr. Lind', last: 'See you', at: 'soon' }]));
    const { navigator } = await openList(fetch);
    expect(await screen.findByText('Conversation')).toBeTruthy();
    expect(screen.getByText('No messages yet — say hello.')).toBeTruthy();
    expect(screen.getByText('See you')).toBeTruthy();
    // A time that is no date shows as it came; an empty one shows nothing.
    expect(screen.getAllByText('soon')).toHaveLength(1);
    // The row is found by its fallback name, so this also shows that room 14 opens under its own
    // id.
    await act(async () => fireEvent.click(screen.getByText('Conversation')));
    expect(navigator.log.map((entry) => entry.path)).toEqual(['/sorvel-chat?room=14']);
  });

  it('shows "No chats yet" only once the first load has ended', async () => {
    // The answer is held back until the test calls release, which keeps the screen in its first
    // load long enough to look at it. The empty function is only a placeholder until the request
    // arrives.
    let release: (response: FakeResponse) => void = () => undefined;
    const fetch = createFakeFetch().respond(LIST, () => new Promise<FakeResponse>((resolve) => (release = resolve)));
    await openList(fetch);
    expect(screen.getByTestId('screen-shell-loading')).toBeTruthy();
    expect(screen.queryByText('No chats yet')).toBeNull();
    await act(async () => release(rooms([])));
    expect(await screen.findByText('No chats yet')).toBeTruthy();
    expect(screen.getByText('When you message a specialist on Medical Sorvel, the conversation appears here.')).toBeTruthy();
  });

  it.each(['pull to refresh', 'a new focus'])('a reload by %s that fails keeps the rows under the error', async (how) => {
    // The first request gets the room and later ones get the 500, so only the reload can fail.
    const fetch = createFakeFetch()
      .respondOnce(LIST, rooms([{ id: 1, peer: 'Dr. Lind' }]))
      .respond(LIST, { status: 500, json: { success: false, message: 'Rooms are offline.' } });
    // A router host of its own lets the test switch focus on and off while the same screen stays
    // mounted.
    const inner = createRouterFake();
    const at = (focused: boolean) => (
      <inner.ScreenHost name="sorvel-chats" focused={focused}>
        <SorvelChatsScreen />
      </inner.ScreenHost>
    );
    const view = await renderScreen(at(true), { fetch, user: { sorvelId: 'medical', role: 'patient' } });
    expect(await screen.findByText('Dr. Lind')).toBeTruthy();
    if (how === 'pull to refresh') {
      pullDown(screen.getByText('Dr. Lind'));
    } else {
      // Focus has to be lost before it can return; rendering with `true` again would change
      // nothing.
      view.rerender(at(false));
      view.rerender(at(true));
    }
    expect(await screen.findByText('Rooms are offline.')).toBeTruthy();
    // The first load plus one reload. Without this count, rows that stay could simply mean that no
    // reload was sent.
    expect(fetch.requestsTo(LIST)).toHaveLength(2);
    expect(screen.getByText('Dr. Lind')).toBeTruthy();
    expect(screen.queryByText('No chats yet')).toBeNull();
  });

  it('signs out when the session has expired', async () => {
    const fetch = createFakeFetch().respond(LIST, { status: 401, json: { success: false, login_required: true, message: 'Please sign in again.' } });
    const view = await openList(fetch);
    // The sign-out follows from the server's answer, so the test has to wait for it.
    await waitFor(() => expect(view.auth().user).toBeNull());
  });

  it.each<[string, SorvelId, string, string]>([
    ['/inbox in a sorvel without the inbox feature shows the list', 'it', 'visitor', 'it/api/chat-rooms.php'],
    ['the freelancers inbox', 'freelancers', 'client', 'freelancers/api/app-lists.php?type=messages'],
  ])('%s', async (_label, sorvelId, role, endpoint) => {
    // No answer is set up, because these cases only check which address is asked, that the title
    // shows and that the screen does not navigate away.
    const fetch = createFakeFetch();
    const { navigator } = await renderScreen(<SorvelChatsScreen />, { fetch, user: { sorvelId, role }, route: { name: 'inbox' } });
    await waitFor(() => expect(fetch.requestsTo(endpoint)).toHaveLength(1));
    expect(screen.getByText('Messages')).toBeTruthy();
    expect(navigator.log).toEqual([]);
  });

  it('sends a tutoring user to the tutoring chats', async () => {
    const { navigator } = await renderScreen(<SorvelChatsScreen />, { user: { sorvelId: 'tutor', role: 'parent' } });
    // The log must hold this single entry, so a second redirect would fail the test as well.
    await waitFor(() => expect(navigator.log.map((entry) => entry.path)).toEqual(['/chats']));
  });
});
