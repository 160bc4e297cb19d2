import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core';
import { fakes } from '../../test/platform-fakes';
import { demoUser } from '../../test/render-screen';
import * as data from './chat-data';
import { CONTACT_BLOCK_MESSAGE } from './chat-data';
import { ChatThread } from './chat-thread';

// The fixed sentences stand in only for failures that bring no message of their own, which
// the request function never throws; the requests are replaced here to throw them.
vi.mock('./chat-data', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./chat-data')>();
  return {
    ...actual,
    fetchChatRoom: vi.fn(async () => ({ room: { peer_name: 'P' }, csrf_token: 'tok' })),
    fetchChatMessages: vi.fn(async () => ({ messages: [] })),
    fetchChatEngagement: vi.fn(async () => ({ engagement: null })),
    sendChatMessage: vi.fn(),
    confirmChatEngagement: vi.fn(),
  };
});

async function openedThread() {
  const thread = new ChatThread({ roomId: 3, user: demoUser('tutor', 'parent'), logout: async () => undefined, navigate: () => undefined });
  thread.mount();
  await thread.openThread();
  return thread;
}

describe('failures without a message', () => {
  it.each<[string, unknown, string]>([
    ['contact_blocked', new ApiError('', { status: 422, code: 'contact_blocked' }), CONTACT_BLOCK_MESSAGE],
    ['too many messages', new ApiError('', { status: 429 }), 'Too many messages. Please wait a moment.'],
    ['something that is no error', 'boom', 'Could not send message.'],
  ])('a send refused for %s shows the fixed sentence', async (_label, failure, status) => {
    vi.mocked(data.sendChatMessage).mockRejectedValueOnce(failure);
    const thread = await openedThread();
    await thread.handleSend('text', 'hello');
    expect(thread.state.status).toBe(status);
  });

  it('an open shows "Could not open chat." and a confirmation "Please try again."', async () => {
    vi.mocked(data.fetchChatRoom).mockRejectedValueOnce('boom');
    const thread = await openedThread();
    expect(thread.state.error).toBe('Could not open chat.');
    await thread.openThread();
    vi.mocked(data.confirmChatEngagement).mockRejectedValueOnce('boom');
    await thread.handleConfirm('parent_hire');
    expect(fakes().alerts.shown.map((a) => [a.title, a.message])).toEqual([['Could not confirm', 'Please try again.']]);
  });
});
