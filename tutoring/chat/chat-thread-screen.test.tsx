/*
 * Renders the chat screen with a fake server, navigator and app state, and drives it as a user
 * would. `chatServer` supplies the answers for a room that opens without trouble and `openChat`
 * renders the screen as a signed-in tutoring user; single tests replace an answer, the role or the
 * focus. The cases cover who is let in, room parameters that are refused, sending and sharing, the
 * lifetime of the active room, going back, the status line and the retry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Brand, getActiveChatRoomId, setActiveChatRoomId, type SorvelId } from '../../core';
import { createFakeFetch, type FakeFetch } from '../../test/fake-fetch';
import { fakes } from '../../test/platform-fakes';
import { cssColor, renderScreen } from '../../test/render-screen';
import { CONTACT_BLOCK_MESSAGE, ChatThreadScreen } from '../index';

/**
 * An empty `token` stands for a room in which nothing can be shared, and a null `peer` for a room
 * without a name.
 */
function chatServer(peer: string | null = 'Bilal Ahmed', token = 'room-token'): FakeFetch {
  return createFakeFetch()
    .respond('chat-room.php', { json: { success: true, room: { peer_name: peer }, viewer_type: 'parent', csrf_token: token } })
    .respond('chat-messages.php', { json: { success: true, messages: [{ id: 1, body: 'Hello there', message_kind: 'text', is_own: false, sender_label: 'Bilal Ahmed' }] } })
    .respond('chat-engagement.php', { json: { success: true, engagement: null, can_confirm: true, confirm_action: 'parent_hire' } })
    .respond('chat-send.php', { json: { success: true, message: { id: 2, body: 'Hi!', message_kind: 'text', is_own: true } } });
}

/**
 * The defaults give a focused parent in room 7; each test overrides only what it is about.
 */
async function openChat(fetch: FakeFetch, params: Record<string, string> = { room: '7' }, role = 'parent', focused = true) {
  return renderScreen(<ChatThreadScreen />, { fetch, user: { sorvelId: 'tutor', role }, route: { name: 'chat', params, focused } });
}

// The active room id is kept outside the component and would carry over from one test to the next.
// 0 means that no room is open.
beforeEach(() => setActiveChatRoomId(0));

describe('ChatThreadScreen', () => {
  it.each<[string, { sorvelId: SorvelId; role: string } | null, string]>([
    ['signed out', null, '/login'],
    ['a publication expert', { sorvelId: 'publication', role: 'expert' }, '/inbox'],
    ['a medical patient', { sorvelId: 'medical', role: 'patient' }, '/sorvel-chats'],
  ])('sends %s elsewhere', async (_label, user, target) => {
    const { navigator } = await renderScreen(<ChatThreadScreen />, { user, route: { name: 'chat', params: { room: '7' } } });
    // Comparing the whole log also shows that the gate navigates exactly once.
    await waitFor(() => expect(navigator.log.map((e) => e.path)).toEqual([target]));
  });

  // The parameter must be a positive whole number in full. "1.5" is refused, not cut to 1, and a
  // missing parameter counts as no room.
  it.each<Record<string, string>>([{}, { room: '0' }, { room: 'abc' }, { room: '-3' }, { room: '1.5' }])('with room %j says no room is selected and asks nothing', async (params) => {
    const fetch = chatServer();
    await openChat(fetch, params);
    await screen.findByText('No chat room selected.');
    // The refusal comes before any request, so neither the room nor its messages are asked for.
    expect(fetch.requests).toEqual([]);
    expect(screen.getByRole('heading').textContent).toBe('Chat');
  });

  it('shows the peer, the messages and the banner, and sends a typed message', async () => {
    const fetch = chatServer();
    await openChat(fetch);
    await screen.findByText('Hello there');
    expect(screen.getByRole('heading').textContent).toBe('Bilal Ahmed');
    expect(screen.getByText('BA')).toBeTruthy();
    // The banner appears although the engagement itself is null, because `can_confirm` and
    // `confirm_action` say that the parent may confirm.
    expect(screen.getByText('I am hiring this tutor')).toBeTruthy();
    // A parent has no share panel.
    expect(screen.queryByText('Share with parent')).toBeNull();
    const input = screen.getByPlaceholderText('Write a message…');
    fireEvent.change(input, { target: { value: '  Hi!  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send message' }));
    await screen.findByText('Hi!');
    // The screen hands over the text as typed, spaces included; what reaches the server is
    // trimmed.
    expect(fetch.requestsTo('chat-send.php')[0].body.pairs).toContainEqual(['body', 'Hi!']);
    // A message that was sent leaves the field empty for the next one.
    expect((input as HTMLTextAreaElement).value).toBe('');
  });

  it('shows "Chat" and the avatar "C" for a room without a peer name', async () => {
    await openChat(chatServer(null));
    await screen.findByText('Hello there');
    expect(screen.getByRole('heading').textContent).toBe('Chat');
    // The avatar takes its initial from the fallback title, so "Chat" gives "C".
    expect(screen.getByText('C')).toBeTruthy();
  });

  it('offers a tutor the share chips, disabled without a room token', async () => {
    const fetch = chatServer('Sana Malik', '');
    await openChat(fetch, { room: '7' }, 'tutor');
    await screen.findByText('Hello there');
    expect(screen.getByText('Share with parent')).toBeTruthy();
    const chips = ['CV', 'Availability', 'Subjects', 'Academic'].map((label) => screen.getByRole('button', { name: label }));
    // The chips are marked as disabled but can still receive a click, so the click below checks
    // that pressing one really sends nothing.
    for (const chip of chips) expect(chip.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(chips[0]);
    expect(fetch.requestsTo('chat-send.php')).toEqual([]);
  });

  // Holding the room belongs to mounting and asking the server belongs to focus; this test keeps
  // the two apart.
  it('holds the open room from mount to unmount, focused or not', async () => {
    const fetch = chatServer();
    const view = await openChat(fetch, { room: '7' }, 'parent', false);
    expect(getActiveChatRoomId()).toBe(7);
    // Unfocused, it asks nothing.
    expect(fetch.requests).toEqual([]);
    view.unmount();
    expect(getActiveChatRoomId()).toBe(0);
  });

  it('polls on the return to active also under a pushed screen', async () => {
    const fetch = chatServer();
    // Unfocused from the start, so the requests counted below come from the app's return to active
    // and not from opening the room.
    await openChat(fetch, { room: '7' }, 'parent', false);
    act(() => fakes().appState.setState('background'));
    act(() => fakes().appState.setState('active'));
    await waitFor(() => expect(fetch.requestsTo('chat-messages.php')).toHaveLength(2));
  });

  it('goes back one step, or to the room list when there is nothing to go back to', async () => {
    // The navigator starts without history, as when the chat is opened directly from a link.
    const { navigator } = await openChat(chatServer());
    await screen.findByText('Hello there');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // A replace, not a push: the chat must not stay in the history beneath the room list.
    expect(navigator.log.at(-1)).toMatchObject({ kind: 'replace', path: '/chats' });
    // With a pushed entry there is something to go back to, and the same button now takes the
    // other branch.
    navigator.push('/chat?room=8');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.log.at(-1)).toMatchObject({ kind: 'back' });
  });

  // Each row gives the expected tone, the role of the viewer, the action that leads to the status,
  // and its text.
  it.each<[string, 'muted' | 'error', string, () => void, string]>([
    [
      'a confirmation the server took',
      'muted',
      'tutor',
      () => fireEvent.click(screen.getByRole('button', { name: 'I am accepting this offer' })),
      'Offer accepted. Waiting for the parent to confirm the hire.',
    ],
    [
      'a message refused on the device',
      'error',
      'parent',
      () => {
        // The fake server accepts every send, so the refusal can only come from the check made on
        // the device.
        fireEvent.change(screen.getByPlaceholderText('Write a message…'), { target: { value: 'my number is 0300 1234567' } });
        fireEvent.click(screen.getByRole('button', { name: 'Send message' }));
      },
      CONTACT_BLOCK_MESSAGE,
    ],
  ])('shows the status of %s in the %s tone', async (_label, tone, role, act, text) => {
    // The tutor's row relies on this engagement answer taking the place of the one `chatServer`
    // has already set, which would offer the parent's action.
    const fetch = chatServer()
      .respond('chat-engagement.php', { json: { success: true, engagement: null, can_confirm: true, confirm_action: 'tutor_accept' } })
      .respond('chat-engagement-confirm.php', { json: { success: true, engagement: { id: 4, is_active: false }, just_activated: false, message: 'Offer accepted. Waiting for the parent to confirm the hire.' } });
    await openChat(fetch, { room: '7' }, role);
    await screen.findByText('Hello there');
    // This is the row's own action; the parameter hides the `act` imported from the testing
    // library.
    act();
    const line = await screen.findByTestId('chat-status');
    expect(line.textContent).toBe(text);
    // The tone is checked by the computed colour, since both tones use the same test id.
    expect(getComputedStyle(line).color).toBe(cssColor(tone === 'muted' ? Brand.textMuted : Brand.errorText));
    // A success is announced as a status, never as an alert.
    expect(screen.queryAllByRole('alert').map((box) => box.textContent)).toEqual(tone === 'muted' ? [] : [line.textContent]);
  });

  it('offers "Try again" after a failed open', async () => {
    // Only the first room request fails. The retry gets the standing answer of `chatServer`, so
    // the thread can open.
    const fetch = chatServer().respondOnce('chat-room.php', { status: 500, json: { success: false, message: 'Server is busy.' } });
    await openChat(fetch);
    await screen.findByText('Server is busy.');
    fireEvent.click(screen.getByText('Try again'));
    await screen.findByText('Hello there');
  });
});
