/*
 * Runs the chat request functions against a fake fetch and checks what goes out and what comes
 * back. A table gives each call its expected method, URL and form pairs, and one shared body
 * checks them all. A further test covers a refused send, and the last group fixes the share
 * options, their labels and the time text for input that holds no time.
 */
import { describe, expect, it, vi } from 'vitest';
import { API } from '../../core';
import { createFakeFetch } from '../../test/fake-fetch';
import {
  CONTACT_BLOCK_MESSAGE,
  DEFAULT_TUTOR_SHARE_OPTIONS,
  SHARE_SHORT_LABELS,
  confirmChatEngagement,
  fetchChatEngagement,
  fetchChatMessages,
  fetchChatRoom,
  fetchChatRooms,
  fetchShareCard,
  fetchShareCardByRef,
  formatChatTime,
  sendChatMessage,
} from '../index';

describe('the tutoring chat requests', () => {
  it.each<[string, () => Promise<unknown>, string, string, [string, string][]]>([
    ['rooms', () => fetchChatRooms(), 'GET', API.chatRooms, []],
    ['one room', () => fetchChatRoom(12), 'GET', `${API.chatRoom}?room_id=12`, []],
    ['the first page', () => fetchChatMessages(12), 'GET', `${API.chatMessages}?room_id=12&limit=50`, []],
    ['a page after an id', () => fetchChatMessages(12, { afterId: 40, limit: 20 }), 'GET', `${API.chatMessages}?room_id=12&limit=20&after_id=40`, []],
    ['after id 0 is left out', () => fetchChatMessages(12, { afterId: 0 }), 'GET', `${API.chatMessages}?room_id=12&limit=50`, []],
    ['share updates', () => fetchChatMessages(12, { shareRefresh: true }), 'GET', `${API.chatMessages}?room_id=12&limit=50&share_refresh=1`, []],
    [
      'a text message',
      () => sendChatMessage({ roomId: 12, csrfToken: 'tok', body: 'Hi & bye', messageKind: 'text' }),
      'POST',
      API.chatSend,
      [['room_id', '12'], ['csrf_token', 'tok'], ['body', 'Hi & bye'], ['message_kind', 'text']],
    ],
    [
      'a message with the defaults',
      () => sendChatMessage({ roomId: 12, csrfToken: 'tok' }),
      'POST',
      API.chatSend,
      [['room_id', '12'], ['csrf_token', 'tok'], ['body', ''], ['message_kind', 'text']],
    ],
    ['the engagement', () => fetchChatEngagement(12), 'GET', `${API.chatEngagement}?room_id=12`, []],
    [
      'a confirmation',
      () => confirmChatEngagement({ roomId: 12, csrfToken: 'tok', action: 'parent_hire' }),
      'POST',
      API.chatEngagementConfirm,
      [['room_id', '12'], ['csrf_token', 'tok'], ['action', 'parent_hire']],
    ],
    ['a card by message', () => fetchShareCard(12, 99), 'GET', `${API.chatShareCard}?room_id=12&message_id=99`, []],
    ['a card by reference', () => fetchShareCardByRef(12, 'r7'), 'GET', `${API.chatShareRef}?room_id=12&ref_id=r7`, []],
  ])('%s', async (_label, call, method, url, pairs) => {
    // The fake answers any request the same way here, so a wrong URL shows up in the comparison
    // below and not as a missing answer.
    const fake = createFakeFetch();
    // `anything` is in none of the answer types. Getting it back whole, nested null included,
    // shows that the functions neither filter nor reshape the server's record.
    const answer = { success: true, anything: { kept: [1, null] } };
    fake.setDefault({ json: answer });
    vi.stubGlobal('fetch', fake.fetch);
    await expect(call()).resolves.toEqual(answer);
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request.method).toBe(method);
    // Compared as a whole string, so the order of the query parameters counts: room_id, then
    // limit, then the optional ones.
    expect(request.url).toBe(url);
    expect(request.body.pairs).toEqual(pairs);
    if (method === 'POST') expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The token travels as the form field `csrf_token`, as the pairs above show, and must not
    // appear as a header too.
    expect(request.headers['x-csrf-token']).toBeUndefined();
  });

  it('hands on the server refusal as the error, code included', async () => {
    const fake = createFakeFetch();
    // A refusal has to keep its message, status and code on the error, because callers choose
    // their wording by code and status.
    fake.respond('chat-send.php', { status: 422, json: { success: false, message: 'No contact details.', code: 'contact_blocked' } });
    vi.stubGlobal('fetch', fake.fetch);
    await expect(sendChatMessage({ roomId: 1, csrfToken: 't', body: 'x' })).rejects.toMatchObject({
      message: 'No contact details.',
      status: 422,
      code: 'contact_blocked',
    });
  });
});

describe('the chat constants', () => {
  it('offers the four share kinds with their chip labels', () => {
    expect(DEFAULT_TUTOR_SHARE_OPTIONS).toEqual(['share_cv', 'share_availability', 'share_subjects', 'share_academic']);
    // Mapping the options through the labels fixes the order of the chips as well as their
    // wording.
    expect(DEFAULT_TUTOR_SHARE_OPTIONS.map((kind) => SHARE_SHORT_LABELS[kind])).toEqual(['CV', 'Availability', 'Subjects', 'Academic']);
    expect(CONTACT_BLOCK_MESSAGE).toMatch(/^For safety, personal contact details are not allowed in chat\./);
  });

  // Empty text and null give an empty string, while text that is no time, such as "soon", comes
  // back unchanged.
  it.each([
    ['', ''],
    [null, ''],
    ['soon', 'soon'],
  ])('formatChatTime(%j) is %j', (value, expected) => {
    expect(formatChatTime(value)).toBe(expected);
  });
});
